// @vitest-environment node
// The journeys' waits in a real browser: a tap's own reply, not one already on its way, a list
// that differs from before, and a watch begun before its action.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { findChromium } from './harness'
import { REPLY_LOG_SOURCE, tapForReply, textsNow, watching } from './replies'

/**
 * Both requests share one path, so only the label the server echoes tells them apart. The early
 * one is held 300 ms from load, the tapped one 700 ms from the click, and the list is replaced
 * only after the tapped label is in #out.
 */
const PAGE = `<!doctype html><html><body>
<button id="go">go</button><ul id="list"><li>a</li><li>b</li></ul><p id="out"></p>
<script>
  function ask(label, ms) {
    return fetch('/api/mobile/list?ms=' + ms, { method: 'POST', body: 'label=' + label })
      .then(function (r) { return r.text() })
      .then(function (t) { document.getElementById('out').textContent = JSON.parse(t).label })
  }
  // A request of the same path on its way before the tap, answered before the tap's own.
  ask('early', 300)
  document.getElementById('go').onclick = function () {
    ask('tapped', 700).then(function () { document.getElementById('list').innerHTML = '<li>c</li>' })
  }
</script></body></html>`

let server: Server
let browser: Browser
/**
 * Reassigned by openPage in each test; the reply helper below reads it when called, so openPage
 * has to come first.
 */
let page: Page

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // req.url is only a path and query, so URL needs some base to parse it; the host is not used.
    const url = new URL(req.url ?? '/', 'http://x')
    if (url.pathname === '/') return res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE)
    let body = ''
    for await (const c of req) body += c
    await new Promise((r) => setTimeout(r, Number(url.searchParams.get('ms'))))
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ code: 200, label: new URLSearchParams(body).get('label') }))
  })
  // Port 0 lets the system pick a free port, which openPage reads back once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] })
}, 30_000)

afterAll(async () => {
  // Either may still be undefined when beforeAll failed part way.
  await browser?.close()
  server?.close()
})

async function openPage(): Promise<void> {
  page = await browser.newPage()
  // Must be added before goto: the page's script calls fetch while it loads, and the early request
  // is numbered 1 only if fetch is wrapped by then.
  await page.addInitScript({ content: REPLY_LOG_SOURCE })
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
}

describe('tapForReply and textsNow', () => {
  it('resolves on the reply to the tap’s own request, once the page has drawn it', async () => {
    await openPage()
    // The mark taken before the click is 1, so the early reply (number 1) is passed over and the
    // tapped one (number 2) is answered.
    const got = await tapForReply(page, page.locator('#go'), '/mobile/list')
    expect(got.reply).toEqual({ code: 200, label: 'tapped' })
    expect(got.body.get('label')).toBe('tapped')
    // Read once, without waiting: the reply is logged only after the page's own handlers have run.
    expect(await page.locator('#out').textContent()).toBe('tapped')
    await page.close()
  })

  it('a pattern names the path too; a reply that never comes times out', async () => {
    await openPage()
    // The action sends nothing, and 1000 ms outlasts the early reply's 300 ms, so that reply
    // arrives during the wait and must not end it.
    await expect(tapForReply(page, async () => {}, /^\/mobile\/lis/, 1000)).rejects.toThrow(/Timeout/)
    const got = await tapForReply(page, () => page.locator('#go').click(), /^\/mobile\/lis/)
    expect(got.reply.label).toBe('tapped')
    await page.close()
  })

  it('textsNow answers the texts before and waits until they differ', async () => {
    await openPage()
    const list = await textsNow(page.locator('#list li'))
    expect(list.texts).toEqual(['a', 'b'])
    await page.locator('#go').click()
    // The list still reads a, b right after the click, so this polls until the reply has replaced
    // it.
    expect(await list.changed()).toEqual(['c'])
    await page.close()
  })
})

describe('watching', () => {
  // (A watch that sees its reply has the test's limit for it; one meant to run out, a time of its own.)
  const reply = (timeout?: number) => page.waitForResponse((r) => r.request().postData() === 'label=tapped', { timeout })

  it('answers the action once the watches have seen what it brought', async () => {
    await openPage()
    const seen = reply()
    expect(await watching([seen], () => page.locator('#go').click().then(() => 'tapped'))).toBe('tapped')
    expect((await seen).request().postData()).toBe('label=tapped')
    // No tap here, so the watch runs out after the action has succeeded, and watching passes its
    // rejection on.
    await expect(watching([reply(1500)], async () => {})).rejects.toThrow(/Timeout/)
    await page.close()
  })

  it('an action that fails first fails it, and its watch rejects later with nobody left to await it unhandled', async () => {
    await openPage()
    const stray: unknown[] = []
    const onStray = (reason: unknown) => stray.push(reason)
    process.on('unhandledRejection', onStray)
    try {
      const watch = reply(1500)
      // A twin of the watch, begun after it, runs out after it: a rejection nobody awaited would
      // have been told by then.
      const twin = reply(1500)
      // The 200ms in the message shows that the click's error came through, not the watch's, which
      // is due at 1500 ms.
      await expect(watching([watch], () => page.locator('#none').click({ timeout: 200 }))).rejects.toThrow(/Timeout 200ms/)
      await expect(twin).rejects.toThrow(/Timeout/)
      // Node reports unhandled rejections after the microtasks drain, so one more turn lets a late
      // report reach stray.
      await new Promise((r) => setImmediate(r))
      expect(stray).toEqual([])
    } finally {
      process.off('unhandledRejection', onStray)
      await page.close()
    }
  })
})
