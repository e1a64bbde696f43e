import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, pageOf, push, signInOnForm } from '../members'

const HOME = pageOf('pages/home/index/index')
const DETAIL = pageOf('pages/news/newsdetail/newsdetail')
const ACTIVITIES = pageOf('pages/sub/activity/activity_list')
const ACTIVITY = pageOf('pages/sub/activity/activity_detail')
const SIGNUP = pageOf('pages/sub/activity/activity_form')
const FORM = pageOf('pages/sub/form/form')
const CASHIER = pageOf('pages/pay/payment/payment')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

export const contentJourneys: Journey[] = [
  {
    name: "news: alice reads an article bob shared, likes it once (a second tap says 您已点过赞啦) and comments on it, her comment heading the list",
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      const record = page.waitForRequest((r) => r.url().endsWith('/mobile/browse_records/index'))
      await push(page, { path: '/pages/news/newsdetail/newsdetail', query: { id: '7001', tshare: '13800000002' } })
      await page.locator(`${DETAIL} .newsdetail__title`, { hasText: '杯赛报名开启' }).waitFor()
      assertEqual(new URLSearchParams((await record).postData() ?? '').get('tshare'), '13800000002', "the sharer's browse record")

      const like = page.locator(`${DETAIL} [aria-label="点赞"]`)
      await like.click()
      await like.filter({ hasText: '9' }).waitFor()
      await like.click()
      await page.getByText('您已点过赞啦').waitFor()

      await page.locator(`${DETAIL} .newsdetail__input`).click()
      await page.locator('.newsdetail__popup textarea').fill('期待开赛')
      await page.locator('.newsdetail__popup .newsdetail__send').click()
      await page.getByText('评论成功').waitFor()
      await page.locator(`${DETAIL} .newsdetail__act`).first().click()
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
      assertEqual(await page.locator(`${ACTIVITY} .activity-detail__avatar`).count(), 7, 'seven sign-up pictures')
      const times = page.locator(`${ACTIVITY} .activity-detail__time`)
      assertEqual(await times.first().innerText().then((t) => t.endsWith('已结束')), true, 'the first start has passed')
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
      await page.locator('.van-dialog').getByText('立即添加', { exact: true }).click()
      await page.locator(`${SIGNUP} .activity-form__due`, { hasText: '需支付￥20.00' }).waitFor()
      await page.locator(`${SIGNUP} .activity-form__attendee`, { hasText: '张三' }).waitFor()
      await page.screenshot(SHOT('activity-signup'))
      await page.locator(`${SIGNUP} .activity-form__submit`).click()
      await page.locator('.van-dialog').getByText('确认提交', { exact: true }).click()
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
]
