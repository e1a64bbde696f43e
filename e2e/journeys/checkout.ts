import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push, recordRequests, type Asked } from '../members'

const BROWSER = pageOf('pages/shop/shopcate/shopcate')
const CART = pageOf('pages/user/shopcard/shopcard2')
const CONFIRM = pageOf('pages/order/orderconfirm/orderconfirm')
const STATUS = pageOf('pages/pay/paystatus/paystatus')
const CASHIER = pageOf('pages/pay/payment/payment')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const checkoutJourneys: Journey[] = [
  {
    name: 'alice checks out her cart, pays from her balance with the pay password and reads 订单支付成功！ on the pay status page',
    async run({ page, open, base }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      const balance = async () => {
        const res = await page.request.post(base + '__sandbox/member', { data: { username: 'alice', fields: {} } })
        const j = (await res.json()) as Record<string, any>
        return String(j.money ?? j.result?.money ?? '')
      }
      const before = await balance()
      await push(page, { path: '/pages/shop/shopcate/shopcate', query: { cate_id: '1' } })
      const row = page.locator(`${BROWSER} .cate-row`, { has: page.locator('[aria-label="增加"]') }).first()
      await row.waitFor()
      await page.waitForTimeout(1200)
      await row.locator('[aria-label="增加"]').click()
      await row.locator('.cate-row__count', { hasText: '1' }).waitFor()
      await page.locator(`${BROWSER} .cate-browser__cart`).click()
      await page.locator(`${CART} .shop-card__line`).first().waitFor()
      await page.waitForTimeout(400)
      await page.locator(`${CART} .shop-card__go`, { hasText: '提交订单' }).click()

      await page.locator(`${CONFIRM} .oc__line`).first().waitFor()
      await page.locator(`${CONFIRM} .oc-pay__row`).first().waitFor()
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('checkout-order-confirm'))
      await page.locator(`${CONFIRM} .oc__button`, { hasText: '确认订单' }).click()
      const keypad = page.locator('.pay-method__keypad')
      await keypad.waitFor()
      for (const d of '13579') await keypad.locator('.pay-method__key', { hasText: new RegExp(`^${d}$`) }).click()
      await page.screenshot(SHOT('checkout-keypad'))
      await keypad.locator('.pay-method__key', { hasText: /^0$/ }).click()
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderlist/orderlist?id='), undefined, { timeout: 10000 })
      const id = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')).get('id') ?? ''
      assert(/^\d+$/.test(id), `the order list gets the order id (${id})`)
      const saved = fields(asked, '/mobile/order/save')
      assertEqual(saved.length, 1, 'one save')
      assert(!('sum_price' in saved[0]), 'the save carries no total')
      const paid = fields(asked, '/mobile/order_pay/pay')
      assertEqual(paid.map((p) => [p.id, p.pay_id]), [[id, '1']], 'the balance pays the saved order')
      assert(!paid[0].password.includes('135790'), 'the password travels encrypted')
      const after = await balance()
      assert(Number(after) < Number(before), `the balance went down (${before} → ${after})`)

      await push(page, { path: '/pages/pay/paystatus/paystatus', query: { id } })
      await page.locator(`${STATUS} .paystatus__title`, { hasText: '订单支付成功！' }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-pay-status'))
    },
  },
  {
    name: 'alice opens the cashier of an unpaid order, sees its amount, time left and every method, and WeChat Pay says this build cannot pay with it',
    async run({ page, open, base }) {
      const made = await page.request.post(base + '__sandbox/order/create', { data: { username: 'alice', sum_price: '58.00' } })
      assert(made.ok(), 'the order switch makes an order')
      const order = (await made.json()) as Record<string, any>
      const id = String(order.id ?? order.result?.id)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/pay/payment/payment', query: { id } })
      await page.locator(`${CASHIER} .payment__money`, { hasText: '￥58.00' }).waitFor()
      await page.locator(`${CASHIER} .payment__time`, { hasText: /支付剩余时间：\d\d时\d\d分\d\d秒/ }).waitFor()
      assertEqual(await page.locator(`${CASHIER} .payment__title`).allInnerTexts(), ['余额支付', '微信支付', '支付宝支付', '微信付款码', '支付宝付款码', '线下付款'], 'every method')
      assertEqual(fields(asked, '/mobile/order_pay/lists').map((f) => [f.id, f.pay_type]), [[id, '2']], 'the list is asked for the app')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-cashier'))
      await page.locator(`${CASHIER} .payment__row`, { hasText: '微信支付' }).click()
      await page.locator(`${CASHIER} .payment__button`, { hasText: '确认支付' }).click()
      await page.locator('.van-dialog', { hasText: '是否立即前往支付' }).locator('button', { hasText: '立即支付' }).click()
      await page.locator('.van-toast', { hasText: '当前环境不支持该支付方式' }).waitFor()
      assertEqual(fields(asked, '/mobile/order_pay/pay').map((f) => f.pay_id), ['2'], 'WeChat Pay was asked for')
      assert(page.url().includes('/pages/pay/payment/payment'), 'the cashier stays')
    },
  },
]
