/*
 * Records sound from the microphone and hands each recording over as a temporary file. Starting
 * opens the microphone, builds a MediaRecorder and collects its chunks; the stop event, whether
 * asked for or caused by the time limit, joins the chunks, releases the microphone and tells the
 * stop listeners. A refused start goes to the error listeners, since `start` gives its caller
 * nothing to wait on. One manager makes one recording at a time.
 */
import { NOT_AVAILABLE, reasonOf } from '../errors'
import { registerTempFile } from '../media/tempFiles'
import type { Recorder, RecorderAdapter, RecorderStartOptions, RecorderStopReport } from './types'

/** The longest recording this build makes, whatever the caller asks. */
export const MAX_RECORD_MS = 60000

/** AAC where the browser records it (Safari), else WebM with Opus (Chromium, Firefox). */
const MIME_CHOICES = ['audio/mp4;codecs=mp4a.40.2', 'audio/aac', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']

export interface RecorderEnvironment {
  getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>
  MediaRecorder?: typeof MediaRecorder
  now(): number
}

export const browserRecorderEnvironment = (): RecorderEnvironment => ({
  getUserMedia: navigator.mediaDevices?.getUserMedia ? (c) => navigator.mediaDevices.getUserMedia(c) : undefined,
  MediaRecorder: typeof MediaRecorder === 'undefined' ? undefined : MediaRecorder,
  now: () => Date.now(),
})

export function pickMimeType(Recorder: Pick<typeof MediaRecorder, 'isTypeSupported'>): string {
  // The first supported entry wins, so the order of the list is the preference. An empty string
  // means that none matched, and `start` then leaves the choice to the browser.
  return MIME_CHOICES.find((t) => Recorder.isTypeSupported(t)) ?? ''
}

function listeners<A>() {
  const set = new Set<(a: A) => void>()
  return {
    add(fn: (a: A) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    fire(a: A) {
      // Walks a copy, so listeners may add or remove themselves while being called.
      for (const fn of [...set]) fn(a)
    },
  }
}

/** One recorder over the microphone and MediaRecorder. */
export function createBrowserRecorderManager(env: RecorderEnvironment = browserRecorderEnvironment()): Recorder {
  const stopped = listeners<RecorderStopReport>()
  const failed = listeners<{ errMsg: string }>()
  let active: { recorder: MediaRecorder; stream: MediaStream; started: number; limit: ReturnType<typeof setTimeout> } | null = null
  // A stop asked for while the microphone is still being opened ends the recording as soon as it starts.
  let stopWanted = false
  let opening = false

  const fail = (reason: string) => failed.fire({ errMsg: `operateRecorder:fail ${reason}` })

  async function start(options: RecorderStartOptions = {}) {
    // Both checks are needed: `active` is still null while the microphone is being opened, and
    // `opening` covers that gap against a second start.
    if (active || opening) return fail('is recording')
    if (!env.getUserMedia || !env.MediaRecorder) return fail(NOT_AVAILABLE)
    opening = true
    stopWanted = false
    let stream: MediaStream
    try {
      stream = await env.getUserMedia({ audio: { channelCount: options.numberOfChannels ?? 1, sampleRate: options.sampleRate } })
    } catch (err) {
      opening = false
      return fail(reasonOf(err))
    }
    opening = false
    const mimeType = pickMimeType(env.MediaRecorder)
    const recorder = new env.MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), audioBitsPerSecond: options.encodeBitRate })
    const chunks: Blob[] = []
    const started = env.now()
    recorder.ondataavailable = (e) => {
      if (e.data.size) chunks.push(e.data)
    }
    recorder.onstop = () => {
      const blob = new Blob(chunks, { type: recorder.mimeType || mimeType || 'audio/webm' })
      // Ending the recorder does not end the stream; the microphone stays in use until its tracks
      // are stopped.
      for (const t of stream.getTracks()) t.stop()
      if (active) clearTimeout(active.limit)
      active = null
      stopped.fire({ duration: env.now() - started, tempFilePath: registerTempFile(blob), fileSize: blob.size })
    }
    // A request for 600000 ms is cut to 60000, while one for 5000 stays at 5000.
    const limitMs = Math.min(options.duration ?? MAX_RECORD_MS, MAX_RECORD_MS)
    active = { recorder, stream, started, limit: setTimeout(() => active?.recorder.stop(), limitMs) }
    recorder.start()
    if (stopWanted) recorder.stop()
  }

  return {
    start: (options) => void start(options),
    stop() {
      // After a stop, `active` stays set until the stop event arrives, but the state is already
      // inactive, so a second stop does nothing.
      if (opening) stopWanted = true
      else if (active && active.recorder.state !== 'inactive') active.recorder.stop()
    },
    onStop: stopped.add,
    onError: failed.add,
  }
}

export function createBrowserRecorder(): RecorderAdapter {
  // Built on the first request and then reused, so all callers share its listeners and its single
  // recording.
  let one: Recorder | null = null
  return { getRecorderManager: () => (one ??= createBrowserRecorderManager()) }
}
