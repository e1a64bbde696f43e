/*
 * Drives the composable through a mounted page while the sandbox's route handlers answer in
 * process. The spies on the two article endpoints show which one a category uses and with which
 * fields. `open` fires the load event with a route query and waits until both the categories and
 * the first articles have arrived, so a test can check the settled state at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { contentRoutes } from '../../../../sandbox/routes/content'
import type { SandboxRequest } from '../../../../sandbox/types'
import { PAGE_KEY, PageRecord } from '@/platform'
import * as getNews from '@/api/getNews'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { useNewslist } from './useNewslist'

// The sandbox's own news routes answer, without a server between.
const client: HttpClient = {
  post: async (url: string, data: Fields = {}) => {
    const path = url.replace(/^.*(?=\/mobile\/)/, '')
    // A path the sandbox does not know leaves `route` undefined, so the handler call throws and
    // the request rejects instead of returning an empty reply.
    const route = contentRoutes.find((r) => r.path === path)!
    return route.handler({ api: 'v1', method: 'POST', path, query: {}, headers: {}, body: { ...data }, files: {} } as SandboxRequest) as never
  },
  get: async () => undefined as never,
  upload: async () => undefined as never,
}
let wrapper: VueWrapper | null = null
let list: ReturnType<typeof vi.spyOn>
let recommend: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setHttpClient(client)
  // No reply is mocked here, so both spies pass the call on to the real function and just record
  // its arguments. They must be set again for each test because `afterEach` restores them.
  list = vi.spyOn(getNews, 'getNewsList')
  recommend = vi.spyOn(getNews, 'getNewsRecommend')
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  setHttpClient(null)
})

async function open(query: Record<string, string> = {}) {
  const page = new PageRecord('/pages/news/newslist/newslist', query, {}, {}, false)
  let n!: ReturnType<typeof useNewslist>
  wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(defineComponent({ setup: () => ((n = useNewslist()), () => null) }))) }))
  page.fire('load', query)
  await flushPromises()
  return n
}
const sent = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c[0])

describe('the category news list', () => {
  it('shows every category as a tab and loads the first, the recommended one, from its own endpoint', async () => {
    const n = await open()
    // The last name is empty because that category, id 17, has no title; it still gets its tab.
    expect(n.cates.value.map((c) => c.name)).toEqual(['推荐', '赛事资讯', '装备指南', '帮助中心', ''])
    expect([n.hideTabs.value, n.barTitle.value]).toEqual([false, '资讯'])
    // The recommended category has id 0, and while the tabs are shown its request carries no
    // `cate_id` at all.
    expect(sent(recommend)).toEqual([{ page: 1, page_size: 10, title: '' }])
    expect(n.list.rows.value.length).toBeGreaterThan(0)
  })

  it('cate_id=16 hides the tabs, names the bar after the category and asks it alone', async () => {
    const n = await open({ cate_id: '16' })
    expect([n.hideTabs.value, n.barTitle.value]).toEqual([true, '帮助中心'])
    expect(sent(list)).toEqual([{ page: 1, page_size: 10, cate_id: '16', title: '' }])
    expect(n.list.rows.value.map((r) => r.cate_id)).toEqual(['16', '16'])
  })

  it('cate_id=0 hides the tabs and asks the recommended endpoint with cate_id 0', async () => {
    const n = await open({ cate_id: '0' })
    expect(n.hideTabs.value).toBe(true)
    // Here the route named the category, so its own text '0' is sent along, unlike the plain
    // opening of the same category.
    expect(sent(recommend)).toEqual([{ page: 1, page_size: 10, cate_id: '0', title: '' }])
  })

  it('a cate_id of no category keeps the tabs on the first; a tab tap asks its category from page 1', async () => {
    const n = await open({ cate_id: '99' })
    expect([n.hideTabs.value, n.current.value]).toEqual([false, 0])
    expect(sent(recommend)).toEqual([{ page: 1, page_size: 10, title: '' }])
    n.selectTab(1)
    await flushPromises()
    // The tab sends the category's own id, the number 1, whereas a route value would go as text.
    // The rows below carry '1' as text, which is why ids are compared loosely.
    expect(sent(list)).toEqual([{ page: 1, page_size: 10, cate_id: 1, title: '' }])
    expect(new Set(n.list.rows.value.map((r) => r.cate_id))).toEqual(new Set(['1']))
  })

  it('a category without a title falls back to 资讯 in the bar', async () => {
    const n = await open({ cate_id: '17' })
    expect([n.hideTabs.value, n.barTitle.value]).toEqual([true, '资讯'])
  })

  it('a refused category list loads no articles and the bar reads 资讯', async () => {
    vi.spyOn(getNews, 'getNewsCate').mockResolvedValue({ code: 500, result: '', msg: '系统繁忙' } as never)
    const n = await open()
    // Both counts are added to prove that neither endpoint was asked: without categories the load
    // ends before the list is reset.
    expect([n.cates.value, n.barTitle.value, list.mock.calls.length + recommend.mock.calls.length]).toEqual([[], '资讯', 0])
  })
})
