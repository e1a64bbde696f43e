// After-sale: invoices over a member's paid orders (the amount of an invoice is the sum of its
// orders as this side knows them; the one the form sends is kept out, as the server must), the
// return of an order line as its buyer and its merchant move it, and the reviews of a finished
// order's lines and of an errand's rider, all kept on the one order store.
import { num, trimmedText } from '../../src/api/values'
import { addSwitch, allOrders, createOrder, memberByUid, memberOf, members, orderById, ordersOf, setOrderState, slice, soldBy, type Member, type Order, type Rec } from '../state'
import { moveBalance } from '../ledger'
import { fail, ok, type Route } from '../types'
import { withSignedIn } from './user'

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

const orderMoney = (o: Order): number => num(o.money ?? o.sum_price)

/** Paid orders with an amount, not yet on an invoice, newest first; a cancelled or refunded order never is. */
function invoiceable(m: Member): Order[] {
  const taken = invoicedIds()
  return ordersOf(m.record.uid).filter((o) => o.is_pay === 1 && orderMoney(o) > 0 && !['已取消', '已退单'].includes(o.status) && !taken.has(o.id))
}
const yuan = (n: number): string => (Math.round(n * 100) / 100).toFixed(2)

/** The orders an "@"-joined id list names: every one the member's own and invoiceable, each once. */
function chosen(m: Member, idStr: unknown): Order[] | string {
  const ids = trimmedText(idStr).split('@').filter(Boolean)
  if (!ids.length) return '请选择开票订单'
  if (new Set(ids).size !== ids.length) return '订单重复'
  const open = invoiceable(m)
  const found = ids.map((id) => open.find((o) => String(o.id) === id))
  return found.every(Boolean) ? (found as Order[]) : '订单不可开票'
}

