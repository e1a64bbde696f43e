/*
 * Browser journeys for topics: reading, commenting, following, posting with a video and a picture,
 * and the personal pages. Both enter through `openAs`, then act on pages found by route and check
 * two sides: what is drawn and what the request recorder saw. Waits for a reply are set up before
 * the tap or push that causes it, and file choosers likewise. The second journey is one chain, in
 * which the post it creates is opened, commented on and answered, so its steps can't be reordered.
 */
import { readFileSync } from 'node:fs'
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { openAs, pageOf, push } from '../members'
import { recordRequests } from '../replies'

const DETAIL = pageOf('pages/made/topic_detail/topic_detail')
const ISSUE = pageOf('pages/made/issue_topic/issue_topic')
const MINE = pageOf('pages/made/my_topic/my_topic')
const PERSON = pageOf('pages/made/person/person')
const COLLECT = pageOf('pages/made/my_topic/my_collect')
const PICTURE = 'sandbox/static/feeds/topic_1.jpg'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

export const topicJourneys: Journey[] = [
  {
    name: 'topics: alice comments on 老王\'s post, sees her comment on the list, follows him on both servers, and his page lists his topics and videos',
    async run({ page, open }) {
      // Through the login form, which also gets the video server's token.
      await openAs(page, open, 'pages/made/my_ad/my_ad', pageOf('pages/made/my_ad/my_ad'))
      const asked = recordRequests(page)
      await push(page, { path: '/pages/made/topic_detail/topic_detail', query: { id: '8002' } })
      await page.locator(`${DETAIL} .topic__title`, { hasText: '杯赛小组赛观赛感受' }).waitFor()

      const field = page.locator(`${DETAIL} .topic__field input`)
      await field.fill('周六一起看球')
      await field.press('Enter')
      await page.getByText('评论成功').waitFor()
      await page.locator(`${DETAIL} .topic-comment__text`, { hasText: '周六一起看球' }).waitFor()
      // The full list of contents is compared, so a comment sent twice by one Enter would fail
      // here.
      assertEqual(asked.filter((a) => a.path === '/mobile/reply/reply').map((a) => a.body.get('content')), ['周六一起看球'], 'one comment sent')

      await page.locator(`${DETAIL} .topic__follow`, { hasText: '关注' }).click()
      await page.getByText('关注成功').waitFor()
      // 已关注 contains 关注, so the filter used for the click fits both states. Waiting for the longer
      // text is what shows that the follow went through.
      await page.locator(`${DETAIL} .topic__follow`, { hasText: '已关注' }).waitFor()
      assertEqual(asked.filter((a) => a.path === '/mobile/live/collect').length, 1, 'the main server first')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('topic-detail'))

      // His name opens his page: his topics and his videos, no one else's.
      const topics = page.waitForResponse((r) => r.url().includes('/mobile/head_new/lists'))
      await page.locator(`${DETAIL} .topic__name`, { hasText: '老王' }).click()
      await page.locator(`${PERSON} .person__name`, { hasText: '老王' }).waitFor()
      await topics
      // Titles are read after the reply has arrived and the cover has gone; `allInnerTexts`
      // doesn't wait and would return an empty list on a page not drawn yet.
      await page.locator(`${PERSON} .person__cover`).waitFor({ state: 'detached' })
      // Strips a leading tag between two hash signs, then trims: `#a# b` becomes `b`. A title
      // without such a tag stays as it is.
      assertEqual((await page.locator(`${PERSON} .topic-card__title`).allInnerTexts()).map((t) => t.replace(/^#[^#]*#/, '').trim()), ['杯赛小组赛观赛感受', '装备推荐求助'], 'his two topics')
      const videos = page.waitForResponse((r) => r.url().includes('/video/app/list/center'))
      await page.locator(`${PERSON} .person__tab`, { hasText: '品拍' }).click()
      // Checked in the reply itself: three rows, all his. A list mixed with other people's videos
      // would show another nickname here.
      assertEqual(((await (await videos).json()) as { rows: { nickname: string }[] }).rows.map((v) => v.nickname), ['老王', '老王', '老王'], 'his three videos')
      await page.locator(`${PERSON} .person__videos img`).first().waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('person-videos'))
    },
  },
  {
    name: 'topics: alice posts a picture, finds it in 我发布的, opens it, comments and answers her comment, then follows Bob from his page',
    async run({ page, open }) {
      await openAs(page, open, 'pages/made/issue_topic/issue_topic', ISSUE)
      await page.locator(`${ISSUE} .issue__row`).click()
      // Confirms the picker without moving it, so the category expected below is the one it opens
      // with.
      await page.locator('.van-picker__confirm').click()
      await page.locator(`${ISSUE} .issue__row-text`, { hasText: 'Kestrin杯/足球/全部' }).waitFor()
      await page.locator(`${ISSUE} .issue__title textarea`).fill('周末球赛')
      // One video, uploaded to the video store, shows as its cover.
      const videoChooser = page.waitForEvent('filechooser')
      await page.locator(`${ISSUE} .issue__upload`).click()
      // Passing the bytes with a name and type gives the upload the Chinese name 比赛.mp4, whatever
      // the file on disk is called.
      await (await videoChooser).setFiles({ name: '比赛.mp4', mimeType: 'video/mp4', buffer: readFileSync('sandbox/media/clip.mp4') })
      // Given 15 seconds, since the cover needs the upload to have finished first.
      await page.locator(`${ISSUE} .issue__cover-img`).waitFor({ timeout: 15000 })
      const body = page.locator(`${ISSUE} .tiptap`)
      // Puts the focus in the editor. `keyboard.type` goes to whatever has the focus, so without
      // this click the text could end up in the title.
      await body.click()
      await page.keyboard.type('今天赢了')
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`${ISSUE} .editor-custom__tool`).click()
      await (await chooser).setFiles(PICTURE)
      await page.locator(`${ISSUE} .tiptap img[alt="图像"]`).waitFor()
      // The picture can be in the editor while its upload is still running, so the test waits for
      // the notice to go before it carries on.
      await page.getByText('上传中').waitFor({ state: 'hidden' })
      // A tapped picture shows its size and the tool that removes it.
      await page.locator(`${ISSUE} .tiptap img[alt="图像"]`).click()
      await page.locator(`${ISSUE} .editor-custom__picture .editor-custom__remove`).waitFor()
      await page.screenshot(SHOT('topic-editor'))
      // A tap near the editor's corner, away from the picture, drops the selection. The picture's
      // tools must be gone before the post is sent.
      await page.locator(`${ISSUE} .tiptap`).click({ position: { x: 5, y: 5 } })
      await page.locator(`${ISSUE} .editor-custom__picture`).waitFor({ state: 'detached' })
      // Starts after the uploads and just before sending, then keeps running: the two comments
      // checked near the end are read from the same list.
      const asked = recordRequests(page)
      await page.locator(`${ISSUE} .cl-navbar__right`).click()
      const dialog = page.locator('.k-modal')
      await dialog.locator('.van-dialog__message', { hasText: '你是否确认提交新闻' }).waitFor()
      await dialog.locator('.van-dialog__confirm').click()
      await page.getByText('提交成功').waitFor()
      const saved = asked.filter((a) => a.path === '/mobile/head_new/save')
      assertEqual(saved.map((a) => [a.body.get('title'), a.body.get('types'), a.body.get('cate_cn')]), [['周末球赛', '1', 'Kestrin杯/足球/全部']], 'one new post')
      // The id and addresses differ from run to run, so their form is tested instead: an id is
      // present, the video ends in `.mp4`, and the cover is a snapshot address made from a video.
      // One row of three trues also means a single save.
      assertEqual(saved.map((a) => [!!a.body.get('video_id'), /\.mp4$/.test(a.body.get('video') ?? ''), (a.body.get('video_piclink') ?? '').includes('x-oss-process=video/snapshot')]), [[true, true, true]], 'with its video')

      // My topics takes the editor's place with the new post first, its picture drawn.
      const card = page.locator(`${MINE} .issue-item`).first()
      await card.locator('.issue-item__title', { hasText: '周末球赛' }).waitFor()
      assertEqual(await card.locator('.issue-item__pic').count(), 1, 'the post\'s picture')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('my-topics'))

      await card.locator('.issue-item__title').click()
      await page.locator(`${DETAIL} .topic__title`, { hasText: '周末球赛' }).waitFor()
      await page.locator(`${DETAIL} .rich-text img`).waitFor()
      const field = page.locator(`${DETAIL} .topic__field input`)
      await field.fill('我先来')
      await field.press('Enter')
      await page.getByText('评论成功').waitFor()
      // The first toast must be gone, or the wait for the same words after the answer could be met
      // by this older one.
      await page.getByText('评论成功').waitFor({ state: 'hidden' })
      await page.locator(`${DETAIL} .topic-comment__text`, { hasText: '我先来' }).waitFor()

      // Back in my topics, the comment is answered from 我的评论话题 through the popup.
      await page.locator(`${DETAIL} .cl-navbar__back`).click()
      await page.locator(`${MINE} .my-topic__tab`, { hasText: '我的评论话题' }).click()
      const row = page.locator(`${MINE} .comment-item`, { hasText: '我先来' })
      // The row is found by her comment, and its caption quotes the post's body, which ties the
      // comment to the right topic.
      await row.locator('.comment-item__caption', { hasText: '今天赢了' }).waitFor()
      await row.locator('.comment-item__reply').click()
      const popup = page.locator('.topic-input')
      await popup.locator('textarea[placeholder="回复Alice"]').fill('补一句')
      await page.screenshot(SHOT('topic-comment-popup'))
      await popup.locator('.topic-input__send').click()
      await page.getByText('评论成功').waitFor()
      const replied = asked.filter((a) => a.path === '/mobile/reply/reply').map((a) => [a.body.get('content'), a.body.has('yid')])
      // `yid` goes out with the answer and not with the plain comment. That field is what sets the
      // two apart, as both use the same path.
      assertEqual(replied, [['我先来', false], ['补一句', true]], 'a comment, then its answer')

      const bobsTopics = page.waitForResponse((r) => r.url().includes('/mobile/head_new/lists'))
      await push(page, { path: '/pages/made/person/person', query: { id: '1002' } })
      // An empty list before the reply would prove nothing, so the reply and the cover's removal
      // come before the count of zero.
      await bobsTopics
      await page.locator(`${PERSON} .person__cover`).waitFor({ state: 'detached' })
      // Bob has posted no topic: his page lists none of the feed's.
      await page.locator(`${PERSON} .k-paged-list__empty`).waitFor()
      assertEqual(await page.locator(`${PERSON} .topic-card`).count(), 0, 'no topic on Bob\'s page')
      await page.locator(`${PERSON} .person__follow`, { hasText: '关注' }).click()
      await page.getByText('关注成功').waitFor()
      await page.locator(`${PERSON} .person__follow`, { hasText: '已关注' }).waitFor()
      // The fan count is drawn anew after the follow, so his page shows it without being opened
      // again.
      await page.locator(`${PERSON} .person__count`, { hasText: '1粉丝' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('person'))

      // Bob is among her follows now, followed one way.
      await push(page, { path: '/pages/made/my_topic/my_collect', query: { types: '1' } })
      // Looks for the followed state inside Bob's own row, so another person's button can't
      // satisfy the wait.
      await page.locator(`${COLLECT} .fans-item`, { hasText: 'Bob' }).locator('.fans-item__btn.is-followed').waitFor()
      await page.screenshot(SHOT('my-follows'))
    },
  },
]
