// Promotions: grouping (open groups of a product, one group's progress, the grouping list and its
// banner), the group-buy zone and each member's group-buy orders in the one order store, bargains
// (one per owner and product, one cut per member), sale windows placed on the sandbox's clock with
// each member's start reminder, presale, the points mall and the list banners.
import { trimmedText } from '../../src/api/values'
import feeds from '../fixtures/feeds.json'
import data from '../fixtures/promotions.json'
import { createOrder, members, orderById, slice, type Member, type Order, type Rec } from '../state'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import { addSettings } from './config'
import { productRecord } from './mall'
import { withPageExtras } from './product'
import { signedIn, withSignedIn } from './user'

const now = () => Math.floor(Date.now() / 1000)
const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const HOUR = 3600
const PAY_WINDOW = 24 * HOUR

const feedProduct = (id: unknown): Rec => structuredClone(feeds.products.find((p) => String(p.id) === trimmedText(id)) ?? {})
const byName = (name: string): Member | undefined => members().find((m) => m.record.username === name)
const person = (m: Member | undefined): Rec => ({ uid: m?.record.id ?? 0, avatar: m?.record.avatar ?? '', nickname: m?.record.nickname ?? '', username: m?.record.username ?? '' })

function paged<T>(rows: T[], body: Fields): T[] {
  if (body.page === undefined || trimmedText(body.page) === '') return rows
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const size = Math.max(1, Math.floor(Number(body.page_size)) || 10)
  return rows.slice((page - 1) * size, page * size)
}

addSettings({ bargain_piclink: data.bargain.banner, appointment_pic: data.presale.banner })

// ---- the clock: windows and groups are placed relative to the sandbox's start (or last reset) ----

const world = slice(() => ({
  start: now(),
  /** Window id -> user names who asked to be reminded. */
  notices: new Map<number, Set<string>>(data.limited.windows.map((w) => [w.id, new Set(w.noticed_by)])),
  /** `${owner id}:${pid}` -> the bargain. */
  bargains: new Map<string, Bargain>(),
  seeded: false,
  /** User name -> the ids of the member's group-buy orders. */
  groupBuyOrders: new Map<string, number[]>(),
  /** The grouping groups: the fixture's, and the ones paid orders start (newest first). */
  groups: withOwnOrders(structuredClone(data.grouping.groups) as Group[]),
  nextGroup: 100,
}))

// ---- grouping ----

/** A group: its leader and members by user name, its clock from the sandbox's start, the orders paid into it. */
interface Group {
  id: number
  oid: number
  pid: number
  status: number
  leader: string
  members: string[]
  ends_in: number
  orders?: number[]
  started_at?: number
}

/** How long a group started here stays open. */
const GROUP_OPEN_S = 24 * HOUR

// Declarations, not arrows: the world slice above links the fixture's groups as the module loads.
function groupingOf(pid: unknown) {
  return data.grouping.products.find((p) => String(p.id) === trimmedText(pid))
}
const groups = () => world.get().groups
const groupLeft = (g: Group) => Math.max(0, world.get().start + g.ends_in - now())
function joinedOf(g: Group): string[] {
  return [g.leader, ...g.members]
}

function groupRecord(g: Group): Rec {
  const product = groupingOf(g.pid)!
  const left = groupLeft(g)
  const joined = joinedOf(g).map(byName)
  const difference = Math.max(0, product.group_people - joined.length)
  return {
    id: g.id,
    oid: g.oid,
    status: g.status,
    lists: joined.map((m, i) => ({ id: g.id * 100 + i, ...person(m), difference, end_time_second: left })),
  }
}

/** A grouping product as the product page, the panel and the cards read it. */
function groupingProduct(id: unknown, req: SandboxRequest): Rec | null {
  const own = groupingOf(id)
  const record = productRecord(id)
  if (!own || !record) return null
  return { ...withPageExtras(record, req), ...own, types: 4 }
}

