/*
 * Drives alice's 我的 tab in two browser journeys. The first goes from the tab into settings and
 * then through a table of entries, comparing what each page draws with the reply caught as its
 * entry was tapped, so the expected rows follow the sandbox's data. The second changes her pay
 * password and tries the old and the new one on the member code. Both begin with the same sign-in
 * and tab tap, and the first closes each page by its back arrow, because the next entry can only
 * be tapped with the tab in front.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { SANDBOX_SMS_CODE } from '../../sandbox/sms'
import { openSignedIn, pageOf } from '../members'
import { tapForReply, watching } from '../replies'
import { untilSettled } from '../settled'

const TAB = pageOf('pages/home/userinfo/userinfo')
const SETTINGS = pageOf('pages/setting/index/index')
const PAY = pageOf('pages/setting/paypassword/paypassword')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/** alice signed in, on her 我的 tab reached through the tab bar as a finger would. */
async function openMine(page: Page, open: (hash?: string) => Promise<void>): Promise<void> {
  await openSignedIn(page, open)
  // This selector is not tied to one page, and Playwright refuses to click a locator that matches
  // several elements, hence first().
  await page.locator('.new-tabbar__item', { hasText: '我的' }).first().click()
  // Waiting for the name rather than the bare tab means her member data is drawn before a caller
  // taps anything.
  await page.locator(`${TAB} .user-header__name`, { hasText: 'Alice' }).waitFor()
}

/** A tap on an entry of one of the tab's blocks. */
const entry = (page: Page, text: string) => page.locator(`${TAB} .feature-card__text`, { hasText: text }).first()

/** Back to the tab from the page on top. */
async function back(page: Page, top: string): Promise<void> {
  await page.locator(`${top} .cl-navbar__back`).click()
  // Detached is stricter than hidden: a page that stayed in the document out of sight would time
  // out here.
  await page.locator(top).waitFor({ state: 'detached' })
  await page.locator(`${TAB} .user-header__name`).waitFor()
}

/** The member code asked with a pay password: the server's answer. */
async function codeWith(page: Page, password: string): Promise<{ code: unknown; result: unknown }> {
  // fill replaces what the field holds, so a second call needs no clearing after a refused
  // password.
  await page.locator('.pay-password__input').fill(password)
  // The wait is set up before the tap, so a fast reply cannot be missed. A request to the same
  // path without a password in its body, or with no body at all, is passed over.
  const answered = page.waitForResponse((r) => r.url().endsWith('/mobile/order_pay/payment_code') && (r.request().postData() ?? '').includes('password='))
  await watching([answered], () => page.locator('.pay-password__btn--primary').click())
  return (await answered).json()
}

/** The drawn rows match the reply's, one for one: waits for the last, then counts. */
async function drawsAll(page: Page, rows: string, count: number, what: string): Promise<void> {
  // Zero rows must stop here: nth(-1) means the last match in Playwright, so the wait below would
  // look for a row that nobody promised.
  assert(count > 0, `${what}: the sandbox has some`)
  // nth counts from zero: for 3 rows it waits for nth(2). That proves at least 3 are there, and
  // the count after it catches a fourth.
  await page.locator(rows).nth(count - 1).waitFor()
  assertEqual(await page.locator(rows).count(), count, what)
}

