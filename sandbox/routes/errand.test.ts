// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getErrand from '@/api/getErrand'
import * as getConfig from '@/api/getConfig'
import * as getOrder from '@/api/getOrder'
import * as getPay from '@/api/getPay'
import * as getUser from '@/api/getUser'
import { encryptPassword } from '@/common/encrypt'
import { useSandbox } from '../testing'
import { orderById, type Rec } from '../state'

// Vitest hoists this above the imports, so the API modules below load with the replaced
// navigation. Both functions resolve at once and no page is needed.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * This only adds a type. Refusals are expected as resolved answers with code 500, not as
 * rejections, which is why the tests can match on them directly.
 */
const reply = async (p: Promise<unknown>) => (await p) as { code: number; result: any; msg: string }
/**
 * Month 5 is June, and the time is local because the quote reads the local hour. Noon keeps the
 * night fee out of every case that does not set its own time.
 */
const AT_NOON = Math.floor(new Date(2026, 5, 1, 12, 0).getTime() / 1000)
/**
 * A quote of exactly the base fee: 1 kg is under the free 5 kg, and tip and declared value are
 * empty. The cases override single fields, so a changed sum points to one rule.
 */
const send = { run_types: 1, address_id: 1, address_id2: 2, run_class: '文件', run_weight: 1, add_money: '', run_value: '', run_is_check: '', run_remarks: '', run_time: AT_NOON }

/** Two places of alice's with coordinates about 5.5 km apart. */
async function placesApart(): Promise<[number, number]> {
  // The street address is left out here since each call adds its own together with its
  // coordinates.
  const place = { name: '王五', tel: '13800000001', province: '广东省', city: '深圳市', area: '南山区', town: '粤海街道', address2: '1号' }
  const a = await reply(getUser.addUserAddress({ ...place, address: '科技园-1号', latitude: '22.5401', longitude: '113.9530' }))
  const b = await reply(getUser.addUserAddress({ ...place, address: '深圳湾-1号', latitude: '22.5190', longitude: '114.0030' }))
  return [a.result.id, b.result.id]
}

describe('the errand quote', () => {
  // Traced sums: 8 kg is 3 kg over the free 5, so 3 × 2 = 6, and with 1 for insurance and the base
  // 8 that makes 15. At 23:00 the night fee of 3 gives 11.
  it.each([
    { case: 'the base fee alone', over: {}, parts: { run_distribution: '8.00', run_weight_price: '0.00', add_money: '0.00' }, sum: '8.00' },
    { case: 'a configured tip', over: { add_money: '5' }, parts: { add_money: '5.00' }, sum: '13.00' },
    { case: 'weight beyond 5 kg and an insured value', over: { run_weight: 8, run_value: '2000' }, parts: { run_weight_price: '6.00', run_bao_price: '1.00' }, sum: '15.00' },
    { case: 'a night-time errand', over: { run_time: Math.floor(new Date(2026, 5, 1, 23, 0).getTime() / 1000) }, parts: { run_time_price: '3.00' }, sum: '11.00' },
  ])('prices $case from the member’s own places', async ({ over, parts, sum }) => {
    await sandbox.signInPlaceless()
    const res = await reply(getErrand.getOrderRunPrice({ ...send, ...over }))
    expect(res.code).toBe(200)
    expect(res.result).toMatchObject({ ...parts, sum_money: sum })
  })

  it('charges the distance beyond 3 km between places with coordinates, and nearby for a buy errand without a point', async () => {
    await sandbox.signInPlaceless()
    const [a, b] = await placesApart()
    // The places are roughly 5.65 km apart. Beyond the free 3 km that leaves 2.65, which counts as
    // 3 started km at 2 yuan each, so 8 + 6 = 14.
    expect((await reply(getErrand.getOrderRunPrice({ ...send, address_id: a, address_id2: b }))).result).toMatchObject({ run_distance_price: '6.00', sum_money: '14.00' })
    // Without purchase coordinates the distance falls back to 3 km, which the base fee covers
    // entirely.
    expect((await reply(getErrand.getOrderBuyPrice({ address_id: a, add_money: '', run_time: AT_NOON }))).result).toMatchObject({ run_distance_price: '0.00', sum_money: '8.00' })
    // The purchase point repeats the second place's coordinates, so the distance fee is again 6,
    // and the tip of 2 brings the sum to 16.
    const far = await reply(getErrand.getOrderBuyPrice({ address_id: a, add_money: '2', run_time: AT_NOON, mail_latitude3: '22.5190', mail_longitude3: '114.0030' }))
    expect(far.result).toMatchObject({ run_distance_price: '6.00', sum_money: '16.00' })
  })

  // Each body breaks one rule only, because pricing stops at its first refusal: pickup address,
  // then delivery address, then tip.
  it.each([
    { case: 'another member’s address', body: { ...send, address_id: 3 }, message: '请选择取货地址' },
    { case: 'no delivery address', body: { ...send, address_id2: '' }, message: '请选择收货地址' },
    { case: 'a tip that is not configured', body: { ...send, add_money: '7' }, message: '小费金额不正确' },
  ])('refuses $case', async ({ body, message }) => {
    await sandbox.signInPlaceless()
    expect(await reply(getErrand.getOrderRunPrice(body))).toMatchObject({ code: 500, result: message })
  })

  it('serves the "run" configuration and the cancel reasons', async () => {
    sandbox.connect()
    const run = (await reply(getConfig.getConfigInfo({ cate: 'run' }))).result as Rec[]
    // Folding the rows into an object makes their order irrelevant, while toEqual still fails on
    // an extra or missing setting.
    expect(Object.fromEntries(run.map((e) => [e.iden, e.value]))).toEqual({ run_class: '文件@数码@生鲜@鲜花@蛋糕@其他', add_money: '2@5@10@20', run_bao_money: '3000' })
    expect((await reply(getConfig.getIden({ iden: 'cancel_remark' }))).result).toBe('不想要了@信息填写错误@骑手接单太慢@其他原因')
  })
})

