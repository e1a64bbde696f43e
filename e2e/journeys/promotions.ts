/*
 * Plays the two promotions that need another member: a friend's cut on a bargain and joining an
 * open group. Both sign in first and start the recorder afterwards, so its log begins with the
 * promotion page. They act through the buttons, then compare the sent bodies with the bargain or
 * group that was opened. The bargain journey also waits for the page to refresh by itself, and the
 * group journey follows its line into the cart.
 */
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { BOB, openSignedIn, pageOf, push } from '../members'
import { recordRequests, tapForReply } from '../replies'

const CUT = pageOf('pages/shop/activity_cut_detail/activity_cut_detail')
const DETAIL = pageOf('pages/shop/shopdetail/shopdetail')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

export const promotionJourneys: Journey[] = [
  {
    name: 'Bob opens alice\'s bargain link, cuts it for her with 帮好友砍一刀, is told how much he cut, and finds himself on the board at the next refresh',
    async run({ page, open }) {
      await openSignedIn(page, open, BOB)
      const asked = recordRequests(page)
      // The uid is alice's, not Bob's. It is the value that must come back as id in the bargain_go
      // request, so the cut lands on her bargain.
      await push(page, { path: '/pages/shop/activity_cut_detail/activity_cut_detail', query: { uid: '1001', pid: '2022', tshare: 'alice' } })
      await page.locator(`${CUT} .cut__title`, { hasText: 'Kestrin哑铃' }).waitFor()
      // The starting count matters for the end: Bob's own row must not be among these, or waiting
      // for it later would prove nothing.
      assertEqual(await page.locator(`${CUT} .cut__row`).count(), 2, 'two friends have cut before Bob')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('bargain-friend'))
      await page.locator(`${CUT} .cut__btn`, { hasText: '帮好友砍一刀' }).click()
      await page.locator('.cut__pop-money', { hasText: '恭喜您砍掉了￥' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('bargain-cut'))
      assertEqual(await page.locator('.cut__pop-btn').innerText(), '我也要发起砍价', 'a friend is offered his own bargain')
      await page.locator('.cut__close').click()
      // The next refresh, 5 s after the last answer, brings Bob's cut onto the board.
      await page.locator(`${CUT} .cut__row`, { hasText: 'Bob' }).waitFor({ timeout: 8000 })
      assertEqual(await page.locator(`${CUT} .cut__btn`).innerText(), '我也要砍价购买', 'one cut per friend')
      const sent = asked.filter((a) => a.path === '/mobile/bargain/bargain_go').map((a) => Object.fromEntries(a.body))
      assertEqual(sent.length, 1, 'one cut sent')
      assertEqual([sent[0].id, sent[0].pid], ['1001', '2022'], 'the cut names alice\'s bargain')
      // One info request belongs to opening the page. A second one shows that the new row came
      // with a refresh.
      assert(asked.filter((a) => a.path === '/mobile/bargain/info').length >= 2, 'the page refreshed the bargain')
    },
  },
  {
    name: 'alice joins Bob\'s open group of the grouping cup with 参与拼单 and lands on order confirm, her cart line carrying the group',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2007' } })
      const row = page.locator(`${DETAIL} .dt-grouping__row`, { hasText: 'Bob' })
      await row.waitFor()
      // The same block lists alice's own group with another button text, so the row is chosen by
      // the owner's name before its button is tapped.
      assertEqual(await page.locator(`${DETAIL} .dt-grouping__row`, { hasText: 'Alice' }).locator('.dt-grouping__btn').innerText(), '待拼团', 'her own group cannot be joined')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('grouping-block'))
      await row.locator('.dt-grouping__btn', { hasText: '去拼单' }).click()
      await page.locator('.dt-grouping__pop-title', { hasText: 'Bob的拼单' }).waitFor()
      await page.screenshot(SHOT('grouping-join'))
      await page.locator('.dt-grouping__join', { hasText: '参与拼单' }).click()
      const panel = page.locator('.sku-panel')
      await panel.locator('.sku-panel__submit', { hasText: '加入拼团' }).click()
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderconfirm/orderconfirm?id='))
      const added = asked.filter((a) => a.path === '/mobile/cart/add_cart').map((a) => Object.fromEntries(a.body))
      // Comparing the whole list checks two things at once: exactly one line was added, and it
      // carries both the product and the group.
      assertEqual(added.map((a) => [a.pid, a.group_id]), [['2007', '11']], 'the line names the group')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('grouping-confirm'))
      const id = await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('id'))
      // The one cart holds the line, with its group.
      const listed = await tapForReply(page, () => push(page, { path: '/pages/user/shopcard/shopcard2' }), '/mobile/cart/lists')
      // The cart's reply is a list of groups, each with its own data lines. Flattening them lets
      // the line be found whichever group holds it.
      const lines = (listed.reply?.result as { data: { id: number; group_id?: string }[] }[]).flatMap((g) => g.data)
      // The id from the address is text and the reply's is a number, so it is turned into text
      // first. If no line matches, the group is undefined and the check fails.
      assertEqual(lines.find((l) => String(l.id) === id)?.group_id, '11', 'the cart line keeps the group')
    },
  },
]
