/*
 * Drives the home tab in a real browser as a guest, as a user offered a newer version, and as a
 * signed-in member, checking both what is drawn and which requests the app sent. Anything that
 * watches or alters traffic is set up before the page load it concerns, because a request sent
 * earlier would be missed. The recorded list keeps filling while a journey runs, so a check on it
 * comes after a wait for something on screen. Several checks read the page at once without
 * retrying, and they too rely on the wait before them.
 */
import type { Page } from 'playwright-core'
import { timeScale, type Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, signInOnForm } from '../members'
import { recordRequests } from '../replies'

const HOME = '.k-page[data-route="pages/home/index/index"]'
const LOGIN = '.k-page[data-route="pages/sub/login/login"]'
const FORM = `${LOGIN} .appplus`
const ADVERTISE = 'iframe#k-webview-advertise'
/**
 * The first size is also the one shots puts back, so changing the order changes the viewport for
 * the steps that follow a screenshot.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]

/** The start advertisement lies over the first page for its 3 s; the screenshots are of the tab. */
const startAdGone = (page: Page) => page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 10000 })
/**
 * Reads at once and untrimmed: no match gives an empty array rather than a wait, so the elements
 * must already be drawn.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()

async function shots(page: Page, name: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size)
    // Gives the layout a moment to settle at the new size before it is captured.
    await page.waitForTimeout(300)
    await page.screenshot({ path: `e2e/screenshots/${name}-${size.width}.png` })
  }
  await page.setViewportSize(SIZES[0])
}

export const homeJourneys: Journey[] = [
  {
    name: 'home: a guest sees the sample cups, event and fixture without sports requests, and a body tap opens the login page after 500 ms',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      // Starts before open so that the requests of the first load are in the list.
      const asked = recordRequests(page)
      await open()
      await page.locator(`${HOME} .home-event`).waitFor()
      await startAdGone(page)
      assertEqual(await texts(page, `${HOME} .home-event__title`), ['Morvane杯青少年足球公开赛'], 'one sample event')
      assertEqual(await texts(page, `${HOME} .home__tab`), ['赛事报名', '赛程信息', '球队信息'], 'guest sub-tabs')
      assertEqual(await page.locator(`${HOME} .game-row`).count(), 1, 'one fixture today')
      assert((await page.locator(`${HOME} .game-row`).textContent())?.includes('视频直播') ?? false, 'the fixture shows 视频直播')
      assert(await page.getByText('查看更多信息,请立即登录').isVisible(), 'login guide below the feed')
      // The checks below include requests that must not be sent, and absence proves something only
      // after late ones have had their chance. The version check alone is due 2 s after load.
      await page.waitForTimeout(2500)
      await shots(page, 'home-guest')

      const idens = asked.filter((a) => a.path === '/mobile/config/find_iden').map((a) => a.body.get('iden'))
      assert(idens.includes('head_new_zmtlv') && idens.includes('head_new_zmthv'), `both thresholds asked (${idens.join(', ')})`)
      assert(asked.some((a) => a.path.startsWith('/system/app/version/latest')), 'the version query went out')
      const sports = ['/mobile/head_new/brand_cate', '/mobile/game/lists', '/mobile/live/live_expect', '/mobile/head_new/lists', '/mobile/ucenter/user_all', '/lottery/app/events/getUserLotteryDraw']
      const sent = asked.filter((a) => sports.includes(a.path)).map((a) => a.path)
      // Comparing with an empty list, rather than counting, makes a failure name the paths that
      // were sent.
      assertEqual(sent, [], 'no sports, feed, user or lottery request for a guest')

      const tapped = Date.now()
      await page.locator(`${HOME} .home__cup`).click()
      assertEqual(await texts(page, `${HOME} .home__panel .home__chip`), ['Morvane杯', 'Kestrin杯', '挑战杯'], 'three sample cups')
      await page.locator(FORM).waitFor()
      // The clock starts before the click, and 50 ms of slack is allowed: 470 ms passes, 430 ms
      // fails.
      assert(Date.now() - tapped >= 450, `the login page waits its 500 ms (${Date.now() - tapped} ms)`)
    },
  },
  {
    name: 'home: a newer version on the server shows the upgrade popup, whose code loads only when the check is due',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      // The sandbox serves the running version; the same reply with a newer one stands for a release.
      await page.route('**/system/app/version/latest**', async (route) => {
        const res = await route.fetch()
        const body = (await res.json()) as { data: Record<string, unknown> }
        // Keeps the server's real reply and replaces three fields of its data, so the app still
        // parses the usual shape.
        await route.fulfill({ response: res, json: { ...body, data: { ...body.data, versionName: '99.0.0', title: '新版本', upgrade: '修复已知问题' } } })
      })
      // When the popup's code is asked for, from the open: not with the first screen but once the
      // check is due, 2 s after load (timed against the open, so a slow first screen cannot blur it).
      const asked: number[] = []
      // Taken before open, so load falls later on this clock: with load at 700 ms, a check due 2 s
      // after it asks for the code at about 2700 ms.
      const opened = Date.now()
      page.on('request', (r) => {
        if (/popup_version_upgrade-[^/]*\.js$/.test(r.url())) asked.push(Date.now() - opened)
      })
      await open()
      await page.locator(`${HOME} .home-event`).waitFor()
      const popup = page.locator('.version-upgrade')
      await popup.getByText('立即更新').waitFor({ timeout: 10000 * timeScale() })
      // An empty list fails too, so a renamed chunk that the pattern no longer matches cannot pass
      // unnoticed.
      assert(asked.length > 0 && asked[0] >= 2000, `no popup code before its check is due (asked at ${asked.join(', ')} ms)`)
      assert(Date.now() - opened >= 2000, `the popup waits for its check 2 s after load (${Date.now() - opened} ms)`)
      assertEqual(await popup.locator('.version-upgrade__title').textContent(), '新版本', 'the server\'s title')
      await popup.getByText('暂不更新').click()
      await popup.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'home: alice sees her cups, today\'s six fixtures folded to three, the Kestrin杯 teams and the topic feed',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      const asked = recordRequests(page)
      // Sign-in has to land on the home page before the reload, which would otherwise cut it
      // short.
      await page.locator(`${HOME} .home__feed-tab`).first().waitFor()
      // Loads home afresh as a member, with the recorder already listening.
      await page.reload()
      await page.locator(`${HOME} .home-event`).first().waitFor()
      // An advertisement that outlasts the wait does not fail this journey, unlike the guest's.
      await startAdGone(page).catch(() => undefined)
      await page.locator(`${HOME} .topic-card`).first().waitFor()
      assertEqual((await page.locator(`${HOME} .home__cup-label`).textContent())?.trim(), '品牌赛事', 'no cup chosen yet')
      assertEqual(await texts(page, `${HOME} .home__tab`), ['赛事报名', '初赛赛程', '决赛赛程'], 'sub-tabs once the cups arrive')
      assertEqual(await page.locator(`${HOME} .home__expand`).count(), 0, 'no expand icon without a cup')

      const today = asked.find((a) => a.path === '/mobile/live/live_expect')
      assert(!!today, 'today\'s fixtures asked')
      const start = Number(today!.body.get('start_time'))
      // Both ends are in seconds and inclusive: 00:00:00 to 23:59:59 is 24 × 3600 − 1 = 86399.
      assertEqual(Number(today!.body.get('end_time')) - start, 86399, 'the whole local day')
      assertEqual(today!.body.get('is_team'), '1', 'is_team 1')
      const games = asked.find((a) => a.path === '/mobile/game/lists')
      assertEqual(games?.body.get('time_type'), '2', 'events not yet ended')
      // If the request was never sent, this yields undefined, not false, and still fails.
      assertEqual(games?.body.has('bid'), false, 'no bid without a cup')

      assertEqual(await page.locator(`${HOME} .game-row`).count(), 3, 'three of six fixtures drawn')
      await page.locator(`${HOME} .home__more`).click()
      assertEqual(await page.locator(`${HOME} .game-row`).count(), 6, 'all six after 查看更多')
      assertEqual((await page.locator(`${HOME} .home__more`).textContent())?.trim(), '收起', 'the toggle turns into 收起')
      // Folds the list back to three, so the screenshots show the page as it first appears.
      await page.locator(`${HOME} .home__more`).click()
      // Clicking the toggle may have scrolled the page down to reach it.
      await page.evaluate(() => window.scrollTo(0, 0))
      await shots(page, 'home-member')

      await page.locator(`${HOME} .home__cup`).click()
      await page.locator(`${HOME} .home__panel .home__chip`, { hasText: 'Kestrin杯' }).click()
      await page.locator(`${HOME} .home__chip--small`, { hasText: '全部项目' }).waitFor()
      assertEqual(await texts(page, `${HOME} .home__tab`), ['赛事报名', '赛程信息', '球队信息'], 'Kestrin杯 sub-tabs')
      await shots(page, 'home-member-panel')
      await page.locator(`${HOME} .home__cup`).click()
      await page.locator(`${HOME} .home__tab`, { hasText: '球队信息' }).click()
      await page.locator(`${HOME} .home-team`).first().waitFor()
      // Takes the latest such request, the one that follows the choice of cup; filter returns a
      // new array, so pop leaves the record intact.
      const teams = asked.filter((a) => a.path === '/mobile/game/game_team_lists').pop()
      assertEqual([teams?.body.get('is_ss'), teams?.body.get('brand_cate')], ['0', '2'], 'standing teams of cup 2')
      await page.locator(`${HOME} .home__tab`, { hasText: '赛程信息' }).click()
      await page.locator(`${HOME} .home-match`).first().waitFor()
      await page.locator(`${HOME} .home-match`).first().click()
      await page.getByText('球队阵容').waitFor()
      await page.waitForTimeout(400)
      await shots(page, 'home-member-lineup')
    },
  },
]
