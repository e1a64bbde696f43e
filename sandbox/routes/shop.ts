// The merchant shop page and the product pages around the list: a shop's details with its own
// categories, slides and the member's collect state (the collect itself toggles with the other
// collections), product reviews with pictures and their counts, the hot search words and the
// service categories.
import { num, trimmedText } from '../../src/api/values'
import shop from '../fixtures/shop.json'
import feeds from '../fixtures/feeds.json'
import mall from '../fixtures/mall.json'
import { addSettings } from './config'
import { hasCollected } from './member'
import { identifyRequest } from './user'
import { merchantOfShop } from './supplier'
import { takeawayDetails } from './chain'
import { productReviews } from './aftersale'
import chain from '../fixtures/chain.json'
import { shopIdOf, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'

addSettings({ popular_searches: shop.hotWords.join('@') })

function paged<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

const uidOf = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

/** Slides carry whole picture addresses (the app shows them as they come): the sandbox's own picture host. */
const PICTURE_HOST = '/api/'
const withWholeAddresses = (page: Rec[]) =>
  page.map((p) => (p.types === 'slide' ? { ...p, banner: (p.banner as Rec[]).map((b) => ({ ...b, piclink: PICTURE_HOST + b.piclink })) } : p))

/** The merchant role account's shop in full; the mall's nearby merchants without categories or slides. */
function shopRecord(id: string): Rec | null {
  const own = shop.shop
  // The merchant role account's shop answers to the shop's id and to the merchant member's id and
  // uid (the shop page opens by the member's id, a payment link carries the uid).
  const merchant = merchantOfShop()
  if (shopIdOf(id) === String(own.sid)) {
    const { sid: _sid, ...record } = structuredClone(own)
    const sid = String(own.sid)
    return {
      ...record,
      ...(merchant ? { id: merchant.record.id } : {}),
      page: withWholeAddresses(record.page),
      product_number: feeds.products.filter((p) => String(p.sid ?? 0) === sid).length,
    }
  }
  const m = mall.merchants.find((x) => String(x.id) === id)
  if (!m) return null
  return {
    shop_title: m.shop_title,
    shop_logo: m.shop_logo,
    collect_number: 0,
    product_number: m.product_lists.length,
    shop_province: m.province,
    shop_city: m.city,
    shop_area: '',
    shop_town: m.shop_address,
    shop_latitude: m.shop_latitude,
    shop_longitude: m.shop_longitude,
    shop_business_hours: '',
    shop_chain_style: 1,
    cate: [],
    page: [],
  }
}

/** A product's reviews: the members' own, newest first, then the seeded ones. */
export const reviewsOf = (id: unknown): Rec[] => [...productReviews(id), ...((shop.reviews as Record<string, Rec[]>)[trimmedText(id)] ?? [])]
const hasPictures = (r: Rec) => r.pics.length > 0
const reviewView = ({ pics, ...r }: Rec) => ({ ...r, piclink: (pics as string[]).map((piclink) => ({ piclink })) })

/**
 * The merchant card of the shop that sells a product, from the shop's own record (the merchant's
 * shop, a nearby merchant, a chain store or a takeaway kitchen); null for no shop.
 */
export function shopCard(sid: unknown): Rec | null {
  const id = trimmedText(sid)
  if (!id || id === '0') return null
  const own = shopRecord(id)
  if (own) {
    const address = [own.shop_province, own.shop_city, own.shop_area, own.shop_town].map(trimmedText).filter((part, i, all) => part && all.indexOf(part) === i).join('')
    return { shop_logo: own.shop_logo ?? '', shop_title: own.shop_title ?? '', shop_collect_number: num(own.collect_number), shop_product_number: num(own.product_number), shop_address: address }
  }
  const store: Rec | undefined = [...chain.stores, ...chain.takeaway].find((x) => String(x.id) === id)
  if (!store) return null
  const products = chain.products.filter((p) => String(p.sid) === id).length
  const address = [store.shop_province, store.shop_city, store.shop_area, store.shop_town].map(trimmedText).join('') + trimmedText(store.shop_address)
  return { shop_logo: store.shop_logo ?? '', shop_title: store.shop_title ?? '', shop_collect_number: 0, shop_product_number: products, shop_address: address }
}

export const shopRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/supplier/details',
    handler: (req) => {
      const id = trimmedText(req.body.id)
      // The takeaway menu asks with `shop_is_rider` 1 and gets the merchant's menu with the details.
      const takeaway = trimmedText(req.body.shop_is_rider) === '1' ? takeawayDetails(id, uidOf(req) ?? '') : null
      if (takeaway) return ok(takeaway)
      const record = shopRecord(id)
      if (!record) return fail(500, '店铺不存在')
      const uid = uidOf(req)
      return ok({ ...record, is_collect: uid ? hasCollected(uid, 'shop', id) : false })
    },
  },
  {
    api: 'v1',
    path: '/mobile/product_review/statistics',
    handler: (req) => {
      const all = reviewsOf(req.body.id)
      const yes = all.filter(hasPictures).length
      return ok({ all: all.length, yes, no: all.length - yes })
    },
  },
  {
    api: 'v1',
    path: '/mobile/product_review/lists',
    // `is_pic` 1 with pictures, 0 without; absent (or empty) all.
    handler: (req) => {
      const pic = trimmedText(req.body.is_pic)
      const rows = reviewsOf(req.body.id).filter((r) => pic === '' || hasPictures(r) === (pic === '1'))
      return ok(paged(rows, req.body).map(reviewView))
    },
  },
  {
    api: 'v1',
    path: '/mobile/shareholder/cate_lists',
    handler: (req) => ok(structuredClone((shop.serviceCategories as Record<string, Rec[]>)[trimmedText(req.body.id)] ?? [])),
  },
]
