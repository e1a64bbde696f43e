// Signs a member in for the measuring scripts: the journeys' own sign-in on the login form, after a
// fresh load of the login page.
import type { Page } from 'playwright-core'
import { fixtureMember, signInOnForm } from '../../e2e/members'

/** Signs in through the app's own login form, as a person would; the profile keeps the session. */
export async function signIn(page: Page, origin: string, name: string): Promise<void> {
  // A fresh load: a hash move on the page already open would not start the app past its prompt.
  await page.goto('about:blank')
  await page.goto(`${origin}/#/pages/sub/login/login`)
  await signInOnForm(page, fixtureMember(name))
}
