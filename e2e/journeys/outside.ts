// The pages no tap in the app leads to: the world outside opens them at their address (a link the
// platform sends, a push, an account state the server answers). Each journey opens its page that way,
// in a fresh app, as the crawl's outside list names it.
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, openAs, openSignedIn, pageOf } from '../members'

const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const HOME = pageOf('pages/home/index/index')
const NOT_FOUND = '.k-notfound__title'

/** A login-required page: opened at its address, the login comes first and the page follows. */
function linkNeedingLogin(route: string, shows: string, what: string): Journey {
  return {
    name: `outside: a link to ${what} signs alice in first and then opens it at its address`,
    async run({ page, open }) {
      await openAs(page, open, route, pageOf(route))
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
