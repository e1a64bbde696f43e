import { NOT_AVAILABLE, platformError } from '../errors'
import type { VideoUploadAdapter } from './types'

/** The browser build carries no video-on-demand upload client: making one says so. */
export function createBrowserVideoUpload(): VideoUploadAdapter {
  return {
    createUploader() {
      throw platformError('createUploader', NOT_AVAILABLE)
    },
  }
}
