// The lottery wins already announced on this phone, kept as one ","-joined text.
import { getStorageSync, setStorageSync } from '@/platform'
import { blank } from '@/api/values'

export const PRIZE_CACHE_KEY = 'prize_cache_ids'

export const MY_PRIZES = { path: '/pages/lottery/lottery_my/lottery_my', query: { tabType: 'myPrize' } }

export function readAnnounced(): string[] {
  const v = getStorageSync<unknown>(PRIZE_CACHE_KEY)
  if (blank(v)) return []
  return String(v)
    .split(',')
    .filter((p) => p !== '')
}

/** Ids compare as text, so 7 and "7" are one event. */
export const isAnnounced = (id: unknown): boolean => readAnnounced().includes(String(id))

/** Moves the id to the end of the list (adding it when new). */
export function markAnnounced(id: unknown): void {
  if (blank(id)) return
  const key = String(id)
  const list = readAnnounced().filter((p) => p !== key)
  list.push(key)
  setStorageSync(PRIZE_CACHE_KEY, list.join(','))
}
