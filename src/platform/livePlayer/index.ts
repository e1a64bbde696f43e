// Imported by the watch page alone, so that the player and its libraries stay in its chunk.
import { adapterSlot } from '../adapter'
import { createBrowserLivePlayer } from './browser'
import type { LivePlayerAdapter, LivePlayerEvents } from './types'

export * from './types'
export { createBrowserLivePlayer } from './browser'
export { createLivePlayerDouble, type LivePlayerDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<LivePlayerAdapter>(() => createBrowserLivePlayer())

export const setLivePlayerAdapter = (adapter: LivePlayerAdapter | null): void => slot.set(adapter)
export const attachLivePlayer = (video: HTMLVideoElement, src: string, events?: LivePlayerEvents) => slot.get().attach(video, src, events)
