/*
 * Exercises image and video picking at three levels: a real file input driven by dispatched DOM
 * events, the browser adapter fed by a fake environment, and the double reached through the shared
 * adapter. The input tests stub the click and play the user themselves, while the adapter tests
 * replace both the picker and the video probe. Temporary paths are checked by resolving them in
 * the registry, which must hand back the very same object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformError } from '../errors'
import { createBrowserMedia, pickWithInput, type MediaEnvironment, type PickRequest } from './browser'
import { createMediaDouble } from './double'
import { resolveTempFile } from './tempFiles'
import { chooseImage, setMediaAdapter } from './index'

const png = (name: string) => new File(['p'], name, { type: 'image/png' })
const mp4 = new File(['v'], 'clip.mp4', { type: 'video/mp4' })

describe('file input picker', () => {
  afterEach(() => vi.restoreAllMocks())

  // Takes the last file input in the document. It is called right after pickWithInput with no
  // await between, so the input has to be attached synchronously.
  function nextInput(): HTMLInputElement {
    const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]')
    return inputs[inputs.length - 1]
  }

  it('opens a hidden input as asked and resolves the picked files', async () => {
    // The stub keeps a real chooser from opening, so nothing settles the promise until the test
    // dispatches an event.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const p = pickWithInput({ accept: 'image/*', multiple: true, capture: 'environment' })
    const input = nextInput()
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', true, 'environment'])
    expect(click).toHaveBeenCalled()
    // An own property shadows the prototype's accessor, which would not accept a plain array. It
    // must be in place before the change event, when the files are read.
    Object.defineProperty(input, 'files', { value: [png('a.png'), png('b.png')] })
    input.dispatchEvent(new Event('change'))
    expect((await p).map((f) => f.name)).toEqual(['a.png', 'b.png'])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('fails with cancel when the picker is closed, or when a new pick replaces it', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const first = pickWithInput({ accept: 'image/*', multiple: false })
    nextInput().dispatchEvent(new Event('cancel'))
    await expect(first).rejects.toMatchObject({ errMsg: 'chooseFile:fail cancel' })
    // Two picks overlap here: starting the second must reject the first, or its caller would wait
    // forever. The second stays usable and still resolves with its own file.
    const stale = pickWithInput({ accept: 'image/*', multiple: false })
    const fresh = pickWithInput({ accept: 'video/*', multiple: false })
    await expect(stale).rejects.toMatchObject({ errMsg: 'chooseFile:fail cancel' })
    const input = nextInput()
    Object.defineProperty(input, 'files', { value: [mp4] })
    input.dispatchEvent(new Event('change'))
    expect(await fresh).toEqual([mp4])
  })
})

describe('browser media', () => {
  const frame = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
  // Answers the given files whatever the request asked for, so filtering by type and cutting to
  // count are left to the adapter under test. Each request is recorded before a cancel is thrown.
  function env(files: File[] | 'cancel', thumb: Blob | null = frame): MediaEnvironment & { requests: PickRequest[] } {
    const requests: PickRequest[] = []
    return {
      requests,
      pick: async (r) => {
        requests.push(r)
        if (files === 'cancel') throw platformError('chooseFile', 'cancel')
        return files
      },
      probeVideo: async () => ({ duration: 12.5, width: 720, height: 1280, thumb }),
    }
  }

  // Only the camera as sole source forces a capture; with both sources, or none given, the choice
  // stays with the user.
  it.each([
    [undefined, undefined],
    [['album', 'camera'], undefined],
    [['album'], undefined],
    [['camera'], 'environment'],
  ] as const)('sources %j open the picker with capture %s', async (sourceType, capture) => {
    const e = env([png('a.png')])
    // The spread turns the readonly tuple from "as const" into the mutable array that the options
    // take.
    await createBrowserMedia(e).chooseImage({ count: 1, sourceType: sourceType && [...sourceType] })
    expect(e.requests[0]).toEqual({ accept: 'image/*', multiple: false, capture })
  })

  it('answers at most count pictures as temporary paths that resolve to the files', async () => {
    // Three files come back although two were asked for, so the result shows the adapter's own
    // cut: 1.png and 2.png stay, 3.png is dropped.
    const files = [png('1.png'), png('2.png'), png('3.png')]
    const res = await createBrowserMedia(env(files)).chooseImage({ count: 2 })
    expect(res.tempFiles.map((f) => f.name)).toEqual(['1.png', '2.png'])
    expect(res.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(resolveTempFile(res.tempFilePaths[1])).toBe(files[1])
  })

  it('leaves out what is no picture, and fails when nothing is left', async () => {
    // A mixed pick succeeds with its pictures alone; the failure comes only when the filter leaves
    // an empty list.
    const res = await createBrowserMedia(env([png('a.png'), mp4])).chooseImage()
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png'])
    await expect(createBrowserMedia(env([mp4])).chooseImage()).rejects.toMatchObject({ errMsg: 'chooseImage:fail unsupported file type' })
  })

  it.each([
    ['chooseImage', (m: ReturnType<typeof createBrowserMedia>) => m.chooseImage()],
    ['chooseVideo', (m: ReturnType<typeof createBrowserMedia>) => m.chooseVideo()],
  ])('%s fails with cancel in its errMsg when the picker is closed', async (api, call) => {
    // The fake picker fails as chooseFile, so this also proves that the adapter puts the name of
    // the called method into the errMsg.
    await expect(call(createBrowserMedia(env('cancel')))).rejects.toMatchObject({ errMsg: `${api}:fail cancel` })
  })

  it('answers a video with its facts, from the front camera when asked', async () => {
    const e = env([mp4])
    const res = await createBrowserMedia(e).chooseVideo({ sourceType: ['camera'], camera: 'front', maxDuration: 60 })
    // The front camera maps to "user", where the camera without a side gave "environment". The
    // maximum duration of 60 does not reach the picker.
    expect(e.requests[0]).toEqual({ accept: 'video/*', multiple: false, capture: 'user' })
    // The size is 1 because the file holds the single byte "v"; duration and dimensions come from
    // the fake probe.
    expect(res).toMatchObject({ errMsg: 'chooseVideo:ok', name: 'clip.mp4', size: 1, duration: 12.5, width: 720, height: 1280, file: mp4 })
    expect(resolveTempFile(res.tempFilePath)).toBe(mp4)
    expect(resolveTempFile(res.thumbTempFilePath)).toBe(frame)
  })

  it('answers no cover path when no frame could be drawn', async () => {
    // Null has to be passed explicitly, since leaving the argument out would bring in the default
    // frame.
    const res = await createBrowserMedia(env([mp4], null)).chooseVideo()
    expect(res.thumbTempFilePath).toBe('')
  })
})

describe('media double', () => {
  afterEach(() => setMediaAdapter(null))

  it('cancels unless told what the user picks', async () => {
    const d = createMediaDouble()
    setMediaAdapter(d)
    await expect(chooseImage()).rejects.toMatchObject({ errMsg: 'chooseImage:fail cancel' })
    d.pickImages([png('x.png'), png('y.png')])
    const res = await chooseImage({ count: 1 })
    expect(res.tempFiles.map((f) => f.name)).toEqual(['x.png'])
    d.pickVideo(mp4, { duration: 30 })
    expect((await d.chooseVideo()).duration).toBe(30)
  })
})
