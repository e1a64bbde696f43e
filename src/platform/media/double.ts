/*
 * Stands in for the media adapter in tests. A pick is answered by whatever the image or video
 * script holds, which is a cancel error by default; the two helper methods queue a successful
 * answer built from real File objects. Those files are registered as temporary files, so the paths
 * in the result come from the same registry the browser adapter uses.
 */
import { CallLog, Script } from '../double'
import { platformError } from '../errors'
import { registerTempFile } from './tempFiles'
import type { ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult, MediaAdapter } from './types'

export interface MediaDouble extends MediaAdapter {
  log: CallLog
  images: Script<ChooseImageResult>
  videos: Script<ChooseVideoResult>
  /** Answers the next picture pick with these files. */
  pickImages(files: File[]): void
  pickVideo(file: File, facts?: { duration?: number; width?: number; height?: number }): void
}

/** Every pick is cancelled unless the test says what the user picks. */
export function createMediaDouble(): MediaDouble {
  const log = new CallLog()
  const d: MediaDouble = {
    log,
    images: new Script<ChooseImageResult>('chooseImage', platformError('chooseImage', 'cancel')),
    videos: new Script<ChooseVideoResult>('chooseVideo', platformError('chooseVideo', 'cancel')),
    pickImages(files) {
      // The answer is a function because it depends on the options of the later call. Files are
      // registered when it runs, not when the test queues it.
      d.images.once((o: ChooseImageOptions = {}) => {
        // With three files and a count of 2, the first two are kept; without a count the limit is
        // 9.
        const tempFiles = files.slice(0, o.count ?? 9).map((file) => ({ path: registerTempFile(file), size: file.size, name: file.name, type: file.type, file }))
        return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      })
    },
    // Each fact has its own default, so giving just a duration of 4 still yields 720 by 1280.
    pickVideo(file, facts = {}) {
      d.videos.once(() => ({
        errMsg: 'chooseVideo:ok',
        tempFilePath: registerTempFile(file),
        thumbTempFilePath: registerTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })),
        size: file.size,
        name: file.name,
        file,
        duration: facts.duration ?? 10,
        width: facts.width ?? 720,
        height: facts.height ?? 1280,
      }))
    },
    chooseImage(o?: ChooseImageOptions) {
      // Logged before the script runs, so cancelled picks are counted too.
      log.record('chooseImage', [o])
      return d.images.run([o])
    },
    chooseVideo(o?: ChooseVideoOptions) {
      log.record('chooseVideo', [o])
      return d.videos.run([o])
    },
  }
  return d
}
