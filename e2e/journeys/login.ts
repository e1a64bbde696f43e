/*
 * Drives the login form in a browser through password sign-in, registration, password reset and
 * the agreement page, checking both what is drawn and what the app leaves in localStorage. One
 * main button serves the form's successive steps, and the account typed first decides the next
 * one: a known account leads to the password, a new number to registration. The account check
 * needs the agreement tick, so the tick comes before that step. Toasts are watched from before the
 * tap that brings them, and stored data is read once sign-in has led to its next page.
 */
import type { Page } from 'playwright-core'
import type { Journey } from '../harness'
import { assert, assertEqual } from '../assert'
import { SANDBOX_SMS_CODE } from '../../sandbox/sms'
import { acceptPrivacyBeforeStart, BOB, loadBaseConfig, movesDone, openAs } from '../members'
import { watching } from '../replies'

const LOGIN = '.k-page[data-route="pages/sub/login/login"]'
const HOME = '.k-page[data-route="pages/home/index/index"]'
const FORM = `${LOGIN} .appplus`
const SHOT = (name: string) => ({ path: `e2e/screenshots/${name}.png` })

/**
 * Whatever hash is given, the login form has to come up: the first journey opens an order list as
 * a guest and relies on the app to send it here. The agreement row is awaited last because `tick`
 * has no box to click until it is drawn.
 */
async function openLogin(page: Page, open: (hash?: string) => Promise<void>, hash = '#/pages/sub/login/login'): Promise<void> {
  await acceptPrivacyBeforeStart(page)
  await open(hash)
  await page.locator(FORM).waitFor()
  // The start advertisement covers the app for its first seconds.
  await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
  await loadBaseConfig(page)
  // The login configuration's agreements bring the tick.
  await page.locator(`${FORM} .agreement-row`).waitFor()
}

/**
 * The placeholder must match in full. It also tells the steps apart, since the new password has
 * one hint when registering and another when resetting.
 */
const field = (page: Page, placeholder: string) => page.locator(`${FORM} input[placeholder="${placeholder}"]`)
/** The form's buttons take one tap per 500 ms, as a finger would. */
const THROTTLE_MS = 550
const mainButton = (page: Page) => page.locator(`${FORM} .appplus__main`)
/**
 * The pause comes before the click, so a caller can tap again right after a refused password
 * without counting the time since the last tap: 550 ms clears the 500 ms limit.
 */
async function tapMain(page: Page): Promise<void> {
  await page.waitForTimeout(THROTTLE_MS)
  await mainButton(page).click()
}
/**
 * A click toggles the box, so a second call on the same form would take the tick away again.
 */
const tick = (page: Page) => page.locator(`${FORM} .agreement-row .van-checkbox`).click()

/** Runs the action while already watching for its toast, which shows for 1500 ms only. */
async function withToast(page: Page, text: string, action: () => Promise<unknown>): Promise<void> {
  await watching([page.getByText(text, { exact: true }).waitFor()], action)
}

/**
 * Reads a snapshot, so call it again after a change. With no stored record it gives an empty
 * object, and `life.userInfo?.username` is then undefined, which fails in the assertion instead of
 * throwing here.
 */
async function lifeData(page: Page): Promise<Record<string, any>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}'))
}

/**
 * Call it with the tick already set. The edit control stands for the account having been accepted;
 * which fields come with it, password or registration, depends on the account, so the caller
 * checks those.
 */
async function accountStep(page: Page, account: string): Promise<void> {
  await field(page, '请输入手机号或用户名').fill(account)
  await tapMain(page)
  await page.locator(`${FORM} .appplus__edit`).waitFor()
  assertEqual(await page.locator(`${FORM} .appplus__account`).textContent(), account, 'account row shows the account')
}

