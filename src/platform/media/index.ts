/*
 * Exposes picture and video picking over a replaceable adapter whose browser version is loaded
 * separately. Until that import finishes, calls wait for it; afterwards they go straight to the
 * loaded adapter. `browserMedia` holds the finished adapter and `loading` the import in progress.
 */
import { adapterSlot } from '../adapter'
import type { ChooseImageOptions, ChooseVideoOptions, MediaAdapter } from './types'

export * from './types'
export type { MediaEnvironment, FilePicker, PickRequest, VideoFacts } from './browser'
export { createMediaDouble, type MediaDouble } from './double'
export { registerTempFile, resolveTempFile, releaseTempFile, tempFileFromDataUrl } from './tempFiles'

// The pickers come apart from the first visit: fetched when the browser is idle after start, so a
// tap finds them loaded and opens the file chooser inside its own gesture.
let browserMedia: MediaAdapter | null = null
let loading: Promise<MediaAdapter> | null = null
/**
 * `??=` makes overlapping calls share one import, and so one adapter.
 */
const loadBrowserMedia = (): Promise<MediaAdapter> =>
  (loading ??= import('./browser').then((m) => (browserMedia = m.createBrowserMedia())))
const onDemandMedia: MediaAdapter = {
  // The loaded branch calls the picker in the same turn as the tap; going through a promise would
  // put the call in a later one.
  chooseImage: (o) => (browserMedia ? browserMedia.chooseImage(o) : loadBrowserMedia().then((m) => m.chooseImage(o))),
  chooseVideo: (o) => (browserMedia ? browserMedia.chooseVideo(o) : loadBrowserMedia().then((m) => m.chooseVideo(o))),
}
// Skipped where there is no window and under Vitest, so tests start no background import.
if (typeof window !== 'undefined' && !import.meta.env.VITEST) {
  const idle = (window as Window & { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback
  // Forgetting the failed promise lets the next call import again instead of receiving the old
  // rejection.
  const warm = () => void loadBrowserMedia().catch(() => { loading = null })
  if (idle) idle(warm)
  else setTimeout(warm, 2000)
}

const slot = /* @__PURE__ */ adapterSlot<MediaAdapter>(() => onDemandMedia)

export const setMediaAdapter = (adapter: MediaAdapter | null): void => slot.set(adapter)
export const getMediaAdapter = (): MediaAdapter => slot.get()

export const chooseImage = (o?: ChooseImageOptions) => slot.get().chooseImage(o)
export const chooseVideo = (o?: ChooseVideoOptions) => slot.get().chooseVideo(o)
