/*
 * A silent audio adapter for tests. Every createAudio call makes a player with its own state and
 * listeners and adds it to players, where the test finds it. The code under test uses it as an
 * ordinary AudioPlayer; the test plays the part of the sound through finish, fail and tick. Method
 * calls from the code are recorded in actions, the test's own are not.
 */
import type { AudioAdapter, AudioPlayer } from './types'

export interface AudioPlayerDouble extends AudioPlayer {
  /** What was done to it, in order ("play", "pause", "stop", "seek:3", "destroy"). */
  readonly actions: string[]
  /** Plays to the end, as the sound would. */
  finish(): void
  /**
   * Breaks off the sound and tells the onError listeners. The text is passed on as given, so
   * include the "audio:fail" prefix if the code expects it.
   */
  fail(errMsg: string): void
  /** The position moves on, as while playing. */
  tick(currentTime: number, duration?: number): void
}

export interface AudioDouble extends AudioAdapter {
  /** Every player created, oldest first. */
  readonly players: AudioPlayerDouble[]
  createAudio(): AudioPlayerDouble
}

export function createAudioDouble(): AudioDouble {
  const players: AudioPlayerDouble[] = []
  return {
    players,
    createAudio() {
      const played = new Set<() => void>()
      const ended = new Set<() => void>()
      const failed = new Set<(e: { errMsg: string }) => void>()
      const pausedL = new Set<() => void>()
      const ticked = new Set<() => void>()
      let position = 0
      // NaN means not known yet; a tick with a duration sets it.
      let length = NaN
      // Binds a listener set and returns the matching on... method, with the same unsubscribe
      // function as the browser player.
      const on = <F>(set: Set<F>) => (fn: F) => {
        set.add(fn)
        return () => void set.delete(fn)
      }
      let paused = true
      const actions: string[] = []
      const p: AudioPlayerDouble = {
        src: '',
        playbackRate: 1,
        volume: 1,
        loop: false,
        actions,
        get paused() {
          return paused
        },
        get duration() {
          return length
        },
        get currentTime() {
          return position
        },
        play() {
          actions.push('play')
          // Changed before the listeners run, so they already see the new state.
          paused = false
          for (const fn of [...played]) fn()
        },
        pause() {
          actions.push('pause')
          paused = true
          for (const fn of [...pausedL]) fn()
        },
        stop() {
          actions.push('stop')
          paused = true
        },
        // Only recorded: the position changes through tick alone.
        seek(s) {
          actions.push(`seek:${s}`)
        },
        destroy() {
          actions.push('destroy')
          played.clear()
          ended.clear()
          failed.clear()
          pausedL.clear()
          ticked.clear()
        },
        onPlay: on(played),
        onEnded: on(ended),
        onError: on(failed),
        onPause: on(pausedL),
        onTimeUpdate: on(ticked),
        tick(t, d) {
          position = t
          // tick(5, 60) sets the length to 60, and a later tick(6) keeps it.
          if (d !== undefined) length = d
          for (const fn of [...ticked]) fn()
        },
        finish() {
          paused = true
          for (const fn of [...ended]) fn()
        },
        fail(errMsg) {
          paused = true
          for (const fn of [...failed]) fn({ errMsg })
        },
      }
      players.push(p)
      return p
    },
  }
}
