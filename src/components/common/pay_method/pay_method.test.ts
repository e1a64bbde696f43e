// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { faultReplies, useSandbox, type ReplyFault } from '../../../../sandbox/testing'
import { decryptPassword } from '../../../../sandbox/passwords'
import { createPaymentDouble, createPermissionDouble, createScanDouble, createSystemDouble, createUiDouble, getRequestAdapter, setPaymentAdapter, setPermissionAdapter, setRequestAdapter, setScanAdapter, setSystemAdapter, setUiAdapter, type PaymentDouble, type ScanDouble, type UiDouble } from '@/platform'
import { addCartNumber } from '@/api/getProduct'
import { checkPaymentStatus, saveOrderInfo } from '@/api/getOrder'
import { submitOrderPay } from '@/api/getPay'
import { encryptPassword } from '@/common/encrypt'
import { getUserInfo } from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { resetSharedHeaders } from '@/platform/request/headers'
import { usePayment } from '@/pages/pay/payment/usePayment'
import { store } from '@/store'
import { SCAN_QUERIES, flowTypes, usePayMethod } from './usePayMethod'
import { afterPay, successMove } from './nextStep'
import type { PayOption } from './types'

/**
 * vi.mock factories are lifted above the imports, so the object they use has to be hoisted with
 * them to exist in time.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}), back: vi.fn() }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let ui: UiDouble
let payments: PaymentDouble
/**
 * The form bodies of the requests sent since aliceWithOrder, in order; the tests use it to prove
 * what was sent and what was not.
 */
let posted: { url: string; data: Rec }[]

/** alice signed in with one saved order of socks (39.90 + 8.00 shipping); the order id. */
async function aliceWithOrder(): Promise<number> {
  // Signing in comes before the recorder is installed, so its request does not appear in posted.
  await sandbox.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  payments = createPaymentDouble()
  setPaymentAdapter(payments)
  posted = []
  const real = getRequestAdapter()
  // Notes the address and decoded form body, then passes the request on to the real adapter.
  // Decoding makes every value a string, which is why the tests compare with String(id) and '1'.
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
  // The cart line must exist first: the order is created from its id.
  const line = ((await addCartNumber({ pid: 102, number: 1 })) as Rec).result
  return ((await saveOrderInfo({ id_str: String(line.id), address_id: 1 })) as Rec).result
}

/**
 * The page and the pay flow are joined as at the real cashier: usePayment gets the flow through a
 * getter, and the flow's close and error events are collected in emitted.
 */
function cashier() {
  const emitted: string[] = []
  const flow = usePayMethod({ types: () => 'order', isConfirm: () => true, next: () => afterPay }, { close: () => emitted.push('close'), error: () => emitted.push('error') })
  const page = usePayment(() => flow)
  return { flow, page, emitted }
}

/**
 * Presses the keys one by one; the sixth digit completes the password and submits it, so five
 * digits send nothing.
 */
const type = (flow: ReturnType<typeof usePayMethod>, digits: string) => [...digits].forEach((d) => flow.pressDigit(d))
/**
 * Asks the server for the balance instead of reading the store, so it proves what was really
 * charged.
 */
const money = async () => ((await getUserInfo({})) as Rec).result.money
const result = async (p: Promise<unknown>) => ((await p) as Rec).result
const getOrderStatus = (id: number) => checkPaymentStatus({ id })
/**
 * The newest pay request, or undefined when none was sent.
 */
const lastPay = () => posted.filter((p) => p.url.endsWith('/mobile/order_pay/pay')).at(-1)

// Adapters, headers and the member record live in modules and would leak into the next test.
// Clearing the mocks drops their recorded calls but keeps the hoisted navigation functions
// working.
afterEach(() => {
  resetSharedHeaders()
  setPaymentAdapter(null)
  setScanAdapter(null)
  setPermissionAdapter(null)
  setSystemAdapter(null)
  store.commit('$uStore', { name: 'userInfo', value: { flag: {} } })
  vi.clearAllMocks()
})

