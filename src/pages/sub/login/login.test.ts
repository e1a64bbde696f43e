/*
 * Tests the login page from opening to leaving: how its query is read, where it may lead
 * afterwards, and how a V1 login is exchanged for the bearer token. The decisions are checked as
 * plain functions in tables; the rest runs on a mounted page with scripted answers and faked time.
 * An answer has to be set before the tap that triggers its request. The outcome is read from the
 * requests sent, the store, the storage, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import configInfo from '@/config'
import { createKeyboardAccess } from '@/platform/runtime/keyboardAccess'
import { store } from '@/store'
import { login as imLogin } from '@/common/im'
import { decryptPassword } from '../../../../sandbox/routes/user'
import { createLoginRig, resetRig, type LoginRig } from '@/testing/loginRig'
import { decodeRedirect, exchangeFields, leaveTarget, readLoginQuery, registerSourceOf } from './useLogin'

vi.mock('@/common/im', () => ({ login: vi.fn(async () => {}), logout: vi.fn(async () => {}) }))

const LOGIN = '/pages/sub/login/login'
const HOME = '/pages/home/index/index'
/**
 * Carries a tshare of its own, which the page falls back on when its own query names none.
 */
const PRODUCT = '/pages/shop/shopdetail/shopdetail?id=5&tshare=abc'
/**
 * The record a V1 login answers with. `user_token` authorises the exchange, `im` and `im_sig` sign
 * in to IM, and `source` decides the registration source sent along.
 */
const ALICE = {
  id: 1001,
  uid: '10001',
  username: 'alice',
  nickname: 'Alice',
  avatar: '',
  tel: '13800000001',
  source: '后台注册',
  province: '浙江',
  city: '杭州',
  area: '西湖区',
  town: '',
  last_ip: '10.0.0.2',
  reg_ip: '10.0.0.1',
  unionid: '',
  openid: '',
  headimgurl: '',
  im: '10001',
  im_sig: 'sig-alice',
  user_token: 'v1-token',
  user_key: 'k'.repeat(32),
}
const ok = (result: unknown) => ({ code: 200, result, msg: '' })

let rig: LoginRig

beforeEach(() => {
  vi.useFakeTimers()
  // The IM stub is shared by the whole suite; without clearing it, calls from earlier tests would
  // break the checks that no IM login was made.
  vi.mocked(imLogin).mockClear()
})
afterEach(() => {
  rig?.wrapper.unmount()
  resetRig()
})

/**
 * Limited to the app form, because the page also holds the web form, whose account field has the
 * same placeholder.
 */
const input = (hint: string) => `.appplus input[placeholder="${hint}"]`

/** Ticks the agreements, names the account and takes the step the server answers. */
async function toStep(account: string, step: 0 | 1 | 2): Promise<void> {
  // Step 0 leads to registration, 1 to the password and 2 to the password with an SMS code.
  rig.answer('/mobile/power/validate_username', ok(step))
  await rig.tap('.appplus .van-checkbox')
  await rig.type(input('请输入手机号或用户名'), account)
  await rig.tap('.appplus__main')
}

/**
 * Taps the main button twice: toStep's tap checks the account, the last one here logs in. The
 * tap's own wait counts towards the delays tested below.
 */
async function passwordLogin(password = 'Alice2024'): Promise<void> {
  rig.answer('/mobile/power/user_login', ok(ALICE))
  await toStep('alice', 1)
  await rig.type(input('请输入登录密码'), password)
  await rig.tap('.appplus__main')
}

