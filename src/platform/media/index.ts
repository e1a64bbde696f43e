import { adapterSlot } from '../adapter'
import { createBrowserMedia } from './browser'
import type { ChooseImageOptions, ChooseVideoOptions, MediaAdapter } from './types'

export * from './types'
export { createBrowserMedia, pickWithInput, probeWithVideoElement, type MediaEnvironment, type FilePicker, type PickRequest, type VideoFacts } from './browser'
export { createMediaDouble, type MediaDouble } from './double'
export { registerTempFile, resolveTempFile, releaseTempFile } from './tempFiles'

const slot = /* @__PURE__ */ adapterSlot<MediaAdapter>(() => createBrowserMedia())

export const setMediaAdapter = (adapter: MediaAdapter | null): void => slot.set(adapter)
export const getMediaAdapter = (): MediaAdapter => slot.get()

export const chooseImage = (o?: ChooseImageOptions) => slot.get().chooseImage(o)
export const chooseVideo = (o?: ChooseVideoOptions) => slot.get().chooseVideo(o)
