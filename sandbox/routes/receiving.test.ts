// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as api from '@/api/getReceiving'
import * as getUser from '@/api/getUser'
import { oidgetOrderPayment } from '@/api/getOrder'
import { oidsubmitOrderPay } from '@/api/getPay'
import { encryptPassword } from '@/common/encrypt'
import { SANDBOX_SMS_CODE } from '../sms'
import { findSwitch } from '../state'
import { useSandbox } from '../testing'

// Vitest hoists this mock above the imports, so the API modules they load get navigation calls
// that do nothing and resolve at once.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * The member signed in last is the caller of every later request. The tests also need fresh orders
 * each time: the transfer test gives 7103 away, and the extras test after it expects the grab-mode
 * master to hold it again.
 */
const sandbox = useSandbox()
/**
 * A refusal carries its text in `result`, so the tests compare `result` to tell one refusal from
 * another with the same code.
 */
type Reply = { code: number | string; result: any; msg?: string }
const call = async (p: Promise<unknown>) => (await p) as Reply
/**
 * This master has id 21 and works in pool mode, so he may grab. The one below has id 22, works by
 * appointment and may not.
 */
const GRAB = ['13800000013', 'Master2024'] as const
const APPOINTED = ['13800000014', 'Master2024'] as const
const asGrab = () => sandbox.signIn(...GRAB)
/**
 * Reads the order as whoever is signed in at that moment. The same id can therefore show the
 * completion code, hide it, or be refused.
 */
const info = async (id: number) => (await call(api.getReceivingOrderInfo({ id }))).result

describe('a grab-mode master works an order through', () => {
  it('grabs from the pool, starts with a picture, finishes only with the buyer’s code', async () => {
    await asGrab()
    const pool = (await call(api.getReceivingOrderList({ page: 1, page_size: 10, longitude: '', latitude: '' }))).result
    // The pool is sorted by visit time and only then by id, which is why 7102 stands before 7101.
    expect(pool.map((r: any) => r.id)).toEqual([7102, 7101])
    expect(pool[0]).not.toHaveProperty('receiving_code')
    expect(pool[0].pro).toEqual({ title: '运动康复推拿', sku_cn: '60分钟' })

    expect((await call(api.clickReceivingSnatchOrder({ id: 7101 }))).code).toBe(200)
    // A repeated grab fails even for the master who holds the order, because taking it moved it
    // out of the paid state that the pool requires.
    expect((await call(api.clickReceivingSnatchOrder({ id: 7101 }))).result).toBe('订单已被抢走')
    const taken = await info(7101)
    expect(taken).toMatchObject({ status: '已接单', receiving_ar: { id: 21, name: '张建国' }, receiving_tel: '13800000013' })
    // The order has its code by now, but the view leaves the field out for the master rather than
    // sending it empty.
    expect(taken).not.toHaveProperty('receiving_code')

    // A refused start must change nothing: the order stays at 已接单, so the next call with two
    // pictures joined by "@" can still succeed.
    expect((await call(api.startServiceReceivingOrder({ id: 7101, receiving_open_piclink: '' }))).result).toBe('请上传图片')
    expect((await call(api.startServiceReceivingOrder({ id: 7101, receiving_open_piclink: 'uploads/a.jpg@uploads/b.jpg' }))).code).toBe(200)
    expect(await info(7101)).toMatchObject({ status: '服务中', receiving_open_piclink: 'uploads/a.jpg@uploads/b.jpg' })

    await sandbox.signIn()
    // Only the buyer's view holds the code, so the test has to change sides here to learn it, and
    // change back to type it in as the master.
    const code = (await info(7101)).receiving_code
    expect(code).toMatch(/^\d{6}$/)

    await asGrab()
    // Codes made on a grab start at 100000, so 000000 cannot match one by chance.
    expect((await call(api.completeServiceReceivingOrder({ id: 7101, receiving_code: '000000', receiving_complete_piclink: 'uploads/c.jpg' }))).result).toBe('核销码错误')
    expect((await call(api.completeServiceReceivingOrder({ id: 7101, receiving_code: code, receiving_complete_piclink: 'uploads/c.jpg' }))).code).toBe(200)
    // Finishing also sets `is_sale_service`, which a later after-sale application depends on.
    expect(await info(7101)).toMatchObject({ status: '已完成', is_sale_service: 1 })
  })

  it('counts its own orders per tab; the appointment master sees no pool and cannot grab', async () => {
    await asGrab()
    // The keys count 已接单, 服务中, 已完成, 售后中 and the open 加钟订单, in that order.
    expect((await call(api.getReceivingOrderNumber({}))).result).toEqual({ dsm: 1, fwz: 1, ywc: 1, shz: 1, jz: 0 })
    await sandbox.signIn(...APPOINTED)
    expect((await call(api.getReceivingOrderNumber({}))).result).toEqual({ dsm: 1, fwz: 0, ywc: 0, shz: 0, jz: 1 })
    // An appointment master gets an empty pool rather than a refusal. Only the attempt to grab is
    // answered with an error, although 7101 is still free.
    expect((await call(api.getReceivingOrderList({ page: 1, page_size: 10 }))).result).toEqual([])
    expect((await call(api.clickReceivingSnatchOrder({ id: 7101 }))).code).toBe(500)
    const clock = (await call(api.getReceivingMyOrder({ page: 1, page_size: 10, status: '加钟订单' }))).result
    expect(clock.map((r: any) => [r.id, r.door_time])).toEqual([[7108, 60]])
    expect((await call(api.receiving_complete_order_jz({ id: 7108 }))).code).toBe(200)
    // The tab lists add-clock orders only while they are open, so completing 7108 empties it.
    expect((await call(api.getReceivingMyOrder({ page: 1, page_size: 10, status: '加钟订单' }))).result).toEqual([])
  })
})

