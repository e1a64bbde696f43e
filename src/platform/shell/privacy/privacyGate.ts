import { createApp, h } from 'vue'
import { getStorageAdapter, type StorageAdapter } from '../../storage'
import { shellTarget } from '../target'
import { privacyPrompt, type AgreementId } from './prompt'

/** Storage key holding the prompt version the user accepted. */
export const PRIVACY_ACCEPTED_KEY = 'privacy_accepted_version'

export const AGREEMENT_ROUTE = '/pages/news/protocol/protocol'

/** The two calls of the platform storage that the gate uses. */
export type AcceptanceStore = Pick<StorageAdapter, 'getStorageSync' | 'setStorageSync'>

export function hasAcceptedPrivacy(storage: AcceptanceStore, version: string = privacyPrompt.version): boolean {
  const stored = storage.getStorageSync<unknown>(PRIVACY_ACCEPTED_KEY)
  // A version written as a number still counts; anything else asks again.
  return (typeof stored === 'string' || typeof stored === 'number') && String(stored) === version
}

export function rememberPrivacyAccepted(storage: AcceptanceStore, version: string = privacyPrompt.version): void {
  storage.setStorageSync(PRIVACY_ACCEPTED_KEY, version)
}

/**
 * The agreement page without its navigation bar, on the configured web host; without one,
 * at this app's own address (origin and path; the page route lives in the hash).
 */
export function agreementUrl(id: AgreementId, webHost: string, ownAddress: string): string {
  const base = webHost ? webHost.replace(/\/+$/, '') + '/' : ownAddress.split(/[?#]/)[0]
  return `${base}#${AGREEMENT_ROUTE}?id=${id}&back=1`
}

interface PageLocation {
  hash: string
}

/**
 * The agreement page opened inside the prompt's own frame: it must run without the prompt,
 * or the frame would only show the prompt again. Nothing else is let through unaccepted.
 */
export function isFramedAgreement(location: PageLocation, framed: boolean): boolean {
  if (!framed) return false
  const route = location.hash.replace(/^#/, '').split('?')[0]
  return route === AGREEMENT_ROUTE
}

export interface PrivacyGateOptions {
  /** The platform storage by default. */
  storage?: AcceptanceStore
  /** Web host the agreement pages open on; empty: this app's own address. */
  webHost?: string
  /** Element the prompt is drawn in; the shell column by default. */
  container?: HTMLElement
  win?: Window
}

/**
 * Stands before the app: resolves once the user has accepted this prompt version (at once when
 * already accepted). After a refusal of both dialogs it never resolves: the app is not entered.
 */
export function openPrivacyGate(options: PrivacyGateOptions = {}): Promise<void> {
  const win = options.win ?? window
  const storage = options.storage ?? getStorageAdapter()
  if (hasAcceptedPrivacy(storage) || isFramedAgreement(win.location, win.parent !== win)) return Promise.resolve()

  const webHost = options.webHost ?? ''
  const host = win.document.createElement('div')
  host.className = 'privacy-gate'
  ;(options.container ?? shellTarget()).appendChild(host)

  // The prompt's own code loads only for a user who has not accepted yet.
  return import('./PrivacyPrompt.vue').then(({ default: PrivacyPrompt }) => new Promise<void>((resolve) => {
    const app = createApp({
      render: () =>
        h(PrivacyPrompt, {
          agreementUrl: (id: AgreementId) => agreementUrl(id, webHost, win.location.origin + win.location.pathname),
          onAccept: () => {
            rememberPrivacyAccepted(storage)
            app.unmount()
            host.remove()
            resolve()
          },
        }),
    })
    app.mount(host)
  }))
}
