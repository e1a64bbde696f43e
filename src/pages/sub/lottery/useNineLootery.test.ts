/*
 * Runs the draw page's composable inside a minimal page, with HTTP, UI and router replaced by
 * recorders. `open` mounts it and fires the page's load; `draw` then asks for a result and
 * collects the run parameters handed back. The tests steer both by changing entries in `replies`
 * and read the outcome from `posts`, `pushes`, the toasts and the returned refs. Timers are fake,
 * so the loader and toast delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createUiDouble, PAGE_KEY, PageRecord, setUiAdapter, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import { store } from '@/store'
import type { RunParams } from './components/nineGrid'
import { LOADER_MS, NOTHING_TOAST_MS, useNineLootery } from './useNineLootery'

const INFO = '/mobile/flip_game/info'
const DRAW = '/mobile/flip_game/save'
const USER = '/mobile/ucenter/user_all'
const prizes = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, title: `奖${i + 1}`, piclink: `p${i}.png` }))

let ui: UiDouble
let posts: string[]
/**
 * Holds functions looked up at the time of each post, so a test can change a reply after `open`
 * and before `draw`.
 */
let replies: Record<string, () => unknown>
let pushes: unknown[]
let abort: () => void
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = []
  replies = { [INFO]: () => ({ code: 200, result: { title: '九宫格', money: '1', pro: prizes(7) } }), [USER]: () => ({ code: 200, result: { cjcs: 9 } }) }
  // Drops whatever precedes the last `/mobile/`, so `posts` and `replies` use the same keys
  // whatever base the request was given.
  const path = (url: string) => url.replace(/^.*(?=\/mobile\/)/, '')
  const client: HttpClient = {
    // The path is recorded before the reply is looked up, so even a request without an entry,
    // answered with code 404, shows in `posts`.
    post: async (url: string, _data?: Fields) => (posts.push(path(url)), (replies[path(url)]?.() ?? { code: 404 }) as never),
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
  pushes = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(to))
  abort = vi.fn()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
  setHttpClient(null)
  setUiAdapter(null)
})

/**
 * Two components are needed because `inject` in Vue reads from the ancestors: the outer one
 * provides the page and the inner one runs the composable. Mounting runs both setups
 * synchronously, so `n` is set before it is used.
 */
async function open() {
  const page = new PageRecord('/pages/sub/lottery/nine_lootery', { id: '1' }, {}, {}, false)
  let n!: ReturnType<typeof useNineLootery>
  wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        return () => h(defineComponent({ setup: () => ((n = useNineLootery(() => ({ abort }))), () => null) }))
      },
    }),
  )
  // Fired after mounting, once setup has had the chance to register its load hook; the flush lets
  // the replies arrive.
  page.fire('load', { id: '1' })
  await flushPromises()
  return n
}

/**
 * Gives the run parameters passed to the reply callback; an empty array means that the grid was
 * never told to run.
 */
async function draw(n: ReturnType<typeof useNineLootery>) {
  const answers: RunParams[] = []
  await n.onAsk((p) => answers.push(p))
  await flushPromises()
  return answers
}

describe('the draw page', () => {
  it('places the prizes and takes the loader down 300 ms after the reply', async () => {
    const n = await open()
    expect([n.hasGrid.value, n.cells.value[5].text, n.cells.value[7].text, n.loading.value]).toEqual([true, '谢谢参与', '奖7', true])
    vi.advanceTimersByTime(LOADER_MS)
    expect(n.loading.value).toBe(false)
    expect(posts).toContain(USER)
  })

  it('a lottery without prizes shows no grid', async () => {
    replies[INFO] = () => ({ code: 200, result: { title: 'x', pro: [] } })
    expect((await open()).hasGrid.value).toBe(false)
  })

  // Ids count from 100, so 106 is index 6 and, with seven prizes, cell 7, while 101 and 102 keep
  // their index. Only `types` 1 adds 优惠券 to the text.
  it.each([
    [{ id: 106, title: '护腕', types: 0 }, 7, '中了护腕'],
    [{ id: 101, title: '红包', types: 1 }, 1, '中了红包优惠券'],
    [{ id: 102, title: '水壶', types: 2 }, 2, '中了水壶'],
  ])('winning %j stops on cell %s, refreshes the draws and reads "%s"', async (prize, cell, text) => {
    const n = await open()
    // Forgets the requests made on load, so the exact list below holds just the draw and the
    // refresh after it.
    posts = []
    replies[DRAW] = () => ({ code: 200, result: prize })
    const answers = await draw(n)
    expect(answers.map((a) => a.stop)).toEqual([cell])
    expect(posts).toEqual([DRAW, USER])
    n.onEnd()
    expect([n.rewardOpen.value, n.rewardText.value]).toEqual([true, text])
  })

  it('nothing won stops on cell 5 and says 谢谢参与~ 500 ms after the run', async () => {
    const n = await open()
    replies[DRAW] = () => ({ code: 200, result: '' })
    expect((await draw(n)).map((a) => a.stop)).toEqual([5])
    n.onEnd()
    // Stops one millisecond short of the delay, so the pair of checks pins the toast to the exact
    // moment.
    vi.advanceTimersByTime(NOTHING_TOAST_MS - 1)
    expect(ui.toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect([ui.toasts, n.rewardOpen.value]).toEqual([['谢谢参与~'], false])
  })

  // The flag tells how the refusal is shown: a missing address opens a modal leading to the
  // address form, another reason is toasted as it came.
  it.each([
    ['收货地址不存在', true],
    ['抽奖次数不足', false],
  ])('a draw refused with %s aborts the run without reloading the draws', async (reason, modal) => {
    const n = await open()
    posts = []
    replies[DRAW] = () => ({ code: 500, result: reason })
    expect(await draw(n)).toEqual([])
    // `abort` is a new mock for each test, so the count is this draw's alone; without it the grid
    // would keep waiting for an answer.
    expect([vi.mocked(abort).mock.calls.length, posts]).toEqual([1, [DRAW]])
    await flushPromises()
    if (modal) {
      expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', confirmText: '立即前往', cancelText: '再逛会' })
      expect(pushes).toEqual(['/pages/setting/addressform/addressform'])
    } else {
      expect(ui.toasts).toEqual([reason])
    }
  })

  // The first two rows leave out the fourth value and get the default shop with both logos; the
  // third passes a shop without `share_logo`, so the choice falls through to `logo`.
  it.each([
    ['its own picture', { piclink: 'nine/cover.png' }, 'nine/cover.png'],
    ['the shop share logo', { piclink: '' }, 'shop/share.png'],
    ['the shop logo', { piclink: '' }, 'shop/logo.png', { logo: 'shop/logo.png' }],
  ])('a share carries the names and %s', async (_, own, pic, shop: Record<string, string> = { share_logo: 'shop/share.png', logo: 'shop/logo.png' }) => {
    // Set before `open`, and `shop` is replaced whole rather than merged, so a `share_logo` from
    // an earlier row cannot linger in the shared store.
    store.commit('$uStore', { name: 'baseConfig', value: { ...store.state.baseConfig, shop } })
    replies[INFO] = () => ({ code: 200, result: { title: '周末九宫格', title_sub: '每次1次', pro: [], ...own } })
    const n = await open()
    expect(n.share.value).toEqual({ title: '周末九宫格', summary: '每次1次', piclink: $t.getImgUrl(pic), url: '' })
  })
})
