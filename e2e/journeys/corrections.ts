// What a member meets when the server is slow, changes under them or does not answer, and the
// back key on a page that keeps itself.
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push } from '../members'
import { recordRequests } from '../replies'

const WECHAT = pageOf('pages/setting/setwechat/setwechat')
const UN_ENABLE = pageOf('pages/user/un_enable/un_enable')
const PROFILE = pageOf('pages/setting/userinfo/userinfo')
const HOME = pageOf('pages/home/index/index')
const SAVE_PROFILE = '/mobile/ucenter/complete_info'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

type Globals = Record<string, any>

export const correctionsJourneys: Journey[] = [
  {
    name: 'corrections: alice opens her WeChat payout account and sees the account the server has now, not the one she signed in with',
    async run({ page, open }) {
      await openSignedIn(page, open)
      // The account changes on the server while the phone still holds the record of the sign-in.
      const saved = await page.evaluate(async () => {
        // Vue 3 leaves the app instance on the element it is mounted on. Going through its global
        // properties uses the app's own client inside the page, while no page of the app is told
        // about the change.
        const g = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__.config.globalProperties
        const res = await g.$api.getUser.saveUserWechat({ wechat: 'alice-wx-2', wechat_pic: 'uploads/wx.png' })
        return res?.code
      })
      // A call that returns nothing makes `saved` undefined, so that fails here too and the
      // journey does not go on with the old account.
      assertEqual(saved, 200, 'the server took the account')
      await push(page, { path: '/pages/setting/setwechat/setwechat' })
      await page.locator(`${WECHAT} .account__wechat`).waitFor()
      // What an input shows is its `value` property, which text matching cannot see. Polling also
      // allows the page to fill the field first with the stored account and replace it when the
      // server's reply arrives.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === 'alice-wx-2', `${WECHAT} .account__wechat`)
      await page.screenshot(SHOT('corrections-wechat'))
    },
  },
  {
    name: 'corrections: the browser back on the not-activated page keeps alice on it',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/user/un_enable/un_enable' })
      await page.locator(UN_ENABLE).waitFor()
      await page.goBack()
      // Nothing is expected to change, so there is no event to wait for. The half second gives the
      // page time to leave if it is going to; checked at once, it could still be visible on its
      // way out.
      await page.waitForTimeout(500)
      assert(await page.locator(UN_ENABLE).isVisible(), 'the not-activated page stays')
      // Checked apart from the page because going back changes the address as well: the page could
      // stay while the address named the one before it.
      assert(page.url().includes('un_enable'), 'the address names the not-activated page again')
    },
  },
  {
    name: 'corrections: three taps on 确定 while the profile save is slow send one save',
    async run({ page, open }) {
      await openSignedIn(page, open)
      // The array fills as requests go out, so recording starts before the taps and is read at the
      // end.
      const asked = recordRequests(page)
      // A slow server: the save's reply is held 2.5 s.
      await page.route(`**/api${SAVE_PROFILE}`, async (route) => {
        // Until `continue()` runs, nothing reaches the server, so the save is still unanswered
        // during the three taps.
        await new Promise((r) => setTimeout(r, 2500))
        await route.continue()
      })
      await push(page, { path: '/pages/setting/userinfo/userinfo' })
      await page.locator(`${PROFILE} .profile__row--nickname`).click()
      await page.locator(`${PROFILE} .nickname-popup__input`).fill('爱丽丝')
      // The popup closes as the name is sent, under the save's loading mask: the three taps come
      // before it has gone, as a quick finger's do.
      await page.locator(`${PROFILE} .nickname-popup__btn--ok`).evaluate((ok: HTMLElement) => {
        // The clicks run in one synchronous loop inside the page, so neither a reply nor a redraw
        // can come between them. A button disabled by the next render would not stop the second
        // tap; a second save has to be refused by state set during the first.
        for (let i = 0; i < 3; i++) ok.click()
      })
      await page.getByText('保存成功').waitFor()
      // A surplus save may go out late, so the count is taken a moment after the success message.
      await page.waitForTimeout(300)
      assertEqual(asked.filter((a) => a.path === SAVE_PROFILE).length, 1, 'saves sent')
    },
  },
  {
    name: 'corrections: with the connection gone, saving her name tells alice and keeps what she typed',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/setting/userinfo/userinfo' })
      await page.locator(`${PROFILE} .profile__row--nickname`).click()
      await page.locator(`${PROFILE} .nickname-popup__input`).fill('爱丽丝')
      // Set up after the profile page is open and for this one call, so loading the page is not
      // disturbed and just the save fails, as a network error without any status.
      await page.route(`**/api${SAVE_PROFILE}`, (route) => route.abort('internetdisconnected'))
      await page.locator(`${PROFILE} .nickname-popup__btn--ok`).click()
      await page.getByText('网络不给力，请稍后重试').waitFor()
      assertEqual(await page.locator(`${PROFILE} .nickname-popup__input`).inputValue(), '爱丽丝', 'the typed name')
      await page.screenshot(SHOT('corrections-offline'))
    },
  },
  {
    name: 'corrections: with every request failing, alice\'s home tab says its blocks failed and offers a retry instead of calling them empty',
    async run({ page, open }) {
      await openSignedIn(page, open)
      // Only addresses under `/api/` are cut off. The reload that follows can still fetch the page
      // itself, so the app starts and meets its failed requests.
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'))
      await page.reload()
      await page.locator(HOME).waitFor()
      // The checks below are for things that must be absent, and they would pass on a page that
      // had not finished trying. The pause lets the failures arrive first.
      await page.waitForTimeout(2500)
      await page.screenshot(SHOT('corrections-home-offline'))
      assertEqual(await page.getByText('暂无赛事').count(), 0, 'no empty events')
      assertEqual(await page.getByText('今日暂无赛程').count(), 0, 'no empty fixtures')
      assertEqual(await page.locator(`${HOME} .k-paged-list__loading`).count(), 0, 'the feed is not left loading')
      assert((await page.locator(`${HOME} .home__failed`).count()) >= 2, 'the blocks say they failed')
      // The connection comes back: a tap on a failed block loads it.
      await page.unroute('**/api/**')
      // Interception is lifted before this tap, so the retry reaches the server. The feed keeps
      // its own error line, which is tapped afterwards: one block's retry does not have to load
      // the others.
      await page.locator(`${HOME} .home__today .home__failed`).click()
      await page.locator(`${HOME} .home__today .game-row`).first().waitFor()
      await page.locator(`${HOME} .k-paged-list__error`).click()
      await page.locator(`${HOME} .topic-card`).first().waitFor()
    },
  },
]
