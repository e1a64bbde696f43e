/*
 * Measures a picture by loading it into an Image that is never added to the page.
 */
import type { PictureAdapter, PictureSize } from './types'

export function createBrowserPicture(): PictureAdapter {
  return {
    sizeOf(src) {
      return new Promise<PictureSize>((resolve, reject) => {
        const img = new Image()
        img.onload = () => (img.naturalWidth ? resolve({ width: img.naturalWidth, height: img.naturalHeight }) : reject(new Error('no size')))
        img.onerror = () => reject(new Error('picture not readable'))
        // Set after both handlers, so neither event can come before there is something to hear it.
        img.src = src
      })
    },
  }
}
