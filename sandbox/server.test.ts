// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSandbox } from './server'

describe('the sandbox switches', () => {
  // The sandbox as people run it: with the app's build, whose page answers every other path.
  const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
  // The last test looks for the word "app" in this page to tell it from a JSON reply.
  writeFileSync(join(dist, 'index.html'), '<html>app</html>')
  const server = createSandbox({ distDir: dist })
  let origin = ''
  // Port 0 lets the system pick a free port, so the origin is known only once listening has begun;
  // the tests read it after this hook resolves.
  beforeAll(() => new Promise<void>((r) => server.listen(0, '127.0.0.1', () => ((origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`), r()))))
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  // Because distDir is set, an unknown path without an extension would get index.html with status
  // 200, so the 404 proves the switch check runs before the static files.
  it.each(['checkout/ridres', 'no-such-switch'])('a mistyped switch %j answers 404 naming it', async (name) => {
    const res = await fetch(`${origin}/__sandbox/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(res.status).toBe(404)
    expect((await res.json()).msg).toContain(name)
  })

  it('a known switch still answers, and the app still has its page', async () => {
    const reset = await fetch(`${origin}/__sandbox/reset`, { method: 'POST' })
    expect(reset.status).toBe(200)
    // No such file exists in dist, so stat fails and serveStatic falls back to index.html.
    expect(await (await fetch(`${origin}/pages/home/index/index`)).text()).toContain('app')
  })
})
