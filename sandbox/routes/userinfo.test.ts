// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encryptPassword } from '@/common/encrypt'
import * as getUser from '@/api/getUser'
import * as getOrder from '@/api/getOrder'
import { useSandbox } from '../testing'
import { profileEdits } from './userinfo'

// Vitest hoists this call above the imports, so the API modules load with these stubs and a page
// change they ask for ends here.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
const alice = () => sandbox.signIn()

describe('the order list', () => {
  it('answers the paid orders, at most a page, with fresh times', async () => {
    await alice()
    const res = await getOrder.getOrderList({ is_pay: 1, page_size: 5 })
    expect(res).toMatchObject({ code: 200 })
    const rows = (res as { result: Record<string, any>[] }).result
    expect(rows.map((o) => o.id)).toEqual([5021, 9102, 5018, 5016, 5012])
    expect(rows.every((o) => o.is_pay === 1 && Math.abs(Date.now() / 1000 - o.update_time) < 14 * 86400)).toBe(true)
    expect(rows[0].product).toHaveLength(3)
    const unpaid = await getOrder.getOrderList({ is_pay: 0 })
    expect((unpaid as { result: { id: number }[] }).result.map((o) => o.id)).toEqual([5030, 5042])
  })
})

describe('the payment code', () => {
  it('asks for the pay password, refuses a wrong one, then gives codes', async () => {
    await alice()
    // With no password given yet in this run the answer is still code 200, with `false` as its
    // result: the sign to ask for the password.
    await expect(getUser.getOrderPayPaymentCode({})).resolves.toMatchObject({ code: 200, result: false })
    await expect(getUser.getOrderPayPaymentCode({ password: encryptPassword('000000') })).resolves.toMatchObject({ code: 500, result: '支付密码错误' })
    // The right digits in plain text are refused too, as the password has to arrive encrypted.
    await expect(getUser.getOrderPayPaymentCode({ password: '135790' })).resolves.toMatchObject({ code: 500 })
    const first = await getUser.getOrderPayPaymentCode({ password: encryptPassword('135790') })
    // The sixteen digits after the uid are ten of the time in seconds and six random ones.
    expect(first).toMatchObject({ code: 200, result: expect.stringMatching(/^KPC10001\d{16}$/) })
    // No password this time: the handler remembers the one accepted just before.
    const next = await getUser.getOrderPayPaymentCode({})
    expect(next).toMatchObject({ code: 200, result: expect.stringMatching(/^KPC10001/) })
  })
})

describe('the profile save', () => {
  it('keeps one field per call and refuses a nickname over six characters', async () => {
    await alice()
    // Six characters is the longest nickname kept; the seven below are refused.
    await expect(getUser.saveUserInfo({ nickname: '一二三四五六' })).resolves.toMatchObject({ code: 200 })
    expect(profileEdits('10001')).toEqual({ nickname: '一二三四五六' })
    await expect(getUser.saveUserInfo({ nickname: '一二三四五六七' })).resolves.toMatchObject({ code: 500, result: '昵称最多六个中文' })
    // Two fields in one call are refused before anything is stored, so the last check still finds
    // the first nickname.
    await expect(getUser.saveUserInfo({ nickname: 'a', sex: 1 })).resolves.toMatchObject({ code: 500 })
    expect(profileEdits('10001')).toEqual({ nickname: '一二三四五六' })
  })
})
