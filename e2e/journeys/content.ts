/*
 * Drives a signed-in member through the article, activity, form, course and material pages,
 * checking what each page shows and, for the article, the request it sends. The journeys begin
 * alike: privacy accepted, login page opened, form signed in, home page waited for; after that a
 * route is pushed and the steps run on that page. Control moves by waits: a text or element that
 * never appears times out and fails the journey, so each wait is both a check and the pacing for
 * the next step. The journeys share no variables beyond the selectors above the array. Screenshots
 * are taken once the state they show has been waited for.
 */
import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, pageOf, push, signInOnForm } from '../members'
import { watching } from '../replies'

/**
 * Each constant is a selector for one page's root. Putting it before an inner selector confines
 * the match to that page, which matters when a page opened earlier is still in the document under
 * the current one.
 */
const HOME = pageOf('pages/home/index/index')
const DETAIL = pageOf('pages/news/newsdetail/newsdetail')
const ACTIVITIES = pageOf('pages/sub/activity/activity_list')
const ACTIVITY = pageOf('pages/sub/activity/activity_detail')
const SIGNUP = pageOf('pages/sub/activity/activity_form')
const FORM = pageOf('pages/sub/form/form')
const CASHIER = pageOf('pages/pay/payment/payment')
const COURSE = pageOf('pages/sub/college/college_detail')
const EXAM = pageOf('pages/sub/college/college_exam')
const SCORE = pageOf('pages/sub/college/college_score')
const MATERIAL = pageOf('pages/sub/material/material')
/**
 * The path is relative to the directory the run is started from, and a second shot with the same
 * name overwrites the first.
 */
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

