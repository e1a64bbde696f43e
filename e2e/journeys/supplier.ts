/*
 * Plays the merchant's side of the shop in a browser: publishing and repricing products, shipping
 * orders, taking a payment by code, going through returns and applying to be a merchant. A journey
 * signs a member in, reaches a page by tap or push, and compares what is drawn with the fields of
 * the recorded requests. Recording starts after the sign-in in each of them, so `find` on a path
 * gives the first such request of the journey's own steps. Counts and text lists are read at once,
 * without waiting, so a wait for a known element goes before them.
 */
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, BOB, MERCHANT, openSignedIn, pageOf, push, signInThroughApp } from '../members'
import { recordRequests } from '../replies'

const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const WORKBENCH = pageOf('pages/supplier/platform/platform')
const FORM = pageOf('pages/supplier/editproduct/editproduct')
const LIST = pageOf('pages/supplier/editlist/editlist')
const DELIVERY = pageOf('pages/supplier/delivery/delivery')
const SALES = pageOf('pages/order/supplierorder/supplierorder')
const RECEIPT = pageOf('pages/supplier/receipt/receipt')
const PAY = pageOf('pages/supplier/transaction/transaction')
const RETURNS = pageOf('pages/supplier/orderreturn/orderreturn')
const RETURN_DETAIL = pageOf('pages/supplier/returndetails/returndetails')
const RETURN_MAIL = pageOf('pages/supplier/returnmail/returnmail')
const SHOP_INFO = pageOf('pages/supplier/editinfo/editinfo')
const APPLY = pageOf('pages/supplier/apply/apply')
/**
 * Matches on part of the text and waits until the toast is visible. A toast is a passing message,
 * so call this right after the tap that raises it.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/** The question before a request, answered yes. */
