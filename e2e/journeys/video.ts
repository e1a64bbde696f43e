import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, openAs, pageOf } from '../members'

const PLAYER = pageOf('pages/live/reply/reply')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/** The player's current cell: the one the list has scrolled to. */
async function currentIndex(page: Page): Promise<number> {
  return page.evaluate((sel) => {
    const list = document.querySelector(`${sel} .reply__list`) as HTMLElement
    const cell = list.querySelector('.reply__cell') as HTMLElement
    return Math.round(list.scrollTop / cell.offsetHeight)
  }, PLAYER)
}

/** A swipe up to the next cell: the list scrolls one cell and settles. */
async function swipeUp(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const list = document.querySelector(`${sel} .reply__list`) as HTMLElement
    const cell = list.querySelector('.reply__cell') as HTMLElement
    list.scrollTo({ top: list.scrollTop + cell.offsetHeight })
  }, PLAYER)
}

const playingVideo = (page: Page, id: string) =>
  page.waitForFunction((vid) => {
    const v = document.getElementById(vid) as HTMLVideoElement | null
    return !!v && !v.paused && v.currentTime > 0.3
  }, id, { timeout: 15000 })

export const videoJourneys: Journey[] = [
  {
    name: 'video: alice swipes to the next short video, which plays; she likes it and comments on it, and the count rises',
    async run(ctx) {
      const page = ctx.page
      await openAs(page, ctx.open, 'pages/live/reply/reply?vid=7002', PLAYER, ALICE)
      await page.locator(`${PLAYER} video[id="7002"]`).waitFor()
      await playingVideo(page, '7002')
      assertEqual(await page.locator(`${PLAYER} video`).count(), 2, 'the first video and its next neighbour')
      await page.screenshot(SHOT('video-player'))

      await swipeUp(page)
      await page.locator(`${PLAYER} video[id="7001"]`).waitFor()
      await playingVideo(page, '7001')
      assertEqual(await currentIndex(page), 1, 'the second cell is current')
      assert((await page.locator(`${PLAYER} video`).count()) <= 3, 'at most three videos')

      const cell = page.locator(`${PLAYER} .reply__cell`).nth(1)
      const likes = cell.locator('.reply__action').first()
      assertEqual((await cell.locator('.reply__author').textContent())?.trim(), '@Alice', 'her own video is next')
      const before = Number((await likes.textContent())?.trim())
      await likes.click()
      await cell.locator('.reply__action--liked').waitFor()
      assertEqual(Number((await likes.textContent())?.trim()), before + 1, 'the like counts')

      const commentButton = cell.locator('.reply__action').nth(1)
      const comments = Number((await commentButton.textContent())?.trim())
      await commentButton.click()
      const sheet = page.locator('.reply-comments')
      await sheet.locator('.reply-comments__input[placeholder="有爱评论，说点好听的~"]').waitFor()
      await sheet.locator('.reply-comments__send').click()
      await toast(page, '评论不能为空')
      await sheet.locator('.reply-comments__input').fill('三分球真准')
      // The send lets one tap through per 500 ms.
      await page.waitForTimeout(600)
      await sheet.locator('.reply-comments__send').click()
      await toast(page, '评论成功')
      await sheet.locator('.reply-comments__text', { hasText: '三分球真准' }).waitFor()
      await page.screenshot(SHOT('video-comments'))
      assertEqual(Number((await commentButton.textContent())?.trim()), comments + 1, 'the comment counts')
    },
  },
]
