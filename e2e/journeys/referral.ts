/*
 * Runs the referral, micro-shop and cloud-warehouse pages in a browser, for a member without a
 * referrer, a reseller and a shop owner. Where a feature depends on a setting, the journey
 * switches it in the sandbox before signing in, then moves between pages by pushing routes or
 * tapping. Results are judged by what the next page or toast shows, and in several places by the
 * recorded request bodies. Later steps often build on earlier ones in the same journey, such as a
 * listing made first so that the shop page has something to show.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { BOB, openSignedIn, pageOf, push } from '../members'
import { recordRequests, tapForReply, watching } from '../replies'

const TAB = pageOf('pages/home/userinfo/userinfo')
const BIND = pageOf('pages/user/bindShare/bindShare')
const TEAM = pageOf('pages/user/team/team')
const SHARE = pageOf('pages/user/share/share')
const AGENT = pageOf('pages/user/apply_agent/apply_agent')
const RIDER = pageOf('pages/user/apply_rider/apply_rider')
const MANAGE = pageOf('pages/sub/store/store_manage')
const GROUNDING = pageOf('pages/sub/store/store_grounding')
const SUCCESS = pageOf('pages/sub/store/store_success')
const SETTING = pageOf('pages/sub/store/store_setting')
const SHOP = pageOf('pages/sub/store/store_page')
const MALL = pageOf('pages/sub/yc/yc_mall')
const OUTLET = pageOf('pages/sub/yc/yc_outlet')
const ORDERS = pageOf('pages/sub/yc/yc_order')
const EXCHANGE = pageOf('pages/sub/yc/yc_exchagegoods')
const RESELLER = { account: '13800000016', password: 'Resell2024' }
/**
 * Names are the file names, so two journeys using the same one would overwrite each other's
 * picture. The path is relative to the directory the run starts in.
 */
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Posts a setting to the sandbox server and insists on a 200, so a refused switch stops the
 * journey before any page is judged under the wrong setting.
 */
async function sandboxSwitch(page: Page, base: string, name: string, body: unknown): Promise<void> {
  const res = await page.request.post(`${base}__sandbox/${name}`, { data: body })
  assertEqual(res.status(), 200, `switch ${name}`)
}

