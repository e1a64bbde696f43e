/*
 * Drives the two actions of the OBS page, copying the push address and declaring the live, through
 * the real shared room composable. API, store, tools and router are module doubles, while dialogs,
 * clipboard and system are adapter doubles installed before each test and taken out after it. A
 * helper loads the room and sets a title, then a case acts, checks toasts and calls, and unloads
 * the page. Faked time carries the countdown and separates one signed address from the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const live = vi.hoisted(() => ({
  getLiverRoomInfo: vi.fn(), getLiverDataInfo: vi.fn(), saveLiverRoomInfo: vi.fn(), getLiveOpenInfo: vi.fn(),
  noticeStartLiving: vi.fn(), noticeKeepLiving: vi.fn(), noticeStopLiving: vi.fn(), submitLiveSendNotice: vi.fn(),
}))
/**
 * The prefix marks an address that went through getImgUrl, so the saved cover below shows whether
 * the conversion was applied.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string) => (p ? `img:${p}` : 'default-cover') }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1015 } } as Record<string, any>, commit: vi.fn() }))
vi.mock('@/api/getLive', () => live)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/common/router', () => ({ router: { pushTab: vi.fn() } }))

import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { createClipboardDouble, setClipboardAdapter, type ClipboardDouble } from '@/platform/clipboard'
import configInfo from '@/config'
import { useLiveObs } from './useLiveObs'

/**
 * Called without an argument it stands for a reply that succeeds but carries no data.
 */
const ok = (result: unknown = null) => ({ code: 200, result })
let ui: UiDouble
let clip: ClipboardDouble
const toasts = () => tools.toast.mock.calls.map((c) => c[0])

/**
 * onReady starts the room request without returning its promise, so advancing by 0 ms lets the
 * reply settle. The title is set after that, so the loaded '已有标题' cannot replace the one under
 * test.
 */
async function ready(title = '今晚决赛') {
  const page = useLiveObs()
  page.room.onLoad()
  page.onReady()
  await vi.advanceTimersByTimeAsync(0)
  page.room.liveTitle.value = title
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  ui = createUiDouble()
  setUiAdapter(ui)
  clip = createClipboardDouble()
  setClipboardAdapter(clip)
  setSystemAdapter(createSystemDouble('android', { statusBarHeight: 0 }))
  live.getLiverRoomInfo.mockResolvedValue(ok({ id: 4001, uid: '1015', title: '已有标题', cover: 'up/c.jpg' }))
  live.getLiverDataInfo.mockResolvedValue(ok({ pro: {} }))
  live.saveLiverRoomInfo.mockResolvedValue(ok())
  live.getLiveOpenInfo.mockResolvedValue(ok({ live_url: 'live' }))
  live.noticeStartLiving.mockResolvedValue(ok())
})
afterEach(() => {
  vi.useRealTimers()
  setUiAdapter(null)
  setSystemAdapter(null)
  setClipboardAdapter(null)
})

describe('copying the push address', () => {
  it('checks, saves, asks the open info without a reload and copies the whole signed address; a second later another', async () => {
    const page = await ready()
    // Loading has already asked for the room once; clearing that call makes the check below speak
    // for the copy alone.
    live.getLiverRoomInfo.mockClear()
    await page.copyPushUrl()
    expect(live.saveLiverRoomInfo).toHaveBeenCalledWith({ title: '今晚决赛', cover: 'img:up/c.jpg', beauty: 1 })
    expect(live.getLiverRoomInfo).not.toHaveBeenCalled()
    const first = clip.text
    // The dots of the host are escaped so that they match only dots. The path joins the live_url
    // of the open info with 1015, the id from the store.
    expect(first).toMatch(new RegExp(`^rtmp://${configInfo.livePushHost.replace(/\./g, '\\.')}/live/1015\\?auth_key=\\d+-0-0-[0-9a-f]{32}$`))
    expect(toasts()).toEqual(['复制成功'])
    // Faked time moves only when told to, so the second that makes the next address differ is
    // advanced by hand.
    await vi.advanceTimersByTimeAsync(1000)
    await page.copyPushUrl()
    expect(clip.text).not.toBe(first)
    page.onUnload()
  })

  // The last two columns are the toasts and the clipboard attempts. The first three cases stop
  // before the clipboard, so they count 0; a failed write still counts as 1 attempt, and its own
  // message is shown.
  it.each([
    ['no title', '', () => {}, ['请输入直播间标题'], 0],
    ['a refused save', '今晚', () => live.saveLiverRoomInfo.mockResolvedValue({ code: 500 }), [], 0],
    ['a refused open info', '今晚', () => live.getLiveOpenInfo.mockResolvedValue({ code: 500 }), [], 0],
    ['a clipboard failure with its message', '今晚', () => clip.writes.fail('denied'), ['setClipboardData:fail denied'], 1],
  ])('%s', async (_, title, fault, told, writes) => {
    const page = await ready(title)
    // The fault is set after loading, so the room itself opens normally and only the copy meets
    // it.
    fault()
    await page.copyPushUrl()
    expect(toasts()).toEqual(told)
    expect(clip.log.count('setClipboardData')).toBe(writes)
    page.onUnload()
  })

  it('a failure without a message says "复制失败"', async () => {
    const page = await ready()
    // The rejection has no errMsg, which sends the page to its fallback text.
    clip.writes.always(() => Promise.reject({}))
    await page.copyPushUrl()
    expect(toasts()).toEqual(['复制失败'])
    page.onUnload()
  })
})

describe('starting on the anchor’s word', () => {
  it('"我已确认": save, reload with the open info, 3-2-1, then the start notice and live at once', async () => {
    const page = await ready()
    live.getLiverRoomInfo.mockClear()
    // Kept without awaiting, because the countdown inside needs the clock to be advanced. The
    // dialog is not scripted here, so the double's default answer lets the start go on.
    const started = page.startLive()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '请确认已在OBS客户端完成开始直播', confirmText: '我已确认', cancelText: '我再想想' })
    // Starting reloads the room together with the open info, unlike copying, which asks for the
    // open info alone.
    expect([live.getLiverRoomInfo.mock.calls.length, live.getLiveOpenInfo.mock.calls.length]).toEqual([1, 1])
    // The three steps of a second make 3000 ms: one millisecond short nothing is announced, and
    // the last one brings the notice and the live state together.
    await vi.advanceTimersByTimeAsync(2999)
    expect([live.noticeStartLiving.mock.calls.length, page.room.isLiveing.value]).toEqual([0, false])
    await vi.advanceTimersByTimeAsync(1)
    await started
    expect(toasts()).toEqual(['3秒后开启直播', '2秒后开启直播', '1秒后开启直播'])
    expect([live.noticeStartLiving.mock.calls.length, page.room.isLiveing.value]).toEqual([1, true])
    page.onUnload()
  })

  it('"我再想想" saves nothing', async () => {
    const page = await ready()
    // Scripts the answer to the next dialog only. The title is already valid, so it is the cancel
    // that prevents the save.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await page.startLive()
    expect(live.saveLiverRoomInfo).not.toHaveBeenCalled()
    page.onUnload()
  })
})
