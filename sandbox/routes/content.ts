// Content services: the news categories and articles. Category 0 is the recommended one, served
// by its own endpoint from the recommended articles; the advertised articles make the big cards.
// The mall's news module reads the same articles.
import fixture from '../fixtures/content.json'
import { ok, type Fields, type Route } from '../types'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
type News = (typeof fixture.news)[number]

/** One page of rows when a page is asked, else every row (the mall's module asks no page). */
function pageOf<T>(rows: T[], body: Fields): T[] {
  if (body.page === undefined) return rows
  const size = Math.max(1, Number(body.page_size) || 10)
  const page = Math.max(1, Number(body.page) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/** A list row as the lists answer it: the article without its body. */
const row = ({ content: _content, ...rest }: News) => structuredClone(rest)

function newsRows(body: Fields, from: News[]): { data: Record<string, unknown>[] } {
  const cate = text(body.cate_id)
  const title = text(body.title)
  const ad = text(body.is_ad) === '1'
  const rows = from.filter((n) => (!cate || cate === '0' || n.cate_id === cate) && (!title || n.title.includes(title)) && (!ad || n.is_ad === 1))
  return { data: pageOf(rows, body).map(row) }
}

export const contentRoutes: Route[] = [
  { api: 'v1', path: '/mobile/news/news_cate', handler: () => ok(structuredClone(fixture.newsCates)) },
  { api: 'v1', path: '/mobile/news/news_lists', handler: (req) => ok(newsRows(req.body, fixture.news)) },
  {
    api: 'v1',
    path: '/mobile/news/news_tj',
    handler: (req) => ok(newsRows(req.body, fixture.news.filter((n) => n.is_tj === 1))),
  },
]
