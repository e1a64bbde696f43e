import { platformError, reasonOf } from '../errors'
import { registerTempFile, resolveTempFile } from '../media/tempFiles'
import { drawLayout, type LoadedPicture, type PaintContext } from './draw'
import { imagesOf, layoutBoard } from './layout'
import type { Board, PainterAdapter, PaintOptions } from './types'

/** A picture that has not loaded by then fails (or falls back), so a poster always ends. */
export const PICTURE_TIMEOUT = 15000
const MAX_CANVAS_PX = 4096

function loadPicture(src: string): Promise<LoadedPicture> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Pictures of the image storage must come with CORS, or the canvas could not be exported.
    if (!/^(data|blob):/i.test(src)) img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => {
      img.src = ''
      reject(new Error('timeout'))
    }, PICTURE_TIMEOUT)
    img.onload = () => {
      clearTimeout(timer)
      resolve({ source: img, width: img.naturalWidth, height: img.naturalHeight })
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject(new Error('not loaded'))
    }
    img.src = src
  })
}

/** Every picture of the board, each source once; a failing one is replaced by its fallback. */
async function loadPictures(board: Board): Promise<{ pictures: Map<string, LoadedPicture>; chosen: Map<string, string> }> {
  const pictures = new Map<string, LoadedPicture>()
  const chosen = new Map<string, string>()
  const pending = new Map<string, Promise<LoadedPicture | null>>()
  const load = (src: string) => {
    if (!pending.has(src)) pending.set(src, loadPicture(src).then((p) => (pictures.set(src, p), p), () => null))
    return pending.get(src)!
  }
  await Promise.all(
    imagesOf(board.children).map(async (node) => {
      const key = `${node.src}\n${node.fallback ?? ''}`
      if (node.src && (await load(node.src))) return void chosen.set(key, node.src)
      if (node.fallback && (await load(node.fallback))) return void chosen.set(key, node.fallback)
      throw platformError('painter', `picture not loaded: ${node.src || '(empty)'}`)
    }),
  )
  return { pictures, chosen }
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('export failed'))), 'image/png')
    } catch (err) {
      // A picture without CORS taints the canvas.
      reject(err)
    }
  })
}

const DATA_PICTURE = /^data:image\/[\w.+-]+;base64,/i

async function dataUrlOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let bin = ''
  // In slices: one call with every byte as an argument overflows the stack on a large picture.
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${blob.type.split(';')[0]};base64,${btoa(bin)}`
}

/** A picture's bytes as base64 data, read over the network (with CORS) or from a temporary file. */
export async function readPicture(src: string, fetcher: typeof fetch = (...a) => fetch(...a)): Promise<string> {
  if (DATA_PICTURE.test(src)) return src
  if (!src) throw platformError('readPicture', 'no picture address')
  let blob = resolveTempFile(src)
  if (!blob) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT)
    try {
      const res = await fetcher(src, { signal: controller.signal, credentials: 'omit' })
      if (!res.ok) throw new Error(`status ${res.status}`)
      blob = await res.blob()
    } catch (err) {
      throw platformError('readPicture', controller.signal.aborted ? 'timeout' : `not loaded: ${reasonOf(err)}`, err)
    } finally {
      clearTimeout(timer)
    }
  }
  // A server's error page or an empty answer must not end up drawn as a broken picture.
  if (!/^image\//i.test(blob.type) || !blob.size) throw platformError('readPicture', 'not a picture')
  return dataUrlOf(blob)
}

/** Canvas 2D painter: loads the pictures, lays the board out, draws it and exports a PNG. */
export function createBrowserPainter(): PainterAdapter {
  return {
    readPicture: (src) => readPicture(src),
    async paint(board: Board, options: PaintOptions = {}) {
      const canvas = options.canvas ?? document.createElement('canvas')
      const ctx = canvas.getContext('2d')
      if (!ctx) throw platformError('painter', 'no 2d canvas')
      const { pictures, chosen } = await loadPictures(board)
      let layout
      try {
        layout = layoutBoard(board, {
          measure: (text, font) => {
            ctx.font = font
            return ctx.measureText(text).width
          },
          image: (node) => {
            const src = chosen.get(`${node.src}\n${node.fallback ?? ''}`)
            const p = src ? pictures.get(src) : undefined
            return src && p ? { src, width: p.width, height: p.height } : null
          },
        })
      } catch (err) {
        throw platformError('painter', `layout failed: ${reasonOf(err)}`, err)
      }
      const wanted = options.pixelRatio ?? 2
      const ratio = Math.max(0.5, Math.min(wanted, MAX_CANVAS_PX / layout.width, MAX_CANVAS_PX / Math.max(1, layout.height)))
      canvas.width = Math.round(layout.width * ratio)
      canvas.height = Math.round(layout.height * ratio)
      drawLayout(ctx as PaintContext, layout, pictures, ratio)
      let blob: Blob
      try {
        blob = await exportPng(canvas)
      } catch (err) {
        throw platformError('painter', `export failed: ${reasonOf(err)}`, err)
      }
      return { tempFilePath: registerTempFile(blob), width: layout.width, height: layout.height }
    },
  }
}
