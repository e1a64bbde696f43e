// The order detail's rows that are plain functions of the order: the amounts by kind, the pay
// block, the contract phases, the JSON lists the order carries.
import { twoDecimals } from '@/common/money'
import { above, isCode, orderNumber, type AmountLine, type OrderRole } from '@/common/order'
import type { Order } from '@/api/records'
import { filledAsString, listOf, num } from '@/api/values'
import type { Rec } from '@/api/reply'

/** Freight as the detail shows it: the amount, or 免运费. */
export const freight = (v: unknown) => (above(v) ? '￥' + twoDecimals(v) : '免运费')
const yuan = (v: unknown) => '￥' + twoDecimals(v)

/** The fees an errand's price is made of. */
type ErrandFee = 'run_distribution' | 'run_distance_price' | 'run_weight_price' | 'run_time_price' | 'run_bao_price' | 'add_money'

export const UNPAID_STATES = ['未支付', '已付一期款', '已付二期款', '已付三期款']

/** The deductions and refund every set shares (points, coupon, balance, refund). */
function deductions(o: Order, pointsWord: string): AmountLine[] {
  const out: AmountLine[] = []
  if (above(o.integral_dk_money)) out.push({ caption: pointsWord, value: '-' + yuan(o.integral_dk_money), deduction: true })
  if (above(o.red_money)) out.push({ caption: '优惠券', value: '-' + yuan(o.red_money), deduction: true })
  if (isCode(o.is_money, 1) && above(o.money_dk_money)) out.push({ caption: String(o.money_cn || '余额'), value: '-' + yuan(o.money_dk_money), deduction: true })
  if (above(o.return_order)) out.push({ caption: '已退款', value: yuan(o.return_order) })
  return out
}

export function amountRows(o: Order, pointsWord: string): AmountLine[] {
  const types = orderNumber(o.types)
  if (types === 2) {
    const rows: AmountLine[] = [{ caption: '积分价格', value: `${o.score_rob ?? 0}${pointsWord}` }, ...deductions(o, pointsWord)]
    if (above(o.sum_mail)) rows.push({ caption: '运费', value: freight(o.sum_mail) })
    rows.push({ caption: '实付款', value: `${yuan(o.money)}${above(o.money) ? '+' : ''}${o.score_rob ?? 0}${pointsWord}`, paid: true })
    return rows
  }
  if (types === 6) {
    const rows: AmountLine[] = [{ caption: '商品总价', value: yuan(o.sum_price) }, ...deductions(o, pointsWord)]
    const deposit = above(o.down_pay)
    if (deposit) rows.push({ caption: '定金', value: yuan(o.down_pay) })
    else {
      rows.push({ caption: '定金', value: yuan(o.money) })
      rows.push({ caption: '待付尾款', value: yuan(num(o.sum_price) - num(o.money)) })
    }
    if (deposit && above(o.second_pay)) rows.push({ caption: '尾款', value: yuan(o.money) })
    if (deposit) rows.push({ caption: '已付定金', value: yuan(o.down_pay) })
    if (deposit && isCode(o.is_pay, 1)) rows.push({ caption: '已付尾款', value: yuan(o.money) })
    if (!deposit && o.status === '已付定金' && isCode(o.is_pay, 1)) rows.push({ caption: '已付定金', value: yuan(o.money) })
    rows.push({ caption: '运费', value: freight(o.sum_mail) })
    return rows
  }
  if (types === 55) {
    const parts: [ErrandFee, string][] = [
      ['run_distribution', '基础配送费'],
      ['run_distance_price', '距离加价'],
      ['run_weight_price', '重量加价'],
      ['run_time_price', '特殊时段费'],
      ['run_bao_price', '保价费'],
      ['add_money', '小费'],
    ]
    const rows: AmountLine[] = parts.filter(([k]) => above(o[k])).map(([k, caption]) => ({ caption, value: yuan(o[k]) }))
    if (above(o.red_money)) rows.push({ caption: '优惠券', value: '-' + yuan(o.red_money), deduction: true })
    if (above(o.return_order)) rows.push({ caption: '已退款', value: yuan(o.return_order) })
    rows.push({ caption: '实付款', value: yuan(o.money), paid: true })
    return rows
  }
  return [
    { caption: '商品总价', value: yuan(o.sum_price) },
    ...deductions(o, pointsWord),
    { caption: types === 77 ? '跑腿费' : '运费', value: freight(o.sum_mail) },
    { caption: '实付款', value: yuan(o.money), paid: true },
  ]
}

/** The pay block of the buyer: its title, its tip and its buttons. */
export function payBlock(o: Order): null | { title: string; countDown: boolean; tip: string; cancel: boolean; pay: boolean; mail: boolean } {
  if (isCode(o.types, 18)) return null
  const status = String(o.status ?? '')
  if (UNPAID_STATES.includes(status)) return { title: '等待付款', countDown: true, tip: '', cancel: status === '未支付', pay: true, mail: false }
  if (status === '已发货') {
    const tip = (filledAsString(o.mail_courier) ? `${o.mail_courier}：` : '') + String(o.mail_oid || '')
    return { title: '商家已发货', countDown: false, tip, cancel: false, pay: false, mail: filledAsString(o.mail_oid) && o.mail_oid !== '骑手配送' }
  }
  return null
}

const DUE: Record<number, string> = { 1: '未支付', 2: '已付一期款', 3: '已付二期款', 4: '已付三期款' }

export interface PhaseRow {
  n: number
  amount: string
  paidAt: number
  due: boolean
}

/** The contract's phases with an amount: when each was paid, and the one whose turn it is. */
export function contractPhases(o: Order): PhaseRow[] {
  return ([1, 2, 3, 4] as const)
    .filter((n) => above(o[`contract_phase${n}` as const]))
    .map((n) => {
      const time = o[`contract_time${n}` as const]
      const paidAt = above(time) ? orderNumber(time) : 0
      return { n, amount: twoDecimals(o[`contract_phase${n}` as const]), paidAt, due: !paidAt && o.status === DUE[n] }
    })
}

/** A JSON text of a list the order carries (photos, attendees); anything else is an empty list. */
export function jsonList<T = unknown>(text: unknown): T[] {
  if (Array.isArray(text)) return text as T[]
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const v = JSON.parse(text)
    return listOf<T>(v)
  } catch {
    return []
  }
}

/** The viewer's role from the query: supplier, else rider, else lifting, else buyer. */
export function roleFromQuery(q: Rec): OrderRole {
  if (q.sub === 'supplier') return 'supplier'
  if (q.sub === 'rider') return 'rider'
  if (q.type === 'lifting') return 'lifting'
  return 'buyer'
}
