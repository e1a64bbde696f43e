/*
 * Stands in for sign-in: each login is logged first and then answered by the script, which starts
 * with a successful result carrying a code.
 */
import { CallLog, Script } from '../double'
import type { OAuthAdapter, OAuthLoginResult, OAuthProvider } from './types'

export interface OAuthDouble extends OAuthAdapter {
  log: CallLog
  logins: Script<OAuthLoginResult>
}

export function createOAuthDouble(providers: OAuthProvider[] = ['weixin', 'univerify']): OAuthDouble {
  const log = new CallLog()
  const d: OAuthDouble = {
    log,
    logins: new Script<OAuthLoginResult>('login', { errMsg: 'login:ok', code: 'double-code' }),
    async getProvider() {
      // Hands out a copy, so a caller changing the list does not alter later answers.
      return { provider: [...providers] }
    },
    login(o) {
      log.record('login', [o])
      return d.logins.run([o])
    },
  }
  return d
}
