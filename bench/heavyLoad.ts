// The app under a heavy load of data, in Debian's Chromium at 4x CPU slowdown, against the built
// app served with the sandbox (build it first: `npm run bench` does):
// - a live room flooded with 50 chat lines a second for 10 s through the sandbox's group switch:
//   frames drawn, frames over 50 ms, IM read requests per second, chat rows in the page;
// - the order list, 圈子动态 and 随手拍, each answered with 20, 1,000 and 10,000 rows: the first
//   screen's time from the reply (the frame after the rows drawn reach the screen's bottom), frames
//   over 50 ms while scrolling, DOM nodes and JS heap after a forced collection, and how long a
//   person flinging to the end every half second takes to bring the last row on screen.
//   `ROWS=20,1000` and `LISTS=我的订单,随手拍` measure some.
// Each figure is printed with the machine's load average over it and a blank page measured the
// same way in the same run (its frames over as long, or under the same scroll), and the run ends
// with all of them as a markdown table (bench/report.ts). Figures wobble on a shared machine:
// compare builds in the same minutes (`SANDBOX_DIST` serves another build). PROFILE=1 adds the
// flood's, the list's start's and its scroll's script time by function. `npm run bench -- room` or `-- list` runs one of the two.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js'
import { createSandbox } from '../sandbox/server'
import { guards } from '../sandbox/guards'
import { findChromium } from '../e2e/harness'
import { signIn } from '../scripts/measure/signIn'
import { LIVE_MESSAGE_MAX } from '../src/store/modules/im'
import { blankFirstFrame, blankFrames, countFrames, frameRate, framesText, loadLine, loadSince, Report, slowedPage, stopFrames, type Frames } from './report'

const RATE = 4
const ROOM_ROUTE = '/pages/live/live_pull/live_pull?uid=1015'
const ROOM_GROUP = '@TGS#aKESTRIN01'
const FLOOD_PER_S = 50
const FLOOD_S = 10

const slowed = (context: BrowserContext) => slowedPage(context, RATE)
const idle = (seconds: number) => (page: Page) => page.waitForTimeout(seconds * 1000)

const maps = new Map<string, SourceMapConsumer | null>()
/** A place in a built chunk, as the source it came from when the build wrote its maps (`PERF_SOURCEMAP=1`). */
function where(url: string, line: number, column: number): string {
  const file = url.split('/').pop() ?? ''
  if (!maps.has(file)) {
    const map = resolve(process.env.SANDBOX_DIST ?? 'dist', 'assets', `${file}.map`)
    maps.set(file, file && existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8')) as RawSourceMap) : null)
  }
  const at = maps.get(file)?.originalPositionFor({ line: line + 1, column })
  return at?.source ? `${at.source.replace(/^.*?(src|node_modules)\//, '$1/')}:${at.line}${at.name ? ` (${at.name})` : ''}` : `${file}:${line}`
}

/** Script self time by function over the flood, when PROFILE=1: where a slow frame's time goes. */
async function topFunctions(cdp: CDPSession): Promise<string> {
  const { profile } = await cdp.send('Profiler.stop')
  const self = new Map<string, number>()
  const dt = profile.timeDeltas ?? []
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  ;(profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!
    const key = `${n.callFrame.functionName || '(anon)'} ${where(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber)}`
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000)
  })
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, ms]) => `  ${Math.round(ms)} ms ${k}`).join('\n')
}