describe('who may see and move an order', () => {
  it.each([
    ['the buyer', ['alice', 'Alice2024'], 200],
    ['the taking master', GRAB, 200],
    ['another master', APPOINTED, 500],
    ['another member', ['13800000002', 'Bob2024'], 500],
  ])('%s reads order 7103: %s', async (_, login, code) => {
    await sandbox.signIn(...(login as [string, string]))
    expect((await call(api.getReceivingOrderInfo({ id: 7103 }))).code).toBe(code)
  })

  it('a member who is no master is refused every master step', async () => {
    await sandbox.signIn()
    // The role is checked before the order is looked up, so all five calls give the same refusal
    // whether or not they use the id.
    for (const send of [api.getReceivingOrderList, api.clickReceivingSnatchOrder, api.startServiceReceivingOrder, api.receiving_call_police, api.masterCancelReceivingOrder])
      expect((await call(send({ id: 7103 }))).result).toBe('您还不是师傅')
  })

  it('another master cannot start, cancel or add to an order he did not take', async () => {
    await sandbox.signIn(...APPOINTED)
    // Another master's order is reported as missing, not as being in the wrong state, so the
    // answer reveals nothing about it.
    expect((await call(api.startServiceReceivingOrder({ id: 7103, receiving_open_piclink: 'a.jpg' }))).result).toBe('订单不存在')
    expect((await call(api.masterCancelReceivingOrder({ id: 7103, admin_remark: 'x' }))).result).toBe('订单不存在')
    expect((await call(api.addProjectReceivingOrder({ id: 7103, title: 'x', money: '1' }))).result).toBe('订单不存在')
  })
})

