// The crawl's settings from the environment, each read here once.
import { availableParallelism } from 'node:os'
import { REPORT_FILE } from './coverage'

const env = process.env
const list = (value: string | undefined) => (value ?? '').split(',').filter(Boolean)
const memberS = Number(env.CRAWL_MEMBER_S ?? 900)

export const options = {
  /** Per page state, at most this many taps (and as many more of what each tap in place brought out). */
  taps: Number(env.CRAWL_TAPS ?? 150),
  /** States followed from choices, per member, at most. */
  carried: Number(env.CRAWL_CARRIED ?? 60),
  /** Phones per member crawled. */
  workers: Number(env.CRAWL_WORKERS ?? 14),
  /** Tells each step, and the time the phones spent in each. */
  debug: !!env.CRAWL_DEBUG,
  /** The build the sandbox serves. */
  dist: env.CRAWL_DIST ?? 'dist',
  /** The report written (a crawl, a merge); another file leaves the committed one alone. */
  report: env.CRAWL_REPORT ?? REPORT_FILE,
  /** Routes of the report in `seed` to explore below, instead of the whole app from the first tab. */
  from: list(env.CRAWL_FROM),
  seed: env.CRAWL_SEED ?? REPORT_FILE,
  /** Seconds for the first member; the guest (who reaches fewer pages) and the later members (who explore only what is new to them) take `laterS`. */
  memberS,
  laterS: Number(env.CRAWL_LATER_S ?? memberS / 2),
  /** The routes a replay walks to (those a new crawl added); none named, every route. */
  routes: list(env.CRAWL_ROUTES),
  /** Routes a walker takes at most: a member with more is walked by several, side by side. */
  // (Each walker spends half a minute signing in and opening its phones before its first walk.)
  walkRoutes: Number(env.CRAWL_WALK_ROUTES ?? 35),
  /** Phones per walker. */
  walkPhones: Number(env.CRAWL_WALK_PHONES ?? 4),
  /**
   * Walkers side by side (each a process with its own sandbox and browser): a third of the cores, for
   * the phones' pages draw on the others (more, on a busy machine, and walks go astray as taps come late).
   */
  walkers: Number(env.CRAWL_WALKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3))),
} as const

export const debug = options.debug ? (...a: unknown[]) => console.log(...a) : () => {}
