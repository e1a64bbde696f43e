// A phone of a member's crawl or walk: opens a page state, scans what it offers, makes one tap and
// tells where it led, or walks a recorded path.
import type { BrowserContext, Page, Request } from 'playwright-core'
import { PHONE } from '../harness'
import { acceptPrivacyBeforeStart, signInOnForm, type Member } from '../members'
import { closerScript, countDowns, fillScript, inPage, scanScript, tapTimers, watchPosition } from './inject'
import { options, debug } from './options'
import { firstLine, inTime, type Phones } from './phones'
import { toTap } from './policy'
import { isCard, sameTaps, shapeOf } from './rank'
import { FIRST_TAB, LOGIN, TABS, routeOf } from './routes'
import type { Below, Candidate, Scanned, State, StateRun, Tap } from './types'
import { BUSY_MS, OWN_REQUESTS, Waits } from './waits'
import { lookAt, lookFaults, type Shown } from './look'

/** A popup is explored when at most this many taps on its page open it. */
const MAX_POPUP_TAPS = 2
/** Choices handed back to a page below (an address picked, then another) followed on one way, at most. */
const MAX_CHOICES = 3
/** The back arrow's tap goes back and hands nothing back. */
const BACK = /^(返回|<.*back.*>)$/
/** How long each tab is watched for the popups it opens by itself, at a phone's start. */
const WARM_MS = 6000
/** A task (a page opened and scanned, or one tap) that takes longer has hung. */
export const TASK_MS = 60000

export type Storage = Awaited<ReturnType<BrowserContext['storageState']>>

/**
 * Where a walk of a recorded path ended: the route, how many steps it made, per step how many
 * elements had the text, why the page reached does not count, and the waits that gave up for time.
 */
export interface Walked {
  at: string
  made: number
  many: number[]
  faults: string[]
  late: string[]
  /** Whether what the route reached shows was looked at (not when the look had no answer in time). */
  seen: boolean
}

export class Worker {
  private page: Page | null = null
  private context: BrowserContext | null = null
  private contextClosed = true
  /** The taps made on the current state's page since it was opened, when it still shows. */
  private applied: Tap[] | null = null
  private current = ''
  /** Addresses of the app's origin that answered 404, with the page that asked. */
  readonly notFound = new Map<string, string>()
  /** While a walk watches: what went wrong on the phone (a page error, a failed request of the app's), with when. */
  private troubles: { at: number; what: string }[] | null = null
  private readonly waits = new Waits(this, () => this.p, () => this.route())

  constructor(
    private readonly phones: Phones,
    private readonly base: string,
    private readonly member: Member | undefined,
    private storage: Storage | undefined,
  ) {}

  private get p(): Page {
    if (!this.page) throw new Error('no page')
    return this.page
  }

  /** The phone's page, for a check run on what a walk reached (e2e/a11y.ts). */
  get phone(): Page {
    return this.p
  }

  /** The address the phone shows (told when a task hangs). */
  url(): string {
    return this.page?.url().replace(this.base, '/') ?? ''
  }

  /** Is the page, its context or the browser gone (a crash, a page that closed itself)? */
  get gone(): boolean {
    return !this.page || this.page.isClosed() || this.contextClosed || !this.context?.browser()?.isConnected()
  }

