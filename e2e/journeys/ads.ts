/*
 * Walks one signed-in member through the advert flow in a real browser: home entry, advert
 * catalogue, fixture picker, then product page. Request recording starts after sign-in, so the
 * fixture checks read what the picker asked for along the way. The journey checks three sources
 * against each other: text on screen, the query in the page's hash, and the recorded request
 * bodies.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf } from '../members'
import { recordRequests } from '../replies'

const HOME = pageOf('pages/home/index/index')
const CATALOGUE = pageOf('pages/made/ad_lists/ad_lists')
const PICKER = pageOf('pages/made/choose_event/choose_event')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * The query sits inside the hash, where `URL.search` can't see it: `#/pages/x?bid=2` gives `{ bid:
 * '2' }`. A hash without `?` gives an empty object.
 */
const queryOf = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

export const adsJourneys: Journey[] = [
  {
    name: 'ads: alice goes from the home 广告合作 to a fixture ad, picks today in the calendar and "选择该赛程" opens the product page for that fixture',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await page.locator(`${HOME} .home__entry`, { hasText: '广告合作' }).click()
      await page.locator(`${CATALOGUE} .ad-lists__card`).first().waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('ads-catalogue'))

      await page.locator(`${CATALOGUE} .ad-lists__card`, { hasText: 'Kestrin杯赛程直播贴片' }).click()
      await page.locator(`${PICKER} .fixture`).first().waitFor()
      assertEqual((await page.locator(`${PICKER} .cl-navbar__title`).textContent())?.trim(), 'Kestrin杯-选择赛程', 'picker title')
      assertEqual(queryOf(page).bid, '2', 'the fixture ad hands its own cup on')

      await page.locator(`${PICKER} .pick__tab--time`).click()
      const today = String(new Date().getDate())
      // A cell's text runs day and count together: on the 5th, three fixtures read `53场`. On the
      // 1st, `123场` of the 12th fits too, and `first()` takes the earlier cell in the document.
      const cell = page.locator(`${PICKER} .van-calendar__day.is-marked`).filter({ hasText: new RegExp(`^${today}\\d+场$`) })
      await cell.first().click()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('ads-picker-day'))
      await page.locator(`${PICKER} .pick__panel--time .cf-ok`).click()
      const lists = asked.filter((a) => a.path === '/mobile/live/live_expect')
      const last = lists.at(-1)!.body
      assertEqual(last.get('brand_cate'), '2', 'fixtures of the cup')
      // The request carries seconds while `Date` takes milliseconds. The hours are read in the
      // test process's own time zone.
      const start = new Date(Number(last.get('start_time')) * 1000)
      assertEqual([start.getHours(), start.getMinutes(), start.getSeconds()].join(':'), '0:0:0', 'the day starts at local midnight')
      assertEqual(Number(last.get('end_time')) - Number(last.get('start_time')), 86399, 'and ends at its last second')

      const card = page.locator(`${PICKER} .fixture`).first()
      await card.waitFor()
      const fixtureTitle = (await card.locator('.fixture__title').textContent())?.trim() ?? ''
      await page.screenshot(SHOT('ads-picker-list'))
      await card.locator('.pick__choose').click()
      await page.waitForFunction(() => location.hash.includes('/pages/shop/shopdetail/shopdetail'))
      const q = queryOf(page)
      // `ss_id` has to be present and empty; a missing key would be undefined and fail.
      assertEqual([q.id, q.ad, q.ss_id, q.sc_title], ['405', '1', '', fixtureTitle], 'product page query')
      assert(Number(q.sc_id) > 0, 'the fixture id goes along')
    },
  },
]