async function roomFlood(context: BrowserContext, origin: string, report: Report): Promise<string> {
  const blankQuiet = await blankFrames(context, RATE, idle(FLOOD_S))
  const { page, cdp } = await slowed(context)
  const reads: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/im/op') && (r.postData() ?? '').includes('"setMessageRead"')) reads.push(Date.now())
  })
  await page.goto(`${origin}/#${ROOM_ROUTE}`)
  await page.locator('.live-msg__bubble--system').waitFor({ timeout: 30000 })
  await page.waitForTimeout(3000)
  const quietLoad = loadSince()
  await countFrames(page)
  await page.waitForTimeout(FLOOD_S * 1000)
  const quiet = await stopFrames(page)
  const quietLoaded = quietLoad()
  const floodLoad = loadSince()
  await countFrames(page)
  const profiling = process.env.PROFILE === '1'
  if (profiling) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  const started = Date.now()
  reads.length = 0
  const posts: Promise<unknown>[] = []
  for (let i = 0; i < FLOOD_PER_S * FLOOD_S; i++) {
    const due = started + (i * 1000) / FLOOD_PER_S
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())))
    posts.push(fetch(`${origin}/__sandbox/im/group_message`, { method: 'POST', body: JSON.stringify({ groupID: ROOM_GROUP, kind: 'text', text: `第${i}条 加油！` }) }))
  }
  await Promise.all(posts)
  await page.waitForTimeout(1000)
  const flood = await stopFrames(page)
  const floodLoaded = floodLoad()
  if (profiling) console.log(await topFunctions(cdp))
  const perSecond = new Map<number, number>()
  for (const t of reads) perSecond.set(Math.floor((t - started) / 1000), (perSecond.get(Math.floor((t - started) / 1000)) ?? 0) + 1)
  const readsMost = Math.max(0, ...perSecond.values())
  const rows = await page.locator('.live-msg__row').count()
  const workers = page.workers().map((w) => w.url().split('/').pop()).join(', ') || 'none'
  await page.close()
  // The quiet room's floor is taken before it, the flood's as it ends: each beside its own minute.
  const blankFlood = await blankFrames(context, RATE, idle(flood.seconds))
  const share = Math.round((100 * frameRate(flood)) / frameRate(quiet))
  report.add({ measure: `quiet room, ${FLOOD_S} s`, figure: framesText(quiet), blank: framesText(blankQuiet), load: quietLoaded })
  report.add({
    measure: `room flood, ${FLOOD_PER_S} lines/s for ${FLOOD_S} s`,
    figure: `${framesText(flood)}; ${share} % of the quiet room's frame rate`,
    blank: framesText(blankFlood),
    load: floodLoaded,
    goal: "no frame over 50 ms; ≥ 90 % of the quiet room's frame rate",
  })
  report.add({ measure: 'room flood: IM read requests', figure: `${reads.length}, at most ${readsMost} in a second`, blank: '—', load: floodLoaded, goal: '≤ 1 a second' })
  report.add({ measure: 'room flood: chat rows in the page', figure: String(rows), blank: '—', load: floodLoaded, goal: `≤ ${LIVE_MESSAGE_MAX}` })
  return (
    `blank page for ${FLOOD_S} s at ${RATE}x, before the room: ${framesText(blankQuiet)}\n` +
    `quiet room for ${FLOOD_S} s at ${RATE}x: ${framesText(quiet)} (load ${quietLoaded})\n` +
    `room flood, ${FLOOD_PER_S} lines/s for ${FLOOD_S} s at ${RATE}x: ${framesText(flood)}, ${share} % of the quiet room's frame rate (load ${floodLoaded}); ` +
    `IM read requests ${reads.length}, at most ${readsMost} in a second; chat rows in the page ${rows}; workers: ${workers}\n` +
    `blank page for as long, after the flood: ${framesText(blankFlood)}`
  )
}

/** The long lists measured: where each is, the reply that fills it, a row, and the row's shown name (which the bench numbers). */
interface ListKind {
  name: string
  route: string
  reply: string
  /** A row of the list, and the element in it that shows the name the bench gives each row. */
  row: string
  label: string
  /** The field the label shows, and the name the bench writes there for row `i`. */
  field: string
  named(i: number): string
}
const LISTS: ListKind[] = [
  { name: '我的订单', route: '/pages/order/orderlist/orderlist', reply: '/mobile/order/lists', row: '.order-item', label: '.order-item__shop', field: 'sid_cn', named: (i) => `第${i}单` },
  { name: '圈子动态', route: '/pages/sub/trends/trends_list', reply: '/mobile/trends/lists', row: '.trends-list__row', label: '.trends-item__name', field: 'nickname', named: (i) => `第${i}条` },
  { name: '随手拍', route: '/pages/sub/circle/circle', reply: '/mobile/product_review/lists_all', row: '.circle-item', label: '.circle-item__name', field: 'nickname', named: (i) => `第${i}条` },
]
/** How long the fling goes on before the last row is given up on, and how often the list is flung. */
const FLING_S = 20
const FLING_EVERY_MS = 500
/** A fling to the end: farther than the longest list reaches. */
const FLING_PX = 10_000_000

/**
 * The list's first reply with the sandbox's rows repeated up to `count`, each with an id and a
 * numbered name of its own; every later page empty, so the list ends with the row named
 * `count - 1`. Only the list's replies are held, at their response, through the protocol: a page
 * route holds every request of the page while the long body is built, which delays the page's own
 * scripts behind it and is no part of what the list costs.
 */
