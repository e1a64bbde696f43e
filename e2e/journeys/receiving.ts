/*
 * Takes service orders through their life from both sides: a master grabs, starts, finishes or
 * hands over an order, and alice reads her code or cancels. Every journey prepares the phone
 * before signing in, because the location and the dial recorder must be in place when the app
 * starts. The forms share one pattern, which is to fill in, submit, confirm in a dialog and wait
 * for the toast, and small helpers cover the repeated parts. The page's badge then tells which
 * state the order has reached, and recorded requests or the sandbox confirm what was sent.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, openSignedIn, pageOf, push, type Member } from '../members'
import { recordRequests } from '../replies'

const CENTER = pageOf('pages/sub/receiving/receiving_center')
const DETAIL = pageOf('pages/sub/receiving/receiving_detail')
const CANCEL = pageOf('pages/sub/receiving/receiving_cancel')
const ORDERS = pageOf('pages/order/orderlist/orderlist')
/**
 * Signs in as the master, and its account also serves as the username when the sandbox is asked
 * for that master's alarms.
 */
const GRAB_MASTER: Member = { account: '13800000013', password: 'Master2024' }
/**
 * A relative path, resolved from the directory the run is started in.
 */
const PICTURE = 'sandbox/static/feeds/product_05.jpg'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * The whole text must match. A dialog's message can contain the button's words, and a substring
 * match could then find more than one element.
 */
const confirmModal = (page: Page, button: string) => page.locator('.van-dialog').getByText(button, { exact: true }).click()
const FORM = '.rof__box'

/** The phone near the service points, and every tel: link the app follows kept instead of dialled. */
async function preparePhone(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 22.53, longitude: 113.95 })
  // An init script runs before the page's own scripts at each load, so the listener is there
  // before the app's. A full reload also starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    // Listening in the capture phase, set by the last argument, sees the click before handlers
    // further down, even if one of them stops it from bubbling.
    document.addEventListener(
      'click',
      (e) => {
        // The tap may land on an icon or text inside the link, so the nearest enclosing link is
        // looked up.
        const a = (e.target as Element | null)?.closest?.('a')
        if (a && a.href.startsWith('tel:')) {
          w.dialled.push(a.href)
          // Cancels just the browser's following of the link. The event still travels on, so the
          // app's own click handlers run as usual.
          e.preventDefault()
        }
      },
      true,
    )
  })
}
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)

async function pickPicture(page: Page): Promise<void> {
  // The wait is set up before the tap and awaited after it. If it started later, the file chooser
  // event could already have passed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${FORM} .rof__add`).click()
  await (await chooser).setFiles(PICTURE)
  await page.locator(`${FORM} .rof__thumb img`).waitFor()
  // The form must not be submitted while the picture is still uploading. The wait also passes at
  // once when the notice has already gone or never showed.
  await page.getByText('上传中').waitFor({ state: 'hidden' })
}

