// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { recordPosts, useSandbox, type PostRecord } from '../../../../sandbox/testing'
import { createImageDouble, createUiDouble, getRequestAdapter, setImageAdapter, setRequestAdapter, setUiAdapter, type ImageDouble, type UiDouble } from '@/platform'
import { createPermissionDouble, setPermissionAdapter } from '@/platform/permission'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { platformError } from '@/platform/errors'
import { registerTempFile } from '@/platform/media/tempFiles'
import * as getMaterial from '@/api/getMaterial'
import { resetSharedHeaders } from '@/platform/request/headers'
import { $t } from '@/common/tools'
import * as video from '@/common/video'
import { store } from '@/store'
import { piclinkListOf } from './components/materialInfo'
import { TOGGLE_DEBOUNCE_MS } from './components/materialInfo'
import { useMaterialItem } from './components/useMaterialItem'
import { useMaterial } from './useMaterial'
import { useAddMaterial } from './useAddMaterial'

// Exercises the library list, one entry's actions and the publish form against a sandbox server.
// Each sandbox test first runs alice(), which signs in and swaps in doubles for the interface,
// album, permissions and system, then builds composables inside an effect scope. Results are
// checked through refs, recorded posts and logged toasts. Navigation is mocked for the whole
// module.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sb = useSandbox()
/**
 * These three are assigned by alice(), so a test must await it before reading toasts, posts or
 * album calls.
 */
let ui: UiDouble
let posts: PostRecord
let album: ImageDouble

afterEach(() => {
  // Undoes the spies on getMaterial, $t and video, which would otherwise carry their canned
  // answers into the next test.
  vi.restoreAllMocks()
  vi.useRealTimers()
  resetSharedHeaders()
  setImageAdapter(null)
  setPermissionAdapter(null)
  setSystemAdapter(null)
})

/** Alice signed in; files are fetched from the sandbox, the album is the double. */
async function alice(): Promise<void> {
  await sb.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  posts = recordPosts()
  // Read after recordPosts, so the adapter current at that point still handles everything except
  // downloadFile.
  const real = getRequestAdapter()
  setRequestAdapter({
    ...real,
    downloadFile: async ({ url }) => {
      // Node's fetch needs an absolute address, so a path such as "/a.jpg" gets the sandbox origin
      // in front, while http and https addresses pass unchanged.
      const res = await fetch(/^https?:/.test(url) ? url : sb.origin() + url)
      const blob = await res.blob()
      // The status is handed on rather than thrown, so a missing file resolves and reaches the
      // composable's own status check instead of its catch.
      return { statusCode: res.status, tempFilePath: registerTempFile(blob), blob }
    },
  })
  album = createImageDouble()
  setImageAdapter(album)
  setPermissionAdapter(createPermissionDouble())
  setSystemAdapter(createSystemDouble())
}
/**
 * The scope owns the composable's reactive effects without a component. Nothing is mounted, so the
 * unmount hook in useMaterialItem does not fire here.
 */
const run = <T>(make: () => T): T => effectScope().run(make)!
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function rows() {
  const m = run(useMaterial)
  await m.list.reset()
  return m.list.rows.value
}

