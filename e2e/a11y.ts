// Opens every route of the page table the way the crawl report reaches it, as the member that
// reached it, and checks what shows with axe-core (WCAG 2.0–2.2, A and AA) at a phone's size.
// `npm run a11y` (builds the E2E app first); `-- --routes ci` or `-- --routes a,b` for a subset.
// `-- --large-text DIR` draws the key pages with the browser's font size doubled into DIR instead.
//   A11Y_WORKERS  phones per member side by side (4 by default)
//   A11Y_JSON     writes the findings there as well
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { guards } from '../sandbox/guards'
import { FIRST_TAB } from './crawl/routes'
import { Phones } from './crawl/phones'
import { Worker } from './crawl/worker'
import { membersToCrawl, setUp } from './crawl/setup'
import { walkTo } from './crawl/walk'
import { REPORT_FILE, pageTableRoutes, type CrawlReport } from './crawl/coverage'
import { plan } from './a11yPlan'
import { contrastExcepted } from './a11yExceptions'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']
const WORKERS = Number(process.env.A11Y_WORKERS ?? 4)

/**
 * CI's set: the tabs and the pages of the buy, pay, settings and chat ways, with the shared bars,
 * cards, popups and forms they draw (about two minutes).
 */
export const CI_ROUTES = [
  FIRST_TAB,
  'pages/home/theme/theme',
  'pages/home/userinfo/userinfo',
  'pages/shop/shopdetail/shopdetail',
  'pages/home/shopcard/shopcard',
  'pages/sub/login/login',
  'pages/setting/index/index',
  'pages/pay/payment/payment',
  'pages/order/orderconfirm/orderconfirm',
  'pages/chat/chat_page/chat_page',
]

/** The pages a person tries first, drawn with a doubled font size by `--large-text`. */
export const KEY_PAGES = [
  FIRST_TAB,
  'pages/home/theme/theme',
  'pages/home/livebroad_list/livebroad_list',
  'pages/home/ranking/ranking',
  'pages/home/userinfo/userinfo',
  'pages/shop/shopdetail/shopdetail',
  'pages/home/shopcard/shopcard',
  'pages/order/orderconfirm/orderconfirm',
  'pages/pay/payment/payment',
  'pages/setting/index/index',
  'pages/chat/chat_page/chat_page',
  'pages/live/live_pull/live_pull',
]
/** The browser's default font size, doubled (its own setting, as a person sets it). */
const LARGE_FONT = { standard: 32, fixed: 26 }

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Found {
  rule: string
  impact: string
  /** The elements flagged (their selectors), past the listed exceptions. */
  targets: string[]
}

/** Runs axe on what shows: the top page and what stands over it (a popup), not the pages kept below. */
async function check(page: Page, route: string, again = true): Promise<Found[]> {
  // A popup or toast still fading in or out is measured at a colour it never rests at.
  await page
    .waitForFunction(() => !document.getAnimations().some((a) => a instanceof CSSTransition && a.playState === 'running'), null, { timeout: 2000 })
    .catch(() => {})
  await page.addScriptTag({ content: axeSource })
  const res = await page.evaluate(async (tags) => {
    type AxeNode = { target: string[]; any: { id: string; data?: { fgColor?: string; bgColor?: string } }[] }
    type AxeResult = { violations: { id: string; impact: string; nodes: AxeNode[] }[] }
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<AxeResult> } }).axe
    const r = await axe.run({ exclude: [['.k-page--hidden']] }, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return r.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => {
        const data = n.any.find((a) => a.data?.fgColor || a.data?.bgColor)?.data
        return { target: n.target.join(' '), fg: data?.fgColor ?? '', bg: data?.bgColor ?? '' }
      }),
    }))
  }, TAGS)
  // A toast that came up while axe ran was read mid-fade: it is read again once it has come to rest.
  if (again && res.some((v) => v.rule === 'color-contrast' && v.nodes.some((n) => n.target.includes('van-toast')))) {
    await page.waitForTimeout(600)
    return check(page, route, false)
  }
  const axeFound = res.flatMap((v) => {
    // A contrast says its colours: the fix, or the list's entry, starts from them.
    const targets = v.nodes.filter((n) => v.rule !== 'color-contrast' || !contrastExcepted(route, n.fg, n.bg)).map((n) => (v.rule === 'color-contrast' ? `${n.target} (${n.fg || '?'} on ${n.bg || '?'})` : n.target))
    return targets.length ? [{ rule: v.rule, impact: v.impact, targets }] : []
  })
  const nameless = await unnamedControls(page)
  const unseen = await page.evaluate(unseenStops, FOCUSABLE)
  return [...axeFound, ...(nameless.length ? [{ rule: 'control-has-name', impact: 'serious', targets: nameless }] : []), ...(unseen.length ? [{ rule: 'tab-stop-shows', impact: 'serious', targets: unseen }] : [])]
}

