// Lighthouse (mobile: simulated slow 4G and 4x CPU) against the built app served with the
// sandbox, in Debian's Chromium. Prints performance, accessibility, LCP, TBT, FCP, speed index and
// CLS per page, the best of the runs, and the long tasks and layout shifts of the page's start under
// 4x CPU slowdown.
//   npm run perf                                   home and 我的, as a guest
//   npm run perf -- /pages/shop/shopdetail/shopdetail?id=1 --member alice [--runs 3] [--detail]
// --detail adds Lighthouse's long tasks, script costs and failing accessibility audits.
// --trace explains each start-up task over 50 ms (what it did, and which modules its script time
// went to, through the build's hidden source maps); --trace-only skips Lighthouse.
// --tasks lists, per run, every task of the start at least --over ms long (default 50) under
// --rate x CPU slowdown (default 4) from a timeline trace alone, and skips Lighthouse; it first
// measures a blank page the same way, whose longest task is the browser's own cost of a navigation.
// --tabs skips Lighthouse and measures, signed in (alice unless --member names another), under
// --rate x CPU slowdown, each tab's first and return visit and a push from a 入手 card to the
// product page and back, from 品拍 to a live room, from the order list to an order and from 客服中心 to its chat: from the
// tap to the frame after the page is shown; with --trace it
// explains each task of a move at least --over ms long.
// --shifts skips Lighthouse and lists, per run, the layout shifts of the start (those following input marked) under --rate x CPU
// slowdown on Lighthouse's phone (its screen, pixel ratio and user agent), with the elements that moved (Lighthouse's CLS is read
// unslowed, where a reply can land after a block below it is drawn).
// Not in CI: its figures wobble on a shared machine.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import type { AddressInfo } from 'node:net'
import lighthouse from 'lighthouse'
import { chromium, type BrowserContext } from 'playwright-core'
import { createSandbox } from '../../sandbox/server'
import { guards } from '../../sandbox/guards'
import { findChromium } from '../../e2e/harness'
import { startTasks, traceStart } from './startTrace'
import { tabMoves } from './tabMoves'
import { signIn } from './signIn'
import { blankLongestTasks, loadLine, loadSince, Report } from '../../bench/report'

const DEFAULT_ROUTES = ['/pages/home/index/index', '/pages/home/userinfo/userinfo']
const PRIVACY_KEY = 'privacy_accepted_version'

const HELP = `npm run perf -- [route ...] [flags]
  Lighthouse (mobile: simulated slow 4G, 4x CPU) on each route, best of --runs, with the start's
  long tasks and layout shifts at 4x; routes default to home and 我的, as a guest.
  --member NAME   sign in as NAME through the sandbox's login form first (alice, bob, ...)
  --runs N        runs per page (default 3)
  --detail        add Lighthouse's long tasks, script costs, its trace's layout shifts and failing accessibility audits (the shifts of every run over CLS 0.02 too)
  --trace         explain each start task over 50 ms at 4x: what it did and where its script time went (source maps of the perf build)
  --trace-only    --trace without Lighthouse
  --tasks         no Lighthouse: every start task of at least --over ms at --rate x, per run, after a blank page's longest task
  --shifts        no Lighthouse: the start's layout shifts at --rate x on Lighthouse's phone, with what moved; those following input marked
  --tabs          no Lighthouse: signed in, each tab's first and return visit, a push to the product page and back, one from 品拍 to a live room, one from the order list to an order and one from 客服中心 to its chat, from the tap to the frame after
  --rate N        CPU slowdown for --tasks, --shifts and --tabs (default 4)
  --over MS       the task length --tasks lists and --tabs --trace explains (default 50)
  --help          this text
Figures wobble on a shared machine; not in CI.`

function parseArgs(argv: string[]) {
  const routes: string[] = []
  let member: string | undefined
  let runs = 3
  let detail = false
  let trace = false
  let lighthouseRuns = true
  let tasks = false
  let rate = 4
  let over = 50
  let tabs = false
  let shifts = false
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--help' || argv[i] === '-h') {
      console.log(HELP)
      process.exit(0)
    }
    else if (argv[i] === '--member') member = argv[++i]
    else if (argv[i] === '--detail') detail = true
    else if (argv[i] === '--trace') trace = true
    else if (argv[i] === '--trace-only') {
      trace = true
      lighthouseRuns = false
    }
    else if (argv[i] === '--tasks') {
      tasks = true
      lighthouseRuns = false
    }
    else if (argv[i] === '--tabs') {
      tabs = true
      lighthouseRuns = false
    }
    else if (argv[i] === '--shifts') {
      shifts = true
      lighthouseRuns = false
    }
    else if (argv[i] === '--rate') rate = Math.max(1, Number(argv[++i]) || 1)
    else if (argv[i] === '--over') over = Math.max(1, Number(argv[++i]) || 50)
    else if (argv[i] === '--runs') runs = Math.max(1, Number(argv[++i]) || 1)
    else routes.push(argv[i].startsWith('/') ? argv[i] : '/' + argv[i])
  }
  return { routes: routes.length ? routes : DEFAULT_ROUTES, member, runs, detail, trace, lighthouseRuns, tasks, rate, over, tabs, shifts }
}

