/*
 * Mounts the lottery cards with plain records and checks what they show and where their taps lead.
 * Each test gets a fresh UI double for toasts and a router whose push only records its target, so
 * nothing navigates. Both are put back afterwards, which keeps one test's toasts and pushes out of
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform'
import { router } from '@/common/router'
import LotteryItem from './LotteryItem.vue'
import PrizeItem from './PrizeItem.vue'
import PrizeListItem from './PrizeListItem.vue'
import { PRIZE_VARIANT_KEY } from '@/common/lotteryPrize'

let ui: UiDouble
let pushes: unknown[]
beforeEach(() => {
  ui = createUiDouble()
  setUiAdapter(ui)
  pushes = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(to))
})
afterEach(() => {
  vi.restoreAllMocks()
  setUiAdapter(null)
})

const stubs = { global: { stubs: { 'van-icon': { template: '<i class="badge" />' } } } }

describe('event card', () => {
  // An explicit isWinner of false hides the badge even for PRIZE_WON; without it the status
  // decides. The event id comes from eventsId or id, and is an empty string when the row has
  // neither.
  it.each([
    [{ eventsId: 3, isWinner: false, userLotteryStatus: 'PRIZE_WON' }, false, '3'],
    [{ id: 4, userLotteryStatus: 'EXPIRED' }, true, '4'],
    [{ userLotteryStatus: 'NOT_DRAWN' }, false, ''],
  ])('%j: badge %s, opens event %j', async (row, badge, id) => {
    const w = mount(LotteryItem, { props: { itemInfo: row }, ...stubs })
    expect(w.find('.lottery-item__badge').exists()).toBe(badge)
    expect(w.text()).toContain('0人参与')
    await w.trigger('click')
    expect(pushes).toEqual([{ path: '/pages/lottery/lottery_detail/lottery_detail', query: { id } }])
  })
})

describe('prize card', () => {
  // In seconds, the unit of the redemption bounds, so now - 60 closed a minute ago and now + 3600
  // opens in an hour.
  const now = Date.now() / 1000
  it.each([
    ['a claimed prize', { status: 'PRIZE_CLAIMED', recipientName: '张三', recipientPhone: '13800138000', recipientAddress: '广东省 深圳市' }, true, null],
    ['an open window', { status: 'PRIZE_WON' }, false, false],
    ['an expired one', { status: 'EXPIRED', redemptionEndTime: now - 60 }, false, true],
    ['one not yet open', { status: 'PRIZE_WON', redemptionStartTime: now + 3600 }, false, true],
  ])('%s: delivery %s, button greyed %s', (_what, row, delivery, greyed) => {
    const w = mount(PrizeItem, { props: { itemInfo: { eventsId: 3, prizeName: '球衣', ...row } } })
    expect(w.find('.prize-item__delivery').exists()).toBe(delivery)
    const btn = w.find('.prize-item__btn')
    // null stands for no button at all, as on a claimed prize, which keeps that case apart from a
    // button that is present but not greyed.
    expect(btn.exists() ? btn.classes().includes('prize-item__btn--grey') : null).toBe(greyed)
  })

  it('去兑奖 checks the window instead of opening the event', async () => {
    const expired = mount(PrizeItem, { props: { itemInfo: { eventsId: 3, status: 'EXPIRED', redemptionEndTime: 1e9 } } })
    await expired.find('.prize-item__btn').trigger('click')
    // The greyed button still takes the tap: it answers with a toast and pushes nothing.
    expect([ui.toasts, pushes]).toEqual([['已超过兑奖有效期'], []])
    const open = mount(PrizeItem, { props: { itemInfo: { eventsId: 3, status: 'PRIZE_WON' } } })
    await open.find('.prize-item__btn').trigger('click')
    // The second tap is on the card itself. Exactly two pushes in all show that the button's tap
    // did not also reach the card and open the event.
    await open.trigger('click')
    expect(pushes).toEqual([
      { path: '/pages/lottery/prize_confirm/prize_confirm', query: { eventsId: '3' } },
      { path: '/pages/lottery/lottery_detail/lottery_detail', query: { id: '3' } },
    ])
  })
})

describe('a prize\'s size or colour', () => {
  it.each([
    [PrizeItem, '.prize-item__note'],
    [PrizeListItem, '.prize-row__note'],
  ])('%#: shows the text the server sends, and nothing without one', (card, note) => {
    // The same record shape goes to both cards. Matching the whole list of notes also proves that
    // the text appears once, not merely somewhere.
    const sized = mount(card, { props: { itemInfo: { prizeName: '球衣', [PRIZE_VARIANT_KEY]: 'XL' } } })
    expect(sized.findAll(note).map((n) => n.text())).toEqual(['XL'])
    const plain = mount(card, { props: { itemInfo: { prizeName: '球衣', [PRIZE_VARIANT_KEY]: '' } } })
    expect(plain.findAll(note)).toHaveLength(0)
  })
})
