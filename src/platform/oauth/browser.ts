import { notAvailable } from '../errors'
import type { OAuthAdapter } from './types'

/** No native sign-in SDK in this build: no provider is offered and every sign-in fails. */
export function createBrowserOAuth(): OAuthAdapter {
  return {
    getProvider: async () => ({ provider: [] }),
    login: () => notAvailable('login'),
  }
}