/** The layout shifts from navigation until the page has been quiet a while, under 4x CPU slowdown. */
interface StartSeen {
  /** Each layout shift of the start, with the elements that moved (Lighthouse's own shift audit fails on Debian's Chromium). */
  shifts: string[]
}

/** Lighthouse's mobile screen and phone, on which its CLS is read. */
const LIGHTHOUSE_SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true }
const LIGHTHOUSE_AGENT = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36'

async function watchStart(context: BrowserContext, url: string, rate = 4, phone = false): Promise<StartSeen> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (phone) {
    await cdp.send('Emulation.setDeviceMetricsOverride', LIGHTHOUSE_SCREEN)
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: LIGHTHOUSE_AGENT })
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true })
  }
  await page.addInitScript(() => {
    const w = window as unknown as StartSeen
    w.shifts = []
    type Shift = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }
    const rect = (r: DOMRectReadOnly) => [r.x, r.y, r.width, r.height].map(Math.round).join(',')
    const name = (n?: Node | null) => (!n ? '(gone)' : n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : `text in ${n.parentElement?.className ?? ''}`)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Shift[]) {
        const moved = (e.sources ?? []).map((x) => `${name(x.node)} ${rect(x.previousRect)} -> ${rect(x.currentRect)}`).join('; ')
        // Lighthouse counts a shift Chromium marks as following input in its CLS too (its page
        // load has no input of its own), so it is listed, marked, rather than left out.
        w.shifts.push(`${e.value.toFixed(3)} at ${Math.round(e.startTime)} ms${e.hadRecentInput ? ' (following input)' : ''}: ${moved}`)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  // A page that streams (a live room) never goes quiet: then its load, plus the 15 s, is the start.
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => undefined)
  await page.waitForTimeout(2000)
  const seen = await page.evaluate(() => {
    const w = window as unknown as StartSeen
    return { shifts: w.shifts }
  })
  await page.close()
  return seen
}

interface Figures {
  performance: number
  accessibility: number
  lcp: number
  tbt: number
  fcp: number
  si: number
  cls: number
  /** Lighthouse's long tasks (simulated duration) and the failing accessibility audits. */
  detail: string[]
}

