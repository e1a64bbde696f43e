/*
 * Browser journeys that check what happens to taps landing while a page or modal is still coming
 * in, and where path-style links end up. Double taps are sent as raw touches at one screen point,
 * so the second lands on whatever has taken the first one's place. A request recorder, started
 * once the preparation is done, then tells how many requests the taps caused. The modal journey
 * does its early tap inside the browser, as a round trip from the test would come too late.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, openSignedIn, pageOf, push } from '../members'
import { drawn, holdReplies, recordRequests, tapForReply } from '../replies'
import { TAPS_HELD } from '../settled'

const CART_ROUTE = 'pages/home/shopcard/shopcard'
const CART = pageOf(CART_ROUTE)
const CONFIRM_ROUTE = 'pages/order/orderconfirm/orderconfirm'
const CONFIRM = pageOf(CONFIRM_ROUTE)
const PAY_ROUTE = 'pages/supplier/transaction/transaction'
const PAY = pageOf(PAY_ROUTE)
const SAVE = '/mobile/order/save'
/** The gap between the two taps of a hurried double tap. */
const DOUBLE_TAP_MS = 120

/** The page that came in last has settled: it takes taps from now on. */
const settled = (page: Page) => page.locator(TAPS_HELD).waitFor({ state: 'detached' })

/** A finger's tap at the middle of what the selector finds. */
async function tapAt(page: Page, selector: string): Promise<{ x: number; y: number }> {
  // The box is null when the element isn't visible, hence the assert before the sum. A box at x
  // 100 with width 80 gives x 140. The point is returned so a second tap can hit the same spot
  // without a new lookup, after the page beneath may have changed.
  const box = await page.locator(selector).boundingBox()
  assert(box, `${selector} is on the screen`)
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await page.touchscreen.tap(at.x, at.y)
  return at
}

