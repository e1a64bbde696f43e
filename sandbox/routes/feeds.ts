// Feeds for the shared lists: the product list (with the mall feed's videos and ad news when
// asked with is_ad 1), the recommended products, topic posts, and the short videos on V2
// (their service in ./feedVideos).
import feeds from '../fixtures/feeds.json'
import type { Claimed } from '../sign'
import { ok, type Fields, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { createVideoRoutes } from './feedVideos'
import { topicPosts } from './topics'

type Product = (typeof feeds.products)[number]

const positive = (v: unknown, fallback: number, max = 100) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, max) : fallback
}
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** Page `page` of `size` rows (page from 1). */
function pageOf<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** The product list narrowed by the filters the list pages send; unknown keys are ignored. */
export function filterProducts(body: Fields): Product[] {
  const cate = text(body.cate_id)
  const title = text(body.title)
  const types = text(body.types)
  return feeds.products.filter(
    (p) =>
      (!cate || cate === '0' || String(p.cate_id) === cate) &&
      (!title || p.title.includes(title) || p.sub_title.includes(title)) &&
      (!types || String(p.types) === types),
  )
}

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
  return [
    {
      api: 'v1',
      path: '/mobile/product/lists',
      handler: (req) => ok(feedPage(req.body)),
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
            (!text(cate_id) || text(cate_id) === '0' || String(t.cate_id) === text(cate_id)) &&
            (!text(uid) || String(t.uid) === text(uid)) &&
            (!text(title) || String(t.title).includes(text(title))),
        )
        return ok(pageOf(rows, positive(page, 1, 1000), positive(page_size, 10)))
      },
    },
    ...createVideoRoutes(identify),
  ]
}

export const feedRoutes: Route[] = createFeedRoutes()
