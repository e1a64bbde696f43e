// The member's own lists: coupons (taken, used, on offer), collections by kind, browsing history,
// feedback, VIP products and the payout accounts. Each member's changes live here, and the
// payout accounts are laid over the account record.
import { num, trimmedText } from '../../src/api/values'
import data from '../fixtures/member.json'
import { createOrder, memberByUid, slice, type Rec } from '../state'
import catalogue from '../fixtures/products.json'
import feeds from '../fixtures/feeds.json'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { moveBalance } from '../ledger'
import { addAccountFields, identifyRequest } from './user'
import { reader } from '../records'
import chain from '../fixtures/chain.json'

const DAY = 86400

const now = () => Math.floor(Date.now() / 1000)
const LOGGED_OUT = () => fail(603, '请先登录')

type Kind = keyof typeof data.collections

interface MemberLists {
  coupons: Rec[]
  offersTaken: Set<number>
  collections: Record<Kind, Rec[]>
  feedback: Rec[]
  accounts: Rec
}

const world = slice(() => ({ members: new Map<string, MemberLists>(), nextCoupon: 1000 }))

/** Order kinds of the purchases made here. */
const COUPON_ORDER = 20
const VIP_ORDER = 21

function lists(uid: string): MemberLists {
  const all = world.get().members
  let m = all.get(uid)
  if (!m) {
    m = {
      coupons: data.coupons.map((c) => ({ ...c })),
      offersTaken: new Set(),
      collections: structuredClone(data.collections),
      feedback: structuredClone(data.feedback),
      accounts: {},
    }
    all.set(uid, m)
  }
  return m
}

/** The member's coupons in hand (the chain home's card count). */
export const couponCount = (uid: string): number => lists(uid).coupons.length

/** Whether the member's collection of a kind holds the thing (a shop page shows its collect state). */
export function hasCollected(uid: string, kind: Kind, id: unknown): boolean {
  return (lists(uid).collections[kind] as Rec[]).some((r) => trimmedText(r.aid ?? r.did ?? r.id) === trimmedText(id))
}

/** Puts a row into the member's collection of a kind (the content area's collect paths); false when it is there already. */
export function addCollection(uid: string, kind: Kind, key: string, row: Rec): boolean {
  const rows = lists(uid).collections[kind] as Rec[]
  if (rows.some((r) => trimmedText(r[key]) === trimmedText(row[key]))) return false
  rows.unshift(row)
  return true
}

function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/** Coupons as the lists give them: one group per issuer, in order of first appearance. */
function grouped(rows: Rec[], key: 'sid' | 'cdn_sid'): Rec[] {
  const groups = new Map<string, Rec[]>()
  for (const r of rows) {
    const k = trimmedText(r[key])
    const g = groups.get(k)
    if (g) g.push(r)
    else groups.set(k, [r])
  }
  return [...groups].map(([k, red]) => ({ [key]: Number(k), red }))
}

function withMember(handler: (m: MemberLists, req: SandboxRequest, uid: string) => unknown) {
  return (req: SandboxRequest) => {
    const who = identifyRequest(req)
    return who.kind === 'user' ? handler(lists(who.uid), req, who.uid) : LOGGED_OUT()
  }
}

/** The coupon a room's anchor offers under an id, as the member's coupon once claimed; null when no room offers it. */
type LiveCouponClaim = (id: unknown) => Rec | null
let liveCoupon: LiveCouponClaim = () => null
/** The live area names its rooms' coupons, which this path also claims. */
export function setLiveCouponClaim(claim: LiveCouponClaim): void {
  liveCoupon = claim
}

// The chain stores' and takeaway merchants' coupons are taken like the platform's own offers, on
// their store's menu; the coupon centre lists and counts the platform's own.
const ALL_OFFERS: (typeof data.offers)[number][] = [...data.offers, ...(chain.offers as unknown as typeof data.offers)]
const offers = (m: MemberLists) => data.offers.filter((o) => !m.offersTaken.has(o.id))

