/*
 * Four journeys move alice's money and check each move where she sees it: a transfer, a
 * settlement, a deposit top-up and a chain of payments ending in a refund. Requests are recorded
 * from before the sign-in where the form that was sent has to be checked afterwards. The last
 * journey reads her balance from the sandbox first and derives every later figure from it, so its
 * steps must keep their order. It also brings in the merchant in a second session to grant the
 * refund.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { MERCHANT, openSignedIn, pageOf, push } from '../members'
import { recordRequests, tapForReply, type Asked } from '../replies'

const TRANSFER = pageOf('pages/pay/fundtransfer/fundtransfer')
const TRANSFERS = pageOf('pages/pay/transferrecord/transferrecord')
const WITHDRAW = pageOf('pages/pay/withdraw/withdraw')
const RECORDS = pageOf('pages/pay/record/record')
const CHANGE = pageOf('pages/pay/mychange/mychange')
const CASHIER = pageOf('pages/pay/payment/payment')
const RETURN = pageOf('pages/order/orderreturn/orderreturn')
const DECIDE = pageOf('pages/order/orderreturn/orderreturn_sup')
const FLOW = pageOf('pages/pay/cashflow/cashflow')
/**
 * The path is taken from the working directory, as are those of the screenshots, so the journeys
 * have to be started from the project root.
 */
const VOUCHER = 'sandbox/static/feeds/product_05.jpg'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * The exact match keeps the dialog's message, which can contain the same word, from being taken
 * for the button. Only a visible dialog counts, so a hidden one in the document doesn't interfere.
 */
