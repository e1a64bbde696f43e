/*
 * Drives useLotteryDetail through a fake HTTP client, a UI double and a hand-made page record, and
 * checks the requests sent, the button state and the pages pushed. The setup before each test
 * installs the fakes and resets the shared logs and answers; `open` then mounts the composable,
 * fires the page's load and returns it as `d` for the test to act on. Whatever must hold during
 * the first load, such as a guest or another answer, has to be set before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $emit, createUiDouble, PAGE_KEY, PageRecord, setUiAdapter, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import type { Rec } from '@/api/reply'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { useLotteryDetail } from './useLotteryDetail'

const DETAIL = '/v2/lottery/app/public/events/lotteryDetail?eventsId='
const STATUS = '/v2/lottery/app/events/getUserLotteryStatus'
const JOIN = '/v2/lottery/app/events/lotteryNow'

let ui: UiDouble
let calls: { url: string; data?: Fields }[]
/**
 * Functions rather than fixed values, looked up at each request, so a test can swap an answer
 * between two loads.
 */
let replies: Record<string, (data?: Fields) => unknown>
let pushes: unknown[]
let loggedIn: boolean
let wrapper: VueWrapper | null = null
let pages: PageRecord[] = []
const event = (over: Rec = {}) => ({ eventsId: 3, eventName: '决赛', status: 'USING', prizeList: [], ...over })

beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
  setUiAdapter(ui)
  calls = []
  loggedIn = true
  // Kept in this closure so that the join answer can change what the state answer gives next:
  // NOT_PARTICIPATED until a join, NOT_DRAWN after it.
  let state = 'NOT_PARTICIPATED'
  replies = {
    [DETAIL + '3']: () => ({ code: 200, data: event() }),
    [STATUS]: () => ({ code: 200, data: { status: state } }),
    [JOIN]: () => ((state = 'NOT_DRAWN'), { code: 200, data: null }),
  }
  const answer = async (url: string, data?: Fields) => {
    // The body is copied, so a later change to the caller's object cannot alter the log.
    calls.push(data === undefined ? { url } : { url, data: { ...data } })
    // A URL with no entry is answered with code 404 rather than throwing.
    return (replies[url]?.(data) ?? { code: 404 }) as never
  }
  const client: HttpClient = { get: (url) => answer(url), post: (url, data) => answer(url, data), upload: async () => undefined as never }
  setHttpClient(client)
  pushes = []
  // Only records the target; no page is opened.
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(to))
  // Reads `loggedIn` at call time, so a test can turn the member into a guest after this setup has
  // run.
  vi.spyOn($t, 'judgeLogin').mockImplementation(() => loggedIn)
  vi.spyOn($t, 'checkisLogin').mockImplementation(() => loggedIn)
})
afterEach(() => {
  // Unload makes each page drop its claim listener. A listener left behind would answer the
  // `$emit` of a later test and add requests to that test's log. A list is kept because one test
  // opens two pages.
  for (const p of pages) p.fire('unload')
  pages = []
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
  setHttpClient(null)
  setUiAdapter(null)
})

async function open(query: Rec) {
  const page = new PageRecord('/pages/lottery/lottery_detail/lottery_detail', query, {}, {}, false)
  // Assigned by the inner component's setup, which runs synchronously inside `mount`, so it is set
  // before it is returned.
  let d!: ReturnType<typeof useLotteryDetail>
  wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        // In Vue a component does not inject what it provides itself, so the composable runs in a
        // child of the component that provides the page record.
        return () => h(defineComponent({ setup: () => ((d = useLotteryDetail()), () => null) }))
      },
    }),
  )
  pages.push(page)
  // Has to follow the mount: the composable registers its load hook during setup.
  page.fire('load', query)
  await flushPromises()
  return { d, page }
}

const urls = () => calls.map((c) => c.url)

