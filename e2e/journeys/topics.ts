import type { Journey } from '../harness'
import { assertEqual } from '../assert'
import { openAs, pageOf, push, recordRequests } from '../members'

const DETAIL = pageOf('pages/made/topic_detail/topic_detail')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

export const topicJourneys: Journey[] = [
  {
    name: 'topics: alice comments on 老王\'s post, sees her comment on the list, and follows him on both servers',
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
      assertEqual(asked.filter((a) => a.path === '/mobile/reply/reply').map((a) => a.body.get('content')), ['周六一起看球'], 'one comment sent')

      await page.locator(`${DETAIL} .topic__follow`, { hasText: '关注' }).click()
      await page.getByText('关注成功').waitFor()
      await page.locator(`${DETAIL} .topic__follow`, { hasText: '已关注' }).waitFor()
      assertEqual(asked.filter((a) => a.path === '/mobile/live/collect').length, 1, 'the main server first')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('topic-detail'))
    },
  },
]