describe('opening the login page', () => {
  it('ends a login still on the phone, asks for the login configuration and starts the referrer with the tshare inside redirect', async () => {
    // Starts with a token in storage and a signed-in user, so the checks below show that opening
    // the page clears both.
    rig = await createLoginRig(`${LOGIN}?redirect=${encodeURIComponent(PRODUCT)}`, { stored: { [configInfo.ACCESS_TOKEN]: 'old-token' }, signedIn: ALICE })
    expect(rig.storage.getStorageSync(configInfo.ACCESS_TOKEN)).toBeUndefined()
    expect(store.state.isLogin).toBe(false)
    expect(store.state.userInfo).toEqual({})
    expect(rig.sent('/mobile/power/find_by_cate').map((s) => s.fields.cate)).toEqual(['vue_login_bg'])
    // Step 0 opens the registration, the step that shows the referrer field.
    await toStep('13912345678', 0)
    expect((rig.find(input('请输入推荐人帐号')).element as HTMLInputElement).value).toBe('abc')
  })

  // The page's own query wins over the redirect's, but an empty value counts as missing. Within
  // the redirect the later of two equal names wins, so tshare=x&tshare=y gives y. '%E0%A4%A' ends
  // in a broken escape that cannot be decoded, and the redirect is dropped while the rest of the
  // query is kept.
  it.each([
    ['nothing', {}, { redirect: '', tshare: '', channel: '' }],
    ['tshare and channel inside redirect', { redirect: encodeURIComponent(PRODUCT + '&channel=ad') }, { redirect: PRODUCT + '&channel=ad', tshare: 'abc', channel: 'ad' }],
    ['the query before redirect', { redirect: encodeURIComponent(PRODUCT), tshare: 'own', channel: 'c1' }, { redirect: PRODUCT, tshare: 'own', channel: 'c1' }],
    ['an empty query value, then redirect', { redirect: encodeURIComponent(PRODUCT), tshare: '' }, { redirect: PRODUCT, tshare: 'abc', channel: '' }],
    ['a later pair inside redirect', { redirect: encodeURIComponent('/pages/a/a/a?tshare=x&tshare=y') }, { redirect: '/pages/a/a/a?tshare=x&tshare=y', tshare: 'y', channel: '' }],
    ['a redirect that is no URI text, as none', { redirect: '%E0%A4%A', tshare: 'q' }, { redirect: '', tshare: 'q', channel: '' }],
  ])('reads %s', (_what, query, expected) => {
    expect(readLoginQuery(query as Record<string, string>)).toEqual(expected)
  })

  it('shows the app form and its agreements once the configuration has answered', async () => {
    rig = await createLoginRig(LOGIN)
    expect(rig.find('.appplus').isVisible()).toBe(true)
    // Both forms are in the page at once and only one is shown, so existence alone would prove
    // nothing.
    expect(rig.find('.web').isVisible()).toBe(false)
    expect(rig.links()).toEqual(['《用户协议》', '《隐私政策》'])
  })

  it('names the account field by what it takes, not by the region its label holds beside it', async () => {
    rig = await createLoginRig(LOGIN)
    for (const form of ['.appplus', '.web']) {
      const field = rig.find(`${form} input[placeholder="请输入手机号或用户名"]`)
      // The field sits inside a label whose text is the region, so without its own aria-label it
      // would be announced as "中国(+86)".
      expect([(field.element as HTMLElement).closest('label')?.textContent?.trim(), field.attributes('aria-label')]).toEqual(['中国(+86)', '手机号或用户名'])
    }
  })

  it('opens each agreement from the keyboard: a link Tab reaches, named by its title, that Enter opens', async () => {
    rig = await createLoginRig(LOGIN)
    // Dispatched key events do not move the focus by themselves; this listener does that work. It
    // hangs on the window, so the finally block takes it off even when an assertion fails.
    const stop = createKeyboardAccess().listen(window)
    try {
      const press = (key: string) => (document.activeElement ?? document.body).dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
      // The limit of 30 presses turns an unreachable link into a failed assertion instead of an
      // endless loop.
      for (let i = 0; i < 30 && !document.activeElement?.classList.contains('agreement-row__link'); i++) press('Tab')
      const link = document.activeElement as HTMLElement
      expect([link.getAttribute('role'), link.textContent]).toEqual(['link', '《用户协议》'])
      press('Enter')
      await rig.settle()
      expect(rig.stack().at(-1)).toBe('/pages/news/protocol/protocol?id=1')
    } finally {
      stop()
    }
  })

  it('offers no agreements, WeChat or nickname when the configuration is refused', async () => {
    // The answer is given at creation because the page asks for its configuration on opening,
    // before a test could set one.
    rig = await createLoginRig(LOGIN, { answers: { '/mobile/power/find_by_cate': { code: 500, result: '没有此配置' } } })
    expect(rig.ui.toasts).toEqual(['没有此配置'])
    expect(rig.links()).toEqual([])
    expect(rig.find('.appplus .agreement-row').exists()).toBe(false)
    expect(rig.find('.appplus__wechat').exists()).toBe(false)
    // Without agreements there is nothing to tick: the account check goes ahead.
    rig.answer('/mobile/power/validate_username', ok(0))
    await rig.type(input('请输入手机号或用户名'), '13912345678')
    await rig.tap('.appplus__main')
    // The nickname field depends on a configuration flag and stays away without it; the referrer
    // field does not.
    expect(rig.find(input('请输入用户昵称')).exists()).toBe(false)
    expect(rig.find(input('请输入推荐人帐号')).exists()).toBe(true)
  })
})

