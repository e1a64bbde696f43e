/**
 * The one way a member's balance moves: every area that takes or gives money (零钱, 积分, 保证金, …)
 * moves it here, and the move is written as a row of the member's cash flow with the balance it
 * left. The rows are the wallet's flow list and its details.
 */
import { num } from '../src/api/values'
import data from './fixtures/wallet.json'
import { slice, type Member, type Rec } from './state'

const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
const money2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

export interface FlowEntry extends Rec {
  id: number
  cate: string
  /** 1 money in, 2 money out. */
  types: number
  money: string
  style: string
  /** The flow's kind for its detail: '1' 商城购物, '2' 线下消费, '3' 提现, '4' 充值, '5' 退款. */
  case: string
  remark: string
  oid: string
  created_time: number
  /** The balance of `cate` this move left. */
  balance: string
}

/** What a move says about itself in the flow. */
export interface FlowNote {
  style: string
  case?: string
  remark?: string
  oid?: string
  /** The order it paid or refunded, as the flow's detail shows it: id, title, piclink. */
  order?: Rec
}

const world = slice(() => ({ flows: new Map<string, FlowEntry[]>(), next: 1 }))

const shown = (cate: string, value: number) => (cate === 'integral' ? String(Math.round(value)) : money2(value))

/** The seeded history, each row with the balance it left: the newest leaves today's balance, each older one what the next one started from. */
function seed(m: Member): FlowEntry[] {
  if (m.record.username !== 'alice') return []
  const w = world.get()
  const left = new Map<string, number>()
  return data.flows.map(({ days_ago, ...e }) => {
    const after = left.get(e.cate) ?? num(m.record[e.cate])
    left.set(e.cate, after - (e.types === 1 ? 1 : -1) * num(e.money))
    return { ...e, id: w.next++, created_time: now() - days_ago * DAY - 3600, balance: shown(e.cate, after) }
  })
}

/** The member's cash flow, newest first (seeded on first sight, before any move of this run). */
export function flowOf(m: Member): FlowEntry[] {
  const flows = world.get().flows
  let rows = flows.get(m.record.uid)
  if (!rows) flows.set(m.record.uid, (rows = seed(m)))
  return rows
}

export const balanceOf = (m: Member, cate: string): number => num(m.record[cate])

/**
 * Moves `delta` (yuan, or points for 积分; negative takes) of the member's `cate` balance and
 * writes the flow row. The caller has checked that a take is covered; a zero move writes nothing.
 */
export function moveBalance(m: Member, cate: string, delta: number, note: FlowNote): FlowEntry | null {
  const rows = flowOf(m)
  const cents = Math.round(delta * 100)
  if (!cents) return null
  m.record[cate] = shown(cate, (Math.round(balanceOf(m, cate) * 100) + cents) / 100)
  const w = world.get()
  const id = w.next++
  const row: FlowEntry = {
    id,
    cate,
    types: cents > 0 ? 1 : 2,
    money: cate === 'integral' ? String(Math.abs(Math.round(delta))) : money2(Math.abs(cents) / 100),
    style: note.style,
    case: note.case ?? '',
    remark: note.remark ?? '',
    oid: note.oid ?? `LS${id}`,
    created_time: now(),
    balance: String(m.record[cate]),
    ...(note.order ? { order: note.order } : {}),
  }
  rows.unshift(row)
  return row
}

/** The first line of an order as a flow detail shows it. */
export const orderNote = (o: Rec): Rec => {
  const line = (o.product ?? [])[0] ?? {}
  return { id: o.id, title: line.title ?? '', piclink: line.piclink ?? '' }
}
