function roundHalfUp(x: number, decimals: number): number {
  // Shifting through the exponent keeps 1.005 at 1.01 where x * 100 would give 100.49999….
  if (String(x).includes('e')) return x
  return Number(`${Math.round(Number(`${x}e${decimals}`))}e-${decimals}`)
}

/**
 * A money amount for display: rounded half up to `decimals` places, thousands grouped with ",".
 * Without a count it keeps what the amount has, up to cents (5.5 stays 5.5, 12.00 shows 12):
 * rounding a fee or a balance to whole yuan would show money the member does not have.
 * Anything that is not a number shows as 0.
 */
export function priceFormat(value: unknown, decimals?: number, decimalPoint = '.', thousandsSeparator = ','): string {
  const text = typeof value === 'string' ? value.trim().replace(/,/g, '') : value
  let n = text === '' || text === null || text === undefined ? 0 : Number(text)
  if (!Number.isFinite(n)) n = 0
  const fixed = decimals !== undefined
  const d = fixed ? Math.min(20, Math.max(0, Math.floor(Number(decimals) || 0))) : 2
  const rounded = roundHalfUp(Math.abs(n), d)
  const [int, digits = ''] = rounded.toFixed(d).split('.')
  const frac = fixed ? digits : digits.replace(/0+$/, '')
  const sign = n < 0 && rounded !== 0 ? '-' : ''
  return sign + int.replace(/\B(?=(\d{3})+(?!\d))/g, thousandsSeparator) + (frac ? decimalPoint + frac : '')
}
