// The mall's module pages and what their modules ask: the "home3" record (its header mode set by
// a switch), pages by key, home categories, product records with their options, nearby
// merchants (its news module reads the news of sandbox/routes/content.ts), the served regions and stores, slide view counts, the unpaid-order count, the
// service consultant, the announcement and the coupon pack each member may take once.
import { num, trimmedText } from '../../src/api/values'
import feeds from '../fixtures/feeds.json'
import mall from '../fixtures/mall.json'
import chain from '../fixtures/chain.json'
import catalogue from '../fixtures/products.json'
import { lend, reader } from '../records'
import { addSwitch, ordersOf, slice, type Rec } from '../state'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { withPageExtras } from './product'

const LOGGED_OUT = () => fail(603, '请先登录')

const world = slice(() => ({
  tuanzhang: 0 as number,
  views: new Map<string, number>(),
  couponTaken: new Set<string>(),
}))

/** The header mode of "home3" (0 logo and search, 1 delivery address, 2 position, 3 picked place). */
export function setMallHeaderMode(mode: number): void {
  world.get().tuanzhang = mode
}

// The mall header's mode for the next loads of "home3": { mode: 0 | 1 | 2 | 3 }.
addSwitch('mall/header', (body) => {
  const mode = Number(body.mode)
  if (![0, 1, 2, 3].includes(mode)) throw new Error('mode is 0, 1, 2 or 3')
  setMallHeaderMode(mode)
  return { tuanzhang: mode }
})

const uidOf = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

function withSlideViews(record: Rec): Rec {
  const copy = structuredClone(record)
  for (const m of copy.module ?? []) {
    if (m.types !== 'slides') continue
    for (const s of m.banner ?? []) s.views_number = num(s.views_number) + (world.get().views.get(String(s.id)) ?? 0)
  }
  return copy
}

export function pageRecord(iden: string): Rec | null {
  if (iden === 'home3') return { ...withSlideViews(mall.home3), tuanzhang: world.get().tuanzhang }
  const pages = mall.pages as Record<string, Rec>
  return iden in pages ? withSlideViews(pages[iden]) : null
}

const SPECS = mall.skus.spec
/** What the page of a product shows beyond the catalogue's few fields: none of it reduced or limited. */
const PLAIN_PRODUCT = { sub_title: '', types: 1, score_rob: '0', label: '', sale: 0, real_sale: '0', invent_sale: '0', card_model: 1, card_number: 0, cate_id: 0, all_limit_buy: 0, day_limit: 0, day_limit_buy: 0 }
const CATALOGUE_STOCK = 99

/** A product of the cart's and the orders' catalogue as its page shows it: its specs are one group, each iden the group and spec pair. */
function catalogueRecord(id: unknown): Rec | null {
  const c = catalogue.products.find((x) => String(x.id) === trimmedText(id))
  if (!c) return null
  const base = { ...PLAIN_PRODUCT, id: c.id, sid: c.sid, title: c.title, piclink: c.piclink, price: c.price, market_price: c.price, stock: CATALOGUE_STOCK }
  if (!c.sku.length) return { ...base, sku_id: 0, attr: [], sku_json: [{ id: 1, iden: '', price: c.price, stock: CATALOGUE_STOCK, rating_json: {} }] }
  const specId = (iden: string) => Number(iden.split(':')[1])
  return {
    ...base,
    sku_id: 1,
    attr: [{ title: '规格', info: c.sku.map((k) => ({ parent_id: 1, sku_id: specId(k.iden), sku_title: k.title })) }],
    sku_json: c.sku.map((k) => ({ id: k.id, iden: k.iden, price: k.price, stock: CATALOGUE_STOCK, rating_json: {}, '0': k.title })),
  }
}

/**
 * The product page's record of a product: the mall's feed, the store menus, the catalogue the cart
 * and the orders name, then the merchants' own listed products. A feed product with options has
 * colour and size (group ids 1, 2; value ids 1x, 2x), one row per pair; others one row.
 */
export function productRecord(id: unknown): Rec | null {
  // The store menus' products are products of their store, with their own option groups.
  const p: Rec | undefined = feeds.products.find((x) => String(x.id) === trimmedText(id)) ?? chain.products.find((x) => String(x.id) === trimmedText(id))
  if (!p) return catalogueRecord(id) ?? reader('listedProduct')(trimmedText(id))
  const { specs, ...own } = p
  const base = { all_limit_buy: 0, day_limit: 0, day_limit_buy: 0, ...own }
  if (String(p.sku_id) === '0') return { ...base, attr: [], sku_json: [{ id: 1, iden: '', price: p.price, stock: p.stock, rating_json: {} }] }
  const attr = ((specs ?? SPECS) as typeof SPECS).map((g, gi) => ({ title: g.title, info: g.list.map((v, vi) => ({ parent_id: gi + 1, sku_id: (gi + 1) * 10 + vi + 1, sku_title: v })) }))
  // One row per choice of a value in every group, the groups in order; the value texts under "0", "1", ….
  let rows: { iden: string; titles: string[] }[] = [{ iden: '', titles: [] }]
  attr.forEach((g, gi) => (rows = rows.flatMap((r) => g.info.map((v) => ({ iden: `${r.iden}${gi ? '@' : ''}${gi + 1}:${v.sku_id}`, titles: [...r.titles, v.sku_title] })))))
  const sku_json: Rec[] = rows.map((r, i) => ({ id: i + 1, iden: r.iden, price: p.price, stock: 20 + i, rating_json: {}, ...Object.fromEntries(r.titles.map((t, k) => [String(k), t])) }))
  return { ...base, attr, sku_json }
}

