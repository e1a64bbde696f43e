/*
 * Drives the live room composable through mocked API calls, a fake store and router, and doubles
 * for the UI and system platform. A room is opened the way a page does it: onLoad reads the system
 * info, then getRoomInfo loads the room, fetches the figures and starts the interval. Time is
 * faked, so the 10 s tick moves only when a test advances it. The cases then follow the figures
 * and timer, the saves made from the settings, and the exit with its confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created with vi.hoisted because vi.mock factories are lifted above the imports and could not
 * otherwise reach these mocks.
 */
const live = vi.hoisted(() => ({
  getLiverRoomInfo: vi.fn(), getLiverDataInfo: vi.fn(), saveLiverRoomInfo: vi.fn(), getLiveOpenInfo: vi.fn(),
  noticeStartLiving: vi.fn(), noticeKeepLiving: vi.fn(), noticeStopLiving: vi.fn(), submitLiveSendNotice: vi.fn(),
}))
/**
 * getImgUrl is a plain function with visible output: 'up/c.jpg' becomes 'img:up/c.jpg', and an
 * empty path gives a default that depends on the kind. An assertion can thus tell a converted path
 * from a raw one.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string, kind?: string) => (p ? `img:${p}` : kind === 'avatar' ? 'default-avatar' : 'default-cover') }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1015 } } as Record<string, any>, commit: vi.fn() }))
const nav = vi.hoisted(() => ({ pushTab: vi.fn(async () => {}) }))
vi.mock('@/api/getLive', () => live)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/common/router', () => ({ router: nav }))

import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { TICK_MS, USER_TAB, useLiveRoom } from './useLiveRoom'

const ok = (result: unknown = null) => ({ code: 200, result })
const ROOM = { id: 4001, uid: '1015', im: '@TGS#a1', title: '房间标题', nickname: '主播阿杰', cover: '', teaser_time: 0, virtual_playback: 100, beishu: 2 }
let ui: UiDouble

/**
 * The room argument overrides single fields of ROOM. The load does not await its figures request,
 * so advancing by 0 ms lets that answer settle before a test reads the figures.
 */
async function opened(mode: 'push' | 'obs' = 'push', room: Record<string, unknown> = {}) {
  live.getLiverRoomInfo.mockResolvedValue(ok({ ...ROOM, ...room }))
  const r = useLiveRoom(mode)
  r.onLoad()
  await r.getRoomInfo()
  await vi.advanceTimersByTimeAsync(0)
  return r
}

beforeEach(() => {
  // Fake timers must be in place before a room loads, or its interval would run on the real clock.
  vi.useFakeTimers()
  vi.clearAllMocks()
  ui = createUiDouble()
  setUiAdapter(ui)
  setSystemAdapter(createSystemDouble('android', { statusBarHeight: 0 }))
  live.getLiverDataInfo.mockResolvedValue(ok({ now_playback: 5, attention: 7, pro: {} }))
  live.saveLiverRoomInfo.mockResolvedValue(ok())
  live.noticeKeepLiving.mockResolvedValue(ok())
  live.noticeStopLiving.mockResolvedValue(ok())
  live.submitLiveSendNotice.mockResolvedValue(ok('已通知3位粉丝'))
})
afterEach(() => {
  // The adapters and the clock are module-wide or global, so they are put back for the next test.
  vi.useRealTimers()
  setUiAdapter(null)
  setSystemAdapter(null)
})

