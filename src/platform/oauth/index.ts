/*
 * Sends sign-in calls to the adapter in the slot, looked up anew on each call. A double set before
 * a call therefore answers it, without callers holding an adapter themselves.
 */
import { adapterSlot } from '../adapter'
import { createBrowserOAuth } from './browser'
import type { OAuthAdapter, OAuthProvider } from './types'

export * from './types'
export { createBrowserOAuth } from './browser'
export { createOAuthDouble, type OAuthDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<OAuthAdapter>(createBrowserOAuth)

export const setOAuthAdapter = (adapter: OAuthAdapter | null): void => slot.set(adapter)
export const getOAuthAdapter = (): OAuthAdapter => slot.get()

export const getOAuthProvider = () => slot.get().getProvider()
export const oauthLogin = (o: { provider: OAuthProvider; univerifyStyle?: unknown }) => slot.get().login(o)
