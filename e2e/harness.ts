import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createSandbox } from '../sandbox/server'
import { guards } from '../sandbox/guards'
import { resetAll } from '../sandbox/state'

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

async function phone(browser: Browser, base: string, errors: string[]): Promise<{ context: BrowserContext } & Browsing> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['camera', 'microphone'],
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(String(e)))
  return {
    context,
    page,
    async open(hash = '') {
      await page.goto(base + hash)
    },
  }
}

export async function runJourneys(journeys: Journey[], filter?: string): Promise<number> {
  const server = createSandbox({ distDir: 'dist', guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as AddressInfo).port
  const base = `http://127.0.0.1:${port}/`
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...FAKE_MEDIA],
  })
  let passed = 0
  let failed = 0
  const chosen = filter ? journeys.filter((j) => j.name.includes(filter)) : journeys
  for (const j of chosen) {
    resetAll()
    const errors: string[] = []
    const first = await phone(browser, base, errors)
    const others: BrowserContext[] = []
    const page = first.page
    const ctx: JourneyContext = {
      page,
      base,
      open: first.open,
      async another() {
        const { context, ...browsing } = await phone(browser, base, errors)
        others.push(context)
        return browsing
      },
    }
    const started = Date.now()
    try {
      await j.run(ctx)
      if (errors.length) throw new Error('page errors: ' + errors.join('; '))
      passed++
      console.log(`  ✓ ${j.name} (${Date.now() - started} ms)`)
    } catch (err) {
      failed++
      console.log(`  ✗ ${j.name}\n    ${(err as Error).message.split('\n').join('\n    ')}`)
      await page.screenshot({ path: `e2e/screenshots/failed-${j.name.replace(/\W+/g, '_')}.png` }).catch(() => {})
    }
    for (const other of others) await other.close()
    await first.context.close()
  }
  await browser.close()
  server.close()
  console.log(`\n${passed} passed, ${failed} failed`)
  return failed
}
