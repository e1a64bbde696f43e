// How an offline activity reads on its card and its page.
import { twoDecimalPrice } from '@/common/money'
import type { Rec } from '@/api/reply'
import { text } from '@/api/values'

export const DETAIL = '/pages/sub/activity/activity_detail'
export const FORM = '/pages/sub/activity/activity_form'

/** "免费", or the fee per person with two decimals. */
export const feeText = (money: unknown): string => (Number(money) > 0 ? `${twoDecimalPrice(money)}元/人` : '免费')
/** The four region names run together; a missing one is empty. */
export const regionText = (a: Rec): string => ['province', 'city', 'area', 'town'].map((k) => text(a[k])).join('')
/** The first of the "@"-joined pictures, or empty text. */
export const firstPicture = (piclink: unknown): string => text(piclink).split('@')[0] ?? ''
