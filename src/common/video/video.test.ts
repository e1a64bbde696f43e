/*
 * Runs the live address signing, the progress figure and the whole pick-and-upload flow against
 * doubles of the platform adapters and a scripted HTTP client. The upload tests share one path: a
 * file is handed to the media double, `chooseVideoUpload` picks it and asks for credentials, and
 * the test then drives the uploader double by hand through progress, expiry, success, failure or
 * cancel. Toasts, loading text and call logs are read from the doubles. Because a failed flow
 * leaves its promise open for good, those tests check that it is still pending instead of awaiting
 * it.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import configInfo from '@/config'
import { createMediaDouble, setMediaAdapter, type MediaDouble } from '@/platform/media'
import { createPermissionDouble, setPermissionAdapter, type PermissionDouble } from '@/platform/permission'
import { createStorageDouble, setStorageAdapter } from '@/platform/storage'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { createVideoUploadDouble, setVideoUploadAdapter, type VideoUploadDouble } from '@/platform/videoUpload'
import { setHttpClient } from '@/api/forms'
import { NOT_AVAILABLE, platformError } from '@/platform/errors'
import { chooseVideoUpload, playUrl, progressText, pushUrl, SNAPSHOT_SUFFIX } from './index'

/**
 * Seconds, as in the signed expiry; the clock is set in milliseconds, hence `T * 1000` below.
 */
const T = 1700000000
/**
 * Node's own digest, so the expected signature does not come from the md5 helper that signs the
 * address.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * One turn of the real timer queue, which lets the promise callbacks queued before it run first.
 * It would hang if `setTimeout` were faked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/** Where a promise stands once everything queued has run. */
async function standing(p: Promise<unknown>): Promise<'pending' | 'resolved' | 'rejected'> {
  // Stays 'pending' unless one of the two handlers runs. Handling the rejection here also keeps it
  // from surfacing as an unhandled one.
  let state: 'pending' | 'resolved' | 'rejected' = 'pending'
  p.then(() => (state = 'resolved'), () => (state = 'rejected'))
  await settle()
  await settle()
  return state
}

describe('signed live addresses', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The extra 400 ms must vanish in the rounding down to seconds, so the expiry is exactly
    // 1700000000 + 10800 = 1700010800.
    vi.setSystemTime(T * 1000 + 400)
  })

  it('signs the push address with the push key, valid three hours', () => {
    const expiry = T + 10800
    expect(pushUrl('42', 'live')).toBe(
      `rtmp://${configInfo.livePushHost}/live/42?auth_key=${expiry}-0-0-${md5(`/live/42-${expiry}-0-0-${configInfo.livePushKey}`)}`,
    )
  })

  // The suffix belongs to the signed path, so a signature for "/live/42.flv" does not fit
  // "/live/42.m3u8". RTMP has no suffix, and a kind that is neither "rtmp" nor "flv", the empty
  // one included, ends as HLS.
  it.each([
    ['rtmp', 'rtmp', '/live/42'],
    ['flv', 'http', '/live/42.flv'],
    ['m3u8', 'http', '/live/42.m3u8'],
    ['', 'http', '/live/42.m3u8'],
    ['hls', 'http', '/live/42.m3u8'],
  ])('plays kind "%s" over %s, signing %s with the play key', (kind, scheme, path) => {
    const expiry = T + 10800
    expect(playUrl(42, kind, 'live')).toBe(`${scheme}://${configInfo.livePlayHost}${path}?auth_key=${expiry}-0-0-${md5(`${path}-${expiry}-0-0-${configInfo.livePlayKey}`)}`)
  })

  it('gives the same address within one second and a new one a second later', () => {
    const first = playUrl('42', 'flv', 'live')
    // 999 ms still rounds down to second T; the next step, 1000 ms, gives T + 1, which changes
    // both the expiry and the hash.
    vi.setSystemTime(T * 1000 + 999)
    expect(playUrl('42', 'flv', 'live')).toBe(first)
    vi.setSystemTime(T * 1000 + 1000)
    expect(playUrl('42', 'flv', 'live')).not.toBe(first)
  })
})

