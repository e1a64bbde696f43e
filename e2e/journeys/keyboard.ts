import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert } from '../assert'
import { openAs, pageOf } from '../members'
import { recordRequests } from '../replies'
import { TAPS_HELD } from '../settled'

const HOME = pageOf('pages/home/index/index')
const DETAIL = pageOf('pages/shop/shopdetail/shopdetail')
const CONFIRM = pageOf('pages/order/orderconfirm/orderconfirm')
const USER = pageOf('pages/home/userinfo/userinfo')
const SETTINGS = pageOf('pages/setting/index/index')
const CHAT = pageOf('pages/chat/chat_page/chat_page')
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/** What has focus now: its name as a reader says it, and whether the focus mark shows on it. */
function focusNow(page: Page): Promise<{ name: string; marked: boolean; tag: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { name: '', marked: false, tag: 'body' }
    const style = getComputedStyle(el)
    const name = (el.getAttribute('aria-label') || el.innerText || (el as HTMLInputElement).placeholder || '').replace(/\s+/g, ' ').trim()
    return { name, marked: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0, tag: el.tagName.toLowerCase() + '.' + [...el.classList].join('.') }
  })
}

/**
 * Presses Tab until focus is on a control whose name matches, checking at every stop that the
 * focus mark shows. Answers the stops passed.
 */
async function tabTo(page: Page, name: RegExp, max = 160, back = false): Promise<number> {
  const seen: string[] = []
  for (let i = 1; i <= max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const f = await focusNow(page)
    assert(f.tag === 'body' || f.marked, `the focus mark shows on ${f.tag} (${f.name.slice(0, 20)})`)
    if (name.test(f.name)) return i
    seen.push(f.name.slice(0, 16))
  }
  throw new Error(`no control named ${name} within ${max} Tab stops: ${seen.slice(-30).join(' | ')}`)
}

/** Focus is on the control named, with its mark showing: where it went back to as a popup closed. */
async function focusBackOn(page: Page, name: RegExp): Promise<void> {
  const f = await focusNow(page)
  assert(name.test(f.name) && f.marked, `focus is back on ${name} with its mark (it is on ${f.tag} ${f.name.slice(0, 20)})`)
}

/** The colour a back arrow of the page shown is drawn in. */
function arrowColour(page: Page, arrow: string): Promise<string> {
  return page.locator(`.k-page:not(.k-page--hidden) ${arrow}`).first().evaluate((el) => getComputedStyle(el).color)
}

/** The slide that has focus is the one its swiper shows, whole in the frame, the frame not scrolled. */
async function slideShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const slide = document.activeElement
    const frame = slide?.closest('.van-swipe')
    if (!slide?.classList.contains('van-swipe-item') || !frame) return false
    return frame.scrollLeft === 0 && Math.abs(slide.getBoundingClientRect().left - frame.getBoundingClientRect().left) < 1
  })
}

/** A key that acts, once taps go through again (a page or popup that has just come in holds them). */
async function act(page: Page, key: string): Promise<void> {
  await page.waitForFunction((held) => !document.querySelector(held) && ![...document.querySelectorAll('.van-popup, .van-overlay')].some((p) => /-enter-/.test(p.className)), TAPS_HELD)
  await page.keyboard.press(key)
}

/** Tab to it, then the key that acts. */
async function press(page: Page, name: RegExp, key: 'Enter' | ' ' = 'Enter', back = false): Promise<void> {
  await tabTo(page, name, 160, back)
  await act(page, key === ' ' ? 'Space' : key)
}

