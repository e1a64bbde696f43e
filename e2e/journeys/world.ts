// Journeys across areas: what one member does is what the next one sees. Each drives the sandbox as
// it is and ends on the state the next person meets.
import type { Locator, Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { BOB, MERCHANT, openSignedIn, pageOf, push, type Member } from '../members'
import { recordRequests, tapForReply, type Asked } from '../replies'

/**
 * The routes become selectors: they go to `locator` as they stand, or as the prefix of a longer
 * selector, as in `${CART} .shop-card`. Each must stay one plain selector, since a comma list
 * would break the prefixed form.
 */
const SHOP = pageOf('pages/shop/supplier/supplier')
const CART = pageOf('pages/user/shopcard/shopcard2')
const CONFIRM = pageOf('pages/order/orderconfirm/orderconfirm')
const ORDERS = pageOf('pages/order/orderlist/orderlist')
const SALES = pageOf('pages/order/supplierorder/supplierorder')
const DELIVERY = pageOf('pages/supplier/delivery/delivery')
const RATE = pageOf('pages/order/orderReview/orderReview')
const RETURN = pageOf('pages/order/orderreturn/orderreturn')
const DECIDE = pageOf('pages/order/orderreturn/orderreturn_sup')
const ERRAND_HOME = pageOf('pages/sub/errand/errand_index')
const ERRAND_BOOK = pageOf('pages/sub/errand/errand_address')
const ERRAND_FORM = pageOf('pages/sub/errand/errand_confirm')
const ERRANDS = pageOf('pages/order/errand_order/errand_order')
const RIDER_LIST = pageOf('pages/order/riderorder/riderorder')
const RIDER_CENTRE = pageOf('pages/sub/rider_center/rider_center')
const PRODUCT = pageOf('pages/shop/shopdetail/shopdetail')
const GROUP = pageOf('pages/shop/activity_grouping/activity_grouping')
const YC_MALL = pageOf('pages/sub/yc/yc_mall')
const CHANGE = pageOf('pages/pay/mychange/mychange')
const RIDER: Member = { account: '13800000011', password: 'Rider2024' }
const RESELLER: Member = { account: '13800000016', password: 'Resell2024' }
/**
 * The path is relative to the working directory of the run, and a name used twice would overwrite
 * the earlier picture, so each journey's shot needs its own name.
 */
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Keeps the order of the requests, so callers take `[0]` for the first to a path and `.at(-1)` for
 * the latest. The path must match exactly, and a key sent twice in one body keeps its last value.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))
/** The order card of the list that holds a line of this title. */
const cardOf = (list: Locator, title: string) => list.locator('.order-item', { has: list.page().getByText(title, { exact: true }) })
/**
 * Matches the title as a substring, where `cardOf` wants the exact text, so a longer title holding
 * this one would match too. It takes any locator as its scope: a single card, or a whole list
 * page.
 */
const lineOf = (card: Locator, title: string) => card.locator('.order-item__line', { hasText: title })
/** The newest page of a route in the stack (a push or replace adds one). */
const newest = (page: Page, route: string) => page.locator(route).last()

/** The server's record of a member, as the member switch answers it. */
async function recordOf(page: Page, base: string, username: string): Promise<Record<string, any>> {
  // Empty `fields` changes nothing, so the same endpoint that sets balances elsewhere serves here
  // as a read. `base` is joined without a slash, so it must end in one.
  const res = await page.request.post(base + '__sandbox/member', { data: { username, fields: {} } })
  const body = (await res.json()) as Record<string, any>
  return body.result ?? body
}

/** Types the pay password on the pay sheet's keypad, once it is up. */
async function payWithPassword(page: Page, digits = '135790'): Promise<void> {
  // `:visible` leaves out a keypad that is still in the DOM but not on show.
  const keypad = page.locator('.pay-method__keypad:visible')
  await keypad.waitFor()
  // The anchors make the key's whole text equal the digit, where a plain string would match any
  // key containing it. Each click is awaited, so the digits go in one at a time and in order. No
  // button follows the last digit: the payment goes out on the digits alone.
  for (const d of digits) await keypad.locator('.pay-method__key', { hasText: new RegExp(`^${d}$`) }).click()
}

