// The app's own client against a live sandbox, for the route tests: one server per test file,
// a fresh world after each test, and a member signed in through the real login endpoint.
import { afterEach } from 'vitest'
import { createBrowserRequest, getRequestAdapter, setRequestAdapter } from '@/platform/request'
import { platformError } from '@/platform/errors'
import { setStorageAdapter, createStorageDouble } from '@/platform/storage'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { setRuntime, type PageRuntime } from '@/platform/runtime'
import { httpSetup, setSharedHeader } from '@/common/http'
import { createAppStore } from '@/store'
import { sessionTools } from '@/store/session'
import * as getUser from '@/api/getUser'
import { isOk } from '@/api/reply'
import { useSandboxServer } from './testServer'
import { guards } from './guards'
import { resetAll } from './state'

/** Call from a test file (with `@/common/nav` mocked there, since page moves have no runtime). */
export function useSandbox() {
  let origin = ''
  useSandboxServer({ guards }, (o) => (origin = o))
  afterEach(() => {
    resetAll()
    setRequestAdapter(null)
    setStorageAdapter(null)
    setUiAdapter(null)
    setRuntime(null)
  })

  /** The app's own client, signed in as nobody, talking to the sandbox over the network. */
  function connect() {
    const browser = createBrowserRequest()
    setRequestAdapter({ ...browser, request: (o) => browser.request({ ...o, url: origin + o.url }) })
    setStorageAdapter(createStorageDouble())
    setUiAdapter(createUiDouble())
    setRuntime({ push: async () => {}, replaceAll: async () => {}, getCurrentPages: () => [] } as unknown as PageRuntime)
    const store = createAppStore()
    httpSetup(null, { store })
    return store
  }

  /** The app's client signed in as the member. */
  async function signIn(username = 'alice', password = 'Alice2024') {
    const store = connect()
    // (Loaded here: some files never sign in, and they need not evaluate the RSA code.)
    const { encryptPassword } = await import('@/common/encrypt')
    const res = await getUser.usernameLogin({ username, password: encryptPassword(password), quhao: '86' })
    if (!isOk(res)) throw new Error('login refused')
    const user = res.result as Record<string, unknown>
    setSharedHeader('user_token', String(user.user_token))
    sessionTools(store).setuserInfo(user)
    return store
  }

  /**
   * alice signed in, her Hangzhou address (id 1) saved without a place: a quote between her two
   * addresses is then its fees alone, not the 1,000 km between Hangzhou and Shenzhen.
   */
  async function signInPlaceless() {
    const store = await signIn()
    const res = await getUser.editUserAddress({ id: 1, name: '张三', tel: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号', address2: '', latitude: '', longitude: '' })
    if (!isOk(res)) throw new Error('address edit refused')
    return store
  }

  /**
   * The member signed in (alice unless named), with a UI double of its own to read what the app
   * showed and asked, and every form post recorded from then on.
   */
  async function signInWatched(username?: string, password?: string): Promise<{ store: Awaited<ReturnType<typeof signIn>>; ui: UiDouble; posts: PostRecord }> {
    const store = await signIn(username, password)
    const ui = createUiDouble()
    setUiAdapter(ui)
    return { store, ui, posts: recordPosts() }
  }

  return { origin: () => origin, connect, signIn, signInPlaceless, signInWatched }
}

export interface PostRecord {
  /** The fields of each post to the path, as the app sent them, without the signature. */
  sent(path: string): Record<string, string>[]
  clear(): void
}

/** Records every form post the app's client makes from now on (call after signing in). */
export function recordPosts(): PostRecord {
  const posted: { url: string; data: Record<string, string> }[] = []
  const real = getRequestAdapter()
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
  return {
    sent: (path) => posted.filter((p) => p.url.endsWith(path)).map(({ data: { sign: _sign, ...fields } }) => fields),
    clear: () => void (posted.length = 0),
  }
}

/**
 * What can go wrong with a request: its reply held this long before the server answers; an
 * error status from a gateway in front of the server (which never sees the request, or with
 * `after`, answers it once the server has acted on it); the
 * connection dropped before the server (nothing happens there); the reply lost after the
 * server has acted on it; or the server's reply with every value of one field blank, or made
 * another value (a record where text is expected).
 */
export type ReplyFault = { holdMs: number } | { status: number; body?: string; after?: boolean } | { blank: string } | { field: string; value: unknown } | 'dropped' | 'lost'

function replaced(value: unknown, field: string, to: unknown): unknown {
  if (Array.isArray(value)) return value.map((v) => replaced(v, field, to))
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === field ? to : replaced(v, field, to)]))
}

/**
 * From now on the next `times` requests to the path (all when not given) meet the fault. It wraps
 * the request adapter in place at the call, so call it after `recordPosts` to record only what the
 * server saw, before it to record every request the app sent.
 */
export function faultReplies(path: string, fault: ReplyFault, times = Infinity): void {
  const real = getRequestAdapter()
  let left = times
  setRequestAdapter({
    ...real,
    request: async (o) => {
      if (!new URL(o.url, 'http://x').pathname.endsWith(path) || left <= 0) return real.request(o)
      left -= 1
      if (fault === 'dropped') throw platformError('request', 'network error')
      if (fault === 'lost') {
        await real.request(o)
        throw platformError('request', 'network error')
      }
      if ('status' in fault) {
        if (fault.after) await real.request(o)
        return { statusCode: fault.status, data: fault.body ?? '<html><body>502 Bad Gateway</body></html>', header: {} } as never
      }
      if ('blank' in fault || 'field' in fault) {
        const [field, to] = 'blank' in fault ? [fault.blank, ''] : [fault.field, fault.value]
        const reply = await real.request(o)
        const text = typeof reply.data === 'string'
        const data = replaced(text ? JSON.parse(reply.data as string) : reply.data, field, to)
        return { ...reply, data: (text ? JSON.stringify(data) : data) as never }
      }
      await new Promise((r) => setTimeout(r, fault.holdMs))
      return real.request(o)
    },
  })
}
