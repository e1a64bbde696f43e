// The journeys every engine runs: the whole tasks a member does most, each page checked from the
// engine's own screenshot (checkPage) as it is reached.
import { activeRelay } from '../../sandbox/im/relay'
import { findSwitch } from '../../sandbox/state'
import { assert } from '../assert'
import { ALICE, pageOf } from '../members'
import { waitFor, type EngineName, type EnginePage } from './driver'

export interface EngineContext {
  page: EnginePage
  engine: EngineName
  /** Address of the app on the sandbox, with a trailing slash. */
  base: string
  /** Checks the page shown (see checkPage); the journey fails at its end with every fault found. */
  check(name: string, bars: string[]): Promise<void>
}

export interface EngineJourney {
  name: string
  run(ctx: EngineContext): Promise<void>
}

const LOGIN = pageOf('pages/sub/login/login')
const FORM = `${LOGIN} .appplus`
const HOME = pageOf('pages/home/index/index')
const BROWSER = pageOf('pages/shop/shopcate/shopcate')
const CART = pageOf('pages/user/shopcard/shopcard2')
const CONFIRM = pageOf('pages/order/orderconfirm/orderconfirm')
const CHAT = pageOf('pages/chat/chat_page/chat_page')
const ROOM = pageOf('pages/live/live_pull/live_pull')
const ERRAND = pageOf('pages/sub/errand/errand_index')
const ORDERS = pageOf('pages/order/orderlist/orderlist')
const TRENDS = pageOf('pages/sub/trends/trends_list')
const CITYINFO = pageOf('pages/sub/cityinfo/index')
const TOPIC = pageOf('pages/made/topic_detail/topic_detail')
const WALLET = pageOf('pages/pay/cashflow/cashflow')
const PRODUCT = pageOf('pages/shop/shopdetail/shopdetail')
const ORDER = pageOf('pages/order/orderdetail/orderdetail')
/** The IM accounts of alice and Bob in the fixtures. */
const IM = { alice: '10001', bob: '10002' }
const HERE = { latitude: 22.5401, longitude: 113.953 }

type Globals = Record<string, any>

export const shows = (page: EnginePage, selector: string, text?: string, timeout?: number) =>
  waitFor(
    page,
    `${selector}${text ? ` holding ${text}` : ''}`,
    ({ selector, text }) => Array.from(document.querySelectorAll(selector)).some((e) => (text === undefined || (e.textContent ?? '').includes(text)) && e.getClientRects().length > 0),
    { selector, text },
    timeout,
  )

/**
 * Waits until what a tap changes has come out of its transition: frames with no box moving and no
 * finite animation running (a page's fade moves no box; a spinner's endless turn is not waited for).
 */
export const still = (page: EnginePage) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        let last = ''
        let calm = 0
        const started = performance.now()
        const look = () => {
          const now = Array.from(document.querySelectorAll('.k-page, .van-popup, .van-toast, [class*="bar"]'))
            .map((e) => JSON.stringify(e.getBoundingClientRect()))
            .join()
          const fading = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
          calm = now === last && !fading ? calm + 1 : 0
          last = now
          if (calm >= 6 || performance.now() - started > 3000) resolve(true)
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )

/** Opens the app fresh at `hash` and waits out the start advertisement (the runner's start page has agreed the privacy prompt). */
export async function openApp(page: EnginePage, base: string, hash = ''): Promise<void> {
  await page.goto(base + hash)
  await shows(page, '.k-page')
  await waitFor(page, 'the start advertisement to close', () => !document.querySelector('[id^="k-webview-"]'), undefined, 12000)
}

/**
 * Opens the app fresh on the login page and signs alice in on its form, as a finger would (the
 * platform's second token comes with it, which the chat and the live rooms need). `before` sees the
 * form first.
 */
export async function signIn(page: EnginePage, base: string, before?: () => Promise<void>): Promise<void> {
  await openApp(page, base, '#/pages/sub/login/login')
  await shows(page, FORM)
  await still(page)
  await before?.()
  await page.click(`${FORM} .agreement-row .van-checkbox`)
  await page.type(`${FORM} input[placeholder="请输入手机号或用户名"]`, ALICE.account)
  await page.click(`${FORM} .appplus__main`)
  await shows(page, `${FORM} .appplus__edit`)
  await page.type(`${FORM} input[placeholder="请输入登录密码"]`, ALICE.password)
  // The button lets one tap through per 500 ms.
  await new Promise((r) => setTimeout(r, 600))
  await page.click(`${FORM} .appplus__main`)
  await shows(page, '.van-toast', '登录成功')
  await waitFor(page, 'the member stored', () => JSON.parse(localStorage.getItem('lifeData') ?? '{}').isLogin === true)
  await waitFor(page, 'the toast to close', () => !Array.from(document.querySelectorAll('.van-toast')).some((e) => e.getClientRects().length > 0))
}

