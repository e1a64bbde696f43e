/*
 * Drives the article composable through a fake HTTP client and a hand-fired page life cycle,
 * checking which requests go out, in what order, and what state they leave. Each request lands in
 * sent and is answered from replies, where a test can swap one entry before the call it concerns.
 * open() mounts the composable, fires load and returns its state; tick() then moves the fake clock
 * for the reading ping. The store is shared between tests, so login is set before and cleared
 * after every one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createUiDouble, PAGE_KEY, PageRecord, setUiAdapter, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import type { Rec } from '@/api/reply'
import { store } from '@/store'
import { PING_MS, posterOf, useNewsArticle } from './useNewsArticle'

const INFO = '/mobile/news/news_info'
const LIKED = '/mobile/news/is_news_like'
const LIKE = '/mobile/news/news_like'
const COLLECT = '/mobile/collect/news_collect'
const FOOTPRINT = '/mobile/footprint/saveadd'
const RECORD = '/mobile/browse_records/index'
const PING = '/mobile/browse_records/view_time'

let ui: UiDouble
/**
 * Kept in sending order, so tests can check the sequence as well as the content.
 */
let sent: { path: string; data: Fields }[]
let replies: Record<string, (data: Fields) => unknown>
let pings: number
let wrapper: VueWrapper | null = null
let page: PageRecord

/**
 * A complete article whose single fields a test can override; piclink holds two pictures joined by
 * "@".
 */
const article = (over: Rec = {}) => ({ id: 8, title: '联赛开幕', cate_cn: '赛事资讯', author: '小编', piclink: 'a.jpg@b.jpg', logo: 'logo.png', like: 3, collect: false, ...over })

function signIn(loggedIn: boolean) {
  store.commit('$uStore', { name: 'isLogin', value: loggedIn })
  store.commit('$uStore', { name: 'userInfo', value: loggedIn ? { username: 'alice', nickname: 'Alice' } : {} })
}

beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
  setUiAdapter(ui)
  sent = []
  pings = 0
  replies = {
    [INFO]: () => ({ code: 200, result: article() }),
    [LIKED]: () => ({ code: 200, result: false }),
    [LIKE]: () => ({ code: 200, result: 4 }),
    [COLLECT]: () => ({ code: 200, result: '收藏成功' }),
    [FOOTPRINT]: () => ({ code: 200, result: null }),
    [RECORD]: () => ({ code: 200, result: 55 }),
    // Two pings answer 1, then 0.
    [PING]: () => ({ code: 200, result: ++pings <= 2 ? 1 : 0 }),
  }
  const client: HttpClient = {
    post: async (url: string, data: Fields = {}) => {
      // Drops whatever stands before /mobile/, so the rest matches the path constants that key
      // replies.
      const path = url.replace(/^.*(?=\/mobile\/)/, '')
      // The fields are copied, so a later change to the caller's object cannot alter the log.
      sent.push({ path, data: { ...data } })
      return (replies[path]?.(data) ?? { code: 404 }) as never
    },
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
  signIn(true)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
  setHttpClient(null)
  setUiAdapter(null)
  signIn(false)
})

/**
 * Two components are needed because Vue's inject does not see what the same component provides:
 * the outer one provides the page, the inner one calls useNewsArticle. Mounting comes before
 * fire('load'), since the hooks must be registered by then.
 */