describe('the room and its figures', () => {
  it('before the room loads every figure is 0; after, popularity, the default cover and the teaser row', async () => {
    const fresh = useLiveRoom('push')
    expect([fresh.popularity.value, fresh.attention.value, fresh.heat.value, fresh.gifts.value, fresh.loaded.value]).toEqual(['0 人气值', 0, '当前热度：0', '当前礼物：0', false])
    const r = await opened()
    // The figure agrees with (100 virtual + 5 present) × 2 = 210.
    expect(r.popularity.value).toBe('210 人气值')
    expect(r.liveCover.value).toBe('default-cover')
    // The room has a title of its own, yet the input stays empty: loading fills roomInfo and the
    // cover, not liveTitle.
    expect(r.liveTitle.value).toBe('')
    expect(r.teaserText.value).toBe('设置')
    expect(r.loaded.value).toBe(true)
    r.onUnload()
  })

  it('a teaser time shows as "mm-dd hh:MM:ss" of local time', async () => {
    // Month index 4 is May. Building the date from local parts keeps the expected text the same in
    // any time zone, and dividing by 1000 gives the seconds that getRoomInfo multiplies back.
    const at = new Date(2026, 4, 1, 9, 5, 7).getTime() / 1000
    const r = await opened('push', { teaser_time: at })
    expect(r.teaserText.value).toBe('05-01 09:05:07')
    r.onUnload()
  })

  it('one data tick every 10 s, with the keep-alive only while live; a reload restarts the timer; none after unload', async () => {
    const r = await opened()
    // Drops the figures request made by the load itself, so the next count holds the tick alone.
    live.getLiverDataInfo.mockClear()
    await vi.advanceTimersByTimeAsync(TICK_MS)
    expect(live.getLiverDataInfo).toHaveBeenCalledTimes(1)
    expect(live.noticeKeepLiving).not.toHaveBeenCalled()
    r.isLiveing.value = true
    // Stops 5 s into a period. The title save then reloads the room, which replaces the interval;
    // had the old one survived, it would fire 5 s later and break the check made at 9,999 ms.
    await vi.advanceTimersByTimeAsync(TICK_MS / 2)
    await r.saveTitle()
    // The reload asks for the figures at once, and that call must not be counted as a tick.
    live.getLiverDataInfo.mockClear()
    await vi.advanceTimersByTimeAsync(TICK_MS - 1)
    expect(live.noticeKeepLiving).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect([live.getLiverDataInfo.mock.calls.length, live.noticeKeepLiving.mock.calls.length]).toEqual([1, 1])
    r.onUnload()
    await vi.advanceTimersByTimeAsync(TICK_MS * 3)
    // Still the single call from before the unload, although three more periods have passed.
    expect(live.noticeKeepLiving).toHaveBeenCalledTimes(1)
  })

  it('a failed first load leaves the room unloaded and no timer running', async () => {
    // A refused answer makes getRoomInfo return before it reaches setInterval, so two periods
    // bring no figures request.
    live.getLiverRoomInfo.mockResolvedValue({ code: 500 })
    const r = useLiveRoom('push')
    await r.getRoomInfo()
    await vi.advanceTimersByTimeAsync(TICK_MS * 2)
    expect(r.loaded.value).toBe(false)
    expect(live.getLiverDataInfo).not.toHaveBeenCalled()
  })

  // A status bar of 0 falls back to 10 px in the OBS room only; a real height of 24 is used as it
  // is. The phone room shares the converted picture address, the OBS room the stored path.
  it.each([
    ['push', 0, '0px', 'img:up/c.jpg'],
    ['obs', 0, '10px', 'up/c.jpg'],
    ['obs', 24, '24px', 'up/c.jpg'],
  ] as const)('%s with status bar %i puts the header at %s and shares the picture %s', async (mode, bar, top, piclink) => {
    // Must come before opened, because onLoad reads the height once.
    setSystemAdapter(createSystemDouble('android', { statusBarHeight: bar }))
    const r = await opened(mode, { cover: 'up/c.jpg' })
    expect(r.topStyle.value.top).toBe(top)
    // Only the end of the address is matched, since its base comes from the persisted
    // configuration.
    expect(r.appShare.value).toMatchObject({ title: '房间标题', summary: '正在直播,快来围观吧', piclink, url: expect.stringMatching(/\/pages\/live\/live_pull\/live_pull\?uid=1015$/) })
    r.onUnload()
  })
})

