// A member's crawl: from the first tab (or pages reached before), breadth first over the states of
// pages its phones open, each tap a task, until the member's time is up.
import type { Reach } from './coverage'
import { debug, options } from './options'
import { firstLine, type Phones } from './phones'
import { DEPTH_RANK, IN_PLACE_RANK, controlOf, depthOf, isCard, key, nextTask, shapeOf, tapKey } from './rank'
import { FIRST_TAB, TABLE, TABS, routeOf } from './routes'
import { setUp, type CrawlMember } from './setup'
import type { Below, Candidate, State, StateRun, Tap, Task } from './types'
import { STEPS, TASK_MS, Worker } from './worker'

/** Addresses of one route with the same query names (a detail page for another id) explored per member class. */
const MAX_PER_SHAPE = 2
/** Of one page state, this many popups. */
const MAX_POPUPS = 10
/** A control that led to a route already reached from this many pages is not tapped on others. */
const COMMON_PAGES = 3

/** What the members of one class (the guest; the signed-in members) have explored between them. */
export interface Known {
  /** Per route shape, the addresses explored. */
  explored: Map<string, Set<string>>
  /** Taps made, as "route|kind|text". */
  taps: Set<string>
  /**
   * Per control (its own classes and text), the pages on which it led to a route already
   * reached: the back arrow, the home and service icons every page draws.
   */
  common: Map<string, Set<string>>
}