async function open(query: Rec) {
  page = new PageRecord('/pages/news/newsdetail/newsdetail', query, {}, {}, false)
  let a!: ReturnType<typeof useNewsArticle>
  wrapper = mount(defineComponent({ setup: () => (provide(PAGE_KEY, page), () => h(defineComponent({ setup: () => ((a = useNewsArticle()), () => null) }))) }))
  page.fire('load', query)
  await flushPromises()
  return a
}
const to = (path: string) => sent.filter((s) => s.path === path).map((s) => s.data)
/**
 * Advancing runs the due timer, and the flush lets its reply settle, so a follow-up ping is armed
 * before the next tick.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('reading a shared article', () => {
  it("asks the article and the like state together; a footprint and the sharer's browse record follow the article", async () => {
    await open({ id: '8', tshare: '13800000002' })
    // Only the first two entries are compared, as the footprint and the browse record wait for the
    // article's reply.
    expect(sent.slice(0, 2).map((s) => s.path)).toEqual([INFO, LIKED])
    // This pid is the number 8 from the article, whereas the browse record below carries '8' as
    // text from the query.
    expect(to(FOOTPRINT)).toEqual([{ title: '联赛开幕', piclink: 'a.jpg@b.jpg', types: '资讯', pid: 8 }])
    expect(to(RECORD)).toEqual([{ pid: '8', tshare: '13800000002', types: '资讯' }])
  })

  it('pings record 55 every 5000 ms while the server answers 1, and stops at its 0', async () => {
    await open({ id: '8', tshare: '13800000002' })
    await tick(PING_MS - 1)
    expect(to(PING)).toEqual([])
    await tick(1)
    expect(to(PING)).toEqual([{ id: 55 }])
    await tick(PING_MS)
    await tick(PING_MS)
    await tick(PING_MS * 3)
    // Pings one and two are answered 1 and arm the next; the third gets 0 and ends the chain, so
    // the last 15000 ms add nothing.
    expect(to(PING)).toHaveLength(3)
  })

  it('pauses while the page is hidden, goes on 5000 ms after it shows, and ends when it is left', async () => {
    await open({ id: '8', tshare: '13800000002' })
    // Hiding cancels the armed timer but remembers record 55; showing the page starts a full new
    // interval for it.
    page.fire('hide')
    await tick(PING_MS * 3)
    expect(to(PING)).toEqual([])
    page.fire('show')
    await tick(PING_MS)
    expect(to(PING)).toHaveLength(1)
    page.fire('unload')
    await tick(PING_MS * 3)
    expect(to(PING)).toHaveLength(1)
  })

  // The first row has no third value, so record falls back to 55 and it is the matching username
  // that prevents the ping. In the second row the record is asked for, but 0 is not above 0.
  it.each([
    ['the reader shared it', { id: '8', tshare: 'alice' }],
    ['a record of 0', { id: '8', tshare: 'bob' }, 0],
  ])('no ping when %s', async (_, query, record = 55) => {
    replies[RECORD] = () => ({ code: 200, result: record })
    await open(query)
    await tick(PING_MS * 2)
    expect(to(PING)).toEqual([])
    if (query.tshare === 'alice') expect(to(RECORD)).toEqual([])
  })

  it('a guest reads without footprint, record or like state', async () => {
    signIn(false)
    await open({ id: '8', tshare: '13800000002' })
    // For a guest, load skips the like state and loadArticle skips track, which leaves the article
    // as the only request.
    expect(sent.map((s) => s.path)).toEqual([INFO])
  })
})

describe('likes, collects and what a share carries', () => {
  it('likes once: the count follows the reply, a second tap only says 您已点过赞啦', async () => {
    const a = await open({ id: '8' })
    await a.like()
    // The 4 is the server's answer taken over as it is, not the earlier 3 counted up locally.
    expect([a.isLike.value, a.newsInfo.value.like]).toEqual([true, 4])
    await a.like()
    expect([to(LIKE).length, ui.toasts]).toEqual([1, ['您已点过赞啦']])
  })

  // The collected state comes from the wording of the reply: exactly 收藏成功 means true, and any
  // other text means false.
  it.each([
    ['收藏成功', true],
    ['取消收藏', false],
  ])('collect answered %s shows it and collected %s', async (answer, on) => {
    replies[COLLECT] = () => ({ code: 200, result: answer })
    const a = await open({ id: '8' })
    await a.collect()
    expect([a.isCollect.value, ui.toasts]).toEqual([on, [answer]])
  })

  // Without pictures the two values part ways: the poster falls back to the article's own logo,
  // the share picture to the shop's share_logo.
  it.each([
    [{ piclink: 'a.jpg@b.jpg' }, 'a.jpg', 'a.jpg'],
    [{ piclink: '' }, 'logo.png', 'shop/share.png'],
  ])('%j: poster %s, share picture %s', async (over, pic, share) => {
    store.commit('$uStore', { name: 'baseConfig', value: { ...store.state.baseConfig, shop: { head: 'Kestrin体育', share_logo: 'shop/share.png', logo: 'shop/logo.png' } } })
    replies[INFO] = () => ({ code: 200, result: article(over) })
    const a = await open({ id: '8' })
    expect([a.newsInfo.value.poster, a.appShare.value.piclink, a.navtitle.value]).toEqual([pic, share, 'Kestrin体育-赛事资讯'])
    expect(posterOf({ piclink: '', logo: '' })).toBe('')
  })
})
