// Runs the engine journeys against the built app in Chromium, Firefox and WebKit side by side:
// `npx tsx e2e/engines/run.ts [chromium|firefox|webkit ...] [part of a journey's name]` (a part that
// no journey's name holds is refused; so is an engine that ends without telling each of its journeys).
//   ENGINE_LIMIT_S  seconds each engine may take for all its journeys (300 by default); past it
//                   the engine's process is ended and its journey under way fails
//   E2E_DIST        the built app to serve (by default dist)
// Each engine runs in a process of its own, with its own sandbox on a port of its own (the
// sandbox's state is the process's). The screenshots go to e2e/screenshots/engines/, with the
// pages of the three engines side by side in sbs-<page>.png.
import { fork } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { performance } from 'node:perf_hooks'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import { SHIFT_DATE_SOURCE, clockStart, setClock } from '../../sandbox/clock'
import { runJourney, type Report } from './attempts'
import { ENGINES, type EngineName, type EnginePage } from './driver'

const args = process.argv.slice(2).filter((a) => !a.startsWith('--'))
const engines = ENGINES.filter((e) => args.includes(e))
const filter = args.find((a) => !ENGINES.includes(a as EngineName))
const LIMIT_S = Number(process.env.ENGINE_LIMIT_S) || 300
/** The pages shown side by side, one column per engine. */
const SIDE_BY_SIDE = ['home', 'cart', 'orderconfirm', 'chat', 'orderlist', 'orderlist-end', 'trends', 'circle', 'circle-end', 'cityinfo', 'topic', 'live', 'wallet', 'product', 'orderdetail']

const engineArg = process.argv.find((a) => a.startsWith('--engine='))?.slice('--engine='.length) as EngineName | undefined

if (engineArg) await runEngine(engineArg)
else {
  const { engineJourneys } = await import('./journeys')
  const expected = engineJourneys.filter((j) => !filter || j.name.includes(filter)).length
  // A run that tests nothing (a name mistyped, a journey renamed) must not pass as one that tested it all.
  if (!expected) {
    console.error(filter ? `no engine journey's name holds "${filter}"` : 'no engine journeys to run')
    process.exit(1)
  }
  await runAll(engines.length ? engines : ENGINES, expected)
}

async function runEngine(name: EngineName): Promise<void> {
  const start = clockStart()
  mkdirSync('e2e/screenshots/engines', { recursive: true })
  const { createSandbox } = await import('../../sandbox/server')
  const { guards } = await import('../../sandbox/guards')
  const { resetAll } = await import('../../sandbox/state')
  const { engineJourneys } = await import('./journeys')
  const { checkPage } = await import('./check')
  const dist = process.env.E2E_DIST || 'dist'
  const server = createSandbox({ distDir: dist, guards })
  startPatched(server, readFileSync(`${dist}/index.html`, 'utf8'), setClock(start))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const engine = name === 'webkit' ? await (await import('./webkit')).launchWebKit() : await (await import('./puppeteer')).launchPuppeteer(name)
  // Past its time limit the engine's browser goes with it (WebKit's driver and display are a process group of their own).
  process.once('SIGTERM', () => void engine.close().finally(() => process.exit(1)))
  let failed = 0
  const run = { engine, base, checkPage: (page: EnginePage, shot: string, bars: string[]) => checkPage(page, name, shot, bars), reset: resetAll, shotsDir: 'e2e/screenshots/engines' }
  for (const j of engineJourneys.filter((j) => !filter || j.name.includes(filter))) {
    const report = await runJourney(run, j)
    if (!report.passed) failed++
    process.send?.(report)
  }
  await engine.close()
  server.close()
  process.exit(failed ? 1 : 0)
}

/**
 * The app's start page as the engines get it: the page's clock shifted as the sandbox's is (so that
 * signed times agree), and the privacy prompt agreed before the start. Set in the page itself, as
 * classic WebDriver has no script run before a page's own. The clock is set once for the engine's
 * run: the page's offset is the process's.
 */
function startPatched(server: Server, index: string, offset: number): void {
  const head = `<head><script>(${SHIFT_DATE_SOURCE})(${offset});localStorage.setItem('privacy_accepted_version', JSON.stringify('1'))</script>`
  const page = index.replace('<head>', head)
  const handlers = server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[]
  server.removeAllListeners('request')
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '/').split('?')[0]
    if (req.method === 'GET' && (path === '/' || path === '/index.html')) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
      res.end(page)
      return
    }
    for (const h of handlers) h.call(server, req, res)
  })
}

/** Runs the chosen engines side by side, each to report `expected` journeys. */
async function runAll(chosen: EngineName[], expected: number): Promise<void> {
  const started = performance.now()
  const results = await Promise.all(
    chosen.map(
      (name) =>
        new Promise<{ name: EngineName; reports: Report[]; ok: boolean; s: number; timedOut: boolean }>((resolve) => {
          const t0 = performance.now()
          const reports: Report[] = []
          const child = fork(new URL(import.meta.url).pathname, [...process.argv.slice(2), `--engine=${name}`], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
          let timedOut = false
          const limit = setTimeout(() => {
            timedOut = true
            child.kill('SIGTERM')
            setTimeout(() => child.kill('SIGKILL'), 5000).unref()
          }, LIMIT_S * 1000)
          child.on('message', (r: Report) => {
            reports.push(r)
            console.log(`${r.passed ? '  ✓' : '  ✗'} [${name}] ${r.journey} (${(r.ms / 1000).toFixed(1)} s)${r.message ? '\n      ' + r.message.split('\n').join('\n      ') : ''}`)
          })
          child.on('exit', (code) => {
            clearTimeout(limit)
            // (An engine that ended well having told fewer journeys than it had ran less than it says.)
            resolve({ name, reports, ok: code === 0 && !timedOut && reports.length === expected, s: Math.round((performance.now() - t0) / 1000), timedOut })
          })
        }),
    ),
  )
  const { decodePng, encodePng, sideBySide } = await import('./png')
  const { SHOTS_DIR } = await import('./check')
  for (const shot of SIDE_BY_SIDE) {
    const files = chosen.map((e) => `${SHOTS_DIR}/${e}-${shot}.png`)
    if (chosen.length > 1 && files.every((f) => existsSync(f))) writeFileSync(`${SHOTS_DIR}/sbs-${shot}.png`, encodePng(sideBySide(files.map((f) => decodePng(readFileSync(f))), 844)))
  }
  console.log('')
  for (const r of results) {
    const passed = r.reports.filter((x) => x.passed).length
    const untold = expected - r.reports.length
    const why = r.timedOut ? `, stopped at the ${LIMIT_S} s limit` : r.ok ? '' : untold > 0 ? `, ${untold} not run (the process ended)` : ' (the process ended with a failure)'
    console.log(`${r.name}: ${passed} passed, ${r.reports.length - passed} failed${why} in ${r.s} s`)
  }
  console.log(`(${Math.round((performance.now() - started) / 1000)} s in all)`)
  process.exit(results.every((r) => r.ok) ? 0 : 1)
}