describe('loading the event', () => {
  // Either query name gives the id, and the number 3 becomes the string '3' that both requests
  // carry.
  it.each([[{ id: 3 }], [{ eventsId: 3 }]])('%j asks the event, then the state after its 200', async (query) => {
    const { d } = await open(query)
    expect(calls).toEqual([{ url: DETAIL + '3' }, { url: STATUS, data: { eventsId: '3' } }])
    expect([d.loading.value, d.prefix.value, d.button.value]).toEqual([false, '诚邀您参与', '立即参与抽奖'])
  })

  it('without an id asks nothing; a refused event does not ask the state', async () => {
    const { d } = await open({})
    expect([calls, d.loading.value]).toEqual([[], false])
    replies[DETAIL + '9'] = () => ({ code: 500, msg: '活动不存在' })
    await open({ id: 9 })
    expect(urls()).toEqual([DETAIL + '9'])
  })

  it('a guest sees the event and the 您未登录 modal on every load, without a state request or a bar', async () => {
    loggedIn = false
    // The modal is declined, so nobody logs in and the second load meets a guest again.
    ui.modals.always({ confirm: false, cancel: true })
    const { d } = await open({ id: 3 })
    expect(d.info.value.eventName).toBe('决赛')
    await d.load()
    expect(urls()).toEqual([DETAIL + '3', DETAIL + '3'])
    expect(ui.log.argsOf('showModal').map((c) => (c[0] as Rec).title)).toEqual(['您未登录', '您未登录'])
    // With no state loaded the status is undefined, which is not NOT_PARTICIPATED: the prefix
    // thanks the member and the button has no text.
    expect([d.prefix.value, d.button.value]).toEqual(['感谢您参与', ''])
  })

  it('keeps the state shown when a later state request is refused', async () => {
    replies[STATUS] = () => ({ code: 200, data: { status: 'PRIZE_WON', prizeName: '球衣' } })
    const { d } = await open({ id: 3 })
    replies[STATUS] = () => ({ code: 500 })
    await d.load()
    expect(d.userStatus.value.prizeName).toBe('球衣')
  })
})

describe('the action button', () => {
  it('joins once while the join loads, opens 参与成功 and reloads into the greyed 您已参与', async () => {
    let release!: () => void
    const late = new Promise<void>((r) => (release = r))
    const join = replies[JOIN]
    // The join answer waits for `release`, which leaves time to look at the button while the
    // request is still open.
    replies[JOIN] = (data) => late.then(() => join(data))
    const { d } = await open({ id: 3 })
    // Both taps come before any answer, while the status is still NOT_PARTICIPATED, so only the
    // lock can stop the second join.
    d.onAction()
    d.onAction()
    await flushPromises()
    expect(d.join.busy).toBe(true)
    release()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    expect(urls().filter((u) => u === JOIN)).toHaveLength(1)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '参与成功', content: '您可以前往 我的-我的抽奖 查看抽奖信息' })
    // The reload read NOT_DRAWN, which is greyed whatever the redemption window says.
    expect([d.join.busy, d.button.value, d.greyed.value]).toEqual([false, '您已参与', true])
    expect(pushes).toEqual(['/pages/lottery/lottery_my/lottery_my'])
  })

  it('a refused join only ends the loading state', async () => {
    replies[JOIN] = () => ({ code: 500, msg: '活动未在进行中' })
    const { d } = await open({ id: 3 })
    d.onAction()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(500)
    // The one event request is the opening load: a refused join neither reloads nor shows the
    // modal.
    expect([d.join.busy, urls().filter((u) => u === DETAIL + '3').length, ui.log.argsOf('showModal').length]).toEqual([false, 1, 0])
  })

  // Bounds are Unix seconds and the clock lies between 1e9 and 2e9, so the first window has not
  // opened and the second has closed. With no bounds the window is open on both sides and the
  // claim page opens.
  it.each([
    [{ redemptionStartTime: 2e9 }, '未到兑奖时间', []],
    [{ redemptionEndTime: 1e9 }, '已超过兑奖有效期', []],
    [{}, undefined, [{ path: '/pages/lottery/prize_confirm/prize_confirm', query: { eventsId: '3' } }]],
  ])('a winner with window %j: toast %s', async (window, toast, opened) => {
    replies[STATUS] = () => ({ code: 200, data: { status: 'PRIZE_WON', prizeName: '球衣', ...window } })
    const { d } = await open({ id: 3 })
    d.onAction()
    // Only the start of the toast is compared, since the formatted time follows it. Where no toast
    // is expected, both sides are undefined.
    expect(ui.toasts[0]?.slice(0, toast?.length)).toBe(toast)
    expect(pushes).toEqual(opened)
  })

  it('reloads on a claim made elsewhere until the page unloads', async () => {
    const { page } = await open({ id: 3 })
    $emit('Noti_userConfirmPrize')
    await flushPromises()
    // Two requests from opening plus two from the reload; the emit after unload must leave the
    // count at 4.
    expect(urls()).toHaveLength(4)
    page.fire('unload')
    $emit('Noti_userConfirmPrize')
    await flushPromises()
    expect(urls()).toHaveLength(4)
  })
})
