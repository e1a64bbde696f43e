/*
 * Mounts the activity list and the member mall with queued replies and checks titles, posted
 * queries and the products drawn. For the activity list, the `types` in the route decides which
 * address is asked, so each case queues replies for the addresses of its own kind. The points mall
 * is the longest path: categories are fetched first and choosing one starts the product list. A
 * table at the end of that group calls rowsOf directly for the reply shapes. The member mall case
 * also replaces IntersectionObserver to control which blocks of products come into view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { BlockReports } from '@/testing/blockReports'
import ActivityList from './activity_list.vue'
import MemberMall from '../member_mall/member_mall.vue'
import { rowsOf } from './useActivityList'

const LIST = '/pages/shop/activity_list/activity_list'
const MALL = '/pages/shop/member_mall/member_mall'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
  // Takes back the IntersectionObserver that the member mall test replaces, so later tests do not
  // run with it.
  vi.unstubAllGlobals()
})

/**
 * The shop argument is the shop's configuration at sign-in; the points mall cases use it to set
 * integral_cn, the points name in the title.
 */
async function open(route: string, page: object, replies: Record<string, unknown[]>, shop: Record<string, unknown> = {}) {
  rig = createPageRig(route, page)
  signIn({ id: 7, username: 'alice' }, { shop, plugin: {}, sms: {}, footer: [] })
  for (const [url, r] of Object.entries(replies)) rig.answer(url, ...r)
  await rig.boot()
  await rig.settle()
  return rig
}
const item = (id: number, types: number, title: string) => ({ id, types, title, piclink: '', price: '10', market_price: '12', sub_title: '' })

describe('activity list', () => {
  it('types 2 with an empty points name is 积分商城: the categories first, then the first category\'s products in the waterfall', async () => {
    const r = await open(`${LIST}?types=2`, ActivityList, {
      '/mobile/integral_cate/lists_all': [{ code: 200, result: [{ id: 5, title: '装备' }, { id: 6, title: '好物' }] }],
      '/mobile/activity/redeem_lists': [{ code: 200, result: { data: [item(1, 2, '毛巾')] } }, { code: 200, result: { data: [item(2, 2, '水壶')] } }],
    }, { integral_cn: '' })
    // An empty points name falls back to 积分, as kindOf uses || and not ??.
    expect(texts('.cl-navbar')).toEqual(['积分商城'])
    expect(r.postsTo('/mobile/integral_cate/lists_all')).toEqual([{}])
    // The category id 5 is posted as the string '5' because chooseCate passes it through text().
    expect(r.postsTo('/mobile/activity/redeem_lists')).toEqual([{ page: 1, page_size: 10, cate: '5' }])
    expect(document.body.textContent).toContain('毛巾')
    all('.van-tab')[1].click()
    await r.settle()
    expect(r.postsTo('/mobile/activity/redeem_lists').at(-1)).toEqual({ page: 1, page_size: 10, cate: '6' })
    // Choosing a tab starts again at page 1, which empties the waterfall first; otherwise 毛巾 would
    // still stand beside 水壶.
    expect([document.body.textContent!.includes('水壶'), document.body.textContent!.includes('毛巾')]).toEqual([true, false])
  })

  it('types 2 without categories shows no tabs and asks no list', async () => {
    const r = await open(`${LIST}?types=2`, ActivityList, { '/mobile/integral_cate/lists_all': [{ code: 200, result: [] }] }, { integral_cn: '金豆' })
    // Without categories none is chosen, so the list's fetcher returns empty rows before it sends
    // anything.
    expect([texts('.cl-navbar'), all('.van-tab').length, r.postsTo('/mobile/activity/redeem_lists')]).toEqual([['金豆商城'], 0, []])
  })

  // 8 has no case of its own and an empty string becomes Number('') = 0, so both reach the default
  // title, and the code is posted just as it came.
  it.each([
    ['8', '活动商品', { page: 1, page_size: 10, types: '8' }, '立即购买'],
    ['66', '福袋商城', { page: 1, page_size: 10, types: '66' }, '立即购买'],
    ['', '活动商品', { page: 1, page_size: 10, types: '' }, '立即购买'],
  ])('types %j is %s and lists products of its code', async (types, title, asked, button) => {
    const r = await open(`${LIST}?types=${types}`, ActivityList, { '/mobile/product/lists': [{ code: 200, result: { data: [item(1, Number(types) || 1, '球')] } }] })
    expect([texts('.cl-navbar'), r.postsTo('/mobile/product/lists'), texts('.activity-card__btn')]).toEqual([[title], [asked], [button]])
  })

  it('a bargain list asks its banner setting, shows it above the cards, whose rows are the result itself', async () => {
    const r = await open(`${LIST}?types=3`, ActivityList, {
      '/mobile/config/find_iden': [{ code: 200, result: 'feeds/topic_3.jpg' }],
      '/mobile/bargain/lists': [{ code: 200, result: [{ ...item(9, 3, '哑铃'), bargain_price: 5 }] }],
    })
    expect([texts('.cl-navbar'), r.postsTo('/mobile/config/find_iden'), texts('.activity-card__title')]).toEqual([['砍价活动'], [{ iden: 'bargain_piclink' }], ['哑铃']])
    // Only the end is matched, since the stored path is turned into a full image address.
    expect(all('.act-list__banner')[0].getAttribute('src')).toMatch(/feeds\/topic_3\.jpg$/)
  })

  // Types 39 reads `data` whatever the shape, so the plain array in the last row gives no rows,
  // while the same shape gives its rows for types 3.
  it.each([
    [{ data: [1] }, '8', [1]],
    [[2], '3', [2]],
    [{ data: [3] }, '39', [3]],
    [[4], '39', []],
  ])('rows of %j for types %s', (result, types, rows) => expect(rowsOf(result, types)).toEqual(rows))
})

