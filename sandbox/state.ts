/**
 * In-memory world of the sandbox. Every member lives here once: sign-in data, pay password, roles,
 * the account record with its money fields, the cart and the collections; and one store of orders
 * that every area creates into and every list reads. Other areas keep their own slices, each
 * registering a reset, so a journey can start from the fixtures again.
 */
import users from './fixtures/users.json'
import seededOrders from './fixtures/orders.json'
import type { Rec } from '../src/platform/record'

const resets: (() => void)[] = []

export function slice<T>(make: () => T): { get: () => T } {
  let value = make()
  resets.push(() => (value = make()))
  return { get: () => value }
}

export function resetAll(): void {
  for (const r of resets) r()
}

export type { Rec }

/** The roles a member can hold, with the data each one carries in `users.json`. */
export interface Roles {
  merchant?: { shop: { sid: number; shop_title: string } & Rec }
  rider?: Rec
  pickup?: { point: { id: number; title: string } & Rec }
  /** `id`: the master's own id, which the account answers as `is_receiving`. */
  master?: { mode: 'pool' | 'appointment'; id?: number } & Rec
  anchor?: Rec
  reseller?: Rec
}

/** The flags each role sets on the account record (what the app reads to offer a role's pages). */
const ROLE_FLAGS: { [K in keyof Roles]-?: (data: NonNullable<Roles[K]>) => Rec } = {
  merchant: (d) => ({ is_supplier: 1, sid: d.shop.sid }),
  rider: () => ({ is_rider: 1 }),
  pickup: (d) => ({ mention_id: d.point.id }),
  master: (d) => ({ is_receiving: d.id ?? 1, receiving_mode: d.mode }),
  anchor: () => ({ is_live: 1 }),
  reseller: () => ({ is_agent: 1 }),
}

export interface CartLine {
  id: number
  sid: number
  pid: number
  sku_id: number | ''
  sku_iden: string
  sku_cn: string
  number: number
  is_operate: number
  /** 1: a cloud-warehouse line, listed only when the cart is asked for types 1. */
  types?: number
  /** The open group a grouping purchase joins; a line of its own beside the same product bought alone. */
  group_id?: string
  /** 1: a grouping purchase at the group price (joining `group_id`, or starting a group without it). */
  is_group?: number
  created_time: number
}

export interface Member {
  /** The login password: the one sign-in checks, changed by the reset and by the settings page. */
  password: string
  /** Null until the member sets one. */
  payPassword: string | null
  roles: Roles
  record: Rec
  /** The V1 login: the key the app signs with, and the token the V2 exchange checks. */
  userKey: string | null
  userToken: string | null
  /** Keys of this member's earlier logins, newest last: a request signed with one meets the platform's 603. */
  formerKeys: string[]
  cart: CartLine[]
}

export interface Order extends Rec {
  id: number
  oid: string
  /** The buyer's uid; the order routes answer the buyer's member id in its place, as the server does. */
  uid: string
  types: number
  status: string
  is_pay: 0 | 1
  sum_price: string
  product: Rec[]
  created_time: number
  /** The shop that sold it (the merchant's shop `sid`; 0 for the platform's own shop). */
  sid?: number
  /** 0 an ordinary courier, 1 the electronic waybill; the shipment's number, company and time. */
  mail_type?: number
  mail_oid?: string
  mail_courier?: string
  mail_courier_en?: string
  mail_time?: number
  kdn_order_code?: string
  /** The pay methods (`iden`) the cashier offers for it; absent: every method. */
  pay_methods?: string[]
}

/**
 * The states an order can be put in, with the server's status text and pay flag. The lists' filter
 * words ("待评价", "已退单", "进行中", ...) are not states: the order routes read them off these.
 */
export const ORDER_STATES = {
  unpaid: { status: '未支付', is_pay: 0 },
  paid: { status: '已支付', is_pay: 1 },
  shipped: { status: '已发货', is_pay: 1 },
  waiting: { status: '待领单', is_pay: 1 },
  taken: { status: '已领取', is_pay: 1 },
  delivering: { status: '配送中', is_pay: 1 },
  done: { status: '已完成', is_pay: 1 },
  cancelled: { status: '已取消', is_pay: 0 },
} as const
export type OrderState = keyof typeof ORDER_STATES

const now = () => Math.floor(Date.now() / 1000)

function makeMember(m: (typeof users.members)[number]): Member {
  const roles = structuredClone((m as { roles?: Roles }).roles ?? {}) as Roles
  const record: Rec = { ...structuredClone(users.defaults), ...structuredClone(m.record) }
  for (const [role, data] of Object.entries(roles)) Object.assign(record, (ROLE_FLAGS as Rec)[role](data))
  return {
    password: m.password,
    payPassword: (m as { payPassword?: string }).payPassword ?? null,
    roles,
    record,
    userKey: null,
    userToken: null,
    formerKeys: [],
    cart: [],
  }
}

function seedOrders(): Order[] {
  const at = now()
  return seededOrders.orders.map(({ minutes_ago, ...o }) => {
    const order: Rec = { ...structuredClone(o), oid: `KS${o.id}`, created_time: at - minutes_ago * 60, update_time: at - minutes_ago * 60 }
    // Other times of the fixture come as "<field>_minutes_ago" (negative: still to come).
    for (const key of Object.keys(order).filter((k) => k.endsWith('_minutes_ago'))) {
      order[key.slice(0, -'_minutes_ago'.length)] = at - Number(order[key]) * 60
      delete order[key]
    }
    return order
  }) as Order[]
}

const world = slice(() => ({
  members: users.members.map(makeMember),
  orders: seedOrders(),
  nextMember: 1100,
  nextOrder: 6000,
  nextCartLine: 100,
}))

