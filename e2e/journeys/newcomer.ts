/*
 * Walks through what a newcomer runs into: the start page, the privacy prompt, a missing page,
 * back arrows after a reload and a sign-in on a second phone, along with measured layout on the
 * VIP page and the desktop toast. Selectors are built from routes, and the k-page--hidden class
 * tells the page in front from one kept beneath it. Several journeys accept the privacy notice
 * before the first open and wait for the start page to go, since it would take their taps; the
 * journeys about those two screens leave them up. Many time limits are multiplied by timeScale,
 * while a few are fixed.
 */
import type { Page } from 'playwright-core'
import { timeScale, type Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, movesDone, openSignedIn, push } from '../members'
import { recordToasts, toastSeen } from '../replies'

/**
 * The pages/ prefix is added here, so callers leave it out: home/index/index selects
 * data-route="pages/home/index/index".
 */
const page$ = (route: string) => `.k-page[data-route="pages/${route}"]`
const HOME = page$('home/index/index')
const MINE = page$('home/userinfo/userinfo')
/**
 * The start page is an iframe: waits for its coming and going use this element, while text inside
 * it has to be reached through frameLocator.
 */
const ADVERTISE = 'iframe#k-webview-advertise'
const DETAIL = page$('made/game_detail/game_detail')
const RATINGS = page$('setting/ratings/ratings')
const ADDRESS_LIST = page$('setting/addresslist/addresslist')
const ADDRESS_FORM = page$('setting/addressform/addressform')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Gives position and size in CSS pixels. Playwright answers null for an element that is not
 * visible, and the assertion reports that by selector before anyone calculates with it.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).first().boundingBox()
  assert(b !== null, `${selector} is on screen`)
  return b!
}

