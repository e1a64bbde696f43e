function roundHalfUp(x: number, decimals: number): number {
  // Shifting through the exponent keeps 1.005 at 1.01 where x * 100 would give 100.49999….
  if (String(x).includes('e')) return x
  return Number(`${Math.round(Number(`${x}e${decimals}`))}e-${decimals}`)
}

/**
 * A money amount for display: rounded half up to `decimals` places (0 when not given: whole
 * yuan), thousands grouped with ",". Anything that is not a number shows as 0.
 */
export function priceFormat(value: unknown, decimals = 0, decimalPoint = '.', thousandsSeparator = ','): string {
  const text = typeof value === 'string' ? value.trim().replace(/,/g, '') : value
  let n = text === '' || text === null || text === undefined ? 0 : Number(text)
  if (!Number.isFinite(n)) n = 0
  const d = Math.min(20, Math.max(0, Math.floor(Number(decimals) || 0)))
  const rounded = roundHalfUp(Math.abs(n), d)
  const [int, frac] = rounded.toFixed(d).split('.')
  const sign = n < 0 && rounded !== 0 ? '-' : ''
  return sign + int.replace(/\B(?=(\d{3})+(?!\d))/g, thousandsSeparator) + (d ? decimalPoint + frac : '')
}
