import { setInterval } from 'node:timers'
import { Worker } from 'node:worker_threads'
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vOpens } from './src/platform/runtime/opens'
import { HOOK_LIMIT_MS, WAIT_MARGIN_MS } from './src/testing/limits'

// The app registers it with its components (src/appMain.ts): a card names the page it opens.
config.global.directives = { ...config.global.directives, opens: vOpens }

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A test has one clock, its own limit: `vi.waitFor` and `vi.waitUntil` wait until their check
 * passes or that limit is nearly spent (a time a test gives a wait is cut to what is left), and
 * then fail the test with what the check last said. However many waits a test makes, none runs
 * past it, and a slow machine makes them slower, never red. (The clock is the real one: a test's
 * fake timers do not stop its limit.)
 */
const realNow = performance.now.bind(performance)
let deadline = 0
beforeAll(() => {
  deadline = realNow() + HOOK_LIMIT_MS
})
beforeEach((ctx) => {
  deadline = realNow() + ctx.task.timeout
})
type WaitOptions = number | { timeout?: number; interval?: number } | undefined
const untilLimit = (options: WaitOptions) => {
  const given = typeof options === 'number' ? { timeout: options } : { ...options }
  // (Past the test's limit, in a hook after it, a wait still gets a moment.)
  const left = Math.max(deadline - realNow() - WAIT_MARGIN_MS, 1000)
  return { ...given, timeout: Math.min(given.timeout ?? left, left) }
}
const { waitFor, waitUntil } = vi
vi.waitFor = ((callback, options?: WaitOptions) => waitFor(callback, untilLimit(options))) as typeof waitFor
vi.waitUntil = ((callback, options?: WaitOptions) => waitUntil(callback, untilLimit(options))) as typeof waitUntil

// Some kit components measure themselves up to 300 ms after mounting (safe-area placeholders);
// let those timers run before the test environment is torn down under them.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 350))
})

/**
 * A test file whose code never gives the event loop back (a loop, a request that retries itself
 * for ever) holds its worker, and the run, for ever: no time limit of the runner's can fire in it.
 * A thread beside it counts the beats the file's loop makes, and ends the worker when they stop; the
 * run then fails that file instead of hanging.
 */
const STALLED_S = Number(process.env.VITEST_STALLED_S ?? 30)
const watched = globalThis as { __stallWatch?: true }
if (!watched.__stallWatch) {
  watched.__stallWatch = true
  const beats = new Int32Array(new SharedArrayBuffer(4))
  // (node's own timer, which a test's fake timers leave running.)
  setInterval(() => Atomics.add(beats, 0, 1), 1000).unref()
  new Worker(
    `const { workerData: { beats, limit, file } } = require('node:worker_threads')
    let last = -1
    let still = 0
    setInterval(() => {
      const now = Atomics.load(beats, 0)
      still = now === last ? still + 1 : 0
      last = now
      if (still < limit) return
      // (Written straight to the descriptor: the held loop would never pass on a stream's write.)
      require('node:fs').writeSync(2, '\\n' + file + ': its event loop has been held for ' + limit + ' s (a loop that never ends?); its worker is ended\\n')
      process.kill(process.pid, 'SIGKILL')
    }, 1000)`,
    { eval: true, workerData: { beats, limit: STALLED_S, file: expect.getState().testPath ?? 'a test file' } },
  ).unref()
}
