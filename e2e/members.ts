import { constants, publicEncrypt } from 'node:crypto'
import type { Locator, Page, Request } from 'playwright-core'
import { assert } from './assert'

/** A member of the sandbox's fixture, as the login form takes them. */
export interface Member {
  account: string
  password: string
}

export const ALICE: Member = { account: 'alice', password: 'Alice2024' }
export const BOB: Member = { account: '13800000002', password: 'Bob2024' }
/** The merchant role account. */
export const MERCHANT: Member = { account: '13800000010', password: 'Shop2024' }

export const pageOf = (route: string) => `.k-page[data-route="${route}"]`
const FORM = `${pageOf('pages/sub/login/login')} .appplus`

type Globals = Record<string, any>

/** Privacy prompt already agreed, so that the app runs at once. */
export async function acceptPrivacyBeforeStart(page: Page): Promise<void> {
  // Only the app's own document: an outside page in a frame (the web view's) may not reach storage at all.
  await page.addInitScript(() => window === window.top && window.localStorage.setItem('privacy_accepted_version', JSON.stringify('1')))
}

/** Until the launch handler has loaded the platform configuration, ask through the app's own store. */
export async function loadBaseConfig(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Globals } } }).__vue_app__
    const ready = JSON.parse(localStorage.getItem('lifeData') ?? '{}').baseConfig?.isready
    return ready ? undefined : app?.config.globalProperties.$store.dispatch('getappConfig')
  })
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').baseConfig?.isready === true)
}

/**
 * Signs the member in on the login page that is showing: agreement ticked, account, then password,
 * as a finger would. Returns once the success toast has shown.
 */
export async function signInOnForm(page: Page, member: Member = ALICE): Promise<void> {
  await page.locator(FORM).waitFor()
  // The start advertisement covers the app for its first seconds.
  await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
  await loadBaseConfig(page)
  await page.locator(`${FORM} .agreement-row .van-checkbox`).click()
  await page.locator(`${FORM} input[placeholder="请输入手机号或用户名"]`).fill(member.account)
  await page.locator(`${FORM} .appplus__main`).click()
  await page.locator(`${FORM} .appplus__edit`).waitFor()
  await page.locator(`${FORM} input[placeholder="请输入登录密码"]`).fill(member.password)
  // The button lets one tap through per 500 ms.
  await page.waitForTimeout(600)
  await watching([page.getByText('登录成功').waitFor()], () => page.locator(`${FORM} .appplus__main`).click())
}

/**
 * A guest opening a page that needs a member is sent to the login page; the member signs in there
 * and lands back on it (`landed` is the page's selector).
 */
export async function openAs(page: Page, open: (hash?: string) => Promise<void>, route: string, landed: string, member: Member = ALICE): Promise<void> {
  await acceptPrivacyBeforeStart(page)
  await open('#/' + route)
  await signInOnForm(page, member)
  await page.locator(landed).waitFor()
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
}

/** The one-line PEM of the configuration as node reads it. */
function pem(oneLine: string): string {
  const body = oneLine.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '')
  return `-----BEGIN PUBLIC KEY-----\n${body.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`
}

/** A password encrypted with the app's public key (its one-line PEM) and the second, as the app sends it. */
export function encryptForApp(key: string, password: string): string {
  const text = password + Math.floor(Date.now() / 1000)
  return publicEncrypt({ key: pem(key), padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
}

/** The member's password encrypted as the app sends it. */
async function encryptedPassword(page: Page, member: Member): Promise<string> {
  const key = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
    return String(app.config.globalProperties.$configInfo.rsaPublicKey)
  })
  return encryptForApp(key, member.password)
}

/**
 * Signs the member in the way a login form ends, without the form: the password encrypted as the
 * app sends it, the V1 login through the app's own signed client, and the record stored with
 * `setuserInfo`. For journeys about what comes after the login. The V2 token exchange is not
 * made: V2 calls go out as a guest's, so what needs a member on V2 signs in with `signInOnForm`.
 */
export async function signInThroughApp(page: Page, member: Member = ALICE): Promise<void> {
  const password = await encryptedPassword(page, member)
  const ok = await page.evaluate(
    async ({ account, pw }) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
      const g = app.config.globalProperties
      const res = await g.$api.getUser.usernameLogin({ username: account, password: pw, quhao: '86' })
      if (!res || res.code != 200) return false
      g.$t.setuserInfo(res.result)
      return true
    },
    { account: member.account, pw: password },
  )
  assert(ok, `${member.account} signed in`)
}

