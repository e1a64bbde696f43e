/*
 * Drives the two password pages in a page rig with fixed server replies and fake timers, and reads
 * the outcome from the DOM, the toasts, the recorded posts and the page stack. A page test calls
 * `open`, which builds the rig, signs a member in and registers the replies, then types with
 * `fill` and taps with `save`. The helpers share one `rig` variable, which is dropped after each
 * test. The login password rule and the redirect filter are called directly, with no page open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { router } from '@/common/router'
import { decryptPassword } from '../../../../../sandbox/routes/user'
import Loginpassword from '../../loginpassword/loginpassword.vue'
import Paypassword from '../../paypassword/paypassword.vue'
import { appRoute, LOGIN_PASSWORD_RULE } from './usePasswordForm'

const LOGIN = '/pages/setting/loginpassword/loginpassword'
const PAY = '/pages/setting/paypassword/paypassword'
const STATE = '/mobile/ucenter/get_account_state'
const SEND = '/mobile/power/sendcode'
const SAVE_LOGIN = '/mobile/ucenter/change_password'
const SAVE_PAY = '/mobile/ucenter/pay_password'
const V2_CHANGE = '/v2/auth/change/password'
const SETTINGS = '/pages/setting/index/index'

let rig: PageRig | null = null
/**
 * Gives null for a row that is not rendered, which the mode tests turn into true or false. The
 * type argument is only a cast.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel)
const title = () => q('.cl-navbar')?.textContent?.trim()
/**
 * Compares plain text, because the page sends only ciphertext. A value that does not decrypt gives
 * undefined and so fails the `toBe`.
 */
const plain = (cipher: unknown) => decryptPassword(String(cipher))?.password

interface Open {
  route?: string
  query?: string
  state?: Record<string, unknown>
  sms?: Record<string, unknown>
  tel?: string
}

/** Opens the page over the settings page, as from its row. */
async function open({ route = LOGIN, query = '', state = {}, sms = {}, tel = '13812345678' }: Open = {}) {
  // The stub under the password page gives going back a place to land, so `top()` can be compared
  // with SETTINGS.
  rig = createPageRig(SETTINGS, { template: '<p class="settings" />' } as never, { [LOGIN]: Loginpassword, [PAY]: Paypassword })
  signIn({ id: 7, username: 'alice', tel }, { shop: {}, plugin: {}, footer: [], sms })
  // `onLoad` asks for the account state as soon as the route opens, so the replies are in place
  // before the push.
  rig.answer(STATE, { code: 200, result: state })
  // The page keeps this result as `unicode` and sends it with the typed code.
  rig.answer(SEND, { code: 200, result: 'U-1' })
  rig.answer(SAVE_LOGIN, { code: 200, result: '修改成功' })
  rig.answer(SAVE_PAY, { code: 200, result: '修改成功' })
  rig.answer(V2_CHANGE, { code: 200, data: null })
  await rig.boot()
  await router.push(route + query)
  // Without this wait the title and rows would still show the change mode, since `isSet` starts
  // false until the state reply is in.
  await rig.settle()
  return rig
}

async function fill(sel: string, value: string) {
  const el = q<HTMLInputElement>(sel)!
  el.value = value
  // Setting `value` from script fires no event, so the form model would stay empty without this
  // one.
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

async function save() {
  q('.password__save')!.click()
  // Settles the requests but leaves the 1000 ms wait before leaving pending; tests that care about
  // it advance the clock themselves.
  await rig!.settle()
}

// Set before a page opens, so that its debounce, countdown and leave delay all run on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // `rig` is still null here after a test that opened no page.
  closePageRig(rig)
  rig = null
})

describe('the login password rule', () => {
  // In order: five characters, no letter, no digit, then a space, an underscore and a non-ASCII
  // character.
  it.each(['abc12', '123456', 'abcdef', 'abc 123', 'abc_123', 'abc123中'])('refuses %s', (p) => expect(LOGIN_PASSWORD_RULE.test(p)).toBe(false))
  it.each(['abc123', 'A1b2c3d4', '1a1a1a'])('accepts %s', (p) => expect(LOGIN_PASSWORD_RULE.test(p)).toBe(true))
})

