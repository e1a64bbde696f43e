/*
 * Keeps one adapter slot for video upload and sends each new uploader request to whatever the slot
 * yields at that moment, so an adapter must be set before the uploader is created to affect it.
 */
import { adapterSlot } from '../adapter'
import { createBrowserVideoUpload } from './browser'
import type { VideoUploadAdapter, VideoUploaderOptions } from './types'

export * from './types'
export { createBrowserVideoUpload } from './browser'
export { createVideoUploadDouble, type VideoUploadDouble, type VideoUploaderDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<VideoUploadAdapter>(createBrowserVideoUpload)

export const setVideoUploadAdapter = (adapter: VideoUploadAdapter | null): void => slot.set(adapter)
export const getVideoUploadAdapter = (): VideoUploadAdapter => slot.get()

export const createVideoUploader = (options: VideoUploaderOptions) => slot.get().createUploader(options)
