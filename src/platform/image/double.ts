import { CallLog, Script } from '../double'
import type { ImageAdapter, SaveImageResult } from './types'

export interface ImageDouble extends ImageAdapter {
  log: CallLog
  saves: Script<SaveImageResult>
  videoSaves: Script<SaveImageResult>
}

export function createImageDouble(): ImageDouble {
  const log = new CallLog()
  // Named so that the save methods look up their script on the object at each call.
  const d: ImageDouble = {
    log,
    saves: new Script<SaveImageResult>('saveImageToPhotosAlbum', { errMsg: 'saveImageToPhotosAlbum:ok', savedAs: 'album' }),
    videoSaves: new Script<SaveImageResult>('saveVideoToPhotosAlbum', { errMsg: 'saveVideoToPhotosAlbum:ok', savedAs: 'album' }),
    async previewImage(o) {
      log.record('previewImage', [o])
      return { errMsg: 'previewImage:ok' }
    },
    saveImageToPhotosAlbum(o) {
      log.record('saveImageToPhotosAlbum', [o])
      return d.saves.run([o])
    },
    saveVideoToPhotosAlbum(o) {
      log.record('saveVideoToPhotosAlbum', [o])
      return d.videoSaves.run([o])
    },
  }
  return d
}