describe('the modes', () => {
  // Each page reads its own field, and any truthy value means set mode: 1 and true both do, while
  // 0 or an absent field means change mode.
  it.each([
    [LOGIN, { is_mrmm: 1 }, '设置安全密码'],
    [LOGIN, { is_mrmm: 0 }, '修改安全密码'],
    [PAY, { is_szzfmm: true }, '设置交易密码'],
    [PAY, {}, '修改交易密码'],
  ])('%s with the account state %o is titled %s', async (route, state, shown) => {
    await open({ route, state })
    expect(title()).toBe(shown)
  })

  // The switch is compared as text, so 1 and '1' both turn it on. The old password is asked only
  // with the switch off and in change mode, so the last case shows neither row.
  it.each([
    ['switch on, change mode', LOGIN, { xgmmdxyz: 1 }, {}, { code: true, old: false }],
    ['switch on as text', PAY, { zfmmdxyz: '1' }, {}, { code: true, old: false }],
    ['switch off, change mode', LOGIN, { xgmmdxyz: 0 }, {}, { code: false, old: true }],
    ['switch off, set mode', PAY, {}, { is_szzfmm: 1 }, { code: false, old: false }],
  ])('%s', async (_name, route, sms, state, rows) => {
    await open({ route, sms, state })
    expect({ code: !!q('.password__input--code'), old: !!q('.password__input--old') }).toEqual(rows)
  })
})

describe('saving the login password', () => {
  // The checks run in the order empty, mismatch, rule. 'abc123' and 'abc124' both satisfy the rule
  // and stop at the mismatch, while 'abc12' typed twice matches and stops at the rule.
  it.each([
    ['', '', '密码不能为空'],
    ['abc123', 'abc124', '两次密码输入不一致'],
    ['abc12', 'abc12', '密码输入不合法'],
    ['123456', '123456', '密码输入不合法'],
    ['abcdef', 'abcdef', '密码输入不合法'],
    ['abc 123', 'abc 123', '密码输入不合法'],
  ])('%s / %s is refused with %s', async (p1, p2, message) => {
    await open()
    await fill('.password__input--new', p1)
    await fill('.password__input--confirm', p2)
    await save()
    expect(rig!.ui.toasts).toEqual([message])
    expect(rig!.postsTo(SAVE_LOGIN)).toEqual([])
  })

  // 'a1' and 106 letters make 108 bytes, one over the limit. Such a password still satisfies the
  // login rule, so it is the encryption step that refuses it, for the new and the old password
  // alike.
  it.each([
    ['a new password', 'a1' + 'b'.repeat(106), 'Alice2024'],
    ['an old password', 'abc123', 'a1' + 'b'.repeat(106)],
  ])('%s over 107 bytes is refused with 密码过长 and nothing is sent', async (_what, next, old) => {
    await open()
    await fill('.password__input--new', next)
    await fill('.password__input--confirm', next)
    await fill('.password__input--old', old)
    await save()
    expect(rig!.ui.toasts).toEqual(['密码过长'])
    expect(rig!.postsTo(SAVE_LOGIN)).toEqual([])
    expect(rig!.postsTo(V2_CHANGE)).toEqual([])
  })

  it('sends the encrypted passwords, then the V2 change, and goes back after 1000 ms', async () => {
    await open()
    await fill('.password__input--new', 'abc123')
    await fill('.password__input--confirm', 'abc123')
    await fill('.password__input--old', 'Alice2024')
    await save()
    const [sent] = rig!.postsTo(SAVE_LOGIN)
    expect(sent).toMatchObject({ code: '', unicode: '', tel: '13812345678', quhao: '' })
    expect(sent.new_password).not.toContain('abc123')
    expect(plain(sent.new_password)).toBe('abc123')
    expect(plain(sent.old_password)).toBe('Alice2024')
    // The second request reuses the cipher of the first instead of encrypting again, so the two
    // values must be identical.
    expect(rig!.postsTo(V2_CHANGE)).toEqual([{ userId: 7, password: sent.new_password }])
    expect(rig!.ui.toasts).toEqual(['修改成功'])
    // One millisecond short of the 1000 ms delay the page must still be on top; the next one lets
    // it go back.
    await vi.advanceTimersByTimeAsync(999)
    expect(rig!.top()).toBe(LOGIN)
    await vi.advanceTimersByTimeAsync(1)
    await rig!.settle()
    expect(rig!.top()).toBe(SETTINGS)
  })

  it('sends no old password when none was typed, and one save per 500 ms of taps', async () => {
    await open()
    await fill('.password__input--new', 'abc123')
    await fill('.password__input--confirm', 'abc123')
    // Both taps come with no time passing between them, before the first save can be answered.
    q('.password__save')!.click()
    q('.password__save')!.click()
    await rig!.settle()
    expect(rig!.postsTo(SAVE_LOGIN)).toHaveLength(1)
    // The key is left out altogether, not sent as an empty string.
    expect(rig!.postsTo(SAVE_LOGIN)[0]).not.toHaveProperty('old_password')
  })
})