/**
 * Registers a new member through the app's own client (the SMS code the sandbox "sends", the
 * password encrypted as the app sends it) and stores the record with `setuserInfo`, as a finished
 * registration form does.
 */
export async function registerThroughApp(page: Page, member: Member, code: string): Promise<void> {
  const password = await encryptedPassword(page, member)
  const ok = await page.evaluate(
    async ({ account, pw, code }) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
      const g = app.config.globalProperties
      const sent = await g.$api.getUser.userSendCode({ tel: account })
      if (!sent || sent.code != 200) return false
      const res = await g.$api.getUser.usernameRegister({ username: account, password: pw, code, unicode: sent.result, nickname: '新球友', quhao: '86' })
      if (!res || res.code != 200) return false
      g.$t.setuserInfo(res.result)
      return true
    },
    { account: member.account, pw: password, code },
  )
  assert(ok, `${member.account} registered`)
}

/** Opens the app on its first tab, waits out the start advertisement and signs the member in. */
export async function openSignedIn(page: Page, open: (hash?: string) => Promise<void>, member: Member = ALICE): Promise<void> {
  await acceptPrivacyBeforeStart(page)
  await open()
  await page.locator('.k-page').first().waitFor()
  await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
  await signInThroughApp(page, member)
}

/** What a tap elsewhere in the app does: a move through the app's router. */
export async function push(page: Page, to: { path: string; query?: Record<string, string> }): Promise<void> {
  await page.evaluate((target) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
    return app.config.globalProperties.$Router.push(target)
  }, to)
}

export interface Asked {
  /** The API path without its prefix, such as "/mobile/config/find_iden". */
  path: string
  body: URLSearchParams
}

/** Every API request the page sends from now on, with its form fields. */
export function recordRequests(page: Page): Asked[] {
  const asked: Asked[] = []
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname
    if (!path.startsWith('/api/') && !path.startsWith('/v2api/')) return
    asked.push({ path: path.replace(/^\/(v2)?api\/api|^\/api/, ''), body: new URLSearchParams(r.postData() ?? '') })
  })
  return asked
}

/**
 * Init script of every journey page: each API reply the app reads through `fetch` is logged once
 * the app has had it (the microtasks after its text resolved have run, a task later) and the page
 * has drawn what it did with it (two frames later). Requests are numbered as they start, so a wait
 * can ask for a reply to a request sent after a given moment.
 */
export const REPLY_LOG_SOURCE = `(() => {
  var log = { doc: Math.random().toString(36).slice(2), started: 0, handled: [] }
  Object.defineProperty(window, '__e2eReplies', { value: log })
  var realFetch = window.fetch
  function apiPath(url) {
    var p = new URL(url, location.href).pathname
    if (!/^\\/(v2)?api\\//.test(p)) return null
    return p.replace(/^\\/(v2)?api\\/api|^\\/api/, '')
  }
  window.fetch = function (input, init) {
    var reply = realFetch.apply(this, arguments)
    var path = apiPath(typeof input === 'string' || input instanceof URL ? String(input) : input.url)
    if (path === null) return reply
    var seq = ++log.started
    var body = init && typeof init.body === 'string' ? init.body : ''
    function drawn(text, ok) {
      setTimeout(function () {
        var done = false
        function note() { if (!done) { done = true; log.handled.push({ seq: seq, path: path, body: body, text: text, ok: ok }) } }
        requestAnimationFrame(function () { requestAnimationFrame(note) })
        // A page in the background draws no frames.
        setTimeout(note, 200)
      }, 0)
    }
    reply.then(function (res) {
      var read = res.text
      res.text = function () {
        var t = read.call(this)
        t.then(function (v) { drawn(v, true) }, function () { drawn('', false) })
        return t
      }
    }, function () { drawn('', false) })
    return reply
  }
})()`

export interface Replied extends Asked {
  /** The reply's body, parsed when it is JSON. */
  reply: any
}

interface ReplyLog {
  doc: string
  started: number
  handled: { seq: number; path: string; body: string; text: string; ok: boolean }[]
}

/**
 * Does the action (taps the element, or runs the function) and resolves once the reply to the first
 * request on `path` it sent has been handled by the app and drawn (`path` as in `recordRequests`,
 * "/mobile/order/lists", or a pattern). A request of that path already on its way does not count.
 */
