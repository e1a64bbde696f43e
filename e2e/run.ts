// Runs the journeys against the built app: `npx tsx e2e/run.ts [part of a journey's name]`.
//   E2E_WORKERS  processes running journeys side by side (each its own sandbox and browser);
//                by default half the cores, at most 4; 1 runs them in this process
//   E2E_SLOW=1   a slow machine: CPU 4x slower in every page, each sandbox reply held 300–800 ms
//   E2E_SEED     the slow mode's seed for the reply delays (printed by each slow run)
//   E2E_CLOCK    the moment the run's clock starts from (an ISO time; fixed by default)
//   E2E_DIST     the built app to serve (by default dist)
import { fork, type ChildProcess } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { performance } from 'node:perf_hooks'
import { clockStart, setClock } from '../sandbox/clock'

/** Parent to worker: the index of the next journey to run (in the filtered list), or the end. */
type Order = { run: number } | { done: true }
/** Worker to parent: ready for a journey, or the outcome of one. */
type Report = { ready: true } | { index: number; outcome: import('./harness').Outcome }

// Before the sandbox and the journeys load: their module-level times read the fixed clock too.
setClock(clockStart())
const { SLOW_CPU_RATE, SLOW_REPLY_MS, describeOutcome, runJourneys, startRunner } = await import('./harness')
const { journeys } = await import('./journeys/index')

const filter = process.argv.slice(2).find((a) => !a.startsWith('--'))
const chosen = filter ? journeys.filter((j) => j.name.includes(filter)) : journeys
// A run that tests nothing (a name mistyped, a journey renamed) must not pass as one that tested it all.
if (!chosen.length) {
  console.error(filter ? `no journey's name holds "${filter}"` : 'no journeys to run')
  process.exit(1)
}
const slow = process.env.E2E_SLOW === '1' || process.argv.includes('--slow')
// The journeys' own time bounds read it (`timeScale`), in this process and the workers.
if (slow) process.env.E2E_SLOW = '1'

mkdirSync('e2e/screenshots', { recursive: true })

if (process.argv.includes('--worker')) {
  const seed = Number(process.env.E2E_WORKER_SEED)
  const runner = await startRunner(slow ? { slow: { seed } } : {})
  process.on('message', async (order: Order) => {
    if ('done' in order) {
      await runner.close()
      process.exit(0)
    }
    const outcome = await runner.run(chosen[order.run])
    process.send!({ index: order.run, outcome } satisfies Report)
  })
  process.send!({ ready: true } satisfies Report)
} else {
  const seed = process.env.E2E_SEED ? Number(process.env.E2E_SEED) : Math.floor(Math.random() * 2 ** 31)
  if (slow) console.log(`slow mode: CPU ${SLOW_CPU_RATE}x slower, each reply held ${SLOW_REPLY_MS[0]}–${SLOW_REPLY_MS[1]} ms; seed ${seed} (E2E_SEED=${seed} draws the same delays)`)
  const wanted = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)))
  const workers = Math.max(1, Math.min(wanted, chosen.length))
  const started = performance.now()
  let failed: number
  if (workers === 1) {
    failed = await runJourneys(chosen, undefined, slow ? { slow: { seed } } : {})
  } else {
    failed = await runInWorkers(workers, seed)
  }
  console.log(`(${workers} worker${workers > 1 ? 's' : ''}, ${Math.round((performance.now() - started) / 1000)} s${slow ? `, slow mode, seed ${seed}` : ''})`)
  process.exit(failed ? 1 : 0)
}

/** Hands the journeys out one at a time to the worker that is free; answers the number that failed. */
async function runInWorkers(count: number, seed: number): Promise<number> {
  let next = 0
  let passed = 0
  const failures: string[] = []
  const handOut = (w: ChildProcess) => w.send((next < chosen.length ? { run: next++ } : { done: true }) satisfies Order)
  await Promise.all(
    Array.from({ length: count }, (_, i) => {
      // Each worker draws its own delays from the run's seed.
      const w = fork(new URL(import.meta.url).pathname, [...process.argv.slice(2), '--worker'], {
        env: { ...process.env, E2E_WORKER_SEED: String((seed + i * 7919) >>> 0) },
      })
      let current = -1
      w.on('message', (r: Report) => {
        if ('outcome' in r) {
          current = -1
          console.log(describeOutcome(r.outcome))
          if (r.outcome.passed) passed++
          else failures.push(r.outcome.name)
        }
        if (next < chosen.length) current = next
        handOut(w)
      })
      return new Promise<void>((resolve) =>
        w.on('exit', (code) => {
          // A worker that died mid-journey fails that journey; the others carry on with the rest.
          if (current >= 0 || code) {
            const name = current >= 0 ? chosen[current].name : `worker ${i + 1}`
            console.log(`  ✗ ${name}\n    the worker process ended (exit ${code})`)
            failures.push(name)
          }
          resolve()
        }),
      )
    }),
  )
  console.log(`\n${passed} passed, ${failures.length} failed`)
  for (const name of failures) console.log(`  failed: ${name}`)
  return failures.length
}
