// What the crawl must reach: every route of the page table, bar the few that only the world
// outside the app opens. Read by the crawl and by the unit check of the committed report.
import { pageAreas } from '../src/config/pageTable/areas'

export const REPORT_FILE = 'e2e/crawl-report.json'

export interface Reach {
  /** The address the last tap opened. */
  url: string
  /** From the first tab, each step as "route: tapped text". */
  path: string[]
}

export interface CrawlReport {
  /** Per member, the routes it reached. */
  members: Record<string, Record<string, Reach>>
  /** Every route reached, with the first member that reached it. */
  routes: Record<string, Reach & { member: string }>
}

export interface OutsideRoute {
  route: string
  /** What outside the app opens it. */
  by: string
  /** The journey that opens it that way (a name in e2e/journeys). */
  journey: string
}

/**
 * No tap in the app leads here: the platform opens these from outside (a scanned code, a shared
 * link, a push, an account state the server answers). Each is opened by its journey the way the
 * outside would.
 */
export const outsideOnly: readonly OutsideRoute[] = []

/** Page table routes without the leading slash, in table order. */
export function pageTableRoutes(): string[] {
  return pageAreas.flatMap((a) => a.pages.map((p) => (a.main ? p.path : `${a.root}/${p.path}`)))
}

/** The page table's routes outside `reached`: those on the outside list, and the rest. */
export function uncovered(reached: Iterable<string>): { missing: string[]; outside: string[] } {
  const got = new Set(reached)
  const outsideRoutes = new Set(outsideOnly.map((o) => o.route))
  const left = pageTableRoutes().filter((r) => !got.has(r))
  return { missing: left.filter((r) => !outsideRoutes.has(r)), outside: left.filter((r) => outsideRoutes.has(r)) }
}
