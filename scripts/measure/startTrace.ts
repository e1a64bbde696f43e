// Where the long tasks of a page's start go, under 4x CPU slowdown: a devtools timeline trace
// says what each task over 50 ms did (script evaluation, a timer, layout, style, paint), and a
// sampling CPU profile mapped through the build's hidden source maps says which of our modules
// the script time was spent in.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'

interface TraceEvent {
  name: string
  cat: string
  ph: string
  ts: number
  dur?: number
  /** The thread's own CPU time inside the event (not the time it was suspended or waiting). */
  tdur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { url?: string; functionName?: string; lineNumber?: number; columnNumber?: number } }
}

interface ProfileNode {
  id: number
  children?: number[]
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }
}
interface Profile {
  nodes: ProfileNode[]
  startTime: number
  samples: number[]
  timeDeltas: number[]
}

export interface LongTask {
  /** Milliseconds from navigation. */
  start: number
  duration: number
  /** The main thread's CPU time in the task, unslowed: four times it is the task on a quiet machine. */
  cpu: number
  /** What the task's direct work was, longest first. */
  parts: string[]
  /**
   * Its time by kind at every depth, each event's own time without the events inside it: what a
   * microtask run spent on compiling, running script, style, layout and the rest.
   */
  kinds: string[]
  /** Our modules (or libraries) its script time was spent in, longest first. */
  modules: string[]
  /** The same time charged to the nearest function of our own source on the stack. */
  ours: string[]
  /** Time with a function of ours anywhere on the stack (a page's setup, its render). */
  inclusive: string[]
}

const LONG_MS = 50
const END_MARK = 'kestrin-trace-end'
/** What a page stamps when the move it is timed for starts (scripts/measure/tabMoves.ts). */
const MOVE_MARK = 'kestrin-move-start'

/**
 * Stamps the timeline when the start has been watched long enough. What follows is the
 * measurement's own work, not the page's, tens of milliseconds at 4x: the task that runs the stamp
 * (the driver's script is set up in it) and the one that writes the trace out.
 */
async function stampEnd(page: Page): Promise<void> {
  await page.evaluate((mark) => console.timeStamp(mark), END_MARK)
}

/** The stamp's time on the trace's clock, or Infinity when it is missing. */
function endOf(events: TraceEvent[]): number {
  const stamp = events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === END_MARK)
  return stamp?.ts ?? Infinity
}
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading']

async function collectTrace(cdp: CDPSession, run: () => Promise<void>): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const events: TraceEvent[] = []
  const collect = (e: { value: object[] }) => events.push(...(e.value as unknown as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' })
  await cdp.send('Profiler.start')
  await run()
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile }
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  await cdp.send('Profiler.disable')
  return { events, profile }
}

