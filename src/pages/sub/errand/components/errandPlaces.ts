// What the errand pages share about the two places of an errand.

import { filled } from '@/api/values'
import type { Rec } from '@/api/reply'

/** The address book hands back a side: 1 (number or text) is the start, anything else the end. */
export const isStartSide = (types: unknown): boolean => String(types ?? '') === '1'

/** "name   tel" with a no-break space between, or '' while either is missing. */
export function contactLine(place: Rec | null | undefined): string {
  const name = String(place?.name ?? '')
  const tel = String(place?.tel ?? '')
  return name && tel ? `${name} \u00a0 ${tel}` : ''
}

export const hasId = (place: Rec | null | undefined): boolean => filled(place?.id)

/** The address book of either opener: the side and the event its choice comes back by. */
export const addressBookPath = (types: 1 | 2, iden: string): string => `/pages/sub/errand/errand_address?types=${types}&iden=${iden}`

export const ERRAND_CONFIRM = '/pages/sub/errand/errand_confirm'
export const ERRAND_BUY = '/pages/sub/errand/errand_buy'
export const ERRAND_ORDERS = '/pages/order/errand_order/errand_order'

/** A tapped quick word goes after a blank, also into an empty text. */
export const appendWord = (text: string, word: string): string => `${text} ${word}`
