import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { SANDBOX_SMS_CODE } from '../../sandbox/sms'
import { openSignedIn, pageOf } from '../members'
import { tapForReply, watching } from '../replies'

const TAB = pageOf('pages/home/userinfo/userinfo')
const SETTINGS = pageOf('pages/setting/index/index')
const PAY = pageOf('pages/setting/paypassword/paypassword')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/** alice signed in, on her 我的 tab reached through the tab bar as a finger would. */
async function openMine(page: Page, open: (hash?: string) => Promise<void>): Promise<void> {
  await openSignedIn(page, open)
  await page.locator('.new-tabbar__item', { hasText: '我的' }).first().click()
  await page.locator(`${TAB} .user-header__name`, { hasText: 'Alice' }).waitFor()
}

/** A tap on an entry of one of the tab's blocks. */
const entry = (page: Page, text: string) => page.locator(`${TAB} .feature-card__text`, { hasText: text }).first()

/** Back to the tab from the page on top. */
async function back(page: Page, top: string): Promise<void> {
  await page.locator(`${top} .cl-navbar__back`).click()
  await page.locator(top).waitFor({ state: 'detached' })
  await page.locator(`${TAB} .user-header__name`).waitFor()
}

/** The member code asked with a pay password: the server's answer. */
async function codeWith(page: Page, password: string): Promise<{ code: unknown; result: unknown }> {
  await page.locator('.pay-password__input').fill(password)
  const answered = page.waitForResponse((r) => r.url().endsWith('/mobile/order_pay/payment_code') && (r.request().postData() ?? '').includes('password='))
  await watching([answered], () => page.locator('.pay-password__btn--primary').click())
  return (await answered).json()
}

export const mineJourneys: Journey[] = [
  {
    name: '我的: alice reaches settings, her addresses, coupons and feedback from the tab of the sandbox as it is',
    async run({ page, open }) {
      await openMine(page, open)
      await page.waitForTimeout(500)
      await page.screenshot(SHOT('mine-alice'))

      await page.locator(`${TAB} .user-header__icon[aria-label="设置"]`).click()
      await page.locator(`${SETTINGS} .setting__row--tel`).waitFor()
      await back(page, SETTINGS)

      for (const [text, route] of [
        ['地址管理', 'pages/setting/addresslist/addresslist'],
        ['我的红包', 'pages/user/coupon/coupon'],
        ['意见反馈', 'pages/user/feedback/feedback'],
      ]) {
        await entry(page, text).scrollIntoViewIfNeeded()
        await entry(page, text).click()
        await page.locator(pageOf(route)).waitFor()
        await page.waitForTimeout(300)
        await page.screenshot(SHOT(`mine-to-${route.split('/').pop()}`))
        await back(page, pageOf(route))
      }
    },
  },
  {
    name: '我的: alice sets a new pay password in settings; her member code refuses the old one and takes the new one',
    async run({ page, open }) {
      await openMine(page, open)
      await page.locator(`${TAB} .user-header__icon[aria-label="设置"]`).click()
      await page.locator(`${SETTINGS} .setting__row`, { hasText: '交易密码' }).click()
      await page.locator(`${PAY} .password__input--new`).fill('2468')
      await page.locator(`${PAY} .password__input--confirm`).fill('2468')
      await page.locator(`${PAY} .password__code`).click()
      await page.getByText('发送成功').waitFor()
      await page.locator(`${PAY} .password__input--code`).fill(SANDBOX_SMS_CODE)
      await page.waitForTimeout(600)
      const saved = await tapForReply(page, page.locator(`${PAY} .password__save`), '/mobile/ucenter/pay_password')
      assertEqual(saved.reply?.code, 200, 'the sandbox took the new pay password')
      await page.locator(PAY).waitFor({ state: 'detached' })
      await back(page, SETTINGS)

      await entry(page, '会员码').scrollIntoViewIfNeeded()
      await entry(page, '会员码').click()
      await page.locator('.pay-password__title').waitFor()
      const old = await codeWith(page, '135790')
      assertEqual([old.code, old.result], [500, '支付密码错误'], 'the old pay password is refused')
      await page.getByText('支付密码错误').first().waitFor()
      assertEqual(await page.locator('.mem-code svg').count(), 0, 'no code for the old one')
      await page.waitForTimeout(1600)
      const fresh = await codeWith(page, '2468')
      assert(fresh.code === 200 && String(fresh.result).startsWith('KPC10001'), 'the new pay password gives the code')
      await page.locator('.mem-code svg').waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('mine-memcode-new-password'))
    },
  },
]
