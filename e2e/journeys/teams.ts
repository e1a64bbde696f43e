/*
 * Browser journeys through identity, betting, the team list and the forms and rankings around
 * them. Each signs in, pushes a route and works within that page's `data-route` selector, as pages
 * pushed earlier can still be in the document. Refusals are read from toasts, and submit buttons
 * need a pause between two taps because they ignore quick repeats. The journeys change data on the
 * server, such as the identity and the bet, and expect exact starting figures.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, push } from '../members'
import { tapForReply, watching } from '../replies'

const pageOf = (route: string) => `.k-page[data-route="${route}"]`
const IDENTITY = pageOf('pages/made/identity_person/identity_person')
const GUESS = pageOf('pages/made/game_guess/game_guess')
const GUESS_LIST = pageOf('pages/made/game_guess/guess_list')
const TEAM = pageOf('pages/made/gourp_list/gourp_details')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Matches part of the toast's text and waits until it is visible; it does not wait for the toast
 * to go away again.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).waitFor()
}

/**
 * Reads the user record the app keeps in `localStorage`. A missing entry, user or identity gives
 * an empty string, so the comparison fails with a readable value instead of throwing.
 */
async function userIdentity(page: Page): Promise<string> {
  return page.evaluate(() => String(JSON.parse(localStorage.getItem('lifeData') ?? '{}').userInfo?.identity ?? ''))
}

