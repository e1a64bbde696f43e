import { setInterval } from 'node:timers'
import { Worker } from 'node:worker_threads'
import { afterAll, afterEach, expect, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vOpens } from './src/platform/runtime/opens'

// The app registers it with its components (src/appMain.ts): a card names the page it opens.
config.global.directives = { ...config.global.directives, opens: vOpens }

afterEach(() => {
  vi.useRealTimers()
})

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