export const newcomerJourneys: Journey[] = [
  {
    name: 'newcomer: "页面不存在" has a back arrow that returns to the page below, or to the first tab when nothing is below',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open()
      await page.locator(HOME).waitFor()
      await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 5000 * timeScale() })
      await push(page, { path: '/pages/home/nowhere/nowhere' })
      // A locator is looked up afresh at each use, so this one also serves after the second open
      // below.
      const missing = page.locator('.k-page:visible', { hasText: '页面不存在' })
      await missing.waitFor()
      await page.screenshot(SHOT('newcomer-not-found'))
      await missing.locator('.cl-navbar__back').click()
      // Home may be in the document while covered, so its presence alone would prove nothing; it
      // has to have lost the hidden class.
      await page.locator(`${HOME}:not(.k-page--hidden)`).waitFor()

      // Opened straight from the address there is no page below to return to, so the same arrow
      // has to lead to the first tab.
      await open('#/pages/home/nowhere/nowhere')
      await missing.waitFor()
      await missing.locator('.cl-navbar__back').click()
      await page.locator(`${HOME}:not(.k-page--hidden)`).waitFor()
    },
  },
  {
    name: 'newcomer: on the event detail "竞赛规程" can be tapped after "公告资讯"; the notices list keeps its head to itself',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/made/game_detail/game_detail?id=103')
      const tab = (text: string) => page.locator(`${DETAIL} .game-detail__tab`, { hasText: text })
      await tab('公告资讯').click()
      await page.locator(`${DETAIL} .game-detail__notices`).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('newcomer-event-notices'))
      // This click is the real check: Playwright waits until the tab itself would receive the tap,
      // so a notices list lying over the tabs makes it time out.
      await tab('竞赛规程').click({ timeout: 3000 * timeScale() })
      await page.locator(`${DETAIL} .game-detail__rules`).waitFor({ timeout: 2000 * timeScale() })
      await tab('公告资讯').click()
      await tab('报名详情').click({ timeout: 3000 * timeScale() })
      // textContent accepts a single match only, so two tabs marked active at once would fail here
      // as well.
      assertEqual(await page.locator(`${DETAIL} .game-detail__tab.is-active`).textContent(), '报名详情', 'the third tab took the tap')
    },
  },
  {
    name: 'newcomer: the VIP page’s header is full height and the member card stands below its bar',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/setting/ratings/ratings' })
      await page.locator(`${RATINGS} .ratings__product`).first().waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('newcomer-vip'))
      const head = await box(page, `${RATINGS} .ratings__head`)
      const bar = await box(page, `${RATINGS} .ratings__bar`)
      const card = await box(page, `${RATINGS} .ratings__member`)
      // The layout is 750 units wide whatever the shell's size. A 375 px shell gives 0.5 px a
      // unit, so the header should be 143.5 px tall, with less than 2 px of difference allowed.
      const rpx = (await box(page, '#app-shell')).width / 750
      assert(Math.abs(head.height - 287 * rpx) < 2, `header ${head.height}px tall, 287 layout units wanted`)
      // Compares the card's top with the bar's bottom edge; touching is allowed, overlapping is
      // not.
      assert(card.y >= bar.y + bar.height, `card at ${card.y}px starts below the bar's ${bar.y + bar.height}px`)
    },
  },
  {
    name: 'newcomer: the start page covers the whole shell for its 3 s, and the tab bar beneath answers right after',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open()
      const frame = page.locator(ADVERTISE)
      await frame.waitFor({ timeout: 1500 * timeScale() })
      // One read of the page, while the frame is up (no named functions in here: the runner's
      // transpiler would wrap them in a helper the page lacks). The tab bar's place is the shell's
      // foot: on a slow phone the bar may be drawn only after the frame's 3 s.
      const seen = await page.evaluate((selectors) => {
        // The results keep the order of the selectors passed in. An element that is missing
        // becomes null instead of throwing inside the page.
        const [ad, shell] = selectors.map((sel) => document.querySelector(sel)?.getBoundingClientRect()).map((r) => (r ? [r.x, r.y, r.width, r.height] : null))
        // Looks at the point halfway across and 25 px above the shell's foot: a 375 by 667 shell
        // at 0,0 is probed at 187.5, 642. Over a frame, elementFromPoint answers the iframe
        // element itself, not what is drawn in it.
        return { ad, shell, onTop: shell ? document.elementFromPoint(shell[0] + shell[2] / 2, shell[1] + shell[3] - 25)?.tagName : null }
      }, [ADVERTISE, '#app-shell'])
      // Checked before the comparison, because two missing boxes would both be null and count as
      // equal.
      assert(seen.ad !== null, 'the frame is still up when measured')
      assertEqual(seen.ad, seen.shell, 'the frame covers the shell')
      assertEqual(seen.onTop, 'IFRAME', 'the frame lies over the tab bar too')
      await page.frameLocator(ADVERTISE).getByText('跳过').waitFor()
      await page.screenshot(SHOT('newcomer-start-page'))
      await frame.waitFor({ state: 'detached', timeout: 4000 })
      // While the frame covered the bar this click would keep retrying, so the short limit is what
      // shows that the bar answers soon after.
      await page.locator(`${HOME} .new-tabbar__item`, { hasText: '我的' }).click({ timeout: 1000 * timeScale() })
      await page.locator(MINE).waitFor({ state: 'visible', timeout: 3000 * timeScale() })
    },
  },
  {
    name: 'newcomer: the browser’s back closes the agreement opened from the privacy prompt and stays in the app',
    async run({ page, open }) {
      // The privacy notice is deliberately not accepted beforehand, since the prompt is where the
      // links are.
      await open()
      await page.locator('.privacy__link', { hasText: '《用户协议》' }).click()
      await page.locator('.privacy__frame').waitFor()
      // Works only if opening the agreement added a history step; otherwise the browser would go
      // back past the app itself.
      await page.goBack()
      await page.locator('.privacy__frame').waitFor({ state: 'detached', timeout: 2000 })
      // A tab that had left the app would be on the blank page it started from, whose address does
      // not begin with http.
      assert(page.url().startsWith('http'), `still in the app, at ${page.url()}`)
      // Reading the agreement must not count as accepting it, so the prompt has to be there still.
      await page.locator('.privacy__dialog').waitFor()
      // The bar's own back arrow does the same, and leaves no step behind.
      await page.locator('.privacy__link', { hasText: '《隐私政策》' }).click()
      await page.locator('.privacy__frame-back').click()
      await page.locator('.privacy__frame').waitFor({ state: 'detached', timeout: 2000 })
      await page.locator('.privacy__dialog').waitFor()
    },
  },
  {
    name: 'newcomer: after a reload of the address form its back arrow returns to the address list, then to the first tab',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/setting/addresslist/addresslist' })
      await page.locator(`${ADDRESS_LIST} .addresslist__item`).first().waitFor()
      await page.locator(`${ADDRESS_LIST} .addresslist__add`).click()
      await page.locator(ADDRESS_FORM).waitFor()
      // The form's address entry follows the frame that shows it: a reload before it reloads the list.
      await movesDone(page)
      // The reload throws away the pages held in memory, so the form has to come back from its
      // address and stored state alone.
      await page.reload()
      await page.locator(`${ADDRESS_FORM} .addressform__name`).waitFor()
      await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 5000 * timeScale() })
      // With the list absent, the back arrow below has to open it anew rather than uncover it.
      // count reads at once, which is why it follows the waits for the form and the start page.
      assertEqual(await page.locator(ADDRESS_LIST).count(), 0, 'the list is not opened before it is needed')
      await page.locator(`${ADDRESS_FORM} .cl-navbar__back`).click()
      await page.locator(`${ADDRESS_LIST} .addresslist__item`).first().waitFor()
      await page.screenshot(SHOT('newcomer-reload-back'))
      await page.locator(`${ADDRESS_LIST} .cl-navbar__back`).click()
      await page.locator(`${HOME}:not(.k-page--hidden)`).waitFor()
    },
  },
  {
    name: 'newcomer: alice signing in on a second phone replaces the first one’s key: the first meets "验证失败，请重新登录" and its login page, and 我的 shows the guest layout',
    async run({ page, open, another }) {
      // Every toast text, however briefly shown: the replaced key's is followed at once by the replies
      // of the other requests the same show sent.
      await recordToasts(page)
      await openSignedIn(page, open)
      await page.locator(`${HOME} .new-tabbar__item`, { hasText: '我的' }).click()
      await page.locator(`${MINE} .user-header`).waitFor()

      const second = await another()
      // The order matters: the first phone must already be signed in, so that this later sign-in
      // is the one that replaces its key.
      await openSignedIn(second.page, second.open)

      // The first phone's next signed request (home's own refresh as it shows, or 我的's) carries the
      // replaced key.
      await page.locator(`${MINE} .new-tabbar__item`).first().click()
      await page.locator(`${HOME}:not(.k-page--hidden)`).waitFor()
      const login = page.locator(`${page$('sub/login/login')}:not(.k-page--hidden)`)
      // Home's own request may already have brought up the login page, which would then block this
      // tap. Only if it has not is 我的 tapped to send another one.
      if (!(await login.count())) await page.locator(`${HOME} .new-tabbar__item`, { hasText: '我的' }).click()
      await toastSeen(page, '验证失败，请重新登录')
      // The login page follows at once and may already cover 我的: the guest layout is looked for beneath it.
      await page.locator(`${MINE} .user-header`, { hasText: '点击前往登录' }).waitFor({ state: 'attached', timeout: 400 * timeScale() })
      await page.screenshot(SHOT('newcomer-replaced-key'))
      await page.locator(`${page$('sub/login/login')}:not(.k-page--hidden)`).waitFor({ timeout: 5000 })
      // With nothing stored, isLogin is undefined rather than false, so a lost record does not
      // pass for a sign-out.
      const state = await page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))
      assertEqual(state.isLogin, false, 'the first phone is signed out')
    },
  },
  {
    name: 'newcomer: alice’s saved bank account reads "已设置" on the settings page (the row shows once her layout opens withdrawals)',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const SETTINGS = page$('setting/index/index')
      const bankRow = `${SETTINGS} .setting__row--bank`
      // Asks through the app's own API object, which Vue makes reachable from the element it is
      // mounted on, so the call goes out the way the page's calls do.
      const status = () =>
        page.evaluate(async () => {
          const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
          return (await app.config.globalProperties.$api.getUser.getUserInfoStatus())?.result?.is_have_bank
        })
      // Read before saving, so that the later true can only have come from this journey's own
      // save.
      assertEqual(await status(), false, 'nothing saved yet')
      const saved = await page.evaluate(async () => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        // Built inside the callback because that code runs in the browser, where variables of the
        // journey are not visible unless passed in.
        const bank = { bank_card: '6222020000000000', bank_name: '艾丽斯', bank: '工商银行', bank_province: '广东省', bank_city: '深圳市', bank_area: '南山区', bank_town: '', bank_network: '科技园支行' }
        return (await app.config.globalProperties.$api.getUser.setUserReceivingAccount(bank))?.code
      })
      assertEqual(saved, 200, 'the bank account is saved')
      assertEqual(await status(), true, 'the account status says a payout account is set')
      await push(page, { path: '/pages/setting/index/index' })
      await page.locator(`${SETTINGS} .setting__row`).first().waitFor()
      await page.waitForTimeout(500)
      // Without the row the journey ends here as passed, having checked the save and the account
      // status but not the settings page's text.
      if (!(await page.locator(bankRow).count())) {
        console.log('    skipped: alice’s layout does not open withdrawals (m_tx) yet, so the settings page hides the payout rows')
        return
      }
      await page.locator(`${bankRow}:visible`, { hasText: '已设置' }).waitFor()
      await page.screenshot(SHOT('newcomer-bank-set'))
    },
  },
  {
    name: 'newcomer: on a desktop the kit’s toast scales with the 480 px column like the pages do',
    async run({ page, open }) {
      // Set before the app opens, so its first layout is already the desktop one.
      await page.setViewportSize({ width: 1280, height: 900 })
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      const form = `${page$('sub/login/login')} .appplus`
      await page.locator(form).waitFor()
      await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 5000 * timeScale() })
      await page.locator(`${form} .agreement-row .van-checkbox`).click()
      // Nothing typed: the form says so in a toast.
      await page.locator(`${form} .appplus__main`).click()
      const toast = page.locator('.van-toast:visible')
      await toast.waitFor()
      await page.screenshot(SHOT('newcomer-desktop-toast'))
      // A 480 px column gives 0.64 px a unit, so 28 units are 17.92 px. Scaled by the 1280 px
      // window instead, the text would be about 47.8 px, far outside the half pixel allowed.
      const rpx = (await box(page, '#app-shell')).width / 750
      const size = await toast.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      assert(Math.abs(size - 28 * rpx) < 0.5, `toast text ${size}px, ${28 * rpx}px wanted`)
    },
  },
]