/** The open groups of a grouping product, as its product page lists them. */
export function openGroups(pid: unknown): Rec {
  const own = groupingOf(pid)
  const rows = groups()
    .filter((g) => String(g.pid) === trimmedText(pid) && g.status === 0)
    .map((g) => {
      const r = groupRecord(g)
      const leader = r.lists[0]
      return { id: r.id, oid: r.oid, uid: leader.uid, avatar: leader.avatar, nickname: leader.nickname, username: leader.username, difference: leader.difference, end_time_second: leader.end_time_second }
    })
    .filter((r) => r.difference > 0 && r.end_time_second > 0)
  return { data: rows, number: rows.length, group_price: own ? groupPrice(pid) : '' }
}

/** The group price of a grouping product (its price at the group discount); null for any other product. */
export function groupPrice(pid: unknown, price: unknown = feedProduct(pid).price): string | null {
  const own = groupingOf(pid)
  return own ? money(Number(price) * own.group_discount * 0.1) : null
}

/** Why the member may not join the group; null when the join may go on. */
export function joinRefusal(groupId: unknown, username: string, pid: unknown): string | null {
  const g = groups().find((x) => String(x.id) === trimmedText(groupId))
  if (!g || String(g.pid) !== trimmedText(pid)) return '拼团不存在'
  const product = groupingOf(g.pid)!
  if (g.status !== 0 || groupLeft(g) <= 0 || joinedOf(g).length >= product.group_people) return '拼团已结束'
  if (joinedOf(g).includes(username)) return '您已参与该拼团'
  return null
}

/** The group an order carries, as the order card and detail read it. */
function groupOfOrder(g: Group): Rec {
  const product = groupingOf(g.pid)!
  return { id: g.id, oid: g.oid, status: g.status, group_people: product.group_people, group_discount: product.group_discount, group_time: g.started_at ?? 0, lists: joinedOf(g).map(byName).map((m) => ({ avatar: m?.record.avatar ?? '' })) }
}

/**
 * A fixture group whose own order (`oid`) the order store holds is the group that order paid into:
 * the order card and detail show it, and its link opens the group.
 */
function withOwnOrders(list: Group[]): Group[] {
  for (const g of list) {
    if (!orderById(g.oid)) continue
    g.orders = [g.oid]
    followGroup(g)
  }
  return list
}

/** Each order of the group carries the group as it stands now. */
function followGroup(g: Group): void {
  for (const id of g.orders ?? []) {
    const o = orderById(id)
    if (o) o.groups = groupOfOrder(g)
  }
}

/**
 * A paid grouping order: with `group_id` its buyer joins that group, else a group of its own opens
 * with the buyer as leader. A group whose seats are all taken is complete.
 */
export function groupOrderPaid(o: Order, buyer: Member, groupId: unknown): void {
  const pid = o.product?.[0]?.pid
  const product = groupingOf(pid)
  if (!product) return
  let g = trimmedText(groupId) ? groups().find((x) => String(x.id) === trimmedText(groupId)) : undefined
  if (g && joinRefusal(g.id, buyer.record.username, pid) === null) g.members.push(buyer.record.username)
  else {
    const w = world.get()
    g = { id: ++w.nextGroup, oid: o.id, pid: Number(pid), status: 0, leader: buyer.record.username, members: [], ends_in: now() - w.start + GROUP_OPEN_S, started_at: now() }
    w.groups.unshift(g)
  }
  g.orders = [...(g.orders ?? []), o.id]
  if (joinedOf(g).length >= product.group_people) g.status = 1
  followGroup(g)
}

const groupingCard = (p: (typeof data.grouping.products)[number]): Rec => {
  const f = feedProduct(p.id)
  return { id: p.id, types: 4, title: f.title, piclink: f.piclink, price: f.price, group_discount: p.group_discount, group_people: p.group_people, group_face: p.group_face, real_sale: p.real_sale, avatar_ar: p.avatar_ar }
}

// ---- group buy ----