export const contentJourneys: Journey[] = [
  {
    name: "news: alice reads an article bob shared, likes it once (a second tap says 您已点过赞啦) and comments on it, her comment heading the list",
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      // The wait is armed before the push because it sees just the requests sent after it is
      // created. Started later, it could miss the record and hang until its timeout. `endsWith`
      // also means the address must carry no query string.
      const record = page.waitForRequest((r) => r.url().endsWith('/mobile/browse_records/index'))
      await watching([record], async () => {
        await push(page, { path: '/pages/news/newsdetail/newsdetail', query: { id: '7001', tshare: '13800000002' } })
        await page.locator(`${DETAIL} .newsdetail__title`, { hasText: '杯赛报名开启' }).waitFor()
      })
      // The body is read as form fields. A request without a body gives an empty string, and `get`
      // then returns null, so a lost sharer fails the comparison instead of throwing.
      assertEqual(new URLSearchParams((await record).postData() ?? '').get('tshare'), '13800000002', "the sharer's browse record")

      // Only the start of the label is matched, so the locator still finds the button if the rest
      // of the label changes with the count; a locator is resolved again at each use.
      const like = page.locator(`${DETAIL} [aria-label^="点赞"]`)
      await like.click()
      // The new count has to be on the page before the second tap. Without this wait the two taps
      // could overlap, and the refusal below would no longer be about an article already liked.
      await like.filter({ hasText: '9' }).waitFor()
      await like.click()
      await page.getByText('您已点过赞啦').waitFor()

      await page.locator(`${DETAIL} .newsdetail__input`).click()
      // The popup is looked up without the page prefix, so it is found wherever in the document it
      // is mounted.
      await page.locator('.newsdetail__popup textarea').fill('期待开赛')
      await page.locator('.newsdetail__popup .newsdetail__send').click()
      await page.getByText('评论成功').waitFor()
      await page.locator(`${DETAIL} .newsdetail__act`).first().click()
      // `first()` comes before the text filter: the top comment is picked, then has to hold the
      // text. The other way round, the comment would be accepted at any place in the list.
      await page.locator(`${DETAIL} .newsdetail__comment`).first().filter({ hasText: '期待开赛' }).waitFor()
      await page.screenshot(SHOT('news-detail-comments'))
    },
  },
  {
    name: 'activities: alice opens the night run, signs up one attendee for its next start and gets the pay sheet for ￥20.00',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      await push(page, { path: '/pages/sub/activity/activity_list' })
      const card = page.locator(`${ACTIVITIES} .activity-item`, { hasText: '城市夜跑·滨江站' })
      await card.locator('.activity-item__fee', { hasText: '20.00元/人' }).waitFor()
      await page.screenshot(SHOT('activity-list'))
      await card.getByText('立即报名').click()

      await page.locator(`${ACTIVITY} .activity-detail__count`, { hasText: '人数 8/30' }).waitFor()
      // `count()` reads once and does not retry. It relies on the wait above, which shows that the
      // activity's data has been drawn.
      assertEqual(await page.locator(`${ACTIVITY} .activity-detail__avatar`).count(), 7, 'seven sign-up pictures')
      const times = page.locator(`${ACTIVITY} .activity-detail__time`)
      // Comparing just the ending leaves the date and time in front of it free, so the check does
      // not depend on the day of the run.
      assertEqual(await times.first().innerText().then((t) => t.endsWith('已结束')), true, 'the first start has passed')
      // A start that is over must refuse the tap with a message and leave the choice alone.
      // `nth(1)` counts from zero, so the button that must still be pressed afterwards is the
      // second one.
      await times.first().click()
      await page.getByText('当前场次活动已结束').waitFor()
      assertEqual(await times.nth(1).getAttribute('aria-pressed'), 'true', 'the next start is chosen')
      await page.screenshot(SHOT('activity-detail'))
      await page.locator(`${ACTIVITY} .activity-detail__go`).click()

      await page.locator(`${SIGNUP} .activity-form__title`, { hasText: '城市夜跑·滨江站' }).waitFor()
      await page.locator(`${SIGNUP} input[placeholder="请输入您的真实姓名"]`).fill('张三')
      await page.locator(`${SIGNUP} input[placeholder="请输入您的身份证号"]`).fill('11010519491231002X')
      await page.locator(`${SIGNUP} input[placeholder="请输入您的联系方式"]`).fill('13800000009')
      await page.locator(`${SIGNUP} .activity-form__add`).click()
      // `exact` is needed because a text match otherwise accepts any element that merely contains
      // the words.
      await page.locator('.van-dialog').getByText('立即添加', { exact: true }).click()
      // One attendee at 20.00 a head makes 20.00, so this sum also shows that the attendee was
      // counted once.
      await page.locator(`${SIGNUP} .activity-form__due`, { hasText: '需支付￥20.00' }).waitFor()
      await page.locator(`${SIGNUP} .activity-form__attendee`, { hasText: '张三' }).waitFor()
      await page.screenshot(SHOT('activity-signup'))
      await page.locator(`${SIGNUP} .activity-form__submit`).click()
      await page.locator('.van-dialog').getByText('确认提交', { exact: true }).click()
      // The journey stops at the password prompt. No digit is entered, so the sign-up is left
      // unpaid.
      await page.locator('.pay-method__keypad', { hasText: '请输入支付密码' }).waitFor()
      await page.screenshot(SHOT('activity-pay'))
    },
  },
  {
    name: 'forms: alice fills the paid camp form, is asked for the missing phone, submits and lands on the cashier for ￥99.00',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      await push(page, { path: '/pages/sub/form/form', query: { id: '2' } })
      await page.locator(`${FORM} .form-one__heading`, { hasText: '青训营报名' }).waitFor()
      await page.locator(`${FORM} input[placeholder="请输入学员姓名"]`).fill('小明')
      // The first submit is made with the name filled and the phone empty, so the form has to stop
      // it with its message. The second submit, after the phone is filled, is the one that reaches
      // the confirmation dialog.
      await page.locator(`${FORM} .form-one__submit`).click()
      await page.getByText('请提交联系电话').waitFor()
      await page.locator(`${FORM} input[placeholder="请输入联系电话"]`).fill('13800000009')
      await page.screenshot(SHOT('form-paid'))
      await page.waitForTimeout(100)
      await page.locator(`${FORM} .form-one__submit`).click()
      const dialog = page.locator('.van-dialog', { hasText: '是否确认提交？' })
      await dialog.locator('.van-dialog__confirm').click()
      await page.getByText('提交成功').waitFor()
      await page.locator(`${CASHIER} .payment__money`, { hasText: '￥99.00' }).waitFor()
      await page.screenshot(SHOT('form-cashier'))
      // The cashier took the form's place.
      await page.locator(FORM).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'college: alice opens the course from the list, its video shows the still frame, she answers the three questions and reads her score',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      await push(page, { path: '/pages/sub/college/college_list' })
      // The button is searched inside the card of the named course, as other cards may carry the
      // same words. It leads to the course page first; the exam is opened from there.
      await page.locator('.college-item', { hasText: '运动康复入门' }).getByText('去考试').click()
      const video = page.locator(`${COURSE} video.college-video`)
      await video.waitFor()
      const poster = await video.getAttribute('poster')
      // The ending is compared and the host left free. Here `t_2000` asks for the frame at 2000
      // ms. A video without a poster gives undefined, which is not equal to true and fails.
      assertEqual(poster?.endsWith('short1.mp4?x-oss-process=video/snapshot,t_2000,f_jpg'), true, 'the still frame at 2000 ms')
      // The fetch runs inside the page, so it obeys the page's own origin rules. The header has to
      // be exactly `image/jpeg`, so an error page sent in place of the picture is noticed.
      assertEqual(await page.evaluate(async (url) => (await fetch(url!)).headers.get('content-type'), poster), 'image/jpeg', 'the still frame is a picture')
      await page.screenshot(SHOT('college-detail'))
      await page.locator(`${COURSE} .college-detail__exam`).click()
      // Picking an option moves on to the next question with no further tap: after these two picks
      // the counter reads 3 of 3. Each click waits for its option to appear, which paces the loop.
      for (const pick of ['减轻肿胀', '缓慢保持']) {
        await page.locator(`${EXAM} .college-exam__option`, { hasText: pick }).click()
      }
      await page.locator(`${EXAM} .college-exam__counter`, { hasText: '第3/3题目' }).waitFor()
      await page.screenshot(SHOT('college-exam'))
      await page.locator(`${EXAM} .college-exam__option`, { hasText: '泡沫轴放松' }).click()
      await page.locator('.van-dialog').getByText('提交答题', { exact: true }).click()
      // This is a substring match, so the percentage is checked apart on the next line. Both show
      // full marks, so the three picks have to be the right answers.
      await page.locator(`${SCORE} .college-score__fraction`, { hasText: '100' }).waitFor()
      await page.locator(`${SCORE} .college-score__figures`, { hasText: '100.00%' }).waitFor()
      await page.screenshot(SHOT('college-score'))
    },
  },
  {
    name: 'material: alice opens the library, narrows it to 产品推广, plays the shoe video over the page and likes it',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      await push(page, { path: '/pages/sub/material/material' })
      // `nth(2)` is the third picture, so the wait ends once the item shows at least three.
      await page.locator(`${MATERIAL} .material-item`, { hasText: '周末联赛开打' }).locator('.material-item__pictures img').nth(2).waitFor()
      await page.screenshot(SHOT('material-latest'))
      await page.locator(`${MATERIAL} .material__tab`, { hasText: '产品推广' }).click()
      const shoe = page.locator(`${MATERIAL} .material-item`, { hasText: '新款跑鞋上手体验' })
      await shoe.waitFor()
      // Read once without a retry, so the item of the other category must already have left the
      // list when this runs.
      assertEqual(await page.locator(`${MATERIAL} .material-item`, { hasText: '周末联赛开打' }).count(), 0, 'only the category is listed')
      await shoe.locator('[aria-label^="点赞"]').click()
      await shoe.locator('[aria-label^="点赞"]', { hasText: '9' }).waitFor()
      await page.getByText('点赞成功').waitFor()
      await shoe.locator('.material-item__play').click()
      await page.locator('.material__overlay video').waitFor()
      await page.screenshot(SHOT('material-video'))
      // A plain click lands in the middle of the overlay, where the video could take it. The point
      // 10 pixels in from the top left corner hits the overlay itself, which closes it.
      await page.locator('.material__overlay').click({ position: { x: 10, y: 10 } })
      await page.locator('.material__overlay').waitFor({ state: 'detached' })
    },
  },
]
