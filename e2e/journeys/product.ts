/*
 * Follows a product from its detail page to the spec panel and on to order confirm or payment,
 * comparing what the screen shows with what the app sent. Each purchase journey starts a request
 * recorder before signing in and later picks entries from that log by path. The first journey adds
 * a product to the cart, buys it, then opens a second product for its details and poster. The
 * others order an ad slot for a fixture and check the shop card and gallery of a merchant's
 * product. Sandbox state and location are set before the app opens, so its first requests already
 * see them.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push } from '../members'
import { recordRequests, type Asked } from '../replies'

const MALL = pageOf('pages/home/theme/theme')
const DETAIL = pageOf('pages/shop/shopdetail/shopdetail')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Turns the recorded bodies for one path into plain objects, in the order they were sent. A body
 * with id=2002 becomes { id: '2002' }: values stay text, and a name given twice keeps its last
 * value. A path that was never asked gives an empty list.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const productJourneys: Journey[] = [
  {
    name: 'alice opens a product from the mall, picks a spec, adds it to her cart and buys it now, landing on order confirm with the new line',
    async run({ page, open, base }) {
      // The member's type is written into the sandbox before the sign-in, so the app reads it from
      // the start.
      const set = await page.request.post(base + '__sandbox/member', { data: { username: 'alice', fields: { identity: '个人' } } })
      assert(set.ok(), 'alice has her type')
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 39.95, longitude: 116.45 })
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/home/theme/theme' })
      // Two popups open over the mall, the announcement and then the coupon. They are closed in
      // that order, because the product card below can be tapped only when nothing covers it.
      await page.locator('.announce__card').waitFor()
      await page.locator('.announce .mall-popup__close').click()
      await page.locator('.coupon').waitFor()
      await page.locator('.coupon .mall-popup__close').click()
      // The 篮球 with colours and sizes, from its card.
      await page.locator(`${MALL} .ad-card__title`, { hasText: 'Kestrin篮球 专业款' }).first().click()
      await page.locator(`${DETAIL} .dt-title__name`, { hasText: 'Kestrin篮球' }).waitFor()
      await page.locator(`${DETAIL} #shopdetail_content`, { hasText: '室内外通用' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('product-detail'))
      assertEqual(await page.locator(`${DETAIL} .detail__btn`).allInnerTexts(), ['加入购物车', '立即购买'], 'a plain product: cart and buy now')
      // The last request is the one compared. If none was made, at(-1) is undefined and the check
      // fails on the missing id.
      assertEqual(fields(asked, '/mobile/product/info').at(-1)?.id, '2002', 'the product asked by its id')

      await page.locator(`${DETAIL} .detail__btn`, { hasText: '加入购物车' }).click()
      const panel = page.locator('.sku-panel')
      await panel.waitFor()
      await panel.locator('.sku-panel__value', { hasText: '蓝色' }).first().click()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('product-spec'))
      // The wait for the toast starts together with the tap, so a toast that shows only briefly is
      // not missed.
      await Promise.all([page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor(), panel.locator('.sku-panel__submit').click()])
      // Polls the stored state until the cart count reaches 1. While the entry or the count is
      // missing the comparison is false, so polling goes on without an error.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').shopCardNum >= 1)
      await page.locator(`${DETAIL} .detail__foot .van-badge`).first().waitFor()
      const added = fields(asked, '/mobile/cart/add_cart')
      assertEqual(added.length, 1, 'one line added')
      // The first pair must be exactly 1:12, while the second may carry any number, since the
      // journey taps a colour and no size. So 1:12@2:30 passes and 1:13@2:30 fails.
      assert(/^1:12@2:\d+$/.test(added[0].sku_iden), 'the chosen colour is sent')

      // The first toast is waited out before buying, so the two steps do not overlap on the
      // screen.
      await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor({ state: 'hidden' })
      await page.locator(`${DETAIL} .detail__btn`, { hasText: '立即购买' }).click()
      await panel.waitFor()
      await panel.locator('.sku-panel__submit', { hasText: '立即支付' }).click()
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderconfirm/orderconfirm?id='))
      // The route and its query both sit behind the hash, so the id is read from the part after
      // the question mark: '#/pages/…?id=55' gives '55'.
      const id = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('id'))
      // An address built from a missing id would read id=undefined, which is a non-empty text, so
      // that word is ruled out by name.
      assert(!!id && id !== 'undefined', 'order confirm opens with the new line\'s id')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('product-buy-now'))

      // The football's details carry a picture with a handler: it draws, and runs nothing.
      await push(page, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2001' } })
      const football = pageOf('pages/shop/shopdetail/shopdetail')
      // Both products use the same page selector. While the first detail page is still in the
      // document, last() picks the one opened later.
      await page.locator(`${football} #shopdetail_content`, { hasText: '5号标准球' }).last().waitFor()
      await page.locator(`${football} .dt-cell__text`, { hasText: '满100元减5.0元,满200元减10.0元,满300元减30.0元,' }).last().waitFor()
      await page.locator(`${football} .dt-review`, { hasText: '张**' }).last().waitFor()
      await page.waitForTimeout(500)
      // The mark on window would exist if the picture's handler had run. The pause before it gives
      // a failing picture time to raise its error.
      assertEqual(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit), undefined, 'the details ran no handler')
      assertEqual(await page.locator(`${football} #shopdetail_content img[onerror]`).count(), 0, 'the handler is gone')
      await page.screenshot(SHOT('product-cells'))

      // Her share code was asked and read; the poster is drawn and shown.
      assertEqual(fields(asked, '/mobile/qr/product').at(-1)?.id, '2001', 'the share code asked for the football')
      await page.locator(`${football} [aria-label="分享"]`).last().click()
      await page.locator('.share-menu__item', { hasText: '生成二维码' }).last().click()
      // A blob: address means the picture was made inside the page, which tells the drawn poster
      // from images loaded from the server.
      const poster = page.locator('.van-popup img[src^="blob:"]').last()
      await poster.waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('product-poster'))
    },
  },
  {
    name: 'alice orders the second of an ad slot\'s three forms twice for a fixture and lands on its payment',
    async run({ page, open }) {
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      // The slot's id and the fixture's ss_id and sc_id go in with the address and must come out
      // unchanged in the saved order. The title sc_title is what the panel shows as 赛程名称.
      await push(page, { path: '/pages/shop/shopdetail/shopdetail', query: { ad: '1', id: '401', ss_id: '101', sc_id: '9', sc_title: '决赛' } })
      await page.locator(`${DETAIL} .dt-title__name`, { hasText: '赛程冠名广告位' }).waitFor()
      assertEqual(await page.locator(`${DETAIL} .detail__btn`).allInnerTexts(), ['立即购买'], 'an ad slot is bought now')
      assertEqual(fields(asked, '/mobile/qr/product').length, 0, 'no share code for an ad slot')
      await page.locator(`${DETAIL} .detail__btn`).click()
      const panel = page.locator('.sku-panel')
      await panel.waitFor()
      assertEqual(await panel.locator('.sku-panel__value').allInnerTexts(), ['口播', '大屏', '字幕'], 'the three forms')
      await panel.getByText('赛程名称：决赛').waitFor()
      await panel.locator('.sku-panel__value', { hasText: '大屏' }).click()
      // One tap on plus takes the number from 1 to 2, so the amount awaited next, ￥598.00, is two
      // pieces at ￥299.00.
      await panel.locator('.van-stepper__plus').click()
      await panel.locator('.sku-panel__amount', { hasText: '￥598.00' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('product-ad-forms'))
      await panel.locator('.sku-panel__submit').click()
      await page.waitForFunction(() => location.hash.includes('/pages/pay/payment/payment?id='))
      // The empty object stands in when nothing was saved, so the comparison below reports the
      // missing fields instead of throwing. 大屏 is the second form, hence sku_id '2', and number
      // '2' comes from the stepper.
      const saved = fields(asked, '/mobile/home_notice/save').at(-1) ?? {}
      assertEqual([saved.id, saved.ss_id, saved.sc_id, saved.sku_id, saved.number], ['401', '101', '9', '2', '2'], 'the form and pieces ordered')
      assert(/types=ad/.test(page.url()), 'the payment of an ad order')
    },
  },
  {
    name: 'products: a product of the merchant shop shows its picture at the top and the shop as its own page shows it',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2055' } })
      const detail = page.locator(DETAIL)
      await detail.locator('.dt-shop__name', { hasText: 'Kestrin 运动专营店' }).waitFor()
      // The counts are laid out over several lines, so runs of white space are folded into one
      // space before the text is compared.
      assertEqual((await detail.locator('.dt-shop__counts').innerText()).replace(/\s+/g, ' '), '粉丝 128 粉丝商品 5', 'the shop card counts its own page')
      // The gallery's first picture has loaded: something is drawn in the top square.
      await page.waitForFunction((sel) => [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].some((i) => i.complete && i.naturalWidth > 0 && i.getBoundingClientRect().top < 60 && i.getBoundingClientRect().width > 300), DETAIL)
      await page.screenshot(SHOT('product-shop-gallery'))
    },
  },
]

