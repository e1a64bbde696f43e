// The cover frames of a chosen video, sampled in the web view with a video element and a canvas:
// the render-layer side of the release form.
import configInfo from '@/config'

export interface SrcVideo {
  imgSrc: string
  width: number
  height: number
}

/** What the sampler calls on its page. */
export interface SamplerPage {
  getVideoLen(steps: number): void
  getVideoCover(frame: string): void
  doneGetCover(): void
}

const SETTLE_MS = 200

/** The whole seconds captured for a video of `duration` seconds: from 1, one step of c / 8 apart, below c. */
export function captureTimes(duration: number, count = configInfo.THUMBS_LEN): number[] {
  const c = Math.floor(duration || 0)
  const step = c / count
  const times: number[] = []
  if (step <= 0) return times
  for (let t = 1; t < c; t += step) times.push(Math.floor(t))
  return times
}

const once = (el: HTMLMediaElement, name: string) =>
  new Promise<void>((resolve, reject) => {
    const done = () => {
      el.removeEventListener(name, done)
      el.removeEventListener('error', failed)
      resolve()
    }
    const failed = () => {
      el.removeEventListener(name, done)
      el.removeEventListener('error', failed)
      reject(new Error('video not readable'))
    }
    el.addEventListener(name, done)
    el.addEventListener('error', failed)
  })
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function videoElement(src: string): HTMLVideoElement {
  const v = document.createElement('video')
  v.muted = true
  v.preload = 'auto'
  v.playsInline = true
  v.crossOrigin = 'anonymous'
  v.src = src
  return v
}

let run = 0

/**
 * Runs on each change of the page's `srcVideo`; a newer video stops the sampling of the one before.
 * A video the browser cannot read gives no frame.
 */
export async function getVideoCanvas(src: SrcVideo | null | undefined, page: SamplerPage): Promise<void> {
  const mine = ++run
  if (!src?.imgSrc) return
  try {
    const probe = videoElement(src.imgSrc)
    await once(probe, 'loadedmetadata')
    const times = captureTimes(probe.duration)
    probe.removeAttribute('src')
    if (mine !== run) return
    page.getVideoLen(configInfo.THUMBS_LEN)
    const capture = videoElement(src.imgSrc)
    const canvas = document.createElement('canvas')
    await once(capture, 'loadeddata')
    for (const t of times) {
      if (mine !== run) return
      const seeked = once(capture, 'seeked')
      capture.currentTime = t
      await seeked
      await wait(SETTLE_MS)
      canvas.width = src.width || capture.videoWidth
      canvas.height = src.height || capture.videoHeight
      canvas.getContext('2d')?.drawImage(capture, 0, 0, canvas.width, canvas.height)
      page.getVideoCover(canvas.toDataURL('image/png'))
    }
    capture.removeAttribute('src')
  } catch {
    // An unreadable video gives no frames; the form then says it is too short for a cover.
  }
  if (mine === run) page.doneGetCover()
}
