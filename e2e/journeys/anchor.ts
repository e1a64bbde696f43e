/*
 * Plays the streaming side of the app with two browser sessions at once: the anchor on the
 * journey's own page and a viewer on the one from `ctx.another()`. Both streaming journeys first
 * end the room, then start it from the 我的 tab and have the viewer confirm that video really runs.
 * The first goes on to a claimed bag, which passes from viewer to anchor and back as its shipping
 * state changes. The last journey needs no room: it fills in an anchor application up to the
 * payment page.
 */
import type { Page } from 'playwright-core'
import type { Browsing, Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { ALICE, BOB, openAs, openSignedIn, pageOf, push, type Member } from '../members'
import { recordRequests } from '../replies'

/**
 * The `1015` in `endRoom` and in the viewers' links has to stay this member's uid; otherwise one
 * room would be reset and another started.
 */
const ANCHOR: Member = { account: '13800000015', password: 'Anchor2024' }
const TAB = pageOf('pages/home/userinfo/userinfo')
const PUSH = pageOf('pages/live/live_push/live_push')
const OBS = pageOf('pages/live/live_obs/live_obs')
const PULL = pageOf('pages/live/live_pull/live_pull')
const CLAIMS = pageOf('pages/made/zb_stock_order/zb_stock_order')
const DELIVERY = pageOf('pages/made/zb_stock_order/stock_delivery')
const MINE = pageOf('pages/made/yun_order/yun_order')
const APPLY = pageOf('pages/live/apply/apply')
/**
 * A relative path, resolved against the working directory, so the journeys must run from the
 * folder that holds `sandbox`.
 */
const PICTURE = 'sandbox/static/feeds/avatar_1.jpg'
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * The pattern is anchored at both ends, so `确认` doesn't also hit a button reading `我已确认`. The text
 * goes into the expression unescaped: a label with characters such as `?` or `(` would need
 * escaping.
 */
const modal = (page: Page, button: string) => page.locator('.k-modal button', { hasText: new RegExp(`^${button}$`) }).click()

/** The anchor's room ended, so that only the anchor's start brings its stream back. */
async function endRoom(base: string): Promise<void> {
  // Called from the test process, not from a page, so the room can be reset before anybody signs
  // in. `base` must end with a slash, since the path is simply appended.
  const res = await fetch(`${base}__sandbox/live/room`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: '1015', state: 'ended' }) })
  assert(res.ok, 'the room ended')
}

/** The anchor on the 我的 tab, choosing how to go live. */
async function goLiveFromMine(anchor: Browsing, choice: '发起手机直播' | '使用obs直播'): Promise<void> {
  await openSignedIn(anchor.page, anchor.open, ANCHOR)
  await push(anchor.page, { path: '/pages/home/userinfo/userinfo' })
  await anchor.page.locator(`${TAB} [data-card="live"] .feature-card__text`, { hasText: '发起直播' }).click()
  await anchor.page.locator('.van-action-sheet__name', { hasText: choice }).click()
}

/**
 * A video element alone proves nothing. Its clock must pass half a second, which takes a stream
 * that really plays, and its width must be above zero, which rules out a hidden player.
 */
const playing = (page: Page) =>
  page.waitForFunction(() => {
    const v = document.querySelector('#pullVideo') as HTMLVideoElement | null
    return !!v && v.currentTime > 0.5 && v.getBoundingClientRect().width > 0
  }, undefined, { timeout: 20000 })

