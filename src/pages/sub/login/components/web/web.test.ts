/*
 * Mounts the web login form against a scripted server and drives it as a user would, through
 * placeholders, taps and submits. Each test first sets the answers for the paths it will reach,
 * then acts, then reads the toasts, the requests sent and the events emitted. Time is faked and
 * moves only when the helpers settle the server, so the SMS countdown stays under the test's
 * control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { decryptPassword } from '../../../../../../sandbox/routes/user'
import { createServer, LOGIN_CONFIG, navbarStub, resetRig, type Server } from '@/testing/loginRig'
import WebLogin from './web.vue'

// Vitest lifts this call above the imports, so modules that import the IM code get these stubs.
vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const ok = (result: unknown) => ({ code: 200, result, msg: '' })
/**
 * The existence answer: status 0 for an account that exists, 1 for one that does not.
 */
const exists = (status: 0 | 1) => ({ code: 200, status, result: null })

let server: Server
let form: VueWrapper

beforeEach(async () => {
  // Comes before the mount so that timers the form starts run on the faked clock.
  vi.useFakeTimers()
  server = createServer()
  // The clone gives each test its own configuration, so a change made in one cannot reach the
  // next.
  form = mount(WebLogin, { props: { info: structuredClone(LOGIN_CONFIG), tshare: 'inviter', channel: 'poster' }, attachTo: document.body, global: { stubs: navbarStub } })
  await server.settle()
})
afterEach(() => {
  form.unmount()
  resetRig()
})

const input = (hint: string) => form.find(`input[placeholder="${hint}"]`)
/**
 * With a text, the match is on the element's whole text. A missing element throws here with its
 * selector, which is easier to trace than a later assertion failing.
 */
