/*
 * Covers what a member does after buying: asking for an invoice, following parcels and reviewing a
 * finished errand. The parcel and errand journeys first put their order into the needed state
 * through sandbox endpoints, while the invoice journey works on orders already there. Each one
 * records requests before it signs in, walks the pages, and finally compares what the screen shows
 * with the form fields that were sent. Toasts and dialogs serve as the points where the walk waits
 * for the app to react.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { openSignedIn, pageOf, push, recordRequests, type Asked } from '../members'

const APPLY = pageOf('pages/order/invoiceapply/invoiceapply')
const FORM = pageOf('pages/order/invoiceform/invoiceform')
const RECORDS = pageOf('pages/order/invoicerecord/invoicerecord')
const PARCELS = pageOf('pages/order/ordermail/jh_ordermail')
const DETAIL = pageOf('pages/order/orderdetail/orderdetail')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
/**
 * Returns the pending wait, so a caller has to await it; a toast that never shows fails the
 * journey by timeout.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Yields one plain object per request to that exact path, in the order sent. The array's length
 * therefore counts the requests, and `in` tells a field left out from one sent empty.
 */
const fields = (asked: Asked[], path: string) => asked.filter((a) => a.path === path).map((a) => Object.fromEntries(a.body))

export const aftersaleJourneys: Journey[] = [
  {
    name: 'invoices: alice ticks two paid orders on 发票服务, fills the form, confirms 我已确认 and finds the request 待开票 on 开票记录 with its details',
    async run({ page, open }) {
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/order/invoiceapply/invoiceapply' })
      const orders = page.locator(`${APPLY} .invoiceapply__order`)
      await orders.first().waitFor()
      await orders.nth(0).locator('.van-checkbox').click()
      await orders.nth(1).locator('.van-checkbox').click()
      await page.locator(`${APPLY} .invoiceapply__count`, { hasText: '共2个订单' }).waitFor()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('invoice-apply'))
      await page.locator(`${APPLY} .invoiceapply__submit`).click()
      // Waits for an amount with exactly two decimals before 元, such as `128.00元`, so the form
      // isn't filled before its sum is shown.
      await page.locator(`${FORM} .invoiceform__money`, { hasText: /\d+\.\d\d元/ }).waitFor()
      await page.locator(`${FORM} input[aria-label="发票抬头"]`).fill('克斯特林体育')
      await page.locator(`${FORM} input[aria-label="税号"]`).fill('91440300MA5TEST01')
      // The address lacks its `@` on purpose: this submit has to be turned down. The later check
      // for a single `invoice_add` also proves that the refused attempt sent nothing.
      await page.locator(`${FORM} input[aria-label="电子邮件"]`).fill('fp.kestrin.example')
      await page.locator(`${FORM} .invoiceform__submit`).click()
      await toast(page, '邮箱格式不正确')
      await page.locator(`${FORM} input[aria-label="电子邮件"]`).fill('fp@kestrin.example')
      await page.locator(`${FORM} .invoiceform__more`).click()
      await page.locator(`${FORM} input[aria-label="备注"]`).fill('请尽快开具')
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('invoice-form'))
      await page.locator(`${FORM} .invoiceform__submit`).click()
      // `:visible` keeps the locator on the dialog being shown, even if a closed one stays hidden
      // in the DOM.
      await page.locator('.van-dialog:visible', { hasText: '请确认是否提交申请' }).waitFor()
      await page.locator('.van-dialog:visible').getByText('我已确认', { exact: true }).click()
      await toast(page, '申请成功')
      const row = page.locator(`${RECORDS} .invoicerecord__row`).first()
      await row.waitFor()
      await row.locator('.invoicerecord__count', { hasText: '共2个订单' }).waitFor()
      await row.locator('.invoicerecord__header', { hasText: '克斯特林体育' }).waitFor()
      const sent = fields(asked, '/mobile/order/invoice_add')
      assertEqual(sent.length, 1, 'one request')
      // Exactly two ids pass, as in `12@15`; a single id, a third one or a trailing `@` fails.
      assert(/^\d+@\d+$/.test(String(sent[0].id_str)), 'the two ids joined by @')
      // The key itself must be absent, not merely empty. The details sheet shows the same gap as
      // 电话号码：无.
      assert(!('tel' in sent[0]), 'no tel while nobody typed one')
      await row.locator('.invoicerecord__state', { hasText: '待开票' }).click()
      await page.locator('.invoicerecord__sheet', { hasText: '备注信息：请尽快开具' }).waitFor()
      await page.locator('.invoicerecord__sheet', { hasText: '电话号码：无' }).waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('invoice-records'))
    },
  },
  {
    name: 'parcels: alice follows both parcels of her shipped aggregated order, the first with its trace from 已发出 down, the second tab with its own courier',
    async run({ page, open, base }) {
      // The sandbox's answer supplies the order id for the page's query and the tracking numbers
      // to look for. `kd_ar[0]` belongs to the tab 包裹1 and `kd_ar[1]` to 包裹2.
      const made = await page.request.post(base + '__sandbox/order/aggregated', { data: { username: 'alice' } })
      assert(made.ok(), 'alice has an aggregated order')
      const order = ((await made.json()) as { result: { id: number; kd_ar: { mail_oid: string }[] } }).result
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      await push(page, { path: '/pages/order/ordermail/jh_ordermail', query: { id: String(order.id) } })
      await page.locator(`${PARCELS} .jhmail__tab.is-current`, { hasText: '包裹1' }).waitFor()
      await page.locator(`${PARCELS} .jhmail__no`, { hasText: order.kd_ar[0].mail_oid }).waitFor()
      await page.locator(`${PARCELS} .jhmail__step.is-first .jhmail__stage`, { hasText: '已发出' }).waitFor()
      // Comparing the whole list checks the id and the number of requests together: a repeated
      // request would add a second entry. The check runs before the tab changes, so it covers the
      // first load alone.
      assertEqual(fields(asked, '/mobile/order/mail').map((f) => f.id), [String(order.id)], 'the order asked once')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('parcels-first'))
      await page.locator(`${PARCELS} .jhmail__tab`, { hasText: '包裹2' }).click()
      await page.locator(`${PARCELS} .jhmail__no`, { hasText: order.kd_ar[1].mail_oid }).waitFor()
    },
  },
  {
    name: 'errand: alice opens her finished errand, sees both places and the e-bike route on the map, and gives the rider 3 stars with 按时送达',
    async run({ page, open, base }) {
      // `is_review: 0` clears a review left by an earlier run. The review button goes away once a
      // review is sent, so without this the journey could not be repeated on the same data.
      const done = await page.request.post(base + '__sandbox/order', { data: { id: 5043, state: 'done', fields: { is_review: 0 } } })
      assert(done.ok(), 'the errand is done')
      const asked = recordRequests(page)
      await openSignedIn(page, open)
      // The wait has to be set up before the page opens, because it only notices responses that
      // arrive after the call. Its promise is awaited further down, once both places are on the
      // map.
      const routed = page.waitForResponse((r) => r.url().includes('/ws/direction/v1/ebicycling/'))
      await push(page, { path: '/pages/order/orderdetail/orderdetail', query: { id: '5043' } })
      await page.locator(`${DETAIL} .k-map-callout`, { hasText: '科技园体育馆 3 号门' }).waitFor()
      await page.locator(`${DETAIL} .k-map-callout`, { hasText: '深圳湾体育中心' }).waitFor()
      // This is the `status` inside the JSON body, not the HTTP code.
      assertEqual((await (await routed).json()).status, 0, 'the route answered')
      await page.waitForTimeout(500)
      await page.screenshot(SHOT('errand-map'))
      await page.locator(`${DETAIL} .od__review`).click()
      const popup = page.locator('.errand-map__popup')
      await popup.getByText('评价骑手', { exact: true }).waitFor()
      // `nth` counts from zero, so index 2 is the third star and should arrive as `star: '3'`.
      await popup.locator('.van-rate__item').nth(2).click()
      await popup.getByText('一般，中规中矩').waitFor()
      await popup.getByText('按时送达', { exact: true }).click()
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('errand-review'))
      await popup.getByText('提交评价', { exact: true }).click()
      await toast(page, '评论成功')
      await page.locator(`${DETAIL} .od__review`).waitFor({ state: 'detached' })
      // Only these three fields are compared, so others in the request may change freely. The
      // leading space in `content` is part of the expected value, and a second send would make the
      // list too long.
      assertEqual(fields(asked, '/mobile/product_review/saveadd').map(({ id, star, content }) => ({ id, star, content })), [{ id: '5043', star: '3', content: ' 按时送达' }], 'the review sent once')
    },
  },
]
