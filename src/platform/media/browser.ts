import { PlatformError, platformError, reasonOf } from '../errors'
import { registerTempFile } from './tempFiles'
import type { ChooseImageOptions, ChooseVideoOptions, ChosenFile, MediaAdapter, MediaSource } from './types'

export interface PickRequest {
  accept: string
  multiple: boolean
  /** Straight to the camera ("environment" back, "user" front); absent lets the phone offer album and camera. */
  capture?: 'environment' | 'user'
}

/** Resolves the picked files; rejects (reason "cancel") when the picker closes without any. */
export type FilePicker = (request: PickRequest) => Promise<File[]>

export interface VideoFacts {
  duration: number
  width: number
  height: number
  /** The first frame as a JPEG picture, or null. */
  thumb: Blob | null
}

export interface MediaEnvironment {
  pick: FilePicker
  probeVideo(path: string): Promise<VideoFacts>
}

let pending: (() => void) | null = null

/**
 * A hidden file input. Browsers that report a closed picker ("cancel" event) end the call;
 * older ones leave it open, which callers treat like a closed picker anyway (nothing follows).
 */
export const pickWithInput: FilePicker = (request) =>
  new Promise((resolve, reject) => {
    // One picker at a time: an earlier one still waiting counts as closed.
    pending?.()
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = request.accept
    input.multiple = request.multiple
    if (request.capture) input.setAttribute('capture', request.capture)
    input.style.display = 'none'
    document.body.appendChild(input)
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      if (pending === cancel) pending = null
      input.remove()
      if (files && files.length) resolve(files)
      else reject(platformError('chooseFile', 'cancel'))
    }
    const cancel = () => finish(null)
    pending = cancel
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', cancel)
    input.click()
  })

const PROBE_LIMIT = 3000

function frameOf(v: HTMLVideoElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      const canvas = document.createElement('canvas')
      canvas.width = v.videoWidth
      canvas.height = v.videoHeight
      const ctx = canvas.getContext('2d')
      if (!ctx || !canvas.width || !canvas.height) return resolve(null)
      ctx.drawImage(v, 0, 0)
      canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.8)
    } catch {
      resolve(null)
    }
  })
}

/** Duration, size and first frame of the video; zeros and no frame when the browser cannot read them in time. */
export function probeWithVideoElement(path: string): Promise<VideoFacts> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    let settled = false
    const done = (facts: VideoFacts) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      v.removeAttribute('src')
      resolve(facts)
    }
    const none: VideoFacts = { duration: 0, width: 0, height: 0, thumb: null }
    const timer = setTimeout(() => done(none), PROBE_LIMIT)
    v.preload = 'auto'
    v.muted = true
    v.onloadeddata = () => {
      const facts = { duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight }
      void frameOf(v).then((thumb) => done({ ...facts, thumb }))
    }
    v.onerror = () => done(none)
    v.src = path
  })
}

export const browserMediaEnvironment: MediaEnvironment = { pick: pickWithInput, probeVideo: probeWithVideoElement }

function captureFor(sources: MediaSource[] | undefined, facing: 'environment' | 'user'): PickRequest['capture'] {
  return sources && sources.length === 1 && sources[0] === 'camera' ? facing : undefined
}

function chosen(file: File): ChosenFile {
  return { path: registerTempFile(file), size: file.size, name: file.name, type: file.type, file }
}

async function pick(api: string, env: MediaEnvironment, request: PickRequest, kind: RegExp): Promise<File[]> {
  let files: File[]
  try {
    files = await env.pick(request)
  } catch (err) {
    throw platformError(api, err instanceof PlatformError ? err.reason : reasonOf(err), err)
  }
  // The accept filter is only a hint to the picker: keep what really is a picture or video.
  const fit = files.filter((f) => kind.test(f.type) || (!f.type && request.accept.includes('*')))
  if (!fit.length) throw platformError(api, 'unsupported file type')
  return fit
}

export function createBrowserMedia(env: MediaEnvironment = browserMediaEnvironment): MediaAdapter {
  return {
    async chooseImage(o: ChooseImageOptions = {}) {
      const count = Math.max(1, Math.floor(o.count ?? 9))
      const files = await pick('chooseImage', env, { accept: 'image/*', multiple: count > 1, capture: captureFor(o.sourceType, 'environment') }, /^image\//)
      const tempFiles = files.slice(0, count).map(chosen)
      return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(o: ChooseVideoOptions = {}) {
      const facing = o.camera === 'front' ? 'user' : 'environment'
      const [file] = await pick('chooseVideo', env, { accept: 'video/*', multiple: false, capture: captureFor(o.sourceType, facing) }, /^video\//)
      const c = chosen(file)
      const { thumb, ...facts } = await env.probeVideo(c.path)
      const thumbTempFilePath = thumb ? registerTempFile(thumb) : ''
      return { errMsg: 'chooseVideo:ok', tempFilePath: c.path, thumbTempFilePath, size: c.size, name: c.name, file, ...facts }
    },
  }
}
