// The cloud warehouse: the mall's goods, each agent's held stock, lifting stock out to an address
// and exchanging it (the stock goes down by what was lifted or given back, up by what was taken),
// the orders between agents (in the one order store) with each side's steps, and an agent's
// referrals, market figures and certificate. Its cart lines live on the one cart (types 1).
import { trimmedText } from '../../src/api/values'
import data from '../fixtures/yuncang.json'
import { addSwitch, createOrder, members, orderById, ordersOf, slice, type Member, type Order, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { addAccountFields, withSignedIn } from './user'
import { setPluginOpen } from './config'
import { teamRows } from './referral'

type Pair = { id: string; number: number }

/** The kind of an order between agents in the one order store. */
export const YC_ORDER_TYPES = 91

const now = () => Math.floor(Date.now() / 1000)

const world = slice(() => ({ stock: new Map<string, Rec[]>(), nextStock: 500, ordersSeeded: false }))

/** A cloud-warehouse product by id, for the cart. */
export const ycProductById = (id: unknown) => data.products.find((p) => String(p.id) === trimmedText(id))

function stockOf(username: string): Rec[] {
  const all = world.get().stock
  if (!all.has(username)) all.set(username, structuredClone((data.stock as Record<string, Rec[]>)[username] ?? []))
  return all.get(username)!
}

/** Units of a cloud-warehouse product into an agent's held stock (an exchange's take, a paid purchase). */
export function addStock(username: string, pid: unknown, number: number): void {
  const product = ycProductById(pid)
  if (!product) return
  const stock = stockOf(username)
  const held = stock.find((s) => String(s.pid) === String(product.id))
  if (held) held.number = Number(held.number) + number
  else stock.push({ id: ++world.get().nextStock, pid: product.id, title: product.title, price: product.price, piclink: product.piclink, number })
}

/** The pairs a submit sends as JSON text; anything but whole positive numbers of known ids is refused. */
function readPairs(raw: unknown): Pair[] | null {
  let pairs: unknown
  try {
    pairs = JSON.parse(trimmedText(raw))
  } catch {
    return null
  }
  if (!Array.isArray(pairs) || !pairs.length) return null
  const out: Pair[] = []
  for (const p of pairs as Rec[]) {
    const n = Number(p?.number)
    if (!Number.isInteger(n) || n <= 0) return null
    out.push({ id: trimmedText(p.id), number: n })
  }
  return out
}

/** Checks that every pair is held; an error text when one is not. */
function shortOf(stock: Rec[], pairs: Pair[]): string | null {
  for (const p of pairs) {
    const item = stock.find((s) => String(s.id) === p.id)
    if (!item) return '商品不存在'
    if (p.number > Number(item.number)) return `${item.title}库存不足`
  }
  return null
}

function takeOff(stock: Rec[], pairs: Pair[]): void {
  for (const p of pairs) {
    const item = stock.find((s) => String(s.id) === p.id)!
    item.number = Number(item.number) - p.number
  }
}

// ---- orders between agents ----
// An order's buyer is its `uid`, its shipper `yuncang_uid`. `yuncang_status`: 0 unconfirmed,
// 1 awaiting payment, 2 awaiting collection, 3 done, -1 cancelled; `yuncang_representation` 1
// while the shipper's appeal is open. `deadline` drives the countdown of the running step.

const byUsername = (name: string) => members().find((m) => m.record.username === name)
const nick = (m: Member | undefined) => trimmedText(m?.record.nickname) || trimmedText(m?.record.username)

function seedOrders(): void {
  const w = world.get()
  if (w.ordersSeeded) return
  w.ordersSeeded = true
  const reseller = byUsername('13800000016')
  if (!reseller) return
  const at = now()
  for (const seed of data.orders as Rec[]) {
    const other = byUsername(seed.counterpart)
    if (!other) continue
    const [buyer, shipper] = seed.side === 'ship' ? [other, reseller] : [reseller, other]
    const product = (seed.product as Rec[]).map((l) => {
      const p = ycProductById(l.pid)!
      return { pid: p.id, title: p.title, piclink: p.piclink, price: p.price, sku_cn: p.sku_cn, number: l.number }
    })
    const sum = product.reduce((s, l) => s + Number(l.price) * l.number, 0)
    const time = at - Number(seed.minutes_ago) * 60
    createOrder(buyer.record.uid, {
      types: YC_ORDER_TYPES,
      sum_price: sum.toFixed(2),
      product,
      created_time: time,
      yuncang_time: time,
      yuncang_uid: shipper.record.uid,
      yuncang_status: seed.yuncang_status,
      yuncang_representation: 0,
      deadline: seed.countdown ? at + Number(seed.countdown) : 0,
      // What each side sees of the other: the seeded order without contact data has none.
      contact: seed.no_contact ? {} : { tel: trimmedText(other.record.tel) || trimmedText(other.record.username), ewm: 'feeds/topic_4.jpg' },
    })
  }
}

function agentOrders(): Order[] {
  seedOrders()
  return members()
    .flatMap((m) => ordersOf(m.record.uid))
    .filter((o) => o.types === YC_ORDER_TYPES)
}

function orderView(o: Order): Rec {
  const buyer = members().find((m) => m.record.uid === o.uid)
  const shipper = members().find((m) => m.record.uid === o.yuncang_uid)
  const { deadline, contact, ...rest } = o as Rec
  return {
    ...structuredClone(rest),
    uid_nick: nick(buyer),
    yuncang_nick: nick(shipper),
    wx_lx_tel: contact?.tel ?? '',
    wx_lx_ewm: contact?.ewm ?? '',
    countdown: deadline ? Math.max(0, deadline - now()) : 0,
  }
}

function ordersListed(m: Member, body: Rec): Rec[] {
  const side = trimmedText(body.types) === '2' ? 'buy' : 'ship'
  const oid = trimmedText(body.oid)
  const status = trimmedText(body.yuncang_status)
  const appeal = trimmedText(body.yuncang_representation) === '1'
  const rows = agentOrders()
    .filter((o) => (side === 'buy' ? o.uid === m.record.uid : o.yuncang_uid === m.record.uid))
    .filter((o) => !oid || o.oid.includes(oid))
    .filter((o) => {
      if (appeal) return o.yuncang_representation === 1
      if (o.yuncang_representation === 1) return false
      return String(o.yuncang_status) === (status || '0')
    })
    .sort((a, b) => b.created_time - a.created_time)
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size).map(orderView)
}

