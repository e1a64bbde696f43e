/*
 * Plays a rider, a pick-up point keeper and a buyer through deliveries, write-offs and the choice
 * of a pick-up point. Most journeys start a recorder before opening their first page and later
 * compare the recorded bodies with the exact requests expected, so a missing or doubled request
 * fails. The page is followed through toasts, tabs and cards that appear or leave, and those waits
 * come before the checks that read the record.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push, type Member } from '../members'
import { recordRequests, tapForReply, type Asked } from '../replies'

const RIDER: Member = { account: '13800000011', password: 'Rider2024' }
const KEEPER: Member = { account: '13800000012', password: 'Pickup2024' }
const CENTRE = pageOf('pages/sub/rider_center/rider_center')
const LIST = pageOf('pages/order/riderorder/riderorder')
const WRITEOFF = pageOf('pages/sub/mention/mention_writeoff')
const APPLY = pageOf('pages/sub/mention/mention_apply')
const CHOOSE = pageOf('pages/sub/mention/mention_choose')
const ORDERS = pageOf('pages/order/mention/mention_order')
const EDIT = pageOf('pages/sub/mention/mention_edit')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Keeps the requests to one path and reduces each to the values of the given keys, in the order
 * asked for. One take of order 5401 gives [['5401']], two give two inner lists and none gives [].
 * Comparing the result thus checks both how often and with what a request was sent.
 */
const sentTo = (asked: Asked[], path: string, ...keys: string[]) => asked.filter((a) => a.path === path).map((a) => keys.map((k) => a.body.get(k)))
/**
 * Finds a card by a text somewhere inside it, within one page. The locator is looked up afresh at
 * each use, so it follows the order when the list is redrawn and can also be used to wait for it
 * to leave.
 */
const cardWith = (page: Page, scope: string, text: string) => page.locator(`${scope} .rider-card`, { has: page.getByText(text) })

