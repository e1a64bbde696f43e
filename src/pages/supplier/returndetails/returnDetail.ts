/*
 * Turns the raw fields of a return record into display texts: the state comes from a table lookup,
 * while the delivery and freight texts share one test for rider orders.
 */
import { twoDecimals } from '@/common/money'
import type { Rec } from '@/api/reply'
import { num } from '@/api/values'
// The return detail's headline, steps and tag by state, and the delivery and freight texts.

export const STEPS = ['提交申请', '卖家审核', '卖家收货', '卖家处理', '完成'] as const

/**
 * `current` counts from 0 along `STEPS`; -1 stands before the first step and 5 lies past the last
 * index, 4.
 */
const BY_STATUS: Record<number, { headline: string; current: number; tag: string }> = {
  1: { headline: '待审核', current: 0, tag: '申请退款' },
  2: { headline: '买家退货中', current: 1, tag: '退货中' },
  3: { headline: '待退款 ', current: 2, tag: '待退款' },
  4: { headline: '售后完成', current: 5, tag: '退货成功' },
  6: { headline: '待审核', current: -1, tag: '仅退款' },
}

export function returnState(status: unknown): { headline: string; current: number; tag: string } {
  return BY_STATUS[num(status)] ?? { headline: '待审核', current: -1, tag: '' }
}

const byRider = (o: Rec) => num(o.rider_extract_id) > 0 || num(o.types) === 55

export function deliveryText(o: Rec): string {
  if (byRider(o)) return num(o.is_shop_delivery) === 1 ? '商家配送' : '骑手配送'
  return '普通快递'
}

/**
 * A charged freight is shown even on a rider order; only without one does the wording depend on
 * the rider.
 */
export function freightText(o: Rec): string {
  if (num(o.sum_mail) > 0) return `￥${twoDecimals(o.sum_mail)}`
  return byRider(o) ? '免配送费' : '免运费'
}
