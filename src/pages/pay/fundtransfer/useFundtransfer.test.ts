// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { decryptPassword } from '../../../../sandbox/passwords'
import type { UiDouble } from '@/platform'
import { getUserInfo } from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { resetSharedHeaders } from '@/platform/request/headers'
import { amountProblem } from '../components/walletMove'
import { PAY_PASSWORD_PAGE, TRANSFER_RECORD, useFundtransfer } from './useFundtransfer'
import { EXCHANGE_RECORD, SAME_KIND, useFundexchange } from '../fundexchange/useFundexchange'

/**
 * vitest lifts the vi.mock calls above the imports, so the doubles their factories use must be
 * made in vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => p }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble
/**
 * Replaces ui and posts, so sent and modalText read what the latest sign-in handed back. Called
 * without arguments it signs in alice, the member the sandbox takes by default.
 */
async function signIn(username?: string, password?: string): Promise<void> {
  ;({ ui, posts } = await sandbox.signInWatched(username, password))
}
const sent = (path: string) => posts.sent(path)
/**
 * The text of the last question asked, or undefined when no modal was shown.
 */
const modalText = () => (ui.log.argsOf('showModal').at(-1)?.[0] as Rec | undefined)?.content

// The mocks are shared by the whole file, so their calls are cleared after each test. Real timers
// come back here even when the test that faked them fails; later tests wait on the real clock.
afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('the amount checks', () => {
  // Each row is judged against 500.00 available. The limit is inclusive: 500 passes and 500.01
  // does not. '-0.5' must be told as a wrong format, not as an empty or zero amount.
  it.each([
    ['empty', '', null, '请输入资金数量'],
    ['0.00', '0.00', null, '请输入资金数量'],
    ['above what is available', '500.01', null, '可用零钱不足'],
    ['all of it', '500', null, null],
    ['not a number', 'abc', null, '请输入正确的资金数量'],
    ['negative', '-50', null, '请输入正确的资金数量'],
    ['negative below one', '-0.5', null, '请输入正确的资金数量'],
    ['an exponent', '1e2', null, '请输入正确的资金数量'],
    ['three decimals', '10.555', null, '请输入正确的资金数量'],
    ['two decimals', '10.55', null, null],
  ])('%s', (_, money, _x, problem) => {
    expect(amountProblem(money, '500.00', '零钱')).toBe(problem)
  })
})

