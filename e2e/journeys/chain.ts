/*
 * Walks a signed-in member through the chain-store pages in a browser and checks both what the
 * pages show and what they post. Each journey signs in, starts recordRequests where it needs the
 * traffic, pushes a route and then works through locators tied to one page. The recorded list
 * keeps growing while the journey runs, so it is read only after a visible result shows that the
 * request has gone out. Counts, class checks and route reads happen once without retrying, which
 * is why a waiting locator comes before them. All journeys but the last fix the phone's position
 * before signing in.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push } from '../members'
import { recordRequests, tapForReply, type Asked } from '../replies'

/**
 * These selectors are put in front of inner ones because a pushed page can leave the earlier one
 * in the DOM. Without the prefix a locator could match the wrong page.
 */
const HOME = pageOf('pages/sub/chain/chain')
const MAPS = pageOf('pages/sub/chain/chain_maps')
const SEARCH = pageOf('pages/sub/chain/chain_search')
/**
 * Despite its route name, chain_home is the ordering page of a single store. The landing page with
 * the nearest store is HOME.
 */
const MENU = pageOf('pages/sub/chain/chain_home')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/** The phone stands at 武林广场, about 60 m from the nearest chain store. */
const HERE = { latitude: 30.274085, longitude: 120.15507 }

/**
 * Both calls act on the browser context, so they hold for every page in it. The grant lets the
 * page's location request succeed without a prompt and the coordinates supply its answer, so this
 * has to run before a page looks for nearby stores.
 */
async function fixPosition(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(HERE)
}