/** A feed product as the cart and the orders know products: its shop, and one row per SKU with its title. */
export function feedCatalogueProduct(id: unknown) {
  const p = productRecord(id)
  if (!p) return undefined
  const titles = new Map<string, string>()
  for (const g of p.attr as Rec[]) for (const v of g.info) titles.set(`${v.parent_id}:${v.sku_id}`, v.sku_title)
  const sku = (p.sku_json as Rec[])
    .filter((r) => r.iden)
    .map((r) => ({ id: Number(r.id) + Number(p.id) * 100, iden: String(r.iden), title: String(r.iden).split('@').map((k) => titles.get(k) ?? '').join(' '), price: String(r.price) }))
  return { id: Number(p.id), sid: num(p.sid ?? 0), title: String(p.title), price: String(p.price), piclink: String(p.piclink), sku }
}

lend('servedProduct', (id) => productRecord(id))

const inside = (box: { lat: number[]; lng: number[] }, body: Fields) => {
  const lat = Number(body.latitude)
  const lng = Number(body.longitude)
  return trimmedText(body.latitude) !== '' && trimmedText(body.longitude) !== '' && lat >= box.lat[0] && lat <= box.lat[1] && lng >= box.lng[0] && lng <= box.lng[1]
}

/** The id of the first area holding the point, false outside them all. */
function servedBy(areas: { id: number; lat: number[]; lng: number[] }[]) {
  return (req: SandboxRequest) => {
    if (!uidOf(req)) return LOGGED_OUT()
    return ok(areas.find((a) => inside(a, req.body))?.id ?? false)
  }
}

function couponPack(uid: string) {
  return world.get().couponTaken.has(uid) ? { data: [], money: 0 } : structuredClone(mall.couponPack)
}

export const mallRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/theme/edit',
    handler: (req) => {
      const record = pageRecord(trimmedText(req.body.iden))
      return record ? ok(record) : fail(400, '页面不存在', '页面不存在')
    },
  },
  { api: 'v1', path: '/mobile/page/cate_hone', handler: () => ok(structuredClone(mall.cates)) },
  {
    api: 'v1',
    path: '/mobile/product/info',
    handler: (req) => {
      const record = productRecord(req.body.id)
      return record ? ok(withPageExtras(record, req)) : fail(400, '商品不存在', '商品不存在')
    },
  },
  {
    api: 'v1',
    path: '/mobile/supplier/page_address',
    handler: (req) => {
      const city = trimmedText(req.body.city)
      const pro = mall.merchants.filter((m) => !city || m.city === city)
      return ok({ info: { merchant: { pro } } })
    },
  },
  { api: 'v1', path: '/mobile/receiving/index', handler: servedBy(mall.regions) },
  { api: 'v1', path: '/mobile/rider/extract', handler: servedBy(mall.stores) },
  {
    api: 'v1',
    path: '/mobile/theme/views_number',
    handler: (req) => {
      const id = trimmedText(req.body.id)
      if (!id) return fail(400, '参数错误', '参数错误')
      const views = world.get().views
      views.set(id, (views.get(id) ?? 0) + 1)
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/theme/is_order_pay',
    handler: (req) => {
      const uid = uidOf(req)
      return uid ? ok({ order_num: ordersOf(uid).filter((o) => o.is_pay === 0 && o.status === '未支付').length }) : LOGGED_OUT()
    },
  },
  { api: 'v1', path: '/mobile/theme/staff_kf', handler: () => ok(structuredClone(mall.staff)) },
  { api: 'v1', path: '/mobile/page/announcement', handler: () => ok(structuredClone(mall.announcement)) },
  {
    api: 'v1',
    path: '/mobile/coupon/home_coupon',
    handler: (req) => {
      const uid = uidOf(req)
      return uid ? ok(couponPack(uid)) : LOGGED_OUT()
    },
  },
  {
    api: 'v1',
    path: '/mobile/coupon/receive_home_coupon',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT()
      if (world.get().couponTaken.has(uid)) return fail(400, '已领取过', '已领取过')
      const pack = couponPack(uid)
      world.get().couponTaken.add(uid)
      return ok(pack)
    },
  },
]
