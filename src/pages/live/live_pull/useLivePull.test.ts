/*
 * Exercises the viewer's live room: access, polling, player failures, following and chat. API,
 * store, tools and chat SDK are doubles, while the chat payload helpers and the platform's player
 * adapter layer are real. A helper sets the replies, opens the room of uid 9 and lets the pending
 * promises settle, and the cases then move faked time or call the page's actions. Each page is
 * unloaded at the end of its test so that its timers stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const live = vi.hoisted(() => ({ getLiveRoomInfo: vi.fn(), getUserInfo: vi.fn(), getLiveOpenInfo: vi.fn(), getLiverDataInfo: vi.fn(), submitAttention: vi.fn() }))
const dz = vi.hoisted(() => ({ live_live_m: vi.fn() }))
const video = vi.hoisted(() => ({ followUser: vi.fn(), unFollowUser: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), setuserInfo: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1001, uid: '10001' }, im: { currentMemberList: [] as unknown[] } } as Record<string, any>, commit: vi.fn(), dispatch: vi.fn(async () => ({})) }))
const sdk = vi.hoisted(() => ({
  sent: [] as unknown[],
  fail: false,
  instance: {
    createTextMessage: (o: unknown) => ({ kind: 'text', ...(o as object) }),
    createCustomMessage: (o: unknown) => ({ kind: 'custom', ...(o as object) }),
    sendMessage: vi.fn(async (m: unknown) => {
      if (sdk.fail) throw new Error('')
      sdk.sent.push(m)
      return { data: { message: m } }
    }),
  },
}))
vi.mock('@/api/getLive', () => live)
vi.mock('@/api/getDz', () => dz)
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
// The payload module is imported for real, so message shapes and the length limit are the app's
// own. The getter looks the client up at each use.
vi.mock('@/common/im', async () => ({ ...(await import('@/common/im/payload')), $imSdk: { get instance() { return sdk.instance } } }))

import { LIVE_TEXT_MAX } from '@/common/im/payload'
import { createLivePlayerDouble, setLivePlayerAdapter, type LivePlayerDouble } from '@/platform/livePlayer'
import { MEMBERS_AFTER_MS, MINUTES_AFTER_MS, POLL_MS, RETRY_MS, UNPLAYABLE_LINES, useLivePull } from './useLivePull'

const ok = (result: unknown = null) => ({ code: 200, result })
/**
 * The two times are 61 seconds apart, which the page shows as '1分1秒'. The ids differ on purpose:
 * requests about the room and its figures use uid, the minutes check uses id 4001, and chat uses
 * the im group.
 */
const ROOM = { id: 4001, uid: '9', im: '@TGS#a1', is_mf: 0, collect: 0, open_time: 100, last_time: 161 }

/**
 * Overrides are merged over ROOM, but the user is taken as given, so a field left out of it is
 * truly absent from the reply.
 */
function answer(user: Record<string, unknown>, room: Record<string, unknown> = {}) {
  live.getLiveRoomInfo.mockResolvedValue(ok({ ...ROOM, ...room }))
  live.getUserInfo.mockResolvedValue(ok(user))
  live.getLiveOpenInfo.mockResolvedValue(ok({ live_url: 'live' }))
  live.getLiverDataInfo.mockResolvedValue(ok({ now_playback: 5, pro: {} }))
  dz.live_live_m.mockResolvedValue({ code: 200 })
}

async function opened(user: Record<string, unknown> = { live_m: 5 }, room: Record<string, unknown> = {}) {
  answer(user, room)
  const page = useLivePull(() => Promise.resolve())
  await page.onLoad({ uid: '9' })
  // Advancing by 0 ms moves no real delay forward; it settles the replies that onLoad started
  // without waiting for them.
  await vi.advanceTimersByTimeAsync(0)
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // Emptied in place, because sendMessage keeps pushing to this same array. Clearing the mocks
  // touches neither it nor the fail flag.
  sdk.sent.length = 0
  sdk.fail = false
  live.submitAttention.mockResolvedValue(ok())
  video.followUser.mockResolvedValue({ code: 200 })
  video.unFollowUser.mockResolvedValue({ code: 200 })
})
afterEach(() => vi.useRealTimers())

