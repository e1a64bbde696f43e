/*
 * Holds the app's current storage adapter in one slot, with the browser storage as its default.
 * The module functions look the slot up on each call, so an adapter installed later serves callers
 * that imported them earlier.
 */
import { adapterSlot } from '../adapter'
import { createBrowserStorage } from './browser'
import type { StorageAdapter } from './types'

export type { StorageAdapter } from './types'
export { createBrowserStorage } from './browser'
export { createStorageDouble, type StorageDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<StorageAdapter>(() => createBrowserStorage())

export const setStorageAdapter = (adapter: StorageAdapter | null): void => slot.set(adapter)
export const getStorageAdapter = (): StorageAdapter => slot.get()

/**
 * `T` is the caller's claim about the value; nothing here checks it.
 */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  return slot.get().getStorageSync<T>(key)
}
export function setStorageSync(key: string, value: unknown): boolean {
  return slot.get().setStorageSync(key, value)
}
export function removeStorageSync(key: string): void {
  slot.get().removeStorageSync(key)
}
export function clearStorageSync(): void {
  slot.get().clearStorageSync()
}
