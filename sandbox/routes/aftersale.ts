// After-sale: invoices over a member's paid orders (the amount of an invoice is the sum of its
// orders as this side knows them; the one the form sends is kept out, as the server must), and the
// reviews of a finished order's lines and of an errand's rider, kept on the one order store.
import { addSwitch, allOrders, createOrder, memberOf, orderById, ordersOf, setOrderState, slice, type Member, type Order, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { withSignedIn } from './user'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const now = () => Math.floor(Date.now() / 1000)

interface InvoiceRecord extends Rec {
  id: number
  uid: string
  orders: number[]
  money: string
  status: 0 | 1
  number: number
  created_time: number
}

const invoices = slice(() => ({ records: [] as InvoiceRecord[], next: 300 }))

/** The fields a member fills in; anything else in the body is not stored. */
const FORM_FIELDS = ['types', 'header', 'tax', 'content', 'bank', 'account', 'address', 'tel', 'remark', 'email'] as const
const KINDS = ['个人', '事业单位', '企业']

function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

const invoicedIds = (): Set<number> => new Set(invoices.get().records.flatMap((r) => r.orders))

const orderMoney = (o: Order): number => Number(o.money ?? o.sum_price) || 0

/** Paid orders with an amount, not yet on an invoice, newest first; a cancelled or refunded order never is. */
function invoiceable(m: Member): Order[] {
  const taken = invoicedIds()
  return ordersOf(m.record.uid).filter((o) => o.is_pay === 1 && orderMoney(o) > 0 && !['已取消', '已退单'].includes(o.status) && !taken.has(o.id))
}
const yuan = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/** The orders an "@"-joined id list names: every one the member's own and invoiceable, each once. */
function chosen(m: Member, idStr: unknown): Order[] | string {
  const ids = text(idStr).split('@').filter(Boolean)
  if (!ids.length) return '请选择开票订单'
  if (new Set(ids).size !== ids.length) return '订单重复'
  const open = invoiceable(m)
  const found = ids.map((id) => open.find((o) => String(o.id) === id))
  return found.every(Boolean) ? (found as Order[]) : '订单不可开票'
}

const sum = (orders: Order[]) => yuan(orders.reduce((s, o) => s + orderMoney(o), 0))

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const aftersaleRoutes: Route[] = [
  { api: 'v1', path: '/mobile/product_review/index', handler: withSignedIn((m, req) => lineReview(m, req.body.id)) },
  {
    api: 'v1',
    path: '/mobile/order/invoice_order',
    handler: withSignedIn((m, req) =>
      ok(
        paged(invoiceable(m), req.body).map((o) => ({
          id: o.id,
          sid_cn: o.sid_cn ?? '',
          created_time: o.created_time,
          money: yuan(orderMoney(o)),
          product: (o.product ?? []).map((p) => ({ title: p.title, number: p.number })),
        })),
      ),
    ),
  },
  {
    api: 'v1',
    path: '/mobile/order/invoice_edit',
    handler: withSignedIn((m, req) => {
      const orders = chosen(m, req.body.id_str)
      return typeof orders === 'string' ? fail(500, orders) : ok({ money: sum(orders) })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order/invoice_add',
    handler: withSignedIn((m, req) => {
      const orders = chosen(m, req.body.id_str)
      if (typeof orders === 'string') return fail(500, orders)
      const form = Object.fromEntries(FORM_FIELDS.map((k) => [k, text(req.body[k])]))
      if (!KINDS.includes(form.types)) return fail(500, '发票类型不正确')
      if (!form.header) return fail(500, '请填写发票抬头')
      if (!form.tax) return fail(500, '请填写发票纳税号')
      if (!EMAIL.test(form.email)) return fail(500, '邮箱格式不正确')
      const w = invoices.get()
      w.records.push({ ...form, id: ++w.next, uid: m.record.uid, orders: orders.map((o) => o.id), money: sum(orders), status: 0, number: orders.length, created_time: now() })
      return ok(null, '申请成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order/invoice_list',
    handler: withSignedIn((m, req) => {
      const mine = invoices.get().records.filter((r) => r.uid === m.record.uid).sort((a, b) => b.created_time - a.created_time || b.id - a.id)
      return ok(paged(mine, req.body).map(({ uid: _uid, orders: _orders, ...r }) => structuredClone(r)))
    }),
  },
]

// ---- reviews ----

/** An order line with its order; line ids are unique across the store. */
export function lineById(id: unknown): { order: Order; line: Rec } | undefined {
  const want = text(id)
  if (!want) return undefined
  for (const order of allOrders()) {
    const line = (order.product ?? []).find((l: Rec) => String(l.id) === want)
    if (line) return { order, line }
  }
  return undefined
}

const DAY = 86400
/**
 * What a review of these seeded lines earns: the first line of 5012 two coupons, its second a turn
 * of the prize wheel; every other line nothing.
 */
const REWARDS: Record<string, () => Rec[] | Rec> = {
  '50120': () => [
    { id: 1, money: '5.00', xfm: '50.00', p_title: '评价红包', desc: '全场通用', lifetime: 7, is_use: 0 },
    { id: 2, money: '10.00', cdn_xfm: '99.00', title: '运动专区券', end_time: now() + 30 * DAY, is_use: 0 },
  ],
  '50121': () => ({ is_turn: 1 }),
}

interface ReviewRecord {
  id: number
  star: number
  content: string
  pics: string[]
  created_time: number
}

const reviews = slice(() => ({ lines: new Map<string, ReviewRecord>(), riders: new Map<string, ReviewRecord>(), next: 700 }))

const isDone = (o: Order) => o.status === '已完成'

/** A line's review state for its buyer. */
export function lineReview(m: Member, id: unknown): Rec {
  const found = lineById(id)
  if (!found || found.order.uid !== m.record.uid) return fail(500, '订单商品不存在')
  const { order, line } = found
  const kept = reviews.get().lines.get(String(line.id))
  return ok({
    id: line.id,
    oid: order.oid,
    piclink: line.piclink ?? '',
    title: line.title ?? '',
    created_time: order.created_time,
    is_review: Number(line.is_review ?? 0) === 1 ? 1 : 0,
    review: kept ? { id: kept.id, star: kept.star, content: kept.content, pic: kept.pics.join('@') } : {},
  })
}

/**
 * A review by the buyer: `id` names an order line of a finished order, or a finished errand whose
 * rider is reviewed. Each is reviewed once.
 */
export function saveReview(m: Member, body: Rec): Rec {
  const star = Number(body.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) return fail(500, '请选择评价星级')
  const content = text(body.content)
  const pics = text(body.pic).split('@').filter(Boolean)
  if (pics.length > 3) return fail(500, '最多上传三张凭证')
  const w = reviews.get()
  const record = (): ReviewRecord => ({ id: ++w.next, star, content, pics, created_time: now() })
  const found = lineById(body.id)
  if (found && found.order.uid === m.record.uid) {
    const { order, line } = found
    if (!isDone(order)) return fail(500, '订单未完成，暂不能评价')
    if (Number(line.is_review ?? 0) === 1) return fail(500, '已评价')
    w.lines.set(String(line.id), record())
    line.is_review = 1
    return ok(REWARDS[String(line.id)]?.() ?? [], '评论成功')
  }
  const errand = orderById(body.id)
  if (errand && errand.uid === m.record.uid && Number(errand.types) === 55) {
    if (!isDone(errand)) return fail(500, '订单未完成，暂不能评价')
    if (Number(errand.is_review ?? 0) === 1) return fail(500, '已评价')
    w.riders.set(String(errand.id), record())
    errand.is_review = 1
    return ok([], '评论成功')
  }
  return fail(500, '订单商品不存在')
}

// An invoice issued by the platform: { id } of a record.
addSwitch('invoice/issue', (body) => {
  const r = invoices.get().records.find((x) => String(x.id) === text(body.id))
  if (!r) throw new Error('no such invoice')
  r.status = 1
  return r
})

// An aggregated supply order (kind 34) shipped in two parcels, for a member: { username | uid }.
addSwitch('order/aggregated', (body) => {
  const m = memberOf(body)
  if (!m) throw new Error('no such member')
  const o = createOrder(m.record.uid, {
    types: 34,
    sum_price: '128.00',
    money: '128.00',
    sid_cn: '云仓直供',
    product: [
      { id: 1, title: '训练背心 速干款', piclink: 'feeds/product_02.jpg', price: '64.00', number: 1, order_return: '申请退货', status: 0, is_return: 0 },
      { id: 2, title: '运动护膝 一对', piclink: 'feeds/product_03.jpg', price: '64.00', number: 1, order_return: '申请退货', status: 0, is_return: 0 },
    ],
  })
  setOrderState(o, 'paid')
  setOrderState(o, 'shipped')
  // Line and parcel ids of their own, apart from every other order's.
  o.product.forEach((line, i) => (line.id = o.id * 100 + i + 1))
  const base = o.id * 10
  return Object.assign(o, {
    jh_status: 4,
    kd_ar: [
      { id: base + 1, mail_courier: '顺丰速运', mail_oid: `SF${base + 1}` },
      { id: base + 2, mail_courier: '中通快递', mail_oid: `ZT${base + 2}` },
    ],
  })
})
