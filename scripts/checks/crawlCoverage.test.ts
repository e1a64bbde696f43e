// @vitest-environment node
// The committed crawl report and the outside list together cover the page table, and every
// outside route names a journey that exists: what `npm run crawl` proves, checked in CI.
import { existsSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { outsideOnly, pageTableRoutes, uncovered, REPORT_FILE, type CrawlReport } from '../../e2e/crawl/coverage'
import { journeys } from '../../e2e/journeys/index'

const committed = existsSync(REPORT_FILE)
const report = (committed ? JSON.parse(readFileSync(REPORT_FILE, 'utf8')) : { members: {}, routes: {}, notFound: {} }) as CrawlReport

describe('the crawl report', () => {
  // A lost or moved report would leave nothing to hold the table against, and pass.
  it('is committed', () => {
    expect(committed, `${REPORT_FILE} is missing: run \`npm run crawl\` and commit it`).toBe(true)
  })

  it('reaches every route of the page table by tapping, bar the outside ones', () => {
    expect(uncovered(Object.keys(report.routes)).missing).toEqual([])
  })

  it('records a tap path from the first tab to each route it reached, and only routes of the table', () => {
    const table = new Set(pageTableRoutes())
    for (const [route, reach] of Object.entries(report.routes)) {
      expect(table.has(route), route).toBe(true)
      if (route !== 'pages/home/index/index') expect(reach.path.length, route).toBeGreaterThan(0)
    }
  })

  it('lists as outside no route a tap reaches', () => {
    for (const o of outsideOnly) expect(report.routes[o.route], `${o.route} is reached by a tap: off the outside list`).toBeUndefined()
  })
})

describe('the outside list', () => {
  it('names routes of the page table, each once, each with a journey that exists', () => {
    const routes = outsideOnly.map((o) => o.route)
    expect(new Set(routes).size).toBe(routes.length)
    for (const o of outsideOnly) {
      expect(pageTableRoutes()).toContain(o.route)
      expect(journeys.map((j) => j.name)).toContain(o.journey)
    }
  })
})
