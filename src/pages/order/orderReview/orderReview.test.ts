// @vitest-environment node
// The order review against the sandbox: a line reviewed once, then read-only; what the review
// earns (coupons, a turn of the wheel, nothing) and the way out to the orders still to review.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { timeFormat, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import type { Rec } from '@/api/reply'
import { couponExpiry, LEAVE_MS, TO_REVIEW_LIST, useOrderReview } from './useOrderReview'

const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
/**
 * Toasts are collected as text so that tests can compare the messages and their order. The upload
 * double returns as many names as it is asked for, which makes the requested count visible in the
 * result.
 */
const tools = vi.hoisted(() => ({
  toasts: [] as string[],
  toast: (t: string) => void tools.toasts.push(t),
  chooseMoreImgUpload: vi.fn(async (count: number) => Array.from({ length: count }, (_, i) => `show_${i}.png`)),
}))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/** Replies come slowly on a busy machine. */
const until = (check: () => void) => vi.waitFor(check)
let posts: PostRecord
let ui: UiDouble
let scope: ReturnType<typeof effectScope> | null = null
const wheel = { init: vi.fn() }

/**
 * Signs in, sets the wheel's switch and opens the review of one line. The store outlives a test,
 * so the switch is written both ways, 1 or 0.
 */
async function review(lineId: string, wheelOn = false) {
  ;({ ui, posts } = await sandbox.signInWatched())
  tools.toasts.length = 0
  store.commit('$uStore', { name: 'baseConfig', value: { plugin: { dzp: { is_open: wheelOn ? 1 : 0 } } } })
  // useOrderReview registers onScopeDispose, which needs an active scope; stopping the scope later
  // clears a pending leave timer.
  scope = effectScope()
  const p = scope.run(() => useOrderReview(ref(wheel)))!
  // No page runs here to fire onLoad, so start is called by hand. It does not return its request,
  // hence the wait for oid on the next line.
  p.start({ id: lineId })
  await until(() => expect(p.reviewInfo.value.oid).toBeTruthy())
  return p
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))
// The scope is stopped first, while the clock that made the leave timer is still in place, so a
// leftover timer cannot call nav.replace during the next test. Real timers are restored here too,
// in case a test failed before doing so.
afterEach(() => {
  scope?.stop()
  scope = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  nav.replace.mockClear()
  wheel.init.mockClear()
  tools.chooseMoreImgUpload.mockClear()
  resetSharedHeaders()
})

/** Waits for the network while the fake clock stands still (setImmediate is not faked here). */
async function untilStill(check: () => boolean): Promise<void> {
  // Each turn lets pending I/O run. After 5000 turns it gives up without throwing, so the
  // assertion that follows reports what was missing.
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((r) => setImmediate(r))
}