const WX_CODE = '134567890123456789'
const ALI_CODE = '283456789012345678'
/**
 * The bodies of all requests whose address ends with the path, oldest first.
 */
const asked = (path: string) => posted.filter((p) => p.url.endsWith(path)).map((p) => p.data)
/**
 * Talks to the sandbox by plain fetch, past the request adapter, so these switches never show up
 * in posted.
 */
const switchOn = (name: string, body: Rec) => fetch(`${sandbox.origin()}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** The payer's code under the camera; the flow's delays recorded and passed at once. */
function scanning(code?: string) {
  // Without a code the double fails the scan, which the failed-scan test relies on.
  const scan: ScanDouble = createScanDouble(code)
  setScanAdapter(scan)
  setPermissionAdapter(createPermissionDouble())
  setSystemAdapter(createSystemDouble())
  const waits: number[] = []
  // The injected wait notes the delay and resolves at once, so dozens of five-second pauses cost
  // no real time while their lengths can still be checked.
  const flow = usePayMethod({ types: () => 'order', isConfirm: () => false, next: () => afterPay }, { close: () => {}, error: () => {} }, { wait: async (ms) => void waits.push(ms) })
  return { flow, waits, scan }
}

describe('paying an order at the cashier', () => {
  it('lists the methods with the balance first, takes the six digits on the keypad and pays from the balance', async () => {
    const id = await aliceWithOrder()
    const { flow, page } = cashier()
    await page.load({ id })
    // Loading the cashier ends with the request for the methods, which carries the fixed platform
    // code from payType.
    expect(posted.at(-1)!.data).toMatchObject({ id: String(id), pay_type: '2' })
    expect(page.info.value).toMatchObject({ is_pay: 0, money: '47.90' })
    expect(page.payList.value).toHaveLength(6)
    expect(page.selPay.value).toMatchObject({ iden: 'money' })
    page.confirm()
    // The balance needs a password, so confirming opens the keypad instead of sending a payment.
    expect(flow.passwordShow.value).toBe(true)
    type(flow, '13579')
    // The keypad shows a dot for each digit taken and an empty string for each place still open.
    expect(flow.inputArr.value).toEqual(['·', '·', '·', '·', '·', ''])
    expect(lastPay()).toBeUndefined()
    flow.pressDigit('0')
    // The keypad closes and forgets the digits as soon as the sixth is pressed, without waiting
    // for the reply.
    expect(flow.passwordShow.value).toBe(false)
    expect(flow.passwordInput.value).toBe('')
    await vi.waitFor(() => expect(ui.loading).toBe('支付中'))
    const sent = lastPay()!.data
    expect(sent).toMatchObject({ id: String(id), pay_id: '1' })
    // The password is sent encrypted; opened with the sandbox's helper, it holds the six digits
    // and a ten-digit seconds value.
    const plain = decryptPassword(String(sent.password))!
    expect(plain.password).toBe('135790')
    expect(String(plain.seconds)).toMatch(/^\d{10}$/)
    // Checked while the loading text is up: the page must not be left before the payment is done.
    expect(nav.replace).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${id}`))
    expect(ui.loading).toBeNull()
    // 500.00 less the order's 47.90.
    expect(await money()).toBe('452.10')
    // The member record the wallet pages read was fetched again after the payment.
    await vi.waitFor(() => expect((store.state.userInfo as Rec).money).toBe('452.10'))
  })

  it('a cancel after three digits leaves the next opening empty; a wrong password stays unpaid and reports the error', async () => {
    const id = await aliceWithOrder()
    const { flow, page, emitted } = cashier()
    await page.load({ id })
    page.confirm()
    type(flow, '135')
    flow.cancel()
    // Cancelling only reports close; no error goes with it.
    expect(emitted).toEqual(['close'])
    // The next tap comes in a task of its own, once the opening step has wound up.
    await vi.waitFor(() => expect(flow.isBusy()).toBe(false))
    page.confirm()
    // Six empty places: the three digits typed before the cancel are gone.
    expect(flow.inputArr.value).toEqual(['', '', '', '', '', ''])
    type(flow, '13')
    flow.backspace()
    // Of 1 and 3 only the 1 is left, stored with its separator. Five more digits then make 111111,
    // the wrong password.
    expect(flow.passwordInput.value).toBe('1|')
    type(flow, '11111')
    // close is still there from the cancel; the refused password adds only error.
    await vi.waitFor(() => expect(emitted).toEqual(['close', 'error']))
    expect(nav.replace).not.toHaveBeenCalled()
    // The balance is as it was before the attempt, so the refused payment took nothing.
    expect(await money()).toBe('500.00')
  })

  it('asks before a method without a password and hands WeChat the order record built from the answer', async () => {
    const id = await aliceWithOrder()
    const { flow, page } = cashier()
    await page.load({ id })
    // Switches from the preselected balance to a method that needs no password, so a question
    // takes the keypad's place.
    page.select({ id: 2 })
    page.confirm()
    await vi.waitFor(() => expect(payments.log.argsOf('requestPayment')).toHaveLength(1))
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否立即前往支付', confirmText: '立即支付' })
    // argsOf lists the arguments call by call, so [0] is the first call and the pattern takes its
    // single argument apart.
    const [{ provider, orderInfo }] = payments.log.argsOf('requestPayment')[0] as [Rec]
    expect(provider).toBe('wxpay')
    // Fixed fields are compared by value; those that differ from payment to payment only have to
    // be strings.
    expect(orderInfo).toMatchObject({ appid: 'wxsandbox000001', partnerid: '1900000109', prepayid: expect.any(String), package: 'Sign=WXPay', noncestr: expect.any(String), timestamp: expect.any(String), sign: expect.any(String) })
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${id}`))
    void flow
  })

  it('pays in the mini program with the record the server signs for the payment’s number', async () => {
    const id = await aliceWithOrder()
    const flow = usePayMethod({ types: () => 'order', isConfirm: () => false, next: () => afterPay }, { close: () => {}, error: () => {} })
    // No cashier page here: the option goes straight to the flow, as from a page that knows its
    // method already.
    flow.confirmPay({ id: 7, iden: 'wechat_applets', order_id: id })
    await vi.waitFor(() => expect(payments.log.argsOf('requestPayment')).toHaveLength(1))
    // The payment's number is the order id behind KS, and the signed record must name the same
    // one: order 12 is sent as KS12 and comes back as prepay_id=wxKS12.
    expect(posted.find((p) => p.url.endsWith('/common/applets_pay/index'))!.data).toMatchObject({ oid: `KS${id}` })
    const [{ provider, orderInfo }] = payments.log.argsOf('requestPayment')[0] as [Rec]
    expect(provider).toBe('wxpay')
    expect(orderInfo).toMatchObject({ package: `prepay_id=wxKS${id}`, signType: 'RSA', paySign: expect.any(String), nonceStr: expect.any(String), timeStamp: expect.any(String) })
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${id}`))
  })

  it('tells the member when the build has no payment, and stays silent on a cancel', async () => {
    const id = await aliceWithOrder()
    const { page } = cashier()
    await page.load({ id })
    page.select({ id: 2 })
    // Rejects the next payment only, with the message a provider gives when the payer backs out.
    payments.payments.once(() => Promise.reject(Object.assign(new Error('cancel'), { errMsg: 'requestPayment:fail cancel' })))
    page.confirm()
    await vi.waitFor(() => expect(payments.log.argsOf('requestPayment')).toHaveLength(1))
    // waitFor cannot prove that something does not happen, so a short pause gives an unwanted
    // toast time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(ui.toasts).toEqual([])
    expect(ui.loading).toBeNull()
    // A double without providers plays a build that cannot pay; the same method now has to answer
    // with a message.
    setPaymentAdapter(createPaymentDouble([]))
    page.confirm()
    await vi.waitFor(() => expect(ui.toasts).toEqual(['当前环境不支持该支付方式']))
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('keeps the offline sheet open without a voucher and sends the voucher with the next submission', async () => {
    const id = await aliceWithOrder()
    const flow = usePayMethod({ types: () => 'order', isConfirm: () => false, next: () => afterPay }, { close: () => {}, error: () => {} })
    // Kept in a variable because the voucher is later added to this same object; submitVoucher
    // takes no argument and finds it there.
    const option: PayOption = { id: 6, iden: 'offline', order_id: id }
    flow.confirmPay(option)
    await vi.waitFor(() => expect(flow.offlineShow.value).toBe(true))
    // Opening the sheet must not send a payment yet.
    expect(lastPay()).toBeUndefined()
    // The opening step has to wind up first, as a submission made while the flow is busy would not
    // be a fresh tap.
    await vi.waitFor(() => expect(flow.isBusy()).toBe(false))
    option.offline = 'upload/voucher.png'
    await flow.submitVoucher()
    expect(ui.toasts).toEqual([])
    expect(lastPay()!.data).toMatchObject({ id: String(id), pay_id: '6', offline: 'upload/voucher.png' })
    // The plain order list without an id, as offlineMove gives it; a paid order's address would
    // carry one.
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/pages/order/orderlist/orderlist'))
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '提交成功', content: '凭证上传成功，请等待管理员审核！', showCancel: false })
  })

  it('shows only the reason of an order that can no longer be paid', async () => {
    const id = await aliceWithOrder()
    const { page } = cashier()
    // One past the order just created, an id the sandbox answers with a reason instead of an
    // order.
    await page.load({ id: id + 1 })
    expect(page.payable()).toBe(false)
    expect(page.info.value).toMatchObject({ info: '订单不存在' })
    expect(page.canPay()).toBe(false)
  })

  it('sends a member without a pay password to set one first when the method asks for it (2)', async () => {
    // A second account, one without a pay password; the UI double is set by hand because
    // aliceWithOrder is not used.
    await sandbox.signIn('13800000002', 'Bob2024')
    ui = createUiDouble()
    setUiAdapter(ui)
    // Answers each question with yes, which is what leads on to the password settings.
    ui.modals.always({ confirm: true, cancel: false, errMsg: 'showModal:ok' })
    const flow = usePayMethod({ types: () => 'order', isConfirm: () => true, next: () => afterPay }, { close: () => {}, error: () => {} })
    // The value 2 leads to the prompt for setting a password; the tests that pass 1 get the
    // keypad.
    flow.confirmPay({ id: 1, iden: 'money', supplier_need_secret: 2, order_id: 1 })
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('/pages/setting/paypassword/paypassword'))
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '提示', content: '当前支付密码未设置，请先前往设置支付密码', confirmText: '立即前往', cancelText: '我再想想' })
    // The keypad must stay closed, since there is no password it could check.
    expect(flow.passwordShow.value).toBe(false)
  })
})