export const anchorJourneys: Journey[] = [
  {
    name: 'anchor: goes live from the phone room of 我的 while alice plays the stream and claims a bag, then ships it from 福袋发货 and alice reads 已发货 with the carrier',
    async run(ctx) {
      await endRoom(ctx.base)
      const anchor = ctx.page
      await goLiveFromMine(ctx, '发起手机直播')
      await anchor.locator(`${PUSH} .live-room__setup`).waitFor()
      await anchor.locator(`${PUSH} .live-room__name`, { hasText: 'Kestrin杯决赛直播' }).waitFor()
      const asked = recordRequests(anchor)
      // The title is still blank here, so the start must be refused with a toast before the real
      // attempt.
      await anchor.locator(`${PUSH} .live-push__start`).click()
      await toast(anchor, '请输入直播间标题')
      await anchor.locator(`${PUSH} .live-room__title-input`).fill('决赛之夜')
      await anchor.waitForTimeout(600)
      await anchor.locator(`${PUSH} .live-push__start`).click()
      await toast(anchor, '3秒后开启直播')
      await anchor.screenshot(SHOT('anchor-countdown'))
      // The sandbox's push check took the signed address: the room goes live.
      await anchor.locator(`${PUSH} .live-room__chat`).waitFor({ timeout: 10000 })
      // `count()` reads once without waiting. It relies on the wait for the chat just before it.
      assertEqual(await anchor.locator(`${PUSH} .live-room__setup`).count(), 0, 'the chat in place of the panel')
      // `find` returns the earliest save, so this also shows that the refused start saved nothing:
      // a save from that click would come first, without the typed title.
      const save = asked.find((a) => a.path === '/mobile/live/live_save')
      assertEqual(save?.body.get('title'), '决赛之夜', 'the typed title saved')
      assertEqual(save?.body.get('beauty'), '1', 'beauty 1')
      assert(asked.some((a) => a.path === '/mobile/live/live_open'), 'the start told')

      // The viewer joins only once the chat shows that the room is live, so the player has a
      // stream to open.
      const viewer = await ctx.another()
      await openAs(viewer.page, viewer.open, 'pages/live/live_pull/live_pull?uid=1015', PULL, ALICE)
      await playing(viewer.page)
      assertEqual((await viewer.page.locator(`${PULL} .live-pull__name`).textContent())?.trim(), '决赛之夜', 'the viewer sees the saved title')
      await viewer.page.locator(`${PULL} .live-pull__badge[aria-label="福袋"]`).click()
      await viewer.page.locator('.stock-shop__btn').first().click()
      await viewer.page.locator('.claim-address__submit').click()
      await viewer.page.locator('.van-dialog, .k-modal').getByText('确认提交', { exact: true }).click()
      await toast(viewer.page, '领取成功')
      await anchor.screenshot(SHOT('anchor-live'))

      // The anchor has to leave the room first, because 福袋发货 is reached from the 我的 tab that the
      // exit leads back to.
      await anchor.locator(`${PUSH} .live-room__bar-item`, { hasText: '退出' }).click()
      await anchor.locator('.k-modal', { hasText: '是否确认退出直播' }).waitFor()
      await modal(anchor, '确认')
      await anchor.locator(TAB).waitFor()
      assert(asked.some((a) => a.path === '/mobile/live/end_live'), 'the end told')

      await anchor.locator(`${TAB} [data-card="live"] .feature-card__text`, { hasText: '福袋发货' }).click()
      // A locator looks its element up again at each use. The same `bag` therefore reads 未发货 now
      // and 已发货 after the delivery page has closed.
      const bag = anchor.locator(`${CLAIMS} .claims__card`, { hasText: 'Kestrin限定球衣' })
      await bag.waitFor()
      assertEqual((await bag.locator('.claims__state').textContent())?.trim(), '未发货', 'waiting')
      await anchor.screenshot(SHOT('anchor-claims'))
      await bag.locator('.claims__ship').click()
      // Submitted with no tracking number first, to see the form refuse it; number and carrier
      // follow.
      await anchor.locator(`${DELIVERY} .delivery__submit`).click()
      await toast(anchor, '请输入发货单号')
      await anchor.locator(`${DELIVERY} input[placeholder="请输入发货单号"]`).fill('SF1234567890')
      await anchor.locator(`${DELIVERY} .delivery__carrier`).click()
      await anchor.locator('.van-picker__confirm').click()
      // The carrier is the input's value, not text, so a text filter could not see it. `and`
      // narrows the match to the readonly field, and the rejected promise turns a wrong carrier
      // into a failed step.
      await anchor.locator(`${DELIVERY} input[placeholder="请选择快递公司"]`).and(anchor.locator('[readonly]')).evaluate((el) => (el as HTMLInputElement).value === '顺丰快递' || Promise.reject(new Error('carrier')))
      await anchor.waitForTimeout(600)
      await anchor.locator(`${DELIVERY} .delivery__submit`).click()
      await modal(anchor, '立即提交')
      await toast(anchor, '发货成功')
      // The claims list is read only after the delivery page is gone from the DOM.
      await anchor.locator(DELIVERY).waitFor({ state: 'detached' })
      await bag.locator('.claims__state', { hasText: '已发货' }).waitFor()
      assertEqual(await bag.locator('.claims__ship').count(), 0, 'no 发货 once shipped')

      // This session is still signed in as the member who claimed the bag, so the shipping result
      // is checked from the receiving side.
      await push(viewer.page, { path: '/pages/made/yun_order/yun_order' })
      const mine = viewer.page.locator(`${MINE} .claims__card`, { hasText: 'Kestrin限定球衣' })
      await mine.locator('.claims__state', { hasText: '已发货' }).waitFor()
      await mine.locator('.claims__line--mail_name', { hasText: '物流名称：顺丰快递' }).waitFor()
      await mine.locator('.claims__line--mail_oid', { hasText: 'SF1234567890' }).waitFor()
      await viewer.page.screenshot(SHOT('anchor-claimer-shipped'))
    },
  },
  {
    name: 'anchor: goes live from the OBS room of 我的 on the confirmation, and a viewer plays the stream',
    async run(ctx) {
      await endRoom(ctx.base)
      await goLiveFromMine(ctx, '使用obs直播')
      const anchor = ctx.page
      await anchor.locator(`${OBS} .live-room__name`, { hasText: 'Kestrin杯决赛直播' }).waitFor()
      await anchor.locator(`${OBS} .live-room__title-input`).fill('OBS决赛')
      await anchor.locator(`${OBS} .live-obs__btn`, { hasText: '开始直播' }).click()
      await anchor.locator('.k-modal', { hasText: '请确认已在OBS客户端完成开始直播' }).waitFor()
      await anchor.screenshot(SHOT('anchor-obs-confirm'))
      // The room opens its chat only after this confirmation; the start button by itself just
      // raises the question.
      await modal(anchor, '我已确认')
      await anchor.locator(`${OBS} .live-room__chat`).waitFor({ timeout: 10000 })
      const viewer = await ctx.another()
      await openAs(viewer.page, viewer.open, 'pages/live/live_pull/live_pull?uid=1015', PULL, BOB)
      await playing(viewer.page)
    },
  },
  {
    name: 'anchor: bob applies to become an anchor and the fee opens the cashier with its order',
    async run(ctx) {
      const page = ctx.page
      await openAs(page, ctx.open, 'pages/live/apply/apply', APPLY, BOB)
      await page.locator(`${APPLY} .live-apply__fee`, { hasText: '￥99' }).waitFor()
      await page.locator(`${APPLY} .live-apply__input--name`).fill('王五')
      await page.locator(`${APPLY} .live-apply__input--tel`).fill('13800000002')
      await page.locator(`${APPLY} .live-apply__input--card`).fill('110101199001011234')
      for (const side of ['card_face', 'card_bg']) {
        // The listener must exist before the click that opens the chooser, or the event could be
        // missed. Awaiting it here would hang, since nothing has been clicked yet.
        const chooser = page.waitForEvent('filechooser')
        await page.locator(`${APPLY} .live-apply__tile--${side}`).click()
        await (await chooser).setFiles(PICTURE)
        // Waits until the tile's picture has an address containing `/upload`, so the next step
        // doesn't start while this side is still on its way. The selector is passed as an argument
        // because the function runs in the page.
        await page.waitForFunction((sel) => !!document.querySelector(sel)?.getAttribute('src')?.includes('/upload'), `${APPLY} .live-apply__tile--${side} img`)
      }
      // The form is submitted three times. With both region and consent missing it asks for the
      // region, with the region set it asks for consent, and only the third attempt goes on to
      // payment.
      await page.locator(`${APPLY} .live-apply__submit`).click()
      await toast(page, '请选择地址')
      await page.locator(`${APPLY} .live-apply__region`).click()
      // The order matters: province, city, district and street are picked one level after another,
      // and each click waits for its title to appear.
      for (const title of ['广东省', '深圳市', '南山区', '粤海街道']) await page.locator('.address-choose__title', { hasText: title }).click()
      await page.locator(`${APPLY} .live-apply__region .live-apply__value`, { hasText: '广东省深圳市南山区粤海街道' }).waitFor()
      await page.locator('.address-choose').waitFor({ state: 'hidden' })
      await page.waitForTimeout(600)
      await page.locator(`${APPLY} .live-apply__submit`).click()
      await toast(page, '请先阅读并同意相关协议')
      await page.locator(`${APPLY} .live-apply__agree .van-checkbox`).click()
      await page.screenshot(SHOT('anchor-apply'))
      await page.waitForTimeout(600)
      await page.locator(`${APPLY} .live-apply__submit`).click()
      await toast(page, '正在前往支付')
      // The hash must end in a numeric id, so a payment page opened without an order doesn't pass.
      await page.waitForFunction(() => /#\/pages\/pay\/payment\/payment\?id=\d+$/.test(location.hash), undefined, { timeout: 5000 })
    },
  },
]