describe('member mall', () => {
  it('takes the background colour and shows both pages\' products, one page after the other', async () => {
    // Ids run on from page to page: 1 to 10, then 11 and 12.
    const pro = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `会员品${from + i}`, price: '9', piclink: '' }))
    const vip = (rows: unknown[]) => ({ code: 200, result: { vip_page_background_color: '#fdeee6', vip_page_background: 'feeds/topic_2.jpg', info: { product: { pro: rows } } } })
    // The products come a block of ten at a time, as the view reaches them.
    BlockReports.reset('.vip-mall__rows > *')
    // Put in place before the page is mounted, so that the observers the page creates are the
    // controllable ones.
    vi.stubGlobal('IntersectionObserver', BlockReports)
    const r = await open(MALL, MemberMall, { '/mobile/page/vip': [vip(pro(1, 10)), vip(pro(11, 2))] })
    // The list asks for more as it reaches its end (here at once: nothing has a height).
    const list = r.wrapper.findComponent({ name: 'PagedList' })
    // Page 2 is asked by hand only if the list has not done so itself; a second call would risk a
    // further request and break the exact list of posts below.
    if (r.postsTo('/mobile/page/vip').length < 2) await (list.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    await r.settle()
    // Twelve products fill two blocks of ten, so both blocks 0 and 1 must be in view for all
    // twelve to be counted.
    BlockReports.scrollTo([0, 1])
    await r.settle()
    expect(r.postsTo('/mobile/page/vip')).toEqual([{ page: 1, page_size: 10 }, { page: 2, page_size: 10 }])
    // The DOM may hand the colour back as rgb or as written: fd, ee and e6 are 253, 238 and 230.
    expect(all('.vip-mall')[0].style.background).toMatch(/rgb\(253, 238, 230\)|#fdeee6/)
    expect(all('.vip-mall__rows > *')).toHaveLength(12)
  })
})
