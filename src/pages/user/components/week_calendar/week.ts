// Days of one week for the one-row calendar, as "yyyy-mm-dd" texts.
import { timeFormat } from '@/platform'

export const dayKey = (d: Date) => timeFormat(d, 'yyyy-mm-dd')

export function parseDay(day: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
}

/** Monday to Sunday of the week holding `day`. */
export function weekOf(day: Date): string[] {
  const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7))
  return Array.from({ length: 7 }, (_, i) => dayKey(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)))
}

/** Texts of the same form compare in date order. */
export const within = (day: string, min: string, max: string) => (!min || day >= min) && (!max || day <= max)
