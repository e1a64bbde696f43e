/*
 * Drives the settings page and two pages opened from it, the login password and the profile. Both
 * journeys start signed in on the settings page, change something through the form, and check the
 * page as well as the traffic with the sandbox. The password journey reads the request that was
 * sent and decrypts it with the sandbox's own function. The profile journey leaves the page and
 * opens it again to see what the server kept.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { decryptPassword } from '../../sandbox/routes/user'
import { SANDBOX_SMS_CODE } from '../../sandbox/sms'
import { openAs } from '../members'
import { tapForReply, watching } from '../replies'

const SETTINGS = '.k-page[data-route="pages/setting/index/index"]'
const PROFILE = '.k-page[data-route="pages/setting/userinfo/userinfo"]'
const PASSWORD = '.k-page[data-route="pages/setting/loginpassword/loginpassword"]'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Finds a settings row by part of its title. The page selector in front keeps out rows of the page
 * opened above it.
 */
const row = (page: Page, title: string) => page.locator(`${SETTINGS} .setting__row`, { hasText: title })

export const settingsJourneys: Journey[] = [
  {
    name: 'settings: alice changes her login password with an SMS code and is back on the settings page',
    async run({ page, open }) {
      await openAs(page, open, 'pages/setting/index/index', `${SETTINGS} .setting__row--tel`)
      // The first three and the last four digits stay readable, with four stars between them.
      assertEqual((await row(page, '修改手机号码').locator('.van-cell__value').textContent())?.trim(), '138****0001', 'masked phone')
      await row(page, '收货地址管理').locator('.van-cell__value', { hasText: '已设置' }).waitFor()
      await page.screenshot(SHOT('settings-index'))

      await row(page, '帐号安全').click()
      await page.locator(`${PASSWORD} .cl-navbar`, { hasText: '修改安全密码' }).waitFor()
      // The count does not wait, so the title has to be on screen first, or zero could just mean
      // that the form is not drawn yet.
      assertEqual(await page.locator(`${PASSWORD} .password__input--old`).count(), 0, 'the SMS switch asks a code, not the old password')
      assertEqual(await page.locator(`${PASSWORD} .password__input--tel`).inputValue(), '13800000001', 'the code goes to the stored phone')
      await page.locator(`${PASSWORD} .password__code`).click()
      await page.getByText('发送成功').waitFor()
      // Matches only when the whole label is a number of seconds, such as '59秒', which shows that
      // the countdown is running.
      await page.locator(`${PASSWORD} .password__code`, { hasText: /^\s*\d+秒\s*$/ }).waitFor()

      // The code field is left empty on purpose for the first save, which has to be refused with
      // 验证码错误 before the code is filled in.
      await page.locator(`${PASSWORD} .password__input--new`).fill('abc123')
      await page.locator(`${PASSWORD} .password__input--confirm`).fill('abc123')
      await page.locator(`${PASSWORD} .password__save`).click()
      await page.getByText('验证码错误').waitFor()
      await page.locator(`${PASSWORD} .password__input--code`).fill(SANDBOX_SMS_CODE)
      await page.waitForTimeout(600)
      // The wait is set up before the tap so that a quick reply is not missed. Looking for the
      // code in the body tells this save from the first one, which went without it. The address is
      // tested first, so the body is only read for password requests.
      const saved = page.waitForResponse((r) => r.url().endsWith('/api/mobile/ucenter/change_password') && r.request().postData()!.includes('code=' + SANDBOX_SMS_CODE))
      await watching([saved], () => page.locator(`${PASSWORD} .password__save`).click())
      const response = await saved
      const body = new URLSearchParams(response.request().postData() ?? '')
      assert(!(response.request().postData() ?? '').includes('abc123'), 'the password never travels in clear')
      // decryptPassword may give nothing for a value it cannot read; the ?. then makes this check
      // fail with its label instead of throwing.
      assertEqual(decryptPassword(body.get('new_password') ?? '')?.password, 'abc123', 'encrypted new password')
      assertEqual((await response.json()).code, 200, 'the sandbox took the new password')
      await page.getByText('修改成功').waitFor()
      // Nobody presses back here: the page has to close by itself after a successful save.
      await page.locator(PASSWORD).waitFor({ state: 'detached' })
      await page.locator(`${SETTINGS} .setting__row--tel`).waitFor()
    },
  },
  {
    name: 'settings: alice renames herself in her profile and finds the new name on the next visit',
    async run({ page, open }) {
      await openAs(page, open, 'pages/setting/index/index', `${SETTINGS} .setting__row--tel`)
      await row(page, '我的资料').click()
      // The journey needs the account to start with this name; a sandbox still holding the new
      // name from an earlier run would stop it here.
      await page.locator(`${PROFILE} .profile__row--nickname .profile__value`, { hasText: 'Alice' }).waitFor()
      await page.screenshot(SHOT('settings-profile'))

      await page.locator(`${PROFILE} .profile__row--nickname`).click()
      await page.locator(`${PROFILE} .nickname-popup__input`).fill('爱丽丝')
      await page.locator(`${PROFILE} .nickname-popup__btn--ok`).click()
      await page.getByText('保存成功').waitFor()
      await page.locator(`${PROFILE} .profile__row--nickname .profile__value`, { hasText: '爱丽丝' }).waitFor()

      await page.locator(`${PROFILE} .cl-navbar__back`).click()
      // The old page must be gone first, or its row, which already shows the new name, could
      // satisfy the last check without a new visit.
      await page.locator(PROFILE).waitFor({ state: 'detached' })
      // Opening the profile again has to fetch the record. Reading the name from that reply shows
      // it was stored, not just remembered by the page.
      const reloaded = await tapForReply(page, row(page, '我的资料'), '/mobile/ucenter/user_all')
      assertEqual(reloaded.reply.result.nickname, '爱丽丝', 'the server keeps the new name')
      assertEqual((await page.locator(`${PROFILE} .profile__row--nickname .profile__value`).textContent())?.trim(), '爱丽丝', 'the reloaded record keeps the new name')
    },
  },
]