describe('the steps besides the usual path', () => {
  it('a suspension is filed once, with a time not in the past', async () => {
    await asGrab()
    const soon = Math.floor(Date.now() / 1000) + 3600
    // 1000 seconds after the epoch is far in the past, so the time is refused even though a reason
    // is given.
    expect((await call(api.suspendServiceReceivingOrder({ id: 7104, receiving_suspend: '等配件', receiving_suspend_time: 1000 }))).result).toBe('请选择挂起时间')
    expect((await call(api.suspendServiceReceivingOrder({ id: 7104, receiving_suspend: '等配件', receiving_suspend_time: soon }))).code).toBe(200)
    expect((await call(api.suspendServiceReceivingOrder({ id: 7104, receiving_suspend: '再挂', receiving_suspend_time: soon }))).result).toBe('已提交挂起')
    // The refused second filing must leave the first reason and time in place.
    expect(await info(7104)).toMatchObject({ receiving_suspend: '等配件', receiving_suspend_time: soon })
  })

  it('a transfer needs the code sent to that master’s phone, and the order moves to him', async () => {
    await asGrab()
    // This number belongs to a member, but one without the master role, so no code is sent.
    expect((await call(api.getTransferReceivingOrderCode({ id: 7103, tel: '13800000002', quhao: 86 }))).result).toBe('该手机号不是平台师傅')
    const unicode = (await call(api.getTransferReceivingOrderCode({ id: 7103, tel: '13800000014', quhao: 86 }))).result
    expect((await call(api.submitTransferReceivingOrder({ id: 7103, tel: '13800000014', unicode, code: '111111' }))).result).toBe('验证码错误')
    // The code is right here, but the token was issued for the other number. Neither failed try
    // uses the token up, so the third call still succeeds with it.
    expect((await call(api.submitTransferReceivingOrder({ id: 7103, tel: '13800000013', unicode, code: SANDBOX_SMS_CODE }))).result).toBe('验证码错误')
    expect((await call(api.submitTransferReceivingOrder({ id: 7103, tel: '13800000014', unicode, code: SANDBOX_SMS_CODE }))).code).toBe(200)
    // The former master loses sight of the order as soon as it moves, since reading depends on who
    // holds it now.
    expect((await call(api.getReceivingOrderInfo({ id: 7103 }))).code).toBe(500)
    await sandbox.signIn(...APPOINTED)
    expect(await info(7103)).toMatchObject({ receiving_ar: { id: 22 }, receiving_tel: '13800000014' })
  })

  it('an extra is added with a real amount, paid by the buyer on its number, and no longer deleted', async () => {
    await asGrab()
    expect((await call(api.addProjectReceivingOrder({ id: 7103, title: '冰敷', money: 'abc' }))).result).toBe('项目金额格式错误')
    expect((await call(api.addProjectReceivingOrder({ id: 7103, title: '冰敷', money: '12.5' }))).code).toBe(200)
    const extras = (await info(7103)).receiving_additions_ar
    // New extras go to the end and amounts are stored with two decimals: "12.5" comes back as
    // "12.50".
    expect(extras.map((x: any) => [x.title, x.money, x.is_pay])).toEqual([['肌贴', '15.00', 0], ['冰敷', '12.50', 0]])
    expect((await call(api.deleteProjectReceivingOrder({ id: extras[1].id }))).code).toBe(200)

    await sandbox.signIn()
    // Paying from the balance needs a payment password, so one is set before the first attempt.
    await getUser.setUserPayPassword({ new_password: encryptPassword('2468'), code: SANDBOX_SMS_CODE, unicode: 'u', tel: '', quhao: '' })
    expect((await call(oidgetOrderPayment({ id: '', oid: extras[0].oid, pay_type: 1 }))).result).toMatchObject({ is_pay: 0, money: '15.00' })
    // A wrong password leaves the extra unpaid, so the same number can be paid by the next call.
    expect((await call(oidsubmitOrderPay({ oid: extras[0].oid, pay_id: 1, password: encryptPassword('0000') }))).result).toBe('支付密码错误')
    const paid = await call(oidsubmitOrderPay({ oid: extras[0].oid, pay_id: 1, password: encryptPassword('2468') }))
    expect(paid.result).toMatchObject({ is_pay: 1, table: 'receiving_additions', order: { did: 7103 } })
    expect((await info(7103)).receiving_additions_ar[0]).toMatchObject({ is_pay: 1, pay: '余额支付' })
    // Once paid, the lookup still answers, but with -1 in place of an amount to pay.
    expect((await call(oidgetOrderPayment({ id: '', oid: extras[0].oid, pay_type: 1 }))).result).toMatchObject({ is_pay: -1 })

    await asGrab()
    expect((await call(api.deleteProjectReceivingOrder({ id: extras[0].id }))).result).toBe('增项已支付')
  })

  it('after-sale: the buyer applies on a finished order, the master completes the record', async () => {
    await sandbox.signIn()
    const later = Math.floor(Date.now() / 1000) + 7200
    expect((await call(api.addAfterSaleReceivingOrder({ id: 7105, receiving_remark: '还疼', receiving_time: later, receiving_piclink: '' }))).result).toBe('请上传售后图片')
    expect((await call(api.addAfterSaleReceivingOrder({ id: 7105, receiving_remark: '还疼', receiving_time: later, receiving_piclink: 'uploads/p.jpg' }))).code).toBe(200)
    // The master's step takes the id of the after-sale record, not of the order, so it is read
    // here first.
    const [record] = (await info(7105)).receiving_service_ar
    expect((await info(7105)).status).toBe('售后中')
    await asGrab()
    expect((await call(api.confirmOverAfterSaleReceivingOrder({ id: record.id, receiving_complete_piclink: 'uploads/q.jpg' }))).code).toBe(200)
    expect(await info(7105)).toMatchObject({ status: '已完成', receiving_service_ar: [{ status: 4, receiving_complete_piclink: 'uploads/q.jpg' }] })
    // A completed record is no longer pending, so it cannot be cancelled afterwards.
    expect((await call(api.masterCancelAfterSaleReceivingOrder({ id: record.id, remark: 'x' }))).result).toBe('售后状态已变更')
  })

  // The last column is the status the record ends with: 2 when the buyer cancels, 3 when the
  // master does.
  it.each([
    ['the buyer', ['alice', 'Alice2024'], api.userCancelAfterSaleReceivingOrder, 2],
    ['the master', GRAB, api.masterCancelAfterSaleReceivingOrder, 3],
  ])('%s cancels the pending after-sale record with a reason', async (_, login, send, status) => {
    await sandbox.signIn(...(login as [string, string]))
    expect((await call(send({ id: 93, remark: '' }))).result).toBe('请输入取消售后原因')
    expect((await call(send({ id: 93, remark: '已好转' }))).code).toBe(200)
    const o = await info(7106)
    expect(o.status).toBe('已完成')
    // The newest record stands last, and the empty reason tried first must not have closed it.
    expect(o.receiving_service_ar.at(-1)).toMatchObject({ id: 93, status, remark: '已好转' })
  })

  it('the buyer’s cancel keeps the empty-trip fee; the master’s refunds all', async () => {
    await sandbox.signIn()
    expect((await call(api.userCancelReceivingOrder({ id: 7103, admin_remark: '我目前不需要了' }))).code).toBe(200)
    // The buyer gets the price less the door fee, 100.00, while the master's cancel below records
    // the full 120.00.
    expect(await info(7103)).toMatchObject({ status: '已取消', return_order: '100.00', admin_remark: '我目前不需要了' })
    await asGrab()
    expect((await call(api.masterCancelReceivingOrder({ id: 7104, admin_remark: '用户联系不上' }))).code).toBe(200)
    expect(await info(7104)).toMatchObject({ status: '已取消', return_order: '120.00' })
  })

  it('the alarm is recorded as a call to 110 and answered with a text', async () => {
    await asGrab()
    const res = await call(api.receiving_call_police({}))
    expect(res).toMatchObject({ code: 200, result: '已通知平台，请保持电话畅通' })
    // The switch is called directly, since alarms appear in no order and can be checked only
    // there.
    expect(findSwitch('receiving/police')!({ username: GRAB[0] })).toEqual([expect.objectContaining({ tel: '110' })])
  })
})
