import { twoDecimals } from '@/common/money'
import type { Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
// What both return screens read off a return record: its state's words, its amounts, its reasons,
// and the merchant's choices by state.

export const stateOf = (r: Rec) => num(r.status)

export type StateIcon = 'dots' | 'pin' | 'hourglass' | 'check'
/** The buyer's status line and icon per state; any other state above 0 shows dots and no words. */
export const STATE_LINES: Record<number, { text: string; icon: StateIcon }> = {
  1: { text: '退货申请中', icon: 'dots' },
  2: { text: '请提交物流信息', icon: 'pin' },
  3: { text: '审核退款中', icon: 'hourglass' },
  4: { text: '退货完成', icon: 'check' },
  6: { text: '仅退款，待审核中', icon: 'dots' },
}
export const stateLine = (r: Rec) => STATE_LINES[stateOf(r)] ?? { text: '', icon: 'dots' as StateIcon }

/** The bar's title: nothing until loaded, the form's at 0, the progress's above. */
export const barTitle = (loaded: boolean, r: Rec) => (!loaded ? '' : stateOf(r) > 0 ? '退款详情' : '申请退款')

/** "￥" and the cash, then "+" and each deduction refunded in balance or points (no "+" without cash). */
export function refundAmount(r: Rec, pointsName: string): string {
  const cash = num(r.money) > 0 ? `￥${twoDecimals(r.money)}` : ''
  const joiner = cash ? '+' : ''
  const parts = [cash]
  if (num(r.order_ar?.is_money) === 1 && num(r.money_dk_money) > 0) parts.push(`${joiner}${twoDecimals(r.money_dk_money)}${String(r.money_cn ?? '')}`)
  if (num(r.order_ar?.is_integral) === 1 && num(r.integral_dk_per) > 0) parts.push(`${joiner}${twoDecimals(r.integral_dk_per)}${pointsName || '积分'}`)
  return parts.join('')
}

/** The refund total: what was refunded once done, else the cash asked. */
export const refundTotal = (r: Rec) => twoDecimals(stateOf(r) === 4 ? r.order_ar?.return_order : r.money)

export interface Reason {
  name: string
  /** Empty for reasons given as plain texts. */
  code: string
}

/** The reason records when the server sends them (those needing a voucher not offered), else the plain texts. */
export function reasonsOf(r: Rec): { list: Reason[]; coded: boolean } {
  const records = listOf(r.reason2)
  if (records.length) return { list: records.filter((x) => !x.needVoucher).map((x) => ({ name: String(x.name ?? ''), code: String(x.code ?? '') })), coded: true }
  const texts = listOf<unknown>(r.reason)
  return { list: texts.map((t) => ({ name: String(t), code: '' })), coded: false }
}

export const couriersOf = (r: Rec): { name: string; code: string }[] =>
  listOf(r.reason3).map((c) => ({ name: String(c.name ?? ''), code: String(c.code ?? '') }))

export const proofsOf = (r: Rec): string[] => (stateOf(r) > 0 && Array.isArray(r.pic) ? (r.pic as Rec[]).map((p) => String(p?.piclink ?? '')).filter(Boolean) : [])

// ---- the merchant's side ----

const GOODS_BY_ORDER: Record<string, [refundOnly: string, other: string]> = {
  已支付: ['未发货/仅退款', '未发货/仅退款'],
  已发货: ['未收到货/仅退款', '已发货/退货退款'],
  已完成: ['已收到货/仅退款', '已收到货/退货退款'],
}
const GOODS_BY_STATE: Record<number, string> = { 1: '申请售后', 2: '待退货/上传物流', 3: '退货中/待物流送达', 4: '退货完成', 6: '仅退款/审核中' }

/**
 * A refund without goods going back: asked (6), or finished (4) without the buyer ever sending a
 * parcel, as a return of goods cannot finish without its tracking number.
 */
const refundOnly = (r: Rec) => stateOf(r) === 6 || (stateOf(r) === 4 && !String(r.return_oid ?? '').trim())

/** "货物状态": from the order's status when the record carries the order, else from the return's state. */
export function goodsState(r: Rec): string {
  if (r.order_ar && typeof r.order_ar === 'object') {
    const row = GOODS_BY_ORDER[String(r.order_ar.status ?? '')]
    return row ? row[refundOnly(r) ? 0 : 1] : '--'
  }
  return GOODS_BY_STATE[stateOf(r)] ?? '--'
}

export interface Choice {
  text: string
  value: number
  disabled: boolean
}

/** The review screen's decisions by state; none at 4 or an unknown state. */
export function reviewChoices(r: Rec): Choice[] {
  const c = (text: string, value: number, disabled = false): Choice => ({ text, value, disabled })
  switch (stateOf(r)) {
    case 1:
      return [c('允许退款', 2), c('驳回退货', 0)]
    case 6:
      return [c('允许仅退款', 2), c('驳回退货', 0)]
    case 2:
      return [c('买家退货中', 2, true), c('驳回退货', 0)]
    case 3:
      return [c('驳回退货', 0), c('退货成功', 4)]
    default:
      return []
  }
}

const SUP_TEXTS = ['驳回退货', '申请退货', '允许退货', '已退货待退款', '退货成功']
/** Which of the five the merchant mode of the return screen may take, by state; an unknown state takes all. */
const SUP_ALLOWED: Record<number, number[]> = { 1: [0, 2, 4], 2: [0], 3: [0, 4], 4: [0], 6: [0, 4] }

export function supChoices(r: Rec): Choice[] {
  const allowed = SUP_ALLOWED[stateOf(r)]
  return SUP_TEXTS.map((text, value) => ({ text, value, disabled: !!allowed && !allowed.includes(value) }))
}
