// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { getUserInfo, saveUserAlipay } from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { resetSharedHeaders } from '@/platform/request/headers'
import { SETTLEMENT_RECORD, arrival, kindPicture, useWithdraw } from './useWithdraw'

/**
 * Hoisted so that the mock factories below, which run before the imports, can use it.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => p }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
async function alice(): Promise<void> {
  ;({ posts } = await sandbox.signInWatched())
}
const sent = (path: string) => posts.sent(path)
/**
 * Gives the signed-in member an Alipay account. Tests that skip it start with no account set up.
 */
const alipay = () => saveUserAlipay({ alipay: 'alice@pay.example', alipay_name: '爱丽丝', alipay_pic: 'uploads/alipay.png' })

afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
})

describe('what arrives', () => {
  it.each([
    ['100 with fees 6 and 10', '100', 6, 10, '98.40'],
    ['100 with fee 6 alone', '100', 6, 0, '99.40'],
    ['no fees', '100', 0, undefined, '100.00'],
    ['an empty amount', '', 6, 10, ''],
    ['zero', '0', 6, 10, ''],
    ['not a number', 'abc', 6, 10, ''],
  ])('%s', (_, money, ye, gys, shown) => {
    // For 100 the fees are 100 × 6 / 1000 = 0.60 and 100 × 10 / 1000 = 1.00, which leaves 98.40. A
    // missing fee counts as 0, and an amount not above 0 gives an empty text rather than 0.00.
    expect(arrival(money, ye, gys)).toBe(shown)
  })

  it('a kind without its own picture takes the supply picture', () => {
    // margin has no entry in the picture table, so it falls back.
    expect([kindPicture('money'), kindPicture('wages'), kindPicture('margin')]).toEqual(['withdraw_money', 'withdraw_money', 'withdraw_supply'])
  })
})

describe('the settlement page', () => {
  it('without an account set up: 请选择, every picker row to set up, and the checks stop at the account', async () => {
    await alice()
    const w = useWithdraw()
    await w.load()
    expect(w.form).toMatchObject({ iden: 'money', iden_cn: '零钱', account: '' })
    expect(w.accounts.value.map((a) => a.value)).toEqual(['', '', ''])
    // The amount is empty too, but the account is checked first, so its message is the one shown.
    w.submit()
    expect(tools.toast).toHaveBeenLastCalledWith('请选择结算账户')
    w.openAccount()
    // A row without a value leads to its setup page and leaves the picker open, ready for the
    // return.
    w.pickAccount(w.accounts.value[1])
    expect(nav.push).toHaveBeenLastCalledWith('/pages/setting/setalipay/setalipay')
    expect(w.accountShow.value).toBe(true)

    // Set up meanwhile; the back tool's refresh shows it in the still open picker, the form untouched.
    await alipay()
    w.form.money = '12'
    // Unlike load, this only replaces the fetched info. It does not preselect the account that now
    // has a value, so the form's account stays empty.
    await w.refreshRequest()
    expect(w.accountShow.value).toBe(true)
    expect(w.form).toMatchObject({ iden: 'money', account: '', money: '12' })
    // Read again from accounts, since the refresh replaced the rows; this one now has a value, so
    // it is chosen and the picker closes.
    w.pickAccount(w.accounts.value[1])
    expect([w.form.account, w.accountShow.value]).toEqual(['支付宝', false])
  })

  it('checks the kind and the amount, asks, sends money, pay and kind, takes the balance and opens the records', async () => {
    await alice()
    await alipay()
    const w = useWithdraw()
    await w.load()
    // load picks the first account that has a value.
    expect(w.form.account).toBe('支付宝')
    // Emptied directly to reach the kind check, which comes after the account check and before the
    // amount.
    w.form.iden = ''
    w.submit()
    expect(tools.toast).toHaveBeenLastCalledWith('请选择结算类型')
    w.chooseKind(w.kinds.value[0])
    w.submit()
    expect(tools.toast).toHaveBeenLastCalledWith('请输入结算金额')
    w.form.money = '100'
    expect(w.arrivalText.value).toBe('98.40')
    w.submit()
    expect([w.confirmShow.value, w.confirmText.value]).toEqual([true, '是否结算100.00零钱？'])
    // Both calls start together. The lock lets one through, so a double tap files a single
    // request.
    await Promise.all([w.confirm(), w.confirm()])
    expect(sent('/mobile/funds/withdraw_add')).toEqual([{ money: '100', pay: '支付宝', iden: 'money' }])
    expect(tools.toast).toHaveBeenLastCalledWith('提交成功')
    expect(nav.push).toHaveBeenLastCalledWith(SETTLEMENT_RECORD)
    expect(w.confirmShow.value).toBe(false)
    // Success clears the form and starts a load that confirm does not wait for. The kind and
    // account come back from it, while the amount stays empty.
    await vi.waitFor(() => expect(w.form).toMatchObject({ iden: 'money', account: '支付宝', money: '' }))
    // The whole 100 leaves the balance, not the 98.40 that arrives: the fees come out of the
    // payout.
    expect(((await getUserInfo({})) as Rec).result.money).toBe('400.00')
  })

  it('wages go to the one fixed account, which asks to be set up; a refusal keeps the form', async () => {
    await alice()
    const w = useWithdraw()
    await w.load()
    w.chooseKind(w.kinds.value.find((k) => k.iden === 'wages')!)
    // Choosing wages takes the account named by the server's wages_tx_types, even when that
    // account has no value yet.
    expect(w.form.account).toBe('支付宝')
    expect(w.wagesNeedsSetup.value).toBe(true)
    w.openAccount()
    expect(nav.push).toHaveBeenLastCalledWith('/pages/setting/setalipay/setalipay')
    // Wages have no choice of account, so the tap goes straight to the setup page and no picker
    // opens.
    expect(w.accountShow.value).toBe(false)
    w.form.money = '10'
    // Passes although the account has no value: submit only needs its name, and the server decides
    // the rest.
    w.submit()
    await w.confirm()
    expect(sent('/mobile/funds/withdraw_add')).toEqual([{ money: '10', pay: '支付宝', iden: 'wages' }])
    // A refused request returns before the form is cleared, so the member can correct it and try
    // again.
    expect(w.form).toMatchObject({ iden: 'wages', money: '10' })
    // The popup closes in a finally block, so a refusal closes it as well.
    expect(w.confirmShow.value).toBe(false)
  })

  it.each([
    ['a padded amount is sent as the confirm shows it', ' 10 ', '是否结算10.00零钱？', '10'],
    ['an amount above the balance is left to the server', '600', '是否结算600.00零钱？', '600'],
  ])('%s', async (_name, typed, question, amount) => {
    await alice()
    await alipay()
    const w = useWithdraw()
    await w.load()
    w.form.money = typed
    // submit writes the normalised amount back to the form, so ' 10 ' becomes '10' before the
    // question is built and the request is sent.
    w.submit()
    expect([w.confirmShow.value, w.confirmText.value]).toEqual([true, question])
    await w.confirm()
    expect(sent('/mobile/funds/withdraw_add')).toEqual([{ money: amount, pay: '支付宝', iden: 'money' }])
  })
})