export async function crawlMember(phones: Phones, base: string, who: CrawlMember, known: Known, deadline: number, notFound: Record<string, string>, reached: Record<string, Reach>, offTable: Record<string, Reach & { member: string }>, seeds: Reach[] = []): Promise<void> {
  await setUp(base, who)
  // Taps an earlier member made: on the tabs (which every member explores, since their blocks
  // differ by role) only the other taps are made; other pages an earlier member explored are left.
  const before = new Set(known.taps)
  const skip = (route: string, c: Tap) => !(route === FIRST_TAB && c.sig.includes('new-tabbar')) && (before.has(tapKey(route, c)) || (known.common.get(controlOf(c))?.size ?? 0) >= COMMON_PAGES)
  const made = (route: string, c: Tap, to: string) => {
    known.taps.add(tapKey(route, c))
    if (!to || !reached[to]) return
    const pages = known.common.get(controlOf(c)) ?? new Set<string>()
    known.common.set(controlOf(c), pages.add(route))
  }
  // One phone signs in; the others start from its storage and join the crawl as each is ready.
  const first = new Worker(phones, base, who.member, undefined)
  const storage = await first.start()
  const workers = [first, ...Array.from({ length: options.workers - 1 }, () => new Worker(phones, base, who.member, storage))]
  const tasks: Task[] = []
  const runs: StateRun[] = []
  reached[FIRST_TAB] = { url: '/' + FIRST_TAB, path: [] }
  const queued = new Set<string>()
  /** Controls queued on some page. */
  const tappedControls = new Set<string>()
  /** Per control, the pages on which its popup was explored. */
  const popupsOf = new Map<string, Set<string>>()
  const shapes = new Map<string, Set<string>>()
  /** Per route shape, the pages its addresses were opened from. */
  const shapeParents = new Map<string, Set<string>>()
  const enqueue = (state: State) => {
    const id = `${state.url}|${state.taps.map(key).join('>')}`
    if (queued.has(id)) return null
    queued.add(id)
    const run: StateRun = { id, state, from: '', tried: new Set(), queued: new Map(), open: 1, popups: 0, cardsMoved: new Map() }
    runs.push(run)
    tasks.push({ run, rank: depthOf(state) * DEPTH_RANK - 1 })
    return run
  }
  const offer = (run: StateRun, cands: Candidate[]) => {
    for (const c of cands) {
      if (run.tried.has(key(c)) || skip(routeOf(run.from), c)) continue
      // What a tap in place brought out (another of a tab's strips, a filter's list) is counted from
      // its own first place, as on a page one move deeper: the first entries of every strip come
      // before the far end of the first one, and a strip's taps do not use up the page's own.
      const group = c.prefix.map(key).join('>')
      const place = run.queued.get(group) ?? 0
      if (place >= options.taps) continue
      run.queued.set(group, place + 1)
      run.tried.add(key(c))
      run.open++
      // The tabs are every member's roots (their own blocks on 我的): tapped through first. A control
      // this member already tapped on another page (the back arrow, a share icon) comes late.
      const tab = TABS.has(routeOf(run.from)) && !run.state.taps.length && !c.prefix.length
      const again = tappedControls.has(controlOf(c)) ? 2 * DEPTH_RANK : 0
      const inPlace = Math.min(c.prefix.length, 3) * IN_PLACE_RANK
      tasks.push({ run, cand: c, rank: depthOf(run.state) * DEPTH_RANK + inPlace + (tab ? place / 4 : place) + again })
      tappedControls.add(controlOf(c))
    }
  }
  // From the first tab, or from pages an earlier crawl reached (their paths go on from its taps).
  if (seeds.length) for (const r of seeds) enqueue({ url: r.url, path: r.path, taps: [] })
  else enqueue({ url: '/' + FIRST_TAB, path: [], taps: [] })
  /** Routes explored from a choice's state, and how many states choices have brought (options.carried at most: CRAWL_CARRIED). */
  const carried = new Set<string>()
  let followed = 0
  /** Routes of pages that handed a choice back, and, per tap made on a page with no choice made, the routes it led to. */
  const choosers = new Set<string>()
  const plainLed = new Set<string>()
  const onChoice = (state: State) => {
    choosers.add(routeOf(state.chosenFrom![state.chosenFrom!.length - 1]))
    if (followed < options.carried && enqueue(state)) {
      followed++
      debug(`choice on ${state.path[state.path.length - 1]}: ${routeOf(state.url)} again after ${state.taps.length} taps`)
    }
  }
  const onReach = (url: string, path: string[], below: Below, from: State) => {
    const route = routeOf(url)
    // A link to a route the page table does not hold (the platform's pages this build has not) is kept apart.
    if (!TABLE.has(route)) {
      offTable[route] ??= { url, path, member: who.name }
      return
    }
    if (!reached[route]) reached[route] = { url, path }
    const tab = TABS.has(route)
    // A crawl from given pages keeps below them.
    if (tab && seeds.length) return
    // A page opened from a choice's state needs the choice too (an order form reads the addresses
    // picked): it is opened by the taps from the choice's address, once a route.
    const step = `${path[path.length - 1]}|${route}`
    if (!from.chosen) plainLed.add(step)
    if (from.chosen) {
      // A tap that leads where it led before any choice (the orders, another tab) needs none: only
      // what the choice changes (the order form) and the other side's book are followed.
      if (plainLed.has(step) && !choosers.has(route)) return
      // Per state and address: the address book for the sender and for the receiver are two, and
      // after the sender's is chosen, the receiver's is another choice to follow.
      const id = `${from.url}|${from.taps.map(key).join('>')}|${url}`
      if (tab || carried.has(id) || followed >= options.carried || from.chosenFrom?.includes(url)) return
      carried.add(id)
      if (enqueue({ url: from.url, path, taps: below.via, below, chosen: from.chosen, chosenFrom: from.chosenFrom })) followed++
      return
    }
    // Addresses of the shape explored by earlier members, and queued by this one: a page an
    // earlier member reached but ran out of time for is explored by a later one.
    const urls = new Set([...(known.explored.get(shapeOf(url)) ?? []), ...(shapes.get(shapeOf(url)) ?? [])])
    // A record opened from a page of another kind (a product from the group-buy list, not the feed) may
    // be a record of another kind: one more address of the shape from each such page.
    const parent = routeOf(path[path.length - 1]?.split(': ')[0] ?? '')
    const parents = shapeParents.get(shapeOf(url)) ?? new Set<string>()
    const full = urls.size >= MAX_PER_SHAPE && (parents.has(parent) || urls.size >= MAX_PER_SHAPE * 3)
    if (tab ? queued.has(`/${route}|`) : (!urls.has(url) && full) || known.explored.get(shapeOf(url))?.has(url)) return
    shapes.set(shapeOf(url), (shapes.get(shapeOf(url)) ?? new Set<string>()).add(url))
    shapeParents.set(shapeOf(url), parents.add(parent))
    // Every path starts at the first tab: reached by a back from a page opened at its address (which
    // has nothing else below), it is the start again, not a page further on.
    enqueue({ url: tab ? '/' + route : url, path: route === FIRST_TAB ? [] : path, taps: [], below: tab ? undefined : below })
  }
  let active = 0
  await Promise.all(
    workers.map(async (w, i) => {
      if (i > 0) {
        try {
          await w.start()
        } catch (err) {
          phones.note(`${who.name}: a phone did not start: ${firstLine(err)}`)
          return
        }
      }
      for (;;) {
        if (Date.now() > deadline) return
        const t = nextTask(tasks, w.showing)
        if (!t) {
          if (active === 0) return
          await new Promise((r) => setTimeout(r, 200))
          continue
        }
        active++
        const { run, cand } = t
        try {
          await w.ensure()
          // A task that hangs (a page call the page never answers) would hold the member's end for ever:
          // past its time the phone is closed, which ends the call, and opened again for the next task.
          const work = (async () => {
            if (!cand) {
              debug(`open ${run.state.url} [${run.state.taps.map((x) => x.text).join(' > ')}] (rank ${t.rank})`)
              const cands = await w.scanState(run)
              if (cands) {
                debug(`${run.state.url} [${run.state.taps.map((x) => x.text).join(' > ')}]: ${cands.length} to tap`)
                offer(run, cands)
              } else if (!run.retried) {
                run.retried = true
                run.open++
                tasks.push({ run, rank: t.rank + 1 })
              }
            } else if (!(isCard(cand) && [...(run.cardsMoved.get(cand.sig)?.values() ?? [])].some((n) => n >= 2))) {
              const { more, popup } = await w.tapOne(run, cand, onReach, onChoice, made)
              offer(run, more)
              // The same control's popup (a share sheet, a service menu) on a few pages is the same popup on the next.
              const pages = popupsOf.get(controlOf(cand)) ?? new Set<string>()
              if (popup && run.popups < MAX_POPUPS && pages.size < COMMON_PAGES && enqueue(popup)) {
                run.popups++
                popupsOf.set(controlOf(cand), pages.add(routeOf(run.from)))
              }
            }
          })()
          const late = Symbol('late')
          const done = await Promise.race([work.then(() => null), new Promise<symbol>((r) => setTimeout(() => r(late), TASK_MS).unref())])
          if (done === late) {
            work.catch(() => {})
            phones.note(`${who.name} on ${run.state.url}: a ${cand ? `tap of ${cand.text}` : 'scan'} hung past ${TASK_MS / 1000} s (in ${(STEPS.get(w) ?? []).join(' > ') || 'no step'}, at ${w.url()}); the phone is opened again`)
            await w.stop()
          }
        } catch (err) {
          phones.note(`${who.name} on ${run.state.url}: ${firstLine(err)}`)
          // A phone that cannot open again leaves the queue to the others.
          if (w.gone) {
            try {
              await w.ensure()
            } catch (again) {
              phones.note(`${who.name}: a phone is given up: ${firstLine(again)}`)
              return
            }
          }
        } finally {
          active--
          run.open--
        }
        // A phone signed out goes on signed in again (its kept sign-in), and the tap that did it is told.
        if (await w.signedOut()) {
          phones.note(`${who.name}: signed out after ${cand ? `the tap ${cand.text} on ${run.state.url}` : `opening ${run.state.url}`}`)
          await w.stop()
        }
      }
    }),
  )
  // A page whose every tap was made (not cut short by the deadline) counts as explored for later members.
  for (const run of runs) {
    const { state } = run
    if (run.open > 0 || !run.from || state.taps.length || state.chosen || TABS.has(routeOf(state.url))) continue
    known.explored.set(shapeOf(state.url), (known.explored.get(shapeOf(state.url)) ?? new Set<string>()).add(state.url))
  }
  for (const w of workers) {
    for (const [u, r] of w.notFound) notFound[u] ??= r
    await w.stop()
  }
}
