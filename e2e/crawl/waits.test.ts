// @vitest-environment node
// A tap's wait in a real browser: a move the tap set for a moment later is the tap's move, however
// late the next tap would come; a timer of a count-down or a chain that never ends holds no wait.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../harness'
import { tapTimers } from './inject'
import { Waits } from './waits'
import { entriesOf } from './worker'

let browser: Browser

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
}, 30_000)

afterAll(async () => {
  await browser?.close()
})

/** A page whose button runs `onTap` (a script in which `move()` changes the address's hash). */
async function tapAndSettle(onTap: string): Promise<{ route: string; ms: number }> {
  const page = await browser.newPage()
  try {
    await page.addInitScript(tapTimers)
    // (Opened as a document of its own: a document set in place runs no start script.)
    const html = `<button id="go">go</button><script>
      function move() { location.hash = 'moved' }
      document.getElementById('go').addEventListener('click', function () { ${onTap} })
    </script>`
    await page.route('http://phone.test/', (r) => r.fulfill({ contentType: 'text/html', body: html }))
    await page.goto('http://phone.test/')
    const route = () => page.evaluate(() => location.hash)
    const waits = new Waits({}, () => page, route)
    const started = Date.now()
    await page.locator('#go').click()
    return { route: await waits.settle(await route(), started), ms: Date.now() - started }
  } finally {
    await page.close()
  }
}

describe('a tap that stays on its page for a moment', () => {
  it.each<[string, string]>([
    ['moves 500 ms later (a guest sent to the login page)', 'setTimeout(move, 500)'],
    ['sets its timer in a microtask of the tap (a component drawn after it)', 'Promise.resolve().then(function () { setTimeout(move, 500) })'],
    ['defers a task that then sets the move', 'setTimeout(function () { setTimeout(move, 400) }, 0)'],
  ])('has moved once the tap %s', async (_, onTap) => {
    expect((await tapAndSettle(onTap)).route).toBe('#moved')
  })

  it.each<[string, string]>([
    ['a count-down of a second and more', 'setTimeout(move, 3000)'],
    ['a chain of short timers that never ends', 'function tick() { setTimeout(tick, 200) } tick()'],
  ])('stays put, not held by %s', async (_, onTap) => {
    const { route, ms } = await tapAndSettle(onTap)
    expect(route).toBe('')
    expect(ms).toBeLessThan(2500)
  })
})

describe("a walk's step whose text the page draws late", () => {
  /** A page that shows 入口 at once and adds 商学院 after `lateMs` (never, when null), as a busy phone's later stage does. */
  async function entriesOn(lateMs: number | null, ms: number): Promise<{ texts: string[]; same: number[]; ms: number }> {
    const page = await browser.newPage()
    try {
      const html = `<meta charset="utf-8"><div class="k-page"><button>入口</button></div><script>
        ${lateMs === null ? '' : `setTimeout(function () { var b = document.createElement('button'); b.textContent = '商学院'; document.querySelector('.k-page').appendChild(b) }, ${lateMs})`}
      </script>`
      await page.route('http://phone.test/', (r) => r.fulfill({ contentType: 'text/html', body: html }))
      await page.goto('http://phone.test/')
      const waits = new Waits({}, () => page, () => page.evaluate(() => location.hash))
      const started = Date.now()
      const { found, same } = await entriesOf(page, waits, '商学院', ms)
      return { texts: found.map((f) => f.text), same, ms: Date.now() - started }
    } finally {
      await page.close()
    }
  }

  it('is found once it is drawn, well before the look gives up', async () => {
    const got = await entriesOn(1500, 10000)
    expect({ texts: got.texts, same: got.same }).toEqual({ texts: ['入口', '商学院'], same: [1] })
    expect(got.ms).toBeLessThan(6000)
  })

  it('is missing once the page has shown nothing new for the whole look', async () => {
    const got = await entriesOn(null, 2000)
    expect({ texts: got.texts, same: got.same }).toEqual({ texts: ['入口'], same: [] })
    expect(got.ms).toBeGreaterThanOrEqual(2000)
  })
})
