// The sale page's rules apart from its drawing: the fields a window gives its product, and the
// count-down's time line.

import type { Rec } from '@/api/reply'
import { num } from '@/api/values'

const pad = (n: number) => (n < 10 ? '0' : '') + n

export const STARTED = '已开始'

/** The window's product with its sale price, share sold, seconds to show and reminder state. */
export function withSaleFields(window: Rec): Rec {
  const p: Rec = { ...(window.product ?? {}) }
  const limit = num(p.discount_limit)
  const sold = num(p.real_sale)
  p.limit_price = num(p.price) * num(p.discount_rob) * 0.1
  p.sold = limit > 0 ? Math.min(100, (sold / limit) * 100) : sold > 0 ? 100 : 0
  if (window.types === STARTED) p.limit_time = window.distance_end_time
  else if (window.types === '未开始') p.limit_time = window.distance_begin_time
  p.limit_is_notice = window.is_notice
  p.limit_types = window.types
  return { ...window, product: p }
}

/** ms to count for the top window: to its end once started, else to its start. */
export const discountTime = (window: Rec): number => 1000 * num(window.types === STARTED ? window.distance_end_time : window.distance_begin_time)

export interface TimeData {
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

/** "05:07:09:12": hours with the days folded in (left out under an hour), minutes, seconds, hundredths. */
export function timeLine(t: TimeData): string {
  const hours = 24 * t.days + t.hours
  return `${hours > 0 ? pad(hours) + ':' : ''}${pad(t.minutes)}:${pad(t.seconds)}:${Math.floor(t.milliseconds / 10)}`
}
