// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeEach, describe, expect, it } from 'vitest'
import feeds from '../fixtures/feeds.json'
import { useSandboxServer } from '../testServer'
import { resetAll } from '../state'
import type { Claimed } from '../sign'
import type { Fields, Route, SandboxRequest } from '../types'
import { interleaveFeed } from '../../src/components/common/product_water_ad/interleave'
import { createFeedRoutes } from './feeds'

/** A "uid" header claims a member (10001 is Alice, user id 1001); none is a guest. */
const identify = (req: SandboxRequest): Claimed => (req.headers.uid ? { kind: 'user', uid: String(req.headers.uid), userKey: 'k' } : { kind: 'guest' })
/**
 * The routes under test take their caller from the header, so no test has to sign a request.
 */
const routes = createFeedRoutes(identify)

/**
 * Runs a handler directly, without a server. Fields go into the query for GET and into the body
 * otherwise, and an empty `uid` sends no header, which makes the caller a guest.
 */
function call(api: 'v1' | 'v2', method: string, path: string, fields: Fields = {}, uid = '') {
  // A path with a parameter matches on the part before the colon, so '/video/app/del/7001' finds
  // '/video/app/del/:id'. The method isn't compared. An unknown path finds nothing and fails on
  // the handler call below.
  const route = routes.find((r: Route) => r.api === api && (r.path === path || (r.path.includes(':') && path.startsWith(r.path.split(':')[0]))))!
  const query = method === 'GET' ? (fields as Record<string, string>) : {}
  const req: SandboxRequest = { api, method, path, query, headers: uid ? { uid } : {}, body: method === 'GET' ? {} : fields, files: {} }
  return route.handler(req) as any
}
const productList = (body: Fields) => call('v1', 'POST', '/mobile/product/lists', body)

// Tests delete videos and record searches in shared state, so each one has to start from the
// fixtures again.
beforeEach(() => resetAll())

describe('product list', () => {
  it('answers a mall feed page whose interleave shows videos and ad news', () => {
    const { result } = productList({ page: 1, pageSize: 10, is_ad: 1, show_types: 1 })
    // One letter per entry: V for a video, N for ad news, P for a product. The expected string
    // holds all ten products of the page, with a video and a news item after the fourth and the
    // eighth.
    const order = interleaveFeed(result).map((e: any) => (e.v_id ? 'V' : e.news_id ? 'N' : 'P')).join('')
    expect(order).toBe('PPPPVNPPPPVNPP')
  })

  it('answers plain pages without the feed extras, and an empty page past the end', () => {
    const first = productList({ page: 1, page_size: 15 }).result
    // Compares the exact keys, since without `is_ad` 1 the page must not even carry empty `video`
    // or `news` lists.
    expect(Object.keys(first)).toEqual(['data'])
    expect(first.data.map((p: any) => p.id)).toEqual(feeds.products.slice(0, 15).map((p) => p.id))
    // Videos and news have pages of their own, so they are checked to stop together with the
    // products.
    expect(productList({ page: 99, is_ad: 1 }).result).toMatchObject({ data: [], video: [], news: [] })
  })

  // Each row pairs a filter with a predicate that states separately which products should remain.
  // The `shop_cate_id` rows cover the category tree: 31 takes in 3111, 3112 and 312, 311 only the
  // first two, and 3112 just itself.
  it.each<[Fields, (p: (typeof feeds.products)[number]) => boolean]>([
    [{ cate_id: 2 }, (p) => p.cate_id === 2],
    [{ cate_id: 0 }, (p) => p.types !== 39],
    [{ cate_id: 901 }, (p) => p.cate_id === 901 && p.types === 39],
    [{ sid: 2001 }, (p) => p.sid === 2001],
    [{ sid: 2001, shop_cate_id: 31 }, (p) => [3111, 3112, 312].includes(p.shop_cate_id ?? 0)],
    [{ sid: 2001, shop_cate_id: 311 }, (p) => [3111, 3112].includes(p.shop_cate_id ?? 0)],
    [{ sid: 2001, shop_cate_id: 3112 }, (p) => p.shop_cate_id === 3112],
    [{ types: 2 }, (p) => p.types === 2],
    [{ title: '跑鞋' }, (p) => p.title.includes('跑鞋')],
  ])('narrows by %j', (filter, keep) => {
    // 100 is the largest page the list gives, so the comparison holds as long as no filter matches
    // more products than that.
    const ids = productList({ page: 1, pageSize: 100, ...filter }).result.data.map((p: any) => p.id)
    expect(ids).toEqual(feeds.products.filter(keep).map((p) => p.id))
    // Without this, a predicate that matches nothing would pass against an empty answer.
    expect(ids.length).toBeGreaterThan(0)
  })
})