describe('a pay whose reply fails or is lost', () => {
  const PAY = '/mobile/order_pay/pay'
  // The order's state from the server as a number, 1 for paid, whatever the flow believes.
  const paid = async (id: number) => Number(((await getOrderStatus(id)) as Rec).result.is_pay)

  // Each row gives the fault, the one message the member sees, and whether the server had charged
  // before the reply was lost. That last value decides if the flow moves on or waits for a second
  // tap.
  it.each<[string, ReplyFault, string, boolean]>([
    ['a gateway 502', { status: 502 }, '抱歉，服务器开小差', false],
    ['a 503 with the server’s words', { status: 503, body: JSON.stringify({ code: 503, msg: '支付通道繁忙' }) }, '支付通道繁忙', false],
    ['a dropped connection', 'dropped', '网络不给力，请稍后重试', false],
    ['a reply lost after the server charged', 'lost', '网络不给力，请稍后重试', true],
  ])('%s: one message, the order as the server has it, and a second tap pays once', async (_what, fault, told, charged) => {
    const id = await aliceWithOrder()
    const { flow, page, emitted } = cashier()
    await page.load({ id })
    // Spoils one reply only, so the second tap meets a working server. It is set up after
    // aliceWithOrder and stands in front of the recorder, which is why a request it stops is
    // missing from posted.
    faultReplies(PAY, fault, 1)
    page.confirm()
    type(flow, '135790')
    // The flow is free again only when it has finished dealing with the failure, so the checks
    // below see its final state.
    await vi.waitFor(() => expect(flow.isBusy()).toBe(false))
    expect(ui.toasts).toEqual([told])
    // A lost or failed reply is not reported as an error event, unlike a wrong password.
    expect(emitted).toEqual([])
    expect(await paid(id)).toBe(charged ? 1 : 0)
    // 452.10 is 500.00 less 47.90: the money is gone in the lost-reply case although the client
    // saw a failure.
    expect(await money()).toBe(charged ? '452.10' : '500.00')
    if (charged) {
      // The server said paid: on to the paid order, as a paid answer goes, with nothing more sent.
      expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${id}`)
      // A second request here would risk charging the order twice.
      expect(asked(PAY)).toHaveLength(1)
      return
    }
    // Unpaid, so the member stays at the cashier and can try again.
    expect(nav.replace).not.toHaveBeenCalled()
    page.confirm()
    type(flow, '135790')
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${id}`))
    // Only the second reached the server (the fault stood in front of it for the first).
    expect(asked(PAY)).toHaveLength(1)
    expect(await money()).toBe('452.10')
  })

  it('a retry answered "订单已支付" goes on to the paid order', async () => {
    const id = await aliceWithOrder()
    // Paid by an earlier try whose reply never came.
    expect(((await submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') })) as Rec).code).toBe(200)
    // The flow knows nothing of the earlier payment; it learns of it from the server's refusal.
    const { flow, emitted } = cashier()
    flow.confirmPay({ id: 1, iden: 'money', supplier_need_secret: 1, order_id: id })
    type(flow, '135790')
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${id}`))
    // The server's words are shown, yet the refusal is taken as success and the page moves on.
    expect(ui.toasts).toEqual(['订单已支付'])
    expect(emitted).toEqual([])
    // Charged once, by the earlier try: 500.00 less 47.90.
    expect(await money()).toBe('452.10')
  })

  it('taps while the pay is held 2.5 s pay once', async () => {
    const id = await aliceWithOrder()
    const { flow, page } = cashier()
    await page.load({ id })
    // Holds the reply back long enough for the taps below to fall inside the wait.
    faultReplies(PAY, { holdMs: 2500 })
    page.confirm()
    type(flow, '135790')
    // Three rounds 600 ms apart end after about 1.8 s, inside the 2.5 s hold, and each one
    // confirms and types a whole password.
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 600))
      page.confirm()
      type(flow, '135790')
    }
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalled())
    // The rounds typed during the hold must neither send at once nor be queued for later.
    expect(asked(PAY)).toHaveLength(1)
    expect(await money()).toBe('452.10')
  })
})

describe('scanned payment codes', () => {
  // Both providers go through the same steps; only the method id, the code and the query's address
  // differ.
  it.each([
    ['WeChat', 4, WX_CODE, '/mobile/order_pay/wx_query'],
    ['Alipay', 5, ALI_CODE, '/mobile/order_pay/alipay_query'],
  ])('a %s code waits while the payer confirms, is asked again 5 s after each answer and is found paid at the third query', async (_name, payId, code, query) => {
    const id = await aliceWithOrder()
    const { flow, waits } = scanning(code)
    flow.confirmPay({ id: payId, iden: payId === 4 ? 'wechat_code' : 'alipay_code', order_id: id })
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${id}`))
    // The scanned digits travel as code, next to the order and the method.
    expect(lastPay()!.data).toMatchObject({ code, id: String(id), pay_id: String(payId) })
    expect(lastPay()!.data).not.toHaveProperty('authCode')
    // Exactly three queries, all naming the same order and payment number.
    expect(asked(query)).toEqual([1, 2, 3].map(() => expect.objectContaining({ id: String(id), oid: `KS${id}` })))
    // One five-second pause ahead of each of the three queries, then a last second once the
    // payment is found.
    expect(waits).toEqual([5000, 5000, 5000, 1000])
    if (payId === 4) expect(ui.log.argsOf('showLoading').map(([o]) => (o as Rec).title)).toEqual(['支付中', '需要用户输入支付密码'])
    expect(ui.loading).toBeNull()
    // The server agrees that the order is paid, so the move did not rest on the client's view
    // alone.
    expect(await result(getOrderStatus(id))).toMatchObject({ is_pay: 1 })
    await vi.waitFor(() => expect(flow.isBusy()).toBe(false))
  })

  it('revokes a payment still waiting after the 30th query, asks no 31st, and pays the order under its new id next', async () => {
    const id = await aliceWithOrder()
    // Keeps the payment waiting for good, so only the limit on queries can end the loop.
    await switchOn('checkout/scan-stuck', { stuck: true })
    const { flow, waits } = scanning(WX_CODE)
    // Held on to because the flow writes the order's new id back into this object.
    const option: PayOption = { id: 4, iden: 'wechat_code', order_id: id }
    flow.confirmPay(option)
    await vi.waitFor(() => expect(ui.toasts).toEqual(['撤销成功，请重新选择支付方式']))
    expect(asked('/mobile/order_pay/wx_query')).toHaveLength(SCAN_QUERIES)
    // One pause more than there are queries: with 30 queries there are 31, as the last unpaid
    // answer is followed by a pause too.
    expect(waits.filter((ms) => ms === 5000)).toHaveLength(SCAN_QUERIES + 1)
    expect(ui.log.argsOf('showLoading').map(([o]) => (o as Rec).title).at(-1)).toBe('支付超时，撤销支付中')
    // One revocation, for the same order and payment number the queries asked about.
    expect(asked('/mobile/order_pay/wx_cancel')).toEqual([expect.objectContaining({ id: String(id), oid: `KS${id}` })])
    expect(ui.loading).toBeNull()
    // Revoking gives the order a new id, so a later payment under the old one would miss it.
    const renamed = option.order_id
    expect(renamed).not.toBe(id)
    await vi.waitFor(() => expect(flow.isBusy()).toBe(false))
    // The caller hands its own copy of the old id again: the order is paid under the new one.
    ui.modals.always({ confirm: true, cancel: false, errMsg: 'showModal:ok' })
    flow.confirmPay({ id: 1, iden: 'money', supplier_need_secret: 1, order_id: id })
    type(flow, '135790')
    await vi.waitFor(() => expect(nav.replace).toHaveBeenCalledWith(`/pages/order/orderlist/orderlist?id=${renamed}`))
    // The old id was handed in, but the request carries the new one, so the flow itself remembers
    // the renaming.
    expect(lastPay()!.data).toMatchObject({ id: String(renamed), pay_id: '1' })
  })

  it('offers to revoke a code the provider refuses, and revoking it says so', async () => {
    const id = await aliceWithOrder()
    // Has to follow aliceWithOrder, which puts a new UI double in place.
    ui.modals.always({ confirm: true, cancel: false, errMsg: 'showModal:ok' })
    const { flow } = scanning('999')
    flow.confirmPay({ id: 4, iden: 'wechat_code', order_id: id })
    await vi.waitFor(() => expect(ui.toasts).toEqual(['撤销成功，请重新选择支付方式']))
    // There is no cancel button: revoking is the only way out of a refused code.
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '付款码无效，请重新扫码', showCancel: false, confirmText: '撤销支付' })
    // A refusal is final at once, so the query loop never starts.
    expect(asked('/mobile/order_pay/wx_query')).toEqual([])
  })

  // Each row is a flow and a method that do not go together, with the message that has to stop it.
  it.each<[string, string, string, Rec]>([
    ['a recharge', 'recharge', '该订单暂不支持扫码支付', { id: 4, iden: 'wechat_code', money: 10 }],
    ['a staff recharge by anything but a code', 'staffRecharge', '该订单仅支持扫码支付或线下付款', { id: 6, iden: 'offline', order_id: 3 }],
  ])('%s is refused before any scan', async (_name, types, toast, option) => {
    await sandbox.signIn()
    ui = createUiDouble()
    setUiAdapter(ui)
    // Marks the member as operating staff; for anyone else flowTypes turns staffRecharge into
    // order, and the staff rule would not be tested.
    store.commit('$uStore', { name: 'userInfo', value: { is_operate_staff: 1 } })
    // The scanner has a good code ready, so a count of 0 means it was never asked, not that it
    // failed.
    const scan = createScanDouble(WX_CODE)
    setScanAdapter(scan)
    const flow = usePayMethod({ types: () => types, isConfirm: () => false, next: () => afterPay }, { close: () => {}, error: () => {} })
    flow.confirmPay(option)
    await vi.waitFor(() => expect(ui.toasts).toEqual([toast]))
    expect(scan.log.count('scanCode')).toBe(0)
  })

  it('a failed scan ends the flow with the scanner’s message and nothing sent', async () => {
    const id = await aliceWithOrder()
    const { flow, scan } = scanning()
    flow.confirmPay({ id: 4, iden: 'wechat_code', order_id: id })
    await vi.waitFor(() => expect(ui.toasts).toEqual(['扫码失败，请稍后再试']))
    expect(scan.log.count('scanCode')).toBe(1)
    // Without a code there is nothing to pay with, so no pay request may go out.
    expect(lastPay()).toBeUndefined()
    await vi.waitFor(() => expect(flow.isBusy()).toBe(false))
  })

  // Staff flows keep their name only for a set flag, given as 1 or '1'; 0 and undefined turn them
  // into order. The ad flow does not depend on the flag.
  it.each([
    ['staffOrder', 1, 'staffOrder'],
    ['staffRecharge', '1', 'staffRecharge'],
    ['staffOrder', 0, 'order'],
    ['staffRecharge', undefined, 'order'],
    ['ad', 0, 'ad'],
  ])('%s for is_operate_staff %s pays as %s', (types, staff, as) => {
    expect(flowTypes(types, staff)).toBe(as)
  })
})

