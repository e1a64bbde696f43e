/*
 * Drives the useLivePush page through its life cycle with the API, store, router and platform
 * adapters replaced by doubles, and fake timers standing in for the waits. Each test gets a page
 * from ready(), acts on it, moves the clock by exact amounts and reads what the doubles logged.
 * The pusher double is shared through a module variable that beforeEach replaces, so faults have
 * to be set after that hook has run. Most tests end with onUnload, which cancels the page's timers
 * and destroys its pusher.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use have to be
 * created in vi.hoisted to exist in time.
 */
const live = vi.hoisted(() => ({
  getLiverRoomInfo: vi.fn(), getLiverDataInfo: vi.fn(), saveLiverRoomInfo: vi.fn(), getLiveOpenInfo: vi.fn(),
  noticeStartLiving: vi.fn(), noticeKeepLiving: vi.fn(), noticeStopLiving: vi.fn(), submitLiveSendNotice: vi.fn(),
}))
/**
 * The image double gives 'default-cover' when there is no path, which is the cover the save test
 * expects to be sent.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), chooseImgUpload: vi.fn(), getImgUrl: (p: string) => (p ? `img:${p}` : 'default-cover') }))
/**
 * This id becomes the last part of the push address, /live/1015.
 */
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1015 } } as Record<string, any>, commit: vi.fn() }))
vi.mock('@/api/getLive', () => live)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
/**
 * replace returns a promise because the page awaits it when moving to the OBS room.
 */
const router = vi.hoisted(() => ({ pushTab: vi.fn(), replace: vi.fn(async () => {}) }))
vi.mock('@/common/router', () => ({ router }))

import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { createLivePusherDouble, setLivePusherAdapter, type LivePusherDouble } from '@/platform/livePusher'
import { platformError } from '@/platform/errors'
import configInfo from '@/config'
import { authKey } from '@/common/video'
import { CANNOT_PUSH_TEXT, OBS_ROOM, PREVIEW_AFTER_MS, PUSH_FAILED_TEXT, RESTORE_AFTER_MS, useLivePush } from './useLivePush'

const ok = (result: unknown = null) => ({ code: 200, result })
const ROOM = { id: 4001, uid: '1015', im: '@TGS#a1', title: '已有标题', cover: '' }
let pusher: LivePusherDouble
let ui: UiDouble
const modals = () => ui.log.argsOf('showModal').map(([o]) => (o as { content: string }).content)
const toasts = () => tools.toast.mock.calls.map((c) => c[0])

/**
 * The system double must be in place before onLoad, which reads the platform. Advancing by 0 ms
 * lets the room request's promises settle without reaching the preview timer at 1000 ms.
 */
async function ready(os: 'android' | 'ios' = 'android') {
  setSystemAdapter(createSystemDouble(os, { statusBarHeight: 20, windowHeight: 800 }))
  const page = useLivePush()
  page.onLoad()
  page.onReady(document.createElement('div'))
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls but keeps implementations, so the answers are set again below to undo a
  // refusal left by an earlier test.
  vi.clearAllMocks()
  ui = createUiDouble()
  setUiAdapter(ui)
  pusher = createLivePusherDouble()
  setLivePusherAdapter(pusher)
  live.getLiverRoomInfo.mockResolvedValue(ok(ROOM))
  live.getLiverDataInfo.mockResolvedValue(ok({ pro: {} }))
  live.saveLiverRoomInfo.mockResolvedValue(ok())
  live.getLiveOpenInfo.mockResolvedValue(ok({ live_url: 'live' }))
  live.noticeStartLiving.mockResolvedValue(ok())
})
afterEach(() => {
  vi.useRealTimers()
  setUiAdapter(null)
  setSystemAdapter(null)
  setLivePusherAdapter(null)
})

