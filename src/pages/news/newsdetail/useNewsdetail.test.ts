/*
 * Mounts the composable under a hand-made page record and a fake HTTP client, so page events,
 * requests and toasts can be driven and read without a server. `open` fires the load event and
 * waits for the replies; a test then calls the returned composable or fires further page events.
 * Replies are looked up by path at the moment of each request, so one meant for the first load
 * must be changed before `open`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createUiDouble, PAGE_KEY, PageRecord, setUiAdapter, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { useNewsdetail } from './useNewsdetail'

const COMMENTS = '/mobile/news/news_comment'
const SEND = '/mobile/news_comment/saveadd'
let ui: UiDouble
let sent: { path: string; data: Fields }[]
let replies: Record<string, () => unknown>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  ui = createUiDouble()
  setUiAdapter(ui)
  sent = []
  replies = {
    '/mobile/news/news_info': () => ({ code: 200, result: { id: 8, title: '联赛开幕', comment: 1 } }),
    [COMMENTS]: () => ({ code: 200, result: [{ nickname: '球迷', content: '好' }] }),
    [SEND]: () => ({ code: 200, result: null }),
  }
  const client: HttpClient = {
    post: async (url: string, data: Fields = {}) => {
      // Drops whatever stands before "/mobile/", so the keys of `replies` and the recorded paths
      // do not depend on the base address.
      const path = url.replace(/^.*(?=\/mobile\/)/, '')
      sent.push({ path, data: { ...data } })
      return (replies[path]?.() ?? { code: 404 }) as never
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
  setUiAdapter(null)
})

async function open() {
  const page = new PageRecord('/pages/news/newsdetail/newsdetail', { id: '8' }, {}, {}, false)
  let d!: ReturnType<typeof useNewsdetail>
  // Two components are needed: a component does not inject what it provides itself, so the outer
  // one provides the page and the inner one runs the composable.
  wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(defineComponent({ setup: () => ((d = useNewsdetail()), () => null) }))) }))
  page.fire('load', { id: '8' })
  await flushPromises()
  return { d, page }
}
const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.data)

describe('the article page with comments', () => {
  it('asks the first comments with the query id, and more as the reader reaches the bottom', async () => {
    // Ten rows fill a page of size 10, so a second page is asked and the list ends with 10 + 10 =
    // 20 rows.
    replies[COMMENTS] = () => ({ code: 200, result: Array.from({ length: 10 }, (_, i) => ({ content: String(i) })) })
    const { d, page } = await open()
    page.fire('reachBottom')
    await flushPromises()
    expect(to(COMMENTS)).toEqual([
      { page: 1, page_size: 10, id: '8' },
      { page: 2, page_size: 10, id: '8' },
    ])
    expect(d.comments.rows.value).toHaveLength(20)
  })

  it('sends the text as written; on success 评论成功, the popup closes and the comments reload; the text stays', async () => {
    const { d } = await open()
    d.commentShow.value = true
    d.content.value = ''
    // Two calls in the same tick stand for a double tap; the submit lock lets one through, so a
    // single request is recorded. Its id is the number 8 of the article reply, not the text '8' of
    // the query.
    await Promise.all([d.send(), d.send()])
    await flushPromises()
    expect([to(SEND), ui.toasts, d.commentShow.value, to(COMMENTS).length]).toEqual([[{ content: '', id: 8 }], ['评论成功'], false, 2])
  })

  it('a refused comment keeps the popup open and the list as it was', async () => {
    replies[SEND] = () => ({ code: 500, result: '', msg: '请输入评论内容' })
    const { d } = await open()
    d.commentShow.value = true
    d.content.value = '好文'
    await d.send()
    expect([d.commentShow.value, d.content.value, to(COMMENTS).length]).toEqual([true, '好文', 1])
  })
})
