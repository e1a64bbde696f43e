// The one reader of a money amount a person types: what the app sends is what the confirm showed,
// so only a plain decimal of yuan with at most two places goes out. The server still judges it.

import { blankOrSpaces, trimmedText } from '@/api/values'

/** Our plain word for an amount that is no plain amount, where a page has no word of its own. */
export const AMOUNT_WRONG = '请输入正确的金额'

/** Why a typed amount is not sent: nothing typed, not a plain amount, not above zero, above the balance. */
export type AmountProblem = 'empty' | 'format' | 'zero' | 'over'

/** Digits, then at most two decimals: no sign, exponent, blank inside, thousands mark or word. */
const PLAIN = /^\d+(\.\d{1,2})?$/

const cents = (text: string) => {
  const [whole, part = ''] = text.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/**
 * The typed amount as the app checks, shows and sends it: without blanks around it and, when it
 * reads as an amount, without leading zeros (" 010.50 " is "10.50"). A page writes it back over the
 * typed text before its checks, so its confirm and its request carry this one value.
 */
export function normalAmount(typed: unknown): string {
  const text = trimmedText(typed)
  return PLAIN.test(text) ? text.replace(/^0+(?=\d)/, '') : text
}

/**
 * The problem of a typed amount, or null when it may be sent. `available`, when the page knows
 * the balance it comes from, caps it (an unknown or unreadable balance caps nothing).
 */
export function amountProblem(typed: unknown, available?: unknown): AmountProblem | null {
  const text = normalAmount(typed)
  if (text === '') return 'empty'
  if (!PLAIN.test(text)) return 'format'
  const want = cents(text)
  if (want === 0) return 'zero'
  const have = blankOrSpaces(available) ? NaN : Number(available)
  if (Number.isFinite(have) && want > Math.round(have * 100)) return 'over'
  return null
}