describe('decisions on the way back', () => {
  // Only an app page or the bare "/" is followed, and anything else ends at the home page. "/evil"
  // shows that a leading slash is not enough, and "//evil.example" that it may even name another
  // host. Text is encoded on the way: the space in "球 鞋" becomes %20.
  it.each([
    ['an app route', PRODUCT, PRODUCT],
    ['the home alias', '/', '/'],
    ['text to encode', '/pages/shop/search/search?word=球 鞋', '/pages/shop/search/search?word=%E7%90%83%20%E9%9E%8B'],
    ['the login page itself', `${LOGIN}?redirect=x`, HOME],
    ['a web address', 'https://evil.example/pages/x', HOME],
    ['a protocol-relative address', '//evil.example/pages/x', HOME],
    ['a script address', 'javascript:alert(1)', HOME],
    ['a path that is no page', '/evil', HOME],
  ])('%s', (_what, redirect, target) => {
    expect(leaveTarget(redirect)).toBe(target)
  })

  // Three sources have a value of their own; any other text here, or no source at all, falls back
  // to h5Register.
  it.each([
    ['后台注册', 'h5Register'],
    ['APP微信注册', 'appRegister'],
    ['小程序注册', 'appletRegister'],
    ['微信注册', 'wxRegister'],
    ['网页注册', 'h5Register'],
    [undefined, 'h5Register'],
    ['别的', 'h5Register'],
  ])('registration source %s gives %s', (source, value) => {
    expect(registerSourceOf(source)).toBe(value)
  })

  it('keeps a valid redirect decoded once', () => {
    // The address is encoded twice and only one layer may come off. Decoding until nothing changes
    // would damage a redirect that carries encoded values of its own.
    expect(decodeRedirect(encodeURIComponent(encodeURIComponent(PRODUCT)))).toBe(encodeURIComponent(PRODUCT))
  })
})

describe('the V2 exchange fields', () => {
  it('takes the form’s openid and headimgurl first and the record’s unionid first', () => {
    const fields = exchangeFields(
      { ...ALICE, unionid: 'u-rec', openid: 'o-rec', headimgurl: 'h-rec' },
      { password: 'cipher', openid: 'o-form', headimgurl: '', unionid: 'u-form' },
    )
    // Each id shows its order: both sides have a unionid and the record's wins, both have an
    // openid and the form's wins, and the form's empty headimgurl gives way to h-rec.
    expect(fields).toMatchObject({ password: 'cipher', unionid: 'u-rec', openid: 'o-form', headimgurl: 'h-rec', registerSource: 'h5Register', lastIp: '10.0.0.2', regIp: '10.0.0.1' })
  })

  it('sends no password without form parameters (the one-key login) and the record’s own ids', () => {
    const fields = exchangeFields({ ...ALICE, openid: 'o-rec', unionid: '' }, undefined)
    // The property must be absent altogether, not merely empty.
    expect(fields).not.toHaveProperty('password')
    expect(fields).toMatchObject({ openid: 'o-rec', unionid: '', headimgurl: '' })
  })
})

