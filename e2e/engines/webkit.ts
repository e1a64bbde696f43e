// WebKit as on an iPhone: WebKitGTK's MiniBrowser driven by WebKitWebDriver (classic W3C WebDriver
// over HTTP) on a virtual display. A client of our own: the protocol is a handful of requests.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { createServer } from 'node:net'
import { AnswerLost, IPHONE_UA, PHONE, SessionLost, findElement, inPage, onTop, waitFor, type Engine, type EnginePage, type Look } from './driver'

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'
const LIB = '/usr/lib/x86_64-linux-gnu'

export function findMiniBrowser(): string {
  const fromEnv = process.env.MINIBROWSER_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const dir = existsSync(LIB) ? readdirSync(LIB).filter((d) => /^webkit2gtk-4\.\d+$/.test(d)).sort().pop() : undefined
  const path = dir && `${LIB}/${dir}/MiniBrowser`
  if (!path || !existsSync(path)) throw new Error('MiniBrowser not found; install webkit2gtk-driver (apt-get install -y webkit2gtk-driver) or set MINIBROWSER_PATH')
  return path
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

class WebDriverError extends Error {}

/** Longer than any one request takes (a script's own wait included): a driver that stops answering fails the step it is in. */
const CALL_TIMEOUT_MS = 40000

export async function call(url: string, method: string, body?: unknown, timeout = CALL_TIMEOUT_MS): Promise<any> {
  const what = `${method} ${new URL(url).pathname.replace(/^\/session\/[^/]+/, '')}`
  const res = await fetch(url, { method, headers: body === undefined ? {} : { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body), signal: AbortSignal.timeout(timeout) }).catch((err: unknown) => {
    throw new WebDriverError(`${what}: ${err instanceof Error && err.name === 'TimeoutError' ? `no answer within ${timeout} ms` : String(err)}`)
  })
  const json = (await res.json().catch(() => ({}))) as { value?: any }
  const told = `${what}: ${json.value?.error ?? res.status} ${json.value?.message ?? ''}`.trim()
  // (The driver's own word that the session's browser is gone.)
  if (!res.ok && json.value?.error === 'invalid session id') throw new SessionLost(told)
  if (!res.ok && json.value?.error === 'unknown error' && /could not parse script result/i.test(json.value?.message ?? '')) throw new AnswerLost(told)
  if (!res.ok) throw new WebDriverError(told)
  return json.value
}

interface Driver {
  base: string
  stop(): void
}

/** WebKitWebDriver under xvfb-run, answering; in a process group of its own, so that stopping it ends the display and the browsers with it. */
async function startDriver(): Promise<Driver> {
  const port = await freePort()
  const driver: ChildProcess = spawn('xvfb-run', ['-a', '-s', `-screen 0 ${PHONE.width}x${PHONE.height}x24`, 'WebKitWebDriver', `--port=${port}`], { detached: true, stdio: 'ignore' })
  const stop = () => {
    try {
      process.kill(-driver.pid!, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  const base = `http://127.0.0.1:${port}`
  const until = Date.now() + 15000
  for (;;) {
    try {
      const status = await call(`${base}/status`, 'GET')
      if (status?.ready !== false) return { base, stop }
    } catch {
      // not listening yet
    }
    if (Date.now() > until) {
      stop()
      throw new Error('WebKitWebDriver did not start within 15 s')
    }
    await new Promise((r) => setTimeout(r, 100))
  }
}

/** A browser starts in well under a second; one in a few dozen never answers its driver. */
const SESSION_TIMEOUT_MS = 15000

/** Starts WebKitWebDriver under xvfb-run; every page is a session (a MiniBrowser) of its own. */
/** WebKit's look: its width (MiniBrowser takes no default text size; shots.ts sets the root's instead). */
export async function launchWebKit(look: Look = {}): Promise<Engine> {
  const binary = findMiniBrowser()
  const phone = { ...PHONE, width: look.width ?? PHONE.width }
  let driver = await startDriver()
  const sessions: string[] = []

  /** A new session; a driver whose browser does not come up is replaced by a fresh one, once. */
  async function newSession(): Promise<{ base: string; id: string }> {
    const capabilities = { alwaysMatch: { 'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen', `--user-agent=${IPHONE_UA}`] } } }
    for (let attempt = 0; ; attempt++) {
      try {
        const created = await call(`${driver.base}/session`, 'POST', { capabilities }, SESSION_TIMEOUT_MS)
        return { base: driver.base, id: created.sessionId }
      } catch (err) {
        if (attempt > 0 || !(err instanceof WebDriverError)) throw err
        console.log(`    [webkit] ${err.message}; starting a fresh driver`)
        sessions.splice(0)
        driver.stop()
        driver = await startDriver()
      }
    }
  }

  async function newPage(): Promise<EnginePage> {
    const { base, id } = await newSession()
    sessions.push(id)
    const s = `${base}/session/${id}`
    const run = async <R>(source: string, arg: unknown): Promise<R> => {
      const value = await call(`${s}/execute/async`, 'POST', {
        script: `const done = arguments[arguments.length - 1];
          Promise.resolve().then(() => ${inPage(source, arg)})
            .then((ok) => done({ ok: ok === undefined ? null : ok }), (e) => done({ err: String(e && e.stack || e) }))`,
        args: [],
      })
      if (value && 'err' in value) throw new Error(value.err)
      return value?.ok as R
    }
    // The window's size is the viewport's and the frame's: set once, then corrected by what the
    // page measures.
    await call(`${s}/window/rect`, 'POST', { width: phone.width, height: phone.height })
    const inner = await run<{ w: number; h: number }>('() => ({ w: innerWidth, h: innerHeight })', null)
    if (inner.w !== phone.width || inner.h !== phone.height) {
      await call(`${s}/window/rect`, 'POST', { width: 2 * phone.width - inner.w, height: 2 * phone.height - inner.h })
    }
    const element = async (selector: string, text?: string): Promise<string> => {
      const found = await call(`${s}/execute/sync`, 'POST', { script: `return ${inPage(findElement.toString(), { selector, text })}`, args: [] })
      if (!found?.[ELEMENT]) throw new Error(`no element ${selector}${text ? ` holding ${text}` : ''}`)
      return found[ELEMENT]
    }
    const self: EnginePage = {
      async goto(url) {
        await call(`${s}/url`, 'POST', { url })
      },
      evaluate(fn, arg) {
        return run(fn.toString(), arg)
      },
      async click(selector, text) {
        await waitFor(self, `${selector}${text ? ` holding ${text}` : ''} on top, for a tap`, onTop, { selector, text })
        await call(`${s}/element/${await element(selector, text)}/click`, 'POST', {})
      },
      async type(selector, value) {
        await call(`${s}/element/${await element(selector)}/value`, 'POST', { text: value })
      },
      async screenshot() {
        return Buffer.from(String(await call(`${s}/screenshot`, 'GET')), 'base64')
      },
      async close() {
        if (sessions.includes(id)) sessions.splice(sessions.indexOf(id), 1)
        await call(s, 'DELETE').catch(() => {})
      },
    }
    return self
  }

  return {
    name: 'webkit',
    newPage,
    async close() {
      for (const id of sessions.splice(0)) await call(`${driver.base}/session/${id}`, 'DELETE').catch(() => {})
      driver.stop()
    },
  }
}
