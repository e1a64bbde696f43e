// `$imSdk`: the IM wrapper the entry puts on every component, over the platform's IM adapter.
import type { App } from 'vue'
import configInfo from '@/config'
import { getImAdapter } from '@/platform/im'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { store, bindImSdk } from '@/store'
import { createImWrapper, type ImWrapper } from './wrapper'

export { createImWrapper, READY_DELAY_MS, EMPTY_ACCOUNT, type ImWrapper, type ImWrapperDeps, type ImWrapperStore } from './wrapper'
export { wxTime, decodeText, parseImage, getMessageForShow, type TextPart, type ImagePart } from './display'
export { emojiMap, EMOJI_BASE_URL } from './emoji'

let resolveLaunched: () => void = () => {}

export const $imSdk: ImWrapper = createImWrapper({
  adapter: getImAdapter,
  appId: configInfo.imSdkAppid,
  imOpen: () => configInfo.imOpen,
  store: () => store,
  toast: (title) => showToast({ title, icon: 'none' }),
  setStorage: (key, value) => void setStorageSync(key, value),
  resolveLaunched: () => resolveLaunched(),
  bindSdk: bindImSdk,
  log: console,
})

// The tools call these two by name.
export const login = (userID?: string | null, userSig?: string | null): Promise<void> => $imSdk.login(userID, userSig)
export const logout = (): Promise<void> => $imSdk.logout()

declare module 'vue' {
  interface ComponentCustomProperties {
    $imSdk: ImWrapper
  }
}

/** Puts `$imSdk` on every component; the SDK's ready report resolves the app's `$onLaunched`. */
export function installImSdk(app: App): ImWrapper {
  const globals = app.config.globalProperties
  globals.$imSdk = $imSdk
  resolveLaunched = () => (globals as { $isResolve?: (value?: unknown) => void }).$isResolve?.()
  return $imSdk
}

export default $imSdk