describe('settings', () => {
  it('"立即保存" sends the title alone, empty too, then closes and reloads', async () => {
    const r = await opened()
    r.titleShow.value = true
    live.getLiverRoomInfo.mockClear()
    await r.saveTitle()
    // The object must match as a whole, so a cover or teaser time sent along would fail here.
    expect(live.saveLiverRoomInfo).toHaveBeenCalledWith({ title: '' })
    expect([r.titleShow.value, live.getLiverRoomInfo.mock.calls.length]).toEqual([false, 1])
    r.onUnload()
  })

  it('a refused title save keeps the popup open and the room as it was', async () => {
    const r = await opened()
    r.titleShow.value = true
    live.saveLiverRoomInfo.mockResolvedValue({ code: 500 })
    live.getLiverRoomInfo.mockClear()
    await r.saveTitle()
    // The refusal returns before the popup is closed and before the reload.
    expect([r.titleShow.value, live.getLiverRoomInfo.mock.calls.length]).toEqual([true, 0])
    r.onUnload()
  })

  it('a teaser pick sends the Unix seconds of the chosen time alone', async () => {
    const r = await opened()
    // Any leftover value will do: openTeaser has to clear it before it shows the picker.
    r.liveTime.value = 'x'
    r.openTeaser()
    expect([r.liveTime.value, r.selTimeShow.value]).toEqual(['', true])
    await r.saveTeaser(1777600000999)
    // 1777600000999 / 1000 is 1777600000.999, which is floored; rounding would give 1777600001.
    expect(live.saveLiverRoomInfo).toHaveBeenCalledWith({ teaser_time: 1777600000 })
    expect(r.selTimeShow.value).toBe(false)
    r.onUnload()
  })

  it.each([
    [true, ['已通知3位粉丝'], 1],
    [false, [], 0],
  ])('notify all (confirmed %s) closes the settings and toasts the answer', async (confirm, toasts, calls) => {
    const r = await opened()
    r.settingShow.value = true
    // Queues the answer for the next modal only.
    ui.modals.once({ confirm, cancel: !confirm, errMsg: 'showModal:ok' })
    await r.notifyAll()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否立即发起通知', confirmText: '确认', cancelText: '取消' })
    // True in both rows, because the settings close before the question is asked.
    expect(r.settingShow.value).toBe(false)
    expect(live.submitLiveSendNotice).toHaveBeenCalledTimes(calls)
    expect(tools.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    r.onUnload()
  })

  it('an upload takes the stored path as the cover; a failed one keeps the cover', async () => {
    const r = await opened()
    // The first upload resolves and the second rejects. uploadCover catches the rejection, so the
    // await does not throw and the earlier cover stays.
    tools.chooseImgUpload.mockResolvedValueOnce('up/new.jpg').mockRejectedValueOnce(new Error('上传失败'))
    await r.uploadCover()
    expect(r.liveCover.value).toBe('img:up/new.jpg')
    // Puts 600 ms of fake time between the two calls, as both go through the same submitLock
    // wrapper.
    await vi.advanceTimersByTimeAsync(600)
    await r.uploadCover()
    expect(r.liveCover.value).toBe('img:up/new.jpg')
    r.onUnload()
  })
})

describe('exit', () => {
  // The columns are the live flag, the server's answer to the stop, the expected number of stop
  // calls, and whether the page is left. A refused stop keeps the anchor in the room, while a room
  // that is not live leaves without asking the server. No modal answer is queued, so the rows rest
  // on the double confirming by default.
  it.each([
    ['live, the end answered', true, ok(), 1, true],
    ['live, the end refused', true, { code: 500 }, 1, false],
    ['not live', false, ok(), 0, true],
  ])('%s', async (_, liveing, reply, stops, left) => {
    const r = await opened()
    r.isLiveing.value = liveing
    live.noticeStopLiving.mockResolvedValue(reply)
    await r.exitLive()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ content: '是否确认退出直播' })
    expect(live.noticeStopLiving).toHaveBeenCalledTimes(stops)
    expect(nav.pushTab.mock.calls).toEqual(left ? [[USER_TAB]] : [])
    // The live messages are cleared only after a stop that the server accepted.
    expect(fakeStore.commit.mock.calls).toEqual(left && liveing ? [['clearLiveMessage']] : [])
    // exitLive reads the flag but does not reset it.
    expect(r.isLiveing.value).toBe(liveing)
    r.onUnload()
  })

  it('"取消" changes nothing', async () => {
    const r = await opened()
    // Replaces the default confirm with a cancel, on which exitLive returns before the stop call
    // and the tab change.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await r.exitLive()
    expect([live.noticeStopLiving.mock.calls.length, nav.pushTab.mock.calls.length]).toEqual([0, 0])
    r.onUnload()
  })
})
