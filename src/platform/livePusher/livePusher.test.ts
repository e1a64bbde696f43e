/*
 * Drives the browser pusher and the journeys' pusher through their contexts, with a fake camera
 * passed in place of the browser's and a fake push check in place of the request. What happened is
 * read from two sides: the elements the pusher put in the host, and the fake's record of facings
 * asked for and tracks stopped. A camera that was opened has to be stopped again, whichever way
 * the preview ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { NOT_AVAILABLE } from '../errors'
import { createBrowserLivePusher, createSandboxLivePusher, NO_PUSH_TEXT, type CameraEnvironment, type LivePusherAttributes } from '.'

/**
 * Shared by the tests; `devicePosition: 'front'` is why the first camera asked for is `user` and
 * its picture is mirrored.
 */
const ATTRS: LivePusherAttributes = { url: '', mode: 'FHD', beauty: 0, whiteness: 0, aspect: '9:16', devicePosition: 'front', zoom: true, enableMic: true, autoGain: true, noiseSuppression: true }

/** A camera whose streams are counted: the facing asked for, and which streams were given back. */
function fakeCamera() {
  const asked: string[] = []
  const streams: { stopped: boolean }[] = []
  const env: CameraEnvironment = {
    getUserMedia: vi.fn(async (c: MediaStreamConstraints) => {
      asked.push(String((c.video as MediaTrackConstraints).facingMode))
      const track = { stopped: false, stop: () => (track.stopped = true) }
      streams.push(track)
      // A real `MediaStream`, to be set as the video's `srcObject`, with `getTracks` replaced so
      // that stopping it marks the same object that `streams` holds.
      return Object.assign(new MediaStream(), { getTracks: () => [track] as unknown as MediaStreamTrack[] })
    }),
  }
  return { env, asked, streams }
}

const camera = (host: HTMLElement) => host.querySelector('video')!
const note = (host: HTMLElement) => host.querySelector<HTMLElement>('.k-live-pusher__note')!

describe('live pusher', () => {
  it('the browser form shows the camera as its preview, says it cannot push, and fails every push call', async () => {
    const cam = fakeCamera()
    const host = document.createElement('div')
    const ctx = createBrowserLivePusher(cam.env).create(host, ATTRS)
    expect(ctx.canPush).toBe(false)
    expect(camera(host).style.display).toBe('none')
    await ctx.startPreview()
    expect([cam.asked, camera(host).style.display, camera(host).style.transform, note(host).style.display]).toEqual([['user'], 'block', 'scaleX(-1)', 'none'])
    await ctx.switchCamera()
    // The picture is showing, so the switch opens the back camera at once and stops the first
    // stream when the new one arrives: `[true, false]`, with the mirror gone.
    expect([cam.asked, cam.streams.map((t) => t.stopped), camera(host).style.transform]).toEqual([['user', 'environment'], [true, false], ''])
    for (const call of [ctx.start, ctx.resume]) await expect(call()).rejects.toMatchObject({ reason: NOT_AVAILABLE })
    // Nothing is pushing, so a hide's pause lets the preview stop and the camera go.
    await ctx.pause()
    await ctx.stopPreview()
    expect([cam.streams.map((t) => t.stopped), camera(host).style.display]).toEqual([[true, true], 'none'])
    // After a stop there is no stream, so this opens a third camera, which leaves `destroy`
    // something to stop besides removing the video and the note.
    await ctx.startPreview()
    ctx.destroy()
    expect([cam.streams.every((t) => t.stopped), host.children.length]).toEqual([true, 0])
  })

  it('the browser form says why there is no picture when the camera cannot be had', async () => {
    const host = document.createElement('div')
    // With no `getUserMedia` the opening fails before a camera is asked for; the note is shown and
    // the failure still reaches the caller.
    const ctx = createBrowserLivePusher({}).create(host, ATTRS)
    await expect(ctx.startPreview()).rejects.toMatchObject({ reason: NOT_AVAILABLE })
    expect([note(host).textContent, note(host).style.display]).toEqual([NO_PUSH_TEXT, 'block'])
    const refusing = createBrowserLivePusher({ getUserMedia: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }).create(document.createElement('div'), ATTRS)
    await expect(refusing.startPreview()).rejects.toMatchObject({ errMsg: 'livePusher:fail camera denied' })
  })

  it('a camera that opens after the preview stopped or the pusher went is given back at once', async () => {
    const cam = fakeCamera()
    let open: () => void = () => {}
    // Holds the camera back until `open()` is called. `startPreview` gets as far as `getUserMedia`
    // without yielding, so `open` is already the real resolver when `destroy` runs.
    const slow: CameraEnvironment = { getUserMedia: (c) => new Promise((r) => (open = () => void cam.env.getUserMedia!(c).then(r))) }
    const host = document.createElement('div')
    const ctx = createBrowserLivePusher(slow).create(host, ATTRS)
    const preview = ctx.startPreview()
    ctx.destroy()
    open()
    // An overtaken opening resolves rather than rejects: it stops its late stream and returns
    // without showing it.
    await preview
    await vi.waitFor(() => expect(cam.streams.map((t) => t.stopped)).toEqual([true]))
  })

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('the journeys’ pusher hands the start’s address to the push check (accepted %s: the start %s)', async (accepted, outcome) => {
    // The pusher reads nothing but `ok` from the answer, so this much of a `Response` will do.
    const check = vi.fn(async () => ({ ok: accepted }) as Response)
    const cam = fakeCamera()
    const host = document.createElement('div')
    const ctx = createSandboxLivePusher(check, cam.env).create(host, { ...ATTRS, url: 'rtmp://h/live/9?auth_key=a' })
    expect(ctx.canPush).toBe(true)
    await ctx.startPreview()
    expect(camera(host).style.display).toBe('block')
    // Not awaited here, so that the next line can expect either outcome. The address travels from
    // the attributes given to `create`, through the double's `start` answer, to the check.
    const started = ctx.start()
    await (outcome === 'resolves' ? expect(started).resolves.toBeUndefined() : expect(started).rejects.toThrow(/push refused/))
    expect(check).toHaveBeenCalledWith('rtmp://h/live/9?auth_key=a')
  })
})
