// Phone-sized screenshots of the page table's routes, each opened at its address as the member the
// committed crawl reached it as, and a pixel comparison of two such sets: the proof that a change
// of styles alone leaves every page as it was drawn.
//
//   npx tsx scripts/measure/pageShots.ts shoot <dist> <into> [route-word …]
//   npx tsx scripts/measure/pageShots.ts compare <before> <after>
//
// `PAGESHOTS_SHARD=k/n` shoots every n-th route from the k-th (0-based), so that n processes, each
// with its own sandbox, share the table.
//
// Each route is drawn three screens deep (its page scrolled by 800 px twice), at the journeys' fixed
// clock and with animations finished, after its requests have gone quiet.
import { mkdirSync, readFileSync, readdirSync, writeFileSync, existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { createSandbox } from '../../sandbox/server'
import { guards } from '../../sandbox/guards'
import { CLOCK_ZONE, SHIFT_DATE_SOURCE, clockStart, setClock } from '../../sandbox/clock'
import { findChromium, PHONE } from '../../e2e/harness'
import { acceptPrivacyBeforeStart } from '../../e2e/members'
import { membersToCrawl, setUp } from '../../e2e/crawl/setup'
import type { CrawlReport } from '../../e2e/crawl/coverage'
import { signIn } from './signIn'

const SCREENS = 3
const SCROLL_PX = 800
/** Requests that stay open (streams, long polls) are not waited for. */
const LONG_MS = 1500
const QUIET_MS = 600
const SETTLE_MAX_MS = 8000

const fileOf = (route: string, screen: number) => `${route.replace(/\W+/g, '_')}-${screen}.png`

async function quiet(page: Page, inFlight: Map<unknown, number>): Promise<void> {
  const start = Date.now()
  let since = Date.now()
  while (Date.now() - start < SETTLE_MAX_MS) {
    const now = Date.now()
    const busy = [...inFlight.values()].some((t) => now - t < LONG_MS)
    if (busy) since = now
    else if (now - since >= QUIET_MS) break
    await page.waitForTimeout(100)
  }
  // Two frames for what the last reply drew, and images decoded.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.evaluate(() => Promise.all([...document.images].map((i) => i.decode().catch(() => {}))))
}

async function shoot(dist: string, into: string, words: string[]): Promise<void> {
  const [shard, shards] = (process.env.PAGESHOTS_SHARD ?? '0/1').split('/').map(Number)
  mkdirSync(into, { recursive: true })
  const report = JSON.parse(readFileSync('e2e/crawl-report.json', 'utf8')) as CrawlReport
  const routes = Object.entries(report.routes).filter(([route]) => !words.length || words.some((w) => route.includes(w)))
    .filter((_, i) => i % shards === shard)
  const start = clockStart()
  const offset = setClock(start)
  const server = createSandbox({ distDir: dist, guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--hide-scrollbars'] })
  const lines: string[] = []
  for (const who of membersToCrawl()) {
    const mine = routes.filter(([, r]) => r.member === who.name)
    if (!mine.length) continue
    setClock(start)
    await setUp(base, who)
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: CLOCK_ZONE })
    await context.addInitScript({ content: `(${SHIFT_DATE_SOURCE})(${offset});` })
    const page = await context.newPage()
    const inFlight = new Map<unknown, number>()
    page.on('request', (r) => inFlight.set(r, Date.now()))
    page.on('requestfinished', (r) => inFlight.delete(r))
    page.on('requestfailed', (r) => inFlight.delete(r))
    await acceptPrivacyBeforeStart(page)
    if (who.member) await signIn(page, base.replace(/\/$/, ''), who.member.account)
    for (const [route, { url }] of mine) {
      try {
        await page.goto('about:blank')
        await page.goto(`${base}#${url}`)
        const shown = page.locator(`.k-page[data-route="${route}"]`).last()
        await shown.waitFor({ timeout: 10000 })
        await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
        for (let screen = 0; screen < SCREENS; screen++) {
          if (screen) await shown.evaluate((el, y) => el.scrollTo(0, y), screen * SCROLL_PX, { timeout: 5000 })
          await quiet(page, inFlight)
          await page.screenshot({ path: join(into, fileOf(route, screen)), animations: 'disabled', caret: 'hide' })
        }
        lines.push(`${route}\t${who.name}\tshot`)
      } catch (e) {
        lines.push(`${route}\t${who.name}\tnot shot: ${(e as Error).message.split('\n')[0]}`)
      }
    }
    await context.close()
  }
  writeFileSync(join(into, `routes-${shard}.tsv`), lines.join('\n') + '\n')
  await browser.close()
  server.closeAllConnections()
  server.close()
}

/** Differing pixels of two PNGs and the box around them, read back from a canvas of the browser. */
const DIFF_SOURCE = `async ([a, b]) => {
  const load = async (src) => { const i = new Image(); i.src = src; await i.decode(); return i }
  const [x, y] = await Promise.all([load(a), load(b)])
  if (x.width !== y.width || x.height !== y.height) return { size: x.width + 'x' + x.height + ' → ' + y.width + 'x' + y.height }
  const read = (img) => { const c = document.createElement('canvas'); c.width = img.width; c.height = img.height; const g = c.getContext('2d'); g.drawImage(img, 0, 0); return g.getImageData(0, 0, c.width, c.height).data }
  const p = read(x), q = read(y)
  let n = 0, x0 = Infinity, y0 = Infinity, x1 = -1, y1 = -1
  for (let i = 0; i < p.length; i += 4) {
    if (p[i] === q[i] && p[i + 1] === q[i + 1] && p[i + 2] === q[i + 2] && p[i + 3] === q[i + 3]) continue
    n++
    const px = (i / 4) % x.width, py = Math.floor(i / 4 / x.width)
    x0 = Math.min(x0, px); y0 = Math.min(y0, py); x1 = Math.max(x1, px); y1 = Math.max(y1, py)
  }
  return { n, box: x0 + ',' + y0 + '–' + x1 + ',' + y1 }
}`

async function compare(before: string, after: string): Promise<void> {
  const files = readdirSync(before).filter((f) => f.endsWith('.png'))
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
  const page = await browser.newPage()
  const url = (dir: string, f: string) => `data:image/png;base64,${readFileSync(join(dir, f)).toString('base64')}`
  let same = 0
  const differ: string[] = []
  for (const f of files) {
    if (!existsSync(join(after, f))) {
      differ.push(`${f}\tmissing after`)
      continue
    }
    const d = (await page.evaluate(`(${DIFF_SOURCE})(${JSON.stringify([url(before, f), url(after, f)])})`)) as { size?: string; n?: number; box?: string }
    if (d.size) differ.push(`${f}\tsize ${d.size}`)
    else if (d.n) differ.push(`${f}\t${d.n} px differ in ${d.box}`)
    else same++
  }
  await browser.close()
  console.log(`${files.length} screens: ${same} the same, ${differ.length} differ`)
  for (const d of differ) console.log(d)
}

const [mode, a, b, ...rest] = process.argv.slice(2)
if (mode === 'shoot' && a && b) await shoot(a, b, rest)
else if (mode === 'compare' && a && b) await compare(a, b)
else {
  console.log('usage: pageShots.ts shoot <dist> <into> [route-word …] | compare <before> <after>')
  process.exitCode = 1
}