export const members = (): Member[] => world.get().members
export const memberByUid = (uid: string): Member | undefined => world.get().members.find((m) => m.record.uid === uid)

/** Opens an account from the defaults; the caller gives the login and the record's own fields. */
export function addMember(password: string, own: Rec): Member {
  const w = world.get()
  const id = ++w.nextMember
  const uid = String(10000 + id)
  const m = makeMember({ password, record: { im: uid, im_sig: `sandbox-im-sig-${uid}`, ...own, id, uid } as never })
  w.members.push(m)
  return m
}

export const nextCartLine = (): number => ++world.get().nextCartLine

/** The orders a member bought, newest first. */
export const ordersOf = (uid: string): Order[] => world.get().orders.filter((o) => o.uid === uid).sort((a, b) => b.created_time - a.created_time)
/** Every order, newest first. */
export const allOrders = (): Order[] => [...world.get().orders].sort((a, b) => b.created_time - a.created_time)
export const orderById = (id: unknown): Order | undefined => world.get().orders.find((o) => String(o.id) === String(id))

/** The merchant's own order: one test for his lists, details, shipping and returns. */
export const soldBy = (m: Member, o: Order): boolean => !!m.roles.merchant && Number(o.sid) === m.roles.merchant.shop.sid

/** A shop's `sid` from the id a page opens it by: a merchant's shop answers to his member id and uid as well. */
export function shopIdOf(id: unknown): string {
  const asked = String(id ?? '').trim()
  const owner = asked ? world.get().members.find((m) => m.roles.merchant && (String(m.record.id) === asked || m.record.uid === asked)) : undefined
  return owner ? String(owner.roles.merchant!.shop.sid) : asked
}

/** Takes the next order id ahead, for a caller whose lines are named after their order. */
export const nextOrderId = (): number => ++world.get().nextOrder

/** The one way an order comes to be: checkout, coupons, VIP and ads all create here, unpaid. */
export function createOrder(uid: string, fields: Partial<Order> & { types: number; sum_price: string; product: Rec[] }): Order {
  const w = world.get()
  const id = fields.id ?? ++w.nextOrder
  const at = now()
  const order: Order = { id, oid: `KS${id}`, uid, sid: 0, sid_cn: '自营', ...ORDER_STATES.unpaid, created_time: at, update_time: at, pay_time: 0, ...fields }
  w.orders.push(order)
  return order
}

/** An order another area's fixture brings with its own id, into the same store (after each reset too). */
export function seedOrder(order: Order): Order {
  world.get().orders.push(order)
  return order
}

/** The after-sale entry of a paid line that no return has touched. */
const RETURNABLE = '申请退货'

export function setOrderState(order: Order, state: OrderState): Order {
  Object.assign(order, ORDER_STATES[state], { update_time: now() })
  if (state === 'paid' && !order.pay_time) order.pay_time = now()
  // A line saved unpaid carries no after-sale entry; once paid it may be returned.
  if (order.is_pay) for (const line of order.product ?? []) if (line.order_return === '') line.order_return = RETURNABLE
  return order
}

// ---- switches: POST /__sandbox/<name> puts a member or an order into a state for a journey ----

export type Switch = (body: Rec) => unknown

const switches = new Map<string, Switch>()

/** Adds a switch; a name has one owner, like a route. */
export function addSwitch(name: string, run: Switch): void {
  if (switches.has(name)) throw new Error(`sandbox: the switch ${name} is added twice`)
  switches.set(name, run)
}

export const findSwitch = (name: string): Switch | undefined => switches.get(name)
export const switchNames = (): string[] => [...switches.keys()]

/** The member a switch names by `uid` or `username`. */
export const memberOf = (body: Rec): Member | undefined =>
  world.get().members.find((m) => m.record.uid === String(body.uid ?? '') || m.record.username === String(body.username ?? ''))

// An order of a member into a state: { id, state?, fields? } with a state of ORDER_STATES and any
// fields laid over the order (a rider, codes, positions).
addSwitch('order', (body) => {
  const order = orderById(body.id)
  if (!order) throw new Error('no such order')
  if (body.state !== undefined && !Object.hasOwn(ORDER_STATES, String(body.state))) throw new Error(`state is one of ${Object.keys(ORDER_STATES).join(', ')}`)
  if (body.fields !== undefined && (!body.fields || typeof body.fields !== 'object')) throw new Error('fields is a record')
  if (body.state !== undefined) setOrderState(order, body.state as OrderState)
  const { id: _id, uid: _uid, ...fields } = (body.fields ?? {}) as Rec
  return Object.assign(order, fields)
})

// A new order for a member, as checkout would make it: { username | uid, sum_price?, title? }.
addSwitch('order/create', (body) => {
  const m = memberOf(body)
  if (!m) throw new Error('no such member')
  const price = String(body.sum_price ?? '99.00')
  return createOrder(m.record.uid, { types: 1, sum_price: price, money: price, product: [{ id: 1, title: String(body.title ?? '沙盒商品'), piclink: 'feeds/product_01.jpg', price, number: 1 }] })
})

// Fields of a member's account record (money, flags), and a pay password as settings would set it:
// { username | uid, fields: {...}, payPassword? }.
addSwitch('member', (body) => {
  const m = memberOf(body)
  if (!m) throw new Error('no such member')
  if (!body.fields || typeof body.fields !== 'object') throw new Error('fields is a record')
  if (body.payPassword !== undefined && !/^\d{6}$/.test(String(body.payPassword))) throw new Error('payPassword is six digits')
  Object.assign(m.record, body.fields)
  if (body.payPassword !== undefined) m.payPassword = String(body.payPassword)
  return m.record
})
