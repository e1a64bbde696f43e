/*
 * Drives the live list, the ranking boards and the reward list in a real browser and checks what a
 * guest and a signed-in member see there. The two guest journeys accept the privacy notice before
 * opening an address by hash, while the reward journey goes through openAs, which is given both
 * the route and the page selector to expect. The journeys wait for a visible element before they
 * count or read text, because those reads take the page as it is at that moment. Screenshots are
 * taken along the way under fixed names.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, openAs, pageOf, signInOnForm } from '../members'
import { tapForReply } from '../replies'

const LIVE_LIST = pageOf('pages/home/livebroad_list/livebroad_list')
const RANKING = pageOf('pages/home/ranking/ranking')
const REWARDS = pageOf('pages/made/ranking_reward_lists/ranking_reward_lists')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

export const pinpaiJourneys: Journey[] = [
  {
    name: '品拍: a guest sees the headings, no rows and the login guide until 用户 is tapped; alice signs in from the guide and follows the anchor there',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/home/livebroad_list/livebroad_list')
      // Reading the tab texts does not wait by itself, so the first tab must be there before the
      // three headings are compared.
      await page.locator(`${LIVE_LIST} .livebroad__tab`).first().waitFor()
      assertEqual(await page.locator(`${LIVE_LIST} .livebroad__tab`).allTextContents().then((t) => t.map((x) => x.trim())), ['直播', '视频', '用户'], 'headings')
      await page.getByText('查看更多信息,请立即登录').waitFor()
      assertEqual(await page.locator(`${LIVE_LIST} .livebroad__card`).count(), 0, 'no cards for a guest')
      await page.locator(`${LIVE_LIST} .livebroad__tab`, { hasText: '用户' }).click()
      // A locator is looked up again at each use, so this one still finds the anchor's row after
      // the login has replaced the page.
      const anchor = page.locator(`${LIVE_LIST} .user-item`, { hasText: '主播阿杰' })
      await anchor.waitFor()
      // The guide has to be there still once the user rows are drawn: they appear for a guest
      // without a login.
      await page.getByText('查看更多信息,请立即登录').waitFor()
      await page.screenshot(SHOT('pinpai-guest-users'))

      await page.locator(`${LIVE_LIST} .login-guide__btn`).click()
      await signInOnForm(page)
      await page.locator(LIVE_LIST).waitFor()
      // The first card shows that the signed-in list has arrived. Without this wait, the zero
      // count of the login guide below could pass on a page still loading.
      await page.locator(`${LIVE_LIST} .livebroad__card`).first().waitFor()
      assert((await page.getByText('查看更多信息,请立即登录').count()) === 0, 'no login guide for alice')
      await page.locator(`${LIVE_LIST} .livebroad__tab`, { hasText: '直播' }).click()
      await page.locator(`${LIVE_LIST} .livebroad__card`, { hasText: '直播中' }).first().waitFor()
      await page.screenshot(SHOT('pinpai-live'))
      await page.locator(`${LIVE_LIST} .livebroad__tab`, { hasText: '用户' }).click()
      await anchor.locator('.user-item__follow', { hasText: '关注' }).click()
      await page.locator('.van-toast', { hasText: '关注成功' }).waitFor()
      // Text filters match substrings, so 关注 would also match 已关注. Waiting for the longer text is
      // what proves that the button changed.
      await anchor.locator('.user-item__follow', { hasText: '已关注' }).waitFor()
      await anchor.getByText('1个粉丝').waitFor()
      await page.screenshot(SHOT('pinpai-followed'))
    },
  },
  {
    name: '快秀: a guest sees the sixteen boards, the toggles and 游客 with 0 and no table; a board tap shows its table with medals',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/home/ranking/ranking')
      await page.locator(`${RANKING} .ranking__tab`).first().waitFor()
      assertEqual(await page.locator(`${RANKING} .ranking__tab`).count(), 16, 'boards')
      assertEqual((await page.locator(`${RANKING} .ranking__toggle`).allTextContents()).map((t) => t.trim()), ['月度排行', '年度排行'], 'toggles')
      assertEqual((await page.locator(`${RANKING} .ranking__name`).textContent())?.trim(), '游客', 'own row name')
      assertEqual((await page.locator(`${RANKING} .ranking__number`).textContent())?.trim(), '0', 'own row number')
      await page.getByText('查看更多信息,请立即登录').waitFor()
      assertEqual(await page.locator(`${RANKING} .ranking__row`).count(), 0, 'no table before a choice')
      await page.locator(`${RANKING} .ranking__tab`, { hasText: '积分榜' }).click()
      await page.locator(`${RANKING} .ranking__medal`).first().waitFor()
      assertEqual(await page.locator(`${RANKING} .ranking__medal`).count(), 3, 'three medals')
      // A missing heading text gives undefined here, which is not true, so the check fails instead
      // of throwing.
      assertEqual((await page.locator(`${RANKING} .ranking__row--head`).textContent())?.includes('积分'), true, 'the column is titled by the reply')
      await page.screenshot(SHOT('kuaixiu-guest'))
    },
  },
  {
    name: '排名奖励商品: alice claims her won football to her default address once; both rewards then read 已领取',
    async run({ page, open }) {
      await openAs(page, open, 'pages/made/ranking_reward_lists/ranking_reward_lists', REWARDS)
      const ball = page.locator(`${REWARDS} .rewards__row`, { hasText: 'Kestrin 训练足球' })
      await ball.locator('.rewards__btn', { hasText: '领取商品' }).waitFor()
      // Counted before the claim, this shows that one reward starts as 已领取. The journey therefore
      // changes the other one, and at the end no 领取商品 button may be left.
      assertEqual(await page.locator(`${REWARDS} .rewards__btn`, { hasText: '已领取' }).count(), 1, 'one claimed before')
      await page.screenshot(SHOT('rewards-list'))
      await ball.locator('.rewards__btn').click()
      const popup = page.locator('.claim-address')
      await popup.locator('.claim-address__person', { hasText: '李四' }).waitFor()
      assert((await popup.locator('.claim-address__person').textContent())!.includes('****'), 'the phone masked')
      await page.screenshot(SHOT('rewards-claim'))
      await popup.locator('.claim-address__submit').click()
      const ask = page.locator('.k-modal', { hasText: '是否确认提交？' })
      await ask.waitFor()
      // The tap and the wait for its reply go together, so the claim's own answer is checked as
      // well as the toast. With no reply the code is undefined and the comparison with 200 fails.
      const sent = await tapForReply(page, ask.locator('.van-dialog__confirm'), '/mobile/ranking/receive_product')
      assertEqual(sent.reply?.code, 200, 'the claim was taken')
      await page.locator('.van-toast', { hasText: '领取成功' }).waitFor()
      await ball.locator('.rewards__btn', { hasText: '已领取' }).waitFor()
      assertEqual(await page.locator(`${REWARDS} .rewards__btn`, { hasText: '领取商品' }).count(), 0, 'nothing left to claim')
    },
  },
]
