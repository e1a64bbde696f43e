// The home page's waits (timers, and checks waiting for their popup), all dropped in one place.
// The load's waits belong to the page's life (load runs once); the show's to one showing.

export type Scope = 'page' | 'show'

export interface HomeWaits {
  /** Starts a wait that hands back its own cancel; `done` forgets it once it has run. */
  wait(start: (done: () => void) => () => void, scope: Scope): void
  later(fn: () => void, ms: number, scope: Scope): void
  /** Drops the waits of one scope, or all of them. */
  stopTimers(scope?: Scope): void
  /**
   * Runs the steps in order, each in a task of its own: opening a request (its signature, its
   * headers, the fetch) takes a slow phone several milliseconds, and a wait that opened three or
   * four at once ran past 50 ms.
   */
  oneTaskEach(steps: (() => void)[], scope: Scope): void
}

export function createWaits(): HomeWaits {
  const waits = new Map<() => void, Scope>()
  function wait(start: (done: () => void) => () => void, scope: Scope): void {
    const done = () => void waits.delete(cancel)
    const cancel = start(done)
    waits.set(cancel, scope)
  }
  function later(fn: () => void, ms: number, scope: Scope): void {
    wait((done) => {
      const t = setTimeout(() => {
        done()
        fn()
      }, ms)
      return () => clearTimeout(t)
    }, scope)
  }
  function stopTimers(scope?: Scope): void {
    for (const [cancel, s] of waits) {
      if (scope && s !== scope) continue
      cancel()
      waits.delete(cancel)
    }
  }
  function oneTaskEach(steps: (() => void)[], scope: Scope): void {
    const [step, ...rest] = steps
    if (!step) return
    step()
    if (rest.length) later(() => oneTaskEach(rest, scope), 0, scope)
  }
  return { wait, later, stopTimers, oneTaskEach }
}