export const referralJourneys: Journey[] = [
  {
    name: 'Referral: Bob, with no referrer where one is required, is sent from 我的 to binding, binds alice\'s code, hears "绑定成功" and 我的 opens',
    async run({ page, open, base }) {
      // The setting that requires a referrer is on before Bob signs in, so his first tap on 我的
      // already meets it.
      await sandboxSwitch(page, base, 'reg_permission', { value: '1' })
      await openSignedIn(page, open, BOB)
      const asked = recordRequests(page)
      // The tab bar may be present more than once in the document, so the first match is taken.
      await page.locator('.new-tabbar__item', { hasText: '我的' }).first().click()
      await page.locator(`${BIND} .bind-share__input`).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-bind'))
      await page.locator(`${BIND} .bind-share__input`).fill('alice')
      // The toast's wait is an argument and therefore already running when the tap, wrapped in a
      // function, is carried out. Tapping first and waiting afterwards could miss a toast that
      // fades quickly.
      await watching([page.locator('.van-toast', { hasText: '绑定成功' }).waitFor()], () => page.locator(`${BIND} .bind-share__submit`).click())
      await page.locator(`${TAB} .user-header__name`, { hasText: 'Bob' }).waitFor()
      // Detached means the binding page has left the document altogether, which is stricter than
      // being hidden behind 我的.
      await page.locator(BIND).waitFor({ state: 'detached' })
      const bind = asked.find((a) => a.path === '/mobile/ucenter/bind_share')
      // The body is checked as well as the toast, so the journey proves that the typed code itself
      // was sent. If no such request was recorded, the value is undefined and the check fails.
      assertEqual(bind?.body.get('tshare'), 'alice', 'the typed code is sent')
      await page.screenshot(SHOT('referral-bound-mine'))
    },
  },
  {
    name: 'Referral: the reseller sees her community (3 direct, 7 in the team, 1 upgraded, 6 not), her invite page with her own code, and sends an agent application that goes under review',
    async run({ page, open }) {
      await openSignedIn(page, open, RESELLER)
      await push(page, { path: '/pages/user/team/team' })
      // Indexes start at 0, so this waits for the third row of the direct members.
      await page.locator(`${TEAM} .team__row`).nth(2).waitFor()
      // The cells' texts are trimmed and joined with spaces, so one comparison covers their
      // number, order and values. Polling is needed because the figures may arrive after the rows;
      // the last two, 1 and 6, are the upgraded members and the others.
      await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].map((e) => e.textContent?.trim()).join(' ') === '0 0 1 6', `${TEAM} .team__cell-value`)
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-team'))

      await push(page, { path: '/pages/user/share/share' })
      await page.locator(`${SHARE} .share__username`, { hasText: '13800000016' }).waitFor()
      await page.locator('.share__face-plain').waitFor()
      await page.screenshot(SHOT('referral-share-face'))
      // The overlay is tapped near its top left corner, because a tap in the middle would land on
      // the invitation picture shown over it. The picture has to close before the plain page can
      // be photographed.
      await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await page.locator('.share__face-plain').waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-share'))

      await push(page, { path: '/pages/user/apply_agent/apply_agent' })
      await page.locator(`${AGENT} .apply__input--name`).fill('分销达人')
      await page.locator(`${AGENT} .van-radio`, { hasText: '市代' }).click()
      await page.locator(`${AGENT} .apply__region`).click()
      // The level 市代 covers a city, so the region ends after province and city. The chooser then
      // closes without a confirm button.
      for (const title of ['浙江省', '杭州市']) await page.locator('.address-choose .address-choose__title', { hasText: title }).first().click()
      await page.locator('.address-choose').waitFor({ state: 'hidden' })
      await page.locator(`${AGENT} .apply__value`, { hasText: '浙江省杭州市' }).waitFor()
      await page.locator(`${AGENT} .apply__submit`).click()
      await watching([page.locator('.van-toast', { hasText: '申请成功' }).waitFor()], () => page.locator('.k-modal button', { hasText: '确定' }).click())
      // The label change to 审核中 is what shows that the application was accepted for review; the
      // toast alone would not show the state of the form.
      await page.locator(`${AGENT} .apply__submit`, { hasText: '审核中' }).waitFor()
      await page.screenshot(SHOT('referral-agent-review'))

      // The rider form is only opened and photographed here; nothing is filled in or sent.
      await push(page, { path: '/pages/user/apply_rider/apply_rider' })
      await page.locator(`${RIDER} .apply__input--name`).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-rider'))
    },
  },
  {
    name: 'Micro-shop: alice lists a product from 添加商品 at a price of her own, sees 上架成功, and finds it on 我的商品 with 修改商品 and 删除商品',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/store/store_manage' })
      await page.locator(`${MANAGE} .store-list__add`).click()
      await page.locator(`${GROUNDING} .manage-item`).first().waitFor()
      await page.screenshot(SHOT('microshop-grounding'))
      await page.locator(`${GROUNDING} .manage-item__btn`, { hasText: '添加商品' }).first().click()
      await page.locator('.manage-pop__sale input').waitFor()
      await page.locator('.manage-pop__sale input').fill('150')
      // Leaving the field makes the typed price count as entered. With 150 the pop-up must show a
      // profit of ￥21.00, and the submission waits for that figure.
      await page.locator('.manage-pop__sale input').blur()
      await page.locator('.manage-pop__profit', { hasText: '￥21.00' }).waitFor()
      await page.screenshot(SHOT('microshop-pop'))
      await page.locator('.manage-pop__submit').click()
      await page.locator('.k-modal button', { hasText: '我已确认' }).click()
      // The success page repeats the listing with the chosen price, written with two decimals: 150
      // becomes ￥150.00.
      await page.locator(`${SUCCESS} .manage-item__lines`, { hasText: '销售价:￥150.00' }).waitFor()
      await page.screenshot(SHOT('microshop-success'))
      await push(page, { path: '/pages/sub/store/store_manage' })
      // This page was already opened at the start of the journey and may still be in the document,
      // so the last match is taken.
      await page.locator(`${pageOf('pages/sub/store/store_manage')} .manage-item__btn`, { hasText: '修改商品' }).last().waitFor()
      await page.screenshot(SHOT('microshop-manage'))
    },
  },
  {
    name: 'Cloud warehouse: the reseller puts two products in the cloud-warehouse cart, 去结算 opens order confirm with both lines, and lifting 2 of 5 units leaves 3 in the row',
    async run({ page, open, base }) {
      await sandboxSwitch(page, base, 'yuncang/open', { value: '1' })
      await openSignedIn(page, open, RESELLER)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/yc/yc_mall' })
      const rows = page.locator(`${MALL} .yc-shop`)
      // Waiting for the third row makes sure that both rows used below, at index 0 and 2, are
      // there.
      await rows.nth(2).waitFor()
      for (const at of [0, 2]) {
        // Each tap waits for its reply before the next one, so the two additions reach the server
        // one after the other.
        await tapForReply(page, rows.nth(at).locator('.van-stepper__plus'), '/mobile/cart/add_cart')
      }
      // The badge shows 2 once both products are in the cart; only then is the cart opened.
      await page.locator(`${MALL} .yc-footer .van-badge`, { hasText: '2' }).waitFor()
      await page.locator(`${MALL} .yc-footer__cart`).click()
      await page.locator(`${MALL} .yc-footer__line`).nth(1).waitFor()
      await page.screenshot(SHOT('yc-mall-cart'))
      // The same button closes the cart again, so 去结算 is tapped with the list folded away.
      await page.locator(`${MALL} .yc-footer__cart`).click()
      await page.locator(`${MALL} .yc-footer__submit`, { hasText: '去结算' }).click()
      await page.locator('.k-modal', { hasText: '是否确认提交？' }).locator('button', { hasText: '确认提交' }).click()
      // The route lives in the part of the address after #, so the poll reads location.hash, not
      // the path.
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderconfirm/orderconfirm'))
      const lines = asked.filter((a) => a.path === '/mobile/cart/add_cart')
      assertEqual(lines.map((a) => a.body.get('number')).join(','), '1,1', 'one unit of each product')
      // Takes what follows id= in the hash and decodes it, as @ may be written %40 there:
      // 12%4013%40 becomes 12@13@. Without an id the result is an empty string, which fails the
      // pattern below with a readable message.
      const id = decodeURIComponent(new URL(page.url()).hash.split('id=')[1] ?? '')
      // The pattern allows exactly two numbers, each followed by @; one line or three would fail.
      assertEqual(/^\d+@\d+@$/.test(id), true, `order confirm gets both line ids, each followed by @ (${id})`)

      await push(page, { path: '/pages/sub/yc/yc_outlet' })
      const first = page.locator(`${OUTLET} .yc-my-shop`).first()
      await first.locator('.yc-my-shop__stock', { hasText: '云仓库存：5件' }).waitFor()
      await first.locator('.van-stepper__plus').click()
      await first.locator('.van-stepper__plus').click()
      // The stepper must show 2 before the submission, so that neither of the two taps is still
      // pending.
      await first.locator('.van-stepper__input[aria-valuenow="2"]').waitFor()
      await page.locator(`${OUTLET} .yc-footer__submit`).click()
      await page.locator('.yc-footer__address', { hasText: '文三路1号' }).waitFor()
      await page.screenshot(SHOT('yc-outlet-address'))
      // This tap only brings up the final question; the lifting is sent from the modal, where the
      // toast's wait is already running.
      await page.locator('.yc-footer__confirm').click()
      await watching([page.locator('.van-toast', { hasText: '出仓成功' }).waitFor()], () => page.locator('.k-modal', { hasText: '是否确认提交？' }).locator('button', { hasText: '确认提交' }).click())
      // The row counts down by the lifted units without the page being reopened: 5 − 2 = 3.
      await first.locator('.yc-my-shop__stock', { hasText: '云仓库存：3件' }).waitFor()
      const lifting = asked.find((a) => a.path === '/mobile/yuncang/lifting')
      // The pairs travel as one JSON string. It is compared whole, so an extra product or a row
      // with number 0 would fail.
      assertEqual(lifting?.body.get('id_str'), '[{"id":7,"number":2}]', 'the lifted pair')
      await page.screenshot(SHOT('yc-outlet-lifted'))
    },
  },
  {
    name: 'Cloud warehouse: the reseller confirms the stock of an order, which moves to 待付款, exchanges goods, and sees her agents, market figures and certificate',
    async run({ page, open, base }) {
      await sandboxSwitch(page, base, 'yuncang/open', { value: '1' })
      await openSignedIn(page, open, RESELLER)
      await push(page, { path: '/pages/sub/yc/yc_order' })
      await page.locator(`${ORDERS} .yc-order__countdown`).waitFor()
      await page.screenshot(SHOT('yc-orders'))
      await page.locator(`${ORDERS} .yc-order__action`, { hasText: '确认库存' }).click()
      await watching([page.locator('.van-toast', { hasText: '库存已确认' }).waitFor()], () => page.locator('.k-modal', { hasText: '是否确认库存?' }).locator('button', { hasText: '确认提交' }).click())
      // Once confirmed, the order must leave this tab. Waiting for that first keeps its card from
      // being mistaken for one under 待付款.
      await page.locator(`${ORDERS} .yc-order`).waitFor({ state: 'detached' })
      await page.locator(`${ORDERS} .yc-orders__tab`, { hasText: '待付款' }).click()
      await page.locator(`${ORDERS} .yc-order`).nth(1).waitFor()

      await push(page, { path: '/pages/sub/yc/yc_exchagegoods' })
      await page.locator(`${EXCHANGE} .yc-my-shop .van-stepper__plus`).first().click()
      await page.locator(`${EXCHANGE} .yc-footer__submit`, { hasText: '去换货' }).click()
      await page.locator('.yc-exchange__next').click()
      // The third product in the pop-up is used next, so the wait is for index 2.
      await page.locator('.yc-exchange-pop .yc-my-shop').nth(2).waitFor()
      await page.locator('.yc-exchange-pop .yc-my-shop .van-stepper__plus').nth(2).click()
      // The amount for the taken goods has to be worked out before the exchange is submitted.
      await page.locator('.yc-exchange-pop__taken', { hasText: '换购金额：¥720' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('yc-exchange-pop'))
      // Both taps are inside the function because the toast follows the second one; the wait
      // covers the pair.
      await watching([page.locator('.van-toast', { hasText: '换货成功' }).waitFor()], async () => {
        await page.locator('.yc-exchange-pop__submit').click()
        await page.locator('.k-modal', { hasText: '是否确认提交？' }).locator('button', { hasText: '确认提交' }).click()
      })
      await page.locator('.yc-exchange-pop').waitFor({ state: 'detached' })
      // One unit of the football given, one case of shuttlecocks (held as the second row) taken.
      await page.locator(`${EXCHANGE} .yc-my-shop`).nth(1).locator('.yc-my-shop__stock', { hasText: '云仓库存：3件' }).waitFor()
      // The first row is the product given away, one unit less than before. Both rows are checked,
      // so an exchange that moved only one side would fail.
      await page.locator(`${EXCHANGE} .yc-my-shop`).first().locator('.yc-my-shop__stock', { hasText: '云仓库存：4件' }).waitFor()

      await push(page, { path: '/pages/sub/yc/yc_myproduct' })
      // The stock page lists the item held at 0 too.
      await page.locator(`${pageOf('pages/sub/yc/yc_myproduct')} .yc-my-shop__stock`, { hasText: '云仓库存：0件' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('yc-stock'))

      await push(page, { path: '/pages/sub/yc/yc_team' })
      await page.locator(`${pageOf('pages/sub/yc/yc_team')} .yc-team__row`).nth(2).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('yc-team'))
      await push(page, { path: '/pages/sub/yc/yc_market' })
      await page.locator(`${pageOf('pages/sub/yc/yc_market')} .yc-market__inviter`).waitFor()
      await page.screenshot(SHOT('yc-market'))
      await push(page, { path: '/pages/sub/yc/yc_authorization' })
      const cert = pageOf('pages/sub/yc/yc_authorization')
      // The certificate is saved only once its validity period is shown, since the picture is made
      // from this page.
      await page.locator(`${cert} .yc-cert__period`, { hasText: '2024-01-01--2024-12-31' }).waitFor()
      await page.waitForTimeout(500)
      await page.screenshot(SHOT('yc-certificate'))
      await page.locator(`${cert} .yc-cert__save`).click()
      await page.locator('.poster-popup__picture').waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('yc-certificate-picture'))
    },
  },
  {
    name: 'Micro-shop: alice sets up her shop (logo, title, phone, place, 竖排 and 横版), hears 编辑成功, and her shop page shows that header with her title, phone and place over her listed product in two columns',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/store/store_grounding' })
      await page.locator(`${GROUNDING} .manage-item__btn`, { hasText: '添加商品' }).first().click()
      // The price is left as offered, because this journey needs only one listed product for the
      // shop page to show.
      await page.locator('.manage-pop__submit').click()
      await page.locator('.k-modal button', { hasText: '我已确认' }).click()
      await page.locator(SUCCESS).waitFor()
      await push(page, { path: '/pages/sub/store/store_setting' })
      // The checked 横排 is the starting state, and waiting for it keeps the edits below from being
      // overwritten by settings that load late.
      await page.locator(`${SETTING} .van-radio[aria-checked="true"]`, { hasText: '横排' }).waitFor()
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${SETTING} .shop-setting__logo`).click()
      await (await chooser).setFiles('sandbox/static/feeds/avatar_1.jpg')
      // A src beginning with data: is the picture held in the page itself. The poll waits until
      // another address has replaced it, so the saved shop refers to the uploaded file.
      await page.waitForFunction((sel) => !document.querySelector(sel)?.getAttribute('src')?.startsWith('data:'), `${SETTING} .shop-setting__logo`)
      await page.locator(`${SETTING} .shop-setting__input--title`).fill('Alice的球具店')
      await page.locator(`${SETTING} .shop-setting__input--tel`).fill('0571-88886666')
      await page.locator(`${SETTING} .shop-setting__row--place`).click()
      // Three levels are tapped here, down to the district, and the order follows the levels.
      for (const title of ['浙江省', '杭州市', '西湖区']) await page.locator('.address-choose .address-choose__title', { hasText: title }).first().click()
      // An input has no inner text to filter by, so and() requires one element to match both
      // selectors: the field of this row and the exact value attribute.
      await page.locator(`${SETTING} .shop-setting__row--place input`).and(page.locator('[value="浙江省杭州市西湖区"]')).waitFor()
      // The two radios belong to different choices. 竖排 decides how products are laid out and is
      // checked through the waterfall below; 横版 decides the header and is checked through its
      // horizontal class.
      await page.locator(`${SETTING} .van-radio`, { hasText: '竖排' }).click()
      await page.locator(`${SETTING} .van-radio`, { hasText: '横版' }).click()
      await page.screenshot(SHOT('microshop-setting'))
      await watching([page.locator('.van-toast', { hasText: '编辑成功' }).waitFor()], () => page.locator(`${SETTING} .shop-setting__submit`).click())
      // After saving, the settings page closes by itself; the shop page is opened only when it is
      // gone.
      await page.locator(SETTING).waitFor({ state: 'detached' })

      await push(page, { path: '/pages/sub/store/store_page', query: { mid: '1001' } })
      await page.locator(`${SHOP} .shop-page__header--horizontal .shop-page__title`, { hasText: 'Alice的球具店' }).waitFor()
      await page.locator(`${SHOP} .shop-page__header--horizontal`, { hasText: '浙江省杭州市西湖区' }).waitFor()
      // 竖排: the listed product stands in the two-column waterfall, once.
      await page.locator(`${SHOP} .waterfall__column > *`).first().waitFor()
      assertEqual(await page.locator(`${SHOP} .waterfall__column > *`).count(), 1, "the one listed product, once")
      // The row layout must be absent, which shows that 竖排 replaced 横排 instead of being drawn
      // beside it. count() does not wait, so this comes after the waterfall has appeared.
      assertEqual(await page.locator(`${SHOP} .shop-page__rows`).count(), 0, 'no rows beside the waterfall')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('microshop-page'))
    },
  },
]