/** Confirms the order on order confirm and pays it from the balance; answers the paid order's id. */
async function confirmAndPay(page: Page, asked: Asked[]): Promise<string> {
  // A locator is resolved each time it is used, so this means the last confirm page at that
  // moment, not the element found first.
  const confirm = newest(page, CONFIRM)
  await confirm.locator('.oc-product__item').first().waitFor()
  // The pay options come with their own reply: a save before them leaves the choice to the cashier.
  await confirm.locator('.oc-pay__row').first().waitFor()
  // The save's reply carries the new order's id, which everything after this step hangs on.
  const saved = await tapForReply(page, confirm.locator('.oc__button', { hasText: '确认订单' }), '/mobile/order/save')
  const id = String(saved.reply?.result)
  // A missing result turns into the text "undefined", which fails this pattern, so a refused save
  // stops here and not later at the payment.
  assert(/^\d+$/.test(id), `the order saved (${id})`)
  // A function is passed instead of a locator because the payment is sent by a run of key presses,
  // not by one tap.
  const paid = await tapForReply(page, () => payWithPassword(page), '/mobile/order_pay/pay')
  assertEqual(paid.reply?.code, 200, 'the payment taken')
  // `asked` must be the record of this same page, begun before the payment, or there is no pay
  // request to find. The last one is read, as the page may have paid for other orders earlier.
  assertEqual(fields(asked, '/mobile/order_pay/pay').at(-1)?.id, id, 'the saved order paid')
  // The order list opens on the pay status, which 完成 closes.
  const done = page.locator('.pay-status__done:visible')
  await done.click()
  // Returning only once the popup is gone keeps it from covering whatever the caller taps next.
  await done.waitFor({ state: 'hidden' })
  return id
}

/** A confirm modal of the order card: its question, then its button. */
async function answerModal(page: Page, question: string, button: string): Promise<void> {
  // Waiting for the question first makes sure the button belongs to this modal and not to another
  // one using the same class.
  const dialog = page.locator('.k-modal')
  await dialog.getByText(question).waitFor()
  await dialog.locator('button', { hasText: button }).click()
}

/**
 * Each run signs its first member in on `page`, and a run with a second member takes a further
 * page from `another()`, so both stay open side by side. Product ids, seeded order numbers and
 * titles are literals, so they must agree with the sandbox's data.
 */
