/*
 * Two browser journeys walk the user tab, first as a guest and then as alice signed in. Both
 * accept the privacy notice before opening the app, and wait for the header, the base
 * configuration and the end of the advertisement before they read any text. Listeners and route
 * overlays are set up ahead of the step whose traffic they have to catch. The member journey then
 * follows one payment code from the two requests that ask for it, through the pay password, to the
 * QR drawn on the page, which is decoded and compared with the reply.
 */
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import data from '../../sandbox/fixtures/userinfo.json'
import { decryptPassword } from '../../sandbox/routes/user'
import { acceptPrivacyBeforeStart, loadBaseConfig, movesDone, signInOnForm } from '../members'

const TAB = '.k-page[data-route="pages/home/userinfo/userinfo"]'
const LOGIN = '.k-page[data-route="pages/sub/login/login"]'
const FORM = `${LOGIN} .appplus`
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })
const ADVERTISE = 'iframe#k-webview-advertise'

/** The start advertisement lies over the first page for its 3 s; the screenshots are of the tab. */
const startAdGone = (page: Page) => page.locator(ADVERTISE).waitFor({ state: 'detached', timeout: 10000 })

/**
 * The sandbox's alice carries no layout of her own yet: her record and the configuration are
 * answered with the fixture's layout laid over, so that every block of the tab can be seen.
 */
async function featureAlice(page: Page): Promise<void> {
  // The request goes to the sandbox as usual and only a successful reply with an object as its
  // result is patched in place. Error replies pass with their body as it was, so a refused sign-in
  // still looks refused. Fulfilling with the fetched response keeps its status and headers.
  const overlay = async (route: import('playwright-core').Route, patch: (body: Record<string, any>) => void) => {
    const response = await route.fetch()
    const body = await response.json()
    if (body?.code === 200 && body.result && typeof body.result === 'object') patch(body.result)
    await route.fulfill({ response, json: body })
  }
  // The member record comes with two replies, this one and the sign-in. If only one were patched,
  // the other would still carry the record without the layout.
  await page.route('**/api/mobile/ucenter/user_all', (r) => overlay(r, (u) => Object.assign(u, data.featured)))
  await page.route('**/api/mobile/power/user_login', (r) => overlay(r, (u) => Object.assign(u, data.featured)))
  await page.route('**/api/mobile/power/plugin_open_all', (r) =>
    overlay(r, (c) => {
      // The other fields of a switch are kept and only is_open is forced to 1; a switch the reply
      // lacks is created. The reply must have a plugin object, or the patch throws.
      for (const s of data.featuredSwitches) c.plugin[s] = { ...(c.plugin[s] ?? {}), is_open: 1 }
    }),
  )
}

/** Reads the QR code drawn on the page back to its text. */
async function readQr(page: Page, selector: string): Promise<string | null> {
  // The drawing runs inside the page, so the selector goes in as an argument and the pixels come
  // back as a plain array, which is turned into the clamped bytes jsQR takes.
  const shot = await page.evaluate(async (sel) => {
    const svg = document.querySelector(sel) as SVGSVGElement | null
    if (!svg) return null
    const size = 400
    const img = new Image()
    // The markup is percent-encoded because a bare # in it, as in a colour, would end the data URL
    // early.
    img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(svg))
    // An image drawn before it is decoded may leave the canvas blank.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = size
    const ctx = canvas.getContext('2d')!
    // Unpainted canvas pixels are transparent black, so the white ground is needed for the code to
    // stand out from its margin.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size, size)
    // The 400 px canvas leaves 40 px free on each side and the code fills 320 px; a QR reader
    // needs that quiet margin to find the corners.
    ctx.drawImage(img, 40, 40, size - 80, size - 80)
    return { size, pixels: Array.from(ctx.getImageData(0, 0, size, size).data) }
  }, selector)
  if (!shot) return null
  // An element that is absent and a code that can't be read both give null, so the caller's
  // comparison fails instead of this helper throwing.
  return jsQR(Uint8ClampedArray.from(shot.pixels), shot.size, shot.size)?.data ?? null
}

