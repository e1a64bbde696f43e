/*
 * Takes orders from the cart or a seeded cart line through order confirm to payment, and checks
 * the amounts shown against the fields posted. Most journeys prepare their data through sandbox
 * calls before signing in, and the returned id opens the page under test. The order id then links
 * the steps: it appears in the route after saving and has to be the one that is paid. Saves and
 * payments are read from the recorded requests once a visible step, such as the keypad or a toast,
 * shows that the page has got that far.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { movesDone, openSignedIn, pageOf, push, unpaidOrder } from '../members'
import { recordRequests, type Asked } from '../replies'

const BROWSER = pageOf('pages/shop/shopcate/shopcate')
const CART = pageOf('pages/user/shopcard/shopcard2')
const CONFIRM = pageOf('pages/order/orderconfirm/orderconfirm')
const STATUS = pageOf('pages/pay/paystatus/paystatus')
const LOGIN = pageOf('pages/sub/login/login')
const CASHIER = pageOf('pages/pay/payment/payment')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Returns the bodies in the order they were sent. An empty result means nothing was posted to that
 * path, which is how the journeys prove that no save or payment took place.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const checkoutJourneys: Journey[] = [
  {
    name: 'alice checks out her cart, pays from her balance with the pay password and reads 订单支付成功！ on the pay status page',
    async run({ page, open, base }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      // Sends no fields to change and reads the money from the reply, at the top level or under
      // result. It returns a string, and an absent amount becomes '', which Number turns into 0,
      // so the comparison at the end would fail and not pass by accident.
      const balance = async () => {
        const res = await page.request.post(base + '__sandbox/member', { data: { username: 'alice', fields: {} } })
        const j = (await res.json()) as Record<string, any>
        return String(j.money ?? j.result?.money ?? '')
      }
      // Reads what the app's store has saved in the browser's localStorage, with an empty object
      // when nothing is there, so a lost sign-in fails an assertion and not the parsing.
      const lifeData = async () => (await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))) as Record<string, any>
      const before = await balance()
      await push(page, { path: '/pages/shop/shopcate/shopcate', query: { cate_id: '1' } })
      // Picks the first product that can be added straight from its row. Rows without a plus
      // button are passed over.
      const row = page.locator(`${BROWSER} .cate-row`, { has: page.locator('[aria-label="增加"]') }).first()
      await row.waitFor()
      await page.waitForTimeout(1200)
      await row.locator('[aria-label="增加"]').click()
      await row.locator('.cate-row__count', { hasText: '1' }).waitFor()
      await page.locator(`${BROWSER} .cate-browser__cart`).click()
      await page.locator(`${CART} .shop-card__line`).first().waitFor()
      await page.waitForTimeout(400)
      await page.locator(`${CART} .shop-card__go`, { hasText: '提交订单' }).click()

      await page.locator(`${CONFIRM} .oc-product__item`).first().waitFor()
      await page.locator(`${CONFIRM} .oc-pay__row`).first().waitFor()
      // Taken after both the lines and the pay options have rendered, because the text is compared
      // in full, and in order, with what comes back after the reload.
      const items = await page.locator(`${CONFIRM} .oc-product__item`).allInnerTexts()
      // The phone reloads the page here: what the store kept brings her back, signed in, to the same order.
      const kept = await lifeData()
      assertEqual([kept.isLogin, String(kept.userInfo?.username ?? '')], [true, 'alice'], 'the store keeps her sign-in')
      await movesDone(page)
      await page.reload()
      // Signed out, the page would send her to the login form instead.
      await page.locator(`${CONFIRM} .oc-pay__row`).first().or(page.locator(LOGIN)).waitFor()
      // The wait above ends on whichever appears first, order confirm or the login form, and this
      // line tells them apart. Without that wait isVisible could answer before either has rendered
      // and let a signed-out page pass.
      assert(!(await page.locator(LOGIN).isVisible()), `the reload keeps her on order confirm (${await page.evaluate(() => location.hash)})`)
      assertEqual(await page.locator(`${CONFIRM} .oc-product__item`).allInnerTexts(), items, 'the same lines after the reload')
      assertEqual((await lifeData()).userInfo?.username, 'alice', 'still alice after the reload')
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('checkout-order-confirm'))
      await page.locator(`${CONFIRM} .oc__button`, { hasText: '确认订单' }).click()
      const keypad = page.locator('.pay-method__keypad')
      await keypad.waitFor()
      // The anchored pattern makes each tap match a key holding just that digit. Five of the six
      // digits go in first, so the screenshot shows the keypad partly filled. The sixth sends the
      // password without a further button.
      for (const d of '13579') await keypad.locator('.pay-method__key', { hasText: new RegExp(`^${d}$`) }).click()
      await page.screenshot(SHOT('checkout-keypad'))
      await keypad.locator('.pay-method__key', { hasText: /^0$/ }).click()
      // The app routes by hash, so the order id is in location.hash and not in the page's query
      // string. The undefined fills the argument slot, so that the options come third.
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderlist/orderlist?id='), undefined, { timeout: 10000 })
      // Takes the part after the question mark: '#/pages/order/orderlist/orderlist?id=57' gives
      // '57'. With no id the result is '', which the digit check rejects.
      const id = new URLSearchParams(await page.evaluate(() => location.hash.split('?')[1] ?? '')).get('id') ?? ''
      assert(/^\d+$/.test(id), `the order list gets the order id (${id})`)
      const saved = fields(asked, '/mobile/order/save')
      assertEqual(saved.length, 1, 'one save')
      assert(!('sum_price' in saved[0]), 'the save carries no total')
      const paid = fields(asked, '/mobile/order_pay/pay')
      // The whole list is compared, so there must be exactly one payment, for the order in the
      // route, with pay_id 1 for the balance.
      assertEqual(paid.map((p) => [p.id, p.pay_id]), [[id, '1']], 'the balance pays the saved order')
      assert(!paid[0].password.includes('135790'), 'the password travels encrypted')
      const after = await balance()
      // Only the direction is checked, since the journey never reads the price of the product it
      // picked.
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
      const id = await unpaidOrder(page, base, '58.00')
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/pay/payment/payment', query: { id } })
      await page.locator(`${CASHIER} .payment__money`, { hasText: '￥58.00' }).waitFor()
      await page.locator(`${CASHIER} .payment__time`, { hasText: /支付剩余时间：\d\d时\d\d分\d\d秒/ }).waitFor()
      // Compares the full list in its order, so an added, missing or moved method fails.
      assertEqual(await page.locator(`${CASHIER} .payment__title`).allInnerTexts(), ['余额支付', '微信支付', '支付宝支付', '微信付款码', '支付宝付款码', '线下付款'], 'every method')
      assertEqual(fields(asked, '/mobile/order_pay/lists').map((f) => [f.id, f.pay_type]), [[id, '2']], 'the list is asked for the app')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-cashier'))
      await page.locator(`${CASHIER} .payment__row`, { hasText: '微信支付' }).click()
      await page.locator(`${CASHIER} .payment__button`, { hasText: '确认支付' }).click()
      await page.locator('.van-dialog', { hasText: '是否立即前往支付' }).locator('button', { hasText: '立即支付' }).click()
      await page.locator('.van-toast', { hasText: '当前环境不支持该支付方式' }).waitFor()
      // The pay request does go out for WeChat Pay, and the refusal comes after it. The payment
      // code journey differs: there nothing is sent at all.
      assertEqual(fields(asked, '/mobile/order_pay/pay').map((f) => f.pay_id), ['2'], 'WeChat Pay was asked for')
      assert(page.url().includes('/pages/pay/payment/payment'), 'the cashier stays')
    },
  },
  {
    name: 'alice books a football lesson at home: her default address is out of service, she picks her Hangzhou one, a coach and tomorrow 09 : 00, and the booking is saved with his travel fee',
    async run({ page, open, base }) {
      const line = (await (await page.request.post(base + '__sandbox/checkout/cart', { data: { username: 'alice', pid: 2061 } })).json()) as Record<string, any>
      // The new line's id may be at the top level or under result. It is made a string because it
      // goes into the route's query.
      const id = String(line.id ?? line.result?.id)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/order/orderconfirm/orderconfirm', query: { id } })
      const ban = page.locator('.oc-addr__ban', { hasText: '当前地址不在接单范围内无法上门服务' })
      await ban.waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-out-of-service'))
      await ban.locator('button', { hasText: '重新选择收货地址' }).click()
      await page.locator('.address-list__card', { hasText: '张三' }).locator('.address-list__lines').click()
      await ban.waitFor({ state: 'hidden' })
      await page.locator(`${CONFIRM} .oc-product__card`).waitFor()
      // The time is tapped before a coach is chosen, to show that the page insists on that order.
      // The same row opens the picker once he is selected.
      await page.locator(`${CONFIRM} .oc-addr__row`, { hasText: '上门时间' }).click()
      await page.locator('.van-toast', { hasText: '请先选择技师' }).waitFor()
      await page.locator(`${CONFIRM} .oc-addr__row`, { hasText: '预约师傅' }).click()
      const coach = page.locator('.oc-addr__master', { hasText: '王教练' })
      await coach.waitFor()
      assert((await coach.innerText()).includes('1.23KM'), 'the coach is 1.23KM away')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-technicians'))
      await coach.click()
      await page.locator(`${CONFIRM} .oc__row`, { hasText: '出行费用(全程约1.23km)' }).waitFor()
      await page.locator(`${CONFIRM} .oc-addr__row`, { hasText: '上门时间' }).click()
      const picker = page.locator('.time-sel')
      await picker.waitFor()
      await picker.locator('.time-sel__day', { hasText: '明天' }).click()
      await picker.locator('.time-sel__slot', { hasText: '09 : 00' }).click()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('checkout-booking-time'))
      await picker.locator('.time-sel__button').click()
      await page.locator(`${CONFIRM} .oc-addr__row`, { hasText: /明天 \d\d月\d\d日 09 : 00/ }).waitFor()
      // The payment choice must be in place before confirming, because the keypad expected next
      // belongs to paying from the balance.
      await page.locator(`${CONFIRM} .oc-pay__pick`, { hasText: '余额支付' }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-booking'))
      await page.locator(`${CONFIRM} .oc__button`, { hasText: '预约并支付' }).click()
      await page.locator('.pay-method__keypad').waitFor()
      // The keypad is taken as the sign that the order has been saved, so the save is already
      // recorded when it is read here.
      const [saved] = fields(asked, '/mobile/order/save')
      // The distance is saved unrounded: 1.234 is posted while the page shows 1.23. The fee and
      // the coach's id go along as strings.
      assertEqual([saved.receiving_uid, saved.travel_price, saved.address_id, saved.distance], ['51', '12', '1', '1.234'], 'the coach, his fee, the address and the distance')
      // Ten digits mean seconds. A time in milliseconds would have thirteen and fail.
      assert(/^\d{10}$/.test(saved.receiving_time), `tomorrow's slot in Unix seconds (${saved.receiving_time})`)
    },
  },
  {
    name: 'alice picks up her racket: the shop’s points with 距您, a switch of point, the agreement needed before the save',
    async run({ page, open, base }) {
      const line = (await (await page.request.post(base + '__sandbox/checkout/cart', { data: { username: 'alice', pid: 104 } })).json()) as Record<string, any>
      const id = String(line.id ?? line.result?.id)
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/order/orderconfirm/orderconfirm', query: { id } })
      await page.locator(`${CONFIRM} .oc-addr__tab`, { hasText: '到店自提' }).click()
      const point = page.locator(`${CONFIRM} .oc-addr__point`)
      await point.locator('.oc-addr__line', { hasText: '望京运动自提点' }).waitFor()
      await point.locator('.oc-addr__theme', { hasText: '切换门店' }).click()
      const rows = page.locator('.oc-addr__item')
      await rows.nth(1).waitFor()
      // The farther point comes first, so the list is not sorted by distance. The second row, 800
      // metres away, is the one chosen next.
      assertEqual(await page.locator('.oc-addr__distance').allInnerTexts(), ['距您1.5km', '距您800.0m'], 'the distances')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-pickup-points'))
      await rows.nth(1).click()
      await point.locator('.oc-addr__line', { hasText: '三里屯球馆门店' }).waitFor()
      assertEqual(await point.locator('button', { hasText: '联系门店' }).count(), 0, 'no call button without a number')
      // The agreement starts out ticked, so this click clears it and the next confirm is refused.
      // The second click restores it before the save.
      await point.locator('.van-checkbox').click()
      await page.waitForTimeout(600)
      await page.locator(`${CONFIRM} .oc__button`, { hasText: '确认订单' }).click()
      await page.locator('.van-toast', { hasText: '请同意并接受《平台自提服务协议》' }).waitFor()
      assertEqual(fields(asked, '/mobile/order/save').length, 0, 'nothing saved unticked')
      await point.locator('.van-checkbox').click()
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('checkout-pickup'))
      // The pay options come with their own reply: a save before them leaves the choice to the cashier.
      await page.locator(`${CONFIRM} .oc-pay__row`).first().waitFor()
      await page.locator(`${CONFIRM} .oc__button`, { hasText: '确认订单' }).click()
      await page.locator('.pay-method__keypad').waitFor()
      const [saved] = fields(asked, '/mobile/order/save')
      // For pickup the address_id has to be absent, not merely empty, so its presence as a key is
      // tested.
      assertEqual([saved.is_lifting, saved.lifting_id, 'address_id' in saved], ['1', '42', false], 'picked up at the second point')
    },
  },
  {
    name: 'alice picks 微信付款码 at the cashier: this build has no code reader, says 扫码失败，请稍后再试 and sends nothing',
    async run({ page, open, base }) {
      const id = await unpaidOrder(page, base, '19.90')
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/pay/payment/payment', query: { id } })
      await page.locator(`${CASHIER} .payment__row`, { hasText: '微信付款码' }).click()
      await page.locator(`${CASHIER} .payment__button`, { hasText: '确认支付' }).click()
      await page.locator('.van-dialog', { hasText: '是否立即前往支付' }).locator('button', { hasText: '立即支付' }).click()
      await page.locator('.van-toast', { hasText: '扫码失败，请稍后再试' }).waitFor()
      assertEqual(fields(asked, '/mobile/order_pay/pay').length, 0, 'nothing is charged without a code')
      await page.waitForTimeout(600)
      // Confirming again must bring the dialog back, which shows that the failed scan has not left
      // the button blocked.
      await page.locator(`${CASHIER} .payment__button`, { hasText: '确认支付' }).click()
      await page.locator('.van-dialog', { hasText: '是否立即前往支付' }).waitFor()
    },
  },
  {
    name: 'alice redeems a towel for points and reserves table-tennis balls with a deposit: the bar and the amounts of each kind',
    async run({ page, open, base }) {
      const cart = async (pid: number) => {
        const line = (await (await page.request.post(base + '__sandbox/checkout/cart', { data: { username: 'alice', pid } })).json()) as Record<string, any>
        return String(line.id ?? line.result?.id)
      }
      // Both lines are created before sign-in, and each is opened by its own id, so the two kinds
      // of order stay apart.
      const towel = await cart(2042)
      const balls = await cart(2009)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/order/orderconfirm/orderconfirm', query: { id: towel } })
      await page.locator(`${CONFIRM} .oc__row`, { hasText: '商品积分' }).waitFor()
      // The amount and its unit may be broken up by spaces or line breaks, so all whitespace is
      // removed before comparing.
      assertEqual((await page.locator(`${CONFIRM} .oc__need`).innerText()).replace(/\s/g, ''), '需支付:800.00积分', 'points only')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-points'))
      await push(page, { path: '/pages/order/orderconfirm/orderconfirm', query: { id: balls } })
      // The towel's order confirm stays in the DOM under this one and also matches CONFIRM.
      // Excluding hidden pages leaves the page for the balls.
      const deposit = page.locator(`${CONFIRM}:not(.k-page--hidden) .oc__row`, { hasText: '预售定金' })
      await deposit.waitFor()
      assert((await deposit.innerText()).includes('20.00'), 'the deposit')
      await page.locator(`${CONFIRM}:not(.k-page--hidden) .oc__row`, { hasText: /发货日期\s*\d{4}年\d\d月\d\d日/ }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-presale'))
    },
  },
  {
    name: 'alice confirms four rackets: the goods row and the bar read their amounts in one form, ￥1,436.00 and ￥1,…',
    async run({ page, open, base }) {
      // Four pieces bring the amount past a thousand, where grouping shows: 1,436.00 is four times
      // 359.00.
      const line = (await (await page.request.post(base + '__sandbox/checkout/cart', { data: { username: 'alice', pid: 104, number: 4 } })).json()) as Record<string, any>
      await openSignedIn(page, open)
      await push(page, { path: '/pages/order/orderconfirm/orderconfirm', query: { id: String(line.id ?? line.result?.id) } })
      await page.locator(`${CONFIRM} .oc__row`, { hasText: '商品金额' }).waitFor()
      // Finds a row by part of its text and strips the whitespace, so label and amount read as one
      // string.
      const shown = async (row: string | RegExp) => (await page.locator(`${CONFIRM} .oc__row`, { hasText: row }).first().innerText()).replace(/\s/g, '')
      assertEqual(await shown('商品金额'), '商品金额￥1,436.00', 'the goods row, grouped')
      // Less the coupon the page picks, the total is still past a thousand: grouped like the row.
      const bar = (await page.locator(`${CONFIRM} .oc__need`).innerText()).replace(/\s/g, '')
      // Accepts 1,000.00 to 1,999.99, so the coupon may take off up to 436.00. An ungrouped
      // 1436.00 fails for lack of the comma.
      assert(/^需支付:￥1,\d{3}\.\d\d$/.test(bar), `the bar in the same form (${bar})`)
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('checkout-thousands'))
    },
  },
]
