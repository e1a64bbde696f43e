// A technician as the order pages show one: age and years of experience from the Unix seconds of
// the birthday and of the start of employment, in 365-day years (unset or future dates give none),
// and the distance the server gives in metres.

import { num } from '@/api/values'
import { twoDecimals } from '@/common/money'

const YEAR_S = 31536000

export interface TechnicianYears {
  age?: number
  experience?: number
}

export function technicianYears(master: { birthday?: unknown; employment?: unknown }, nowSeconds = Math.floor(Date.now() / 1000)): TechnicianYears {
  const out: TechnicianYears = {}
  const birthday = num(master.birthday)
  const employment = num(master.employment)
  // 0 is unset; a birthday before 1970 is a negative number of seconds and still a birthday.
  if (birthday !== 0 && birthday < nowSeconds) out.age = Math.floor((nowSeconds - birthday) / YEAR_S)
  // The first year at work already counts as one year of experience.
  if (employment > 0 && employment < nowSeconds) out.experience = Math.floor((nowSeconds - employment) / YEAR_S) + 1
  return out
}

/** KM with two decimals above 1000 m, else M with two decimals, no thousands comma. */
export function technicianDistance(metres: unknown): string {
  const m = num(metres)
  return m > 1000 ? `${twoDecimals(m / 1000)}KM` : `${twoDecimals(m)}M`
}