describe('where a finished payment goes', () => {
  // star has no row of its own in successMove and falls through to the order list. For oid the
  // detail page needs both the receiving_additions table and a did; without them it is the plain
  // list. Types 20 and 55 in the result send an ordinary order elsewhere.
  it.each<[string, Rec | null, string]>([
    ['order', null, '/pages/order/orderlist/orderlist?id=9'],
    ['star', null, '/pages/order/orderlist/orderlist?id=9'],
    ['recharge', null, '/pages/pay/record/record?types=1'],
    ['staffRecharge', null, '/pages/pay/record/record?types=1&is_operate=1'],
    ['staffOrder', null, '/pages/pay/paystatus/paystatus?id=9'],
    ['oid', { table: 'receiving_additions', order: { did: 4 } }, '/pages/sub/receiving/receiving_detail?id=4'],
    ['oid', null, '/pages/order/orderlist/orderlist'],
    ['order', { types: 20 }, '/pages/user/coupon/coupon'],
    ['order', { types: 55 }, '/pages/order/errand_order/errand_order?id=9'],
  ])('%s with %j', (types, result, path) => {
    // Every row is called with order 9, so an address without id=9 shows that its flow does not
    // use the order id.
    expect(successMove(types, { order_id: 9 }, result).path).toBe(path)
  })
})