const dialogButton = (page: Page, button: string) => page.locator('.van-dialog:visible').getByText(button, { exact: true }).click()
/**
 * Each recorded body becomes a plain object for the requests whose path is exactly the given one.
 * If a field occurs twice, the last value remains.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const walletJourneys: Journey[] = [
  {
    name: 'wallet: alice transfers 50 of her change to Bob (13800000002) with her pay password and sees it on the transfer records with 最新资金数量：',
    async run({ page, open }) {
      // The array goes on filling while the journey runs, so it is read only after the result of
      // the transfer is on the page.
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/pay/fundtransfer/fundtransfer' })
      await page.locator(`${TRANSFER} .move__available`, { hasText: '当前可用：500.00 零钱' }).waitFor()
      await page.locator(`${TRANSFER} .move__row`, { hasText: '会员账号' }).click()
      await page.locator('.move__lookup input').fill('13800000002')
      await page.locator('.move__lookup .move__btn').click()
      // The row showing the number together with the name proves that the lookup found the member,
      // before any amount is entered.
      await page.locator(`${TRANSFER} .move__row`, { hasText: '13800000002[Bob]' }).waitFor()
      await page.locator(`${TRANSFER} input[aria-label="资金数量"]`).fill('50')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-transfer'))
      await page.locator(`${TRANSFER} .move__btn`).click()
      // The password is asked for before the confirming dialog, so the transfer goes out only
      // after both.
      await page.locator('input[aria-label="支付密码"]').fill('135790')
      await page.getByText('确认划转', { exact: true }).click()
      await page.locator('.van-dialog:visible', { hasText: '是否确认划转50零钱到：Bob？' }).waitFor()
      await dialogButton(page, '确定')
      await toast(page, '划转成功')
      await page.locator(`${TRANSFERS} .moved__row`).first().waitFor()
      // The expected figure is what was available less the amount: 500.00 - 50 = 450.00.
      await page.locator(`${TRANSFERS} .moved__sub`, { hasText: '最新资金数量：450.00' }).first().waitFor()
      const sent = fields(asked, '/mobile/transfer/saveadd')
      // Exactly one request is expected, so a transfer sent twice fails even when the page looks
      // right.
      assertEqual(sent.length, 1, 'one transfer')
      assert(!!sent[0].password && sent[0].password !== '135790', 'the password travels encrypted')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-transfer-records'))
    },
  },
  {
    name: 'wallet: alice settles 100 of her change to her Alipay, sees 98.40 arrive after both fees and lands on 结算记录',
    async run({ page, open, base }) {
      // The account is set before she signs in, so that the withdrawal page finds one to pay to.
      const set = await page.request.post(base + '__sandbox/member', { data: { username: 'alice', fields: { alipay: 'alice@pay.example', alipay_name: '爱丽丝' } } })
      assert(set.ok(), 'alice has an Alipay account')
      await openSignedIn(page, open)
      await push(page, { path: '/pages/pay/withdraw/withdraw' })
      await page.locator(`${WITHDRAW} .withdraw__kind`, { hasText: '零钱' }).first().waitFor()
      await page.locator(`${WITHDRAW} .withdraw__value`, { hasText: '支付宝' }).waitFor()
      await page.locator(`${WITHDRAW} input[aria-label="结算金额"]`).fill('100')
      // The two fees together take 1.60 of the 100, which leaves 98.40; the same figure has to
      // appear again on the record.
      await page.locator(`${WITHDRAW} .withdraw__arrival`, { hasText: '实际到账金额：98.40' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-withdraw'))
      await page.locator(`${WITHDRAW} .withdraw__btn`).click()
      await page.locator('.van-dialog:visible', { hasText: '是否结算100.00零钱？' }).waitFor()
      await dialogButton(page, '确认')
      await toast(page, '提交成功')
      // The settlement and top-up records share one page, so its title tells which list has
      // opened.
      await page.locator(`${RECORDS} .cl-navbar`, { hasText: '结算记录' }).waitFor()
      await page.locator(`${RECORDS} .record__sub`, { hasText: '实际到账：+ 98.40' }).first().waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-settlements'))
    },
  },
  {
    name: 'wallet: alice tops up her deposit by a custom 88 with an offline voucher and finds the new row on 充值记录',
    async run({ page, open }) {
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      // The cate in the query turns the page from her change to her deposit; the last journey
      // opens the same page without it.
      await push(page, { path: '/pages/pay/mychange/mychange', query: { cate: 'margin' } })
      await page.locator(`${CHANGE} .change__label`, { hasText: '我的保证金余额(元)' }).waitFor()
      await page.locator(`${CHANGE} .change__balance`, { hasText: '200.00' }).waitFor()
      await page.locator(`${CHANGE} .change__tile`, { hasText: '自定义' }).click()
      await page.locator(`${CHANGE} input[placeholder="请输入金额"]`).fill('88')
      // This first tap is made without the agreement ticked, to see the top-up refused; the tap
      // after the tick goes through to the payment sheet.
      await page.locator(`${CHANGE} .change__btn`).click()
      await toast(page, '请先阅读并同意相关协议')
      await page.locator(`${CHANGE} .change__agree .van-checkbox`).click()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-deposit'))
      await page.locator(`${CHANGE} .change__btn`).click()
      await page.locator('.pay-sheet__row', { hasText: '线下付款' }).click()
      await page.locator('.pay-sheet__btn').click()
      await dialogButton(page, '立即支付')
      // As with any chooser, the wait has to exist before the tap that opens it.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.pay-method__voucher').click()
      await (await chooser).setFiles(VOUCHER)
      // The preview has to be there before submitting, or the form could go out without its
      // voucher.
      await page.locator('.pay-method__voucher img').waitFor()
      await page.locator('.pay-method__submit').click()
      await page.locator('.van-dialog:visible', { hasText: '凭证上传成功，请等待管理员审核！' }).waitFor()
      await dialogButton(page, '确定')
      await page.locator(`${RECORDS} .cl-navbar`, { hasText: '充值记录' }).waitFor()
      // Both conditions apply to the same row, so a pending row of another amount, or an earlier
      // 88.00 that is no longer pending, isn't accepted.
      await page.locator(`${RECORDS} .record__row`, { hasText: '待审核' }).filter({ hasText: '+88.00' }).first().waitFor()
      const sent = fields(asked, '/mobile/funds/recharge_add')
      // The last entry tests that the key is absent, not that its value is empty. The fallback
      // object is needed because the in operator throws on undefined, and the comparison should
      // report a request that was never sent.
      assertEqual([sent[0]?.money, sent[0]?.cate, 'money_id' in (sent[0] ?? {})], ['88', 'margin', false], 'a custom deposit top-up, no tier')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('wallet-recharge-records'))
    },
  },
  {
    name: 'wallet: alice pays an order, an errand and a gift from her balance and is granted a refund; 钱包 lists each move with the balance it left, and the refund is back in 我的零钱',
    async run({ page, open, base, another }) {
      // Posting with no fields to set is used to read her record, so the balance comes from the
      // server and not from what the page shows.
      const member = async () => ((await (await page.request.post(base + '__sandbox/member', { data: { username: 'alice', fields: {} } })).json()) as Record<string, any>).result
      await openSignedIn(page, open)
      // No fixed balance is assumed: this figure is taken before the first payment and everything
      // expected later is counted from it.
      const start = Number((await member()).money)
      const keypad = async () => {
        const pad = page.locator('.pay-method__keypad:visible')
        await pad.waitFor()
        // The digits are tapped one at a time, and the anchored pattern picks the key that shows
        // just that digit.
        for (const d of '135790') await pad.locator('.pay-method__key', { hasText: new RegExp(`^${d}$`) }).click()
      }
      const payAtCashier = async (id: string, money: string) => {
        await push(page, { path: '/pages/pay/payment/payment', query: { id } })
        // The journey pushes a cashier twice, so the last one in the document is the one just
        // opened.
        const cashier = page.locator(CASHIER).last()
        // The currency sign in front matters: without it, 8.00 would also match a price such as
        // 58.00. Waiting for the price also makes sure the order is loaded before paying.
        await cashier.locator('.payment__money', { hasText: `￥${money}` }).waitFor()
        await cashier.locator('.payment__row', { hasText: '余额支付' }).click()
        await cashier.locator('.payment__button', { hasText: '确认支付' }).click()
        // The keypad itself is the action whose reply is awaited, because the payment is sent when
        // the sixth digit is in, with no further button.
        const paid = await tapForReply(page, keypad, '/mobile/order_pay/pay')
        assertEqual(paid.reply?.code, 200, `order ${id} paid`)
        // The list the cashier gives way to opens on the pay status, which 完成 closes.
        const done = page.locator('.pay-status__done:visible')
        // The status has to be gone before the next step, or it would lie over the page that
        // follows.
        await done.click()
        await done.waitFor({ state: 'hidden' })
      }

      // An order at the cashier, and an errand saved through the app's own call and paid there too.
      await payAtCashier('5030', '59.00')
      const errand = await page.evaluate(async () => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        // A buy errand without a purchase point is bought near her address: the base fee alone, as a
        // send between her two addresses (two cities apart) is priced by its distance.
        const res = await app.config.globalProperties.$api.getErrand.submitBuyOrder({ run_types: 3, address_id: 1, add_money: '', run_remarks: '一瓶水', run_time: '' })
        // The id is made a string because it goes into a route query next.
        return String(res.result)
      })
      await payAtCashier(errand, '8.00')

      // A 篮球 for the anchor, through the gift panel's own call (the room's tapping is the live journey's).
      const gift = await page.evaluate(async () => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        // Only the reply's code is handed back from the page; that the price was taken from her
        // balance is checked in the flow at the end.
        return (await app.config.globalProperties.$api.getLive.sendLivePresent({ id: 2, sid: 1015, number: 1 })).code
      })
      assertEqual(gift, 200, 'the gift sent')

      // 仅退款 on the merchant's paid order; the merchant allows it on his phone.
      await push(page, { path: '/pages/order/orderreturn/orderreturn', query: { id: '50440' } })
      const ret = page.locator(RETURN).last()
      await ret.locator('.oret__row--tap', { hasText: '退款原因' }).click()
      await page.locator('.oret__popup .van-radio', { hasText: '拍错/多拍/不喜欢' }).click()
      await page.locator('.oret__popup').getByText('关闭', { exact: true }).click()
      await ret.locator('.oret__main', { hasText: '确认提交' }).click()
      // The awaited action can be given as a locator to tap, as here, or as a function, as at the
      // cashier.
      const asked = await tapForReply(page, page.locator('.van-dialog:visible').getByText('立即提交', { exact: true }), '/mobile/order_return/save')
      assertEqual(asked.reply?.code, 200, 'the refund asked')
      // The merchant gets a session of his own, so that signing him in doesn't sign alice out of
      // hers.
      const shop = await another()
      await openSignedIn(shop.page, shop.open, MERCHANT)
      await push(shop.page, { path: '/pages/order/orderreturn/orderreturn_sup', query: { id: '50440' } })
      const decide = shop.page.locator(DECIDE).last()
      await decide.locator('.van-radio', { hasText: '允许仅退款' }).click()
      const granted = await tapForReply(shop.page, decide.locator('.osup__submit'), '/mobile/supplier/confirm_order_return')
      assertEqual(granted.reply?.code, 200, 'the refund granted')
      // Either final state is accepted, depending on whether the goods count as received; the
      // first match is taken because waiting on several elements at once is an error.
      await decide.getByText('已收到货/仅退款').or(decide.getByText('未发货/仅退款')).first().waitFor()

      // 我的 asks for her account again; 我的零钱 then shows what the server holds.
      const mine = await tapForReply(page, () => page.evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return app.config.globalProperties.$Router.pushTab('/pages/home/userinfo/userinfo')
      }), '/mobile/ucenter/user_all')
      assertEqual(mine.reply?.code, 200, 'her account asked again')
      await push(page, { path: '/pages/pay/mychange/mychange' })
      // Order, errand and gift go off and the refund comes on: from 1000.00 this gives 1000 - 59 -
      // 8 - 6 + 199 = 1126.00. Fixing two decimals removes floating-point remainders and gives the
      // form the page shows.
      const back = (start - 59 - 8 - 6 + 199).toFixed(2)
      await page.locator(`${CHANGE} .change__balance`, { hasText: back }).waitFor()
      // The page was checked just above; this asks the server for the same figure, so the two
      // can't differ unnoticed.
      assertEqual(Number((await member()).money).toFixed(2), back, 'the refund is back in her balance')

      // 钱包: the newest four moves of 零钱, each with what it left.
      const flow = await tapForReply(page, () => push(page, { path: '/pages/pay/cashflow/cashflow' }), '/mobile/funds/running_water_new')
      assertEqual(flow.reply?.code, 200, 'the flow listed')
      const rows = page.locator(`${FLOW} .flow__entry`)
      // The fifth row is awaited although four are compared, so the four newest are surely drawn;
      // it needs one older move in her account.
      await rows.nth(4).waitFor()
      // The line breaks between the parts of a row are folded into single spaces, so each row can
      // be searched and reported as one line.
      const lines = (await rows.allInnerTexts()).slice(0, 4).map((t) => t.replace(/\s+/g, ' '))
      // The list runs from the newest move back, so the balances do too: from 1000.00 they are
      // 1126.00, 927.00, 933.00 and 941.00. The amounts below must stay in the same order.
      const left = [start - 59 - 8 - 6 + 199, start - 59 - 8 - 6, start - 59 - 8, start - 59].map((n) => n.toFixed(2))
      const amounts = ['+199.00', '-6.00', '-8.00', '-59.00']
      lines.forEach((line, i) => {
        // The sign is cut off for the search, so +199.00 is looked for as 199.00, and appears only
        // in the message. Finding the amount and the balance in one row ties each move to what it
        // left.
        assert(line.includes(amounts[i].slice(1)) && line.includes(left[i]), `row ${i + 1} moves ${amounts[i]} and leaves ${left[i]}: ${line}`)
      })
      assert(lines[0].startsWith('退款'), `the newest row is the refund: ${lines[0]}`)
      await page.screenshot(SHOT('wallet-money-trail'))
    },
  },
]
