import type { AudioAdapter, AudioPlayer } from './types'

export interface AudioPlayerDouble extends AudioPlayer {
  /** What was done to it, in order ("play", "pause", "stop", "seek:3", "destroy"). */
  readonly actions: string[]
  /** Plays to the end, as the sound would. */
  finish(): void
  fail(errMsg: string): void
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
        play() {
          actions.push('play')
          paused = false
          for (const fn of [...played]) fn()
        },
        pause() {
          actions.push('pause')
          paused = true
        },
        stop() {
          actions.push('stop')
          paused = true
        },
        seek(s) {
          actions.push(`seek:${s}`)
        },
        destroy() {
          actions.push('destroy')
          played.clear()
          ended.clear()
          failed.clear()
        },
        onPlay: on(played),
        onEnded: on(ended),
        onError: on(failed),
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
