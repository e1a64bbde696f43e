/*
 * Follows a takeaway order from the merchant list to the checkout page for three members'
 * situations: a guest, a member with saved addresses and a member without. All three stand at the
 * same position in Beijing, so a difference in the merchants listed comes from the sort, the
 * category or the delivery address. The position is set before the app is opened, and each journey
 * then compares the names drawn with the fields of the recorded list requests. Names are read at
 * once, so a wait for a known merchant goes first.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { BOB, acceptPrivacyBeforeStart, openSignedIn, pageOf, push } from '../members'
import { recordRequests, tapForReply, type Asked } from '../replies'

const MALL = pageOf('pages/home/theme/theme')
const TAKEAWAY = pageOf('pages/supplier/takeaway/takeaway')
const MERCHANTS = pageOf('pages/supplier/list/list')
const SHOP = pageOf('pages/supplier/takeaway/takeaway_shop')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const LISTS = '/mobile/supplier/supplier_lists'

/**
 * Works on the browser context, so it holds for the pages opened in it, and has to run before the
 * app asks where it is. The grant and the position are both needed: without the grant the browser
 * refuses to give the position.
 */
async function inWangjing(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 39.99, longitude: 116.47 })
}
/**
 * Keeps the order of sending: index 0 is the first request to the path and `at(-1)` the latest.
 * Values are strings, hence '1' and '3' in the checks.
 */
const asked = (all: Asked[], path: string) => all.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))
const names = (page: Page, route: string) => page.locator(`${route} .supplier-item__name`).allInnerTexts()