export const loginJourneys: Journey[] = [
  {
    name: 'login: alice signs in with her password and is back on the page that sent her to the login',
    async run({ page, open }) {
      // The query belongs to what must survive the detour through the login: the address is
      // compared whole at the end, `?type=1` included.
      const redirect = '/pages/order/orderlist/orderlist?type=1'
      await openLogin(page, open, '#' + redirect)
      assertEqual(await page.locator(`${FORM} .appplus__welcome`).textContent(), '欢迎来到Kestrin体育', 'greeting names the shop')
      await page.screenshot(SHOT('login-account'))

      // No tick: the box shakes, the bubble shows and nothing is asked.
      const asked: string[] = []
      page.on('request', (r) => asked.push(new URL(r.url()).pathname))
      await field(page, '请输入手机号或用户名').fill('alice')
      await tapMain(page)
      await page.locator(`${FORM} .agreement-row__tip`, { hasText: '请先阅读并同意协议' }).waitFor()
      assert(await page.locator(`${FORM} .agreement-row__tick--shake`).isVisible(), 'the tick box shakes')
      // Checked only after the tip has shown, when the app has answered the tap; before that an
      // empty list would prove nothing.
      assert(!asked.some((p) => p.endsWith('/validate_username')), 'no account check without the tick')
      await page.screenshot(SHOT('login-agreement-tip'))

      await tick(page)
      await page.locator(`${FORM} .agreement-row__tip`).waitFor({ state: 'detached' })
      await tapMain(page)
      await page.locator(`${FORM} .appplus__edit`).waitFor()
      assertEqual(await mainButton(page).textContent(), '登录', 'password step button')
      assert(await page.getByText('忘记密码？').isVisible(), 'the reset link shows where the shop offers it')
      await field(page, '请输入登录密码').fill('Alice2024')
      await page.screenshot(SHOT('login-password'))

      await withToast(page, '登录成功', () => tapMain(page))
      await page.locator('.k-page[data-route="pages/order/orderlist/orderlist"]').waitFor({ state: 'attached' })
      // `count()` reads once without retrying, so the login page must already be out of the DOM
      // when the order list is attached.
      assertEqual(await page.locator('.k-page').count(), 1, 'the page left is the only page')
      await movesDone(page)
      assertEqual(new URL(page.url()).hash, '#' + redirect, 'address of the page returned to')
      const life = await lifeData(page)
      assertEqual([life.isLogin, life.userInfo?.username], [true, 'alice'], 'signed in as alice')
      const token = await page.evaluate(() => localStorage.getItem('access_token'))
      // The stored value is JSON, so a string token carries its quotes: 34 characters raw, 32 once
      // parsed.
      assert(token && JSON.parse(token).length === 32, 'the V2 token is stored')
    },
  },
  {
    name: 'login: alice and Bob sign in on two phones at once and each phone keeps its own member',
    async run({ page, open, another }) {
      const bob = await another()
      await openAs(page, open, 'pages/sub/login/login', HOME)
      await openAs(bob.page, bob.open, 'pages/sub/login/login', HOME, BOB)
      // Both records are read after the second sign-in. If the two phones shared their storage,
      // Bob's sign-in would have overwritten the first record and this line would find his
      // nickname.
      assertEqual((await lifeData(page)).userInfo?.nickname, 'Alice', 'the first phone is alice’s')
      assertEqual((await lifeData(bob.page)).userInfo?.nickname, 'Bob', 'the second phone is Bob’s')
    },
  },
  {
    name: 'login: a new phone number registers with the sandbox SMS code and is signed in on the first tab',
    async run({ page, open }) {
      const phone = '13912345678'
      await openLogin(page, open)
      await tick(page)
      await accountStep(page, phone)
      for (const hint of ['请输入验证码', '请输入用户昵称', '请设置登录密码', '请输入推荐人帐号']) {
        assert(await field(page, hint).isVisible(), `registration asks "${hint}"`)
      }
      await page.screenshot(SHOT('login-register'))

      await withToast(page, '发送成功', () => page.locator(`${FORM} .appplus__code`).click())
      // The wait polls until the countdown passes 59, which shows that it is running; the next tap
      // is then refused because of it.
      await page.locator(`${FORM} .appplus__code`, { hasText: '59秒' }).waitFor()
      await withToast(page, '请勿重复发送验证码', () => page.locator(`${FORM} .appplus__code`).click())

      await field(page, '请输入验证码').fill(SANDBOX_SMS_CODE)
      await field(page, '请输入用户昵称').fill('新球友')
      // The rule first: letters only are refused.
      await field(page, '请设置登录密码').fill('abcdef')
      await withToast(page, '密码至少六个字符，且同时包含字母和数字', () => tapMain(page))
      // Six characters again, the least the rule allows, so the digits are the only thing that
      // turns the refusal into a pass.
      await field(page, '请设置登录密码').fill('abc123')
      await page.screenshot(SHOT('login-register-filled'))

      await withToast(page, '登录成功', () => tapMain(page))
      await page.locator(HOME).waitFor({ state: 'attached' })
      assertEqual(await page.locator(LOGIN).count(), 0, 'the login page is gone')
      const life = await lifeData(page)
      assertEqual([life.isLogin, life.userInfo?.username, life.userInfo?.nickname], [true, phone, '新球友'], 'signed in as the new member')
    },
  },
  {
    name: 'login: a forgotten password is reset with an SMS code and the new one signs in',
    async run({ page, open }) {
      const phone = '13800000002'
      await openLogin(page, open)
      await tick(page)
      await accountStep(page, phone)
      await page.getByText('忘记密码？').click()
      // This hint appears in the reset step and not in the password step, so waiting for it proves
      // that the form has changed before the button's text is read.
      await field(page, '密码长度至少6位，且同时包含字母和数字').waitFor()
      assertEqual(await mainButton(page).textContent(), '重置', 'reset step button')
      await withToast(page, '发送成功', () => page.locator(`${FORM} .appplus__code`).click())
      await field(page, '请输入验证码').fill(SANDBOX_SMS_CODE)
      await field(page, '密码长度至少6位，且同时包含字母和数字').fill('Bob2025x')
      await page.screenshot(SHOT('login-reset'))
      await withToast(page, '重置密码成功，请重新登录', () => tapMain(page))
      await field(page, '请输入手机号或用户名').waitFor()

      // Nothing is typed or ticked here: the tap relies on the form having kept the account and
      // the tick through the reset.
      await tapMain(page)
      await field(page, '请输入登录密码').fill('Bob2025x')
      await withToast(page, '登录成功', () => tapMain(page))
      await page.locator(HOME).waitFor({ state: 'attached' })
      assertEqual((await lifeData(page)).userInfo?.username, phone, 'signed in with the new password')
    },
  },
  {
    name: 'login: an agreement link opens the agreement page with its bar and its text',
    async run({ page, open }) {
      await openLogin(page, open)
      await page.locator(`${FORM} .agreement-row__link`, { hasText: '《用户协议》' }).click()
      const agreement = page.locator('.k-page[data-route="pages/news/protocol/protocol"]')
      await agreement.waitFor()
      // The bar's title is drawn after the page (from the agreement's reply): wait for it, not read it at once.
      await agreement.locator('.cl-navbar__title', { hasText: '用户协议' }).waitFor({ timeout: 10_000 }).catch(() => undefined)
      // The wait above swallows its timeout, so a wrong title fails here, with the expected and
      // the found text side by side. It is also stricter, as `hasText` accepts a title that merely
      // contains the words.
      assertEqual(await agreement.locator('.cl-navbar__title').textContent(), '用户协议', 'bar title')
      await agreement.getByText('一、协议的范围').waitFor()
      // A text shorter than the screen brings its further pieces without a scroll.
      await agreement.getByText('三、服务的变更与中止').waitFor()
      await page.screenshot(SHOT('login-agreement-page'))
      await agreement.locator('.cl-navbar__back').click()
      await page.locator(FORM).waitFor()
      assert(await field(page, '请输入手机号或用户名').isVisible(), 'back on the login form')
    },
  },
]
