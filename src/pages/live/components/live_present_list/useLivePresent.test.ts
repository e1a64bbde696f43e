/*
 * Drives the gift panel's logic without a component: open, pick a gift, submit, announce. The API,
 * store, tools, router and IM connection are doubles, while price formatting and the IM payload
 * builder are real, so the amounts and the message body are genuinely computed. Each test builds
 * its own panel state, and the shared doubles are reset beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because `vi.mock` factories run before ordinary module constants are initialised.
 */
const live = vi.hoisted(() => ({ getLivePresent: vi.fn(), sendLivePresent: vi.fn() }))
const user = vi.hoisted(() => ({ getUserInfo: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), setuserInfo: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ commit: vi.fn() }))
const sdk = vi.hoisted(() => ({
  fail: false,
  instance: {
    createCustomMessage: (o: unknown) => ({ ID: 'mine', ...(o as object) }),
    sendMessage: vi.fn(async (m: unknown) => {
      // The message is empty on purpose: `announce` then has nothing to show and falls back to
      // 发送失败.
      if (sdk.fail) throw new Error('')
      return { data: { message: m } }
    }),
  },
}))
vi.mock('@/api/getLive', () => live)
vi.mock('@/api/getUser', () => user)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/common/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/common/im', async () => ({ ...(await import('@/common/im/payload')), $imSdk: { get instance() { return sdk.instance } } }))

import { priceText } from '@/common/money'
import { useLivePresent } from './useLivePresent'

const ROOM = { uid: '9', im: '@TGS#a1' }

beforeEach(() => {
  // Fake timers let the tests decide when time-based work proceeds.
  vi.useFakeTimers()
  // Clears recorded calls, so the call counts below start from zero in each test.
  vi.clearAllMocks()
  sdk.fail = false
  user.getUserInfo.mockResolvedValue({ code: 200, result: { money: '500.00' } })
  live.getLivePresent.mockResolvedValue({ code: 200, result: [{ id: 2, title: '篮球', piclink: 'g.png', price: '6.00' }] })
  live.sendLivePresent.mockResolvedValue({ code: 200, result: '赠送成功' })
})
afterEach(() => vi.useRealTimers())

describe('gift panel', () => {
  // Trailing zeros go, thousands are grouped, and an empty value reads as 0.
  it.each([
    [18, '18'],
    ['18.80', '18.8'],
    ['1234.5', '1,234.5'],
    ['', '0'],
  ])('price text of %j is %j', (v, t) => expect(priceText(v)).toBe(t))

  it('opens with balance and gifts together; 6 × 3 pays ￥18; a double tap orders once and announces the gift', async () => {
    const p = useLivePresent(() => ROOM)
    await p.openPresent()
    expect(user.getUserInfo).toHaveBeenCalledTimes(1)
    expect([p.presentShow.value, p.money.value]).toEqual([true, '500'])
    p.selectPresent(p.presentList.value[0])
    p.form.number = 3
    // The gift's 6.00 was turned into the number 6 when the list loaded, so 6 × 3 gives 18.
    expect(p.presentPrice.value).toBe('18')
    // Both calls start before either order is answered, which is the window the lock covers.
    await Promise.all([p.submitPresent(), p.submitPresent()])
    // The announcement and the balance refresh are not awaited by `submitPresent`, so pending
    // promises are flushed before asserting.
    await vi.advanceTimersByTimeAsync(0)
    expect(live.sendLivePresent).toHaveBeenCalledTimes(1)
    expect(live.sendLivePresent).toHaveBeenCalledWith({ id: 2, sid: '9', number: 3 })
    expect([p.presentShow.value, p.sendShow.value, p.form.number]).toEqual([false, false, 1])
    // Once on opening, once after the paid order.
    expect(user.getUserInfo).toHaveBeenCalledTimes(2)
    const [, gift] = fakeStore.commit.mock.calls.find(([name]) => name === 'pushLivePresent')!
    // The count is still 3 although the form is already back to 1: the announcement works from a
    // copy taken before the reset.
    expect(gift.payload).toEqual({ data: 'present', description: '篮球', extension: JSON.stringify({ piclink: 'g.png', number: 3 }) })
    expect(tools.toast).toHaveBeenCalledWith('赠送成功')
  })

  it('a refused order keeps the sheets and the form; a failed announcement toasts and lists nothing', async () => {
    const p = useLivePresent(() => ROOM)
    await p.openPresent()
    p.selectPresent(p.presentList.value[0])
    // Applies to one call only; the second submit below gets the successful reply from
    // `beforeEach`.
    live.sendLivePresent.mockResolvedValueOnce({ code: 500, result: '余额不足' })
    await p.submitPresent()
    expect([p.presentShow.value, p.sendShow.value]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(500)
    sdk.fail = true
    await p.submitPresent()
    await vi.advanceTimersByTimeAsync(0)
    expect(tools.toast).toHaveBeenCalledWith('发送失败')
    // The order itself succeeded here. The commit comes after the send, so a send that throws
    // never reaches it.
    expect(fakeStore.commit).not.toHaveBeenCalledWith('pushLivePresent', expect.anything())
  })
})
