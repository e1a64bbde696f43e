import { logFailure } from '../errors'
import type { StorageAdapter } from './types'

type Backing = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'clear' | 'key' | 'length'>

/** Where the other tabs' writes are heard: the window's `storage` event. */
export interface ChangeSource {
  addEventListener(type: 'storage', fn: (e: Pick<StorageEvent, 'key' | 'storageArea'>) => void): void
  removeEventListener(type: 'storage', fn: (e: Pick<StorageEvent, 'key' | 'storageArea'>) => void): void
}

function probe(): Backing | null {
  try {
    const s = window.localStorage
    const k = '__kestrin_probe__'
    s.setItem(k, '1')
    s.removeItem(k)
    return s
  } catch {
    // Private modes and locked-down web views refuse storage: run from memory instead.
    return null
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw)
  } catch {
    // Written by something other than this adapter: hand back the text as it is.
    return raw
  }
}

/**
 * Over localStorage, values as JSON. Whatever the store does (missing, full, corrupt),
 * callers get a value or `undefined`, never an exception; a value the store could not
 * keep is still answered for the rest of the run.
 */
export function createBrowserStorage(backing: Backing | null = probe(), events: ChangeSource | null = typeof window === 'undefined' ? null : window): StorageAdapter {
  const memory = new Map<string, string>()

  function read(key: string): string | null {
    if (memory.has(key)) return memory.get(key)!
    if (!backing) return null
    try {
      return backing.getItem(key)
    } catch {
      return null
    }
  }

  return {
    getStorageSync<T>(key: string): T | undefined {
      const raw = read(key)
      if (raw === null) return undefined
      return decode(raw) as T
    },
    setStorageSync(key, value) {
      let raw: string
      try {
        raw = JSON.stringify(value === undefined ? null : value)
      } catch (err) {
        logFailure(`[storage] value for "${key}" cannot be stored`, err)
        return false
      }
      if (backing) {
        try {
          backing.setItem(key, raw)
          memory.delete(key)
          return true
        } catch (err) {
          logFailure(`[storage] "${key}" kept for this run only`, err)
        }
      }
      memory.set(key, raw)
      return false
    },
    removeStorageSync(key) {
      memory.delete(key)
      try {
        backing?.removeItem(key)
      } catch {
        /* nothing stored to remove */
      }
    },
    clearStorageSync() {
      memory.clear()
      try {
        backing?.clear()
      } catch {
        /* nothing stored to clear */
      }
    },
    keys() {
      const out = new Set(memory.keys())
      try {
        if (backing) for (let i = 0; i < backing.length; i++) {
          const k = backing.key(i)
          if (k !== null) out.add(k)
        }
      } catch {
        /* memory keys only */
      }
      return [...out]
    },
    onChange(listener) {
      if (!events || !backing) return () => {}
      const fn = (e: Pick<StorageEvent, 'key' | 'storageArea'>) => {
        if (e.storageArea !== backing) return
        // Another tab's value stands over one this run could not store.
        if (e.key === null) memory.clear()
        else memory.delete(e.key)
        listener(e.key)
      }
      events.addEventListener('storage', fn)
      return () => events.removeEventListener('storage', fn)
    },
  }
}