describe('the order review', () => {
  it('a plain review: three pictures at most, "是否确认提交?", the fields sent, "评论成功" and the orders to review 500 ms later; then read-only', async () => {
    const p = await review('50090')
    expect(posts.sent('/mobile/product_review/index')).toEqual([{ id: '50090' }])
    expect([p.reviewed.value, p.form.star, p.form.content]).toEqual([false, 5, ''])
    await p.chooseImage()
    // The first pick asked for 3 and received 3, so this one stops at the limit with a toast and
    // does not reach the upload tool.
    await p.chooseImage()
    expect(tools.toasts).toEqual(['最多上传三张凭证'])
    expect(tools.chooseMoreImgUpload.mock.calls.map(([n]) => n)).toEqual([3])
    p.form.star = 4
    p.form.content = '很合脚'
    // Only the timeout functions are faked, and before submitting, so that the leave delay is
    // created on the fake clock while the requests still run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sending = p.submitReview()
    await untilStill(() => tools.toasts.at(-1) === '评论成功' && p.reviewed.value)
    expect([tools.toasts.at(-1), p.reviewed.value]).toEqual(['评论成功', true])
    expect(ui.log.argsOf('showModal').map(([o]) => (o as Rec).content)).toEqual(['是否确认提交?'])
    expect(posts.sent('/mobile/product_review/saveadd')).toEqual([{ id: '50090', star: '4', content: '很合脚', pic: 'show_0.png@show_1.png@show_2.png' }])
    expect(posts.sent('/mobile/ucenter/user_all')).toHaveLength(1)
    // One millisecond short of the delay, at 499 ms, the page must still be there; the single
    // millisecond further down completes the 500.
    await vi.advanceTimersByTimeAsync(LEAVE_MS - 1)
    expect(nav.replace).not.toHaveBeenCalled()
    // A tap before the page has left asks and sends nothing more.
    void p.submitReview()
    await vi.advanceTimersByTimeAsync(1)
    await sending
    expect(nav.replace).toHaveBeenCalledWith(TO_REVIEW_LIST)
    // Still one dialog: the second tap fell within the submit lock, which is held until the page
    // is replaced.
    expect(ui.log.argsOf('showModal')).toHaveLength(1)
    vi.useRealTimers()
    // review() overwrites scope, and afterEach stops only the latest one, so the first is stopped
    // here. The second opening starts with a new form, so its stars and text can only come from
    // the stored review.
    scope!.stop()
    const again = await review('50090')
    expect([again.reviewed.value, again.form.star, again.form.content]).toEqual([true, 4, '很合脚'])
  })

  it('no pictures send pic ""; coupons of 5 and 10 open the popup ("15" 元优惠券, 2 个), never the wheel; closing leaves after 500 ms', async () => {
    const p = await review('50120', true)
    await p.submitReview()
    expect(posts.sent('/mobile/product_review/saveadd')[0].pic).toBe('')
    // The wheel is switched on, yet coupons are looked at first and win. The sum is 5 + 10 = 15.
    expect([p.couponShow.value, p.couponSum.value, p.coupons.value.length, wheel.init.mock.calls.length]).toEqual([true, 15, 2, 0])
    expect(p.coupons.value.map((c) => [c.money, c.least, c.name, c.unused])).toEqual([
      ['5.00', '50.00', '全场通用', true],
      ['10.00', '99.00', '运动专区券', true],
    ])
    // The clock is faked before couponClose, because closing the popup is what starts the leave
    // timer in this branch.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.couponClose()
    expect(p.couponShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    expect(nav.replace).toHaveBeenCalledWith(TO_REVIEW_LIST)
  })

  // The same reply takes two ways: with the wheel on, its init gets the line id and no toast is
  // shown; with it off, the plain ending runs and submitReview resolves only after the real 500
  // ms.
  it.each([
    ['the wheel switched on: the wheel after payment with the line', true, [[{ con: '支付后', oid: '50121' }]], []],
    ['the wheel switched off: "评论成功"', false, [], ['评论成功']],
  ])('is_turn 1 with %s', async (_what, on, inits, toasts) => {
    const p = await review('50121', on)
    await p.submitReview()
    expect([wheel.init.mock.calls, tools.toasts]).toEqual([inits, toasts])
  })

  it('a refused review keeps the form to send again', async () => {
    const p = await review('50180')
    p.form.content = '还没收到'
    await p.submitReview()
    // A refusal returns before the review is read again, so the typed text stays, with no toast
    // and no page change.
    expect([p.reviewed.value, p.form.content, tools.toasts, nav.replace.mock.calls.length]).toEqual([false, '还没收到', [], 0])
  })

  // An end time is used as it is and the start is ignored. Otherwise 7 days are added to the
  // start: 1766800000 + 604800 = 1767404800. With neither, the text is empty. Expected texts come
  // from timeFormat too, so they do not depend on the machine's time zone.
  it.each([
    [{ end_time: 1767225600 }, 0, timeFormat(1767225600, 'yyyy.mm.dd/hh:MM')],
    [{ lifetime: 7 }, 1766800000, timeFormat(1766800000 + 7 * 86400, 'yyyy.mm.dd/hh:MM')],
    [{}, 1766800000, ''],
  ])('coupon %j counted from %i expires %s', (c, from, text) => {
    expect(couponExpiry(c, from)).toBe(text)
  })
})
