/*
 * Drives the fixture pages as a signed-in member: a cup's fixtures filtered by day, a challenge
 * cup narrowed to a region, browsing by day and project, and a team registered on an open side.
 * `signedIn` brings each journey to the home page; from there it works through the pages' own
 * controls or pushes a route. Three kinds of evidence are compared: the texts drawn, the bodies of
 * the requests sent, and the query in the address, read by `shownQuery`. Lists that reload in
 * place are tied to the reply or to a polled condition, because the rows drawn before could
 * otherwise be read as the new ones.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, push, signInOnForm } from '../members'
import { recordRequests, tapForReply } from '../replies'

const page$ = (route: string) => `.k-page[data-route="pages/${route}"]`
const HOME = page$('home/index/index')
const SIDE = page$('made/side_lists/side_lists')
const COURSE = page$('made/course_list/course_list')
const FORM = page$('made/add_challange/add_challange')
const HISTORY = page$('made/history_post/history_post')
const ADVERTISE = 'iframe#k-webview-advertise'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()
/**
 * Templates may leave spaces and line breaks around a text; trimming allows exact comparison with
 * plain strings. Like `texts`, it reads once and does not wait for rows to appear.
 */
const trimmed = async (page: Page, selector: string) => (await texts(page, selector)).map((t) => t.trim())

/**
 * Ends with the home page shown and, in the usual case, the advertisement gone, so that a caller's
 * first tap is not caught by it.
 */
async function signedIn(page: Page, open: (hash?: string) => Promise<void>): Promise<void> {
  await acceptPrivacyBeforeStart(page)
  await open('#/pages/sub/login/login')
  await signInOnForm(page)
  await page.locator(HOME).waitFor()
  // The catch lets an advertisement that stays longer than ten seconds pass; a later tap would
  // then show whether it is in the way.
  await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined)
}

