/*
 * Plays two user journeys through the running app in a browser: a second-hand sale from posting to
 * shipping, and a classified ad from category to poster. The sale needs two people, so alice's
 * page stays open while bob buys in a page of his own. The item id goes from her list to his
 * detail page, and the order id from his cashier address to the sandbox call that marks it paid.
 * Forms are first submitted incomplete, so the refusal toast is checked before the good submit.
 * Steps build on what earlier ones left on screen or on the server, so their order matters.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, BOB, openAs, openSignedIn, pageOf, push } from '../members'
import type { Page } from 'playwright-core'

const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const PICTURE = 'sandbox/static/feeds/product_05.jpg'
/**
 * With `:visible` in the selector, a picker that is in the document but not shown never matches,
 * so the wait for "hidden" ends as soon as no picker is on screen.
 */
const PLACE_PICKER = '.place-picker:visible'
const ISSUE = pageOf('pages/sub/market/issue_market')
const LIST = pageOf('pages/sub/market/market_list')
const DETAIL = pageOf('pages/sub/market/market_detail')
const SHIP = pageOf('pages/sub/market/market_delivery')
const CASHIER = pageOf('pages/pay/payment/payment')
const TITLE = '闲置网球拍，<img src=x onerror=alert(1)>'
const ADD = pageOf('pages/sub/cityinfo/add')
const FORM = pageOf('pages/sub/cityinfo/form')
const MYINFO = pageOf('pages/sub/cityinfo/myinfo')
const INFO_DETAIL = pageOf('pages/sub/cityinfo/detail')
const CITYINFO_HOME = pageOf('pages/sub/cityinfo/index')
const POST_TITLE = '福田一室出租，月付可谈'

/**
 * Matches on part of the text and rejects on timeout, so a missing toast fails the journey. It is
 * called after the click, which means the toast must still be showing by then.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * The exact match keeps a title or message that merely contains the button's words from being
 * clicked instead.
 */
const confirmModal = (page: Page, button: string) => page.locator('.van-dialog').getByText(button, { exact: true }).click()

/** The map opens at the phone's position and its marked place is confirmed. */
async function pickMarkedPlace(page: Page): Promise<void> {
  // A place must be marked before confirming; clicking earlier could confirm while the map has
  // nothing picked yet.
  await page.locator(`${PLACE_PICKER} .place-picker__place.is-picked`).first().waitFor()
  await page.locator(`${PLACE_PICKER} .place-picker__confirm`).click()
  // The form underneath is used next, so the picker has to be out of the way first.
  await page.locator(PLACE_PICKER).waitFor({ state: 'hidden' })
}

