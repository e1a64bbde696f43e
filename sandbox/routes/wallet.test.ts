// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as getErrand from '@/api/getErrand'
import * as getLive from '@/api/getLive'
import * as getOrder from '@/api/getOrder'
import * as getPay from '@/api/getPay'
import * as getSupplier from '@/api/getSupplier'
import { saveUserAlipay } from '@/api/getUser'
import { encryptPassword } from '@/common/encrypt'
import { useSandbox } from '../testing'
import { clockStart } from '../clock'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any; msg?: string }
/**
 * Awaits an API call and gives its answer the loose `Reply` shape, so the checks can read `code`
 * and `result` without a cast each time.
 */
const call = async (p: Promise<unknown>) => (await p) as Reply

describe('the wallet sandbox', () => {
  it('refuses what the server must refuse: a wrong pay password, oneself, a balance too small, the same kind twice, wages elsewhere', async () => {
    await sandbox.signIn()
    const bob = (await call(getPay.getTransferUserinfo({ username: '13800000002' }))).result
    const me = (await call(getPay.getTransferUserinfo({ username: 'alice' }))).result
    // A transfer that would pass as it stands, given a receiver: 10 from `money` with the right
    // pay password. Each case below spoils one thing, so its 500 can be traced to that.
    const move = (fields: Record<string, unknown>, password = '135790') => call(getPay.getTransferSaveadd({ iden: 'money', money: '10', ...fields, password: encryptPassword(password) }))
    expect((await move({ uid: bob.id }, '000000')).code).toBe(500)
    expect((await move({ uid: me.id })).code).toBe(500)
    // One cent over alice's seeded 500.00; a transfer of the exact balance would pass this check.
    expect((await move({ uid: bob.id, money: '500.01' })).code).toBe(500)
    // Wages stand at 320.00 here, so it is the kind that is refused and not the amount.
    expect((await move({ uid: bob.id, iden: 'wages' })).code).toBe(500)
    expect((await call(getPay.getTransfer1Saveadd({ iden: 'money', iden1: 'money', money: '1', password: encryptPassword('135790') }))).code).toBe(500)
    // The payout account has to exist first, or the 支付宝 withdrawal below would be refused for want
    // of one.
    await saveUserAlipay({ alipay: 'a@pay.example', alipay_name: '爱丽丝', alipay_pic: 'uploads/a.png' })
    // Wages may go to one payout title only, and that rule is checked before whether the 网银
    // account is filled in.
    expect((await call(getPay.submitWithdraw({ money: '10', pay: '网银', iden: 'wages' }))).code).toBe(500)
    expect((await call(getPay.submitWithdraw({ money: '10', pay: '支付宝', iden: 'wages' }))).code).toBe(200)
    // 320.00 less the whole 10: a fee would lower what is paid out, not what leaves the balance.
    expect((await call(getPay.getWithdrawInfo({}))).result.balance.find((k: { iden: string }) => k.iden === 'wages').money).toBe('310.00')
  })

  it('each seeded entry carries the balance it left, the newest today\'s', async () => {
    await sandbox.signIn()
    const rows = (await call(getPay.getCashFlowListNew({ page: 1, page_size: 20, iden: 'money', time: '' }))).result.data as { money: string; types: number; balance: string }[]
    // Rows come newest first, so the top one must agree with the balance the member has now.
    expect(rows[0].balance).toBe('500.00')
    // Walking back: each older entry left what the next one started from.
    for (let i = 1; i < rows.length; i++) {
      const next = rows[i - 1]
      // Undoes the newer entry to find what the older one left: if the newer took 18.00 and left
      // 415.00, the older must show 433.00. Type 1 is money in, so it is subtracted, and other
      // types are added back.
      expect(Number(rows[i].balance)).toBeCloseTo(Number(next.balance) - (next.types === 1 ? 1 : -1) * Number(next.money), 2)
    }
  })

  // The next test fakes the clock. Restoring it here rather than at that test's end also covers a
  // run that stops at a failed check.
  afterEach(() => vi.useRealTimers())

  it('writes every move of the balance, in any area, as a flow row with the balance it left; a granted refund gives the money back', async () => {
    // At the journeys' daytime moment: an errand sent between 22:00 and 6:00 costs its night fee more.
    vi.useFakeTimers({ toFake: ['Date'], now: clockStart() })
    await sandbox.signInPlaceless()
    const password = encryptPassword('135790')
    const balance = async () => (await call(getPay.getWithdrawInfo({}))).result.balance.find((k: { iden: string }) => k.iden === 'money').money as string
    const flow = async () => (await call(getPay.getCashFlowListNew({ page: 1, page_size: 20, iden: 'money', time: '' }))).result.data as { money: string; types: number; balance: string; style: string }[]
    // Counted before the first payment, so the new rows can be cut from the top later. Both counts
    // read a single page of 20, so the history plus the four new rows must fit in it.
    const seeded = (await flow()).length
    // An order and an errand paid at the cashier, a gift in a live room.
    expect((await call(getPay.submitOrderPay({ id: 5030, pay_id: 1, password }))).code).toBe(200)
    // The result is the id of the errand's order, which the cashier call below pays.
    const errand = (await call(getErrand.submitRunOrder({ run_types: 1, address_id: 1, address_id2: 2, run_class: '文件', run_weight: 1, add_money: '', run_value: '', run_is_check: '', run_remarks: '', run_time: '' }))).result
    expect((await call(getPay.submitOrderPay({ id: errand, pay_id: 1, password }))).code).toBe(200)
    expect((await call(getLive.sendLivePresent({ id: 2, sid: 1015, number: 3 }))).code).toBe(200)
    // A refund only, granted by the merchant who sold it.
    expect((await call(getOrder.submitOrderRefund({ id: 50440, return_reason: '其他', return_instructions: '', pic: '', types: '' }))).code).toBe(200)
    // The merchant has to grant the refund, and the flow is read for whoever is signed in, so
    // alice signs in again before the rows are fetched.
    await sandbox.signIn('13800000010', 'Shop2024')
    expect((await call(getSupplier.submitOrderMail({ id: 50440, status: 2 }))).code).toBe(200)
    await sandbox.signIn()
    const rows = await flow()
    // Read from the bottom: 500.00 less 59.00 leaves 441.00, less 8.00 leaves 433.00, less 18.00
    // leaves 415.00, and the 199.00 refund brings it to 614.00.
    expect(rows.slice(0, rows.length - seeded).map((r) => [r.types, r.money, r.balance])).toEqual([
      [1, '199.00', '614.00'],
      [2, '18.00', '415.00'],
      [2, '8.00', '433.00'],
      [2, '59.00', '441.00'],
    ])
    expect(await balance()).toBe('614.00')
    expect((await call(getOrder.getOrderReturn({ id: 50440 }))).result).toMatchObject({ status: 4, order_ar: { return_order: '199.00' } })
  })

  it('keeps the agent centre\'s kind in the wallet summary, and the history is alice\'s alone', async () => {
    await sandbox.signIn()
    const kinds = (await call(getPay.getCashFlowDetail({}))).result.iden.map((k: { iden: string }) => k.iden)
    // The order counts as well: `agent` comes last because the handler adds it after the fixture's
    // own kinds.
    expect(kinds).toEqual(['money', 'amount', 'integral', 'wages', 'margin', 'agent'])
    await sandbox.signIn('13800000002', 'Bob2024')
    // Bob's wallet is created by this very call, and only alice's is seeded with records.
    expect((await call(getPay.getRechargeLists({ page: 1, page_size: 10 }))).result).toEqual([])
  })
})
