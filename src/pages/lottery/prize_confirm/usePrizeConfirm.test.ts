/*
 * Drives usePrizeConfirm from the choice of an address to the claim and the way back, with a fake
 * HTTP client, a UI double and a stubbed `gotoBack`. `open` mounts the composable, fires load and
 * waits for the address list, so answers and modal replies that differ from the setup are set
 * before it. `posts` logs every request, and `claims` picks out the claim requests. Fake timers
 * let the tests stand on either side of the delay before going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { $off, $on, createUiDouble, PAGE_KEY, PageRecord, setUiAdapter, type UiDouble } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import type { Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { BACK_MS, usePrizeConfirm } from './usePrizeConfirm'

const ADDRESSES = '/mobile/address/show_address'
const CLAIM = '/v2/lottery/app/events/claimPrize'
const home = { id: 8, is_show: 1, name: '张三', tel: '13800138000', province: '广东省', city: '深圳市', area: '南山区', address: '科技园1号' }

let ui: UiDouble
let posts: { url: string; data: Fields }[]
let replies: Record<string, () => unknown>
let back: (n?: number) => Promise<void>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.useFakeTimers()
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = []
  // The default address comes second, so it has to be found by `is_show` and not by position.
  replies = { [ADDRESSES]: () => ({ code: 200, result: [{ ...home, id: 7, is_show: 0 }, home] }), [CLAIM]: () => ({ code: 200, data: null }) }
  const client: HttpClient = {
    post: async (url, data = {}) => {
      // Drops everything up to `/api` when `/mobile` follows, so
      // 'x/api/mobile/address/show_address' is logged as '/mobile/address/show_address'. The claim
      // URL does not match and stays as it is.
      posts.push({ url: url.replace(/^.*\/api(?=\/mobile)/, ''), data: { ...data } })
      return (replies[url.replace(/^.*\/api(?=\/mobile)/, '')]?.() ?? { code: 404 }) as never
    },
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
  back = vi.fn(async (_n?: number) => {})
  vi.spyOn($t, 'gotoBack').mockImplementation(back)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
  vi.useRealTimers()
  setHttpClient(null)
  setUiAdapter(null)
})

async function open(query: Rec = { eventsId: '3' }) {
  const page = new PageRecord('/pages/lottery/prize_confirm/prize_confirm', query, {}, {}, false)
  let c!: ReturnType<typeof usePrizeConfirm>
  wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        return () => h(defineComponent({ setup: () => ((c = usePrizeConfirm()), () => null) }))
      },
    }),
  )
  page.fire('load', query)
  await flushPromises()
  return c
}
const claims = () => posts.filter((p) => p.url === CLAIM)

describe('the address', () => {
  // An address is preselected only when it is marked default; a lone unmarked one is not, and a
  // refused list ends the loading too.
  it.each([
    ['the default address', () => ({ code: 200, result: [{ ...home, is_show: 0, id: 7 }, home] }), 8],
    ['no address marked default', () => ({ code: 200, result: [{ ...home, is_show: 0 }] }), undefined],
    ['no saved address', () => ({ code: 200, result: [] }), undefined],
    ['a refused list', () => ({ code: 500 }), undefined],
  ])('%s: chosen %s', async (_what, reply, id) => {
    replies[ADDRESSES] = reply
    const c = await open()
    expect([c.chosen.value?.id, c.loading.value]).toEqual([id, false])
    // The rest is for the cases with no address, where confirming must stop at a toast, before any
    // claim.
    if (id) return
    await c.confirm()
    expect([ui.toasts, claims()]).toEqual([['请完善地址信息'], []])
  })
})

describe('claiming', () => {
  it('sends the record once for two confirms, tells the app at once and goes back 1500 ms later', async () => {
    const heard = vi.fn()
    $on('Noti_userConfirmPrize', heard)
    // Without a town, so the address sent below has two blanks between 南山区 and 科技园1号: the empty
    // part keeps its separator.
    replies[ADDRESSES] = () => ({ code: 200, result: [{ ...home, town: undefined }] })
    const c = await open()
    // Both calls pass the address check, and `claim` then lets one through: the second finds
    // `claiming` already set.
    void c.confirm()
    void c.confirm()
    await flushPromises()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '确认地址' })
    expect(claims()).toEqual([
      { url: CLAIM, data: { eventsId: '3', recipientName: '张三', recipientPhone: '13800138000', recipientAddress: '广东省 深圳市 南山区  科技园1号' } },
    ])
    // The event has been heard once, but going back still waits for the timer.
    expect([ui.toasts, heard.mock.calls.length, vi.mocked(back).mock.calls.length]).toEqual([['已提交'], 1, 0])
    vi.advanceTimersByTime(BACK_MS)
    expect(back).toHaveBeenCalledTimes(1)
    $off('Noti_userConfirmPrize', heard)
  })

  it.each([
    [() => ({ code: 500, msg: '已超过兑奖有效期' }), '已超过兑奖有效期'],
    [() => ({ code: 500 }), '抱歉，服务器开小差'],
  ])('a refusal shows its message and can be tried again', async (reply, toast) => {
    replies[CLAIM] = reply
    const c = await open()
    await c.confirm()
    await c.confirm()
    // Two toasts and two claims show that a refusal releases the lock. The second row has no
    // `msg`, so the fallback text appears.
    expect([ui.toasts, claims().length]).toEqual([[toast, toast], 2])
    // Moves past the delay to prove that no return was scheduled.
    vi.advanceTimersByTime(BACK_MS)
    expect(back).not.toHaveBeenCalled()
  })

  it('a cancelled modal sends nothing', async () => {
    ui.modals.always({ confirm: false, cancel: true })
    const c = await open()
    await c.confirm()
    expect(claims()).toEqual([])
  })
})
