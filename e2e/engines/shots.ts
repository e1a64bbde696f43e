// Draws pages in Chromium, Firefox and WebKit as a person has set the phone up (a larger default
// text, a narrower screen), each engine's picture and the three side by side:
//   npx tsx e2e/engines/shots.ts [chromium|firefox|webkit ...] [--font PX] [--width PX] [--out DIR] SHOT...
// on the build in dist/ (E2E_DIST), SHOT being one of those below. Pictures go to DIR (by default
// e2e/screenshots/engines/shots), named SHOT-<font>px[-<width>] with the engine before it.
import { mkdirSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { createSandbox } from '../../sandbox/server'
import { guards } from '../../sandbox/guards'
import { pageOf } from '../members'
import { ENGINES, PHONE, waitFor, type Engine, type EngineName, type EnginePage, type Look } from './driver'
import { openApp, push, shows, signIn, still } from './journeys'
import { decodePng, encodePng, sideBySide } from './png'

interface Shot {
  /** Gets the page there and settled, as the member it is drawn for. */
  reach(page: EnginePage, base: string): Promise<void>
}

const SHOTS: Record<string, Shot> = {
  /** The product page with its buy bar, as a guest sees it. */
  product: {
    async reach(page, base) {
      await openApp(page, base, '#/pages/shop/shopdetail/shopdetail?id=2001')
      await shows(page, `${pageOf('pages/shop/shopdetail/shopdetail')} .dt-title__name`)
    },
  },
  /** The start picture, on its own page (its 跳过 over the ring filling in). */
  advertise: {
    async reach(page, base) {
      await page.goto(`${base}src/hybrid/html/advertise/advertise.html`)
      await waitFor(page, 'the pictures drawn', () => Array.from(document.images).every((i) => i.complete && i.naturalWidth > 0))
    },
  },
  /** The app as it starts, the start picture over its first page. */
  start: {
    async reach(page, base) {
      await page.goto(`${base}#/`)
      await waitFor(page, 'the start picture drawn', () => {
        const doc = document.querySelector<HTMLIFrameElement>('iframe#k-webview-advertise')?.contentDocument
        return !!doc && doc.readyState === 'complete' && Array.from(doc.images).every((i) => i.complete && i.naturalWidth > 0)
      })
      // Decoded and painted in the frame's own frames (WebKit paints a frame's pictures a little later).
      await page.evaluate(() => {
        const win = document.querySelector<HTMLIFrameElement>('iframe#k-webview-advertise')!.contentWindow!
        return Promise.all(Array.from(win.document.images).map((i) => i.decode())).then(() => new Promise((r) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => r(true)))))
      })
    },
  },
  /** alice's order list, her orders drawn. */
  orderlist: {
    async reach(page, base) {
      await signIn(page, base)
      await push(page, '/pages/order/orderlist/orderlist')
      await shows(page, `${pageOf('pages/order/orderlist/orderlist')} .order-item`)
    },
  },
  /** 圈子动态, its posts drawn. */
  trends: {
    async reach(page, base) {
      await signIn(page, base)
      await push(page, '/pages/sub/trends/trends_list')
      await shows(page, `${pageOf('pages/sub/trends/trends_list')} .trends-list__row .trends-item__name`)
    },
  },
  /** 随手拍, its posts drawn. */
  circle: {
    async reach(page, base) {
      await signIn(page, base)
      await push(page, '/pages/sub/circle/circle')
      await shows(page, `${pageOf('pages/sub/circle/circle')} .circle-item__name`)
    },
  },
  /** alice's wallet with its kinds and entries. */
  wallet: {
    async reach(page, base) {
      await signIn(page, base)
      await push(page, '/pages/pay/cashflow/cashflow', { iden: 'money' })
      await shows(page, `${pageOf('pages/pay/cashflow/cashflow')} .flow__tab`)
    },
  },
}

const args = process.argv.slice(2)
const valueOf = (flag: string) => {
  const i = args.indexOf(flag)
  return i < 0 ? undefined : args.splice(i, 2)[1]
}
const look: Look = { fontPx: Number(valueOf('--font')) || undefined, width: Number(valueOf('--width')) || undefined }
const out = valueOf('--out') ?? 'e2e/screenshots/engines/shots'
const engines = ENGINES.filter((e) => args.includes(e))
const shots = args.filter((a) => !ENGINES.includes(a as EngineName))
const unknown = shots.filter((s) => !SHOTS[s])
if (!shots.length || unknown.length) {
  console.error(`name the shots to draw (${Object.keys(SHOTS).join(', ')})${unknown.length ? `; not one: ${unknown.join(', ')}` : ''}`)
  process.exit(2)
}
const chosen = engines.length ? engines : ENGINES
const suffix = `${look.fontPx ?? 16}px${look.width && look.width !== PHONE.width ? `-${look.width}` : ''}`

mkdirSync(out, { recursive: true })
const server = createSandbox({ distDir: process.env.E2E_DIST || 'dist', guards })
await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
let failed = 0
const drawn = new Map<string, Buffer[]>()
for (const name of chosen) {
  const engine: Engine = name === 'webkit' ? await (await import('./webkit')).launchWebKit(look) : await (await import('./puppeteer')).launchPuppeteer(name, look)
  for (const shot of shots) {
    const page = await engine.newPage()
    try {
      // The privacy prompt agreed, as a person has before the start.
      await page.goto(base + 'index.html#/')
      await page.evaluate(() => localStorage.setItem('privacy_accepted_version', JSON.stringify('1')))
      await SHOTS[shot].reach(page, base)
      // MiniBrowser takes no default text size: the root's size stands for it, which is what the
      // browser's setting changes (no page of ours sets its own).
      if (name === 'webkit' && look.fontPx)
        await page.evaluate((px) => {
          for (const doc of [document, ...Array.from(document.querySelectorAll('iframe')).map((f) => f.contentDocument)]) doc?.head.insertAdjacentHTML('beforeend', `<style>html { font-size: ${px}px }</style>`)
        }, look.fontPx)
      if (shot !== 'start') await still(page)
      const png = await page.screenshot()
      writeFileSync(`${out}/${name}-${shot}-${suffix}.png`, png)
      drawn.set(shot, [...(drawn.get(shot) ?? []), png])
      console.log(`  ✓ [${name}] ${shot}`)
    } catch (err) {
      failed++
      console.log(`  ✗ [${name}] ${shot}: ${err instanceof Error ? err.message : String(err)}`)
    }
    await page.close()
  }
  await engine.close()
}
server.close()
for (const [shot, pngs] of drawn) if (pngs.length > 1) writeFileSync(`${out}/sbs-${shot}-${suffix}.png`, encodePng(sideBySide(pngs.map(decodePng), PHONE.height)))
console.log(`${chosen.length * shots.length - failed} drawn, ${failed} failed (${out})`)
process.exit(failed ? 1 : 0)
