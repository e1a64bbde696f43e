/*
 * Covers two pages, the group-buy zone with its category tabs and the list of group-buy orders,
 * plus the rule that picks an order's status text. open() registers both routes, signs in, queues
 * the replies per address and boots the page asked for. The requests sent are compared as whole
 * lists, so an extra or missing one fails the test just as a wrong parameter does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import ActivityGroupbuy from './activity_groupbuy.vue'
import ActivityGroupbuyRecord from './activity_groupbuy_record.vue'
import { groupBuyStatus } from './useActivityGroupbuy'

const ZONE = '/pages/shop/activity_groupbuy/activity_groupbuy'
const RECORDS = '/pages/shop/activity_groupbuy/activity_groupbuy_record'
const CATES = '/mobile/group_buy/cate_lists_all'
const PRODUCTS = '/mobile/group_buy/lists'
const ORDERS = '/mobile/group_buy/order_lists'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const texts = (sel: string) => all(sel).map((e) => e.textContent!.replace(/\s+/g, ''))

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

/**
 * Replies are keyed by address, and each array is spread in order: the first entry answers the
 * first request to that address, the second the next.
 */
async function open(route: string, page: object, replies: Record<string, unknown[]>) {
  rig = createPageRig(route, page, { [ZONE]: ActivityGroupbuy, [RECORDS]: ActivityGroupbuyRecord })
  signIn({ id: 7, username: 'alice' }, { shop: {}, plugin: {}, sms: {}, footer: [] })
  for (const [url, r] of Object.entries(replies)) rig.answer(url, ...r)
  await rig.boot()
  await rig.settle()
  return rig
}
/**
 * A product row in which only the id and the title vary, so the title tells which reply is on
 * screen.
 */
const card = (id: number, title: string) => ({ id, types: 19, title, group_buy_number: 3, group_buy_join: 1, group_buy_price: '9.9' })

describe('group-buy zone', () => {
  it('asks the categories, then page 1 of the first; another tab reloads from page 1 with its id, the same tab does nothing', async () => {
    const r = await open(ZONE, ActivityGroupbuy, {
      [CATES]: [{ code: 200, result: [{ id: 1, title: '精选', sub_title: '天天拼' }, { id: 2, title: '运动', sub_title: '' }] }],
      [PRODUCTS]: [{ code: 200, result: [card(1, '乒乓球')] }, { code: 200, result: [card(2, '跑鞋')] }],
    })
    expect(r.postsTo(CATES)).toEqual([{ iden: 'group_buy' }])
    expect(r.postsTo(PRODUCTS)).toEqual([{ page: 1, page_size: 10, id: 1 }])
    expect(texts('.groupbuy__tab')).toEqual(['精选天天拼', '运动'])
    expect(all('.groupbuy__mark')).toHaveLength(1)
    expect(texts('.activity-card__title')).toEqual(['乒乓球'])
    // The first tab is already chosen, so this click must send nothing; the list of posts below
    // would show a third entry if it did.
    all('.groupbuy__tab')[0].click()
    all('.groupbuy__tab')[1].click()
    await r.settle()
    // The second request starts again at page 1 and carries the id of the new category, 2.
    expect(r.postsTo(PRODUCTS)).toEqual([{ page: 1, page_size: 10, id: 1 }, { page: 1, page_size: 10, id: 2 }])
    expect(texts('.activity-card__title')).toEqual(['跑鞋'])
  })

  // The two cases part in start(): an empty list is a good answer, so the products load with no
  // category to name, while a refusal returns before the product list is reset.
  it.each([
    ['an empty category list still loads the products, without an id', { code: 200, result: [] }, [{ page: 1, page_size: 10 }]],
    ['a refused category list loads nothing', { code: 500, result: '失败' }, []],
  ])('%s', async (_, cates, asked) => {
    const r = await open(ZONE, ActivityGroupbuy, { [CATES]: [cates], [PRODUCTS]: [{ code: 200, result: [] }] })
    expect(r.postsTo(PRODUCTS)).toEqual(asked)
  })
})

describe('group-buy records', () => {
  // The defaults describe a paid group-buy order still in progress. The spread is shallow, so an
  // override of group_buy replaces the whole object and must give both statuses.
  const order = (over: Record<string, unknown>) => ({ id: 5, oid: 'KS5', types: 19, sid_cn: '自营', money: '29.7', status: '已支付', group_buy: { status: 0, user_status: 0 }, product: [{ piclink: '', title: '球', price: 9.9, number: 1 }], ...over })

  // The rows follow the order of the checks. Group status 2 wins over user_status 1; the string
  // '1' reads like the number; user_status 3 has no text of its own, so the order's status is
  // shown, as it is without group_buy or with a types other than 19.
  it.each([
    [{ group_buy: { status: 2, user_status: 1 } }, '活动取消'],
    [{ group_buy: { status: 0, user_status: 0 } }, '拼购中'],
    [{ group_buy: { status: 0, user_status: '1' } }, '已拼中'],
    [{ group_buy: { status: 0, user_status: 2 } }, '未拼中'],
    [{ group_buy: { status: 0, user_status: 3 } }, '已支付'],
    [{ group_buy: undefined }, '已支付'],
    [{ types: 1, status: '已发货' }, '已发货'],
  ])('%j reads %s', (over, text) => {
    expect(groupBuyStatus(order(over))).toBe(text)
  })

  it('draws each order with its lines and total, and opens its detail', async () => {
    // Three lines of 9.9 add up to 29.7, the money of the default order, so the count and total in
    // the foot agree with the lines.
    const three = [1, 2, 3].map((n) => ({ piclink: '', title: `球${n}`, price: 9.9, number: 1 }))
    const r = await open(RECORDS, ActivityGroupbuyRecord, { [ORDERS]: [{ code: 200, result: [order({ product: three })] }] })
    expect(r.postsTo(ORDERS)).toEqual([{ page: 1, page_size: 10 }])
    // Both statuses are 0 in the default order, which reads 拼购中 although its own status is 已支付.
    expect(texts('.gb-record__top')).toEqual(['自营订单编号：KS5拼购中'])
    expect(texts('.gb-record__price')).toEqual(['￥9.90x1', '￥9.90x1', '￥9.90x1'])
    expect(texts('.gb-record__foot')).toEqual(['共3件商品订单金额￥29.70'])
    all('.gb-record__card')[0].click()
    await r.settle()
    // The detail page is opened with the order's id 5, not with the printed order number KS5.
    expect(r.top()).toBe('/pages/order/orderdetail/orderdetail?id=5')
  })
})