/** One step of an order: who may take it, from which states, and what it leaves. */
function step(who: 'buyer' | 'shipper', from: number[], run: (o: Order) => string) {
  return withSignedIn((m, req) => {
    seedOrders()
    const o = orderById(req.body.id)
    const mine = o && o.types === YC_ORDER_TYPES && (who === 'buyer' ? o.uid : o.yuncang_uid) === m.record.uid
    if (!o || !mine) return fail(500, '订单不存在')
    if (!from.includes(Number(o.yuncang_status)) || (o.yuncang_representation === 1 && who === 'buyer')) return fail(500, '订单状态已改变')
    const said = run(o)
    o.update_time = now()
    return ok(said)
  })
}

const toState = (o: Order, state: number, hours = 24) => {
  o.yuncang_status = state
  o.deadline = state >= 3 || state < 0 ? 0 : now() + hours * 3600
}

/** The shipper confirms that the payment came: the order is done and any appeal closed. */
const collect = step('shipper', [2], (o) => {
  toState(o, 3)
  o.yuncang_representation = 0
  return '确认收款成功'
})

// ---- the agent's referrals, market figures and certificate ----

addAccountFields((uid) => {
  const m = members().find((x) => x.record.uid === uid)
  const agent = m ? (data.agent as Record<string, Rec>)[m.record.username] : undefined
  return agent ? structuredClone(agent) : undefined
})

// The cloud-warehouse switch of the launch configuration: { value: "1" | "0" }.
addSwitch('yuncang/open', (body) => {
  const open = trimmedText(body.value) === '1'
  setPluginOpen('ycxt', open)
  return { ycxt: open ? 1 : 0 }
})

// A seeded order's countdown from now, for a journey: { id, seconds }.
addSwitch('yuncang/order', (body) => {
  seedOrders()
  const o = orderById(body.id)
  if (!o || o.types !== YC_ORDER_TYPES) throw new Error('no such order')
  o.deadline = Number(body.seconds) > 0 ? now() + Number(body.seconds) : 0
  return orderView(o)
})

