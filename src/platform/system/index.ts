/*
 * Sends system queries through one replaceable adapter, with the browser's as the default.
 */
import { adapterSlot } from '../adapter'
import { createBrowserSystem } from './browser'
import type { SystemAdapter, SystemInfo } from './types'

export * from './types'
export { createBrowserSystem, parseOs, browserEnvironment, APP_NAME, APP_VERSION, APP_VERSION_CODE, type SystemEnvironment } from './browser'
export { createSystemDouble, type SystemDouble } from './double'

/**
 * The pure mark lets a bundler drop the slot when nothing uses it.
 */
const slot = /* @__PURE__ */ adapterSlot<SystemAdapter>(() => createBrowserSystem())

export const setSystemAdapter = (adapter: SystemAdapter | null): void => slot.set(adapter)
export const getSystemAdapter = (): SystemAdapter => slot.get()

/**
 * Asks the slot on each call.
 */
export const getSystemInfoSync = (): SystemInfo => slot.get().getSystemInfoSync()
