// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { encryptPassword } from '@/common/encrypt'
import * as getUser from '@/api/getUser'
import { useSandbox } from '../testing'
import { SANDBOX_SMS_CODE } from '../sms'

// Vitest moves this mock above the imports, so the API modules load with navigation that does
// nothing.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
const alice = () => sandbox.signIn()


type Reply = { code: unknown; result: any }
const call = async (fn: (f: Record<string, unknown>) => Promise<unknown>, fields: Record<string, unknown> = {}) => (await fn(fields)) as Reply
/**
 * Reads the record back through the endpoint, so the tests see what was stored rather than what
 * was sent.
 */
const record = async () => (await call(getUser.getUserInfo)).result

describe('the settings endpoints', () => {
  it('changes the login password only with the SMS code and an encrypted password of the rule', async () => {
    await alice()
    const base = { code: SANDBOX_SMS_CODE, unicode: 'u', tel: '13800000001', quhao: '' }
    // Each refusal fails at a different step: here the password is not encrypted, next it has
    // letters but no digit, then only the code is wrong. The last call differs from that one in
    // the code alone.
    await expect(call(getUser.setUserLoginPassword, { ...base, new_password: 'abc123' })).resolves.toMatchObject({ code: 500 })
    await expect(call(getUser.setUserLoginPassword, { ...base, new_password: encryptPassword('abcdef') })).resolves.toMatchObject({ code: 500 })
    await expect(call(getUser.setUserLoginPassword, { ...base, code: '000000', new_password: encryptPassword('abc123') })).resolves.toMatchObject({
      code: 500,
      result: '验证码错误',
    })
    await expect(call(getUser.setUserLoginPassword, { ...base, new_password: encryptPassword('abc123') })).resolves.toMatchObject({ code: 200 })
  })

  it('sets the pay password, after which the account state reads change mode', async () => {
    await alice()
    // Four characters pass because the pay password only has to be 1 to 6 long, without the login
    // rule.
    await call(getUser.setUserPayPassword, { new_password: encryptPassword('1234'), code: SANDBOX_SMS_CODE, unicode: 'u', tel: '', quhao: '' })
    expect((await call(getUser.getUserAccountState)).result).toEqual({ is_mrmm: 0, is_szzfmm: 0 })
  })

  it('changes the phone with the code sent for that number and the right old number; the record then carries it', async () => {
    await alice()
    // The token is tied to the new number it was requested for, and binding compares the two.
    const token = (await call(getUser.sendUserBindPhoneCode2, { tel: '13900000009', old_tel: '13800000001', quhao: 86 })).result
    const fields = { tel: '13900000009', quhao: 86, unicode: token, code: SANDBOX_SMS_CODE }
    // A wrong old number is refused before the token is deleted, so the same token still works in
    // the successful call below.
    await expect(call(getUser.editUserBindPhone, { ...fields, old_tel: '13800000002' })).resolves.toMatchObject({ code: 500, result: '原手机号码错误' })
    // The code and token are right but belong to another number, so this fails at the code check.
    await expect(call(getUser.editUserBindPhone, { ...fields, tel: '13900000008', old_tel: '13800000001' })).resolves.toMatchObject({ code: 500 })
    await expect(call(getUser.editUserBindPhone, { ...fields, old_tel: '13800000001' })).resolves.toMatchObject({ code: 200 })
    expect((await record()).tel).toBe('13900000009')
  })

  it('keeps the real name and the profile edits on the account record', async () => {
    await alice()
    const realName = { realName: '王芳', cardNo: '11010519491231002X', province: '北京市', city: '北京市', area: '朝阳区', town: '望京街道', card_face: '', card_bg: '' }
    // The card number is checked before any field is written, so this refusal leaves the record
    // unchanged.
    await expect(call(getUser.saveUserRealName, { ...realName, cardNo: '123' })).resolves.toMatchObject({ code: 500 })
    await expect(call(getUser.saveUserRealName, realName)).resolves.toMatchObject({ code: 200 })
    await call(getUser.saveUserInfo, { nickname: '爱丽丝' })
    // Real name and profile edits come from two separate calls and must appear together on one
    // record.
    expect(await record()).toMatchObject({ name: '王芳', card: '11010519491231002X', town: '望京街道', nickname: '爱丽丝' })
  })
})
