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
import { TASK_MS, Worker } from './worker'

/** The command line, which a walker process runs with `--walk`. */
const MAIN = new URL('./main.ts', import.meta.url).pathname

/** How a walk that reached its route tells why the page does not count. */
const FAULTY = 'reached, but '

/**
 * Walks a route's recorded taps again; where a text was on several elements and the walk went
 * astray, the next of them is tried (a few walks at most). Answers why it did not get there, or ''.
 */
export async function walkTo(w: Worker, route: string, path: string[]): Promise<string> {
  const picks: number[] = []
  let why = ''
  for (let walk = 0; walk < 6; walk++) {
    await w.ensure()
    const hung = { at: '', made: -1, many: [] as number[], faults: [] as string[] }
    const res = await inTime(w.walk(path, picks, route), TASK_MS, hung)
    if (res === hung) {
      await w.stop()
      return `hung at ${w.url()}`
    }
    // A page that threw, failed a request or drew nothing is reached by no person either.
    if (res.made === path.length && res.at === route) return res.faults.length ? `${FAULTY}${res.faults.join('; ')}` : ''
    if (!why) why = res.made < path.length ? `stopped at step ${res.made + 1} of ${path.length} (${path[res.made]}) on ${res.at}` : `ended on ${res.at}`
    let j = Math.min(res.made, res.many.length - 1)
    while (j >= 0 && res.many[j] <= (picks[j] ?? 0) + 1) j--
    if (j < 0) return why
    picks[j] = (picks[j] ?? 0) + 1
    picks.length = j + 1
  }
  return why
}

/** A walker process's order: the member, and the routes of the report it walks to. */
interface WalkOrder {
  file: string
  member: string
  routes: string[]
}
/** A walker's answer: per route, why no walk reached it ('' when one did). */
interface WalkAnswer {
  lost: Record<string, string>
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
  const started = Date.now()
  // A round walks each route left by the next member that reached it.
  for (;;) {
    const orders: WalkOrder[] = []
    for (const { name } of order) {
      const queue = [...ways].filter(([, names]) => names[0] === name).map(([route]) => route)
      const parts = Math.ceil(queue.length / options.walkRoutes)
      for (let i = 0; i < parts; i++) orders.push({ file, member: name, routes: queue.filter((_, j) => j % parts === i) })
    }
    if (!orders.length) break
    // The longest first, so that none is left to start last.
    orders.sort((a, b) => b.routes.length - a.routes.length)
    await inWalkers(orders, (o, { lost }, s) => {
      for (const route of o.routes) {
        const reason = lost[route]
        if (reason === '') {
          const r = report.routes[route]?.member === o.member ? report.routes[route] : report.members[o.member][route]
          walkedTo.routes[route] = { member: o.member, url: r.url, path: r.path }
          ways.delete(route)
        } else {
          why.set(route, [...(why.get(route) ?? []), `${o.member}: ${reason ?? 'not walked'}`])
          // A page reached that fails is the page's fault, not its way's: no other member's way mends it.
          if (reason?.startsWith(FAULTY)) ways.set(route, [])
          else ways.get(route)!.shift()
        }
      }
      const reached = o.routes.filter((r) => lost[r] === '').length
      console.log(`  ${o.member}: ${reached} of ${o.routes.length} routes walked to (${s} s; ${Math.round((Date.now() - started) / 1000)} s in all)`)
    })
  }
  walkedTo.routes[FIRST_TAB] ??= { member: order[0].name, url: '/' + FIRST_TAB, path: [] }
  const lost = [...ways.keys()]
  const total = Object.keys(walkedTo.routes).length + lost.length
  console.log(`\n${total - lost.length} of ${total} routes reached again by their taps in ${Math.round((Date.now() - started) / 1000)} s (${options.walkers} walkers side by side)`)
  if (lost.length) console.log(`not counted (no longer reached, or reached and failing):\n  ${lost.map((r) => `${r}\n    ${why.get(r)!.join('\n    ')}`).join('\n  ')}`)
  if (into) {
    // In the page table's order, so that a new report's changes read as such.
    const all = walkedTo.routes
    walkedTo.routes = Object.fromEntries(pageTableRoutes().flatMap((r) => (all[r] ? [[r, all[r]]] : [])))
    writeFileSync(into, JSON.stringify(walkedTo, null, 1) + '\n')
    console.log(`report of the routes walked to in ${into}`)
  }
  return lost.length
}

/** Hands the orders out to `options.walkers` processes, one order a process, and tells each answer (with its seconds) as it comes. */
async function inWalkers(orders: WalkOrder[], answered: (o: WalkOrder, a: WalkAnswer, seconds: number) => void): Promise<void> {
  const queue = [...orders]
  await Promise.all(
    Array.from({ length: Math.min(options.walkers, queue.length) }, async () => {
      for (let o = queue.shift(); o; o = queue.shift()) {
        const order = o
        const began = Date.now()
        const answer = await new Promise<WalkAnswer>((resolve) => {
          let got: WalkAnswer | null = null
          const w = fork(MAIN, ['--walk'], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
          w.on('message', (a: WalkAnswer) => (got = a))
          // A walker that died walked nothing: each of its routes says so.
          w.on('exit', (code) => resolve(got ?? { lost: Object.fromEntries(order.routes.map((r) => [r, `the walker process ended (exit ${code})`])) }))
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
  const lost: Record<string, string> = {}
  const queue = [...order.routes]
  try {
    await setUp(base, who)
    const first = new Worker(phones, base, who.member, undefined)
    const storage = await first.start()
    const workers = [first, ...Array.from({ length: Math.min(options.walkPhones, queue.length) - 1 }, () => new Worker(phones, base, who.member, storage))]
    await Promise.all(
      workers.map(async (w, i) => {
        if (i > 0) await w.start().catch((err: unknown) => phones.note(`${who.name}: a phone did not start: ${firstLine(err)}`))
        for (let route = queue.shift(); route; route = queue.shift()) {
          // The route's own taps first (a walked report's are those walked), then the member's.
          const r = report.routes[route]?.member === who.name ? report.routes[route] : report.members[who.name][route]
          // Once more on a fresh phone: a walk can meet what a busy machine makes late.
          let lostWay = await walkTo(w, route, r.path).catch((err: unknown) => firstLine(err))
          if (lostWay) {
            await w.stop()
            lostWay = await walkTo(w, route, r.path).catch((err: unknown) => firstLine(err))
          }
          debug(`  ${route} (${who.name}): ${lostWay || 'reached'}`)
          lost[route] = lostWay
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
  await new Promise<void>((r) => process.send!({ lost } satisfies WalkAnswer, () => r()))
  return 0
}
