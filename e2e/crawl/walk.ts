// The walk: each route of a report reached again by its recorded taps, as a person would make
// them, the members side by side in walker processes of their own.
import { fork } from 'node:child_process'
import { readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { createSandbox } from '../../sandbox/server'
import { guards } from '../../sandbox/guards'
import { pageTableRoutes, type CrawlReport } from './coverage'
import { debug, options } from './options'
import { Phones, firstLine, inTime } from './phones'
import { FIRST_TAB } from './routes'
import { membersToCrawl, setUp } from './setup'
import { TASK_MS, Worker, type Walked } from './worker'

/** The command line, which a walker process runs with `--walk`. */
const MAIN = new URL('./main.ts', import.meta.url).pathname

/**
 * How a walk to a route ended: reached; reached and failing (an error the page threw, a request of
 * its own that failed, nothing drawn: the page's fault, which no other way mends); given up for time
 * alone (a wait that ran out while the page was still at work, a walk that hung); or lost on the way
 * (its taps no longer lead there).
 */
export type Ending = 'reached' | 'fault' | 'time' | 'way'
export interface WalkEnd {
  ending: Ending
  /** Why it did not count ('' when reached). */
  why: string
}

/** What a walker's answer lacking a route (a walker whose phones never opened) tells of it. */
const NOT_WALKED: WalkEnd = { ending: 'way', why: 'not walked' }

/** Walks a route's recorded taps again (see walkEnd); answers why it did not get there, or ''. */
export async function walkTo(w: Worker, route: string, path: string[]): Promise<string> {
  return (await walkEnd(w, route, path)).why
}

/**
 * Walks a route's recorded taps again; where a text was on several elements and the walk went
 * astray, the next of them is tried (a few walks at most). A walk lost on the way in which a wait
 * ran out has given up for time.
 */
export async function walkEnd(w: Worker, route: string, path: string[]): Promise<WalkEnd> {
  const picks: number[] = []
  let why = ''
  const late = new Set<string>()
  const lost = (): WalkEnd => (late.size ? { ending: 'time', why: `${why} (${[...late].join('; ')})` } : { ending: 'way', why })
  for (let walk = 0; walk < 6; walk++) {
    await w.ensure()
    const hung: Walked = { at: '', made: -1, many: [], faults: [], late: [], seen: false }
    const res = await inTime(w.walk(path, picks, route), TASK_MS, hung)
    if (res === hung) {
      const at = w.url()
      await w.stop()
      return { ending: 'time', why: `hung at ${at}` }
    }
    for (const l of res.late) late.add(l)
    if (res.made === path.length && res.at === route) {
      // A page that threw, failed a request or drew nothing is reached by no person either.
      if (res.faults.length) return { ending: 'fault', why: `reached, but ${res.faults.join('; ')}` }
      if (!res.seen) return { ending: 'time', why: `reached, but ${res.late.join('; ')}` }
      if (late.size) debug(`  ${route}: reached, though ${[...late].join('; ')}`)
      return { ending: 'reached', why: '' }
    }
    if (!why) why = res.made < path.length ? `stopped at step ${res.made + 1} of ${path.length} (${path[res.made]}) on ${res.at}` : `ended on ${res.at}`
    let j = Math.min(res.made, res.many.length - 1)
    while (j >= 0 && res.many[j] <= (picks[j] ?? 0) + 1) j--
    if (j < 0) return lost()
    picks[j] = (picks[j] ?? 0) + 1
    picks.length = j + 1
  }
  return lost()
}

/** A walker process's order: the member, the routes of the report it walks to, and its phones. */
interface WalkOrder {
  file: string
  member: string
  routes: string[]
  phones: number
}
/** A walker's answer: per route, how its walk ended. */
interface WalkAnswer {
  ends: Record<string, WalkEnd>
}

/**
 * Walks the taps of each route of a report again, as the member that reached it, on a sandbox set
 * up as for the crawl: a way in that a change has closed is found without a whole crawl. A route
 * whose taps no longer lead there is walked by the next member that reached it, when one did. With
 * `into`, writes the report with the routes walked to. The members walk side by side, each on a
 * sandbox of its own (the sandbox's state is its process's), a member with many routes on several.
 * Answers how many routes no walk reached.
 */
export async function replay(file: string, into?: string): Promise<number> {
  const report = JSON.parse(readFileSync(file, 'utf8')) as CrawlReport
  // Each member's part stays whole (another way to a route, should the first close); the routes are those walked to.
  const walkedTo: CrawlReport = { members: report.members, routes: {}, notFound: report.notFound, offTable: report.offTable, errors: [] }
  const order = membersToCrawl()
  // Each route first by the member the report names for it, then by the others that reached it.
  const ways = new Map<string, string[]>()
  // CRAWL_ROUTES names the routes to walk to (those a new crawl added), else every route is walked.
  const only = new Set(options.routes)
  for (const [route, r] of Object.entries(report.routes)) if (r.path.length && (!only.size || only.has(route))) ways.set(route, [r.member])
  for (const { name } of order) for (const [route, r] of Object.entries(report.members[name] ?? {})) if (r.path.length && ways.has(route) && !ways.get(route)!.includes(name)) ways.get(route)!.push(name)
  const why = new Map<string, string[]>()
  const note = (route: string, member: string, reason: string) => why.set(route, [...(why.get(route) ?? []), `${member}: ${reason}`])
  const reached = (route: string, member: string) => {
    const r = report.routes[route]?.member === member ? report.routes[route] : report.members[member][route]
    walkedTo.routes[route] = { member, url: r.url, path: r.path }
  }
  // Routes whose walk gave up for time alone, with the member that walked them (and the members
  // after it): walked once more, alone, once the others are done (a busy machine makes a page late,
  // and the walkers side by side make the machine busier). Once at most: a route late again alone
  // fails, one lost on the way alone goes on to the next member.
  const late = new Map<string, { member: string; why: string; next: string[] }>()
  const walkedAlone = new Set<string>()
  const alone: string[] = []
  const started = Date.now()
  for (;;) {
    // A round walks each route left by the next member that reached it.
    for (;;) {
      const orders: WalkOrder[] = []
      for (const { name } of order) {
        const queue = [...ways].filter(([, names]) => names[0] === name).map(([route]) => route)
        const parts = Math.ceil(queue.length / options.walkRoutes)
        for (let i = 0; i < parts; i++) orders.push({ file, member: name, routes: queue.filter((_, j) => j % parts === i), phones: options.walkPhones })
      }
      if (!orders.length) break
      // The longest first, so that none is left to start last.
      orders.sort((a, b) => b.routes.length - a.routes.length)
      await inWalkers(orders, options.walkers, (o, { ends }, s) => {
        for (const route of o.routes) {
          const end = ends[route] ?? NOT_WALKED
          if (end.ending === 'reached') {
            reached(route, o.member)
            ways.delete(route)
            continue
          }
          note(route, o.member, end.why)
          if (end.ending === 'time' && !walkedAlone.has(route)) {
            late.set(route, { member: o.member, why: end.why, next: ways.get(route)!.slice(1) })
            ways.delete(route)
          }
          // A page reached that fails is the page's fault, not its way's: no other member's way mends it.
          else if (end.ending === 'fault') ways.set(route, [])
          else ways.get(route)!.shift()
        }
        const walked = o.routes.filter((r) => ends[r]?.ending === 'reached').length
        console.log(`  ${o.member}: ${walked} of ${o.routes.length} routes walked to (${s} s; ${Math.round((Date.now() - started) / 1000)} s in all)`)
      })
    }
    if (!late.size) break
    console.log(`  ${late.size} route${late.size > 1 ? 's' : ''} given up for time: walked once more, alone`)
    const orders = order.flatMap(({ name }) => {
      const routes = [...late].filter(([, l]) => l.member === name).map(([route]) => route)
      return routes.length ? [{ file, member: name, routes, phones: 1 }] : []
    })
    await inWalkers(orders, 1, (o, { ends }, s) => {
      for (const route of o.routes) {
        const end = ends[route] ?? NOT_WALKED
        const { why: beside, next } = late.get(route)!
        walkedAlone.add(route)
        if (end.ending === 'reached') reached(route, o.member)
        else {
          note(route, `${o.member}, alone`, end.why)
          ways.set(route, end.ending === 'way' ? next : [])
        }
        const told = end.ending === 'reached' ? 'reached' : end.ending === 'way' && next.length ? `lost on the way, on to ${next[0]}` : 'not reached'
        alone.push(`${route} (${o.member}): ${told} alone (${s} s); beside the others, ${beside}`)
      }
    })
    late.clear()
  }
  walkedTo.routes[FIRST_TAB] ??= { member: order[0].name, url: '/' + FIRST_TAB, path: [] }
  const lost = [...ways.keys()]
  const total = Object.keys(walkedTo.routes).length + lost.length
  console.log(`\n${total - lost.length} of ${total} routes reached again by their taps in ${Math.round((Date.now() - started) / 1000)} s (${options.walkers} walkers side by side)`)
  if (alone.length) console.log(`walked once more, alone, after a walk beside the others gave up for time:\n  ${alone.join('\n  ')}`)
  if (lost.length) console.log(`not counted (no longer reached, reached and failing, or late again alone):\n  ${lost.map((r) => `${r}\n    ${why.get(r)!.join('\n    ')}`).join('\n  ')}`)
  if (into) {
    // In the page table's order, so that a new report's changes read as such.
    const all = walkedTo.routes
    walkedTo.routes = Object.fromEntries(pageTableRoutes().flatMap((r) => (all[r] ? [[r, all[r]]] : [])))
    writeFileSync(into, JSON.stringify(walkedTo, null, 1) + '\n')
    console.log(`report of the routes walked to in ${into}`)
  }
  return lost.length
}

/** Hands the orders out to `walkers` processes, one order a process, and tells each answer (with its seconds) as it comes. */
async function inWalkers(orders: WalkOrder[], walkers: number, answered: (o: WalkOrder, a: WalkAnswer, seconds: number) => void): Promise<void> {
  const queue = [...orders]
  await Promise.all(
    Array.from({ length: Math.min(walkers, queue.length) }, async () => {
      for (let o = queue.shift(); o; o = queue.shift()) {
        const order = o
        const began = Date.now()
        const answer = await new Promise<WalkAnswer>((resolve) => {
          let got: WalkAnswer | null = null
          const w = fork(MAIN, ['--walk'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
          w.on('message', (a: WalkAnswer) => (got = a))
          // A walker that died walked nothing: each of its routes says so.
          w.on('exit', (code) => resolve(got ?? { ends: Object.fromEntries(order.routes.map((r) => [r, { ending: 'way', why: `the walker process ended (exit ${code})` }])) }))
          w.send(order)
        })
        answered(order, answer, Math.round((Date.now() - began) / 1000))
      }
    }),
  )
}

/** A walker process: takes one order, walks its routes on a sandbox and a browser of its own, answers. */
export async function walker(): Promise<number> {
  const order = await new Promise<WalkOrder>((resolve) => process.once('message', (o: WalkOrder) => resolve(o)))
  const report = JSON.parse(readFileSync(order.file, 'utf8')) as CrawlReport
  const who = membersToCrawl().find((m) => m.name === order.member)!
  const server = createSandbox({ distDir: options.dist, guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const phones = new Phones()
  const ends: Record<string, WalkEnd> = {}
  const queue = [...order.routes]
  try {
    await setUp(base, who)
    const first = new Worker(phones, base, who.member, undefined)
    const storage = await first.start()
    const workers = [first, ...Array.from({ length: Math.min(order.phones, queue.length) - 1 }, () => new Worker(phones, base, who.member, storage))]
    await Promise.all(
      workers.map(async (w, i) => {
        if (i > 0) await w.start().catch((err: unknown) => phones.note(`${who.name}: a phone did not start: ${firstLine(err)}`))
        for (let route = queue.shift(); route; route = queue.shift()) {
          // The route's own taps first (a walked report's are those walked), then the member's.
          const r = report.routes[route]?.member === who.name ? report.routes[route] : report.members[who.name][route]
          const walk = () => walkEnd(w, route, r.path).catch((err: unknown): WalkEnd => ({ ending: 'way', why: firstLine(err) }))
          let end = await walk()
          // Lost on the way, once more on a fresh phone: what the phone kept of the routes before
          // (a popup, a page's state) may have led it astray. (A walk that gave up for time goes
          // again alone, at the end; a page that fails, fails.)
          if (end.ending === 'way') {
            await w.stop()
            end = await walk()
          }
          debug(`  ${route} (${who.name}): ${end.why || 'reached'}`)
          ends[route] = end
          if (await w.signedOut()) await w.stop()
        }
        await w.stop()
      }),
    )
  } catch (err) {
    phones.note(`${who.name}: ${firstLine(err)}`)
  }
  await phones.close()
  server.closeAllConnections()
  server.close()
  await new Promise<void>((r) => process.send!({ ends } satisfies WalkAnswer, () => r()))
  return 0
}
