// Orders between agents: the sides, the status tabs with their list keys, and the step each
// side takes on a card in each tab.
import { ocConfirmOrder, orderCancel, orderCollection, orderPayment, representation } from '@/api/getYc'
import type { Rec } from '@/api/reply'

type Call = (fields: { id: unknown }) => Promise<unknown>

export const SIDES = [
  { value: 1, name: '发货' },
  { value: 2, name: '进货' },
] as const

export const TABS: readonly { text: string; keys: Rec }[] = [
  { text: '未确认', keys: {} },
  { text: '待付款', keys: { yuncang_status: 1 } },
  { text: '待收款', keys: { yuncang_status: 2 } },
  { text: '已完成', keys: { yuncang_status: 3 } },
  { text: '申述中', keys: { yuncang_representation: 1, yuncang_status: '' } },
]

/** The fields of a list request: the side, the order number searched, the tab's keys. */
export function listFields(side: number, tab: number, oid: string, page: number, size: number): Rec {
  const fields: Rec = { page, page_size: size, types: side }
  if (oid) fields.oid = oid
  return { ...fields, ...(TABS[tab]?.keys ?? {}) }
}

/** A card's step: a confirmed call, an appeal, a modal that sends nothing, or a toast. */
export type OrderStep =
  | { text: string; kind: 'call'; ask: string; call: Call }
  | { text: string; kind: 'appeal' }
  | { text: string; kind: 'note'; ask: string }
  | { text: string; kind: 'toast'; toast: string }

const done = (text: string): OrderStep => ({ text, kind: 'toast', toast: '订单已' + text })
const cancel: OrderStep = { text: '取消订单', kind: 'call', ask: '是否确认取消订单?', call: orderCancel as Call }

const STEPS: Record<1 | 2, readonly (OrderStep | null)[]> = {
  1: [
    { text: '确认库存', kind: 'call', ask: '是否确认库存?', call: ocConfirmOrder as Call },
    { text: '申述', kind: 'appeal' },
    { text: '确认收款', kind: 'call', ask: '是否确认收款?', call: orderCollection as Call },
    done('完成'),
    null,
  ],
  2: [
    cancel,
    { text: '确认付款', kind: 'call', ask: '是否确认确认付款', call: orderPayment as Call },
    { text: '待收款', kind: 'note', ask: '待收款' },
    done('完成'),
    done('申述中'),
  ],
}

const sideOf = (type: unknown): 1 | 2 => (Number(type) === 2 ? 2 : 1)

export function stepOf(type: unknown, tab: number): OrderStep | null {
  return STEPS[sideOf(type)][tab] ?? null
}

/** Tab 2's second button: the shipper's appeal, the buyer's cancel. */
export function secondStepOf(type: unknown, tab: number): OrderStep | null {
  if (tab !== 2) return null
  return sideOf(type) === 1 ? { text: '申诉', kind: 'appeal' } : cancel
}

/** An appeal is sent to the server as `representation`. */
export const sendAppeal = representation as Call

/** The counterpart line: the buyer for the shipper, the shipper for the buyer. */
export function counterpart(type: unknown, item: Rec): string {
  return sideOf(type) === 1 ? `购买人：${item.uid_nick ?? ''}` : `发货人：${item.yuncang_nick ?? ''}`
}

const two = (n: number) => String(n).padStart(2, '0')

/** 1天01时01分01: days, then hours, minutes and seconds of two digits. */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${Math.floor(s / 86400)}天${two(Math.floor((s % 86400) / 3600))}时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}`
}
