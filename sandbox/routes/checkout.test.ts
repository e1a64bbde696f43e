// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getProduct from '@/api/getProduct'
import * as getOrder from '@/api/getOrder'
import * as getPay from '@/api/getPay'
import * as getUser from '@/api/getUser'
import * as getSupplier from '@/api/getSupplier'
import { encryptPassword } from '@/common/encrypt'
import { amountRows } from '@/pages/order/orderdetail/detailRows'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// Vitest hoists vi.mock above the imports, so the API modules imported at the top already see
// these no-op stubs for push and replaceAll instead of real page navigation.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * The tests count from the same opening state: alice has 500.00 in her balance, 1200 points and an
 * empty cart. Figures such as 452.10 recur in separate tests and hold only while no order or cart
 * line carries over from one to the next.
 */
const sandbox = useSandbox()
const alice = () => sandbox.signIn()
const bob = () => sandbox.signIn('13800000002', 'Bob2024')
/**
 * Takes the result field without looking at the code, so a refused call yields its refusal text
 * here. Tests that expect a refusal await the call directly and match code and result together.
 */
const result = async (p: Promise<unknown>) => ((await p) as { result: any }).result

/** alice's cart with a ball (129.00) and socks (39.90); the two line ids. */
async function cartOfTwo(): Promise<[number, number]> {
  // The ball names its variant through sku_iden while the socks go in without one. Together they
  // come to 168.90, past the 99.00 free-shipping line; the socks alone stay below it and pay 8.00,
  // which several tests build on.
  const a = await result(getProduct.addCartNumber({ pid: 101, number: 1, sku_iden: '1:1011' }))
  const b = await result(getProduct.addCartNumber({ pid: 102, number: 1 }))
  return [a.id, b.id]
}

const money = async () => ((await result(getUser.getUserInfo({}))) as Rec).money

