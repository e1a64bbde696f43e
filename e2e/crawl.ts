// Taps through the app as each sandbox member, from the first tab, breadth first, and records which
// routes of the page table a finger reaches and how. `npm run crawl` (after an E2E build).
import { fork } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import type { AddressInfo } from 'node:net'
import { dirname } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { guards } from '../sandbox/guards'
import { resetAll } from '../sandbox/state'
import users from '../sandbox/fixtures/users.json'
import { FAKE_MEDIA, PHONE, findChromium } from './harness'
import { acceptPrivacyBeforeStart, signInOnForm, type Member } from './members'
import { pageTableRoutes, uncovered, REPORT_FILE, type CrawlReport, type Reach } from './crawlCoverage'
import { tabBar } from '../src/config/pageTable/areas'
import { SETUP } from './crawlSetup'
import { TAPS_HELD } from './settled'

const FIRST_TAB = 'pages/home/index/index'
const LOGIN = 'pages/sub/login/login'
/** Taps that spend, destroy or sign out: never made. */
// Taps that only open the page where the act is confirmed (去付款, 申请退款, 提现) are made.
const NEVER = /删除|退出|注销|解绑|清空|取消订单|确认支付|立即支付|确认付款|确认收货|确认提现|确认转账|确认兑换|确认退款|拉黑|撤销|撤回|解散|移除|关闭订单|取消报名|取消关注|取消收藏|下架|拒绝|切换账号/
/**
 * On these pages a tap of the list above only opens the page where the act is chosen and confirmed
 * (a home-service order's 取消订单 opens its cancel form, with its reasons): it is made there.
 */
const OPENS_FORM: Record<string, RegExp> = {
  'pages/sub/receiving/receiving_center': /^取消订单$/,
  'pages/sub/receiving/receiving_detail': /^取消订单$/,
}
/** Taps that leave the phone (calls, the camera's file picker) and nothing else. */
const OUTSIDE = /拨打|打电话|联系电话/
/** Per page state, at most this many taps (and as many more of what each tap in place brought out); of a repeated kind of element (cards, rows, dates), this many. */
const MAX_TAPS = Number(process.env.CRAWL_TAPS ?? 150)
const MAX_SAME_KIND = 3
/**
 * Of entries of one kind with long texts (cards, or a menu's cells with their values), this many;
 * once two of a kind have led to one page (records of one list), the others are left.
 */
const MAX_SAME_CARDS = 12
/** Addresses of one route with the same query names (a detail page for another id) explored per member class. */
const MAX_PER_SHAPE = 2
/** A popup is explored when at most this many taps on its page open it; of one page state, this many popups. */
const MAX_POPUP_TAPS = 2
const MAX_POPUPS = 10
/** Choices handed back to a page below (an address picked, then another) followed on one way, at most. */
const MAX_CHOICES = 3
/** States followed from choices, per member, at most. */
const MAX_CARRIED = Number(process.env.CRAWL_CARRIED ?? 60)
/** The back arrow's tap goes back and hands nothing back. */
const BACK = /^(返回|<.*back.*>)$/
/** A control that led to a route already reached from this many pages is not tapped on others. */
const COMMON_PAGES = 3
/** A tap that asks nothing more and has not moved within this time did not move. */
const QUIET_MS = 250
const TAP_MS = 2000
/** A tap whose toast still shows waits this much longer for the move that follows it. */
const TOAST_MS = 1200
/** A request open longer than this (a long poll, a stream) is not waited for. */
const LONG_MS = 1500
/** How long each tab is watched for the popups it opens by itself, at a phone's start. */
const WARM_MS = 6000
const WORKERS = Number(process.env.CRAWL_WORKERS ?? 14)
/** A task (a page opened and scanned, or one tap) that takes longer has hung. */
const TASK_MS = 60000
/** The kinds of request that are the app's own work: a page's code and styles, its API calls. */
const OWN_REQUESTS = new Set(['document', 'script', 'stylesheet', 'xhr', 'fetch'])
const debug = process.env.CRAWL_DEBUG ? (...a: unknown[]) => console.log(...a) : () => {}

interface Tap {
  sig: string
  ord: number
  /** Its place among those of its kind with its text. */
  nth?: number
  text: string
}

interface Candidate extends Tap {
  /** Taps on the same page that bring this element out (a tab, an opened popup). */
  prefix: Tap[]
  /** A card (a long text): one of a kind of records. */
  long?: boolean
}

interface State {
  url: string
  /** From the first tab: "route: tapped text" per step. */
  path: string[]
  /** Taps on the page that open the state (a popup), or, after a choice, from the page of `url` on. */
  taps: Tap[]
  /** The page below, as the tap that opened this one left it. */
  below?: Below
  /**
   * Choices made on the way (an address picked on the page above, handed back as the page went
   * back): such a state lives in the phone's memory only, so it is opened by its taps from `url`.
   */
  chosen?: number
  /** The pages that handed those choices (an address book for one side): opened again, one would only make its choice again. */
  chosenFrom?: string[]
  /** Its last tap opens a popup over its page: opened again, the popup must be up. */
  popup?: boolean
}

interface Below {
  /** The route of the page below. */
  route: string
  /** Its state's address. */
  url: string
  /** The taps from `url` that opened the page above it. */
  via: Tap[]
  /** What the page below showed (its text's digest) when it was left. */
  shown: string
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
const TABLE = new Set(pageTableRoutes())

interface Scanned {
  sig: string
  text: string
  long: boolean
  /** Under something else on the page as it is scrolled now (a bar that stays on top): counted, not tapped. */
  covered?: boolean
}

/** Runs in the page: the tappable elements of what shows, marked with `data-crawl`, with their kind. */
function scanScript(): Scanned[] {
  const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.style.display !== 'none' && !p.classList.contains('k-page--hidden'))
  const top = frames[frames.length - 1]
  const w = window.innerWidth
  const h = window.innerHeight
  const hit = (el: Element) => {
    const r = el.getBoundingClientRect()
    // Wholly or mostly out of the screen (below the fold, further along a strip that scrolls
    // sideways): the tap scrolls it in first. A point at the screen's edge would hit its neighbour.
    if (r.top + Math.min(r.height / 2, 20) >= h || r.bottom <= 0 || r.left + r.width / 2 >= w || r.right - r.width / 2 <= 0) return 'off'
    const x = r.left + r.width / 2
    const y = Math.max(r.top + Math.min(r.height / 2, 20), 1)
    const at = document.elementFromPoint(x, y)
    return at && (el === at || el.contains(at) || at.contains(el)) ? 'on' : 'covered'
  }
  // What covers the middle of the screen, when it is no page: a popup or dialog is up.
  // A toast (a copy's 复制成功) is no popup: what lies below it is tapped as it stands.
  const mid = document.elementFromPoint(w / 2, h / 2)
  const fixed = (el: Element | null | undefined) => {
    for (let e = el ?? null; e && !e.classList.contains('k-page'); e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return el
    return null
  }
  const modal = mid && !mid.closest('.k-page') ? (mid.closest('.van-toast') ? null : mid) : (mid?.closest('.van-popup, .van-overlay, .van-dialog') ?? fixed(mid?.closest('[class*="popup"], [class*="mask"]')))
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
    // The mask under a popup closes it: what the popup offers is tapped, and closing is the crawl's own step.
    if (el.classList.contains('van-overlay')) continue
    if (!(el as HTMLElement).getClientRects().length) continue
    const inPage = el.closest('.k-page')
    if (inPage && inPage !== top) continue
    const seen = hit(el)
    // Under a popup only what the finger can touch on screen counts; otherwise also what lies below the fold.
    if (modal ? seen !== 'on' : !inPage && seen !== 'on') continue
    const raw = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || el.getAttribute('title') || '').replace(/\s+/g, ' ').trim()
    const img = el.querySelector('img')?.getAttribute('src')?.split('/').pop() ?? ''
    const text = raw.slice(0, 24) || (img ? `[${img}]` : `<${[...el.classList].slice(0, 2).join('.') || el.tagName.toLowerCase()}>`)
    el.setAttribute('data-crawl', String(out.length))
    // What a bar covers at this scroll is still counted, so that the others of its kind keep their places.
    out.push({ sig: kind(el), text, long: raw.length > 10, covered: !modal && seen === 'covered' })
  }
  return out
}