describe('product list sorts', () => {
  // Asks for 100 rows so that one page holds the whole sorted list.
  const listed = (order_sn: string) => productList({ page: 1, page_size: 100, order_sn }).result.data as any[]
  it.each<[string, (p: any) => number]>([
    ['invent_sale_desc', (p) => -(Number(p.real_sale) + Number(p.invent_sale))],
    ['price_desc', (p) => -Number(p.price)],
    ['price_asc', (p) => Number(p.price)],
  ])('%s orders the whole list before it is paged', (order_sn, key) => {
    // Descending sorts use negated keys, so a single ascending check serves all three. Comparing
    // keys instead of ids leaves the order of equal products open.
    const keys = listed(order_sn).map(key)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    // Page 2 of size 5 starts at index 5 of the full list. Sorting after paging would give a
    // different product here.
    expect(productList({ page: 2, page_size: 5, order_sn }).result.data[0].id).toBe(listed(order_sn)[5].id)
  })
})

describe('search history', () => {
  const ALICE = '10001'
  const history = (uid = ALICE) => call('v1', 'POST', '/mobile/product/search', {}, uid)
  const search = (title: string, uid = ALICE) => call('v1', 'POST', '/mobile/product/lists', { page: 1, page_size: 10, title }, uid)

  it("starts from the member's seeded words and puts each searched word first once, 20 at most", () => {
    expect(history().result).toEqual(['跑鞋', '球衣'])
    search('足球')
    search('跑鞋')
    // An empty title is a plain listing and must leave no word behind.
    search('')
    expect(history().result).toEqual(['跑鞋', '足球', '球衣'])
    // Three words plus 25 new ones make 28, so the oldest eight have to drop out.
    for (let i = 0; i < 25; i++) search(`词${i}`)
    expect(history().result).toHaveLength(20)
    expect(history().result[0]).toBe('词24')
  })

  it("keeps a guest's searches out and refuses a guest's history", () => {
    search('足球', '')
    // The member's list is read as well, to show that the guest's word didn't land there.
    expect(history('').code).toBe(603)
    expect(history().result).toEqual(['跑鞋', '球衣'])
  })

  it('deletes one word, refuses an unknown one, and clears all without an id', () => {
    const del = (fields: Fields) => call('v1', 'POST', '/mobile/product/del_search', fields, ALICE)
    expect(del({ id: '跑鞋' }).code).toBe(200)
    // The same call again must fail because the word is already gone.
    expect(del({ id: '跑鞋' }).code).toBe(500)
    expect(history().result).toEqual(['球衣'])
    expect(del({}).code).toBe(200)
    expect(history().result).toEqual([])
  })
})

