/*
 * Sends clipboard calls to the adapter held in one shared slot, which is given the browser
 * clipboard's factory.
 */
import { adapterSlot } from '../adapter'
import { createBrowserClipboard } from './browser'
import type { ClipboardAdapter } from './types'

export * from './types'
export { createBrowserClipboard } from './browser'
export { createClipboardDouble, type ClipboardDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<ClipboardAdapter>(createBrowserClipboard)

export const setClipboardAdapter = (adapter: ClipboardAdapter | null): void => slot.set(adapter)
export const getClipboardAdapter = (): ClipboardAdapter => slot.get()

/**
 * The slot is asked on each call, so functions imported earlier follow a later
 * `setClipboardAdapter`.
 */
export const setClipboardData = (o: { data: string }) => slot.get().setClipboardData(o)
export const getClipboardData = () => slot.get().getClipboardData()
