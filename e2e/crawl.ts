// Taps through the app as each sandbox member, from the first tab, breadth first, and records which
// routes of the page table a finger reaches and how. `npm run crawl` (after an E2E build).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { guards } from '../sandbox/guards'
import { resetAll } from '../sandbox/state'
import users from '../sandbox/fixtures/users.json'
import { FAKE_MEDIA, PHONE, findChromium } from './harness'
import { acceptPrivacyBeforeStart, signInThroughApp, type Member } from './members'
import { pageTableRoutes, uncovered, REPORT_FILE, type CrawlReport, type Reach } from './crawlCoverage'
import { tabBar } from '../src/config/pageTable/areas'

const FIRST_TAB = 'pages/home/index/index'
/** Taps that spend, destroy or sign out: never made. */
// Taps that only open the page where the act is confirmed (去付款, 申请退款, 提现) are made.
const NEVER = /删除|退出|注销|解绑|清空|取消订单|确认支付|立即支付|确认付款|确认收货|确认提现|确认转账|确认兑换|确认退款|拉黑|撤销|撤回|解散|移除|关闭订单|取消报名|取消关注|取消收藏|下架|拒绝|切换账号/
/** Taps that leave the phone (calls, the camera's file picker) and nothing else. */
const OUTSIDE = /拨打|打电话|联系电话/
/** Per page state, at most this many taps; of a repeated kind of long-text element (cards, rows), this many. */
const MAX_TAPS = Number(process.env.CRAWL_TAPS ?? 60)
const MAX_SAME_KIND = 3
/** A tap that asks nothing more and has not moved within this time did not move. */
const QUIET_MS = 250
const TAP_MS = 2500
const WORKERS = Number(process.env.CRAWL_WORKERS ?? 4)
const debug = process.env.CRAWL_DEBUG ? (...a: unknown[]) => console.log(...a) : () => {}

interface Tap {
  sig: string
  ord: number
  text: string
}

interface Candidate extends Tap {
  /** Taps on the same page that bring this element out (a tab, an opened popup). */
  prefix: Tap[]
}

interface State {
  url: string
  /** From the first tab: "route: tapped text" per step. */
  path: string[]
  /** Taps on the page that open the state (a popup). */
  taps: Tap[]
}

/**
 * Switches set before a member's crawl, so that pages a state opens are reached too: the rider with
 * 骑手配送 on, the reseller with the cloud warehouse on, Carol with a referrer required (she has none, so 我的 sends her to
 * 绑定推荐人).
 */
const SETUP: Record<string, [string, Record<string, unknown>][]> = {
  '13800000011': [['checkout/riders', { open: true }]],
  '13800000016': [['yuncang/open', { value: '1' }]],
  '13800000030': [['reg_permission', { value: '1' }]],
}

interface CrawlMember {
  name: string
  member?: Member
}

function membersToCrawl(): CrawlMember[] {
  const list: CrawlMember[] = [{ name: 'guest' }]
  for (const m of (users as { members: { password: string; record: { username: string; nickname?: string } }[] }).members) {
    const account = m.record.username
    list.push({ name: m.record.nickname ? `${account} (${m.record.nickname})` : account, member: { account, password: m.password } })
  }
  return list
}

