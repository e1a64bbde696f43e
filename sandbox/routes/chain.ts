// Chain stores: the nearest store to a point, the stores near a point or the member's collected
// ones (whole or page by page, by name), with the server's distance in metres; a store's menu
// (banners, categories of its products, its coupons as the member holds them), its reviews, and
// what the member's cart holds of one product and SKU.
// Merchants as the merchant list finds them: the takeaway merchants (delivered by riders) and the
// mall's merchants, filtered by delivery, category, region and a searched text, in the server's
// order, by distance from the asked point, or by sales.
import chain from '../fixtures/chain.json'
import mall from '../fixtures/mall.json'
import { distanceKm } from '../../src/common/distance'
import { num, trimmedText } from '../../src/api/values'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { identifyRequest, withSignedIn } from './user'
import { couponCount, hasCollected, offerTaken } from './member'
import type { Rec } from '../state'

interface Merchant extends Rec {
  id: number
  shop_title: string
  province: string
  city: string
  shop_latitude: string
  shop_longitude: string
  shop_sale: number | string
  cates: number[]
  shop_is_rider: number
  product_lists: { id: number; title: string; piclink: string }[]
}

const merchants: Merchant[] = [
  ...chain.takeaway.map((m) => ({ ...m, shop_is_rider: 1, product_number: m.product_lists.length, shop_recommend: '' })),
  ...mall.merchants.map((m) => ({
    ...m,
    shop_is_rider: 0,
    cates: (chain.shopCates as Record<string, number[]>)[String(m.id)] ?? [],
    product_number: m.product_lists.length,
    shop_recommend: '',
  })),
]

function listed(body: Rec): Merchant[] {
  const title = trimmedText(body.title)
  const cate = trimmedText(body.cate)
  const province = trimmedText(body.province)
  const city = trimmedText(body.city)
  const rows = merchants.filter(
    (m) =>
      (trimmedText(body.shop_is_rider) !== '1' || m.shop_is_rider === 1) &&
      (!cate || m.cates.some((c) => String(c) === cate)) &&
      (!province || m.province === province) &&
      (!city || m.city === city) &&
      (!title || m.shop_title.includes(title) || m.product_lists.some((p) => p.title.includes(title))),
  )
  const order = trimmedText(body.order_sn)
  if (order === 'sale_desc') return [...rows].sort((a, b) => num(b.shop_sale) - num(a.shop_sale))
  if (order === 'distance_asc') {
    const point = { latitude: trimmedText(body.latitude), longitude: trimmedText(body.longitude) }
    // Merchants without a position go last: the server cannot place them.
    const far = (m: Merchant) => {
      const d = m.shop_latitude && m.shop_longitude ? distanceKm({ latitude: m.shop_latitude, longitude: m.shop_longitude }, point) : -1
      return d < 0 ? Infinity : d
    }
    return [...rows].sort((a, b) => far(a) - far(b))
  }
  return rows
}

function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

function uidOf(req: SandboxRequest): string {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : ''
}

/** Store rows as seen from the point sent, nearest first (stores without coordinates last, distance 0). */
function storesFrom(req: SandboxRequest): Rec[] {
  const point = { latitude: trimmedText(req.body.latitude), longitude: trimmedText(req.body.longitude) }
  const uid = uidOf(req)
  return chain.stores
    .map((s) => {
      const km = distanceKm({ latitude: s.shop_latitude, longitude: s.shop_longitude }, point)
      const d = km >= 0 ? Math.round(km * 1000) : null
      return { ...s, distance: d ?? 0, is_collect: uid ? hasCollected(uid, 'shop', s.id) : false, far: d ?? Infinity }
    })
    .sort((a, b) => a.far - b.far)
    .map(({ far: _far, ...row }) => row)
}

/** Near a point: the stores of the city sent (stores without a city are everyone's). */
function inRegion(row: Rec, body: Rec): boolean {
  const city = trimmedText(body.city)
  return !city || !row.shop_city || row.shop_city === city
}