const groupBuyCard = (p: (typeof data.groupBuy.products)[number]): Rec => {
  const f = feedProduct(p.id)
  return { id: p.id, types: 19, title: f.title, piclink: f.piclink, price: f.price, market_price: f.market_price, real_sale: f.real_sale, invent_sale: f.invent_sale, group_buy_number: p.group_buy_number, group_buy_join: p.group_buy_join, group_buy_price: p.group_buy_price, unit: p.unit }
}

/** The member's group-buy orders, made in the one order store the first time they are asked. */
function groupBuyOrders(m: Member): Order[] {
  const w = world.get()
  const name = String(m.record.username)
  let ids = w.groupBuyOrders.get(name)
  if (!ids) {
    ids = data.groupBuy.records.map((r) => {
      const product = r.pids.map((pid) => {
        const card = data.groupBuy.products.find((p) => p.id === pid)
        const f = feedProduct(pid)
        return { id: pid * 10, title: f.title, piclink: f.piclink, price: card?.group_buy_price ?? f.price, number: 1 }
      })
      const sum = money(product.reduce((s, l) => s + Number(l.price), 0))
      const order = createOrder(String(m.record.uid), { types: 19, sum_price: sum, money: sum, product, group_buy: { ...r.group_buy }, status: r.status, is_pay: 1 })
      return order.id
    })
    w.groupBuyOrders.set(name, ids)
  }
  return ids.map((id) => orderById(id)).filter((o): o is Order => !!o)
}

// ---- bargains ----

interface Bargain {
  ownerId: number
  owner: string
  pid: number
  started: number
  completed: number
  cuts: Rec[]
}

const bargainProduct = (pid: unknown) => data.bargain.products.find((p) => String(p.id) === trimmedText(pid))

function bargains(): Map<string, Bargain> {
  const w = world.get()
  if (!w.seeded) {
    w.seeded = true
    for (const r of data.bargain.running) {
      const owner = byName(r.owner)
      if (!owner) continue
      const cuts = r.cuts.map((c) => {
        const m = byName(c.by)
        return { bid: m?.record.id ?? 0, avatar: m?.record.avatar ?? '', nickname: m?.record.nickname ?? '', username: m?.record.username ?? '', money: c.money }
      })
      w.bargains.set(`${owner.record.id}:${r.pid}`, { ownerId: Number(owner.record.id), owner: String(owner.record.username), pid: r.pid, started: now() - r.started_ago, completed: 0, cuts })
    }
  }
  return w.bargains
}

const cutSoFar = (b: Bargain) => b.cuts.reduce((s, c) => s + Number(c.money), 0)

/** Seconds left to cut (0 once complete or over) and to pay after completion. */
function bargainTimes(b: Bargain): { my_time: number; my_time2: number } {
  const p = bargainProduct(b.pid)!
  if (b.completed) return { my_time: 0, my_time2: Math.max(0, b.completed + PAY_WINDOW - now()) }
  return { my_time: Math.max(0, b.started + p.bargain_time * HOUR - now()), my_time2: 0 }
}

function bargainView(b: Bargain, req: SandboxRequest): Rec {
  const p = bargainProduct(b.pid)!
  const record = productRecord(b.pid) ?? {}
  const ownerCut = b.cuts.some((c) => Number(c.bid) === b.ownerId)
  return {
    ...withPageExtras(record, req),
    types: 3,
    bargain_price: p.bargain_price,
    bargain_number: p.bargain_number,
    bargain_time: p.bargain_time,
    num: b.cuts.length,
    money_all: money(cutSoFar(b)),
    ...bargainTimes(b),
    bargain_uid: b.ownerId,
    bargain_username: b.owner,
    today_is_cut: ownerCut ? 1 : 0,
    is_help: 0,
    bargain_ar: structuredClone(b.cuts),
  }
}

