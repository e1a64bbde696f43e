/*
 * Runs plan on a small hand-written crawl report and checks who visits which route, and under
 * which key. The cases share the report and only read it, while the page table and the member list
 * come from the real modules, so apart from the deliberately unknown route the names used here
 * must exist there. They cover the second, signed-in visit, routes that cannot be visited, and a
 * page opened at its address.
 */
import { describe, expect, it } from 'vitest'
import type { CrawlReport } from './crawl/coverage'
import { plan } from './a11yPlan'

/**
 * Must equal the name membersToCrawl gives the first signed-in member, since plan looks up
 * report.members by it.
 */
const ALICE = 'alice (Alice)'
const reach = (route: string, via: string) => ({ url: '/' + route, path: [`pages/home/index/index: ${via}`] })

/** A report as the crawl writes it: 我的 and the cart first reached by the guest, then by alice; the wallet by alice only. */
const REPORT: CrawlReport = {
  members: {
    guest: { 'pages/home/userinfo/userinfo': reach('pages/home/userinfo/userinfo', '我的'), 'pages/sub/login/login': reach('pages/sub/login/login', '立即登录') },
    [ALICE]: {
      'pages/home/userinfo/userinfo': reach('pages/home/userinfo/userinfo', '我的'),
      'pages/home/shopcard/shopcard': reach('pages/home/shopcard/shopcard', '购物车'),
      'pages/pay/cashflow/cashflow': reach('pages/pay/cashflow/cashflow', '钱包'),
    },
  },
  routes: {
    'pages/home/userinfo/userinfo': { member: 'guest', ...reach('pages/home/userinfo/userinfo', '我的') },
    'pages/sub/login/login': { member: 'guest', ...reach('pages/sub/login/login', '立即登录') },
    'pages/home/shopcard/shopcard': { member: 'guest', ...reach('pages/home/shopcard/shopcard', '购物车') },
    'pages/pay/cashflow/cashflow': { member: ALICE, ...reach('pages/pay/cashflow/cashflow', '钱包') },
  },
  notFound: {},
}

/**
 * Turns the Map into a plain object, keeping visit order, so one toEqual checks both who and what.
 */
const keys = (p: ReturnType<typeof plan>) => Object.fromEntries([...p.visits].map(([who, list]) => [who, list.map((v) => v.key)]))

describe('what the accessibility check visits', () => {
  it('checks a page the guest reached signed in as well, as the first member who reached it', () => {
    const p = plan(REPORT, ['pages/home/userinfo/userinfo', 'pages/home/shopcard/shopcard', 'pages/sub/login/login', 'pages/pay/cashflow/cashflow'])
    // The cashflow key has no suffix because alice is named for it in routes; only the added visit
    // to a guest's route carries the member's name. Login stays single, as alice's part lacks it.
    expect(keys(p)).toEqual({
      guest: ['pages/home/userinfo/userinfo', 'pages/home/shopcard/shopcard', 'pages/sub/login/login'],
      [ALICE]: ['pages/home/userinfo/userinfo (alice (Alice))', 'pages/home/shopcard/shopcard (alice (Alice))', 'pages/pay/cashflow/cashflow'],
    })
    // Signed in, the page is walked to by the member's own taps.
    expect(p.visits.get(ALICE)![1].reach.path).toEqual(['pages/home/index/index: 购物车'])
    expect(p.unknown).toEqual([])
    expect(p.unreached).toEqual([])
  })

  it.each([
    ['a route the report does not reach', 'pages/home/ranking/ranking', 'unreached'],
    ['a name that is no route of the page table', 'pages/home/nowhere/nowhere', 'unknown'],
  ] as const)('names %s rather than leaving it out', (_, route, list) => {
    const p = plan(REPORT, ['pages/pay/cashflow/cashflow', route])
    expect(p[list]).toEqual([route])
    // The good route asked for alongside is still planned.
    expect([...p.visits.values()].flat().map((v) => v.route)).toEqual(['pages/pay/cashflow/cashflow'])
  })

  it('opens what only the world outside opens at its address, as the first member', () => {
    const p = plan(REPORT, ['pages/user/un_enable/un_enable'])
    // REPORT.routes lacks this route, so plan makes up its reach, with an empty path.
    expect([...p.visits]).toEqual([[ALICE, [{ route: 'pages/user/un_enable/un_enable', reach: { member: ALICE, url: '/pages/user/un_enable/un_enable', path: [] }, key: 'pages/user/un_enable/un_enable', atAddress: true }]]])
  })
})
