// What the price and title block shows, apart from its drawing.

import { filledAsString, listOf, num } from '@/api/values'
import type { Rec } from '@/api/reply'

/** A product with specs whose lowest and highest prices differ as numbers. */
export const showsRange = (info: Rec): boolean =>
  String(info.sku_id ?? '') !== '0' && filledAsString(info.sku_id) && Number(info.min_price) !== Number(info.max_price)

const pad = (n: number) => (n < 10 ? '0' : '') + n

/** A count-down reading as hours (whole days folded in), minutes and seconds. */
export function countdownText(t: { days?: number; hours?: number; minutes?: number; seconds?: number }): string {
  const hours = (t.hours ?? 0) + 24 * (t.days ?? 0)
  return [hours, t.minutes ?? 0, t.seconds ?? 0].map(pad).join(':')
}

/** The limited-time sale's state: its text and the milliseconds to count (none once ended). */
export function saleCountdown(activity: Rec | undefined): { text: string; ms: number | null } {
  const state = Number(activity?.distance_types)
  if (state === 2) return { text: '距活动结束', ms: 1000 * num(activity?.distance_end_time) }
  if (state === 1) return { text: '活动未开始', ms: 1000 * num(activity?.distance_open_time) }
  return { text: '活动已结束', ms: null }
}

/** Shown sales, "+" only above 0. */
export function salesText(info: Rec): string {
  const n = num(info.invent_sale) + num(info.real_sale)
  return n > 0 ? `${n}+` : String(n)
}

/** The parameters of `pro_params`; unreadable text gives none. */
export function productParams(raw: unknown): { title: string; desc: string }[] {
  if (typeof raw !== 'string' || !raw) return []
  try {
    const list = JSON.parse(raw)
    return listOf(list)
  } catch {
    return []
  }
}

/** Every spec value with a picture, in group order and then value order. */
export function skuPictures(info: Rec): Rec[] {
  const groups: Rec[] = listOf(info.attr)
  return groups.flatMap((g) => listOf(g.info).filter((v: Rec) => v?.piclink))
}

/** The selection a tapped picture builds: every group's first value, the tapped one in its group. */
export function pictureSelection(info: Rec, tapped: Rec): Record<string, unknown> {
  const form: Record<string, unknown> = {}
  for (const g of listOf(info.attr)) {
    const first = g.info?.[0]
    if (first && first.parent_id !== undefined && first.parent_id !== '') form[String(first.parent_id)] = first.sku_id
  }
  form[String(tapped.parent_id)] = tapped.sku_id
  return form
}
