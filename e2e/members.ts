// The sandbox's members and the ways a journey signs one in: on the login form as a finger does, or
// through the app's own client for journeys about what comes after.
import { constants, publicEncrypt } from 'node:crypto'
import type { Page } from 'playwright-core'
import users from '../sandbox/fixtures/users.json'
import { assert } from './assert'
import { watching } from './replies'

/** A member of the sandbox's fixture, as the login form takes them. */
export interface Member {
  account: string
  password: string
}

export const ALICE: Member = { account: 'alice', password: 'Alice2024' }
export const BOB: Member = { account: '13800000002', password: 'Bob2024' }
/** The merchant role account. */
export const MERCHANT: Member = { account: '13800000010', password: 'Shop2024' }

/** A member of the sandbox's fixture by account (or user name), with the password it signs in with. */
export function fixtureMember(account: string): Member {
  const found = (users as { members: { password: string; record: { username: string } }[] }).members.find((m) => m.record.username === account)
  if (!found) throw new Error(`no member "${account}" in sandbox/fixtures/users.json`)
  return { account, password: found.password }
}

export const pageOf = (route: string) => `.k-page[data-route="${route}"]`
const FORM = `${pageOf('pages/sub/login/login')} .appplus`

type Globals = Record<string, any>

/** Privacy prompt already agreed, so that the app runs at once. */
export async function acceptPrivacyBeforeStart(page: Page): Promise<void> {
  // Only the app's own document: an outside page in a frame (the web view's) may not reach storage at all.
  await page.addInitScript(() => window === window.top && window.localStorage.setItem('privacy_accepted_version', JSON.stringify('1')))
}

/** Until the launch handler has loaded the platform configuration, ask through the app's own store. */
export async function loadBaseConfig(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: { config: { globalProperties: Globals } } }).__vue_app__
    const ready = JSON.parse(localStorage.getItem('lifeData') ?? '{}').baseConfig?.isready
    return ready ? undefined : app?.config.globalProperties.$store.dispatch('getappConfig')
  })
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').baseConfig?.isready === true)
}

/**
 * Signs the member in on the login page that is showing: agreement ticked, account, then password,
 * as a finger would. Returns once the success toast has shown.
 */
export async function signInOnForm(page: Page, member: Member = ALICE): Promise<void> {
  await page.locator(FORM).waitFor()
  // The start advertisement covers the app for its first seconds.
  await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
  await loadBaseConfig(page)
  await page.locator(`${FORM} .agreement-row .van-checkbox`).click()
  await page.locator(`${FORM} input[placeholder="请输入手机号或用户名"]`).fill(member.account)
  await page.locator(`${FORM} .appplus__main`).click()
  await page.locator(`${FORM} .appplus__edit`).waitFor()
  await page.locator(`${FORM} input[placeholder="请输入登录密码"]`).fill(member.password)
  // The button lets one tap through per 500 ms.
  await page.waitForTimeout(600)
  await watching([page.getByText('登录成功').waitFor()], () => page.locator(`${FORM} .appplus__main`).click())
}

/**
 * A guest opening a page that needs a member is sent to the login page; the member signs in there
 * and lands back on it (`landed` is the page's selector).
 */
export async function openAs(page: Page, open: (hash?: string) => Promise<void>, route: string, landed: string, member: Member = ALICE): Promise<void> {
  await acceptPrivacyBeforeStart(page)
  await open('#/' + route)
  await signInOnForm(page, member)
  await page.locator(landed).waitFor()
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
}

/** The one-line PEM of the configuration as node reads it. */
function pem(oneLine: string): string {
  const body = oneLine.replace(/-----(BEGIN|END) PUBLIC KEY-----/g, '').replace(/\s+/g, '')
  return `-----BEGIN PUBLIC KEY-----\n${body.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----\n`
}

/** A password encrypted with the app's public key (its one-line PEM) and the second, as the app sends it. */
export function encryptForApp(key: string, password: string): string {
  const text = password + Math.floor(Date.now() / 1000)
  return publicEncrypt({ key: pem(key), padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text)).toString('base64')
}

/** The member's password encrypted as the app sends it. */
async function encryptedPassword(page: Page, member: Member): Promise<string> {
  const key = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
    return String(app.config.globalProperties.$configInfo.rsaPublicKey)
  })
  return encryptForApp(key, member.password)
}

/**
 * Signs the member in the way a login form ends, without the form: the password encrypted as the
 * app sends it, the V1 login through the app's own signed client, and the record stored with
 * `setuserInfo`. For journeys about what comes after the login. The V2 token exchange is not
 * made: V2 calls go out as a guest's, so what needs a member on V2 signs in with `signInOnForm`.
 */
export async function signInThroughApp(page: Page, member: Member = ALICE): Promise<void> {
  const password = await encryptedPassword(page, member)
  const ok = await page.evaluate(
    async ({ account, pw }) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
      const g = app.config.globalProperties
      const res = await g.$api.getUser.usernameLogin({ username: account, password: pw, quhao: '86' })
      if (!res || res.code != 200) return false
      g.$t.setuserInfo(res.result)
      return true
    },
    { account: member.account, pw: password },
  )
  assert(ok, `${member.account} signed in`)
}

/**
 * Registers a new member through the app's own client (the SMS code the sandbox "sends", the
 * password encrypted as the app sends it) and stores the record with `setuserInfo`, as a finished
 * registration form does.
 */
export async function registerThroughApp(page: Page, member: Member, code: string): Promise<void> {
  const password = await encryptedPassword(page, member)
  const ok = await page.evaluate(
    async ({ account, pw, code }) => {
      const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
      const g = app.config.globalProperties
      const sent = await g.$api.getUser.userSendCode({ tel: account })
      if (!sent || sent.code != 200) return false
      const res = await g.$api.getUser.usernameRegister({ username: account, password: pw, code, unicode: sent.result, nickname: '新球友', quhao: '86' })
      if (!res || res.code != 200) return false
      g.$t.setuserInfo(res.result)
      return true
    },
    { account: member.account, pw: password, code },
  )
  assert(ok, `${member.account} registered`)
}

/** Opens the app on its first tab, waits out the start advertisement and signs the member in. */
export async function openSignedIn(page: Page, open: (hash?: string) => Promise<void>, member: Member = ALICE): Promise<void> {
  await acceptPrivacyBeforeStart(page)
  await open()
  await page.locator('.k-page').first().waitFor()
  await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
  await signInThroughApp(page, member)
}

/** Until every move the app's router has been asked for so far has run: a tap's own push, if it asked for one, included. */
export async function movesDone(page: Page): Promise<void> {
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
    return app.config.globalProperties.$Router.settled()
  })
}

/** What a tap elsewhere in the app does: a move through the app's router. */
export async function push(page: Page, to: { path: string; query?: Record<string, string> }): Promise<void> {
  await page.evaluate((target) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Globals } } }).__vue_app__
    return app.config.globalProperties.$Router.push(target)
  }, to)
}

/** An unpaid order of alice's made by the sandbox's order switch, as checkout would; answers its id. */
export async function unpaidOrder(page: Page, base: string, sumPrice: string): Promise<string> {
  const made = await page.request.post(base + '__sandbox/order/create', { data: { username: 'alice', sum_price: sumPrice } })
  assert(made.ok(), 'the order switch makes an order')
  const order = (await made.json()) as { id?: unknown; result?: { id?: unknown } }
  return String(order.id ?? order.result?.id)
}