async function tap(selector: string, text?: string) {
  const el = text ? form.findAll(selector).find((w) => w.text() === text) : form.find(selector)
  if (!el?.exists()) throw new Error(`nothing to tap at ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await server.settle(600)
}
/**
 * Triggers the form's submit event itself, so it does not matter which button the current panel
 * shows.
 */
const submit = async () => {
  await form.find('form').trigger('submit')
  await server.settle(600)
}
const tick = () => tap('.van-checkbox')

describe('the web login panel', () => {
  it('asks for the tick with a toast, without shaking', async () => {
    await input('请输入手机号或用户名').setValue('alice')
    await submit()
    expect(server.ui.toasts).toEqual(['请先阅读并同意协议'])
    expect(form.find('.agreement-row__tick--shake').exists()).toBe(false)
    // The missing tick stops the step before its request, so the server never hears of the
    // account.
    expect(server.sent('/mobile/power/validate_username')).toEqual([])
  })

  it('sends even an empty password, with no loading indicator', async () => {
    server.answer('/mobile/power/validate_username', ok(1))
    server.answer('/mobile/power/user_login', { code: 500, result: '账号或密码错误' })
    await tick()
    await input('请输入手机号或用户名').setValue('alice')
    // The first submit takes the account to step 1, the second logs in with the password field
    // untouched.
    await submit()
    await submit()
    // Decrypted, because the sealed text alone would not show that an empty password was sent.
    expect(decryptPassword(server.sent('/mobile/power/user_login')[0].fields.password)?.password).toBe('')
    expect(server.ui.log.count('showLoading')).toBe(0)
  })

  it('keeps password and code when going back to the account', async () => {
    server.answer('/mobile/power/validate_username', ok(1))
    await tick()
    await input('请输入手机号或用户名').setValue('alice')
    await submit()
    await input('请输入登录密码').setValue('secret1')
    // Goes back to the account step; the submit after it asks the server again and returns to step
    // 1.
    await tap('.web__row[role="button"]')
    await submit()
    expect((input('请输入登录密码').element as HTMLInputElement).value).toBe('secret1')
  })

  it('turns away an account that exists from the step 2 code button', async () => {
    // At step 2 the code button refuses an existing account, so status 0 below must end it before
    // any code is sent.
    server.answer('/mobile/power/validate_username', ok(2))
    server.answer('/mobile/power/is_have_user', exists(0))
    await tick()
    await input('请输入手机号或用户名').setValue('13800000002')
    await submit()
    await tap('.web__code')
    expect(server.ui.toasts).toEqual(['用户已存在'])
    expect(server.sent('/mobile/power/sendcode')).toEqual([])
  })
})

describe('the registration panel', () => {
  // The form opens on the login panel, so each test here first takes the link to the registration.
  beforeEach(() => tap('.web__links a', '注册新帐号'))

  it('refuses an account that is no mobile number before any password check', async () => {
    await input('请输入手机号').setValue('alice')
    // The password is empty as well, so the single toast shows that the number's format is tested
    // first.
    await submit()
    expect(server.ui.toasts).toEqual(['手机号格式错误'])
  })

  it('sends the code whatever the existence answer, and during the wait asks again but sends nothing', async () => {
    // The same answer stops the code button at login step 2; here it must make no difference.
    server.answer('/mobile/power/is_have_user', exists(0))
    server.answer('/mobile/power/sendcode', ok('uni-9'))
    await input('请输入手机号').setValue('13912345678')
    await tap('.web__code')
    expect(server.ui.toasts).toEqual(['即将发送验证码', '发送成功'])
    // The countdown is still running at this second tap: the existence check goes out again, then
    // the form stops before its first toast.
    await tap('.web__code')
    expect(server.sent('/mobile/power/is_have_user')).toHaveLength(2)
    expect(server.sent('/mobile/power/sendcode')).toHaveLength(1)
    expect(server.ui.toasts).toEqual(['即将发送验证码', '发送成功'])
  })

  it('registers with the referrer field and reports the record alone', async () => {
    server.answer('/mobile/power/is_have_user', exists(1))
    server.answer('/mobile/power/sendcode', ok('uni-9'))
    server.answer('/mobile/power/user_reg', ok({ id: 9, username: '13912345678' }))
    await input('请输入手机号').setValue('13912345678')
    await tap('.web__code')
    await input('请输入验证码').setValue('246810')
    await input('请输入密码').setValue('abc123')
    await tick()
    await submit()
    // 'uni-9' was never typed: it is the sendcode answer, kept by the form and sent beside the
    // code.
    expect(server.sent('/mobile/power/user_reg')[0].fields).toMatchObject({ username: '13912345678', tshare: 'inviter', channel: 'poster', code: '246810', unicode: 'uni-9', quhao: '86' })
    // The second argument is undefined because a registration passes no login parameters on.
    expect(form.emitted('success')).toEqual([[{ id: 9, username: '13912345678' }, undefined]])
  })

  it.each([
    ['', '手机号不能为空'],
    ['13912345678', '密码不能为空'],
  ])('checks the account %j first: %s', async (account, message) => {
    // In the first row account and password are both empty, and only the account is named; in the
    // second the valid number lets the password check speak.
    await input('请输入手机号').setValue(account)
    await submit()
    expect(server.ui.toasts).toEqual([message])
  })
})

describe('the reset panel', () => {
  // The tick set here lasts into the reset panel, since changing panels empties the fields but not
  // the tick.
  beforeEach(async () => {
    server.answer('/mobile/power/validate_username', ok(1))
    await tick()
    await input('请输入手机号或用户名').setValue('13800000002')
    await submit()
    await tap('.web__links a', '忘记密码？')
  })

  it('turns away an account that is not registered', async () => {
    server.answer('/mobile/power/is_have_user', exists(1))
    await input('请输入手机号').setValue('13900000000')
    await tap('.web__code')
    expect(server.ui.toasts).toEqual(['用户未注册'])
    expect(server.sent('/mobile/power/sendcode')).toEqual([])
  })

  it('starts empty, and "返回登录" empties the account again', async () => {
    // The setup typed 13800000002 in the login panel; changing panels has emptied it.
    expect((input('请输入手机号').element as HTMLInputElement).value).toBe('')
    await input('请输入手机号').setValue('13800000002')
    await tap('.web__back')
    expect((input('请输入手机号或用户名').element as HTMLInputElement).value).toBe('')
  })

  it('resets without the tick and shows the login panel with the fields as they were', async () => {
    server.answer('/mobile/power/change_password', ok(null))
    // The setup already ticked the agreements, so this tap takes the tick off again.
    await tick()
    await input('请输入手机号').setValue('13800000002')
    await input('请输入验证码').setValue('246810')
    await input('请输入密码').setValue('new123')
    await submit()
    const [sent] = server.sent('/mobile/power/change_password')
    // The password is compared in the clear, and `sign` is blanked so that its value plays no
    // part. `unicode` is empty because this test asked for no code.
    expect({ ...sent.fields, password: decryptPassword(sent.fields.password)?.password, sign: undefined }).toEqual({
      username: '13800000002',
      password: 'new123',
      quhao: '86',
      code: '246810',
      unicode: '',
      sign: undefined,
    })
    expect(server.ui.toasts).toEqual(['重置密码成功'])
    // The account survives because a finished reset switches the panel without emptying the form.
    expect((input('请输入手机号或用户名').element as HTMLInputElement).value).toBe('13800000002')
  })
})

// The form stays mounted after `close`, which is why its emptied field can still be read.
it('closes to the landing through its bar, emptying the form', async () => {
  await input('请输入手机号或用户名').setValue('alice')
  await tap('.cl-navbar__back')
  expect(form.emitted('close')).toHaveLength(1)
  expect((input('请输入手机号或用户名').element as HTMLInputElement).value).toBe('')
})
