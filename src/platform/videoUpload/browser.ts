import { resolveTempFile } from '../media/tempFiles'
import type { VideoUploadAdapter, VideoUploader, VideoUploaderOptions, VideoUploadFile, VideoUploadInfo } from './types'

/** What the upload takes of the object store's browser client (`ali-oss`). */
export interface OssClientOptions {
  endpoint: string
  bucket: string
  accessKeyId: string
  accessKeySecret: string
  stsToken: string
  /** ms */
  timeout: number
  secure: boolean
  /** ms; the app refreshes the credentials through the platform itself, so the client's own refresh stays off. */
  refreshSTSTokenInterval: number
}
export interface OssCheckpoint {
  uploadId: string
  [key: string]: unknown
}
export interface OssMultipartOptions {
  /** p: 0 to 1. */
  progress(p: number, checkpoint?: OssCheckpoint): void | Promise<void>
  checkpoint?: OssCheckpoint
  mime?: string
}
export interface OssClient {
  multipartUpload(name: string, file: Blob, options: OssMultipartOptions): Promise<{ name: string }>
  cancel(): void
}
export type OssClientClass = new (options: OssClientOptions) => OssClient
/** Loads the client class on demand, so only an upload pays for it. */
export type OssLoader = () => Promise<OssClientClass>

const loadAliOss: OssLoader = async () => {
  const mod = (await import('ali-oss')) as unknown as { default?: OssClientClass }
  return (mod.default ?? mod) as OssClientClass
}

/** The decoded `UploadAddress`: where the file goes. */
export interface UploadAddress {
  endpoint: string
  bucket: string
  object: string
}
/** The decoded `UploadAuth`: temporary credentials for that one object. */
export interface UploadAuth {
  accessKeyId: string
  accessKeySecret: string
  securityToken: string
}

function decode(text: string): Record<string, unknown> | null {
  try {
    const bin = atob(text)
    const json = new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)))
    const v = JSON.parse(json) as unknown
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}
const str = (v: unknown) => (typeof v === 'string' ? v : '')

export function decodeUploadAddress(text: string): UploadAddress | null {
  const r = decode(text)
  const a = { endpoint: str(r?.Endpoint), bucket: str(r?.Bucket), object: str(r?.FileName) }
  return a.endpoint && a.bucket && a.object ? a : null
}

export function decodeUploadAuth(text: string): UploadAuth | null {
  const r = decode(text)
  const a = { accessKeyId: str(r?.AccessKeyId), accessKeySecret: str(r?.AccessKeySecret), securityToken: str(r?.SecurityToken) }
  return a.accessKeyId && a.accessKeySecret && a.securityToken ? a : null
}

/** The store's answers that mean the temporary credentials have run out. */
const EXPIRED = new Set(['SecurityTokenExpired', 'InvalidAccessKeyId', 'ExpiredToken'])
const errorOf = (err: unknown) => (err && typeof err === 'object' ? (err as { name?: unknown; code?: unknown; status?: unknown }) : {})

interface Job {
  info: VideoUploadInfo
  address: UploadAddress | null
  auth: UploadAuth | null
  checkpoint?: OssCheckpoint
  client?: OssClient
}

/**
 * The video-on-demand upload over the object store's browser client: for each added file the
 * app hands over the address and credentials it got from the platform, and the file goes up in
 * parts with progress, picking up after the last stored part when fresh credentials come.
 */
export function createOssUploader(options: VideoUploaderOptions, load: OssLoader = loadAliOss): VideoUploader {
  const jobs: Job[] = []
  let index = 0
  let running = false
  /** Bumped by every start and stop: a reply of an attempt that was given up is dropped. */
  let attempt = 0

  const current = (): Job | undefined => jobs[index]

  const next = () => {
    index += 1
    if (index < jobs.length) options.onStarted?.(jobs[index].info)
    else {
      running = false
      options.onAllDone?.()
    }
  }

  async function send(job: Job) {
    const mine = ++attempt
    const { address, auth } = job
    if (!address || !auth) return
    const file = resolveTempFile(job.info.file.path)
    if (!file) return options.onFailed?.(job.info, 'FileNotFound', 'the picked file is no longer at hand')
    let Client: OssClientClass
    try {
      Client = await load()
    } catch {
      if (mine === attempt) options.onFailed?.(job.info, 'ClientNotLoaded', 'the upload client could not be loaded')
      return
    }
    if (mine !== attempt) return
    const client = new Client({
      endpoint: address.endpoint,
      bucket: address.bucket,
      accessKeyId: auth.accessKeyId,
      accessKeySecret: auth.accessKeySecret,
      stsToken: auth.securityToken,
      timeout: options.timeout,
      secure: address.endpoint.startsWith('https:'),
      refreshSTSTokenInterval: options.timeout,
    })
    job.client = client
    try {
      await client.multipartUpload(address.object, file, {
        checkpoint: job.checkpoint,
        mime: file.type || 'video/mp4',
        progress: (p, checkpoint) => {
          if (mine !== attempt) return
          if (checkpoint) job.checkpoint = checkpoint
          options.onProgress?.(job.info, Math.min(100, Math.max(0, p * 100)))
        },
      })
    } catch (err) {
      if (mine !== attempt) return
      const e = errorOf(err)
      if (e.name === 'cancel') {
        running = false
        return options.onCancelled?.(job.info)
      }
      if (EXPIRED.has(String(e.code))) {
        job.auth = null
        return options.onTokenExpired?.(job.info)
      }
      running = false
      return options.onFailed?.(job.info, String(e.code || e.name || 'UploadFailed'), e.status ? `status ${String(e.status)}` : 'upload failed')
    }
    if (mine !== attempt) return
    job.info.object = address.object
    options.onSucceeded?.(job.info)
    next()
  }

  return {
    addFile(file: VideoUploadFile, userData: string) {
      const info: VideoUploadInfo = { file: { ...file }, userData, videoId: '', object: '' }
      jobs.push({ info, address: null, auth: null })
      options.onFileAdded?.(info)
    },
    startUpload() {
      if (running || !current()) return
      running = true
      options.onStarted?.(current()!.info)
    },
    stopUpload() {
      attempt += 1
      running = false
      current()?.client?.cancel()
    },
    setUploadAuthAndAddress(info, uploadAuth, uploadAddress, videoId) {
      const job = current()
      if (!running || !job || job.info !== info) return
      info.videoId = videoId
      job.address = decodeUploadAddress(uploadAddress)
      job.auth = decodeUploadAuth(uploadAuth)
      job.checkpoint = undefined
      if (!job.address || !job.auth) return options.onFailed?.(info, 'InvalidUploadAuth', 'the upload address or credentials could not be read')
      void send(job)
    },
    resumeUploadWithAuth(uploadAuth) {
      const job = current()
      if (!running || !job) return
      job.auth = decodeUploadAuth(uploadAuth)
      if (!job.auth) return options.onFailed?.(job.info, 'InvalidUploadAuth', 'the upload credentials could not be read')
      void send(job)
    },
  }
}

/** The browser build's upload client, over `ali-oss` loaded when the first upload begins. */
export function createBrowserVideoUpload(load: OssLoader = loadAliOss): VideoUploadAdapter {
  return {
    createUploader: (options) => createOssUploader(options, load),
  }
}
