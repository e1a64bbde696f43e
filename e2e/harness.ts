import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { performance } from 'node:perf_hooks'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { guards } from '../sandbox/guards'
import { resetAll } from '../sandbox/state'
import { CLOCK_ZONE, SHIFT_DATE_SOURCE, clockStart, setClock } from '../sandbox/clock'
import { REPLY_LOG_SOURCE } from './replies'

export interface Browsing {
  page: Page
  /** Opens the app fresh (empty storage) at a hash such as "#/pages/sub/login/login". */
  open(hash?: string): Promise<void>
}

export interface JourneyContext extends Browsing {
  /** Address of the app on the sandbox, with a trailing slash. */
  base: string
  /**
   * A second phone: its own browser context (own storage, own sign-in) on the same sandbox,
   * closed with the journey; its page errors fail the journey too.
   */
  another(): Promise<Browsing>
}

export interface Journey {
  name: string
  run(ctx: JourneyContext): Promise<void>
}

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/** A phone: 390 x 844 CSS px, touch, 3x pixels. */
export const PHONE = { width: 390, height: 844 }

/** The camera and microphone answer with Chromium's own test pattern and tone, without asking. */
export const FAKE_MEDIA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

/** The slow mode's CPU slowdown of every page, through the DevTools protocol. */
export const SLOW_CPU_RATE = 4
/** The slow mode's hold on each sandbox reply, in ms: drawn at random within this range. */
export const SLOW_REPLY_MS = [300, 800] as const

/**
 * What a journey's own bound on the page's work (a start within 1.5 s) is multiplied by: the slow
 * mode's CPU slowdown, for bounds on what the phone's CPU does (not on the app's own timers).
 */
export const timeScale = (): number => (process.env.E2E_SLOW === '1' ? SLOW_CPU_RATE : 1)

export interface RunOptions {
  /** A slow machine: pages at a quarter of the CPU, each API reply held 300–800 ms drawn from `seed`. */
  slow?: { seed: number }
}

/** A small seeded generator (mulberry32), so that a slow run's delays can be drawn again. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU_RATE })
}

async function phone(browser: Browser, base: string, errors: string[], clockOffset: number, slow: boolean): Promise<{ context: BrowserContext } & Browsing> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: CLOCK_ZONE,
    permissions: ['camera', 'microphone'],
  })
  await context.addInitScript({ content: `(${SHIFT_DATE_SOURCE})(${clockOffset});\n${REPLY_LOG_SOURCE}` })
  // Pages a journey opens itself (a second tab, a popup) are slowed as they come.
  if (slow) context.on('page', (p) => void slowDown(p).catch(() => {}))
  const page = await context.newPage()
  if (slow) await slowDown(page)
  page.on('pageerror', (e) => errors.push(String(e)))
  return {
    context,
    page,
    async open(hash = '') {
      await page.goto(base + hash)
    },
  }
}

export interface Outcome {
  name: string
  passed: boolean
  ms: number
  /** Why it failed. */
  message?: string
}

export interface Runner {
  run(j: Journey): Promise<Outcome>
  close(): Promise<void>
}

/**
 * One sandbox on a port of its own and one browser: the sandbox's state is the process's, so
 * parallel runs are separate processes. Each journey starts from the fixtures, at the run's fixed
 * time, in fresh browser contexts.
 */
export async function startRunner(options: RunOptions = {}): Promise<Runner> {
  const start = clockStart()
  setClock(start)
  const random = options.slow ? seeded(options.slow.seed) : null
  const [low, high] = SLOW_REPLY_MS
  const server = createSandbox({ distDir: process.env.E2E_DIST || 'dist', guards, replyDelay: random ? () => low + Math.floor(random() * (high - low + 1)) : undefined })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  const base = `http://127.0.0.1:${port}/`
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...FAKE_MEDIA],
  })
  // A promise a journey left behind (a wait whose step threw first) rejects on its own later: it
  // fails the journey under way instead of ending the process and every journey after it.
  let strayOf: ((reason: unknown) => void) | null = null
  const onStray = (reason: unknown) => {
    if (strayOf) strayOf(reason)
    else console.log(`    a rejection between journeys, which none awaited: ${reasonText(reason)}`)
  }
  process.on('unhandledRejection', onStray)
  return {
    async run(j) {
      const offset = setClock(start)
      resetAll()
      const errors: string[] = []
      const first = await phone(browser, base, errors, offset, !!random)
      const others: BrowserContext[] = []
      const page = first.page
      const ctx: JourneyContext = {
        page,
        base,
        open: first.open,
        async another() {
          const { context, ...browsing } = await phone(browser, base, errors, offset, !!random)
          others.push(context)
          return browsing
        },
      }
      const strays: string[] = []
      const stray = new Promise<never>((_, reject) => {
        strayOf = (reason) => {
          strays.push(reasonText(reason))
          reject(new Error(`a promise the journey left behind rejected: ${reasonText(reason)}`))
        }
      })
      stray.catch(() => {})
      const started = performance.now()
      let outcome: Outcome
      try {
        const journey = j.run(ctx)
        // Once a stray has failed it, the rest of the journey ends as its phones close.
        journey.catch(() => {})
        await Promise.race([journey, stray])
        if (errors.length) throw new Error('page errors: ' + errors.join('; '))
        outcome = { name: j.name, passed: true, ms: Math.round(performance.now() - started) }
      } catch (err) {
        outcome = { name: j.name, passed: false, ms: Math.round(performance.now() - started), message: reasonText(err) }
        await page.screenshot({ path: `e2e/screenshots/failed-${j.name.replace(/\W+/g, '_')}.png` }).catch(() => {})
      }
      for (const other of others) await other.close().catch(() => {})
      await first.context.close().catch(() => {})
      // A wait left behind rejects as its phone closes: still this journey's.
      await new Promise((r) => setTimeout(r, 0))
      strayOf = null
      if (outcome.passed && strays.length) outcome = { ...outcome, passed: false, message: `a promise the journey left behind rejected: ${strays.join('; ')}` }
      return outcome
    },
    async close() {
      process.off('unhandledRejection', onStray)
      await browser.close()
      server.closeAllConnections()
      server.close()
    },
  }
}

/** What a failure says: an error's message, or the value a promise was rejected with. */
function reasonText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason)
}

export function describeOutcome(o: Outcome): string {
  return o.passed ? `  ✓ ${o.name} (${o.ms} ms)` : `  ✗ ${o.name}\n    ${(o.message ?? '').split('\n').join('\n    ')}`
}

/** Runs the journeys one after another in this process; answers the number that failed. */
export async function runJourneys(journeys: Journey[], filter?: string, options: RunOptions = {}): Promise<number> {
  const runner = await startRunner(options)
  let passed = 0
  let failed = 0
  const chosen = filter ? journeys.filter((j) => j.name.includes(filter)) : journeys
  for (const j of chosen) {
    const o = await runner.run(j)
    if (o.passed) passed++
    else failed++
    console.log(describeOutcome(o))
  }
  await runner.close()
  console.log(`\n${passed} passed, ${failed} failed`)
  return failed
}
