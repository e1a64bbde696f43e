// @vitest-environment node
// What the sandbox refuses as the platform does, whatever the phone sends: a cart line over stock,
// a price below nothing, an absurd fee, an amount below a cent, a points coupon without the points.
import { describe, expect, it, vi } from 'vitest'
import * as getPay from '@/api/getPay'
import * as getProduct from '@/api/getProduct'
import * as getReceiving from '@/api/getReceiving'
import * as getSupplier from '@/api/getSupplier'
import * as getUser from '@/api/getUser'
import { encryptPassword } from '@/common/encrypt'
import { memberOf } from '../state'
import { useSandbox } from '../testing'
import { yuanAmount } from '../amounts'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * result is any because it holds an object on success and a plain message on refusal.
 */
type Reply = { code: number; result: any }
const sandbox = useSandbox()
const call = async (p: Promise<unknown>) => (await p) as Reply
/**
 * Reads the balance through the account endpoint, so the test sees what the client would see.
 */
const money = async () => (await call(getUser.getUserInfo({}))).result.money

describe('amounts the platform takes', () => {
  // null means refused. '0.001' is finer than a cent, '0' and '-5' are not above zero, and '1e3'
  // is refused although Number() would read it as 1000, so the text form matters as well as the
  // value.
  it.each([
    ['10', 10],
    ['0.01', 0.01],
    ['12.5', 12.5],
    ['0.001', null],
    ['0', null],
    ['-5', null],
    ['1e3', null],
    ['99999999999', null],
    ['', null],
  ])('%s is %s', (text, amount) => {
    expect(yuanAmount(text)).toBe(amount)
  })
})

describe('the sandbox refuses what the platform refuses', () => {
  it('a cart line over the stock of any goods, while a line over stock may still come down', async () => {
    await sandbox.signIn()
    // Product 2001 has 104 pieces.
    expect(await call(getProduct.addCartNumber({ pid: 2001, number: 105 }))).toMatchObject({ code: 500, result: '库存不足' })
    // 104 equals the stock exactly and is accepted, which puts the limit at the stock itself. The
    // returned line id is needed for the edits below.
    const line = (await call(getProduct.addCartNumber({ pid: 2001, number: 104 }))).result.id
    // The stock fell under the line after it was added.
    memberOf({ username: 'alice' })!.cart.find((l) => l.id === line)!.number = 110
    // The line now holds 110 against a stock of 104. 109 is still over the stock but lowers the
    // line, so it passes; 111 would raise it and is refused.
    expect((await call(getProduct.editCardNumber({ id: line, number: 109 }))).code).toBe(200)
    expect(await call(getProduct.editCardNumber({ id: line, number: 111 }))).toMatchObject({ code: 500, result: '库存不足' })
  })

  it.each([
    ['a negative price', { price: '-5.00' }],
    ['a negative row price', { sku_json: JSON.stringify([{ iden: '', price: '-5', cost_price: '1', stock: 1 }]) }],
    ['an absurd price', { price: '99999999999' }],
  ])('a product published at %s', async (_name, fields) => {
    await sandbox.signIn('13800000010', 'Shop2024')
    // fields is spread last, so each case breaks one value of an otherwise complete product. The
    // first and third cases add a top-level price while the row price stays at 99; the second
    // replaces the rows.
    const body = { title: '新跑鞋', sku_id: 0, sku_json: JSON.stringify([{ iden: '', price: '99', cost_price: '50', stock: 3 }]), attr: '[]', piclink: '[]', content: '', content1: '', cate_id: 11, ...fields }
    expect(await call(getSupplier.addSupplierShop(body))).toMatchObject({ code: 500, result: '请输入正确的商品价格' })
  })

  // One amount is too large, one is finer than a cent and one is negative; all three give the same
  // message.
  it.each(['99999999999', '0.001', '-1'])('a home-service extra of %s', async (amount) => {
    await sandbox.signIn('13800000013', 'Master2024')
    expect(await call(getReceiving.addProjectReceivingOrder({ id: 7103, title: '冰敷', money: amount }))).toMatchObject({ code: 500, result: '项目金额格式错误' })
  })

  // 5.001 is well above a cent but carries a fraction of one, so it shows that such amounts are
  // refused and not rounded to 5.00.
  it.each(['0.001', '0.009', '5.001'])('a transfer, a withdrawal and a top-up of %s, with nothing moved', async (amount) => {
    await sandbox.signIn()
    const bob = (await call(getPay.getTransferUserinfo({ username: '13800000002' }))).result
    // The recipient is a real member and a password is sent along, so the expected message is
    // about the amount alone.
    expect(await call(getPay.getTransferSaveadd({ iden: 'money', uid: bob.id, money: amount, password: encryptPassword('135790') }))).toMatchObject({ code: 500, result: '请输入资金数量' })
    expect(await call(getPay.getTransfer1Saveadd({ iden: 'money', iden1: 'integral', money: amount, password: encryptPassword('135790') }))).toMatchObject({ code: 500, result: '请输入资金数量' })
    // The withdrawal below pays out to 支付宝, so an account for it is saved first to keep a missing
    // account from being the reason for refusal.
    await getUser.saveUserAlipay({ alipay: 'a@pay.example', alipay_name: '爱丽丝', alipay_pic: 'uploads/a.png' })
    expect(await call(getPay.submitWithdraw({ money: amount, pay: '支付宝', iden: 'money' }))).toMatchObject({ code: 500, result: '请输入正确的结算金额' })
    expect(await call(getPay.submitRechargeInfo({ money: amount, pay_id: 2, cate: 'money' }))).toMatchObject({ code: 500, result: '请输入正确的充值金额' })
    // Read once after all four refusals: a single one that moved money would change the 500.00.
    expect(await money()).toBe('500.00')
  })

  it('a store coupon bought with points takes its points, and is refused without them', async () => {
    await sandbox.signIn()
    // Sets the points directly in the state. Starting from 150 and ending at 50 shows that coupon
    // 212 costs 100 points.
    memberOf({ username: 'alice' })!.record.integral = '150'
    expect(await call(getUser.integrealExchangeCoupon({ id: 212 }))).toMatchObject({ code: 200 })
    expect((await call(getUser.getUserInfo({}))).result.integral).toBe('50')
    memberOf({ username: 'alice' })!.record.integral = '10'
    expect(await call(getUser.integrealExchangeCoupon({ id: 202 }))).toMatchObject({ code: 500, result: '积分不足' })
    // The refused exchange must leave the 10 points as they were, with no partial deduction.
    expect((await call(getUser.getUserInfo({}))).result.integral).toBe('10')
  })
})