/** Maps a chunk's position to its source module through the hidden maps beside the build. */
function sourceMapper(distDir: string, origin: string) {
  const consumers = new Map<string, SourceMapConsumer | null>()
  return (url: string, line: number, column: number): string => {
    if (!url.startsWith(origin)) return url ? url.replace(/^https?:\/\/[^/]+/, '') : '(native)'
    const path = url.slice(origin.length).split('?')[0]
    if (!consumers.has(path)) {
      const map = join(distDir, path + '.map')
      consumers.set(path, existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap) : null)
    }
    const consumer = consumers.get(path)
    // A frame with no position of its own (the script's top level as the profiler names it) gives -1.
    if (!consumer || line < 0) return path
    const pos = consumer.originalPositionFor({ line: line + 1, column })
    if (!pos.source) return path
    // Sources are named from the map's own folder: a build outside the checkout (`SANDBOX_DIST`)
    // names them through the whole path, which is cut back to the library or to our `src/`.
    const source = pos.source.replace(/^(\.\.\/)+/, '')
    const lib = source.lastIndexOf('node_modules/')
    const own = source.search(/(^|\/)src\//)
    const at = lib >= 0 ? source.slice(lib + 'node_modules/'.length).replace(/^\.pnpm\//, '') : own > 0 ? source.slice(own + 1) : source
    return at + (pos.name ? ` ${pos.name}` : '')
  }
}

const byTotal = (m: Map<string, number>, n: number) =>
  [...m.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .filter(([, ms]) => ms >= 1)
    .map(([k, ms]) => `${Math.round(ms)} ms ${k}`)

/** Coarse names for the kinds of work a trace's events are, so that a compile is one line whichever API asked for it. */
function kindOf(e: TraceEvent): string {
  if (/^v8\.(compile|parseOnBackground|parse)/i.test(e.name) || e.name === 'V8.ScriptCompiler' || /Compile/i.test(e.name)) return 'compile'
  if (e.name === 'EvaluateScript' || e.name === 'v8.evaluateModule' || e.name === 'FunctionCall' || e.name === 'v8.run' || e.name === 'V8.Execute' || e.name === 'RunMicrotasks' || e.name === 'TimerFire' || e.name === 'EventDispatch' || e.name === 'FireAnimationFrame') return 'script'
  if (e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles' || e.name === 'ParseAuthorStyleSheet') return 'style'
  return e.name
}

/**
 * Each event's own time (its length less the events directly inside it), summed by kind. The
 * events come sorted by start, the longer first at a tie, as a trace nests them.
 */
function ownTimes(inside: TraceEvent[]): Map<string, number> {
  const own = new Map<string, number>()
  const open: { e: TraceEvent; end: number; own: number }[] = []
  const close = (upTo: number) => {
    while (open.length && open[open.length - 1].end <= upTo) {
      const done = open.pop()!
      const k = kindOf(done.e)
      own.set(k, (own.get(k) ?? 0) + Math.max(0, done.own) / 1000)
    }
  }
  for (const e of inside) {
    close(e.ts)
    const dur = e.dur ?? 0
    if (open.length) open[open.length - 1].own -= dur
    open.push({ e, end: e.ts + dur, own: dur })
  }
  close(Infinity)
  return own
}

function describe(e: TraceEvent): string {
  const d = e.args?.data
  const file = (u?: string) => (u ? u.replace(/^https?:\/\/[^/]+/, '') : '')
  if (e.name === 'EvaluateScript' || e.name === 'v8.compile' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') return `${e.name} ${file(d?.url)}`
  if (e.name === 'FunctionCall') return `FunctionCall ${d?.functionName || '(anonymous)'} ${file(d?.url)}`
  return e.name
}

/** Loads the page with tracing under 4x CPU slowdown and explains every task over 50 ms on its main thread. */
export async function traceStart(context: BrowserContext, url: string, distDir: string): Promise<LongTask[]> {
  const origin = new URL(url).origin
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const { events, profile } = await collectTrace(cdp, async () => {
    // A page that streams (a live room) never goes quiet: then its load, plus the 15 s, is the start.
    await page.goto(url, { waitUntil: 'load' })
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
    await page.waitForTimeout(2000)
    await stampEnd(page)
  })
  await page.close()

  const nav = events.find((e) => e.name === 'navigationStart' && (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL?.startsWith(origin))
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  const onMain = (e: TraceEvent) => mainThreads.has(`${e.pid}:${e.tid}`)
  // The renderer that ran our page is the one that evaluated our scripts.
  const ours = events.find((e) => onMain(e) && (e.name === 'EvaluateScript' || e.name === 'v8.compileModule') && e.args?.data?.url?.startsWith(origin))
  if (!ours) return []
  return explainTasks(events, profile, { thread: `${ours.pid}:${ours.tid}`, zero: nav?.ts, origin, distDir, over: LONG_MS })
}

/**
 * Traces what `run` makes the page do (a tap and what follows) and explains each of its tasks of
 * `over` ms or more on the page's main thread, timed from the start of the trace.
 */
export async function traceMove(page: Page, cdp: CDPSession, run: () => Promise<void>, options: { origin: string; distDir: string; over: number }): Promise<LongTask[]> {
  const { events, profile } = await collectTrace(cdp, async () => {
    await run()
    await stampEnd(page)
  })
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // The page's main thread is the one that ran the stamp.
  const stamp = events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === END_MARK)
  const thread = stamp ? `${stamp.pid}:${stamp.tid}` : [...mainThreads][0]
  // Timed from the move's start (the tap), which the page stamps; the tasks before it are the trace's own start.
  const start = events.find((e) => e.name === 'TimeStamp' && (e.args?.data as { message?: string } | undefined)?.message === MOVE_MARK)
  return explainTasks(events, profile, { thread, zero: start?.ts, ...options })
}

function explainTasks(events: TraceEvent[], profile: Profile, options: { thread: string; zero?: number; origin: string; distDir: string; over: number }): LongTask[] {
  const { origin, distDir } = options
  const thread = (e: TraceEvent) => `${e.pid}:${e.tid}` === options.thread
  const complete = events.filter((e) => thread(e) && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  const zero = options.zero ?? complete[0]?.ts ?? 0
  const stop = endOf(events)
  const tasks = complete.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 > options.over && e.ts + (e.dur ?? 0) < stop && e.ts + (e.dur ?? 0) > zero)
  // Sample times on the trace's clock (both are the browser's monotonic microseconds).
  const mapSource = sourceMapper(distDir, origin)
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]))
  const parents = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id)
  const stackCache = new Map<number, Set<string>>()
  const stackOfOurs = (id: number): Set<string> => {
    let found = stackCache.get(id)
    if (found) return found
    found = new Set(parents.has(id) ? stackOfOurs(parents.get(id)!) : [])
    const f = nodes.get(id)?.callFrame
    if (f?.url) {
      const at = mapSource(f.url, f.lineNumber, f.columnNumber)
      if (at.startsWith('src/')) found.add(at)
    }
    stackCache.set(id, found)
    return found
  }
  // A native call (appendChild, a forced layout) is charged to the nearest script frame that made it.
  const caller = (id: number, own = false): string => {
    for (let p: number | undefined = own ? id : parents.get(id); p !== undefined; p = parents.get(p)) {
      const f = nodes.get(p)?.callFrame
      if (!f?.url) continue
      const at = mapSource(f.url, f.lineNumber, f.columnNumber)
      if (!own || at.startsWith('src/')) return at
    }
    return ''
  }
  const sampleTimes: number[] = []
  let t = profile.startTime
  for (const d of profile.timeDeltas) sampleTimes.push((t += d))

  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0)
    const inside = complete.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end)
    // Direct children: events not inside another event of the task.
    const parts = new Map<string, number>()
    let reach = 0
    for (const e of inside) {
      if (e.ts < reach) continue
      reach = e.ts + (e.dur ?? 0)
      const key = describe(e)
      parts.set(key, (parts.get(key) ?? 0) + (e.dur ?? 0) / 1000)
    }
    const kinds = ownTimes(inside)
    const modules = new Map<string, number>()
    const ours = new Map<string, number>()
    const inclusive = new Map<string, number>()
    profile.samples.forEach((id, i) => {
      const at = sampleTimes[i]
      if (at < task.ts || at > end) return
      const frame = nodes.get(id)?.callFrame
      if (!frame || frame.functionName === '(idle)' || frame.functionName === '(program)') return
      const key = frame.url ? mapSource(frame.url, frame.lineNumber, frame.columnNumber) : `(${frame.functionName || 'native'}) from ${caller(id) || '?'}`
      const next = i + 1 < sampleTimes.length ? sampleTimes[i + 1] - at : 0
      modules.set(key, (modules.get(key) ?? 0) + next / 1000)
      const own = caller(id, true) || '(outside our code)'
      ours.set(own, (ours.get(own) ?? 0) + next / 1000)
      for (const at of stackOfOurs(id)) inclusive.set(at, (inclusive.get(at) ?? 0) + next / 1000)
    })
    return {
      start: Math.round((task.ts - zero) / 1000),
      duration: Math.round((task.dur ?? 0) / 1000),
      cpu: Math.round((task.tdur ?? 0) / 1000),
      parts: byTotal(parts, 6),
      kinds: byTotal(kinds, 10),
      modules: byTotal(modules, 12),
      ours: byTotal(ours, 12),
      inclusive: byTotal(inclusive, 16),
    }
  })
}