export const riderJourneys: Journey[] = [
  {
    name: 'the rider centre\'s 配送中 and 已完成 cells open 接单中心 on their own tab, with its orders',
    async run({ page, open }) {
      await openSignedIn(page, open, RIDER)
      await push(page, { path: '/pages/sub/rider_center/rider_center' })
      for (const cell of ['配送中', '已完成']) {
        // The tap and the wait for its reply go together, and the request that was answered is
        // returned, so its status can be compared with the label of the tapped cell.
        const listed = await tapForReply(page, page.locator(`${CENTRE} .rider-center__cell`, { hasText: cell }), '/mobile/rider/my_receive')
        assertEqual(listed.body.get('status'), cell, `the list asks for ${cell}`)
        await page.locator(`${LIST} .riderorder__tab.is-on`, { hasText: cell }).waitFor()
        await page.locator(`${LIST} .cl-navbar__back`).click()
        // The list must be gone before the next round, otherwise the second cell could be judged
        // by the tab of the first.
        await page.locator(LIST).waitFor({ state: 'detached' })
      }
    },
  },
  {
    name: 'the rider takes a pool order under 接单中心, confirms its pick-up with the 取件码 in the centre and its delivery with the 核销码 in the list',
    async run({ page, open }) {
      await openSignedIn(page, open, RIDER)
      // Recording covers the whole journey, which the counts below rely on: one take, one pick-up,
      // one delivery.
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/rider_center/rider_center' })
      await page.locator(`${CENTRE} .rider-center__deposit`, { hasText: '已交保证金' }).waitFor()
      await page.locator(`${CENTRE} .rider-center__work`, { hasText: '已下班' }).waitFor()
      await page.locator(`${CENTRE} .rider-card`).first().waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('rider-centre'))

      await page.locator(`${CENTRE} .rider-center__cell`, { hasText: '接单中心' }).click()
      await page.locator(`${LIST} .riderorder__tab.is-on`, { hasText: '接单中心' }).waitFor()
      const pool = cardWith(page, LIST, '文件请勿折叠')
      await pool.waitFor()
      // count() answers at once and would also be 0 on an empty page, so the card has to be there
      // first.
      assert(!(await pool.getByText('送货电话').count()), 'a pool order offers no phone')
      await page.screenshot(SHOT('rider-pool'))
      await pool.locator('.rider-card__btn', { hasText: '接单' }).click()
      await page.locator('.k-modal').getByText('是否确认领单?').waitFor()
      await page.locator('.k-modal button', { hasText: '立即领单' }).click()
      await page.getByText('确认领单成功').waitFor()
      // A taken order leaves the pool; the card is expected next in the centre, under its own
      // locator.
      await pool.waitFor({ state: 'detached' })
      assertEqual(sentTo(asked, '/mobile/rider/receive', 'id'), [['5401']], 'one take names the order')

      await page.locator(`${LIST} .cl-navbar__back`).click()
      const taken = cardWith(page, CENTRE, '文件请勿折叠')
      await taken.locator('.rider-card__btn', { hasText: '确认取单' }).waitFor()
      await page.waitForTimeout(1100)
      await taken.locator('.rider-card__btn', { hasText: '确认取单' }).click()
      const entry = page.locator('.code-popup__input:visible')
      await entry.waitFor()
      await page.locator('.code-popup__title', { hasText: '取件码' }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('rider-centre-code'))
      // The code is typed key by key and no button is tapped afterwards: the last character is
      // expected to send it. The check below shows that this happens once, not per key.
      await entry.pressSequentially('Q7K2M9')
      await page.getByText('确认成功').waitFor()
      assertEqual(sentTo(asked, '/mobile/rider/confirm_receipt', 'id', 'receive_code'), [['5401', 'Q7K2M9']], 'the pick-up is confirmed once with its code')

      // The status in the query opens the list directly on its 配送中 tab.
      await push(page, { path: '/pages/order/riderorder/riderorder', query: { status: '配送中' } })
      await page.locator(`${LIST} .riderorder__tab.is-on`, { hasText: '配送中' }).waitFor()
      const out = cardWith(page, LIST, '文件请勿折叠')
      await out.locator('.rider-card__btn', { hasText: '确认送达' }).click()
      await page.locator('.code-popup__title', { hasText: '核销码' }).waitFor()
      await page.locator('.code-popup__input:visible').pressSequentially('D4X8P1')
      await page.getByText('确认成功').waitFor()
      // The delivered order must leave this tab, just as it left the pool when it was taken.
      await out.waitFor({ state: 'detached' })
      assertEqual(sentTo(asked, '/mobile/rider/confirm_receive', 'id', 'rider_code'), [['5401', 'D4X8P1']], 'the delivery is confirmed once with its code')
      assert(
        asked.filter((a) => a.path === '/mobile/rider/my_receive').every((a) => a.body.get('page_size') !== null),
        'every own-order list names its size',
      )
    },
  },
  {
    name: 'the keeper types a buyer’s code, 查询 shows the order with its write-offs, and 核销 writes it off',
    async run({ page, open }) {
      await openSignedIn(page, open, KEEPER)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/mention/mention_writeoff' })
      // The field is found by its placeholder, so a change of that text has to be made here and in
      // the check after the write-off.
      await page.locator(`${WRITEOFF} input[placeholder="请输入核销码"]`).fill('W10X3A')
      await page.locator(`${WRITEOFF} .writeoff__search`).click()
      await page.locator(`${WRITEOFF} .writeoff__oid`, { hasText: 'KS5431' }).waitFor()
      // The write-offs are folded away until their heading is tapped.
      await page.locator(`${WRITEOFF} .writeoff__writes`).getByText('核销信息').click()
      await page.locator(`${WRITEOFF} .writeoff__row`, { hasText: '总核销次数：3' }).waitFor()
      await page.screenshot(SHOT('mention-writeoff'))
      await page.locator(`${WRITEOFF} .writeoff__confirm`).click()
      await page.locator('.k-modal').getByText('是否确认核销订单').waitFor()
      await page.locator('.k-modal button', { hasText: '确认核销' }).click()
      await page.getByText('核销成功').waitFor()
      // After the write-off the card goes and the field is cleared, ready for the next buyer's
      // code.
      await page.locator(`${WRITEOFF} .writeoff__card`).waitFor({ state: 'detached' })
      assertEqual(await page.locator(`${WRITEOFF} input[placeholder="请输入核销码"]`).inputValue(), '', 'the field is empty again')
      assertEqual(sentTo(asked, '/mobile/write/confirm', 'id', 'write'), [['5431', 'W10X3A']], 'one write-off with the order’s own code')

      await push(page, { path: '/pages/order/mention/mention_order', query: { status: '待提货订单' } })
      await page.locator(`${ORDERS} .order-item`).first().waitFor()
      // The expected list has one entry, so opening the page on a state must ask once, for that
      // state, and not load a default one first.
      assertEqual(sentTo(asked, '/mobile/mention/lists', 'status'), [['待提货订单']], 'the list names the state it was opened with')
      await page.screenshot(SHOT('mention-orders'))

      await push(page, { path: '/pages/sub/mention/mention_edit' })
      // The region is waited for because the title below is read at once and would still be empty
      // before the point has loaded.
      await page.locator(`${EDIT} .pickup-form__region .pickup-form__value`, { hasText: '广东省深圳市南山区粤海街道' }).waitFor()
      assertEqual(await page.locator(`${EDIT} .pickup-form__input--title`).inputValue(), '体育中心自提点', 'the edit page holds the keeper’s point')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('mention-edit'))
    },
  },
  {
    name: 'alice finds the pick-up points near her, switches her store to one and sees an empty application refused for its phone',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/mention/mention_choose' })
      const row = page.locator(`${CHOOSE} .choose__row`, { hasText: '科技园自提点' })
      await row.waitFor()
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('mention-choose'))
      await row.locator('.choose__switch').click()
      await page.getByText('切换门店成功').waitFor()
      // The mark has to appear on the same row that was switched, not merely somewhere in the
      // list.
      await row.locator('.choose__mark').waitFor()
      assertEqual(sentTo(asked, '/mobile/extract/extract_id', 'id'), [['3002']], 'the switch names the point')

      await push(page, { path: '/pages/sub/mention/mention_apply' })
      await page.locator(`${APPLY} .pickup-form__submit`, { hasText: '提交' }).click()
      await page.getByText('手机号码格式错误').waitFor()
      await page.screenshot(SHOT('mention-apply'))
      // The message has been shown by now, so the empty result means that the form was refused in
      // the page, before any request to save it.
      assertEqual(sentTo(asked, '/mobile/extract/apply_save'), [], 'nothing is filed')
    },
  },
]
