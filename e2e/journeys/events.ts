/*
 * Follows one member from a cup's event list through the event detail and a team registration to
 * her own registrations. Each page's root selector, made by `page$`, scopes the lookups, since the
 * detail page stays in the document under the form and is checked again once the form closes. The
 * steps depend on each other: the registration sent in the middle is the one expected at the head
 * of the last list. Reads such as `texts` and `count()` take the page as it is, so they stand
 * after a wait that shows the data has been drawn.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, push, signInOnForm } from '../members'
import { tapForReply } from '../replies'

/**
 * Takes the route without its leading `pages/`: `home/index/index` gives
 * `.k-page[data-route="pages/home/index/index"]`.
 */
const page$ = (route: string) => `.k-page[data-route="pages/${route}"]`
const HOME = page$('home/index/index')
const ADVERTISE = 'iframe#k-webview-advertise'
const LIST = page$('made/game_list/game_list')
const DETAIL = page$('made/game_detail/game_detail')
const APPLY = page$('made/game_application/game_application')
const MINE = page$('made/my_registration/my_registration')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * A real file, found from the directory the run is started in; the upload fails without it.
 */
const LOGO = 'sandbox/static/feeds/avatar_1.jpg'
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()

export const eventJourneys: Journey[] = [
  {
    name: 'events: alice goes from the Kestrin杯 list to an open event, registers a team and finds it awaiting review in 我的报名',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      // The login hands over to the first tab after its toast; the journey starts from there.
      await page.locator(HOME).waitFor()
      // An advertisement that is absent satisfies the wait at once. One that outlasts the ten
      // seconds is ignored by the catch, so it does not fail the journey at this point.
      await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined)

      // `navTitle` is what the list page puts in front of its own word: the heading checked below
      // is this value followed by `-赛事`.
      await push(page, { path: '/pages/made/game_list/game_list', query: { bid: '1', navTitle: 'Kestrin杯' } })
      await page.locator(`${LIST} .game-card`).first().waitFor()
      assertEqual((await page.locator(`${LIST} .game-list__title`).textContent())?.trim(), 'Kestrin杯-赛事', 'list title')
      assertEqual(await texts(page, `${LIST} .game-card__title`), ['Kestrin杯城市足球联赛', 'Kestrin杯校园篮球赛'], 'the cup’s events')
      await page.screenshot(SHOT('events-list'))

      await page.locator(`${LIST} .game-card`, { hasText: 'Kestrin杯城市足球联赛' }).click()
      await page.locator(`${DETAIL} .game-detail__apply`).waitFor()
      assertEqual(await page.locator(`${DETAIL} .game-detail__picture`).count(), 3, 'three pictures in the carousel')
      assertEqual((await page.locator(`${DETAIL} .status-bar__step.is-current .status-bar__label`).textContent())?.trim(), '报名中', 'registration open')
      assertEqual(await page.locator(`${DETAIL} .game-detail__photo`).count(), 4, 'four photos shown')
      await page.screenshot(SHOT('events-detail'))
      await page.locator(`${DETAIL} .game-detail__tab`, { hasText: '报名详情' }).click()
      assertEqual(await texts(page, `${DETAIL} .game-detail__team-title`), ['城南猛虎队', '江北飞鹰队'], 'registered teams')
      // The button belongs to the rules tab, so the journey has to go back to that tab before it
      // can apply.
      assertEqual(await page.locator(`${DETAIL} .game-detail__apply`).count(), 0, 'no button away from 竞赛规程')
      await page.locator(`${DETAIL} .game-detail__tab`, { hasText: '竞赛规程' }).click()
      await page.locator(`${DETAIL} .game-detail__apply`).click()

      await page.locator(`${APPLY} .apply__category`, { hasText: '足球/小组赛' }).waitFor()
      await page.locator(`${APPLY} .apply__team-title`).fill('Alice联队')
      // The chooser event fires during the click, so the wait is created first and awaited after.
      // Created later, it would miss the event.
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${APPLY} .apply__logo`).click()
      await (await chooser).setFiles(LOGO)
      // While the picture is a local preview its source is a `data:` address; the journey goes on
      // once that is no longer so. The selector is written out because the function runs in the
      // browser, where `APPLY` does not exist.
      await page.waitForFunction(() => !document.querySelector('.k-page[data-route="pages/made/game_application/game_application"] .apply__logo img')?.getAttribute('src')?.includes('data:'))
      await page.locator(`${APPLY} .apply__region`).click()
      // Province, city and district are offered one after another in the same picker. Each click
      // waits for its title, and the three are shown joined together in the field.
      for (const title of ['广东省', '深圳市', '南山区']) await page.locator('.address-choose__title', { hasText: title }).click()
      await page.locator(`${APPLY} .apply__region .reg-value`, { hasText: '广东省深圳市南山区' }).waitFor()
      // A fill needs exactly one match, so this and the next line also require that the form
      // starts with a single coach row and a single player row.
      await page.locator(`${APPLY} .roster-row--coach .roster-row__name`).fill('王教练')
      await page.locator(`${APPLY} .roster-row--player .roster-row__name`).fill('小李')
      // The picker has to be out of sight before the screenshot and the submit; hidden is enough,
      // it may stay in the document.
      await page.locator('.address-choose').waitFor({ state: 'hidden' })
      await page.screenshot(SHOT('events-registration'))

      await page.locator(`${APPLY} .reg-submit`).click()
      await page.locator('.k-modal', { hasText: '是否确认赛事报名?' }).waitFor()
      await page.locator('.k-modal button', { hasText: '立即确认' }).click()
      await page.getByText('报名成功').waitFor()
      await page.locator(APPLY).waitFor({ state: 'detached' })
      // `isVisible()` answers at once, which is why the form's removal is waited for first.
      assert(await page.locator(DETAIL).isVisible(), 'back on the event detail')

      await push(page, { path: '/pages/made/my_registration/my_registration' })
      await page.locator(`${MINE} .registration`).first().waitFor()
      assertEqual((await page.locator(`${MINE} .registration__team`).first().textContent())?.trim(), 'Alice联队', 'the new registration first')
      assertEqual((await page.locator(`${MINE} .registration__state`).first().textContent())?.trim(), '待审核', 'awaiting review')
      // No organisation was filled in on the form, and the list shows a word for that rather than
      // an empty cell.
      assertEqual((await page.locator(`${MINE} .registration__org`).first().textContent())?.trim(), '无', 'no organisation')
      await page.screenshot(SHOT('events-mine'))
      // Alice篮球队 is in the full list too: the tab's own reply is what the list is read from.
      await tapForReply(page, page.locator(`${MINE} .my-registration__tab`, { hasText: '审核中' }), '/mobile/game/game_team')
      assertEqual(await texts(page, `${MINE} .registration__team`), ['Alice篮球队'], 'approved only')
    },
  },
]
