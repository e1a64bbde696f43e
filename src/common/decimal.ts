// Money differences shown to the cent: a plain float subtraction shows 10.1 − 9.3 as 0.7999….

const decimals = (v: number | string) => (String(v).split('.')[1] ?? '').length

/** a − b, exact to the longer of the two decimal parts. */
export function sub(a: number | string, b: number | string): number {
  const d = Math.max(decimals(a), decimals(b))
  const m = 10 ** d
  return Number(((Math.round(Number(a) * m) - Math.round(Number(b) * m)) / m).toFixed(d))
}

/** A product or sum of money rounded to 6 decimals, so float noise (19.9 × 3 = 59.6999…) does not lose a cent to a cut. */
export function roundMoney(n: number): number {
  return Number(n.toFixed(6))
}