/** Whether the member has taken an offer (a store's coupon strip marks it held). */
export const offerTaken = (uid: string, id: unknown): boolean => lists(uid).offersTaken.has(Number(id))

/** Takes an offer into the member's coupons. */
function take(m: MemberLists, id: number): Rec | null {
  const offer = ALL_OFFERS.find((o) => o.id === id && !m.offersTaken.has(o.id))
  if (!offer) return null
  m.offersTaken.add(id)
  const coupon = { sid: offer.cdn_sid, id: ++world.get().nextCoupon, title: offer.title, money: offer.money, xfm: '0', cid: '', pid: 0, end_time: now() + offer.lifetime * DAY, is_live: 0, send_id: 0 }
  m.coupons.push(coupon)
  return coupon
}

function offerOf(req: SandboxRequest, payTypes: number): Rec | null {
  const id = Number(req.body.id)
  return ALL_OFFERS.find((o) => o.id === id && o.pay_types === payTypes) ?? null
}

/** The kinds a member can collect from here on (products, shops and posts), with the row each id makes. */
const TOGGLES: Partial<Record<Kind, (id: string) => Rec | null>> = {
  product: (id) => {
    // The product page collects the mall's feed products too.
    const p = catalogue.products.find((x) => String(x.id) === id) ?? feeds.products.find((x) => String(x.id) === id)
    return p ? { title: p.title, piclink: p.piclink, price: p.price } : null
  },
  shop: (id) => {
    const shop = catalogue.shops.find((x) => String(x.sid) === id && x.sid > 0)
    if (shop) return { title: shop.shop_title, piclink: '' }
    // Chain stores are collected as shops too.
    const store = chain.stores.find((x) => String(x.id) === id) ?? chain.takeaway.find((x) => String(x.id) === id)
    return store ? { title: store.shop_title, piclink: '' } : null
  },
  news: (id) => (/^\d+$/.test(id) ? { title: '' } : null),
  topic: (id) => (/^\d+$/.test(id) ? { title: '' } : null),
  cityinfo: (id) => reader('cityinfoCollectRow')(id),
}

const COLLECTIONS: { list: string; cancel: string; kind: Kind; key: string }[] = [
  { list: '/mobile/collect/product_collect_lists', cancel: '/mobile/collect/product_collect', kind: 'product', key: 'aid' },
  { list: '/mobile/collect/news_collect_lists', cancel: '/mobile/collect/news_collect', kind: 'news', key: 'aid' },
  { list: '/mobile/collect/shop_collect_lists', cancel: '/mobile/collect/shop_collect', kind: 'shop', key: 'aid' },
  { list: '/mobile/discuss/my_collect', cancel: '/mobile/discuss/del_collect', kind: 'college', key: 'did' },
  { list: '/mobile/source_material/my_lists', cancel: '/mobile/source_material/del_collect', kind: 'material', key: 'id' },
  { list: '/mobile/collect/class_collect_lists', cancel: '/mobile/collect/class_collect', kind: 'cityinfo', key: 'aid' },
  { list: '/mobile/head_new/collection_lists', cancel: '/mobile/head_new/collection', kind: 'topic', key: 'id' },
]

