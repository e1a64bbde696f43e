/*
 * Runs the browser player and its double against fakes of hls.js and mpegts.js, so no stream is
 * fetched and no media source is needed. The fakes record what the adapter hands them and keep its
 * error handlers, which the tests call to play the part of a failing library. They live for the
 * whole run: the recorded players are emptied before each test, and a test that turns support off
 * has to turn it on again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports; `vi.hoisted` moves the fakes up with it, so that the mock
 * factories never meet a name not yet initialised.
 */
const hls = vi.hoisted(() => {
  const instances: { config: Record<string, unknown>; src: string; handlers: Record<string, (e: unknown, d: unknown) => void>; destroyed: boolean }[] = []
  class Hls {
    static isSupported = vi.fn(() => true)
    static Events = { ERROR: 'hlsError' }
    src = ''
    handlers: Record<string, (e: unknown, d: unknown) => void> = {}
    destroyed = false
    constructor(readonly config: Record<string, unknown> = {}) {
      // The instance itself is kept, not a copy, so `src`, `handlers` and `destroyed` show what
      // the adapter did to it after construction.
      instances.push(this)
    }
    on(name: string, fn: (e: unknown, d: unknown) => void) {
      this.handlers[name] = fn
    }
    loadSource(src: string) {
      this.src = src
    }
    attachMedia() {}
    destroy() {
      this.destroyed = true
    }
  }
  return { Hls, instances }
})
const flv = vi.hoisted(() => {
  const created: { url: string; type: string }[] = []
  const handlers: Record<string, (t: string) => void> = {}
  // One player object serves every `createPlayer`, and a later attach overwrites the handler of an
  // earlier one. The empty methods have to exist, since attach and destroy call them on the way.
  const player = { on: (n: string, fn: (t: string) => void) => (handlers[n] = fn), attachMediaElement() {}, load() {}, pause() {}, unload() {}, detachMediaElement() {}, destroy: vi.fn() }
  return { created, handlers, player, mpegts: { isSupported: () => true, Events: { ERROR: 'error' }, createPlayer: (o: { url: string; type: string }) => (created.push(o), player) } }
})
// The specifier has to be the one `loadHls` imports, the light build; a mock of plain `hls.js`
// would not catch that import.
vi.mock('hls.js/light', () => ({ default: hls.Hls }))
vi.mock('mpegts.js', () => ({ default: flv.mpegts }))

import { finishRenderStages } from '../layout/stages'
import { createBrowserLivePlayer, createLivePlayerDouble, liveStreamKind, unplayableKind } from '.'

beforeEach(() => {
  // Emptied in place, because the fakes' closures push to these very arrays.
  hls.instances.length = 0
  flv.created.length = 0
})

