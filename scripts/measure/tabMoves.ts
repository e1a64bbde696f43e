// Tab switches and a push as a person makes them, under CPU slowdown: the time from the tap to the
// frame after the page is shown (its frame visible with its page drawn in it), and the longest task
// from the tap until the page is quiet, which tells whether the rest followed in frames of its own.
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { traceMove, type LongTask } from './startTrace'

export interface Move {
  name: string
  /** From the tap to the end of the first frame that shows the page; null when it never showed. */
  ms: number | null
  /** The longest main-thread task from the tap until quiet. */
  longest: number
  /** With a trace: each task of the move over the trace's length, explained. */
  tasks?: LongTask[]
}

export interface MoveTrace {
  distDir: string
  /** Tasks at least this long are explained. */
  over: number
}

const TABS = [
  { name: 'Kestrin', route: 'pages/home/index/index' },
  { name: '入手', route: 'pages/home/theme/theme' },
  { name: '品拍', route: 'pages/home/livebroad_list/livebroad_list' },
  { name: '快秀', route: 'pages/home/ranking/ranking' },
  { name: '我的', route: 'pages/home/userinfo/userinfo' },
]
const PRODUCT_ROUTE = 'pages/shop/shopdetail/shopdetail'
const LIVE_ROUTE = 'pages/live/live_pull/live_pull'
const ORDER_LIST_ROUTE = 'pages/order/orderlist/orderlist'
const ORDER_ROUTE = 'pages/order/orderdetail/orderdetail'
const SERVICE_ROUTE = 'pages/chat/customer_service/customer_service'
const CHAT_ROUTE = 'pages/chat/chat_page/chat_page'
/** A move is over when its page has had this long after the show (its replies, its later stages). */
const QUIET_MS = 2500
const SHOW_TIMEOUT_MS = 8000

interface Probe {
  __moveLong: { start: number; duration: number }[]
  __move?: Promise<number | null>
  __moveFrom: number
  __moveStart(at: number): void
}

/** Long tasks of this page alone: the probe's page is the only one of the app open in the browser. */
function watchLongTasks(): void {
  const w = window as unknown as Probe
  w.__moveLong = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__moveLong.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Arms the probe: the next tap (or `__moveStart`) starts the clock, the page's frame showing with its page in it stops it a frame later. */
function arm([route, timeout]: [string, number]): void {
  const w = window as unknown as Probe
  w.__moveFrom = -1
  w.__move = new Promise<number | null>((resolve) => {
    let from = -1
    w.__moveStart = (at) => {
      // The trace's clock starts here too.
      console.timeStamp('kestrin-move-start')
      from = at
      w.__moveFrom = at
      check()
    }
    // A popup's close (a late one the driver puts away before its tap) is not the tap timed.
    const onDown = (e: PointerEvent) => {
      if ((e.target as Element | null)?.closest?.('.van-popup')) return
      removeEventListener('pointerdown', onDown, true)
      w.__moveStart(e.timeStamp)
    }
    addEventListener('pointerdown', onDown, true)
    // Reads only what the runtime writes (the frame's hidden class), never layout.
    const shown = () => {
      const frame = document.querySelector<HTMLElement>(`.k-page[data-route="${route}"]`)
      return !!frame && !frame.classList.contains('k-page--hidden') && !!frame.firstElementChild
    }
    const observer = new MutationObserver(() => check())
    function check() {
      if (from < 0 || !shown()) return
      observer.disconnect()
      // The frame drawn after the show: a message posted from its animation callback runs once it is painted.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - from)
        channel.port2.postMessage(null)
      })
    }
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class'] })
    setTimeout(() => resolve(null), timeout)
  })
}

interface Session {
  page: Page
  cdp: CDPSession
  origin: string
  trace?: MoveTrace
}

async function measure({ page, cdp, origin, trace }: Session, name: string, route: string, act: () => Promise<void>): Promise<Move> {
  await page.evaluate(arm, [route, SHOW_TIMEOUT_MS] as [string, number])
  let ms: number | null = null
  const run = async () => {
    await act()
    ms = await page.evaluate(() => (window as unknown as Probe).__move!)
    await page.waitForTimeout(QUIET_MS)
  }
  const tasks = trace ? await traceMove(page, cdp, run, { origin, ...trace }) : (await run(), undefined)
  const longest = await page.evaluate(() => {
    const w = window as unknown as Probe
    return Math.max(0, ...w.__moveLong.filter((t) => t.start + t.duration >= w.__moveFrom).map((t) => t.duration))
  })
  return { name, ms: ms === null ? null : Math.round(ms), longest: Math.round(longest), tasks }
}

const visibleTab = (page: Page, route: string) => page.locator(`.k-page:not(.k-page--hidden) .new-tabbar__item[data-path="/${route}"]`).first()