/** A move through the app's router, as a tap elsewhere makes it. */
export async function push(page: EnginePage, path: string, query: Record<string, string> = {}): Promise<void> {
  await page.evaluate(
    (to) => {
      const g = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__.config.globalProperties
      return g.$Router.push(to).then(() => true)
    },
    { path, query },
  )
}

/**
 * The phone's position: answered at `at`, or never (a permission prompt left open). Counts the
 * asks in `window.engineGeoAsks`.
 */
async function phonePosition(page: EnginePage, at: { latitude: number; longitude: number } | null): Promise<void> {
  await page.evaluate((at) => {
    const w = window as unknown as { engineGeoAsks: number }
    w.engineGeoAsks = 0
    Object.defineProperty(navigator.geolocation, 'getCurrentPosition', {
      configurable: true,
      value(ok: PositionCallback) {
        w.engineGeoAsks++
        if (at) setTimeout(() => ok({ coords: { ...at, accuracy: 20, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.now() } as GeolocationPosition), 50)
      },
    })
    return true
  }, at)
}

const cartLine = (pid: number): string => {
  const line = findSwitch('checkout/cart')!({ username: 'alice', pid }) as { id: number } | null
  assert(line, `a cart line of product ${pid}`)
  return String(line.id)
}

/** The pay password on the keypad the save opens. */
async function payWithPassword(page: EnginePage): Promise<void> {
  await shows(page, '.pay-method__keypad')
  await still(page)
  const digits = '135790'
  for (let i = 0; i < digits.length; i++) {
    await page.click('.pay-method__keypad .pay-method__key', digits[i])
    // The last digit sends the payment and the keypad goes.
    if (i < digits.length - 1) await waitFor(page, `${i + 1} digits typed`, (n) => Array.from(document.querySelectorAll('.pay-method__cell')).filter((c) => (c.textContent ?? '').trim()).length === n, i + 1)
  }
}

export const engineJourneys: EngineJourney[] = [
  {
    name: 'sign in: alice signs in on the login form and reaches home with its tab bar',
    async run({ page, base, check }) {
      await signIn(page, base, () => check('login', ['.cl-navbar--fixed']))
      await push(page, '/pages/home/index/index')
      await shows(page, `${HOME} .new-tabbar`)
      await still(page)
      await check('home', ['.cl-navbar--fixed', '.new-tabbar'])
    },
  },
  {
    name: 'cart to paid order: alice adds a product, submits her cart, confirms the order and pays it from her balance',
    async run({ page, base, check }) {
      await signIn(page, base)
      await push(page, '/pages/shop/shopcate/shopcate', { cate_id: '1' })
      await shows(page, `${BROWSER} .cate-row [aria-label="增加"]`)
      await still(page)
      await page.click(`${BROWSER} .cate-row [aria-label="增加"]`)
      await shows(page, `${BROWSER} .cate-row__count`, '1')
      await page.click(`${BROWSER} .cate-browser__cart`)
      await shows(page, `${CART} .shop-card__line`)
      await still(page)
      await check('cart', ['.cl-navbar--fixed', '.shop-card__footer'])
      await page.click(`${CART} .shop-card__go`, '提交订单')
      await shows(page, `${CONFIRM} .oc-product__item`)
      await shows(page, `${CONFIRM} .oc-pay__row`)
      await still(page)
      await check('orderconfirm-cart', ['.oc__bar'])
      await page.click(`${CONFIRM} .oc__button`, '确认订单')
      await payWithPassword(page)
      await waitFor(page, 'the order list of the paid order', () => location.hash.includes('/pages/order/orderlist/orderlist?id='), undefined, 15000)
    },
  },
  {
    name: 'order confirm: with the position prompt left open the order shows with its amount, and 确认订单 opens the keypad',
    async run({ page, base, check }) {
      await signIn(page, base)
      await phonePosition(page, null)
      const line = cartLine(102)
      await push(page, '/pages/order/orderconfirm/orderconfirm', { id: line })
      await shows(page, `${CONFIRM} .oc-product__item`)
      await shows(page, `${CONFIRM} .oc-pay__row`)
      await waitFor(page, 'the amount to pay', () => /[1-9]/.test(document.querySelector('.oc__amount')?.textContent ?? ''))
      assert(await page.evaluate(() => (window as unknown as { engineGeoAsks: number }).engineGeoAsks > 0), 'the page asked for the position')
      await still(page)
      await check('orderconfirm', ['.oc__bar'])
      await page.click(`${CONFIRM} .oc__button`, '确认订单')
      await shows(page, '.pay-method__keypad')
    },
  },
  {
    name: 'chat: alice writes to Bob; her line shows in the chat and the relay holds it for him',
    async run({ page, base, check }) {
      await signIn(page, base)
      await push(page, '/pages/chat/chat_page/chat_page', { id: IM.bob })
      await shows(page, `${CHAT} .chat-bottom__input`)
      await still(page)
      await check('chat', [])
      await page.type(`${CHAT} .chat-bottom__input`, '今晚七点球场见')
      await page.click(`${CHAT} .chat-bottom__send`)
      await shows(page, `${CHAT} .message-text`, '今晚七点球场见')
      await still(page)
      await check('chat-sent', [])
      assert(activeRelay()?.oldestBetween(IM.alice, IM.bob) != null, 'the relay holds the message between alice and Bob')
    },
  },
  {
    name: 'live: alice watches the anchor’s room and the stream plays',
    async run({ page, base, check }) {
      await signIn(page, base)
      await push(page, '/pages/live/live_pull/live_pull', { uid: '1015' })
      await shows(page, `${ROOM} .live-msg__bubble--system`)
      await waitFor(
        page,
        'the stream to play',
        () => {
          const v = document.querySelector('#pullVideo') as HTMLVideoElement | null
          return !!v && v.currentTime > 0.5 && v.getBoundingClientRect().width > 0
        },
        undefined,
        20000,
      )
      await check('live', [])
    },
  },
  {
    // The lists that draw their rows in stages and keep far blocks out of the page: each drawn whole in the column.
    name: 'long lists: alice opens her orders, 圈子动态, 同城 and a topic, and each draws its rows in the column',
    async run({ page, base, check }) {
      await signIn(page, base)
      await push(page, '/pages/order/orderlist/orderlist')
      await shows(page, `${ORDERS} .order-item__shop`)
      await still(page)
      await check('orderlist', [])
      await push(page, '/pages/sub/trends/trends_list')
      await shows(page, `${TRENDS} .trends-list__row .trends-item__name`)
      await still(page)
      await check('trends', [])
      await push(page, '/pages/sub/cityinfo/index')
      await shows(page, `${CITYINFO} .cityinfo-item`)
      await still(page)
      await check('cityinfo', [])
      await push(page, '/pages/made/topic_detail/topic_detail', { id: '8002' })
      await shows(page, `${TOPIC} .topic__title`, '杯赛小组赛观赛感受')
      await still(page)
      await check('topic', [])
    },
  },
  {
    name: 'wallet, product and order: alice opens her wallet, a product page and an order, each drawn whole in the column',
    async run({ page, base, check }) {
      await signIn(page, base)
      await push(page, '/pages/pay/cashflow/cashflow')
      await shows(page, `${WALLET} .flow__entry`)
      await still(page)
      await check('wallet', [])
      await push(page, '/pages/shop/shopdetail/shopdetail', { id: '2001' })
      await shows(page, `${PRODUCT} .detail__foot .detail__btn`)
      await still(page)
      await check('product', [])
      await push(page, '/pages/order/orderlist/orderlist')
      await shows(page, `${ORDERS} .order-item__head`)
      // A tap while the list is still coming in is held (the tap guard), as a person's would be.
      await still(page)
      await waitFor(page, 'taps let through', () => !document.documentElement.hasAttribute('data-taps-held'), {})
      await page.click(`${ORDERS} .order-item__head`)
      await shows(page, `${ORDER} .od__block-title`, '订单信息')
      await still(page)
      await check('orderdetail', [])
    },
  },
  {
    name: 'errands: alice opens 跑腿 at her position, the order form shows and 立即下单 asks for the pick-up place',
    async run({ page, base, check }) {
      await signIn(page, base)
      await phonePosition(page, HERE)
      await push(page, '/pages/sub/errand/errand_index')
      await shows(page, `${ERRAND} .errand-index__go`)
      await still(page)
      await check('errand', [])
      await page.click(`${ERRAND} .errand-index__go`)
      await shows(page, '.van-toast', '请选择取货地址')
    },
  },
]
