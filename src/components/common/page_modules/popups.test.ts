import { effectScope } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageAdapter } from '@/platform'
import { PRIVACY_ACCEPTED_KEY, privacyPrompt } from '@/platform/shell/privacy'
import { getCouponHome, getCouponHomeReceive, getPageAnnouncement } from '@/api/getPage'
import { store } from '@/store'
import { createCardRig, resetCardRig, signIn, signOut, type CardRig } from '@/components/common/product_water/testing'
import { RECEIVED_CLOSE_MS, useCouponChain } from '@/components/common/page_modules/popups'

vi.mock('@/api/getPage', async (original) => ({
  ...(await original<typeof import('@/api/getPage')>()),
  getPageAnnouncement: vi.fn(),
  getCouponHome: vi.fn(),
  getCouponHomeReceive: vi.fn(),
}))

const announcement = vi.mocked(getPageAnnouncement)
const pack = vi.mocked(getCouponHome)
const receive = vi.mocked(getCouponHomeReceive)
const PACK = { code: 200, result: { money: '30.00', data: [{ id: 1, money: '10.00' }] }, msg: '' }
const notice = (flag: number) => ({ code: 200, result: { is_announcement: { value: flag }, announcement_types: { value: '文字' } }, msg: '' })

let rig: CardRig

function chain() {
  const scope = effectScope()
  return scope.run(() => useCouponChain())!
}

beforeEach(() => {
  rig = createCardRig()
  vi.clearAllMocks()
  signIn()
  store.commit('setIsAnnouncement', false)
  store.commit('setIsHomeCoupon', false)
  getStorageAdapter().setStorageSync(PRIVACY_ACCEPTED_KEY, privacyPrompt.version)
  pack.mockResolvedValue(PACK as never)
})
afterEach(() => {
  vi.useRealTimers()
  resetCardRig()
})

describe('announcement, then coupon pack', () => {
  it('shows the announcement, then the pack after it is closed, and neither again in the run', async () => {
    announcement.mockResolvedValue(notice(1) as never)
    const first = chain()
    await first.start()
    expect(first.showAnnounce.value).toBe(true)
    expect(pack).not.toHaveBeenCalled()
    await first.closeAnnounce()
    expect(first.show.value).toBe(true)
    expect(first.money.value).toBe(30)
    const again = chain()
    await again.start()
    expect([announcement.mock.calls.length, pack.mock.calls.length]).toEqual([1, 1])
  })

  it('without an announcement to show, asks for the pack at once', async () => {
    announcement.mockResolvedValue(notice(0) as never)
    const c = chain()
    await c.start()
    expect(c.showAnnounce.value).toBe(false)
    expect(c.show.value).toBe(true)
  })

  it('a failed announcement shows no pack and is not asked again', async () => {
    announcement.mockResolvedValue({ code: 500, result: null, msg: '' } as never)
    await chain().start()
    await chain().start()
    expect(announcement).toHaveBeenCalledTimes(1)
    expect(pack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a guest', () => signOut()],
    ['before the privacy prompt was accepted', () => getStorageAdapter().setStorageSync(PRIVACY_ACCEPTED_KEY, '')],
  ])('%s is asked for nothing', async (_, setUp) => {
    setUp()
    await chain().start()
    expect(announcement).not.toHaveBeenCalled()
    expect(pack).not.toHaveBeenCalled()
  })

  it('receiving: 领取成功 at once, the popup closes a second later, the button stays inactive', async () => {
    announcement.mockResolvedValue(notice(0) as never)
    receive.mockResolvedValue({ code: 200, result: { money: 0, data: [] }, msg: '' } as never)
    const c = chain()
    await c.start()
    vi.useFakeTimers()
    await c.receive()
    expect(rig.ui.toasts.at(-1)).toBe('领取成功')
    expect(c.isReceive.value).toBe(false)
    expect(c.show.value).toBe(true)
    vi.advanceTimersByTime(RECEIVED_CLOSE_MS)
    expect(c.show.value).toBe(false)
    await c.receive()
    expect(receive).toHaveBeenCalledTimes(1)
  })
})