export const takeawayJourneys: Journey[] = [
  {
    name: 'takeaway: a guest in Wangjing opens 外卖商圈 from the mall menu, sorts by sales and opens the 跑步装备 merchants',
    async run({ page, open }) {
      await inWangjing(page)
      await acceptPrivacyBeforeStart(page)
      const all = recordRequests(page)
      await open('#/pages/home/theme/theme')
      // The tap waits for the mall to have drawn its modules (the news block is among the last). On
      // a busy machine a tap made while they were still coming was retried by the test's own scroll,
      // which brought the item to the top under the search bar that pins as the page scrolls: the
      // press began on the icon and ended on the bar, and the click went to neither.
      await page.locator(`${MALL} .news-item`).first().waitFor()
      await page.locator(`${MALL} .menu__item`, { hasText: '外卖商圈' }).click()
      await page.locator(`${TAKEAWAY} .supplier-item__name`, { hasText: '望京轻食厨房' }).waitFor()
      assertEqual(await names(page, TAKEAWAY), ['望京轻食厨房', '朝阳运动补给站', '夜跑能量铺'], 'the riders-delivered merchants of Beijing')
      // The first list request is looked at, so the riders-only filter must be there from the
      // start and not added by a later tap.
      assertEqual(asked(all, LISTS)[0].shop_is_rider, '1', 'riders only')
      await page.screenshot(SHOT('takeaway-home'))
      // Waits for the reply to this tap; without it `at(-1)` could still be the request made when
      // the page opened.
      await tapForReply(page, page.locator(`${TAKEAWAY} .takeaway__tab`, { hasText: '销量优先' }), LISTS)
      assertEqual(asked(all, LISTS).at(-1)?.order_sn, 'sale_desc', 'by sales')
      await page.locator(`${TAKEAWAY} .menu-item__cell`, { hasText: '跑步装备' }).click()
      await page.locator(`${MERCHANTS} .supplier-item__name`, { hasText: '朝阳运动补给站' }).waitFor()
      assertEqual(await names(page, MERCHANTS), ['朝阳运动补给站', '夜跑能量铺'], 'the category’s takeaway merchants')
      assertEqual(asked(all, LISTS).at(-1)?.cate, '3', 'by category')
    },
  },
  {
    name: 'takeaway: alice\'s first saved address (Hangzhou) is where the food goes, so no Beijing merchant is listed; she picks her Shenzhen address in the popup and the list asks for Guangdong',
    async run({ page, open }) {
      // The position is given here too, so that the journey shows the saved address winning over
      // it.
      await inWangjing(page)
      await openSignedIn(page, open)
      const all = recordRequests(page)
      await push(page, { path: '/pages/supplier/takeaway/takeaway' })
      // Her saved addresses have no coordinates: the first is the delivery address, and the list goes by its region.
      await page.locator(`${TAKEAWAY} .takeaway__place-text`, { hasText: '北山街2号' }).waitFor()
      await page.locator(`${TAKEAWAY} .k-paged-list__empty`).waitFor()
      await page.locator(`${TAKEAWAY} .takeaway__place`).click()
      // Limited to the visible popup, so one kept hidden in the document is not matched; this is
      // also why closing it is awaited as hidden.
      const popup = page.locator('.address-popup:visible')
      await popup.getByText('当前收货地址：西湖区北山街道北山街2号').waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('takeaway-address'))
      await popup.locator('.address-popup__addr', { hasText: '科技园南路10号' }).click()
      await popup.waitFor({ state: 'hidden' })
      await page.locator(`${TAKEAWAY} .takeaway__place-text`, { hasText: '科技园南路10号' }).waitFor()
      await page.locator(`${TAKEAWAY} .k-paged-list__empty`).waitFor()
      // The whole sequence is compared, so an extra request, such as one made for Beijing before
      // the saved address was known, fails as well as a wrong province.
      assertEqual(asked(all, LISTS).map((f) => f.province), ['浙江省', '广东省'], 'by the delivery address’s region')
    },
  },
  {
    name: 'takeaway: bob (no saved address) in Wangjing opens a category, the light-meal kitchen\'s menu, adds a side dish and a beef rice and checks out the merchant\'s cart',
    async run({ page, open }) {
      await inWangjing(page)
      await openSignedIn(page, open, BOB)
      const all = recordRequests(page)
      await push(page, { path: '/pages/supplier/takeaway/takeaway' })
      await page.locator(`${TAKEAWAY} .menu-item__cell`, { hasText: '足球装备' }).click()
      await page.locator(`${MERCHANTS} .supplier-item__name`, { hasText: '望京轻食厨房' }).click()
      await page.locator(`${SHOP} .store-menu__row`, { hasText: '清炒时蔬' }).waitFor()
      const details = asked(all, '/mobile/supplier/details').at(-1)
      assertEqual([details?.id, details?.shop_is_rider], ['401', '1'], 'the merchant with its menu')
      // The loading cover has to be gone before the menu is used, or it could take the taps.
      await page.locator(`${SHOP} .cl-loading`).waitFor({ state: 'detached' })
      await page.locator(`${SHOP} .takeaway-shop__label`, { hasText: '配送费 ￥3起' }).waitFor()
      await page.screenshot(SHOT('takeaway-shop'))

      await page.locator(`${SHOP} .store-menu__row`, { hasText: '清炒时蔬' }).click()
      await page.locator('.chain-sku:visible .chain-sku__add').click()
      // The panel lies over the menu, so the next dish is tapped only once it has closed.
      await page.locator('.chain-sku:visible').waitFor({ state: 'hidden' })
      // This dish has two rows in the menu and a click needs a single match, so the lower one is
      // taken.
      await page.locator(`${SHOP} .store-menu__row`, { hasText: '招牌牛肉饭' }).last().click()
      await page.locator('.chain-sku:visible .chain-sku__value', { hasText: '加量' }).click()
      await page.locator('.chain-sku:visible .chain-sku__add').click()
      await page.locator('.chain-sku:visible').waitFor({ state: 'hidden' })
      await page.locator(`${SHOP} .store-menu__sum`, { hasText: '40.00' }).waitFor()
      // The beef rice stands under 热卖 and 主食: both show its count.
      assertEqual(await page.locator(`${SHOP} .store-menu__row`, { hasText: '招牌牛肉饭' }).locator('.store-menu__badge').allInnerTexts(), ['1', '1'], 'the count in both places')

      await page.locator(`${SHOP} .store-menu__go`).click()
      // Being in the document is enough here, since what follows reads the route and not the
      // page's content.
      await page.locator(pageOf('pages/order/orderconfirm/orderconfirm')).waitFor({ state: 'attached' })
      // Vue keeps the mounted app on its root element as `__vue_app__`; the router is reached
      // through it, so the route is the one the app holds and not one worked out from the address
      // bar.
      const route = await page.evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return String(app.config.globalProperties.$Router.currentRoute().fullPath)
      })
      // Exactly two numbers joined by "@", one for each cart line: "31@32" passes, while "31" or
      // "31@32@33" fails because the pattern is anchored at both ends.
      assert(/^\/pages\/order\/orderconfirm\/orderconfirm\?id=\d+@\d+$/.test(route), `the merchant's two lines, and nothing else (${route})`)
    },
  },
]
