// What every figure of the bench and of `npm run perf` is read beside: the machine's load average
// over the minutes it was taken, and a blank page measured the same way in the same run (the
// browser's own floor on this machine just then). Other people's work on a shared machine moves a
// figure as much as a change to the app does; the two columns tell them apart.
import { createServer } from 'node:http'
import { cpus, loadavg } from 'node:os'
import type { AddressInfo } from 'node:net'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { startTasks } from '../scripts/measure/startTrace'

/** The 1-minute load average, as the run's tables print it. */
export function load(): number {
  return loadavg()[0]
}

/** The load average's three figures and the machine's cores, for a run's first and last lines. */
export function loadLine(): string {
  const [one, five, fifteen] = loadavg().map((x) => x.toFixed(1))
  return `load average ${one} / ${five} / ${fifteen} (1 / 5 / 15 min) on ${cpus().length} cores`
}

/** Starts a figure's watch of the load: the returned function tells the load then and now, `2.1 → 2.6`. */
export function loadSince(): () => string {
  const from = load()
  return () => `${from.toFixed(1)} → ${load().toFixed(1)}`
}

export async function slowedPage(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { page, cdp }
}

export interface Frames {
  n: number
  /** Frames that came more than 50 ms after the one before. */
  slow: number
  worst: number
  seconds: number
}

// Page scripts go as text: the runner's compiled helpers (names kept) do not exist in the page.
/** Counts frames and those over 50 ms from now on, in the page. */
export const countFrames = (page: Page) =>
  page.evaluate(`(() => {
    const f = (window.frames_ = { n: 0, slow: 0, worst: 0, on: true, from: performance.now() })
    let last = f.from
    function tick(t) {
      if (!f.on) return
      const gap = t - last
      last = t
      f.n++
      if (gap > 50) f.slow++
      f.worst = Math.max(f.worst, gap)
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
export const stopFrames = (page: Page) =>
  page.evaluate(`(() => {
    const f = window.frames_
    f.on = false
    return { n: f.n, slow: f.slow, worst: Math.round(f.worst), seconds: (performance.now() - f.from) / 1000 }
  })()`) as Promise<Frames>

export const frameRate = (f: Frames) => f.n / f.seconds
export const framesText = (f: Frames) => `${f.n} frames in ${f.seconds.toFixed(1)} s (${frameRate(f).toFixed(0)} a second), ${f.slow} over 50 ms (worst ${f.worst} ms)`

/**
 * A page with no script, style or link, from a server of its own; `/tall` is one that scrolls
 * (an empty block far taller than the screen).
 */
async function blankServer<T>(use: (origin: string) => Promise<T>): Promise<T> {
  const server = createServer((req, res) => {
    const tall = req.url === '/tall' ? '<div style="height:200000px"></div>' : ''
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(`<!doctype html><title>blank</title>${tall}`)
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  try {
    return await use(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)
  } finally {
    server.close()
  }
}

/**
 * The frames of a blank page at `rate`x CPU slowdown while `act` runs on it (a wait, the same
 * scroll the page measured gets): what the browser draws on this machine with no page to draw.
 */
export function blankFrames(context: BrowserContext, rate: number, act: (page: Page) => Promise<void>, options: { scrolls?: boolean } = {}): Promise<Frames> {
  return blankServer(async (origin) => {
    const { page } = await slowedPage(context, rate)
    try {
      await page.goto(`${origin}/${options.scrolls ? 'tall' : ''}`)
      await page.waitForTimeout(500)
      await countFrames(page)
      await act(page)
      return await stopFrames(page)
    } finally {
      await page.close()
    }
  })
}

/**
 * A blank page's time from its reply's end to the frame after its first one, as a list's first
 * screen is timed from its reply: the browser's own cost of showing anything once it has it.
 */
export function blankFirstFrame(context: BrowserContext, rate: number): Promise<number> {
  return blankServer(async (origin) => {
    const { page } = await slowedPage(context, rate)
    try {
      await page.addInitScript('requestAnimationFrame(() => requestAnimationFrame((t) => (window.firstFrame_ = t)))')
      await page.goto(`${origin}/`)
      await page.waitForFunction('window.firstFrame_ !== undefined')
      return (await page.evaluate(`Math.round(window.firstFrame_ - performance.getEntriesByType('navigation')[0].responseEnd)`)) as number
    } finally {
      await page.close()
    }
  })
}

/**
 * The longest task of a navigation to the blank page, per run, measured as a page's start is:
 * what the browser spends committing any document, which no change to the app can remove.
 */
export function blankLongestTasks(context: BrowserContext, rate: number, runs: number): Promise<{ ms: number; text: string }[]> {
  return blankServer(async (origin) => {
    const longest: { ms: number; text: string }[] = []
    for (let i = 0; i < runs; i++) {
      const [task] = (await startTasks(context, `${origin}/`, rate, 0)).tasks.sort((a, b) => b.duration - a.duration)
      longest.push(task ? { ms: task.duration, text: `${task.duration} ms (CPU ${task.cpu} ms): ${task.parts.join(', ')}` } : { ms: 0, text: 'none' })
    }
    return longest
  })
}

/** The machine's local time to the minute, `2026-12-29 18:29`. */
const clock = () => {
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export interface Row {
  measure: string
  figure: string
  /** The blank page's figure, measured the same way in the same run. */
  blank: string
  /** The 1-minute load average at the figure's start and end. */
  load: string
  goal?: string
}

/** The rows of a run, printed at its end as a markdown table for the docs' "where the app stands". */
export class Report {
  readonly rows: Row[] = []
  private readonly began = clock()
  private readonly loadAtStart = loadLine()

  /** `blank` names the floor's column where it is not a blank page (a script's own harness). */
  constructor(
    private readonly title: string,
    private readonly blank = 'blank page, same run',
  ) {}

  add(row: Row): void {
    this.rows.push(row)
  }

  print(): void {
    if (!this.rows.length) return
    const cell = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ')
    const goals = this.rows.some((r) => r.goal)
    const head = ['measure', 'figure', this.blank, 'load (1 min), start → end', ...(goals ? ['goal'] : [])]
    const lines = [
      '',
      `${this.title}, ${this.began} to ${clock().slice(11)}`,
      `at the start: ${this.loadAtStart}; at the end: ${loadLine()}`,
      '',
      `| ${head.join(' | ')} |`,
      `|${head.map(() => '---').join('|')}|`,
      ...this.rows.map((r) => `| ${[r.measure, r.figure, r.blank, r.load, ...(goals ? [r.goal ?? ''] : [])].map(cell).join(' | ')} |`),
    ]
    console.log(lines.join('\n'))
  }
}