describe('the transfer page', () => {
  it('a member without a pay password is sent to set one 1000 ms later', async () => {
    await signIn('13800000002', 'Bob2024')
    // Only setTimeout is faked, which is what the wait before the redirect runs on; the rest of
    // the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const t = useFundtransfer()
    // Not awaited yet: show() resolves only after its 1000 ms wait, which stands still until the
    // test advances the time.
    const showing = t.show()
    await vi.waitFor(() => expect(tools.toast).toHaveBeenCalledWith('请先前往设置支付密码'))
    // vi.waitFor may itself move the faked time on by a polling step, so 900 leaves room below
    // 1000, and the further 200 surely passes it.
    await vi.advanceTimersByTimeAsync(900)
    expect(nav.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    await showing
    expect(nav.push).toHaveBeenCalledWith(PAY_PASSWORD_PAGE)
    // show() returns after the redirect without loading the transfer info.
    expect(sent('/mobile/transfer/transfer_index')).toEqual([])
  })

  it('alice finds Bob by phone, checks run in order, and all of her change moves to him with her password', async () => {
    await signIn()
    const t = useFundtransfer()
    await t.show()
    expect(t.form).toMatchObject({ iden: 'money', coin_cn: '零钱', coin_num: '500.00' })
    expect(t.feeText()).toBe('1.00 %')
    t.submit()
    expect(tools.toast).toHaveBeenLastCalledWith('请输入会员账号')
    t.lookup.value = '13800000002'
    await t.findMember()
    expect(t.receiver()).toBe('13800000002[Bob]')
    // submit is throttled to one call per 500 ms, refused ones included, so without this pause the
    // next call would be swallowed and the old toast would still be the last.
    await new Promise((r) => setTimeout(r, 520))
    t.form.money = '0.00'
    t.submit()
    expect(tools.toast).toHaveBeenLastCalledWith('请输入资金数量')
    await new Promise((r) => setTimeout(r, 520))
    // all() passes the balance through a number, so '500.00' becomes '500', the form the question
    // and the request then carry.
    t.all()
    t.submit()
    expect(t.passwordShow.value).toBe(true)
    t.password.value = '135790'
    // Rounded down to whole seconds like the stamp sent with the password, so a confirm within the
    // same second still passes.
    const before = Math.floor(Date.now() / 1000)
    // Resolves only after the real 1500 ms wait and the push to the records. The form is blanked
    // and its info reloaded before that wait, which is why coin_num can already read 0.00 below.
    await t.confirm()
    expect(modalText()).toBe('是否确认划转500零钱到：Bob？')
    const [saved] = sent('/mobile/transfer/saveadd')
    expect(saved).toMatchObject({ iden: 'money', coin_cn: '零钱', uid: expect.any(String), username: '13800000002', nickname: 'Bob', money: '500' })
    const secret = decryptPassword(saved.password)!
    expect(secret.password).toBe('135790')
    expect(String(secret.seconds)).toMatch(/^\d{10}$/)
    expect(secret.seconds).toBeGreaterThanOrEqual(before)
    expect(tools.toast).toHaveBeenLastCalledWith('划转成功')
    expect(nav.push).toHaveBeenCalledWith(TRANSFER_RECORD)
    expect(t.password.value).toBe('')
    expect(t.form).toMatchObject({ username: '', remarks: '', money: '', iden: 'money', coin_num: '0.00' })
    expect(((await getUserInfo({})) as Rec).result.money).toBe('0.00')
    await signIn('13800000002', 'Bob2024')
    // The fee falls on the receiver: alice is debited the full 500, and 1.00 % of it, 5, is held
    // back from Bob, leaving 495.00.
    expect(((await getUserInfo({})) as Rec).result.money).toBe('495.00')
  })

  it('a cancelled confirmation sends nothing; a kind picked before leaving stays on return', async () => {
    await signIn()
    const t = useFundtransfer()
    await t.show()
    t.pickKind(1)
    expect(t.form.iden).toBe('amount')
    // A refused lookup keeps the popup with what was typed.
    t.lookupShow.value = true
    t.lookup.value = 'nobody'
    await t.findMember()
    expect([t.lookupShow.value, t.form.username]).toEqual([true, ''])
    t.lookup.value = '13800000002'
    await t.findMember()
    t.form.money = '1'
    t.submit()
    // Must be queued before confirm() asks, since it answers the next modal only.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await t.confirm()
    expect(sent('/mobile/transfer/saveadd')).toEqual([])
    // Showing the page again reloads the kinds; the picked one is kept because the list still
    // holds it, instead of falling back to the first.
    await t.show()
    expect(t.form.iden).toBe('amount')
  })
})

describe('the exchange page', () => {
  it('the same kind on both sides is refused from either picker, which stays open', async () => {
    await signIn()
    const x = useFundexchange()
    await x.load()
    x.picker.value = 'out'
    x.pick('out', 0)
    x.picker.value = 'in'
    x.pick('in', 0)
    expect(tools.toast).toHaveBeenLastCalledWith(SAME_KIND)
    expect([x.picker.value, x.form.iden1]).toEqual(['in', ''])
    x.pick('in', 1)
    x.picker.value = 'out'
    // The two lists are ordered differently: index 2 on the out side is the kind at index 1 on the
    // in side. The clash is found by iden, not by position.
    x.pick('out', 2)
    expect(tools.toast).toHaveBeenLastCalledWith(SAME_KIND)
    expect([x.picker.value, x.form.iden]).toEqual(['out', 'money'])
  })

  it('exchanges change into points once within 500 ms, then opens the records', async () => {
    await signIn()
    const x = useFundexchange()
    await x.load()
    x.pick('out', 0)
    x.pick('in', 1)
    x.form.money = '10'
    x.submit()
    // Falls inside the 500 ms throttle of the first call and does nothing.
    x.submit()
    expect(x.passwordShow.value).toBe(true)
    x.password.value = '135790'
    await x.confirm()
    expect(ui.log.argsOf('showModal')).toHaveLength(1)
    expect(modalText()).toBe('是否确认转出10零钱到积分？')
    expect(sent('/mobile/transfer1/saveadd')).toHaveLength(1)
    expect(sent('/mobile/transfer1/saveadd')[0]).toMatchObject({ iden: 'money', iden1: 'integral', money: '10' })
    expect(tools.toast).toHaveBeenLastCalledWith('兑换成功')
    expect(nav.push).toHaveBeenCalledWith(EXCHANGE_RECORD)
    const me = ((await getUserInfo({})) as Rec).result
    expect([me.money, me.integral]).toEqual(['490.00', '2200'])
  })
})

describe('a padded amount', () => {
  // Padding and leading zeros go, but the decimals stay as typed: '010.50' becomes '10.50', not
  // '10.5'.
  it.each([
    [' 10 ', '10'],
    ['010.50', '10.50'],
  ])('transfer %j: the confirm names and the request carries %j', async (typed, amount) => {
    await signIn()
    const t = useFundtransfer()
    await t.show()
    t.lookup.value = '13800000002'
    await t.findMember()
    t.form.money = typed
    t.submit()
    t.password.value = '135790'
    await t.confirm()
    expect(modalText()).toBe(`是否确认划转${amount}零钱到：Bob？`)
    expect(sent('/mobile/transfer/saveadd')[0]).toMatchObject({ money: amount })
  })

  // The exchange page has its own submit and confirm, so the clean-up is checked there as well.
  it('exchange " 10 ": the confirm names and the request carries "10"', async () => {
    await signIn()
    const x = useFundexchange()
    await x.load()
    x.pick('out', 0)
    x.pick('in', 1)
    x.form.money = ' 10 '
    x.submit()
    x.password.value = '135790'
    await x.confirm()
    expect(modalText()).toBe('是否确认转出10零钱到积分？')
    expect(sent('/mobile/transfer1/saveadd')[0]).toMatchObject({ money: '10' })
  })
})
