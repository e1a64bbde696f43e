/*
 * Checks that the browser adapter offers nothing and rejects sign-in, then runs the public
 * functions against a scripted double.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserOAuth } from './browser'
import { createOAuthDouble } from './double'
import { getOAuthProvider, oauthLogin, setOAuthAdapter } from './index'

describe('sign-in providers', () => {
  // Takes the double out again, so it does not stay installed for a later test.
  afterEach(() => setOAuthAdapter(null))

  it('offers no provider in the browser build and fails every sign-in with the reason', async () => {
    const o = createBrowserOAuth()
    expect(await o.getProvider()).toEqual({ provider: [] })
    await expect(o.login({ provider: 'univerify' })).rejects.toMatchObject({ errMsg: 'login:fail not available in this build' })
  })

  it('signs in through the double as scripted', async () => {
    const d = createOAuthDouble()
    setOAuthAdapter(d)
    expect((await getOAuthProvider()).provider).toContain('weixin')
    // Queued for one login, which the next call uses up; the failure scripted afterwards is what
    // the second login meets.
    d.logins.once({ errMsg: 'login:ok', authResult: { openid: 'o', access_token: 't' } })
    expect((await oauthLogin({ provider: 'univerify' })).authResult).toEqual({ openid: 'o', access_token: 't' })
    d.logins.fail('cancel')
    await expect(oauthLogin({ provider: 'weixin' })).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
  })
})
