import { shallowRef } from 'vue'
import { logFailure } from '../errors'

export interface Timed<A extends unknown[]> {
  (...args: A): void
  /** Drops a pending run and opens the window again. */
  cancel(): void
}

/** Runs `fn` once, `wait` ms after the last call of a burst, with that call's arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): Timed<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A) => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, wait)
  }
  run.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return run
}

/**
 * At most one run per `wait` ms. With `immediate` (the default) the first call runs at once and
 * calls within the window are ignored; without it, the first call of a window runs at its end.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500, immediate = true): Timed<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (...args: A) => {
    if (timer !== undefined) return
    if (immediate) {
      timer = setTimeout(() => (timer = undefined), wait)
      fn(...args)
    } else {
      timer = setTimeout(() => {
        timer = undefined
        fn(...args)
      }, wait)
    }
  }
  run.cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }
  return run
}

/**
 * Settles after `ms`. A tap that leaves the page a while after its success returns this wait
 * with the leave, so the tap's submit lock holds until the page has gone.
 */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** A whole number from min to max, both included. */
export function random(min: number, max: number): number {
  const lo = Math.ceil(Math.min(min, max))
  const hi = Math.floor(Math.max(min, max))
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || lo > hi) return Number.isFinite(lo) ? lo : 0
  return lo + Math.floor(Math.random() * (hi - lo + 1))
}

export interface SubmitLock<A extends unknown[]> {
  /** Settles once the accepted tap's work has settled (never rejects); an ignored tap settles at once. */
  (...args: A): Promise<void>
  /**
   * True from the accepted tap until its work has settled and the throttle window has passed. It is
   * reactive: a template or a computed that reads it (`:disabled="send.busy"`) follows it.
   */
  readonly busy: boolean
}

/**
 * The one guard for a button that sends a request. The first tap runs `fn`; every tap after it is
 * ignored until the promise `fn` returns has settled and `wait` ms have passed since that tap, so a
 * slow reply can never be sent twice. `fn` must return the promise of everything the tap starts
 * (the question it asks, the request, the leave after success). A rejection ends here: a transport
 * failure has been told by the HTTP layer, and anything else is logged without its contents. A `wait`
 * of 0 takes the next tap as soon as the work has settled (a stepper, a pick from a list).
 */
export function submitLock<A extends unknown[]>(fn: (...args: A) => unknown, wait = 500): SubmitLock<A> {
  const busy = shallowRef(false)
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    let settled = false
    // Without a window the lock opens as the work settles, not a task later.
    let windowPassed = wait <= 0
    if (!windowPassed)
      setTimeout(() => {
        windowPassed = true
        if (settled) busy.value = false
      }, wait)
    try {
      await fn(...args)
    } catch (err) {
      logFailure('[submit] not finished', err)
    } finally {
      settled = true
      if (windowPassed) busy.value = false
    }
  }
  Object.defineProperty(run, 'busy', { get: () => busy.value })
  return run as SubmitLock<A>
}

/**
 * Runs `fn` once the browser has drawn the current frame, so that work it starts (a transition
 * that measures the page) does not fold the first layout into the task that rendered it.
 */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}

/**
 * Settles in a task of its own, so that long work split by it lets the browser draw and answer
 * input in between (the scheduler's own yield where the browser has one).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  if (typeof scheduler?.yield === 'function') return scheduler.yield()
  if (typeof MessageChannel !== 'function') return new Promise((r) => setTimeout(r, 0))
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