async function audit(url: string, port: number): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    // The profile holds the accepted privacy prompt and, for a member, the session.
    disableStorageReset: true,
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { categories, audits } = result.lhr
  const detail: string[] = []
  const items = (id: string) => ((audits[id]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [])
  for (const t of items('long-tasks')) detail.push(`long task ${Math.round(Number(t.duration))} ms at ${Math.round(Number(t.startTime))} ms: ${String(t.url)}`)
  for (const t of items('bootup-time')) detail.push(`script ${Math.round(Number(t.scripting))} ms scripting, ${Math.round(Number(t.scriptParseCompile))} ms parse: ${String(t.url)}`)
  const shiftAudit = audits['layout-shifts']
  if (shiftAudit?.errorMessage) detail.push(`layout shifts: ${shiftAudit.errorMessage.slice(0, 160)}`)
  // The shifts as the trace has them: the rects that moved, old -> new, in CSS pixels of the phone.
  type ShiftEvent = { name: string; ts: number; args?: { data?: { score?: number; had_recent_input?: boolean; impacted_nodes?: { old_rect: number[]; new_rect: number[] }[] } } }
  const events = ((result.artifacts as { Trace?: { traceEvents: ShiftEvent[] } }).Trace?.traceEvents ?? []).filter((e) => e.name === 'LayoutShift')
  const t0 = Math.min(...events.map((e) => e.ts))
  for (const e of events) {
    const d = e.args?.data
    if (!d) continue
    const nodes = (d.impacted_nodes ?? []).map((n) => `${n.old_rect.join(',')} -> ${n.new_rect.join(',')}`).join('; ')
    // Lighthouse counts a shift Chromium marks as following input too (the run has no real input).
    detail.push(`layout shift ${Number(d.score).toFixed(3)} at +${Math.round((e.ts - t0) / 1000)} ms${d.had_recent_input ? ' (following input)' : ''}: ${nodes}`)
  }
  for (const t of items('layout-shifts')) detail.push(`layout shift ${Number(t.score).toFixed(3)}: ${(t.node as { selector?: string } | undefined)?.selector ?? ''}`)
  for (const ref of categories.accessibility.auditRefs) {
    const a = audits[ref.id]
    if (ref.weight > 0 && a.score !== null && a.score < 1) {
      detail.push(`accessibility: ${a.id}: ${a.title}`)
      for (const item of items(ref.id)) {
        const node = item.node as { selector?: string; explanation?: string } | undefined
        detail.push(`  ${node?.selector ?? ''}: ${(node?.explanation ?? '').replace(/\s+/g, ' ').slice(0, 160)}`)
      }
    }
  }
  return {
    detail,
    performance: Math.round((categories.performance.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
    tbt: audits['total-blocking-time'].numericValue ?? NaN,
    fcp: audits['first-contentful-paint'].numericValue ?? NaN,
    si: audits['speed-index'].numericValue ?? NaN,
    cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
  }
}

const show = (f: Figures) => `performance ${f.performance}, accessibility ${f.accessibility}, LCP ${(f.lcp / 1000).toFixed(2)} s, TBT ${Math.round(f.tbt)} ms, FCP ${(f.fcp / 1000).toFixed(2)} s, SI ${(f.si / 1000).toFixed(2)} s, CLS ${f.cls.toFixed(3)}`

async function main() {
  const args = parseArgs(process.argv.slice(2))
  const { routes, runs, detail, trace, lighthouseRuns, tasks, rate, over, tabs, shifts } = args
  // The tabs are measured as a member would meet them: 我的 and the mall's lists are a member's.
  const member = args.member ?? (tabs ? 'alice' : undefined)
  const distDir = resolve(process.env.SANDBOX_DIST ?? 'dist')
  const server = createSandbox({ distDir, guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const profile = mkdtempSync(join(tmpdir(), 'kestrin-perf-'))
  // Lighthouse drives the same browser over its debugging port; 0 lets Chromium choose one.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--remote-debugging-port=0'],
    viewport: { width: 375, height: 812 },
  })
  let failed = false
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(origin + '/')
    await page.evaluate(([key]) => window.localStorage.setItem(key, JSON.stringify('1')), [PRIVACY_KEY])
    if (member) await signIn(page, origin, member)
    // Pages of one origin share a renderer's main thread: an app left running here would lengthen
    // the tasks measured in the other tab.
    await page.goto('about:blank')
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
    if (!tabs) console.log(`${lighthouseRuns ? `Lighthouse ${runs} run(s) per page` : tasks ? `Start-up tasks of ${over} ms or more, ${rate}x CPU slowdown, ${runs} run(s)` : shifts ? `Layout shifts of the start, ${rate}x CPU slowdown, ${runs} run(s)` : 'Start-up traces'}, ${member ? `signed in as ${member}` : 'as a guest'}, against ${origin}`)
    console.log(`at the start: ${loadLine()}`)
    if (tabs) {
      console.log(`Tab switches and a push, ${rate}x CPU slowdown, signed in as ${member}: from the tap to the frame after the page is shown; the longest task from the tap until quiet`)
      const blank = await blankLongestTasks(context, rate, runs)
      console.log(`\nblank page, for reference, its longest task per run: ${blank.map((b) => b.text).join('; ')}`)
      const report = new Report(`npm run perf -- --tabs at ${rate}x CPU slowdown, signed in as ${member}, ${runs} run(s)`)
      const seen = new Map<string, { ms: string[]; longest: string[] }>()
      const loaded = loadSince()
      for (let i = 0; i < runs; i++) {
        console.log(`\n  run ${i + 1}`)
        for (const m of await tabMoves(context, origin, rate, trace ? { distDir, over } : undefined)) {
          const move = seen.get(m.name) ?? { ms: [], longest: [] }
          seen.set(m.name, move)
          move.ms.push(m.ms === null ? 'not shown' : `${m.ms} ms`)
          move.longest.push(m.longest ? `${m.longest} ms` : 'none over 50 ms')
          console.log(`    ${m.name.padEnd(28)} ${m.ms === null ? 'not shown' : `${m.ms} ms`}, longest task ${m.longest ? `${m.longest} ms` : 'none over 50 ms'}`)
          for (const t of m.tasks ?? []) {
            console.log(`      ${t.duration} ms at ${t.start} ms (main thread CPU ${t.cpu} ms): ${t.parts.join(', ')}`)
            console.log(`        own time by kind, at every depth: ${t.kinds.join(', ')}`)
            console.log(`        script time, where it was spent: ${t.modules.slice(0, 8).join(', ')}`)
            console.log(`        script time by the nearest function of ours: ${t.ours.slice(0, 8).join(', ')}`)
            console.log(`        with a function of ours on the stack: ${t.inclusive.slice(0, 10).join(', ')}`)
          }
        }
      }
      const load = loaded()
      const floor = `longest task ${blank.map((b) => `${b.ms} ms`).join(' / ')}`
      for (const [name, m] of seen) {
        const push = name.startsWith('push')
        report.add({ measure: name.replace(/\s+/g, ' '), figure: `tap to frame ${m.ms.join(' / ')}; longest task ${m.longest.join(' / ')}`, blank: floor, load, goal: push ? '≤ 200 ms; no task over 50 ms' : 'no task over 50 ms' })
      }
      console.log(`\nat the end: ${loadLine()}`)
      report.print()
      return
    }
    const blank = tasks ? await blankLongestTasks(context, rate, runs) : []
    const report = new Report(`npm run perf -- --tasks at ${rate}x CPU slowdown, ${member ? `signed in as ${member}` : 'as a guest'}, ${runs} run(s)`)
    if (tasks) console.log(`\nblank page, for reference, its longest task per run: ${blank.map((b) => b.text).join('; ')}`)
    for (const route of routes) {
      const url = `${origin}/#${route}`
      console.log(`\n${route}`)
      if (lighthouseRuns) {
        const all: Figures[] = []
        for (let i = 0; i < runs; i++) all.push(await audit(url, port))
        const best = all.reduce((a, b) => (b.performance > a.performance || (b.performance === a.performance && b.accessibility > a.accessibility) ? b : a))
        console.log(`  best: ${show(best)}`)
        all.forEach((f, i) => console.log(`  run ${i + 1}: ${show(f)}`))
        if (detail) best.detail.forEach((d) => console.log('    ' + d))
        // A run that shifted is the one that tells what moved.
        if (detail) all.forEach((f, i) => f !== best && f.cls > 0.02 && [`  run ${i + 1}'s shifts:`, ...f.detail.filter((d) => d.startsWith('layout shift '))].forEach((d) => console.log('    ' + d)))
      }
      if (shifts) {
        for (let i = 0; i < runs; i++) {
          const seen = await watchStart(context, url, rate, true)
          console.log(`  run ${i + 1}, layout shifts: ${seen.shifts.length ? '' : 'none'}`)
          seen.shifts.forEach((x) => console.log('    ' + x))
        }
        continue
      }
      if (tasks) {
        const loaded = loadSince()
        const found: string[] = []
        for (let i = 0; i < runs; i++) {
          const seen = await startTasks(context, url, rate, over)
          const line = seen.tasks.map((t) => `${t.duration}@${t.start}`).join(' ')
          console.log(`  run ${i + 1}: first contentful paint ${seen.fcp ?? '?'} ms; ${seen.tasks.length} task(s): ${line || 'none'}`)
          for (const t of seen.tasks) console.log(`    ${t.duration} ms at ${t.start} ms (CPU ${t.cpu} ms)${t.start < (seen.fcp ?? 0) ? ' before the first paint' : ''}: ${t.parts.join(', ')}`)
          found.push(seen.tasks.length ? `${seen.tasks.length}, longest ${Math.max(...seen.tasks.map((t) => t.duration))} ms` : 'none')
        }
        report.add({ measure: route, figure: `start tasks ≥ ${over} ms per run: ${found.join(' / ')}`, blank: `longest task ${blank.map((b) => `${b.ms} ms`).join(' / ')}`, load: loaded(), goal: 'no start task over 50 ms' })
        continue
      }
      const seen = await watchStart(context, url)
      const start = await startTasks(context, url, 4, 50)
      console.log(`  long tasks from navigation to quiet, 4x CPU slowdown: ${start.tasks.length ? start.tasks.map((t) => `${t.duration} ms`).join(', ') : 'none'}`)
      console.log(`  layout shifts of the start: ${seen.shifts.length ? '' : 'none'}`)
      seen.shifts.forEach((x) => console.log('    ' + x))
      if (trace) {
        const traced = await traceStart(context, url, distDir)
        console.log(`  traced start (4x CPU slowdown): ${traced.length ? traced.length + ' task(s) over 50 ms' : 'no task over 50 ms'}`)
        for (const t of traced) {
          console.log(`    ${t.duration} ms at ${t.start} ms (main thread CPU ${t.cpu} ms)`)
          t.parts.forEach((p) => console.log(`      ${p}`))
          console.log(`      own time by kind, at every depth: ${t.kinds.join(', ')}`)
          console.log('      script time, where it was spent:')
          t.modules.forEach((m) => console.log(`        ${m}`))
          console.log('      script time, by the nearest function of ours on the stack:')
          t.ours.forEach((m) => console.log(`        ${m}`))
          console.log('      script time with a function of ours on the stack:')
          t.inclusive.forEach((m) => console.log(`        ${m}`))
        }
      }
    }
    if (tasks) {
      console.log(`\nat the end: ${loadLine()}`)
      report.print()
    }
  } catch (err) {
    failed = true
    console.error('perf run failed:', err instanceof Error ? err.message : 'unknown error')
  } finally {
    await context.close()
    server.close()
    rmSync(profile, { recursive: true, force: true })
  }
  process.exit(failed ? 1 : 0)
}

void main()
