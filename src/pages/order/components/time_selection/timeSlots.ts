// The booking and delivery times offered on order confirm, built from the moment the picker opens.
import dayjs from 'dayjs'
import { listOf } from '@/api/values'
import type { Rec } from '@/api/reply'

export interface BookingDay {
  /** Local midnight, Unix seconds. */
  value: number
  text: string
  desc: string
}

export interface BookingSlot {
  /** Seconds after midnight. */
  value: number
  text: string
  /** Passed today. */
  disable: boolean
}

/** A: seven days of 08:00–19:30 for any technician; B: today and tomorrow, 08:00–21:30, the named technician's free slots. */
export type BookingRule = 'A' | 'B'

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
/** A half-past slot stays open this long after it begins; a full-hour slot closes as it begins. */
const HALF_GRACE_S = 900

export function bookingRule(types: unknown, receivingIsAppoint: unknown): BookingRule {
  return Number(types) === 14 || Number(receivingIsAppoint) === 0 ? 'A' : 'B'
}

const midnight = (nowMs: number) => dayjs(nowMs).startOf('day')

export function bookingDays(rule: BookingRule, nowMs: number): BookingDay[] {
  const start = midnight(nowMs)
  return Array.from({ length: rule === 'A' ? 7 : 2 }, (_, i) => {
    const day = start.add(i, 'day')
    return { value: day.unix(), text: i === 0 ? '今天' : i === 1 ? '明天' : WEEKDAYS[day.day()], desc: day.format('MM月DD日') }
  })
}

export function bookingSlots(rule: BookingRule, nowMs: number): BookingSlot[] {
  const today = midnight(nowMs).unix()
  const now = Math.floor(nowMs / 1000)
  const slots: BookingSlot[] = []
  for (let h = 8; h <= (rule === 'A' ? 19 : 21); h++) {
    const hour = String(h).padStart(2, '0')
    slots.push({ value: 3600 * h, text: `${hour} : 00`, disable: today + 3600 * h < now })
    slots.push({ value: 3600 * h + 1800, text: `${hour} : 30`, disable: today + 3600 * h + 1800 + HALF_GRACE_S < now })
  }
  return slots
}

const holds = (list: unknown, value: number) => Array.isArray(list) && list.some((s: Rec) => Number(s?.value) === value)

/** Whether the slot can be chosen on the day: never once passed today; under B only the technician's free, untaken slots. */
export function slotOpen(rule: BookingRule, day: number, slot: BookingSlot, free: unknown[][], taken: unknown[][]): boolean {
  if (day === 0 && slot.disable) return false
  if (rule === 'A') return true
  if (holds(taken[day], slot.value)) return false
  return holds(free[day], slot.value)
}

/** The technician's free and taken slots by day (today, tomorrow); both empty without one. */
export function technicianSlots(technician: Rec | null | undefined): { free: unknown[][]; taken: unknown[][] } {
  const byDay = (v: unknown) => (Array.isArray(v) ? v.map((d) => listOf(d)) : [])
  return { free: byDay(technician?.my_time), taken: byDay(technician?.no_time) }
}

export interface DeliveryDay {
  /** Local midnight, milliseconds. */
  value: number
  text: string
}

export interface DeliveryWindow {
  /** Milliseconds after midnight. */
  value: number
  text: string
}

const HOUR_MS = 3600000

export function deliveryDays(nowMs: number): DeliveryDay[] {
  const start = midnight(nowMs)
  return [0, 1, 2].map((i) => {
    const day = start.add(i, 'day')
    const date = day.format('MM月DD日')
    return { value: day.valueOf(), text: i === 0 ? `今天 ${date}` : i === 1 ? `明天 ${date}` : date }
  })
}

/** One-hour windows from 7:00 ~ 8:00 to 22:00 ~ 23:00. */
export function deliveryWindows(): DeliveryWindow[] {
  return Array.from({ length: 16 }, (_, i) => ({ value: HOUR_MS * (i + 7), text: `${i + 7}:00 ~ ${i + 8}:00` }))
}

/** Today's windows: those that start at the next full hour or later. */
export function todayWindows(nowMs: number): DeliveryWindow[] {
  const next = dayjs(nowMs).hour() + 1
  return deliveryWindows().filter((w) => w.value / HOUR_MS >= next)
}
