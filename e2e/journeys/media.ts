/*
 * Exercises video upload and playback on a small host page instead of the app's own screens. Three
 * journeys send a clip through the file chooser and cover a normal upload, an upload whose
 * credential is already spent, and a refused credential; the last plays a clip and a live stream
 * in a bare video element. Request listeners and route overrides are set up before the page opens,
 * and results are read from the host page's result element, the recorded toasts and the collected
 * requests.
 */
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart } from '../members'
import { recordToasts, toastsSeen } from '../replies'

const TEST_PAGE = 'e2e/testPages/media.html'
/**
 * Read once when the module loads, relative to the working directory, so a missing clip fails the
 * import before any journey runs.
 */
const clip = readFileSync('sandbox/media/clip.mp4')
// Several copies: big enough that the store's client sends it in parts (the first copy is what plays).
const picked = Buffer.concat(Array.from({ length: 6 }, () => clip))

async function openAsAlice(page: Page, base: string): Promise<void> {
  // Both preparations come before `goto`, so they are in place when the page's own scripts start.
  // Toasts are brief, and one shown before recording began would be lost.
  await acceptPrivacyBeforeStart(page)
  await recordToasts(page)
  await page.goto(base + TEST_PAGE)
  await page.locator('.host__login').click()
  await page.getByText('已登录 alice').waitFor()
}

async function pickVideo(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.host__upload').click()
  // The file is handed over from memory, so each journey can choose its name freely and nothing of
  // that name has to exist on disk.
  await (await chooser).setFiles({ name, mimeType: 'video/mp4', buffer: picked })
}

/** The query of every request to one V1 endpoint from now on. */
function queries(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  // The returned array is live: it keeps filling after the function has returned. Call it before
  // the action of interest and read its length only once that action has ended.
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(path)) seen.push(u.searchParams)
  })
  return seen
}

async function uploaded(page: Page): Promise<{ video_id: string; video: string; video_piclink: string }> {
  // The result element exists before the upload ends, so the wait is for the text `video_id` in
  // it; parsing any earlier could meet an empty string and throw.
  await page.locator('.host__result').filter({ hasText: 'video_id' }).waitFor({ timeout: 15000 })
  return JSON.parse((await page.locator('.host__result').textContent()) ?? '{}')
}

