import { CallLog } from '../double'
import { platformError } from '../errors'
import { liveStreamKind, unplayableError, type LivePlayerAdapter, type LivePlayerEvents, type LiveStreamKind } from './types'

export interface LivePlayerDouble extends LivePlayerAdapter {
  log: CallLog
  /** The events of the last attached stream, to report metadata or an error from a test. */
  last: { src: string; events: LivePlayerEvents; playing: boolean; muted: boolean } | null
  /** The next play is refused sound, as a browser does before the first touch. */
  refuseSound: boolean
  /** Streams of this kind fail to attach as in a browser with no way to play them (an iPhone for FLV). */
  unplayable: LiveStreamKind
}

export function createLivePlayerDouble(): LivePlayerDouble {
  const log = new CallLog()
  const d: LivePlayerDouble = {
    log,
    last: null,
    refuseSound: false,
    unplayable: null,
    async attach(_video, src, events = {}) {
      log.record('attach', [src])
      const kind = liveStreamKind(src)
      if (!kind) throw platformError('livePlayer', 'rtmp is not playable in this build')
      if (kind === d.unplayable) throw unplayableError(kind)
      const state = { src, events, playing: false, muted: false }
      d.last = state
      return {
        async play() {
          log.record('play', [])
          state.playing = true
          if (d.refuseSound) state.muted = true
          return { muted: state.muted }
        },
        pause() {
          log.record('pause', [])
          state.playing = false
        },
        unmute() {
          state.muted = false
        },
        destroy() {
          log.record('destroy', [])
          state.playing = false
        },
      }
    },
  }
  return d
}
