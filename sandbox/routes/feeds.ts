// Feeds for the shared lists: the product list (with the mall feed's videos and ad news when
// asked with is_ad 1), the recommended products, topic posts, and the short videos on V2
// (their service in ./feedVideos). The product list also keeps each member's search history: a
// signed-in search records its word.
import { num, trimmedText } from '../../src/api/values'
import feeds from '../fixtures/feeds.json'
import chain from '../fixtures/chain.json'
import shop from '../fixtures/shop.json'
import { memberByUid, shopIdOf, slice } from '../state'
import type { Claimed } from '../sign'
import { fail, ok, type Fields, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { createVideoRoutes } from './feedVideos'
import { topicPosts } from './topics'
import { productInCategory } from './categories'

type Product = (typeof feeds.products)[number]

const positive = (v: unknown, fallback: number, max = 100) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}

/** Page `page` of `size` rows (page from 1). */
function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** Home-service products (types 39) are listed only under their own service category. */
const SERVICE = 39

/** Each shop category with the ids of itself and of the categories above it. */
function shopCategoryPaths(): Map<string, string[]> {
  const paths = new Map<string, string[]>()
  const walk = (nodes: { id: number; z?: unknown[] }[], above: string[]) => {
    for (const n of nodes) {
      const path = [...above, String(n.id)]
      paths.set(String(n.id), path)
      walk((n.z ?? []) as { id: number; z?: unknown[] }[], path)
    }
  }
  walk(shop.shop.cate, [])
  return paths
}
const SHOP_CATEGORY_PATHS = shopCategoryPaths()

/** A product of the shop category asked or of one below it. */
const inShopCategory = (p: Product, asked: string) => (SHOP_CATEGORY_PATHS.get(String(p.shop_cate_id ?? '')) ?? []).includes(asked)

const shownSales = (p: Product) => num(p.real_sale) + num(p.invent_sale)
const SORTS: Record<string, (a: Product, b: Product) => number> = {
  invent_sale_desc: (a, b) => shownSales(b) - shownSales(a),
  price_desc: (a, b) => Number(b.price) - Number(a.price),
  price_asc: (a, b) => Number(a.price) - Number(b.price),
}

/** The product list narrowed by the filters the list pages send and sorted by `order_sn`; unknown keys are ignored. */
export function filterProducts(body: Fields): Product[] {
  const cate = trimmedText(body.cate_id)
  const title = trimmedText(body.title)
  const types = trimmedText(body.types)
  const sid = shopIdOf(body.sid)
  const shopCate = trimmedText(body.shop_cate_id)
  // A store's own menu products are listed only when that store is asked for.
  const source = sid ? [...feeds.products, ...(chain.products as unknown as Product[]).filter((p) => String(p.sid) === sid)] : feeds.products
  const rows = source.filter(
    (p) =>
      (!cate || cate === '0' ? p.types !== SERVICE : productInCategory(p, cate)) &&
      (!title || p.title.includes(title) || p.sub_title.includes(title)) &&
      (!types || String(p.types) === types) &&
      (!sid || String(p.sid ?? 0) === sid) &&
      (!shopCate || shopCate === '0' || inShopCategory(p, shopCate)),
  )
  const sort = SORTS[trimmedText(body.order_sn)]
  return sort ? [...rows].sort(sort) : rows
}

/** A member's search history, newest first, as the search page shows it; it holds 20 words at most. */
export const SEARCH_HISTORY_SIZE = 20

/** The mall feed's page: its products and, page by page, its own videos and ad news. */
export function feedPage(body: Fields) {
  const page = positive(body.page, 1, 1000)
  const size = positive(body.pageSize ?? body.page_size, 10)
  const data = pageOf(filterProducts(body), page, size)
  if (String(body.is_ad) !== '1') return { data }
  const { video, news, video_num, video_nums, advert_num, videosPerPage, newsPerPage } = feeds.feed
  return {
    data,
    video: data.length ? pageOf(video, page, videosPerPage) : [],
    video_num,
    video_nums,
    news: data.length ? pageOf(news, page, newsPerPage) : [],
    advert_num,
  }
}

export function createFeedRoutes(identify: (req: SandboxRequest) => Claimed = identifyRequest): Route[] {
  const world = slice(() => ({ searches: new Map<string, string[]>() }))

  /** The signed-in member's search history (seeded from the fixture), or null for a guest. */
  const historyOf = (req: SandboxRequest): string[] | null => {
    const who = identify(req)
    if (who.kind !== 'user') return null
    const searches = world.get().searches
    let words = searches.get(who.uid)
    if (!words) {
      const name = String(memberByUid(who.uid)?.record.username ?? '')
      words = [...((shop.searchHistory as Record<string, string[]>)[name] ?? [])]
      searches.set(who.uid, words)
    }
    return words
  }

  function recordSearch(req: SandboxRequest): void {
    const word = trimmedText(req.body.title)
    const words = word ? historyOf(req) : null
    if (!words) return
    const at = words.indexOf(word)
    if (at >= 0) words.splice(at, 1)
    words.unshift(word)
    words.splice(SEARCH_HISTORY_SIZE)
  }

  return [
    {
      api: 'v1',
      path: '/mobile/product/lists',
      handler: (req) => {
        recordSearch(req)
        return ok(feedPage(req.body))
      },
    },
    {
      api: 'v1',
      path: '/mobile/product/search',
      handler: (req) => {
        const words = historyOf(req)
        return words ? ok([...words]) : fail(603, '请先登录')
      },
    },
    {
      api: 'v1',
      path: '/mobile/product/del_search',
      // With `id`, that one word; without, the whole history.
      handler: (req) => {
        const words = historyOf(req)
        if (!words) return fail(603, '请先登录')
        if (req.body.id === undefined) {
          words.splice(0)
          return ok(null, '清除成功')
        }
        const at = words.indexOf(trimmedText(req.body.id))
        if (at < 0) return fail(500, '记录不存在')
        words.splice(at, 1)
        return ok(null, '删除成功')
      },
    },
    {
      api: 'v1',
      path: '/mobile/news/product',
      handler: () => ok({ product: feeds.recommend.map((id) => feeds.products.find((p) => p.id === id)).filter(Boolean) }),
    },
    {
      api: 'v1',
      path: '/mobile/head_new/lists',
      handler: (req) => {
        const { page, page_size, cate_id, title, uid } = req.body
        const rows = topicPosts().filter(
          (t) =>
            (!trimmedText(cate_id) || trimmedText(cate_id) === '0' || String(t.cate_id) === trimmedText(cate_id)) &&
            (!trimmedText(uid) || String(t.uid) === trimmedText(uid)) &&
            (!trimmedText(title) || String(t.title).includes(trimmedText(title))),
        )
        return ok(pageOf(rows, positive(page, 1, 1000), positive(page_size, 10)))
      },
    },
    ...createVideoRoutes(identify),
  ]
}

export const feedRoutes: Route[] = createFeedRoutes()
