/*
 * Checks when the lottery-win popup shows and how announced wins are remembered. Each popup case
 * goes through check, which sets the mocked reply, mounts the popup and runs its lottery check.
 * The announced event ids are kept in storage as one comma-separated text, so the cases seed that
 * text first and read it back after a tap. The last case calls markAnnounced without the popup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStorageDouble, getStorageSync, setStorageAdapter, setStorageSync } from '@/platform'
import { router } from '@/common/router'
import { PRIZE_CACHE_KEY, markAnnounced } from './prizeCache'

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be hoisted too. The
 * reply is read at call time, which lets each case put in its own.
 */
const draw = vi.hoisted(() => ({ reply: { code: 200, data: [] } as unknown }))
vi.mock('@/api/APIV2Lottery', () => ({ getUserLotteryDraw: vi.fn(() => Promise.resolve(draw.reply)) }))

const { default: PopupPrize } = await import('./popup-prize.vue')

let pushes: unknown[]
beforeEach(() => {
  setStorageAdapter(createStorageDouble())
  pushes = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(to))
})
afterEach(() => {
  vi.restoreAllMocks()
  setStorageAdapter(null)
})

async function check(reply: unknown) {
  draw.reply = reply
  // The stub renders its slot only while show is true, so finding .stub-popup in the tree means
  // the popup is open.
  const w = mount(PopupPrize, { global: { stubs: { 'van-popup': { props: ['show'], template: '<div v-if="show" class="stub-popup"><slot /></div>' } } } })
  await (w.vm as unknown as { doCheckLottery(): Promise<void> }).doCheckLottery()
  await flushPromises()
  return w
}

const win = (eventsId: unknown) => ({ eventsId, pic: '', prizeRanking: '一等奖', prizeName: '球衣', redemptionEndTime: 1800000000 })

describe('lottery-win popup', () => {
  // Ids match across text and number: 7 is found in '3,7', and '3' in '3'. With 3 stored, the wins
  // 3 and 8 still open the popup, because the announced one is passed over.
  it.each([
    ['a new win', { code: 200, data: [win(7)] }, '', true],
    ['a win already announced, as text', { code: 200, data: [win(7)] }, '3,7', false],
    ['an announced win before a new one', { code: 200, data: [win(3), win(8)] }, '3', true],
    ['a win already announced, as a number', { code: 200, data: [win('3')] }, '3', false],
    ['no wins', { code: 200, data: [] }, '', false],
    ['a win without an event', { code: 200, data: [win('')] }, '', false],
    ['a refused check', { code: 500, data: [win(7)] }, '', false],
  ])('%s: shown %s', async (_what, reply, stored, shown) => {
    if (stored) setStorageSync(PRIZE_CACHE_KEY, stored)
    const w = await check(reply)
    expect(w.find('.stub-popup').exists()).toBe(shown)
    if (shown) expect(w.find('.popup-prize__title').text()).toBe('恭喜您中奖了！')
    // Only the row with wins 3 and 8 is both shown and seeded; closing it appends 8 to the stored
    // 3.
    if (shown && stored) {
      await w.find('.popup-prize__close').trigger('click')
      expect(getStorageSync(PRIZE_CACHE_KEY)).toBe('3,8')
    }
  })

  it('closing marks the event at the end of the list; 去兑奖 opens the prizes', async () => {
    setStorageSync(PRIZE_CACHE_KEY, '3,5')
    const w = await check({ code: 200, data: [win(7)] })
    // The redeem button also marks the win and closes the popup, besides opening the prize page.
    await w.find('.popup-prize__btn').trigger('click')
    expect(getStorageSync(PRIZE_CACHE_KEY)).toBe('3,5,7')
    expect(pushes).toEqual([{ path: '/pages/lottery/lottery_my/lottery_my', query: { tabType: 'myPrize' } }])
    expect(w.find('.stub-popup').exists()).toBe(false)
  })

  it('marking an id again moves it to the end', () => {
    // Marking 5 in '3,5,,7' takes out the old 5 and the blank entry, then appends 5, giving
    // '3,7,5'.
    setStorageSync(PRIZE_CACHE_KEY, '3,5,,7')
    markAnnounced(5)
    expect(getStorageSync(PRIZE_CACHE_KEY)).toBe('3,7,5')
  })
})
