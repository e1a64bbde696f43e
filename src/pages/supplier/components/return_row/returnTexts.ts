// The fixed texts of a merchant's return request by its state.

import type { Rec } from '@/api/reply'
import { blank, num, text } from '@/api/values'

export const REVIEW_PAGE = '/pages/order/orderreturn/orderreturn_sup'
export const DETAIL_PAGE = '/pages/supplier/returndetails/returndetails'
export const TRACKING_PAGE = '/pages/supplier/returnmail/returnmail'

const TAGS: Record<number, string> = { 1: '售后申请', 2: '待寄货', 4: '已完成', 5: '已关闭', 6: '仅退款' }

/** The row's state tag; state 3 by whether the buyer has sent the goods back. */
export function returnTag(row: Rec): string {
  const status = num(row.status)
  if (status === 3) return blank(row.return_oid) ? '待退款' : '待收货'
  return TAGS[status] ?? ''
}

/** The review button: red "审核" while the merchant has to act, grey "查看审核" otherwise, none without a state. */
export function reviewButton(row: Rec): { text: string; grey: boolean } | null {
  const status = num(row.status)
  if (!(status > 0)) return null
  return [2, 4, 5].includes(status) ? { text: '查看审核', grey: true } : { text: '审核', grey: false }
}

/** The price shows for any kind but 6 when above 0. */
export const showsPrice = (row: Rec) => num(row.types) !== 6 && num(row.price) > 0

export const receiverAddress = (o: Rec | null | undefined) =>
  o ? ['mail_province', 'mail_city', 'mail_area', 'mail_town', 'mail_address'].map((k) => text(o[k])).join('') : ''