/** A bargain product as the list answers it, with the viewer's own bargain on it. */
function bargainCard(p: (typeof data.bargain.products)[number], viewer: Member | undefined): Rec {
  const f = feedProduct(p.id)
  const mine = viewer ? bargains().get(`${viewer.record.id}:${p.id}`) : undefined
  const times = mine ? bargainTimes(mine) : { my_time: 0, my_time2: 0 }
  return {
    ...f,
    types: 3,
    bargain_price: p.bargain_price,
    bargain_number: p.bargain_number,
    bargain_time: p.bargain_time,
    is_kj: mine ? 1 : 0,
    my_time3: times.my_time,
    my_time2: times.my_time2,
    money_all: mine ? money(cutSoFar(mine)) : '0.00',
  }
}

// ---- sale windows ----

function windowState(w: (typeof data.limited.windows)[number]): { types: string; begin: number; end: number } {
  const begin = world.get().start + w.begins_in
  const end = begin + w.lasts
  const t = now()
  return { types: t < begin ? '未开始' : t < end ? '已开始' : '已结束', begin, end }
}

function limitEntry(w: (typeof data.limited.windows)[number], viewer: Member | undefined): Rec {
  const s = windowState(w)
  const noticed = world.get().notices.get(w.id) ?? new Set<string>()
  const f = feedProduct(w.product.id)
  return {
    id: w.id,
    types: s.types,
    begin_time: s.begin,
    distance_begin_time: Math.max(0, s.begin - now()),
    distance_end_time: Math.max(0, s.end - now()),
    is_notice: viewer && noticed.has(String(viewer.record.username)) ? 1 : 0,
    notice_data: [...noticed].map((n) => ({ avatar: byName(n)?.record.avatar ?? '' })),
    product: { ...f, ...w.product, types: 7, time_id: w.id },
  }
}

const liveWindows = () => data.limited.windows.filter((w) => windowState(w).types !== '已结束')

