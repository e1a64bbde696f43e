/*
 * Runs the order detail composable and the row functions behind it against canned replies, with no
 * real page or network. Each composable test fills a reply table keyed by URL, opens a small host
 * component, fires the page's load event and reads the returned refs. The setup before each test
 * renews the client, the call log and the signed-in member, so a test that needs another viewer
 * sets the store before opening. The second group calls the row functions directly on order
 * objects and needs no mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { PAGE_KEY, PageRecord } from '@/platform'
import { setHttpClient, type Fields, type HttpClient } from '@/api/forms'
import type { Rec } from '@/api/reply'
import { router } from '@/common/router'
import { store } from '@/store'
import { orderById } from '../../../../sandbox/state'
import { amountRows, contractPhases, payBlock, roleFromQuery } from './detailRows'
import { useOrderdetail } from './useOrderdetail'

let calls: { url: string; data: Fields }[]
let replies: Record<string, unknown>
let page: PageRecord
let wrapper: VueWrapper

beforeEach(() => {
  calls = []
  replies = {}
  const client: HttpClient = {
    // The comma expression logs the call first and then returns the reply. The fields are copied,
    // so later changes by the caller can't alter the log. A URL without an entry resolves to
    // undefined instead of rejecting.
    post: async (url, data = {}) => (calls.push({ url, data: { ...data } }), replies[url] as never),
    get: async () => undefined as never,
    upload: async () => undefined as never,
  }
  setHttpClient(client)
  // The id equals the uid that answer() gives each order, so the viewer counts as the buyer unless
  // a test changes one of the two.
  store.commit('$uStore', { name: 'userInfo', value: { id: 1001, tel: '13800000001' } })
})
afterEach(() => {
  // Unload goes first so the composable can clear its timer and its delete listener. The optional
  // calls let a test that never opened a page tear down too.
  page?.fire('unload')
  wrapper?.unmount()
  setHttpClient(null)
  vi.restoreAllMocks()
})

/**
 * Mounts the composable and returns what it exposes once the load requests have settled. Load is
 * fired only after mounting, because the composable registers its load handler during setup.
 */
async function open(query: Record<string, string>) {
  page = new PageRecord('/pages/order/orderdetail/orderdetail', query, {}, {}, false)
  let m!: ReturnType<typeof useOrderdetail>
  wrapper = mount(
    defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        // A Vue component can't inject what it provides itself, so the composable runs in a child
        // of the component that provides the page. The child's setup also fills m, which is why m
        // is set by the time mount returns.
        return () => h(defineComponent({ setup: () => ((m = useOrderdetail()), () => null) }))
      },
    }),
  )
  page.fire('load', query)
  await flushPromises()
  return m
}
// The sandbox's order as the detail call answers it: the buyer by member id.
const answer = (id: number, over: Rec = {}) => ({ code: 200, result: { ...structuredClone(orderById(id)!), uid: 1001, ...over } })

