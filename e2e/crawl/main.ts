// Taps through the app as each sandbox member, from the first tab, breadth first, and records which
// routes of the page table a finger reaches and how. `npm run crawl` (after an E2E build).
//   npx tsx e2e/crawl/main.ts [word]                 crawls every member (a word: those whose name holds
//                                                    it; -word: all the others) into the report
//   npx tsx e2e/crawl/main.ts --replay [file] [into] walks each route of a report again by its taps
//   npx tsx e2e/crawl/main.ts --merge a.json b.json  makes reports of crawls run side by side one
//                                                    (--merge-walked: of walked reports)
// (`--walk` is a walker process of a replay.) The settings from the environment are in options.ts.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { dirname } from 'node:path'
import { createSandbox } from '../../sandbox/server'
import { guards } from '../../sandbox/guards'
import { pageTableRoutes, uncovered, REPORT_FILE, type CrawlReport, type Reach } from './coverage'
import { merge } from './merge'
import { debug, options } from './options'
import { Phones, firstLine } from './phones'
import { crawlMember, type Known } from './search'
import { membersToCrawl } from './setup'
import { replay, walker } from './walk'
import { SPENT } from './worker'

async function main(): Promise<number> {
  const args = process.argv.slice(2).filter((a) => a !== '--')
  if (args[0] === '--merge' || args[0] === '--merge-walked') return merge(args.slice(1), options.report, args[0] === '--merge-walked')
  if (args[0] === '--replay') return replay(args[1] ?? REPORT_FILE, args[2])
  if (args[0] === '--walk') return walker()
  const only = args[0]
  const server = createSandbox({ distDir: options.dist, guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
  const phones = new Phones()
  // A crawl of some members replaces their part of the committed report and keeps the others'.
  // Another file for the report (CRAWL_REPORT) leaves the committed one alone.
  const file = options.report
  // CRAWL_FROM names routes of the report in CRAWL_SEED (the committed one) to explore below.
  const fromRoutes = options.from
  const seed = fromRoutes.length ? (JSON.parse(readFileSync(options.seed, 'utf8')) as CrawlReport) : null
  const report: CrawlReport = only && existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : { members: {}, routes: {}, notFound: {} }
  report.errors = []
  const order = membersToCrawl().map((m) => m.name)
  const write = () => {
    report.routes = {}
    for (const name of order) for (const [route, r] of Object.entries(report.members[name] ?? {})) report.routes[route] ??= { member: name, ...r }
    report.errors = [...phones.errors]
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, JSON.stringify(report, null, 1) + '\n')
  }
  // Whatever ends the run, what it found is written.
  const fatal = (why: string) => (err: unknown) => {
    phones.note(`${why}: ${firstLine(err)}`)
    write()
  }
  process.on('uncaughtException', fatal('uncaught'))
  process.on('unhandledRejection', fatal('unhandled'))
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => {
      phones.note(`stopped by ${signal}`)
      write()
      process.exit(2)
    })
  // A guest sees other pages than a member, so each class explores on its own; later members of
  // a class explore only the tabs' new taps and the pages no member before them has explored.
  const guestKnown: Known = { explored: new Map(), taps: new Set(), common: new Map() }
  const memberKnown: Known = { explored: new Map(), taps: new Set(), common: new Map() }
  // The guest and the first member explore the app, the guest in the later members' shorter time;
  // the later members explore only what is new to them.
  const budget = options.memberS * 1000
  const laterBudget = options.laterS * 1000
  const runStarted = Date.now()
  let members = 0
  for (const who of membersToCrawl()) {
    // A word crawls the members whose name holds it; a word after a minus, all the others.
    if (only && (only.startsWith('-') ? who.name.includes(only.slice(1)) : !who.name.includes(only))) continue
    const started = Date.now()
    const later = !who.member || members++ > 0
    // A crawl from pages reached before (CRAWL_FROM) starts at the member's own reach of each.
    const from = fromRoutes.flatMap((route) => {
      const r = seed?.members[who.name]?.[route]
      return r ? [r] : []
    })
    if (fromRoutes.length && !from.length) continue
    const reached: Record<string, Reach> = {}
    // Written as it grows, so that a run that dies keeps what this member found.
    report.members[who.name] = reached
    try {
      await crawlMember(phones, base, who, who.member ? memberKnown : guestKnown, started + (later ? laterBudget : budget), report.notFound, reached, (report.offTable ??= {}), from)
    } catch (err) {
      phones.note(`${who.name}: ${firstLine(err)}`)
    }
    console.log(`  ${who.name}: ${Object.keys(reached).length} routes (${Math.round((Date.now() - started) / 1000)} s)`)
    debug(`  time in steps (s): ${[...SPENT].map(([k, v]) => `${k} ${Math.round(v / 1000)}`).join(', ')}`)
    SPENT.clear()
    write()
  }
  await phones.close()
  server.close()
  write()
  const all = pageTableRoutes()
  const reachedCount = all.filter((r) => report.routes[r]).length
  const { missing, outside } = uncovered(Object.keys(report.routes))
  console.log(`\n${reachedCount} of ${all.length} routes reached by tapping in ${Math.round((Date.now() - runStarted) / 1000)} s; report in ${file}`)
  const missingFiles = Object.entries(report.notFound)
  if (missingFiles.length) console.log(`answered 404 (address, page):\n  ${missingFiles.map(([u, r]) => `${u}  ${r}`).join('\n  ')}`)
  const off = Object.entries(report.offTable ?? {})
  if (off.length) console.log(`opened, not in the page table (route, member):\n  ${off.map(([r, o]) => `${r}  ${o.member}`).join('\n  ')}`)
  if (report.errors.length) console.log(`errors met (each recorded, the run went on):\n  ${report.errors.join('\n  ')}`)
  if (outside.length) console.log(`opened only from outside (each by its journey):\n  ${outside.join('\n  ')}`)
  if (missing.length) console.log(`no member reached:\n  ${missing.join('\n  ')}`)
  return missing.length
}

process.exit((await main()) ? 1 : 0)
