/*
 * Checks what surrounds the app's pages: the privacy prompt that guards the start, and the
 * separate start page with its 跳过 button. The prompt has two stages, since 拒绝 leads to a
 * confirmation that offers 同意并继续 or 退出应用. Until the user agrees no page container exists, which
 * the journeys test by counting .k-pages. Reloads then show whether the answer was remembered. The
 * start page is opened by its own address, without passing the prompt.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'

const PROMPT = '.privacy__dialog'
const HOME = '.k-page[data-route="pages/home/index/index"]'
const ADVERTISE = 'src/hybrid/html/advertise/advertise.html'

/**
 * The text is matched in part, so '同意' would also fit '同意并继续'. A click fails if several buttons
 * match, so callers rely on the stage of the prompt showing only one that fits.
 */
async function tapButton(page: Page, text: string) {
  await page.locator('.privacy button', { hasText: text }).click()
}

export const shellJourneys: Journey[] = [
  {
    name: 'shell: first start shows the privacy prompt before the app runs',
    async run({ page, open }) {
      await open()
      await page.locator(PROMPT).waitFor()
      assertEqual(await page.locator('.privacy__title').textContent(), '服务协议和隐私政策', 'prompt title')
      // exact is needed because 同意 also occurs inside longer texts, which would make the locator
      // ambiguous.
      assert(await page.getByText('同意', { exact: true }).isVisible(), '"同意" shows')
      assert(await page.getByText('拒绝', { exact: true }).isVisible(), '"拒绝" shows')
      // Zero means that the container is absent, not merely hidden, so no page can have started
      // work behind the prompt.
      assertEqual(await page.locator('.k-pages').count(), 0, 'no page runs behind the prompt')
      // The pause comes before the picture only; the checks above do not depend on it.
      await page.waitForTimeout(300)
      await page.screenshot({ path: 'e2e/screenshots/privacy-prompt.png' })
    },
  },
  {
    name: 'shell: "拒绝" then "同意并继续" enters the app, and a second start does not ask again',
    async run({ page, open }) {
      await open()
      await page.locator(PROMPT).waitFor()
      await tapButton(page, '拒绝')
      await page.getByText('确认提示').waitFor()
      assert(await page.getByText('进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。').isVisible(), 'second confirmation message')
      await page.waitForTimeout(300)
      await page.screenshot({ path: 'e2e/screenshots/privacy-confirm.png' })
      await tapButton(page, '同意并继续')
      await page.locator(HOME).waitFor()
      assertEqual(await page.locator('.privacy').count(), 0, 'prompt gone')
      // A reload keeps the browser's storage but drops the page's memory, so the consent has to
      // have been stored to count on the second start.
      await page.reload()
      // Home is awaited before counting, since a document still loading would also show no prompt.
      await page.locator(HOME).waitFor()
      assertEqual(await page.locator('.privacy').count(), 0, 'no prompt on the second start')
    },
  },
  {
    name: 'shell: "同意" enters the app at once',
    async run({ page, open }) {
      await open()
      // No separate wait for the prompt is needed, because click() itself waits for the button.
      await tapButton(page, '同意')
      await page.locator(HOME).waitFor()
      assert(page.url().endsWith('#/pages/home/index/index'), 'address names the home page: ' + page.url())
    },
  },
  {
    name: 'shell: the agreement links open the agreement page over the prompt with its query',
    async run({ page, open, base }) {
      await open()
      await page.locator(PROMPT).waitFor()
      const cases = [
        { link: '《用户协议》', id: 1 },
        { link: '《隐私政策》', id: 3 },
      ]
      // The stages run in this order because 拒绝 is what moves the prompt on to the confirmation.
      // With two links at each stage, the agreement page is opened four times.
      for (const stage of ['prompt', 'confirmation']) {
        if (stage === 'confirmation') await tapButton(page, '拒绝')
        for (const { link, id } of cases) {
          await page.locator('.privacy__link', { hasText: link }).click()
          const frame = page.locator('.privacy__frame iframe')
          await frame.waitFor()
          // The frame loads the same app at another hash. For the first link the address ends in
          // '?id=1&back=1'.
          assertEqual(await frame.getAttribute('src'), `${base}#/pages/news/protocol/protocol?id=${id}&back=1`, `${stage} ${link} address`)
          const inside = page.frameLocator('.privacy__frame iframe')
          await inside.locator('.k-page[data-route="pages/news/protocol/protocol"]').waitFor()
          // The outer prompt is still unanswered at this point, so a second prompt inside the
          // frame would hide the very text the user wants to read.
          assertEqual(await inside.locator('.privacy').count(), 0, 'the agreement page runs without a prompt of its own')
          if (id === 1 && stage === 'prompt') await page.screenshot({ path: 'e2e/screenshots/privacy-agreement.png' })
          await page.locator('.privacy__frame-back').click()
          // Each frame has to be gone before the next link is tapped, or the next round could find
          // the old one.
          await page.locator('.privacy__frame').waitFor({ state: 'detached' })
        }
      }
      // Closing the agreement must return to the stage it was opened from, not to the first
      // prompt.
      assertEqual(await page.locator('.privacy__title').textContent(), '确认提示', 'back on the confirmation')
    },
  },
  {
    name: 'shell: "退出应用" leaves the app; the next start asks again',
    async run({ page, open }) {
      await open()
      await tapButton(page, '拒绝')
      await tapButton(page, '退出应用')
      await page.getByText('已退出应用').waitFor()
      await page.screenshot({ path: 'e2e/screenshots/privacy-left.png' })
      assertEqual(await page.locator('.k-pages').count(), 0, 'the app never ran')
      // Leaving must not be stored as consent: after the reload the first prompt has to be there
      // again.
      await page.reload()
      await page.locator(PROMPT).waitFor()
    },
  },
  {
    name: 'shell: the start page shows its pictures and "跳过" asks its opener to close it',
    async run({ page, base }) {
      await page.goto(base + ADVERTISE)
      for (const img of ['.top', '.title']) {
        // naturalWidth is 0 for a picture that failed to load, even though its element is present
        // and may take up space.
        const width = await page.locator(img).evaluate((el) => (el as HTMLImageElement).naturalWidth)
        assert(width > 0, `${img} picture loaded`)
      }
      await page.getByText('跳过').waitFor()
      // Makes the current page the parent of a second copy, held in an iframe. The list and the
      // listener are set up before the frame is added, so an early message is not lost.
      await page.evaluate((src) => {
        const w = window as unknown as { closeRequests: unknown[] }
        w.closeRequests = []
        window.addEventListener('message', (e) => w.closeRequests.push(e.data))
        const frame = document.createElement('iframe')
        frame.src = src
        document.body.appendChild(frame)
      }, base + ADVERTISE + '?close=message')
      await page.frameLocator('iframe').getByText('跳过').click()
      // Messages are delivered asynchronously, so the list may still be empty right after the
      // click.
      await page.waitForFunction(() => (window as unknown as { closeRequests: unknown[] }).closeRequests.length > 0)
      // The whole list is compared, so a second message received by now would fail the check as
      // well.
      assertEqual(await page.evaluate(() => (window as unknown as { closeRequests: unknown[] }).closeRequests), [{ source: 'advertise', action: 'close' }], 'one close request')
    },
  },
]
