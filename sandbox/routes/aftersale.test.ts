// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getOrder from '@/api/getOrder'
import * as getPay from '@/api/getPay'
import * as getProduct from '@/api/getProduct'
import { encryptPassword } from '@/common/encrypt'
import * as getSupplier from '@/api/getSupplier'
import { orderById } from '../state'
import { useSandbox } from '../testing'

// Runs invoices, reviews and returns through the app's API functions against one order store.
// Buyer, second member and merchant take turns by signing in again, and what one did stays visible
// to the next, so the order of the sign-ins is part of each scenario. Replies show what a screen
// would read, while `orderById` looks into the store to check that an order line followed its
// return.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any; msg?: string }
const call = async (p: Promise<unknown>) => (await p) as Reply
/**
 * Passes every check of the invoice form by itself, so a refusal comes from the field or order id
 * a test changes.
 */
const FORM = { types: '企业', header: 'h', tax: 't', content: '商品明细', email: 'a@b.cn' }

describe('the invoice sandbox', () => {
  it("invoices only the member's own open orders, each once, at its own sum", async () => {
    await sandbox.signIn()
    const mine = (await call(getOrder.getInvoiceOrder({ page: 1, page_size: 10 }))).result
    await sandbox.signIn('13800000002', 'Bob2024')
    const bobs = (await call(getOrder.getInvoiceOrder({ page: 1, page_size: 10 }))).result
    expect(bobs.some((o: { id: number }) => mine.some((m: { id: number }) => m.id === o.id))).toBe(false)
    // Still signed in as the second member: the id is looked up among that member's own
    // invoiceable orders and is not found there.
    expect((await call(getOrder.addInvoice({ ...FORM, money: '1', id_str: String(mine[0].id) }))).code).toBe(500)
    await sandbox.signIn()
    expect((await call(getOrder.addInvoice({ ...FORM, money: '1', id_str: `${mine[0].id}@${mine[0].id}` }))).code).toBe(500)
    // The kind is checked after the orders but before anything is stored, so this refusal leaves
    // the order open for the next call.
    expect((await call(getOrder.addInvoice({ ...FORM, types: '其他', id_str: String(mine[0].id) }))).code).toBe(500)
    expect((await call(getOrder.addInvoice({ ...FORM, money: '1', id_str: String(mine[0].id) }))).code).toBe(200)
    const [record] = (await call(getOrder.getInvoiceRecord({ page: 1, page_size: 10 }))).result
    // The form sent 1 as the money; the record must carry the order's own sum instead.
    expect(record).toMatchObject({ money: mine[0].money, number: 1, status: 0, header: 'h' })
    expect(record.orders).toBeUndefined()
    const left = (await call(getOrder.getInvoiceOrder({ page: 1, page_size: 10 }))).result
    expect(left.map((o: { id: number }) => o.id)).not.toContain(mine[0].id)
  })
})

describe('the review sandbox', () => {
  // The first two lines have a reward of their own, two coupons and a turn of the wheel; a line
  // without one answers an empty list.
  it.each([
    ['50120', (r: any) => expect(r.map((c: any) => Number(c.money))).toEqual([5, 10])],
    ['50121', (r: any) => expect(r).toEqual({ is_turn: 1 })],
    ['50090', (r: any) => expect(r).toEqual([])],
  ])('line %s of a finished order: read, reviewed once with its reward, then read-only with its review', async (id, reward) => {
    await sandbox.signIn()
    expect((await call(getOrder.getOrderReview({ id }))).result).toMatchObject({ oid: expect.stringMatching(/^KS/), is_review: 0, review: {} })
    const saved = await call(getOrder.submitOrderReview({ id, star: 4, content: '好', pic: 'a.png@b.png' }))
    expect(saved.code).toBe(200)
    reward(saved.result)
    expect((await call(getOrder.getOrderReview({ id }))).result).toMatchObject({ is_review: 1, review: { star: 4, content: '好', pic: 'a.png@b.png' } })
    expect((await call(getOrder.submitOrderReview({ id, star: 5, content: 'again', pic: '' }))).code).toBe(500)
  })

  // Star and picture count are checked before any order is looked up, so those two cases fail on
  // the body alone. 5043 is an order id, not a line id: errands are reviewed as a whole.
  it.each([
    ["another member's line", '50500', { star: 5 }],
    ['a line of an order not finished', '50180', { star: 5 }],
    ['no star', '50090', { star: 0 }],
    ['four pictures', '50090', { star: 5, pic: 'a@b@c@d' }],
    ['an errand still under way', '5043', { star: 5 }],
  ])('refuses %s', async (_what, id, body) => {
    await sandbox.signIn()
    expect((await call(getOrder.submitOrderReview({ id, content: '', pic: '', ...body }))).code).toBe(500)
  })

  it('a snapshot without id still goes to the circle', async () => {
    await sandbox.signIn()
    // There is no star either, which the review of an order line would refuse, so the 200 shows
    // that a body without id takes another way.
    expect((await call(getOrder.submitOrderReview({ content: '随手拍', pic: '' }))).code).toBe(200)
  })
})

