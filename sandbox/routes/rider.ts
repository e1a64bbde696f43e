// Riders and pick-up points. A rider's centre figures, the pool and the rider's own orders by
// state, the delivery stores they serve and the work state; a member's pick-up point application,
// the points near a position or collected, the member's chosen point; the keeper's orders and the
// write-off of their codes. Rider replies never carry the codes the rider must be told by the
// buyer; the keeper looks up and writes off only orders of the keeper's own point.
import { blank, num, trimmedText } from '../../src/api/values'
import fixture from '../fixtures/rider.json'
import { addSwitch, allOrders, members, orderById, seedOrder, setOrderState, slice, type Member, type Order, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { inPool, isKeeperOf, RIDER_HIDDEN, shown } from './orders'
import { withSignedIn } from './user'

/**
 * Whatever `blank` accepts counts as 0. Other text that is not a number becomes NaN, which equals
 * nothing and fails every range test, so such a field matches no id, state or period.
 */
const blankAsZero = (v: unknown) => (blank(v) ? 0 : Number(v))
/**
 * Unix time in whole seconds, the unit of every stored order time and of the day and month bounds
 * below.
 */
const now = () => Math.floor(Date.now() / 1000)
const MAX_TEXT = 120

/**
 * A missing, zero or unreadable `page_size` gives 10 and a negative one gives 1, while a larger
 * one is cut to `max`. Page 2 of size 10 is rows 10 to 19, and a page past the end is empty rather
 * than an error.
 */
function paged<T>(rows: T[], body: Rec, max = 100): T[] {
  const size = Math.max(1, Math.min(max, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

// ---- the world: points, applications, collections, choices, and the orders seeded into the one store ----

type Point = Rec & { id: number; keeper?: string; riders?: number[] }

const KEPT_BACK = ['keeper', 'riders'] as const
/** A point as the server shows it: without whom it belongs to or serves. */
function publicPoint(p: Point): Rec {
  // The deletes below work on a clone. On the stored point they would erase its owner and riders,
  // and `pointOf` and `servedStores` would no longer find it.
  const out: Rec = { ...structuredClone(p) }
  for (const k of KEPT_BACK) delete out[k]
  return out
}


/**
 * Builds the starting points first, because each fixture order looks up its pick-up point among
 * them. Times in the fixture are ages in minutes, turned into real times against one shared `at`.
 */
const world = slice(() => {
  const at = now()
  const points = structuredClone(fixture.points) as Point[]
  for (const raw of fixture.orders) {
    // Both fields are fixture-only: the age becomes two times and the point id becomes the
    // `lifting` object, so neither stays on the order.
    const { minutes_ago, lifting_id, ...o } = raw as Rec
    const order: Rec = { ...structuredClone(o), oid: `KS${o.id}`, created_time: at - minutes_ago * 60, update_time: at - minutes_ago * 60 }
    // A key such as `complete_time_minutes_ago` with 30 becomes `complete_time` at 1800 seconds
    // before `at`. `Object.keys` gives a finished list, so adding and deleting keys inside the
    // loop is fine.
    for (const key of Object.keys(order).filter((k) => k.endsWith('_minutes_ago'))) {
      order[key.slice(0, -'_minutes_ago'.length)] = at - Number(order[key]) * 60
      delete order[key]
    }
    const point = points.find((p) => p.id === lifting_id)
    // The order holds its own copy of the point, so a later edit of the point does not change it.
    if (point) order.lifting = publicPoint(point)
    // An order whose id is already in the common store is left as it is, so building this state
    // again neither doubles nor resets it.
    if (!orderById(order.id)) seedOrder(order as Order)
  }
  // `nextPoint` is raised before use, so the first new point gets 3101. Both maps are keyed by the
  // member's uid and hold point ids.
  return { points, nextPoint: 3100, collected: new Map<string, Set<number>>(), chosen: new Map<string, number>() }
})

/**
 * Finds the member's point in whatever review state it is. The apply route relies on this to
 * refuse a second application.
 */
const pointOf = (m: Member) => world.get().points.find((p) => p.keeper === m.record.uid)

// ---- riders ----

const isRider = (m: Member) => blankAsZero(m.record.is_rider) === 1
/**
 * The numeric record id, not the uid: `rider_uid` on orders and `riders` on points are both
 * compared with this value.
 */
const riderId = (m: Member) => Number(m.record.id)
/**
 * The rider flag is read from the record on each request, so a change of it takes effect at the
 * next call.
 */
const onlyRiders = (handler: (m: Member, body: Rec) => unknown) => withSignedIn((m, req) => (isRider(m) ? handler(m, req.body) : fail(500, '您还不是骑手')))

/** The order as a rider sees it: the buyer's face, the seller's shop, and none of the codes. */
export function riderView(o: Order): Rec {
  // The codes come off after `shown` has built the view, so this must stay the last word on them
  // for every rider reply that carries orders.
  const out = shown(o)
  for (const k of RIDER_HIDDEN) delete out[k]
  const buyer = members().find((x) => x.record.uid === o.uid)
  out.uid_avatar = buyer?.record.avatar ?? ''
  // The seller is searched only if the order has a shop id above 0 and the view has no shop yet; a
  // shop already in the view wins.
  const seller = blankAsZero(o.sid) > 0 && !out.shop ? members().find((x) => x.roles.merchant?.shop.sid === blankAsZero(o.sid)) : undefined
  if (seller) {
    const s = seller.roles.merchant!.shop
    out.shop = { id: s.sid, shop_title: s.shop_title, shop_tel: s.tel ?? '', shop_address: s.address ?? '', shop_latitude: s.latitude ?? '', shop_longitude: s.longitude ?? '' }
  }
  return out
}

/**
 * Accepts the type as a number or as text, and a blank type is not an errand.
 */
const isErrand = (o: Order) => blankAsZero(o.types) === 55

/** The rider's own orders in a state as the centre and the list name it. */
const RIDER_STATES: Record<string, (o: Order) => boolean> = {
  已领取: (o) => o.status === '已领取',
  // An ordinary order marked 已发货 already counts as being delivered, while an errand must carry 配送中
  // itself.
  配送中: (o) => o.status === '配送中' || (!isErrand(o) && o.status === '已发货'),
  已完成: (o) => o.status === '已完成',
  已取消: (o) => o.status === '已取消' || o.status === '已关闭',
}

/**
 * A blank `rider_uid` reads as 0, so an order nobody has taken does not land with a rider whose id
 * is above 0.
 */
const mine = (m: Member) => allOrders().filter((o) => blankAsZero(o.rider_uid) === riderId(m))
/**
 * Without a search text every order passes. Otherwise any part of the number is enough, so "12"
 * finds both KS12 and KS3120.
 */
const matches = (o: Order, body: Rec) => !trimmedText(body.oid) || o.oid.includes(trimmedText(body.oid))
/**
 * Riders do not see orders they placed themselves. The count in `member1` and the list route share
 * this filter, so they agree.
 */
const pool = (m: Member) => allOrders().filter((o) => inPool(o) && o.uid !== m.record.uid)

/**
 * Local midnight in seconds, moved by whole days of 86400 seconds; -1 gives the start of
 * yesterday.
 */
const dayStart = (offset = 0) => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  return Math.floor(d.getTime() / 1000) + offset * 86400
}
const monthStart = () => {
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(1)
  return Math.floor(d.getTime() / 1000)
}
/**
 * The start is included and the end is not, so an order at exactly midnight belongs to the new day
 * only. A blank time reads as 0 and falls before every period used here.
 */
const within = (t: unknown, from: number, to = Infinity) => blankAsZero(t) >= from && blankAsZero(t) < to
/**
 * Gives text with two decimals, "0.00" for no orders.
 */
const sum = (rows: Order[]) => rows.reduce((n, o) => n + num(o.rider_money), 0).toFixed(2)

/**
 * Only `today_money` and `today_number` are limited to today, by completion time. The three state
 * counts take the rider's orders of any day, and `received` is the size of the open pool.
 */
function member1(m: Member): Rec {
  const own = mine(m)
  const count = (state: string) => own.filter(RIDER_STATES[state]).length
  const doneToday = own.filter((o) => o.status === '已完成' && within(o.complete_time, dayStart()))
  return {
    margin: trimmedText(m.record.margin) || '0.00',
    rider_bond: fixture.rider_bond,
    wages: trimmedText(m.record.wages) || '0.00',
    today_money: sum(doneToday),
    today_number: doneToday.length,
    received: pool(m).length,
    today_ylq_number: count('已领取'),
    today_psz_number: count('配送中'),
    today_yqx_number: count('已取消'),
  }
}

/**
 * Counts by `mail_time` whatever the state, so cancelled orders are included. On the 1st of a
 * month, yesterday's orders show in `yesterday_number` but not in `month_number`.
 */
function member2(m: Member): Rec {
  const taken = mine(m)
  return {
    rider_number: taken.length,
    month_number: taken.filter((o) => within(o.mail_time, monthStart())).length,
    yesterday_number: taken.filter((o) => within(o.mail_time, dayStart(-1), dayStart())).length,
  }
}

/**
 * Earnings count completed orders only and go by `complete_time`, unlike the counts in `member2`,
 * so an order can fall in different periods in the two replies.
 */
function member3(m: Member): Rec {
  const done = mine(m).filter((o) => o.status === '已完成')
  return {
    money: sum(done),
    month_money: sum(done.filter((o) => within(o.complete_time, monthStart()))),
    yesterday_money: sum(done.filter((o) => within(o.complete_time, dayStart(-1), dayStart()))),
  }
}

function myReceive(m: Member, body: Rec): unknown {
  const word = RIDER_STATES[trimmedText(body.status)]
  if (!word) return fail(500, '订单状态错误')
  // The centre asks every active order at once; the list asks pages.
  const rows = mine(m).filter((o) => word(o) && matches(o, body))
  // The limit is raised from 100 to 999, but a request without `page_size` still gets 10 rows.
  return ok(paged(rows, body, 999).map(riderView))
}

/**
 * Here the `oid` field carries a search text for the store's title, not an order number.
 */
const servedStores = (m: Member, body: Rec) =>
  world
    .get()
    .points.filter((p) => (p.riders ?? []).includes(riderId(m)))
    .filter((p) => !trimmedText(body.oid) || String(p.title).includes(trimmedText(body.oid)))
    .map(publicPoint)

// ---- pick-up points ----

const TEL = /^1[3-9]\d{9}$/
/**
 * Only these keys are copied from a request, so a member cannot set the id, keeper, riders or
 * review state of a point.
 */
const FORM_KEYS = ['name', 'tel', 'title', 'piclink', 'province', 'city', 'area', 'town', 'add', 'latitude', 'longitude'] as const
const REQUIRED = ['name', 'tel', 'add', 'title', 'piclink', 'province'] as const

/** The fields a member may write; review fields the app sends back (is_check, remark) are the reviewer's. */
function formOf(body: Rec): Rec | string {
  // Returns the form, or the error message as a string; callers tell them apart with `typeof` and
  // must do so before storing anything.
  const form: Rec = {}
  for (const k of FORM_KEYS) form[k] = trimmedText(body[k]).slice(0, MAX_TEXT)
  if (!TEL.test(form.tel)) return '手机号码格式错误'
  if (REQUIRED.some((k) => !form[k])) return '请完善全部信息'
  // Coordinates may be left blank, but text that is present must read as a finite number. They are
  // stored as text.
  for (const k of ['latitude', 'longitude'] as const) if (form[k] !== '' && !Number.isFinite(Number(form[k]))) return '位置信息错误'
  return form
}

/**
 * Hands out the stored set itself, created on first use, so adding to or deleting from the result
 * changes the collection.
 */
const collectedBy = (m: Member) => {
  const w = world.get()
  let set = w.collected.get(m.record.uid)
  if (!set) w.collected.set(m.record.uid, (set = new Set()))
  return set
}

function listPoints(m: Member, body: Rec): Rec[] {
  const w = world.get()
  const stars = collectedBy(m)
  const chosen = w.chosen.get(m.record.uid)
  const city = trimmedText(body.city)
  // Only approved points are listed. With `is_collect` 1 the city is ignored, so collected points
  // of every city appear.
  const rows = w.points.filter((p) => blankAsZero(p.is_check) === 1).filter((p) => (trimmedText(body.is_collect) === '1' ? stars.has(p.id) : !city || p.city === city))
  return paged(rows, body).map((p) => ({ ...publicPoint(p), is_collect: stars.has(p.id) ? 1 : 0, is_selected: p.id === chosen }))
}

/**
 * Ids are compared as text, so 3101 and "3101" both match. Choosing, collecting and removing from
 * the collection all go through this check.
 */
const approvedPoint = (id: unknown) => world.get().points.find((p) => String(p.id) === trimmedText(id) && blankAsZero(p.is_check) === 1)

/** An order of the keeper's point by its write-off code. */
const pointOrderByCode = (m: Member, code: string) => allOrders().find((o) => trimmedText(o.write_code) === code && isKeeperOf(m, o))

const MENTION_WORDS: Record<string, (o: Order) => boolean> = {
  待提货订单: (o) => ['已支付', '已发货', '用户自提'].includes(o.status) || o.status.startsWith('已付'),
  已提货订单: (o) => o.status === '已完成',
}

/**
 * Depends on the member's pickup role, not on having a point in this file's state, so an
 * application alone does not open these routes.
 */
const keeperOnly = (handler: (m: Member, body: Rec) => unknown) => withSignedIn((m, req) => (m.roles.pickup ? handler(m, req.body) : fail(500, '您还不是门店')))

export const riderRoutes: Route[] = [
  { api: 'v1', path: '/mobile/rider/member', handler: onlyRiders((m) => ok(member1(m))) },
  { api: 'v1', path: '/mobile/rider/member2', handler: onlyRiders((m) => ok(member2(m))) },
  { api: 'v1', path: '/mobile/rider/member3', handler: onlyRiders((m) => ok(member3(m))) },
  { api: 'v1', path: '/mobile/rider/receive_lists', handler: onlyRiders((m, body) => ok(paged(pool(m).filter((o) => matches(o, body)), body).map(riderView))) },
  { api: 'v1', path: '/mobile/rider/my_receive', handler: onlyRiders(myReceive) },
  { api: 'v1', path: '/mobile/rider/extract_rider', handler: onlyRiders((m, body) => ok(paged(servedStores(m, body), body))) },
  {
    api: 'v1',
    path: '/mobile/rider/work',
    handler: onlyRiders((m, body) => {
      const to = trimmedText(body.is_rider_work)
      if (to !== '0' && to !== '1') return fail(500, '参数错误')
      m.record.is_rider_work = Number(to)
      return ok(null, '切换成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/extract/apply',
    handler: withSignedIn((m) => {
      const own = pointOf(m)
      return ok({ ...(own ? { info: publicPoint(own) } : {}), extract_banner: fixture.extract_banner })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/extract/apply_save',
    handler: withSignedIn((m, req) => {
      if (pointOf(m)) return fail(500, '您已提交过申请')
      const form = formOf(req.body)
      if (typeof form === 'string') return fail(500, form)
      const w = world.get()
      // `is_check` 0 keeps the new point out of the lists and out of reach of `approvedPoint`
      // until a review sets it to 1.
      w.points.push({ ...form, id: ++w.nextPoint, business_hours: '', is_check: 0, remark: '', keeper: m.record.uid, riders: [] })
      return ok(null, '申请成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/extract/editsave',
    handler: withSignedIn((m, req) => {
      const own = pointOf(m)
      if (!own || String(own.id) !== trimmedText(req.body.id)) return fail(500, '门店不存在')
      // Checked before the point is touched, so a refused edit keeps its review state. A saved
      // edit of an approved point hides it from the lists until it is approved again.
      const form = formOf(req.body)
      if (typeof form === 'string') return fail(500, form)
      // Every change goes back to review.
      Object.assign(own, form, { is_check: 0, remark: '' })
      return ok(null, '修改成功')
    }),
  },
  { api: 'v1', path: '/mobile/extract/lists', handler: withSignedIn((m, req) => ok(listPoints(m, req.body))) },
  {
    api: 'v1',
    path: '/mobile/extract/extract_id',
    handler: withSignedIn((m, req) => {
      const p = approvedPoint(req.body.id)
      if (!p) return fail(500, '门店不存在')
      world.get().chosen.set(m.record.uid, p.id)
      return ok(null, '切换门店成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/extract/extract_collect',
    handler: withSignedIn((m, req) => {
      const p = approvedPoint(req.body.id)
      if (!p) return fail(500, '门店不存在')
      collectedBy(m).add(p.id)
      return ok(null, '收藏成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/extract/del_extract_collect',
    handler: withSignedIn((m, req) => {
      const p = approvedPoint(req.body.id)
      if (!p) return fail(500, '门店不存在')
      collectedBy(m).delete(p.id)
      return ok(null, '取消收藏成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/mention/lists',
    handler: keeperOnly((m, body) => {
      const status = trimmedText(body.status)
      // An empty status lists everything, the two named groups use their own tests, and other text
      // must equal the order's status exactly.
      const word = status ? (MENTION_WORDS[status] ?? ((o: Order) => o.status === status)) : () => true
      return ok(paged(allOrders().filter((o) => isKeeperOf(m, o) && word(o)), body).map(shown))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/write/index',
    handler: keeperOnly((m, body) => {
      const code = trimmedText(body.write)
      if (!code) return fail(500, '请输入核销码')
      const o = pointOrderByCode(m, code)
      if (!o) return fail(500, '核销码不存在')
      // A blank `write_number` counts as one use. With 3 uses and 2 done the order is still found;
      // at 3 done it is refused.
      if (blankAsZero(o.write_complete_number) >= Math.max(1, blankAsZero(o.write_number))) return fail(500, '该订单已核销')
      // The write-off answers the lines under `pro`.
      return ok({ ...shown(o), pro: structuredClone(o.product ?? []) })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/write/confirm',
    handler: keeperOnly((m, body) => {
      const o = orderById(trimmedText(body.id))
      if (!o || !isKeeperOf(m, o) || trimmedText(o.write_code) !== trimmedText(body.write)) return fail(500, '核销码不存在')
      // Each confirm uses up one write-off. With `write_number` 3, the first two calls only raise
      // the counter, and the third also moves the order to done and sets the completion time.
      const total = Math.max(1, blankAsZero(o.write_number))
      const done = blankAsZero(o.write_complete_number)
      if (done >= total) return fail(500, '该订单已核销')
      o.write_complete_number = done + 1
      if (done + 1 >= total) Object.assign(setOrderState(o, 'done'), { complete_time: now() })
      return ok(null, '核销成功')
    }),
  },
]

// A member's pick-up point application in a review state: { username | uid, is_check, remark? };
// a member without one gets a filled-in application first.
addSwitch('extract/review', (body) => {
  const m = members().find((x) => x.record.uid === String(body.uid ?? '') || x.record.username === String(body.username ?? ''))
  if (!m) throw new Error('no such member')
  const check = Number(body.is_check)
  // A missing `is_check` becomes NaN and is refused here, before an application is created.
  if (![0, 1, 2].includes(check)) throw new Error('is_check is 0, 1 or 2')
  const w = world.get()
  let own = pointOf(m)
  if (!own) {
    // Stored without a review state at first; the assignment below sets it for new and existing
    // applications alike.
    own = { id: ++w.nextPoint, name: '张三', tel: '13700001234', title: '张三便利店', piclink: 'rider/store_icon.png', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', add: '科技园北区 2 号', latitude: '22.5460', longitude: '113.9470', business_hours: '', keeper: m.record.uid, riders: [] }
    w.points.push(own)
  }
  Object.assign(own, { is_check: check, remark: trimmedText(body.remark) })
  return publicPoint(own)
})