export async function tapForReply(page: Page, action: Locator | (() => Promise<unknown>), path: string | RegExp, timeout = 20_000): Promise<Replied> {
  const mark = await page.evaluate(() => {
    const log = (window as unknown as { __e2eReplies: ReplyLog }).__e2eReplies
    return { doc: log.doc, started: log.started }
  })
  await (typeof action === 'function' ? action() : action.click())
  const match = typeof path === 'string' ? { text: path, regex: false, flags: '' } : { text: path.source, regex: true, flags: path.flags }
  const found = await page.waitForFunction(
    ({ mark, match }) => {
      const log = (window as unknown as { __e2eReplies?: ReplyLog }).__e2eReplies
      if (!log) return null
      // A new document (the action reloaded) numbers its requests from the start.
      const since = log.doc === mark.doc ? mark.started : 0
      // (No named functions in here: the runner's transpiler would wrap them in a helper the page lacks.)
      const pattern = match.regex ? new RegExp(match.text, match.flags) : null
      return log.handled.find((h) => h.seq > since && (pattern ? pattern.test(h.path) : h.path === match.text)) ?? null
    },
    { mark, match },
    { timeout, polling: 50 },
  )
  const h = (await found.jsonValue()) as ReplyLog['handled'][number]
  if (!h.ok) throw new Error(`the request on ${h.path} got no reply`)
  let reply: any = h.text
  try {
    reply = JSON.parse(h.text)
  } catch {
    // not JSON: the text as it came
  }
  return { path: h.path, body: new URLSearchParams(h.body), reply }
}

/**
 * Runs the action while already watching for what it brings that a wait begun after it could miss
 * (a toast shown for a moment, a file chooser, a reply outside the API), then awaits the watches;
 * answers what the action answered. A watch whose action failed first is let go rather than left
 * to reject with nobody awaiting it.
 */
export async function watching<R>(watches: Promise<unknown>[], action: () => Promise<R>): Promise<R> {
  for (const w of watches) w.catch(() => {})
  const result = await action()
  await Promise.all(watches)
  return result
}

/**
 * The texts of the elements `items` matches now, and a wait until they differ from these (a list
 * after a filter, a tab or a save): `changed()` answers the new texts.
 */
export async function textsNow(items: Locator, timeout = 20_000): Promise<{ texts: string[]; changed(): Promise<string[]> }> {
  const texts = await items.allInnerTexts()
  const before = JSON.stringify(texts)
  return {
    texts,
    async changed() {
      const until = performance.now() + timeout
      for (;;) {
        const now = await items.allInnerTexts()
        if (JSON.stringify(now) !== before) return now
        if (performance.now() > until) throw new Error(`the list stayed ${before}`)
        await new Promise((r) => setTimeout(r, 50))
      }
    },
  }
}

/** An unpaid order of alice's made by the sandbox's order switch, as checkout would; answers its id. */
export async function unpaidOrder(page: Page, base: string, sumPrice: string): Promise<string> {
  const made = await page.request.post(base + '__sandbox/order/create', { data: { username: 'alice', sum_price: sumPrice } })
  assert(made.ok(), 'the order switch makes an order')
  const order = (await made.json()) as { id?: unknown; result?: { id?: unknown } }
  return String(order.id ?? order.result?.id)
}

export interface HeldReplies {
  /** Until this many requests to the path wait at the sandbox. */
  arrived(count: number): Promise<void>
  /** The held requests go on; answers how many there were. */
  release(): Promise<number>
}

/**
 * Holds the sandbox's replies to one API path (such as "/mobile/order/save") until released: the
 * requests wait at the server before it acts on them, so a second tap lands while the first is out.
 */
export async function holdReplies(page: Page, base: string, path: string): Promise<HeldReplies> {
  const ask = async (name: 'hold' | 'held' | 'release') => {
    const res = await page.request.post(`${base}__sandbox/${name}`, { data: { path } })
    assert(res.ok(), `the ${name} switch takes ${path}`)
    return (await res.json()) as { result: { waiting?: number; released?: number } }
  }
  await ask('hold')
  return {
    async arrived(count) {
      const until = performance.now() + 20_000
      while (((await ask('held')).result.waiting ?? 0) < count) {
        if (performance.now() > until) throw new Error(`${count} requests to ${path} never reached the sandbox`)
        await new Promise((r) => setTimeout(r, 50))
      }
    },
    release: async () => (await ask('release')).result.released ?? 0,
  }
}

/** Until the page has drawn two frames: what a tap changed at once is on the screen. */
export const drawn = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))))
