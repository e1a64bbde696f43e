// What the accessibility check visits: each route of the set it is asked for, as whom, and by
// which way; a route it cannot visit is named, so the run fails rather than check less.
import { FIRST_TAB } from './crawl/routes'
import { membersToCrawl } from './crawl/setup'
import { outsideOnly, pageTableRoutes, type CrawlReport, type Reach } from './crawl/coverage'

/** One check: a route as one member, named as the report prints it. */
export interface Visit {
  route: string
  reach: Reach
  /** How the findings are listed: the route, and the member when it is checked as more than one. */
  key: string
  /** Opened at its address (only the world outside opens it), not walked to. */
  atAddress: boolean
}

/**
 * Each route as the member the crawl first reached it as; a page the guest reached that a member
 * reached too (the tabs, the cart, the product page) is checked signed in as well, as the first
 * such member, for it draws the member's own blocks and bars then. Per member, in crawl order.
 */
export function plan(report: CrawlReport, asked: readonly string[]): { visits: Map<string, Visit[]>; unknown: string[]; unreached: string[] } {
  const table = new Set(pageTableRoutes())
  const reach: Record<string, Reach & { member: string }> = { ...report.routes }
  reach[FIRST_TAB] ??= { member: 'guest', url: '/' + FIRST_TAB, path: [] }
  // What only the world outside opens is opened at its address, as the first member.
  const outsider = membersToCrawl()[1].name
  const atAddress = new Set(outsideOnly.map((o) => o.route).filter((r) => !reach[r]))
  for (const r of atAddress) reach[r] = { member: outsider, url: '/' + r, path: [] }
  const visits = new Map<string, Visit[]>()
  const add = (who: string, v: Visit) => visits.set(who, [...(visits.get(who) ?? []), v])
  const unknown = asked.filter((r) => !table.has(r))
  const unreached: string[] = []
  for (const route of asked.filter((r) => table.has(r))) {
    const r = reach[route]
    if (!r) {
      unreached.push(route)
      continue
    }
    const member = r.member === 'guest' ? membersToCrawl().find((m) => m.member && report.members[m.name]?.[route]) : undefined
    add(r.member, { route, reach: r, key: route, atAddress: atAddress.has(route) })
    if (member) add(member.name, { route, reach: report.members[member.name][route], key: `${route} (${member.name})`, atAddress: false })
  }
  return { visits, unknown, unreached }
}