/**
 * Runs in the page: fills the empty fields of what shows (the top page, a popup over it) with what a
 * person would type, by what each field asks (a phone number, an amount, a name), so that a form's
 * send leads on. Search boxes stay empty (an empty search lists everything) and passwords unfilled.
 */
function fillScript(): number {
  const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.style.display !== 'none' && !p.classList.contains('k-page--hidden'))
  const top = frames[frames.length - 1]
  let filled = 0
  for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
    const inPage = el.closest('.k-page')
    if ((inPage && inPage !== top) || el.value || el.readOnly || el.disabled || !el.getClientRects().length) continue
    const type = (el.getAttribute('type') || 'text').toLowerCase()
    if (!/^(text|tel|number|digit|email|textarea)$/.test(el.tagName === 'TEXTAREA' ? 'textarea' : type)) continue
    const hint = `${el.getAttribute('placeholder') ?? ''} ${el.closest('.van-field, .van-cell')?.textContent ?? ''}`
    if (/搜索|关键词|密码/.test(hint)) continue
    const value = /手机|电话|联系方式|帐号|账号/.test(hint)
      ? '13800000099'
      : /验证码/.test(hint)
        ? '123456'
        : /身份证/.test(hint)
          ? '11010519491231002X'
          : /邮箱|邮件/.test(hint)
            ? 'kestrin@example.com'
            : /金额|价|数量|数额|积分|库存|次数|人数|number/.test(hint) || type === 'number' || type === 'digit' || el.inputMode === 'numeric' || el.inputMode === 'decimal'
              ? '1'
              : /单号/.test(hint)
                ? 'SF1234567890'
                : '测试内容'
    const max = el.maxLength > 0 ? el.maxLength : 0
    el.value = max ? value.slice(0, max) : value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    filled++
  }
  return filled
}

/** Is a popup, dialog or mask over the page ('yes'), or one on its way out ('leaving')? */
function modalScript(): string {
  const mid = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
  if (!mid) return 'no'
  // A page's own block may be named a mask or popup (a picture's shade, a card's cover): only one laid
  // over the screen (fixed) is a popup.
  const fixed = (el: Element | null) => {
    for (let e = el; e && !e.classList.contains('k-page'); e = e.parentElement) if (getComputedStyle(e).position === 'fixed') return el
    return null
  }
  const over = !mid.closest('.k-page') ? (mid.closest('.van-toast') ? null : mid) : (mid.closest('.van-popup, .van-overlay, .van-dialog, .van-action-sheet') ?? fixed(mid.closest('[class*="popup"], [class*="mask"]')))
  if (!over) return 'no'
  // A popup that was just closed still covers the page while it fades.
  return over.closest('[class*="-leave-active"]') || document.querySelector('.van-overlay[class*="-leave-active"]') ? 'leaving' : 'yes'
}

/**
 * Runs in the page: marks the control that closes what is over the page (one the finger can
 * touch: a close icon, a 关闭/取消-like button) with `data-crawl-close`, or answers that the
 * overlay lies bare at the screen's corner, or nothing.
 */
function closerScript(): string {
  document.querySelectorAll('[data-crawl-close]').forEach((e) => e.removeAttribute('data-crawl-close'))
  const words = /^(关闭|取消|我知道了|知道了|跳过|暂不|以后再说|稍后再说|稍后支付|不再提示|暂不更新|再逛会|我再想想)$/
  const touchable = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (!r.width || !r.height) return false
    const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!at && (el === at || el.contains(at) || at.contains(el))
  }
  // A confirm dialog's own cancel, whatever its words (再逛会, 我再想想): it takes no mask tap or key.
  const icons = [...document.querySelectorAll('.van-dialog__cancel, .van-popup__close-icon, .van-icon-cross, [class*="close"]')]
  const texts = [...document.querySelectorAll('button, [role="button"], div, span, a')].filter((e) => words.test(((e as HTMLElement).innerText || '').trim()))
  const hit = [...icons, ...texts].find(touchable)
  if (hit) {
    hit.setAttribute('data-crawl-close', '')
    return 'closer'
  }
  if ([...document.querySelectorAll('.van-image-preview')].some((p) => p.getClientRects().length && getComputedStyle(p).display !== 'none')) return 'preview'
  // A drawer covers one side: the mask shows at the other's corner.
  const mask = (x: number) => document.elementFromPoint(x, 8)?.closest('.van-overlay, [class*="mask"]')
  return mask(8) ? 'overlay' : mask(window.innerWidth - 8) ? 'overlay-right' : ''
}

/** The build of this file names its inner functions through a helper the page does not have. */
const inPage = (fn: () => unknown): string => `(() => { const __name = (f) => f; return (${fn.toString()})() })()`

/** What a page call answers, or `fallback` when it has not answered in time (a move a guard holds, a page that hangs). */
function inTime<T>(p: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<T>((resolve) => (timer = setTimeout(() => resolve(fallback), ms)))
  return Promise.race([p.catch(() => fallback), late]).finally(() => clearTimeout(timer))
}

const firstLine = (err: unknown) => String((err as Error)?.message ?? err).split('\n')[0]

/** What every worker needs from the run: the browser (launched again when it is gone), the errors met. */
class Phones {
  private browser: Browser | null = null
  private launching: Promise<Browser> | null = null
  readonly errors: string[] = []

  async get(): Promise<Browser> {
    if (this.browser?.isConnected()) return this.browser
    this.launching ??= chromium
      .launch({
        executablePath: findChromium(),
        headless: true,
        args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...FAKE_MEDIA],
      })
      .then(
        (b) => {
          if (this.browser) this.note('the browser was gone and is launched again')
          this.browser = b
          this.launching = null
          return b
        },
        (err: unknown) => {
          this.launching = null
          throw err
        },
      )
    return this.launching
  }

  note(what: string): void {
    this.errors.push(what)
    console.log(`    (${what})`)
  }

  async close(): Promise<void> {
    await this.browser?.close().catch(() => {})
  }
}

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>

