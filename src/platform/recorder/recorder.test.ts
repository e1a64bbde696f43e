/*
 * Checks the browser recorder against a fake MediaRecorder and a fake microphone, then the
 * recorder double on its own. The fake finishes inside `stop`, handing over one chunk of 100 bytes
 * before the stop event, so reports can be compared exactly. Time runs on two tracks: fake timers
 * drive the limit, while `clock.t` supplies the durations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRecorderManager, pickMimeType, type RecorderEnvironment } from './browser'
import { createRecorderDouble } from './double'

// One case installs fake timers, which would otherwise stay in place for the cases after it.
afterEach(() => vi.useRealTimers())

class FakeMediaRecorder {
  static supported = ['audio/webm;codecs=opus', 'audio/webm']
  static isTypeSupported = (t: string) => FakeMediaRecorder.supported.includes(t)
  /**
   * The manager keeps its recorder private, so the constructor leaves the newest one here for the
   * test to look at.
   */
  static last: FakeMediaRecorder | null = null
  state = 'inactive'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string },
  ) {
    FakeMediaRecorder.last = this
  }
  get mimeType() {
    return this.options.mimeType ?? ''
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // The data must come before `onstop`, because the manager builds its blob from the chunks it
    // holds at that moment.
    this.ondataavailable?.({ data: new Blob(['x'.repeat(100)]) })
    this.onstop?.()
  }
}

/**
 * The clock object is shared with the test, which moves time by changing `clock.t`.
 */
function env(clock: { t: number }, getUserMedia?: RecorderEnvironment['getUserMedia']): RecorderEnvironment {
  const track = { stop: vi.fn() }
  return {
    getUserMedia: getUserMedia ?? (async () => ({ getTracks: () => [track] }) as unknown as MediaStream),
    MediaRecorder: FakeMediaRecorder as unknown as typeof MediaRecorder,
    now: () => clock.t,
  }
}

describe('browser recorder', () => {
  it.each([
    [['audio/mp4;codecs=mp4a.40.2', 'audio/webm'], 'audio/mp4;codecs=mp4a.40.2'],
    [['audio/webm;codecs=opus'], 'audio/webm;codecs=opus'],
    [[], ''],
  ])('with %j it records as %j', (supported, want) => {
    expect(pickMimeType({ isTypeSupported: (t: string) => supported.includes(t) })).toBe(want)
  })

  it('reports duration, a temporary path and the size when stopped, and stops by itself at its 60000 ms limit', async () => {
    vi.useFakeTimers()
    const clock = { t: 1000 }
    const rec = createBrowserRecorderManager(env(clock))
    const reports: unknown[] = []
    rec.onStop((r) => reports.push(r))
    rec.start({ duration: 600000, format: 'aac' })
    // Advancing by 0 ms lets the awaited microphone promise settle, so the recorder exists before
    // it is looked at.
    await vi.advanceTimersByTimeAsync(0)
    expect(FakeMediaRecorder.last?.state).toBe('recording')
    // The clock goes from 1000 to 61000 before the limit fires, which gives the reported duration
    // of 60000.
    clock.t += 60000
    vi.advanceTimersByTime(59999)
    expect(reports).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(reports).toEqual([{ duration: 60000, tempFilePath: expect.stringMatching(/^blob:/), fileSize: 100 }])
  })

  it('a stop while the microphone opens still ends the recording; a refused microphone reports an error', async () => {
    const clock = { t: 0 }
    let open: (s: MediaStream) => void = () => {}
    // The promise stays pending until the test calls `open`, which holds the manager in its
    // opening state while `stop` is called.
    const rec = createBrowserRecorderManager(env(clock, () => new Promise((r) => (open = r))))
    const stops = vi.fn()
    rec.onStop(stops)
    rec.start()
    rec.stop()
    open({ getTracks: () => [] } as unknown as MediaStream)
    await vi.waitFor(() => expect(stops).toHaveBeenCalledOnce())

    const refused = createBrowserRecorderManager(env(clock, async () => Promise.reject(new Error('Permission denied'))))
    const errors = vi.fn()
    refused.onError(errors)
    refused.start()
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail Permission denied' }))
  })

  it('a browser without MediaRecorder says so', () => {
    const rec = createBrowserRecorderManager({ now: () => 0 })
    const errors = vi.fn()
    rec.onError(errors)
    rec.start()
    // No waiting is needed: the missing functions are noticed before the first await, so the error
    // fires within `start` itself.
    expect(errors).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail not available in this build' })
  })
})

describe('recorder double', () => {
  it('stops with the scripted duration and keeps the start options', () => {
    const d = createRecorderDouble()
    const reports: number[] = []
    d.recorder.onStop((r) => reports.push(r.duration))
    d.recorder.start({ duration: 60000 })
    d.nextDuration = 800
    d.recorder.stop()
    // The second stop finds `recording` already false and reports nothing, so 800 appears once.
    d.recorder.stop()
    expect(reports).toEqual([800])
    expect(d.recorder.starts).toEqual([{ duration: 60000 }])
  })
})