const routeOf = (url: string) => url.replace(/^\//, '').split('?')[0]
const TABS = new Set<string>(tabBar.list.map((t) => t.pagePath))

interface Scanned {
  sig: string
  text: string
  long: boolean
}

/** Runs in the page: the tappable elements of what shows, marked with `data-crawl`, with their kind. */
function scanScript(): Scanned[] {
  const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.style.display !== 'none')
  const top = frames[frames.length - 1]
  const w = window.innerWidth
  const h = window.innerHeight
  const hit = (el: Element) => {
    const r = el.getBoundingClientRect()
    const x = Math.min(Math.max(r.left + r.width / 2, 1), w - 1)
    const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 20), 1), h - 1)
    if (r.bottom < 0 || r.top > h || r.right < 0 || r.left > w) return 'off'
    const at = document.elementFromPoint(x, y)
    return at && (el === at || el.contains(at) || at.contains(el)) ? 'on' : 'covered'
  }
  // What covers the middle of the screen, when it is no page: a popup or dialog is up.
  const mid = document.elementFromPoint(w / 2, h / 2)
  const modal = mid && !mid.closest('.k-page') ? mid : mid?.closest('.van-popup, .van-overlay, .van-dialog, [class*="popup"], [class*="mask"]')
  const clickable = (el: Element) => {
    // Vue keeps an element's listeners under a symbol named _vei.
    const sym = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
    const vei = sym ? ((el as unknown as Record<symbol, Record<string, unknown>>)[sym] ?? undefined) : undefined
    if (vei && Object.keys(vei).some((k) => /^on(Click|Tap|Touchend|Touchstart)/.test(k) && (vei[k] as { value?: unknown })?.value)) return true
    if (el.tagName === 'A' && (el as HTMLAnchorElement).href) return true
    if (el.tagName === 'BUTTON') return true
    return el.getAttribute('role') === 'button' || el.getAttribute('role') === 'tab'
  }
  const kind = (el: Element) => {
    const parts: string[] = []
    let e: Element | null = el
    for (let i = 0; i < 4 && e && !e.classList.contains('k-page'); i++, e = e.parentElement) {
      const cls = [...e.classList].filter((c) => !/active|select|check|current|cur$|on$|disabled|show|open/i.test(c)).sort()
      parts.push(e.tagName.toLowerCase() + (cls.length ? '.' + cls.join('.') : ''))
    }
    return parts.join('<')
  }
  document.querySelectorAll('[data-crawl]').forEach((e) => e.removeAttribute('data-crawl'))
  const out: Scanned[] = []
  for (const el of document.querySelectorAll('body *')) {
    if (/^(INPUT|TEXTAREA|SELECT|OPTION|VIDEO|CANVAS|svg)$/i.test(el.tagName) || !clickable(el)) continue
    if (!(el as HTMLElement).getClientRects().length) continue
    const inPage = el.closest('.k-page')
    if (inPage && inPage !== top) continue
    const seen = hit(el)
    // Under a popup only what the finger can touch on screen counts; otherwise also what lies below the fold.
    if (modal ? seen !== 'on' : seen === 'covered' || (!inPage && seen !== 'on')) continue
    const raw = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || el.getAttribute('title') || '').replace(/\s+/g, ' ').trim()
    const img = el.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? ''
    const text = raw.slice(0, 24) || (img ? `[${img}]` : `<${[...el.classList].slice(0, 2).join('.') || el.tagName.toLowerCase()}>`)
    el.setAttribute('data-crawl', String(out.length))
    out.push({ sig: kind(el), text, long: raw.length > 10 })
  }
  return out
}

/** Is a popup, dialog or mask over the page? */
function modalScript(): boolean {
  const mid = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
  if (!mid) return false
  if (!mid.closest('.k-page')) return !mid.closest('.van-toast')
  return !!mid.closest('.van-popup, .van-overlay, .van-dialog, .van-action-sheet, [class*="popup"], [class*="mask"]')
}

/** The build of this file names its inner functions through a helper the page does not have. */
const inPage = (fn: () => unknown): string => `(() => { const __name = (f) => f; return (${fn.toString()})() })()`

class Worker {
  private page!: Page
  private context!: BrowserContext
  private pending = 0
  private lastActivity = 0
  private applied: Tap[] | null = null
  private current = ''
  /** Addresses of the app's origin that answered 404, with the page that asked. */
  readonly notFound = new Map<string, string>()

  constructor(
    private readonly browser: Browser,
    private readonly base: string,
  ) {}