  /** Opens a phone for the member (signed in once, then from the kept storage). Answers the storage. */
  async start(): Promise<Storage> {
    const browser = await this.phones.get()
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN', permissions: ['camera', 'microphone', 'geolocation'], geolocation: { latitude: 39.9219, longitude: 116.4436 }, ...(this.storage ? { storageState: this.storage } : {}) })
    this.context = context
    this.contextClosed = false
    context.on('close', () => {
      if (this.context === context) this.contextClosed = true
    })
    const page = await context.newPage()
    this.page = page
    this.waits.pending = new Map()
    this.applied = null
    // A tap that opens another window (an outside link) leaves the phone: that window is closed.
    context.on('page', (p) => void (p !== page && p.close().catch(() => {})))
    page.on('dialog', (d) => void d.dismiss().catch(() => {}))
    page.on('filechooser', () => {})
    // What a tap waits for: the API's replies and the page code it loads (pictures and media may stream on).
    const busy = (r: { url(): string }) => r.url().startsWith(this.base) && /^\/(api|v2api|assets)\//.test(new URL(r.url()).pathname)
    page.on('request', (r) => busy(r) && (this.waits.pending.set(r, Date.now()), (this.waits.lastActivity = Date.now())))
    const done = (r: Request) => busy(r) && this.waits.pending.delete(r) && (this.waits.lastActivity = Date.now())
    page.on('response', (r) => {
      if (r.status() !== 404) return
      const u = new URL(r.url())
      if (u.origin + '/' === this.base) this.notFound.set(u.pathname, routeOf(this.current))
    })
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    // What a walk holds against the page it reaches: an error the page threw (Vue tells one a
    // component threw on the console), and a request of the app's own (its code, its API) that failed.
    const trouble = (what: string) => this.troubles?.push({ at: Date.now(), what })
    const ours = (r: Request) => r.url().startsWith(this.base) && OWN_REQUESTS.has(r.resourceType())
    const where = (r: Request) => new URL(r.url()).pathname
    page.on('pageerror', (e) => trouble(`page error: ${firstLine(e)}`))
    // (A failed load tells itself on the console too: its request is told below.)
    page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && trouble(`error on the console: ${m.text().split('\n')[0]}`))
    // A request the app called off itself (a search overtaken by the next) is no failure.
    page.on('requestfailed', (r) => ours(r) && r.failure()?.errorText !== 'net::ERR_ABORTED' && trouble(`${where(r)} failed (${r.failure()?.errorText})`))
    page.on('response', (r) => r.status() >= 400 && ours(r.request()) && trouble(`${where(r.request())} answered ${r.status()}`))
    await acceptPrivacyBeforeStart(page)
    await page.addInitScript(countDowns)
    await page.addInitScript(watchPosition)
    await page.addInitScript(tapTimers)
    await page.goto(this.base)
    await page.locator('.k-page').first().waitFor()
    await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 15000 }).catch(() => {})
    // Through the login form, as a person signs in: the form also makes the V2 token exchange,
    // without which every V2 page (videos, lotteries, reports) answers a member as a stranger.
    if (this.member && !this.storage) {
      await page.goto(`${this.base}#/pages/sub/login/login`)
      await page.reload()
      await signInOnForm(page, this.member)
      await page.goto(this.base)
      await page.reload()
      await page.locator('.k-page').first().waitFor()
    }
    this.storage ??= await context.storageState()
    // No step of a tap waits on an element long: one that went away (the page drew again) is no tap.
    page.setDefaultTimeout(5000)
    await this.warmUp()
    return this.storage
  }

  /** Has the member's phone lost its sign-in (a tap that signed it out, keys the server no longer takes)? */
  async signedOut(): Promise<boolean> {
    if (!this.member || this.gone) return false
    return this.p.evaluate(() => !JSON.parse(localStorage.getItem('lifeData') ?? '{}').isLogin).catch(() => false)
  }

  /** Makes sure a phone is open: what closed is opened again (the browser too), a few tries. */
  async ensure(): Promise<void> {
    if (!this.gone) return
    let last: unknown
    for (let i = 0; i < 3; i++) {
      await this.stop()
      try {
        await this.start()
        return
      } catch (err) {
        last = err
      }
    }
    throw new Error(`the phone did not open again: ${firstLine(last)}`)
  }

  /**
   * The tabs' own popups (the mall's announcement and coupon pack, the home tab's prize and version
   * popups) come once per run of the app, some a while after the tab shows: each tab is shown once
   * and what it opens is closed, so that later visits meet the bare page.
   */
  private async warmUp(): Promise<void> {
    for (const tab of TABS) {
      if (!(await this.open('/' + tab, []))) continue
      debug(`warm-up ${tab}`)
      // Watched until no popup has shown for a while (one may follow another).
      const started = Date.now()
      let lastSeen = started
      while (Date.now() - started < WARM_MS && Date.now() - lastSeen < 1500) {
        if (await this.waits.modal()) {
          lastSeen = Date.now()
          await this.dismiss()
        }
        await this.p.waitForTimeout(200)
      }
    }
  }

  async stop(): Promise<void> {
    const context = this.context
    this.context = null
    this.page = null
    this.contextClosed = true
    await context?.close().catch(() => {})
  }

  private async route(): Promise<string> {
    return this.p
      .evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return String(app?.config.globalProperties.$Router.currentRoute().fullPath ?? '')
      })
      .catch(() => '')
  }

  /** Goes back one page; answers whether that shows `to` again with nothing over it. */
  private async back(to: string): Promise<boolean> {
    // A tab is the root of its stack: nothing lies below it.
    if (TABS.has(routeOf(await this.route()))) return false
    await inTime(
      this.p.evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return app?.config.globalProperties.$Router.back()
      }),
      3000,
      undefined,
    )
    const started = Date.now()
    while (Date.now() - started < 1500) {
      if ((await this.route()) === to) {
        await this.p.waitForTimeout(80)
        return !(await this.waits.modal())
      }
      await this.p.waitForTimeout(50)
    }
    return false
  }

  /**
   * Opens the state's page at the address a tap opened (a relaunch through the app's router, so
   * no stack and no popup remain) and makes the state's taps. The route it reaches next counts
   * only by a tap on it.
   */
  async open(url: string, taps: Tap[], again = true, popup = false): Promise<boolean> {
    const page = this.p
    this.applied = null
    if (!page.url().startsWith(this.base)) await page.goto(this.base + '#' + url).catch(() => {})
    // A dialog left up (a confirm that takes no mask tap) stays over every page the router opens next:
    // the app is loaded again under it.
    if ((await this.waits.modal()) && (await this.dismiss(), await this.waits.modal())) {
      debug(`  a popup stayed up over ${this.current}: reloaded`)
      await page.reload().catch(() => {})
      await page.locator('.k-page').first().waitFor().catch(() => {})
      // The start advertisement covers the app for its first seconds.
      await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 15000 }).catch(() => {})
    }
    // A reply the page before asked for may still come (a guest's tap answered 请先登录 sends the
    // phone to the login page over whatever shows then): that is waited out first.
    await this.waits.quiet()
    const ok = await inTime(
      page.evaluate((to) => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return app?.config.globalProperties.$Router.replaceAll(to).then(
          () => true,
          () => false,
        )
      }, url),
      6000,
      null,
    )
    // A move that never settled (a guard that waits on the phone) leaves the page as it stands: what shows counts.
    if (ok === false) return false
    await page.waitForTimeout(120)
    await this.waits.quiet()
    this.current = await this.route()
    // Sent to the login page by such a late reply (its redirect is the page just opened): once more.
    if (again && routeOf(this.current) === LOGIN && routeOf(url) !== LOGIN && decodeURIComponent(this.current).includes(url.split('?')[0])) return this.open(url, taps, false, popup)
    if (routeOf(this.current) !== routeOf(url)) return false
    await this.waits.drawn()
    await this.dismiss()
    await this.fill()
    // A page that leaves by itself once shown (a form opened without what it needs) is not this state.
    if (routeOf(await this.route()) !== routeOf(url)) return false
    const trail: string[] = []
    for (const [i, t] of taps.entries()) {
      if (!(await this.tap(t))) {
        debug(`  ${url}: tap ${i + 1} of ${taps.length} (${t.text}) not found on ${this.current}${trail.length ? ` after ${trail.join(', ')}` : ''}`)
        return false
      }
      // The taps of a state after a choice go through other pages: each waits for its own page.
      const was = this.current
      this.current = (await this.waits.settle(this.current)) || this.current
      trail.push(`${t.text} -> ${this.current}`)
      // A page moved to is taken as a crawl's tap finds it: drawn, its own popups closed (the
      // errand form's item sheet), its fields filled.
      if (routeOf(this.current) !== routeOf(was)) {
        await this.waits.drawn()
        await this.closeOwnPopups()
      }
      await this.fill()
    }
    // A tap that opened a popup when it was first made may come to nothing on a page opened again
    // (the master centre's drawer, its tap swallowed as the page came in): made once more, or the
    // page under the popup would be scanned as the popup.
    if (popup && taps.length && !(await this.waits.modal())) {
      await this.p.waitForTimeout(300)
      if (!(await this.tap(taps[taps.length - 1]))) return false
      await this.waits.settle(this.current)
      if (!(await this.waits.modal())) return false
    }
    this.applied = [...taps]
    return true
  }

  /** Closes the popups a page opens by itself a while after it shows (one may follow another). */
  private async closeOwnPopups(): Promise<void> {
    for (let i = 0; i < 3 && (await this.waits.modal()); i++) {
      await this.dismiss()
      await this.waits.drawn()
    }
  }

  /** Fills the empty fields on show, as a person would before sending the form. */
  private async fill(): Promise<void> {
    await this.p.evaluate<number>(inPage(fillScript)).catch(() => 0)
  }

  /** Closes the popups a page opens by itself (announcements, prize and version popups). */
  private async dismiss(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (!(await this.waits.modal())) return
      const how = await inTime(this.p.evaluate<string>(inPage(closerScript)), 3000, '')
      // (A touch or a key the page never takes in would hold the phone: each has its time.)
      if (how === 'closer') await this.p.locator('[data-crawl-close]').click({ timeout: 800 }).catch(() => {})
      // A picture preview closes on a finger's tap (touch events, not a click); an overlay on either.
      else if (how === 'preview') await inTime(this.p.touchscreen.tap(PHONE.width / 2, PHONE.height / 2), 3000, undefined)
      else if (how === 'overlay') await inTime(this.p.touchscreen.tap(8, 8), 3000, undefined)
      else if (how === 'overlay-right') await inTime(this.p.touchscreen.tap(PHONE.width - 8, 8), 3000, undefined)
      else await inTime(this.p.keyboard.press('Escape'), 3000, undefined)
      await this.p.waitForTimeout(300)
    }
  }

  /** Taps the element of the tap's kind and text (the ord-th of its kind first): false when the page has none. */
  private async tap(t: Tap): Promise<boolean> {
    await this.waits.still()
    const found = await this.p.evaluate<Scanned[]>(inPage(scanScript)).catch((e: Error) => (debug(firstLine(e)), [] as Scanned[]))
    // The ord-th of its kind when that one has its text; else the one of its kind and text whose
    // place among those of that text is the tap's (a grid's two 我的评论 in two blocks).
    let n = -1
    let seen = 0
    const same = new Map<number, number>()
    for (let i = 0; i < found.length; i++) {
      if (found[i].sig !== t.sig) continue
      if (seen === t.ord && found[i].text === t.text) n = i
      if (found[i].text === t.text) same.set(same.size, i)
      seen++
    }
    if (n < 0) n = same.get(t.nth ?? 0) ?? same.get(0) ?? -1
    if (n < 0) return false
    return this.clickAt(n)
  }

  /** Taps the element the last scan marked `n` (scanned once the screen was still). */
  private async clickAt(n: number): Promise<boolean> {
    const el = this.p.locator(`[data-crawl="${n}"]`)
    // Only when debugging: two more page calls a click.
    const downs = () => (options.debug ? this.p.evaluate(() => (window as unknown as { __crawlDowns?: number }).__crawlDowns ?? 0).catch(() => -1) : Promise.resolve(null))
    try {
      const before = await downs()
      await el.click({ timeout: 800 })
      if (before !== null && (await downs()) === before) debug(`  a click on ${await el.evaluate((e) => e.className).catch(() => '?')} reached no window`)
      return true
    } catch {
      // Scrolled into the middle of the screen (out from under a bar that stays on top), once more;
      // a walk, whose tap is the one its path needs, waits for the element to take it while the page is at work.
      await el.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }), undefined, { timeout: 1000 }).catch(() => {})
      const walking = this.waits.late !== null
      // A popup the page opened by itself since the scan (the home tab's prize) lies over a walk's
      // element on the page: closed first, as a person would.
      const onPage = walking && (await el.evaluate((e) => !e.closest('.van-popup, .van-overlay, .van-dialog, .van-action-sheet'), undefined, { timeout: 1000 }).catch(() => false))
      if (onPage && (await this.waits.modal())) await this.closeOwnPopups()
      // Another page lying over it (a frame the phone kept from a page before) takes the tap
      // however long the walk waits: the walk has lost its way.
      if (walking && (await el.evaluate(underAnotherPage, undefined, { timeout: 1000 }).catch(() => false))) return false
      return el.click({ timeout: walking ? BUSY_MS : 1200 }).then(
        () => true,
        async (err: Error) => {
          // An element gone meanwhile (the page moved elsewhere, or drew again) was no tap a slow page held.
          if (!walking || err.name !== 'TimeoutError' || !(await el.count().catch(() => 0))) return false
          // (With what held it last, as the click tells: "<div …> intercepts pointer events", "element is not stable".)
          const held = err.message.split('\n').reverse().find((l) => /intercepts pointer events|element is not/.test(l))
          this.waits.ranOut(`a tap that the element did not take in ${BUSY_MS / 1000} s${held ? ` (${held.replace(/\x1b\[[0-9;]*m/g, '').replace(/^\s*-\s*/, '').slice(0, 100)})` : ''}`)
          return false
        },
      )
    }
  }

  /**
   * Makes a recorded path's taps from the first tab as a person would, each on the element with its
   * text (the `picks[i]`-th of those, when several have it). Answers the route it ended on, how many
   * steps it made, and per step how many elements had the text.
   */
  async walk(path: string[], picks: number[], to: string): Promise<Walked> {
    const many: number[] = []
    this.troubles = []
    this.waits.late = []
    // From the last tap on: what went wrong on the way belongs to the pages before.
    let lastTap = Date.now()
    const stop = async (made: number): Promise<Walked> => {
      const at = routeOf(this.current)
      const faults = made === path.length && at === to ? await this.faultsSince(lastTap) : []
      const late = [...new Set(this.waits.late ?? [])]
      this.waits.late = null
      return { at, made, many, faults: faults ?? [], late, seen: faults !== null }
    }
    if (!(await this.open('/' + FIRST_TAB, []))) return stop(0)
    for (let i = 0; i < path.length; i++) {
      const cut = path[i].indexOf(': ')
      const [route, text] = [path[i].slice(0, cut), path[i].slice(cut + 2)]
      if (routeOf(this.current) !== route) {
        debug(`  step ${i + 1} (${text}) is on ${route}, the walk on ${routeOf(this.current)}`)
        return stop(i)
      }
      await this.waits.still()
      const { found, same } = await entriesOf(this.p, this.waits, text)
      many.push(same.length)
      const n = same[picks[i] ?? 0]
      if (n === undefined) {
        debug(`  no ${text} on ${route}: ${found.map((f) => f.text).join(' | ')}`)
        return stop(i)
      }
      const popup = await this.waits.modal()
      const started = Date.now()
      lastTap = started
      if (!(await this.clickAt(n))) {
        debug(`  ${text} on ${route}: the tap was not taken`)
        return stop(i)
      }
      const was = this.current
      this.current = (await this.waits.settle(was, started, popup)) || was
      if (routeOf(this.current) === routeOf(was)) {
        await this.fill()
        // A move that comes after the tap went quiet (a page's code still loading, a 请先登录 that
        // leads on after its toast) is waited for a while when the path goes on elsewhere.
        const next = i + 1 < path.length ? path[i + 1].slice(0, path[i + 1].indexOf(': ')) : to
        const since = Date.now()
        do {
          await this.p.waitForTimeout(100)
          await this.waits.quiet()
          this.current = (await this.route()) || this.current
        } while (routeOf(this.current) === routeOf(was) && next !== routeOf(was) && Date.now() - since < 3000)
      }
      if (routeOf(this.current) !== routeOf(was)) {
        // As the crawl opened the page it moved to: drawn, its own popups closed, its fields filled.
        await this.waits.drawn()
        await this.closeOwnPopups()
        await this.fill()
      }
    }
    return stop(path.length)
  }

  /**
   * Why the page shown does not count as reached: an error it threw or a request of its own that
   * failed since `since`, the not-found page, nothing drawn at all, or a look at what it shows that
   * threw. (A look that had no answer in time is noted as a wait that ran out.)
   */
  private async faultsSince(since: number): Promise<string[] | null> {
    await this.waits.quiet()
    const faults = [...new Set((this.troubles ?? []).filter((t) => t.at >= since).map((t) => t.what))]
    this.troubles = null
    const shown = await lookAt(() =>
      this.p.evaluate((): Shown => {
        const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.style.display !== 'none' && !p.classList.contains('k-page--hidden'))
        const top = frames[frames.length - 1]
        if (!top) return 'no page'
        if (top.querySelector('.k-notfound')) return 'notfound'
        // A page of pictures alone (a poster, a map) has drawn too.
        const media = [...top.querySelectorAll('img, canvas, video, svg, iframe')].some((e) => {
          const r = e.getBoundingClientRect()
          return r.width > 1 && r.height > 1
        })
        return top.innerText.trim() || media ? 'drawn' : 'blank'
      }),
    )
    if (shown === 'no answer' && !faults.length) {
      this.waits.ranOut(`the look at what it shows had no answer in ${BUSY_MS / 1000} s`)
      return null
    }
    faults.push(...lookFaults(shown))
    return faults
  }

  async scan(): Promise<Candidate[]> {
    await this.waits.still()
    const found = await this.p.evaluate<Scanned[]>(inPage(scanScript)).catch((e: Error) => (debug(firstLine(e)), [] as Scanned[]))
    return toTap(found, routeOf(this.current), this.applied ?? [])
  }

  /** The state whose page this phone shows, as `open` left it (taps made since are in `applied`). */
  private at: string | null = null

  get showing(): string | null {
    return this.at
  }

  /** Opens a state's page and lists what it offers to tap; false when it did not open. */
  async scanState(run: StateRun): Promise<Candidate[] | null> {
    const { state } = run
    this.at = null
    if (!(await this.open(state.url, state.taps, true, state.popup))) {
      debug(`${state.url}: did not open (${this.current})`)
      return null
    }
    this.at = run.id
    run.from = this.current
    // A popup the page opens by itself a while after it shows (an announcement, a coupon pack) would
    // leave only its own buttons to scan: the page's own state is scanned bare.
    if (!state.taps.length) await this.closeOwnPopups()
    const found = await this.scan()
    if (!found.length)
      debug(
        `  nothing to tap on ${state.url}: ${await this.p
          .evaluate(() => {
            const mid = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
            const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].map((f) => `${f.className}(${f.innerText.length})`)
            return `${mid?.tagName}.${mid?.className} #${mid?.id} in ${mid?.closest('.k-page')?.className ?? 'no page'}; frames ${frames.join(' ')}; route ${location.hash}`
          })
          .catch((e: Error) => firstLine(e))}`,
      )
    return found
  }

  /**
   * Makes one tap of a state: on the page as it stands when it still shows the candidate (the
   * path then names the taps made on it since it opened), or on the state opened again with the
   * candidate's prefix. Answers the candidates the tap brought out in place, and the popup it
   * opened (as a new state).
   */
  async tapOne(run: StateRun, c: Candidate, onReach: (url: string, path: string[], below: Below, from: State) => void, onChoice: (state: State) => void, made: (route: string, c: Tap, to: string) => void): Promise<{ more: Candidate[]; popup: State | null }> {
    const { state } = run
    const none = { more: [], popup: null }
    const here = routeOf(run.from)
    const onPage = this.applied !== null && this.at === run.id && (await this.route()) === run.from
    let before: Tap[] | null = onPage && sameTaps(this.applied!, c.prefix) ? c.prefix : null
    let tapped = false
    let left = { frames: 0, shown: '' }
    let started = Date.now()
    // (A tap in a popup or dialog.)
    let popup = false
    if (onPage && (before || this.applied!.length <= 12)) {
      before = before ?? this.applied
      left = await this.leaving(here)
      popup = c.prefix.length > 0 && (await this.waits.modal())
      started = Date.now()
      tapped = await this.tap(c)
    }
    if (!tapped) {
      this.at = null
      if (!(await this.open(state.url, c.prefix, true, !!state.popup && sameTaps(c.prefix, state.taps)))) {
        debug(`  ${here}: ${c.text}: its state did not open again`)
        return none
      }
      this.at = run.id
      before = c.prefix
      left = await this.leaving(here)
      popup = c.prefix.length > 0 && (await this.waits.modal())
      started = Date.now()
      tapped = await this.tap(c)
    }
    if (!tapped || !before) {
      debug(`  ${here}: ${c.text}: not found`)
      return none
    }
    const now = await this.waits.settle(run.from, started, popup)
    debug(`  ${here}: ${c.text} -> ${now} (${Date.now() - started} ms)`)
    const moved = now && routeOf(now) !== here ? routeOf(now) : ''
    made(here, c, moved)
    // The path names the taps that bring the element out, not every tap the phone happened to make
    // on the page before it: a person (or a walk of the path) makes those alone.
    const step = [...state.path, ...[...c.prefix.slice(state.taps.length), c].map((t) => `${here}: ${t.text}`)]
    const { below } = state
    // A page that hands a choice back to the page below as it goes back (an address book) leaves
    // that page changed: the page as the choice left it is a state of its own, opened by its taps.
    // A page opened at its address has no page below to hand it to, and goes back to the first
    // tab: it is made again with the page below in place, once a page state, to see.
    // (Opened at its address, the page is alone: a choice handed back then ends on the first tab.)
    const wentBack = left.frames > (await this.leaving(moved)).frames || (left.frames === 1 && moved === FIRST_TAB)
    // A choice is one made on the page as it opened (an entry of the address book): one made after
    // taps in place there (a new address saved) is the crawl's own record, which a person's sandbox
    // and a walk of the path do not have.
    if (below && moved && !BACK.test(c.text) && !/nav-?bar__left/.test(c.sig) && !run.chose && (state.chosen ?? 0) < MAX_CHOICES && wentBack && sameTaps(c.prefix, state.taps)) {
      run.chose = true
      const taps = state.chosen ? c.prefix : [...below.via, ...c.prefix]
      let back = moved
      if (back !== below.route && (await this.open(below.url, taps)) && (await this.tap(c))) back = routeOf(await this.waits.settle(this.current))
      if (back === below.route && (await this.leaving(back)).shown !== below.shown) onChoice({ url: below.url, path: step, taps: [...taps, c], chosen: (state.chosen ?? 0) + 1, chosenFrom: [...(state.chosenFrom ?? []), run.from] })
      this.at = null
      this.applied = null
      if (back === moved || back === below.route) return none
    }
    const movedTo = async (to: string) => {
      // Cards of one kind that lead to one page show other records there: once two have, the others
      // are left. (A menu's cells, each to a page of its own, are all tapped.)
      if (isCard(c)) {
        const pages = run.cardsMoved.get(c.sig) ?? new Map<string, number>()
        run.cardsMoved.set(c.sig, pages.set(shapeOf(to), (pages.get(shapeOf(to)) ?? 0) + 1))
      }
      // (The taps that bring the element out, as in its path: those the phone made before may not.)
      onReach(to, step, { route: here, url: state.url, via: [...c.prefix, c], shown: left.shown }, state)
      // Back to the page below, as it was left, when the move put a page over it.
      this.applied = (await this.back(run.from)) ? before : null
      return none
    }
    if (moved) return movedTo(now)
    if (!this.p.url().startsWith(this.base)) {
      this.applied = null
      return none
    }
    // A back that stayed (nothing below a page opened at its address) brings nothing out.
    if (BACK.test(c.text) || /nav-?bar__left/.test(c.sig)) {
      this.applied = null
      return none
    }
    this.applied = [...before, c]
    if (await this.waits.modal()) {
      // A popup: its own taps are a state of this page; closed before the next tap.
      // Opened again later from the taps the element was found after, the fewest that bring it out.
      const own = c.prefix.length - (state.chosen ? state.taps.length : 0)
      // Its path holds the taps that opened it: what its own taps reach is told from the first tab.
      const popup = own < MAX_POPUP_TAPS ? { ...state, path: step, taps: [...c.prefix, c], popup: true } : null
      await this.dismiss()
      this.applied = (await this.waits.modal()) ? null : before
      return { more: [], popup }
    }
    // The page changed in place (a tab, a filter): what it shows now joins the queue.
    await this.fill()
    const more = await this.scan()
    // A move that came after the tap had gone quiet (a page's code to compile on a busy phone) is a move.
    const late = await this.route()
    if (late && routeOf(late) !== here) {
      debug(`  ${here}: ${c.text} -> ${late} (late)`)
      made(here, c, routeOf(late))
      return movedTo(late)
    }
    return { more, popup: null }
  }

  /**
   * How many pages are open, and a digest of what the shown one says (none for a tab, which no
   * choice is handed back to): told as a page is left, so that a return that changed it is known.
   */
  private async leaving(route: string): Promise<{ frames: number; shown: string }> {
    const tab = TABS.has(route)
    return this.p
      .evaluate((tab) => {
        const frames = [...document.querySelectorAll<HTMLElement>('.k-page')]
        const shown = frames.filter((p) => p.style.display !== 'none' && !p.classList.contains('k-page--hidden')).pop()
        // Figures are left out: a count-down or a refreshed time is no choice.
        const text = tab ? '' : (shown?.innerText ?? '').replace(/\d+/g, '#')
        let h = 0
        for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0
        return { frames: frames.length, shown: tab ? '' : `${text.length}:${h}` }
      }, tab)
      .catch(() => ({ frames: 0, shown: '' }))
  }
}

/** How long a walk looks again for a step's text that the page does not show yet. */
const LOOK_AGAIN_MS = 10000

/**
 * The entries of the page shown that carry `text` (a text with figures, a count or a date, may have
 * others now: failing the same text, one with any figures), looked for again while the page
 * settles: a busy phone draws a block (a later stage of a long page, a late reply) a while after
 * the page first looked drawn, and a person looks again before deciding the way is gone.
 */
export async function entriesOf(p: Page, waits: Waits, text: string, ms = LOOK_AGAIN_MS): Promise<{ found: Scanned[]; same: number[] }> {
  const figures = (t: string) => t.replace(/\d+/g, '#')
  const until = Date.now() + ms
  for (;;) {
    const found = await p.evaluate<Scanned[]>(inPage(scanScript)).catch(() => [] as Scanned[])
    let same = found.flatMap((f, n) => (f.text === text ? [n] : []))
    if (!same.length) same = found.flatMap((f, n) => (figures(f.text) === figures(text) ? [n] : []))
    if (same.length || Date.now() >= until) return { found, same }
    await p.waitForTimeout(250)
    await waits.quiet()
    await waits.drawn()
    await waits.still()
  }
}

/** Runs in the page: whether what lies at the element's middle belongs to another page than the element. */
function underAnotherPage(e: Element): boolean {
  const r = e.getBoundingClientRect()
  const page = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)?.closest('.k-page')
  return !!page && page !== e.closest('.k-page')
}

/** With CRAWL_DEBUG, the time the phones spent in each step (nested steps count in both). */
export const SPENT = new Map<string, number>()
/** Per phone, the steps it is in now: a task that hangs is told with the step it hung in. */
export const STEPS = new WeakMap<object, string[]>()
/** Counts each named method of `proto` as a step of the phone `phoneOf` names. */
function timeSteps(proto: object, names: string[], phoneOf: (self: object) => object): void {
  const methods = proto as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  for (const name of names) {
    const f = methods[name]
    methods[name] = async function (this: object, ...a: unknown[]) {
      const t = Date.now()
      const phone = phoneOf(this)
      const steps = STEPS.get(phone) ?? []
      STEPS.set(phone, steps)
      steps.push(name)
      try {
        return await f.apply(this, a)
      } finally {
        steps.splice(steps.lastIndexOf(name), 1)
        if (options.debug) SPENT.set(name, (SPENT.get(name) ?? 0) + Date.now() - t)
      }
    }
  }
}
timeSteps(Worker.prototype, ['tapOne', 'scanState', 'open', 'tap', 'back', 'fill', 'scan', 'dismiss', 'route', 'signedOut'], (w) => w)
timeSteps(Waits.prototype, ['still', 'settle', 'modal', 'drawn', 'quiet'], (w) => (w as Waits).owner)