/**
 * This reads at once without waiting and gives an empty list when nothing matches, so the block
 * must be on the page before the call.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents()

export const userinfoJourneys: Journey[] = [
  {
    name: 'userinfo: a guest sees the guest layout without orders or modals, and the header opens the login page after 500 ms',
    async run({ page, open }) {
      await acceptPrivacyBeforeStart(page)
      const asked: string[] = []
      // Listening starts before the app opens; otherwise an order request made during the start
      // would escape the check further down.
      page.on('request', (r) => asked.push(new URL(r.url()).pathname))
      await open('#/pages/home/userinfo/userinfo')
      await page.locator(`${TAB} .user-header`).waitFor()
      await loadBaseConfig(page)
      await startAdGone(page)
      assertEqual((await page.locator(`${TAB} .user-header__guest`).textContent())?.trim(), '点击前往登录', 'guest header')
      assertEqual(await texts(page, `${TAB} .money-row__title`), ['供货款', '余额', '积分', '佣金', '看直播分钟数'], 'five balances')
      assert(await page.locator(`${TAB} .order-card__invite`, { hasText: '推荐好友加入享好礼' }).isVisible(), 'invite banner')
      assertEqual(await texts(page, `${TAB} .order-card__label`), ['待付款', '待发货', '待收货', '待评价', '售后', '全部订单'], 'order states')
      assertEqual(await texts(page, `${TAB} .sports-card__title`), ['我的报名', '竞猜赛事'], 'sports card')
      assert(await page.locator(`${TAB} [data-card="tool"]`).isVisible(), 'tools card')
      assert(await page.locator(`${TAB} .team-block`).isVisible(), 'team block')
      assertEqual(await texts(page, `${TAB} [data-card="foot"] .feature-card__text`), ['客服中心', '发票服务', '地址管理', '意见反馈'], 'foot block')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('userinfo-guest'))
      assert(!asked.some((p) => p.endsWith('/mobile/order/lists')), 'no order request for a guest')
      assertEqual(await page.locator('.van-dialog:visible').count(), 0, 'no modal for a guest')

      // The clock starts before the click, so time spent on the click and on drawing the form only
      // adds to the figure. The bound is 450 rather than 500 to leave 50 ms for timer inaccuracy,
      // and no upper limit is checked.
      const tapped = Date.now()
      await page.locator(`${TAB} .user-header__guest`).click()
      await page.locator(FORM).waitFor()
      assert(Date.now() - tapped >= 450, `the login page waits its 500 ms (${Date.now() - tapped} ms)`)
      await movesDone(page)
      // The way back is encoded twice: a slash becomes %2F and then %252F, so the hash holds
      // redirect=%252Fpages%252Fhome%252Fuserinfo%252Fuserinfo.
      assertEqual(new URL(page.url()).hash, '#/pages/sub/login/login?redirect=' + encodeURIComponent(encodeURIComponent('/pages/home/userinfo/userinfo')), 'login with the way back')
    },
  },
  {
    name: 'userinfo: alice signed in sees her layout, her recent orders and her payment code behind the pay password',
    async run({ page, open, base }) {
      // One of her recent orders has no lines (as a payment to a merchant has none).
      const emptied = await page.request.post(base + '__sandbox/order', { data: { id: 5016, fields: { product: [] } } })
      assert(emptied.ok(), 'order 5016 without lines')
      await acceptPrivacyBeforeStart(page)
      // The overlays have to be in place before the app opens, since a reply that has already
      // arrived can't be patched.
      await featureAlice(page)
      await open('#/pages/home/userinfo/userinfo')
      await page.locator(`${TAB} .user-header`).waitFor()
      await loadBaseConfig(page)
      await startAdGone(page)
      // The wait is armed before signing in because it sees only requests sent after it was
      // created. Its 60 s have to cover filling in the form.
      const orders = page.waitForRequest((r) => r.url().endsWith('/api/mobile/order/lists'), { timeout: 60000 })
      // If a step before the await below fails, this promise would later reject with nobody
      // listening; the empty handler prevents that. Awaiting the promise itself still throws on a
      // timeout.
      orders.catch(() => {})
      await page.locator(`${TAB} .user-header__guest`).click()
      await signInOnForm(page)
      await page.locator(`${TAB} .user-header__name`).waitFor()

      const sent = new URLSearchParams((await orders).postData() ?? '')
      assertEqual([sent.get('is_pay'), sent.get('page_size'), sent.has('page')], ['1', '5', false], 'recent orders asked for')
      assertEqual((await page.locator(`${TAB} .user-header__name`).textContent())?.trim(), 'Alice', 'name')
      assertEqual(await page.locator(`${TAB} .user-header__badge`).getAttribute('alt'), 'VIP3', 'rating 21 gives VIP3')
      assert(await page.getByText('推荐人：教练王大锤 ...').isVisible(), 'referrer cut to five characters')
      assertEqual(await texts(page, `${TAB} .money-row__value`), ['1,288.50', '326.00', '2,680'], 'balances')
      const slides = page.locator(`${TAB} .order-ticker__slide`)
      // The ticker is drawn from the orders' reply, after the request above was sent.
      await slides.first().waitFor({ state: 'attached' })
      // Four orders with lines, and the copy of the first.
      assertEqual(await slides.count(), 5, 'orders without lines are left out')
      assertEqual(await slides.first().locator('.order-ticker__count').textContent(), '共3件', 'three lines')
      await page.waitForTimeout(600)
      await page.screenshot(SHOT('userinfo-member'))

      for (const [card, shot] of [
        ['[data-card="tool"]', 'userinfo-member-blocks'],
        ['.team-block', 'userinfo-member-foot'],
      ]) {
        // Both rectangles are measured from the viewport, so their difference is how far the block
        // lies below the tab's top edge, and 60 px are left above it. With scrollTop 100, the
        // block at 700 and the tab at 0, the new scrollTop is 740.
        await page.locator(TAB).evaluate((tab, sel) => {
          const el = tab.querySelector(sel) as HTMLElement
          tab.scrollTop += el.getBoundingClientRect().top - tab.getBoundingClientRect().top - 60
        }, card)
        await page.waitForTimeout(400)
        await page.screenshot(SHOT(shot))
      }

      await page.locator(`${TAB} [data-card="live"] .feature-card__text`, { hasText: '发起直播' }).click()
      await page.locator('.van-action-sheet__header', { hasText: '发起直播' }).waitFor()
      assertEqual(await texts(page, '.van-action-sheet__name'), ['发起手机直播', '使用obs直播'], 'go-live choices')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('userinfo-live-sheet'))
      // The selector can match more than one element and a click accepts just one, hence the last
      // match in document order.
      await page.locator('.van-action-sheet__cancel, .van-overlay').last().click()

      const codes: { body: URLSearchParams; result: unknown }[] = []
      // The listener is attached before the first tap so that both code requests are recorded,
      // each with the form it sent and the result it got.
      page.on('response', async (r) => {
        if (!r.url().endsWith('/mobile/order_pay/payment_code')) return
        codes.push({ body: new URLSearchParams(r.request().postData() ?? ''), result: (await r.json()).result })
      })
      await page.locator(`${TAB} [data-card="tool"] .feature-card__text`, { hasText: '会员码' }).click()
      await page.locator('.pay-password__title').waitFor()
      assertEqual(await page.locator('.mem-code:visible').count(), 0, 'only the password popup for a false answer')
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('userinfo-paypassword'))
      await page.locator('.pay-password__input').fill('135790')
      await page.locator('.pay-password__btn--primary').click()
      await page.locator('.mem-code svg').waitFor()
      await page.waitForTimeout(400)
      await page.screenshot(SHOT('userinfo-memcode'))
      assertEqual(codes.length, 2, 'two code requests')
      // The sign field is set aside; any other field in the first request fails the check.
      assertEqual([...codes[0].body.keys()].filter((k) => k !== 'sign'), [], 'the first asks without a password')
      const cipher = codes[1].body.get('password') ?? ''
      // Differing from the plain digits isn't enough: the sandbox's own decryption has to give
      // them back.
      assert(cipher !== '135790' && decryptPassword(cipher)?.password === '135790', 'the password travels encrypted only')
      assertEqual(await readQr(page, '.mem-code svg'), codes[1].result, 'the QR holds the code')
      await page.locator('.mem-code__close').click()

      // Pushing through the router of the running app, reached from its mount element, keeps the
      // signed-in state that a reload might lose. Returning the promise makes the test wait for
      // the push.
      await page.evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return app.config.globalProperties.$Router.push('/pages/user/membercode/membercode')
      })
      const codePage = '.k-page[data-route="pages/user/membercode/membercode"]'
      await page.locator(`${codePage} .membercode__qr svg`).waitFor()
      assertEqual(await page.locator(`${codePage} .membercode__id`).textContent(), 'ID：alice', 'user name')
      await page.waitForTimeout(300)
      await page.screenshot(SHOT('membercode'))
      // Only the prefix is compared. An unreadable code gives undefined here, which the strict
      // comparison with true turns into a failure.
      assert((await readQr(page, `${codePage} .membercode__qr svg`))?.startsWith('KPC10001') === true, 'the page draws a code')
    },
  },
]
