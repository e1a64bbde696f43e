// The pages no tap in the app leads to: the world outside opens them at their address (a link the
// platform sends, a push, an account state the server answers). Each journey opens its page that way,
// in a fresh app, as the crawl's outside list names it.
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, movesDone, openAs, openSignedIn, pageOf, unpaidOrder } from '../members'

const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const HOME = pageOf('pages/home/index/index')
const NOT_FOUND = '.k-notfound__title'

/** A login-required page: opened at its address, the login comes first and the page follows. */
function linkNeedingLogin(route: string, shows: string, what: string): Journey {
  return {
    name: `outside: a link to ${what} signs alice in first and then opens it at its address`,
    async run({ page, open }) {
      await openAs(page, open, route, pageOf(route))
      await movesDone(page)
      assertEqual(new URL(page.url()).hash, `#/${route}`, 'the address is the page’s')
      assertEqual(await page.locator(NOT_FOUND).count(), 0, 'a page of the table, not "页面不存在"')
      await page.locator(`${pageOf(route)} ${shows}`).first().waitFor({ state: 'attached' })
    },
  }
}

export const outsideJourneys: Journey[] = [
  linkNeedingLogin('pages/sub/text/text', 'div', 'the empty text page'),
  linkNeedingLogin('pages/sub/text/live', '.text-live video', 'the sample video page'),
  linkNeedingLogin('pages/sub/errand/errand_editphone', '*', 'the sender phone placeholder'),
  linkNeedingLogin('pages/sub/errand/errand_orderlist', '*', 'the errand order list placeholder'),
  {
    name: 'outside: a staff payment link opens the 收银台 for operating staff; paid from the balance, it lands on 订单支付 with the order paid',
    async run({ page, open, base }) {
      const id = await unpaidOrder(page, base, '19.90')
      // Staff payments are taken by operating staff: alice is one for this journey.
      const staff = await page.request.post(base + '__sandbox/member', { data: { username: 'alice', fields: { is_operate_staff: 1 } } })
      assert(staff.ok(), 'alice is made operating staff')
      await openSignedIn(page, open)
      // What a staff member's payment code or link opens: the cashier with the order and the staff kind.
      await page.goto(`${base}#/pages/pay/payment/payment?id=${id}&types=staffOrder`)
      const cashier = pageOf('pages/pay/payment/payment')
      await page.locator(`${cashier} .payment__row`, { hasText: '余额支付' }).click()
      await page.locator(`${cashier} .payment__button`, { hasText: '确认支付' }).click()
      const keypad = page.locator('.pay-method__keypad')
      await keypad.waitFor()
      for (const d of '135790') await keypad.locator('.pay-method__key', { hasText: new RegExp(`^${d}$`) }).click()
      await page.waitForFunction((want) => location.hash.includes(want), `/pages/pay/paystatus/paystatus?id=${id}`, { timeout: 10000 })
      const status = pageOf('pages/pay/paystatus/paystatus')
      await page.locator(`${status} .paystatus__title`, { hasText: '订单支付成功！' }).waitFor()
      await page.screenshot(SHOT('outside-staff-pay-status'))
    },
  },
  {
    name: 'outside: the IM SDK’s own page opens at its address for a guest and draws nothing',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/chat/sdk/sdk')
      await page.locator(pageOf('pages/chat/sdk/sdk')).waitFor({ state: 'attached' })
      assertEqual(await page.locator(NOT_FOUND).count(), 0, 'a page of the table')
      assertEqual((await page.locator(pageOf('pages/chat/sdk/sdk')).innerText()).trim(), '', 'nothing drawn')
    },
  },
  {
    name: 'outside: a not-activated account is sent to 未激活 at its address, and 退出登录 signs the member out to the first tab',
    async run({ page, open, base }) {
      await openSignedIn(page, open)
      // What the platform does for an account it has not activated: it opens the page's address.
      await page.goto(base + '#/pages/user/un_enable/un_enable')
      const unEnable = pageOf('pages/user/un_enable/un_enable')
      await page.locator(`${unEnable} .un-enable__btn`).waitFor()
      await page.screenshot(SHOT('outside-un-enable'))
      await page.locator(`${unEnable} .un-enable__btn`).click()
      const dialog = page.locator('.van-dialog')
      await dialog.getByText('是否确认退出').waitFor()
      const loggedOut = page.waitForResponse((r) => r.url().endsWith('/mobile/user/logout'))
      await dialog.locator('.van-dialog__confirm').click()
      await loggedOut
      await page.locator(HOME).waitFor()
      const isLogin = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').isLogin)
      assert(!isLogin, 'signed out')
    },
  },
]
