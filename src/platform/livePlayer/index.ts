// Imported by the watch page alone, so that the player and its libraries stay in its chunk.
import { adapterSlot } from '../adapter'
import { createBrowserLivePlayer, loadHls } from './browser'
import type { LivePlayerAdapter, LivePlayerEvents } from './types'

export * from './types'
export { createBrowserLivePlayer } from './browser'
export { createLivePlayerDouble, type LivePlayerDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<LivePlayerAdapter>(() => createBrowserLivePlayer())

export const setLivePlayerAdapter = (adapter: LivePlayerAdapter | null): void => slot.set(adapter)
export const attachLivePlayer = (video: HTMLVideoElement, src: string, events?: LivePlayerEvents) => slot.get().attach(video, src, events)

/**
 * Fetches the HLS player's library while the browser is idle, so that a room opened next finds it
 * evaluated. Only a page with rooms to open (the room list) calls it; a failure waits for the room.
 */
export function preloadLivePlayer(): void {
  if (import.meta.env.VITEST) return
  const warm = () => void loadHls().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 5000 })
  else setTimeout(warm, 2000)
}
