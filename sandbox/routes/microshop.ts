// The micro-shop: each member's shop settings, shown on the shop page to anyone, and its
// listings: each member lists platform goods with a sale and an agent price of their own. A listed row carries what the member adds over the platform price (`microshop_price`,
// `microshop_agent`, and the same in `microshop_ar`), which is how the phone reads the owner's list.
import { trimmedText } from '../../src/api/values'
import catalogue from '../fixtures/products.json'
import { members, slice, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { withSignedIn } from './user'

/**
 * The sign is kept, so a price below the platform's gives a negative string such as '-10.00'.
 */
const money = (v: number) => v.toFixed(2)

/**
 * Both prices are full amounts, not markups; `row` derives the difference. `pid` is the catalogue
 * product's id, while `id` is the listing's own. A member holds at most one listing per `pid`,
 * because adding a product again updates the existing one.
 */
interface Listing {
  id: number
  pid: number
  price: number
  agent_price: number
}

/**
 * Both maps are keyed by the member's uid. Shops and listings draw from one counter, incremented
 * before use, so the first id handed out is 701 and the two kinds never share a number.
 */
const world = slice(() => ({ listings: new Map<string, Listing[]>(), shops: new Map<string, Rec>(), nextId: 700 }))

/** What the owner may set; the shop's own fields (its id) stay the server's. */
const SETTINGS = ['microshop_title', 'microshop_logo', 'microshop_tel', 'microshop_ctrl', 'microshop_style', 'microshop_colour', 'microshop_bg'] as const

/** A member's shop settings, empty until the owner saves them. */
function shopOf(uid: string): Rec {
  const all = world.get().shops
  // The first read creates the shop, so merely viewing it uses up an id. The stored object itself
  // is returned, which is why the routes that answer it clone it first.
  if (!all.has(uid)) all.set(uid, { id: ++world.get().nextId, ...Object.fromEntries(SETTINGS.map((k) => [k, ''])) })
  return all.get(uid)!
}

/** The owner a shop page names by user id. */
const ownerOf = (id: unknown) => members().find((m) => String(m.record.id) === trimmedText(id))
/**
 * Hands out the stored array, so a push or splice by a route changes the member's listings
 * directly.
 */
const listingsOf = (uid: string): Listing[] => {
  const all = world.get().listings
  if (!all.has(uid)) all.set(uid, [])
  return all.get(uid)!
}

function paged<T>(rows: T[], body: Rec): T[] {
  // A missing, zero or non-numeric size falls back to 10, and others are held to 1 to 100: 500
  // becomes 100, -5 becomes 1. Page 2 of size 10 is rows 10 to 19, and a page past the end is
  // empty.
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * size, page * size)
}

function row(p: (typeof catalogue.products)[number], listing: Listing | undefined): Rec {
  const price = Number(p.price)
  // With a platform price of 100, a listing at 120 and an agent price of 90 gives '20.00' and
  // '-10.00'.
  const over = listing ? { price: money(listing.price - price), agent_price: money(listing.agent_price - price) } : null
  // The market price is 1.3 times the platform price rounded to a whole number, so 99 gives
  // '129.00'. `real_sale` is derived from the id, steady between calls and within 1 to 7. An
  // unlisted product gets zero differences and an empty array for `microshop_ar`.
  return {
    id: p.id,
    title: p.title,
    piclink: p.piclink,
    price: p.price,
    market_price: money(Math.round(price * 1.3)),
    microshop_price: over ? over.price : '0.00',
    microshop_agent: over ? over.agent_price : '0.00',
    microshop_ar: listing && over ? { id: listing.id, ...over } : [],
    is_microshop: listing ? 1 : 0,
    real_sale: (p.id % 7) + 1,
    invent_sale: 10,
    sale: 0,
  }
}

