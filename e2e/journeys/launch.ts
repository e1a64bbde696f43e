import type { Page } from 'playwright-core'
import { timeScale, type Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart } from '../members'

const ADVERTISE = 'iframe#k-webview-advertise'
const HOME = '.k-page[data-route="pages/home/index/index"]'
const LIVE_LIST = '.k-page[data-route="pages/home/livebroad_list/livebroad_list"]'
const WEBVIEW = '.k-page[data-route="pages/sub/webview/webview"]'
const WEBVIEW_HASH = '#/pages/sub/webview/webview'

/** The address bar encodes each query value once more than the page receives it. */
const inAddress = (value: string) => encodeURIComponent(value)

/**
 * The web view frames are sandboxed, and a script added before start runs in every frame, where
 * a sandboxed one may not touch storage: these journeys accept the prompt by tapping it instead.
 */
async function acceptPrivacyByTap(page: Page, open: (hash?: string) => Promise<void>, hash: string): Promise<void> {
  await open()
  await page.locator('.privacy button', { hasText: '同意' }).first().click()
  await page.locator(HOME).waitFor()
  await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 5000 * timeScale() })
  await open(hash)
}

/**
 * Holds the start advertisement's own close, the one 3000 ms timer set as its frame goes up, so
 * that only a tap on "跳过" can close it: on a slow phone the frame's button may come up late in
 * its 3 s, and a tap after them would prove nothing. (What the app does is left as it is.)
 */
const HOLD_ADVERTISE_CLOSE = `(() => {
  var realSetTimeout = window.setTimeout
  var held = false
  window.setTimeout = function (run, ms) {
    if (!held && ms === 3000 && document.querySelector('iframe#k-webview-advertise')) {
      held = true
      window.__advertiseCloseHeld = true
      return 0
    }
    return realSetTimeout.apply(this, arguments)
  }
})()`

/** Tab pages come with their own areas; until a page places the bar there is nothing to drive. */
async function placesTabBar(page: Page, pageSelector: string): Promise<boolean> {
  await page.locator(pageSelector).waitFor()
  await page.waitForTimeout(300)
  if (await page.locator(`${pageSelector} .new-tabbar`).count()) return true
  console.log(`    skipped: ${pageSelector} does not place the tab bar yet`)
  return false
}

const tabTexts = (page: Page, pageSelector: string) =>
  page.locator(`${pageSelector} .new-tabbar__item`).evaluateAll((items) => items.map((b) => (b.querySelector('img') ? 'icon' : (b.textContent ?? '').trim())))

