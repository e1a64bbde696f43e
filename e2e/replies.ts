// Waiting for what an action brings: the requests a page sends, the reply to a tap handled and
// drawn, a list that changed, a watch begun before its action, replies the sandbox holds back.
import type { Locator, Page, Request } from 'playwright-core'
import { assert } from './assert'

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

/**
 * From the next page load on, keeps every text a toast (or the waiting dialog) shows, in order,
 * however briefly: a toast replaced at once by the next one is still seen.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast')) {
        const t = (el as HTMLElement).innerText.trim()
        // A fixed toast has no offset parent where the column is the viewport: it shows while it has boxes.
        if (t && el.getClientRects().length > 0 && seen.at(-1) !== t) seen.push(t)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/** The toast texts `recordToasts` has kept so far. */
export const toastsSeen = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** Waits until a toast has shown `text` (kept by `recordToasts`). */
export const toastSeen = (page: Page, text: string, timeout = 8000): Promise<unknown> =>
  page.waitForFunction((t) => (window as unknown as { __toasts: string[] }).__toasts.includes(t), text, { timeout })
