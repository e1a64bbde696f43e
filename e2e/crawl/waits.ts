// The crawl's waits: a phone's page watched until what a tap or a move set off has come to rest
// (its replies answered, its blocks drawn, its popups and moves still), each given up after a time
// that a walk notes as lost for time.
import type { Page, Request } from 'playwright-core'
import { TAPS_HELD } from '../settled'
import { inPage, modalScript } from './inject'

/**
 * A tap that asks nothing more and has not moved within this time, the page having drawn since,
 * did not move.
 */
const QUIET_MS = 250
/** A tap whose toast still shows, the page's requests over, waits this long for the move that follows it. */
const TAP_MS = 2000
/** A tap in a popup waits this much longer after its last reply for the move that follows it. */
const TOAST_MS = 1200
/**
 * The waits end on what the page does: its requests answered, its blocks drawn, its popups at
 * rest. While it is still at work, a wait goes on at most this long (room for a machine several
 * times slower than a quiet one); a walk whose wait ran out of it gave up for time.
 */
export const BUSY_MS = 15000
/** A request open longer than this (a long poll, a stream) is not waited for. */
const LONG_MS = 5000
/** The kinds of request that are the app's own work: a page's code and styles, its API calls. */
export const OWN_REQUESTS = new Set(['document', 'script', 'stylesheet', 'xhr', 'fetch'])

/** A phone's waits, over what its page is doing: the requests in flight, when it last did anything. */
export class Waits {
  /** Requests of the app's origin in flight, with when each began. */
  pending = new Map<Request, number>()
  lastActivity = 0
  /** While a walk watches: the waits that gave up for time alone, the page still at work. */
  late: string[] | null = null

  /** `owner`: the phone the waits are steps of (a task that hangs is told with its steps). */
  constructor(
    readonly owner: object,
    private readonly page: () => Page,
    private readonly route: () => Promise<string>,
  ) {}

  private get p(): Page {
    return this.page()
  }

  /** Waits until the tap has moved to another page, or has gone quiet. */
  /**
   * `popup`: the tap was made in a popup or dialog, whose send often closes it and then leaves once
   * a success has shown a while: after a reply, the move is waited for a while longer.
   */
  async settle(from: string, started = Date.now(), popup = false): Promise<string> {
    // (Whether the page has drawn since it last looked quiet: a busy phone handles a tap late.)
    let framed = false
    for (;;) {
      await this.p.waitForTimeout(60)
      const now = await this.route()
      if (now && now !== from) {
        // A guard may send the move on (a guest to the login page): the page it ends on counts.
        await this.quiet()
        return (await this.route()) || now
      }
      if (Date.now() - started > BUSY_MS) {
        this.ranOut(`a tap's move, the page still at work after ${BUSY_MS / 1000} s`)
        return now
      }
      if (this.busy() || Date.now() - Math.max(started, this.lastActivity) <= QUIET_MS) {
        framed = false
        continue
      }
      if (!framed) {
        framed = true
        await this.frames()
        continue
      }
      // A move the tap set for a moment later (a guest sent to the login page) is the tap's move.
      if (await this.timing()) {
        framed = false
        continue
      }
      // The frames waited for above may have taken a while, and a timer the tap set run in them:
      // the address read before them is stale.
      if ((await this.route()) !== now) continue
      // A page that leaves once its success toast has shown a while moves after the replies went
      // quiet: while a toast shows, the move is waited for a while longer.
      if (popup && this.lastActivity > started && Date.now() - this.lastActivity < TOAST_MS) continue
      if (Date.now() - Math.max(started, this.lastActivity) > TAP_MS || !(await this.toasting())) return now
    }
  }

  /** Until the page's requests have gone quiet (none in flight, none for a moment). */
  async quiet(): Promise<void> {
    const started = Date.now()
    while (this.busy() || Date.now() - this.lastActivity < 150) {
      if (Date.now() - started > BUSY_MS) return this.ranOut(`the page's requests, still going after ${BUSY_MS / 1000} s`)
      await this.p.waitForTimeout(50)
    }
  }

  /**
   * Waits until the page has stopped growing: a page draws its blocks a few at a time after
   * its replies (those further down in later frames), and a scan of a half-drawn page misses them.
   */
  async drawn(): Promise<void> {
    const started = Date.now()
    let last = -1
    let since = Date.now()
    for (;;) {
      if (Date.now() - started > BUSY_MS) return this.ranOut(`the page, still drawing after ${BUSY_MS / 1000} s`)
      const size = await this.p
        .evaluate(async () => {
          // Looked at once the page has drawn a frame (a page a busy phone draws slowly is looked
          // at as slowly), or a while later in the background, where it draws none.
          await new Promise((r) => (requestAnimationFrame(r), setTimeout(r, 1000)))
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

  /**
   * Is a request in flight that began lately? One that hangs on (a long poll, a stream) is no reply
   * a tap waits for: a walk notes it as a wait that ran out.
   */
  busy(): boolean {
    const now = Date.now()
    let busy = false
    for (const [r, since] of this.pending) {
      if (now - since < LONG_MS) busy = true
      // (A picture or a video may stream on: only the app's code and its API calls count.)
      else if (this.late && OWN_REQUESTS.has(r.resourceType())) this.ranOut(`a reply still out after ${LONG_MS / 1000} s (${new URL(r.url()).pathname})`)
    }
    return busy
  }

  async modal(): Promise<boolean> {
    for (let i = 0; i < 8; i++) {
      const is = await this.p.evaluate<string>(inPage(modalScript)).catch(() => 'no')
      if (is !== 'leaving') return is === 'yes'
      await this.p.waitForTimeout(120)
    }
    return false
  }

  /**
   * Waits out what moves on the screen (a popup sliding or fading in): a tap made meanwhile never
   * reaches it, and a scan finds its entries still off the screen.
   */
  async still(): Promise<void> {
    // While a page or popup comes in the app swallows taps (and marks its root so): a tap then
    // would come to nothing, as a person's would.
    await this.p
      .waitForFunction(
        (held) => !document.querySelector(held) && !document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
        TAPS_HELD,
        { timeout: BUSY_MS, polling: 50 },
      )
      .catch((err: Error) => err.name === 'TimeoutError' && this.ranOut(`the screen, still moving after ${BUSY_MS / 1000} s`))
  }

  /** Notes, while a walk watches, a wait that gave up for time alone. */
  ranOut(what: string): void {
    this.late?.push(what)
  }

  /** Until the page has drawn two frames (or a while, in the background, where it draws none). */
  private async frames(): Promise<void> {
    await this.p.evaluate(() => new Promise<void>((r) => (requestAnimationFrame(() => requestAnimationFrame(() => r())), setTimeout(r, 1000)))).catch(() => {})
  }

  /** Is a short timer a tap set still to run (see tapTimers)? */
  private async timing(): Promise<boolean> {
    return this.p.evaluate(() => ((window as unknown as { __crawlTimers?: () => number }).__crawlTimers?.() ?? 0) > 0).catch(() => false)
  }

  private async toasting(): Promise<boolean> {
    return this.p.evaluate(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => t.getClientRects().length && getComputedStyle(t).display !== 'none')).catch(() => false)
  }
}
