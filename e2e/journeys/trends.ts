/*
 * Browser journeys for two neighbouring feeds, the trends list and the circle wall, from following
 * and liking through to publishing. Shared helpers read toasts, press a dialog's button by its
 * exact text and decode the QR code of a poster from its pixels. The publishing journeys first
 * submit unfinished forms to see each refusal, pausing in between because the submit button
 * ignores quick repeats. A position is set on the browser context before sign-in where a place is
 * needed, since the place picker works from it.
 */
import type { Page } from 'playwright-core'
import jsQR from 'jsqr'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push } from '../members'
import { watching } from '../replies'

const FEED = pageOf('pages/sub/trends/trends_list')
const ADD = pageOf('pages/sub/trends/trends_add')
const MY = pageOf('pages/sub/trends/trends_my')
const DETAIL = pageOf('pages/sub/trends/trends_detail')
const CIRCLE = pageOf('pages/sub/circle/circle')
const CIRCLE_ADD = pageOf('pages/sub/circle/circle_add')
const PICTURE = 'sandbox/static/feeds/product_05.jpg'
/**
 * `:visible` leaves out pickers that are in the document but hidden, which would otherwise make
 * the locator ambiguous.
 */
const PLACE_PICKER = '.place-picker:visible'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * The exact match keeps the click off longer texts that merely contain the button's words, such as
 * the dialog's question.
 */
const confirmModal = (page: Page, button: string) => page.locator('.van-dialog').getByText(button, { exact: true }).click()

/**
 * Both settings belong to the context, so they hold for whatever the page opens later. Without the
 * permission the page would get no position, however it is set.
 */
async function atHangzhou(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
}

/** The text of the QR code on the poster picture shown. */
async function posterQr(page: Page, img: string): Promise<string | null> {
  // Draws the picture on a canvas in the browser and hands its pixels to the test. The natural
  // size is used, not the size on screen, as a shrunken code may be unreadable. Each pixel takes
  // four numbers, so a 2 by 2 picture gives 16.
  const pixels = await page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLImageElement>(sel)!
    // Drawing a picture that isn't decoded yet could leave the canvas blank, so decoding is
    // awaited first.
    await el.decode()
    const canvas = document.createElement('canvas')
    canvas.width = el.naturalWidth
    canvas.height = el.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // A plain array survives the way from the browser to the test; it is turned back into the
    // clamped bytes jsQR expects below.
    return { w: data.width, h: data.height, data: Array.from(data.data) }
  }, img)
  // Null when no code is found, which the caller's assert turns into a clear failure.
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data ?? null
}

