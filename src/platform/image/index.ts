import { adapterSlot } from '../adapter'
import { createBrowserImage } from './browser'
import type { ImageAdapter, PreviewImageOptions } from './types'

export * from './types'
export { createBrowserImage, downloadName } from './browser'
export { createImageDouble, type ImageDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<ImageAdapter>(createBrowserImage)

export const setImageAdapter = (adapter: ImageAdapter | null): void => slot.set(adapter)
export const getImageAdapter = (): ImageAdapter => slot.get()

export const previewImage = (o: PreviewImageOptions) => slot.get().previewImage(o)
export const saveImageToPhotosAlbum = (o: { filePath: string }) => slot.get().saveImageToPhotosAlbum(o)