class Worker {
  private page: Page | null = null
  private context: BrowserContext | null = null
  private contextClosed = true
  /** Requests of the app's origin in flight, with when each began. */
  private pending = new Map<object, number>()
  private lastActivity = 0
  /** The taps made on the current state's page since it was opened, when it still shows. */
  private applied: Tap[] | null = null
  private current = ''
  /** Addresses of the app's origin that answered 404, with the page that asked. */
  readonly notFound = new Map<string, string>()
  /** While a walk watches: what went wrong on the phone (a page error, a failed request of the app's), with when. */
  private troubles: { at: number; what: string }[] | null = null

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
    this.pending = new Map()
    this.applied = null
    // A tap that opens another window (an outside link) leaves the phone: that window is closed.
    context.on('page', (p) => void (p !== page && p.close().catch(() => {})))
    page.on('dialog', (d) => void d.dismiss().catch(() => {}))
    page.on('filechooser', () => {})
    // What a tap waits for: the API's replies and the page code it loads (pictures and media may stream on).
    const busy = (r: { url(): string }) => r.url().startsWith(this.base) && /^\/(api|v2api|assets)\//.test(new URL(r.url()).pathname)
    page.on('request', (r) => busy(r) && (this.pending.set(r, Date.now()), (this.lastActivity = Date.now())))
    const done = (r: { url(): string }) => busy(r) && this.pending.delete(r) && (this.lastActivity = Date.now())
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
    await page.addInitScript(() => {
      const w = window as unknown as { __crawlDowns?: number }
      w.__crawlDowns = 0
      window.addEventListener('pointerdown', () => (w.__crawlDowns = (w.__crawlDowns ?? 0) + 1), true)
      // A call (a tel: link the phone follows) hands the browser to the dialler, and this headless
      // one then takes no more input on the page: the call is left unmade, as a phone without one.
      window.addEventListener('click', (e) => (e.target as Element | null)?.closest?.('a[href^="tel:"]') && e.preventDefault(), true)
    })
    // A page that asks the phone's position draws its body once the position comes (the errand
    // home): a position asked is waited for as a reply is.
    await page.addInitScript(() => {
      const geo = navigator.geolocation
      if (!geo) return
      const asking = new Set<number>()
      ;(window as unknown as { __crawlAsking?: () => boolean }).__crawlAsking = () => [...asking].some((t) => Date.now() - t < 1500)
      const ask = geo.getCurrentPosition.bind(geo)
      geo.getCurrentPosition = (ok, fail, o) => {
        const t = Date.now()
        asking.add(t)
        ask(
          (p) => (asking.delete(t), ok(p)),
          (e) => (asking.delete(t), fail?.(e)),
          o,
        )
      }
    })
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
        if (await this.modal()) {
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

  /** Waits until the tap has moved to another page, or has gone quiet. */
  /**
   * `popup`: the tap was made in a popup or dialog, whose send often closes it and then leaves once
   * a success has shown a while: after a reply, the move is waited for a while longer.
   */
  private async settle(from: string, started = Date.now(), popup = false): Promise<string> {
    for (;;) {
      await this.p.waitForTimeout(60)
      const now = await this.route()
      if (now && now !== from) {
        // A guard may send the move on (a guest to the login page): the page it ends on counts.
        await this.quiet(Date.now(), 1200)
        return (await this.route()) || now
      }
      if (Date.now() - started > TAP_MS + TOAST_MS) return now
      if (this.busy() || Date.now() - Math.max(started, this.lastActivity) <= QUIET_MS) continue
      // A page that leaves once its success toast has shown a while moves after the replies went
      // quiet: while a toast shows, the move is waited for a while longer.
      if (popup && this.lastActivity > started && Date.now() - this.lastActivity < TOAST_MS) continue
      if (Date.now() - started > TAP_MS || !(await this.toasting())) return now
    }
  }

  private async toasting(): Promise<boolean> {
    return this.p.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.getClientRects().length && getComputedStyle(t).display !== 'none')).catch(() => false)
  }

  private async quiet(started: number, most: number): Promise<void> {
    while (Date.now() - started < most && (this.busy() || Date.now() - this.lastActivity < 150)) await this.p.waitForTimeout(50)
  }

  /**
   * Waits until the page has stopped growing: a page draws its blocks a few at a time after
   * its replies (those further down in later frames), and a scan of a half-drawn page misses them.
   */
  private async drawn(most = 2000): Promise<void> {
    const started = Date.now()
    let last = -1
    let since = Date.now()
    while (Date.now() - started < most) {
      const size = await this.p
        .evaluate(() => {
          // A loading toast lies over the page until its reply: the page is not drawn yet.
          const loading = [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.getClientRects().length && getComputedStyle(t).display !== 'none')
          // (A position that has not come within a while is no reply a page waits for.)
          if (loading || (window as unknown as { __crawlAsking?: () => boolean }).__crawlAsking?.()) return -Date.now()
          const frames = [...document.querySelectorAll<HTMLElement>('.k-page')].filter((p) => p.style.display !== 'none' && !p.classList.contains('k-page--hidden'))
          return frames[frames.length - 1]?.getElementsByTagName('*').length ?? 0
        })
        .catch(() => 0)
      if (size !== last) {
        last = size
        since = Date.now()
      } else if (Date.now() - since > 400 && !this.busy()) return
      await this.p.waitForTimeout(100)
    }
  }

  /** Is a request in flight that began lately? One that hangs on (a long poll, a stream) is no reply a tap waits for. */
  private busy(): boolean {
    const now = Date.now()
    for (const since of this.pending.values()) if (now - since < LONG_MS) return true
    return false
  }

  private async modal(): Promise<boolean> {
    for (let i = 0; i < 8; i++) {
      const is = await this.p.evaluate<string>(inPage(modalScript)).catch(() => 'no')
      if (is !== 'leaving') return is === 'yes'
      await this.p.waitForTimeout(120)
    }
    return false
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
        return !(await this.modal())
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
    if ((await this.modal()) && (await this.dismiss(), await this.modal())) {
      debug(`  a popup stayed up over ${this.current}: reloaded`)
      await page.reload().catch(() => {})
      await page.locator('.k-page').first().waitFor().catch(() => {})
      // The start advertisement covers the app for its first seconds.
      await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 15000 }).catch(() => {})
    }
    // A reply the page before asked for may still come (a guest's tap answered 请先登录 sends the
    // phone to the login page over whatever shows then): that is waited out first.
    await this.quiet(Date.now(), 1500)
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
    const started = Date.now()
    await page.waitForTimeout(120)
    await this.quiet(started, 3000)
    this.current = await this.route()
    // Sent to the login page by such a late reply (its redirect is the page just opened): once more.
    if (again && routeOf(this.current) === LOGIN && routeOf(url) !== LOGIN && decodeURIComponent(this.current).includes(url.split('?')[0])) return this.open(url, taps, false, popup)
    if (routeOf(this.current) !== routeOf(url)) return false
    await this.drawn()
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
      this.current = (await this.settle(this.current)) || this.current
      trail.push(`${t.text} -> ${this.current}`)
      // A page moved to is taken as a crawl's tap finds it: drawn, its own popups closed (the
      // errand form's item sheet), its fields filled.
      if (routeOf(this.current) !== routeOf(was)) {
        await this.drawn(1500)
        await this.closeOwnPopups()
      }
      await this.fill()
    }
    // A tap that opened a popup when it was first made may come to nothing on a page opened again
    // (the master centre's drawer, its tap swallowed as the page came in): made once more, or the
    // page under the popup would be scanned as the popup.
    if (popup && taps.length && !(await this.modal())) {
      await this.p.waitForTimeout(300)
      if (!(await this.tap(taps[taps.length - 1]))) return false
      await this.settle(this.current)
      if (!(await this.modal())) return false
    }
    this.applied = [...taps]
    return true
  }

  /** Closes the popups a page opens by itself a while after it shows (one may follow another). */
  private async closeOwnPopups(): Promise<void> {
    for (let i = 0; i < 3 && (await this.modal()); i++) {
      await this.dismiss()
      await this.drawn(1500)
    }
  }

  /** Fills the empty fields on show, as a person would before sending the form. */
  private async fill(): Promise<void> {
    await this.p.evaluate<number>(inPage(fillScript)).catch(() => 0)
  }

  /** Closes the popups a page opens by itself (announcements, prize and version popups). */
  private async dismiss(): Promise<void> {
    for (let i = 0; i < 3; i++) {
      if (!(await this.modal())) return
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
    await this.still()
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

  /**
   * Waits out what moves on the screen (a popup sliding or fading in): a tap made meanwhile never
   * reaches it, and a scan finds its entries still off the screen.
   */
  private async still(): Promise<void> {
    // While a page or popup comes in the app swallows taps (and marks its root so): a tap then
    // would come to nothing, as a person's would.
    await this.p
      .waitForFunction(
        (held) => !document.querySelector(held) && !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
        TAPS_HELD,
        { timeout: 1500, polling: 50 },
      )
      .catch(() => {})
  }

  /** Taps the element the last scan marked `n` (scanned once the screen was still). */
  private async clickAt(n: number): Promise<boolean> {
    const el = this.p.locator(`[data-crawl="${n}"]`)
    // Only when debugging: two more page calls a click.
    const downs = () => (process.env.CRAWL_DEBUG ? this.p.evaluate(() => (window as unknown as { __crawlDowns?: number }).__crawlDowns ?? 0).catch(() => -1) : Promise.resolve(null))
    try {
      const before = await downs()
      await el.click({ timeout: 800 })
      if (before !== null && (await downs()) === before) debug(`  a click on ${await el.evaluate((e) => e.className).catch(() => '?')} reached no window`)
      return true
    } catch {
      // Scrolled into the middle of the screen (out from under a bar that stays on top), once more.
      await el.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }), undefined, { timeout: 1000 }).catch(() => {})
      return el.click({ timeout: 1200 }).then(
        () => true,
        () => false,
      )
    }
  }

  /**
   * Makes a recorded path's taps from the first tab as a person would, each on the element with its
   * text (the `picks[i]`-th of those, when several have it). Answers the route it ended on, how many
   * steps it made, and per step how many elements had the text.
   */
  async walk(path: string[], picks: number[], to: string): Promise<{ at: string; made: number; many: number[]; faults: string[] }> {
    const many: number[] = []
    this.troubles = []
    // From the last tap on: what went wrong on the way belongs to the pages before.
    let lastTap = Date.now()
    const stop = async (made: number) => {
      const at = routeOf(this.current)
      return { at, made, many, faults: made === path.length && at === to ? await this.faultsSince(lastTap) : [] }
    }
    if (!(await this.open('/' + FIRST_TAB, []))) return stop(0)
    for (let i = 0; i < path.length; i++) {
      const cut = path[i].indexOf(': ')
      const [route, text] = [path[i].slice(0, cut), path[i].slice(cut + 2)]
      if (routeOf(this.current) !== route) return stop(i)
      await this.still()
      const found = await this.p.evaluate<Scanned[]>(inPage(scanScript)).catch(() => [] as Scanned[])
      // A text with figures (a count, a date) may have others now: matched with any figures.
      const figures = (t: string) => t.replace(/\d+/g, '#')
      let same = found.flatMap((f, n) => (f.text === text ? [n] : []))
      if (!same.length) same = found.flatMap((f, n) => (figures(f.text) === figures(text) ? [n] : []))
      many.push(same.length)
      const n = same[picks[i] ?? 0]
      if (n === undefined) {
        debug(`  no ${text} on ${route}: ${found.map((f) => f.text).join(' | ')}`)
        return stop(i)
      }
      const popup = await this.modal()
      const started = Date.now()
      lastTap = started
      if (!(await this.clickAt(n))) return stop(i)
      const was = this.current
      this.current = (await this.settle(was, started, popup)) || was
      if (routeOf(this.current) === routeOf(was)) {
        await this.fill()
        // A move that comes after the tap went quiet (a page's code still loading, a 请先登录 that
        // leads on after its toast) is waited for a while when the path goes on elsewhere.
        const next = i + 1 < path.length ? path[i + 1].slice(0, path[i + 1].indexOf(': ')) : to
        const since = Date.now()
        do {
          await this.p.waitForTimeout(100)
          await this.quiet(Date.now(), 600)
          this.current = (await this.route()) || this.current
        } while (routeOf(this.current) === routeOf(was) && next !== routeOf(was) && Date.now() - since < 3000)
      }
      if (routeOf(this.current) !== routeOf(was)) {
        // As the crawl opened the page it moved to: drawn, its own popups closed, its fields filled.
        await this.drawn()
        await this.closeOwnPopups()
        await this.fill()
      }
    }
    return stop(path.length)
  }

  /**
   * Why the page shown does not count as reached: an error it threw or a request of its own that
   * failed since `since`, the not-found page, or nothing drawn at all.
   */
  private async faultsSince(since: number): Promise<string[]> {
    await this.quiet(Date.now(), 1500)
    const faults = [...new Set((this.troubles ?? []).filter((t) => t.at >= since).map((t) => t.what))]
    this.troubles = null
    const shown = await this.p
      .evaluate(() => {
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
      })
      .catch(() => 'drawn')
    if (shown === 'notfound') faults.push('it shows 页面不存在')
    else if (shown === 'blank' || shown === 'no page') faults.push('it draws nothing')
    return faults
  }

  async scan(): Promise<Candidate[]> {
    await this.still()
    const found = await this.p.evaluate<Scanned[]>(inPage(scanScript)).catch((e: Error) => (debug(firstLine(e)), [] as Scanned[]))
    const bySig = new Map<string, number>()
    const kept: Candidate[] = []
    const sameSeen = new Map<string, number>()
    const byText = new Map<string, number>()
    for (const f of found) {
      const nth = byText.get(`${f.sig}|${f.text}`) ?? 0
      byText.set(`${f.sig}|${f.text}`, nth + 1)
      const ord = bySig.get(f.sig) ?? 0
      bySig.set(f.sig, ord + 1)
      if (f.covered) continue
      if ((NEVER.test(f.text) && !OPENS_FORM[routeOf(this.current)]?.test(f.text)) || OUTSIDE.test(f.text)) continue
      // Cards of one kind show other records; short entries of one kind are other functions (a
      // grid of modules), unless they differ only by their figures (a strip of dates).
      const kind = f.long ? f.sig : `${f.sig}|${f.text.replace(/\d+/g, '#')}`
      const k = sameSeen.get(kind) ?? 0
      if (k >= (f.long ? MAX_SAME_CARDS : MAX_SAME_KIND)) continue
      sameSeen.set(kind, k + 1)
      // The tab bar is the same on every tab: the first tab's is tapped.
      if (f.sig.includes('new-tabbar') && routeOf(this.current) !== FIRST_TAB) continue
      kept.push({ sig: f.sig, ord, nth, text: f.text, prefix: this.applied ?? [], long: f.long })
    }
    // The tabs first: each member's own pages hang from them (我的 above all), and they open apace.
    return [...kept.filter((c) => c.sig.includes('new-tabbar')), ...kept.filter((c) => !c.sig.includes('new-tabbar'))]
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
      popup = c.prefix.length > 0 && (await this.modal())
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
      popup = c.prefix.length > 0 && (await this.modal())
      started = Date.now()
      tapped = await this.tap(c)
    }
    if (!tapped || !before) {
      debug(`  ${here}: ${c.text}: not found`)
      return none
    }
    const now = await this.settle(run.from, started, popup)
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
      if (back !== below.route && (await this.open(below.url, taps)) && (await this.tap(c))) back = routeOf(await this.settle(this.current))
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
    if (await this.modal()) {
      // A popup: its own taps are a state of this page; closed before the next tap.
      // Opened again later from the taps the element was found after, the fewest that bring it out.
      const own = c.prefix.length - (state.chosen ? state.taps.length : 0)
      // Its path holds the taps that opened it: what its own taps reach is told from the first tab.
      const popup = own < MAX_POPUP_TAPS ? { ...state, path: step, taps: [...c.prefix, c], popup: true } : null
      await this.dismiss()
      this.applied = (await this.modal()) ? null : before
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

/** A state under exploration by a member's phones. */
interface StateRun {
  id: string
  state: State
  /** The full route its page opened at. */
  from: string
  /** Candidates queued, as keys. */
  tried: Set<string>
  /** Per taps made in place before them, the candidates queued so far (the next one's place). */
  queued: Map<string, number>
  /** Tasks of this state not yet done. */
  open: number
  popups: number
  /** Per kind of card, the pages its cards have moved to, with how many went to each. */
  cardsMoved: Map<string, Map<string, number>>
  /** A choice made on the page has been followed (one a state). */
  chose?: boolean
  /** Its page did not open once: tried once more, later. */
  retried?: boolean
}

/** One unit of a phone's work: a state's page opened and scanned, or one of its taps. */
interface Task {
  run: StateRun
  cand?: Candidate
  /** Lower first: a tap's place on its page, after its page's depth. */
  rank: number
}

/**
 * Taps of a page deeper in the app rank as this many taps of a page above it: the first taps of
 * every page reached come before the last taps of the first pages, so that a member's time goes to
 * finding pages before it goes to the far end of long lists.
 */
const DEPTH_RANK = 8
/** Entries a tap in place brought out (another strip of a tab) rank as a page one move deeper, per tap (three at most). */
const IN_PLACE_RANK = DEPTH_RANK
/** A phone keeps to the page it shows for a task up to this many places behind the first in line. */
const STAY_RANK = 12
const isCard = (c: Candidate) => c.long === true
/** How many pages lie between the first tab and the state's page (taps made in place on a page do not count). */
const depthOf = (s: State) => s.path.filter((step, i) => i === 0 || step.split(': ')[0] !== s.path[i - 1].split(': ')[0]).length

/** With CRAWL_DEBUG, the time the phones spent in each step (nested steps count in both). */
const SPENT = new Map<string, number>()
/** Per phone, the steps it is in now: a task that hangs is told with the step it hung in. */
const STEPS = new WeakMap<object, string[]>()
{
  const proto = Worker.prototype as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  for (const name of ['tapOne', 'scanState', 'open', 'tap', 'still', 'settle', 'back', 'modal', 'fill', 'scan', 'drawn', 'dismiss', 'quiet', 'route', 'signedOut']) {
    const f = proto[name]
    proto[name] = async function (this: object, ...a: unknown[]) {
      const t = Date.now()
      const steps = STEPS.get(this) ?? []
      STEPS.set(this, steps)
      steps.push(name)
      try {
        return await f.apply(this, a)
      } finally {
        steps.splice(steps.lastIndexOf(name), 1)
        if (process.env.CRAWL_DEBUG) SPENT.set(name, (SPENT.get(name) ?? 0) + Date.now() - t)
      }
    }
  }
}

const key = (c: Tap) => `${c.sig}#${c.ord}#${c.text}`
const sameTaps = (a: Tap[], b: Tap[]) => a.length === b.length && a.every((t, i) => key(t) === key(b[i]))
/**
 * A route with the names of its query: the same page for another record. A query that chooses the
 * page's kind (a list's `types`, an order list's `status`) makes another page, which counts apart.
 */
const VARIANT = /^(types?|status|state|nowIndex|cur|current|tab|kind|mode|cate|sub)$/
const shapeOf = (url: string) => {
  const [path, query = ''] = url.replace(/^\//, '').split('?')
  const names = [...new URLSearchParams(query)].map(([k, v]) => (VARIANT.test(k) && v.length <= 2 ? `${k}=${v}` : k))
  return `${path}?${names.sort().join('&')}`
}

/** What the members of one class (the guest; the signed-in members) have explored between them. */
interface Known {
  /** Per route shape, the addresses explored. */
  explored: Map<string, Set<string>>
  /** Taps made, as "route|kind|text". */
  taps: Set<string>
  /**
   * Per control (its own classes and text), the pages on which it led to a route already
   * reached: the back arrow, the home and service icons every page draws.
   */
  common: Map<string, Set<string>>
}

const tapKey = (route: string, c: Tap) => `${route}|${c.sig}|${c.text}`
const controlOf = (c: Tap) => `${c.sig.split('<')[0]}|${c.text}`

/** The sandbox as it starts, with the switches a person sets before trying the member's pages. */
async function setUp(base: string, who: CrawlMember): Promise<void> {
  resetAll()
  for (const [name, body] of SETUP[who.member?.account ?? ''] ?? []) {
    const res = await fetch(`${base}__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    if (!res.ok) throw new Error(`switch ${name} refused`)
  }
}

async function crawlMember(phones: Phones, base: string, who: CrawlMember, known: Known, deadline: number, notFound: Record<string, string>, reached: Record<string, Reach>, offTable: Record<string, Reach & { member: string }>, seeds: Reach[] = []): Promise<void> {
  await setUp(base, who)
  // Taps an earlier member made: on the tabs (which every member explores, since their blocks
  // differ by role) only the other taps are made; other pages an earlier member explored are left.
  const before = new Set(known.taps)
  const skip = (route: string, c: Tap) => !(route === FIRST_TAB && c.sig.includes('new-tabbar')) && (before.has(tapKey(route, c)) || (known.common.get(controlOf(c))?.size ?? 0) >= COMMON_PAGES)
  const made = (route: string, c: Tap, to: string) => {
    known.taps.add(tapKey(route, c))
    if (!to || !reached[to]) return
    const pages = known.common.get(controlOf(c)) ?? new Set<string>()
    known.common.set(controlOf(c), pages.add(route))
  }
  // One phone signs in; the others start from its storage and join the crawl as each is ready.
  const first = new Worker(phones, base, who.member, undefined)
  const storage = await first.start()
  const workers = [first, ...Array.from({ length: WORKERS - 1 }, () => new Worker(phones, base, who.member, storage))]
  const tasks: Task[] = []
  const runs: StateRun[] = []
  reached[FIRST_TAB] = { url: '/' + FIRST_TAB, path: [] }
  const queued = new Set<string>()
  /** Controls queued on some page. */
  const tappedControls = new Set<string>()
  /** Per control, the pages on which its popup was explored. */
  const popupsOf = new Map<string, Set<string>>()
  const shapes = new Map<string, Set<string>>()
  /** Per route shape, the pages its addresses were opened from. */
  const shapeParents = new Map<string, Set<string>>()
  const enqueue = (state: State) => {
    const id = `${state.url}|${state.taps.map(key).join('>')}`
    if (queued.has(id)) return null
    queued.add(id)
    const run: StateRun = { id, state, from: '', tried: new Set(), queued: new Map(), open: 1, popups: 0, cardsMoved: new Map() }
    runs.push(run)
    tasks.push({ run, rank: depthOf(state) * DEPTH_RANK - 1 })
    return run
  }
  const offer = (run: StateRun, cands: Candidate[]) => {
    for (const c of cands) {
      if (run.tried.has(key(c)) || skip(routeOf(run.from), c)) continue
      // What a tap in place brought out (another of a tab's strips, a filter's list) is counted from
      // its own first place, as on a page one move deeper: the first entries of every strip come
      // before the far end of the first one, and a strip's taps do not use up the page's own.
      const group = c.prefix.map(key).join('>')
      const place = run.queued.get(group) ?? 0
      if (place >= MAX_TAPS) continue
      run.queued.set(group, place + 1)
      run.tried.add(key(c))
      run.open++
      // The tabs are every member's roots (their own blocks on 我的): tapped through first. A control
      // this member already tapped on another page (the back arrow, a share icon) comes late.
      const tab = TABS.has(routeOf(run.from)) && !run.state.taps.length && !c.prefix.length
      const again = tappedControls.has(controlOf(c)) ? 2 * DEPTH_RANK : 0
      const inPlace = Math.min(c.prefix.length, 3) * IN_PLACE_RANK
      tasks.push({ run, cand: c, rank: depthOf(run.state) * DEPTH_RANK + inPlace + (tab ? place / 4 : place) + again })
      tappedControls.add(controlOf(c))
    }
  }
  // From the first tab, or from pages an earlier crawl reached (their paths go on from its taps).
  if (seeds.length) for (const r of seeds) enqueue({ url: r.url, path: r.path, taps: [] })
  else enqueue({ url: '/' + FIRST_TAB, path: [], taps: [] })
  /** Routes explored from a choice's state, and how many states choices have brought (MAX_CARRIED at most). */
  const carried = new Set<string>()
  let followed = 0
  /** Routes of pages that handed a choice back, and, per tap made on a page with no choice made, the routes it led to. */
  const choosers = new Set<string>()
  const plainLed = new Set<string>()
  const onChoice = (state: State) => {
    choosers.add(routeOf(state.chosenFrom![state.chosenFrom!.length - 1]))
    if (followed < MAX_CARRIED && enqueue(state)) {
      followed++
      debug(`choice on ${state.path[state.path.length - 1]}: ${routeOf(state.url)} again after ${state.taps.length} taps`)
    }
  }
  const onReach = (url: string, path: string[], below: Below, from: State) => {
    const route = routeOf(url)
    // A link to a route the page table does not hold (the platform's pages this build has not) is kept apart.
    if (!TABLE.has(route)) {
      offTable[route] ??= { url, path, member: who.name }
      return
    }
    if (!reached[route]) reached[route] = { url, path }
    const tab = TABS.has(route)
    // A crawl from given pages keeps below them.
    if (tab && seeds.length) return
    // A page opened from a choice's state needs the choice too (an order form reads the addresses
    // picked): it is opened by the taps from the choice's address, once a route.
    const step = `${path[path.length - 1]}|${route}`
    if (!from.chosen) plainLed.add(step)
    if (from.chosen) {
      // A tap that leads where it led before any choice (the orders, another tab) needs none: only
      // what the choice changes (the order form) and the other side's book are followed.
      if (plainLed.has(step) && !choosers.has(route)) return
      // Per state and address: the address book for the sender and for the receiver are two, and
      // after the sender's is chosen, the receiver's is another choice to follow.
      const id = `${from.url}|${from.taps.map(key).join('>')}|${url}`
      if (tab || carried.has(id) || followed >= MAX_CARRIED || from.chosenFrom?.includes(url)) return
      carried.add(id)
      if (enqueue({ url: from.url, path, taps: below.via, below, chosen: from.chosen, chosenFrom: from.chosenFrom })) followed++
      return
    }
    // Addresses of the shape explored by earlier members, and queued by this one: a page an
    // earlier member reached but ran out of time for is explored by a later one.
    const urls = new Set([...(known.explored.get(shapeOf(url)) ?? []), ...(shapes.get(shapeOf(url)) ?? [])])
    // A record opened from a page of another kind (a product from the group-buy list, not the feed) may
    // be a record of another kind: one more address of the shape from each such page.
    const parent = routeOf(path[path.length - 1]?.split(': ')[0] ?? '')
    const parents = shapeParents.get(shapeOf(url)) ?? new Set<string>()
    const full = urls.size >= MAX_PER_SHAPE && (parents.has(parent) || urls.size >= MAX_PER_SHAPE * 3)
    if (tab ? queued.has(`/${route}|`) : (!urls.has(url) && full) || known.explored.get(shapeOf(url))?.has(url)) return
    shapes.set(shapeOf(url), (shapes.get(shapeOf(url)) ?? new Set<string>()).add(url))
    shapeParents.set(shapeOf(url), parents.add(parent))
    // Every path starts at the first tab: reached by a back from a page opened at its address (which
    // has nothing else below), it is the start again, not a page further on.
    enqueue({ url: tab ? '/' + route : url, path: route === FIRST_TAB ? [] : path, taps: [], below: tab ? undefined : below })
  }
  /** The next task for a phone: the first in line, or one of the page it shows when that is not far behind. */
  const take = (w: Worker): Task | undefined => {
    let best = -1
    let mine = -1
    for (let i = 0; i < tasks.length; i++) {
      const t = tasks[i]
      if (best < 0 || t.rank < tasks[best].rank) best = i
      if (t.cand && t.run.id === w.showing && (mine < 0 || t.rank < tasks[mine].rank)) mine = i
    }
    const i = mine >= 0 && tasks[mine].rank <= tasks[best].rank + STAY_RANK ? mine : best
    return i < 0 ? undefined : tasks.splice(i, 1)[0]
  }
  let active = 0
  await Promise.all(
    workers.map(async (w, i) => {
      if (i > 0) {
        try {
          await w.start()
        } catch (err) {
          phones.note(`${who.name}: a phone did not start: ${firstLine(err)}`)
          return
        }
      }
      for (;;) {
        if (Date.now() > deadline) return
        const t = take(w)
        if (!t) {
          if (active === 0) return
          await new Promise((r) => setTimeout(r, 200))
          continue
        }
        active++
        const { run, cand } = t
        try {
          await w.ensure()
          // A task that hangs (a page call the page never answers) would hold the member's end for ever:
          // past its time the phone is closed, which ends the call, and opened again for the next task.
          const work = (async () => {
            if (!cand) {
              debug(`open ${run.state.url} [${run.state.taps.map((x) => x.text).join(' > ')}] (rank ${t.rank})`)
              const cands = await w.scanState(run)
              if (cands) {
                debug(`${run.state.url} [${run.state.taps.map((x) => x.text).join(' > ')}]: ${cands.length} to tap`)
                offer(run, cands)
              } else if (!run.retried) {
                run.retried = true
                run.open++
                tasks.push({ run, rank: t.rank + 1 })
              }
            } else if (!(isCard(cand) && [...(run.cardsMoved.get(cand.sig)?.values() ?? [])].some((n) => n >= 2))) {
              const { more, popup } = await w.tapOne(run, cand, onReach, onChoice, made)
              offer(run, more)
              // The same control's popup (a share sheet, a service menu) on a few pages is the same popup on the next.
              const pages = popupsOf.get(controlOf(cand)) ?? new Set<string>()
              if (popup && run.popups < MAX_POPUPS && pages.size < COMMON_PAGES && enqueue(popup)) {
                run.popups++
                popupsOf.set(controlOf(cand), pages.add(routeOf(run.from)))
              }
            }
          })()
          const late = Symbol('late')
          const done = await Promise.race([work.then(() => null), new Promise<symbol>((r) => setTimeout(() => r(late), TASK_MS).unref())])
          if (done === late) {
            work.catch(() => {})
            phones.note(`${who.name} on ${run.state.url}: a ${cand ? `tap of ${cand.text}` : 'scan'} hung past ${TASK_MS / 1000} s (in ${(STEPS.get(w) ?? []).join(' > ') || 'no step'}, at ${w.url()}); the phone is opened again`)
            await w.stop()
          }
        } catch (err) {
          phones.note(`${who.name} on ${run.state.url}: ${firstLine(err)}`)
          // A phone that cannot open again leaves the queue to the others.
          if (w.gone) {
            try {
              await w.ensure()
            } catch (again) {
              phones.note(`${who.name}: a phone is given up: ${firstLine(again)}`)
              return
            }
          }
        } finally {
          active--
          run.open--
        }
        // A phone signed out goes on signed in again (its kept sign-in), and the tap that did it is told.
        if (await w.signedOut()) {
          phones.note(`${who.name}: signed out after ${cand ? `the tap ${cand.text} on ${run.state.url}` : `opening ${run.state.url}`}`)
          await w.stop()
        }
      }
    }),
  )
  // A page whose every tap was made (not cut short by the deadline) counts as explored for later members.
  for (const run of runs) {
    const { state } = run
    if (run.open > 0 || !run.from || state.taps.length || state.chosen || TABS.has(routeOf(state.url))) continue
    known.explored.set(shapeOf(state.url), (known.explored.get(shapeOf(state.url)) ?? new Set<string>()).add(state.url))
  }
  for (const w of workers) {
    for (const [u, r] of w.notFound) notFound[u] ??= r
    await w.stop()
  }
}

/** How a walk that reached its route tells why the page does not count. */
const FAULTY = 'reached, but '

/**
 * Walks a route's recorded taps again; where a text was on several elements and the walk went
 * astray, the next of them is tried (a few walks at most). Answers why it did not get there, or ''.
 */
async function walkTo(w: Worker, route: string, path: string[]): Promise<string> {
  const picks: number[] = []
  let why = ''
  for (let walk = 0; walk < 6; walk++) {
    await w.ensure()
    const hung = { at: '', made: -1, many: [] as number[], faults: [] as string[] }
    const res = await inTime(w.walk(path, picks, route), TASK_MS, hung)
    if (res === hung) {
      await w.stop()
      return `hung at ${w.url()}`
    }
    // A page that threw, failed a request or drew nothing is reached by no person either.
    if (res.made === path.length && res.at === route) return res.faults.length ? `${FAULTY}${res.faults.join('; ')}` : ''
    if (!why) why = res.made < path.length ? `stopped at step ${res.made + 1} of ${path.length} (${path[res.made]}) on ${res.at}` : `ended on ${res.at}`
    let j = Math.min(res.made, res.many.length - 1)
    while (j >= 0 && res.many[j] <= (picks[j] ?? 0) + 1) j--
    if (j < 0) return why
    picks[j] = (picks[j] ?? 0) + 1
    picks.length = j + 1
  }
  return why
}

/** A walker process's order: the member, and the routes of the report it walks to. */
interface WalkOrder {
  file: string
  member: string
  routes: string[]
}
/** A walker's answer: per route, why no walk reached it ('' when one did). */
interface WalkAnswer {
  lost: Record<string, string>
}

/** Routes a walker takes at most: a member with more is walked by several, side by side. */
// (Each walker spends half a minute signing in and opening its phones before its first walk.)
const WALK_ROUTES = Number(process.env.CRAWL_WALK_ROUTES ?? 35)
/** Phones per walker. */
const WALK_PHONES = Number(process.env.CRAWL_WALK_PHONES ?? 4)
/**
 * Walkers side by side (each a process with its own sandbox and browser): a third of the cores, for
 * the phones' pages draw on the others (more, on a busy machine, and walks go astray as taps come late).
 */
const WALKERS = Number(process.env.CRAWL_WALKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)))

/**
 * Walks the taps of each route of a report again, as the member that reached it, on a sandbox set
 * up as for the crawl: a way in that a change has closed is found without a whole crawl. A route
 * whose taps no longer lead there is walked by the next member that reached it, when one did. With
 * `into`, writes the report with the routes walked to. The members walk side by side, each on a
 * sandbox of its own (the sandbox's state is its process's), a member with many routes on several.
 * Answers how many routes no walk reached.
 */
async function replay(file: string, into?: string): Promise<number> {
  const report = JSON.parse(readFileSync(file, 'utf8')) as CrawlReport
  // Each member's part stays whole (another way to a route, should the first close); the routes are those walked to.
  const walkedTo: CrawlReport = { members: report.members, routes: {}, notFound: report.notFound, offTable: report.offTable, errors: [] }
  const order = membersToCrawl()
  // Each route first by the member the report names for it, then by the others that reached it.
  const ways = new Map<string, string[]>()
  // CRAWL_ROUTES names the routes to walk to (those a new crawl added), else every route is walked.
  const only = new Set((process.env.CRAWL_ROUTES ?? '').split(',').filter(Boolean))
  for (const [route, r] of Object.entries(report.routes)) if (r.path.length && (!only.size || only.has(route))) ways.set(route, [r.member])
  for (const { name } of order) for (const [route, r] of Object.entries(report.members[name] ?? {})) if (r.path.length && ways.has(route) && !ways.get(route)!.includes(name)) ways.get(route)!.push(name)
  const why = new Map<string, string[]>()
  const started = Date.now()
  // A round walks each route left by the next member that reached it.
  for (;;) {
    const orders: WalkOrder[] = []
    for (const { name } of order) {
      const queue = [...ways].filter(([, names]) => names[0] === name).map(([route]) => route)
      const parts = Math.ceil(queue.length / WALK_ROUTES)
      for (let i = 0; i < parts; i++) orders.push({ file, member: name, routes: queue.filter((_, j) => j % parts === i) })
    }
    if (!orders.length) break
    // The longest first, so that none is left to start last.
    orders.sort((a, b) => b.routes.length - a.routes.length)
    await inWalkers(orders, (o, { lost }, s) => {
      for (const route of o.routes) {
        const reason = lost[route]
        if (reason === '') {
          const r = report.routes[route]?.member === o.member ? report.routes[route] : report.members[o.member][route]
          walkedTo.routes[route] = { member: o.member, url: r.url, path: r.path }
          ways.delete(route)
        } else {
          why.set(route, [...(why.get(route) ?? []), `${o.member}: ${reason ?? 'not walked'}`])
          // A page reached that fails is the page's fault, not its way's: no other member's way mends it.
          if (reason?.startsWith(FAULTY)) ways.set(route, [])
          else ways.get(route)!.shift()
        }
      }
      const reached = o.routes.filter((r) => lost[r] === '').length
      console.log(`  ${o.member}: ${reached} of ${o.routes.length} routes walked to (${s} s; ${Math.round((Date.now() - started) / 1000)} s in all)`)
    })
  }
  walkedTo.routes[FIRST_TAB] ??= { member: order[0].name, url: '/' + FIRST_TAB, path: [] }
  const lost = [...ways.keys()]
  const total = Object.keys(walkedTo.routes).length + lost.length
  console.log(`\n${total - lost.length} of ${total} routes reached again by their taps in ${Math.round((Date.now() - started) / 1000)} s (${WALKERS} walkers side by side)`)
  if (lost.length) console.log(`not counted (no longer reached, or reached and failing):\n  ${lost.map((r) => `${r}\n    ${why.get(r)!.join('\n    ')}`).join('\n  ')}`)
  if (into) {
    // In the page table's order, so that a new report's changes read as such.
    const all = walkedTo.routes
    walkedTo.routes = Object.fromEntries(pageTableRoutes().flatMap((r) => (all[r] ? [[r, all[r]]] : [])))
    writeFileSync(into, JSON.stringify(walkedTo, null, 1) + '\n')
    console.log(`report of the routes walked to in ${into}`)
  }
  return lost.length
}

/** Hands the orders out to WALKERS processes, one order a process, and tells each answer (with its seconds) as it comes. */
async function inWalkers(orders: WalkOrder[], answered: (o: WalkOrder, a: WalkAnswer, seconds: number) => void): Promise<void> {
  const queue = [...orders]
  const self = new URL(import.meta.url).pathname
  await Promise.all(
    Array.from({ length: Math.min(WALKERS, queue.length) }, async () => {
      for (let o = queue.shift(); o; o = queue.shift()) {
        const order = o
        const began = Date.now()
        const answer = await new Promise<WalkAnswer>((resolve) => {
          let got: WalkAnswer | null = null
          const w = fork(self, ['--walk'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
          w.on('message', (a: WalkAnswer) => (got = a))
          // A walker that died walked nothing: each of its routes says so.
          w.on('exit', (code) => resolve(got ?? { lost: Object.fromEntries(order.routes.map((r) => [r, `the walker process ended (exit ${code})`])) }))
          w.send(order)
        })
        answered(order, answer, Math.round((Date.now() - began) / 1000))
      }
    }),
  )
}

/** A walker process: takes one order, walks its routes on a sandbox and a browser of its own, answers. */
async function walker(): Promise<number> {
  const order = await new Promise<WalkOrder>((resolve) => process.once('message', (o: WalkOrder) => resolve(o)))
  const report = JSON.parse(readFileSync(order.file, 'utf8')) as CrawlReport
  const who = membersToCrawl().find((m) => m.name === order.member)!
  const server = createSandbox({ distDir: process.env.CRAWL_DIST ?? 'dist', guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const phones = new Phones()
  const lost: Record<string, string> = {}
  const queue = [...order.routes]
  try {
    await setUp(base, who)
    const first = new Worker(phones, base, who.member, undefined)
    const storage = await first.start()
    const workers = [first, ...Array.from({ length: Math.min(WALK_PHONES, queue.length) - 1 }, () => new Worker(phones, base, who.member, storage))]
    await Promise.all(
      workers.map(async (w, i) => {
        if (i > 0) await w.start().catch((err: unknown) => phones.note(`${who.name}: a phone did not start: ${firstLine(err)}`))
        for (let route = queue.shift(); route; route = queue.shift()) {
          // The route's own taps first (a walked report's are those walked), then the member's.
          const r = report.routes[route]?.member === who.name ? report.routes[route] : report.members[who.name][route]
          // Once more on a fresh phone: a walk can meet what a busy machine makes late.
          let lostWay = await walkTo(w, route, r.path).catch((err: unknown) => firstLine(err))
          if (lostWay) {
            await w.stop()
            lostWay = await walkTo(w, route, r.path).catch((err: unknown) => firstLine(err))
          }
          debug(`  ${route} (${who.name}): ${lostWay || 'reached'}`)
          lost[route] = lostWay
          if (await w.signedOut()) await w.stop()
        }
        await w.stop()
      }),
    )
  } catch (err) {
    phones.note(`${who.name}: ${firstLine(err)}`)
  }
  await phones.close()
  server.closeAllConnections()
  server.close()
  await new Promise<void>((r) => process.send!({ lost } satisfies WalkAnswer, () => r()))
  return 0
}

/**
 * A path that comes back to the first tab (a back from a page opened at its address, which has
 * nothing else below) starts there: the taps before it lead nowhere a finger needs.
 */
function fromFirstTab(path: string[]): string[] {
  const at = (i: number) => path[i].slice(0, path[i].indexOf(': '))
  for (let i = path.length - 1; i > 0; i--) if (at(i) === FIRST_TAB && at(i - 1) !== FIRST_TAB) return path.slice(i)
  return path
}

/**
 * Reports of crawls run side by side (the guest's and the members') made one: each member's part
 * from the report that holds it, the routes together in the members' order.
 */
function merge(files: string[], into: string, walked = false): number {
  const parts = files.map((f) => JSON.parse(readFileSync(f, 'utf8')) as CrawlReport)
  const report: CrawlReport = { members: {}, routes: {}, notFound: {}, offTable: {}, errors: [] }
  // A route a member reached in two reports keeps the first report's taps.
  for (const part of parts) {
    for (const [name, routes] of Object.entries(part.members)) {
      const paths = Object.fromEntries(Object.entries(routes).map(([route, r]) => [route, { ...r, path: fromFirstTab(r.path) }]))
      report.members[name] = { ...paths, ...report.members[name] }
    }
    Object.assign(report.notFound, part.notFound)
    Object.assign(report.offTable!, part.offTable)
    report.errors!.push(...(part.errors ?? []))
  }
  // Walked reports keep their routes, each walked to by the taps it names; the others' are those reached.
  if (walked) for (const part of parts) for (const [route, r] of Object.entries(part.routes)) report.routes[route] ??= r
  else for (const { name } of membersToCrawl()) for (const [route, r] of Object.entries(report.members[name] ?? {})) report.routes[route] ??= { member: name, ...r }
  if (walked) report.routes = Object.fromEntries(pageTableRoutes().flatMap((r) => (report.routes[r] ? [[r, report.routes[r]]] : [])))
  writeFileSync(into, JSON.stringify(report, null, 1) + '\n')
  const { missing } = uncovered(Object.keys(report.routes))
  console.log(`${pageTableRoutes().filter((r) => report.routes[r]).length} of ${pageTableRoutes().length} routes reached; report in ${into}`)
  if (missing.length) console.log(`no member reached:\n  ${missing.join('\n  ')}`)
  return missing.length
}

async function main(): Promise<number> {
  const args = process.argv.slice(2).filter((a) => a !== '--')
  if (args[0] === '--merge' || args[0] === '--merge-walked') return merge(args.slice(1), process.env.CRAWL_REPORT ?? REPORT_FILE, args[0] === '--merge-walked')
  if (args[0] === '--replay') return replay(args[1] ?? REPORT_FILE, args[2])
  if (args[0] === '--walk') return walker()
  const only = args[0]
  const server = createSandbox({ distDir: process.env.CRAWL_DIST ?? 'dist', guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const phones = new Phones()
  // A crawl of some members replaces their part of the committed report and keeps the others'.
  // Another file for the report (CRAWL_REPORT) leaves the committed one alone.
  const file = process.env.CRAWL_REPORT ?? REPORT_FILE
  // CRAWL_FROM names routes of the report in CRAWL_SEED (the committed one) to explore below.
  const fromRoutes = (process.env.CRAWL_FROM ?? '').split(',').filter(Boolean)
  const seed = fromRoutes.length ? (JSON.parse(readFileSync(process.env.CRAWL_SEED ?? REPORT_FILE, 'utf8')) as CrawlReport) : null
  const report: CrawlReport = only && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : { members: {}, routes: {}, notFound: {} }
  report.errors = []
  const order = membersToCrawl().map((m) => m.name)
  const write = () => {
    report.routes = {}
    for (const name of order) for (const [route, r] of Object.entries(report.members[name] ?? {})) report.routes[route] ??= { member: name, ...r }
    report.errors = [...phones.errors]
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, JSON.stringify(report, null, 1) + '\n')
  }
  // Whatever ends the run, what it found is written.
  const fatal = (why: string) => (err: unknown) => {
    phones.note(`${why}: ${firstLine(err)}`)
    write()
  }
  process.on('uncaughtException', fatal('uncaught'))
  process.on('unhandledRejection', fatal('unhandled'))
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => {
      phones.note(`stopped by ${signal}`)
      write()
      process.exit(2)
    })
  // A guest sees other pages than a member, so each class explores on its own; later members of
  // a class explore only the tabs' new taps and the pages no member before them has explored.
  const guestKnown: Known = { explored: new Map(), taps: new Set(), common: new Map() }
  const memberKnown: Known = { explored: new Map(), taps: new Set(), common: new Map() }
  // The guest and the first member explore the app; the later members only what is new to them.
  const budget = Number(process.env.CRAWL_MEMBER_S ?? 900) * 1000
  const laterBudget = Number(process.env.CRAWL_LATER_S ?? budget / 2000) * 1000
  const runStarted = Date.now()
  let members = 0
  for (const who of membersToCrawl()) {
    // A word crawls the members whose name holds it; a word after a minus, all the others.
    if (only && (only.startsWith('-') ? who.name.includes(only.slice(1)) : !who.name.includes(only))) continue
    const started = Date.now()
    const later = !who.member || members++ > 0
    // A crawl from pages reached before (CRAWL_FROM) starts at the member's own reach of each.
    const from = fromRoutes.flatMap((route) => {
      const r = seed?.members[who.name]?.[route]
      return r ? [r] : []
    })
    if (fromRoutes.length && !from.length) continue
    const reached: Record<string, Reach> = {}
    // Written as it grows, so that a run that dies keeps what this member found.
    report.members[who.name] = reached
    try {
      await crawlMember(phones, base, who, who.member ? memberKnown : guestKnown, started + (later ? laterBudget : budget), report.notFound, reached, (report.offTable ??= {}), from)
    } catch (err) {
      phones.note(`${who.name}: ${firstLine(err)}`)
    }
    console.log(`  ${who.name}: ${Object.keys(reached).length} routes (${Math.round((Date.now() - started) / 1000)} s)`)
    debug(`  time in steps (s): ${[...SPENT].map(([k, v]) => `${k} ${Math.round(v / 1000)}`).join(', ')}`)
    SPENT.clear()
    write()
  }
  await phones.close()
  server.close()
  write()
  const all = pageTableRoutes()
  const reachedCount = all.filter((r) => report.routes[r]).length
  const { missing, outside } = uncovered(Object.keys(report.routes))
  console.log(`\n${reachedCount} of ${all.length} routes reached by tapping in ${Math.round((Date.now() - runStarted) / 1000)} s; report in ${file}`)
  const missingFiles = Object.entries(report.notFound)
  if (missingFiles.length) console.log(`answered 404 (address, page):\n  ${missingFiles.map(([u, r]) => `${u}  ${r}`).join('\n  ')}`)
  const off = Object.entries(report.offTable ?? {})
  if (off.length) console.log(`opened, not in the page table (route, member):\n  ${off.map(([r, o]) => `${r}  ${o.member}`).join('\n  ')}`)
  if (report.errors.length) console.log(`errors met (each recorded, the run went on):\n  ${report.errors.join('\n  ')}`)
  if (outside.length) console.log(`opened only from outside (each by its journey):\n  ${outside.join('\n  ')}`)
  if (missing.length) console.log(`no member reached:\n  ${missing.join('\n  ')}`)
  return missing.length
}

process.exit((await main()) ? 1 : 0)