async function longReply(cdp: CDPSession, kind: ListKind, count: number) {
  let first = true
  cdp.on('Fetch.requestPaused', (event: { requestId: string; responseStatusCode?: number; responseHeaders?: { name: string; value: string }[] }) => {
    void (async () => {
      const { body, base64Encoded } = (await cdp.send('Fetch.getResponseBody', { requestId: event.requestId })) as { body: string; base64Encoded: boolean }
      const reply = JSON.parse(base64Encoded ? Buffer.from(body, 'base64').toString('utf8') : body) as { result?: Record<string, unknown>[] }
      const rows = Array.isArray(reply.result) ? reply.result : []
      if (first && rows.length) reply.result = Array.from({ length: count }, (_, i) => ({ ...rows[i % rows.length], id: 900000 + i, [kind.field]: kind.named(i) }))
      else if (!first) reply.result = []
      first = false
      const headers = (event.responseHeaders ?? []).filter((h) => !/^content-(length|encoding)$/i.test(h.name))
      await cdp.send('Fetch.fulfillRequest', {
        requestId: event.requestId,
        responseCode: event.responseStatusCode ?? 200,
        responseHeaders: headers,
        body: Buffer.from(JSON.stringify(reply)).toString('base64'),
      })
    })()
  })
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `*${kind.reply}*`, requestStage: 'Response' }] })
}

/** The scroll every list gets, and the blank page beside it. */
async function scrollThrough(page: Page) {
  await page.mouse.move(200, 500)
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 600)
    await page.waitForTimeout(50)
  }
  await page.waitForTimeout(500)
}

