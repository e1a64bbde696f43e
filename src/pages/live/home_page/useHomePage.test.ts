/*
 * Runs the composable behind a creator's page against doubles for the API, toast, router and store
 * modules, so requests and navigation end in recorded calls. A case usually opens the page through
 * one helper, which loads the header record and then the first page of tiles, and goes on to drive
 * an action and check calls or refs. The default replies are set anew before each test, and a case
 * that needs a refusal overrides one of them. Time is faked because a delete waits before it takes
 * the tile away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock factories are lifted above the imports, so the objects they return have to come from
 * vi.hoisted; a plain const would not be initialised when the factory runs.
 */
const live = vi.hoisted(() => ({ getLiveRoomInfo: vi.fn(), submitAttention: vi.fn() }))
const video = vi.hoisted(() => ({ getVideoes: vi.fn(), deleteVideo: vi.fn(), followUser: vi.fn(), unFollowUser: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => p }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
/**
 * The viewer carries two different ids on purpose: id 1001 decides whose page is open, while uid
 * '10001' is what the video server gets as the follower. Mixing them up fails the follow case.
 */
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1001, uid: '10001' } as Record<string, unknown>, baseConfig: { plugin: {} } as Record<string, any> } }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/api/getLive', () => live)
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: fakeStore }))
// Only showModal is replaced; the real submitLock and usePagedList stay in play, so locking and
// paging are tested along with the page.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), ...ui }))

import { DEFAULT_INTRO, REMOVE_AFTER_MS, useHomePage } from './useHomePage'

const TILES = [
  { id: 1, cover: 'a', likes: 3, isApprove: 1 },
  { id: 2, cover: 'b', isApprove: 0 },
  { id: 3, cover: 'c', likes: 1, isApprove: 1 },
  { id: 4, cover: 'd', likes: 1, isApprove: 1 },
]

beforeEach(() => {
  vi.useFakeTimers()
  // Clearing forgets recorded calls but keeps replies set by an earlier test, which is why each
  // default reply is set again below.
  vi.clearAllMocks()
  live.getLiveRoomInfo.mockResolvedValue({ code: 200, result: { id: 4001, nickname: '', username: 'wang', title: '', collect: 0, attention: 5 } })
  live.submitAttention.mockResolvedValue({ code: 200 })
  // Each test gets a new array of copied tiles, so the splice of a delete cannot shorten TILES for
  // the next one.
  video.getVideoes.mockResolvedValue({ code: 200, rows: TILES.map((t) => ({ ...t })) })
  video.deleteVideo.mockResolvedValue({ code: 200 })
  video.followUser.mockResolvedValue({ code: 200 })
  ui.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters: onLoad settles mid, and the list request reads mid as its uid. Resetting the
 * list first would ask for the videos of an empty id.
 */
async function opened(query: Record<string, string> = {}) {
  const h = useHomePage()
  await h.onLoad(query)
  await h.list.reset()
  await flushPromises()
  return h
}

describe('the creator page', () => {
  it.each([
    ['no mid', {}, true, '1001'],
    ['the viewer’s own id', { mid: '1001' }, true, '1001'],
    ['another creator', { mid: '1002' }, false, '1002'],
  ])('%s: own page %s, asking the videos of %s', async (_case, query, own, mid) => {
    const h = await opened(query)
    expect(h.ismy.value).toBe(own)
    expect(live.getLiveRoomInfo).toHaveBeenCalledWith({ id: mid })
    expect(video.getVideoes).toHaveBeenCalledWith({ page: 1, page_size: 10, uid: mid })
  })

  // With an empty result both names are missing, so the heading is the bare suffix. With code 500
  // the record is never assigned, and the absent counts read as 0.
  it('a record without title or names reads "的主页"; a refused one keeps the defaults', async () => {
    live.getLiveRoomInfo.mockResolvedValue({ code: 200, result: {} })
    expect((await opened()).heading.value).toBe('的主页')
    live.getLiveRoomInfo.mockResolvedValue({ code: 500 })
    const h = await opened({ mid: '1002' })
    expect([h.intro.value, h.counts.value.map((c) => c.value), h.followed.value]).toEqual([DEFAULT_INTRO, [0, 0, 0], false])
  })

  // Row 1 has isApprove 0 and returns before the push; row 2 has id 3, and the first row has id 1.
  // Both ids reach the query as strings.
  it('opens approved tiles at their video and leaves unapproved ones inert; the play icon opens the first', async () => {
    const h = await opened()
    h.gotoVideoDetail(h.list.rows.value[1])
    expect(nav.push).not.toHaveBeenCalled()
    h.gotoVideoDetail(h.list.rows.value[2])
    h.playFirst()
    expect(nav.push.mock.calls).toEqual([[{ path: '/pages/live/reply/reply', query: { vid: '3' } }], [{ path: '/pages/live/reply/reply', query: { vid: '1' } }]])
  })

  it('a confirmed delete posts the id, toasts and takes exactly that tile away 500 ms later', async () => {
    const h = await opened()
    // The promise is kept and not awaited: it settles only after the faked wait, so awaiting it
    // here would hang the test.
    const done = h.deleteVideo(h.list.rows.value[2])
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认删除该视频', confirmText: '立即删除', cancelText: '我再想想' }))
    expect(video.deleteVideo).toHaveBeenCalledWith(3)
    expect(tools.toast).toHaveBeenCalledWith('删除成功')
    // At 499 ms all four tiles still stand; the next millisecond completes the wait and id 3 goes.
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_MS - 1)
    expect(h.list.rows.value).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(h.list.rows.value.map((r) => r.id)).toEqual([1, 2, 4])
  })

  // A refusal returns before the wait starts, so this delete can be awaited directly. Moving the
  // clock on afterwards shows that no removal was left pending.
  it('a refused delete leaves the tile', async () => {
    video.deleteVideo.mockResolvedValue({ code: 500 })
    const h = await opened()
    await h.deleteVideo(h.list.rows.value[0])
    await vi.advanceTimersByTimeAsync(REMOVE_AFTER_MS)
    expect(h.list.rows.value).toHaveLength(4)
  })

  it('follows on both servers with the viewer’s uid, toasts and reloads the record', async () => {
    const h = await opened({ mid: '1002' })
    await h.submitAttention()
    expect(live.submitAttention).toHaveBeenCalledWith({ id: '1002' })
    expect(video.followUser).toHaveBeenCalledWith({ cuid: 10001, uid: 1002 })
    expect(tools.toast).toHaveBeenCalledWith('关注成功')
    // One call comes from opening the page and the second from the reload after the follow.
    expect(live.getLiveRoomInfo).toHaveBeenCalledTimes(2)
  })

  it.each([
    [{ imhyjsnt: { is_open: 1 }, sqwd: { is_open: 0 } }, true, false],
    [{ sqwd: { is_open: 1 } }, false, true],
  ])('the switches %j show chat %s and the shop %s', async (plugin, chat, shop) => {
    // The config has to be in place before the switches are first read: the fake store is a plain
    // object, so a later change would not make the computed values run again.
    fakeStore.state.baseConfig = { plugin }
    const h = await opened()
    expect([h.chatOpen.value, h.shopOpen.value]).toEqual([chat, shop])
  })
})
