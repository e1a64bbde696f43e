import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, pageOf, push, signInOnForm } from '../members'

const HOME = pageOf('pages/home/index/index')
const DETAIL = pageOf('pages/news/newsdetail/newsdetail')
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
]
