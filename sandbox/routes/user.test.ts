// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRequest, setRequestAdapter, type RequestOptions } from '@/platform/request'
import { setStorageAdapter, createStorageDouble } from '@/platform/storage'
import { createUiDouble, setUiAdapter } from '@/platform/ui'
import { setRuntime, type PageRuntime } from '@/platform/runtime'
import { httpSetup, setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import { createAppStore, type AppStore } from '@/store'
import { sessionTools } from '@/store/session'
import * as getUser from '@/api/getUser'
import * as getProduct from '@/api/getProduct'
import * as APIV2Login from '@/api/APIV2Login'
import * as APIV2System from '@/api/APIV2System'
import * as getConfig from '@/api/getConfig'
import * as getNews from '@/api/getNews'
import { isOk } from '@/api/reply'
import { useSandboxServer } from '../testServer'
import { guards } from '../guards'
import { resetAll } from '../state'
import { BAD_SIGNATURE, UNKNOWN_SENDER } from '../sign'
import { decryptPassword } from './user'
import { SANDBOX_SMS_CODE } from '../sms'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * Filled in by the callback below once the server has an address. Helpers read it at call time, so
 * it must not be copied into a constant while the file loads.
 */
let origin = ''

// The server runs with the real `guards`, so requests in these tests have to pass the signature
// check as well as the handler.
useSandboxServer({ guards }, (o) => (origin = o))
// The adapters and the sandbox state outlive a single test. A later test needs 13912345678 to be
// unregistered although an earlier one registers it, so both are put back after each.
afterEach(() => {
  resetAll()
  setRequestAdapter(null)
  setStorageAdapter(null)
  setUiAdapter(null)
  setRuntime(null)
})

/** The app's own client, talking to the sandbox over the network. */
function app(): { store: AppStore; toasts: string[] } {
  const browser = createBrowserRequest()
  // The client asks for paths without a host; the adapter puts the test server's address in front
  // and leaves the rest of the browser request as it is.
  setRequestAdapter({ ...browser, request: (o) => browser.request({ ...o, url: origin + o.url }) })
  // A new storage double for each call means no login saved by an earlier client is picked up.
  setStorageAdapter(createStorageDouble())
  const ui = createUiDouble()
  setUiAdapter(ui)
  setRuntime({ push: async () => {}, replaceAll: async () => {}, getCurrentPages: () => [] } as unknown as PageRuntime)
  // The store has to exist before `httpSetup`, which is handed it; the tests change the sender of
  // later requests through this same store.
  const store = createAppStore()
  httpSetup(null, { store })
  return { store, toasts: ui.toasts }
}

/**
 * Goes round the app's client, which signs its own requests, so that a test can send a bad
 * signature or none at all.
 */
const post = async (path: string, body: string, headers: Record<string, string> = {}) =>
  (await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body })).json()

describe('signed requests against the sandbox', () => {
  it('accepts the app’s own signed request', async () => {
    app()
    await expect(getUser.powerValidateUsername({ username: 'alice' })).resolves.toEqual({ code: 200, result: 1, msg: '操作成功' })
  })

  it('answers a wrong signature with a clear envelope', async () => {
    // The timestamp is current and in seconds, so that the signature is what the request is
    // refused for and not its age.
    const ts = String(Math.floor(Date.now() / 1000))
    const reply = await post('/api/mobile/cart/number', 'sign=' + '0'.repeat(32), { timestamp: ts, uid: '', meid: '', extra: 'applets' })
    expect(reply).toEqual(BAD_SIGNATURE)
  })

  // The last column is what the guards together should say: `refused`, or null when none of them
  // objects to an unsigned request.
  it.each([
    ['the picture upload', 'v1', '/common/upload/index', null],
    ['a stand-in of an outside service', 'v1', '/maps/amap/geocode', null],
    ['a platform V1 path', 'v1', '/mobile/cart/number', 'refused'],
    ['a V2 path', 'v2', '/auth/app/login', 'refused'],
  ] as const)('asks %s for a signature or not', (_what, api, path, outcome) => {
    const req = { api, method: 'POST', path, query: {}, headers: {}, body: {}, files: {} }
    // The guards are called directly with a bare request. A guard lets a request pass by returning
    // something falsy, so one remaining entry means a refusal.
    const refusals = guards.map((g) => g(req)).filter(Boolean)
    expect(refusals.length ? 'refused' : null).toBe(outcome)
  })

  it('still tells an unknown endpoint apart from a refused one', async () => {
    // The request is unsigned, yet the answer is 404 and not a signature error, so a mistyped path
    // is not mistaken for a signing problem.
    const reply = await post('/api/mobile/none', '')
    expect(reply).toMatchObject({ code: 404 })
  })
})

