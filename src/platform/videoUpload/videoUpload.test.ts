import { afterEach, describe, expect, it, vi } from 'vitest'
import { PlatformError } from '../errors'
import { createBrowserVideoUpload } from './browser'
import { objectOfAddress } from './double'
import { createVideoUploadDouble, createVideoUploader, setVideoUploadAdapter } from './index'

const file = (name: string) => ({ path: `blob:double/${name}`, coverPath: '', size: 1000, name })
const address = (fileName: string) => btoa(JSON.stringify({ Endpoint: 'https://oss.example', Bucket: 'b', FileName: fileName }))

function events() {
  return {
    onFileAdded: vi.fn(),
    onStarted: vi.fn(),
    onProgress: vi.fn(),
    onTokenExpired: vi.fn(),
    onSucceeded: vi.fn(),
    onFailed: vi.fn(),
    onCancelled: vi.fn(),
    onAllDone: vi.fn(),
  }
}

afterEach(() => setVideoUploadAdapter(null))

describe('browser video upload', () => {
  it('says the client is not available in this build', () => {
    setVideoUploadAdapter(createBrowserVideoUpload())
    let err: unknown
    try {
      createVideoUploader({ timeout: 60000, region: 'cn-shanghai' })
    } catch (e) {
      err = e
    }
    expect(err).toBeInstanceOf(PlatformError)
    expect((err as PlatformError).errMsg).toBe('createUploader:fail not available in this build')
  })
})

describe('video upload double', () => {
  function started() {
    const d = createVideoUploadDouble()
    setVideoUploadAdapter(d)
    const on = events()
    createVideoUploader({ timeout: 60000, region: 'cn-shanghai', ...on })
    return { d, on, u: d.last! }
  }

  it('walks one file through added, started, progress and success', () => {
    const { on, u } = started()
    u.addFile(file('a.mp4'), '{"Vod":{}}')
    expect(on.onFileAdded).toHaveBeenCalledWith(expect.objectContaining({ userData: '{"Vod":{}}' }))
    u.startUpload()
    const info = u.files[0]
    expect(on.onStarted).toHaveBeenCalledWith(info)
    u.setUploadAuthAndAddress(info, 'auth-1', address('sv/1/a.mp4'), 'vid-1')
    u.progress(37.54)
    expect(on.onProgress).toHaveBeenCalledWith(info, 37.5)
    u.succeed()
    expect(on.onSucceeded).toHaveBeenCalledWith(expect.objectContaining({ videoId: 'vid-1', object: 'sv/1/a.mp4' }))
    expect(on.onAllDone).toHaveBeenCalledOnce()
    expect(u.state).toBe('done')
  })

  it('refuses steps the real client could not take', () => {
    const { u } = started()
    u.addFile(file('a.mp4'), '')
    expect(() => u.progress(10)).toThrow(/while idle/)
    u.startUpload()
    expect(() => u.succeed()).toThrow(/without upload credentials/)
    u.setUploadAuthAndAddress(u.files[0], 'auth-1', 'addr', 'vid-1')
    u.expire()
    expect(() => u.progress(50)).toThrow(/without upload credentials/)
    u.resumeUploadWithAuth('auth-2')
    expect(u.auth).toBe('auth-2')
    u.stopUpload()
    expect(() => u.progress(60)).toThrow(/while stopped/)
  })

  it('reports a failed and a cancelled upload and ends neither as done', () => {
    const a = started()
    a.u.addFile(file('a.mp4'), '')
    a.u.startUpload()
    a.u.fail('Timeout', 'took too long')
    expect(a.on.onFailed).toHaveBeenCalledWith(a.u.files[0], 'Timeout', 'took too long')
    const b = started()
    b.u.addFile(file('b.mp4'), '')
    b.u.startUpload()
    b.u.cancel()
    expect(b.on.onCancelled).toHaveBeenCalledOnce()
    expect([a.on.onAllDone, b.on.onAllDone].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })

  it('starts the next file once the first is stored, with fresh credentials', () => {
    const { on, u } = started()
    u.addFile(file('a.mp4'), '')
    u.addFile(file('b.mp4'), '')
    u.startUpload()
    u.setUploadAuthAndAddress(u.files[0], 'auth-1', 'addr-1', 'vid-1')
    u.succeed('sv/a.mp4')
    expect(on.onStarted).toHaveBeenLastCalledWith(u.files[1])
    expect(u.auth).toBeNull()
    expect(on.onAllDone).not.toHaveBeenCalled()
  })

  it.each([
    [address('sv/7/x.mp4'), 'sv/7/x.mp4'],
    [btoa('{"Bucket":"b"}'), null],
    ['not base64 at all!', null],
  ])('reads the object path of the address %s', (addr, expected) => {
    expect(objectOfAddress(addr)).toBe(expected)
  })
})
