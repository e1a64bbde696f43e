import type { Recorder, RecorderAdapter, RecorderStartOptions, RecorderStopReport } from './types'

export interface RecorderDouble extends RecorderAdapter {
  readonly recorder: Recorder & {
    /** Options of every start, oldest first. */
    readonly starts: RecorderStartOptions[]
    readonly recording: boolean
    /** Stops with this report (by itself, as at its limit, or after `stop`). */
    finish(report?: Partial<RecorderStopReport>): void
    fail(errMsg: string): void
  }
  /** How long `stop` makes the recording when a test has not said otherwise (ms). */
  nextDuration: number
}

/** A recorder for tests: `stop` reports at once with `nextDuration`; `finish` stops as at the limit. */
export function createRecorderDouble(): RecorderDouble {
  const stopped = new Set<(r: RecorderStopReport) => void>()
  const failed = new Set<(e: { errMsg: string }) => void>()
  const starts: RecorderStartOptions[] = []
  let recording = false
  let n = 0
  const double: RecorderDouble = {
    nextDuration: 2000,
    recorder: {
      starts,
      get recording() {
        return recording
      },
      start(o = {}) {
        starts.push(o)
        recording = true
      },
      stop() {
        if (recording) double.recorder.finish()
      },
      onStop(fn) {
        stopped.add(fn)
        return () => void stopped.delete(fn)
      },
      onError(fn) {
        failed.add(fn)
        return () => void failed.delete(fn)
      },
      finish(report = {}) {
        recording = false
        const full = { duration: double.nextDuration, tempFilePath: `blob:recording-${++n}`, fileSize: 12000, ...report }
        for (const fn of [...stopped]) fn(full)
      },
      fail(errMsg) {
        recording = false
        for (const fn of [...failed]) fn({ errMsg })
      },
    },
    getRecorderManager: () => double.recorder,
  }
  return double
}
