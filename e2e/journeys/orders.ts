/*
 * Follows orders from two sides: alice cancels an unpaid one and traces a shipped one to its
 * logistics, and a rider confirms a delivery. Alice's lists are opened with a status word in the
 * query, and a card is picked by its exact title. The cancelling and delivering journeys start
 * recording requests after the sign-in and before the page opens, then compare what was sent with
 * what the screen reported. They depend on fixed sandbox orders, and cancelling or delivering one
 * changes it.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push, type Member } from '../members'
import { recordRequests } from '../replies'

const LIST = pageOf('pages/order/orderlist/orderlist')
const DETAIL = pageOf('pages/order/orderdetail/orderdetail')
const MAIL = pageOf('pages/order/ordermail/ordermail')
const RIDER: Member = { account: '13800000011', password: 'Rider2024' }
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * The title must match exactly and is searched inside each card, so a longer title that contains
 * it does not pick a second card.
 */
const cardOf = (page: Page, scope: string, title: string) => page.locator(`${scope} .order-item`, { has: page.getByText(title, { exact: true }) })

export const orderJourneys: Journey[] = [
  {
    name: 'alice cancels her unpaid order on 待付款 after the question, and its card leaves the tab',
    async run({ page, open }) {
      await openSignedIn(page, open)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/order/orderlist/orderlist', query: { status: '未支付' } })
      await page.locator(`${LIST} .order-list__tab.is-on`, { hasText: '待付款' }).waitFor()
      const card = cardOf(page, LIST, '球队定制球衣 10号')
      await card.waitFor()
      // Each recorded body becomes a plain object, so that its fields can be compared as a whole.
      const listed = asked.filter((a) => a.path === '/mobile/order/lists').map((a) => Object.fromEntries(a.body))
      assertEqual(
        listed.map(({ sign: _sign, ...f }) => f),
        [{ page: '1', page_size: '5', status: '未支付' }],
        'the tab asks page 1 of five with its word',
      )
      await page.waitForTimeout(400)
      await card.locator('.order-item__entry', { hasText: '取消支付' }).click()
      const dialog = page.locator('.k-modal')
      await dialog.getByText('是否确认取消订单').waitFor()
      await page.screenshot(SHOT('orders-cancel-question'))
      await dialog.locator('button', { hasText: '立即取消' }).click()
      await page.getByText('取消成功').waitFor()
      await card.waitFor({ state: 'detached' })
      // Comparing the whole list also proves the number of requests: a cancel sent twice would
      // give 5030 two times.
      assertEqual(
        asked.filter((a) => a.path === '/mobile/order/close_order').map((a) => a.body.get('id')),
        ['5030'],
        'the one cancel names the order',
      )
    },
  },
  {
    name: 'alice opens a shipped order from 待收货 and follows 查看物流 to its carrier and events',
    async run({ page, open }) {
      await openSignedIn(page, open)
      await push(page, { path: '/pages/order/orderlist/orderlist', query: { status: '已发货' } })
      const card = cardOf(page, LIST, '轻量缓震跑鞋 男女同款')
      await card.waitFor()
      await card.locator('.order-item__head').click()
      await page.locator(`${DETAIL} .od__pay-title`, { hasText: '商家已发货' }).waitFor()
      await page.locator(`${DETAIL} .od__pay-tip`, { hasText: '顺丰速运：SF1400000518' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('orders-shipped-detail'))
      await page.locator(`${DETAIL} .od__btn`, { hasText: '查看物流' }).click()
      await page.locator(`${MAIL} .mail__courier`, { hasText: '顺丰速运 SF1400000518' }).waitFor()
      const rows = page.locator(`${MAIL} .mail__row`)
      // Waits for a second row, because with only one the first and last read below would be the
      // same row.
      await rows.nth(1).waitFor()
      assert((await rows.first().innerText()).includes('[收货地址]广东省深圳市南山区粤海街道科技园体育馆 3 号门'), 'the first row is the receiving address')
      assert((await rows.last().innerText()).includes('已揽收'), 'the oldest event is the pick-up')
      await page.screenshot(SHOT('orders-logistics'))
    },
  },
  {
    name: 'the rider confirms the delivery of his order with the buyer’s code on the rider map, and the order is done',
    async run({ page, open, base }) {
      // Done before the sign-in, so the order is already shipped and assigned to rider 1011 when
      // its page asks for it.
      const put = await page.request.post(base + '__sandbox/order', { data: { id: 5040, state: 'shipped', fields: { rider_uid: 1011 } } })
      assertEqual(put.status(), 200, 'the order is on its way with the rider')
      await openSignedIn(page, open, RIDER)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/order/orderdetail/orderdetail', query: { id: '5040', sub: 'rider' } })
      const deliver = page.locator(`${DETAIL} .rider-map-head__action`, { hasText: '确认送达' })
      await deliver.waitFor()
      // Both actions share one class, and count does not wait, so this is read only once 确认送达 has
      // been drawn.
      assert(!(await page.locator(`${DETAIL} .rider-map-head__action`, { hasText: '联系骑手' }).count()), 'the rider does not call himself')
      await page.locator(`${DETAIL} .amap-marker-label.market_label`, { hasText: '骑手配送中' }).waitFor()
      await page.screenshot(SHOT('orders-rider-map'))
      await deliver.click()
      const input = page.locator('.code-popup__input')
      await input.waitFor()
      // Types key by key. No button is tapped afterwards: entering the last of the six digits is
      // what sends the code.
      await input.pressSequentially('246810')
      await page.getByText('确认核销成功').waitFor()
      await page.locator(`${DETAIL} .cl-navbar, ${DETAIL} .od__block-title`).first().waitFor()
      await page.locator(`${DETAIL} .order-item__status`, { hasText: '已完成' }).waitFor({ timeout: 5000 })
      const sent = asked.filter((a) => a.path === '/mobile/rider/confirm_receive').map((a) => [a.body.get('id'), a.body.get('rider_code')])
      // One pair in the list means one request; a code submitted twice would show as two pairs.
      assertEqual(sent, [['5040', '246810']], 'one confirmation with the code')
    },
  },
]
