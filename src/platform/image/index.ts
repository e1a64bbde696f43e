/*
 * Passes each preview or save call to the adapter the slot holds at that moment, so a replaced
 * adapter takes effect at once. The default one is a thin front: it imports the browser code on
 * the first call, keeps the promise, and forwards the call when it resolves.
 */
import { adapterSlot } from '../adapter'
import type { ImageAdapter, PreviewImageOptions } from './types'

export * from './types'
export { createImageDouble, type ImageDouble } from './double'

// Preview and saving are fetched on their first use, apart from the first visit.
let browserImage: Promise<ImageAdapter> | null = null
const loadBrowserImage = (): Promise<ImageAdapter> =>
  (browserImage ??= import('./browser').then((m) => m.createBrowserImage()).catch((e: unknown) => {
    // Without this reset a failed load would be kept and every later call would get the same
    // rejection.
    browserImage = null
    throw e
  }))
const onDemandImage: ImageAdapter = {
  previewImage: (o) => loadBrowserImage().then((m) => m.previewImage(o)),
  saveImageToPhotosAlbum: (o) => loadBrowserImage().then((m) => m.saveImageToPhotosAlbum(o)),
  saveVideoToPhotosAlbum: (o) => loadBrowserImage().then((m) => m.saveVideoToPhotosAlbum(o)),
}

const slot = /* @__PURE__ */ adapterSlot<ImageAdapter>(() => onDemandImage)

export const setImageAdapter = (adapter: ImageAdapter | null): void => slot.set(adapter)
export const getImageAdapter = (): ImageAdapter => slot.get()

export const previewImage = (o: PreviewImageOptions) => slot.get().previewImage(o)
export const saveImageToPhotosAlbum = (o: { filePath: string }) => slot.get().saveImageToPhotosAlbum(o)
export const saveVideoToPhotosAlbum = (o: { filePath: string }) => slot.get().saveVideoToPhotosAlbum(o)