async function confirmModal(page: Page, text: string): Promise<void> {
  // The message is matched before the button is pressed, so a dialog that asks something else is
  // never answered yes; the wait times out instead.
  const dialog = page.locator('.k-modal')
  await dialog.locator('.van-dialog__message', { hasText: text }).waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

/** The painted payment code read back to its text. */
async function readReceiptQr(page: Page): Promise<string | null> {
  // This callback runs in the browser and only plain data comes back from it, so the pixels travel
  // as an ordinary array: 400 × 400 × 4 = 640,000 numbers, made into a clamped array again on this
  // side for the decoder.
  const shot = await page.evaluate(async (sel) => {
    const img = document.querySelector(sel) as HTMLImageElement | null
    if (!img?.src) return null
    // The painter draws again when the member's record arrives: a decode cut short by a new
    // picture is tried again on that one.
    for (let tries = 0; ; tries++) {
      // The address is remembered to tell whether the picture was swapped during the decode. If it
      // was, the loop goes round again rather than drawing a picture that has not been decoded.
      const src = img.src
      try {
        await img.decode()
        if (img.src === src) break
      } catch (err) {
        // The old picture's address may be let go a moment before the new one is set.
        if (tries >= 20) throw err
        // Twenty failed decodes may each be followed by this pause, about two seconds in all; a
        // failure after that is thrown on to the journey.
        await new Promise((r) => setTimeout(r, 100))
      }
    }
    const size = 400
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = size
    const ctx = canvas.getContext('2d')!
    // A new canvas is transparent black, which would read as dark around the code. The white
    // ground and the 40 pixel margin on each side, leaving 320 for the picture, give the decoder
    // the quiet zone a QR code needs.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size, size)
    ctx.drawImage(img, 40, 40, size - 80, size - 80)
    return Array.from(ctx.getImageData(0, 0, size, size).data)
  }, `${RECEIPT} .receipt__qr`)
  // Null covers both a picture without an address and a picture in which no code was found, so the
  // caller has one case to check.
  return shot ? (jsQR(Uint8ClampedArray.from(shot), 400, 400)?.data ?? null) : null
}

export const supplierJourneys: Journey[] = [
  {
    name: 'supplier: the merchant opens 商户中心 from 我的, publishes a shoe in two colours and two sizes, finds it listed and batch-changes two prices',
    async run({ page, open, base }) {
      // Set before the app is opened, so the workbench is loaded with this setting already in
      // place.
      await page.request.post(base + '__sandbox/supplier/back-office', { data: { open: true } })
      await openSignedIn(page, open, MERCHANT)
      const asked = recordRequests(page)
      await page.locator('.new-tabbar__item', { hasText: '我的' }).first().click()
      await page.locator(`${pageOf('pages/home/userinfo/userinfo')} .feature-card__text`, { hasText: '商户中心' }).first().click()
      await page.locator(`${WORKBENCH} .platform__resources b`, { hasText: '7' }).waitFor()
      await page.screenshot(SHOT('supplier-workbench'))
      await page.locator(`${WORKBENCH} .platform__tool`, { hasText: '发布商品' }).click()
      await page.locator(`${FORM} .cl-navbar`, { hasText: '发布产品' }).waitFor()
      await page.locator(`${FORM} .edit-product__title`).fill('轻量跑鞋 二代')
      await page.locator(`${FORM} .edit-product__cate`).click()
      // Confirmed without moving a column, so the picker's preselected pair is taken; the next
      // wait shows it to be 足球装备/足球.
      await page.locator('.van-picker__confirm:visible').click()
      await page.locator(`${FORM} .edit-product__cate .edit-product__value`, { hasText: '足球装备/足球' }).waitFor()

      await page.locator(`${FORM} .edit-product__sku`).click()
      const SKU = '.product-sku'
      await page.locator(`${SKU} .product-sku__choose`).click()
      await page.locator('.van-picker-column__item:visible', { hasText: '球鞋规格' }).click()
      // The picker column slides to the tapped item; the pause lets it come to rest before the
      // choice is confirmed.
      await page.waitForTimeout(400)
      await page.locator('.van-picker__confirm:visible').click()
      // A plain string in `hasText` matches any label that contains it, so '40' would also find a
      // label such as "40.5". The anchored pattern takes the exact label and allows only blanks
      // around it.
      for (const value of ['黑', '白', '40', '41']) await page.locator(`${SKU} .product-sku__tick`, { hasText: new RegExp(`^\\s*${value}\\s*$`) }).click()
      // Two colours by two sizes make four rows, with the colour as the outer loop. The row picked
      // by index further down and the ids compared after publishing both rest on this order.
      assertEqual(await page.locator(`${SKU} .product-sku__row-label`).allTextContents(), ['黑 ; 40', '黑 ; 41', '白 ; 40', '白 ; 41'], 'one row per combination, the last group fastest')
      await page.locator(`${SKU} .product-sku__batch-on`).click()
      // All four rows are ticked, so the batch gives each of them price 199, cost 90 and stock 5.
      await page.locator(`${SKU} .product-sku__all`).click()
      await page.locator(`${SKU} .product-sku__batch-set`).click()
      await page.locator('.product-sku__batch-price').fill('199')
      await page.locator('.product-sku__batch-cost').fill('90')
      await page.locator('.product-sku__batch-stock').fill('5')
      await page.locator('.product-sku__batch-ok').click()
      await page.locator(`${SKU} .product-sku__batch-off`).click()
      // Index 3 is the last row, 白 ; 41. Raising its stock from 5 to 8 makes the total 5 + 5 + 5 +
      // 8 = 23; a form that ignored the single edit would show 20.
      await page.locator(`${SKU} .product-sku__stock`).nth(3).fill('8')
      await page.screenshot(SHOT('supplier-sku'))
      await page.locator(`${SKU} .product-sku__save`).click()
      await page.locator(`${FORM} .edit-product__sku-count`, { hasText: '4个属性' }).waitFor()
      assertEqual((await page.locator(`${FORM} .edit-product__sku-stock`).textContent())?.trim(), '23', 'the total stock of the rows')
      await page.screenshot(SHOT('supplier-product-form'))

      await page.locator(`${FORM} .edit-product__submit`).click()
      await confirmModal(page, '是否确认发布产品？')
      await toast(page, '发布成功')
      // The first request to this path is the publishing one; had none been sent, `find` would
      // give undefined and the journey would stop here.
      const sent = asked.find((a) => a.path === '/mobile/supplier/addsave_product')!.body
      assertEqual(sent.get('sku_id'), '100', 'the template')
      const rows = JSON.parse(sent.get('sku_json') ?? '[]') as Record<string, string>[]
      // Each row is one "group:value" pair per group, joined by "@". Set beside the labels above,
      // 101 is the colour group with 102 for 黑 and 103 for 白, and 104 the size group with 105 for
      // 40 and 106 for 41, so 白 ; 40 is 101:103@104:105.
      assertEqual(rows.map((r) => r.iden), ['101:102@104:105', '101:102@104:106', '101:103@104:105', '101:103@104:106'], 'the rows the buyer panels read')
      assertEqual(JSON.parse(sent.get('attr') ?? '[]').map((a: { title: string }) => a.title), ['黑', '白', '40', '41'], 'the ticked values')
      // The form closes by itself after publishing. The workbench under it is tapped next, so the
      // form has to be gone first.
      await page.locator(FORM).waitFor({ state: 'detached' })

      await page.locator(`${WORKBENCH} .platform__tool`, { hasText: '管理产品' }).click()
      const row = page.locator(`${LIST} .edit-list__row`, { hasText: '轻量跑鞋 二代' })
      await row.waitFor()
      // A count of zero would also be true of a list not yet drawn, which is why the row is
      // awaited first.
      assertEqual(await row.locator('.edit-list__btn--price').count(), 0, 'no one-tap price change for a product with SKUs')
      await page.locator(`${LIST} .edit-list__batch`).click()
      await row.locator('.edit-list__tick').click()
      await page.locator(`${LIST} .edit-list__batch-price`).click()
      await toast(page, '商品：轻量跑鞋 二代 为多SKU商品，不支持一键修改')
      // The second tap on the same tick clears it. Left ticked, the product with SKUs would have
      // the next batch refused as well.
      await row.locator('.edit-list__tick').click()
      for (const title of ['速干运动袜 3双装', '护腿板 青少年款']) await page.locator(`${LIST} .edit-list__row`, { hasText: title }).locator('.edit-list__tick').click()
      await page.locator(`${LIST} .edit-list__batch-price`).click()
      await page.locator('.edit-list__new-price').fill('45')
      await page.locator('.edit-list__save-price').click()
      await page.locator(`${LIST} .edit-list__row`, { hasText: '护腿板 青少年款' }).locator('.edit-list__price', { hasText: '￥45.00' }).waitFor()
      const change = asked.find((a) => a.path === '/mobile/supplier/change_price')!.body
      // A batch sends its ids as one field joined by "@". The cost is present but empty: `get`
      // would return null, not '', if the field were left out.
      assertEqual([change.get('id_str'), change.get('price'), change.get('cost_price')], ['15@12', '45', ''], 'the two ids, the price, no cost in a batch')
      await page.screenshot(SHOT('supplier-product-list'))
    },
  },
  {
    name: 'supplier: the merchant ships a paid order by courier with its tracking number',
    async run({ page, open, base }) {
      // The answer is checked because the later count of zero waybill choices means something only
      // if the switch was really taken.
      assert((await page.request.post(`${base}__sandbox/supplier/waybill`, { data: { open: false } })).ok(), 'electronic waybill off')
      await openSignedIn(page, open, MERCHANT)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/supplier/delivery/delivery', query: { id: '9001' } })
      await page.locator(`${DELIVERY} .delivery__oid`, { hasText: 'KS9001' }).waitFor()
      await page.locator(`${DELIVERY} .delivery__company .delivery__value`, { hasText: '顺丰速运' }).waitFor()
      // Read after the courier's name has appeared, so the form is drawn and a missing choice is
      // not just one still to come.
      assertEqual(await page.locator(`${DELIVERY} .delivery__way-1`).count(), 0, 'no electronic waybill while the feature is off')
      // The first tap is made with the number empty and must end in the toast. `find` below takes
      // the earliest shipping request, so if this tap had sent one, its empty number would fail
      // the comparison.
      await page.locator(`${DELIVERY} .delivery__submit`).click()
      await toast(page, '请填写物流单号')
      await page.locator(`${DELIVERY} .delivery__mail-oid`).fill('SF1234500001')
      await page.screenshot(SHOT('supplier-delivery'))
      await page.waitForTimeout(600)
      await page.locator(`${DELIVERY} .delivery__submit`).click()
      await confirmModal(page, '是否确认发货？')
      await toast(page, '发货成功')
      const sent = asked.find((a) => a.path === '/mobile/supplier/order_ship')!.body
      // The signature covers the request's timestamp, so it has no fixed value to compare with.
      // Without it the remaining fields can be compared as a whole, and an unexpected extra field
      // fails too.
      sent.delete('sign')
      assertEqual(Object.fromEntries(sent), { id: '9001', mail_courier: '顺丰速运', mail_courier_en: 'SF', mail_type: '0', mail_oid: 'SF1234500001', deliver_number: '0' }, 'the shipment')
      await page.locator(DELIVERY).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'supplier: the merchant\'s 待发货 offers 确认发货 on 9001, 9002 and 5050; 5050\'s form names its receiver, 9002 ships by the electronic waybill',
    async run({ page, open }) {
      await openSignedIn(page, open, MERCHANT)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/order/supplierorder/supplierorder', query: { status: '待发货' } })
      // The title must match exactly, so a card whose title merely contains this one is not taken.
      // The inner locator is looked for inside each card, not in the whole page.
      const card = (title: string) => page.locator(`${SALES} .order-item`, { has: page.getByText(title, { exact: true }) })
      const ship = (title: string) => card(title).locator('.order-item__entry', { hasText: '确认发货' })
      await page.locator(`${SALES} .order-item`).first().waitFor()
      await page.screenshot(SHOT('supplier-to-ship'))
      // Older orders come as the list is scrolled to its end; the list keeps only the rows near its
      // view, so a row is looked for going down from the top.
      const scrollPage = (to: number | 'down') =>
        page.locator(SALES).last().evaluate((el, y) => (y === 'down' ? el.scrollBy(0, el.clientHeight) : el.scrollTo(0, y as number)), to)
      // Starts from the top each time, so it finds a row wherever the last search ended. It goes
      // down one view height per step with 250 ms for rows to arrive, at most 40 steps or about
      // ten seconds of pauses; the closing wait then fails if the button never appeared.
      const reveal = async (title: string) => {
        await scrollPage(0)
        for (let i = 0; i < 40 && !(await ship(title).count()); i++) {
          await scrollPage('down')
          await page.waitForTimeout(250)
        }
        await ship(title).waitFor()
      }
      for (const title of ['篮球 7号 室内外通用', '速干运动袜 3双装', '训练足球 5号']) await reveal(title)

      // The loop above ended at another order, and a row out of view may have been dropped from
      // the document, so it has to be brought back before the tap.
      await reveal('篮球 7号 室内外通用')
      await ship('篮球 7号 室内外通用').click()
      // The order number's element can exist before it has text. Waiting for a character that is
      // not a blank means the order has arrived before the inputs are read.
      await page.locator(`${DELIVERY} .delivery__oid`).filter({ hasText: /\S/ }).waitFor()
      const shown = (sel: string) => page.locator(`${DELIVERY} ${sel}`).inputValue()
      assertEqual([await shown('.delivery__name'), await shown('.delivery__row:has-text("联系电话") input')], ['Bob', '13800000002'], '5050\'s receiver')
      await page.screenshot(SHOT('supplier-delivery-5050'))
      // Left without submitting, so no shipping request exists for 5050 and the first one recorded
      // later belongs to 9002.
      await page.goBack()
      await page.locator(DELIVERY).waitFor({ state: 'detached' })

      await reveal('速干运动袜 3双装')
      await ship('速干运动袜 3双装').click()
      await page.locator(`${DELIVERY} .delivery__oid`, { hasText: 'KS9002' }).waitFor()
      // The waybill choice is already checked when the form opens. The journey submits without
      // choosing a way or typing a tracking number, so it relies on this default.
      await page.locator(`${DELIVERY} .delivery__way-1 .van-radio__icon--checked`).waitFor()
      await page.screenshot(SHOT('supplier-delivery-waybill'))
      await page.locator(`${DELIVERY} .delivery__submit`).click()
      await confirmModal(page, '是否确认发货？')
      await toast(page, '发货成功')
      const sent = asked.find((a) => a.path === '/mobile/supplier/order_ship')!.body
      assertEqual([sent.get('id'), sent.get('mail_type')], ['9002', '1'], 'shipped by the electronic waybill')
      // A shipped order no longer belongs under 待发货, so its card has to leave the list without a
      // reload.
      await card('速干运动袜 3双装').waitFor({ state: 'detached' })
    },
  },
  {
    name: 'supplier: a buyer opens the merchant payment code link, types an amount and reaches the pay sheet',
    async run({ page, open }) {
      await openSignedIn(page, open, MERCHANT)
      await push(page, { path: '/pages/supplier/receipt/receipt', query: { money: '12.5' } })
      await page.locator(`${RECEIPT} .receipt__money`, { hasText: '￥12.50' }).waitFor()
      // The picture gets its address only after the code has been painted; read earlier, it would
      // give null.
      await page.waitForFunction((sel) => !!(document.querySelector(sel) as HTMLImageElement | null)?.src, `${RECEIPT} .receipt__qr`)
      const link = await readReceiptQr(page)
      // The page shows ￥12.50, but the link must carry 12.5: the amount is formatted for display
      // only.
      assert(!!link && link.endsWith('/pages/supplier/transaction/transaction?id=11010&money=12.5'), `the code holds the pay link with the amount as typed (${link})`)
      await page.screenshot(SHOT('supplier-receipt'))

      // The scan opens the app on the pay page with the link, encoded twice, as `q`.
      const buyer = await page.context().newPage()
      await acceptPrivacyBeforeStart(buyer)
      // One layer of encoding comes off when the route's query is read and the other is left for
      // the page. The link's "&" becomes %26 and then %2526, so its own id and money are not taken
      // for parameters of the outer address.
      const q = encodeURIComponent(encodeURIComponent(link!))
      const origin = new URL(page.url()).origin
      // Found by the start of its id and looked up afresh at each use, so the same locator serves
      // again after the reload. Waiting for it to be detached also passes when there is none.
      const advert = buyer.locator('[id^="k-webview-"]')
      await buyer.goto(`${origin}/#/pages/supplier/transaction/transaction?q=${q}`)
      await buyer.locator(`${PAY} .transaction__title`).waitFor()
      await advert.waitFor({ state: 'detached', timeout: 10000 })
      await signInThroughApp(buyer)
      // The address still holds `q`, so the reload starts the pay page again from the scanned
      // link, this time as a signed-in member.
      await buyer.reload()
      await advert.waitFor({ state: 'detached', timeout: 10000 })
      const asked = recordRequests(buyer)
      await buyer.locator(`${PAY} .transaction__title`, { hasText: 'Kestrin 运动专营店' }).waitFor()
      await buyer.locator(`${PAY} .keyboard__money`, { hasText: '12.5' }).waitFor()
      await buyer.locator(`${PAY} .transaction__points`).waitFor()
      await buyer.screenshot(SHOT('supplier-transaction'))
      // The keypad's keys answer touches, as on the phone (and clicks, as on a desktop).
      await buyer.locator(`${PAY} .keyboard__confirm`, { hasText: '确认支付' }).tap()
      await buyer.locator('.pay-method__keypad', { hasText: '请输入支付密码' }).waitFor()
      const pay = asked.find((a) => a.path === '/mobile/supplier/pay')!.body
      // The link says id=11010 while the request must carry 1010, so the page has to turn the one
      // into the other. The amount is still the 12.5 of the link, not retyped.
      assertEqual([pay.get('money'), pay.get('id')], ['12.5', '1010'], 'the amount to the merchant record of the link')
      // The journey opened this second tab itself, so it closes it itself.
      await buyer.close()
    },
  },
  {
    name: 'supplier: the merchant goes through return requests, a finished one with its history and the goods a buyer sent back',
    async run({ page, open }) {
      await openSignedIn(page, open, MERCHANT)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/supplier/orderreturn/orderreturn' })
      const rows = page.locator(`${RETURNS} .return-row`)
      // The seventh row is the last one expected; once it is there, all seven tags can be read
      // together.
      await rows.nth(6).waitFor()
      assertEqual((await page.locator(`${RETURNS} .return-row__tag`).allTextContents()).map((t) => t.trim()), ['售后申请', '待寄货', '待退款', '待收货', '已完成', '已关闭', '仅退款'], 'a tag for every state')
      // `get` gives null for a field that was not sent, so comparing with '' checks that the
      // status is present and empty.
      assertEqual(asked.find((a) => a.path === '/mobile/supplier/reback_lists')!.body.get('status'), '', '"全部" sends an empty status')
      // Rows are counted from zero in the order of the tags above: index 3 is 待收货 and index 1 is
      // 待寄货.
      assertEqual(await rows.nth(3).locator('.return-row__tracking').count(), 1, 'goods sent back: tracking')
      assertEqual((await rows.nth(1).locator('.return-row__review').textContent())?.trim(), '查看审核', 'a grey review once the buyer sends back')
      await page.screenshot(SHOT('supplier-returns'))

      await page.locator(`${RETURNS} .return-row[data-id="805"]`).click()
      await page.locator(`${RETURN_DETAIL} .return-detail__headline`, { hasText: '售后完成' }).waitFor()
      await page.locator(`${RETURN_DETAIL} .return-history__more`, { hasText: '查看全部' }).waitFor()
      // Only three entries are drawn until 查看全部 is tapped; the wait after that tap asks for
      // exactly five.
      assertEqual(await page.locator(`${RETURN_DETAIL} .return-history__step`).count(), 3, 'three entries at first')
      assertEqual(await page.locator(`${RETURN_DETAIL} .return-detail__step.is-reached`).count(), 5, 'every step reached')
      assertEqual((await page.locator(`${RETURN_DETAIL} .return-detail__delivery`).textContent())?.trim(), '商家配送', 'a rider order the merchant delivers')
      await page.screenshot(SHOT('supplier-return-detail'))
      await page.locator(`${RETURN_DETAIL} .return-history__more`).click()
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 5, `${RETURN_DETAIL} .return-history__step`)
      await page.locator(`${RETURN_DETAIL} .cl-navbar__back`).click()
      // The list is tapped next, so the detail page over it has to be gone first.
      await page.locator(RETURN_DETAIL).waitFor({ state: 'detached' })

      await rows.nth(3).locator('.return-row__tracking').click()
      await page.locator(`${RETURN_MAIL} .return-mail__state`, { hasText: '运输中' }).waitFor()
      assertEqual(await page.locator(`${RETURN_MAIL} .return-mail__label`).allTextContents(), ['已揽收', '到达转运中心', '派件中'], 'the label of each trace')
      await page.locator(`${RETURN_MAIL} .return-mail__copy`).click()
      await toast(page, '复制成功')
      await page.screenshot(SHOT('supplier-return-mail'))

      await push(page, { path: '/pages/supplier/editinfo/editinfo' })
      await page.locator(`${SHOP_INFO} .edit-info__cate .edit-info__value`, { hasText: '足球装备 / 篮球' }).waitFor()
      await page.screenshot(SHOT('supplier-shop-info'))
      await push(page, { path: '/pages/supplier/apply/apply' })
      // The journey never opens the workbench itself, so seeing it here means the application page
      // has passed an existing merchant on to it.
      await page.locator(WORKBENCH).waitFor()
    },
  },
  {
    name: 'supplier: bob reads why his application was turned down and sends it again with its id',
    async run({ page, open }) {
      await openSignedIn(page, open, BOB)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/supplier/apply/apply' })
      const dialog = page.locator('.apply__refusal')
      await dialog.locator('p', { hasText: '驳回原因：营业执照照片不清晰' }).waitFor()
      await page.screenshot(SHOT('supplier-apply-rejected'))
      await dialog.locator('.van-dialog__confirm', { hasText: '我已了解' }).click()
      assertEqual(await page.locator(`${APPLY} .apply__title`).inputValue(), '小鲍体育用品店', 'the saved application fills the form')
      // Tapped before the agreement is ticked, to show that the form refuses to go on; the same
      // button works after the tick.
      await page.locator(`${APPLY} .apply__next`).click()
      await toast(page, '请先阅读并同意相关协议')
      await page.locator(`${APPLY} .apply__tick`).click()
      // Three taps lead from the first step to the fourth. Steps 2 and 3 are known by their photo
      // fields, while the last is recognised after the loop by its thumbnails.
      for (const step of [2, 3, 4]) {
        await page.waitForTimeout(600)
        await page.locator(`${APPLY} .apply__next`).click()
        if (step < 4) await page.locator(`${APPLY} .apply__photo`).first().waitFor()
      }
      await page.locator(`${APPLY} .apply__thumb`).first().waitFor()
      await page.screenshot(SHOT('supplier-apply-pictures'))
      await page.waitForTimeout(600)
      await page.locator(`${APPLY} .apply__next`, { hasText: '提交' }).click()
      await toast(page, '申请已提交，等待管理员审核')
      const sent = asked.find((a) => a.path === '/mobile/supplier/apply')!.body
      // The id marks this as the saved application sent again, not a new one. `has` is used for
      // `image_arr` because the field must be absent, not merely empty.
      assertEqual([sent.get('id'), sent.get('xxzfintegral'), sent.get('image'), sent.has('image_arr')], ['71', '0', 'feeds/product_02.jpg', false], 'sent again with its id and pictures')
      await page.locator(`${APPLY} .apply__next`, { hasText: '审核中' }).waitFor()
    },
  },
  {
    name: 'merchant: 我的店铺 on the workbench opens his own shop with its products, at the id his account gives',
    async run({ page, open }) {
      await openSignedIn(page, open, MERCHANT)
      await push(page, { path: '/pages/supplier/platform/platform' })
      // Started after the workbench is pushed and just before the tap, because every product list
      // recorded from here on must carry his id.
      const asked = recordRequests(page)
      await page.locator(`${WORKBENCH} .platform__my-shop`).click()
      const shop = page.locator(pageOf('pages/shop/supplier/supplier'))
      await shop.locator('.water-card').first().waitFor()
      const lists = asked.filter((a) => a.path === '/mobile/product/lists').map((a) => a.body.get('sid'))
      // `every` is true of an empty array, so the length is checked first; otherwise a shop that
      // asked for nothing would pass.
      assert(lists.length > 0 && lists.every((sid) => sid === '1010'), `the shop's products asked by his member id: ${lists.join(',')}`)
      // Matters only for the screenshot: a spinner that outlasts the wait is ignored, since the
      // checks are already done.
      await page.locator('.cl-loading, .k-loading, .van-loading').first().waitFor({ state: 'detached' }).catch(() => undefined)
      await page.screenshot(SHOT('merchant-my-shop'))
    },
  },
]