describe('going live from the phone', () => {
  it('the preview starts 1000 ms after ready; the pusher takes the full window height', async () => {
    const page = await ready()
    expect(pusher.log.count('startPreview')).toBe(0)
    await vi.advanceTimersByTimeAsync(PREVIEW_AFTER_MS)
    expect(pusher.log.count('startPreview')).toBe(1)
    expect(page.room.pushHeight.value).toBe(800)
    expect(pusher.attributes).toMatchObject({ mode: 'FHD', beauty: 0, whiteness: 0, aspect: '9:16', devicePosition: 'front', zoom: true, enableMic: true })
    page.onUnload()
  })

  it('an empty title stops the start even when the room has one; the default cover counts', async () => {
    const page = await ready()
    // Can be awaited directly: the missing title ends the start before any timer is involved.
    await page.startLive()
    expect(toasts()).toEqual(['请输入直播间标题'])
    expect(live.saveLiverRoomInfo).not.toHaveBeenCalled()
    page.onUnload()
  })

  it('saves, reloads with the open info, counts down a second apart and pushes to the signed address; live on success', async () => {
    const page = await ready()
    page.room.liveTitle.value = '今晚决赛'
    // Drops the request made by ready(), so the count of 1 below is the reload after the save.
    live.getLiverRoomInfo.mockClear()
    // Not awaited yet, because the countdown waits on fake timers that move only when the test
    // advances them.
    const started = page.startLive()
    await vi.advanceTimersByTimeAsync(0)
    expect(live.saveLiverRoomInfo).toHaveBeenCalledWith({ title: '今晚决赛', cover: 'default-cover', beauty: 1 })
    expect([live.getLiverRoomInfo.mock.calls.length, live.getLiveOpenInfo.mock.calls.length]).toEqual([1, 1])
    expect(toasts()).toEqual(['3秒后开启直播'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['3秒后开启直播', '2秒后开启直播'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts()).toEqual(['3秒后开启直播', '2秒后开启直播', '1秒后开启直播'])
    // 1000 + 1000 + 999 makes 2999 ms, still one short of the full countdown; the next millisecond
    // starts the push.
    await vi.advanceTimersByTimeAsync(999)
    expect(pusher.log.count('start')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await started
    const [[url]] = pusher.log.argsOf('start') as string[][]
    // The expiry depends on the moment of signing, so it is read back from the address and the
    // expected key is computed from the same number.
    const expiry = Number(/auth_key=(\d+)-/.exec(url)![1])
    expect(url).toBe(`rtmp://${configInfo.livePushHost}/live/1015?auth_key=${authKey('/live/1015', configInfo.livePushKey, expiry)}`)
    expect(page.room.isLiveing.value).toBe(true)
    expect(live.noticeStartLiving).toHaveBeenCalledTimes(1)
    page.onUnload()
  })

  // The faults are functions because this table is built before beforeEach has created the pusher;
  // each runs inside its own test, after ready().
  it.each([
    ['the save refused', () => live.saveLiverRoomInfo.mockResolvedValue({ code: 500 })],
    ['the open info refused', () => live.getLiveOpenInfo.mockResolvedValue({ code: 500 })],
    ['the pusher failing', () => pusher.answers.start.fail('network')],
  ])('%s leaves the room in Preview and tells no start', async (_, fault) => {
    const page = await ready()
    page.room.liveTitle.value = '今晚决赛'
    fault()
    const started = page.startLive()
    // Covers the whole countdown for the pusher case; the two refusals have already ended the
    // start before it.
    await vi.advanceTimersByTimeAsync(3000)
    await started
    expect(page.room.isLiveing.value).toBe(false)
    expect(live.noticeStartLiving).not.toHaveBeenCalled()
    page.onUnload()
  })

  it.each([
    ['takes', { confirm: true, cancel: false }, [[OBS_ROOM]]],
    ['declines', { confirm: false, cancel: true }, []],
  ])('a pusher that cannot push offers the OBS room before anything is saved; the anchor %s it', async (_, answer, moves) => {
    pusher.canPush = false
    const page = await ready()
    page.room.liveTitle.value = '今晚决赛'
    // Queued before the start, so it answers the one dialog the start opens.
    ui.modals.once(answer)
    await page.startLive()
    expect(modals()).toEqual([CANNOT_PUSH_TEXT])
    expect(router.replace.mock.calls).toEqual(moves)
    // All zeros show that the check for a pusher that cannot push comes before the save, the open
    // info and the countdown.
    expect([live.saveLiverRoomInfo.mock.calls.length, live.getLiveOpenInfo.mock.calls.length, pusher.log.count('start')]).toEqual([0, 0, 0])
    expect(toasts()).toEqual([])
    page.onUnload()
  })

  it('a start the pusher refuses offers the OBS room; a start without title or cover offers nothing', async () => {
    pusher.canPush = false
    const page = await ready()
    // No title is set, so the start ends at the title check and never reaches the question about
    // OBS, although canPush is false.
    await page.startLive()
    expect(modals()).toEqual([])
    pusher.canPush = true
    const next = await ready()
    next.room.liveTitle.value = '今晚决赛'
    pusher.answers.start.fail('push refused')
    const started = next.startLive()
    await vi.advanceTimersByTimeAsync(3000)
    await started
    expect(modals()).toEqual([PUSH_FAILED_TEXT])
    // No dialog answer is queued here, so this move rests on the UI double confirming by default.
    expect(router.replace).toHaveBeenCalledWith(OBS_ROOM)
    expect(next.room.isLiveing.value).toBe(false)
    page.onUnload()
    next.onUnload()
  })

  it('leaving during the countdown starts no push', async () => {
    const page = await ready()
    page.room.liveTitle.value = '今晚决赛'
    void page.startLive()
    // Halfway between the second and third toast, so the countdown is still pending when the page
    // is left.
    await vi.advanceTimersByTimeAsync(1500)
    page.onUnload()
    // Far beyond the countdown's end, so a push that leaving had failed to prevent would show up
    // in the log.
    await vi.advanceTimersByTimeAsync(5000)
    expect([pusher.log.count('start'), live.noticeStartLiving.mock.calls.length]).toEqual([0, 0])
  })
})

describe('hide, show and share', () => {
  it('live: hidden pauses and stops the preview; shown, 3000 ms later the preview and the resume', async () => {
    const page = await ready()
    // Set by hand to skip the countdown; restore() looks at this flag alone to decide whether to
    // resume.
    page.room.isLiveing.value = true
    page.onHide()
    await vi.advanceTimersByTimeAsync(0)
    expect(pusher.log.calls.map((c) => c.method).slice(-2)).toEqual(['pause', 'stopPreview'])
    page.onShow()
    await vi.advanceTimersByTimeAsync(RESTORE_AFTER_MS - 1)
    expect(pusher.log.count('resume')).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    // Looks at the last two calls because the first preview timer, due at 1000 ms, has also fired
    // during this wait.
    expect(pusher.log.calls.map((c) => c.method).slice(-2)).toEqual(['startPreview', 'resume'])
    expect([page.room.isLiveing.value, page.isHideShow.value]).toEqual([true, false])
    page.onUnload()
  })

  it('in Preview a restore only starts the preview again and never marks the room live', async () => {
    const page = await ready()
    await vi.advanceTimersByTimeAsync(PREVIEW_AFTER_MS)
    page.onHide()
    page.onShow()
    await vi.advanceTimersByTimeAsync(RESTORE_AFTER_MS)
    page.restore()
    await vi.advanceTimersByTimeAsync(RESTORE_AFTER_MS)
    // Three previews: the first at 1000 ms, one from onShow's restore and one from the direct
    // restore. With the room not live, each restore returns before the resume.
    expect([pusher.log.count('startPreview'), pusher.log.count('resume'), page.room.isLiveing.value]).toEqual([3, 0, false])
    page.onUnload()
  })

  it('a failed pause keeps the preview running', async () => {
    const page = await ready()
    // Fails the next pause only. onHide chains stopPreview to a successful pause, so the rejection
    // is logged and the preview is left alone.
    pusher.answers.pause.once(platformError('livePusher', 'busy'))
    page.onHide()
    await vi.advanceTimersByTimeAsync(0)
    expect(pusher.log.count('stopPreview')).toBe(0)
    page.onUnload()
  })
})

describe('tools', () => {
  it('apply at once: "美白" "一级" is 1, "美颜" "一级" 3, "SD(标清)" SD, focus off; the flip switches the camera', async () => {
    const page = await ready()
    page.setWhiteness(1)
    page.setBeauty(3)
    page.setQuality('SD')
    page.setZoom(false)
    page.flip()
    // The setters pass their changes straight to the pusher, so the attributes can be read without
    // advancing any timer.
    expect(pusher.attributes).toMatchObject({ whiteness: 1, beauty: 3, mode: 'SD', zoom: false })
    expect([pusher.log.count('switchCamera'), page.devicePosition.value]).toEqual([1, 'back'])
    page.onUnload()
    expect(pusher.destroyed).toBe(true)
  })

  it('the platform decides the switches: iOS', async () => {
    // Each ready() installs its own system double, and onLoad reads the platform anew for each
    // page.
    expect((await ready('ios')).isIos.value).toBe(true)
    expect((await ready('android')).isIos.value).toBe(false)
  })
})
