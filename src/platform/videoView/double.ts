import { CallLog } from '../double'
import type { VideoViewAdapter, VideoViewEvents } from './types'

export interface VideoViewState {
  video: HTMLVideoElement
  events: VideoViewEvents
  playing: boolean
  time: number
  rate: number
  destroyed: boolean
}

export interface VideoViewDouble extends VideoViewAdapter {
  log: CallLog
  /** Every view attached so far, in order; the page's `<video>` names which row it is. */
  views: VideoViewState[]
  /** Views not destroyed. */
  live(): VideoViewState[]
  /** The next plays are refused sound, as a browser does before the first touch. */
  refuseSound: boolean
}

/** Records what the page asks of each view; a test reports time updates through `events`. */
export function createVideoViewDouble(): VideoViewDouble {
  const log = new CallLog()
  const d: VideoViewDouble = {
    log,
    views: [],
    refuseSound: false,
    live: () => d.views.filter((v) => !v.destroyed),
    attach(video, events = {}) {
      const state: VideoViewState = { video, events, playing: false, time: 0, rate: 1, destroyed: false }
      d.views.push(state)
      const id = () => video.id
      return {
        async play() {
          log.record('play', [id()])
          state.playing = true
          return { muted: d.refuseSound }
        },
        pause() {
          log.record('pause', [id()])
          state.playing = false
        },
        seek(seconds) {
          log.record('seek', [id(), seconds])
          state.time = seconds
        },
        setRate(rate) {
          log.record('rate', [id(), rate])
          state.rate = rate
        },
        destroy() {
          state.destroyed = true
          state.playing = false
        },
      }
    },
  }
  return d
}
