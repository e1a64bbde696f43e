import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { BOB, openSignedIn, pageOf, recordRequests } from '../members'

const TAB = pageOf('pages/home/userinfo/userinfo')
const BIND = pageOf('pages/user/bindShare/bindShare')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

async function sandboxSwitch(page: Page, base: string, name: string, body: unknown): Promise<void> {
  const res = await page.request.post(`${base}__sandbox/${name}`, { data: body })
  assertEqual(res.status(), 200, `switch ${name}`)
}

export const referralJourneys: Journey[] = [
  {
    name: 'Referral: Bob, with no referrer where one is required, is sent from 我的 to binding, binds alice\'s code, hears "绑定成功" and 我的 opens',
    async run({ page, open, base }) {
      await sandboxSwitch(page, base, 'reg_permission', { value: '1' })
      await openSignedIn(page, open, BOB)
      const asked = recordRequests(page)
      await page.locator('.new-tabbar__item', { hasText: '我的' }).first().click()
      await page.locator(`${BIND} .bind-share__input`).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('referral-bind'))
      await page.locator(`${BIND} .bind-share__input`).fill('alice')
      const shown = page.locator('.van-toast', { hasText: '绑定成功' }).waitFor()
      await page.locator(`${BIND} .bind-share__submit`).click()
      await shown
      await page.locator(`${TAB} .user-header__name`, { hasText: 'Bob' }).waitFor()
      await page.locator(BIND).waitFor({ state: 'detached' })
      const bind = asked.find((a) => a.path === '/mobile/ucenter/bind_share')
      assertEqual(bind?.body.get('tshare'), 'alice', 'the typed code is sent')
      await page.screenshot(SHOT('referral-bound-mine'))
    },
  },
]
