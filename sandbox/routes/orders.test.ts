// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getOrder from '@/api/getOrder'
import * as getDelivery from '@/api/getDelivery'
import * as getSupplier from '@/api/getSupplier'
import * as getMention from '@/api/getMention'
import * as getUser from '@/api/getUser'
import { lineEntries, showAgainBuy } from '@/components/common/order_actions/entries'
import { useSandbox } from '../testing'
import { orderById, type Rec } from '../state'

// Vitest hoists this call above the imports, so the API modules loaded above already receive the
// stub. push and replaceAll resolve without navigating.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Each entry is a function, not a started sign-in, so a table row can carry as.rider uncalled and
 * the test body decides when the session switches. Calling one again later in a test changes the
 * member that the following API calls run as.
 */
const as = {
  alice: () => sandbox.signIn(),
  bob: () => sandbox.signIn('13800000002', 'Bob2024'),
  merchant: () => sandbox.signIn('13800000010', 'Shop2024'),
  rider: () => sandbox.signIn('13800000011', 'Rider2024'),
  keeper: () => sandbox.signIn('13800000012', 'Pickup2024'),
  reseller: () => sandbox.signIn('13800000016', 'Resell2024'),
}
/**
 * A refusal arrives as an ordinary reply with code 500 and its reason in result, so tests compare
 * code instead of catching an error.
 */
const reply = async (p: Promise<unknown>) => (await p) as { code: number; result: any; msg: string }
/**
 * Keeps the rows in the order served, so comparing with toEqual checks the sorting as well as the
 * filter.
 */
const ids = async (p: Promise<unknown>) => ((await reply(p)).result as Rec[]).map((o) => o.id)

describe('the order lists', () => {
  // 未支付 and 待下单 both select the status 未支付; what drops 5030 from the second is types 55, which
  // leaves the errand 5042. 已付二期款 is no key of FILTER_WORDS, so that row covers the fallback that
  // compares the text with the status as it stands.
  it.each([
    ['', undefined, [5030, 5021, 9102, 5018, 5016]],
    ['未支付', undefined, [5030, 5042]],
    ['待下单', '55', [5042]],
    ['进行中', '55', [5043]],
    ['已完成', undefined, [5012, 5009, 5047, 7105]],
    ['已付二期款', undefined, [5045]],
  ])('status %j (types %s) filters alice’s orders, newest first', async (status, types, expected) => {
    await as.alice()
    expect(await ids(getOrder.getOrderList({ page: 1, page_size: 5, status, ...(types ? { types } : {}) }))).toEqual(expected)
  })

  it("offers on alice's cards what each state's entries read: review, reviewed and repeat purchase once done, no return unpaid", async () => {
    await as.alice()
    // The page size must exceed the default of 10, or the older finished orders looked up by
    // card() could fall off the page and come back undefined.
    const all = (await reply(getOrder.getOrderList({ page: 1, page_size: 50, status: '' }))).result as Rec[]
    const card = (id: number) => all.find((o) => o.id === id)!
    const entries = (id: number) => card(id).product.map((l: Rec) => lineEntries(card(id), l, 'buyer'))
    expect(entries(5012).map((e: Rec) => e.review)).toEqual(['待评价', '待评价', '已评价'])
    expect(entries(5009).map((e: Rec) => e.review)).toEqual(['待评价'])
    expect([5012, 5009, 5047].map((id) => showAgainBuy(card(id)))).toEqual([true, true, true])
    expect(entries(5030).map((e: Rec) => e.orderReturn)).toEqual([''])
    expect(entries(5016).map((e: Rec) => [e.orderReturn, e.review])).toEqual([['申请退货', '']])
    // Every line of a finished order names a product the repeat purchase can open.
    for (const o of all.filter((x) => showAgainBuy(x))) expect(o.product[0].pid).toBeGreaterThan(0)
  })

  it('待评价 is a finished order with a line not reviewed; an order number narrows any tab; rows carry the buyer by member id', async () => {
    await as.alice()
    // orderById hands out the stored order, whereas replies are clones, so this write changes what
    // the next list call filters. 5009 has a single line; once that is reviewed, nothing in it is
    // left to review and it drops out of 待评价.
    orderById(5009)!.product[0].is_review = 1
    // 5047's points line is no line a buyer reviews.
    expect(await ids(getOrder.getOrderList({ status: '待评价' }))).toEqual([5012])
    // All filters must hold together, and oid matches as a substring: the status alone would also
    // let 5042 through.
    expect(await ids(getOrder.getOrderList({ status: '未支付', oid: 'KS5030' }))).toEqual([5030])
    const [row] = (await reply(getOrder.getOrderList({ oid: 'KS5030' }))).result
    // The stored order names its buyer by the record's uid; shown() swaps in the numeric member
    // id, here 1001, and puts the nickname in uid_cn.
    expect([row.uid, row.uid_cn]).toEqual([1001, 'Alice'])
  })

  it('the micro-store owner lists the sales of the store; the merchant the shop’s orders by its own words', async () => {
    await as.reseller()
    // With is_mid 1 an order is picked by a product line whose mid is the member's id, not by who
    // bought it.
    expect(await ids(getOrder.getOrderList({ is_mid: 1, status: '' }))).toEqual([5050])
    await as.merchant()
    // For the merchant, 待发货 means status 已支付. 5052 appears here and under 自提 because that word
    // reads is_lifting and ignores the status.
    expect(await ids(getSupplier.getSuplierOrderList({ status: '待发货', page_size: 10 }))).toEqual([5050, 5051, 5052, 9002, 5053, 9001, 5044])
    expect(await ids(getSupplier.getSuplierOrderList({ status: '自提' }))).toEqual([5052])
    await as.alice()
    expect((await reply(getSupplier.getSuplierOrderList({}))).code).toBe(500)
  })

  it('the errand counters of the account record count alice’s errands', async () => {
    await as.alice()
    const u = (await reply(getUser.getUserInfo({}))).result
    // The counters reuse the list's filter words on errands only: 5042 is the unpaid one, 5043 the
    // one under way, and none is finished.
    expect([u.my_new_order_num_1, u.my_new_order_num_2, u.my_new_order_num_3]).toEqual([1, 1, 0])
  })
})

