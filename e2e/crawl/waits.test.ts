// @vitest-environment node
// A tap's wait in a real browser: a move the tap set for a moment later is the tap's move, however
// late the next tap would come; a timer of a count-down or a chain that never ends holds no wait.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { findChromium } from '../harness'
import { tapTimers } from './inject'
import { Waits } from './waits'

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
