/*
 * A picture adapter for tests that answers from a table of sizes instead of loading anything.
 */
import { CallLog } from '../double'
import type { PictureAdapter, PictureSize } from './types'

export interface PictureDouble extends PictureAdapter {
  log: CallLog
  /** Sizes by address; any other address cannot be read. */
  sizes: Record<string, PictureSize>
}

export function createPictureDouble(sizes: Record<string, PictureSize> = {}): PictureDouble {
  const log = new CallLog()
  const d: PictureDouble = {
    log,
    sizes,
    async sizeOf(src) {
      log.record('sizeOf', [src])
      // Looked up through `d` at call time, so sizes added or replaced later count.
      const size = d.sizes[src]
      if (!size) throw new Error('picture not readable')
      return size
    },
  }
  return d
}