type Menu = { banner: { piclink: string; links: string }[]; cate: { id: number; title: string; pro: number[] }[]; coupon: number[] }

const productOf = (id: number) => chain.products.find((p) => p.id === id)

/** The menu of a chain store or a takeaway merchant: banners, categories with their products, and its coupons held or not. */
export function storeMenu(id: unknown, uid: string): Rec | null {
  const menu = (chain.menus as Record<string, Menu>)[trimmedText(id)]
  if (!menu) return null
  return {
    page: { banner: structuredClone(menu.banner) },
    cate: menu.cate.map((c) => ({ id: c.id, title: c.title, pro: c.pro.map(productOf).filter(Boolean).map((p) => structuredClone(p)) })),
    coupon: menu.coupon
      .map((cid) => chain.offers.find((o) => o.id === cid))
      .filter(Boolean)
      .map((o) => ({ ...structuredClone(o!), is_have: uid ? offerTaken(uid, o!.id) : false })),
  }
}

/** A takeaway merchant as its menu page asks for it (the merchant shop page's details with `shop_is_rider` 1); null for another merchant. */
export function takeawayDetails(id: unknown, uid: string): Rec | null {
  const m = chain.takeaway.find((x) => String(x.id) === trimmedText(id))
  const menu = m && storeMenu(m.id, uid)
  if (!m || !menu) return null
  const { cates: _cates, product_lists: _products, province: _p, city: _c, ...record } = structuredClone(m) as Rec
  return { shop_tel: '', shop_recommend: '', ...record, is_collect: uid ? hasCollected(uid, 'shop', m.id) : false, ...menu }
}

export const chainRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/chain/get_one',
    handler: (req) => {
      const uid = uidOf(req)
      const nearest = storesFrom(req).find((s) => s.distance > 0)
      if (!nearest) return ok(null)
      return ok({ ...nearest, red_num: uid ? couponCount(uid) : 0 })
    },
  },
  {
    api: 'v1',
    path: '/mobile/chain/lists',
    handler: (req) => {
      const uid = uidOf(req)
      let rows = storesFrom(req)
      if (Number(req.body.types) === 2) rows = uid ? rows.filter((r) => r.is_collect) : []
      else rows = rows.filter((r) => inRegion(r, req.body))
      if (Number(req.body.is_page) === 1) return ok(rows)
      const title = trimmedText(req.body.title)
      if (title) rows = rows.filter((r) => String(r.shop_title).includes(title))
      return ok(paged(rows, req.body))
    },
  },
  {
    api: 'v1',
    path: '/mobile/chain/details',
    handler: (req) => {
      const store = chain.stores.find((s) => String(s.id) === trimmedText(req.body.id))
      const uid = uidOf(req)
      const menu = store && storeMenu(store.id, uid)
      if (!store || !menu) return fail(500, '门店不存在')
      return ok({ ...structuredClone(store), is_collect: uid ? hasCollected(uid, 'shop', store.id) : false, ...menu })
    },
  },
  {
    api: 'v1',
    path: '/mobile/chain/review',
    handler: (req) => ok(paged(structuredClone((chain.reviews as Record<string, Rec[]>)[trimmedText(req.body.id)] ?? []), req.body)),
  },
  {
    api: 'v1',
    path: '/mobile/chain/get_cart_number',
    // The one line of the product and SKU, or nothing: the server keeps one line per pair.
    handler: withSignedIn((m, req) => {
      const line = m.cart.find((l) => String(l.pid) === trimmedText(req.body.pid) && trimmedText(l.sku_iden) === trimmedText(req.body.sku_iden) && l.is_operate === 0 && (l.types ?? 0) === 0)
      return ok(line ? line.number : 0)
    }),
  },
  {
    api: 'v1',
    path: '/mobile/supplier/supplier_lists',
    handler: (req) => ok(paged(listed(req.body), req.body).map(({ cates: _cates, ...m }) => structuredClone(m))),
  },
]