export const receivingJourneys: Journey[] = [
  {
    name: 'a grab-mode master grabs a pool order on 待接单, starts it with a picture and finishes it with the code alice reads on her order',
    async run({ page, open, another }) {
      await preparePhone(page)
      await openSignedIn(page, open, GRAB_MASTER)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/receiving/receiving_center' })
      await page.locator(`${CENTER} .rc__tab.is-on`, { hasText: '待接单' }).waitFor()
      const pool = page.locator(`${CENTER} .ro`, { hasText: '深圳湾体育中心 B 馆' })
      await pool.waitFor()
      assert((await pool.innerText()).includes('即将到达或已超过预定时间，请尽快进行服务'), 'the order booked within the hour is marked overdue')
      const info = asked.filter((a) => a.path === '/mobile/receiving/info')
      // With no list request this is -1. No index is below that, so the order check on the next
      // line fails instead of passing by accident.
      const firstList = asked.findIndex((a) => a.path === '/mobile/receiving/order')
      assert(info.length === 1 && asked.indexOf(info[0]) < firstList, 'the master record comes before the first list')
      await page.screenshot(SHOT('receiving-center-pool'))
      await pool.locator('.ro__btn', { hasText: '抢单' }).click()
      await confirmModal(page, '立即抢单')
      await toast(page, '确认抢单成功')
      // The grabbed order has to leave the 待接单 tab. The same text is then looked for under 待服务,
      // which shows that the order moved.
      await pool.waitFor({ state: 'detached' })

      await page.locator(`${CENTER} .rc__tab`, { hasText: '待服务' }).click()
      const taken = page.locator(`${CENTER} .ro`, { hasText: '深圳湾体育中心 B 馆' })
      await taken.waitFor()
      await taken.locator('.ro__head').click()
      await page.locator(`${DETAIL} .rd__badge`, { hasText: '已接单' }).waitFor()
      await page.locator(`${DETAIL} .rd__action`, { hasText: '开始服务' }).click()
      await page.locator(FORM).getByText('上传现场照片及文字说明').waitFor()
      await pickPicture(page)
      await page.screenshot(SHOT('receiving-start-popup'))
      await page.locator(`${FORM} .rof__submit`).click()
      await confirmModal(page, '立即提交')
      await toast(page, '提交成功')
      await page.locator(`${DETAIL} .rd__badge`, { hasText: '服务中' }).waitFor()
      const id = new URL(page.url().replace('#/', '')).searchParams.get('id') ?? ''

      // Alice gets a page of her own, while the master's stays open on the same order. The code
      // can then be carried from one to the other.
      const alice = await another()
      await openSignedIn(alice.page, alice.open, ALICE)
      await push(alice.page, { path: '/pages/sub/receiving/receiving_detail', query: { id } })
      const codeLine = alice.page.locator(`${DETAIL} .rd__code`)
      await codeLine.waitFor()
      const code = (await codeLine.innerText()).replace('核销码：', '').trim()
      // The label is cut off first, so what remains must be six digits and nothing else. This
      // catches an empty or masked code before the master types it.
      assert(/^\d{6}$/.test(code), `alice reads a six-digit code (${code})`)
      await alice.page.waitForTimeout(800)
      await alice.page.screenshot(SHOT('receiving-detail-buyer'))
      // Checked on the master's page once alice's shows the code, so the code does exist by then
      // and is kept from the master.
      assertEqual(await page.locator(`${DETAIL} .rd__code`).count(), 0, 'the master sees no code')

      await page.locator(`${DETAIL} .rd__action`, { hasText: '完成服务' }).click()
      await page.locator(FORM).getByText('确认完成').waitFor()
      await page.locator(`${FORM} input[aria-label="核销码"]`).fill(code)
      await pickPicture(page)
      await page.locator(`${FORM} .rof__submit`).click()
      await confirmModal(page, '立即提交')
      await toast(page, '提交成功')
      await page.locator(`${DETAIL} .rd__badge`, { hasText: '已完成' }).waitFor()
      await page.locator(`${DETAIL} .rd__step-label`, { hasText: '完成' }).waitFor()
      await page.screenshot(SHOT('receiving-detail-done'))
    },
  },
  {
    name: 'a master on an order’s detail taps 报警: 110 is dialled and the sandbox records the call',
    async run({ page, open, base }) {
      await preparePhone(page)
      await openSignedIn(page, open, GRAB_MASTER)
      await push(page, { path: '/pages/sub/receiving/receiving_detail', query: { id: '7103' } })
      await page.locator(`${DETAIL} .rd__badge`, { hasText: '已接单' }).waitFor()
      await page.locator(`${DETAIL} .rd__actions`).getByText('开始服务').waitFor()
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('receiving-detail-master'))
      await page.locator(`${DETAIL} .rd__police`).click()
      await toast(page, '已通知平台，请保持电话畅通')
      assertEqual(await dialled(page), ['tel:110'], 'the alarm dials 110')
      // The page knows only that a link was followed, so the sandbox is asked separately for the
      // alarms it holds for this master.
      const calls = ((await (await page.request.post(base + '__sandbox/receiving/police', { data: { username: GRAB_MASTER.account } })).json()) as { result: { tel: string }[] }).result
      assertEqual(
        calls.map((c) => c.tel),
        ['110'],
        'the sandbox holds one alarm',
      )
    },
  },
  {
    name: 'a master hands a taken order to another master with the SMS code sent to that master’s phone, and the detail closes',
    async run({ page, open }) {
      await preparePhone(page)
      await openSignedIn(page, open, GRAB_MASTER)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/receiving/receiving_detail', query: { id: '7103' } })
      await page.locator(`${DETAIL} .rd__badge`, { hasText: '已接单' }).waitFor()
      await page.locator(`${DETAIL} .rd__action`, { hasText: '转单' }).click()
      await page.locator(FORM).getByText('申请转单').waitFor()
      await page.locator(`${FORM} input[placeholder="师傅手机号码"]`).fill('13800000014')
      await page.locator(`${FORM} .rof__code-btn`).click()
      await toast(page, '发送成功')
      // The button's text now counts in seconds, which shows that the wait before another code has
      // begun.
      await page.locator(`${FORM} .rof__code-btn`, { hasText: '秒' }).waitFor()
      // The list must hold a single entry, so one tap sent one code, and it went to the new
      // master's number rather than the signed-in one's.
      assertEqual(
        asked.filter((a) => a.path === '/mobile/receiving/transfer_sms').map((a) => [a.body.get('id'), a.body.get('tel'), a.body.get('quhao')]),
        [['7103', '13800000014', '86']],
        'one code sent to the new master',
      )
      await page.locator(`${FORM} input[aria-label="验证码"]`).fill('246810')
      await page.screenshot(SHOT('receiving-transfer-popup'))
      await page.locator(`${FORM} .rof__submit`).click()
      await confirmModal(page, '立即提交')
      await toast(page, '提交成功')
      // Leaving the document, not just being hidden, is what counts here as the detail having
      // closed.
      await page.locator(DETAIL).waitFor({ state: 'detached' })
    },
  },
  {
    name: 'alice cancels her paid service order from its detail with a reason, is told the empty-trip fee, and lands on her order list',
    async run({ page, open }) {
      await preparePhone(page)
      await openSignedIn(page, open, ALICE)
      const asked = recordRequests(page)
      await push(page, { path: '/pages/sub/receiving/receiving_detail', query: { id: '7101' } })
      await page.locator(`${DETAIL} .rd__badge`, { hasText: '已支付' }).waitFor()
      await page.locator(`${DETAIL} .rd__action`, { hasText: '取消订单' }).click()
      await page.getByText('请知悉：因用户原因取消订单产生20元空单费将不退回。').waitFor()
      // The first submit is made without a reason on purpose: the form must answer with a toast
      // and stay open.
      await page.locator(`${CANCEL} .rcl__submit`).click()
      await toast(page, '请选择取消原因')
      await page.locator(`${CANCEL} .rcl__row`, { hasText: '我目前不需要了' }).click()
      await page.screenshot(SHOT('receiving-cancel'))
      await page.waitForTimeout(600)
      await page.locator(`${CANCEL} .rcl__submit`).click()
      await page.locator('.van-dialog').getByText('因用户原因取消订单,产生20元空单费不退回。').waitFor()
      await confirmModal(page, '立即取消')
      await toast(page, '取消成功')
      await page.locator(ORDERS).waitFor()
      const sent = asked.filter((a) => a.path === '/mobile/receiving/user_cancel_order').map((a) => [a.body.get('id'), a.body.get('admin_remark')])
      // A single entry also proves that the earlier submit without a reason sent no cancel
      // request.
      assertEqual(sent, [['7101', '我目前不需要了']], 'one cancel with the chosen reason')
    },
  },
]
