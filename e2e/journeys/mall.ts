/*
 * Checks the mall tab and a theme page opened by key, comparing what is drawn with the requests
 * the app sent for it. Position is fixed before the app opens, and the request recorder starts
 * before the page under test, so first requests are counted too. `fields` then picks the recorded
 * bodies for one path, which lets a journey assert on what was asked, how often, and what was not
 * asked. Popups follow an order the journeys depend on: a new member meets the type choice, while
 * alice gets the announcement and then the coupon pack.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, openSignedIn, pageOf, push, registerThroughApp } from '../members'
import { recordRequests, type Asked } from '../replies'
import { SANDBOX_SMS_CODE } from '../../sandbox/sms'

const MALL = pageOf('pages/home/theme/theme')
const BY_KEY = pageOf('pages/sub/theme/theme')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/** The phone stands in Beijing's Chaoyang district. */
const HERE = { latitude: 39.95, longitude: 116.45 }

/**
 * Both settings belong to the browser context, so they hold for its pages from then on. Granting
 * the permission first lets the app read the position without a prompt that nobody would answer.
 */
async function fixPosition(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(HERE)
}

/** The start advertisement covers the app for its first seconds. */
const pastStartAd = (page: Page) => page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })

/**
 * Keeps the recorder's order, so `[0]` is the first request to the path and `at(-1)` the latest.
 * The result is a snapshot: requests sent afterwards need a new call. A key repeated within one
 * body keeps its last value.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

/**
 * The page scrolls inside its own element, not the window, so `scrollTop` is set there. Selector
 * and offset are passed as an argument because the callback runs in the browser and cannot see
 * this function's variables. The page must already be in the DOM, or the lookup gives null and the
 * call throws.
 */
async function scrollPage(page: Page, route: string, top: number): Promise<void> {
  await page.evaluate(
    ([sel, y]) => {
      const box = document.querySelector(sel as string) as HTMLElement
      box.scrollTop = y as number
    },
    [`.k-page[data-route="${route}"]`, top] as const,
  )
}