export const marketJourneys: Journey[] = [
  {
    name: 'market: alice posts an idle item, bob wants it, picks a place and lands on the cashier; once paid alice ships it from 我卖出的 and 发货 is gone',
    async run({ page, open, base, another }) {
      // Permission and position are set before the page opens, so the place picker finds them
      // ready and no browser prompt holds up the run.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      await openAs(page, open, 'pages/sub/market/issue_market', ISSUE, ALICE)
      // No category is clicked in this journey: it relies on 数码 being switched on when the form
      // opens.
      await page.locator(`${ISSUE} .issue-market__chip--on`, { hasText: '数码' }).waitFor()
      await page.locator(`${ISSUE} .issue-market__text`).fill(TITLE)
      // The event fires during the click below, so listening starts first and the promise is
      // awaited afterwards. Awaiting it here would hang, since nothing has been clicked yet.
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${ISSUE} .issue-market__add`).click()
      await (await chooser).setFiles(PICTURE)
      await page.locator(`${ISSUE} .issue-market__photo img`).waitFor()
      // Text and photo are given but place, contact and price are not, so this submit also shows
      // that the missing place is reported before the other gaps.
      await page.locator(`${ISSUE} .issue-market__submit`).click()
      await toast(page, '请选择位置')
      await page.locator(`${ISSUE} .issue-market__row`).first().click()
      await pickMarkedPlace(page)
      await page.locator(`${ISSUE} input[placeholder="请输入联系人"]`).fill('爱丽丝')
      await page.locator(`${ISSUE} input[placeholder="请输入联系电话"]`).fill('13800000001')
      // Three decimals make cutting and rounding differ: 12.999 cut to two places is 12.99,
      // rounded it would be 13.00. Bob's detail page later shows which one happened.
      await page.locator(`${ISSUE} input[placeholder="请输入价格"]`).fill('12.999')
      await page.screenshot(SHOT('market-issue'))
      await page.locator(`${ISSUE} .issue-market__submit`).click()
      await confirmModal(page, '立即提交')
      await toast(page, '提交成功')
      await page.locator(`${LIST} .market-item`).first().waitFor()
      // Seller text is text: the markup shows as typed and nothing runs.
      await page.locator(`${LIST} .market-item__text`, { hasText: '<img src=x onerror=alert(1)>' }).first().waitFor()
      // Asks for the list from inside the page, through the app's own API object and alice's
      // stored user id. The first row is taken as the item just posted, so this depends on the
      // list putting the newest first. The id comes back as a string, ready for the route query.
      const id = await page.evaluate(async () => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        const res = await app.config.globalProperties.$api.getMarket.getMarketList({ id: app.config.globalProperties.$store.state.userInfo.id })
        return String(res.result[0].id)
      })

      const bob = await another()
      // Permissions and position belong to a browser context, so what was granted on alice's does
      // not carry over to bob's.
      await bob.page.context().grantPermissions(['geolocation'])
      await bob.page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
      await openSignedIn(bob.page, bob.open, BOB)
      await push(bob.page, { path: '/pages/sub/market/market_detail', query: { id } })
      // Waits until the price is filled in; the read below takes whatever text the element holds
      // at that moment.
      await bob.page.locator(`${DETAIL} .market-detail__money`, { hasText: '12' }).first().waitFor()
      assertEqual((await bob.page.locator(`${DETAIL} .market-detail__price .market-detail__money`).innerText()).replace(/\s/g, ''), '￥12.99', 'the price cut, not rounded')
      await bob.page.locator('.market-detail__loading').waitFor({ state: 'detached' })
      await bob.page.screenshot(SHOT('market-detail'))
      await bob.page.locator(`${DETAIL} .market-detail__main`, { hasText: '我想要' }).click()
      await bob.page.locator('.market-detail__order').click()
      await toast(bob.page, '请输入联系人')
      await bob.page.locator('.market-detail__buy input[placeholder="请输入联系人"]').fill('鲍勃')
      await bob.page.locator('.market-detail__buy input[placeholder="请输入手机号"]').fill('13800000002')
      await bob.page.locator('.market-detail__buy input[placeholder="请选择送达地址"]').click()
      await pickMarkedPlace(bob.page)
      // An input's value is not part of its text, so a text locator cannot see it. The page is
      // polled until the picked address has reached the field.
      await bob.page.waitForFunction(() => (document.querySelector<HTMLInputElement>('.market-detail__buy input[placeholder="请选择送达地址"]')?.value ?? '') !== '')
      await bob.page.locator('.market-detail__buy input[placeholder="您可以输入具体宿舍楼房间号"]').fill('3栋201')
      await bob.page.screenshot(SHOT('market-buy'))
      await bob.page.locator('.market-detail__order').click()
      await toast(bob.page, '下单成功，即将前往支付')
      await bob.page.locator(CASHIER).waitFor()
      // The route sits in the URL fragment, where `searchParams` finds nothing. Dropping `#/`
      // turns it into an ordinary path and query: `…/#/pages/pay/payment/payment?id=7` gives `7`.
      // A missing id becomes an empty string, which the digit check below rejects.
      const order = new URL(bob.page.url().replace('#/', '')).searchParams.get('id') ?? ''
      assert(/^\d+$/.test(order), `the cashier opens with the order id (${bob.page.url()})`)

      // The cashier is not operated; a sandbox endpoint marks the order paid. The address is plain
      // concatenation, so `base` has to end with a slash.
      const paid = await page.request.post(base + '__sandbox/market/paid', { data: { id: order } })
      assertEqual(paid.status(), 200, 'the order marked paid')
      await push(page, { path: '/pages/sub/market/market_list', query: { types: '2' } })
      // Alice already visited the list after posting, and an earlier copy may still be in the
      // document, so pages carrying the hidden class are left out.
      const sold = page.locator(`${LIST}:not(.k-page--hidden) .market-item`).first()
      await sold.locator('.market-item__btn', { hasText: '发货' }).click()
      await page.locator(SHIP).waitFor()
      await page.locator(`${SHIP} .market-delivery__submit`).click()
      await toast(page, '请输入发货单号')
      await page.locator(`${SHIP} input[placeholder="请输入发货单号"]`).fill('SF1234567')
      await page.locator(`${SHIP} input[placeholder="请选择快递公司"]`).click()
      // Nothing is scrolled in the picker, so confirming takes the option it opened on, which the
      // next wait expects to be 顺丰快递.
      await page.locator('.van-picker__confirm').click()
      // The selector goes in as an argument because the function runs in the browser and cannot
      // see this module's constants.
      await page.waitForFunction((sel) => document.querySelector<HTMLInputElement>(sel)?.value === '顺丰快递', `${SHIP} input[placeholder="请选择快递公司"]`)
      await page.locator(`${SHIP} .market-delivery__submit`).click()
      await confirmModal(page, '立即提交')
      await toast(page, '发货成功')
      await page.locator(SHIP).waitFor({ state: 'detached' })
      // `count()` below answers at once without waiting. The new status has to show first, or the
      // count could still see the button of the row before its refresh.
      await page.locator(`${LIST}:not(.k-page--hidden) .market-item__status`, { hasText: '已发货' }).first().waitFor()
      assertEqual(await page.locator(`${LIST}:not(.k-page--hidden) .market-item__btn`, { hasText: '发货' }).count(), 0, '发货 is gone once shipped')
      await page.screenshot(SHOT('market-sold'))
    },
  },
  {
    name: 'classifieds: alice picks 出租 under 房屋租售, the form asks for 面积 and then 配套, 提交成功 puts her post at the head of 我的信息, and its detail draws a poster',
    async run({ page, open }) {
      await openAs(page, open, 'pages/sub/cityinfo/add', ADD, ALICE)
      await page.locator(`${ADD} .cityinfo-add__banner`).waitFor()
      await page.screenshot(SHOT('cityinfo-add'))
      await page.locator(`${ADD} .cityinfo-add__cate`, { hasText: '房屋租售' }).click()
      // Confirms the option the picker opened on; the form's heading then proves it was 出租.
      await page.locator('.van-picker__confirm').click()
      await page.locator(`${FORM} .cityinfo-form__heading`, { hasText: '出租' }).waitFor()
      await page.locator(`${FORM} input[placeholder="请输入面积"]`).waitFor()
      await page.locator(`${FORM} input[placeholder="请输入标题"]`).fill(POST_TITLE)
      await page.locator(`${FORM} input[placeholder="请输入联系人"]`).fill('爱丽丝')
      await page.locator(`${FORM} input[placeholder="请输入联系电话"]`).fill('13800000001')
      await page.locator(`${FORM} .cityinfo-form__submit`).click()
      await toast(page, '请输入面积')
      await page.locator(`${FORM} input[placeholder="请输入面积"]`).fill('45平米')
      await page.waitForTimeout(600)
      // The area is now filled but no amenity is ticked, so the refusal moves on to the next
      // required field.
      await page.locator(`${FORM} .cityinfo-form__submit`).click()
      await toast(page, '请勾选配套')
      await page.locator(`${FORM} .van-checkbox`, { hasText: '空调' }).click()
      await page.locator(`${FORM} textarea[placeholder="请在这里输入标签（多个标签请用@间隔)"]`).fill('近地铁@押一付一')
      await page.screenshot(SHOT('cityinfo-form'))
      await page.locator(`${FORM} .cityinfo-form__submit`).click()
      await toast(page, '提交成功')
      await page.locator(MYINFO).waitFor()
      // A locator is looked up anew on each use. Waiting for the title inside the first row
      // therefore checks that the post is at the head, not merely somewhere in the list.
      const first = page.locator(`${MYINFO} .info-item`).first()
      await first.locator('.row-head__title', { hasText: POST_TITLE }).waitFor()
      await page.screenshot(SHOT('cityinfo-myinfo'))

      await first.click()
      await page.locator(`${INFO_DETAIL} .cityinfo-detail__title`, { hasText: POST_TITLE }).waitFor()
      await page.locator(`${INFO_DETAIL} .cityinfo-detail__field`, { hasText: '配套：空调' }).waitFor()
      await page.screenshot(SHOT('cityinfo-detail'))
      await page.locator(`${INFO_DETAIL} .cityinfo-detail__tool`, { hasText: '海报' }).click()
      await page.locator('.poster-popup__picture').waitFor()
      // "Hidden" also holds when the toast is absent, so the picture is awaited first and this
      // only covers the end of the drawing.
      await page.locator('.van-toast', { hasText: '生成海报中' }).waitFor({ state: 'hidden' })
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('cityinfo-poster'))
      await page.locator('.poster-popup__close').click()

      await push(page, { path: '/pages/sub/cityinfo/index' })
      await page.locator(`${CITYINFO_HOME} .module-page__tab`, { hasText: '房屋租售' }).waitFor()
      await page.locator(`${CITYINFO_HOME} .cityinfo-item`, { hasText: POST_TITLE }).first().waitFor()
      await page.locator('.module-page__loading').waitFor({ state: 'detached' })
      await page.screenshot(SHOT('cityinfo-home'))
      await push(page, { path: '/pages/sub/cityinfo/list', query: { cate: '3' } })
      // Without `first()` the wait accepts a single match only: a second post with this title in
      // the list would fail the step.
      await page.locator(`${pageOf('pages/sub/cityinfo/list')} .cityinfo-item`, { hasText: POST_TITLE }).waitFor()
      await page.screenshot(SHOT('cityinfo-list'))
    },
  },
]