describe("an entry's pictures", () => {
  // The empty string returns before parsing, "[]" parses to an empty list, and "not json" throws
  // inside JSON.parse and is caught.
  it.each([
    ['["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['', []],
    ['[]', []],
    ['not json', []],
  ])('%j gives %j', (piclink, list) => {
    expect(piclinkListOf(piclink)).toEqual(list)
  })
})

describe('the library against the sandbox', () => {
  it('最新 sends no cate_id, a category sends its id, and the search text holds under a tab', async () => {
    await alice()
    const m = run(useMaterial)
    await m.getCate()
    expect(m.materialCate.value.map((c) => c.name)).toEqual(['最新', '赛事海报', '产品推广'])
    await m.list.reset()
    await m.tabChange(1)
    expect(m.list.rows.value.map((r) => r.id)).toEqual([41, 43])
    m.title.value = '金句'
    await m.titleSearch()
    // One post per step: the first load, the tab change, the search. Each starts at page 1, and
    // the third carries both title and cate_id, which shows that searching keeps the tab.
    expect(posts.sent('/mobile/source_material/lists')).toEqual([
      { page: '1', page_size: '10' },
      { page: '1', page_size: '10', cate_id: '5' },
      { page: '1', page_size: '10', title: '金句', cate_id: '5' },
    ])
    expect(m.list.rows.value.map((r) => r.id)).toEqual([43])
  })

  it('a collect counts only once the server said 200; two like taps within 500 ms send one request', async () => {
    await alice()
    const [first, second] = await rows()
    // Alice's collection holds the first entry.
    const a = run(() => useMaterialItem(first))
    expect([a.isCollect.value, a.collectNumber.value]).toEqual([true, 13])
    a.submitCollect()
    // Real time passes here: 600 ms outlasts the 500 ms debounce. The request starts only then, so
    // the next line polls for its toast.
    await wait(TOGGLE_DEBOUNCE_MS + 100)
    await vi.waitFor(() => expect(ui.toasts).toEqual(['取消收藏成功']))
    // The toast and both assignments run without an await between them, so once the toast is seen
    // the values are final: 13 - 1 = 12.
    expect([a.isCollect.value, a.collectNumber.value]).toEqual([false, 12])

    const b = run(() => useMaterialItem(second))
    b.submitLike()
    b.submitLike()
    await wait(TOGGLE_DEBOUNCE_MS + 100)
    await vi.waitFor(() => expect(b.isLike.value).toBe(true))
    // The second tap restarts the wait, so one request goes out and the count rises by one, from 8
    // to 9.
    expect([posts.sent('/mobile/source_material/like'), b.likeNumber.value]).toEqual([[{ id: '42' }], 9])

    // A refused toggle changes nothing.
    vi.spyOn(getMaterial, 'cancelLikeMaterial').mockResolvedValue({ code: 500, msg: '', result: '' })
    // The entry is liked by now, so this tap picks the cancel call, which the spy answers with
    // code 500. The function is looked up on the module at call time, so the spy takes effect.
    b.submitLike()
    await wait(TOGGLE_DEBOUNCE_MS + 100)
    expect([b.isLike.value, b.likeNumber.value]).toEqual([true, 9])
  })

  it('saves each of three pictures with its own toast; a picture that cannot be fetched is skipped', async () => {
    await alice()
    const [first] = await rows()
    const a = run(() => useMaterialItem(first))
    await a.downloadPiclink()
    expect([ui.toasts, album.log.argsOf('saveImageToPhotosAlbum').length]).toEqual([['保存成功', '保存成功', '保存成功'], 3])

    // Emptied in place so that the next assertion sees only the toasts of the second run.
    ui.toasts.length = 0
    const broken = run(() => useMaterialItem({ ...first, piclink: JSON.stringify(['feeds/none.jpg', 'feeds/topic_1.jpg']) }))
    // The failure is queued for one save. The missing first picture must not reach the album, or
    // it would use up the failure and the second picture would toast success.
    album.saves.once(platformError('saveImageToPhotosAlbum', 'full'))
    await broken.downloadPiclink()
    expect(ui.toasts).toEqual(['保存失败，请稍后重试'])

    ui.toasts.length = 0
    await run(() => useMaterialItem({ ...first, piclink: '' })).downloadPiclink()
    expect(ui.toasts).toEqual(['暂无数据'])
  })

  it('a video is downloaded and awaited into the album; a missing one is a format error', async () => {
    await alice()
    const list = await rows()
    const clip = run(() => useMaterialItem(list.find((r) => r.id === 42)!))
    await clip.downloadVideo()
    // The loading toast must come first and be followed by success; the hideToast between them is
    // not a showToast call, so it does not appear here.
    expect(ui.log.argsOf('showToast').map(([o]) => (o as { title: string }).title)).toEqual(['下载中', '下载成功'])
    expect(album.log.argsOf('saveVideoToPhotosAlbum')).toHaveLength(1)

    album.videoSaves.once(platformError('saveVideoToPhotosAlbum', 'denied'))
    await clip.downloadVideo()
    expect(ui.toasts.at(-1)).toBe('保存失败，请稍后重试')

    // The download of entry 44 resolves with a status other than 200, so the format message is
    // expected, not the "下载失败" of a rejected download.
    await run(() => useMaterialItem(list.find((r) => r.id === 44)!)).downloadVideo()
    expect(ui.toasts.at(-1)).toBe('资源格式错误，请联系管理员')
  })
})

describe('the publish form against the sandbox', () => {
  it('asks for the text before the category, then publishes the pictures as JSON text and goes back', async () => {
    await alice()
    const f = run(useAddMaterial)
    await f.getCate()
    // Text and category are both missing here, and only the text is asked for; the category is
    // asked for on the next tap, once content is set.
    await f.nowBtn()
    f.params.value.content = '新赛季海报'
    await wait(5)
    await f.nowBtn()
    expect(ui.toasts).toEqual(['请添加内容', '请选择分类'])

    // Stands in for picking and uploading, so the form receives two finished paths.
    vi.spyOn($t, 'chooseMoreImgUpload').mockResolvedValueOnce(['uploads/a.png', 'uploads/b.png'])
    await f.chooseImage()
    f.setCate(5)
    const back = vi.spyOn($t, 'gotoBack').mockResolvedValue()
    await wait(5)
    // Not awaited, so the checks below can run between the success toast and the return to the
    // previous page.
    const publishing = f.nowBtn()
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toBe('发布成功'))
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认发布素材？', confirmText: '确认发布', cancelText: '再看看' })
    expect(back).not.toHaveBeenCalled()
    // A tap before the page has gone back publishes nothing more.
    await Promise.all([publishing, f.nowBtn()])
    // A single post despite the second tap. The pictures travel as one JSON string, the same form
    // piclinkListOf reads back.
    expect(posts.sent('/mobile/source_material/add')).toEqual([{ types: '0', content: '新赛季海报', cate_id: '5', piclink: '["uploads/a.png","uploads/b.png"]' }])
    expect(back).toHaveBeenCalledTimes(1)
    // The new entry heads the list, and what was sent as content comes back as title.
    expect((await rows())[0]).toMatchObject({ title: '新赛季海报', piclink: '["uploads/a.png","uploads/b.png"]' })
  })

  it('offers only what is left of nine pictures, and a video comes with its still frame address', async () => {
    await alice()
    const f = run(useAddMaterial)
    // Seven pictures are in place, so the picker must be offered 9 - 7 = 2; the two it returns
    // fill the list.
    f.imgList.value = Array.from({ length: 7 }, (_, i) => `uploads/${i}.png`)
    const pick = vi.spyOn($t, 'chooseMoreImgUpload').mockResolvedValue(['uploads/7.png', 'uploads/8.png'])
    await f.chooseImage()
    expect([pick.mock.calls[0][0], f.imgList.value.length]).toEqual([2, 9])
    // With nine held there is no room left, so this call ends in the limit toast.
    await f.chooseImage()
    expect(ui.toasts).toEqual(['最多上传不超过九张'])

    // Sets the video host the form puts before uploaded paths; the spreads keep the rest of the
    // configuration.
    store.state.baseConfig = { ...store.state.baseConfig, shop: { ...store.state.baseConfig?.shop, video_url: 'https://vod.example' } } as typeof store.state.baseConfig
    vi.spyOn(video, 'chooseVideoUpload').mockResolvedValue({ video: '/v/1.mp4', video_id: 'vid1', video_piclink: '/v/1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg' })
    f.setTypes(1)
    await f.chooseVideo()
    // The host is added to the video and to its still frame, whose query string stays intact; the
    // id is left as it came.
    expect(f.params.value).toMatchObject({ video: 'https://vod.example/v/1.mp4', video_id: 'vid1', video_piclink: 'https://vod.example/v/1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg' })
    // Switching back keeps the pictures.
    f.setTypes(0)
    expect(f.imgList.value).toHaveLength(9)
  })
})