describe('recommendations and topics', () => {
  it('recommends the fixture products', () => {
    expect(call('v1', 'POST', '/mobile/news/product').result.product.map((p: any) => p.id)).toEqual(feeds.recommend)
  })

  it('pages the topic posts and narrows them by author and category', () => {
    expect(call('v1', 'POST', '/mobile/head_new/lists', { page: 1, page_size: 3 }).result.map((t: any) => t.id)).toEqual([8001, 8002, 8003])
    expect(call('v1', 'POST', '/mobile/head_new/lists', { page: 1, page_size: 10, uid: 1005 }).result.map((t: any) => [t.id, t.uid])).toEqual([[8002, 1005], [8006, 1005]])
    expect(call('v1', 'POST', '/mobile/head_new/lists', { page: 1, page_size: 10, cate_id: 12 }).result.every((t: any) => t.cate_id === 12)).toBe(true)
  })
})

describe('short videos', () => {
  const center = (q: Record<string, string>) => call('v2', 'GET', '/video/app/list/center', q)
  const del = (id: number, uid = '') => call('v2', 'POST', `/video/app/del/${id}`, {}, uid)

  it('answers a user’s videos as rows with the total', () => {
    // Two rows per page but a total over all of the creator's videos, which shows that the total
    // is taken before paging.
    const reply = center({ pageNum: '1', pageSize: '2', uid: '1001' })
    expect(reply).toMatchObject({ code: 200, total: feeds.videos.filter((v) => v.uid === 1001).length })
    expect(reply.rows.map((v: any) => v.uid)).toEqual([1001, 1001])
  })

  // Columns: the case, the video's id, the acting member's `uid` (empty for a guest) and the
  // expected code.
  it.each<[string, number, string, number]>([
    ['the author deletes the video', 7001, '10001', 200],
    ['another member may not', 7002, '10001', 500],
    ['a guest may not', 7001, '', 401],
    ['an unknown video', 9999, '10001', 500],
  ])('%s', (_name, id, uid, code) => {
    expect(del(id, uid).code).toBe(code)
    // Looks at the list too, not just the code, so a refusal that still deleted the video would be
    // caught. A size of 50 is meant to hold all videos on one page.
    const still = center({ pageNum: '1', pageSize: '50' }).rows.some((v: any) => v.id === id)
    // The video remains only if the delete was refused and it existed to begin with, which 9999
    // never did.
    expect(still).toBe(code !== 200 && id !== 9999)
  })
})

describe('pictures', () => {
  // Several pictures share one `piclink`, joined by '@'. A topic may have none, and splitting an
  // empty text gives one empty entry, which `filter(Boolean)` drops.
  const paths = [
    ...feeds.products.map((p) => p.piclink),
    ...feeds.feed.video.map((v) => v.cover1),
    ...feeds.feed.news.flatMap((n) => n.piclink.split('@')),
    ...feeds.videos.flatMap((v) => [v.cover, v.avatar]),
    ...feeds.topics.flatMap((t) => [t.avatar, ...t.piclink.split('@').filter(Boolean)]),
  ]

  it('has every picture the fixtures name', () => {
    // Resolved from this test's own place, so the result doesn't depend on the folder the tests
    // are started in.
    const missing = paths.filter((p) => !existsSync(fileURLToPath(new URL(`../static/${p}`, import.meta.url))))
    expect(missing).toEqual([])
  })

  // Filled in by the callback below, so it may only be read inside a test; the table of cases is
  // built earlier and therefore holds bare paths.
  let base = ''
  useSandboxServer({}, (o) => (base = o))

  it.each<[string, number, string | null]>([
    ['/api/feeds/product_01.jpg', 200, 'image/jpeg'],
    ['/api/feeds/missing.jpg', 404, 'text/plain'],
    // Nothing outside the pictures' folder is served.
    ['/api/..%2f..%2fsandbox%2fserver.ts.png', 403, null],
  ])('serves %s with %i', async (path, status, type) => {
    // With `%2f` the dots and slashes form one path segment, which `fetch` doesn't resolve away,
    // so the climb out of the folder really reaches the server.
    const res = await fetch(base + path)
    expect(res.status).toBe(status)
    // A null type stands for no content type header at all; otherwise a partial match allows for a
    // charset after the type.
    expect(res.headers.get('content-type')).toEqual(type && expect.stringContaining(type))
  })
})
