// Which task comes first, and when two taps, two states or two addresses count as one.
import type { Candidate, State, Tap, Task } from './types'

/**
 * Taps of a page deeper in the app rank as this many taps of a page above it: the first taps of
 * every page reached come before the last taps of the first pages, so that a member's time goes to
 * finding pages before it goes to the far end of long lists.
 */
export const DEPTH_RANK = 8
/** Entries a tap in place brought out (another strip of a tab) rank as a page one move deeper, per tap (three at most). */
export const IN_PLACE_RANK = DEPTH_RANK
/** A phone keeps to the page it shows for a task up to this many places behind the first in line. */
const STAY_RANK = 12
export const isCard = (c: Candidate) => c.long === true
/** How many pages lie between the first tab and the state's page (taps made in place on a page do not count). */
export const depthOf = (s: State) => s.path.filter((step, i) => i === 0 || step.split(': ')[0] !== s.path[i - 1].split(': ')[0]).length

export const key = (c: Tap) => `${c.sig}#${c.ord}#${c.text}`
export const sameTaps = (a: Tap[], b: Tap[]) => a.length === b.length && a.every((t, i) => key(t) === key(b[i]))
/**
 * A route with the names of its query: the same page for another record. A query that chooses the
 * page's kind (a list's `types`, an order list's `status`) makes another page, which counts apart.
 */
export const VARIANT = /^(types?|status|state|nowIndex|cur|current|tab|kind|mode|cate|sub)$/
export const shapeOf = (url: string) => {
  const [path, query = ''] = url.replace(/^\//, '').split('?')
  const names = [...new URLSearchParams(query)].map(([k, v]) => (VARIANT.test(k) && v.length <= 2 ? `${k}=${v}` : k))
  return `${path}?${names.sort().join('&')}`
}

export const tapKey = (route: string, c: Tap) => `${route}|${c.sig}|${c.text}`
export const controlOf = (c: Tap) => `${c.sig.split('<')[0]}|${c.text}`

/**
 * Takes the next task for a phone out of `tasks`: the first in line, or one of the state the phone
 * shows (`showing`) when that is not far behind.
 */
export function nextTask(tasks: Task[], showing: string | null): Task | undefined {
  let best = -1
  let mine = -1
  for (let i = 0; i < tasks.length; i++) {
    const t = tasks[i]
    if (best < 0 || t.rank < tasks[best].rank) best = i
    if (t.cand && t.run.id === showing && (mine < 0 || t.rank < tasks[mine].rank)) mine = i
  }
  const i = mine >= 0 && tasks[mine].rank <= tasks[best].rank + STAY_RANK ? mine : best
  return i < 0 ? undefined : tasks.splice(i, 1)[0]
}
