/*
 * Drives the collections page through a page rig with canned replies keyed by request path: it
 * lists two products, cancels one, moves to the shop tab and opens a shop. The replies are set
 * before boot, and each click is followed by a settle before the DOM, the recorded posts or the
 * route is read. The rig is module state that the teardown closes and clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import Collect from './collect.vue'

const ROUTE = '/pages/user/collect/collect'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
})

describe('the collections page', () => {
  it('lists products, cancels one on the spot and switches to a tab of its own kind', async () => {
    rig = createPageRig(ROUTE, Collect)
    // Only the shbxt switch is on, so 店铺 joins the three tabs that need no switch and lands at
    // index 2.
    signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: { shbxt: { is_open: 1 } }, sms: {}, footer: [] })
    rig.answer('/mobile/collect/product_collect_lists', { code: 200, result: [{ aid: 1, title: '球鞋', price: '99' }, { aid: 2, title: '球拍', price: '50' }] })
    rig.answer('/mobile/collect/product_collect', { code: 200, result: '取消成功' })
    rig.answer('/mobile/collect/shop_collect_lists', { code: 200, result: [{ aid: 8, title: '体育店', created_time: 1714698420 }] })
    await rig.boot()
    expect(all('.collect__tab').map((t) => t.textContent)).toEqual(['商品', '新闻', '店铺', '话题'])
    expect(all('.collect__title').map((t) => t.textContent)).toEqual(['球鞋', '球拍'])
    all('.collect__cancel')[0].click()
    await rig.settle()
    expect(rig.postsTo('/mobile/collect/product_collect')).toEqual([{ id: 1 }])
    expect(all('.collect__title').map((t) => t.textContent)).toEqual(['球拍'])
    // Still one list request: the cancelled card was filtered out of the loaded rows, not removed
    // by a reload.
    expect(rig.postsTo('/mobile/collect/product_collect_lists')).toHaveLength(1)
    all('.collect__tab')[2].click()
    await rig.settle()
    expect(all('.collect__open').map((b) => b.textContent)).toEqual(['立即查看'])
    all('.collect__open')[0].click()
    await rig.settle()
    expect(rig.top()).toBe('/pages/shop/supplier/supplier?id=8')
  })
})
