// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as getProduct from '@/api/getProduct'
import * as getPage from '@/api/getPage'
import * as getConfig from '@/api/getConfig'
import * as getOrder from '@/api/getOrder'
import * as getPay from '@/api/getPay'
import * as getUser from '@/api/getUser'
import { encryptPassword } from '@/common/encrypt'
import { memberOf } from '../state'
import { useSandbox } from '../testing'

// Vitest hoists this mock above the imports, so the API modules under test get a `push` and a
// `replaceAll` that resolve without moving anywhere.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any }
/**
 * `reply` keeps the whole envelope for tests of the answer's code, while `result` unwraps it. A
 * refusal should be checked through `reply`, since `result` drops the code that tells it from a
 * success.
 */
const reply = async (p: Promise<unknown>) => (await p) as Reply
const result = async (p: Promise<unknown>) => (await reply(p)).result

afterEach(() => vi.useRealTimers())

describe('grouping', () => {
  it('lists the open groups of a product, one of them alice\'s own, and each group\'s progress by its order id', async () => {
    await sandbox.signIn()
    const open = (await result(getProduct.getActivityGroupingDetail({ id: 2007 }))).group
    expect(open).toMatchObject({ number: 2, group_price: '31.20' })
    // Rows are the group's order id, its leader, the seats still free and whether over 93000
    // seconds remain. `openGroups` lists only groups with status 0, a free seat and time left, so
    // a full or expired fixture group would not show up here.
    expect(open.data.map((g: any) => [g.oid, g.uid, g.difference, g.end_time_second > 93000])).toEqual([
      [9101, 1002, 1, true],
      [9102, 1001, 1, false],
    ])
    // Progress is asked by order id, not by group id, and unlike the list it also answers for
    // groups that are no longer open.
    const states = await Promise.all([9101, 9103, 9104].map((id) => result(getProduct.getActivityGroupingProgress({ id }))))
    // Status is the stored value and is not worked out from the seats: 9103 reads as status 1 with
    // one member and one seat free, while 9104 has both seats taken.
    expect(states.map((s) => [s.groups.status, s.groups.lists.length, s.groups.lists[0].difference])).toEqual([
      [0, 1, 1],
      [1, 1, 1],
      [1, 2, 0],
    ])
    expect(states[0].product).toMatchObject({ id: 2007, types: 4, group_people: 2 })
    // No group was opened by order 1 or has it among its paid orders, so the lookup finds nothing
    // and the route fails.
    expect((await reply(getProduct.getActivityGroupingProgress({ id: 1 }))).code).not.toBe(200)
  })

  it('alice\'s open group is her paid order 9102: her order list offers it, and it follows the group when Bob completes it', async () => {
    await sandbox.signIn()
    const listed = (await result(getOrder.getOrderList({ page: 1, page_size: 20, status: '已支付' }))) as any[]
    const own = listed.find((o) => o.id === 9102)
    // The order carries `groups` because the store holds order 9102: when the slice is built,
    // `withOwnOrders` links the fixture group to it and `followGroup` writes the group onto the
    // order.
    expect(own).toMatchObject({ types: 4, is_pay: 1, groups: { id: 12, oid: 9102, status: 0, group_people: 2 } })
    expect(own.groups.lists).toHaveLength(1)
    expect((await result(getProduct.getActivityGroupingProgress({ id: 9102 }))).groups).toMatchObject({ id: 12, status: 0 })

    // Bob takes the last seat.
    Object.assign(memberOf({ username: '13800000002' })!, { payPassword: '135790' })
    // Bob's payment password and money are set directly on the stored member, ahead of his
    // checkout. 100.00 leaves room for the 31.20 group price.
    memberOf({ username: '13800000002' })!.record.money = '100.00'
    await sandbox.signIn('13800000002', 'Bob2024')
    await getUser.addUserAddress({ name: 'Bob', tel: '13800000002', province: '广东省', city: '深圳市', area: '福田区', town: '华强北街道', address: '华强广场 A 座', is_show: 1 })
    // `group_id` is the group's own id, 12, whereas the progress page is asked by the order id,
    // 9102. Mixing the two up would name a group that does not exist.
    const line = (await result(getProduct.addCartNumber({ pid: 2007, sku_iden: '', number: 1, is_group: 1, group_id: 12 }))).id
    const info = await result(getOrder.confirmOrderInfo({ id_str: String(line), address_id: '' }))
    const id = await result(getOrder.saveOrderInfo({ id_str: String(line), address_id: info.address?.id ?? '' }))
    expect(await reply(getPay.submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') }))).toMatchObject({ code: 200 })

    // Bob's session is still the current one, so alice signs in again before her order is read.
    await sandbox.signIn()
    const after = await result(getOrder.getOrderDetail({ id: 9102 }))
    // Bob's payment fills the second of two seats, so `groupOrderPaid` sets status 1 and
    // `followGroup` rewrites the group on each order paid into it, alice's earlier one included.
    expect([after.groups.status, after.groups.lists.length]).toEqual([1, 2])
  })

  it('a join\'s cart line carries the group, apart from the same product bought alone', async () => {
    await sandbox.signIn()
    const joined = await result(getProduct.addCartNumber({ pid: 2007, sku_iden: '', number: 1, group_id: 11 }))
    const alone = await result(getProduct.addCartNumber({ pid: 2007, sku_iden: '', number: 1 }))
    expect(joined.id).not.toBe(alone.id)
    const lines = (await result(getProduct.getCardList({}))).flatMap((g: any) => g.data)
    // The comparison covers the whole cart, so a further line in it would fail the test. The group
    // id was sent as a number and comes back as a string; the line bought alone has none.
    expect(lines.map((l: any) => l.group_id ?? null)).toEqual(['11', null])
  })

  it('a group started at the group price opens on payment, is joined by another member and completes on both orders', async () => {
    // Runs the whole purchase, from cart line to payment, for whichever member is signed in.
    // Without a `group_id` the payment opens a new group led by the buyer; with one, the buyer
    // joins that group.
    const buy = async (fields: Record<string, unknown>) => {
      const line = (await result(getProduct.addCartNumber({ pid: 2007, sku_iden: '', number: 1, is_group: 1, ...fields }))).id
      const info = await result(getOrder.confirmOrderInfo({ id_str: String(line), address_id: '' }))
      const id = await result(getOrder.saveOrderInfo({ id_str: String(line), address_id: info.address?.id ?? '' }))
      // The second argument is the failure message: if saving answers something other than an
      // order id, the test prints that answer.
      expect(typeof id, String(id)).toBe('number')
      expect(await reply(getPay.submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') }))).toMatchObject({ code: 200 })
      return { info, id }
    }
    await sandbox.signIn()
    const started = await buy({})
    // 39.00 at the group discount of 8, and shipping under the free line.
    expect(started.info.sum_price).toBe(31.2)
    const groups = (await result(getProduct.getActivityGroupingDetail({ id: 2007 }))).group
    expect(groups.number).toBe(3)
    // A new group is put at the front of the list, so it is at index 0, ahead of the two from the
    // fixture. Its `oid` is the order that opened it, and with one of two seats taken the
    // difference is 1.
    expect(groups.data[0]).toMatchObject({ oid: started.id, uid: 1001, difference: 1 })
    const groupId = groups.data[0].id

    // Bob joins; he may not join twice, nor a group that is full.
    Object.assign(memberOf({ username: '13800000002' })!, { payPassword: '135790' })
    memberOf({ username: '13800000002' })!.record.money = '100.00'
    await sandbox.signIn('13800000002', 'Bob2024')
    await getUser.addUserAddress({ name: 'Bob', tel: '13800000002', province: '广东省', city: '深圳市', area: '福田区', town: '华强北街道', address: '华强广场 A 座', is_show: 1 })
    const joined = await buy({ group_id: groupId })
    expect(joined.info.sum_price).toBe(31.2)
    // The group is both full and already Bob's. `joinRefusal` tests for an ended or full group
    // before it tests membership, so this checks the code and not which reason was given.
    expect(await reply(getProduct.addCartNumber({ pid: 2007, sku_iden: '', number: 1, group_id: groupId }))).toMatchObject({ code: 500 })
    // Bob's order comes first while he is still signed in; alice signs in only when the loop
    // reaches hers.
    for (const id of [joined.id, started.id]) {
      if (id === started.id) await sandbox.signIn()
      expect((await result(getOrder.getOrderDetail({ id }))).groups).toMatchObject({ id: groupId, status: 1, group_people: 2 })
      // Both ids lead to the same group: the starter's matches its `oid`, the joiner's is found in
      // its list of paid orders.
      const progress = await result(getProduct.getActivityGroupingProgress({ id }))
      expect([progress.groups.status, progress.groups.lists.length, progress.groups.lists[0].difference]).toEqual([1, 2, 0])
    }
    expect((await result(getProduct.getActivityGroupingDetail({ id: 2007 }))).group.data.map((g: any) => g.id)).not.toContain(groupId)
  })
})

describe('bargains', () => {
  it('takes one cut per member until the cuts are made, the last one meeting the floor', async () => {
    await sandbox.signIn('13800000002', 'Bob2024')
    // A bargain is keyed by owner and product, so `id` is alice's user id and not an id of the
    // bargain itself. Bob may look because hers is already running.
    const before = await result(getProduct.getActivityCutDetail({ id: 1001, pid: 2022 }))
    expect(before).toMatchObject({ types: 3, num: 2, money_all: '5.70', bargain_number: 5, bargain_username: 'alice', bargain_uid: 1001 })
    expect(before.my_time).toBeGreaterThan(0)
    // Two of five cuts are made, so each cut takes an equal share of the remainder over the three
    // left: 3.10 now, which brings 5.70 to 8.80.
    expect(await result(getProduct.helpActivityCutBargin({ id: 1001, pid: 2022 }))).toBe('3.10')
    expect((await reply(getProduct.helpActivityCutBargin({ id: 1001, pid: 2022 }))).code).not.toBe(200)
    const after = await result(getProduct.getActivityCutDetail({ id: 1001, pid: 2022 }))
    expect([after.num, after.money_all, after.bargain_ar.at(-1).bid]).toEqual([3, '8.80', 1002])

    // Bob cannot open a bargain alice has not started, but his own first look starts his.
    expect((await reply(getProduct.getActivityCutDetail({ id: 1001, pid: 2026 }))).code).not.toBe(200)
    const own = await result(getProduct.getActivityCutDetail({ id: 1002, pid: 2026 }))
    expect([own.num, own.bargain_username]).toEqual([0, '13800000002'])
    // The 20.00 is split over three cuts, each rounded to cents: 20.00 / 3 gives 6.67, 13.33 / 2
    // gives 6.67, and the last takes the remaining 6.66. The order of the rows therefore matters.
    const cutters: [string, string, string][] = [
      ['13800000002', 'Bob2024', '6.67'],
      ['alice', 'Alice2024', '6.67'],
      ['13800000010', 'Shop2024', '6.66'],
    ]
    for (const [who, password, amount] of cutters) {
      await sandbox.signIn(who, password)
      expect(await result(getProduct.helpActivityCutBargin({ id: 1002, pid: 2026 }))).toBe(amount)
    }
    const done = await result(getProduct.getActivityCutDetail({ id: 1002, pid: 2026 }))
    // The third cut completes the bargain: the time to cut drops to 0 at once and the 24-hour time
    // to pay starts running.
    expect([done.num, done.money_all, done.my_time, done.my_time2 > 0]).toEqual([3, '20.00', 0, true])
  })

  it('the list carries the viewer\'s own bargain; recent bargains are seven', async () => {
    await sandbox.signIn()
    const list = await result(getProduct.getActivityCutList({ page: 1, page_size: 10 }))
    // `is_kj` and `my_time3` depend on the viewer: alice has a seeded bargain on 2022 and none on
    // 2026, where both stay at zero.
    expect(list.map((p: any) => [p.id, p.is_kj, p.my_time3 > 0])).toEqual([
      [2022, 1, true],
      [2026, 0, false],
    ])
    expect(await result(getProduct.getActivityCutRecentOrder({}))).toHaveLength(7)
  })
})

describe('sale windows', () => {
  it('places windows on the clock, toggles the viewer\'s reminder and lists a window\'s slot products', async () => {
    await sandbox.signIn()
    const windows = await result(getProduct.getActivityLimitList({ page: 1, page_size: 10 }))
    expect(windows.map((w: any) => [w.id, w.types, w.is_notice, w.product.time_id])).toEqual([
      [31, '已开始', 0, 31],
      [32, '未开始', 0, 32],
      [33, '未开始', 0, 33],
    ])
    expect(windows[0].distance_end_time).toBeGreaterThan(5 * 3600)
    expect(windows[1].notice_data).toHaveLength(1)
    // One call both sets and clears the reminder, so the first pass expects 1 and the second 0.
    // Window 32 is at index 1 of the list.
    for (const expected of [1, 0]) {
      expect((await reply(getProduct.submitActivityLimitNoticeTip({ id: 32 }))).code).toBe(200)
      expect((await result(getProduct.getActivityLimitList({ page: 1 })))[1].is_notice).toBe(expected)
    }
    const slots = await result(getProduct.getLimitShop({ page: 1, page_size: 10, id: 31 }))
    expect(slots[0]).toMatchObject({ id: 2041, limited_price: '47.20', sold: 33.333 })
  })
})

describe('lists', () => {
  it('group-buy categories, products by category and the member\'s records of every state', async () => {
    await sandbox.signIn()
    const cates = await result(getProduct.getGroupBuyCateList({ iden: 'group_buy' }))
    expect(cates).toHaveLength(5)
    // Category 2 filters by the product's own category, whereas category 1, being first in the
    // fixture, answers with every product on offer.
    expect((await result(getProduct.getGroupBuyProductList({ page: 1, page_size: 10, id: 2 }))).map((p: any) => p.id)).toEqual([2015])
    expect(await result(getProduct.getGroupBuyProductList({ page: 1, page_size: 10, id: 1 }))).toHaveLength(4)
    const records = await result(getProduct.getGroupBuyRecordList({ page: 1, page_size: 10 }))
    // The orders are created on this first request, in the fixture's order; the last column is the
    // number of products in each.
    expect(records.map((r: any) => [r.types, r.group_buy.status, r.group_buy.user_status, r.product.length])).toEqual([
      [19, 0, 0, 1],
      [19, 0, 1, 3],
      [19, 0, 2, 1],
      [19, 2, 1, 1],
      [19, 0, 3, 1],
    ])
    // The records are orders of the one store: asked again, the same ones.
    expect((await result(getProduct.getGroupBuyRecordList({ page: 1, page_size: 10 }))).map((r: any) => r.id)).toEqual(records.map((r: any) => r.id))
  })

  it('points categories and their products, products by kind, banners and the member mall\'s two pages', async () => {
    sandbox.connect()
    const cates = await result(getProduct.getActivityRedeemCates({}))
    expect((await result(getProduct.getActivityRedeemLists({ page: 1, page_size: 10, cate: cates[0].id }))).data.map((p: any) => p.id)).toEqual([2010, 2023])
    // Each kind must answer with exactly one product. `Number` evens out a `types` that may arrive
    // as a string.
    for (const types of [8, 66, 3, 4])
      expect((await result(getProduct.getProductList({ page: 1, page_size: 10, types }))).data.map((p: any) => Number(p.types))).toEqual([types])
    expect(await result(getConfig.getIden({ iden: 'bargain_piclink' }))).toBe('feeds/topic_3.jpg')
    expect(await result(getProduct.getActivityGroupingBanner({}))).toBe('feeds/topic_1.jpg')
    const pages = await Promise.all([1, 2].map((page) => result(getPage.getPageVip({ page, page_size: 10 }))))
    // Eleven products at ten to a page leave one on the second.
    expect(pages.map((p) => p.info.product.pro.length)).toEqual([10, 1])
    expect(pages[0].vip_page_background_color).toBe('#fdeee6')
  })
})
