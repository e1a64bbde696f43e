// The "lifeData" record in storage.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { Rec } from '@/api/reply'
import { LIFE_DATA } from './root'

/** The stored record; an unreadable or missing one counts as empty. */
export function readLifeData(): Rec {
  try {
    const v = getStorageSync<unknown>(LIFE_DATA)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
  } catch {
    return {}
  }
}

/** Rewrites one key's whole value inside the record, at once. */
export function persistKey(key: string, value: unknown): void {
  const life = readLifeData()
  life[key] = value
  setStorageSync(LIFE_DATA, life)
}