describe('the return sandbox', () => {
  const MERCHANT = ['13800000010', 'Shop2024'] as const
  const RECEIVER = { return_name: '张店长', return_tel: '13800000010', return_address: '深圳市南山区科苑路 18 号' }
  // Reads the store afresh at each call, and the first line only, which suits the orders used
  // below.
  const line = (orderId: number) => orderById(orderId)!.product[0]
  const asBuyer = () => sandbox.signIn()
  const asMerchant = () => sandbox.signIn(...MERCHANT)
  const decide = async (body: Record<string, unknown>) => call(getSupplier.submitOrderMail(body))

  // A single line shows cash and balance apart; several lines each show their whole share in
  // `money`. For 129.00 and 39.90 with 158.90 paid, the first gets 12900/16890 of 15890 cents,
  // 121.36, and the second 37.54, which together make up the payment again.
  it.each([
    { case: 'one line bought with a coupon, paid at the cashier', lines: [[102, 1]], balanceSwitch: 0, offered: [{ money: '37.90', money_dk_money: '0.00' }] },
    { case: 'one line, the balance switch taking part', lines: [[102, 1]], balanceSwitch: 1, offered: [{ money: '0.00', money_dk_money: '37.90' }] },
    { case: 'two lines sharing the coupon by their value', lines: [[101, 1], [102, 1]], balanceSwitch: 0, offered: [{ money: '121.36' }, { money: '37.54' }] },
    // 129.00 and 2 × 39.90 less the coupon's 10: the line of two carries twice its price's weight.
    { case: 'a line of two beside a line of one, sharing the coupon', lines: [[101, 1], [102, 2]], balanceSwitch: 0, offered: [{ money: '122.82' }, { money: '75.98' }] },
  ])('offers what the line really cost the member: $case', async ({ lines, balanceSwitch, offered }) => {
    await asBuyer()
    const ids = []
    // Added one after another, so the ids, the order's lines and `offered` keep the same sequence.
    for (const [pid, number] of lines) ids.push((await call(getProduct.addCartNumber({ pid, number, ...(pid === 101 ? { sku_iden: '1:1011' } : {}) }))).result.id)
    const id = (await call(getOrder.saveOrderInfo({ id_str: ids.join('@'), red_id: 32, address_id: 1, is_money: balanceSwitch }))).result
    // The save answers either the bare order id or a text that carries it after `id=`.
    const order = orderById(typeof id === 'number' ? id : String(id).split('id=')[1])!
    // An unpaid order has no return form, so whatever the balance did not settle is paid here
    // first.
    if (!order.is_pay) expect((await call(getPay.submitOrderPay({ id: order.id, pay_id: 1, password: encryptPassword('135790') }))).code).toBe(200)
    for (const [i, want] of offered.entries()) expect((await call(getOrder.getOrderReturn({ id: order.product[i].id }))).result).toMatchObject(want)
  })

  it('goods back: 0 → 1 → 2 → 3 → 4, the line\'s label following, the receiver asked before allowing', async () => {
    await asBuyer()
    const form = (await call(getOrder.getOrderReturn({ id: 50400 }))).result
    expect(form).toMatchObject({ status: 0, order_ar: { mail_oid: '骑手配送' }, reason3: [{ name: '顺丰速运', code: 'SF' }, expect.anything(), expect.anything()] })
    expect(form.reason2.some((r: { needVoucher: boolean }) => r.needVoucher)).toBe(true)
    // The order has a tracking entry, so the buyer must say whether goods go back; without
    // tracking an empty type is accepted, as the next test shows.
    expect((await call(getOrder.submitOrderRefund({ id: 50400, return_reason: '质量问题', reasonsTypeCode: 'R03', return_instructions: '', pic: '', types: '' }))).result).toBe('请选择退款类型')
    expect(await call(getOrder.submitOrderRefund({ id: 50400, return_reason: '质量问题', reasonsTypeCode: 'R03', return_instructions: '鞋底开胶', pic: 'a.png@b.png', types: 1 }))).toMatchObject({ code: 200, result: expect.any(String) })
    expect(line(5040)).toMatchObject({ status: 1, is_return: 1, order_return: '退货申请中' })
    await asMerchant()
    const row = (await call(getSupplier.getOrderReturn({ page: 1, page_size: 10 }))).result.data.find((r: { id: number }) => r.id === 50400)
    expect(row).toMatchObject({ status: 1, title: line(5040).title })
    // The refusal changes nothing: the return stays at 1 and can be allowed by the next call.
    expect((await decide({ id: 50400, status: 2 })).result).toBe('请填写收件人信息')
    expect((await decide({ id: 50400, status: 2, ...RECEIVER })).code).toBe(200)
    expect(line(5040).order_return).toBe('请提交物流信息')
    await asBuyer()
    expect((await call(getOrder.getOrderReturn({ id: 50400 }))).result).toMatchObject({ status: 2, ...RECEIVER, pic: [{ piclink: 'a.png' }, { piclink: 'b.png' }] })
    // This way of sending back is for orders of kind 34; any other kind is refused and the return
    // stays at 2.
    expect((await call(getOrder.submitOrderChainMail({ id: 50400, return_mail: '顺丰速运', return_oid: 'SF1' }))).code).toBe(500)
    expect((await call(getOrder.submitOrderMail({ id: 50400, return_mail: '顺丰速运', return_oid: '', company: 'SF', tmp_name: '' }))).result).toBe('物流单号不能为空')
    expect((await call(getOrder.submitOrderMail({ id: 50400, return_mail: '顺丰速运', return_oid: 'SF9000001', company: 'SF', tmp_name: 'c.png' }))).code).toBe(200)
    await asMerchant()
    expect((await call(getSupplier.getSupplierApplication({ id: 50400 }))).result).toMatchObject({ status: 3, return_mail: '顺丰速运', return_oid: 'SF9000001', number: 1 })
    expect((await decide({ id: 50400, status: 4 })).code).toBe(200)
    expect(line(5040)).toMatchObject({ status: 4, order_return: '退货完成' })
    await asBuyer()
    // The refund is added to the order's returned total: 0.00 plus the 59.00 paid for its one
    // line.
    expect((await call(getOrder.getOrderReturn({ id: 50400 }))).result).toMatchObject({ status: 4, order_ar: { return_order: '59.00' } })
    // A finished return can't be withdrawn, since the money has already gone back.
    expect((await call(getOrder.cancelOrderRefund({ id: 50400 }))).code).toBe(500)
  })

  it('refund only without tracking: 0 → 6 → 4; a reject goes back to 0 with its reason, and the buyer may ask again', async () => {
    await asBuyer()
    expect((await call(getOrder.submitOrderRefund({ id: 50440, return_reason: '其他', return_instructions: '', pic: '', types: '' }))).code).toBe(200)
    expect(line(5044)).toMatchObject({ status: 6, order_return: '仅退款，待审核中' })
    await asMerchant()
    expect((await decide({ id: 50440, status: 0 })).result).toBe('请填写驳回理由')
    expect((await decide({ id: 50440, status: 0, admin_remark: '已核销两次' })).code).toBe(200)
    expect(line(5044)).toMatchObject({ status: 0, is_return: 0, order_return: '申请退货' })
    await asBuyer()
    expect((await call(getOrder.getOrderReturn({ id: 50440 }))).result).toMatchObject({ status: 0, admin_remark: '已核销两次' })
    // Allowed because the rejected return stands at 0; asking while one is still open would be
    // refused.
    expect((await call(getOrder.submitOrderRefund({ id: 50440, return_reason: '其他', return_instructions: '', pic: '', types: '' }))).code).toBe(200)
    await asMerchant()
    // From 6 there are no goods to wait for, so allowing with 2 refunds at once and ends at 4.
    expect((await decide({ id: 50440, status: 2 })).code).toBe(200)
    expect(line(5044)).toMatchObject({ status: 4, order_return: '退货完成' })
  })

  it('a withdraw forgets the return; other members and merchants reach none of it', async () => {
    await asBuyer()
    expect((await call(getOrder.submitOrderRefund({ id: 50180, return_reason: '其他', return_instructions: '', pic: '', types: 2 }))).code).toBe(200)
    expect(line(5018).status).toBe(6)
    await asMerchant()
    // The platform's own order: not this merchant's to load or decide.
    expect((await call(getSupplier.getSupplierApplication({ id: 50180 }))).code).toBe(500)
    expect((await decide({ id: 50180, status: 2 })).code).toBe(500)
    await sandbox.signIn('13800000002', 'Bob2024')
    expect((await call(getOrder.getOrderReturn({ id: 50180 }))).code).toBe(500)
    expect((await call(getOrder.cancelOrderRefund({ id: 50180 }))).code).toBe(500)
    await asBuyer()
    expect((await call(getOrder.cancelOrderRefund({ id: 50180 }))).code).toBe(200)
    // Unlike a reject, a withdraw deletes the record, so the line falls back to the state of one
    // never returned.
    expect(line(5018)).toMatchObject({ status: 0, is_return: 0, order_return: '申请退货' })
    expect((await call(getOrder.getOrderReturn({ id: 50180 }))).result.status).toBe(0)
  })
})