/** What Tab stops at (as the app's keyboard handler finds it). */
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [contenteditable="true"], [tabindex]:not([tabindex="-1"])'
/** The roles a reader offers to act on or type into. */
const CONTROL_ROLES = new Set(['button', 'link', 'textbox', 'searchbox', 'combobox', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option', 'slider', 'spinbutton'])

/** An element as a reader of the report finds it: a few steps of tag and classes up from it, '' on a page kept below. */
function selectorOf(this: Element): string {
  if (this.closest('.k-page--hidden')) return ''
  const steps: string[] = []
  for (let e: Element | null = this as Element | null; e && e !== document.body && steps.length < 4; e = e.parentElement) steps.unshift(e.tagName.toLowerCase() + [...e.classList].map((c) => '.' + c).join(''))
  return steps.join(' > ')
}

/**
 * Controls a reader meets with no name, as Chromium's own accessibility tree names them. axe leaves
 * out a picture that acts (`alt=""` with a role): it reads the picture's alt as its name and passes it.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  type AXNode = { ignored?: boolean; role?: { value?: string }; name?: { value?: unknown }; backendDOMNodeId?: number }
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    const out: string[] = []
    for (const n of nodes) {
      if (n.ignored || !CONTROL_ROLES.has(n.role?.value ?? '') || String(n.name?.value ?? '').trim() || n.backendDOMNodeId === undefined) continue
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId })
      const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId!, functionDeclaration: selectorOf.toString(), returnByValue: true })
      if (result.value) out.push(`${result.value} (${n.role?.value})`)
    }
    return out
  } finally {
    await cdp.detach().catch(() => {})
  }
}

/** Tab stops that draw nothing to see (no width or no height) on the page shown. */
function unseenStops(focusable: string): string[] {
  const out: string[] = []
  for (const e of document.querySelectorAll<HTMLElement>(focusable)) {
    if (e.closest('.k-page--hidden, [inert], [aria-hidden="true"]') || !e.checkVisibility({ visibilityProperty: true })) continue
    const r = e.getBoundingClientRect()
    if (r.width && r.height) continue
    const steps: string[] = []
    for (let x: Element | null = e; x && x !== document.body && steps.length < 4; x = x.parentElement) steps.unshift(x.tagName.toLowerCase() + [...x.classList].map((c) => '.' + c).join(''))
    out.push(steps.join(' > '))
  }
  return out
}

/** A selector as a reader finds the element: its last two steps, without the scoped-style marks. */
const short = (target: string) => target.replace(/\[data-v-[0-9a-f]+=""\]/g, '').split(' > ').slice(-2).join(' > ')

const argAfter = (flag: string) => {
  const i = process.argv.indexOf(flag)
  return i < 0 ? undefined : (process.argv[i + 1] ?? '')
}
const largeTextDir = argAfter('--large-text')

/** Draws what shows with the person's font size doubled, whole (every text should show whole). */
async function drawLarge(page: Page, route: string, dir: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: LARGE_FONT })
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await page.screenshot({ path: `${dir}/${route.split('/').slice(1, -1).join('_')}.png` })
}

function routesAsked(): string[] {
  if (largeTextDir !== undefined) return KEY_PAGES
  const i = process.argv.indexOf('--routes')
  if (i < 0) return pageTableRoutes()
  const list = process.argv[i + 1] ?? ''
  return [...new Set(list === 'ci' ? CI_ROUTES : list.split(',').filter(Boolean))]
}

