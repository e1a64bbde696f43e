// The live player in a browser: HLS through hls.js (or the browser's own HLS where there is no
// media source), FLV through mpegts.js; both libraries load only when a stream first plays, or
// hls.js before, while the room list idles (`loadHls`).
// hls.js's module build has no worker of its own inside: the worker file goes out as an asset and is
// named to it, so parsing the stream runs off the main thread, not in the room's frames.
import hlsWorkerPath from 'hls.js/dist/hls.worker.js?url'
import { afterNextFrame } from '../layout/stages'
import { nextTask } from '../uiHelper/timing'
import { platformError } from '../errors'
import { liveStreamKind, unplayableError, type LivePlayerAdapter, type LivePlayerEvents, type LivePlayerHandle } from './types'

interface Engine {
  destroy(): void
}

let hlsLoading: Promise<typeof import('hls.js')> | null = null

/**
 * Fetches and evaluates hls.js once; a failed fetch is tried again by the next call. Its light
 * build: the platform's live streams are plain HLS, with no subtitles, second audio or DRM, and the
 * full build's evaluation alone was a task over 50 ms at 4x for a room opened from a link.
 */
export function loadHls(): Promise<typeof import('hls.js')> {
  hlsLoading ??= import('hls.js/light').catch((err: unknown) => {
    hlsLoading = null
    throw err
  })
  return hlsLoading
}

async function hlsEngine(video: HTMLVideoElement, src: string, events: LivePlayerEvents): Promise<Engine | null> {
  const { default: Hls } = await loadHls()
  // Each step a task of its own, where they were one of over 100 ms at 4x: the library's evaluation
  // (a room opened straight from a link), the player's construction, then its first request and
  // the element's media source.
  await nextTask()
  if (!Hls.isSupported()) {
    if (!video.canPlayType('application/vnd.apple.mpegurl')) throw unplayableError('hls')
    video.src = src
    return null
  }
  const hls = new Hls({ liveDurationInfinity: true, enableWorker: true, workerPath: hlsWorkerPath })
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) events.onError?.(String(data.details ?? 'hls error'))
  })
  await nextTask()
  hls.loadSource(src)
  hls.attachMedia(video)
  return hls
}

async function flvEngine(video: HTMLVideoElement, src: string, events: LivePlayerEvents): Promise<Engine> {
  const { default: mpegts } = await import('mpegts.js')
  if (!mpegts.isSupported()) throw unplayableError('flv')
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url: src }, { enableWorker: false })
  player.on(mpegts.Events.ERROR, (type: string) => events.onError?.(String(type ?? 'flv error')))
  player.attachMediaElement(video)
  player.load()
  return {
    destroy: () => {
      player.pause()
      player.unload()
      player.detachMediaElement()
      player.destroy()
    },
  }
}

export function createBrowserLivePlayer(): LivePlayerAdapter {
  return {
    async attach(video, src, events = {}) {
      const kind = liveStreamKind(src)
      if (!kind) throw platformError('livePlayer', /^rtmp:/i.test(src) ? 'rtmp is not playable in this build' : 'unknown stream')
      const onMeta = () => events.onMetadata?.()
      // A native HLS or the libraries' own fatal errors both end on the element.
      const onError = () => events.onError?.('media error')
      video.addEventListener('loadedmetadata', onMeta)
      video.addEventListener('error', onError)
      // The room draws its first frame before the player's start and first requests take the thread.
      await new Promise<void>((resolve) => afterNextFrame(resolve))
      let engine: Engine | null
      try {
        engine = kind === 'hls' ? await hlsEngine(video, src, events) : await flvEngine(video, src, events)
      } catch (err) {
        // The element outlives a stream that never started: it reports nothing more for it.
        video.removeEventListener('loadedmetadata', onMeta)
        video.removeEventListener('error', onError)
        throw err
      }
      const handle: LivePlayerHandle = {
        async play() {
          try {
            await video.play()
            return { muted: video.muted }
          } catch (err) {
            if ((err as { name?: string })?.name !== 'NotAllowedError') throw err
            video.muted = true
            await video.play()
            return { muted: true }
          }
        },
        pause: () => video.pause(),
        unmute: () => {
          video.muted = false
        },
        destroy() {
          video.removeEventListener('loadedmetadata', onMeta)
          video.removeEventListener('error', onError)
          engine?.destroy()
          video.removeAttribute('src')
          video.load()
        },
      }
      return handle
    },
  }
}
