/*
 * Three journeys cover the short videos as alice: watching, liking and commenting in the player,
 * publishing a video of her own, and browsing, following and opening a comment. Each signs in
 * through openAs on the page it starts from and moves on by taps or pushed routes. The player
 * helpers work inside the page on scroll positions and video elements, because playback and the
 * current cell can't be read from text. Where a count or a tile is checked, the value before the
 * action or the list's own reply gives the expected result.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, movesDone, openAs, pageOf, push } from '../members'
import { tapForReply } from '../replies'

/**
 * Locators start from these page roots, so an element with the same class on another mounted page
 * isn't picked up.
 */
const PLAYER = pageOf('pages/live/reply/reply')
const FORM = pageOf('pages/live/release_form/release_form')
const CREATOR = pageOf('pages/live/home_page/home_page')
const INDEX = pageOf('pages/live/index/index')
const FOLLOWS = pageOf('pages/live/follow_list/follow_list')
const MY_COMMENTS = pageOf('pages/live/comment_list/comment_list')
/**
 * The clip is read once when the module loads, by a path relative to this module, so the working
 * directory doesn't matter here.
 */
const CLIP = readFileSync(new URL('../../sandbox/media/short/short3.mp4', import.meta.url))
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * The text matches as a part of the toast, so a longer message containing it is accepted too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/** The player's current cell: the one the list has scrolled to. */
async function currentIndex(page: Page): Promise<number> {
  return page.evaluate((sel) => {
    const list = document.querySelector(`${sel} .reply__list`) as HTMLElement
    const cell = list.querySelector('.reply__cell') as HTMLElement
    // Rounding tolerates a scroll that hasn't quite settled: with cells 800 px high, a scrollTop
    // of 790 gives 0.99 and so index 1. The cells are taken to be equally high, as only the first
    // is measured.
    return Math.round(list.scrollTop / cell.offsetHeight)
  }, PLAYER)
}

/** A swipe up to the next cell: the list scrolls one cell and settles. */
async function swipeUp(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const list = document.querySelector(`${sel} .reply__list`) as HTMLElement
    const cell = list.querySelector('.reply__cell') as HTMLElement
    // The target is counted from the present scroll position, so a second swipe is exact only
    // after the first has settled. The call returns without waiting for the scroll; callers wait
    // for the next video instead.
    list.scrollTo({ top: list.scrollTop + cell.offsetHeight })
  }, PLAYER)
}

/**
 * A video stops being paused as soon as play is called, even if no frame has come yet. Requiring
 * more than 0.3 s of currentTime shows that it really advances.
 */
