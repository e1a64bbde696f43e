import { CallLog } from '../double'
import type { VideoUploadAdapter, VideoUploader, VideoUploaderOptions, VideoUploadFile, VideoUploadInfo } from './types'

export type UploaderState = 'idle' | 'uploading' | 'stopped' | 'done'

/** One uploader the code under test made; the test steps its upload along. */
export interface VideoUploaderDouble extends VideoUploader {
  readonly options: VideoUploaderOptions
  readonly log: CallLog
  readonly files: VideoUploadInfo[]
  readonly state: UploaderState
  /** The credentials in force for the current file; null before they come and after they expire. */
  readonly auth: string | null
  readonly address: string | null
  /** Reports progress, as a percentage with at most one decimal. */
  progress(percent: number): void
  /** The credentials run out. */
  expire(): void
  /** The current file is stored (under `object`, or the file name the upload address gives). */
  succeed(object?: string): void
  fail(code?: string, message?: string): void
  cancel(): void
}

export interface VideoUploadDouble extends VideoUploadAdapter {
  log: CallLog
  uploaders: VideoUploaderDouble[]
  /** The uploader made last. */
  readonly last: VideoUploaderDouble | undefined
}

/** The object path inside an upload address: base64 of a JSON record with `FileName`, as the service hands it out. */
export function objectOfAddress(address: string): string | null {
  try {
    const name = (JSON.parse(atob(address)) as { FileName?: unknown }).FileName
    return typeof name === 'string' && name ? name : null
  } catch {
    return null
  }
}

function createUploaderDouble(options: VideoUploaderOptions): VideoUploaderDouble {
  const log = new CallLog()
  const files: VideoUploadInfo[] = []
  let index = 0
  let state: UploaderState = 'idle'
  let auth: string | null = null
  let address: string | null = null

  const current = (): VideoUploadInfo => {
    const info = files[index]
    if (!info) throw new Error('video upload double: no file to upload')
    return info
  }
  // A step the real client could not take is a fault of the code under test.
  const mustUpload = (step: string) => {
    if (state !== 'uploading') throw new Error(`video upload double: ${step} while ${state}`)
  }
  const mustHaveAuth = (step: string) => {
    mustUpload(step)
    if (!auth) throw new Error(`video upload double: ${step} without upload credentials`)
  }
  const next = () => {
    index += 1
    auth = null
    address = null
    if (index < files.length) options.onStarted?.(current())
    else {
      state = 'done'
      options.onAllDone?.()
    }
  }

  const d: VideoUploaderDouble = {
    options,
    log,
    files,
    get state() {
      return state
    },
    get auth() {
      return auth
    },
    get address() {
      return address
    },
    addFile(file: VideoUploadFile, userData: string) {
      log.record('addFile', [file, userData])
      const info: VideoUploadInfo = { file: { ...file }, userData, videoId: '', object: '' }
      files.push(info)
      options.onFileAdded?.(info)
    },
    startUpload() {
      log.record('startUpload', [])
      if (state === 'uploading') return
      state = 'uploading'
      options.onStarted?.(current())
    },
    stopUpload() {
      log.record('stopUpload', [])
      if (state === 'uploading') state = 'stopped'
    },
    setUploadAuthAndAddress(info, uploadAuth, uploadAddress, videoId) {
      log.record('setUploadAuthAndAddress', [info, uploadAuth, uploadAddress, videoId])
      mustUpload('setUploadAuthAndAddress')
      if (info !== current()) throw new Error('video upload double: credentials for a file that is not being uploaded')
      info.videoId = videoId
      auth = uploadAuth
      address = uploadAddress
    },
    resumeUploadWithAuth(uploadAuth) {
      log.record('resumeUploadWithAuth', [uploadAuth])
      mustUpload('resumeUploadWithAuth')
      auth = uploadAuth
    },
    progress(percent) {
      mustHaveAuth('progress')
      options.onProgress?.(current(), Math.round(percent * 10) / 10)
    },
    expire() {
      mustHaveAuth('expire')
      auth = null
      options.onTokenExpired?.(current())
    },
    succeed(object) {
      mustHaveAuth('succeed')
      const info = current()
      info.object = object ?? objectOfAddress(address ?? '') ?? `sv/double/${info.file.name}`
      options.onSucceeded?.(info)
      next()
    },
    fail(code = 'UploadFailed', message = 'upload failed') {
      mustUpload('fail')
      state = 'stopped'
      options.onFailed?.(current(), code, message)
    },
    cancel() {
      mustUpload('cancel')
      state = 'stopped'
      options.onCancelled?.(current())
    },
  }
  return d
}

/** In-memory video-on-demand client: records every call and moves only when the test steps it. */
export function createVideoUploadDouble(): VideoUploadDouble {
  const log = new CallLog()
  const uploaders: VideoUploaderDouble[] = []
  return {
    log,
    uploaders,
    get last() {
      return uploaders[uploaders.length - 1]
    },
    createUploader(options) {
      log.record('createUploader', [options])
      const u = createUploaderDouble(options)
      uploaders.push(u)
      return u
    },
  }
}