export const worldJourneys: Journey[] = [
  {
    name: "one world: alice buys two of the merchant's products with a coupon and her balance, the merchant ships from 待发货, she confirms receipt, reviews one line from 待评价 and sees 已评价, asks a return on the other, the merchant allows it and she sends the parcel",
    async run({ page, open, base, another }) {
      // Recording starts before sign-in, so the cart, save, pay and return requests read back
      // later are all in it.
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      // The balance is read before anything is bought, so the later check rests on the difference
      // and not on a fixed starting amount.
      const before = Number((await recordOf(page, base, 'alice')).money)

      // Two products from the shop's rows.
      await push(page, { path: '/pages/shop/supplier/supplier', query: { id: '2001' } })
      const shop = page.locator(SHOP)
      await shop.locator('.water-card').first().waitFor()
      // Waiting for the list's reply lets the tab's own products arrive before the rows are looked
      // up by title.
      await tapForReply(page, shop.locator('.supplier__top', { hasText: '球类' }), '/mobile/product/lists')
      for (const title of ['专营店 比赛训练足球', '专营店 训练护腿板']) {
        const row = shop.locator('.shop-row', { hasText: title })
        // Each add waits for its own reply and then for the row to count 1, so the second product
        // is not tapped while the first is still on its way.
        const added = await tapForReply(page, row.locator('[aria-label="增加"]'), '/mobile/cart/add_cart')
        assertEqual(added.reply?.code, 200, `${title} in the cart`)
        await row.locator('.shop-row__count', { hasText: '1' }).waitFor()
      }

      // The cart's shop card goes to order confirm with both lines; the best coupon is chosen.
      await push(page, { path: '/pages/user/shopcard/shopcard2' })
      const card = page.locator(`${CART} .shop-card`, { hasText: 'Kestrin 运动专营店' })
      // `nth` counts from zero, so this waits for the second line. Submitting sooner could send
      // the order off with only one of the two products.
      await card.locator('.shop-card__line').nth(1).waitFor()
      await card.locator('.shop-card__go', { hasText: '提交订单' }).click()
      const id = await confirmAndPay(page, asked)
      const [saved] = fields(asked, '/mobile/order/save')
      // The ids are joined by `@`, and dropping empty pieces keeps a leading or trailing separator
      // from counting: `7@8@` splits into three pieces, of which two remain.
      assert(saved.id_str.split('@').filter(Boolean).length === 2, 'both lines ordered')
      // No step here picks a coupon, so an id in this field shows that order confirm chose one by
      // itself.
      assert(saved.red_id !== '', 'a coupon taken')
      // The route lives in the URL's hash. The callback runs in the browser and cannot see this
      // function's variables, so the id is handed over as an argument.
      await page.waitForFunction((want) => location.hash.includes(`/pages/order/orderlist/orderlist?id=${want}`), id)
      // 139 + 49 less the 10 coupon, free shipping over 99: what 我的零钱 reads from the member record.
      const left = (before - 178).toFixed(2)
      // Both sides are rounded to two places as text, because subtracting decimals in floating
      // point can leave a tiny remainder. A balance of 500 before gives "322.00" on both sides.
      assertEqual(Number((await recordOf(page, base, 'alice')).money).toFixed(2), left, 'the balance paid 178.00')
      // 我的零钱 shows what the server now holds: the pay flow fetched the member record again.
      await push(page, { path: '/pages/pay/mychange/mychange' })
      const balance = newest(page, CHANGE).locator('.change__balance')
      // The dot is escaped and the ends anchored, so 322.00 is not satisfied by 1322.00 or
      // 322.001.
      await balance.filter({ hasText: new RegExp(`^${left.replace('.', '\\.')}$`) }).waitFor()

      // The merchant ships it from 待发货.
      const merchant = await another()
      await openSignedIn(merchant.page, merchant.open, MERCHANT)
      await push(merchant.page, { path: '/pages/order/supplierorder/supplierorder', query: { status: '待发货' } })
      // One order holds both products, so the title of either line finds the card.
      const sold = cardOf(merchant.page.locator(SALES), '专营店 训练护腿板')
      await sold.locator('.order-item__entry', { hasText: '确认发货' }).click()
      // The card was found by title alone, and another order could hold the same product. The
      // order number on the form proves that it is this one: id 6001 must read KS6001.
      await merchant.page.locator(`${DELIVERY} .delivery__oid`, { hasText: `KS${id}` }).waitFor()
      await merchant.page.locator(`${DELIVERY} .delivery__mail-oid`).fill('SF7700000001')
      await merchant.page.locator(`${DELIVERY} .delivery__submit`).click()
      const question = merchant.page.locator('.k-modal')
      // The submit only raises a question. The request goes out on its confirm button, which is
      // why the reply is awaited there and not on the submit.
      await question.locator('.van-dialog__message', { hasText: '是否确认发货？' }).waitFor()
      const shipped = await tapForReply(merchant.page, question.locator('.van-dialog__confirm'), '/mobile/supplier/order_ship')
      assertEqual(shipped.reply?.code, 200, 'shipped')

      // alice confirms receipt from 待收货.
      await push(page, { path: '/pages/order/orderlist/orderlist', query: { status: '已发货' } })
      const arriving = cardOf(newest(page, ORDERS), '专营店 训练护腿板')
      await arriving.locator('.order-item__entry', { hasText: '确认收货' }).click()
      // The reply follows the answer to the modal and not the tap on the entry, so the modal step
      // is what gets wrapped.
      const received = await tapForReply(page, () => answerModal(page, '是否确认收货', '立即确认'), '/mobile/order/confirm')
      assertEqual(received.reply?.code, 200, 'receipt confirmed')
      // The list is not opened again here: the card has to leave the one already on screen once
      // receipt is confirmed.
      await arriving.waitFor({ state: 'detached' })

      // She reviews the ball from 待评价 on her card.
      await push(page, { path: '/pages/order/orderlist/orderlist', query: { status: '待评价' } })
      const done = cardOf(newest(page, ORDERS), '专营店 比赛训练足球')
      await lineOf(done, '专营店 比赛训练足球').locator('.order-item__tag', { hasText: '待评价' }).click()
      const rate = newest(page, RATE)
      // The form must be for the order just paid, as the 待评价 list may hold other orders.
      await rate.locator('.orev__meta', { hasText: `订单号：KS${id}` }).waitFor()
      // Zero-based, so this is the fifth star.
      await rate.locator('.van-rate__item').nth(4).click()
      await rate.locator('textarea[aria-label="评价内容"]').fill('球很圆，脚感好')
      await rate.locator('.orev__submit').click()
      // The dialog is sought from the whole page and limited to the visible one, so that a closed
      // dialog left in the DOM is not picked.
      const reviewed = await tapForReply(page, page.locator('.van-dialog:visible').getByText('立即提交', { exact: true }), '/mobile/product_review/saveadd')
      assertEqual(reviewed.reply?.code, 200, 'the review taken')
      const lists = await page.locator(ORDERS).count()
      await page.locator(ORDERS).nth(lists).waitFor()
      const after = cardOf(page.locator(ORDERS).nth(lists), '专营店 比赛训练足球')
      await lineOf(after, '专营店 比赛训练足球').locator('.order-item__tag', { hasText: '已评价' }).waitFor()

      // A return on the other line, from its own entry on the card.
      await lineOf(after, '专营店 训练护腿板').locator('.order-item__tag', { hasText: '申请退货' }).click()
      // Only the shin guard's line is returned. The ball's line has been reviewed by now, so the
      // two lines of one order end in different states.
      const ret = newest(page, RETURN)
      await ret.locator('.oret__type', { hasText: '已收到货，我要退货退款' }).click()
      await ret.locator('.oret__row--tap', { hasText: '退款原因' }).click()
      await page.locator('.oret__popup .van-radio', { hasText: '拍错/多拍/不喜欢' }).click()
      // Picking a reason leaves the popup open, so it is closed by hand before the submit button
      // beneath it is tapped.
      await page.locator('.oret__popup').getByText('关闭', { exact: true }).click()
      await ret.locator('.oret__main', { hasText: '确认提交' }).click()
      const applied = await tapForReply(page, page.locator('.van-dialog:visible').getByText('立即提交', { exact: true }), '/mobile/order_return/save')
      assertEqual(applied.reply?.code, 200, 'the return asked')
      await ret.locator('.oret__state', { hasText: '退货申请中' }).waitFor()
      // The id the return was saved under opens both the merchant's decision page and alice's
      // return page below. It is taken from her request, as the reply is only checked for its
      // code.
      const line = fields(asked, '/mobile/order_return/save')[0].id

      // The merchant allows it with a receiver.
      await push(merchant.page, { path: '/pages/order/orderreturn/orderreturn_sup', query: { id: line } })
      const decide = newest(merchant.page, DECIDE)
      await decide.locator('.van-radio', { hasText: '允许退款' }).click()
      await decide.locator('input[aria-label="收件人姓名"]').fill('张店长')
      await decide.locator('input[aria-label="收件人电话"]').fill('13800000010')
      await decide.locator('input[aria-label="收件人地址"]').fill('深圳市南山区科苑路 18 号')
      // The choice and the receiver's name, phone and address are filled in before this tap, so
      // they travel in one request.
      const allowed = await tapForReply(merchant.page, decide.locator('.osup__submit'), '/mobile/supplier/confirm_order_return')
      assertEqual(allowed.reply?.code, 200, 'the return allowed')

      // alice opens it again, sends the parcel and sees the refund under review.
      await push(page, { path: '/pages/order/orderreturn/orderreturn', query: { id: line } })
      // `ret` and `again` are the same "last return page" locator, resolved on use. From this push
      // on, both mean the page just opened and not the one the return was asked on.
      const again = newest(page, RETURN)
      await again.locator('.oret__state', { hasText: '请提交物流信息' }).waitFor()
      await again.locator('.oret__main--inline').click()
      await page.getByText('请填写物流公司').click()
      await page.locator('.oret__popup .van-radio', { hasText: '顺丰速运' }).click()
      await page.locator('.oret__popup input[aria-label="物流单号"]').fill('SF7700000002')
      // The return page has more than one popup with this class, for the reason and for the
      // parcel, so only the visible one may supply the button.
      const mailed = await tapForReply(page, page.locator('.oret__popup:visible .oret__main', { hasText: '确认提交' }), '/mobile/order_return/mail')
      assertEqual(mailed.reply?.code, 200, 'the parcel sent')
      // The state changes on the page already open, with no further push.
      await again.locator('.oret__state', { hasText: '审核退款中' }).waitFor()
      await page.screenshot(SHOT('world-return-sent'))
    },
  },
  {
    name: 'one world: alice orders an errand with codes, the rider takes it, picks it up with the 取件码 her card shows and delivers it with the 核销码, and her errand list shows it 已送达',
    async run({ page, open, another, base }) {
      // Her two places lie in Hangzhou and Shenzhen: the errand is priced by its distance too.
      assert((await page.request.post(`${base}__sandbox/member`, { data: { username: 'alice', fields: { money: '9000.00' } } })).ok(), 'a balance for the long errand')
      // Permission and position are set before sign-in, so any page asking for the location gets
      // this fixed point without a browser prompt.
      await page.context().grantPermissions(['geolocation'])
      await page.context().setGeolocation({ latitude: 22.5401, longitude: 113.953 })
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/errand/errand_index' })
      const home = page.locator(ERRAND_HOME)
      for (const [row, name] of [
        ['.errand-places__start', '张三'],
        ['.errand-places__end', '李四'],
      ]) {
        await home.locator(row).click()
        await page.locator(`${ERRAND_BOOK} .errand-address__item`, { hasText: name }).locator('.errand-address__pick').click()
        // Both rows open the same address book. Unless the first one has gone, the second turn of
        // the loop could pick from the book that is still closing.
        await page.locator(ERRAND_BOOK).waitFor({ state: 'detached' })
      }
      await home.locator('.errand-index__tab', { hasText: '帮我取' }).click()
      await home.locator('.errand-index__go').click()
      const item = page.locator('.errand-sheet-item:visible')
      // An active chip shows that the sheet has its choice filled in, so confirming it has
      // something to take over.
      await item.locator('.errand-confirm__chip.is-active').waitFor()
      await item.locator('.errand-confirm__ok').click()
      const form = page.locator(ERRAND_FORM)
      await form.locator('.van-switch').click()
      // The switch has to be seen on before submitting, since it is what makes the errand ask for
      // codes. The recorded `run_is_check` of 1 confirms it further down.
      await form.locator('.van-switch--on').waitFor()
      await form.locator('.errand-confirm__submit').click()
      const saved = await tapForReply(page, page.getByRole('button', { name: '确认提交' }), '/mobile/run/save')
      const id = String(saved.reply?.result)
      // An errand is saved through its own form and path, so `confirmAndPay` does not fit here.
      // Its closing of the pay status is not done either, and that popup stays up until alice's
      // page is used again.
      const paid = await tapForReply(page, () => payWithPassword(page), '/mobile/order_pay/pay')
      assertEqual(paid.reply?.code, 200, 'the errand paid')
      await page.locator(ERRANDS).waitFor()
      assertEqual(fields(asked, '/mobile/run/save')[0].run_is_check, '1', 'the errand asks for codes')

      // The rider takes it from the pool.
      const rider = await another()
      await openSignedIn(rider.page, rider.open, RIDER)
      // This can start after sign-in, because only the rider's later take is read from it.
      const riderAsked = recordRequests(rider.page)
      await push(rider.page, { path: '/pages/order/riderorder/riderorder' })
      // The pool is searched by street and the first hit taken, which alone does not prove whose
      // errand it is. The id in the receive request settles that below.
      const pool = rider.page.locator(`${RIDER_LIST} .rider-card`).filter({ hasText: '北山街2号' }).first()
      await pool.locator('.rider-card__btn', { hasText: '接单' }).click()
      const taken = await tapForReply(rider.page, rider.page.locator('.k-modal button', { hasText: '立即领单' }), '/mobile/rider/receive')
      assertEqual(taken.reply?.code, 200, 'taken')
      assertEqual(fields(riderAsked, '/mobile/rider/receive')[0].id, id, 'the rider took her errand')

      // Her errand list, shown again once 我的零钱 over it closes, has the rider's take without a fresh open.
      const list = page.locator(ERRANDS).last()
      const paidPopup = page.locator('.pay-status__done:visible')
      await paidPopup.click()
      // The popup from the payment lies over the errand list and must be gone before the next page
      // is worked on.
      await paidPopup.waitFor({ state: 'hidden' })
      await push(page, { path: '/pages/pay/mychange/mychange' })
      await page.locator(`${CHANGE} .change__balance`).waitFor()
      // Going back is what makes the list ask again, so the reply is awaited on the back button.
      // The button is scoped to the page on top, as the pages beneath can have one of the same
      // class.
      const shownAgain = await tapForReply(page, page.locator(`${CHANGE} .cl-navbar__back`), '/mobile/order/lists')
      // The reply's ids are numbers and `id` is text, so they are compared as text. With no match
      // `listed` is undefined and the status check fails.
      const listed = (shownAgain.reply?.result as { id: number; status: string }[]).find((o) => String(o.id) === id)
      assertEqual(listed?.status, '已领取', 'the list asks again and has the errand taken')
      await list.locator('.order-item', { hasText: '已领取' }).first().waitFor()

      // Her card now shows the pick-up code; the rider types what she reads him.
      const codeOf = async (label: string) => {
        // Pages stay in the DOM under newer ones. Counted before the push, the number is also the
        // zero-based index of the page about to be added: with 2 lists present, `nth(2)` is the
        // third.
        const lists = await page.locator(ERRANDS).count()
        await push(page, { path: '/pages/order/errand_order/errand_order', query: { status: '进行中' } })
        const list = page.locator(ERRANDS).nth(lists)
        const entry = list.locator('.order-item__entry', { hasText: label }).first()
        await entry.waitFor()
        return ((await entry.textContent()) ?? '').replace(label, '').trim()
      }
      const pickUp = await codeOf('取件码')
      await push(rider.page, { path: '/pages/sub/rider_center/rider_center' })
      const mine = newest(rider.page, RIDER_CENTRE).locator('.rider-card').filter({ hasText: '北山街2号' }).first()
      await mine.locator('.rider-card__btn', { hasText: '确认取单' }).click()
      await rider.page.locator('.code-popup__title', { hasText: '取件码' }).waitFor()
      // The code is typed key by key so that the input handles each character as from a keyboard.
      // No button is tapped afterwards, so the typing itself must send the request.
      const fetched = await tapForReply(rider.page, () => rider.page.locator('.code-popup__input:visible').pressSequentially(pickUp), '/mobile/rider/confirm_receipt')
      assertEqual(fetched.reply?.code, 200, 'picked up with the code')

      // Read only after the pick-up, from a list opened anew, so the card shows the errand as it
      // stands now, with its second code.
      const handOver = await codeOf('核销码')
      await push(rider.page, { path: '/pages/order/riderorder/riderorder', query: { status: '配送中' } })
      const out = newest(rider.page, RIDER_LIST).locator('.rider-card').filter({ hasText: '北山街2号' }).first()
      await out.locator('.rider-card__btn', { hasText: '确认送达' }).click()
      await rider.page.locator('.code-popup__title', { hasText: '核销码' }).waitFor()
      const delivered = await tapForReply(rider.page, () => rider.page.locator('.code-popup__input:visible').pressSequentially(handOver), '/mobile/rider/confirm_receive')
      assertEqual(delivered.reply?.code, 200, 'delivered with the code')

      const lists = await page.locator(ERRANDS).count()
      // The push itself sets off the list request, so it is wrapped to catch the reply.
      const done = await tapForReply(page, () => push(page, { path: '/pages/order/errand_order/errand_order', query: { status: '已送达' } }), '/mobile/order/lists')
      const rows = (done.reply?.result as { id: number; status: string }[]).map((o) => [String(o.id), o.status])
      // The route asks for 已送达 while the orders it answers with carry 已完成: the tab's name and the
      // order's own status are different words for the same stage.
      assert(rows.some(([o, s]) => o === id && s === '已完成'), `her errand is done (${JSON.stringify(rows)})`)
      await page.locator(ERRANDS).nth(lists).locator('.order-item').first().waitFor()
      await page.screenshot(SHOT('world-errand-done'))
    },
  },
  {
    name: 'one world: alice starts a group on the grouping cup and pays the group price, Bob joins it from the product page, and both see the group complete',
    async run({ page, open, base, another }) {
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2007' } })
      const product = newest(page, PRODUCT)
      await product.locator('.detail__btn', { hasText: '发起拼团' }).click()
      // Submitting the panel asks for the priced preview that order confirm is drawn from, so the
      // group price is checked before anything is paid.
      const preview = await tapForReply(page, page.locator('.sku-panel__submit', { hasText: '发起拼团' }), '/mobile/order/confirm_order')
      assertEqual(preview.reply?.result?.sum_price, 31.2, 'priced at the group price')
      const started = await confirmAndPay(page, asked)
      // A group start passes through the cart request like any product and is marked by this flag,
      // sent as text.
      assertEqual(fields(asked, '/mobile/cart/add_cart')[0].is_group, '1', 'the line is a group start')
      // Back on the product page, shown again rather than opened afresh: her new group leads its open groups.
      const shownAgain = await tapForReply(page, newest(page, ORDERS).locator('.cl-navbar__back'), '/mobile/group/info')
      // `oid` is the order that started the group, so it must equal the id just paid. An empty
      // list yields the text "undefined", which cannot equal an id made of digits.
      assertEqual(String(shownAgain.reply?.result?.group?.data?.[0]?.oid), started, 'the product page asks again and has her group')
      await newest(page, PRODUCT).locator('.dt-grouping__row').first().waitFor()

      // Bob (with a pay password, some change and an address with its place, within a delivery store's range) joins it from the product page.
      const set = await page.request.post(base + '__sandbox/member', { data: { username: BOB.account, fields: { money: '100.00' }, payPassword: '135790' } })
      // The pay password set here is the default that `payWithPassword` types, so the two must
      // change together.
      assert(set.ok(), 'Bob can pay')
      const bob = await another()
      await openSignedIn(bob.page, bob.open, BOB)
      const bobAsked = recordRequests(bob.page)
      // Runs in the browser and calls the app's own API through the Vue instance on the root
      // element, so the request goes out as Bob. He must be signed in already, and only plain data
      // such as the code can come back.
      const saved = await bob.page.evaluate(async () => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        const res = await app.config.globalProperties.$api.getUser.addUserAddress({ name: 'Bob', tel: '13800000002', province: '广东省', city: '深圳市', area: '福田区', town: '华强北街道', address: '华强广场 A 座', latitude: '22.545', longitude: '114.085', is_show: 1 })
        return res?.code
      })
      assertEqual(saved, 200, 'his address saved')
      const groups = await tapForReply(bob.page, () => push(bob.page, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2007' } }), '/mobile/group/info')
      // Named `open1` because `open` is already the function handed to the journey.
      const open1 = groups.reply?.result?.group?.data?.[0]
      assertEqual(String(open1.oid), started, "alice's new group leads the open groups")
      // The first row drawn is taken to be the first group of the reply, which was just checked to
      // be alice's.
      const row = bob.page.locator(`${PRODUCT} .dt-grouping__row`).first()
      await row.locator('.dt-grouping__btn', { hasText: '去拼单' }).click()
      await bob.page.locator('.dt-grouping__join', { hasText: '参与拼单' }).click()
      await bob.page.locator('.sku-panel__submit', { hasText: '加入拼团' }).click()
      // Bob's own record goes with Bob's page: alice's holds no request of his.
      const joined = await confirmAndPay(bob.page, bobAsked)
      // Two ids are in play: `oid` is the starter's order, while `id` names the group itself and
      // is what a joining line must carry.
      assertEqual(fields(bobAsked, '/mobile/cart/add_cart')[0].group_id, String(open1.id), 'his line joins her group')

      // Both orders show the group complete.
      for (const [who, id] of [
        [page, started],
        [bob.page, joined],
      ] as const) {
        const detail = await tapForReply(who, () => push(who, { path: '/pages/order/orderdetail/orderdetail', query: { id } }), '/mobile/order/detail')
        assertEqual(detail.reply?.result?.groups?.status, 1, `order ${id} carries the complete group`)
        const progress = await tapForReply(who, () => push(who, { path: '/pages/shop/activity_grouping/activity_grouping', query: { id } }), '/mobile/group/detail')
        // The starter and the joiner: both members must see the same two.
        assertEqual(progress.reply?.result?.groups?.lists?.length, 2, 'two members')
        await newest(who, GROUP).getByText('拼团已完成').waitFor()
      }
      await bob.page.screenshot(SHOT('world-group-complete'))
    },
  },
  {
    name: 'one world: alice reviews the bottle she bought from 待评价, and the product page she came from, shown again, leads with her review',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2019' } })
      const product = newest(page, PRODUCT)
      // The review block has to be drawn first. `count()` does not wait, so on a page still
      // loading the next check would pass without proving a thing.
      await product.locator('.dt-review__head').first().waitFor()
      assert(!(await product.locator('.dt-review__text', { hasText: '盖子很紧，不漏水' }).count()), 'not yet reviewed')

      // From her orders' 待评价, the line of that product.
      await push(page, { path: '/pages/order/orderlist/orderlist', query: { status: '待评价' } })
      const done = newest(page, ORDERS)
      // The whole list is the scope here, not one card, so the line is found whichever order holds
      // it.
      await lineOf(done, '运动水壶 750ml').locator('.order-item__tag', { hasText: '待评价' }).click()
      const rate = newest(page, RATE)
      await rate.locator('.orev__meta', { hasText: '订单号：KS5009' }).waitFor()
      await rate.locator('.van-rate__item').nth(4).click()
      await rate.locator('textarea[aria-label="评价内容"]').fill('盖子很紧，不漏水')
      await rate.locator('.orev__submit').click()
      // Counted before the review is sent, so this is the index the list it lands on will take.
      const lists = await page.locator(ORDERS).count()
      // The list request can follow the review at once. Nesting the review's tap inside this one
      // keeps the outer wait on `/mobile/order/lists` running all the while, so that request is
      // not missed.
      const landedList = await tapForReply(
        page,
        async () => {
          const reviewed = await tapForReply(page, page.locator('.van-dialog:visible').getByText('立即提交', { exact: true }), '/mobile/product_review/saveadd')
          assertEqual(reviewed.reply?.code, 200, 'the review taken')
          // Coupons for the review, when it earns some, are closed first; then the review gives way to 待评价.
          const coupons = page.locator('.orev__coupons-close:visible')
          // Whichever comes first ends the wait: the coupon popup, which is then closed, or the
          // new list. The branch that loses may time out later without harm, as `Promise.race` has
          // already taken charge of its rejection.
          await Promise.race([coupons.waitFor().then(() => coupons.click()), page.locator(ORDERS).nth(lists).waitFor()])
        },
        '/mobile/order/lists',
      )
      // The list it lands on is 待评价, asked afresh, and the bottle's order (its one line now reviewed) has left it.
      const landed = page.locator(ORDERS).nth(lists)
      await landed.waitFor()
      assertEqual(landedList.body.get('status'), '待评价', 'the review lands on 待评价')
      await landed.locator('.order-list__tab.is-on', { hasText: '待评价' }).waitFor()
      const stillDue: { id: number }[] = landedList.reply?.result ?? []
      // An empty answer would make the next check pass for no reason and leave no last card to
      // wait for, so at least one other order must be due.
      assert(stillDue.length > 0, 'another order is still to review')
      assert(!stillDue.some((o) => o.id === 5009), 'KS5009 is no longer listed under 待评价')
      // With 3 orders answered, `nth(2)` waits for the third card. The exact count after it then
      // catches any card too many.
      await landed.locator('.order-item').nth(stillDue.length - 1).waitFor()
      assertEqual(await landed.locator('.order-item').count(), stillDue.length, 'the landed list draws what it was answered')
      assertEqual(await lineOf(landed, '运动水壶 750ml').count(), 0, 'the bottle is not drawn under 待评价')

      // Back through her orders to the product page, shown again rather than opened afresh.
      await newest(page, ORDERS).locator('.cl-navbar__back').click()
      // Until the landed list is gone, `newest` would still mean that one, and the second tap on
      // back would hit the page being closed.
      await page.locator(ORDERS).nth(lists).waitFor({ state: 'detached' })
      const shownAgain = await tapForReply(page, newest(page, ORDERS).locator('.cl-navbar__back'), '/mobile/product/info')
      // The reply is checked first and the drawn text after it, which tells a server that lacks
      // the review from a page that does not show it.
      assertEqual(shownAgain.reply?.result?.one_talk?.content, '盖子很紧，不漏水', 'the product asked again has her review')
      await product.locator('.dt-review__text', { hasText: '盖子很紧，不漏水' }).waitFor()
      // Only the shape is asked for, a number in brackets such as 评价(12), so the total may differ.
      await product.locator('.dt-review__head', { hasText: /评价\(\d+\)/ }).waitFor()
      await page.screenshot(SHOT('world-review-on-product'))
    },
  },
  {
    name: "one world: Bob's 待发货 lists his basketball, the merchant ships it from his own list, and Bob's list, shown again, has it no more there but under 待收货",
    async run({ page, open, another }) {
      await openSignedIn(page, open, BOB)
      // The buyer's list is opened with the order's status, 已支付, for the tab she or he reads as
      // 待发货. The merchant's list below takes 待发货 itself.
      await push(page, { path: '/pages/order/orderlist/orderlist', query: { status: '已支付' } })
      const list = newest(page, ORDERS)
      // Seen here first, so that its absence later means it has left and not that it was never
      // there.
      await cardOf(list, '篮球 7号 室内外通用').waitFor()

      // The merchant ships it from 待发货; the form names the buyer by nickname and member code.
      const merchant = await another()
      await openSignedIn(merchant.page, merchant.open, MERCHANT)
      await push(merchant.page, { path: '/pages/order/supplierorder/supplierorder', query: { status: '待发货' } })
      const sold = cardOf(merchant.page.locator(SALES), '篮球 7号 室内外通用')
      await sold.locator('.order-item__entry', { hasText: '确认发货' }).click()
      const form = merchant.page.locator(DELIVERY)
      await form.locator('.delivery__oid', { hasText: 'KS5050' }).waitFor()
      assertEqual((await form.locator('.delivery__buyer .delivery__value').innerText()).trim(), 'Bob(13800000002)', 'the buyer named before his code')
      await form.locator('.delivery__mail-oid').fill('SF7700000003')
      await form.locator('.delivery__submit').click()
      const question = merchant.page.locator('.k-modal')
      await question.locator('.van-dialog__message', { hasText: '是否确认发货？' }).waitFor()
      // The order is shipped only on this confirm. Bob's page has stayed open on his list all
      // along and has not been told.
      const shipped = await tapForReply(merchant.page, question.locator('.van-dialog__confirm'), '/mobile/supplier/order_ship')
      assertEqual(shipped.reply?.code, 200, 'shipped')

      // Bob looks at his change and comes back: the list asks its tab again.
      await push(page, { path: '/pages/pay/mychange/mychange' })
      await page.locator(`${CHANGE} .change__balance`).waitFor()
      const shownAgain = await tapForReply(page, page.locator(`${CHANGE} .cl-navbar__back`), '/mobile/order/lists')
      const rows = (shownAgain.reply?.result as { id: number }[]).map((o) => String(o.id))
      // The reply is checked before the screen: the server must have dropped the order from this
      // tab, and the card has to follow.
      assert(!rows.includes('5050'), `待发货 asked again without it (${rows.join(', ')})`)
      await cardOf(list, '篮球 7号 室内外通用').waitFor({ state: 'detached' })
      await tapForReply(page, list.locator('.order-list__tab', { hasText: '待收货' }), '/mobile/order/lists')
      // The same `list` page is used throughout, so the order is seen moving from one tab to the
      // other without a new page.
      await cardOf(list, '篮球 7号 室内外通用').waitFor()
      await page.screenshot(SHOT('world-shipped-to-bob'))
    },
  },
  {
    name: "one world: the reseller's cloud-warehouse cart goes to order confirm and is paid, and the goods are in her warehouse",
    async run({ page, open, base }) {
      // The warehouse is switched on before she signs in, so her session starts with it in place.
      const on = await page.request.post(base + '__sandbox/yuncang/open', { data: { value: '1' } })
      assert(on.ok(), 'the cloud warehouse on')
      const set = await page.request.post(base + '__sandbox/member', { data: { username: RESELLER.account, fields: { money: '3000.00' }, payPassword: '135790' } })
      assert(set.ok(), 'the reseller can pay')
      const asked = recordRequests(page)
      await openSignedIn(page, open, RESELLER)
      await tapForReply(page, () => push(page, { path: '/pages/sub/yc/yc_mall' }), '/mobile/yuncang/lists')
      const mall = newest(page, YC_MALL)
      const row = mall.locator('.yc-shop', { hasText: '云仓 训练足球 整箱10只' })
      // One tap on plus puts one box in the cart, the quantity the preview must then show.
      const added = await tapForReply(page, row.locator('.van-stepper__plus'), '/mobile/cart/add_cart')
      assertEqual(added.reply?.code, 200, 'in the cloud-warehouse cart')
      // Anchored at both ends, so 1990 or 9900 does not pass, while a space after the currency
      // sign does. It also holds the submit back until the footer has caught up with the tap.
      await mall.locator('.yc-footer__total', { hasText: /^￥\s*990$/ }).waitFor()
      await page.screenshot(SHOT('world-yc-cart'))
      await mall.locator('.yc-footer__submit').click()
      const question = page.locator('.k-modal')
      await question.locator('.van-dialog__message', { hasText: '是否确认提交？' }).waitFor()
      const preview = await tapForReply(page, question.locator('.van-dialog__confirm'), '/mobile/order/confirm_order')
      const info = preview.reply?.result
      // One box, 990 to pay and no postage, compared together so that a mismatch shows all three
      // figures.
      assertEqual([info.sum_number, info.sum_price, info.sum_mail], [1, 990, 0], 'the line priced')
      // From here a warehouse order runs through the same confirm and pay steps as a shop order.
      const id = await confirmAndPay(page, asked)
      // Asked through the app in the browser, so the stock that comes back is that of the member
      // signed in.
      const stock = await page.evaluate(async () => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return (await app.config.globalProperties.$api.getYc.getMyYc({}))?.result
      })
      // This is the total after the purchase and not the amount added, so it depends on the stock
      // the sandbox gives her beforehand. With no entry for the product it is undefined and the
      // check fails.
      assertEqual((stock as { pid: number; number: number }[]).find((s) => s.pid === 901)?.number, 6, `order ${id} put the box in her warehouse`)
      await page.screenshot(SHOT('world-yc-paid'))
    },
  },
]
