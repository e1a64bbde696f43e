import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, openAs, openSignedIn, pageOf, push, unpaidOrder } from '../members'
import { drawn, holdReplies, recordRequests, tapForReply, watching, type Asked } from '../replies'
import { untilSettled } from '../settled'

const TRANSFER = pageOf('pages/pay/fundtransfer/fundtransfer')
const TRANSFERS = pageOf('pages/pay/transferrecord/transferrecord')
const ADD = pageOf('pages/sub/cityinfo/add')
const FORM = pageOf('pages/sub/cityinfo/form')
const MYINFO = pageOf('pages/sub/cityinfo/myinfo')
const CASHIER = pageOf('pages/pay/payment/payment')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const sentTo = (asked: Asked[], path: string) => asked.filter((a) => a.path === path)

/** A member's balance as the server holds it (the member switch with no fields answers the record). */
async function balance(page: Page, base: string, username: string): Promise<string> {
  const res = await page.request.post(base + '__sandbox/member', { data: { username, fields: {} } })
  const j = (await res.json()) as Record<string, any>
  return String(j.money ?? j.result?.money ?? '')
}

/** A real tap at the middle of the element, as a finger lands: a disabled button swallows it. */
async function tapAt(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox()
  assert(!!box, `${selector} is on screen`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

export const moneyJourneys: Journey[] = [
  {
    name: 'money: alice double-taps 确认划转 of 10 to Bob (13800000002), and confirms again while it is out: one transfer, 划转成功 and the records, her change 490.00',
    async run({ page, open, base }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/pay/fundtransfer/fundtransfer' })
      await page.locator(`${TRANSFER} .move__available`, { hasText: '当前可用：500.00 零钱' }).waitFor()
      await page.locator(`${TRANSFER} .move__row`, { hasText: '会员账号' }).click()
      await page.locator('.move__lookup input').fill('13800000002')
      await page.locator('.move__lookup .move__btn').click()
      await page.locator(`${TRANSFER} .move__row`, { hasText: '13800000002[Bob]' }).waitFor()
      await page.locator(`${TRANSFER} input[aria-label="资金数量"]`).fill('10')
      await page.locator(`${TRANSFER} .move__btn`).click()
      await page.locator('input[aria-label="支付密码"]').fill('135790')
      // A double tap: two taps where the button was, the second as the popup closes.
      const button = page.locator('.popup-frame__confirm, button', { hasText: '确认划转' }).first()
      const box = await button.boundingBox()
      assert(!!box, 'the popup shows 确认划转')
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      const question = page.locator('.van-dialog:visible', { hasText: '是否确认划转10零钱到：Bob？' })
      await question.waitFor()
      // Once the question has come in (a tap in its first moment is the runtime's to swallow), the
      // same finger double-taps its 确定 too: a second question would be under it.
      await untilSettled(question)
      const sure = await question.getByText('确定', { exact: true }).boundingBox()
      assert(!!sure, 'the question shows 确定')
      // The server holds the transfer: with nothing to see yet she taps the form's button again and
      // confirms with her password once more, which must send nothing while the first is out.
      const held = await holdReplies(page, base, '/mobile/transfer/saveadd')
      await watching([toast(page, '划转成功')], () =>
        tapForReply(
          page,
          async () => {
            await page.mouse.click(sure.x + sure.width / 2, sure.y + sure.height / 2)
            await page.mouse.click(sure.x + sure.width / 2, sure.y + sure.height / 2)
            await held.arrived(1)
            await question.waitFor({ state: 'hidden' })
            await page.locator(`${TRANSFER} .move__btn`).click()
            await page.locator('input[aria-label="支付密码"]').fill('135790')
            await button.click()
            await drawn(page)
            assert(!(await question.isVisible()), 'a confirm while the transfer is out asks nothing again')
            await held.release()
          },
          '/mobile/transfer/saveadd',
        ),
      )
      await page.locator(`${TRANSFERS} .moved__sub`, { hasText: '最新资金数量：490.00' }).first().waitFor()
      assertEqual(sentTo(asked, '/mobile/transfer/saveadd').length, 1, 'one transfer sent')
      assertEqual(await balance(page, base, 'alice'), '490.00', 'alice gave 10 once')
      await page.screenshot(SHOT('money-transfer-once'))
    },
  },
  {
    name: 'money: three taps on a classifieds 立即提交 make one post, and the form gives way to 我的信息',
    async run({ page, open }) {
      await openAs(page, open, 'pages/sub/cityinfo/add', ADD, ALICE)
      const asked = recordRequests(page)
      await page.locator(`${ADD} .cityinfo-add__cate`, { hasText: '房屋租售' }).click()
      await page.locator('.van-picker__confirm').click()
      await page.locator(`${FORM} input[placeholder="请输入面积"]`).waitFor()
      await page.locator(`${FORM} input[placeholder="请输入标题"]`).fill('南山两房，只发一次')
      await page.locator(`${FORM} input[placeholder="请输入联系人"]`).fill('爱丽丝')
      await page.locator(`${FORM} input[placeholder="请输入联系电话"]`).fill('13800000001')
      await page.locator(`${FORM} input[placeholder="请输入面积"]`).fill('60平米')
      await page.locator(`${FORM} .van-checkbox`, { hasText: '空调' }).click()
      await watching([toast(page, '提交成功')], () => tapForReply(page, () => tapAt(page, `${FORM} .cityinfo-form__submit`), '/mobile/class_info/add_info'))
      // The second before the form is replaced: two more taps land on the same button.
      await tapAt(page, `${FORM} .cityinfo-form__submit`)
      await tapAt(page, `${FORM} .cityinfo-form__submit`)
      await page.locator(`${MYINFO} .info-item`).first().locator('.row-head__title', { hasText: '南山两房，只发一次' }).waitFor()
      assertEqual(sentTo(asked, '/mobile/class_info/add_info').length, 1, 'one post')
      assertEqual(await page.locator(`${MYINFO} .row-head__title`, { hasText: '南山两房，只发一次' }).count(), 1, 'one post on 我的信息')
    },
  },
  {
    name: 'money: a pay that answers 502 says 抱歉，服务器开小差 and leaves the order unpaid; the second pay, 确认支付 tapped again while it is out, pays it once',
    async run({ page, open, base }) {
      const id = await unpaidOrder(page, base, '58.00')
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      let faulted = 0
      // The gateway fails the first pay before the server sees it.
      await page.route('**/api/mobile/order_pay/pay', async (route) => {
        if (faulted++ === 0) return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })
        return route.continue()
      })
      await push(page, { path: '/pages/pay/payment/payment', query: { id } })
      await page.locator(`${CASHIER} .payment__money`, { hasText: '￥58.00' }).waitFor()
      const pay = async () => {
        await page.locator(`${CASHIER} .payment__button`, { hasText: '确认支付' }).click()
        const keypad = page.locator('.pay-method__keypad')
        await keypad.waitFor()
        for (const d of '135790') await keypad.locator('.pay-method__key', { hasText: new RegExp(`^${d}$`) }).click()
      }
      // With no answer to its pay the app asks whether the order got paid all the same; the cashier
      // takes a new pay once that answer is in.
      const gateway = page.waitForResponse((r) => r.url().includes('/mobile/order_pay/pay'))
      const checked = await watching([gateway, toast(page, '抱歉，服务器开小差')], () => tapForReply(page, pay, '/mobile/order_pay/success'))
      assertEqual((await gateway).status(), 502, 'the gateway answered 502')
      assertEqual([checked.reply?.code, Number(checked.reply?.result?.is_pay ?? 0)], [200, 0], 'the server has the order unpaid')
      await page.screenshot(SHOT('money-pay-502'))
      assertEqual(await balance(page, base, 'alice'), '500.00', 'nothing was charged')
      assert(page.url().includes('/pages/pay/payment/payment'), 'the cashier stays')
      await page.locator('.pay-method__keypad').waitFor({ state: 'hidden' })

      // The server holds the second pay, and her finger taps 确认支付 again while it is out.
      const held = await holdReplies(page, base, '/mobile/order_pay/pay')
      const second = await tapForReply(
        page,
        async () => {
          await pay()
          await held.arrived(1)
          await page.locator('.pay-method__keypad').waitFor({ state: 'hidden' })
          await tapAt(page, `${CASHIER} .payment__button`)
          await drawn(page)
          assert(!(await page.locator('.pay-method__keypad').isVisible()), 'a tap while the pay is out asks no password again')
          await held.release()
        },
        '/mobile/order_pay/pay',
      )
      assertEqual(second.reply?.code, 200, 'the second pay reached the server')
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderlist/orderlist?id='), undefined, { timeout: 10000 })
      assertEqual(sentTo(asked, '/mobile/order_pay/pay').length, 2, 'two taps, two pays sent')
      assertEqual(await balance(page, base, 'alice'), '442.00', 'charged 58.00 once')
    },
  },
]