export const microshopRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/microshop/lists_product',
    handler: withSignedIn((m, req) => {
      const title = trimmedText(req.body.title)
      const mine = listingsOf(m.record.uid)
      // Goods the member has not listed stay in the result with `is_microshop` 0; a blank title
      // keeps the whole catalogue.
      const rows = catalogue.products.filter((p) => !title || p.title.includes(title)).map((p) => row(p, mine.find((l) => l.pid === p.id)))
      return ok(paged(rows, req.body))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/microshop/my_lists',
    handler: withSignedIn((m, req) => {
      const rows = listingsOf(m.record.uid).flatMap((l) => {
        // A listing whose product is not in the catalogue is dropped here, before paging, so pages
        // stay full.
        const p = catalogue.products.find((x) => x.id === l.pid)
        return p ? [row(p, l)] : []
      })
      return ok(paged(rows, req.body))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/microshop/one',
    handler: withSignedIn((m, req) => {
      const p = catalogue.products.find((x) => String(x.id) === trimmedText(req.body.id))
      if (!p) return fail(500, '商品不存在')
      return ok(row(p, listingsOf(m.record.uid).find((l) => l.pid === p.id)))
    }),
  },
  {
    api: 'v1',
    path: '/mobile/microshop/add_product',
    handler: withSignedIn((m, req) => {
      const p = catalogue.products.find((x) => String(x.id) === trimmedText(req.body.id))
      if (!p) return fail(500, '商品不存在')
      const price = Number(req.body.price)
      const agent = Number(req.body.agent_price)
      // A blank price becomes 0 and a missing one NaN, and both are refused. The agent price is
      // not compared with the sale price.
      if (!Number.isFinite(price) || price <= 0 || !Number.isFinite(agent) || agent <= 0) return fail(500, '请输入正确的价格')
      const mine = listingsOf(m.record.uid)
      const held = mine.find((l) => l.pid === p.id)
      // Listing a product again changes its prices in place, keeping the listing's id and its
      // position.
      if (held) Object.assign(held, { price, agent_price: agent })
      else mine.push({ id: ++world.get().nextId, pid: p.id, price, agent_price: agent })
      return ok(null, '上架成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/microshop/del_product',
    handler: withSignedIn((m, req) => {
      const mine = listingsOf(m.record.uid)
      // The id sent is the product's, matched on `pid`, not the listing's own id.
      const at = mine.findIndex((l) => String(l.pid) === trimmedText(req.body.id))
      if (at < 0) return fail(500, '商品未上架')
      mine.splice(at, 1)
      return ok(null, '删除成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/microshop/info',
    // Needs no sign-in; the id is that of the owner's account record, not the shop's.
    handler: (req) => {
      const owner = ownerOf(req.body.id)
      return owner ? ok(structuredClone(shopOf(owner.record.uid))) : fail(500, '店铺不存在')
    },
  },
  {
    api: 'v1',
    path: '/mobile/microshop/lists',
    // The shop's goods as a buyer sees them: at the owner's sale price.
    handler: (req) => {
      const owner = ownerOf(req.body.id)
      if (!owner) return fail(500, '店铺不存在')
      const rows = listingsOf(owner.record.uid).flatMap((l) => {
        const p = catalogue.products.find((x) => x.id === l.pid)
        // Here `price` becomes the full sale price while `microshop_price` stays the difference:
        // 100 listed at 120 shows '120.00' and '20.00'.
        return p ? [{ ...row(p, l), price: money(l.price) }] : []
      })
      return ok(paged(rows, req.body))
    },
  },
  { api: 'v1', path: '/mobile/microshop/edit', handler: withSignedIn((m) => ok(structuredClone(shopOf(m.record.uid)))) },
  {
    api: 'v1',
    path: '/mobile/microshop/edit_info',
    handler: withSignedIn((m, req) => {
      const shop = shopOf(m.record.uid)
      // Edits go to a copy first, so a refused request leaves the stored shop untouched.
      const next = { ...shop }
      // A setting left out of the request keeps its value, while one sent blank is cleared.
      for (const k of SETTINGS) if (k in req.body) next[k] = trimmedText(req.body[k])
      // Checked after merging, so an edit without a title passes once one has been saved.
      if (!next.microshop_title) return fail(500, '请填写店铺标题')
      Object.assign(shop, next)
      return ok(null, '编辑成功')
    }),
  },
]