export const launchJourneys: Journey[] = [
  {
    name: 'launch: the start advertisement lies over the first page from the start and is gone at 3000 ms',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      // When the frame comes and goes, timed in the page itself: the journey's own steps (a
      // screenshot on a slow phone) may take longer than the frame's 3 s.
      await page.addInitScript({
        content: `(() => {
          var t = {}
          Object.defineProperty(window, '__advertTimes', { value: t })
          new MutationObserver(function () {
            var f = document.querySelector('iframe#k-webview-advertise')
            if (f && t.added === undefined) t.added = performance.now()
            if (!f && t.added !== undefined && t.removed === undefined) t.removed = performance.now()
          }).observe(document, { childList: true, subtree: true })
        })()`,
      })
      await open()
      const ad = page.locator(ADVERTISE)
      await ad.waitFor({ timeout: 1500 * timeScale() })
      await page.frameLocator(ADVERTISE).getByText('跳过').waitFor()
      await page.screenshot({ path: 'e2e/screenshots/launch-advertise.png' })
      await ad.waitFor({ state: 'detached', timeout: 5000 })
      const t = await page.evaluate(() => (window as unknown as { __advertTimes: { added: number; removed: number } }).__advertTimes)
      const shown = t.removed - t.added
      assert(shown >= 2950, `still there before 3000 ms (gone after ${Math.round(shown)} ms)`)
      assert(shown < 3000 + 600 * timeScale(), `gone about 3000 ms after launch (after ${Math.round(shown)} ms)`)
    },
  },
  {
    name: 'launch: "跳过" closes the start advertisement at once',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await page.addInitScript({ content: HOLD_ADVERTISE_CLOSE })
      await open()
      const skip = page.frameLocator(ADVERTISE).getByText('跳过')
      await skip.waitFor()
      assert(await page.evaluate(() => (window as unknown as { __advertiseCloseHeld?: boolean }).__advertiseCloseHeld === true), 'the advertisement waits for the tap')
      // The ring's animation around the button keeps it from settling for the click's own checks,
      // and a finger does not wait for them.
      await skip.click({ force: true })
      await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 700 * timeScale() })
    },
  },
  {
    name: 'launch: the agreement shown inside the privacy prompt is no launch: no start advertisement over it',
    async run({ page, open }) {
      await open()
      await page.locator('.privacy__link', { hasText: '《用户协议》' }).click()
      const inside = page.frameLocator('.privacy__frame iframe')
      await inside.locator('.k-page[data-route="pages/news/protocol/protocol"]').waitFor()
      await page.waitForTimeout(500)
      assertEqual(await inside.locator(ADVERTISE).count(), 0, 'no start page in the agreement frame')
      assertEqual(await page.locator(ADVERTISE).count(), 0, 'nor over the prompt')
    },
  },
  {
    name: 'web view page: the decoded address in a sandboxed frame under the navigation bar; no address, an empty frame; a script address, a notice',
    async run({ page, open, base }) {
      const link = base + 'some/page?x=1'
      await acceptPrivacyByTap(page, open, `${WEBVIEW_HASH}?url=${inAddress(encodeURIComponent(link))}`)
      const frame = page.locator(`${WEBVIEW} iframe.webview-page__frame`)
      await frame.waitFor()
      assertEqual(await frame.getAttribute('src'), link, 'frame address')
      assert(!(await frame.getAttribute('sandbox'))?.includes('allow-same-origin'), 'a page of the app’s own origin is framed without it')
      assert(await page.locator(`${WEBVIEW} .cl-navbar__back`).isVisible(), 'back arrow')
      await page.screenshot({ path: 'e2e/screenshots/webview.png' })

      await open(WEBVIEW_HASH)
      await page.locator(`${WEBVIEW} iframe.webview-page__frame`).waitFor()
      assertEqual(await page.locator(`${WEBVIEW} iframe.webview-page__frame`).getAttribute('src'), null, 'no address')
      const bar = await page.locator(`${WEBVIEW} .cl-navbar`).boundingBox()
      const box = await page.locator(`${WEBVIEW} iframe.webview-page__frame`).boundingBox()
      assert(bar && box && box.y >= bar.y + bar.height - 1, 'the frame sits under the navigation bar')

      await open(`${WEBVIEW_HASH}?url=${inAddress(encodeURIComponent('javascript:alert(1)'))}`)
      await page.getByText('无法打开此链接').waitFor()
      assertEqual(await page.locator(`${WEBVIEW} iframe`).count(), 0, 'no frame for a script address')
    },
  },
  {
    name: 'web view page: the back arrow with no page behind opens the first tab',
    async run({ page, open }) {
      await acceptPrivacyByTap(page, open, WEBVIEW_HASH)
      await page.locator(`${WEBVIEW} .cl-navbar__back`).click()
      await page.locator(HOME).waitFor()
      assert(page.url().endsWith('#/pages/home/index/index'), 'home address: ' + page.url())
    },
  },
  {
    name: 'tab bar: the home page shows its icon and the texts "入手", "品拍", "快秀", "我的"; on 品拍 its own item opens the publish popup and stays',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/home/index/index')
      await page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 5000 * timeScale() })
      assert(await placesTabBar(page, HOME), 'the home page places the tab bar')
      assertEqual(await tabTexts(page, HOME), ['icon', '入手', '品拍', '快秀', '我的'], 'home bar')
      await page.screenshot({ path: 'e2e/screenshots/tabbar-home.png' })
      await page.locator(`${HOME} .new-tabbar__item`, { hasText: '品拍' }).click()
      assert(await placesTabBar(page, LIVE_LIST), 'the live list places the tab bar')
      assertEqual(await tabTexts(page, LIVE_LIST), ['Kestrin', '入手', 'icon', '快秀', '我的'], 'live-list bar')
      await page.locator(`${LIVE_LIST} .new-tabbar__item`).nth(2).click()
      await page.getByText('发起直播').waitFor()
      assert(page.url().endsWith('#/pages/home/livebroad_list/livebroad_list'), 'still on the live list: ' + page.url())
      await page.waitForTimeout(400)
      await page.screenshot({ path: 'e2e/screenshots/tabbar-publish.png' })
    },
  },
]
