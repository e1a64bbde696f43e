// The short-video player's views: imported by the player alone, so they stay in its chunk.
import { adapterSlot } from '../adapter'
import { createBrowserVideoView } from './browser'
import type { VideoViewAdapter, VideoViewEvents } from './types'

export * from './types'
export { createBrowserVideoView } from './browser'
export { createVideoViewDouble, type VideoViewDouble, type VideoViewState } from './double'

const slot = /* @__PURE__ */ adapterSlot<VideoViewAdapter>(createBrowserVideoView)

export const setVideoViewAdapter = (adapter: VideoViewAdapter | null): void => slot.set(adapter)
export const attachVideoView = (video: HTMLVideoElement, events?: VideoViewEvents) => slot.get().attach(video, events)
