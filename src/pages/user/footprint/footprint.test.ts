/*
 * Walks through the history page in one long scenario: first render, a picked calendar day, then
 * taps on two visits. The steps build on each other, since the rows tapped at the end are those
 * loaded after the day was picked. Times are built from local dates, so day labels and the
 * requested midnight agree in any time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Footprint from './footprint.vue'

const ROUTE = '/pages/user/footprint/footprint'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const at = (d: number) => new Date(2024, 4, d, 10).getTime() / 1000

// Today is pinned to noon on 3 May 2024, so the visits below fall on today and yesterday.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 3, 12) }))
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the browsing history page', () => {
  it('titles the count, groups the visits, ends with the 30-day line and narrows to a picked day', async () => {
    rig = createPageRig(ROUTE, Footprint)
    signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
    rig.answer('/mobile/footprint/footprint_type', { code: 200, result: ['浏览商品', '浏览新闻'] })
    rig.answer('/mobile/footprint/group_lists', { code: 200, result: [{ created_time: at(2) }] })
    // The second row covers two exceptions at once: price 0 shows no price, and 主题页面 has no page
    // to open.
    const data = [
      { types: '商品', pid: 5, title: '球鞋', price: '12.50', created_time: at(3) },
      { types: '主题页面', pid: 6, title: '专题', price: 0, created_time: at(2) },
    ]
    rig.answer('/mobile/footprint/lists', { code: 200, result: { sum: 12, startDate: '2024-04-04', endDate: '2024-05-03', data } })
    await rig.boot()
    // The 12 is the reply's sum, not the number of rows, of which only two are loaded.
    expect(document.body.querySelector('.cl-navbar')?.textContent).toBe('我的足迹(12)')
    expect(all('.footprint__tab').map((t) => t.textContent)).toEqual(['商品', '资讯'])
    expect(all('.footprint__day').map((t) => t.textContent)).toEqual(['05月03日', '05月02日'])
    expect(all('.footprint__price').map((t) => t.textContent)).toEqual(['￥12.5'])
    expect(document.body.textContent).toContain('到底啦，仅展示近30天的记录哦')
    expect(document.querySelector('[data-day="2024-05-02"] .week-calendar__mark')?.classList.contains('is-on')).toBe(true)
    ;(document.querySelector('[data-day="2024-05-02"]') as HTMLElement).click()
    await rig.settle()
    // The tab reads 商品 but the request carries the raw kind 浏览商品, plus local midnight of 2 May in
    // seconds.
    expect(rig.postsTo('/mobile/footprint/lists').at(-1)).toEqual({ page: 1, page_size: 10, types: '浏览商品', created_time: new Date(2024, 4, 2).getTime() / 1000 })
    // The rig answers the same two rows for the picked day, so index 1 is still the 主题页面 visit and
    // the page stays on top.
    all('.footprint__row')[1].click()
    await rig.settle()
    expect(rig.top()).toBe(ROUTE)
    all('.footprint__row')[0].click()
    await rig.settle()
    // The composable passes only the id; tshare with the member's username is added on the way
    // through navigation.
    expect(rig.top()).toBe('/pages/shop/shopdetail/shopdetail?id=5&tshare=alice')
  })
})