describe('progressText', () => {
  // 12.341 becomes 1234.1 hundredths, is rounded up to 1235 and shows as 12.35. 0.07 * 100 is
  // slightly above 7 in floating point, so a bare round-up would give 0.08; rounding at six
  // decimals first brings it back to 7.
  it.each([
    [37.5, '37.5'],
    [0.07, '0.07'],
    [12.341, '12.35'],
    [33.3, '33.3'],
    [100, '100'],
    [0, '0'],
  ])('%d shows as %s', (percent, shown) => {
    expect(progressText(percent)).toBe(shown)
  })
})

describe('chooseVideoUpload', () => {
  let perm: PermissionDouble
  let media: MediaDouble
  let ui: UiDouble
  let vod: VideoUploadDouble
  let get: ReturnType<typeof vi.fn>
  // Keyed by request URL and shared by the tests, so `beforeEach` writes both entries anew after a
  // test has replaced one.
  const replies: Record<string, unknown> = {}

  // The stored path appears only inside the base64 address, as `FileName`; the upload result is
  // expected to carry it with a leading slash.
  const tokenOk = { code: 200, result: { UploadAuth: 'auth-1', UploadAddress: btoa(JSON.stringify({ FileName: 'sv/abc/clip.mp4' })), VideoId: 'vid-9' } }
  const video = (name = 'clip.mp4') => new File([new Uint8Array(2048)], name, { type: 'video/mp4' })
  // A function, not a value: the uploader exists only once `chooseVideoUpload` has run, and each
  // test makes its own.
  const up = () => vod.last!

  beforeEach(() => {
    // Only `Date` is faked, for predictable file names; `settle` needs the real `setTimeout`.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T * 1000)
    // A phone build by default, where a refused camera ends the flow; the browser case replaces
    // this adapter itself.
    setSystemAdapter(createSystemDouble('android'))
    setStorageAdapter(createStorageDouble())
    perm = createPermissionDouble()
    media = createMediaDouble()
    ui = createUiDouble()
    vod = createVideoUploadDouble()
    setPermissionAdapter(perm)
    setMediaAdapter(media)
    setUiAdapter(ui)
    setVideoUploadAdapter(vod)
    replies['/common/applets_pay/getToken'] = tokenOk
    replies['/common/applets_pay/refresh'] = { code: 200, result: { UploadAuth: 'auth-2' } }
    // An `Error` stored as a reply is thrown, which stands for a lost connection; anything else is
    // answered as it is, refusals included.
    get = vi.fn(async (url: string) => {
      const r = replies[url]
      if (r instanceof Error) throw r
      return r
    })
    setHttpClient({ get, post: vi.fn(), upload: vi.fn() } as never)
  })

  afterEach(() => {
    // The adapters are module-wide, so they are all reset here or a double would carry over into
    // the next test.
    for (const reset of [setSystemAdapter, setStorageAdapter, setPermissionAdapter, setMediaAdapter, setUiAdapter, setVideoUploadAdapter, setHttpClient]) reset(null)
  })

  /** Picks a video and lets the upload start, up to the credentials being handed over. */
  async function started(name?: string) {
    // The file must be set before the flow starts. Without it the picker counts as closed, which
    // the test of the closed picker relies on.
    media.pickVideo(video(name))
    const done = chooseVideoUpload()
    done.catch(() => {})
    await settle()
    // Wrapped: an async function handing back the upload's promise would wait for it.
    return { done }
  }

  it('uploads a picked video with fresh credentials and answers where it is stored', async () => {
    const { done } = await started()
    expect(vod.log.argsOf('createUploader')[0][0]).toMatchObject({ timeout: 60000, region: 'cn-shanghai' })
    expect(media.log.argsOf('chooseVideo')[0][0]).toEqual({ sourceType: ['camera', 'album'], maxDuration: 60, compressed: false, camera: 'back' })
    expect(up().log.argsOf('addFile')[0]).toEqual([{ path: expect.any(String), coverPath: expect.stringMatching(/^blob:/), size: 2048, name: 'clip.mp4' }, '{"Vod":{}}'])
    // The first text comes with adding the file, the second once the upload has started and the
    // credentials are being asked for.
    expect(ui.log.argsOf('showLoading').map(([o]) => o)).toEqual([
      { title: '加载中', mask: true },
      { title: '文件上传中', mask: true },
    ])
    expect(get).toHaveBeenCalledWith('/common/applets_pay/getToken', { params: { Action: 'CreateUploadVideo', title: 'clip.mp4', fileName: 'clip.mp4' } })
    // `slice(1)` leaves out the upload info object and compares just the credentials and the video
    // id.
    expect(up().log.argsOf('setUploadAuthAndAddress')[0].slice(1)).toEqual(['auth-1', tokenOk.result.UploadAddress, 'vid-9'])

    up().progress(37.5)
    expect(ui.loading).toBe('文件上传中37.5%')
    up().succeed()
    await expect(done).resolves.toEqual({ video_id: 'vid-9', video: '/sv/abc/clip.mp4', video_piclink: '/sv/abc/clip.mp4' + SNAPSHOT_SUFFIX })
    expect(ui.loading).toBeNull()
    // Two toasts on purpose: the plain one from `onSucceeded`, which also resolves the promise,
    // and the one with an icon from `onAllDone`, which takes the loading layer down.
    expect(ui.log.argsOf('showToast').map(([o]) => o)).toEqual([
      { title: '上传成功', icon: 'none' },
      expect.objectContaining({ title: '上传成功', icon: 'success', duration: 2000 }),
    ])
  })

  // An empty name is falsy, so the clock supplies it: 1700000000000Video.mp4, used for the file
  // and for the credential request alike.
  it('names a video without a name by the time and "Video.mp4"', async () => {
    await started('')
    expect(up().files[0].file.name).toBe(`${T * 1000}Video.mp4`)
    expect(get.mock.calls[0][1]).toEqual({ params: { Action: 'CreateUploadVideo', title: `${T * 1000}Video.mp4`, fileName: `${T * 1000}Video.mp4` } })
  })

  it('refreshes expired credentials quietly and carries the upload on', async () => {
    const { done } = await started()
    up().progress(20)
    up().expire()
    await settle()
    expect(get).toHaveBeenLastCalledWith('/common/applets_pay/refresh', { params: { Action: 'RefreshUploadVideo', VideoId: 'vid-9' } })
    expect(up().log.argsOf('resumeUploadWithAuth')).toEqual([['auth-2']])
    // The refresh touches neither toast nor loading layer, so the text still shows the 20% reached
    // before the expiry.
    expect(ui.toasts).toEqual([])
    expect(ui.loading).toBe('文件上传中20%')
    up().progress(80)
    up().succeed()
    await expect(done).resolves.toMatchObject({ video_id: 'vid-9' })
  })

  it.each([
    ['a refused refresh', { code: 500, result: '凭证过期' }],
    ['a refresh without credentials', { code: 200, result: {} }],
    ['a refresh that cannot reach the server', new Error('Network Error')],
  ])('ends with "上传失败" after %s', async (_case, reply) => {
    const { done } = await started()
    // Changed after the start, so the first credentials are still good and it is the refresh alone
    // that goes wrong.
    replies['/common/applets_pay/refresh'] = reply
    up().expire()
    // The caller is not told of the failure through the promise; the toast, the hidden loading
    // layer and the stopped uploader are the outcome.
    expect(await standing(done)).toBe('pending')
    expect(ui.toasts).toEqual(['上传失败'])
    expect(ui.loading).toBeNull()
    expect(up().log.count('stopUpload')).toBe(1)
  })

  it.each([
    ['refused', { code: 500, result: '无权上传' }],
    ['incomplete', { code: 200, result: { UploadAuth: 'a' } }],
    ['unreachable', new Error('Network Error')],
  ])('stops with "上传失败" when the credentials are %s', async (_case, reply) => {
    // Set before the start, because the credentials are asked for as soon as the upload begins.
    replies['/common/applets_pay/getToken'] = reply
    const { done } = await started()
    expect(await standing(done)).toBe('pending')
    expect(ui.toasts).toEqual(['上传失败'])
    expect(ui.loading).toBeNull()
    expect(up().log.count('stopUpload')).toBe(1)
    expect(up().log.count('setUploadAuthAndAddress')).toBe(0)
  })

  it('stops the same way when the credential request cannot even be made', async () => {
    // The request is made inside a `then`, so even an error thrown at the call itself ends in the
    // same `catch` as a rejected one.
    setHttpClient(null)
    const { done } = await started()
    expect(await standing(done)).toBe('pending')
    expect(ui.toasts).toEqual(['上传失败'])
    expect(ui.loading).toBeNull()
    expect(up().log.count('stopUpload')).toBe(1)
  })

  // Both endings go through the same `stop` helper and differ in the message alone.
  it.each([
    ['fails', (d: VideoUploadDouble) => d.last!.fail(), '上传失败'],
    ['is cancelled', (d: VideoUploadDouble) => d.last!.cancel(), '已暂停上传'],
  ])('tells the user and ends without an answer when the upload %s', async (_case, step, message) => {
    const { done } = await started()
    step(vod)
    expect(await standing(done)).toBe('pending')
    expect(ui.toasts).toEqual([message])
    expect(ui.loading).toBeNull()
    expect(up().log.count('stopUpload')).toBe(1)
  })

  // The refusal throws in `pickVideo` before the album is asked for or the picker opened, and the
  // flow's last `catch` swallows it without a toast.
  it('opens no picker and ends when the camera is refused on the phone', async () => {
    perm.set('camera', 0)
    expect(await standing(chooseVideoUpload())).toBe('pending')
    expect(media.log.count('chooseVideo')).toBe(0)
  })

  // The camera is asked for first and granted, so the flow gets as far as the album and ends
  // there.
  it('ends when the album is refused after the camera was granted', async () => {
    perm.set('photoLibrary', -1)
    expect(await standing(chooseVideoUpload())).toBe('pending')
    expect(media.log.count('chooseVideo')).toBe(0)
  })

  it('still offers the album in a browser whose camera is refused', async () => {
    // `uniPlatform: 'web'` turns this into the browser build, where a refused camera just drops
    // 'camera' from the sources instead of throwing.
    setSystemAdapter(createSystemDouble('android', { uniPlatform: 'web' }))
    perm.set('camera', -1)
    await started()
    expect(media.log.argsOf('chooseVideo')[0][0]).toMatchObject({ sourceType: ['album'] })
  })

  it('ends quietly when the picker is closed', async () => {
    expect(await standing(chooseVideoUpload())).toBe('pending')
    expect(media.log.count('chooseVideo')).toBe(1)
    expect(ui.toasts).toEqual([])
    // The uploader is created before the picker opens, so `last` exists here although no file ever
    // reached it.
    expect(vod.last!.log.count('addFile')).toBe(0)
  })

  it('says "上传失败" at once where the build has no upload client', async () => {
    setVideoUploadAdapter({
      createUploader() {
        throw platformError('createUploader', NOT_AVAILABLE)
      },
    })
    expect(await standing(chooseVideoUpload())).toBe('pending')
    expect(ui.toasts).toEqual(['上传失败'])
    // A failing `createVideoUploader` returns before `pickVideo`, so the user is not asked for a
    // permission that could lead nowhere.
    expect(perm.log.count('queryPermission')).toBe(0)
  })
})