export const keyboardJourneys: Journey[] = [
  {
    name: 'keyboard: alice, by Tab, Enter, Space and Escape only, opens a product from 入手, adds it to the cart, checks out, pays from her balance, opens a setting and sends a chat message, the focus mark showing at every stop',
    async run({ page, open }) {
      // Signed in on the form, as a person does: the chat service signs in with it.
      await openAs(page, open, 'pages/sub/login/login', HOME)
      await page.locator(`${HOME} .home`).waitFor()
      const asked = recordRequests(page)

      await press(page, /^入手$/)
      // The mall's own popups come by themselves: each takes focus, and Escape closes it.
      const announce = page.locator('.mall-popup', { hasText: '商城公告' })
      await announce.waitFor()
      await page.waitForFunction(() => document.activeElement?.closest('.van-popup') !== null)
      await act(page, 'Escape')
      await announce.waitFor({ state: 'hidden' })
      const coupon = page.locator('.mall-popup').filter({ has: page.locator('.coupon') })
      await coupon.waitFor()
      await act(page, 'Escape')
      await coupon.waitFor({ state: 'hidden' })

      // The slides take a Tab stop each, named; the one focused is the one shown, in a frame not scrolled off it.
      await tabTo(page, /^广告$/)
      await slideShown(page)
      // The next slide comes after the product the first one carries: its four stops, then the slide.
      assert((await tabTo(page, /^广告$/, 5)) === 5, 'the first slide’s product lies between it and the next slide')
      await slideShown(page)
      await press(page, /Kestrin篮球 专业款/)
      await page.locator(`${DETAIL} .dt-title__name`, { hasText: 'Kestrin篮球' }).waitFor()
      await press(page, /^加入购物车$/)
      const panel = page.locator('.sku-panel')
      await panel.waitFor()
      // Escape, and then its 关闭, close the spec sheet: focus is back on 加入购物车 as it goes, with no further key.
      await page.waitForFunction(() => document.activeElement?.closest('.sku-panel') != null)
      await act(page, 'Escape')
      await panel.waitFor({ state: 'hidden' })
      await focusBackOn(page, /^加入购物车$/)
      await act(page, 'Enter')
      await panel.waitFor()
      await press(page, /^关闭$/)
      await panel.waitFor({ state: 'hidden' })
      await focusBackOn(page, /^加入购物车$/)
      await act(page, 'Enter')
      await panel.waitFor()
      // Tab stays inside the spec popup: the colour by Space, then the confirm by Enter.
      await press(page, /^蓝色$/, ' ')
      await page.screenshot(SHOT('keyboard-spec'))
      await Promise.all([page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor(), press(page, /^(确定|加入购物车)$/)])
      assert(asked.some((a) => a.path === '/mobile/cart/add_cart'), 'the line is added')
      await page.locator('.van-toast', { hasText: '加入购物车成功' }).waitFor({ state: 'hidden' })

      await press(page, /^(\d+ )?购物车$/)
      await page.locator('.shop-card__go', { hasText: '提交订单' }).last().waitFor()
      await press(page, /^提交订单/)
      await page.locator(`${CONFIRM} .oc-pay__row`).first().waitFor()
      // The kit's nav bar: its back arrow is a stop of its own, named.
      await tabTo(page, /^返回$/)
      const kitArrow = await arrowColour(page, '.van-nav-bar__arrow')
      await press(page, /余额/, ' ')
      await press(page, /^确认订单$/)
      const keypad = page.locator('.pay-method__keypad')
      await keypad.waitFor()
      await page.waitForFunction(() => document.activeElement?.closest('.pay-method__keypad') != null)
      await page.screenshot(SHOT('keyboard-keypad'))
      // The password typed on the keyboard, not tapped on the keypad: a wrong digit taken back by Backspace.
      const dots = keypad.locator('.pay-method__cell', { hasText: '·' })
      await act(page, '1')
      for (const d of '358') await page.keyboard.press(d)
      await dots.nth(3).waitFor()
      await page.keyboard.press('Backspace')
      await dots.nth(3).waitFor({ state: 'detached' })
      assert((await dots.count()) === 3, 'Backspace takes one digit back')
      for (const d of '790') await page.keyboard.press(d)
      await page.waitForFunction(() => location.hash.includes('/pages/order/orderlist/orderlist?id='), undefined, { timeout: 10000 })
      assert(asked.some((a) => a.path === '/mobile/order_pay/pay'), 'the order is paid from the balance')
      // The order list greets the payment with its popup: it has focus, and Escape closes it.
      const paid = page.locator('.van-popup', { hasText: '支付成功' })
      await paid.waitFor()
      await page.waitForFunction(() => document.activeElement?.closest('.van-popup') !== null)
      await act(page, 'Escape')
      await paid.waitFor({ state: 'hidden' })

      // The kit's back arrow is drawn in the grey of the app's own bar, as on every other page.
      const ownArrow = await arrowColour(page, '.cl-navbar__back .van-icon')
      assert(kitArrow === ownArrow, `order confirm's back arrow (${kitArrow}) is the nav bar's (${ownArrow})`)

      // Back to the tabs by the bar's back arrow, then 我的 and its settings.
      for (let i = 0; i < 4 && (await page.locator('.k-page:not(.k-page--hidden) .new-tabbar').count()) === 0; i++) {
        await press(page, /^返回$/)
        await page.waitForTimeout(400)
      }
      // The tab bar is the last thing Tab reaches: Shift+Tab gets there before a long list.
      await press(page, /^我的$/, 'Enter', true)
      await page.locator(`${USER} .user-header`).waitFor()
      await press(page, /^设置$/)
      await page.locator(SETTINGS).waitFor()
      await press(page, /^收货地址/)
      await page.waitForFunction(() => location.hash.includes('/pages/setting/addresslist/addresslist'))
      await page.screenshot(SHOT('keyboard-setting'))
      await press(page, /^返回$/)
      await page.locator(SETTINGS).waitFor()
      await press(page, /^返回$/)

      // The service list answers once the chat service is signed in.
      await page.waitForFunction(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }).__vue_app__
        return app.config.globalProperties.$store.state.im.isSdkReady === true
      })
      await press(page, /^客服中心$/)
      await page.locator('.service__row', { hasText: '平台客服' }).first().waitFor()
      await press(page, /平台客服/)
      await page.locator(`${CHAT} .chat-page__title`, { hasText: '平台客服' }).waitFor()
      await tabTo(page, /./, 1)
      await page.locator(`${CHAT} .chat-bottom__input`).waitFor()
      while (!(await page.evaluate(() => document.activeElement?.classList.contains('chat-bottom__input')))) await tabTo(page, /.*/, 1)
      await page.keyboard.type('键盘发来的消息')
      await press(page, /^发送$/)
      await page.locator(`${CHAT}`).getByText('键盘发来的消息').first().waitFor()
      assert(asked.some((a) => a.path === '/mobile/plugin_im/sms'), 'the message is sent')
      await page.screenshot(SHOT('keyboard-chat'))
    },
  },
]