function footprints(): Rec[] {
  const today = new Date()
  today.setHours(10, 0, 0, 0)
  const base = Math.floor(today.getTime() / 1000)
  return data.footprints.map(({ daysAgo, ...f }) => ({ ...f, created_time: base - daysAgo * DAY }))
}
const dayOf = (t: number) => {
  const d = new Date(t * 1000)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const ACCOUNT_PATHS: { path: string; fields: string[]; check: (b: Rec) => string | null }[] = [
  { path: '/mobile/ucenter/wechat_saveedit', fields: ['wechat', 'wechat_pic'], check: (b) => (!trimmedText(b.wechat) || !trimmedText(b.wechat_pic) ? '请完善微信收款信息' : null) },
  { path: '/mobile/ucenter/alipay_saveedit', fields: ['alipay', 'alipay_name', 'alipay_pic'], check: (b) => (!trimmedText(b.alipay) || !trimmedText(b.alipay_name) || !trimmedText(b.alipay_pic) ? '请完善支付宝收款信息' : null) },
  {
    path: '/mobile/ucenter/bind_account',
    fields: ['bank_card', 'bank_name', 'bank', 'bank_province', 'bank_city', 'bank_area', 'bank_town', 'bank_network'],
    check: (b) => (['bank_card', 'bank_name', 'bank', 'bank_province', 'bank_city', 'bank_network'].some((k) => !trimmedText(b[k])) ? '请完善银行账户信息' : null),
  },
]

// The saved payout accounts show on the account record.
addAccountFields((uid) => world.get().members.get(uid)?.accounts)

export const memberRoutes: Route[] = [
  // ---- coupons ----
  { api: 'v1', path: '/mobile/coupon/number', handler: withMember((m) => ok({ not_used: m.coupons.length, yes_used: data.history.length, all_used: offers(m).length })) },
  { api: 'v1', path: '/mobile/coupon/my_coupon_list', handler: withMember((m, req) => ok(paged(grouped(m.coupons, 'sid'), req.body))) },
  { api: 'v1', path: '/mobile/coupon/my_coupon_history', handler: withMember((_m, req) => ok(paged(grouped(data.history, 'sid'), req.body))) },
  { api: 'v1', path: '/mobile/coupon/packet_list', handler: withMember((m, req) => ok(paged(grouped(offers(m), 'cdn_sid'), req.body))) },
  {
    api: 'v1',
    path: '/mobile/coupon/receive',
    handler: withMember((m, req) => (offerOf(req, 0) && take(m, Number(req.body.id)) ? ok(null, '领取成功') : fail(500, '优惠券已领完'))),
  },
  {
    api: 'v1',
    path: '/mobile/coupon/packet_jf',
    // The coupon costs its points: taken off the account, and refused when they are short.
    handler: withMember((m, req, uid) => {
      const offer = offerOf(req, 1)
      const account = memberByUid(uid)
      if (!offer || !account || m.offersTaken.has(offer.id)) return fail(500, '优惠券已兑完')
      const cost = Math.max(0, Math.round(num(offer.jf_change)))
      const held = num(account.record.integral)
      if (held < cost) return fail(500, '积分不足')
      take(m, offer.id)
      moveBalance(account, 'integral', -cost, { style: '积分兑换', remark: String(offer.title ?? '') })
      return ok(null, '兑换成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/coupon/packet_ye',
    // A money purchase becomes an order to pay; the coupon is the member's once that order is paid.
    handler: withMember((m, req, uid) => {
      const offer = offerOf(req, 2)
      if (!offer || m.offersTaken.has(offer.id)) return fail(500, '优惠券已兑完')
      const price = String(offer.jf_change)
      const order = createOrder(uid, { types: COUPON_ORDER, sum_price: price, money: price, product: [{ id: offer.id, title: offer.title, piclink: '', price, number: 1 }] })
      return ok(order.id, '下单成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/coupon/is_live',
    // Two asks share the path: the anchor's setting sends `is_live` with one of the own coupons,
    // a viewer's claim in a room sends the room coupon's `id` alone.
    handler: withMember((m, req) => {
      if (req.body.is_live === undefined) {
        const claimed = liveCoupon(req.body.id)
        if (!claimed) return fail(500, '优惠券不存在')
        if (m.coupons.some((c) => c.send_id && String(c.id) === String(claimed.id))) return fail(500, '您已领取过该优惠券')
        m.coupons.push(claimed)
        return ok(null, '领取成功')
      }
      const coupon = m.coupons.find((c) => String(c.id) === trimmedText(req.body.id))
      if (!coupon) return fail(500, '优惠券不存在')
      coupon.is_live = Number(req.body.is_live) === 1 ? 1 : 0
      return ok(null, '设置成功')
    }),
  },
  // ---- collections: the switch collects what is not on the list and cancels what is ----
  ...COLLECTIONS.flatMap<Route>(({ list, cancel, kind, key }) => [
    { api: 'v1', path: list, handler: withMember((m, req) => ok(paged(m.collections[kind], req.body))) },
    {
      api: 'v1',
      path: cancel,
      handler: withMember((m, req) => {
        const rows = m.collections[kind] as Rec[]
        const id = trimmedText(req.body.id)
        const at = rows.findIndex((r) => trimmedText(r[key]) === id)
        if (at >= 0) {
          rows.splice(at, 1)
          return ok('取消收藏成功')
        }
        const row = TOGGLES[kind]?.(id)
        if (!row) return fail(500, '收藏不存在')
        rows.unshift({ ...row, [key]: Number(id) || id, created_time: now() })
        return ok('收藏成功')
      }),
    },
  ]),
  // ---- browsing history ----
  { api: 'v1', path: '/mobile/footprint/footprint_type', handler: withMember(() => ok([...data.footprintTypes])) },
  {
    api: 'v1',
    path: '/mobile/footprint/group_lists',
    handler: withMember((_m, req) => {
      const seen = new Map<string, number>()
      for (const f of footprints()) if (!trimmedText(req.body.types) || f.kind === trimmedText(req.body.types)) seen.set(dayOf(f.created_time), f.created_time)
      return ok([...seen.values()].map((created_time) => ({ created_time })))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/footprint/lists',
    handler: withMember((_m, req) => {
      const day = num(req.body.created_time)
      const rows = footprints().filter((f) => (!trimmedText(req.body.types) || f.kind === trimmedText(req.body.types)) && (!day || (f.created_time >= day && f.created_time < day + DAY)))
      const end = footprints()[0]?.created_time ?? now()
      return ok({ sum: rows.length, startDate: dayOf(end - 29 * DAY), endDate: dayOf(end), data: paged(rows.map(({ kind: _kind, ...f }) => f), req.body) })
    }),
  },
  { api: 'v1', path: '/mobile/footprint/saveadd', handler: withMember(() => ok(null)) },
  // ---- feedback ----
  { api: 'v1', path: '/mobile/feedback/feedback_type', handler: () => ok([...data.feedbackTypes]) },
  {
    api: 'v1',
    path: '/mobile/feedback/saveadd',
    handler: withMember((m, req) => {
      const b = req.body
      if (!data.feedbackTypes.includes(trimmedText(b.types)) || !trimmedText(b.content) || !trimmedText(b.man) || !trimmedText(b.tel)) return fail(500, '请完善反馈信息')
      if (trimmedText(b.piclink).split('@').filter(Boolean).length > 3) return fail(500, '凭证不超过三张')
      m.feedback.unshift({ created_time: now(), types: trimmedText(b.types), content: trimmedText(b.content), reply: '' })
      return ok(null, '反馈成功')
    }),
  },
  { api: 'v1', path: '/mobile/feedback/lists', handler: withMember((m, req) => ok(paged(m.feedback, req.body))) },
  // ---- VIP ----
  { api: 'v1', path: '/mobile/vip_system/lists', handler: () => ok(structuredClone(data.vip)) },
  {
    api: 'v1',
    path: '/mobile/vip_system/order',
    handler: withMember((_m, req, uid) => {
      const product = data.vip.flatMap((g) => g.pro).find((p) => String(p.id) === trimmedText(req.body.id))
      if (!product) return fail(500, '会员产品不存在')
      const order = createOrder(uid, { types: VIP_ORDER, sum_price: product.price, money: product.price, product: [{ id: product.id, title: product.title, piclink: '', price: product.price, number: 1 }] })
      return ok(order.id, '下单成功')
    }),
  },
  // ---- payout accounts ----
  ...ACCOUNT_PATHS.map<Route>(({ path, fields, check }) => ({
    api: 'v1',
    path,
    handler: withMember((m, req) => {
      const problem = check(req.body)
      if (problem) return fail(500, problem)
      for (const f of fields) m.accounts[f] = trimmedText(req.body[f])
      return ok(null, '保存成功')
    }),
  })),
]
