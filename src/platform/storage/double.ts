import { CallLog } from '../double'
import type { StorageAdapter } from './types'

export interface StorageDouble extends StorageAdapter {
  log: CallLog
  /** The stored values as plain data (what a reload would read back). */
  snapshot(): Record<string, unknown>
  /** Another tab writes the key (undefined removes it), and this page is told, as the browser tells it. */
  changeElsewhere(key: string, value: unknown): void
}

/** In-memory storage with the browser one's JSON round trip, so tests see what a reload sees. */
export function createStorageDouble(initial: Record<string, unknown> = {}): StorageDouble {
  const log = new CallLog()
  const data = new Map<string, string>()
  const listeners = new Set<(key: string | null) => void>()
  for (const [k, v] of Object.entries(initial)) data.set(k, JSON.stringify(v))
  return {
    log,
    getStorageSync<T>(key: string) {
      log.record('getStorageSync', [key])
      const raw = data.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as T)
    },
    setStorageSync(key, value) {
      log.record('setStorageSync', [key, value])
      data.set(key, JSON.stringify(value === undefined ? null : value))
      return true
    },
    removeStorageSync(key) {
      log.record('removeStorageSync', [key])
      data.delete(key)
    },
    clearStorageSync() {
      log.record('clearStorageSync', [])
      data.clear()
    },
    keys: () => [...data.keys()],
    snapshot: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v)])),
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    changeElsewhere(key, value) {
      if (value === undefined) data.delete(key)
      else data.set(key, JSON.stringify(value))
      for (const l of [...listeners]) l(key)
    },
  }
}
