/**
 * A fixed start for the clock of a journey run: what a run shows and what the sandbox answers must
 * not depend on the hour CI runs at (night fees, today's fixtures, deadlines). `Date` is shifted, not
 * frozen: it reads the fixed moment when set and runs on from there, so that the app's and the
 * sandbox's timers, throttles and countdowns measure real time. The sandbox's process and every page
 * of a run are shifted by the same amount, so signed timestamps agree.
 */

/** The moment a run starts from unless `E2E_CLOCK` names another (an ISO time). */
export const DEFAULT_CLOCK = '2026-12-28T10:00:00+08:00'
/** The platform's region: the phones and the sandbox read their local hours here. */
export const CLOCK_ZONE = 'Asia/Shanghai'

/**
 * Source of a function of `offset` (ms) that shifts the global `Date` of the realm it runs in. Text,
 * since the same code runs in node and, as an init script, in each page. Setting it again replaces
 * the offset; `Date` with arguments is untouched.
 */
export const SHIFT_DATE_SOURCE = `function (offset) {
  var g = globalThis
  if (!g.__realDate) {
    var Real = Date
    Object.defineProperty(g, '__realDate', { value: Real })
    var shifted = new Proxy(Real, {
      construct: function (target, args, newTarget) {
        return Reflect.construct(target, args.length ? args : [Real.now() + g.__clockOffset], newTarget === shifted ? target : newTarget)
      },
      apply: function () {
        return new Real(Real.now() + g.__clockOffset).toString()
      },
      get: function (target, key) {
        if (key === 'now') return function now() { return Real.now() + g.__clockOffset }
        return Reflect.get(target, key)
      },
    })
    g.Date = shifted
  }
  g.__clockOffset = offset
}`

const shiftDate = new Function('offset', `(${SHIFT_DATE_SOURCE})(offset)`) as (offset: number) => void

/** The run's start, from `E2E_CLOCK` or the default; throws on a time that does not parse. */
export function clockStart(setting = process.env.E2E_CLOCK): number {
  const at = new Date(setting || DEFAULT_CLOCK).getTime()
  if (Number.isNaN(at)) throw new Error(`E2E_CLOCK is not a time: ${setting}`)
  return at
}

/**
 * Sets this process's clock to read `at` now (and the local zone to the platform's); answers the
 * offset to give the pages with `SHIFT_DATE_SOURCE`.
 */
export function setClock(at: number): number {
  process.env.TZ = CLOCK_ZONE
  const real = ((globalThis as { __realDate?: DateConstructor }).__realDate ?? Date).now()
  const offset = at - real
  shiftDate(offset)
  return offset
}
