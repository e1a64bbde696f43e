// What the crawl must reach: every route of the page table, bar the few that only the world
// outside the app opens. Read by the crawl and by the unit check of the committed report.
import { pageAreas } from '../../src/config/pageTable/areas'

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
  /** Addresses of the app's origin that answered 404, with the page that asked for each. */
  notFound: Record<string, string>
  /** Routes a tap opened that the page table does not hold (links to pages of the platform this build has not). */
  offTable?: Record<string, Reach & { member: string }>
  /** What went wrong on the way (a page that did not open, a phone that closed), each met and survived. */
  errors?: string[]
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
export const outsideOnly: readonly OutsideRoute[] = [
  // Placeholders that stand only in the page table: no page opens them, the platform may link them.
  { route: 'pages/sub/text/text', by: 'a link the platform sends', journey: 'outside: a link to the empty text page signs alice in first and then opens it at its address' },
  { route: 'pages/sub/text/live', by: 'a link the platform sends', journey: 'outside: a link to the sample video page signs alice in first and then opens it at its address' },
  { route: 'pages/sub/errand/errand_editphone', by: 'a link the platform sends', journey: 'outside: a link to the sender phone placeholder signs alice in first and then opens it at its address' },
  { route: 'pages/sub/errand/errand_orderlist', by: 'a link the platform sends', journey: 'outside: a link to the errand order list placeholder signs alice in first and then opens it at its address' },
  // The IM SDK's own empty page: no page of the app opens it.
  { route: 'pages/chat/sdk/sdk', by: 'the IM SDK', journey: 'outside: the IM SDK’s own page opens at its address for a guest and draws nothing' },
  // A payment taken by operating staff: the staff's code or link opens the cashier with the staff kind,
  // and its payment alone lands here (the crawl never pays).
  { route: 'pages/pay/paystatus/paystatus', by: 'a staff payment code or link, paid', journey: 'outside: a staff payment link opens the 收银台 for operating staff; paid from the balance, it lands on 订单支付 with the order paid' },
  // The merchant's payment code: a buyer's camera or browser opens its link; no page of the app links it.
  { route: 'pages/supplier/transaction/transaction', by: 'the merchant payment code, scanned', journey: 'supplier: a buyer opens the merchant payment code link, types an amount and reaches the pay sheet' },
  // The platform sends a member whose account it has not activated to this page.
  { route: 'pages/user/un_enable/un_enable', by: 'the not-activated account state', journey: 'outside: a not-activated account is sent to 未激活 at its address, and 退出登录 signs the member out to the first tab' },
]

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