  async start(storage?: Awaited<ReturnType<BrowserContext['storageState']>>, member?: Member): Promise<Awaited<ReturnType<BrowserContext['storageState']>>> {
    this.context = await this.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['camera', 'microphone', 'geolocation'], geolocation: { latitude: 39.9219, longitude: 116.4436 }, ...(storage ? { storageState: storage } : {}) })
    this.page = await this.context.newPage()
    // A tap that opens another window (an outside link) leaves the phone: that window is closed.
    this.context.on('page', (p) => void (p !== this.page && p.close().catch(() => {})))
    const page = this.page
    page.on('dialog', (d) => void d.dismiss().catch(() => {}))
    page.on('filechooser', () => {})
    // What a tap waits for: the API's replies and the page code it loads (pictures and media may stream on).
    const busy = (r: { url(): string }) => r.url().startsWith(this.base) && /^\/(api|v2api|assets)\//.test(new URL(r.url()).pathname)
    page.on('request', (r) => busy(r) && (this.pending++, (this.lastActivity = Date.now())))
    const done = (r: { url(): string }) => busy(r) && ((this.pending = Math.max(0, this.pending - 1)), (this.lastActivity = Date.now()))
    page.on('response', (r) => {
      if (r.status() !== 404) return
      const u = new URL(r.url())
      if (u.origin + '/' === this.base) this.notFound.set(u.pathname, routeOf(this.current))
    })
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    await acceptPrivacyBeforeStart(page)
    await page.goto(this.base)
    await page.locator('.k-page').first().waitFor()
    await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 15000 }).catch(() => {})
    if (member && !storage) await signInThroughApp(page, member)
    const state = await this.context.storageState()
    await this.warmUp()
    return state
  }

  /**
   * The tabs' own popups (the mall's announcement and coupon pack, the home tab's prize and version
   * popups) come once per run of the app, some a while after the tab shows: each tab is shown once
   * and what it opens is closed, so that later visits meet the bare page.
   */
  async warmUp(): Promise<void> {
    for (const tab of TABS) {
      if (!(await this.open('/' + tab, []))) continue
      debug(`warm-up ${tab}`)
      const started = Date.now()
      while (Date.now() - started < 4000) {
        await this.dismiss()
        await this.page.waitForTimeout(250)
      }
    }
  }

  async stop(): Promise<void> {
    await this.context.close().catch(() => {})
  }

  private async route(): Promise<string> {
    return this.page
      .evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return String(app?.config.globalProperties.$Router.currentRoute().fullPath ?? '')
      })
      .catch(() => '')
  }

  /** Waits until the tap has moved to another page, or has gone quiet. */
  private async settle(from: string, started = Date.now()): Promise<string> {
    for (;;) {
      await this.page.waitForTimeout(60)
      const now = await this.route()
      if (now && now !== from) {
        // A guard may send the move on (a guest to the login page): the page it ends on counts.
        await this.quiet(Date.now(), 1200)
        return (await this.route()) || now
      }
      if (Date.now() - started > TAP_MS) return now
      if (this.pending === 0 && Date.now() - Math.max(started, this.lastActivity) > QUIET_MS) return now
    }
  }

  private async quiet(started: number, most: number): Promise<void> {
    while (Date.now() - started < most && !(this.pending === 0 && Date.now() - this.lastActivity > 150)) await this.page.waitForTimeout(50)
  }

  /** Goes back one page; answers whether that shows `to` again with nothing over it. */
  private async back(to: string): Promise<boolean> {
    // A tab is the root of its stack: nothing lies below it.
    if (TABS.has(routeOf(await this.route()))) return false
    await this.page.evaluate(() => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, any> } } }).__vue_app__
      return app?.config.globalProperties.$Router.back()
    }).catch(() => {})
    const started = Date.now()
    while (Date.now() - started < 1500) {
      if ((await this.route()) === to) {
        await this.page.waitForTimeout(80)
        return !(await this.page.evaluate(inPage(modalScript)).catch(() => true))
      }
      await this.page.waitForTimeout(50)
    }
    return false
  }

  /** Opens the state's page through the app's router (a relaunch, so no stack and no popup remain) and makes its taps. */
  async open(url: string, taps: Tap[]): Promise<boolean> {
    const page = this.page
    if (!page.url().startsWith(this.base)) await page.goto(this.base + '#' + url).catch(() => {})
    const ok = await page
      .evaluate((to) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return app?.config.globalProperties.$Router.replaceAll(to).then(
          () => true,
          () => false,
        )
      }, url)
      .catch(() => false)
    if (!ok) return false
    const started = Date.now()
    await page.waitForTimeout(120)
    await this.quiet(started, 3000)
    this.current = await this.route()
    if (routeOf(this.current) !== routeOf(url)) return false
    await this.dismiss()
    for (const t of taps) {
      if (!(await this.tap(t))) return false
      await this.settle(this.current)
    }
    this.applied = [...taps]
    return true
  }

  /** Closes the popups a page opens by itself (announcements, prize and version popups). */
  private async dismiss(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (!(await this.page.evaluate(inPage(modalScript)).catch(() => false))) return
      const closer = this.page
        .locator('.van-popup__close-icon, .van-icon-cross, [class*="close"]')
        .or(this.page.getByText(/^(关闭|取消|我知道了|知道了|跳过|暂不|以后再说|稍后再说|稍后支付|不再提示|暂不更新)$/))
        .filter({ visible: true })
        .first()
      if (await closer.count()) await closer.click({ timeout: 800 }).catch(() => {})
      else await this.page.keyboard.press('Escape').catch(() => {})
      await this.page.waitForTimeout(300)
    }
  }

  private async tap(t: Tap): Promise<boolean> {
    const found = await this.page.evaluate<Scanned[]>(inPage(scanScript)).catch((e: Error) => (debug(e.message.split('\n')[0]), []))
    let n = -1
    let seen = 0
    for (let i = 0; i < found.length; i++) {
      if (found[i].sig !== t.sig) continue
      if (seen === t.ord) {
        n = i
        break
      }
      seen++
    }
    if (n < 0) return false
    try {
      await this.page.locator(`[data-crawl="${n}"]`).click({ timeout: 800 })
      return true
    } catch {
      return false
    }
  }

  async scan(): Promise<Candidate[]> {
    const found = await this.page.evaluate<Scanned[]>(inPage(scanScript)).catch((e: Error) => (debug(e.message.split('\n')[0]), []))
    const bySig = new Map<string, number>()
    const kept: Candidate[] = []
    const longSeen = new Map<string, number>()
    for (const f of found) {
      const ord = bySig.get(f.sig) ?? 0
      bySig.set(f.sig, ord + 1)
      if (NEVER.test(f.text) || OUTSIDE.test(f.text)) continue
      if (f.long) {
        const k = longSeen.get(f.sig) ?? 0
        if (k >= MAX_SAME_KIND) continue
        longSeen.set(f.sig, k + 1)
      }
      // The tab bar is the same on every tab: the first tab's is tapped.
      if (f.sig.includes('new-tabbar') && routeOf(this.current) !== FIRST_TAB) continue
      kept.push({ sig: f.sig, ord, text: f.text, prefix: this.applied ?? [] })
    }
    return kept
  }

  /**
   * Explores one state: every candidate is tapped on the page as it stands after its prefix.
   * Answers the routes reached (with the taps to each) and the popups found (as new states).
   */
  async explore(state: State, onReach: (url: string, path: string[]) => boolean): Promise<State[]> {
    const popups: State[] = []
    if (!(await this.open(state.url, state.taps))) {
      debug(`${state.url}: did not open (${this.current})`)
      return popups
    }
    const fromRoute = this.current
    const queue = await this.scan()
    debug(`${state.url} [${state.taps.map((t) => t.text).join(' > ')}]: ${queue.length} to tap`)
    const tried = new Set(queue.map((c) => key(c)))
    let taps = 0
    while (queue.length && taps < MAX_TAPS) {
      const c = queue.shift()!
      const same = this.applied && sameTaps(this.applied, c.prefix) && routeOf(await this.route()) === routeOf(fromRoute)
      if (!same && !(await this.open(state.url, c.prefix))) continue
      taps++
      const started = Date.now()
      if (!(await this.tap(c))) continue
      const now = await this.settle(fromRoute, started)
      debug(`  ${c.text} -> ${now} (${Date.now() - started} ms)`)
      const step = [...state.path, ...[...c.prefix.slice(state.taps.length), c].map((t) => `${routeOf(fromRoute)}: ${t.text}`)]
      if (now && routeOf(now) !== routeOf(fromRoute)) {
        onReach(now, step)
        // Back to the page below, as it was left, when the move put a page over it.
        this.applied = (await this.back(fromRoute)) ? c.prefix : null
        continue
      }
      if (!this.page.url().startsWith(this.base)) {
        this.applied = null
        continue
      }
      this.applied = [...c.prefix, c]
      if (await this.page.evaluate(inPage(modalScript)).catch(() => false)) {
        // A popup: its own taps are a state of this page; start over before the next tap.
        if (c.prefix.length - state.taps.length < 2) popups.push({ url: state.url, path: state.path, taps: [...c.prefix, c] })
        this.applied = null
        continue
      }
      // The page changed in place (a tab, a filter): what it shows now joins the queue.
      for (const more of await this.scan()) {
        if (tried.has(key(more))) continue
        tried.add(key(more))
        queue.push(more)
      }
    }
    return popups
  }
}

