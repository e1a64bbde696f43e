/*
 * Follows shopping from the category pages to order confirm. The main journey adds a product,
 * raises its quantity in the cart, recomputes the total from the lines on screen and tracks the
 * cart line's id into the next page's query. The other switches the category layout through the
 * sandbox before opening the page, then checks the groups and where a cell leads. Money is
 * compared in whole cents, and quantities are checked both on screen and in the recorded requests.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push } from '../members'
import { recordRequests, type Asked } from '../replies'

const BROWSER = pageOf('pages/shop/shopcate/shopcate')
const HOME_CATE = pageOf('pages/home/shopcate/shopcate')
const CATE_LIST = pageOf('pages/shop/shopcatelist/shopcatelist')
const CART = pageOf('pages/user/shopcard/shopcard2')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Drops everything but digits and the dot, then rounds, because the multiplication can fall just
 * short: `￥19.99` gives 1998.9999999999998, which becomes 1999.
 */
const yuanCents = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100)
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const cartJourneys: Journey[] = [
  {
    name: 'alice adds a product from the category browser, raises its quantity in the cart and submits the order to order confirm',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/shop/shopcate/shopcate', query: { cate_id: '1' } })
      // Only rows with a plus button qualify, since the journey adds straight from the list.
      const row = page.locator(`${BROWSER} .cate-row`, { has: page.locator('[aria-label="增加"]') }).first()
      await row.waitFor()
      // A loader that stays past the timeout is tolerated here: the error is swallowed and the
      // journey carries on.
      await page.locator('.cl-loading').waitFor({ state: 'detached' }).catch(() => {})
      await page.waitForTimeout(1200)
      const title = (await row.locator('.cate-row__title').innerText()).trim()
      await page.screenshot(SHOT('cart-category-browser'))
      await row.locator('[aria-label="增加"]').click()
      await row.locator('.cate-row__count', { hasText: '1' }).waitFor()
      const added = fields(asked, '/mobile/cart/add_cart')
      // Because the number sent is a total, `1` holds only if the cart had none of this product
      // beforehand. The list comparison also rules out a second request.
      assertEqual(added.map((a) => a.number), ['1'], 'the first piece is the absolute total 1')

      // The list scrolls in its own column: its back-to-top button follows that column. The
      // category's list is only a few rows long, so a shorter phone gives it room to scroll.
      const phone = page.viewportSize()!
      await page.setViewportSize({ width: phone.width, height: 560 })
      const list = page.locator(`${BROWSER} .cate-browser__list`)
      // Waits until the smaller window leaves more than 300 pixels to scroll; with less, the jump
      // to the bottom might not bring up the button clicked next.
      await page.waitForFunction((sel) => { const el = document.querySelector(sel) as HTMLElement; return el.scrollHeight - el.clientHeight > 300 }, `${BROWSER} .cate-browser__list`)
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.locator('.van-back-top--active').click()
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement).scrollTop === 0, `${BROWSER} .cate-browser__list`)
      // Back to the original size, so the cart steps and their screenshot use the normal phone.
      await page.setViewportSize(phone)
      await page.locator(`${BROWSER} .cate-browser__cart`).click()
      const line = page.locator(`${CART} .shop-card__line`, { hasText: title })
      await line.waitFor()
      await line.locator('[aria-label="增加"]').click()
      await line.locator('.shop-card__count', { hasText: '2' }).waitFor()
      const changed = fields(asked, '/mobile/cart/cart_num')
      // Again a total and not a step: going from one piece to two sends `2`.
      assertEqual(changed.at(-1)?.number, '2', 'the cart sends the new quantity')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('cart-page'))

      // Every line is ticked on arrival: the total is each price times its quantity.
      const lines = page.locator(`${CART} .shop-card__line`)
      let cents = 0
      // Adding whole cents avoids rounding drift. Two pieces at ￥12.50 and one at ￥30.00 make 2500
      // + 3000 = 5500.
      for (const l of await lines.all()) cents += yuanCents(await l.locator('.shop-card__price').innerText()) * Number(await l.locator('.shop-card__count').innerText())
      const total = page.locator(`${CART} .shop-card__money`)
      assertEqual(yuanCents(await total.innerText()), cents, 'the total counts each line by its quantity')
      // Guards the sum itself: with quantity 2 it must exceed the line's single price, even when
      // this is the only line in the cart.
      assert(cents > yuanCents(await line.locator('.shop-card__price').innerText()), 'the raised line counts twice')
      // 全选 off unticks every store; ticking each line of every store ticks its store and 全选 again.
      const allMark = page.locator(`${CART} .shop-card__all .shop-card__mark`)
      const storeMarks = page.locator(`${CART} [aria-label="选择本店"]`)
      await page.locator(`${CART} .shop-card__all`).click()
      // `evaluateAll` below doesn't retry, so the cleared 全选 mark has to be seen first.
      await page.locator(`${CART} .shop-card__all .shop-card__mark:not(.is-on)`).waitFor()
      // The expected list is built from the stores on the page, so the check fits however many
      // stores the cart holds.
      assertEqual(await storeMarks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed'))), (await storeMarks.all()).map(() => 'false'), '全选 off unticks the stores')
      assertEqual(await total.innerText(), '￥0.00', 'nothing ticked, nothing to pay')
      for (const l of await lines.all()) {
        await l.locator('[aria-label="选择"]').click()
        // Each tick must show as pressed before the next line is clicked, so the store marks are
        // read only after the last one has registered.
        await l.locator('[aria-label="选择"][aria-pressed="true"]').waitFor()
      }
      assertEqual(await storeMarks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed'))), (await storeMarks.all()).map(() => 'true'), 'every line ticked ticks its store')
      assert(await allMark.evaluate((e) => e.classList.contains('is-on')), 'every store ticked ticks 全选')
      assertEqual(yuanCents(await total.innerText()), cents, 'the total is back')

      // The latest quantity request names the raised line's id, which ties this cart line to the
      // ids handed to order confirm.
      const cartId = changed.at(-1)?.id
      assert(!!cartId, 'the cart line has an id')
      await page.locator(`${CART} .shop-card__go`, { hasText: '提交订单' }).click()
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderconfirm/orderconfirm?id='))
      const sent = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')).get('id') ?? ''
      // The ids arrive joined by `@`, as in `12@15`. Splitting compares whole ids, so `1` isn't
      // found inside `12`.
      assert(sent.split('@').includes(String(cartId)), `order confirm gets the cart line ids (${sent})`)
    },
  },
  {
    name: 'alice browses the category screen in the layout the platform set, jumps to a group and opens its products',
    async run({ page, open, base }) {
      // The layout has to be set before the category page opens, so that the page loads with it.
      const set = await page.request.post(base + '__sandbox/categories/layout', { data: { types: 1 } })
      assert(set.ok(), 'the layout switch takes 1')
      await openSignedIn(page, open)
      await push(page, { path: '/pages/home/shopcate/shopcate' })
      const lefts = page.locator(`${HOME_CATE} .scroll-spy__left-item`)
      await lefts.first().waitFor()
      // `allInnerTexts` takes what is there without waiting, hence the wait for the first item.
      // Order counts too: the click on index 2 below relies on 跑步装备 being third.
      assertEqual(await lefts.allInnerTexts(), ['足球装备', '篮球装备', '跑步装备'], 'first levels with children only')
      await page.waitForTimeout(1200)
      await lefts.nth(2).click()
      await page.locator(`${HOME_CATE} .scroll-spy__left-item.is-on`, { hasText: '跑步装备' }).waitFor()
      await page.screenshot(SHOT('category-layout-1'))
      await page.locator(`${HOME_CATE} .home-cate__cell`, { hasText: '跑鞋' }).click()
      // The cell must lead to the list of its own category, 31, and not just to any product list.
      await page.waitForFunction(() => location.hash.includes('/pages/shop/shoplist/shoplist?cate_id=31'))

      await push(page, { path: '/pages/shop/shopcatelist/shopcatelist' })
      await page.locator(`${CATE_LIST} .catelist__cell`).first().waitFor()
      await page.waitForTimeout(1200)
      await page.screenshot(SHOT('category-two-panes'))
    },
  },
]
