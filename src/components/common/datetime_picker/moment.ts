// Moments of the date-time picker: milliseconds on the page, text columns in the picker.
import { timeFormat } from '@/platform'
import dayjs from 'dayjs'

export type DateColumns = [string, string, string]
export type TimeColumns = [string, string]

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' }

/** The picker offers whole minutes: a minimum with seconds rounds up to the next minute. */
export function earliestMinute(min: number): number {
  const d = dayjs(min)
  const floor = d.startOf('minute')
  return floor.valueOf() === d.valueOf() ? floor.valueOf() : floor.add(1, 'minute').valueOf()
}

export function splitMoment(ms: number): { date: DateColumns; time: TimeColumns } {
  const d = new Date(ms)
  return { date: timeFormat(d, 'yyyy-mm-dd').split('-') as DateColumns, time: timeFormat(d, 'hh:MM').split(':') as TimeColumns }
}

export function joinMoment(date: readonly string[], time: readonly string[]): number {
  const [y, m, d] = date.map(Number)
  const [h, min] = time.map(Number)
  return new Date(y, m - 1, d, h, min, 0, 0).getTime()
}

/** On the earliest day the time column starts at the earliest minute; on later days it is whole. */
export function minTimeOn(date: readonly string[], earliest: number): string | undefined {
  const e = splitMoment(earliest)
  if (date.join('-') !== e.date.join('-')) return undefined
  return `${e.time[0]}:${e.time[1]}:00`
}

/** The moment a confirm keeps: what the columns show, never earlier than the earliest minute. */
export function confirmedMoment(date: readonly string[], time: readonly string[], earliest: number): number {
  return Math.max(joinMoment(date, time), earliest)
}

/** Where the columns start when the picker opens: the held moment, or the earliest one. */
export function openingMoment(value: number | string | undefined | null, earliest: number): number {
  const held = Number(value)
  return Number.isFinite(held) && held > 0 ? Math.max(held, earliest) : earliest
}

/** The unit label after each column's number ("2026年", "09时"). */
export function unitFormatter<T extends { text?: string | number }>(type: string, option: T): T {
  const unit = UNITS[type]
  if (unit && !String(option.text ?? '').endsWith(unit)) option.text = `${option.text}${unit}`
  return option
}
