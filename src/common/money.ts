// The one way an amount becomes text. Three forms, each with its own rounding:
//   priceText   the UI kit's price formatter: half up, thousands grouped ("1,234.50"),
//               `twoDecimalPrice` for two places;
//   decimals    a plain figure to a fixed count of places, half up, never grouped ("1234.50");
//   yuanFen     the whole yuan and ".dd" for printing in two sizes: cut, never rounded.
// A page picks the form its screen names; it never calls toFixed (a float's toFixed rounds
// 1.005 down and shows -0.00).
import { priceFormat } from '@/platform'

/** The price text: half up to `places` (without it, up to cents, trailing zeros dropped), thousands grouped; not a number shows as 0. */
export function priceText(value: unknown, places?: number): string {
  return priceFormat(value, places)
}

/** The price text with two decimals ("1,234.50"), the form most amounts on screen take. */
export function twoDecimalPrice(value: unknown): string {
  return priceFormat(value, 2)
}

/** A plain figure with exactly `places` decimals, half up, no grouping; blank or not a number is 0. */
export function decimals(value: unknown, places: number): string {
  return priceFormat(value, places, '.', '')
}

/** An amount with two decimals, half up, no grouping ("1234.50"). */
export function twoDecimals(value: unknown): string {
  return decimals(value, 2)
}

/** The amount as text cut (not rounded) after its second decimal, with exactly two decimals. */
function cutToCents(amount: unknown): string {
  const text = String(amount ?? '').trim()
  const plain = /^([+-]?\d*)(?:\.(\d*))?$/.exec(text)
  let n: number
  if (plain && (plain[1].replace(/[+-]/, '') || plain[2])) n = Number(`${plain[1] || '0'}.${(plain[2] ?? '').slice(0, 2) || '0'}`)
  else n = Math.trunc(Number(text) * 100) / 100
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

export interface YuanFen {
  /** The whole yuan, as a number. */
  yuan: number
  /** "." and the two decimals. */
  fen: string
}

/** The whole yuan and the cents of an amount cut after its second decimal (12.999 gives 12 and ".99"). */
export function yuanFen(amount: unknown): YuanFen {
  const [int, dec] = cutToCents(amount).split('.')
  return { yuan: Number(int), fen: '.' + dec }
}