/**
 * One run: home from a fresh load, each other tab's first visit in bar order, every tab's return
 * visit, then from 入手 a card's product page and the way back, from 品拍 a live card's room, from
 * 我的's order list its first order, and from 我的's 客服中心 the chat with the platform's service.
 */
export async function tabMoves(context: BrowserContext, origin: string, rate: number, trace?: MoveTrace): Promise<Move[]> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const session: Session = { page, cdp, origin, trace }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  // tsx names the probe's inner functions through a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.addInitScript(watchLongTasks)
  // A popup that comes while a tap waits (the coupon pack follows the notice) is closed first, as a person would.
  await page.addLocatorHandler(page.locator('.van-popup:visible [aria-label="关闭"]:visible').first(), (close) => close.click({ timeout: 5000 }).catch(() => undefined), { noWaitAfter: true })
  const moves: Move[] = []
  try {
    await page.goto(`${origin}/#/${TABS[0].route}`, { waitUntil: 'load' })
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
    // The start advertisement covers the app for its first seconds.
    await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 15000 }).catch(() => undefined)
    await page.waitForTimeout(QUIET_MS)
    const tapTab = (name: string, route: string) => measure(session, name, route, () => visibleTab(page, route).click())
    for (const t of TABS.slice(1)) moves.push(await tapTab(`first  ${t.name}`, t.route))
    for (const t of TABS) moves.push(await tapTab(`return ${t.name}`, t.route))
    // The mall tab, its card in view before the tap, so the tap is the only move.
    await visibleTab(page, TABS[1].route).click()
    await page.waitForTimeout(QUIET_MS)
    const card = page.locator(`.k-page[data-route="${TABS[1].route}"] .ad-card__pic`).first()
    await card.scrollIntoViewIfNeeded()
    await page.waitForTimeout(QUIET_MS)
    moves.push(await measure(session, 'push   入手 card → product', PRODUCT_ROUTE, () => card.click()))
    moves.push(
      await measure(session, 'back   product → 入手', TABS[1].route, () =>
        page.evaluate(() => {
          ;(window as unknown as Probe).__moveStart(performance.now())
          history.back()
        }),
      ),
    )
    // 品拍's first live card on its 直播 tab, where the player library was fetched while the tab idled.
    const pinpai = `.k-page[data-route="${TABS[2].route}"]`
    await visibleTab(page, TABS[2].route).click()
    // The tab's show reloads its list after a while, and a heading is not taken while a list loads:
    // the heading is tapped once the tab is quiet, and again until it is the current one.
    await page.waitForTimeout(QUIET_MS)
    const liveTab = page.locator(`${pinpai} .livebroad__tab`, { hasText: '直播' })
    for (let i = 0; i < 3 && !(await liveTab.evaluate((el) => el.classList.contains('is-on'))); i++) {
      await liveTab.click()
      await page.waitForTimeout(QUIET_MS)
    }
    const live = page.locator(`${pinpai} .livebroad__card`, { hasText: '直播中' }).first()
    const found = await live.waitFor({ timeout: SHOW_TIMEOUT_MS }).then(() => true, () => false)
    await page.waitForTimeout(QUIET_MS)
    moves.push(found ? await measure(session, 'push   品拍 card → live room', LIVE_ROUTE, () => live.click()) : { name: 'push   品拍 card → live room (no live card)', ms: null, longest: 0 })
    // Each page on the way is opened as a person would and left to settle; only the last tap is timed.
    const back = async () => {
      await page.evaluate(() => history.back())
      await page.waitForTimeout(QUIET_MS)
    }
    const mine = `.k-page[data-route="${TABS[4].route}"]`
    if (found) await back()
    await visibleTab(page, TABS[4].route).click()
    await page.waitForTimeout(QUIET_MS)
    await page.locator(`${mine} .order-card__all`).click()
    const order = page.locator(`.k-page[data-route="${ORDER_LIST_ROUTE}"] .order-item__head`).first()
    const listed = await order.waitFor({ timeout: SHOW_TIMEOUT_MS }).then(() => true, () => false)
    await page.waitForTimeout(QUIET_MS)
    moves.push(listed ? await measure(session, 'push   order list → order', ORDER_ROUTE, () => order.click()) : { name: 'push   order list → order (no order)', ms: null, longest: 0 })
    await back()
    if (listed) await back()
    await page.locator(mine).getByText('客服中心').click()
    const service = page.locator(`.k-page[data-route="${SERVICE_ROUTE}"] .service__row`, { hasText: '平台客服' })
    const served = await service.waitFor({ timeout: SHOW_TIMEOUT_MS }).then(() => true, () => false)
    await page.waitForTimeout(QUIET_MS)
    moves.push(served ? await measure(session, 'open   客服中心 → chat', CHAT_ROUTE, () => service.click()) : { name: 'open   客服中心 → chat (no service row)', ms: null, longest: 0 })
  } finally {
    await page.close()
  }
  return moves
}