export const yuncangRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/page/vip',
    // Asked page by page (the member mall), the products go on after the fixture's into a second page.
    handler: (req) => {
      const vip = structuredClone(data.vip)
      if (trimmedText(req.body.page) === '') return ok(vip)
      const size = Math.max(1, Math.min(100, Math.floor(Number(req.body.page_size)) || 10))
      const page = Math.max(1, Math.floor(Number(req.body.page)) || 1)
      vip.info.product.pro = [...vip.info.product.pro, ...structuredClone(data.vipMore)].slice((page - 1) * size, page * size) as typeof vip.info.product.pro
      return ok(vip)
    },
  },
  { api: 'v1', path: '/mobile/yuncang/lists', handler: withSignedIn((_m, req) => ok(trimmedText(req.body.types) === '1' ? structuredClone(data.products) : [])) },
  { api: 'v1', path: '/mobile/yuncang/my_yuncang', handler: withSignedIn((m) => ok(structuredClone(stockOf(m.record.username)))) },
  {
    api: 'v1',
    path: '/mobile/yuncang/lifting',
    handler: withSignedIn((m, req) => {
      const pairs = readPairs(req.body.id_str)
      if (!pairs) return fail(500, '请选择商品')
      if (!trimmedText(req.body.name) || !trimmedText(req.body.tel) || !trimmedText(req.body.address)) return fail(500, '请先确认收货地址')
      const stock = stockOf(m.record.username)
      const short = shortOf(stock, pairs)
      if (short) return fail(500, short)
      takeOff(stock, pairs)
      return ok('出仓成功，等待发货')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/yuncang/exchange',
    handler: withSignedIn((m, req) => {
      const given = readPairs(req.body.id_str)
      const taken = readPairs(req.body.product_str)
      if (!given) return fail(500, '请先选择需要换货的商品')
      if (!taken) return fail(500, '请选择换购商品')
      const stock = stockOf(m.record.username)
      const short = shortOf(stock, given)
      if (short) return fail(500, short)
      for (const p of taken) {
        const product = ycProductById(p.id)
        if (!product) return fail(500, '商品不存在')
        if (Number(product.stock) > 0 && p.number > Number(product.stock)) return fail(500, `${product.title}库存不足`)
      }
      takeOff(stock, given)
      for (const p of taken) addStock(m.record.username, p.id, p.number)
      return ok('换货成功')
    }),
  },
  { api: 'v1', path: '/mobile/yuncang/order_lists', handler: withSignedIn((m, req) => ok(ordersListed(m, req.body))) },
  {
    api: 'v1',
    path: '/mobile/yuncang/order_confirm',
    handler: step('shipper', [0], (o) => {
      toState(o, 1)
      return '库存已确认'
    }),
  },
  {
    api: 'v1',
    path: '/mobile/yuncang/order_payment',
    handler: step('buyer', [1], (o) => {
      toState(o, 2)
      return '已确认付款'
    }),
  },
  {
    api: 'v1',
    path: '/mobile/yuncang/order_cancel',
    handler: step('buyer', [0, 2], (o) => {
      toState(o, -1)
      return '订单已取消'
    }),
  },
  // The app's 确认收款 posts to cancel_representation (its registry's path) and the appeal's
  // withdrawal to order_collection: both close a collected order here.
  { api: 'v1', path: '/mobile/yuncang/cancel_representation', handler: collect },
  { api: 'v1', path: '/mobile/yuncang/order_collection', handler: collect },
  {
    api: 'v1',
    path: '/mobile/yuncang/representation',
    handler: step('shipper', [1, 2], (o) => {
      o.yuncang_representation = 1
      return '申诉已提交'
    }),
  },
  {
    api: 'v1',
    path: '/mobile/yuncang/zhituiren',
    handler: withSignedIn((m, req) => {
      const q = trimmedText(req.body.username)
      const rows = teamRows(m)
        .map(({ upgraded: _u, ...r }): Rec => ({ buy: '0.00', buy_month: '0.00', im: '', ...r }))
        .filter((r) => !q || trimmedText(r.username).includes(q) || trimmedText(r.nickname).includes(q))
      return ok(rows)
    }),
  },
  {
    api: 'v1',
    path: '/mobile/yuncang/market',
    handler: withSignedIn((m) => {
      const own = (data.market as Record<string, Rec>)[m.record.username]
      return ok(own ? structuredClone(own) : { znumber: teamRows(m).length, m_team: '0.00', m_month_team: '0.00', m_month_performance: 0, z_month_performance: 0, y_month_performance: 0, team_money: 0, team_reward: 0, t_ar: {} })
    }),
  },
  { api: 'v1', path: '/mobile/yuncang/authorization', handler: withSignedIn(() => ok(structuredClone(data.authorization))) },
]

