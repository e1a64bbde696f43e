/*
 * Runs the coupons page in a page rig with canned replies: it checks the counts and the first tab,
 * follows a coupon to the shop list, comes back and opens the offers tab. The shared opener sets
 * up the sign-in and replies before boot, and the rig it stores is closed after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Coupon from './coupon.vue'

const ROUTE = '/pages/user/coupon/coupon'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open() {
  rig = createPageRig(ROUTE, Coupon)
  // is_live 1 makes the member an anchor, without which the first tab would show no live button.
  signIn({ id: 7, username: 'alice', is_live: 1 }, { shop: {}, plugin: {}, sms: {}, footer: [] })
  rig.answer('/mobile/coupon/number', { code: 200, result: { not_used: 2, yes_used: 1, all_used: 0 } })
  rig.answer('/mobile/coupon/my_coupon_list', { code: 200, result: [{ sid: 0, red: [{ id: 1, title: '满减', money: '5', xfm: '50', cid: '12@15', is_live: 0 }] }] })
  rig.answer('/mobile/coupon/packet_list', { code: 200, result: [{ cdn_sid: 3, red: [{ id: 2, title: '兑换券', money: '8', pay_types: 0, lifetime: 7 }] }] })
  await rig.boot()
  return rig
}

describe('the coupons page', () => {
  it('shows the counts, the first tab and its live button; a tab change loads the offers', async () => {
    const r = await open()
    expect(all('.coupon__tab').map((t) => t.textContent)).toEqual(['未使用2 张', '已使用1 张', '兑红包0 张'])
    expect(all('.coupon__title').map((t) => t.textContent)).toEqual(['满减'])
    expect(all('.coupon__label')[0].textContent).toBe('自营券')
    expect(all('.coupon__live')[0].textContent).toBe('设置直播可领')
    all('.coupon__use')[0].click()
    await r.settle()
    // The coupon's cid is '12@15', and only the part before the @ goes into the query.
    expect(r.top()).toBe('/pages/shop/shoplist/shoplist?cate_id=12')
    await r.runtime.back()
    await r.settle()
    all('.coupon__tab')[2].click()
    await r.settle()
    // A single request for page 1 shows that the offers are fetched when their tab is chosen, not
    // at boot.
    expect(r.postsTo('/mobile/coupon/packet_list')).toEqual([{ page: 1, page_size: 10 }])
    expect(all('.coupon__label')[0].textContent).toBe('商家券')
    expect(all('.coupon__get')[0].textContent).toBe('去领取')
    expect(all('.coupon__live')).toHaveLength(0)
  })
})
