// The camera's picture in the pusher's element, through the browser's camera: the preview a
// phone's pusher shows before and while it pushes.
import { notAvailable, platformError, reasonOf } from '../errors'
import { LIVE_PUSHER_API, type LivePusherAttributes } from './types'

export interface CameraEnvironment {
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
}

export const browserCameraEnvironment = (): CameraEnvironment => ({
  getUserMedia: typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia ? (c) => navigator.mediaDevices.getUserMedia(c) : undefined,
})

export interface CameraPreview {
  start(): Promise<void>
  stop(): Promise<void>
  /** The other camera; the picture follows at once while it is shown. */
  switchCamera(): Promise<void>
  /** Whether the picture is shown now. */
  readonly showing: boolean
  destroy(): void
}

const stopTracks = (stream: MediaStream | null) => stream?.getTracks().forEach((t) => t.stop())

export function createCameraPreview(host: HTMLElement, attributes: Pick<LivePusherAttributes, 'devicePosition'>, env: CameraEnvironment = browserCameraEnvironment()): CameraPreview {
  const video = host.ownerDocument.createElement('video')
  video.className = 'k-live-pusher__camera'
  video.muted = true
  video.playsInline = true
  video.autoplay = true
  video.setAttribute('playsinline', '')
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover', display: 'none' })
  host.appendChild(video)

  let facing = attributes.devicePosition
  let stream: MediaStream | null = null
  // Each opening counts: one that a stop, a switch or the end has overtaken gives its camera back.
  let turn = 0
  let gone = false

  function show(next: MediaStream | null) {
    stopTracks(stream)
    stream = next
    video.srcObject = next
    // The front camera shows as a mirror, as a phone's preview does.
    video.style.transform = facing === 'front' ? 'scaleX(-1)' : ''
    video.style.display = next ? 'block' : 'none'
    if (next) void video.play?.()?.catch(() => undefined)
  }

  async function open(): Promise<void> {
    if (!env.getUserMedia) return notAvailable(LIVE_PUSHER_API)
    const mine = ++turn
    let next: MediaStream
    try {
      next = await env.getUserMedia({ video: { facingMode: facing === 'front' ? 'user' : 'environment', aspectRatio: 9 / 16 }, audio: false })
    } catch (err) {
      throw platformError(LIVE_PUSHER_API, `camera ${reasonOf(err)}`)
    }
    if (gone || mine !== turn) {
      stopTracks(next)
      return
    }
    show(next)
  }

  return {
    start: () => (stream ? Promise.resolve() : open()),
    async stop() {
      turn++
      show(null)
    },
    async switchCamera() {
      facing = facing === 'front' ? 'back' : 'front'
      if (stream) await open()
    },
    get showing() {
      return !!stream
    },
    destroy() {
      gone = true
      turn++
      show(null)
      video.remove()
    },
  }
}
