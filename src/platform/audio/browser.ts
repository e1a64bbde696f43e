/*
 * Wraps an audio element as an AudioPlayer. The element's events are passed on to one listener set
 * each, and the player's on... methods are the add functions of those sets. Most settings live on
 * the element itself; the rate is also kept here. A refused play and a broken source both reach
 * the onError listeners.
 */
import { reasonOf } from '../errors'
import type { AudioAdapter, AudioPlayer } from './types'

type Listener<A extends unknown[]> = (...args: A) => void

/**
 * One event's listeners. add returns the function that removes the listener; the same function
 * added twice is held, and called, once.
 */
function listeners<A extends unknown[]>() {
  const set = new Set<Listener<A>>()
  return {
    add(fn: Listener<A>) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    fire(...args: A) {
      // Loops over a copy, so listeners added or removed during the call do not affect this round.
      for (const fn of [...set]) fn(...args)
    },
    clear: () => set.clear(),
  }
}

/**
 * Keyed by the standard MediaError codes.
 */
const MEDIA_ERRORS: Record<number, string> = { 1: 'aborted', 2: 'network error', 3: 'decode error', 4: 'source not supported' }

/** One player over an <audio> element. */
export function createAudioPlayer(el: HTMLAudioElement = new Audio()): AudioPlayer {
  const played = listeners<[]>()
  const ended = listeners<[]>()
  const failed = listeners<[{ errMsg: string }]>()
  const pausedL = listeners<[]>()
  const ticked = listeners<[]>()
  let rate = 1
  el.preload = 'auto'
  // Kept in constants because destroy must pass the same functions to removeEventListener.
  const onPlay = () => played.fire()
  const onEnded = () => ended.fire()
  const onPause = () => pausedL.fire()
  const onTime = () => ticked.fire()
  // No error object counts as code 0, which is not in the table and gives "playback failed".
  const onError = () => failed.fire({ errMsg: `audio:fail ${MEDIA_ERRORS[el.error?.code ?? 0] ?? 'playback failed'}` })
  el.addEventListener('play', onPlay)
  el.addEventListener('ended', onEnded)
  el.addEventListener('error', onError)
  el.addEventListener('pause', onPause)
  el.addEventListener('timeupdate', onTime)

  return {
    get src() {
      // The attribute returns the address as it was set; el.src would return the resolved,
      // absolute one.
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      el.src = v
      // A new source starts at the default rate, so the chosen rate is kept there too.
      el.defaultPlaybackRate = rate
      el.playbackRate = rate
    },
    get playbackRate() {
      return rate
    },
    set playbackRate(v: number) {
      rate = v
      el.defaultPlaybackRate = v
      el.playbackRate = v
    },
    get volume() {
      return el.volume
    },
    set volume(v: number) {
      // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
      el.volume = Math.min(1, Math.max(0, v))
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = v
    },
    get paused() {
      return el.paused
    },
    get duration() {
      return el.duration
    },
    get currentTime() {
      return el.currentTime
    },
    play() {
      el.playbackRate = rate
      // The try handles a play that throws at once, the catch on the promise one that rejects
      // later. Promise.resolve also covers old browsers whose play returns nothing.
      try {
        // A browser may refuse sound before the user has touched the page.
        void Promise.resolve(el.play()).catch((err: unknown) => failed.fire({ errMsg: `audio:fail ${reasonOf(err)}` }))
      } catch (err) {
        failed.fire({ errMsg: `audio:fail ${reasonOf(err)}` })
      }
    },
    pause: () => el.pause(),
    stop() {
      el.pause()
      el.currentTime = 0
    },
    seek(seconds) {
      el.currentTime = Math.max(0, seconds)
    },
    destroy() {
      // The element announces this pause only later, when the listeners are already gone, so
      // onPause does not hear of it.
      el.pause()
      el.removeEventListener('play', onPlay)
      el.removeEventListener('ended', onEnded)
      el.removeEventListener('error', onError)
      el.removeEventListener('pause', onPause)
      el.removeEventListener('timeupdate', onTime)
      pausedL.clear()
      ticked.clear()
      el.removeAttribute('src')
      played.clear()
      ended.clear()
      failed.clear()
    },
    onPlay: played.add,
    onEnded: ended.add,
    onError: failed.add,
    onPause: pausedL.add,
    onTimeUpdate: ticked.add,
  }
}

export function createBrowserAudio(): AudioAdapter {
  return { createAudio: () => createAudioPlayer() }
}