export interface StartTask {
  /** Milliseconds from navigation. */
  start: number
  duration: number
  /** The main thread's CPU time in the task. */
  cpu: number
  /** What the task's direct work was, longest first. */
  parts: string[]
}

export interface StartTasks {
  /** Every task of the page's main thread at least `over` ms long, from navigation until quiet. */
  tasks: StartTask[]
  /** The first contentful paint, ms from navigation (tasks before it hold the first screen back). */
  fcp: number | null
}

/**
 * The page's start as a timeline trace alone (no CPU profile, whose sampling lengthens every task):
 * the tasks of the renderer's main thread that ran our page. A PerformanceObserver for `longtask`
 * is no measure here: it also reports tasks of other pages of the same renderer process.
 */
export async function startTasks(context: BrowserContext, url: string, rate: number, over: number): Promise<StartTasks> {
  const origin = new URL(url).origin
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  const events: TraceEvent[] = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])))
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing', 'v8.execute'] }, transferMode: 'ReportEvents' })
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
  await page.waitForTimeout(2000)
  await stampEnd(page)
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.end')
  await done
  await page.close()

  const docUrl = (e: TraceEvent) => (e.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL ?? ''
  const nav = events.find((e) => e.name === 'navigationStart' && docUrl(e).startsWith(origin))
  const mainThreads = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`))
  // The page's renderer is the one whose main thread started our document.
  const thread = nav ? `${nav.pid}:${nav.tid}` : [...mainThreads].find((t) => events.some((e) => `${e.pid}:${e.tid}` === t && e.name === 'ParseHTML'))
  const zero = nav?.ts ?? 0
  const complete = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts)
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint' && `${e.pid}:${e.tid}` === thread)
  const stop = endOf(events)
  const tasks = complete
    .filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 >= over && e.ts >= zero && e.ts + (e.dur ?? 0) < stop)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0)
      const parts = new Map<string, number>()
      let reach = 0
      for (const e of complete) {
        if (e === task || e.ts < task.ts || e.ts + (e.dur ?? 0) > end || e.ts < reach) continue
        reach = e.ts + (e.dur ?? 0)
        const key = describe(e)
        parts.set(key, (parts.get(key) ?? 0) + (e.dur ?? 0) / 1000)
      }
      return { start: Math.round((task.ts - zero) / 1000), duration: Math.round((task.dur ?? 0) / 1000), cpu: Math.round((task.tdur ?? 0) / 1000), parts: byTotal(parts, 3) }
    })
  return { tasks, fcp: fcpEvent && nav ? Math.round((fcpEvent.ts - zero) / 1000) : null }
}