describe('who reads an order', () => {
  // The two rider rows show that the role is not enough: the order's rider_uid must also be the
  // member's id. Refused members get the same answer as for an order that does not exist.
  it.each([
    ['alice, its buyer', as.alice, 5040, 200],
    ['bob, another member', as.bob, 5040, 500],
    ['the rider who took it', as.rider, 5040, 200],
    ['the rider, for an order he did not take', as.rider, 5053, 500],
    ['the pick-up point of the order', as.keeper, 5052, 200],
    ['the micro-store owner it was sold through', as.reseller, 5050, 200],
  ])('the detail answers %s with %s', async (_who, signIn, id, code) => {
    await signIn()
    expect((await reply(getOrder.getOrderDetail({ id }))).code).toBe(code)
  })

  it('the merchant’s detail answers only the shop’s own orders', async () => {
    await as.merchant()
    // Only the merchant's detail puts the user name in uid_cn; the lists and the buyer's detail
    // put the nickname there.
    expect((await reply(getSupplier.getSupplierOrderDetails({ id: 5050 }))).result).toMatchObject({ id: 5050, uid_nick: 'Bob', uid_cn: '13800000002' })
    expect((await reply(getSupplier.getSupplierOrderDetails({ id: 5030 }))).code).toBe(500)
  })
})