const sum = (orders: Order[]) => yuan(orders.reduce((s, o) => s + orderMoney(o), 0))

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const aftersaleRoutes: Route[] = [
  { api: 'v1', path: '/mobile/order_return/application', handler: withSignedIn((m, req) => buyerLoad(m, req.body.id)) },
  { api: 'v1', path: '/mobile/order_return/save', handler: withSignedIn((m, req) => apply(m, req.body)) },
  { api: 'v1', path: '/mobile/order_return/mail', handler: withSignedIn((m, req) => sendBack(m, req.body, false)) },
  { api: 'v1', path: '/mobile/order_return/chain_mail', handler: withSignedIn((m, req) => sendBack(m, req.body, true)) },
  { api: 'v1', path: '/mobile/order_return/cancel_return', handler: withSignedIn((m, req) => withdraw(m, req.body.id)) },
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
      const form = Object.fromEntries(FORM_FIELDS.map((k) => [k, trimmedText(req.body[k])]))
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

// ---- returns ----

/**
 * A line's return: 1 asked (goods go back), 2 allowed (the buyer sends them), 3 sent (refund under
 * review), 4 done; 6 refund only asked. A reject puts it back to 0 with the merchant's reason kept,
 * and the buyer may ask again; a withdraw forgets it.
 */
interface ReturnRecord {
  status: 0 | 1 | 2 | 3 | 4 | 6
  types: '' | 1 | 2
  return_reason: string
  reasonsTypeCode: string
  return_instructions: string
  pic: string[]
  created_time: number
  return_time: number
  oid: string
  return_name: string
  return_tel: string
  return_address: string
  return_mail: string
  return_oid: string
  company: string
  tmp_name: string[]
  admin_remark: string
  history: { instruct: string; created_time: number }[]
}

const returns = slice(() => ({ byLine: new Map<string, ReturnRecord>(), next: 1 }))

/** The line's after-sale entry as the server words it, by the return's state. */
export const RETURN_LABELS: Record<number, string> = { 0: '申请退货', 1: '退货申请中', 2: '请提交物流信息', 3: '审核退款中', 4: '退货完成', 6: '仅退款，待审核中' }
const REASONS = ['拍错/多拍/不喜欢', '商品与描述不符', '质量问题', '未按约定时间发货', '其他']
const REASON_RECORDS = [
  { name: '拍错/多拍/不喜欢', code: 'R01', needVoucher: false },
  { name: '商品与描述不符', code: 'R02', needVoucher: false },
  { name: '质量问题', code: 'R03', needVoucher: false },
  { name: '商品破损（需提供凭证）', code: 'R04', needVoucher: true },
  { name: '其他', code: 'R09', needVoucher: false },
]
const COURIERS = [
  { name: '顺丰速运', code: 'SF' },
  { name: '中通快递', code: 'ZTO' },
  { name: '圆通速递', code: 'YTO' },
]
/** Kinds whose lines have no return: home service and the write-off kind the card leaves out. */
const NO_RETURN_KINDS = [39, 44]

const lineMoney = (line: Rec) => num(line.price) * (Math.max(1, Number(line.number) || 1))
const cents = (n: number) => Math.round(n * 100)

/**
 * What the member really paid for a line, in cents: the cash the order took and the balance taken
 * off it at checkout (after coupon and points), shared among the lines by their goods value.
 */
function linePaid(order: Order, line: Rec): { cash: number; balance: number } {
  const lines: Rec[] = order.product ?? []
  const cash = cents(orderMoney(order))
  const balance = cents(num(order.money_dk_money))
  const goods = lines.reduce((s, l) => s + cents(lineMoney(l)), 0)
  if (lines.length <= 1 || goods <= 0) return { cash, balance }
  const share = cents(lineMoney(line)) / goods
  return { cash: Math.round(cash * share), balance: Math.round(balance * share) }
}

/** The refund of a line: all it cost the member. */
const lineRefund = (order: Order, line: Rec) => {
  const paid = linePaid(order, line)
  return paid.cash + paid.balance
}

/** Paid at the cashier from the balance (or wholly by the balance switch): the cash goes back there too; a provider's payment goes back the way it came. */
const paidFromBalance = (o: Order) => ['余额支付', '余额抵扣'].includes(trimmedText(o.pay_cn || o.pay))
const hasTracking = (o: Order) => trimmedText(o.mail_oid) !== ''

/** The line moves with its return: its state, its flag and its label. */
function follow(line: Rec, r: ReturnRecord | undefined): void {
  const status = r?.status ?? 0
  line.status = status
  line.is_return = status === 0 ? 0 : 1
  line.order_return = RETURN_LABELS[status]
}

const note = (r: ReturnRecord, instruct: string) => r.history.push({ instruct, created_time: now() })

/** The return record as both screens read it, for a line with or without a return. */
function returnView(order: Order, line: Rec, r: ReturnRecord | undefined): Rec {
  const single = (order.product ?? []).length === 1
  const isChain = Number(order.types) === 34
  const paid = linePaid(order, line)
  return {
    id: line.id,
    status: r?.status ?? 0,
    types: order.types,
    order_ar: {
      oid: order.oid,
      mail_oid: order.mail_oid ?? '',
      status: order.status,
      is_money: single ? Number(order.is_money ?? 0) : 0,
      is_integral: single ? Number(order.is_integral ?? 0) : 0,
      return_order: order.return_order ?? '0.00',
    },
    reason: REASONS,
    reason2: isChain ? [] : REASON_RECORDS,
    reason3: isChain ? [] : COURIERS,
    piclink: line.piclink ?? '',
    title: line.title ?? '',
    sku_cn: line.sku_cn ?? '',
    number: Number(line.number) || 1,
    // The form offers the cash and, for a single line, the balance deduction apart; several lines each offer their whole share.
    money: yuan((single ? paid.cash : paid.cash + paid.balance) / 100),
    return_money: r?.status === 4 ? yuan(lineRefund(order, line) / 100) : '0.00',
    money_dk_money: single ? yuan(paid.balance / 100) : '0.00',
    money_cn: '余额',
    integral_dk_per: single ? Number(order.integral_dk_per ?? 0) : 0,
    return_reason: r?.return_reason ?? '',
    return_instructions: r?.return_instructions ?? '',
    pic: (r?.pic ?? []).map((piclink) => ({ piclink })),
    created_time: r?.created_time ?? order.created_time,
    return_time: r?.return_time ?? 0,
    oid: r?.oid ?? '',
    return_name: r?.return_name ?? '',
    return_tel: r?.return_tel ?? '',
    return_address: r?.return_address ?? '',
    return_mail: r?.return_mail ?? '',
    return_oid: r?.return_oid ?? '',
    admin_remark: r?.admin_remark ?? '',
  }
}

/** The buyer's own line that may be returned. */
function buyersLine(m: Member, id: unknown): { order: Order; line: Rec } | string {
  const found = lineById(id)
  if (!found || found.order.uid !== m.record.uid) return '订单商品不存在'
  if (found.order.is_pay !== 1 || NO_RETURN_KINDS.includes(Number(found.order.types))) return '该订单不支持售后'
  return found
}

function buyerLoad(m: Member, id: unknown): Rec {
  const found = buyersLine(m, id)
  if (typeof found === 'string') return fail(500, found)
  return ok(returnView(found.order, found.line, returns.get().byLine.get(String(found.line.id))))
}

function apply(m: Member, body: Rec): Rec {
  const found = buyersLine(m, body.id)
  if (typeof found === 'string') return fail(500, found)
  const { order, line } = found
  const w = returns.get()
  const before = w.byLine.get(String(line.id))
  if (before && before.status !== 0) return fail(500, '该商品已申请售后')
  const reason = trimmedText(body.return_reason)
  if (!reason) return fail(500, '请选择退款原因')
  const asked = trimmedText(body.types)
  if (hasTracking(order) && asked !== '1' && asked !== '2') return fail(500, '请选择退款类型')
  const pics = trimmedText(body.pic).split('@').filter(Boolean)
  if (pics.length > 3) return fail(500, '最多上传3张凭证')
  const goodsBack = hasTracking(order) && asked === '1'
  const at = now()
  const r: ReturnRecord = {
    status: goodsBack ? 1 : 6,
    types: asked === '1' ? 1 : asked === '2' ? 2 : '',
    return_reason: reason,
    reasonsTypeCode: trimmedText(body.reasonsTypeCode),
    return_instructions: trimmedText(body.return_instructions),
    pic: pics,
    created_time: before?.created_time ?? at,
    return_time: at,
    oid: `TH${order.id}${String(w.next++).padStart(3, '0')}`,
    return_name: '',
    return_tel: '',
    return_address: '',
    return_mail: '',
    return_oid: '',
    company: '',
    tmp_name: [],
    admin_remark: '',
    history: before?.history ?? [],
  }
  note(r, goodsBack ? '买家提交了退货申请' : '买家提交了仅退款申请')
  w.byLine.set(String(line.id), r)
  follow(line, r)
  return ok('提交成功，请等待商家审核')
}

function sendBack(m: Member, body: Rec, chain: boolean): Rec {
  const found = buyersLine(m, body.id)
  if (typeof found === 'string') return fail(500, found)
  const r = returns.get().byLine.get(String(found.line.id))
  if (!r || r.status !== 2) return fail(500, '当前状态不能提交物流')
  if ((Number(found.order.types) === 34) !== chain) return fail(500, '请求有误')
  const courier = trimmedText(body.return_mail)
  const number = trimmedText(body.return_oid)
  if (!courier) return fail(500, '物流公司不能为空')
  if (!number) return fail(500, '物流单号不能为空')
  Object.assign(r, { status: 3, return_mail: courier, return_oid: number, company: chain ? '' : trimmedText(body.company), tmp_name: chain ? [] : trimmedText(body.tmp_name).split('@').filter(Boolean) })
  note(r, '买家已寄回商品')
  follow(found.line, r)
  return ok(null, '提交成功')
}

function withdraw(m: Member, id: unknown): Rec {
  const found = buyersLine(m, id)
  if (typeof found === 'string') return fail(500, found)
  const w = returns.get()
  const r = w.byLine.get(String(found.line.id))
  if (!r || ![1, 2, 3, 6].includes(r.status)) return fail(500, '当前状态不能取消')
  w.byLine.delete(String(found.line.id))
  follow(found.line, undefined)
  return ok(null, '取消成功')
}


/** A return on a line the merchant sold; the server's check that the merchant owns it. */
function merchantsReturn(m: Member, id: unknown): { order: Order; line: Rec; r: ReturnRecord } | undefined {
  const found = lineById(id)
  const r = found && returns.get().byLine.get(String(found.line.id))
  return found && r && soldBy(m, found.order) ? { ...found, r } : undefined
}

/** The merchant's returns on the order store, as the merchant's list rows read them. */
export function merchantReturnRows(m: Member): Rec[] {
  const rows: Rec[] = []
  for (const [lineId, r] of returns.get().byLine) {
    const found = merchantsReturn(m, lineId)
    if (!found || r.status === 0) continue
    const { order, line } = found
    const buyer = members().find((x) => x.record.uid === order.uid)
    rows.push({ ...returnView(order, line, r), oid: order.oid, return_oid: r.return_oid, nickname: buyer?.record.nickname ?? '', avatar: '', price: line.price, shop_title: order.sid_cn ?? '', created_time: r.return_time })
  }
  return rows
}

/** The merchant's view of one of its returns, or null when it is none of the merchant's. */
export function merchantReturn(m: Member, id: unknown): Rec | null {
  const found = merchantsReturn(m, id)
  return found ? returnView(found.order, found.line, found.r) : null
}

/** The steps of one of the merchant's returns, newest first; null when it is none of the merchant's. */
export function merchantReturnHistory(m: Member, id: unknown): Rec[] | null {
  const found = merchantsReturn(m, id)
  return found ? [...found.r.history].reverse() : null
}

/**
 * The merchant's decision: 1 → 2 allowed (a receiver needed), 6 → 4 refunded, 3 → 4 goods
 * arrived and refunded, and from 1, 2, 3 or 6 a reject (a reason needed) back to 0.
 * Null when the return is none of the merchant's.
 */
export function decideReturn(m: Member, body: Rec): Rec | null {
  const found = merchantsReturn(m, body.id)
  if (!found) return null
  const { order, line, r } = found
  const to = trimmedText(body.status) === '' ? r.status : Number(body.status)
  const remark = trimmedText(body.admin_remark)
  const receiver = { return_name: trimmedText(body.return_name), return_tel: trimmedText(body.return_tel), return_address: trimmedText(body.return_address) }
  if (to === 0) {
    if (![1, 2, 3, 6].includes(r.status)) return fail(500, '当前状态不能驳回')
    if (!remark) return fail(500, '请填写驳回理由')
    Object.assign(r, { status: 0, admin_remark: remark })
    note(r, `卖家驳回了申请：${remark}`)
  } else if (r.status === 1 && to === 2) {
    const merged = { return_name: receiver.return_name || r.return_name, return_tel: receiver.return_tel || r.return_tel, return_address: receiver.return_address || r.return_address }
    if (!merged.return_name || !merged.return_tel || !merged.return_address) return fail(500, '请填写收件人信息')
    Object.assign(r, merged, { status: 2, admin_remark: remark })
    note(r, '卖家同意退货')
  } else if ((r.status === 6 && (to === 2 || to === 4)) || (r.status === 3 && to === 4)) {
    Object.assign(r, { status: 4, admin_remark: remark })
    const paid = linePaid(order, line)
    order.return_order = yuan(num(order.return_order) + (paid.cash + paid.balance) / 100)
    const buyer = memberByUid(order.uid)
    const back = paid.balance + (paidFromBalance(order) ? paid.cash : 0)
    if (buyer) moveBalance(buyer, 'money', back / 100, { style: '退款', case: '5', remark: r.return_oid ? '退货退款' : '仅退款', oid: r.oid, order: { id: order.id, title: line.title ?? '', piclink: line.piclink ?? '' } })
    note(r, '退款已原路退回')
  } else if (to === r.status && r.status === 2) {
    return ok(null, '提交成功')
  } else {
    return fail(500, '当前状态不能进行该操作')
  }
  follow(line, r)
  return ok(null, '提交成功')
}

// ---- reviews ----

/** An order line with its order; line ids are unique across the store. */
export function lineById(id: unknown): { order: Order; line: Rec } | undefined {
  const want = trimmedText(id)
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

/** The seeded line alice has reviewed already (5012's third line). */
const SEEDED_REVIEWS: [string, Omit<ReviewRecord, 'created_time'>][] = [['50122', { id: 699, star: 5, content: '球很耐打，训练够用', pics: [] }]]
const reviews = slice(() => ({
  lines: new Map<string, ReviewRecord>(SEEDED_REVIEWS.map(([line, r]) => [line, { ...r, created_time: now() - 3 * 86400 }])),
  riders: new Map<string, ReviewRecord>(),
  next: 700,
}))

const isDone = (o: Order) => o.status === '已完成'

/** The members' reviews of a product's order lines, newest first, in the shape of the product's review list. */
export function productReviews(pid: unknown): Rec[] {
  const rows: Rec[] = []
  for (const [lineId, r] of reviews.get().lines) {
    const found = lineById(lineId)
    if (!found || trimmedText(found.line.pid) !== trimmedText(pid) || !trimmedText(pid)) continue
    const buyer = memberByUid(found.order.uid)?.record
    rows.push({ id: r.id, uid: buyer?.id ?? 0, nickname: buyer?.nickname ?? '', avatar: buyer?.avatar ?? '', rating_cn: '', star: String(r.star), content: r.content, pics: [...r.pics], sku_cn: found.line.sku_cn ?? '', created_time: r.created_time })
  }
  return rows.sort((a, b) => b.created_time - a.created_time || b.id - a.id)
}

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
  const content = trimmedText(body.content)
  const pics = trimmedText(body.pic).split('@').filter(Boolean)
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
  const r = invoices.get().records.find((x) => String(x.id) === trimmedText(body.id))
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