describe('loading and access', () => {
  it('asks nothing before the app has launched, then the room of the query uid', async () => {
    answer({ live_m: 5 })
    let launch = () => {}
    const page = useLivePull(() => new Promise<void>((r) => (launch = r)))
    // Not awaited: the launch promise stays open until the test resolves it, so awaiting would
    // hang.
    void page.onLoad({ uid: '9' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(live.getLiveRoomInfo).not.toHaveBeenCalled()
    launch()
    await vi.advanceTimersByTimeAsync(0)
    expect(live.getLiveRoomInfo).toHaveBeenCalledWith({ id: '9', types: 1 })
    expect(page.roomInfo.value.time_cn).toBe('1分1秒')
    // The address ends in the uid of the room, 9, and not in its id 4001.
    expect(page.pullSrc.value).toMatch(/\/live\/9\.m3u8\?auth_key=/)
    page.onUnload()
  })

  // Player and popup are opposites in these cases. Zero minutes shut the viewer out only when
  // neither the member nor the room is free.
  it.each([
    ['free member', { is_mf_live: 1, live_m: 0 }, {}, true, false],
    ['minutes left', { live_m: 5 }, {}, true, false],
    ['free room', { live_m: 0 }, { is_mf: 1 }, true, false],
    ['no minutes in a paid room', { live_m: 0 }, {}, false, true],
  ])('%s: player %s, popup %s', async (_, user, room, player, popup) => {
    const page = await opened(user, room)
    expect([page.playerAllowed.value, page.submitShow.value]).toEqual([player, popup])
    page.onUnload()
  })

  // Each reply is built by a function, so the rejected promise comes into being only on release
  // and cannot surface earlier as an unhandled rejection.
  it.each([
    ['answers', () => Promise.resolve(ok({ now_playback: 5, pro: { id: 7 } }))],
    ['is refused', () => Promise.resolve({ code: 500, result: '服务器繁忙' })],
    ['never arrives', () => Promise.reject(new Error('offline'))],
  ])('the chat waits for the figures and their product card: drawn once their first reply %s', async (_how, reply) => {
    answer({ live_m: 5 })
    let release = () => {}
    // This replaces the reply set by answer and holds it open; release gets its working version
    // only once the page has made the request.
    live.getLiverDataInfo.mockImplementation(() => new Promise((r) => (release = () => r(reply()))))
    const page = useLivePull(() => Promise.resolve())
    // onLoad finishes while the figures are still pending, so a slow figures request does not hold
    // up the rest of the room.
    await page.onLoad({ uid: '9' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.dataAsked.value).toBe(false)
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.dataAsked.value).toBe(true)
    page.onUnload()
  })

  // The member counts as free by his record, yet a refusal from the minutes check still has to
  // bring up the popup.
  it('a refused minutes check shows the popup', async () => {
    answer({ is_mf_live: 1 })
    dz.live_live_m.mockResolvedValue({ code: 500 })
    const page = useLivePull(() => Promise.resolve())
    await page.onLoad({ uid: '9' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.submitShow.value).toBe(true)
    page.onUnload()
  })
})

describe('timers', () => {
  it('polls every 10 s with one timer; members 50 ms and minutes 20 s after each answer; unload ends all', async () => {
    const page = await opened()
    expect(live.getLiverDataInfo).toHaveBeenCalledTimes(1)
    expect(live.getLiverDataInfo).toHaveBeenCalledWith({ id: '9' })
    await vi.advanceTimersByTimeAsync(MEMBERS_AFTER_MS)
    expect(fakeStore.dispatch).toHaveBeenCalledWith('getGroupMemberList', '@TGS#a1')
    // Reloading polls at once and has to replace the running timer. A timer left over from opening
    // would tick at 10 s as well.
    await page.refresh()
    // The polls so far come at 0 ms, 50 ms and 10050 ms, which makes three. A surviving first
    // timer would have added a fourth at 10000 ms.
    await vi.advanceTimersByTimeAsync(POLL_MS)
    // One poll at each load and one timer since: not two ticks.
    expect(live.getLiverDataInfo).toHaveBeenCalledTimes(3)
    const minutes = dz.live_live_m.mock.calls.length
    // 50 + 10000 + 9950 ms brings the clock to exactly 20 s after opening.
    await vi.advanceTimersByTimeAsync(MINUTES_AFTER_MS - POLL_MS - MEMBERS_AFTER_MS)
    expect(dz.live_live_m.mock.calls.length).toBeGreaterThan(minutes)
    expect(dz.live_live_m).toHaveBeenLastCalledWith({ id: 4001 })
    page.onUnload()
    const polls = live.getLiverDataInfo.mock.calls.length
    const checks = dz.live_live_m.mock.calls.length
    // A minute covers six poll intervals and three minutes intervals, so a timer that outlived the
    // unload would show in the counts.
    await vi.advanceTimersByTimeAsync(60000)
    expect([live.getLiverDataInfo.mock.calls.length, dz.live_live_m.mock.calls.length]).toEqual([polls, checks])
  })

  it('a player error shows the tip and places the player again 30 s later', async () => {
    const page = await opened()
    page.videoError()
    expect(page.videoStatus.value).toBe(false)
    await vi.advanceTimersByTimeAsync(RETRY_MS - 1)
    expect(page.videoStatus.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.videoStatus.value).toBe(true)
    page.onUnload()
  })
})

describe('a phone that cannot play the stream', () => {
  let player: LivePlayerDouble
  beforeEach(() => {
    // A new double for each test keeps the unplayable setting and the last player from reaching
    // the next case.
    player = createLivePlayerDouble()
    setLivePlayerAdapter(player)
  })
  afterEach(() => setLivePlayerAdapter(null))

  // The last column derives the address for the format: HLS keeps the .m3u8 the page built, FLV
  // swaps the extension.
  it.each([
    ['HLS with no media source and no HLS of its own', 'hls', (src: string) => src],
    ['FLV through mpegts.js on an iPhone', 'flv', (src: string) => src.replace('.m3u8', '.flv')],
  ] as const)('%s: says so, not that the live has ended, and plays on the member’s retry', async (_case, kind, address) => {
    const page = await opened()
    page.pullSrc.value = address(page.pullSrc.value)
    player.unplayable = kind
    // No template is mounted here, so the test hands the page a video element itself, as it does
    // again after the retry.
    await page.bindVideo(document.createElement('video'))
    expect([page.videoStatus.value, page.unplayable.value]).toEqual([false, kind])
    // The text has to name the right cause: the phone model for FLV, the browser for HLS.
    expect(UNPLAYABLE_LINES[kind]).toContain(kind === 'flv' ? 'iPhone' : '浏览器')
    // A retry every 30 s would fail the same way: the tip stays until the member asks.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 2)
    expect(page.videoStatus.value).toBe(false)

    player.unplayable = null
    page.retryPlay()
    // The retry clears the reason along with the tip; otherwise the old message would outlast a
    // player that now works.
    expect([page.videoStatus.value, page.unplayable.value]).toEqual([true, null])
    await page.bindVideo(document.createElement('video'))
    expect(player.last?.playing).toBe(true)
    page.onUnload()
  })

  // Here the player starts and then reports an error of its own. unplayable stays null, and that
  // is what separates this end screen, with its timed retry, from the lasting tip above.
  it('a feed that fails on a phone that can play it is the room’s end screen, retried every 30 s', async () => {
    const page = await opened()
    await page.bindVideo(document.createElement('video'))
    player.last!.events.onError?.('manifestLoadError')
    expect([page.videoStatus.value, page.unplayable.value]).toEqual([false, null])
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    expect(page.videoStatus.value).toBe(true)
    page.onUnload()
  })
})

describe('follow and chat', () => {
  it('follows once for a double tap, then sends the tip; an unfollow sends none', async () => {
    const page = await opened()
    // Both taps start before the first request is answered, so a single call shows that the second
    // was dropped while the first was under way.
    await Promise.all([page.submitAttention(), page.submitAttention()])
    expect(live.submitAttention).toHaveBeenCalledTimes(1)
    // The ids reach the video server as numbers, although the store and the page hold them as
    // strings.
    expect(video.followUser).toHaveBeenCalledWith({ cuid: 10001, uid: 9 })
    expect(tools.toast).toHaveBeenCalledWith('关注成功')
    expect(page.followed.value).toBe(true)
    expect(sdk.sent).toMatchObject([{ kind: 'custom', payload: { data: 'liveTip', description: '关注了主播' } }])
    // Half a second passes so that the next tap counts as one of its own. The room is followed by
    // now, so that tap takes the other branch.
    await vi.advanceTimersByTimeAsync(500)
    await page.submitAttention()
    expect(tools.toast).toHaveBeenLastCalledWith('取消关注成功')
    expect(page.followed.value).toBe(false)
    expect(sdk.sent).toHaveLength(1)
    page.onUnload()
  })

  // Only a truly empty line is held back; two spaces go out untrimmed. The input is cleared after
  // a successful send and kept after a failed one, so the viewer can try again.
  it('sends nothing for an empty line, spaces as typed, and keeps the text when sending fails', async () => {
    const page = await opened()
    await page.inputSend()
    expect(sdk.sent).toEqual([])
    page.inputValue.value = '  '
    await page.inputSend()
    expect(sdk.sent).toMatchObject([{ kind: 'text', to: '@TGS#a1', payload: { text: '  ' } }])
    expect(page.inputValue.value).toBe('')
    sdk.fail = true
    page.inputValue.value = '你好'
    await page.inputSend()
    expect(tools.toast).toHaveBeenCalledWith('发送失败')
    expect(page.inputValue.value).toBe('你好')
    page.onUnload()
  })

  // The limit is inclusive: a line of LIVE_TEXT_MAX characters is sent, and one more is refused
  // without being cut short.
  it('refuses a line over the limit and keeps it in the input', async () => {
    const page = await opened()
    page.inputValue.value = '长'.repeat(LIVE_TEXT_MAX + 1)
    await page.inputSend()
    expect(sdk.sent).toEqual([])
    expect(tools.toast).toHaveBeenCalledWith(`最多输入${LIVE_TEXT_MAX}个字`)
    expect(page.inputValue.value).toHaveLength(LIVE_TEXT_MAX + 1)
    page.inputValue.value = '长'.repeat(LIVE_TEXT_MAX)
    await page.inputSend()
    expect(sdk.sent).toHaveLength(1)
    page.onUnload()
  })

  it('shares the room by its link', async () => {
    const page = await opened()
    // The link is built from this base, the room's path and the uid from the query, so the base is
    // set by hand before the share data is read.
    page.mobileWeb.value = 'https://m.example.cn'
    expect(page.appShare.value).toMatchObject({ url: 'https://m.example.cn/pages/live/live_pull/live_pull?uid=9', summary: '正在直播,快来围观吧' })
    page.onUnload()
  })
})
