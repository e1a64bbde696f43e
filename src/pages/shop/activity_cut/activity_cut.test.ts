/*
 * Mounts the bargain list page in a page rig with canned replies and reads the results back from
 * the document, the props of the swipe component and the rig's page stack. Each mounted test goes
 * through open(), which signs in and registers the replies before it boots the page; afterEach
 * then closes the rig and restores the real clock. The grouping into slides is also checked
 * directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import ActivityCut from './activity_cut.vue'
import { slides } from './useActivityCut'

const ROUTE = '/pages/shop/activity_cut/activity_cut'
const RECENT = '/mobile/bargain/recent_order'
const LIST = '/mobile/bargain/lists'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

// With shouldAdvanceTime the fake clock also moves along with real time, so awaited work that
// depends on timers can finish without a manual advance.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

async function open() {
  rig = createPageRig(ROUTE, ActivityCut)
  signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
  // Seven rows fill slides of 3, 3 and 1. Only row 0 has an empty nickname, so its text must fall
  // back to the username u0.
  rig.answer(RECENT, { code: 200, result: Array.from({ length: 7 }, (_, i) => ({ nickname: i ? `n${i}` : '', username: 'u0', title: '哑铃' })) })
  rig.answer(LIST, { code: 200, result: [{ id: 2022, title: '哑铃', price: 100, bargain_price: 15.3, bargain_number: 5, stock: 8, real_sale: 0, invent_sale: 0, sale: 4 }] })
  await rig.boot()
  await rig.settle()
  return rig
}

describe('bargain list', () => {
  it.each([
    [7, [3, 3, 1]],
    [3, [3]],
    [0, []],
  ])('%s recent bargains make slides of %j', (n, sizes) => {
    // With the default size of 3, seven rows are cut at 0, 3 and 6, which gives lengths 3, 3 and
    // 1; zero rows give no slide, not one empty slide.
    expect(slides(Array.from({ length: n }, (_, i) => i)).map((s) => s.length)).toEqual(sizes)
  })

  it('turns the recent slides by themselves every 5000 ms and draws each card\'s floor price, struck price and three stock faces', async () => {
    await open()
    expect(all('.cut-list__slide').map((s) => s.querySelectorAll('.cut-list__recent').length)).toEqual([3, 3, 1])
    expect(texts('.cut-list__recent')[0]).toBe('u0砍价哑铃成功')
    // bargain_price is the amount that can be cut off, not the price to pay: 100 − 15.3 = 84.7.
    expect(texts('.cut-list__floor')).toEqual(['砍成￥84.7'])
    expect(texts('.cut-list__old')).toEqual(['￥100.00'])
    expect(texts('.cut-list__faces')).toEqual(['已砍4件'])
    expect(all('.cut-list__faces img')).toHaveLength(3)
    const swipe = rig!.wrapper.findComponent({ name: 'van-swipe' }).props() as Record<string, unknown>
    // Number() lets the two timings be given to the component as strings or as numbers.
    expect([swipe.vertical, Number(swipe.autoplay), Number(swipe.duration)]).toEqual([true, 5000, 1000])
  })

  it('记录 opens the bargain orders; a card opens the viewer\'s bargain on it', async () => {
    const r = await open()
    all('.cut-list__record')[0].click()
    await r.settle()
    expect(r.top()).toBe('/pages/order/orderlist/orderlist?types=3')
    await r.runtime.back()
    all('.cut-list__card')[0].click()
    await r.settle()
    // uid is the signed-in viewer's id 7, and pid is the row's id. The composable pushes only
    // those two, so tshare=alice is added after its call.
    expect(r.top()).toBe('/pages/shop/activity_cut_detail/activity_cut_detail?uid=7&pid=2022&tshare=alice')
  })
})
