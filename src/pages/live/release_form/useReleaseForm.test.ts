/*
 * Checks the seconds at which cover frames are taken and drives the release form without a page or
 * a real sampler. Calls to the video API, the picker, the tools, the router and the store go to
 * doubles, while the event bus and the submit lock of the platform stay real. `filled` brings a
 * form to the point where it can be published, and the publishing tests then spoil one thing or
 * replace one reply before they submit. Timers are fake, so the wait before going back ends only
 * when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the doubles their factories return have
 * to be created in `vi.hoisted` to exist by then.
 */
const video = vi.hoisted(() => ({ postVideo: vi.fn(), uploadImage: vi.fn(), saveVideo: vi.fn() }))
const picker = vi.hoisted(() => ({ uploadVideo: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(async () => {}), chooseLocation: vi.fn(), getImgUrl: (p: string) => p }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
/**
 * The uid is text here and `submitForm` turns it into a number, which is why the saved record is
 * expected to carry 10001 without quotes.
 */
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1001, uid: '10001' } as Record<string, unknown> }, dispatch: vi.fn(async () => ({})) }))
/**
 * The temp file double keeps the last three characters of the data URL, so the frame ending in
 * "base64,F2" becomes "blob:,F2" and a test can tell which frame was uploaded.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), chooseImage: vi.fn(), tempFileFromDataUrl: vi.fn((d: string) => `blob:${d.slice(-3)}`) }))
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/common/video', () => picker)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: fakeStore }))
// The original module is spread first and four functions are replaced, so `$emit` in a test
// reaches the listener that `onLoad` registers.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...ui }))

import { $emit } from '@/platform'
import { captureTimes } from './frameSampler'
import { LEAVE_MS, useReleaseForm } from './useReleaseForm'

/**
 * A form without a picked place still sends all seven keys, each as an empty string.
 */
const PLACE = { province: '', city: '', area: '', town: '', address: '', longitude: '', latitude: '' }

beforeEach(() => {
  vi.useFakeTimers()
  // This forgets recorded calls but not implementations. The defaults below are therefore set
  // again each time, or a refusal arranged in one test would last into the next.
  vi.clearAllMocks()
  picker.uploadVideo.mockResolvedValue({ url: 'blob:video', coverUrl: '', fileSize: 10, name: 'a.mp4', width: 240, height: 426, duration: 0 })
  // Reports 40 and then 100 through the second argument before it answers, so the form's progress
  // stands at 100 once the upload is over.
  video.postVideo.mockImplementation(async (_o: unknown, progress: (p: number) => void) => {
    progress(40)
    progress(100)
    return { code: 200, data: { url: 'http://store/v.mp4' } }
  })
  video.uploadImage.mockResolvedValue({ code: 200, data: { url: 'http://store/c.png' } })
  video.saveVideo.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

/** A form with a chosen video whose sampler has handed over `frames` frames. */
async function filled(frames = 3, title = '我的视频') {
  const f = useReleaseForm()
  f.onLoad()
  await f.chooseVideo()
  // The test plays the sampler's part: frames F0, F1 and so on go in by hand, in order, and the
  // index of a frame in `thumbs` is its number.
  for (let i = 0; i < frames; i++) f.sampler.getVideoCover(`data:image/png;base64,F${i}`)
  f.sampler.doneGetCover()
  f.form.title = title
  f.checked.value = ['agree']
  return f
}

describe('the cover frames', () => {
  // For 60 s the step is 60 / 8 = 7.5, so the times 1, 8.5, 16, 23.5 and so on are rounded down.
  // Short videos repeat a second, as 5 s does with a step of 0.625, and 1.9 s counts as 1 s, which
  // leaves no time below it.
  it.each<[number, number[]]>([
    [60, [1, 8, 16, 23, 31, 38, 46, 53]],
    [16, [1, 3, 5, 7, 9, 11, 13, 15]],
    [9.5, [1, 2, 3, 4, 5, 6, 7, 8]],
    [8, [1, 2, 3, 4, 5, 6, 7]],
    [5, [1, 1, 2, 2, 3, 4, 4]],
    [2, [1, 1, 1, 1]],
    [1.9, []],
  ])('a %s s video gives frames at %j s', (duration, times) => {
    expect(captureTimes(duration)).toEqual(times)
  })

  it('the first frame shows "封面解析中..." until the sampler is done; it is the cover until another is chosen', async () => {
    const f = useReleaseForm()
    await f.chooseVideo()
    expect(f.srcVideo.value).toEqual({ imgSrc: 'blob:video', width: 240, height: 426 })
    f.sampler.getVideoCover('data:,A')
    // The mask is shown by a watcher that Vue runs after the current code. Without this flush the
    // expectation would come too early, and the start and end of the parsing would melt into one
    // change.
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '封面解析中...', mask: true })
    // A second frame leaves the loading state alone, since the mask is raised for the first one
    // only.
    f.sampler.getVideoCover('data:,B')
    f.sampler.doneGetCover()
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(f.cover.value).toBe('data:,A')
    f.changeThumb()
    f.pickThumb(1)
    expect([f.cover.value, f.selectThumbModal.value]).toEqual(['data:,B', false])
  })

  it('the close mark forgets the video and its frames, keeping the rest', async () => {
    const f = await filled()
    // Set directly instead of through `cropImage`, so that the selected index stays a number and
    // its return to 0 is not mixed up with the null of a custom picture.
    f.customThumbs.value = [{ url: 'blob:mine' }]
    f.restVideo()
    expect([f.videoSrc.value, f.srcVideo.value, f.thumbs.value, f.selectedThumbIndex.value]).toEqual([null, null, [], 0])
    expect([f.form.title, f.checked.value, f.customThumbs.value]).toEqual(['我的视频', ['agree'], [{ url: 'blob:mine' }]])
  })

  it('a cancelled choice toasts the platform’s failure and keeps the form', async () => {
    // The rejection has `errMsg` and no `message`, the shape that `failure` looks at first.
    picker.uploadVideo.mockRejectedValue({ errMsg: 'chooseVideo:fail cancel' })
    const f = useReleaseForm()
    await f.chooseVideo()
    expect(tools.toast).toHaveBeenCalledWith('chooseVideo:fail cancel')
    expect(f.videoSrc.value).toBeNull()
  })
})

