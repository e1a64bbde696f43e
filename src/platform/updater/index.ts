/*
 * Keeps the current update adapter in one slot, with the browser updater as its default factory.
 * The exported functions ask the slot on every call, so an adapter set later takes effect without
 * callers importing anything again.
 */
import { adapterSlot } from '../adapter'
import { createBrowserUpdater } from './browser'
import type { InstallOptions, UpdaterAdapter } from './types'

export * from './types'
export { createBrowserUpdater, appStorePage } from './browser'
export { createUpdaterDouble, type UpdaterDouble } from './double'

/**
 * The pure mark lets a bundler drop this call when nothing uses the slot.
 */
const slot = /* @__PURE__ */ adapterSlot<UpdaterAdapter>(() => createBrowserUpdater())

export const setUpdaterAdapter = (adapter: UpdaterAdapter | null): void => slot.set(adapter)
export const getUpdaterAdapter = (): UpdaterAdapter => slot.get()

export const canInstallUpdates = (): boolean => slot.get().canInstall
export const installPackage = (filePath: string, options?: InstallOptions) => slot.get().install(filePath, options)
export const restartApp = (): void => slot.get().restart()
export const openAppStore = (appleId: string) => slot.get().openAppStore(appleId)