const playingVideo = (page: Page, id: string) =>
  page.waitForFunction((vid) => {
    // The ids are plain numbers, which a #7002 selector can't express; getElementById takes them
    // as they are, and the locators use an attribute selector for the same reason.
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
      // At the first cell there is no previous neighbour, so two elements are expected here; after
      // the swipe the limit is three.
      assertEqual(await page.locator(`${PLAYER} video`).count(), 2, 'the first video and its next neighbour')
      await page.screenshot(SHOT('video-player'))

      await swipeUp(page)
      await page.locator(`${PLAYER} video[id="7001"]`).waitFor()
      await playingVideo(page, '7001')
      assertEqual(await currentIndex(page), 1, 'the second cell is current')
      // The video left is rewound and paused half a second after the index moved.
      await page.waitForFunction(() => {
        const v = document.getElementById('7002') as HTMLVideoElement | null
        return !!v && v.paused && v.currentTime === 0
      })
      assert((await page.locator(`${PLAYER} video`).count()) <= 3, 'at most three videos')

      // The cell is fixed by position, second in the list, and the like and comment buttons by
      // their order within it. A new action placed before them would shift both.
      const cell = page.locator(`${PLAYER} .reply__cell`).nth(1)
      const likes = cell.locator('.reply__action').first()
      assertEqual((await cell.locator('.reply__author').textContent())?.trim(), '@Alice', 'her own video is next')
      // The count is read before the tap, so the check doesn't depend on how many likes the
      // sandbox starts with. An empty label reads as 0.
      const before = Number((await likes.textContent())?.trim())
      await likes.click()
      await cell.locator('.reply__action--liked').waitFor()
      // The pattern is anchored at both ends: with 12 likes before, it accepts 13 but not 113 or
      // 130. Waiting for it first lets the new count arrive before the plain comparison below.
      await likes.filter({ hasText: new RegExp(`^\\s*${before + 1}\\s*$`) }).waitFor()
      assertEqual(Number((await likes.textContent())?.trim()), before + 1, 'the like counts')

      const commentButton = cell.locator('.reply__action').nth(1)
      // This is read before the sheet opens and serves as the base for the comment count at the
      // end.
      const comments = Number((await commentButton.textContent())?.trim())
      await commentButton.click()
      const sheet = page.locator('.reply-comments')
      await sheet.locator('.reply-comments__input[placeholder="有爱评论，说点好听的~"]').waitFor()
      // The first send is made with an empty input on purpose, to see the comment refused before a
      // real one is written.
      await sheet.locator('.reply-comments__send').click()
      await toast(page, '评论不能为空')
      await sheet.locator('.reply-comments__input').fill('三分球真准')
      // The send lets one tap through per 500 ms.
      await page.waitForTimeout(600)
      await sheet.locator('.reply-comments__send').click()
      await toast(page, '评论成功')
      await sheet.locator('.reply-comments__text', { hasText: '三分球真准' }).waitFor()
      // The count follows from the comment's reply, not with the comment's row.
      await commentButton.filter({ hasText: new RegExp(`^\\s*${comments + 1}\\s*$`) }).waitFor()
      await page.screenshot(SHOT('video-comments'))
      assertEqual(Number((await commentButton.textContent())?.trim()), comments + 1, 'the comment counts')
    },
  },  {
    name: 'video: alice publishes a video with a cover from its frames and finds it 未审核 on her own page',
    async run(ctx) {
      const page = ctx.page
      await openAs(page, ctx.open, 'pages/live/release_form/release_form', FORM, ALICE)
      // Submitting the untouched form shows that the title is asked for first; the agreement is
      // asked for only once the title and the video are there.
      await page.locator(`${FORM} .release__submit`).click()
      await toast(page, '请输入标题')
      await page.locator(`${FORM} input[placeholder="请输入标题最多25个字符"]`).fill('我的第一个短视频')

      // The wait for the chooser is created before the tap, because the event isn't repeated for a
      // listener that comes late.
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${FORM} .release__upload`).click()
      await (await chooser).setFiles({ name: 'mine.mp4', mimeType: 'video/mp4', buffer: CLIP })
      // Five seconds give frames at 1 to 4 s.
      await page.locator(`${FORM} .release__tile img`).waitFor({ timeout: 15000 })
      await page.locator(`${FORM} .release__cover img`).waitFor()
      await page.locator(`${FORM} .release__cover-button`, { hasText: '更换封面' }).click()
      // Index 3 is the fourth frame, so this waits until the frames at 1, 2, 3 and 4 s are all
      // there.
      await page.locator(`${FORM} .release__frame`).nth(3).waitFor({ timeout: 15000 })
      await page.screenshot(SHOT('video-release-frames'))
      // Index 2 is the frame at 3 s, chosen so that the cover is not simply the first frame.
      await page.locator(`${FORM} .release__frame`).nth(2).click()

      await page.waitForTimeout(600)
      await page.locator(`${FORM} .release__submit`).click()
      await toast(page, '请先阅读并同意相关协议')
      await page.locator(`${FORM} .van-checkbox`).click()
      await page.waitForTimeout(600)
      await page.locator(`${FORM} .release__submit`).click()
      await toast(page, '发布成功')
      await page.screenshot(SHOT('video-release-done'))
      // The form goes back a second after its toast: a page opened before that would be the one closed.
      await page.locator(FORM).waitFor({ state: 'detached' })

      // The list's reply is captured while the page opens, since the tiles don't show their ids,
      // which are needed to tell which video the player should open.
      const listed = await tapForReply(page, () => push(page, { path: '/pages/live/home_page/home_page' }), '/video/app/list')
      const tiles: { id: number; isApprove: unknown }[] = listed.reply?.rows ?? []
      const tile = page.locator(`${CREATOR} .creator__tile`).first()
      await tile.locator('.creator__state', { hasText: '未审核' }).waitFor()
      // Its cover is the frame she chose, stored with the upload.
      await tile.locator('img').evaluate((img: HTMLImageElement) => (img.complete ? undefined : new Promise((r) => (img.onload = img.onerror = r))))
      // The wait above also ends when loading fails; a broken image then has a natural width of 0
      // and is caught here.
      assert(await tile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0), 'the cover shows')
      assert((await page.locator(`${CREATOR} .creator__button`, { hasText: '修改资料' }).count()) === 1, 'her own page')
      assertEqual(await page.locator(`${CREATOR} .creator__state`, { hasText: '已审核' }).count() > 0, true, 'her approved videos')
      await page.screenshot(SHOT('video-creator-own'))
      // An unapproved tile opens nothing: once every move asked for by then has run, there is no player; the approved
      // tile tapped after it opens the one player, at its own video.
      assertEqual(Number(tiles[0]?.isApprove), 0, 'the first tile is her new, unapproved video')
      // The approval value may be a number or a numeric string, so it is converted before
      // comparing. Index 0 is her new video, and -1 would mean none was approved; the check for
      // more than 0 excludes both.
      const approved = tiles.findIndex((t) => Number(t.isApprove) === 1)
      assert(approved > 0, 'an approved tile beside it')
      await tile.click()
      await movesDone(page)
      assertEqual(await page.locator(PLAYER).count(), 0, 'no player for an unapproved video')
      // The position in the reply is used as the position of the tile, which holds only while the
      // page draws the rows in the order they came.
      await page.locator(`${CREATOR} .creator__tile`).nth(approved).click()
      await page.locator(`${PLAYER} video[id="${tiles[approved].id}"]`).waitFor()
      await movesDone(page)
      assertEqual(await page.locator(PLAYER).count(), 1, 'one player')
      // The route and its query lie behind the # of the address, where searchParams doesn't see
      // them, so the hash is split at its question mark and parsed by itself.
      assertEqual(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('vid'), String(tiles[approved].id), 'the player opened at the approved tile')
    },
  },  {
    name: 'video: alice browses the video index, follows the anchor on his page, finds him in 我的关注 and opens a comment on her video from 我的评论',
    async run(ctx) {
      const page = ctx.page
      // The index asks no sign-in: she signs in on her follow list (empty yet) and opens the index by its route.
      await openAs(page, ctx.open, 'pages/live/follow_list/follow_list', FOLLOWS, ALICE)
      await page.locator(`${FOLLOWS} .van-empty`).waitFor()
      await push(page, { path: '/pages/live/index/index' })
      const left = page.locator(`${INDEX} .waterfall__column`).first()
      await left.locator('.homevideo__card').first().waitFor()
      assertEqual(await page.locator(`${INDEX} .homevideo__card`).count(), 9, 'the approved videos, one card each')
      assert((await page.locator(`${INDEX} .homevideo__views`).count()) > 0, 'her own videos show their views')
      await page.screenshot(SHOT('video-index'))
      await page.locator(`${INDEX} .video-index__heading`, { hasText: '关注' }).click()
      // The first match is looked up afresh each time, so its being detached means that no card is
      // left: she follows nobody yet.
      await page.locator(`${INDEX} .homevideo__card`).first().waitFor({ state: 'detached' })

      await push(page, { path: '/pages/live/home_page/home_page', query: { mid: '1015' } })
      // A locator is resolved at each use, so this one can be declared before the button has its
      // text.
      const follow = page.locator(`${CREATOR} .creator__button`).last()
      // 已关注 contains 关注, so a plain text match would also accept an anchor she already follows;
      // the anchored pattern accepts only the unfollowed state.
      await page.locator(`${CREATOR} .creator__button`, { hasText: /^关注$/ }).last().waitFor()
      await follow.click()
      await toast(page, '关注成功')
      await page.locator(`${CREATOR} .creator__button`, { hasText: '已关注' }).last().waitFor()
      await page.screenshot(SHOT('video-creator-other'))

      await push(page, { path: '/pages/live/follow_list/follow_list' })
      // The follow list was opened at the start while empty and is pushed again here, so the last
      // row in the document is taken.
      const anchor = page.locator(`${FOLLOWS} .follows__row`).last()
      await anchor.waitFor()
      await anchor.click()
      await page.locator(`${CREATOR} .creator__button`, { hasText: '已关注' }).last().waitFor()

      await push(page, { path: '/pages/live/comment_list/comment_list' })
      const row = page.locator(`${MY_COMMENTS} .my-comments__row`, { hasText: '这球进得漂亮' }).last()
      await row.locator('.my-comments__time', { hasText: '评论了您的作品' }).waitFor()
      await page.screenshot(SHOT('video-my-comments'))
      await row.locator('.my-comments__main').click()
      await page.locator(`${PLAYER} video[id="7001"]`).waitFor()
    },
  },
]

