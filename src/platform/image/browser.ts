/*
 * Shows pictures in a viewer and saves pictures or videos as downloads in a browser. Both save
 * methods share one path: the file's content is taken from the temporary files or fetched, a file
 * name is worked out, and a link that is never seen is clicked to start the download. Failures on
 * the way to the content are turned into platform errors under the name of the API that was
 * called.
 */
import { platformError, reasonOf } from '../errors'
import { resolveTempFile } from '../media/tempFiles'
import { shellRoot } from '../shell/target'
import type { ImageAdapter, PreviewImageOptions, SaveImageResult } from './types'

const EXT: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' }

/** A safe file name for the download: the picture's own name where it has one. */
export function downloadName(path: string, type = '', now = Date.now()): string {
  let base = ''
  if (!/^(blob|data):/i.test(path)) {
    try {
      // The base lets a bare path such as /p/a.png parse. A malformed percent sequence makes the
      // decoding throw, and a generated name is used instead.
      base = decodeURIComponent(new URL(path, 'http://x/').pathname.split('/').pop() ?? '')
    } catch {
      base = ''
    }
  }
  // Leading dots go, so the file is not a hidden one. The cut at 80 can take the extension with
  // it; the check below then adds one.
  base = base.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').replace(/^\.+/, '').slice(0, 80)
  if (!base) base = `kestrin-${now}`
  if (!/\.[a-z0-9]{2,5}$/i.test(base)) base += `.${EXT[type] ?? 'png'}`
  return base
}

async function pictureOf(path: string): Promise<Blob> {
  const known = resolveTempFile(path)
  if (known) return known
  const res = await fetch(path)
  // fetch resolves on a 404 too, so the status must be checked or the error page would be saved as
  // the picture.
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  return res.blob()
}

async function saveAsDownload(api: 'saveImageToPhotosAlbum' | 'saveVideoToPhotosAlbum', filePath: string, fallbackType: string): Promise<SaveImageResult> {
  if (!filePath) throw platformError(api, api === 'saveImageToPhotosAlbum' ? 'no picture' : 'no video')
  let blob: Blob
  try {
    blob = await pictureOf(filePath)
  } catch (err) {
    throw platformError(api, `${api === 'saveImageToPhotosAlbum' ? 'picture' : 'video'} not readable: ${reasonOf(err)}`, err)
  }
  const fileName = downloadName(filePath, blob.type || fallbackType)
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = fileName
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(href), 10000)
  return { errMsg: `${api}:ok`, savedAs: 'download', fileName }
}

export function createBrowserImage(): ImageAdapter {
  return {
    async previewImage({ urls, current }: PreviewImageOptions) {
      const images = (urls ?? []).filter((u) => typeof u === 'string' && u)
      if (!images.length) throw platformError('previewImage', 'no pictures')
      // A missing or unknown address gives -1, raised to 0. An index is held within the list
      // below: 5 of 2 pictures opens the last, 1.
      const at = typeof current === 'number' ? current : Math.max(0, images.indexOf(current ?? ''))
      const { showImagePreview } = await import('./preview')
      showImagePreview({
        images,
        startPosition: Math.min(Math.max(0, at), images.length - 1),
        teleport: shellRoot(),
        closeOnPopstate: true,
        className: 'k-image-preview',
        overlayClass: 'k-image-preview-overlay',
      })
      return { errMsg: 'previewImage:ok' }
    },

    /** A browser has no photo album: the picture is downloaded as a file, and the result says so. */
    saveImageToPhotosAlbum: ({ filePath }) => saveAsDownload('saveImageToPhotosAlbum', filePath, 'image/png'),
    /** The same for a video: downloaded as a file. */
    saveVideoToPhotosAlbum: ({ filePath }) => saveAsDownload('saveVideoToPhotosAlbum', filePath, 'video/mp4'),
  }
}