export const trendsJourneys: Journey[] = [
  {
    name: '圈子动态: alice follows Bob on his post, comments on it, then posts with a picture and a place and lands on 我的动态 with 编辑 and 删除',
    async run({ page, open }) {
      await atHangzhou(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/trends/trends_list' })
      const shoes = page.locator(`${FEED} .trends-list__row`, { hasText: '新买的跑鞋' })
      await shoes.waitFor()
      // Safe to count right away: another row of the same list is already drawn, so a zero isn't
      // just an empty page.
      assertEqual(await page.locator(`${FEED} .trends-list__row`, { hasText: '周末约球' }).locator('.trends-item__follow').count(), 0, 'no follow on her own post')
      await shoes.locator('.trends-item__follow', { hasText: '关注' }).click()
      await toast(page, '关注成功')
      await shoes.locator('.trends-item__follow', { hasText: '已关注' }).waitFor()

      await shoes.locator('.trends-item__comment').click()
      const sheet = page.locator('.trends-input:visible')
      await sheet.locator('textarea[placeholder="评论点什么呢？"]').fill('看起来很轻，求链接')
      await page.screenshot(SHOT('trends-comment-input'))
      await sheet.locator('.trends-input__send').click()
      await toast(page, '评论成功')
      await shoes.locator('.trends-comment__text', { hasText: '看起来很轻，求链接' }).waitFor()
      // Compared as a whole after trimming, so 14 or 40 would not pass for 4.
      assertEqual((await shoes.locator('.trends-item__comment').textContent())?.trim(), '4', 'the count of that post')
      await page.screenshot(SHOT('trends-feed'))

      await page.locator(`${FEED} .trends-list__menu`).click()
      await page.locator('.van-action-sheet__item', { hasText: '发布动态' }).click()
      // The label gives the number of the next picture, not of those chosen: 1 / 9 with none, 2 /
      // 9 after one has been added.
      await page.locator(`${ADD} .trends-add__tile`, { hasText: '照片 1 / 9' }).waitFor()
      await page.locator(`${ADD} .trends-add__submit`).click()
      await toast(page, '请输入动态内容')
      await page.locator(`${ADD} textarea`).fill('晨跑打卡，西湖边空气真好')
      // A send ignores taps for half a second.
      await page.waitForTimeout(600)
      await page.locator(`${ADD} .trends-add__submit`).click()
      // With the text filled in, the form now objects to the place. The checks thus come in order,
      // text before place, and no dialog is reached in either case.
      await toast(page, '请选择发布位置')
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${ADD} .trends-add__tile`).click()
      await (await chooser).setFiles(PICTURE)
      await page.locator(`${ADD} .trends-add__tile`, { hasText: '照片 2 / 9' }).waitFor()
      await page.locator(`${ADD} .trends-add__place`).click()
      // The nearest place comes already picked from the position set at the start, so confirming
      // is enough.
      await page.locator(`${PLACE_PICKER} .place-picker__place.is-picked`, { hasText: '武林广场' }).waitFor()
      await page.locator(`${PLACE_PICKER} .place-picker__confirm`).click()
      await page.locator(PLACE_PICKER).waitFor({ state: 'hidden' })
      await page.locator(`${ADD} .trends-add__place-text`, { hasText: '武林广场' }).waitFor()
      await page.screenshot(SHOT('trends-add'))
      await page.waitForTimeout(600)
      // Created before the submit, though the request leaves only after 立即发布 in the dialog is
      // pressed.
      const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/trends/add'))
      await watching([sent], async () => {
        await page.locator(`${ADD} .trends-add__submit`).click()
        await confirmModal(page, '立即发布')
      })
      const body = new URLSearchParams((await sent).postData() ?? '')
      // Several pictures would be joined by `@`, so one picture splits into one part while `a@b`
      // gives two. A missing field gives undefined and fails.
      assertEqual([body.get('content'), body.get('add'), body.get('piclink')?.split('@').length], ['晨跑打卡，西湖边空气真好', '武林广场', 1], 'the post sent')
      await toast(page, '发布成功')
      const mine = page.locator(`${MY} .trends-my__row`, { hasText: '晨跑打卡' })
      await mine.waitFor()
      await mine.locator('.trends-item__pic').waitFor()
      await mine.locator('.trends-item__place', { hasText: '武林广场' }).waitFor()
      assertEqual(await mine.locator('.trends-item__edit, .trends-item__delete').count(), 2, 'edit and delete on my post')
      // The form must be gone as well, so going back from 我的动态 doesn't lead into a post already
      // sent.
      await page.locator(ADD).waitFor({ state: 'detached' })
      await page.screenshot(SHOT('trends-my'))
    },
  },
  {
    name: "圈子动态: the post's text opens its detail by a tap and by Enter, and on the detail the text opens nothing more",
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/trends/trends_list' })
      const text = page.locator(`${FEED} .trends-list__row .trends-item__content`, { hasText: '新买的跑鞋' })
      await text.click()
      const detail = page.locator(DETAIL)
      await detail.locator('.trends-item__content', { hasText: '新买的跑鞋' }).waitFor()
      assert(/trends_detail\?id=\d+/.test(page.url()), `the detail of the post (${page.url()})`)
      await detail.locator('.trends-item__content').click()
      // Something that must not happen can't be waited for, so a second detail gets 400 ms to
      // appear before the pages are counted.
      await page.waitForTimeout(400)
      assertEqual(await page.locator(DETAIL).count(), 1, 'no second detail')
      await detail.locator('.cl-navbar__back').click()
      // Without this wait, the check after Enter could be met by the detail that is still closing.
      await detail.waitFor({ state: 'detached' })
      await text.focus()
      await page.keyboard.press('Enter')
      await page.locator(DETAIL).locator('.trends-item__content', { hasText: '新买的跑鞋' }).waitFor()
    },
  },
  {
    name: '随手拍: alice likes a review, replies to Bob’s, makes its poster whose code leads to the circle, and posts a snapshot with a picture once the agreement is ticked',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/sub/circle/circle' })
      const shoes = page.locator(`${CIRCLE} .circle-item`, { hasText: '跑鞋很轻' })
      await shoes.waitFor()
      await shoes.locator('.circle-item__like', { hasText: '3' }).click()
      // The like shows as the count going from 3 to 4 on the same card.
      await shoes.locator('.circle-item__like', { hasText: '4' }).waitFor()
      const ball = page.locator(`${CIRCLE} .circle-item`, { hasText: '周末带孩子' })
      // The card draws three replies although the post has five; the rest aren't in the wall's
      // markup.
      assertEqual(await ball.locator('.circle-item__reply').count(), 3, 'three of five replies')
      await ball.locator('.circle-item__more', { hasText: '全文' }).waitFor()
      await ball.locator('.circle-item__product', { hasText: '129' }).waitFor()
      // Takes Bob's cards apart from the one with text already examined, and expects no copy
      // action on them.
      assertEqual(await page.locator(`${CIRCLE} .circle-item`, { hasText: 'Bob' }).filter({ hasNotText: '周末带孩子' }).locator('.circle-item__act', { hasText: '复制文字' }).count(), 0, 'no copy without text')
      await page.screenshot(SHOT('circle-wall'))

      await ball.locator('.circle-item__bubble').click()
      const reply = page.locator('.circle__reply:visible')
      // The send button isn't drawn at all while the field is empty, so it can be clicked only
      // after the fill below.
      assertEqual(await reply.locator('.circle__send').count(), 0, 'no 发送 without text')
      await reply.locator('textarea').fill('下次一起踢')
      await reply.locator('.circle__send').click()
      await toast(page, '评论成功')

      await ball.locator('.circle-item__act', { hasText: '分享海报' }).click()
      const poster = page.locator('.poster-popup__picture')
      await poster.waitFor()
      await page.screenshot(SHOT('circle-poster'))
      const link = await posterQr(page, '.poster-popup__picture')
      // Compares just the end of the link, as the front part depends on where the app is served.
      assert(link?.endsWith('/pages/sub/circle/circle'), `the poster's code leads to the circle (${link})`)
      await page.locator('.poster-popup__close').click()

      await page.locator(`${CIRCLE} .circle__add`).click()
      await page.locator(`${CIRCLE_ADD} .circle-add__text`).fill('球场夕阳')
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${CIRCLE_ADD} .circle-add__tile`).click()
      await (await chooser).setFiles(PICTURE)
      await page.locator(`${CIRCLE_ADD} .circle-add__pic img`).waitFor()
      await page.locator(`${CIRCLE_ADD} .circle-add__submit`).click()
      await toast(page, '请先阅读并同意协议')
      // Read after the toast, when the refusal is already settled: an unticked agreement stops the
      // submit before the dialog opens.
      assertEqual(await page.locator('.van-dialog:visible').count(), 0, 'no confirmation while unticked')
      await page.locator(`${CIRCLE_ADD} .van-checkbox`).click()
      await page.screenshot(SHOT('circle-add'))
      await page.waitForTimeout(600)
      await page.locator(`${CIRCLE_ADD} .circle-add__submit`).click()
      await confirmModal(page, '立即发布')
      await toast(page, '发布成功')
      // The form closes after publishing and the wall comes back, where the 我的 selector narrows it
      // to her own posts.
      await page.locator(CIRCLE_ADD).waitFor({ state: 'detached' })
      await page.locator(`${CIRCLE} .circle__selector`, { hasText: '我的' }).click()
      await page.locator(`${CIRCLE} .circle-item`, { hasText: '球场夕阳' }).waitFor()
      await page.screenshot(SHOT('circle-mine'))
    },
  },
]