describe('live player', () => {
  it.each([
    ['http://h/live/9.m3u8?auth_key=1-0-0-a', 'hls'],
    ['http://h/live/9.flv?auth_key=1', 'flv'],
    ['rtmp://h/live/9?auth_key=1', null],
    ['http://h/live/9.mp4', null],
  ])('%s is played as %s', (src, kind) => expect(liveStreamKind(src)).toBe(kind))

  it('an RTMP address is an error, in the browser and in the double', async () => {
    const video = document.createElement('video')
    await expect(createBrowserLivePlayer().attach(video, 'rtmp://h/live/9')).rejects.toThrow(/rtmp/)
    await expect(createLivePlayerDouble().attach(video, 'rtmp://h/live/9')).rejects.toThrow(/rtmp/)
  })

  it('plays HLS through hls.js and reports only its fatal errors', async () => {
    const onError = vi.fn()
    const handle = await createBrowserLivePlayer().attach(document.createElement('video'), 'http://h/live/9.m3u8?auth_key=k', { onError })
    const [engine] = hls.instances
    expect(engine.src).toBe('http://h/live/9.m3u8?auth_key=k')
    // The non-fatal report stops at the adapter's `data.fatal` check, so of these two calls one
    // reaches `onError`.
    engine.handlers.hlsError({}, { fatal: false, details: 'bufferStalled' })
    engine.handlers.hlsError({}, { fatal: true, details: 'manifestLoadError' })
    expect(onError).toHaveBeenCalledTimes(1)
    handle.destroy()
    expect(engine.destroyed).toBe(true)
  })

  it('starts hls.js only after the room’s next frame, with its worker from the file the build emits', async () => {
    // Not awaited yet: attach is holding at `afterNextFrame`, and the check below reads the state
    // before any player is built.
    const attached = createBrowserLivePlayer().attach(document.createElement('video'), 'http://h/live/9.m3u8')
    await Promise.resolve()
    expect(hls.instances).toHaveLength(0)
    finishRenderStages()
    const handle = await attached
    const [engine] = hls.instances
    expect(engine.config).toMatchObject({ enableWorker: true, workerPath: expect.stringMatching(/hls\.worker\.js/) })
    handle.destroy()
  })

  it('plays FLV through mpegts.js as a live feed', async () => {
    const onError = vi.fn()
    const handle = await createBrowserLivePlayer().attach(document.createElement('video'), 'http://h/live/9.flv?auth_key=k', { onError })
    // The fake keeps the first argument of `createPlayer`, the media source; the player's config,
    // the second, is not compared here.
    expect(flv.created).toEqual([{ type: 'flv', isLive: true, url: 'http://h/live/9.flv?auth_key=k' }])
    flv.handlers.error('NetworkError')
    expect(onError).toHaveBeenCalledWith('NetworkError')
    handle.destroy()
    expect(flv.player.destroy).toHaveBeenCalled()
  })

  it('a refused unmuted start plays muted until unmuted', async () => {
    const video = document.createElement('video')
    // The error's name decides the path: `NotAllowedError` makes `play` mute the element and try
    // again, while another name would be rethrown. The first call rejects and the second resolves,
    // hence two calls and `muted: true`.
    const play = vi.fn().mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' })).mockResolvedValue(undefined)
    video.play = play
    const handle = await createBrowserLivePlayer().attach(video, 'http://h/live/9.m3u8')
    expect(await handle.play()).toEqual({ muted: true })
    expect(play).toHaveBeenCalledTimes(2)
    // Lifts the mute on the element that is already playing; `play` is not called a third time.
    handle.unmute()
    expect(video.muted).toBe(false)
  })

  describe('a browser with no way to play the stream', () => {
    // Makes both libraries report no support and returns the undo. The adapter asks `isSupported`
    // at each attach, so the change works even with hls.js already loaded. The fakes are shared,
    // so callers run the undo in `finally`, or a failed check would spill into later tests.
    const noMediaSource = () => {
      hls.Hls.isSupported.mockReturnValue(false)
      const mpegts = flv.mpegts as { isSupported: () => boolean }
      const isSupported = mpegts.isSupported
      mpegts.isSupported = () => false
      return () => {
        hls.Hls.isSupported.mockReturnValue(true)
        mpegts.isSupported = isSupported
      }
    }

    it.each([
      ['HLS without its own HLS either', 'http://h/live/9.m3u8', 'hls'],
      ['FLV, which mpegts.js plays only through a media source (an iPhone)', 'http://h/live/9.flv', 'flv'],
    ])('%s fails as unplayable here, and the element reports nothing more', async (_case, src, kind) => {
      const restore = noMediaSource()
      try {
        const video = document.createElement('video')
        // Matters for the HLS case, which falls back to the element's own player before it gives
        // up; the FLV case never asks.
        video.canPlayType = () => ''
        const onError = vi.fn()
        // Turns the rejection into a value to inspect. Had attach succeeded, `err` would be the
        // handle, `unplayableKind` would give null and the next check would fail.
        const err = await createBrowserLivePlayer().attach(video, src, { onError }).catch((e: unknown) => e)
        expect(unplayableKind(err)).toBe(kind)
        // The listeners go on before the engine starts, so a failed attach has to take them off;
        // otherwise this event would reach `onError` as `media error`.
        video.dispatchEvent(new Event('error'))
        expect(onError).not.toHaveBeenCalled()
      } finally {
        restore()
      }
    })

    it('plays HLS by the browser’s own player where it has one (Safari without a media source)', async () => {
      const restore = noMediaSource()
      try {
        const video = document.createElement('video')
        video.canPlayType = (t: string) => (t === 'application/vnd.apple.mpegurl' ? 'maybe' : '')
        await createBrowserLivePlayer().attach(video, 'http://h/live/9.m3u8?auth_key=k')
        // The attribute holds the address as it was set, where the `src` property would give it
        // resolved as a URL.
        expect(video.getAttribute('src')).toBe('http://h/live/9.m3u8?auth_key=k')
        expect(hls.instances).toHaveLength(0)
      } finally {
        restore()
      }
    })

    it('the double fails the same way for the kind it is told, and a feed that failed is no such failure', async () => {
      const d = createLivePlayerDouble()
      d.unplayable = 'flv'
      const video = document.createElement('video')
      expect(unplayableKind(await d.attach(video, 'http://h/live/9.flv').catch((e: unknown) => e))).toBe('flv')
      await expect(d.attach(video, 'http://h/live/9.m3u8')).resolves.toBeTruthy()
      // The double rejects an address of no kind before it compares kinds, with a reason that
      // lacks the unplayable ending, so the result is null.
      expect(unplayableKind(await d.attach(video, 'rtmp://h/live/9').catch((e: unknown) => e))).toBeNull()
      // The wording alone is not enough: a plain `Error` is not a `PlatformError`, so the text is
      // never tested.
      expect(unplayableKind(new Error('flv cannot be played in this browser'))).toBeNull()
    })
  })
})
