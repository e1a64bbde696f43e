// Orders: the buyer's, the micro-store owner's and the merchant's lists with their filter words,
// both detail calls, and every move of an order on its card: the buyer cancels and confirms, the
// merchant ships, delivers and serves, the pick-up point hands over, the rider takes, fetches and
// delivers. Each call is answered only to the member the order concerns, and every code is checked.
import { trimmedText } from '../../src/api/values'
import { allOrders, memberByUid, orderById, setOrderState, soldBy, type Member, type Order, type OrderState, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { addAccountFields, withSignedIn } from './user'

const emptyAsZero = (v: unknown) => (v === '' ? 0 : Number(v))
const now = () => Math.floor(Date.now() / 1000)
const NO_ORDER = () => fail(500, '订单不存在')

function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

const memberId = (m: Member) => Number(m.record.id)
const isBuyer = (m: Member, o: Order) => o.uid === m.record.uid
const isRiderOf = (m: Member, o: Order) => Number(m.record.is_rider) === 1 && emptyAsZero(o.rider_uid) === memberId(m)
export const isKeeperOf = (m: Member, o: Order) => !!m.roles.pickup && emptyAsZero(o.is_lifting) === 1 && emptyAsZero(o.lifting?.id) === m.roles.pickup.point.id
const isResellerOf = (m: Member, o: Order) => (o.product ?? []).some((l: Rec) => emptyAsZero(l.mid) === memberId(m))
const isRiderOrder = (o: Order) => emptyAsZero(o.rider_extract_id) > 0
const isErrand = (o: Order) => emptyAsZero(o.types) === 55
const isBuyErrand = (o: Order) => isErrand(o) && emptyAsZero(o.run_types) === 3
/** Idle-market items and print orders go through a rider's hands like errands: taken, fetched, delivered. */
const riderCarried = (o: Order) => isErrand(o) || emptyAsZero(o.types) === 77 || emptyAsZero(o.types) === 78

/** Open for a rider to take. */
export function inPool(o: Order): boolean {
  if (emptyAsZero(o.rider_uid) > 0 || emptyAsZero(o.is_pay) !== 1) return false
  if (isErrand(o)) return o.status === '待领单' || o.status === '已支付'
  if (emptyAsZero(o.types) === 77) return emptyAsZero(o.is_school_zt) === 0 && o.status === '已支付'
  // A print order is listed before it is printed and taken once it is.
  if (emptyAsZero(o.types) === 78) return o.status === '已支付' || o.status === '已打印'
  return isRiderOrder(o) && emptyAsZero(o.is_shop_delivery) !== 1 && o.status === '已支付'
}

/** The codes the buyer tells the rider, and the pick-up code: never in a reply to the rider. */
export const RIDER_HIDDEN = ['receive_code', 'rider_code', 'write_code'] as const

/** The order as the server sends it: the buyer by member id and name, a copy the app cannot change. */
export function shown(o: Order): Rec {
  const buyer = memberByUid(o.uid)
  return { ...structuredClone(o), uid: buyer ? memberId(buyer) : 0, uid_cn: buyer?.record.nickname ?? '' }
}

/**
 * The order as the merchant's detail reads it: the buyer's nickname, and as his code the user name
 * his own member code page shows after "ID：" (a made-up code would match nothing he can show).
 */
function shownToMerchant(o: Order): Rec {
  const buyer = memberByUid(o.uid)
  if (!buyer) return { ...shown(o), uid_nick: o.uid_nick ?? '', uid_cn: o.uid_cn ?? '' }
  return { ...shown(o), uid_nick: buyer.record.nickname || buyer.record.username, uid_cn: buyer.record.username }
}

/** The line kinds a buyer reviews (goods and the write-off kinds); points, presale and the like are not reviewed. */
const REVIEWED_KINDS = [0, 1, 10, 11, 35, 38]
// A line without the flags is one no return or review has touched.
const unreviewed = (o: Order) => (o.product ?? []).some((l: Rec) => REVIEWED_KINDS.includes(emptyAsZero(l.types ?? 0)) && Number(l.status ?? 0) === 0 && Number(l.is_review ?? 0) === 0)
const inReturn = (o: Order) => emptyAsZero(o.is_return) === 1 || (o.product ?? []).some((l: Rec) => emptyAsZero(l.is_return) === 1)

/**
 * What each list's `status` takes: the buyer's tabs, the errand tabs and the merchant's tabs. Any
 * other text is a status compared as it stands.
 */
export const FILTER_WORDS: Record<string, (o: Order) => boolean> = {
  未支付: (o) => o.status === '未支付',
  已支付: (o) => o.status === '已支付',
  已发货: (o) => o.status === '已发货',
  待评价: (o) => o.status === '已完成' && unreviewed(o),
  已退单: inReturn,
  待下单: (o) => o.status === '未支付',
  待领单: (o) => o.status === '待领单',
  进行中: (o) => o.status === '已领取' || o.status === '配送中',
  已送达: (o) => o.status === '已完成',
  待发货: (o) => o.status === '已支付',
  未完成: (o) => !['已完成', '已取消', '未支付'].includes(o.status),
  已完成: (o) => o.status === '已完成',
  退货中: inReturn,
  自提: (o) => emptyAsZero(o.is_lifting) === 1,
}

function filtered(rows: Order[], body: Rec): Order[] {
  const status = trimmedText(body.status)
  const word = status ? (FILTER_WORDS[status] ?? ((o: Order) => o.status === status)) : () => true
  const isPay = trimmedText(body.is_pay)
  const oid = trimmedText(body.oid)
  const types = trimmedText(body.types)
  return rows.filter((o) => word(o) && (!isPay || String(o.is_pay) === isPay) && (!oid || o.oid.includes(oid)) && (!types || String(o.types) === types))
}

/** The buyer's own orders, or with `is_mid` 1 the sales of the member's micro-store. */
function buyerList(m: Member, body: Rec): Rec[] {
  const mine = trimmedText(body.is_mid) === '1' ? allOrders().filter((o) => isResellerOf(m, o)) : allOrders().filter((o) => isBuyer(m, o))
  return paged(filtered(mine, body), body).map(shown)
}

/** Who may read an order through the buyer's detail call: its buyer, its rider, its pick-up point and the store that sold it. */
const mayRead = (m: Member, o: Order) => isBuyer(m, o) || isRiderOf(m, o) || isKeeperOf(m, o) || isResellerOf(m, o)

// ---- logistics: the carrier's events, newest first, made from the order's own times ----

const stamp = (t: number) => {
  const d = new Date(t * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function traces(o: Order, courier: string): Rec[] {
  const from = Number(o.pay_time) || o.created_time
  const steps = [
    [0, `【深圳市】${courier} 已揽收`],
    [3 * 3600, '【深圳市】快件已到达 深圳南山转运中心'],
    [8 * 3600, `【深圳市】快件正在派送中，派送员 李师傅 13800000099`],
  ]
  if (o.status === '已完成') steps.push([10 * 3600, '【深圳市】快件已签收，签收人：本人']) // the last one the buyer can see
  return steps
    .map(([after, station]) => ({ AcceptTime: stamp(from + Number(after)), AcceptStation: String(station) }))
    .filter((_, i) => from + Number(steps[i][0]) <= now() || i === 0)
    .reverse()
}

const hasParcel = (o: Order) => !!trimmedText(o.mail_oid) && trimmedText(o.mail_oid) !== '0' && trimmedText(o.mail_oid) !== '骑手配送'

function mailReply(o: Order, parcel?: Rec): Rec {
  const courier = trimmedText(parcel?.mail_courier ?? o.mail_courier)
  const address = { mail_province: o.mail_province ?? '', mail_city: o.mail_city ?? '', mail_area: o.mail_area ?? '', mail_town: o.mail_town ?? '', mail_address: o.mail_address ?? '' }
  if (!hasParcel(o) && !parcel) return { mail_courier: courier, ...address }
  const mail = { LogisticCode: trimmedText(parcel?.mail_oid ?? o.mail_oid), DeliveryMan: '李师傅', DeliveryManTel: '13800000099', Traces: traces(o, courier) }
  return { mail, mail_courier: courier, ...address }
}

/** An aggregated supply order answers its parcels, one tab each. */
function aggregatedMail(o: Order): Rec[] {
  return (o.kd_ar ?? []).map((p: Rec, i: number) => ({
    title: `包裹${i + 1}`,
    mail: {
      info: { name: trimmedText(p.mail_courier), no: trimmedText(p.mail_oid) },
      list: [
        { source: p.mail_courier, time: (Number(o.pay_time) || o.created_time) + 7200, message: '包裹已发出' },
        { source: p.mail_courier, time: Number(o.pay_time) || o.created_time, message: '商家已打包' },
      ],
    },
  }))
}

// ---- the moves ----

type Move = (m: Member, o: Order, body: Rec) => { refuse: string } | { done: string; result?: string }

const moveTo = (o: Order, state: OrderState, fields: Rec = {}) => Object.assign(setOrderState(o, state), fields)
const refuse = (why: string) => ({ refuse: why })

/** A code typed on a card: only the order's own code passes (the server limits the tries; README). */
const codeMatches = (given: unknown, expected: unknown) => trimmedText(given) !== '' && trimmedText(given) === trimmedText(expected)

/** The pictures of a proof: a JSON list of one to three stored paths. */
function proofPictures(raw: unknown): string[] | null {
  try {
    const list: unknown = JSON.parse(trimmedText(raw))
    if (!Array.isArray(list) || list.length < 1 || list.length > 3 || !list.every((p) => typeof p === 'string' && p.trim() !== '')) return null
    return list as string[]
  } catch {
    return null
  }
}

/** A buy errand moves on with the proof of what was paid: bought at the first step, delivered at the second. */
function deliverBought(o: Order, body: Rec): ReturnType<Move> {
  if (o.status !== '已领取' && o.status !== '配送中') return refuse('当前状态无法送达')
  const pictures = proofPictures(body.rider_upload_img)
  if (!pictures) return refuse('请上传付款凭证')
  if (emptyAsZero(o.run_is_check) === 1 && !codeMatches(body.rider_code, o.rider_code)) return refuse('核销码错误')
  o.rider_upload_img = JSON.stringify(pictures)
  if (o.status === '已领取') {
    moveTo(o, 'delivering')
    return { done: '上传成功', result: '凭证上传成功' }
  }
  moveTo(o, 'done', { complete_time: now() })
  return { done: '确认成功', result: '确认送达成功' }
}

const MOVES: Record<string, Move> = {
  cancel(m, o) {
    if (!isBuyer(m, o)) return refuse('订单不存在')
    if (o.status !== '未支付' || o.is_pay) return refuse('订单已支付，无法取消')
    moveTo(o, 'cancelled')
    return { done: '取消成功' }
  },
  receipt(m, o) {
    if (!isBuyer(m, o)) return refuse('订单不存在')
    const collected = emptyAsZero(o.types) === 77 && emptyAsZero(o.delivery_type) === 2 && o.is_pay === 1 && ['用户自提', '已支付'].includes(o.status)
    if (o.status !== '已发货' && !collected) return refuse('订单未发货')
    moveTo(o, 'done', { complete_time: now() })
    return { done: '确认收货成功' }
  },
  presaleCancel(m, o) {
    if (!isBuyer(m, o) || emptyAsZero(o.types) !== 6) return refuse('订单不存在')
    if (o.status !== '已付定金') return refuse('当前状态无法取消预售')
    moveTo(o, 'cancelled', { is_return: 0 })
    return { done: '取消成功' }
  },
  presaleFinal(m, o) {
    if (!isBuyer(m, o) || emptyAsZero(o.types) !== 6) return refuse('订单不存在')
    if (o.status !== '已付定金') return refuse('当前状态无法支付尾款')
    if (now() * 1000 <= emptyAsZero(o.delivery_date) * 1000) return refuse('尚未到尾款支付时间')
    Object.assign(o, { second_pay: 1 })
    return { done: '即将前往支付' }
  },
  lifting(m, o) {
    if (!isKeeperOf(m, o)) return refuse('订单不存在')
    if (!['已支付', '已发货', '用户自提'].includes(o.status)) return refuse('当前状态无法自提')
    moveTo(o, 'done', { complete_time: now() })
    return { done: '确认成功' }
  },
  take(m, o) {
    if (Number(m.record.is_rider) !== 1) return refuse('您还不是骑手')
    if (!inPool(o) || (emptyAsZero(o.types) === 78 && o.status !== '已打印')) return refuse('该订单已被领取')
    const rider = { rider_uid: memberId(m), rider_uid_nick: m.record.nickname, rider_uid_tel: m.record.tel, rider_im: m.record.im, mail_time: now() }
    if (riderCarried(o)) moveTo(o, 'taken', rider)
    else moveTo(o, 'shipped', { ...rider, mail_oid: '骑手配送' })
    return { done: '确认领单成功' }
  },
  fetch(m, o, body) {
    if (!isRiderOf(m, o) || !riderCarried(o)) return refuse('订单不存在')
    if (o.status !== '已领取') return refuse('当前状态无法取件')
    if (emptyAsZero(o.run_is_check) === 1 && !codeMatches(body.receive_code, o.receive_code)) return refuse('取件码错误')
    moveTo(o, 'delivering')
    return { done: '确认成功' }
  },
  deliver(m, o, body) {
    if (!isRiderOf(m, o)) return refuse('订单不存在')
    if (isBuyErrand(o)) return deliverBought(o, body)
    const under = riderCarried(o) ? o.status === '配送中' : o.status === '已发货'
    if (!under) return refuse('当前状态无法送达')
    const needsCode = riderCarried(o) ? emptyAsZero(o.run_is_check) === 1 : true
    if (needsCode && !codeMatches(body.rider_code, o.rider_code)) return refuse('核销码错误')
    moveTo(o, 'done', { complete_time: now() })
    return { done: '确认成功' }
  },
  startDelivery(m, o) {
    if (!soldBy(m, o)) return refuse('订单不存在')
    if (o.status !== '已支付' || emptyAsZero(o.is_shop_delivery) !== 1) return refuse('当前状态无法配送')
    moveTo(o, 'shipped', { mail_oid: '骑手配送', mail_time: now() })
    return { done: '开始配送成功' }
  },
  finish(m, o, body) {
    if (!soldBy(m, o)) return refuse('订单不存在')
    if (o.status !== '已发货') return refuse('当前状态无法完成')
    if (emptyAsZero(o.is_chain) !== 1 && !codeMatches(body.rider_code, o.rider_code)) return refuse('核销码错误')
    moveTo(o, 'done', { complete_time: now() })
    return { done: '确认成功' }
  },
  serve(m, o) {
    if (!soldBy(m, o)) return refuse('订单不存在')
    const booking = emptyAsZero(o.types) === 14 || emptyAsZero(o.is_chain) === 1
    if (!booking || o.status !== '已支付') return refuse('当前状态无法操作')
    moveTo(o, 'shipped')
    return { done: '操作成功' }
  },
}

/** A move of the order named by `id` (or by `oid` for the presale moves). */
function moving(name: keyof typeof MOVES, by: 'id' | 'oid' = 'id'): Route['handler'] {
  return withSignedIn((m, req) => {
    const key = trimmedText(req.body[by])
    const o = by === 'id' ? orderById(key) : allOrders().find((x) => x.oid === key)
    if (!key || !o) return NO_ORDER()
    const r = MOVES[name](m, o, req.body)
    return 'refuse' in r ? fail(500, r.refuse) : ok(r.result ?? null, r.done)
  })
}

// The errand tabs' counters on the account record: new, under way, delivered.
addAccountFields((uid) => {
  const errands = allOrders().filter((o) => o.uid === uid && isErrand(o))
  const count = (word: string) => errands.filter(FILTER_WORDS[word]).length
  return { my_new_order_num_1: count('待下单'), my_new_order_num_2: count('进行中'), my_new_order_num_3: count('已送达') }
})

export const orderRoutes: Route[] = [
  { api: 'v1', path: '/mobile/order/lists', handler: withSignedIn((m, req) => ok(buyerList(m, req.body))) },
  {
    api: 'v1',
    path: '/mobile/order/detail',
    handler: withSignedIn((m, req) => {
      const o = orderById(trimmedText(req.body.id))
      if (!o || !mayRead(m, o)) return NO_ORDER()
      const out = shown(o)
      if (isRiderOf(m, o) && !isBuyer(m, o)) for (const k of RIDER_HIDDEN) delete out[k]
      return ok(out)
    }),
  },
  {
    api: 'v1',
    path: '/mobile/supplier/order',
    handler: withSignedIn((m, req) => {
      if (!m.roles.merchant) return fail(500, '您还不是商家')
      return ok(paged(filtered(allOrders().filter((o) => soldBy(m, o)), req.body), req.body).map(shown))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/supplier/order_details',
    handler: withSignedIn((m, req) => {
      const o = orderById(trimmedText(req.body.id))
      return o && soldBy(m, o) ? ok(shownToMerchant(o)) : NO_ORDER()
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order/mail',
    handler: withSignedIn((m, req) => {
      const o = orderById(trimmedText(req.body.id))
      if (!o || !mayRead(m, o)) return NO_ORDER()
      return ok(emptyAsZero(o.types) === 34 ? aggregatedMail(o) : mailReply(o))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/order/kd_mail',
    handler: withSignedIn((m, req) => {
      const id = trimmedText(req.body.id)
      const o = allOrders().find((x) => (x.kd_ar ?? []).some((p: Rec) => String(p.id) === id))
      if (!o || !mayRead(m, o)) return fail(500, '包裹不存在')
      return ok(mailReply(o, o.kd_ar.find((p: Rec) => String(p.id) === id)))
    }),
  },
  { api: 'v1', path: '/mobile/order/close_order', handler: moving('cancel') },
  { api: 'v1', path: '/mobile/order/confirm', handler: moving('receipt') },
  { api: 'v1', path: '/mobile/order_return/sale_refund', handler: moving('presaleCancel', 'oid') },
  { api: 'v1', path: '/mobile/activity/second_pay', handler: moving('presaleFinal', 'oid') },
  { api: 'v1', path: '/mobile/extract/complete_lifting', handler: moving('lifting') },
  { api: 'v1', path: '/mobile/rider/receive', handler: moving('take') },
  { api: 'v1', path: '/mobile/rider/confirm_receipt', handler: moving('fetch') },
  { api: 'v1', path: '/mobile/rider/confirm_receive', handler: moving('deliver') },
  { api: 'v1', path: '/mobile/supplier/confirm_receipt', handler: moving('startDelivery') },
  { api: 'v1', path: '/mobile/supplier/confirm_receive', handler: moving('finish') },
  { api: 'v1', path: '/mobile/supplier/order_serve', handler: moving('serve') },
]