export const mallJourneys: Journey[] = [
  {
    name: "a guest's mall tab shows the server's modules and the sign-in block, without the member's parts",
    async run({ page, open }) {
      await fixPosition(page)
      await acceptPrivacyBeforeStart(page)
      const asked = recordRequests(page)
      await open('#/pages/home/theme/theme')
      await page.locator(`${MALL} .index-top__search`).first().waitFor()
      await page.locator(MALL).getByText('查看更多信息,请立即登录').waitFor()
      await page.locator(`${MALL} .module-news__row`).first().waitFor()
      await page.locator(`${MALL} .banner__card-cell`).first().waitFor()
      await pastStartAd(page)
      // The counts come after the waits for several modules, when the page has had its replies;
      // taken earlier, the zero counts below would pass without proving anything.
      assertEqual(fields(asked, '/mobile/theme/edit').length, 1, 'the page record asked once')
      assertEqual(fields(asked, '/mobile/theme/edit')[0].iden, 'home3', 'by its key')
      assertEqual(fields(asked, '/mobile/page/cate_hone')[0]?.is_home, '1', 'home categories asked for a guest too')
      assertEqual(fields(asked, '/mobile/footprint/saveadd').length, 0, 'no footprint for a guest')
      assertEqual(await page.locator(`${MALL} .theme__tabs`).count(), 0, 'no category row for a guest')
      assertEqual(await page.locator('.coupon').count(), 0, 'no coupon pack for a guest')
      await page.screenshot(SHOT('mall-guest'))
    },
  },
  {
    name: 'a member registered just now is asked for the type on the mall tab and cannot go on without a choice',
    async run({ page, open }) {
      await fixPosition(page)
      await acceptPrivacyBeforeStart(page)
      await open()
      await page.locator('.k-page').first().waitFor()
      await pastStartAd(page)
      await registerThroughApp(page, { account: '13912340057', password: 'Newbie2024' }, SANDBOX_SMS_CODE)
      await push(page, { path: '/pages/home/theme/theme' })
      const popup = page.locator('.identity')
      await popup.waitFor()
      assertEqual(await popup.locator('.identity__choice').allInnerTexts(), ['企业', '个人'], 'neither merchant nor applicant: both types')
      // The toast is watched from before the tap, since it may be gone by the time a later wait
      // starts. The tap is made with neither type chosen, which has to leave the popup open for
      // the choice below.
      await Promise.all([page.locator('.van-toast', { hasText: '请选择类型' }).waitFor(), popup.locator('.identity__next').click()])
      await page.screenshot(SHOT('mall-type-choice'))
      assertEqual(await page.locator('.announce__card').count(), 0, 'no announcement over the type choice')
      await popup.locator('.identity__choice', { hasText: '个人' }).click()
      await popup.locator('.identity__next').click()
      await page.locator(pageOf('pages/made/identity_person/identity_person')).waitFor({ state: 'attached' })
    },
  },
  {
    name: 'alice switches category on the mall tab, scrolls until the bars pin and adds a product through 选规格',
    async run({ page, open }) {
      // alice has told the mall she is a person (the fixture's 个人): no type choice over the tab.
      await fixPosition(page)
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/home/theme/theme' })
      const tabs = page.locator(`${MALL} .theme__tab`)
      await tabs.first().waitFor()
      // The tab's two labels come out of `innerText` with a line break or spaces between them, so
      // any run of whitespace is reduced to one space.
      assertEqual((await tabs.first().innerText()).replace(/\s+/g, ' ').trim(), '全部商品 精选商品', 'the built-in tab leads')
      // The announcement comes first for a member, once per run, and the coupon pack only once it is closed.
      await page.locator('.announce__card').waitFor()
      assertEqual(await page.locator('.identity').count(), 0, 'no type choice for a fixture member')
      assertEqual(await page.locator('.coupon').count(), 0, 'no coupon pack under the announcement')
      await page.screenshot(SHOT('mall-announcement'))
      await page.locator('.announce .mall-popup__close').click()
      await page.locator('.coupon').waitFor()
      await page.screenshot(SHOT('mall-coupon-pack'))
      await page.locator('.coupon .mall-popup__close').click()
      await page.locator(`${MALL} .ad-card`).first().waitFor()
      const first = fields(asked, '/mobile/product/lists')[0]
      // The built-in tab must leave `cate_id` out altogether, which is why the key's absence is
      // tested and not an empty value. Numbers are compared as text, the way they stand in the
      // request body.
      assertEqual([first.page, first.pageSize, first.is_ad, first.show_types, 'cate_id' in first], ['1', '10', '1', '1', false], 'all products, first page')
      const footprint = fields(asked, '/mobile/footprint/saveadd')[0]
      assertEqual([footprint?.types, footprint?.pid], ['主题页面', '1'], 'the footprint names the page')

      await tabs.nth(1).click()
      // `nth-child` counts from 1 and `nth` from 0, so this is the tab just clicked.
      await page.waitForFunction((sel) => document.querySelector(sel)?.classList.contains('is-on'), `${MALL} .theme__tab:nth-child(2)`)
      await page.waitForTimeout(600)
      const lists = fields(asked, '/mobile/product/lists')
      assertEqual(lists.at(-1)?.cate_id, '1', 'the second tab asks its own category')
      await tabs.nth(0).click()
      // Gives a repeated request time to go out before the comparison. `lists` still holds the
      // earlier count, while the new `fields` call sees whatever was sent since.
      await page.waitForTimeout(600)
      assertEqual(fields(asked, '/mobile/product/lists').length, lists.length, 'a loaded tab is not asked again')

      // Just past the modules: the category row pins under the header.
      const modules = await page.locator(`${MALL} .theme__modules`).evaluate((el) => (el as HTMLElement).offsetHeight)
      // The height is measured because it depends on the modules the server sends: with 1500 px of
      // modules the page goes to 1700.
      await scrollPage(page, 'pages/home/theme/theme', modules + 200)
      await page.locator(`${MALL} .theme__tabs.is-fixed`).waitFor()
      await page.locator(`${MALL} .index-top__pinned`).waitFor()
      await page.screenshot(SHOT('mall-pinned'))

      await page.locator(`${MALL} .ad-card__spec`).first().click()
      const panel = page.locator('.sku-panel')
      await panel.waitFor()
      await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('mall-sku-panel'))
      // Two spec groups with one chosen value each; a group left without a choice would give 1.
      assertEqual(await panel.locator('.sku-panel__value.is-on').count(), 2, 'the first value of each spec group is chosen')
      assertEqual((await panel.locator('.sku-panel__submit').innerText()).trim(), '加入购物车', 'the panel adds to the cart')
      assertEqual(fields(asked, '/mobile/product/info').length, 1, 'the product record asked once')
      // The double click sends two taps in quick succession, and the single recorded request below
      // shows that the second one is dropped.
      await Promise.all([page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor(), panel.locator('.sku-panel__submit').dblclick()])
      const added = fields(asked, '/mobile/cart/add_cart')
      assertEqual(added.length, 1, 'a double tap adds once')
      // Two pairs of group and value joined by "@", such as `1:11@2:21`. The value ids are left
      // open, so the check is that both groups are sent and in this order.
      assert(/^1:\d+@2:\d+$/.test(added[0].sku_iden), 'the preselected specs are sent')
      // The one cart now holds the line: the cart count the app keeps follows it.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').shopCardNum === 1)
    },
  },
  {
    name: 'a page by key with a city chosen in its header lists the merchants of that city',
    async run({ page, open }) {
      await fixPosition(page)
      await acceptPrivacyBeforeStart(page)
      const asked = recordRequests(page)
      await open('#/pages/sub/theme/theme?iden=summer')
      await page.locator(`${BY_KEY} .theme-top__place`).waitFor()
      await page.locator(`${BY_KEY} .module-supplier__cell`).first().waitFor()
      await pastStartAd(page)
      await page.locator('.module-page__loading').waitFor({ state: 'detached' })
      await page.screenshot(SHOT('theme-by-key'))
      assertEqual(fields(asked, '/mobile/theme/edit')[0]?.iden, 'summer', 'the key of the query')
      await page.locator(`${BY_KEY} .theme-top__place`).click()
      // The same name stands in the province list and again among the lines it opens, so the class
      // decides which of the two is tapped.
      await page.locator('.city__province', { hasText: '上海市' }).click()
      await page.locator('.city__line', { hasText: '上海市' }).first().waitFor()
      await page.screenshot(SHOT('theme-city-selector'))
      await page.locator('.city__line', { hasText: '上海市' }).first().click()
      await page.locator('.city').waitFor({ state: 'hidden' })
      // Polls the names until a shop of the chosen city is among them, as the list is redrawn only
      // after a new reply.
      await page.waitForFunction(() => [...document.querySelectorAll('.supplier-item__name')].some((e) => e.textContent?.includes('沪上球类专营')))
      const nearby = fields(asked, '/mobile/supplier/page_address')
      // The modules already asked for the phone's own surroundings before the choice, so the
      // requests are narrowed to those naming the city.
      const forCity = nearby.filter((f) => f.city === '上海市')
      assertEqual(forCity.length, 2, 'both nearby modules asked, the hidden one too')
      // The expected coordinates come from what the app itself stored, not from `HERE`, and are
      // turned into strings to match the recorded body. Choosing a city must change the city field
      // and leave these as they were.
      const position = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').userNowPosition)
      assertEqual([forCity[0].latitude, forCity[0].longitude], [String(position.latitude), String(position.longitude)], 'with the phone’s own coordinates')
      await page.screenshot(SHOT('theme-city-chosen'))
      const recent = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').themeSelectAddressList)
      assertEqual(recent?.[0]?.title, '上海市', 'the city is kept first among the recent ones')
    },
  },
]
