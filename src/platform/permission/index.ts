/*
 * Routes permission calls to the adapter in one shared slot, looked up at each call so that a swap
 * takes effect at once.
 */
import { adapterSlot } from '../adapter'
import { createBrowserPermission } from './browser'
import type { AppPermission, PermissionAdapter } from './types'

export * from './types'
export { createBrowserPermission, type PermissionEnvironment } from './browser'
export { createPermissionDouble, type PermissionDouble } from './double'

/**
 * The arrow passes no argument, so the browser adapter falls back to its default environment.
 */
const slot = /* @__PURE__ */ adapterSlot<PermissionAdapter>(() => createBrowserPermission())

export const setPermissionAdapter = (adapter: PermissionAdapter | null): void => slot.set(adapter)
export const getPermissionAdapter = (): PermissionAdapter => slot.get()

export const queryPermission = (name: AppPermission) => slot.get().queryPermission(name)
export const openAppSettings = () => slot.get().openAppSettings()
export const isLocationServiceOn = () => slot.get().isLocationServiceOn()