export const teamsJourneys: Journey[] = [
  {
    name: 'teams: alice takes the identity "足球队员" after agreeing, and the team details then offer her the join button',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/made/identity_person/identity_person' })
      await page.locator(IDENTITY).waitFor()
      // Submitted with the agreement unticked, to see the refusal first. This tap also starts the
      // button's throttle, which the pause further down waits out.
      await page.locator(`${IDENTITY} .identity__submit`).click()
      await toast(page, '请阅读同意协议')
      await page.locator(`${IDENTITY} .identity__chip`, { hasText: '足球队员' }).click()
      // The agreement offered follows the chosen chip. Switching to 球迷 and back shows that the
      // link changes with it, and leaves 足球队员 chosen for the submit.
      assertEqual(await page.locator(`${IDENTITY} .identity__link`).textContent(), '《球员肖像权协议》', 'player agreement')
      await page.locator(`${IDENTITY} .identity__chip`, { hasText: '球迷' }).click()
      assertEqual(await page.locator(`${IDENTITY} .identity__link`).textContent(), '《个人身份协议》', 'identity agreement')
      await page.locator(`${IDENTITY} .identity__chip`, { hasText: '足球队员' }).click()
      await page.locator(`${IDENTITY} .identity__tick`).click()
      await page.screenshot(SHOT('identity-person'))
      // Taps within 500 ms of the first one are ignored by the button's throttle.
      await page.waitForTimeout(600)
      await page.locator(`${IDENTITY} .identity__submit`).click()
      await toast(page, '设置身份成功')
      // The page closes itself after success. Waiting for that keeps the next push from racing
      // with the page's own way back.
      await page.locator(IDENTITY).waitFor({ state: 'detached' })

      await push(page, { path: '/pages/made/gourp_list/gourp_details', query: { id: '201' } })
      await page.locator(`${TEAM} .team-details__join`).waitFor()
      // Read after the join button has appeared, so the stored record has had its chance to be
      // refreshed. The button and the record should agree on the identity.
      assertEqual(await userIdentity(page), '足球队员', 'identity on the refreshed user record')
      assertEqual((await page.locator(`${TEAM} .team-details__join`).textContent())?.trim(), '我要加入', 'join button text')
      // The loader must be gone before the picture is taken, as the join button can be there while
      // it still shows.
      await page.locator(`${TEAM} .team-details__loader`).waitFor({ state: 'detached' })
      await page.screenshot(SHOT('team-details'))
    },
  },
  {
    name: 'teams: alice bets on the left side once; the pools grow and a second bet is refused',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/made/game_guess/guess_list' })
      await page.locator(`${GUESS_LIST} .guess-list__row`).first().waitFor()
      assertEqual(await page.locator(`${GUESS_LIST} .guess-list__left-share`).allTextContents(), ['66.67%', '0%'], 'left shares')
      await page.screenshot(SHOT('guess-list'))
      await page.locator(`${GUESS_LIST} .guess-list__row`).first().click()
      await page.locator(`${GUESS} .game-guess__total`, { hasText: '150' }).waitFor()
      // With 150 in total, 66.67% is 100 on the left and 33.33% is 50 on the right.
      assertEqual(await page.locator(`${GUESS} .game-guess__share`).allTextContents(), ['66.67%', '33.33%'], 'shares')
      await page.locator(`${GUESS} .game-guess__bet--left`).click()
      const popup = page.locator('.game-guess__popup')
      await popup.waitFor()
      await popup.locator('.game-guess__confirm').click()
      // The empty amount is refused and the popup stays open: the same popup is filled and
      // confirmed below.
      await toast(page, '请输入投注积分数额')
      // The confirm button takes one tap per half second, as every request-sending button does.
      await page.waitForTimeout(500)
      await popup.locator('input').fill('50')
      await page.screenshot(SHOT('guess-amount'))
      // The wait for the info request is created before the tap, so a quick request can't slip by.
      // That request is how the page gets its new totals after a bet.
      await watching([page.waitForRequest((r) => r.url().endsWith('/mobile/guess/info'))], async () => {
        await popup.locator('.game-guess__confirm').click()
        await toast(page, '投Ta成功')
      })
      await page.locator(`${GUESS} .game-guess__total`, { hasText: '200' }).waitFor()
      // The bet of 50 takes the left from 100 to 150 and the total from 150 to 200: 150 / 200 is
      // 75% and 50 / 200 is 25%.
      assertEqual(await page.locator(`${GUESS} .game-guess__share`).allTextContents(), ['75.00%', '25.00%'], 'shares after the bet')
      await page.screenshot(SHOT('game-guess'))
      await page.locator(`${GUESS} .game-guess__bet--right`).click()
      await toast(page, '本比赛您已竞猜过')
      // Checked after the refusal's toast, when the page has already decided on the tap.
      // `isVisible` doesn't wait, so asking sooner would prove little.
      assert(!(await popup.isVisible()), 'no popup for a second bet')
    },
  },
  {
    name: 'teams: the team list narrows by group, a team opens, and the other pages draw',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const LIST = pageOf('pages/made/gourp_list/gourp_list')
      const sent: URLSearchParams[] = []
      // Listens from before the push, so `sent[0]` is the list's opening request. Its form body is
      // parsed to tell a missing field from an empty one.
      page.on('request', (r) => {
        if (r.url().endsWith('/mobile/game/game_team_lists')) sent.push(new URLSearchParams(r.postData() ?? ''))
      })
      await push(page, { path: '/pages/made/gourp_list/gourp_list' })
      await page.locator(`${LIST} .team-card`).first().waitFor()
      assertEqual(sent[0].get('brand_cate'), '2', 'Kestrin cup teams')
      // `has` is used rather than `get` because the field must be left out altogether until a
      // group is chosen.
      assertEqual(sent[0].has('sszb'), false, 'no group at first')
      await page.locator(`${LIST} .team-list__tab--status`).click()
      const grouped = await tapForReply(page, page.locator(`${LIST} .team-list__group`, { hasText: '男子' }), '/mobile/game/game_team_lists')
      // Waits for the group choices to leave the document, so they don't cover the tab tapped
      // next.
      await page.waitForFunction(() => document.querySelectorAll('.team-list__group').length === 0)
      assertEqual(grouped.body.get('sszb'), '男子', 'group sent')
      await page.locator(`${LIST} .team-list__tab--cate`).click()
      await page.screenshot(SHOT('team-list'))
      await page.locator(`${LIST} .team-list__tab--cate`).click()
      await page.locator(`${LIST} .team-card`).first().click()
      await page.locator(`${TEAM} .team-details__name`, { hasText: '锦江猎豹队' }).waitFor()

      await push(page, { path: '/pages/made/add_team/add_team', query: { id: '201' } })
      const JOIN = pageOf('pages/made/add_team/add_team')
      await page.locator(`${JOIN} input[placeholder="请选择比赛项目"]`).waitFor()
      // The name is filled in by script, so it sits in the input's `value` and not in text a
      // locator could match. While the input is missing the comparison is false and the wait goes
      // on.
      await page.waitForFunction(() => (document.querySelector('input[placeholder="请填写球队名称"]') as HTMLInputElement | null)?.value === '锦江猎豹队')
      await page.locator(`${JOIN} .add-team__submit`).click()
      await toast(page, '请上传照片')
      await page.screenshot(SHOT('add-team'))

      // The form's sections are drawn from its settings' reply: a tick tapped before would be moved under the finger.
      await tapForReply(page, () => push(page, { path: '/pages/made/identity_business/identity_business' }), '/mobile/supplier/find_apply')
      const BUSINESS = pageOf('pages/made/identity_business/identity_business')
      await page.locator(`${BUSINESS} .business__submit`).waitFor()
      await page.locator(`${BUSINESS} .business__tick`).click()
      // Confirms the tick was taken before submitting; the toast expected next is about the name,
      // not the agreement.
      await page.locator(`${BUSINESS} .business__tick[aria-checked="true"]`).waitFor()
      await page.locator(`${BUSINESS} .business__submit`).click()
      await toast(page, '请输入名称')
      await page.screenshot(SHOT('identity-business'))

      await push(page, { path: '/pages/made/game_guess/guess_record', query: { id: '1' } })
      await page.locator('.guess-record__row').first().waitFor()
      await page.screenshot(SHOT('guess-record'))
      await push(page, { path: '/pages/made/game_guess/guess_record', query: { status: '0' } })
      // The earlier record page may still be beneath with the same `data-route`. `:last-of-type`
      // takes the last such sibling, the one just pushed, so its tab is read and not the older
      // page's.
      const notWon = pageOf('pages/made/game_guess/guess_record') + ':last-of-type'
      await page.locator('.guess-record__outcome', { hasText: '未获胜' }).first().waitFor()
      assertEqual((await page.locator(`${notWon} .guess-record__tab--on`).textContent())?.trim(), '未获胜', 'status 0 opens the not-won tab')
      await push(page, { path: '/pages/made/game_guess/guess_rank', query: { id: '1' } })
      await page.locator('.guess-rank__medal').first().waitFor()
      assertEqual(await page.locator('.guess-rank__medal').count(), 3, 'three medals')
      await page.screenshot(SHOT('guess-rank'))
    },
  },
]