async function longList(context: BrowserContext, origin: string, kind: ListKind, count: number, report: Report): Promise<string> {
  const loaded = loadSince()
  const { page, cdp } = await slowed(context)
  await longReply(cdp, kind, count)
  // The frame after the first one whose rows reach the screen's bottom (or are all there is), on
  // the page's clock: the first screen drawn, not its first row.
  await page.addInitScript(`(() => {
    function look() {
      const rows = document.querySelectorAll('${kind.row}')
      const last = rows[rows.length - 1]
      if (last && (last.getBoundingClientRect().bottom >= innerHeight || rows.length >= ${count})) requestAnimationFrame(() => (window.firstRows_ = performance.now()))
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  const profiling = process.env.PROFILE === '1'
  if (profiling) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.start')
  }
  await page.goto(`${origin}/#${kind.route}`)
  await page.waitForFunction('window.firstRows_ !== undefined', undefined, { timeout: 180000 })
  if (profiling) console.log(`the start of ${kind.name} with ${count}:\n${await topFunctions(cdp)}`)
  const firstScreen = (await page.evaluate(`(() => {
    const reply = performance.getEntriesByType('resource').filter((e) => e.name.includes('${kind.reply}'))[0]
    return reply ? Math.round(window.firstRows_ - reply.responseEnd) : NaN
  })()`)) as number
  await page.waitForTimeout(2000)
  if (profiling) await cdp.send('Profiler.start')
  await countFrames(page)
  await scrollThrough(page)
  const frames = await stopFrames(page)
  if (profiling) console.log(`scrolling ${kind.name} with ${count}:\n${await topFunctions(cdp)}`)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
  const rows = await page.locator(kind.row).count()
  // The fling starts from the list's top, as on a list just opened.
  await page.mouse.wheel(0, -10000000)
  await page.waitForTimeout(1500)
  const fling = await flingToEnd(page, kind, count)
  await page.close()
  const load = loaded()
  const blankScroll = await blankFrames(context, RATE, scrollThrough, { scrolls: true })
  const blankFling = await blankFrames(context, RATE, (blank) => flingFor(blank, fling.frames.seconds), { scrolls: true })
  const blankFirst = await blankFirstFrame(context, RATE)
  const list = `${kind.name}, ${count.toLocaleString('en')} rows`
  const reached = fling.reached ? `${(fling.ms / 1000).toFixed(1)} s after the first fling` : `not in ${FLING_S} s`
  report.add({ measure: `${list}: first screen after the reply`, figure: `${firstScreen} ms`, blank: `${blankFirst} ms to its frame after the first`, load, goal: '≤ 200 ms' })
  report.add({ measure: `${list}: scrolling`, figure: framesText(frames), blank: framesText(blankScroll), load, goal: 'no frame over 50 ms' })
  report.add({ measure: `${list}: flung to its end every ${FLING_EVERY_MS} ms`, figure: `last row on screen ${reached}; ${framesText(fling.frames)}`, blank: framesText(blankFling), load, goal: 'the last row within 5 s' })
  report.add({ measure: `${list}: in the page`, figure: `${rows} rows, ${value('Nodes')} DOM nodes, JS heap ${(value('JSHeapUsedSize') / 1048576).toFixed(1)} MB`, blank: '—', load })
  return (
    `${kind.name} with ${String(count).padStart(5)} rows at ${RATE}x: first screen ${firstScreen} ms after the reply; scrolling ${framesText(frames)}; ` +
    `last row on screen ${reached} (flung every ${FLING_EVERY_MS} ms; ${framesText(fling.frames)}); ` +
    `rows in the page ${rows}, DOM nodes ${value('Nodes')}, JS heap ${(value('JSHeapUsedSize') / 1048576).toFixed(1)} MB (load ${load})`
  )
}

/** A blank page flung as the list is, for as long. */
async function flingFor(page: Page, seconds: number) {
  await page.mouse.move(200, 500)
  for (const until = Date.now() + seconds * 1000; Date.now() < until; ) {
    await page.mouse.wheel(0, FLING_PX)
    await page.waitForTimeout(FLING_EVERY_MS)
  }
}

/**
 * Flings to the end of the list every `FLING_EVERY_MS` (a wheel past the end of any list),
 * as a person does who wants the last row, until the row named last is on the screen: the time
 * from the first fling, on the page's clock.
 */
async function flingToEnd(page: Page, kind: ListKind, count: number): Promise<{ reached: boolean; ms: number; frames: Frames }> {
  await page.evaluate(`(() => {
    const seen = (window.lastRow_ = { at: 0, from: performance.now() })
    const name = ${JSON.stringify(kind.named(count - 1))}
    function look() {
      const labels = document.querySelectorAll('${kind.label}')
      for (let i = labels.length - 1; i >= 0; i--) {
        if (labels[i].textContent.trim() !== name) continue
        const r = labels[i].getBoundingClientRect()
        if (r.height > 0 && r.top >= 0 && r.bottom <= innerHeight) return (seen.at = performance.now())
      }
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`)
  await countFrames(page)
  const until = Date.now() + FLING_S * 1000
  while (Date.now() < until && !(await page.evaluate('window.lastRow_.at > 0'))) {
    await page.mouse.wheel(0, FLING_PX)
    await page.waitForTimeout(FLING_EVERY_MS)
  }
  const frames = await stopFrames(page)
  const seen = (await page.evaluate('window.lastRow_')) as { at: number; from: number }
  return { reached: seen.at > 0, ms: Math.round(seen.at - seen.from), frames }
}

async function main() {
  const distDir = resolve(process.env.SANDBOX_DIST ?? 'dist')
  const server = createSandbox({ distDir, guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const profile = mkdtempSync(join(tmpdir(), 'kestrin-bench-'))
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, viewport: { width: 390, height: 844 } })
  let failed = false
  const report = new Report(`npm run bench at ${RATE}x CPU slowdown`)
  console.log(`at the start: ${loadLine()}`)
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(origin + '/')
    await page.evaluate(() => window.localStorage.setItem('privacy_accepted_version', JSON.stringify('1')))
    await signIn(page, origin, 'alice')
    await page.goto('about:blank')
    const only = process.argv.slice(2)
    if (!only.length || only.includes('room')) console.log(await roomFlood(context, origin, report))
    const kinds = LISTS.filter((k) => !process.env.LISTS || process.env.LISTS.split(',').includes(k.name))
    if (!only.length || only.includes('list'))
      for (const kind of kinds) for (const n of (process.env.ROWS ?? '20,1000,10000').split(',').map(Number)) console.log(await longList(context, origin, kind, n, report))
  } catch (err) {
    failed = true
    console.error('bench failed:', err instanceof Error ? err.message : 'unknown error')
  } finally {
    await context.close()
    server.close()
    rmSync(profile, { recursive: true, force: true })
  }
  console.log(`at the end: ${loadLine()}`)
  report.print()
  process.exit(failed ? 1 : 0)
}

void main()
