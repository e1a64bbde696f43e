/*
 * Keeps the share adapter in one slot, read again on each share, so a replacement applies from the
 * next call.
 */
import { adapterSlot } from '../adapter'
import { createBrowserShare } from './browser'
import type { ShareAdapter, ShareOptions } from './types'

export * from './types'
export { createBrowserShare, type ShareEnvironment } from './browser'
export { createShareDouble, type ShareDouble } from './double'

/**
 * The wrapper calls createBrowserShare without arguments, which leaves it on its default
 * environment.
 */
const slot = /* @__PURE__ */ adapterSlot<ShareAdapter>(() => createBrowserShare())

export const setShareAdapter = (adapter: ShareAdapter | null): void => slot.set(adapter)
export const getShareAdapter = (): ShareAdapter => slot.get()

export const share = (o: ShareOptions) => slot.get().share(o)