describe('loginSuccess', () => {
  it('exchanges the V1 login for the bearer token, stores the user, and replaces every page with the redirect 1000 ms later', async () => {
    rig = await createLoginRig(`${LOGIN}?redirect=${encodeURIComponent(PRODUCT)}`)
    await passwordLogin()

    const [login] = rig.sent('/mobile/power/user_login')
    expect(login.fields).toMatchObject({ username: 'alice', quhao: '86' })
    expect(decryptPassword(login.fields.password)?.password).toBe('Alice2024')
    // The sealed text also carries a time in whole seconds, ten digits long.
    expect(String(decryptPassword(login.fields.password)?.seconds)).toMatch(/^\d{10}$/)

    const [exchange] = rig.sent('/auth/app/login')
    // The V1 token travels in a header of its own, apart from the fields.
    expect(exchange.header.user_token).toBe('v1-token')
    // The password is the very text the V1 login was sent, not sealed a second time.
    expect(exchange.fields).toMatchObject({
      clientId: configInfo.clientId,
      grantType: 'appLogin',
      tenantId: configInfo.tenantId,
      userId: 1001,
      username: 'alice',
      registerSource: 'h5Register',
      password: login.fields.password,
      nickname: 'Alice',
      province: '浙江',
    })

    expect(rig.storage.getStorageSync(configInfo.ACCESS_TOKEN)).toBe('v2-token')
    // The cart count is asked for with the new token, so the token has to be stored before this
    // request goes out.
    expect(rig.sent('/mobile/cart/number')[0].header.Authorization).toBe('Bearer v2-token')
    expect(store.state.shopCardNum).toBe(2)
    expect(store.state.isLogin).toBe(true)
    expect(store.state.userInfo).toMatchObject({ username: 'alice' })
    expect(rig.ui.toasts).toContain('登录成功')
    expect(rig.ui.loading).toBeNull()
    expect(imLogin).toHaveBeenCalledWith('10001', 'sig-alice')

    // The taps above waited 600 ms after the login; the rest of the 1000 ms is still to come.
    expect(rig.stack()).toEqual([`${LOGIN}?redirect=${encodeURIComponent(PRODUCT)}`])
    // 600 ms from the tap and 400 here make up the full 1000.
    await rig.settle(400)
    // The stack holds the product page alone, so going back cannot return to the login.
    expect(rig.stack()).toEqual([PRODUCT])
  })

  it('replaces the login page with the first tab at once without a redirect', async () => {
    rig = await createLoginRig(LOGIN, { unguarded: true })
    await passwordLogin()
    // No further time is let pass: the 600 ms inside the tap are less than the delay used with a
    // redirect.
    expect(rig.stack()).toEqual([HOME])
  })

  it('goes to the first tab when the redirect leads back to the login page', async () => {
    // There is a redirect, so the 1000 ms wait still applies, but its target is the login page and
    // is replaced by the first tab.
    rig = await createLoginRig(`${LOGIN}?redirect=${encodeURIComponent(`${LOGIN}?tshare=abc`)}`)
    await passwordLogin()
    await rig.settle(400)
    expect(rig.stack()).toEqual([HOME])
  })

  it('makes no IM login for a record without its IM signature', async () => {
    rig = await createLoginRig(LOGIN)
    // The steps are spelled out here because passwordLogin would set its own answer with the full
    // record.
    rig.answer('/mobile/power/user_login', ok({ ...ALICE, im_sig: '' }))
    await toStep('alice', 1)
    await rig.type(input('请输入登录密码'), 'Alice2024')
    await rig.tap('.appplus__main')
    expect(rig.ui.toasts).toContain('登录成功')
    expect(imLogin).not.toHaveBeenCalled()
  })

  it('on a refused exchange logs out on the server, stores no user and is home 500 ms later', async () => {
    rig = await createLoginRig(`${LOGIN}?redirect=${encodeURIComponent(PRODUCT)}`)
    rig.answer('/auth/app/login', { code: 500, data: null, msg: '登录凭证无效' })
    rig.answer('/mobile/power/user_login', ok(ALICE))
    await toStep('alice', 1)
    await rig.type(input('请输入登录密码'), 'Alice2024')
    // A plain click, because rig.tap would let 600 ms pass and run beyond the 500 ms to be
    // measured.
    await rig.find('.appplus__main').trigger('click')
    await rig.settle(0)
    expect(rig.sent('/mobile/user/logout')).toHaveLength(1)
    expect(rig.ui.toasts).toEqual(['登录凭证无效'])
    expect(store.state.isLogin).toBe(false)
    expect(store.state.userInfo).toEqual({})
    expect(imLogin).not.toHaveBeenCalled()
    // At 499 ms the login page still stands; the last millisecond brings the move home.
    await rig.settle(499)
    expect(rig.stack()[0]).toContain(LOGIN)
    await rig.settle(1)
    expect(rig.stack()).toEqual([HOME])
  })

  it('on an exchange without any reply hides the indicator, says so, and lets no request carry the V1 token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    rig = await createLoginRig(LOGIN, { unguarded: true })
    // An Error as the answer plays a request that fails without any reply.
    rig.answer('/auth/app/login', new Error('offline'))
    await passwordLogin()
    // The pattern allows a single word after the prefix, and the next check makes sure the logged
    // values do not include the request's token header.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[login\] token exchange got no reply: \w+$/))
    expect(JSON.stringify(warn.mock.calls)).not.toContain('user_token')
    expect(rig.ui.loading).toBeNull()
    // The HTTP layer's word on the lost connection, then the login's own.
    expect(rig.ui.toasts).toEqual(['网络不给力，请稍后重试', configInfo.LOGIN_ERROR])
    expect(store.state.isLogin).toBe(false)
    // Unlike a refused exchange, a lost one leaves the user on the login page, ready to try again.
    expect(rig.stack()).toEqual([LOGIN])
    // Logs in again from the same form. The second request, at index 1, must go out without the V1
    // token that the first login brought.
    await rig.tap('.appplus__main')
    expect(rig.sent('/mobile/power/user_login')[1].header).not.toHaveProperty('user_token')
    warn.mockRestore()
  })
})