describe('the SMS code', () => {
  it('a burst of taps sends one request 500 ms after the last, then counts down 60 s', async () => {
    await open({ sms: { xgmmdxyz: 1 } })
    const button = q('.password__code')!
    // The taps fall at 0, 300 and 600 ms, each restarting the 500 ms wait. The loop ends at 900 ms
    // with nothing sent, and 200 ms more reaches 1100, which is 600 + 500.
    for (let i = 0; i < 3; i++) {
      button.click()
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(rig!.postsTo(SEND)).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    await rig!.settle()
    expect(rig!.postsTo(SEND)).toEqual([{ tel: '13812345678' }])
    expect(rig!.ui.toasts).toEqual(['发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.textContent).toBe('59秒')
    button.click()
    // 600 ms outlasts the debounce, so the tap does reach `getCode`, which returns because the
    // countdown is still running.
    await vi.advanceTimersByTimeAsync(600)
    expect(rig!.postsTo(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(button.textContent).toBe('获取验证码')
  })

  it('sends the kept token with the typed code', async () => {
    await open({ sms: { xgmmdxyz: 1 } })
    q('.password__code')!.click()
    // The code request leaves only after the debounce, and its token must be stored before the
    // save reads it.
    await vi.advanceTimersByTimeAsync(500)
    await rig!.settle()
    await fill('.password__input--new', 'abc123')
    await fill('.password__input--confirm', 'abc123')
    await fill('.password__input--code', '246810')
    await save()
    expect(rig!.postsTo(SAVE_LOGIN)[0]).toMatchObject({ code: '246810', unicode: 'U-1' })
  })
})

describe('saving the pay password', () => {
  // The letter and digit rule is for the login page only, so one character or digits alone pass
  // here.
  it.each(['a', '12ab', '123456'])('accepts %s', async (p) => {
    await open({ route: PAY })
    await fill('.password__input--new', p)
    await fill('.password__input--confirm', p)
    await save()
    expect(plain(rig!.postsTo(SAVE_PAY)[0].new_password)).toBe(p)
    expect(rig!.postsTo(V2_CHANGE)).toEqual([])
  })

  // An accepted route takes the place of the password page; a refused one becomes null and the
  // page goes back. Either way PAY must be gone from the stack.
  it.each([
    ['an app route replaces the page', '/pages/user/membercode/membercode', '/pages/user/membercode/membercode'],
    ['an outside address is not followed', 'https://evil.example/x', SETTINGS],
  ])('%s', async (_name, redirect, landed) => {
    await open({ route: PAY, query: `?redirect=${encodeURIComponent(redirect)}` })
    await fill('.password__input--new', '1234')
    await fill('.password__input--confirm', '1234')
    await save()
    await vi.advanceTimersByTimeAsync(1000)
    await rig!.settle()
    expect(rig!.top()).toBe(landed)
    expect(rig!.stack()).not.toContain(PAY)
  })

  // A value starting with %2F is decoded once before the check. Apart from a lone '/', a route
  // must begin with '/pages/' and hold no '//' or '..'; anything else gives null.
  it.each([
    ['/pages/order/orderlist/orderlist?type=1', '/pages/order/orderlist/orderlist?type=1'],
    ['%2Fpages%2Fuser%2Fcoupon%2Fcoupon', '/pages/user/coupon/coupon'],
    ['/', '/'],
    ['//evil.example/pages/x', null],
    ['javascript:alert(1)', null],
    ['/pages/../../x', null],
    ['', null],
  ])('redirect %s opens %s', (redirect, route) => expect(appRoute(redirect)).toBe(route))
})
