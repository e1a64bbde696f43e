import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push, recordRequests, type Asked } from '../members'

const BROWSER = pageOf('pages/shop/shopcate/shopcate')
const CART = pageOf('pages/user/shopcard/shopcard2')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const cartJourneys: Journey[] = [
  {
    name: 'alice adds a product from the category browser, raises its quantity in the cart and submits the order to order confirm',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/shop/shopcate/shopcate', query: { cate_id: '1' } })
      const row = page.locator(`${BROWSER} .cate-row`, { has: page.locator('[aria-label="增加"]') }).first()
      await row.waitFor()
      await page.locator('.cl-loading').waitFor({ state: 'detached' }).catch(() => {})
      await page.waitForTimeout(1200)
      const title = (await row.locator('.cate-row__title').innerText()).trim()
      await page.screenshot(SHOT('cart-category-browser'))
      await row.locator('[aria-label="增加"]').click()
      await row.locator('.cate-row__count', { hasText: '1' }).waitFor()
      const added = fields(asked, '/mobile/cart/add_cart')
      assertEqual(added.map((a) => a.number), ['1'], 'the first piece is the absolute total 1')

      await page.locator(`${BROWSER} .cate-browser__cart`).click()
      const line = page.locator(`${CART} .shop-card__line`, { hasText: title })
      await line.waitFor()
      await line.locator('[aria-label="增加"]').click()
      await line.locator('.shop-card__count', { hasText: '2' }).waitFor()
      const changed = fields(asked, '/mobile/cart/cart_num')
      assertEqual(changed.at(-1)?.number, '2', 'the cart sends the new quantity')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('cart-page'))

      const cartId = changed.at(-1)?.id
      assert(!!cartId, 'the cart line has an id')
      await page.locator(`${CART} .shop-card__go`, { hasText: '提交订单' }).click()
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderconfirm/orderconfirm?id='))
      const sent = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')).get('id') ?? ''
      assert(sent.split('@').includes(String(cartId)), `order confirm gets the cart line ids (${sent})`)
    },
  },
]