async function main(): Promise<number> {
  const report = JSON.parse(readFileSync(process.env.CRAWL_REPORT ?? REPORT_FILE, 'utf8')) as CrawlReport
  const asked = routesAsked()
  const { visits, unknown, unreached } = plan(report, asked)
  if (largeTextDir) mkdirSync(largeTextDir, { recursive: true })
  const server = createSandbox({ distDir: process.env.CRAWL_DIST ?? 'dist', guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const phones = new Phones()
  const started = Date.now()
  const found = new Map<string, Found[]>()
  // A route of the set that is not checked fails the run, with the reason.
  const lost: string[] = [...unknown.map((r) => `${r}: not a route of the page table`), ...unreached.map((r) => `${r}: the crawl report reaches it as no member`)]
  const direct: string[] = []
  for (const who of membersToCrawl()) {
    const queue = [...(visits.get(who.name) ?? [])]
    if (!queue.length) continue
    await setUp(base, who)
    const first = new Worker(phones, base, who.member, undefined)
    const storage = await first.start()
    const workers = [first, ...Array.from({ length: Math.min(WORKERS, queue.length) - 1 }, () => new Worker(phones, base, who.member, storage))]
    await Promise.all(
      workers.map(async (w, i) => {
        if (i > 0) await w.start()
        for (let visit = queue.shift(); visit; visit = queue.shift()) {
          const { route, reach: r, key, atAddress } = visit
          const named = key === route ? `${route} (${who.name})` : key
          if (atAddress) await w.ensure()
          let why = atAddress ? ((await w.open(r.url, [])) ? '' : 'did not open') : await walkTo(w, route, r.path).catch((err: unknown) => String(err))
          if (why) {
            await w.stop()
            await w.ensure()
            why = await walkTo(w, route, r.path).catch((err: unknown) => String(err))
          }
          // A walk that stops short (a tap the crawl's record cannot make again) opens the route at
          // the address the crawl reached it by, as the same member.
          if (why && !atAddress) {
            await w.ensure()
            if (await w.open(r.url, [])) {
              direct.push(`${named}: ${why}`)
              why = ''
            }
          }
          if (why) {
            lost.push(`${named}: ${why}`)
            continue
          }
          if (largeTextDir) await drawLarge(w.phone, route, largeTextDir)
          else found.set(key, await check(w.phone, route))
          if (await w.signedOut()) await w.stop()
        }
        await w.stop()
      }),
    )
    console.log(`  ${who.name}: checked (${Math.round((Date.now() - started) / 1000)} s)`)
  }
  await phones.close()
  server.close()

  const byRule = new Map<string, { routes: Set<string>; elements: number; impact: string }>()
  for (const [route, list] of found)
    for (const f of list) {
      const e = byRule.get(f.rule) ?? { routes: new Set(), elements: 0, impact: f.impact }
      e.routes.add(route)
      e.elements += f.targets.length
      byRule.set(f.rule, e)
    }
  const failing = [...found].filter(([, l]) => l.length)
  console.log(`\n${found.size} routes checked in ${Math.round((Date.now() - started) / 1000)} s; ${failing.length} with violations outside the listed contrast exceptions`)
  if (byRule.size) {
    console.log('\nby rule (routes, elements):')
    for (const [rule, e] of [...byRule].sort((a, b) => b[1].routes.size - a[1].routes.size)) console.log(`  ${rule} [${e.impact}]: ${e.routes.size} routes, ${e.elements} elements`)
    console.log('\nby route:')
    for (const [route, list] of failing) {
      console.log(`  ${route}`)
      for (const f of list) console.log(`    ${f.rule}: ${f.targets.slice(0, 6).map(short).join(' | ')}${f.targets.length > 6 ? ` (+${f.targets.length - 6})` : ''}`)
    }
  }
  if (direct.length) console.log(`\nopened at their address (the walk stopped short):\n  ${direct.join('\n  ')}`)
  if (lost.length) console.log(`\nnot checked (the run fails):\n  ${lost.join('\n  ')}`)
  if (process.env.A11Y_JSON) writeFileSync(process.env.A11Y_JSON, JSON.stringify(Object.fromEntries(found), null, 1) + '\n')
  return failing.length + lost.length
}

process.exit((await main()) ? 1 : 0)
