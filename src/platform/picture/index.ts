/*
 * Holds the picture adapter in one slot and exports a function that asks the adapter found there
 * for a picture's size.
 */
import { adapterSlot } from '../adapter'
import { createBrowserPicture } from './browser'
import type { PictureAdapter } from './types'

export * from './types'
export { createBrowserPicture } from './browser'
export { createPictureDouble, type PictureDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<PictureAdapter>(() => createBrowserPicture())

export const setPictureAdapter = (adapter: PictureAdapter | null): void => slot.set(adapter)
export const pictureSizeOf = (src: string) => slot.get().sizeOf(src)