describe('the test member alice', () => {
  // The order matters: the V1 login gives the token that the V2 exchange needs in its header, and
  // the store gets the user last, once both logins hold. A refusal throws with the reply in its
  // text, so a test stops at the step that failed.
  async function login(store: AppStore) {
    const res = await getUser.usernameLogin({ username: 'alice', password: encryptPassword('Alice2024'), quhao: '86' })
    if (!isOk(res)) throw new Error('login refused: ' + JSON.stringify(res))
    const user = res.result as Record<string, unknown>
    setSharedHeader('user_token', String(user.user_token))
    // The password here is a dummy. The exchange succeeds with it because it rests on the
    // `user_token` header set just before.
    const v2 = await APIV2Login.usernameLoginV2({ username: 'alice', userId: user.id, password: 'x' })
    if (!isOk(v2)) throw new Error('V2 exchange refused: ' + JSON.stringify(v2))
    setSharedHeader('Authorization', 'Bearer ' + (v2.data as { access_token: string }).access_token)
    sessionTools(store).setuserInfo(user)
    return user
  }

  it('logs in, reads her record and cart count signed with her key, and logs out', async () => {
    const { store } = app()
    const user = await login(store)
    // The key is matched by its shape, 32 lowercase hex digits, and not by a fixed value.
    expect(user).toMatchObject({ username: 'alice', uid: '10001', user_key: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect(getUser.getUserInfo({})).resolves.toMatchObject({ code: 200, result: { username: 'alice' } })
    await store.dispatch('getCartNumber')
    expect(store.state.shopCardNum).toBe(0)

    // The old key signs nothing once the server has ended the login.
    const oldUser = { ...store.state.userInfo }
    await expect(getUser.loginOut({})).resolves.toMatchObject({ code: 200 })
    // The copy taken before the logout goes back into the store, so the next request is signed
    // with the ended key as if the client had missed the logout.
    store.commit('$uStore', { name: 'userInfo', value: oldUser })
    await expect(getUser.getUserInfo({})).resolves.toBe(false)
  })

  it('is refused with a wrong key in the signature', async () => {
    const { store, toasts } = app()
    await login(store)
    // Only the key is swapped. The uid is still hers, so the server knows the sender and it is the
    // signature that fails.
    store.commit('$uStore', { name: 'userInfo', value: { ...store.state.userInfo, user_key: 'f'.repeat(32) } })
    // The caller gets the whole envelope here, while a lapsed login resolves to `false`; the two
    // cases must stay distinguishable.
    await expect(getUser.getUserInfo({})).resolves.toEqual(BAD_SIGNATURE)
    expect(toasts).toContain(BAD_SIGNATURE.result)
  })

  // The passwords are functions, so each ciphertext is made while its test runs and not when the
  // table is read. That matters because a ciphertext ages.
  it.each([
    ['a wrong password', () => encryptPassword('nope')],
    ['a replayed old ciphertext', () => oldCipher()],
    ['a text that is no ciphertext', () => 'Alice2024'],
  ])('refuses %s', async (_what, password) => {
    app()
    // All three get the same message, so the reply does not tell which part of the attempt was
    // wrong.
    await expect(getUser.usernameLogin({ username: 'alice', password: password(), quhao: '86' })).resolves.toMatchObject({ code: 500, result: '账号或密码错误' })
  })

  it('gives no V2 token without a current V1 login', async () => {
    app()
    setSharedHeader('user_token', 'guessed')
    await expect(APIV2Login.usernameLoginV2({ username: 'alice', userId: 1001 })).resolves.toMatchObject({ code: 500 })
  })

  it('answers a guest’s user record with 603 and a guest cart with 0', async () => {
    app()
    // A guest's cart count is a normal answer of 0, while the user record below needs a login and
    // resolves to `false`.
    await expect(getProduct.getCartNumber({})).resolves.toMatchObject({ code: 200, result: 0 })
    await expect(getUser.getUserInfo({})).resolves.toBe(false)
  })

  // One uid is text that is no number and the other is an object. If either replaced the stored
  // uid, the requests that follow would name the wrong sender.
  it.each([['abc'], [{ n: 1 }]])('keeps alice signed in when her record comes back with the uid %j: her next requests carry her own', async (uid) => {
    const { store } = app()
    await login(store)
    const browser = createBrowserRequest()
    // Installed after the login, so the login itself gets genuine replies and only the later
    // record is altered.
    setRequestAdapter({
      ...browser,
      request: (async (o: RequestOptions) => {
        const r = await browser.request({ ...o, url: origin + o.url })
        // Other replies pass through untouched; the cart requests at the end must show the
        // server's real answer.
        if (!o.url.endsWith('/mobile/ucenter/user_all')) return r
        const body = JSON.parse(String(r.data))
        return { ...r, data: JSON.stringify({ ...body, result: { ...body.result, uid, nickname: '新昵称' } }) }
      }) as typeof browser.request,
    })
    await store.dispatch('getUserInfo')
    // The new nickname shows that the record was taken over, so the old uid was kept on purpose
    // and not because the whole reply was dropped.
    expect(store.state.userInfo).toMatchObject({ uid: '10001', nickname: '新昵称' })
    await store.dispatch('getCartNumber')
    await expect(getProduct.getCartNumber({})).resolves.toMatchObject({ code: 200 })
    expect(store.state.isLogin).toBe(true)
  })

  it('treats a uid it does not know as a lapsed login', async () => {
    const { store } = app()
    // The user is written straight into the store without a login, so the request goes out under a
    // uid the sandbox has no member for.
    store.commit('$uStore', { name: 'userInfo', value: { uid: '99999', user_key: 'k' } })
    const seen: unknown[] = []
    const browser = createBrowserRequest()
    setRequestAdapter({
      ...browser,
      request: (async (o: RequestOptions) => {
        const r = await browser.request({ ...o, url: origin + o.url })
        // The client reduces this answer to `false`, so the raw text is recorded here to show
        // which refusal the server sent.
        seen.push(r.data)
        return r
      }) as typeof browser.request,
    })
    await expect(getUser.getUserInfo({})).resolves.toBe(false)
    // The list also proves that one request was made, with no retry. The text is compared whole,
    // so the order of keys counts.
    expect(seen).toEqual([JSON.stringify(UNKNOWN_SENDER)])
  })
})

/** A ciphertext of the right password made 20 minutes ago. */
function oldCipher(): string {
  // Only `Date` is faked, which is enough to give the ciphertext an old time; real timers keep
  // running.
  vi.useFakeTimers({ now: Date.now() - 20 * 60 * 1000, toFake: ['Date'] })
  const c = encryptPassword('Alice2024')
  // The clock must be real again before the login is sent, or the server in this process would
  // judge the age by the shifted time.
  vi.useRealTimers()
  // A check on the test itself: the ciphertext still decrypts to the right password, so its age is
  // the only reason left for the refusal.
  expect(decryptPassword(c)?.password).toBe('Alice2024')
  return c
}

describe('registration, SMS codes and password resets', () => {
  const ok200 = { code: 200 }
  // What comes back is the identifier of this send, not the code. A registration needs both, and
  // the code is the fixed `SANDBOX_SMS_CODE`.
  const sendCode = async (tel: string) => {
    const res = await getUser.userSendCode({ tel })
    if (!isOk(res)) throw new Error('no code sent: ' + JSON.stringify(res))
    return String(res.result)
  }
  // A complete, mostly empty form; `fields` is spread last, so a test can override any default,
  // the code included.
  const register = (fields: Record<string, unknown>) =>
    getUser.usernameRegister({ quhao: '86', tshare: '', channel: '', nickname: '', code: SANDBOX_SMS_CODE, unicode: '', ...fields })

  // The number is the step the login page takes next: 1 for a known member, 0 for an unknown one
  // and 2 for a number that signs in by code.
  it.each([
    ['a member by user name', 'alice', 1],
    ['a member by phone number', '13800000002', 1],
    ['an unknown number', '13912345678', 0],
    ['an unknown number of the code sign-in', '19912345678', 2],
    ['an unknown user name', 'newname', 0],
  ])('answers the login step for %s', async (_what, username, step) => {
    app()
    await expect(getUser.powerValidateUsername({ username })).resolves.toMatchObject({ code: 200, result: step })
    // This endpoint counts the other way round: `status` is 0 when the member exists and 1 when
    // not, so steps 0 and 2 both give 1.
    await expect(getUser.checkIsHaveUser({ username })).resolves.toMatchObject({ code: 200, status: step === 1 ? 0 : 1 })
  })

  it('registers a number with its code and a referrer, whose login then gets its V2 token', async () => {
    app()
    const unicode = await sendCode('13912345678')
    const res = await register({ username: '13912345678', password: encryptPassword('abc123'), unicode, tshare: 'alice', nickname: '新球友' })
    // The referrer is given by user name but stored by record id: `tid` is `1001` as text, not her
    // uid `10001`.
    expect(res).toMatchObject({ code: 200, result: { username: '13912345678', nickname: '新球友', tel: '13912345678', tid: '1001', tid_cn: { username: 'alice' } } })
    const user = (res as { result: Record<string, unknown> }).result
    // The token comes from the registration reply, so a new member is signed in without a separate
    // login.
    setSharedHeader('user_token', String(user.user_token))
    await expect(APIV2Login.usernameLoginV2({ username: user.username, userId: user.id })).resolves.toMatchObject({ code: 200 })
    await expect(getUser.powerValidateUsername({ username: '13912345678' })).resolves.toMatchObject({ result: 1 })
    await expect(getUser.usernameLogin({ username: '13912345678', password: encryptPassword('abc123'), quhao: '86' })).resolves.toMatchObject(ok200)
  })

  // Each row spoils one thing in an otherwise valid registration, so the message belongs to that
  // check alone.
  it.each([
    ['without a code sent', false, {}, '验证码已失效，请重新获取'],
    ['with a wrong code', true, { code: '000000' }, '验证码错误'],
    ['with another send’s identifier', true, { unicode: 'f'.repeat(32) }, '验证码已失效，请重新获取'],
    ['with a password against the rule', true, { password: 'abcdef' }, '密码至少六个字符，且同时包含字母和数字'],
    ['with a referrer nobody is', true, { tshare: 'nobody' }, '推荐人不存在'],
    ['for an account that exists', true, { username: '13800000002' }, '用户已存在'],
  ])('refuses a registration %s', async (_what, sent, over, message) => {
    app()
    // The code is sent to the number being registered. In the last row that is Bob's, so his
    // registration fails on the existing account and not on the code.
    const tel = String((over as { username?: string }).username ?? '13912345678')
    const unicode = sent ? await sendCode(tel) : ''
    // The password is taken out because it has to be encrypted before sending; the other overrides
    // go in as they are.
    const { password = 'abc123', ...rest } = over as Record<string, string>
    await expect(register({ username: tel, unicode, ...rest, password: encryptPassword(password) })).resolves.toMatchObject({ code: 500, result: message })
  })

  it('opens the account of a number that signs in with its code', async () => {
    app()
    const unicode = await sendCode('19912345678')
    // The number was never registered. With `is_code` and a valid code the login creates the
    // account and returns its record in one call.
    const res = await getUser.usernameLogin({ username: '19912345678', password: encryptPassword('abc123'), quhao: '86', code: SANDBOX_SMS_CODE, unicode, is_code: 1 })
    expect(res).toMatchObject({ code: 200, result: { username: '19912345678' } })
  })

  it.each([
    ['the V1 reset', async () => getUser.usernameChangePassword({ username: '13800000002', password: encryptPassword('Bob2025x'), quhao: '86', code: SANDBOX_SMS_CODE, unicode: await sendCode('13800000002') })],
    [
      'the V2 reset',
      async () => {
        // The V2 reset sends no identifier; the number and the code have to be enough, so the code
        // must first be sent through the V2 call.
        await expect(APIV2Login.sendSmsCode({ tel: '13800000002' })).resolves.toMatchObject(ok200)
        return APIV2Login.changePswWithSms({ countryCode: '86', tel: '13800000002', smsCode: SANDBOX_SMS_CODE, password: encryptPassword('Bob2025x') })
      },
    ],
  ])('changes a password with %s, after which only the new one signs in', async (_what, reset) => {
    app()
    await expect(reset()).resolves.toMatchObject(ok200)
    const login = (password: string) => getUser.usernameLogin({ username: '13800000002', password: encryptPassword(password), quhao: '86' })
    // The old password is tried first, so a reset that merely added a second valid password would
    // fail here.
    await expect(login('Bob2024')).resolves.toMatchObject({ code: 500 })
    await expect(login('Bob2025x')).resolves.toMatchObject(ok200)
  })

  it('refuses a V2 reset with a wrong code, and one for a number nobody has', async () => {
    app()
    await APIV2Login.sendSmsCode({ tel: '13800000002' })
    // A code was sent to this number, so the reply is about a wrong code and not about one that is
    // missing.
    await expect(APIV2Login.changePswWithSms({ countryCode: '86', tel: '13800000002', smsCode: '1', password: encryptPassword('Bob2025x') })).resolves.toMatchObject({ code: 500, msg: '验证码错误' })
    // No code was sent to this number, yet the message is about the member, so the account is
    // looked up before the code is checked.
    await expect(APIV2Login.changePswWithSms({ countryCode: '86', tel: '13912345678', smsCode: SANDBOX_SMS_CODE, password: encryptPassword('Bob2025x') })).resolves.toMatchObject({ code: 500, msg: '用户未注册' })
  })
})

describe('the login configuration, agreements and the latest version', () => {
  it('answers the login configuration with its agreements', async () => {
    app()
    // `toMatchObject` compares the length of arrays, so the footer must hold exactly these two
    // agreements in this order.
    await expect(getConfig.getLoginConfig({ cate: 'vue_login_bg' })).resolves.toMatchObject({ code: 200, result: { footer: [{ id: 1 }, { id: 3 }] } })
  })

  it('gives an agreement one piece per page, then an empty page', async () => {
    app()
    // With a page size of 1 each page is one piece of the text. Page 3 is the last with content
    // and page 4 answers normally but empty, which is how a reader finds the end.
    const page = (n: number) => getNews.getPageProtocol({ page: n, page_size: 1, id: 1 })
    await expect(page(1)).resolves.toMatchObject({ code: 200, result: { title: '用户协议', content: expect.stringContaining('一、协议的范围') } })
    await expect(page(3)).resolves.toMatchObject({ result: { content: expect.stringContaining('三、') } })
    await expect(page(4)).resolves.toMatchObject({ result: { content: '' } })
  })

  // Every agreement a page of the app links to.
  it.each([1, 2, 3, 4, 5, 7, 21, 5207, 5209, 5213, 5214, 5215, 5470])('answers agreement %d with a title and its text', async (id) => {
    app()
    const { code, result } = (await getNews.getPageProtocol({ page: 1, page_size: 1, id })) as { code: number; result: { title: string; content: string } }
    // The three results are compared as one array, so a failure shows at once whether the code,
    // the title or the text was wrong.
    expect([code, result.title !== '', result.content !== '']).toEqual([200, true, true])
  })

  it('names no build under review', async () => {
    app()
    // Besides the code, only the platform asked for and this one field are pinned; the rest of the
    // version data can change without failing the test.
    await expect(APIV2System.queryLatestVersion({ platform: 'ios' })).resolves.toMatchObject({ code: 200, data: { platform: 'ios', buildCodeReview: '' } })
  })
})