/** The tab's entries this journey takes, the request each page asks on opening, and what the page then shows. */
const ENTRIES: { text: string; route: string; path: string; check: (page: Page, top: string, result: any) => Promise<void> }[] = [
  {
    text: '地址管理',
    route: 'pages/setting/addresslist/addresslist',
    path: '/mobile/address/show_address',
    // allInnerTexts reads at once without waiting, so drawsAll has to come first. The texts are
    // then compared in the reply's order.
    async check(page, top, rows: { name: string; tel: string; address: string }[]) {
      await drawsAll(page, `${top} .addresslist__item`, rows.length, 'her saved addresses')
      assertEqual(await page.locator(`${top} .addresslist__who`).allInnerTexts(), rows.map((a) => `收货人姓名：${a.name} 电话：${a.tel}`), 'each address with its receiver')
      assertEqual(await page.locator(`${top} .addresslist__address`).allInnerTexts(), rows.map((a) => a.address), 'and its street')
    },
  },
  {
    text: '我的红包',
    route: 'pages/user/coupon/coupon',
    path: '/mobile/coupon/my_coupon_list',
    async check(page, top, groups: { red?: unknown[] }[]) {
      await page.locator(`${top} .coupon__tab.is-active`, { hasText: '未使用' }).waitFor()
      // Groups are flattened and one without red adds nothing: groups holding 2, none and 1
      // coupons make 3 cards.
      await drawsAll(page, `${top} .coupon__card`, groups.flatMap((g) => g.red ?? []).length, 'her unused coupons')
      assertEqual(await page.locator(`${top} .coupon__use`).count(), await page.locator(`${top} .coupon__card`).count(), 'each to be used')
    },
  },
  {
    text: '意见反馈',
    route: 'pages/user/feedback/feedback',
    path: '/mobile/feedback/feedback_type',
    async check(page, top, types: string[]) {
      await drawsAll(page, `${top} .feedback__chip`, types.length, 'the feedback kinds')
      assertEqual(await page.locator(`${top} .feedback__chip`).allInnerTexts(), types, 'in the sandbox’s order')
      assertEqual(await page.locator(`${top} .feedback__tel`).inputValue(), '13800000001', 'her number filled in')
    },
  },
]

export const mineJourneys: Journey[] = [
  {
    name: '我的: alice reaches settings, her addresses, coupons and feedback from the tab of the sandbox as it is',
    async run({ page, open }) {
      await openMine(page, open)
      await untilSettled(page.locator(TAB))
      await page.screenshot(SHOT('mine-alice'))

      // Settings: her own number, masked.
      await page.locator(`${TAB} .user-header__icon[aria-label="设置"]`).click()
      await page.locator(`${SETTINGS} .setting__row--tel`, { hasText: '138****0001' }).waitFor()
      await back(page, SETTINGS)

      // Each entry opens its page with what the sandbox answers it for her.
      for (const { text, route, path, check } of ENTRIES) {
        await entry(page, text).scrollIntoViewIfNeeded()
        const opened = await tapForReply(page, entry(page, text), path)
        // A missing reply gives undefined and fails here under the entry's name, before the next
        // step reads its result.
        assertEqual(opened.reply?.code, 200, `${text} answered`)
        const top = pageOf(route)
        await check(page, top, opened.reply.result)
        await untilSettled(page.locator(top))
        // The last part of the route names the picture: pages/user/coupon/coupon gives
        // mine-to-coupon.
        await page.screenshot(SHOT(`mine-to-${route.split('/').pop()}`))
        await back(page, top)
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
      // The pay password page closes itself after a successful save, so only settings is left to
      // go back from.
      await page.locator(PAY).waitFor({ state: 'detached' })
      await back(page, SETTINGS)

      await entry(page, '会员码').scrollIntoViewIfNeeded()
      await entry(page, '会员码').click()
      await page.locator('.pay-password__title').waitFor()
      const old = await codeWith(page, '135790')
      assertEqual([old.code, old.result], [500, '支付密码错误'], 'the old pay password is refused')
      await page.getByText('支付密码错误').first().waitFor()
      // count does not wait, so it is read only after the refusal has shown on screen.
      assertEqual(await page.locator('.mem-code svg').count(), 0, 'no code for the old one')
      await page.waitForTimeout(1600)
      // The prompt is still open after the refusal, so the new password goes into the same field
      // without tapping the entry again.
      const fresh = await codeWith(page, '2468')
      // Only the start of the code is compared. String() turns a null result into text, which
      // fails the check instead of throwing.
      assert(fresh.code === 200 && String(fresh.result).startsWith('KPC10001'), 'the new pay password gives the code')
      await page.locator('.mem-code svg').waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('mine-memcode-new-password'))
    },
  },
]
