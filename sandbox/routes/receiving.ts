// Home-service orders: the pool that grab-mode masters take from, each master's own orders by
// state, the detail both sides read, and every step of the life cycle (take, start, suspend,
// transfer, extras, finish with the buyer's code, after-sale, cancel, the alarm). Each call is
// answered for the caller's own part only: the buyer's order, the taking master's order, a pool
// order for a grab-mode master. The completion code goes to the buyer alone; masters only type it.
import { randomBytes } from 'node:crypto'
import { num, trimmedText } from '../../src/api/values'
import fixture from '../fixtures/receiving.json'
import { addSwitch, members, memberByUid, memberOf, orderById, seedOrder, slice, allOrders, type Member, type Order, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { SANDBOX_SMS_CODE } from '../sms'
import { payPasswordError } from '../passwords'
import { yuanAmount } from '../amounts'
import { moveBalance, orderNote } from '../ledger'
import { PAY_METHODS } from './checkout'
import { withSignedIn } from './user'
import { masterById as masterRecord } from './receivingMasters'

/**
 * Whole seconds since the epoch, the unit of every time stored on an order. `Date.now()` alone
 * would be a thousand times too large.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Rounds to the cent and keeps two decimals as text, so 12.5 becomes "12.50".
 */
const yuan = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
/**
 * 39 is the ordinary visit that passes through the pool and the full life cycle. 44 is the
 * add-clock order, which only the 加钟订单 tab and its own completion step handle.
 */
const SERVICE_TYPES = [39, 44]
const BUYER = 'alice'
const PLACED_DAYS_AGO = 45

const memberId = (m: Member) => Number(m.record.id)
/** The master's own id (above 0 for a master). */
export const masterIdOf = (m: Member): number => (m.roles.master ? num(m.record.is_receiving) : 0)
/**
 * The check above 0 keeps an untaken order, whose `receiving_master` is 0, from matching a master
 * whose id is missing or 0.
 */
const masterById = (id: unknown): Member | undefined => members().find((m) => m.roles.master && Number(m.record.is_receiving) === Number(id) && Number(id) > 0)
const grabs = (m: Member) => m.roles.master?.mode === 'pool'

const isService = (o: Order | undefined): o is Order => !!o && SERVICE_TYPES.includes(Number(o.types))
const isBuyer = (m: Member, o: Order) => o.uid === m.record.uid
/**
 * Members who are no masters have id 0, and so does the holder of an untaken order. Without the
 * first condition the two would match, and any member would seem to hold every free order.
 */
const takenBy = (m: Member, o: Order) => masterIdOf(m) > 0 && Number(o.receiving_master) === masterIdOf(m)
/** A paid service order no master holds and no buyer gave to a master of their choice. */
const inPool = (o: Order) => Number(o.types) === 39 && o.status === '已支付' && Number(o.is_pay) === 1 && !Number(o.receiving_master) && !trimmedText(o.receiving_uid)

interface PoliceCall {
  uid: string
  tel: string
  at: number
}

// The orders go into the one store when the sandbox starts and again after every reset.
const world = slice(() => {
  // Building the slice also writes the orders into the common store, so a reset brings back both
  // together. Both counters are raised before use: the first new after-sale record gets 501 and
  // the first new extra 301.
  seedServiceOrders()
  return { police: [] as PoliceCall[], transfers: new Map<string, { order: number; tel: string; from: number }>(), nextRecord: 500, nextExtra: 300 }
})

function seedServiceOrders(): void {
  const buyer = members().find((m) => m.record.username === BUYER)
  // Without the buyer there is no one to own the orders, so none are seeded.
  if (!buyer) return
  const at = now()
  // The fixture gives times as minutes from the start, so the orders never go stale: 60 becomes a
  // visit one hour ahead. A missing value becomes 0, which means not set.
  const minutes = (v: unknown) => (v === undefined ? 0 : at + Number(v) * 60)
  const past = (v: unknown) => (v === undefined ? 0 : at - Number(v) * 60)
  for (const row of fixture.orders) {
    // The relative times and the nested lists are taken out here so that they do not reach the
    // stored order in raw form. What is left in `own` is copied as it stands.
    const { master, receiving_in, paid_ago, taken_ago, open_ago, complete_ago, returned_ago, receiving_service_ar, receiving_additions_ar, ...own } = row as Rec
    // Later entries win: the common service fields come first, then the row's own, then the
    // computed ones. The clones keep orders from sharing nested objects with the fixture, so a
    // change to one cannot reach another or survive a reset.
    const order: Rec = {
      ...structuredClone(fixture.service),
      ...structuredClone(own),
      oid: `KS${own.id}`,
      uid: buyer.record.uid,
      sid: 0,
      sid_cn: '到家服务',
      is_pay: own.status === '未支付' ? 0 : 1,
      receiving_master: master ?? 0,
      receiving_tel: master ? trimmedText(masterById(master)?.record.tel) : '',
      receiving_time: minutes(receiving_in),
      pay_time: past(paid_ago),
      mail_time: past(taken_ago),
      receiving_open_time: past(open_ago),
      complete_time: past(complete_ago),
      return_time: past(returned_ago),
      receiving_suspend_time: 0,
      receiving_suspend: '',
      is_sale_service: own.is_sale_service ?? 0,
      receiving_code: own.receiving_code ?? '',
      created_time: at - PLACED_DAYS_AGO * 86400,
      update_time: at,
      receiving_service_ar: (receiving_service_ar ?? []).map(({ visit_in, ...r }: Rec) => ({ remark: '', receiving_piclink: '', receiving_complete_piclink: '', ...r, receiving_time: minutes(visit_in) })),
      receiving_additions_ar: (receiving_additions_ar ?? []).map((x: Rec) => ({ oid: `ZX${x.id}`, pay_time: 0, pay: '', ...x })),
    }
    seedOrder(order as Order)
  }
}

/**
 * Read anew on every call, so no handler keeps hold of a slice from before a reset.
 */
const state = () => world.get()

function newCode(): string {
  // Three random bytes modulo 900000 give 0 to 899999, and adding 100000 keeps the code at six
  // digits with no leading zero. For example, 16777215 leaves 577215 and gives 677215.
  return String(100000 + (randomBytes(3).readUIntBE(0, 3) % 900000))
}

/** The taking master as the order shows him: his id, name and photo from his master record. */
function masterCard(id: unknown): Rec {
  const m = masterById(id)
  // An untaken order has no master, and the page then gets an empty object.
  if (!m) return {}
  const record = masterRecord(masterIdOf(m)) ?? {}
  return { id: masterIdOf(m), name: trimmedText(record.name) || trimmedText(m.record.nickname), avatar: trimmedText(record.avatar) || trimmedText(m.record.avatar) }
}

/** The service point: the order's own, or the saved address checkout put on it. */
function place(o: Order): Rec {
  const a = (o.address ?? {}) as Rec
  // Each field falls back only when it is null or undefined, so an empty text on the order itself
  // is kept. The address parts are joined without separators, and empty ones are dropped.
  return {
    mail_name: o.mail_name ?? a.name ?? '',
    mail_tel: o.mail_tel ?? a.tel ?? '',
    mail_address: o.mail_address ?? [a.province, a.city, a.area, a.town, a.address].filter(Boolean).join(''),
    mail_latitude: o.mail_latitude ?? a.latitude ?? '',
    mail_longitude: o.mail_longitude ?? a.longitude ?? '',
  }
}

/**
 * Fills the gaps of a product line, taking the product id from `id` when `pid` is absent. An order
 * without products gives an empty list.
 */
const lines = (o: Order) => (o.product ?? []).map((p: Rec) => ({ pid: p.pid ?? p.id, piclink: p.piclink ?? '', title: p.title ?? '', sku_cn: p.sku_cn ?? '' }))

/** The order as the viewer may see it: the buyer's member id in `uid`, no completion code for anyone but the buyer. */
function view(o: Order, viewer: Member): Rec {
  // Works on a clone, so nothing done to the reply can reach the stored order. The code, the raw
  // master id and the raw address are removed from `rest` here, and a new secret field would have
  // to be removed here too.
  const { receiving_master: _master, receiving_code, address: _address, ...rest } = structuredClone(o)
  const buyer = memberByUid(o.uid)
  const out: Rec = {
    ...rest,
    ...place(o),
    uid: buyer ? memberId(buyer) : 0,
    receiving_ar: masterCard(o.receiving_master),
    receiving_service_ar: rest.receiving_service_ar ?? [],
    receiving_additions_ar: rest.receiving_additions_ar ?? [],
    pro: lines(o),
    product: lines(o).map((l: Rec) => ({ title: l.title, sku_cn: l.sku_cn })),
  }
  // The one place where the code is put back. For any other viewer the key is absent, not blank.
  if (isBuyer(viewer, o)) out.receiving_code = receiving_code ?? ''
  return out
}

/** A pool row: what a master needs to decide, nothing of the buyer beyond the service point. */
function poolRow(o: Order): Rec {
  // The row is built field by field, so a field added to orders does not appear in the pool unless
  // it is named here.
  const p = place(o)
  return {
    id: o.id,
    types: o.types,
    status: o.status,
    receiving_time: o.receiving_time,
    receiving_money: o.receiving_money ?? '0.00',
    mail_address: p.mail_address,
    mail_latitude: p.mail_latitude,
    mail_longitude: p.mail_longitude,
    mail_tel: p.mail_tel,
    pro: lines(o)[0] ? { title: lines(o)[0].title, sku_cn: lines(o)[0].sku_cn } : {},
  }
}

function paged<T>(rows: T[], body: Rec): T[] {
  // Missing, zero or unreadable values fall back to 10 rows and page 1, and the size is held
  // between 1 and 100. Page 2 with size 10 gives rows 10 to 19 counted from 0, and a page past the
  // end is empty.
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

const serviceOrders = () => allOrders().filter(isService)
/**
 * Earliest visit first. Equal times fall back to the id, so that rows do not change places between
 * pages.
 */
const byTime = (a: Order, b: Order) => Number(a.receiving_time) - Number(b.receiving_time) || a.id - b.id

/** The master's own orders under a tab's word: the states take service orders, "加钟订单" the open add-clock ones. */
function mine(m: Member, status: string): Order[] {
  const own = serviceOrders().filter((o) => takenBy(m, o))
  // This tab covers three states at once, while the others match one status exactly. An add-clock
  // order therefore never shows under the status tabs.
  if (status === '加钟订单') return own.filter((o) => Number(o.types) === 44 && ['已支付', '已接单', '服务中'].includes(o.status))
  return own.filter((o) => Number(o.types) === 39 && o.status === status)
}

/**
 * Wraps a handler so that it runs only for a signed-in master. Handlers inside may rely on
 * `masterIdOf(m)` being above 0, but must still check whose order it is.
 */
const asMaster = (handler: (m: Member, body: Rec) => unknown) =>
  withSignedIn((m, req) => (masterIdOf(m) > 0 ? handler(m, req.body) : fail(500, '您还不是师傅')))

/** The caller's taken order in one of the states, or the refusal. */
function ownOrder(m: Member, id: unknown, states: string[], types = [39]): Order | string {
  const o = orderById(id)
  if (!isService(o) || !takenBy(m, o)) return '订单不存在'
  if (!types.includes(Number(o.types)) || !states.includes(o.status)) return '订单状态已变更'
  return o
}

function move(o: Order, fields: Rec): void {
  // Changes the stored order in place. `update_time` comes last, so `fields` cannot override it.
  Object.assign(o, fields, { update_time: now() })
}

const pictures = (v: unknown) =>
  trimmedText(v)
    .split('@')
    .map((p) => p.trim())
    .filter(Boolean)
    .join('@')

/** A moment the form sent in whole seconds, not before the last quarter hour. */
function moment(v: unknown): number | null {
  const t = Number(trimmedText(v))
  // The 900 seconds leave room for the time spent filling in the form. If now is 10000, then 9100
  // passes and 9099 does not. Empty text counts as 0 and is refused, as are fractions and words.
  return Number.isInteger(t) && t >= now() - 900 ? t : null
}

/**
 * Finds a record by its own id across all service orders and returns it with its order, because
 * closing a record must also change the order. It does not check the caller, so each handler does
 * that itself.
 */
function afterSale(id: unknown): { order: Order; record: Rec } | null {
  for (const o of serviceOrders()) {
    const record = (o.receiving_service_ar ?? []).find((r: Rec) => String(r.id) === trimmedText(id))
    if (record) return { order: o, record }
  }
  return null
}
/**
 * A new record starts at 0. 2 is cancelled by the buyer, 3 by the master and 4 done, and none of
 * these three can change again.
 */
const pending = (r: Rec) => [0, 1].includes(Number(r.status))
const AFTER_SALE_DONE = 4

function extraOf(oid: unknown): { order: Order; extra: Rec } | null {
  for (const o of serviceOrders()) {
    // The test for an empty number stops a request without one from matching an extra that has
    // none.
    const extra = (o.receiving_additions_ar ?? []).find((x: Rec) => trimmedText(x.oid) === trimmedText(oid) && trimmedText(oid) !== '')
    if (extra) return { order: o, extra }
  }
  return null
}

function cancelByBuyer(m: Member, body: Rec) {
  const o = orderById(body.id)
  if (!isService(o) || !isBuyer(m, o)) return fail(500, '订单不存在')
  // Finished orders and those in after-sale cannot be cancelled, nor can add-clock orders.
  if (Number(o.types) !== 39 || !['已支付', '已接单', '服务中'].includes(o.status)) return fail(500, '订单状态已变更')
  const reason = trimmedText(body.admin_remark)
  if (!reason) return fail(500, '请输入取消原因')
  // The empty-trip fee stays with the platform, as the page warns.
  const refund = Math.max(0, num(o.money) - num(o.door_price))
  move(o, { status: '已取消', admin_remark: reason.slice(0, 200), return_time: now(), return_order: yuan(refund) })
  // The status has already changed at this point, so a second cancel is refused before it can
  // refund again.
  if (o.is_pay) moveBalance(m, 'money', refund, { style: '退款', case: '5', remark: '上门服务取消', oid: o.oid, order: orderNote(o) })
  return ok(null, '取消成功')
}

function cancelByMaster(m: Member, body: Rec) {
  const o = ownOrder(m, body.id, ['已接单', '服务中'])
  if (typeof o === 'string') return fail(500, o)
  const reason = trimmedText(body.admin_remark)
  if (!reason) return fail(500, '请输入取消原因')
  move(o, { status: '已取消', admin_remark: reason.slice(0, 200), return_time: now(), return_order: yuan(num(o.money)) })
  return ok(null, '取消成功')
}

function sendTransferCode(m: Member, body: Rec) {
  const o = ownOrder(m, body.id, ['已接单'])
  if (typeof o === 'string') return fail(500, o)
  const tel = trimmedText(body.tel)
  // Mainland mobile numbers: eleven digits, starting with 13 to 19.
  if (!/^1[3-9]\d{9}$/.test(tel)) return fail(500, '手机号码格式错误')
  const to = members().find((x) => masterIdOf(x) > 0 && trimmedText(x.record.tel) === tel)
  if (!to) return fail(500, '该手机号不是平台师傅')
  if (to === m) return fail(500, '不能转单给自己')
  const token = randomBytes(8).toString('hex')
  // The token ties the code to this order, this receiving number and this sender. The page sends
  // it back as `unicode`, and `transfer` compares all three.
  state().transfers.set(token, { order: o.id, tel, from: masterIdOf(m) })
  if (!process.env.VITEST) console.log(`[sandbox] SMS ${SANDBOX_SMS_CODE} to ${tel}`)
  return ok(token, '发送成功')
}

function transfer(m: Member, body: Rec) {
  const o = ownOrder(m, body.id, ['已接单'])
  if (typeof o === 'string') return fail(500, o)
  const sent = state().transfers.get(trimmedText(body.unicode))
  // Every mismatch gets the same answer, so the reply does not show which part was wrong. The
  // token is kept on failure so that the code can be typed again.
  if (!sent || sent.order !== o.id || sent.tel !== trimmedText(body.tel) || sent.from !== masterIdOf(m) || trimmedText(body.code) !== SANDBOX_SMS_CODE) return fail(500, '验证码错误')
  const to = members().find((x) => masterIdOf(x) > 0 && trimmedText(x.record.tel) === sent.tel)!
  // Removed on success, so a token moves an order only once.
  state().transfers.delete(trimmedText(body.unicode))
  // The order stays at 已接单 and keeps its completion code, so the buyer's code works for the new
  // master too. `mail_time` restarts as the time he took it.
  move(o, { receiving_master: masterIdOf(to), receiving_tel: trimmedText(to.record.tel), mail_time: now() })
  return ok(null, '转单成功')
}

function payExtra(m: Member, body: Rec) {
  const found = extraOf(body.oid)
  if (!found || !isBuyer(m, found.order)) return fail(500, '订单不存在')
  const { order, extra } = found
  if (Number(extra.is_pay) === 1) return fail(500, '订单已支付')
  const method = PAY_METHODS.find((p) => String(p.id) === trimmedText(body.pay_id))
  // Extras have no other way to be paid here, and the payment list offers only the balance for
  // them.
  if (!method || method.iden !== 'money') return fail(500, '该增项仅支持余额支付')
  const refused = payPasswordError(m, body.password)
  if (refused) return fail(500, refused)
  // Both sums are compared in whole cents, so fractions cannot tip the result: 15.00 is 1500. A
  // balance equal to the price is enough.
  const due = Math.round(num(extra.money) * 100)
  const have = Math.round(num(m.record.money) * 100)
  if (have < due) return fail(500, '余额不足')
  moveBalance(m, 'money', -due / 100, { style: '上门服务', case: '2', remark: '服务增项', oid: String(extra.oid ?? ''), order: orderNote(order) })
  // Marked paid only after the balance has moved. From then on the extra can be neither paid again
  // nor deleted.
  Object.assign(extra, { is_pay: 1, pay_time: now(), pay: method.title })
  return ok({ is_pay: 1, oid: extra.oid, table: 'receiving_additions', order: { did: order.id } }, '支付成功')
}

export const receivingRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/receiving/order',
    handler: asMaster((m, body) => ok(grabs(m) ? paged(serviceOrders().filter(inPool).sort(byTime), body).map(poolRow) : [])),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/my_order',
    handler: asMaster((m, body) => ok(paged(mine(m, trimmedText(body.status)).sort(byTime), body).map((o) => view(o, m)))),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/order_number',
    handler: asMaster((m) => ok({ dsm: mine(m, '已接单').length, fwz: mine(m, '服务中').length, ywc: mine(m, '已完成').length, shz: mine(m, '售后中').length, jz: mine(m, '加钟订单').length })),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/my_order_info',
    handler: withSignedIn((m, req) => {
      const o = orderById(req.body.id)
      // A master must hold the order to read its detail. One still in the pool is refused here,
      // even for a master who could take it.
      if (!isService(o) || !(isBuyer(m, o) || takenBy(m, o))) return fail(500, '订单不存在')
      return ok(view(o, m))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/gunlist',
    handler: asMaster((m, body) => {
      const o = orderById(body.id)
      if (!grabs(m)) return fail(500, '预约模式不可抢单')
      // An unknown id and an order already taken get the same answer.
      if (!isService(o) || !inPool(o)) return fail(500, '订单已被抢走')
      // Status and holder are set together, which takes the order out of the pool at once. A code
      // already on the order is kept, so one the buyer has seen stays valid.
      move(o, { status: '已接单', receiving_master: masterIdOf(m), receiving_tel: trimmedText(m.record.tel), mail_time: now(), receiving_code: o.receiving_code || newCode() })
      return ok(null, '抢单成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/open_order',
    handler: asMaster((m, body) => {
      const o = ownOrder(m, body.id, ['已接单'])
      if (typeof o === 'string') return fail(500, o)
      const pics = pictures(body.receiving_open_piclink)
      if (!pics) return fail(500, '请上传图片')
      move(o, { status: '服务中', receiving_open_time: now(), receiving_open_piclink: pics })
      return ok(null, '开始服务')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/suspend',
    handler: asMaster((m, body) => {
      const o = ownOrder(m, body.id, ['服务中'])
      if (typeof o === 'string') return fail(500, o)
      // The stored time doubles as the mark that a suspension was filed, with 0 meaning none. The
      // status stays 服务中, so the order can still be completed.
      if (Number(o.receiving_suspend_time) > 0) return fail(500, '已提交挂起')
      const reason = trimmedText(body.receiving_suspend)
      const at = moment(body.receiving_suspend_time)
      if (!reason) return fail(500, '请输入挂起原因')
      if (at === null) return fail(500, '请选择挂起时间')
      move(o, { receiving_suspend: reason.slice(0, 200), receiving_suspend_time: at })
      return ok(null, '提交成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/complete_order',
    handler: asMaster((m, body) => {
      const o = ownOrder(m, body.id, ['服务中'])
      if (typeof o === 'string') return fail(500, o)
      // An order without a code can never be completed this way. Without the first test an empty
      // entry would match an empty code.
      if (!trimmedText(o.receiving_code) || trimmedText(body.receiving_code) !== trimmedText(o.receiving_code)) return fail(500, '核销码错误')
      const pics = pictures(body.receiving_complete_piclink)
      if (!pics) return fail(500, '请上传图片')
      // `is_sale_service` is what lets the buyer apply for after-sale later.
      move(o, { status: '已完成', complete_time: now(), receiving_complete_piclink: pics, is_sale_service: 1 })
      return ok(null, '服务已完成')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/complete_order_jz',
    handler: asMaster((m, body) => {
      // Add-clock orders close from any open state, with no code and no pictures.
      const o = ownOrder(m, body.id, ['已支付', '已接单', '服务中'], [44])
      if (typeof o === 'string') return fail(500, o)
      move(o, { status: '已完成', complete_time: now() })
      return ok(null, '提交成功')
    }),
  },
  { api: 'v1', path: '/mobile/receiving/transfer_sms', handler: asMaster(sendTransferCode) },
  { api: 'v1', path: '/mobile/receiving/transfer_order', handler: asMaster(transfer) },
  {
    api: 'v1',
    path: '/mobile/receiving/additions',
    handler: asMaster((m, body) => {
      const o = ownOrder(m, body.id, ['已接单', '服务中'])
      if (typeof o === 'string') return fail(500, o)
      const title = trimmedText(body.title)
      const money = yuanAmount(body.money)
      if (!title) return fail(500, '请输入项目名称')
      // The amount is typed freely on the phone; only the server says what it is worth.
      if (money === null) return fail(500, '项目金额格式错误')
      const id = ++state().nextExtra
      // The extra's number joins the order id and the new id: the first one added to 7103 is
      // ZX7103301. The buyer pays by this number, while deletion uses the plain id.
      o.receiving_additions_ar = [...(o.receiving_additions_ar ?? []), { id, oid: `ZX${o.id}${id}`, title: title.slice(0, 50), money: yuan(money), is_pay: 0, pay_time: 0, pay: '' }]
      return ok(null, '添加成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/additions_del',
    handler: asMaster((m, body) => {
      // The id is that of the extra, so the order is searched for among those this master holds.
      // Extras on other orders count as missing.
      const o = serviceOrders().find((x) => takenBy(m, x) && (x.receiving_additions_ar ?? []).some((e: Rec) => String(e.id) === trimmedText(body.id)))
      if (!o) return fail(500, '增项不存在')
      const extra = (o.receiving_additions_ar as Rec[]).find((e) => String(e.id) === trimmedText(body.id))!
      // Once the buyer has paid, deleting the extra would lose the record of what the money was
      // for.
      if (Number(extra.is_pay) === 1) return fail(500, '增项已支付')
      o.receiving_additions_ar = (o.receiving_additions_ar as Rec[]).filter((e) => e !== extra)
      return ok(null, '删除成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/receiving_service',
    handler: withSignedIn((m, req) => {
      const body = req.body
      const o = orderById(body.id)
      if (!isService(o) || !isBuyer(m, o)) return fail(500, '订单不存在')
      // The order leaves 已完成 when an application is filed, so a second one must wait until the
      // first is closed. After that the buyer may apply again.
      if (Number(o.types) !== 39 || o.status !== '已完成' || Number(o.is_sale_service) !== 1) return fail(500, '该订单不可申请售后')
      const remark = trimmedText(body.receiving_remark)
      const at = moment(body.receiving_time)
      const pics = pictures(body.receiving_piclink)
      if (!remark) return fail(500, '请输入售后说明')
      if (at === null) return fail(500, '请选择预约时间')
      if (!pics) return fail(500, '请上传售后图片')
      // `receiving_remark` holds the buyer's complaint, while `remark` stays empty until someone
      // cancels and gives a reason.
      const record = { id: ++state().nextRecord, status: 0, receiving_time: at, receiving_remark: remark.slice(0, 200), remark: '', receiving_piclink: pics, receiving_complete_piclink: '', created_time: now() }
      o.receiving_service_ar = [...(o.receiving_service_ar ?? []), record]
      move(o, { status: '售后中' })
      return ok(null, '提交成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/receiving_service_del',
    handler: withSignedIn((m, req) => {
      const found = afterSale(req.body.id)
      if (!found || !isBuyer(m, found.order)) return fail(500, '售后订单不存在')
      if (!pending(found.record)) return fail(500, '售后状态已变更')
      const remark = trimmedText(req.body.remark)
      if (!remark) return fail(500, '请输入取消售后原因')
      // Status 2 marks the buyer's own cancel. The order then returns to 已完成, as it does however
      // the record is closed.
      Object.assign(found.record, { status: 2, remark: remark.slice(0, 200) })
      move(found.order, { status: '已完成' })
      return ok(null, '提交成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/receiving_service_del2',
    handler: asMaster((m, body) => {
      const found = afterSale(body.id)
      // Only the master who holds the order now may close its records, so after a transfer this
      // right goes with the order.
      if (!found || !takenBy(m, found.order)) return fail(500, '售后订单不存在')
      if (!pending(found.record)) return fail(500, '售后状态已变更')
      const remark = trimmedText(body.remark)
      if (!remark) return fail(500, '请输入取消售后原因')
      Object.assign(found.record, { status: 3, remark: remark.slice(0, 200) })
      move(found.order, { status: '已完成' })
      return ok(null, '提交成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/receiving/receiving_service_complete',
    handler: asMaster((m, body) => {
      const found = afterSale(body.id)
      if (!found || !takenBy(m, found.order)) return fail(500, '售后订单不存在')
      if (!pending(found.record)) return fail(500, '售后状态已变更')
      const pics = pictures(body.receiving_complete_piclink)
      // Checked before anything is written, so a refused completion leaves the record pending.
      if (!pics) return fail(500, '请上传完成售后图片')
      Object.assign(found.record, { status: AFTER_SALE_DONE, receiving_complete_piclink: pics })
      move(found.order, { status: '已完成' })
      return ok(null, '提交成功')
    }),
  },
  { api: 'v1', path: '/mobile/receiving/user_cancel_order', handler: withSignedIn((m, req) => cancelByBuyer(m, req.body)) },
  { api: 'v1', path: '/mobile/receiving/cancel_order', handler: asMaster(cancelByMaster) },
  {
    api: 'v1',
    path: '/mobile/receiving/call_police',
    handler: asMaster((m) => {
      // Every call adds an entry, and repeated alarms are not merged.
      state().police.push({ uid: m.record.uid, tel: '110', at: now() })
      return ok('已通知平台，请保持电话畅通')
    }),
  },
  // An extra of a service order, paid on the payment page by its own number.
  {
    api: 'v1',
    path: '/mobile/pay_lists/lists',
    handler: withSignedIn((m, req) => {
      const found = extraOf(req.body.oid)
      // Sent as a successful reply with `is_pay` -1, so the payment page reads the reason from
      // `info` instead of handling a failed call.
      if (!found || !isBuyer(m, found.order)) return ok({ is_pay: -1, info: '订单不存在' })
      if (Number(found.extra.is_pay) === 1) return ok({ is_pay: -1, info: '订单已支付' })
      // Offers just the method that `payExtra` accepts. The clone keeps the shared method list
      // apart from the reply.
      return ok({ is_pay: 0, money: found.extra.money, time: 0, pay: structuredClone(PAY_METHODS.filter((p) => p.iden === 'money')) })
    }),
  },
  { api: 'v1', path: '/mobile/pay_lists/pay', handler: withSignedIn((m, req) => payExtra(m, req.body)) },
]

// The alarms a member raised: { username | uid } → the calls, oldest first.
addSwitch('receiving/police', (body) => {
  const m = memberOf(body)
  // An unknown member raises an error, so a mistyped name is not mistaken for a member without
  // alarms.
  if (!m) throw new Error('no such member')
  return state().police.filter((p) => p.uid === m.record.uid)
})
