// For the tests of the login page and its forms: the real page in a page runtime built from the
// app's page table (every other page a stub), the app's own router, store, HTTP setup and `$t`,
// with the network, storage, dialogs, system and sign-in replaced by doubles.
import { vi, type Mock } from 'vitest'
import { createApp, defineComponent, h, nextTick, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import {
  createOAuthDouble,
  createRequestDouble,
  createStorageDouble,
  createSystemDouble,
  createUiDouble,
  parseUrl,
  toHash,
  setOAuthAdapter,
  setRequestAdapter,
  setRuntime,
  setStorageAdapter,
  setSystemAdapter,
  setUiAdapter,
  type OAuthDouble,
  type OsName,
  type PageRuntime,
  type RequestOptions,
  type StorageDouble,
  type UiDouble,
} from '@/platform'
import { router } from '@/common/router'
import { httpSetup } from '@/common/http'
import { resetSharedHeaders } from '@/platform/request/headers'
import { readFields } from '@/common/http/testbed'
import { installTools } from '@/common/tools'
import { setHttpClient } from '@/api/forms'
import type { Rec } from '@/api/reply'
import { mountPages, store } from '@/testing/pageRig'
import { startState } from '@/store/state'
import type { SignInExtras } from '@/pages/sub/login/components/signIn'
import LoginPage from '@/pages/sub/login/login.vue'

/** An envelope, a function of the fields sent, or an Error for a request that gets no reply. */
export type Reply = unknown | ((fields: Rec) => unknown)

export interface Sent {
  url: string
  fields: Rec
  header: Record<string, string>
}

/** The sign-in double with what the platform's adapter offers beyond sign-in (see signIn.ts). */
export interface SignInDouble extends OAuthDouble {
  getUserInfo: Mock<NonNullable<SignInExtras['getUserInfo']>>
  closeAuthView: Mock<() => void>
  getPhoneNumber: Mock<NonNullable<SignInExtras['getPhoneNumber']>>
}

export interface LoginRig {
  runtime: PageRuntime
  wrapper: VueWrapper
  ui: UiDouble
  storage: StorageDouble
  oauth: SignInDouble
  /** Answers of one endpoint ("/mobile/power/user_login", "/auth/app/login"): one-off answers in order, the last one standing. */
  answer(path: string, ...replies: Reply[]): void
  /** The requests that went to one endpoint, oldest first. */
  sent(path: string): Sent[]
  /** Every request, oldest first. */
  all(): Sent[]
  /** Full paths of the open pages, bottom first. */
  stack(): string[]
  /** Lets timers run for `ms` and every promise in between settle. */
  settle(ms?: number): Promise<void>
  /** Taps an element of the login page (the form's buttons take one tap per 500 ms, so the tap waits that out). */
  tap(selector: string): Promise<void>
  type(selector: string, text: string): Promise<void>
  find(selector: string): ReturnType<VueWrapper['find']>
  text(): string
  /** The agreements the app form links to. */
  links(): string[]
}

export const LOGIN_CONFIG = Object.freeze({
  is_app_wx_login: 1,
  is_app_dun_login: 0,
  is_reg_nick: 1,
  footer: [
    { id: 1, title: '用户协议' },
    { id: 3, title: '隐私政策' },
  ],
})

export const BASE_CONFIG = Object.freeze({
  footer: {},
  plugin: {},
  sms: { zcdxyz: '1', zhmmkg: '1' },
  shop: { head: 'Kestrin体育', logo: 'uploads/shop/logo.png' },
})

const NavbarStub = defineComponent({
  props: { title: { type: String, default: '' }, rightText: { type: String, default: '' } },
  emits: ['rightClick', 'leftClick'],
  setup(props, { emit }) {
    return () =>
      h('div', { class: 'cl-navbar' }, [
        h('span', { class: 'cl-navbar__back', onClick: () => emit('leftClick') }),
        h('span', { class: 'cl-navbar__title' }, props.title),
        h('span', { class: 'cl-navbar__right', onClick: () => emit('rightClick') }, props.rightText),
      ])
  },
})

export const navbarStub = { 'cl-navbar': NavbarStub }

export function resetStore(config: Rec = BASE_CONFIG): void {
  const start = startState() as unknown as Rec
  for (const key of ['userInfo', 'isLogin', 'shopCardNum', 'isBoss', 'noticeNum']) store.commit('$uStore', { name: key, value: start[key] })
  store.commit('$uStore', { name: 'baseConfig', value: structuredClone(config) })
  store.commit('$uStore', { name: 'baseColor', value: '#fc2e38' })
}

/** The sign-in double with the profile query, the closing of the one-key screen and the phone-number function. */
export function createSignInDouble(providers: string[] = ['weixin']): SignInDouble {
  return Object.assign(createOAuthDouble(providers), {
    getUserInfo: vi.fn<NonNullable<SignInExtras['getUserInfo']>>(async () => ({
      errMsg: 'getUserInfo:ok',
      userInfo: { openId: 'o-1', nickName: '微信用户', avatarUrl: 'https://wx.example/a.png', province: '浙江', city: '杭州', unionId: 'u-1' },
    })),
    closeAuthView: vi.fn<() => void>(),
    getPhoneNumber: vi.fn<NonNullable<SignInExtras['getPhoneNumber']>>(async () => ({ code: 0, phoneNumber: '13700000000' })),
  })
}

const ok = (result: unknown) => ({ code: 200, result, msg: '操作成功' })

/** Sets up doubles, the store and the HTTP setup; the caller mounts what it tests. */
export function createServer(options: { os?: OsName; stored?: Rec; providers?: string[] } = {}) {
  const ui = createUiDouble()
  setUiAdapter(ui)
  const storage = createStorageDouble(options.stored ?? {})
  setStorageAdapter(storage)
  setSystemAdapter(createSystemDouble(options.os ?? 'android'))
  const oauth = createSignInDouble(options.providers)
  setOAuthAdapter(oauth)
  resetStore()
  resetSharedHeaders()
  installTools(createApp({}))
  httpSetup(null, { store })

  const replies: Record<string, Reply[]> = {
    '/mobile/power/find_by_cate': [ok(structuredClone(LOGIN_CONFIG))],
    '/mobile/cart/number': [ok(2)],
    '/mobile/user/logout': [ok('退出成功')],
    '/auth/app/login': [{ code: 200, data: { access_token: 'v2-token' }, msg: '' }],
  }
  const log: Sent[] = []
  const net = createRequestDouble()
  setRequestAdapter(net)
  const pathOf = (url: string) => new URL(url, 'http://x').pathname.replace(/^\/api/, '').replace(/^\/v2api\/api/, '')
  net.requests.always(async (o: RequestOptions) => {
    const path = pathOf(o.url)
    const fields = readFields(o)
    log.push({ url: path, fields, header: { ...(o.header ?? {}) } })
    const queue = replies[path] ?? []
    const next = queue.length > 1 ? queue.shift() : queue[0]
    const body = typeof next === 'function' ? (next as (f: Rec) => unknown)(fields) : (next ?? { code: 404, result: `no answer for ${path}` })
    if (body instanceof Error) throw body
    return { statusCode: 200, data: JSON.stringify(body), header: {} }
  })

  return {
    ui,
    storage,
    oauth,
    answer(path: string, ...r: Reply[]) {
      replies[path] = r
    },
    sent: (path: string) => log.filter((s) => s.url === path),
    all: () => [...log],
    async settle(ms = 0) {
      await vi.advanceTimersByTimeAsync(ms)
      await nextTick()
    },
  }
}

export type Server = ReturnType<typeof createServer>

/** The login page (or another page given) opened at `url` in a runtime of its own. */
export async function createLoginRig(
  url: string,
  options: { os?: OsName; stored?: Rec; providers?: string[]; pages?: Record<string, Component>; signedIn?: Rec; config?: Rec; answers?: Record<string, Reply>; unguarded?: boolean } = {},
): Promise<LoginRig> {
  const server = createServer(options)
  for (const [path, reply] of Object.entries(options.answers ?? {})) server.answer(path, reply)
  if (options.config) store.commit('$uStore', { name: 'baseConfig', value: structuredClone(options.config) })
  if (options.signedIn) {
    store.commit('$uStore', { name: 'isLogin', value: true })
    store.commit('$uStore', { name: 'userInfo', value: options.signedIn })
  }
  // The address bar holds each query value encoded once more than the page receives it.
  const hash = toHash(parseUrl(url).path, parseUrl(url).query)
  const { runtime, wrapper, stack } = mountPages({ pages: { 'pages/sub/login/login': LoginPage, ...options.pages }, hash, stubs: { ...navbarStub } })
  const rig: LoginRig = {
    ...server,
    runtime,
    wrapper,
    stack,
    find: (selector) => wrapper.find(selector),
    text: () => wrapper.text(),
    links: () => wrapper.findAll('.appplus .agreement-row__link').map((a) => a.text()),
    async tap(selector) {
      const el = wrapper.find(selector)
      if (!el.exists()) throw new Error(`nothing to tap at ${selector}`)
      await el.trigger('click')
      await server.settle(600)
    },
    async type(selector, text) {
      const el = wrapper.find(selector)
      if (!el.exists()) throw new Error(`no field at ${selector}`)
      await el.setValue(text)
    },
  }
  // Unguarded: the page exactly as addressed (the router adds the page left as redirect otherwise).
  void (options.unguarded ? runtime.boot(url) : router.boot())
  await server.settle()
  await server.settle()
  return rig
}

/** Puts every double back. */
export function resetRig(): void {
  setUiAdapter(null)
  setStorageAdapter(null)
  setSystemAdapter(null)
  setOAuthAdapter(null)
  setRequestAdapter(null)
  setRuntime(null)
  setHttpClient(null)
  resetSharedHeaders()
  document.body.innerHTML = ''
}