const key = (c: Tap) => `${c.sig}#${c.ord}#${c.text}`
const sameTaps = (a: Tap[], b: Tap[]) => a.length === b.length && a.every((t, i) => key(t) === key(b[i]))

async function crawlMember(browser: Browser, base: string, who: CrawlMember, explored: Set<string>, budgetMs: number, notFound: Record<string, string>): Promise<Record<string, Reach>> {
  resetAll()
  for (const [name, body] of SETUP[who.member?.account ?? ''] ?? []) {
    const res = await fetch(`${base}__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!res.ok) throw new Error(`switch ${name} refused`)
  }
  const reached: Record<string, Reach> = {}
  const first = new Worker(browser, base)
  const storage = await first.start(undefined, who.member)
  const others = Array.from({ length: WORKERS - 1 }, () => new Worker(browser, base))
  await Promise.all(others.map((w) => w.start(storage, who.member)))
  const workers = [first, ...others]
  const queue: State[] = [{ url: '/' + FIRST_TAB, path: [], taps: [] }]
  reached[FIRST_TAB] = { url: '/' + FIRST_TAB, path: [] }
  const queued = new Set<string>()
  const onReach = (url: string, path: string[]) => {
    const route = routeOf(url)
    if (!reached[route]) reached[route] = { url, path }
    if (explored.has(route) && route !== FIRST_TAB && !queued.has(route)) return false
    if (queued.has(route)) return false
    queued.add(route)
    queue.push({ url, path, taps: [] })
    return true
  }
  queued.add(FIRST_TAB)
  const deadline = Date.now() + budgetMs
  let active = 0
  await Promise.all(
    workers.map(async (w) => {
      for (;;) {
        const s = queue.shift()
        if (!s) {
          if (active === 0) return
          await new Promise((r) => setTimeout(r, 200))
          continue
        }
        if (Date.now() > deadline) continue
        active++
        try {
          const more = await w.explore(s, onReach)
          queue.push(...more)
          if (!s.taps.length) explored.add(routeOf(s.url))
        } catch (err) {
          console.log(`    (${who.name} on ${s.url}: ${(err as Error).message.split('\n')[0]})`)
        } finally {
          active--
        }
      }
    }),
  )
  for (const w of workers) {
    for (const [u, r] of w.notFound) notFound[u] ??= r
    await w.stop()
  }
  return reached
}

async function main(): Promise<number> {
  const only = process.argv[2]
  const server = createSandbox({ distDir: 'dist', guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...FAKE_MEDIA],
  })
  // A crawl of some members replaces their part of the committed report and keeps the others'.
  const report: CrawlReport = only && existsSync(REPORT_FILE) ? JSON.parse(readFileSync(REPORT_FILE, 'utf8')) : { members: {}, routes: {}, notFound: {} }
  const order = membersToCrawl().map((m) => m.name)
  // A guest sees other pages than a member, so each explores on its own; the second and later
  // members explore only what no member before them has explored (their own centres).
  const exploredGuest = new Set<string>()
  const exploredMember = new Set<string>()
  const budget = Number(process.env.CRAWL_MEMBER_S ?? 900) * 1000
  for (const who of membersToCrawl()) {
    if (only && !who.name.includes(only)) continue
    const started = Date.now()
    const reached = await crawlMember(browser, base, who, who.member ? exploredMember : exploredGuest, budget, report.notFound)
    report.members[who.name] = reached
    console.log(`  ${who.name}: ${Object.keys(reached).length} routes (${Math.round((Date.now() - started) / 1000)} s)`)
    // Written after each member, so that a crawl stopped half way keeps what it found.
    report.routes = {}
    for (const name of order) for (const [route, r] of Object.entries(report.members[name] ?? {})) report.routes[route] ??= { member: name, ...r }
    mkdirSync('e2e', { recursive: true })
    writeFileSync(REPORT_FILE, JSON.stringify(report, null, 1) + '\n')
  }
  await browser.close()
  server.close()
  const all = pageTableRoutes()
  const reachedCount = all.filter((r) => report.routes[r]).length
  const { missing, outside } = uncovered(Object.keys(report.routes))
  console.log(`\n${reachedCount} of ${all.length} routes reached by tapping; report in ${REPORT_FILE}`)
  const missingFiles = Object.entries(report.notFound)
  if (missingFiles.length) console.log(`answered 404 (address, page):\n  ${missingFiles.map(([u, r]) => `${u}  ${r}`).join('\n  ')}`)
  if (outside.length) console.log(`opened only from outside (each by its journey):\n  ${outside.join('\n  ')}`)
  if (missing.length) console.log(`no member reached:\n  ${missing.join('\n  ')}`)
  return missing.length
}

process.exit((await main()) ? 1 : 0)