describe('publishing', () => {
  // Each row spoils one field of an otherwise complete form, so no other check can be the one that
  // stops it.
  it.each<[string, (f: ReturnType<typeof useReleaseForm>) => void, string]>([
    ['no title', (f) => (f.form.title = ''), '请输入标题'],
    ['no video', (f) => (f.videoSrc.value = null), '请上传视频'],
    ['no tick', (f) => (f.checked.value = []), '请先阅读并同意相关协议'],
  ])('%s stops at its toast before any upload', async (_case, change, text) => {
    const f = await filled()
    change(f)
    await f.submitForm()
    // Comparing the whole call list also proves that no second toast follows the first.
    expect(tools.toast.mock.calls).toEqual([[text]])
    expect(video.postVideo).not.toHaveBeenCalled()
  })

  it('a video without frames says it is too short and uploads nothing', async () => {
    // With no frame handed over `coverFile` gives an empty path, and that is checked before the
    // video upload starts.
    const f = await filled(0)
    await f.submitForm()
    expect(tools.toast).toHaveBeenCalledWith('视频过短，无法生成封面')
    expect(video.postVideo).not.toHaveBeenCalled()
  })

  it('uploads the video with its progress, then the chosen frame, saves the record and goes back 1000 ms after "发布成功"', async () => {
    const f = await filled()
    f.pickThumb(2)
    // The promise is kept and not awaited, because it ends only after a fake timer that the test
    // has yet to move.
    const done = f.submitForm()
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '视频上传中...', mask: true })
    expect(f.progress.value).toBe(100)
    // Only the first argument is compared; the second is the progress callback.
    expect(video.postVideo.mock.calls[0][0]).toEqual({ filePath: 'blob:video' })
    expect(ui.tempFileFromDataUrl).toHaveBeenCalledWith('data:image/png;base64,F2')
    expect(video.uploadImage).toHaveBeenCalledWith({ filePath: 'blob:,F2' })
    expect(video.saveVideo).toHaveBeenCalledWith({ uid: 10001, title: '我的视频', pid: null, uri: 'http://store/v.mp4', cover: 'http://store/c.png', ...PLACE })
    expect(tools.toast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
    // At 999 ms the page must still be there, and the one millisecond that follows completes the
    // 1000.
    await vi.advanceTimersByTimeAsync(LEAVE_MS - 1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('a linked product goes as its id number, the place as picked, and a custom picture as the cover', async () => {
    const f = await filled()
    // Reaches the form over the bus, where `onLoad` has subscribed. The microshop price 88 wins
    // over the price 99, and the text id "2001" is saved as the number 2001.
    $emit('releaseFormData', { id: '2001', title: '足球', price: '99', market_price: '120', microshop_price: '88' })
    tools.chooseLocation.mockResolvedValue({ province: '浙江省', city: '杭州市', area: '西湖区', town: '', address: '体育馆', latitude: 30.1, longitude: 120.2 })
    await f.appletGetMap()
    // A custom picture wins over the three sampled frames, and its path is uploaded as it is, with
    // no conversion from a data URL.
    f.customThumbs.value = [{ url: 'blob:mine' }]
    expect([f.goodsPrice.value, f.marketPrice.value, f.placeText.value]).toEqual(['88.00', '120.00', '体育馆'])
    void f.submitForm()
    await flushPromises()
    expect(video.uploadImage).toHaveBeenCalledWith({ filePath: 'blob:mine' })
    expect(video.saveVideo.mock.calls[0][0]).toMatchObject({ pid: 2001, province: '浙江省', address: '体育馆', latitude: 30.1, longitude: 120.2 })
    f.onUnload()
  })

  // The three cases fail in different ways, by a refusal code, by a rejection and by a success
  // reply that lacks the url, yet all must end in the same toast before any save.
  it.each<[string, () => void]>([
    ['a refused video upload', () => video.postVideo.mockResolvedValue({ code: 500, msg: '上传失败' })],
    ['a video upload with no reply', () => video.postVideo.mockRejectedValue(new Error('network'))],
    ['a cover upload without its url', () => video.uploadImage.mockResolvedValue({ code: 200, data: {} })],
  ])('%s ends with "上传失败" and keeps the input', async (_case, arrange) => {
    arrange()
    const f = await filled()
    await f.submitForm()
    expect(tools.toast).toHaveBeenCalledWith({ title: '上传失败', icon: 'error' })
    expect(video.saveVideo).not.toHaveBeenCalled()
    expect([f.form.title, f.videoSrc.value, f.thumbs.value.length]).toEqual(['我的视频', 'blob:video', 3])
  })

  it('a refused save stays for another attempt; a second tap while one runs sends nothing', async () => {
    video.saveVideo.mockResolvedValue({ code: 500, msg: '标题含敏感词' })
    const f = await filled()
    const first = f.submitForm()
    void f.submitForm()
    // No clock needs moving here: a refused save returns before the wait of `LEAVE_MS`.
    await first
    expect(video.postVideo).toHaveBeenCalledTimes(1)
    expect(tools.toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '发布成功' }))
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })
})
