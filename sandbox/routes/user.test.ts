// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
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
import { createSandbox } from '../server'
import { guards } from '../guards'
import { resetAll } from '../state'
import { BAD_SIGNATURE, UNKNOWN_SENDER } from '../sign'
import { decryptPassword } from './user'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

let server: Server
let origin = ''

beforeAll(async () => {
  server = createSandbox({ guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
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
  setRequestAdapter({ ...browser, request: (o) => browser.request({ ...o, url: origin + o.url }) })
  setStorageAdapter(createStorageDouble())
  const ui = createUiDouble()
  setUiAdapter(ui)
  setRuntime({ push: async () => {}, replaceAll: async () => {}, getCurrentPages: () => [] } as unknown as PageRuntime)
  const store = createAppStore()
  httpSetup(null, { store })
  return { store, toasts: ui.toasts }
}

const post = async (path: string, body: string, headers: Record<string, string> = {}) =>
  (await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body })).json()

describe('signed requests against the sandbox', () => {
  it('accepts the app’s own signed request', async () => {
    app()
    await expect(getUser.powerValidateUsername({ username: 'alice' })).resolves.toEqual({ code: 200, result: 1, msg: '操作成功' })
  })

  it('answers a wrong signature with a clear envelope', async () => {
    const ts = String(Math.floor(Date.now() / 1000))
    const reply = await post('/api/mobile/cart/number', 'sign=' + '0'.repeat(32), { timestamp: ts, uid: '', meid: '', extra: 'applets' })
    expect(reply).toEqual(BAD_SIGNATURE)
  })

  it.each([
    ['the picture upload', 'v1', '/common/upload/index', null],
    ['a stand-in of an outside service', 'v1', '/maps/amap/geocode', null],
    ['a platform V1 path', 'v1', '/mobile/cart/number', 'refused'],
    ['a V2 path', 'v2', '/auth/app/login', 'refused'],
  ] as const)('asks %s for a signature or not', (_what, api, path, outcome) => {
    const req = { api, method: 'POST', path, query: {}, headers: {}, body: {}, files: {} }
    const refusals = guards.map((g) => g(req)).filter(Boolean)
    expect(refusals.length ? 'refused' : null).toBe(outcome)
  })

  it('still tells an unknown endpoint apart from a refused one', async () => {
    const reply = await post('/api/mobile/none', '')
    expect(reply).toMatchObject({ code: 404 })
  })
})

describe('the test member alice', () => {
  async function login(store: AppStore) {
    const res = await getUser.usernameLogin({ username: 'alice', password: encryptPassword('Alice2024'), quhao: '86' })
    if (!res || res.code !== 200) throw new Error('login refused: ' + JSON.stringify(res))
    const user = res.result as Record<string, unknown>
    setSharedHeader('user_token', String(user.user_token))
    const v2 = await APIV2Login.usernameLoginV2({ username: 'alice', userId: user.id, password: 'x' })
    if (!v2 || v2.code !== 200) throw new Error('V2 exchange refused: ' + JSON.stringify(v2))
    setSharedHeader('Authorization', 'Bearer ' + (v2.data as { access_token: string }).access_token)
    sessionTools(store).setuserInfo(user)
    return user
  }

  it('logs in, reads her record and cart count signed with her key, and logs out', async () => {
    const { store } = app()
    const user = await login(store)
    expect(user).toMatchObject({ username: 'alice', uid: '10001', user_key: expect.stringMatching(/^[0-9a-f]{32}$/) })
    await expect(getUser.getUserInfo({})).resolves.toMatchObject({ code: 200, result: { username: 'alice' } })
    await store.dispatch('getCartNumber')
    expect(store.state.shopCardNum).toBe(2)

    // The old key signs nothing once the server has ended the login.
    const oldUser = { ...store.state.userInfo }
    await expect(getUser.loginOut({})).resolves.toMatchObject({ code: 200 })
    store.commit('$uStore', { name: 'userInfo', value: oldUser })
    await expect(getUser.getUserInfo({})).resolves.toBe(false)
  })

  it('is refused with a wrong key in the signature', async () => {
    const { store, toasts } = app()
    await login(store)
    store.commit('$uStore', { name: 'userInfo', value: { ...store.state.userInfo, user_key: 'f'.repeat(32) } })
    await expect(getUser.getUserInfo({})).resolves.toEqual(BAD_SIGNATURE)
    expect(toasts).toContain(BAD_SIGNATURE.result)
  })

  it.each([
    ['a wrong password', () => encryptPassword('nope')],
    ['a replayed old ciphertext', () => oldCipher()],
    ['a text that is no ciphertext', () => 'Alice2024'],
  ])('refuses %s', async (_what, password) => {
    app()
    await expect(getUser.usernameLogin({ username: 'alice', password: password(), quhao: '86' })).resolves.toMatchObject({ code: 500, result: '账号或密码错误' })
  })

  it('gives no V2 token without a current V1 login', async () => {
    app()
    setSharedHeader('user_token', 'guessed')
    await expect(APIV2Login.usernameLoginV2({ username: 'alice', userId: 1001 })).resolves.toMatchObject({ code: 500 })
  })

  it('answers a guest’s user record with 603 and a guest cart with 0', async () => {
    app()
    await expect(getProduct.getCartNumber({})).resolves.toMatchObject({ code: 200, result: 0 })
    await expect(getUser.getUserInfo({})).resolves.toBe(false)
  })

  it('treats a uid it does not know as a lapsed login', async () => {
    const { store } = app()
    store.commit('$uStore', { name: 'userInfo', value: { uid: '99999', user_key: 'k' } })
    const seen: unknown[] = []
    const browser = createBrowserRequest()
    setRequestAdapter({
      ...browser,
      request: (async (o: RequestOptions) => {
        const r = await browser.request({ ...o, url: origin + o.url })
        seen.push(r.data)
        return r
      }) as typeof browser.request,
    })
    await expect(getUser.getUserInfo({})).resolves.toBe(false)
    expect(seen).toEqual([JSON.stringify(UNKNOWN_SENDER)])
  })
})

/** A ciphertext of the right password made 20 minutes ago. */
function oldCipher(): string {
  vi.useFakeTimers({ now: Date.now() - 20 * 60 * 1000, toFake: ['Date'] })
  const c = encryptPassword('Alice2024')
  vi.useRealTimers()
  expect(decryptPassword(c)?.password).toBe('Alice2024')
  return c
}
