/*
 * Runs the two queue composables inside a mounted page against a scripted HTTP client, and checks
 * when their lists end and how levels are joined. Each test fills pages with the replies of a path
 * in page order, mounts through within, which fires the page's load event, and then reads the
 * refs. The client, the request log and the wrapper are shared, so they are set up before and
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageRecord } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { num } from '@/api/values'
import type { Rec } from '@/api/reply'
import { levelHeading, usePlatoonDetail, usePlatoonInfo } from './usePlatoon'

let pages: Record<string, Rec[]>
let asked: Fields[]
let wrapper: VueWrapper | null = null

beforeEach(() => {
  asked = []
  const client: HttpClient = {
    post: async (url: string, data: Fields = {}) => {
      asked.push({ ...data })
      // Cuts whatever stands before /mobile/, so the keys of pages are plain paths.
      const key = url.replace(/^.*(?=\/mobile\/)/, '')
      // Page 1 is answered by entry 0. Past the last entry the reply is successful but empty, not
      // an error.
      return (pages[key]?.[Number(data.page) - 1] ?? { code: 200, result: {} }) as never
    },
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setHttpClient(null)
})

function within<T>(make: () => T, query: Rec = {}): T {
  const page = new PageRecord('/pages/sub/platoon/x', query, {}, {}, false)
  let made!: T
  // A component cannot inject what it provides itself, so the page is provided by an outer
  // component and make runs in the setup of an inner one.
  wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(defineComponent({ setup: () => ((made = make()), () => null) }))) }))
  // Load is fired after mounting, because the composable registers its onLoad handler during
  // setup.
  page.fire('load', query)
  return made
}

describe('queue positions', () => {
  it('an empty reply reads 0 and 0 and ends the list', async () => {
    pages = { '/mobile/platoon/lists': [{ code: 200, result: { platoon: '', number: '', platoon_ar: [] } }] }
    const p = within(usePlatoonInfo)
    await flushPromises()
    expect([num(p.header.value.platoon), num(p.header.value.number), p.list.state.value]).toEqual([0, 0, 'empty'])
  })

  it('keeps asking after a short page until a page brings no positions', async () => {
    pages = {
      '/mobile/platoon/lists': [
        { code: 200, result: { platoon: 3, number: 2, platoon_ar: [{ id: 1 }] } },
        { code: 200, result: { platoon: 4, number: 2, platoon_ar: [] } },
      ],
    }
    const p = within(usePlatoonInfo)
    await flushPromises()
    // One row is fewer than a page holds, yet the list stays open: usePlatoonInfo reports done
    // only for a page with no rows.
    expect(p.list.state.value).toBe('idle')
    await p.list.loadMore()
    // The closing page adds no row but still renews the header, so platoon moves from 3 to 4.
    expect([p.list.state.value, p.header.value.platoon, p.list.rows.value.length]).toEqual(['done', 4, 1])
  })
})

describe('levels of a position', () => {
  it('heads levels 1, 2, 3 and joins a level continued on the next page', async () => {
    pages = {
      '/mobile/platoon/edit': [
        { code: 200, result: { 1: [{ nickname: 'a' }], 2: [{ nickname: 'b' }] } },
        { code: 200, result: { 2: [{ nickname: 'c' }], 3: [] } },
        { code: 200, result: { 3: [] } },
      ],
    }
    const d = within(usePlatoonDetail, { id: '7' })
    await flushPromises()
    await d.list.loadMore()
    // Level 2 has b from the first page and c from the second, so it counts 2. Level 3 is empty
    // but new, so it still gets a heading; headings run one behind the index.
    expect(d.levels.value.map((l) => [levelHeading(l.index), l.data.length])).toEqual([
      ['销售经理', 1],
      ['第1层', 2],
      ['第2层', 0],
    ])
    expect(asked[0]).toMatchObject({ page: 1, id: '7' })
    // The third page repeats level 3 with no data, so it brings nothing new and ends the list.
    await d.list.loadMore()
    expect(d.list.state.value).toBe('done')
  })
})
