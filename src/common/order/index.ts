// The order record as every order list, the order detail and the chat read it: the loose
// comparison of its codes, the shown status, the rider and presale tests and the contract amount.
import { num } from '@/api/values'
import { twoDecimals } from '@/common/money'
import type { Order } from '@/api/records'

/** Who looks at an order: its seller, a store, a pick-up point, its rider, or its buyer. */
export type OrderRole = 'supplier' | 'store' | 'lifting' | 'rider' | 'buyer'

/** An amount line of an order: the caption and the shown value; `points` when the value is in
 * points (behind the points word, no "￥"), `deduction` when it is taken off, `paid` for what was paid. */
export interface AmountLine {
  caption: string
  value: string
  points?: boolean
  deduction?: boolean
  paid?: boolean
}

/**
 * A code, flag or id by numeric value: numbers and numeric texts alike, an empty text as 0, an
 * absent field as no number (so it equals nothing and is above nothing).
 */
export function orderNumber(v: unknown): number {
  if (v === undefined || v === null) return NaN
  if (v === '') return 0
  return Number(v)
}

/** The field equals one of the codes. */
export const isCode = (v: unknown, ...codes: number[]): boolean => codes.includes(orderNumber(v))
/** The field is above n (0 by default); absent is above nothing. */
export const above = (v: unknown, n = 0): boolean => orderNumber(v) > n

export const isRiderOrder = (order: Order): boolean => above(order.rider_extract_id)

/** A presale's balance is due only strictly after its delivery moment. */
export const checkIsPresalePay = (order: Order, nowMs: number = Date.now()): boolean => nowMs > orderNumber(order.delivery_date) * 1000

const PHASES_PAID: Record<string, number> = { 已付一期款: 1, 已付二期款: 2, 已付三期款: 3, 已支付: 4, 已完成: 4 }
const PHASES = ['contract_phase1', 'contract_phase2', 'contract_phase3', 'contract_phase4'] as const

/** What a contract order (kind 37) has paid in its state, with two decimals. */
export function phaseMoney(order: Order): string {
  const upTo = PHASES_PAID[String(order.status ?? '')] ?? 0
  let sum = 0
  for (const phase of PHASES.slice(0, upTo)) sum += num(order[phase])
  return twoDecimals(sum)
}

/** The status the card shows; the first rule that applies wins. */
export function statusCn(order: Order): string {
  const status = String(order.status ?? '')
  if (isCode(order.types, 14) && (status === '已支付' || status === '已发货')) return '已预约'
  if (status === '已完成' && isCode(order.types, 10, 11) && isCode(order.write_complete_number, 0)) return '待核销'
  if (isRiderOrder(order)) {
    if (isCode(order.is_shop_delivery, 1)) return status === '已支付' ? '待配送' : status === '已发货' ? '配送中' : status
    if (status === '已支付' && isCode(order.is_pay, 1) && isCode(order.rider_uid, 0) && !isCode(order.is_return, 1)) return '待接单'
    if (status === '已发货' && above(order.rider_uid)) return '配送中'
    if (isCode(order.is_return, 1)) return '退货中'
    return status
  }
  if (isCode(order.is_chain, 1)) return status === '已发货' ? '待取餐' : status === '已支付' ? '制作中' : status
  if (isCode(order.types, 77) && isCode(order.is_school_zt, 0)) {
    if (status === '已支付' && isCode(order.is_pay, 1) && isCode(order.rider_uid, 0)) return '待接单'
    if (status === '已发货' && above(order.rider_uid)) return '配送中'
  }
  return status
}

/** The write-off QR text: id, tel, code and type in that order; a key without a value is left out. */
export function writeOffText(id: unknown, tel: unknown, code: unknown): string {
  return JSON.stringify({ id, tel, code, type: 'writeJSON' })
}