export const promotionRoutes: Route[] = [
  // The open groups of a grouping product, as its page reads them (its groups and their clocks).
  { api: 'v1', path: '/mobile/group/info', handler: (req) => ok({ group: openGroups(req.body.id) }) },
  // ---- grouping ----
  { api: 'v1', path: '/mobile/group/banner', handler: () => ok(data.grouping.banner) },
  { api: 'v1', path: '/mobile/group/lists', handler: (req) => ok(paged(data.grouping.products.map(groupingCard), req.body)) },
  {
    api: 'v1',
    path: '/mobile/group/detail',
    handler: (req) => {
      // A group is asked by its own order id, or by the id of any order paid into it (the order card's link).
      const g = groups().find((x) => String(x.oid) === trimmedText(req.body.id) || (x.orders ?? []).some((id) => String(id) === trimmedText(req.body.id)))
      if (!g) return fail(500, '拼团不存在')
      return ok({ groups: groupRecord(g), order: {}, product: groupingProduct(g.pid, req) })
    },
  },

  // ---- group buy ----
  {
    api: 'v1',
    path: '/mobile/group_buy/cate_lists_all',
    handler: (req) => (trimmedText(req.body.iden) === 'group_buy' ? ok(structuredClone(data.groupBuy.cates)) : ok([])),
  },
  {
    api: 'v1',
    path: '/mobile/group_buy/lists',
    handler: (req) => {
      const cate = trimmedText(req.body.id)
      const first = trimmedText(data.groupBuy.cates[0]?.id)
      // The first category is the zone's choice of everything on offer.
      const rows = data.groupBuy.products.filter((p) => !cate || cate === first || String(p.cate) === cate)
      return ok(paged(rows.map(groupBuyCard), req.body))
    },
  },
  { api: 'v1', path: '/mobile/group_buy/order_lists', handler: withSignedIn((m, req) => ok(paged(structuredClone(groupBuyOrders(m)), req.body))) },

  // ---- bargains ----
  { api: 'v1', path: '/mobile/bargain/recent_order', handler: () => ok(structuredClone(data.bargain.recent)) },
  { api: 'v1', path: '/mobile/bargain/lists', handler: (req) => ok(paged(data.bargain.products.map((p) => bargainCard(p, signedIn(req))), req.body)) },
  {
    api: 'v1',
    path: '/mobile/bargain/info',
    // The owner's first look starts the bargain; anybody else sees only one already running.
    handler: withSignedIn((m, req) => {
      const owner = trimmedText(req.body.id)
      const pid = trimmedText(req.body.pid)
      if (!bargainProduct(pid)) return fail(500, '砍价商品不存在')
      const key = `${owner}:${pid}`
      let b = bargains().get(key)
      if (!b) {
        if (String(m.record.id) !== owner) return fail(500, '砍价不存在')
        b = { ownerId: Number(m.record.id), owner: String(m.record.username), pid: Number(pid), started: now(), completed: 0, cuts: [] }
        bargains().set(key, b)
      }
      return ok(bargainView(b, req))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/bargain/bargain_go',
    handler: withSignedIn((m, req) => {
      const b = bargains().get(`${trimmedText(req.body.id)}:${trimmedText(req.body.pid)}`)
      if (!b) return fail(500, '砍价不存在')
      const p = bargainProduct(b.pid)!
      if (b.cuts.some((c) => String(c.bid) === String(m.record.id))) return fail(500, '您已经砍过了')
      if (b.completed || bargainTimes(b).my_time <= 0) return fail(500, '砍价已结束')
      const left = p.bargain_number - b.cuts.length
      const remaining = Number(p.bargain_price) - cutSoFar(b)
      // The last cut takes what is left, so the floor price is met exactly.
      const amount = left <= 1 ? money(remaining) : money(remaining / left)
      b.cuts.push({ bid: m.record.id, avatar: m.record.avatar ?? '', nickname: m.record.nickname ?? '', username: m.record.username ?? '', money: amount })
      if (b.cuts.length >= p.bargain_number) b.completed = now()
      return ok(amount, '砍价成功')
    }),
  },

  // ---- sale windows ----
  {
    api: 'v1',
    path: '/mobile/activity/limited_time',
    handler: (req) => {
      const viewer = signedIn(req)
      return ok(paged(liveWindows().map((w) => limitEntry(w, viewer)), req.body))
    },
  },
  {
    api: 'v1',
    path: '/mobile/activity/add_notice',
    handler: withSignedIn((m, req) => {
      const w = data.limited.windows.find((x) => String(x.id) === trimmedText(req.body.id))
      if (!w) return fail(500, '活动不存在')
      const set = world.get().notices.get(w.id)!
      const name = String(m.record.username)
      if (set.has(name)) {
        set.delete(name)
        return ok(null, '取消预约成功')
      }
      set.add(name)
      return ok(null, '预约成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/activity/limited_time_lists',
    handler: (req) => {
      const w = data.limited.windows.find((x) => String(x.id) === trimmedText(req.body.id))
      if (!w) return fail(500, '活动不存在')
      const rows = data.limited.slots.map((s) => {
        const f = feedProduct(s.pid)
        return { id: s.pid, title: f.title, piclink: f.piclink, limited_price: s.limited_price, market_price: f.market_price, price: f.price, sold: s.sold }
      })
      return ok(paged(rows, req.body))
    },
  },

  // ---- presale and points ----
  {
    api: 'v1',
    path: '/mobile/activity/appointment_lists',
    handler: (req) => ok(paged(data.presale.products.map((p) => ({ ...feedProduct(p.id), types: 6, down_pay: p.down_pay, delivery_date: world.get().start + p.delivers_in })), req.body)),
  },
  { api: 'v1', path: '/mobile/integral_cate/lists_all', handler: () => ok(structuredClone(data.points.cates)) },
  {
    api: 'v1',
    path: '/mobile/activity/redeem_lists',
    handler: (req) => {
      const rows = data.points.products.filter((p) => String(p.cate) === trimmedText(req.body.cate)).map((p) => ({ ...feedProduct(p.id), types: 2, score_rob: p.score_rob }))
      return ok({ data: paged(rows, req.body) })
    },
  },
]