/**
 * Keeps the order in which the requests were sent, so [0] is the first and at(-1) the latest. The
 * path must match exactly, the values are compared as strings, and a path that was never asked
 * gives an empty list.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))
/**
 * Matches part of the toast's text and waits until it is visible. Toasts go away by themselves, so
 * call this straight after the action that raises one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Runs inside the browser, so it can't use this module's constants and reaches the router through
 * the app instance Vue keeps on its mount element. fullPath keeps the query in the order it was
 * built: 'types=2&id=1' and 'id=3&types=2' are different strings to assertEqual.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
    return String(app.config.globalProperties.$Router.currentRoute().fullPath)
  })

export const chainJourneys: Journey[] = [
  {
    name: 'chain stores: alice sees the store nearest to her on the chain home and orders from it in either mode',
    async run({ page, open }) {
      await fixPosition(page)
      await openSignedIn(page, open)
      // Recording begins after sign-in and before the push, so the first match for a path belongs
      // to the page under test.
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/chain/chain' })
      await page.locator(`${HOME} .chain__store`, { hasText: 'Kestrin 武林广场店' }).waitFor()
      // Accepts whole metres only: '60m' passes, while '0.1km' or '60.5m' fails.
      assert(/^\d+m$/.test(await page.locator(`${HOME} .chain__distance`).innerText()), 'the distance in metres')
      // A failed wait for the loaders is swallowed, so it cannot end the journey by itself. The
      // checks below decide whether the page has loaded.
      await page.locator(`${HOME} .cl-loading, ${HOME} .k-loading`).waitFor({ state: 'detached' }).catch(() => undefined)
      assertEqual(fields(asked, '/mobile/theme/edit')[0]?.iden, 'chain', 'the chain page modules asked for')
      assert((await page.locator(`${HOME} .chain__module`).count()) === 1, 'one visible banner module, the hidden one takes no room')
      await page.screenshot(SHOT('chain-home'))
      await page.locator(`${HOME} .chain__delivery`).click()
      await page.locator(MENU).waitFor({ state: 'attached' })
      // The delivery button leads to types=2, and the pickup button in a later journey to types=1.
      // The id is that of the store shown as nearest.
      assertEqual(await currentRoute(page), '/pages/sub/chain/chain_home?types=2&id=1', 'the nearest store in delivery mode')
    },
  },
  {
    name: 'chain stores: alice chooses a store on the map, is refused a closed one, collects one and finds it under 收藏, and searches by name',
    async run({ page, open }) {
      await fixPosition(page)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/chain/chain_maps', query: { types: '2' } })
      const cards = page.locator(`${MAPS} .chain-item`)
      // Waiting for the fifth card guarantees that indexes 0 to 3, used below, exist before any of
      // them is read or tapped.
      await cards.nth(4).waitFor()
      const sent = fields(asked, '/mobile/chain/lists')[0]
      // The types posted here is 1 although the page was opened with types 2, so the list's field
      // is not the ordering mode. The mode shows up again in the route after ordering.
      assertEqual([sent.is_page, sent.types, sent.city], ['1', '1', '杭州市'], 'the whole list near the phone')
      assert(await cards.nth(0).evaluate((el) => el.classList.contains('is-select')), 'the first store is selected')
      await page.locator(`${MAPS} .chain-maps__located`, { hasText: '已定位' }).waitFor()
      // Each store is a marker; those close together on screen show as one with their count.
      await page.locator(`${MAPS} .amap-marker`).first().waitFor()
      await page.screenshot(SHOT('chain-maps'))

      // The closed store cannot be chosen, from its card or its marker.
      await cards.nth(3).click()
      await toast(page, '该门店暂未营业，请选择其他门店')
      assertEqual(await cards.nth(3).locator('.chain-item__order').count(), 0, 'no order button on a closed store')
      await cards.nth(1).click()
      assert(await cards.nth(1).evaluate((el) => el.classList.contains('is-select')), 'the tapped store is selected')

      await cards.nth(2).locator('.chain-item__star').click()
      // The filled star is the page's sign that the store is collected. A class selector matches
      // whole names, so an outline icon called van-icon-star-o would not satisfy it.
      await cards.nth(2).locator('.van-icon-star').waitFor()
      // 黄龙店 is in the nearby list too: the count is read once the collected list has replaced it.
      await tapForReply(page, page.locator(`${MAPS} .chain-maps__tab`, { hasText: '收藏' }), '/mobile/chain/lists')
      assertEqual(await cards.count(), 1, 'only the collected store')
      // This locator has no index and works because the list has just been shown to hold one card.
      // With several cards the click would fail as ambiguous.
      await page.locator(`${MAPS} .chain-item .chain-item__order`).click()
      await page.locator(MENU).waitFor({ state: 'attached' })
      // The id 3 belongs to the card that was starred, and types=2 is the mode the map was opened
      // with.
      assertEqual(await currentRoute(page), '/pages/sub/chain/chain_home?id=3&types=2', 'the card keeps the ordering mode')

      await push(page, { path: '/pages/sub/chain/chain_search' })
      await page.locator(`${SEARCH} input`).fill('断桥')
      await page.locator(`${SEARCH} .chain-search__go`).click()
      await page.locator(`${SEARCH} .chain-item`, { hasText: 'Kestrin 断桥店' }).waitFor()
      assert(/km$/.test(await page.locator(`${SEARCH} .chain-item__distance`).innerText()), 'the distance in kilometres')
      await page.screenshot(SHOT('chain-search'))
    },
  },
  {
    name: 'chain stores: alice picks up at the nearest store: a milkshake in two sizes, two of the large one, one more in the cart, and checkout hands the store cart over for pickup',
    async run({ page, open }) {
      await fixPosition(page)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/chain/chain' })
      await page.locator(`${HOME} .chain__store`, { hasText: 'Kestrin 武林广场店' }).waitFor()
      await page.locator(`${HOME} .chain__pickup`).click()
      await page.locator(`${MENU} .store-menu__row`, { hasText: '能量蛋白奶昔' }).first().waitFor()
      assertEqual(await currentRoute(page), '/pages/sub/chain/chain_home?types=1&id=1', 'the nearest store for pickup')
      await page.locator(`${MENU} .cl-loading`).waitFor({ state: 'detached' })
      // isVisible answers at once instead of waiting, so the loader has to be gone first.
      assert(await page.locator(`${MENU} .chain-home__mode.is-on`, { hasText: '自取' }).isVisible(), 'pickup is the mode shown')
      await page.locator(`${MENU} .store-menu__coupon`).first().waitFor()
      await page.screenshot(SHOT('chain-menu'))

      // The milkshake has options: the panel opens with the first value of each group chosen.
      await page.locator(`${MENU} .store-menu__row`, { hasText: '能量蛋白奶昔' }).first().click()
      // The :visible filter is evaluated anew on each use. Once the panel closes the locator
      // matches nothing, which the later wait for 'hidden' accepts as well.
      const panel = page.locator('.chain-sku:visible')
      await panel.locator('.chain-sku__value', { hasText: '大杯' }).click()
      // One press takes the quantity from 1 to 2. Only the size was changed, so the chosen text
      // pairs 大杯 with the preselected 标准.
      await panel.locator('.van-stepper__plus').click()
      await panel.locator('.chain-sku__chosen', { hasText: '大杯,标准' }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('chain-sku-panel'))
      await panel.locator('.chain-sku__add').click()
      await panel.waitFor({ state: 'hidden' })
      const counted = fields(asked, '/mobile/chain/get_cart_number')[0]
      assertEqual([counted?.pid, counted?.sku_iden], ['3103', '1:12@2:21'], 'what the cart holds of that size is asked first')
      // The cart takes an absolute quantity, not an increase: with 0 held and 2 chosen it is sent
      // 2, and with 1 already held it would be 3. That is why the held count has to be asked
      // before adding.
      assertEqual(fields(asked, '/mobile/cart/add_cart').at(-1)?.number, '2', 'the line is set to what it held plus two')
      await page.locator(`${MENU} .store-menu__bar .store-menu__badge`, { hasText: '2' }).waitFor()

      // One more in the cart popup; the line shows what the reloaded cart says.
      await page.locator(`${MENU} .store-menu__bag`).click()
      const line = page.locator(`${MENU} .store-menu__line`, { hasText: '能量蛋白奶昔' })
      await line.locator('.store-menu__sku', { hasText: '大杯 标准' }).waitFor()
      await line.locator('.store-menu__step-plus').click()
      await line.locator('.store-menu__line-count', { hasText: '3' }).waitFor()
      // cart_num works the same way, so pressing plus on a line of two sends 3 and not 1. The
      // request is read only after the line shows its new count.
      assertEqual(fields(asked, '/mobile/cart/cart_num').at(-1)?.number, '3', 'the line set to three')
      await page.locator(`${MENU} .store-menu__sum`, { hasText: '56.40' }).waitFor()
      await page.screenshot(SHOT('chain-cart'))
      await page.locator(`${MENU} .store-menu__go`).click()
      await page.locator(pageOf('pages/order/orderconfirm/orderconfirm')).waitFor({ state: 'attached' })
      const route = await currentRoute(page)
      // The id is created during the run, so any digits are accepted, but the parameter order is
      // fixed. is_chain=1 carries the pickup mode that was types=1 on the store page.
      assert(/^\/pages\/order\/orderconfirm\/orderconfirm\?id=\d+&is_chain=1$/.test(route), `order confirm for pickup (${route})`)
      assertEqual(fields(asked, '/mobile/order/confirm_order').at(-1)?.is_chain, '1', 'order confirm forwards the mode')
      await page.locator(`${pageOf('pages/order/orderconfirm/orderconfirm')} .oc-addr__line`, { hasText: 'Kestrin 武林广场店' }).waitFor()
      await page.screenshot(SHOT('chain-order-confirm'))
    },
  },
  {
    name: 'chain stores: a delivery-only store opened for pickup turns to delivery and says so; a closed store shows 暂未营业 and refuses both modes',
    async run({ page, open }) {
      await fixPosition(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/chain/chain_home', query: { id: '3', types: '1' } })
      await toast(page, '当前门店仅支持外送')
      await page.locator(`${MENU} .chain-home__mode.is-on`, { hasText: '外送' }).waitFor()
      await push(page, { path: '/pages/sub/chain/chain_home', query: { id: '4', types: '1' } })
      // The second push puts another store page on top of the first one, and both match MENU.
      // Taking last() picks the newest page, here and in the locators below.
      const closed = page.locator(`${MENU} .store-menu__bar.is-closed`, { hasText: '暂未营业' })
      await closed.last().waitFor()
      const menu = page.locator(MENU).last()
      // A count of zero would also hold on a page that is still loading, so the closed bar has to
      // be visible before this is read.
      assertEqual(await menu.locator('.store-menu__plus, .store-menu__specs').count(), 0, 'no action column while closed')
      await menu.locator('.chain-home__mode', { hasText: '外送' }).click()
      await toast(page, '当前门店暂未营业')
      await page.screenshot(SHOT('chain-menu-closed'))
    },
  },
  {
    name: 'chain stores: alice takes a free coupon from the strip, buys one with points in the coupon popup, adds an orange juice from the in-store search and reads the reviews',
    async run({ page, open }) {
      await fixPosition(page)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/chain/chain_home', query: { id: '1' } })
      const menu = page.locator(MENU)
      await menu.locator('.cl-loading').waitFor({ state: 'detached' })
      await menu.locator('.store-menu__coupon').first().click()
      await toast(page, '领取成功')
      await menu.locator('.store-menu__coupon-act', { hasText: '已领' }).waitFor()

      await menu.locator('.store-menu__more').click()
      const popup = page.locator('.chain-coupon:visible')
      const points = popup.locator('.chain-coupon__item', { hasText: '积分换券' })
      await points.locator('.chain-coupon__btn').click()
      await page.getByText('兑换5元优惠券').waitFor()
      await page.getByRole('button', { name: '立即兑换' }).click()
      await toast(page, '兑换成功')
      await points.locator('.chain-coupon__btn', { hasText: '已兑换' }).waitFor()
      // Comparing the whole list proves that exactly one purchase went out. A repeated request
      // would give ['212', '212'] and fail.
      assertEqual(fields(asked, '/mobile/coupon/packet_jf').map((f) => f.id), ['212'], 'the points coupon bought')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('chain-coupons'))
      await popup.locator('.chain-coupon__close').click()
      // The popup has to be gone before the next tap, since until then it can still cover the
      // search button.
      await popup.waitFor({ state: 'hidden' })

      await menu.locator('.store-menu__search').click()
      const search = page.locator('.chain-shop:visible')
      await search.locator('input').fill('橙汁')
      await search.locator('.chain-shop__go').click()
      const orange = search.locator('.chain-shop__row', { hasText: '鲜榨橙汁' })
      await orange.locator('.chain-shop__plus').click()
      await orange.locator('.chain-shop__count', { hasText: '1' }).waitFor()
      // The sid equals the id in the route this journey opened, which ties the search to that
      // store. The latest request is used because it is the one the search sent.
      assertEqual(fields(asked, '/mobile/product/lists').at(-1)?.sid, '1', 'the store\'s own products')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('chain-search-popup'))
      await search.locator('.chain-shop__head').click()
      await search.waitFor({ state: 'hidden' })
      // The juice was added inside the search popup, so the badge on the page's own bar shows that
      // both work on one cart.
      await menu.locator('.store-menu__bar .store-menu__badge', { hasText: '1' }).waitFor()

      await menu.locator('.store-menu__tab', { hasText: '评价' }).click()
      await menu.locator('.store-menu__who', { hasText: '张**' }).waitFor()
      assertEqual(await menu.locator('.store-menu__bar').count(), 0, 'no cart bar on the reviews')
      await page.screenshot(SHOT('chain-reviews'))
    },
  },
  {
    name: 'chain stores: alice, whose phone gives no position, is told why 连锁门店 has no store, picks a place on the map and finds the store nearest to it',
    async run({ page, open }) {
      // This journey depends on the position being unavailable, so fixPosition must not be added
      // here. With a position the page would find a store and the notice would never appear.
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/chain/chain' })
      const notice = page.locator(`${HOME} .chain__nostore`)
      await notice.waitFor()
      assertEqual(await notice.locator('.chain__nostore-text').innerText(), '未获取到您的位置，无法查找附近门店', 'why there is no store')
      assertEqual(await notice.getByRole('button').allInnerTexts(), ['选择位置', '门店列表'], 'what alice can do')
      await page.locator(`${HOME} .cl-loading, ${HOME} .k-loading`).waitFor({ state: 'detached' }).catch(() => undefined)
      await page.screenshot(SHOT('chain-home-no-position'))
      await notice.getByRole('button', { name: '选择位置' }).click()
      // The picker opens on its own default place; confirming it makes that the position.
      await page.locator('.place-picker:visible .place-picker__place.is-picked').first().waitFor()
      await page.locator('.place-picker:visible .place-picker__confirm').click()
      await page.locator('.place-picker:visible').waitFor({ state: 'hidden' })
      // No particular store is named, because the picker's default place decides which one is
      // nearest.
      await page.locator(`${HOME} .chain__store`, { hasText: 'Kestrin' }).waitFor()
      assertEqual(await notice.count(), 0, 'the notice goes once a store is found')
    },
  },
]
