/*
 * Sends push and badge calls to the adapter held in one slot, which is created with the browser
 * implementation.
 */
import { adapterSlot } from '../adapter'
import { createBrowserPush } from './browser'
import type { PushAdapter, PushMessage } from './types'

export * from './types'
export { createBrowserPush } from './browser'
export { createPushDouble, type PushDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<PushAdapter>(createBrowserPush)

export const setPushAdapter = (adapter: PushAdapter | null): void => slot.set(adapter)
export const getPushAdapter = (): PushAdapter => slot.get()

export const getPushClientId = () => slot.get().getClientId()
/**
 * The listener joins the adapter found at this moment; nothing here moves it when `setPushAdapter`
 * installs another one.
 */
export const onPushMessage = (fn: (m: PushMessage) => void) => slot.get().onMessage(fn)
export const createPushMessage = (m: { title?: string; content: string; payload?: unknown }) => slot.get().createLocalMessage(m)
export const setAppBadgeNumber = (n: number) => slot.get().setAppBadge(n)