export const mediaJourneys: Journey[] = [
  {
    name: 'media: alice uploads a picked video, watches the upload count up, and gets the stored video back',
    async run({ page, base }) {
      const tokens = queries(page, '/common/applets_pay/getToken')
      await openAsAlice(page, base)
      await pickVideo(page, '训练.mp4')
      const result = await uploaded(page)
      assertEqual(tokens.length, 1, 'one credential request')
      assertEqual(tokens[0].get('fileName'), '训练.mp4', 'named by the picked file')
      assert(/^\/vod\/sv\/[^/]+\/[^/]+\.mp4$/.test(result.video), 'stored path: ' + result.video)
      // The cover is no separate file: it is the video's own path with a snapshot query added.
      assertEqual(result.video_piclink, result.video + '?x-oss-process=video/snapshot,t_1000,f_jpg', 'cover picture of the video')
      assert(result.video_id.length > 0, 'video id')
      const shown = await toastsSeen(page)
      // `includes` on an array compares whole entries, so this needs the dialog's text without a
      // percentage; the next check looks for the counting ones.
      assert(shown.includes('文件上传中'), 'waiting dialog: ' + shown.join(' | '))
      // A text such as 文件上传中37.5% passes. 0% is left out, because a dialog stuck at its starting
      // value would otherwise count as progress.
      assert(shown.some((t) => /^文件上传中\d+(\.\d+)?%$/.test(t) && t !== '文件上传中0%'), 'progress in the waiting dialog: ' + shown.join(' | '))
      assert(shown.includes('上传成功'), 'success toast: ' + shown.join(' | '))
      const back = await page.request.get(base + 'api' + result.video)
      assertEqual(back.status(), 200, 'served back')
      // Compares sizes only. A lost part would make the stored file shorter than the six joined
      // copies.
      assertEqual((await back.body()).length, picked.length, 'the whole file came back')
      await page.screenshot({ path: 'e2e/screenshots/media-upload.png' })
    },
  },
  {
    name: 'media: spent upload credentials are refreshed and the upload still ends stored',
    async run({ page, base }) {
      const refreshes = queries(page, '/common/applets_pay/refresh')
      await openAsAlice(page, base)
      // Has to come before the pick, so that the credential this upload receives is the spent one.
      await page.request.post(base + '__sandbox/vod/spend-next-credential')
      await pickVideo(page, 'clip.mp4')
      const result = await uploaded(page)
      assertEqual(refreshes.length, 1, 'one refresh')
      assertEqual(refreshes[0].get('VideoId'), result.video_id, 'refreshed for the upload’s video')
      const shown = await toastsSeen(page)
      // Nothing failed, so the user is told of nothing but the upload and its end.
      assert(!shown.includes('上传失败') && shown.includes('上传成功'), 'toasts: ' + shown.join(' | '))
      assertEqual((await (await page.request.get(base + 'api' + result.video)).body()).length, picked.length, 'stored whole')
    },
  },
  {
    name: 'media: a refused credential reply ends the upload with its toast and no answer',
    async run({ page, base }) {
      // The HTTP status stays 200 and the refusal is only the `code` in the body, so the page must
      // judge the reply itself and cannot rely on a failed request.
      await page.route('**/common/applets_pay/getToken**', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, result: '无权上传', msg: '' }) }))
      let stored = 0
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/vod/')) stored++
      })
      await openAsAlice(page, base)
      await pickVideo(page, 'clip.mp4')
      await page.locator('.van-toast', { hasText: '上传失败' }).waitFor()
      // Something that must not happen cannot be awaited, so a late answer or a late request to
      // the store gets 1.5 seconds to appear before the checks.
      await page.waitForTimeout(1500)
      assertEqual(await page.locator('.host__result').textContent(), '', 'the caller is not answered')
      assertEqual(stored, 0, 'nothing sent to the store')
      assert(!(await page.locator('.van-toast', { hasText: '文件上传中' }).isVisible()), 'waiting dialog closed')
    },
  },
  {
    name: 'media: the signed live HLS address and the test clip play in a video element',
    async run({ page, base }) {
      await openAsAlice(page, base)
      const live = (await page.locator('.host__live-url').textContent()) ?? ''
      assert(live.startsWith(base.replace(/\/$/, '') + '/api/live-cdn/live/1015.m3u8?auth_key='), 'live play host is the sandbox: ' + live)
      const play = (src: string) =>
        page.evaluate(
          (src) =>
            new Promise<string>((resolve) => {
              const v = document.createElement('video')
              // Browsers commonly block unmuted playback that no user gesture started.
              v.muted = true
              v.playsInline = true
              const timer = setTimeout(() => resolve(`stalled at ${v.currentTime} (error ${v.error?.code ?? '-'})`), 12000)
              v.ontimeupdate = () => {
                // Half a second of progress shows that media is really being decoded; a first
                // event at time 0 would not.
                if (v.currentTime > 0.5) {
                  clearTimeout(timer)
                  resolve('playing')
                }
              }
              v.onerror = () => resolve(`error ${v.error?.code}`)
              document.body.appendChild(v)
              v.src = src
              // A rejected `play()` is swallowed because the error handler and the timer already
              // report the outcome; left alone it would surface as an unhandled rejection.
              void v.play().catch(() => {})
            }),
          src,
        )
      assertEqual(await play(base + 'api/media/test-pattern.mp4'), 'playing', 'the clip')
      // The stream address is set directly as `src` with no player library, so the browser itself
      // has to support HLS.
      assertEqual(await play(live), 'playing', 'the live HLS window')
    },
  },
]
