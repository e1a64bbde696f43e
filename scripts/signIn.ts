// Signs a member in through the app's own login form, for the measuring scripts.
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'

const LOGIN_ROUTE = '/pages/sub/login/login'

function memberPassword(name: string): string {
  const users = JSON.parse(readFileSync(resolve('sandbox/fixtures/users.json'), 'utf8')) as { members: { password: string; record: { username: string } }[] }
  const found = users.members.find((m) => m.record.username === name)
  if (!found) throw new Error(`no member "${name}" in sandbox/fixtures/users.json`)
  return found.password
}

/** Signs in through the app's own login form, as a person would; the profile keeps the session. */
export async function signIn(page: Page, origin: string, name: string): Promise<void> {
  const form = '.appplus'
  // A fresh load: a hash move on the page already open would not start the app past its prompt.
  await page.goto('about:blank')
  await page.goto(`${origin}/#${LOGIN_ROUTE}`)
  await page.locator(form).first().waitFor()
  // The start advertisement covers the app for its first seconds.
  await page.locator('[id^="k-webview-"]').waitFor({ state: 'detached', timeout: 10000 })
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').baseConfig?.isready === true)
  await page.locator(`${form} .agreement-row .van-checkbox`).first().click()
  await page.locator(`${form} input[placeholder="请输入手机号或用户名"]`).first().fill(name)
  await page.locator(`${form} .appplus__main`).first().click()
  await page.locator(`${form} .appplus__edit`).first().waitFor()
  await page.locator(`${form} input[placeholder="请输入登录密码"]`).first().fill(memberPassword(name))
  // The button lets one tap through per 500 ms.
  await page.waitForTimeout(600)
  await page.locator(`${form} .appplus__main`).first().click()
  await page.getByText('登录成功').waitFor()
}