describe('the order detail', () => {
  // The first row carries both a supplier sub and a lifting type, which fixes the order of
  // precedence: sub is looked at before type.
  it.each([
    [{ sub: 'supplier', type: 'lifting' }, 'supplier'],
    [{ sub: 'rider' }, 'rider'],
    [{ sub: 'other', type: 'lifting' }, 'lifting'],
    [{ sub: 'other' }, 'buyer'],
  ])('%j is the role %s', (q, role) => {
    expect(roleFromQuery(q)).toBe(role)
  })

  it('the merchant’s detail asks the merchant’s call with the id as text', async () => {
    replies['/mobile/supplier/order_details'] = answer(5050)
    const m = await open({ id: '5', sub: 'supplier', type: 'lifting' })
    expect(calls[0]).toEqual({ url: '/mobile/supplier/order_details', data: { id: '5' } })
    expect(m.types.value).toBe('supplier')
  })

  it('a home-service order gives its place to the service page', async () => {
    const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined)
    replies['/mobile/order/detail'] = answer(5048, { id: 5 })
    const m = await open({ id: '5' })
    expect(replace).toHaveBeenCalledWith('/pages/sub/receiving/receiving_detail?id=5')
    // The redirect returns before the order is stored, so the page underneath has nothing to draw.
    expect(m.orderInfo.value).toEqual({})
  })

  it('an order paid in part asks its time left; the phone is masked only in the copy the page shows', async () => {
    replies['/mobile/order/detail'] = answer(5045, { mail_tel: '13812345678' })
    replies['/mobile/order_pay/lists'] = { code: 200, result: { is_pay: 0, time: 3725 } }
    const m = await open({ id: '5045' })
    // The order of the calls matters: the time left is asked only after the detail has answered
    // with a part-paid status.
    expect(calls.map((c) => c.url)).toEqual(['/mobile/order/detail', '/mobile/order_pay/lists'])
    expect([m.residuePayTime.value, m.maskedTel.value, m.orderInfo.value.mail_tel]).toEqual([3725, '138****5678', '13812345678'])
  })

  it('a rider view from anyone but the order’s rider is the buyer’s', async () => {
    replies['/mobile/order/detail'] = answer(5040)
    const m = await open({ id: '5040', sub: 'rider' })
    expect(m.types.value).toBe('buyer')
  })

  // Each later row breaks one condition of the first: the viewer, the review flag or the status.
  // The overrides are spread last in the reply, so they win over the base values.
  it.each([
    ['its buyer, done and not reviewed', {}, 1001, true],
    ['anyone else', {}, 1002, false],
    ['once reviewed', { is_review: 1 }, 1001, false],
    ['while still under way', { status: '配送中' }, 1001, false],
  ])('an errand offers the rider review to %s: %s', async (_who, over, viewer, shown) => {
    store.commit('$uStore', { name: 'userInfo', value: { id: viewer } })
    replies['/mobile/order/detail'] = answer(5043, { uid: 1001, status: '已完成', is_review: 0, ...over })
    const m = await open({ id: '5043' })
    expect(m.showErrandReview.value).toBe(shown)
  })

  it('the review entry opens the errand block’s review', async () => {
    replies['/mobile/order/detail'] = answer(5043)
    const m = await open({ id: '5043' })
    const openComment = vi.fn()
    m.errandBlock.value = { openComment }
    m.openComment()
    expect(openComment).toHaveBeenCalledTimes(1)
  })

  it('the write-off QR carries the signed-in member’s phone, not the order’s', async () => {
    replies['/mobile/order/detail'] = answer(5044, { tel: '13900000000' })
    const m = await open({ id: '5044' })
    m.openPainter()
    // The whole text is compared, so the order of the keys counts as well as their values.
    expect(m.writeInfo.value).toBe('{"id":5044,"tel":"13800000001","code":"KW5044","type":"writeJSON"}')
  })
})

describe('the detail’s blocks', () => {
  it('a contract with two phases paid shows the pay block without cancel, and 去支付 on phase 3 only', () => {
    const o = { ...orderById(5045)! }
    expect(payBlock(o)).toMatchObject({ countDown: true, cancel: false, pay: true })
    // Phase 4 is unpaid as well, but its turn comes only when the status is 已付三期款, so its due flag
    // stays false.
    expect(contractPhases(o).map((p) => [p.n, p.paidAt > 0, p.due])).toEqual([
      [1, true, false],
      [2, true, false],
      [3, false, true],
      [4, false, false],
    ])
    // The kind is checked before the status, so kind 18 gets no pay block even when unpaid.
    expect(payBlock({ types: 18, status: '未支付' })).toBeNull()
    expect(payBlock({ status: '已发货', mail_oid: '骑手配送' })).toMatchObject({ tip: '骑手配送', mail: false })
  })

  // The presale row has no deposit, so money itself is shown as the 定金 and the balance is 299 − 50
  // = 249. In the points rows the plus sign appears only when there is cash to add.
  it.each([
    ['a points order paid with points only', { types: 2, money: 0, score_rob: 800, sum_mail: 0 }, [['积分价格', '800积分'], ['实付款', '￥0.00800积分']]],
    ['… with cash too', { types: 2, money: '5', score_rob: 800 }, [['积分价格', '800积分'], ['实付款', '￥5.00+800积分']]],
    [
      'a presale in 已付定金 without a deposit field',
      { types: 6, status: '已付定金', is_pay: 1, sum_price: '299', money: '50', down_pay: 0 },
      [['商品总价', '￥299.00'], ['定金', '￥50.00'], ['待付尾款', '￥249.00'], ['已付定金', '￥50.00'], ['运费', '免运费']],
    ],
    ['an ordinary order with a balance deduction', { types: 1, sum_price: '10', money: '8', is_money: 1, money_dk_money: '2', money_cn: '' }, [['商品总价', '￥10.00'], ['余额', '-￥2.00'], ['运费', '免运费'], ['实付款', '￥8.00']]],
  ])('%s', (_what, order, rows) => {
    expect(amountRows(order, '积分').map((r) => [r.caption, r.value])).toEqual(rows)
  })
})