describe('checkout in the sandbox', () => {
  it('saves an order the order pages read like a fixture order: receiver fields, the goods before the coupon, each deduction', async () => {
    await alice()
    const [a, b] = await cartOfTwo()
    // The goods of 168.90 ship free and coupon 32 takes 10.00, leaving 158.90. The balance of
    // 500.00 covers that, so the save marks the order paid at once.
    const id = await result(getOrder.saveOrderInfo({ id_str: `${a}@${b}`, red_id: 32, address_id: 1, is_money: 1 }))
    // A fully covered order answers the order list's route instead of a number, so the detail
    // falls back to 6001, which has to be the id the first order created in a test receives.
    const made = (await result(getOrder.getOrderDetail({ id: typeof id === 'number' ? id : 6001 }))) as Rec
    const fixture = (await result(getOrder.getOrderDetail({ id: 5021 }))) as Rec
    // A merchant's paid fixture order, read through the merchant's detail.
    await sandbox.signIn('13800000010', 'Shop2024')
    const sold = (await result(getSupplier.getSupplierOrderDetails({ id: 5050 }))) as Rec
    await alice()
    // Every field and line field a fixture order of the same kind and state carries (bar the buyer's
    // nickname, which only the merchant's reading adds).
    for (const other of [fixture, sold]) expect(Object.keys(made)).toEqual(expect.arrayContaining(Object.keys(other).filter((k) => k !== 'minutes_ago' && k !== 'uid_nick')))
    // The check runs one way: a saved line may carry more keys than the fixture's, but may not
    // lack one.
    expect(Object.keys(made.product[0])).toEqual(expect.arrayContaining(Object.keys(fixture.product[0])))
    // sum_price stays at the goods' full price while money is what remains to pay: 168.90 − 10.00
    // − 158.90 = 0.00.
    expect(made).toMatchObject({ status: '已支付', mail_name: '张三', mail_tel: expect.any(String), mail_city: expect.any(String), sum_price: '168.90', red_money: '10.00', is_money: 1, money: '0.00', sid_cn: '自营' })
    expect(amountRows(made, '积分').map((r) => [r.caption, r.value])).toEqual([
      ['商品总价', '￥168.90'],
      ['优惠券', '-￥10.00'],
      ['余额', '-￥158.90'],
      ['运费', '免运费'],
      ['实付款', '￥0.00'],
    ])
    // Ordinary goods have kind 1 on the order but 0 on its lines. The save writes order_return
    // empty, so the return label read here shows that the order has become paid.
    expect(made.product.map((l: Rec) => [l.pid, l.types, l.order_return])).toEqual([
      [101, 0, '申请退货'],
      [102, 0, '申请退货'],
    ])
    // Line ids are the order id times ten plus the position, so order 6001 has 60010 and 60011.
    // Returns and reviews name a line by this id.
    expect(new Set(made.product.map((l: Rec) => l.id)).size).toBe(2)
  })

  it('a chain store pickup is quoted and saved without freight, and the order records the counter', async () => {
    await alice()
    const line = (await result(getProduct.addCartNumber({ pid: 3101, number: 2 }))).id
    const info = await result(getOrder.confirmOrderInfo({ id_str: `${line}`, is_chain: 1 }))
    expect(info).toMatchObject({ is_chain: 1, sum_mail: 0 })
    // Counter pickup is separate from is_lifting, so the save still requires an address even
    // though no freight is charged.
    const id = await result(getOrder.saveOrderInfo({ id_str: `${line}`, is_chain: 1, address_id: 1 }))
    expect(await result(getOrder.getOrderDetail({ id }))).toMatchObject({ is_chain: 1, sum_mail: '0.00' })
  })

  it('prices the lines of id_str from the cart, with the default address, coupons usable by spend and the balance', async () => {
    await alice()
    const [a, b] = await cartOfTwo()
    // The trailing @ leaves an empty element that linesOf drops, and the blank address_id falls
    // back to the member's default address, number 2.
    const info = await result(getOrder.confirmOrderInfo({ id_str: `${a}@${b}@`, address_id: '' }))
    expect(info).toMatchObject({ types: 1, sum_price: 168.9, sum_mail: 0, address: { id: 2, name: '李四' }, money_dk: { user_money: 500 } })
    expect(info.cart[0].data.map((l: Rec) => [l.id, l.is_have_stock])).toEqual([
      [a, true],
      [b, true],
    ])
    // The coupons need 20, 30, 30 and 1000 of goods, so 168.90 reaches the first three only.
    expect(info.red.map((c: Rec) => c.is_cat)).toEqual([1, 1, 1, 0])
    const socks = await result(getOrder.confirmOrderInfo({ id_str: String(b), address_id: 1 }))
    expect(socks).toMatchObject({ sum_price: 39.9, sum_mail: 8, address: { id: 1 } })
  })

  it('saves the order from the cart, recomputing the total, and takes its lines out of the cart', async () => {
    await alice()
    const [a, b] = await cartOfTwo()
    const id = await result(getOrder.saveOrderInfo({ id_str: String(b), red_id: 31, is_lifting: 0, address_id: 1, sum_price: '0.01' }))
    // 42.90 is still due, so the save answers the order's id and not the list route.
    expect(typeof id).toBe('number')
    expect(await result(getProduct.getCartNumber({}))).toBe(1)
    const list = await result(getOrder.getOrderPayment({ id, pay_type: '2' }))
    // 39.90 + 8.00 shipping − 5 coupon; the phone's own sum is not taken.
    expect(list).toMatchObject({ is_pay: 0, money: '42.90' })
    // The window is 1800 seconds from creation; the margin of ten allows for a slow run.
    expect(list.time).toBeGreaterThan(1790)
    expect(list.pay.map((p: Rec) => p.iden)).toEqual(['money', 'wechat_app', 'alipay_app', 'wechat_code', 'alipay_code', 'offline'])
    // The first save took this line out of the cart, so sending it again finds nothing to order
    // and cannot create a second one.
    expect(await getOrder.saveOrderInfo({ id_str: String(b), address_id: 1 })).toMatchObject({ code: 500 })
    void a
  })

  it('pays from the balance with the pay password only, once, and reports the order paid', async () => {
    await alice()
    const [, b] = await cartOfTwo()
    const id = await result(getOrder.saveOrderInfo({ id_str: String(b), address_id: 1 }))
    expect(await getPay.submitOrderPay({ id, pay_id: 1, password: encryptPassword('000000') })).toMatchObject({ code: 500, result: '支付密码错误' })
    // The right digits sent unencrypted are refused too.
    expect(await getPay.submitOrderPay({ id, pay_id: 1, password: '135790' })).toMatchObject({ code: 500 })
    expect(await result(getOrder.checkPaymentStatus({ id }))).toMatchObject({ is_pay: 0 })
    expect(await getPay.submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') })).toMatchObject({ code: 200, result: { is_pay: 1 } })
    // 39.90 for the socks plus 8.00 freight is 47.90, and 500.00 − 47.90 = 452.10.
    expect(await money()).toBe('452.10')
    // payable refuses a paid order before any money moves, which the unchanged balance below
    // confirms.
    expect(await getPay.submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') })).toMatchObject({ code: 500, result: '订单已支付' })
    expect(await money()).toBe('452.10')
    expect(await result(getOrder.checkPaymentStatus({ id }))).toMatchObject({ is_pay: 1, money: '47.90', pay: '余额支付' })
    expect(await result(getOrder.getOrderPayment({ id, pay_type: '2' }))).toMatchObject({ is_pay: -1, info: '订单已支付' })
  })

  it("keeps another member's order and cart out of reach", async () => {
    await alice()
    const [, b] = await cartOfTwo()
    const id = await result(getOrder.saveOrderInfo({ id_str: String(b), address_id: 1 }))
    await bob()
    // Ownership is checked before the password, and the answer is the same as for an id that does
    // not exist.
    expect(await getPay.submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') })).toMatchObject({ code: 500, result: '订单不存在' })
    // linesOf searches only the caller's own cart, so alice's line id is dropped and the preview
    // comes back empty instead of failing.
    expect(await result(getOrder.confirmOrderInfo({ id_str: String(b) }))).toMatchObject({ cart: [], sum_price: 0 })
  })

  it('answers the provider fields of the app pays and takes an offline voucher', async () => {
    await alice()
    const [, b] = await cartOfTwo()
    const id = await result(getOrder.saveOrderInfo({ id_str: String(b), address_id: 1 }))
    // Asking for the provider's fields leaves the order unpaid, so the same order can go on to the
    // offline method below.
    expect(await result(getPay.submitOrderPay({ id, pay_id: 2 }))).toMatchObject({ appid: expect.any(String), mch_id: expect.any(String), prepay_id: expect.any(String), paySign: expect.any(String) })
    expect(await getPay.submitOrderPay({ id, pay_id: 6 })).toMatchObject({ code: 500 })
    expect(await getPay.submitOrderPay({ id, pay_id: 6, offline: 'upload/v.png' })).toMatchObject({ code: 200 })
  })

  it.each<[string, number, Rec]>([
    ['presale: the deposit', 2009, { types: 6, sum_price: 20, sum_original_price: 99, delivery_date: expect.any(Number), red: expect.any(Array) }],
    ['points redemption: the points price, no coupons', 2042, { types: 2, sum_price: 0, score_rob: 800, red: [], integral: { integral_dk_per: 0 } }],
    ['group-buy', 2021, { types: 19 }],
    ['store visit: the stores, no address', 2012, { types: 14, is_lifting: 1, address: null, lifting: [{ id: 41, distance: 1500 }, { id: 42, distance: 800 }] }],
    ['specialist shop: pick-up points', 104, { types: 1, is_lifting: 1, lifting: expect.any(Array), integral: { integral_dk_per: 1200, integral_dk_money: 12 } }],
  ])('prices by kind: %s', async (_name, pid, shape) => {
    await alice()
    const line = await result(getProduct.addCartNumber({ pid, number: 1 }))
    // toMatchObject ignores fields the row leaves out but compares arrays by length, so an empty
    // red insists that no coupon is offered.
    expect(await result(getOrder.confirmOrderInfo({ id_str: String(line.id) }))).toMatchObject(shape)
  })

  it('books a home service only at a served address, with a time and a technician whose own travel fee it charges', async () => {
    await alice()
    const line = await result(getProduct.addCartNumber({ pid: 2061, number: 1 }))
    // Without an address_id the default address is used, and its city is not among the served
    // ones.
    expect(await getOrder.confirmOrderInfo({ id_str: String(line.id) })).toMatchObject({ code: 500, result: '当前地址不支持服务' })
    const info = await result(getOrder.confirmOrderInfo({ id_str: String(line.id), address_id: 1 }))
    expect(info).toMatchObject({ types: 39, receiving_is_appoint: 1, sum_mail: 0 })
    expect(info.receiving_people.map((t: Rec) => [t.id, t.travel_price])).toEqual([
      [51, '12.00'],
      [52, '6.50'],
    ])
    const later = Math.floor(Date.now() / 1000) + 86400
    const body = { id_str: String(line.id), address_id: 1, red_id: 32, receiving_uid: 51, travel_price: '0.01' }
    // The time is checked before the technician, so this case needs a valid time to reach the
    // technician's refusal.
    expect(await getOrder.saveOrderInfo({ ...body, receiving_uid: '' , receiving_time: later })).toMatchObject({ code: 500, result: '请选择师傅' })
    expect(await getOrder.saveOrderInfo(body)).toMatchObject({ code: 500, result: '请选择时间' })
    // Refused saves leave the cart alone, so the same line can still be booked here.
    const id = await result(getOrder.saveOrderInfo({ ...body, receiving_time: later }))
    // 199 + the technician's 12.00 − the 10 coupon, whatever fee the phone sends.
    expect(await result(getOrder.getOrderPayment({ id, pay_type: '2' }))).toMatchObject({ money: '201.00' })
  })

  it('takes the points and the balance off at the save; a balance that covers all answers the paid order’s list page', async () => {
    await alice()
    const line = await result(getProduct.addCartNumber({ pid: 104, number: 1 }))
    const id = await result(getOrder.saveOrderInfo({ id_str: String(line.id), address_id: 1, is_integral: 1 }))
    // Points give one yuan per hundred, up to a tenth of the goods. For goods of 359.00 the cap is
    // 35 yuan, so all 1200 points go for 12.00, leaving 347.00.
    expect(await result(getOrder.getOrderPayment({ id, pay_type: '2' }))).toMatchObject({ money: '347.00' })
    expect(((await result(getUser.getUserInfo({}))) as Rec).integral).toBe('0')
    const socks = await result(getProduct.addCartNumber({ pid: 102, number: 1 }))
    const route = await result(getOrder.saveOrderInfo({ id_str: String(socks.id), address_id: 1, is_money: 1 }))
    expect(route).toMatch(/^\/pages\/order\/orderlist\/orderlist\?id=\d+$/)
    // Only the socks order drew on the balance, by 47.90; the first order did not ask for it and
    // is still unpaid.
    expect(await money()).toBe('452.10')
    expect(await result(getOrder.checkPaymentStatus({ id: route.split('=')[1] }))).toMatchObject({ is_pay: 1 })
  })
})
