import { adapterSlot } from '../adapter'
import { createBrowserPainter } from './browser'
import type { Board, PainterAdapter, PaintOptions } from './types'

export * from './types'
export { createBrowserPainter, PICTURE_TIMEOUT } from './browser'
export { createPainterDouble, fixedPitchMeasure, type PainterDouble } from './double'
export { layoutBoard, wrapText, qrModules, fontOf, imagesOf, ELLIPSIS, QR_MARGIN, type LayoutEnv } from './layout'
export { drawLayout, coverSource, type PaintContext, type LoadedPicture } from './draw'

const slot = /* @__PURE__ */ adapterSlot<PainterAdapter>(createBrowserPainter)

export const setPainterAdapter = (adapter: PainterAdapter | null): void => slot.set(adapter)
export const getPainterAdapter = (): PainterAdapter => slot.get()

/** Draws a poster board and exports it as a temporary picture file. */
export const paintPoster = (board: Board, options?: PaintOptions) => slot.get().paint(board, options)

/** A picture address or temporary path as base64 data, for the posters and share codes that draw or send it. */
export const pictureToBase64 = (src: string) => slot.get().readPicture(src)