describe('the moves of an order', () => {
  it('the buyer cancels an unpaid order once; a paid one stays', async () => {
    await as.alice()
    expect((await reply(getOrder.cancelOrder({ id: 5030 }))).code).toBe(200)
    expect(orderById(5030)!.status).toBe('已取消')
    // The first call left the status at 已取消, and cancel accepts nothing but 未支付, so repeating it
    // is refused.
    expect((await reply(getOrder.cancelOrder({ id: 5030 }))).code).toBe(500)
    expect((await reply(getOrder.cancelOrder({ id: 5021 }))).code).toBe(500)
  })

  it('the rider delivers only with the order’s own code, and only his own order', async () => {
    await as.rider()
    expect(await reply(getDelivery.confirmRiderOrderOver({ id: 5040, rider_code: '000000' }))).toMatchObject({ code: 500, result: '核销码错误' })
    // The code is compared before any field is written, so a wrong one leaves the order ready for
    // the next try.
    expect(orderById(5040)!.status).toBe('已发货')
    expect((await reply(getDelivery.confirmRiderOrderOver({ id: 5040, rider_code: '246810' }))).code).toBe(200)
    expect(orderById(5040)).toMatchObject({ status: '已完成' })
    expect(orderById(5040)!.complete_time).toBeGreaterThan(0)
    await as.alice()
    // The rider check comes before the code check, so alice is refused whatever code she sends,
    // even though 5043 is her own errand.
    expect((await reply(getDelivery.confirmRiderOrderOver({ id: 5043, rider_code: '445566' }))).code).toBe(500)
  })

  it('an errand goes from 待领单 through its pick-up code and its delivery code to 已完成', async () => {
    await as.rider()
    expect((await reply(getDelivery.receiveRiderOrder({ id: 5041 }))).code).toBe(200)
    expect(orderById(5041)).toMatchObject({ status: '已领取', rider_uid: 1011 })
    // Taking the errand set rider_uid, and inPool rejects an order that already has a rider.
    expect((await reply(getDelivery.receiveRiderOrder({ id: 5041 }))).code).toBe(500)
    expect((await reply(getDelivery.confirmRunPickOrder({ id: 5041, receive_code: '1' }))).code).toBe(500)
    expect((await reply(getDelivery.confirmRunPickOrder({ id: 5041, receive_code: '135790' }))).code).toBe(200)
    // This works only after the pick-up step: an errand must be at 配送中 to be delivered, and
    // confirmRunPickOrder is what moves it there from 已领取.
    expect((await reply(getDelivery.confirmRiderOrderOver({ id: 5041, rider_code: '864200' }))).code).toBe(200)
    expect(orderById(5041)!.status).toBe('已完成')
  })

  it('the merchant starts and finishes its own delivery with the code; the pick-up point hands over its order', async () => {
    await as.merchant()
    // 5050 is paid and sold by this shop, so what refuses it is is_shop_delivery, which must be 1
    // for the shop to deliver by itself.
    expect((await reply(getSupplier.getSupplierConfirmReceipt({ id: 5050 }))).code).toBe(500)
    expect((await reply(getSupplier.getSupplierConfirmReceipt({ id: 5051 }))).code).toBe(200)
    // Finishing needs status 已发货, which the previous call set; the refusal here is therefore about
    // the code alone.
    expect((await reply(getSupplier.getSupplierConfirmReceive({ id: 5051, rider_code: '111111' }))).code).toBe(500)
    expect((await reply(getSupplier.getSupplierConfirmReceive({ id: 5051, rider_code: '975310' }))).code).toBe(200)
    await as.keeper()
    // The hand-over asks for no code; it relies on the signed-in member keeping the very pick-up
    // point named in the order's lifting.
    expect((await reply(getMention.getExtractCompleteLifting({ id: 5052 }))).code).toBe(200)
    expect(orderById(5052)!.status).toBe('已完成')
  })

  it('a presale balance is refused before its date and its deposit cancelled by order number', async () => {
    await as.alice()
    // Depends on the clock: the delivery_date of KS5046 has to lie in the future. The refusal
    // leaves the order at 已付定金, the one status from which the cancellation below is accepted.
    expect(await reply(getOrder.payPresalFinal({ oid: 'KS5046' }))).toMatchObject({ code: 500, result: '尚未到尾款支付时间' })
    expect((await reply(getOrder.cancelPresalOrder({ oid: 'KS5046' }))).code).toBe(200)
    expect(orderById(5046)!.status).toBe('已取消')
  })
})

describe('logistics', () => {
  it('a parcel answers its carrier, number, events newest first and the address in parts; a rider delivery has no parcel', async () => {
    await as.alice()
    const mail = (await reply(getOrder.getOrderMail({ id: 5018 }))).result
    expect(mail).toMatchObject({ mail_courier: '顺丰速运', mail: { LogisticCode: 'SF1400000518' }, mail_area: '南山区', mail_address: '科技园体育馆 3 号门' })
    // Events run newest first, so the last is the collection by the carrier. It is kept whatever
    // the time, while later steps appear only once their hour has passed.
    expect(mail.mail.Traces.at(-1).AcceptStation).toContain('已揽收')
    expect(mail.mail.Traces[0].AcceptTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // A rider delivery has no parcel number, so the reply leaves the mail key out and carries just
    // the courier and the address.
    expect((await reply(getOrder.getOrderMail({ id: 5040 }))).result.mail).toBeUndefined()
    await as.bob()
    expect((await reply(getOrder.getOrderMail({ id: 5018 }))).code).toBe(500)
  })

  it('one parcel of several answers by its own id', async () => {
    await as.alice()
    const o = orderById(5018)!
    o.kd_ar = [
      { id: 91, mail_courier: '中通快递', mail_oid: 'ZT1' },
      { id: 92, mail_courier: '圆通速递', mail_oid: 'YT2' },
    ]
    // 92 is a parcel id, not an order id: the route searches the kd_ar of all orders for it. The
    // courier and number come from that parcel instead of the order's own fields.
    expect((await reply(getOrder.getOrderKdMail({ id: 92 }))).result).toMatchObject({ mail_courier: '圆通速递', mail: { LogisticCode: 'YT2' } })
  })
})