export const tapguardJourneys: Journey[] = [
  {
    name: 'tap guard: alice taps 提交订单 twice 120 ms apart: one order confirm opens and nothing is saved; a double tap on 确认订单 while its save is out then saves once',
    async run({ page, open, base }) {
      // Two products make two cart lines, and the wait for `nth(1)`, which counts from zero, holds
      // until the second is drawn.
      for (const pid of [2001, 2002]) {
        const res = await page.request.post(base + '__sandbox/checkout/cart', { data: { username: 'alice', pid } })
        assert(res.ok(), `the cart switch puts product ${pid} in alice's cart`)
      }
      await openSignedIn(page, open)
      await push(page, { path: '/' + CART_ROUTE })
      await page.locator(`${CART} .shop-card__line`).nth(1).waitFor()
      const go = page.locator(`${CART} .shop-card__go:not(.is-idle)`, { hasText: '提交订单' })
      // She has looked at her order once and come back: order confirm's code is on the phone, so
      // it is up with its 确认订单 within the 120 ms, where the second tap lands.
      await go.click()
      await page.locator(`${CONFIRM} .oc__button`, { hasText: '确认订单' }).waitFor()
      await page.goBack()
      await page.locator(CONFIRM).waitFor({ state: 'detached' })
      // `go` leaves out the idle state, while `tapAt` below uses the bare class. This wait is what
      // makes sure the button is live before the raw touch.
      await go.waitFor()
      await settled(page)
      // Started after the warm-up visit, so that visit's own requests don't spoil the counts of
      // one and zero below.
      const asked = recordRequests(page)

      await tapForReply(
        page,
        async () => {
          const first = Date.now()
          const at = await tapAt(page, `${CART} .shop-card__go`)
          // The time the first tap itself took is taken off the gap: 30 ms spent leaves a wait of
          // 90 ms, and 150 ms spent leaves none rather than a negative one.
          await page.waitForTimeout(Math.max(0, DOUBLE_TAP_MS - (Date.now() - first)))
          await page.touchscreen.tap(at.x, at.y)
          await page.locator(`${CONFIRM} .oc__button`, { hasText: '确认订单' }).waitFor()
        },
        '/mobile/order/confirm_order',
      )
      await settled(page)
      assertEqual(await page.locator(CONFIRM).count(), 1, 'one order confirm page')
      assertEqual(asked.filter((a) => a.path === '/mobile/order/confirm_order').length, 1, 'the order is priced once')
      // 确认订单 may already be under the finger when the second tap lands, so a leaked tap would show
      // up here as a save.
      assertEqual(asked.filter((a) => a.path === SAVE).length, 0, 'the second tap saved nothing')
      const stack = await page.evaluate(() => location.hash)
      assert(stack.startsWith('#/' + CONFIRM_ROUTE), `the address names order confirm: ${stack}`)

      // The pay options come with their own reply: a save before them leaves the choice to the cashier.
      await page.locator(`${CONFIRM} .oc-pay__row`).first().waitFor()
      // The server holds the save, so her second tap lands while the first is out.
      const held = await holdReplies(page, base, SAVE)
      await tapForReply(
        page,
        async () => {
          const at = await tapAt(page, `${CONFIRM} .oc__button`)
          // The second tap waits for the first save to reach the server, and the release comes
          // after both taps. Releasing earlier could let the page move on before the second tap
          // tested anything.
          await held.arrived(1)
          await page.touchscreen.tap(at.x, at.y)
          await drawn(page)
          await held.release()
        },
        SAVE,
      )
      await page.locator('.pay-method__keypad').waitFor()
      // The same recorder showed no save before this step, so the one counted here belongs to this
      // double tap.
      assertEqual(asked.filter((a) => a.path === SAVE).length, 1, 'a double tap on 确认订单 saves once')
    },
  },
  {
    name: 'tap guard: a confirm modal tapped in its first moment stays open; a tap once it has come in answers it',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/user/un_enable/un_enable' })
      await page.locator(pageOf('pages/user/un_enable/un_enable')).waitFor()
      await settled(page)
      // A tap on the modal's 取消 the moment it is drawn, before its opening animation has run.
      const tapped = page.evaluate(
        () =>
          new Promise<void>((done) => {
            const watch = new MutationObserver(() => {
              const cancel = document.querySelector<HTMLElement>('.van-dialog .van-dialog__cancel')
              // `offsetParent` is null while the button or a parent has `display: none`, so a
              // dialog that is in the document but not shown yet is passed over.
              if (!cancel || cancel.offsetParent === null) return
              // Stops watching before the click, as changes caused by the click could otherwise
              // bring this callback round again.
              watch.disconnect()
              cancel.click()
              done()
            })
            // Attributes are watched too, since a dialog can be shown by a style or class change
            // with no node added.
            watch.observe(document.body, { childList: true, subtree: true, attributes: true })
          }),
      )
      await page.locator('.un-enable__btn').click()
      await tapped
      const dialog = page.locator('.van-dialog', { hasText: '是否确认退出' })
      const cancel = dialog.locator('.van-dialog__cancel')
      // With no dialog in the document the left side is undefined, not 0, so the wait goes on
      // rather than passing early.
      await page.waitForFunction(() => document.querySelector('.van-dialog')?.getAnimations().length === 0)
      assert(await dialog.isVisible(), 'the first-moment tap did not answer the modal')
      await cancel.click()
      await dialog.waitFor({ state: 'hidden' })
    },
  },
  {
    name: 'tap guard: the payment code’s link opened as a path address lands on the pay page for that merchant with its amount; an unknown path lands home',
    async run({ page, base }) {
      await acceptPrivacyBeforeStart(page)
      const asked = recordRequests(page)
      await page.goto(base + PAY_ROUTE + '?id=11010&money=12.5')
      await page.locator(PAY).waitFor()
      await page.locator(`${PAY}`, { hasText: 'Kestrin 运动专营店' }).waitFor()
      const details = asked.filter((a) => a.path === '/mobile/supplier/details').map((a) => a.body.get('id'))
      // Comparing the whole list checks the id and also that the details were asked for once.
      assertEqual(details, ['11010'], 'the merchant of the link is loaded')
      const url = new URL(page.url())
      assertEqual(url.pathname, '/', 'the address is the app’s own')
      // The link came in as a path, yet the route and its query now sit in the hash. The match
      // stops at `&q=`, leaving the value after it open.
      assert(url.hash.startsWith('#/' + PAY_ROUTE + '?id=11010&money=12.5&q='), `the address names the pay page: ${url.hash}`)
      await page.locator(`${PAY}`, { hasText: '12.5' }).first().waitFor()

      await page.goto(base + 'pages/nowhere/nowhere?id=1')
      await page.locator(pageOf('pages/home/index/index')).waitFor()
    },
  },
]
