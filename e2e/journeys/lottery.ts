/*
 * Plays the lottery event, the nine-grid draw and the daily sign-in as a member, from the first
 * tap to the changed balance or prize list. Each journey signs in on the form, waits for the home
 * tab and pushes its page from there. Chance is taken out through sandbox endpoints, called with
 * the page's own request client, which fix an outcome before the screen has to show it. Steps
 * build on one another: an event is joined, then drawn, then announced, then claimed, so they
 * cannot be reordered.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { acceptPrivacyBeforeStart, pageOf, push, signInOnForm } from '../members'
import { tapForReply } from '../replies'

const HOME = pageOf('pages/home/index/index')
const DETAIL = pageOf('pages/lottery/lottery_detail/lottery_detail')
const MINE = pageOf('pages/lottery/lottery_my/lottery_my')
const CONFIRM = pageOf('pages/lottery/prize_confirm/prize_confirm')
const NINE = pageOf('pages/sub/lottery/nine_lootery')
const SIGNIN = pageOf('pages/sub/signin/signin')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

export const lotteryJourneys: Journey[] = [
  {
    name: 'lottery: alice joins an event, the sandbox draws her a win, the home tab announces it, 去兑奖 leads to 我的奖品 and her claim shows where the prize goes',
    async run({ page, open, base }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()

      await push(page, { path: '/pages/lottery/lottery_detail/lottery_detail', query: { id: '3' } })
      // A locator is looked up afresh on each use, so this one follows the button as its text goes
      // from the invitation to the joined state.
      const bar = page.locator(`${DETAIL} .lottery-detail__btn`)
      await bar.filter({ hasText: '立即参与抽奖' }).waitFor()
      // Only the first five characters are compared, the length of the expected phrase, because
      // the title may go on after it.
      assertEqual((await page.locator(`${DETAIL} .lottery-detail__title`).textContent())?.trim().slice(0, 5), '诚邀您参与', 'invited before joining')
      await page.screenshot(SHOT('lottery-detail-invited'))
      const joins: string[] = []
      // Counts the join requests from here on, so that one tap can be shown to have sent exactly
      // one.
      page.on('request', (r) => void (r.url().endsWith('/lottery/app/events/lotteryNow') && joins.push(r.url())))
      await bar.click()
      const modal = page.locator('.k-modal', { hasText: '参与成功' })
      await modal.waitFor()
      // Cancel closes the dialog and leaves the detail page in place, where the button's new state
      // is read next.
      await modal.locator('.van-dialog__cancel').click()
      await bar.filter({ hasText: '您已参与' }).waitFor()
      assert(await bar.evaluate((b) => b.classList.contains('lottery-detail__btn--grey')), 'joined: greyed')
      assertEqual(joins.length, 1, 'one join')
      await page.screenshot(SHOT('lottery-detail-joined'))

      // The event id is the one joined above, and `base` must end with a slash because the path is
      // appended as it is. The home tab was loaded before this draw, so the popup below shows that
      // it learns of a win without a reload.
      const drawn = await page.request.post(base + '__sandbox/lottery/draw', { data: { username: 'alice', eventsId: 3, outcome: 'win' } })
      assert(drawn.ok(), 'the sandbox drew the event')
      await page.locator(`${DETAIL} .cl-navbar__back`).click()
      await page.locator(DETAIL).waitFor({ state: 'detached' })
      const popup = page.locator('.popup-prize__card')
      await popup.waitFor()
      assertEqual(await popup.locator('.popup-prize__name').textContent(), '签名球衣', 'the prize won')
      await page.screenshot(SHOT('lottery-home-popup'))
      await popup.locator('.popup-prize__btn').click()

      const card = page.locator(`${MINE} .prize-item`).first()
      await card.waitFor()
      assertEqual(await page.locator(`${MINE} .lottery-my__tab--on`).textContent(), '我的奖品', 'the prizes tab')
      await page.screenshot(SHOT('lottery-my-prizes'))
      await card.locator('.prize-item__btn').click()

      // Waiting for the recipient keeps the tap from coming before the delivery address has been
      // filled in.
      await page.locator(`${CONFIRM} .prize-confirm__person`, { hasText: '李四' }).waitFor()
      await page.screenshot(SHOT('lottery-prize-confirm'))
      await page.locator(`${CONFIRM} .prize-confirm__btn`).click()
      // The page's button only opens this dialog; the claim is sent by the dialog's confirm, which
      // is why the reply is watched around that tap.
      const check = page.locator('.k-modal', { hasText: '确认地址' })
      await check.waitFor()
      const claimed = await tapForReply(page, check.locator('.van-dialog__confirm'), /\/lottery\/app\/events\/claimPrize$/)
      assertEqual(claimed.reply?.code, 200, 'the claim was taken')
      await page.getByText('已提交').waitFor()
      // The page closes itself once the claim is taken, with no tap on back, and the prize list
      // has to show the new state.
      await page.locator(CONFIRM).waitFor({ state: 'detached' })

      await page.locator(`${MINE} .prize-item__delivery`, { hasText: '李四' }).waitFor()
      // Counts across the whole list, so it holds only while alice has no other prize waiting to
      // be claimed.
      assertEqual(await page.locator(`${MINE} .prize-item__btn`).count(), 0, 'a claimed prize has no button')
      assert((await page.locator(`${MINE} .prize-item__delivery`).textContent())!.includes('广东省 深圳市 南山区 粤海街道 科技园南路10号'), 'the delivery address')
      await page.screenshot(SHOT('lottery-my-claimed'))
    },
  },
  {
    name: 'lottery: alice spends a draw on the nine-grid, the highlight stops on her prize, the reward popup reads 中了 with it, and the share icon opens the share sheet',
    async run({ page, open, base }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      await push(page, { path: '/pages/sub/lottery/nine_lootery', query: { id: '1' } })
      await page.locator(`${NINE} .nine__counts`, { hasText: '剩余抽奖次数：10' }).waitFor()
      assertEqual(await page.locator(`${NINE} [data-cell="5"] .nine-grid__text`).textContent(), '谢谢参与', 'cell 5 of a seven-prize lottery')

      // Set before the tap because it applies to the next draw, and the assertions below name one
      // prize and one cell.
      const next = await page.request.post(base + '__sandbox/lottery/nine-next', { data: { outcome: '106' } })
      assert(next.ok(), 'the sandbox set the next draw')
      await page.locator(`${NINE} [data-cell="8"]`).click()
      // While the highlight runs, `first()` keeps the wait from failing should more than one cell
      // be lit.
      await page.locator(`${NINE} .nine-grid__cell--lit`).first().waitFor()
      await page.screenshot(SHOT('lottery-nine-running'))
      const reward = page.locator('.nine__reward-text')
      await reward.waitFor({ timeout: 15000 })
      assertEqual(await reward.textContent(), '中了100积分', 'the reward of prize 7')
      // Read after the reward has appeared, when the run is over. Without `first()`, a second lit
      // cell would make this lookup fail, so it also proves that a single cell stays lit.
      assertEqual(await page.locator(`${NINE} .nine-grid__cell--lit`).getAttribute('data-cell'), '7', 'stopped on cell 7')
      await page.screenshot(SHOT('lottery-nine-reward'))
      await page.locator('.nine__reward-body').click()
      await reward.waitFor({ state: 'hidden' })
      // One draw spent: 10 before the tap, 9 after.
      await page.locator(`${NINE} .nine__counts`, { hasText: '剩余抽奖次数：9' }).waitFor()
      await page.locator(`${NINE} .nine__share`).click()
      await page.locator('.share-menu .share-menu__label', { hasText: '复制链接' }).waitFor()
      await page.screenshot(SHOT('lottery-nine-share'))
    },
  },
  {
    name: 'sign-in: alice signs in for day 3, 立即签到+5 turns into 已签到, the day is marked and her 积分 grows by 5',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      await open('#/pages/sub/login/login')
      await signInOnForm(page)
      await page.locator(HOME).waitFor()
      await push(page, { path: '/pages/sub/signin/signin' })
      const button = page.locator(`${SIGNIN} .signin__btn`)
      await button.filter({ hasText: '立即签到+5' }).waitFor()
      // The tasks come with a reply of their own, which may land after the button's.
      await page.locator(`${SIGNIN} .signin__task`).nth(7).waitFor()
      // The wait for index 7 proves at least eight tasks; the count rules out a ninth.
      assertEqual(await page.locator(`${SIGNIN} .signin__task`).count(), 8, 'the eight kept tasks')
      assertEqual(await page.locator(`${SIGNIN} .signin__day--on`).count(), 2, 'days 1 and 2 signed')
      // The balance is drawn with thousands separators, which `Number` cannot read: "1,234"
      // becomes 1234 here, and the wait after signing looks for "1,239".
      const before = Number((await page.locator(`${SIGNIN} .signin__money`).textContent())!.replace(/,/g, ''))
      await page.screenshot(SHOT('signin-before'))
      await button.click()
      await page.getByText('签到成功').waitFor()
      await button.filter({ hasText: '已签到' }).waitFor()
      // Index 2 is the third marked day, one more than the two counted before the tap.
      await page.locator(`${SIGNIN} .signin__day--on`).nth(2).waitFor()
      await page.locator(`${SIGNIN} .signin__money`, { hasText: (before + 5).toLocaleString('en-US') }).waitFor()
      assert(await button.isDisabled(), 'signed: no action')
      await page.screenshot(SHOT('signin-after'))
      await page.locator(`${SIGNIN} .signin__goods`).scrollIntoViewIfNeeded()
      await page.screenshot(SHOT('signin-goods'))
    },
  },
]