describe('a saved errand', () => {
  it('is an unpaid kind-55 order of the buyer with the server’s price, both places and its codes; paid, it waits for a rider', async () => {
    await sandbox.signInPlaceless()
    // The sum of 0.01 is sent to show that it is ignored: the order must cost 8 + 5 = 13.00.
    const saved = await reply(getErrand.submitRunOrder({ ...send, add_money: '5', run_is_check: '1', run_remarks: '轻放', sum_money: '0.01' }))
    expect(saved.code).toBe(200)
    // A save answers just the new order's id, so the stored order is read straight from the state.
    const order = orderById(saved.result)!
    expect(order).toMatchObject({ types: 55, status: '未支付', sum_price: '13.00', run_types: 1, run_class: '文件', run_remarks: '轻放', run_is_check: '1', mail_name: '张三', mail_name2: '李四', mail_address2: '科技园南路10号' })
    expect(order.receive_code).toMatch(/^\d{6}$/)
    expect(order.rider_code).toMatch(/^\d{6}$/)
    // The list is asked for "待下单" while the order itself holds "未支付", so the filter has to
    // translate between the two.
    const mine = (await reply(getOrder.getOrderList({ page: 1, page_size: 10, types: 55, status: '待下单' }))).result as Rec[]
    expect(mine.map((o) => o.id)).toContain(order.id)

    // Paying is what moves the errand on: the same order goes from unpaid to waiting for a rider.
    expect(await reply(getPay.submitOrderPay({ id: order.id, pay_id: 1, password: encryptPassword('135790') }))).toMatchObject({ code: 200, result: { is_pay: 1 } })
    expect(orderById(order.id)).toMatchObject({ status: '待领单', is_pay: 1 })
  })

  it('without the code switch carries no codes; a buy errand keeps its pictures and the purchase point only as sent', async () => {
    await sandbox.signInPlaceless()
    // The base body leaves run_is_check empty, so neither code is made.
    const plain = orderById((await reply(getErrand.submitRunOrder(send))).result)!
    expect([plain.receive_code, plain.rider_code]).toEqual(['', ''])
    // The switch is on here, yet only the rider's code appears, because a receiving code is made
    // for send and fetch errands alone. The leading space in the request is trimmed before
    // storing.
    const buy = await reply(getErrand.submitBuyOrder({ run_types: 3, address_id: 2, run_remarks: ' 按图购买', run_img: '["a.jpg"]', run_is_check: '1', run_predict_money: '20', add_money: '', run_time: AT_NOON }))
    const order = orderById(buy.result)!
    expect(order).toMatchObject({ run_types: 3, run_img: '["a.jpg"]', run_remarks: '按图购买', run_predict_money: '20', mail_address3: '', receive_code: '' })
    expect(order.rider_code).toMatch(/^\d{6}$/)
  })

  // The first case reaches the check on the request text, which comes before the pictures are
  // parsed. "{" fails in JSON.parse itself, whereas four names parse well and fail on the limit of
  // three.
  it.each([
    { case: 'a buy errand without a request', body: { run_types: 3, address_id: 2, run_remarks: '', run_img: '[]' }, message: '请输入要买的商品' },
    { case: 'more than three pictures', body: { run_types: 3, address_id: 2, run_remarks: '水', run_img: '["a","b","c","d"]' }, message: '图片格式不正确' },
    { case: 'pictures that are no list', body: { run_types: 3, address_id: 2, run_remarks: '水', run_img: '{' }, message: '图片格式不正确' },
  ])('refuses $case', async ({ body, message }) => {
    await sandbox.signInPlaceless()
    expect(await reply(getErrand.submitBuyOrder(body))).toMatchObject({ code: 500, result: message })
  })
})

describe('cancelling an errand', () => {
  it('cancels the buyer’s waiting errand with the reason and gives a paid one back to the balance; a taken one stays', async () => {
    await sandbox.signInPlaceless()
    const id = (await reply(getErrand.submitRunOrder({ ...send, add_money: '5' }))).result
    await getPay.submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') })
    // The balance is read after paying, so the later difference is the refund alone: 8 + 5 = 13.
    const before = Number((await reply(getUser.getUserInfo({}))).result.money)
    expect(await reply(getErrand.cancelOrder({ id, cancel_remark: '不想要了' }))).toMatchObject({ code: 200, result: true })
    expect(orderById(id)).toMatchObject({ status: '已取消', cancel_remark: '不想要了' })
    // toBeCloseTo allows for floating-point noise when amounts in yuan are added.
    expect(Number((await reply(getUser.getUserInfo({}))).result.money)).toBeCloseTo(before + 13, 2)
    // This message comes after the ownership check, so the errand has to belong to the signed-in
    // member and have left the two cancellable states.
    expect(await reply(getErrand.cancelOrder({ id: 5043, cancel_remark: '' }))).toMatchObject({ code: 500, result: '骑手已接单，无法取消' })
  })

  it('is refused for another member’s errand', async () => {
    await sandbox.signIn('13800000002', 'Bob2024')
    // The answer is worded as for an id that does not exist, so it does not reveal that the errand
    // is there.
    expect(await reply(getErrand.cancelOrder({ id: 5041, cancel_remark: '' }))).toMatchObject({ code: 500, result: '订单不存在' })
    // Reading the state afterwards shows that the refusal came before any change was made.
    expect(orderById(5041)?.status).toBe('待领单')
  })
})
