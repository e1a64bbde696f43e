// Money amounts as the platform takes them: yuan with at most two decimals, at least one cent and
// below a ceiling no single payment, price or fee reaches. Anything else is refused, never rounded
// into an amount that moves nothing.

import { trimmedText } from '../src/api/values'

/** The largest amount any one payment, price or fee may be. */
export const MAX_YUAN = 1_000_000

const YUAN = /^\d+(\.\d{1,2})?$/

/** The amount in yuan, or null when it is no payable amount (empty, negative, below a cent, over the ceiling, more than two decimals). */
export function yuanAmount(v: unknown): number | null {
  const text = trimmedText(v)
  if (!YUAN.test(text)) return null
  const n = Number(text)
  return n >= 0.01 && n <= MAX_YUAN ? n : null
}

/** A price, which may also be 0 (a free or points-only product). */
export function priceAmount(v: unknown): number | null {
  const text = trimmedText(v)
  return /^0+(\.0{1,2})?$/.test(text) ? 0 : yuanAmount(text)
}
