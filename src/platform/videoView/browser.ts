/*
 * Drives a page's video element directly and turns its timeupdate events into time reports. The
 * element keeps the playback state; a handle adds only its listener, which destroy removes.
 */
import { logFailure } from '../errors'
import type { VideoViewAdapter, VideoViewEvents, VideoViewHandle } from './types'

const refusedSound = (err: unknown) => (err as { name?: string })?.name === 'NotAllowedError'

export function createBrowserVideoView(): VideoViewAdapter {
  return {
    attach(video: HTMLVideoElement, events: VideoViewEvents = {}): VideoViewHandle {
      // The duration is NaN before metadata loads and infinite for an unbounded stream; both are
      // reported as 0.
      const report = () => events.onTimeUpdate?.(video.currentTime, Number.isFinite(video.duration) ? video.duration : 0)
      video.addEventListener('timeupdate', report)
      return {
        async play() {
          try {
            await video.play()
            return { muted: video.muted }
          } catch (err) {
            // Before the first touch a browser plays only without sound; a later touch brings it back.
            if (refusedSound(err) && !video.muted) {
              // The element stays muted after this, so the page has to restore the sound itself.
              video.muted = true
              try {
                await video.play()
                return { muted: true }
              } catch (again) {
                logFailure('videoView.play', again)
              }
            } else if ((err as { name?: string })?.name !== 'AbortError') logFailure('videoView.play', err)
            // The promise resolves even when playback failed, so a result does not prove that the
            // video is running.
            return { muted: video.muted }
          }
        },
        pause: () => video.pause(),
        seek(seconds) {
          try {
            video.currentTime = seconds
          } catch (err) {
            logFailure('videoView.seek', err)
          }
        },
        setRate(rate) {
          video.playbackRate = rate
        },
        destroy() {
          video.removeEventListener('timeupdate', report)
          video.pause()
        },
      }
    },
  }
}
