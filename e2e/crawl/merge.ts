// Reports of crawls run side by side made one.
import { readFileSync, writeFileSync } from 'node:fs'
import { pageTableRoutes, uncovered, type CrawlReport } from './coverage'
import { FIRST_TAB } from './routes'
import { membersToCrawl } from './setup'

/**
 * A path that comes back to the first tab (a back from a page opened at its address, which has
 * nothing else below) starts there: the taps before it lead nowhere a finger needs.
 */
function fromFirstTab(path: string[]): string[] {
  const at = (i: number) => path[i].slice(0, path[i].indexOf(': '))
  for (let i = path.length - 1; i > 0; i--) if (at(i) === FIRST_TAB && at(i - 1) !== FIRST_TAB) return path.slice(i)
  return path
}

/**
 * Reports of crawls run side by side (the guest's and the members') made one: each member's part
 * from the report that holds it, the routes together in the members' order.
 */
export function merge(files: string[], into: string, walked = false): number {
  const parts = files.map((f) => JSON.parse(readFileSync(f, 'utf8')) as CrawlReport)
  const report: CrawlReport = { members: {}, routes: {}, notFound: {}, offTable: {}, errors: [] }
  // A route a member reached in two reports keeps the first report's taps.
  for (const part of parts) {
    for (const [name, routes] of Object.entries(part.members)) {
      const paths = Object.fromEntries(Object.entries(routes).map(([route, r]) => [route, { ...r, path: fromFirstTab(r.path) }]))
      report.members[name] = { ...paths, ...report.members[name] }
    }
    Object.assign(report.notFound, part.notFound)
    Object.assign(report.offTable!, part.offTable)
    report.errors!.push(...(part.errors ?? []))
  }
  // Walked reports keep their routes, each walked to by the taps it names; the others' are those reached.
  if (walked) for (const part of parts) for (const [route, r] of Object.entries(part.routes)) report.routes[route] ??= r
  else for (const { name } of membersToCrawl()) for (const [route, r] of Object.entries(report.members[name] ?? {})) report.routes[route] ??= { member: name, ...r }
  if (walked) report.routes = Object.fromEntries(pageTableRoutes().flatMap((r) => (report.routes[r] ? [[r, report.routes[r]]] : [])))
  writeFileSync(into, JSON.stringify(report, null, 1) + '\n')
  const { missing } = uncovered(Object.keys(report.routes))
  console.log(`${pageTableRoutes().filter((r) => report.routes[r]).length} of ${pageTableRoutes().length} routes reached; report in ${into}`)
  if (missing.length) console.log(`no member reached:\n  ${missing.join('\n  ')}`)
  return missing.length
}
