// Chromium over the DevTools protocol and Firefox over WebDriver BiDi, both through puppeteer-core.
import { existsSync } from 'node:fs'
import puppeteer, { type Browser, type ElementHandle } from 'puppeteer-core'
import { findChromium } from '../harness'
import { PHONE, findElement, inPage, onTop, waitFor, type Engine, type EnginePage, type Look } from './driver'

export function findFirefox(): string {
  for (const path of [process.env.FIREFOX_PATH, '/usr/bin/firefox-esr', '/usr/bin/firefox']) if (path && existsSync(path)) return path
  throw new Error('Firefox not found; install it (apt-get install -y firefox-esr) or set FIREFOX_PATH')
}

export async function launchPuppeteer(name: 'chromium' | 'firefox', look: Look = {}): Promise<Engine> {
  const width = look.width ?? PHONE.width
  // Firefox's default size per script: the pages are Chinese, their digits and Latin letters Western.
  const fontPrefs = look.fontPx ? Object.fromEntries(['x-western', 'zh-CN', 'x-unicode'].flatMap((g) => [[`font.size.variable.${g}`, look.fontPx], [`font.size.monospace.${g}`, Math.round((look.fontPx! * 13) / 16)]])) : {}
  const browser: Browser =
    name === 'firefox'
      ? await puppeteer.launch({
          browser: 'firefox',
          executablePath: findFirefox(),
          headless: true,
          // A phone's scrollbars lie over the page; the desktop's would take 12 px of the column.
          extraPrefsFirefox: { 'ui.useOverlayScrollbars': 1, 'widget.gtk.overlay-scrollbars.enabled': true, ...fontPrefs },
        })
      : await puppeteer.launch({
          browser: 'chrome',
          executablePath: findChromium(),
          headless: true,
          args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
        })
  return {
    name,
    async newPage(): Promise<EnginePage> {
      const context = await browser.createBrowserContext()
      const page = await context.newPage()
      let sizeUnconfirmed = false
      if (name === 'chromium' && look.fontPx) await (await page.createCDPSession()).send('Page.setFontSizes', { fontSizes: { standard: look.fontPx, fixed: Math.round((look.fontPx * 13) / 16) } })
      await page.setViewport({ ...PHONE, width, deviceScaleFactor: 2, ...(name === 'chromium' ? { isMobile: true, hasTouch: true } : {}) }).catch((err: unknown) => {
        // Firefox ESR 140 has no screen-orientation emulation; the size and pixel ratio, sent beside
        // it, still apply (checked below), and a phone held upright is what the page assumes anyway.
        if (!(err instanceof Error && err.message.includes('setScreenOrientationOverride'))) throw err
        sizeUnconfirmed = true
      })
      if (sizeUnconfirmed) {
        // (The size's command may still be on its way when the orientation's refusal comes back.)
        await page.waitForFunction((w: number) => window.innerWidth === w, { timeout: 5000 }, width).catch(() => undefined)
        const [drawn, ratio] = await page.evaluate(() => [window.innerWidth, window.devicePixelRatio])
        if (drawn !== width || ratio !== 2) throw new Error(`${name} drew at ${drawn} px × ${ratio}, not the phone's ${width} px × 2`)
      }
      const element = async (selector: string, text?: string): Promise<ElementHandle> => {
        const el = (await page.evaluateHandle(findElement, { selector, text })).asElement()
        if (!el) throw new Error(`no element ${selector}${text ? ` holding ${text}` : ''}`)
        return el as ElementHandle
      }
      const self: EnginePage = {
        async goto(url) {
          await page.goto(url)
        },
        evaluate(fn, arg) {
          return page.evaluate(inPage(fn.toString(), arg)) as never
        },
        async click(selector, text) {
          await waitFor(self, `${selector}${text ? ` holding ${text}` : ''} on top, for a tap`, onTop, { selector, text })
          await (await element(selector, text)).click()
        },
        async type(selector, value) {
          await (await element(selector)).type(value)
        },
        async screenshot() {
          return Buffer.from(await page.screenshot({ type: 'png' }))
        },
        async close() {
          await context.close().catch(() => {})
        },
      }
      return self
    },
    async close() {
      await browser.close().catch(() => {})
    },
  }
}