/** The query of the page the address bar shows, decoded. */
async function shownQuery(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const hash = await page.evaluate(() => location.hash)
  // The leading `#` is dropped and the rest is cut at the question mark: `#/pages/a?bid=2` gives
  // `/pages/a` and `bid=2`. An address without a query gets an empty string and ends up with an
  // empty object.
  const [path, search = ''] = hash.slice(1).split('?')
  // Decoding happens here, after the cut, so an encoded `&` or `#` inside a value survives. If a
  // name occurs twice, its last value is kept.
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

export const fixtureJourneys: Journey[] = [
  {
    name: 'fixtures: alice opens the Morvane杯 fixtures from the home, picks tomorrow in the calendar and reaches the ad catalogue for a fixture titled with "&" and "#"',
    async run({ page, open }) {
      await signedIn(page, open)
      await page.locator(`${HOME} .home__cup`).click()
      await page.locator(`${HOME} .home__panel .home__chip`, { hasText: 'Morvane杯' }).click()
      await page.locator(`${HOME} .home__cup`).click()
      await page.locator(`${HOME} .home__tab`, { hasText: '初赛赛程' }).click()
      await page.locator(`${HOME} .home__expand`).click()
      await page.locator(`${SIDE} .fixture`).first().waitFor()
      assertEqual((await page.locator(`${SIDE} .cl-navbar__title`).textContent())?.trim(), 'Morvane杯-赛程', 'title')
      assertEqual(await trimmed(page, `${SIDE} .cf-tab-text`), ['全部项目', '初赛', '筛选球队', '时间'], 'filter bar')

      await page.locator(`${SIDE} .cf-tab`, { hasText: '时间' }).click()
      const tomorrow = new Date()
      // `setDate` carries over the end of a month: a day after the 31st becomes the 1st of the
      // next.
      tomorrow.setDate(tomorrow.getDate() + 1)
      // If tomorrow is the 1st, it lies in the next month, so the calendar has to be turned
      // forward before the day can be tapped.
      if (tomorrow.getDate() === 1) await page.locator(`${SIDE} .van-calendar__header-action`).last().click()
      // The pattern fixes just the start, as a cell may hold more text after its number. For the
      // 3rd it matches 3, 30 and 31; `first()` then takes the 3, which comes before the others in
      // the month.
      const day = page.locator(`${SIDE} .van-calendar__day`).filter({ hasText: new RegExp(`^${tomorrow.getDate()}`) }).first()
      // The 联谊赛 is in the cup's whole list as well: the day's list is drawn from the day's own reply.
      const sent = await tapForReply(page, day, '/mobile/live/live_expect')
      // Local midnight in whole seconds. It is worked out in the test process while the page does
      // its own sum in the browser, so the two agree only if both use the same time zone.
      const start = Math.floor(new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate()).getTime() / 1000)
      // 86400 seconds make a day, so adding 86399 to midnight gives 23:59:59, the last second that
      // still belongs to it. The stage comes from the tab chosen on the home page and must survive
      // the change of day.
      assertEqual([sent.body.get('start_time'), sent.body.get('end_time'), sent.body.get('ss_type')], [String(start), String(start + 86399), '1'], 'the whole day of tomorrow, stage 初赛')
      await page.screenshot(SHOT('fixtures-calendar'))
      await page.locator(`${SIDE} .cf-ok`).last().click()
      assertEqual(await trimmed(page, `${SIDE} .fixture__title`), ['Morvane杯 成都&绵阳 #3 联谊赛'], 'tomorrow\'s fixture')
      await page.screenshot(SHOT('fixtures-morvane'))

      await page.locator(`${SIDE} .fixture__btn`, { hasText: '广告合作' }).click()
      await page.locator(page$('made/ad_lists/ad_lists')).waitFor()
      const shown = await shownQuery(page)
      assertEqual(shown.path, '/pages/made/ad_lists/ad_lists', 'the ad catalogue')
      // The title holds both `&` and `#`. Put into the address unencoded, the first would end the
      // value after `成都`, so equality shows that it was encoded on the way.
      assertEqual(shown.query.sc_title, 'Morvane杯 成都&绵阳 #3 联谊赛', 'the title arrives whole')
      // Query values are text, hence the quoted numbers.
      assertEqual([shown.query.ad, shown.query.ss_id, shown.query.sc_id, shown.query.bid, shown.query.navTitle, shown.query.subTitle], ['1', '101', '314', '2', 'Morvane杯', '赛程'], 'the rest of its query')
    },
  },
  {
    name: 'fixtures: on 挑战杯 alice chooses 广东省 广州市 in 赛程报名 and sees the list reload with that region only',
    async run({ page, open }) {
      await signedIn(page, open)
      await push(page, { path: '/pages/made/side_lists/side_lists', query: { type: '1', navTitle: '挑战杯', nowIndex: '0' } })
      await page.locator(`${SIDE} .fixture`).first().waitFor()
      assertEqual((await page.locator(`${SIDE} .fixture`).count()) >= 4, true, 'every challenge fixture at first')
      // Started after the first list has been drawn, so that the requests examined below belong to
      // the choice of region.
      const asked = recordRequests(page)
      await page.locator(`${SIDE} .cf-tab`, { hasText: '赛程报名' }).click()
      await page.locator('.region5__name', { hasText: '广东省' }).click()
      // The button is looked for inside the city's own row, because the other rows have one too.
      await page.locator('.region5__row', { hasText: '广州市' }).locator('.region5__btn').click()
      await page.locator('.region5').waitFor({ state: 'hidden' })
      // The old rows stay until the reply is drawn, so the count is polled until it is exactly
      // two. The selector is spelled out because the function runs in the page and cannot see
      // `SIDE`.
      await page.waitForFunction(() => document.querySelectorAll('.k-page[data-route="pages/made/side_lists/side_lists"] .fixture').length === 2)
      const sent = asked.filter((a) => a.path === '/mobile/live/live_expect').pop()
      const fields = Object.fromEntries(sent!.body)
      // The signature is left out so that the remaining fields can be compared as a whole. An
      // additional filter left in the request, such as a district, would then fail the check.
      delete fields.sign
      assertEqual(fields, { page: '1', page_size: '10', brand_cate: '3', province: '广东省', city: '广州市' }, 'only province and city')
      assertEqual(await trimmed(page, `${SIDE} .fixture__title`), ['挑战杯 广州天河 擂台赛 第1场', '挑战杯 广州天河 擂台赛 第2场'], 'the region\'s fixtures')
      await page.screenshot(SHOT('fixtures-region'))
    },
  },
  {
    name: 'fixtures: alice browses fixtures by day: the chip two days back, every cup\'s projects and the ad products',
    async run({ page, open }) {
      await signedIn(page, open)
      await push(page, { path: '/pages/made/course_list/course_list' })
      await page.locator(`${COURSE} .course__chip`).first().waitFor()
      assertEqual(await page.locator(`${COURSE} .course__chip`).count(), 15, '15 chips')
      // `slice(6, 9)` takes the positions 6, 7 and 8. Today is therefore position 7, the middle of
      // the 15 chips, with seven on each side.
      assertEqual((await trimmed(page, `${COURSE} .course__chip-day`)).slice(6, 9), ['昨天', '今天', '明天'], 'around today')
      // A strip that has been moved from its left end shows that the page scrolled towards today
      // by itself; the journey has not touched it.
      await page.waitForFunction(() => (document.querySelector('.k-page[data-route="pages/made/course_list/course_list"] .course__strip')?.scrollLeft ?? 0) > 0)
      await page.locator(`${COURSE} .game-row`).first().waitFor()
      // Today's rows are on the page already: tomorrow's are drawn from the chip's own reply.
      const day = await tapForReply(page, page.locator(`${COURSE} .course__chip`).nth(8), '/mobile/live/live_expect')
      // `nth(8)` counts from zero and `nth-child(9)` from one, so both mean the same chip, the one
      // labelled tomorrow above.
      await page.waitForFunction(() => document.querySelector('.k-page[data-route="pages/made/course_list/course_list"] .course__chip:nth-child(9).is-on') !== null)
      assertEqual(Number(day.body.get('end_time')) - Number(day.body.get('start_time')), 86399, 'tomorrow, whole')
      await page.screenshot(SHOT('fixtures-by-day'))

      await page.locator(`${COURSE} .course__tab`, { hasText: '全部' }).click()
      await page.locator(`${COURSE} .scroll-spy__left-item`).first().waitFor()
      assertEqual((await trimmed(page, `${COURSE} .scroll-spy__left-item`)).includes('挑战杯/足球'), true, 'every cup')
      assertEqual((await trimmed(page, `${COURSE} .course__none`)).length >= 1, true, '暂无分类 for a project without a second level')
      // The loading cover has to go first, as it could take the tap meant for the project list.
      await page.locator(`${COURSE} .cl-loading`).waitFor({ state: 'detached', timeout: 5000 })
      await page.locator(`${COURSE} .scroll-spy__left-item`).last().click()
      // The last entry is the hard case for a list whose mark follows the scrolling: its section
      // can be too short to reach the top, yet the mark has to end up on it.
      await page.waitForFunction(() => document.querySelector('.k-page[data-route="pages/made/course_list/course_list"] .scroll-spy__left-item:last-child.is-on') !== null)
      await page.screenshot(SHOT('fixtures-projects'))

      await page.locator(`${COURSE} .course__tab`, { hasText: '广告' }).click()
      await page.locator(`${COURSE} .course__ad`).first().waitFor()
      // The list draws its first screen at once and the rows below it while the page idles.
      await page
        .waitForFunction(() => document.querySelectorAll('.k-page[data-route="pages/made/course_list/course_list"] .course__ad-price').length >= 4, undefined, { timeout: 10000 })
        .catch(() => undefined)
      // The wait above swallows its timeout on purpose, so if a row is missing the failure comes
      // from this line and names the prices that were really drawn.
      assertEqual(await trimmed(page, `${COURSE} .course__ad-price`), ['价格：￥199', '价格：￥88.5', '价格：￥66', '价格：￥120'], 'prices above 0 only')
      await page.locator(`${COURSE} .course__ad`, { hasText: '挑战杯擂台广告' }).click()
      await page.locator(page$('made/choose_event/choose_event')).waitFor()
      const shown = await shownQuery(page)
      // The whole query is compared: `cate_id` and `ss_id` have to be present though empty, and no
      // other field may be added.
      assertEqual(shown.query, { id: '403', cate_id: '', ss_id: '', bid: '3' }, 'a challenge-cup ad leads to the fixture chooser')
    },
  },
  {
    name: 'fixtures: alice registers a team on a challenge fixture\'s open side: 赛程报名, the team name, players from 历史报名信息, 提交 and 立即确认, 报名成功, and the list shows the side filled',
    async run({ page, open }) {
      await signedIn(page, open)
      await push(page, { path: '/pages/made/side_lists/side_lists', query: { type: '1', navTitle: '挑战杯', nowIndex: '0' } })
      // The inner locator is tried within each card, so the card is chosen by its own title and
      // not by the same words elsewhere in it.
      const card = page.locator(`${SIDE} .fixture`).filter({ has: page.locator('.fixture__title', { hasText: '挑战杯 广州天河 擂台赛 第1场' }) })
      await card.waitFor()
      // The second name stands in for a side nobody has taken yet; the end of the journey expects
      // the new team in its place.
      assertEqual(await trimmed(page, `${SIDE} .fixture:has-text("擂台赛 第1场") .fixture__name`), ['锦江猎豹队', '迎战队'], 'the second side open')
      await card.locator('.fixture__btn', { hasText: '赛程报名' }).click()

      await page.locator(`${FORM} .add-sc__team`).waitFor()
      const shown = await shownQuery(page)
      assertEqual([shown.query.did, shown.query.is_demo, shown.query.town], ['88', '1', '石牌街道'], 'the new-registration way, with the card\'s region')
      await page.locator(`${FORM} .add-sc__team`).fill('天河雄狮')
      await page.locator(`${FORM} .add-sc__history--player`).click()
      const past = page.locator(`${HISTORY} .history__row`).filter({ hasText: '四川省成都市报名信息' })
      await past.waitFor()
      await page.screenshot(SHOT('fixtures-history'))
      await past.locator('.history__use').click()
      // The second player row appears once the chosen history has been copied into the form.
      // Before that, the names read below could be those of the untouched roster.
      await page.locator(`${FORM} .roster-row--player`).nth(1).waitFor()
      // Names typed or copied into inputs are not part of the text content, so their `value` is
      // read from each element.
      assertEqual(await page.locator(`${FORM} .roster-row--player .roster-row__name`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)), ['周小虎', '吴小龙'], 'the past players')
      await page.screenshot(SHOT('fixtures-form'))

      const asked = recordRequests(page)
      await page.waitForTimeout(600)
      await page.locator(`${FORM} .reg-submit`).click()
      await page.locator('.k-modal', { hasText: '是否确认赛事报名?' }).waitFor()
      await page.locator('.k-modal button', { hasText: '立即确认' }).click()
      await page.getByText('报名成功').waitFor()
      const save = asked.filter((a) => a.path === '/mobile/game/save_sc').pop()
      // The journey never enters a position, so the latitude must have been worked out from the
      // address. With no save recorded, the three values are undefined and the comparison fails.
      assertEqual([save?.body.get('did'), save?.body.get('title'), save?.body.get('latitude')], ['88', '天河雄狮', '23.138779'], 'did, the team and the geocoded position')

      await page.locator(FORM).waitFor({ state: 'detached' })
      // Back on the list, the old rows may still be shown while it reloads, so the names are
      // polled until the new team is among them.
      await page.waitForFunction(() => [...document.querySelectorAll('.k-page[data-route="pages/made/side_lists/side_lists"] .fixture__name')].some((e) => e.textContent?.trim() === '天河雄狮'))
      // The order matters: the first side keeps its team and the new one takes the second place,
      // so a swap or an overwritten first side is noticed.
      assertEqual(await trimmed(page, `${SIDE} .fixture:has-text("擂台赛 第1场") .fixture__name`), ['锦江猎豹队', '天河雄狮'], 'the side filled')
      await page.screenshot(SHOT('fixtures-registered'))
    },
  },
]
