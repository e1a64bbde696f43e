import { twoDecimals } from '@/common/money'
import { num } from '@/api/values'
// The server's store distance in metres as the chain pages show it.

/** Above 1000 m in kilometres with two decimals (1001 gives "1.00km"), else the metres (1000 gives "1000m"). */
export function chainDistanceText(metres: unknown): string {
  const m = num(metres)
  return m > 1000 ? `${twoDecimals(m / 1000)}km` : `${m}m`
}

/** Loose ids: 1 and "1" alike. */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)
