/*
 * Checks the video player page as a whole: `useReply` with its real playback rules, over doubles
 * for the API, the store, the router and the video views. `opened` loads a page and `cells` then
 * does the renderer's work of giving views to the rows near the current one, so a test that
 * changes the index may have to call it again. Tests act through the page's functions or by firing
 * a view's time update, and read the result from the rows and from the log of view calls. All
 * delays run on fake timers and are checked to the millisecond where their order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createVideoViewDouble, setVideoViewAdapter, type VideoViewDouble } from '@/platform/videoView'

const video = vi.hoisted(() => ({ getLikeVideoes: vi.fn(), getFollowVideoes: vi.fn(), postVideoLike: vi.fn(), postVideoUnlike: vi.fn(), violation: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), checkisLogin: vi.fn(() => true), getImgUrl: (p: string) => `img:${p}` }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), pushTab: vi.fn(async () => {}) }))
/**
 * Two sources of configuration exist: `baseConfig` here decides the review mode, while `life.data`
 * below holds the address used in shared links.
 */
const fakeStore = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown>, baseConfig: { shop: {} } as Record<string, any> } }))
const sys = vi.hoisted(() => ({ info: { platform: 'android', windowWidth: 375, windowHeight: 700 } as Record<string, unknown>, modal: vi.fn() }))
const life = vi.hoisted(() => ({ data: {} as Record<string, unknown> }))
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/store/persist', () => ({ readLifeData: () => life.data }))
// System information is read through a function, so a test can turn the phone into an iPhone by
// assigning `sys.info` before it opens a page.
vi.mock('@/platform', async (original) => ({ ...(await original<object>()), getSystemInfoSync: () => sys.info, showModal: sys.modal }))

import { cellCut, LIKE_LOCK_MS, useReply } from './useReply'
import { clock, stillOf } from './usePlayback'

/**
 * `id` is a number and `uid` is text, and they differ, so a request that names the wrong one of
 * the two is noticed.
 */
const ALICE = { id: 1001, uid: '10001', username: 'alice', rating: 0, is_mf_live: 0 }
/**
 * Rows are numbered on from `from` and free to watch, so the member gate stays out of the way
 * unless `extra` sets `is_free` to 0.
 */
const rowsOf = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 1002, uri: `http://v/${from + i}.mp4`, likes: 3, comments: 1, is_free: 1, ...extra }))
const feedReply = (rows: unknown[]) => ({ code: 200, rows })

let views: VideoViewDouble
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // A copy, so that a change to the store's user cannot reach the constant.
  fakeStore.state.userInfo = { ...ALICE }
  fakeStore.state.baseConfig = { shop: {} }
  sys.info = { platform: 'android', windowWidth: 375, windowHeight: 700 }
  life.data = { baseConfig: { shop: { wx_mobile_web: 'https://m.example' } } }
  // A new double for each test starts with an empty call log and no live views.
  views = createVideoViewDouble()
  setVideoViewAdapter(views)
  video.getLikeVideoes.mockResolvedValue(feedReply(rowsOf(1, 10)))
  video.getFollowVideoes.mockResolvedValue(feedReply(rowsOf(101, 3)))
  video.postVideoLike.mockResolvedValue({ code: 200 })
  video.postVideoUnlike.mockResolvedValue({ code: 200 })
  video.violation.mockResolvedValue({ code: 200 })
  sys.modal.mockResolvedValue({ confirm: true })
})
afterEach(() => {
  // Takes the double out again, so it is not left installed once the test is over.
  setVideoViewAdapter(null)
  vi.useRealTimers()
})

type Page = ReturnType<typeof useReply>
/** The cells the screen would hold a view for: within one place of the current index. */
function cells(page: Page) {
  page.dataList.value.forEach((row, i) => {
    const el = Object.assign(document.createElement('video'), { id: row._id })
    // A view is matched to its row through the id of its video element, which is the row's `_id`.
    const held = views.live().some((v) => v.video.id === row._id)
    if (page.playback.holdsView(i) && !held) page.playback.attach(row, el)
    // Detaching keeps the number of live views at three or fewer, as on the screen.
    if (!page.playback.holdsView(i) && held) page.playback.detach(row)
  })
}
async function opened(query: Record<string, string> = {}, scroll?: (i: number) => void) {
  const page = useReply({ scrollToIndex: scroll })
  await page.onLoad(query)
  cells(page)
  return page
}
/**
 * The first argument of each logged call is the id of the video; the second, where there is one,
 * is the seconds or the rate.
 */
const calls = (method: string, id: string) => views.log.argsOf(method).filter((a) => a[0] === id)
/** The scroll events of a swipe to cell i, ended without the finger. */
function swipeTo(page: Page, i: number) {
  // i cell heights fall slightly short of i when divided by the height plus one, and the rounding
  // in `onScroll` brings them back to i.
  page.playback.onScroll(i * page.cellHeight, false)
}

describe('feeds and paging', () => {
  it('asks the 推荐 feed for page 1 of 10 with the query video as id and vid, and the viewer’s id', async () => {
    await opened({ vid: '5' })
    // `cuid` is the viewer's numeric `id`, 1001, whereas a block sends the `uid`.
    expect(video.getLikeVideoes).toHaveBeenCalledWith({ page: 1, page_size: 10, id: '5', vid: '5', collect: '', cuid: 1001 })
  })

  // Ten rows are a full page, so more may follow; nine are a short one and end the feed. An empty
  // page neither ends it nor counts: after 10, 10 and 0 rows the page number stays at 3 and 3 is
  // asked for again.
  it.each<[string, number[], number[], boolean]>([
    ['ten rows keep the feed open', [10, 10], [1, 2, 3], false],
    ['nine rows end it', [10, 9], [1, 2], true],
    ['no rows on page 3 leave page 3 to ask again', [10, 10, 0], [1, 2, 3, 3], false],
  ])('%s', async (_case, sizes, pagesAsked, ended) => {
    let from = 1
    video.getLikeVideoes.mockImplementation(async () => {
      // Once the listed sizes are used up, every further request gets an empty page.
      const n = sizes.shift() ?? 0
      from += n
      // `from` has already moved on, so n is taken off again: the second page of ten holds the ids
      // 11 to 20.
      return feedReply(rowsOf(from - n, n))
    })
    const page = await opened()
    // Starts at 1 because `onLoad` has made the first request.
    for (let i = 1; i < pagesAsked.length; i++) await page.get()
    expect(video.getLikeVideoes.mock.calls.map((c) => c[0].page)).toEqual(pagesAsked)
    expect(page.ended.value).toBe(ended)
  })

  it('a second tap on 推荐 does nothing; 团购 empties the list and opens the group-buy list; hiding brings 推荐 back from page 1', async () => {
    const page = await opened()
    // Tab 2 is the one already open, so the count of requests must stay at one.
    page.tabClick(2)
    expect(video.getLikeVideoes).toHaveBeenCalledTimes(1)
    page.tabClick(3)
    expect(page.dataList.value).toEqual([])
    expect(nav.push).toHaveBeenCalledWith('/pages/shop/activity_grouping/activity_grouping_list')
    page.onHide()
    await nextTick()
    // The reload starts from the hide and answers through promises; moving the clock by 0 ms lets
    // them settle without reaching any playback delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.tabIndex.value).toBe(2)
    expect(video.getLikeVideoes.mock.lastCall![0].page).toBe(1)
    expect(page.dataList.value).toHaveLength(10)
    // The reloaded feed starts only when the page shows again.
    cells(page)
    // Passes the 200 ms start of the first page while the page is hidden, so the video may be
    // rewound but not played.
    await vi.advanceTimersByTimeAsync(300)
    expect(calls('play', '1')).toEqual([])
    page.onShow()
    // The single play comes from `onShow`, not from a delayed start that was waiting.
    expect(calls('play', '1')).toHaveLength(1)
    page.onUnload()
  })

  it('关注 shows the followed creators’ feed; a late 推荐 reply for the left tab changes nothing', async () => {
    let answer: (v: unknown) => void = () => {}
    // Holds the first reply back, so the test decides when it arrives; `answer` is filled as soon
    // as the request is made.
    video.getLikeVideoes.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    const page = useReply()
    const loading = page.onLoad({})
    // The tab changes while the first feed is still on its way, and the second feed answers first.
    page.tabClick(1)
    await vi.advanceTimersByTimeAsync(0)
    answer(feedReply(rowsOf(1, 10)))
    await loading
    // The ids from 101 on belong to the followed feed. The ten late rows must neither replace nor
    // extend them.
    expect(page.dataList.value.map((r) => r.id)).toEqual([101, 102, 103])
    page.onUnload()
  })
})

describe('actions', () => {
  it('a like sends the viewer’s id, counts "7" up to 8 and ignores a second tap within the second', async () => {
    // The count arrives as text. Adding to it without a conversion would give "71" and not 8.
    video.getLikeVideoes.mockResolvedValue(feedReply(rowsOf(1, 3, { likes: '7', likeFlag: false })))
    const page = await opened()
    await page.like()
    // The clock has not moved since the first tap, so this one falls within the lock.
    await page.like()
    expect(video.postVideoLike.mock.calls).toEqual([[{ uid: 1001, vid: 1 }]])
    expect(page.dataList.value[0]).toMatchObject({ likes: 8, likeFlag: true })
    await vi.advanceTimersByTimeAsync(LIKE_LOCK_MS)
    await page.like()
    // With the lock over, the same tap takes the like back, as `likeFlag` is now true, and the
    // count returns to 7.
    expect(video.postVideoUnlike).toHaveBeenCalledWith({ uid: 1001, vid: 1 })
    expect(page.dataList.value[0]).toMatchObject({ likes: 7, likeFlag: false })
  })

  it('a comment counts on the video it was written on, also when another one has become current meanwhile', async () => {
    const page = await opened()
    page.k.value = 0
    const second = page.dataList.value[1]
    // The row is handed over explicitly. The current row is the first, whose count must stay at 1
    // while the second goes from 1 to 2.
    page.addComment(second)
    expect(page.dataList.value.map((r) => r.comments).slice(0, 2)).toEqual([1, 2])
  })

  it('a refused like keeps the state and the count', async () => {
    video.postVideoLike.mockResolvedValue({ code: 500 })
    const page = await opened()
    await page.like()
    expect(page.dataList.value[0]).toMatchObject({ likes: 3 })
    // The feed row had no `likeFlag`, and a refusal must not add one, not even false.
    expect(page.dataList.value[0].likeFlag).toBeUndefined()
  })

  it('a confirmed block names the viewer’s uid, toasts and removes the row; the last one moves the index back', async () => {
    video.getLikeVideoes.mockResolvedValue(feedReply(rowsOf(1, 3)))
    const page = await opened()
    await page.block(page.dataList.value[1])
    expect(sys.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '你是否确认屏蔽', confirmText: '立即提交', cancelText: '我再想想' }))
    expect(video.violation).toHaveBeenCalledWith({ vid: 2, types: 6, content: '屏蔽视频', cuid: '10001' })
    expect(tools.toast).toHaveBeenCalledWith('屏蔽成功')
    expect(page.dataList.value.map((r) => r.id)).toEqual([1, 3])
    // Rows 1 and 3 are left, so index 1 is the last row. Removing it would leave the index past
    // the end, and it has to step back to 0.
    page.k.value = 1
    // Each block is a tap of its own, after the last one's lock has opened again.
    await vi.advanceTimersByTimeAsync(500)
    await page.block(page.dataList.value[1])
    expect(page.k.value).toBe(0)
    sys.modal.mockResolvedValue({ cancel: true })
    await vi.advanceTimersByTimeAsync(500)
    await page.block(page.dataList.value[0])
    // Still two after three attempts: the cancelled dialog sends nothing.
    expect(video.violation).toHaveBeenCalledTimes(2)
  })

  it('shares the video’s link with the sharer, and "更多短视频" without a duration', async () => {
    // The first row has a title and a cover in the `1` fields but no duration, the second has a
    // duration, so both forms of the summary are covered.
    video.getLikeVideoes.mockResolvedValue(feedReply([{ ...rowsOf(1, 1)[0], title1: '标题', cover1: 'c.jpg' }, { ...rowsOf(2, 1)[0], duration: '00:30' }]))
    const page = await opened()
    expect(page.share(page.dataList.value[0])).toBe(true)
    // The base of the link comes from the persisted configuration, since the store's shop settings
    // are empty in this test. The sharer is named by `username`.
    expect(page.appShare.value).toEqual({ title: '标题', summary: '更多短视频', piclink: 'c.jpg', url: 'https://m.example/pages/live/reply/reply?vid=1&tshare=alice' })
    page.share(page.dataList.value[1])
    expect(page.appShare.value.summary).toBe('00:30')
    tools.checkisLogin.mockReturnValueOnce(false)
    // A viewer who is not logged in gets false, which tells the caller that there is nothing to
    // share.
    expect(page.share(page.dataList.value[0])).toBe(false)
  })

  // Only the iPhone without one of the listed model names loses 28 px; the two older models are
  // cut by 45 px like Android.
  it.each([
    ['ios', '', 28],
    ['ios', 'iPhone8', 45],
    ['ios', 'iPhone6s', 45],
    ['android', '', 45],
  ])('a %s phone %s takes %i px off a cell', (platform, model, cut) => {
    expect(cellCut(platform, model)).toBe(cut)
  })

  it('in review mode the author opens nothing; otherwise the person page', async () => {
    const page = await opened()
    // Set after the page has opened, so the mode has to be read at the tap and not when the page
    // loads.
    fakeStore.state.baseConfig = { shop: { app_check: 1 } }
    page.openPerson(page.dataList.value[0])
    expect(nav.push).not.toHaveBeenCalled()
    fakeStore.state.baseConfig = { shop: {} }
    page.openPerson(page.dataList.value[0])
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/made/person/person', query: { id: '1002', types: 'live' } })
  })
})

describe('playback', () => {
  it('page 1 unmutes the first video, restarts it at 200 ms and warms the second from 50 ms to 2050 ms', async () => {
    const page = await opened()
    expect(page.dataList.value[0]).toMatchObject({ state: 'play', isplay: false })
    await vi.advanceTimersByTimeAsync(50)
    expect(calls('play', '2')).toHaveLength(1)
    // Now at 200 ms in total. One play for the first video shows that nothing started it earlier.
    await vi.advanceTimersByTimeAsync(150)
    expect(calls('seek', '1')).toEqual([['1', 0]])
    expect(calls('play', '1')).toHaveLength(1)
    // Now at 2200 ms, past the 2050 ms at which the warm-up of the second video ends.
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls('seek', '2')).toEqual([['2', 0]])
    expect(calls('pause', '2')).toHaveLength(1)
  })

  it('a swipe from 3 to 4 unmutes 4 at 300 ms, rewinds 3 at 500 ms and warms 5 from 20 ms to 1500 ms; three views at most', async () => {
    const page = await opened()
    page.playback.setIndex(2)
    cells(page)
    // Lets the steps of the opening and of the jump to the third video run out, so that the
    // cleared log holds only what the next switch causes.
    await vi.advanceTimersByTimeAsync(3000)
    views.log.clear()
    const [v3, v4] = [page.dataList.value[2], page.dataList.value[3]]
    page.playback.setIndex(3)
    await nextTick()
    // Repeats the renderer's work after the index change. The fifth video gets its view here,
    // before the 20 ms at which it is first played.
    cells(page)
    expect(views.live().map((v) => v.video.id)).toEqual(['3', '4', '5'])
    // The old video is muted at once, although its rewind comes only at 500 ms.
    expect(v3).toMatchObject({ state: 'stop', isplay: true })
    expect(v4.state).toBe('play')
    expect(calls('play', '5')).toEqual([])
    await vi.advanceTimersByTimeAsync(20)
    expect(calls('play', '5')).toHaveLength(1)
    // 20 + 279 = 299 ms, one short of the unmute.
    await vi.advanceTimersByTimeAsync(279)
    expect(v4.isplay).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(v4.isplay).toBe(false)
    expect(calls('pause', '3')).toEqual([])
    // Now at 500 ms, when the old video is rewound and paused.
    await vi.advanceTimersByTimeAsync(200)
    expect(calls('seek', '3')).toEqual([['3', 0]])
    expect(calls('pause', '3')).toHaveLength(1)
    // Now at 1499 ms; the next step completes the 1500.
    await vi.advanceTimersByTimeAsync(999)
    expect(calls('seek', '5')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(calls('seek', '5')).toEqual([['5', 0]])
    page.onUnload()
  })

  it('off iOS the index settles 80 ms after the last scroll event; on iOS at once; never while the finger drags', async () => {
    const page = await opened()
    // An offset one cell further with the finger still down changes nothing, however long it
    // lasts.
    page.playback.onScroll(page.cellHeight, true)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.k.value).toBe(0)
    swipeTo(page, 1)
    await vi.advanceTimersByTimeAsync(60)
    // The second event comes 60 ms after the first and restarts the 80 ms wait. At 120 ms the
    // index is therefore still 0, and it changes at 60 + 80 = 140 ms.
    swipeTo(page, 1)
    await vi.advanceTimersByTimeAsync(60)
    expect(page.k.value).toBe(0)
    await vi.advanceTimersByTimeAsync(20)
    expect(page.k.value).toBe(1)
    page.onUnload()
    // Assigned before the second page opens, so that page is set up as an iPhone from the start.
    sys.info = { platform: 'ios', windowWidth: 375, windowHeight: 700 }
    const ios = await opened()
    swipeTo(ios, 1)
    expect(ios.k.value).toBe(1)
    ios.onUnload()
  })

  it('a 30 s video advances 500 ms after its position first rounds to 29 s; the last one never does', async () => {
    const scroll = vi.fn()
    video.getLikeVideoes.mockResolvedValue(feedReply(rowsOf(1, 2)))
    const page = await opened({}, scroll)
    // Looked up at each use, because the current video is another one after `setIndex`.
    const current = () => views.live().find((v) => v.video.id === page.current.value!._id)!
    // 28.4 rounds to 28, one second too early; 28.6 below rounds to 29, which is 30 - 1.
    current().events.onTimeUpdate!(28.4, 30)
    await vi.advanceTimersByTimeAsync(600)
    expect(scroll).not.toHaveBeenCalled()
    current().events.onTimeUpdate!(28.6, 30)
    await vi.advanceTimersByTimeAsync(499)
    expect(scroll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scroll).toHaveBeenCalledWith(1)
    expect(page.playback.durationText.value).toBe('00:30')
    page.playback.setIndex(1)
    scroll.mockClear()
    // The same position in the last video, which has no row after it to scroll to.
    current().events.onTimeUpdate!(29, 30)
    await vi.advanceTimersByTimeAsync(1000)
    expect(scroll).not.toHaveBeenCalled()
    page.onUnload()
  })

  it('time updates of a neighbour never move the bar', async () => {
    const page = await opened()
    // The second video has a view because it is being warmed up, but its index is not the current
    // one.
    views.live().find((v) => v.video.id === '2')!.events.onTimeUpdate!(5, 10)
    expect([page.playback.playedLength.value, page.playback.positionText.value]).toEqual([0, '00:00'])
  })

  it.each([
    [60, '01:00'],
    [75, '01:15'],
    [9, '00:09'],
  ])('%i s reads %s', (s, text) => expect(clock(s)).toBe(text))

  it('the still of a second is the store’s snapshot in milliseconds', () => {
    expect(stillOf('http://v/1.mp4', 12 * 1000)).toBe('http://v/1.mp4?x-oss-process=video/snapshot,t_12000,f_jpg')
  })
})

describe('the member gate', () => {
  // Rating 1 without free watching is the one combination in these tests that the gate stops.
  const gatedViewer = () => (fakeStore.state.userInfo = { ...ALICE, rating: 1, is_mf_live: 0 })
  async function openedLocked() {
    video.getLikeVideoes.mockResolvedValue(feedReply([...rowsOf(1, 1, { is_free: 0 }), ...rowsOf(2, 2)]))
    const page = await opened()
    // The gate acts on time updates, so opening the page is not enough; a first position of 0.3 s
    // sets it off if the viewer is gated.
    views.live().find((v) => v.video.id === '1')!.events.onTimeUpdate!(0.3, 10)
    return page
  }

  it('locks a members-only video at its first time update: rewound, paused, the popup open; "取消" keeps the lock and a tap reopens it', async () => {
    gatedViewer()
    const page = await openedLocked()
    expect(page.dataList.value[0]).toMatchObject({ isFreePlay: false, state: 'pause' })
    expect(calls('seek', '1').at(-1)).toEqual(['1', 0])
    expect(calls('pause', '1')).toHaveLength(1)
    expect(page.submitShow.value).toBe(true)
    // Closing the popup is all that "取消" does, and the row keeps its lock.
    page.submitShow.value = false
    // A tap on a locked video opens the popup again and neither plays nor changes the lock.
    page.playback.tap('pause')
    expect(page.submitShow.value).toBe(true)
    expect(page.dataList.value[0].isFreePlay).toBe(false)
    page.openRatings()
    expect(nav.push).toHaveBeenCalledWith('/pages/setting/ratings/ratings')
    expect(page.submitShow.value).toBe(false)
  })

  it('swiping away clears the lock; coming back locks it again at its next time update', async () => {
    gatedViewer()
    const page = await openedLocked()
    page.playback.setIndex(1)
    // Leaving a row resets its `isFreePlay`, so the lock belongs to one visit and not to the row
    // for good.
    expect(page.dataList.value[0].isFreePlay).toBe(true)
    page.playback.setIndex(0)
    // The first video is still a neighbour and has kept its view, so it can report a time again.
    views.live().find((v) => v.video.id === '1')!.events.onTimeUpdate!(0.2, 10)
    expect(page.dataList.value[0].isFreePlay).toBe(false)
  })

  // Each case differs from the gated viewer in one field, which shows that both fields are needed
  // for the gate to close.
  it.each([
    ['a free-watch member', { rating: 1, is_mf_live: 1 }],
    ['another rating', { rating: 2, is_mf_live: 0 }],
  ])('%s plays it', async (_case, user) => {
    fakeStore.state.userInfo = { ...ALICE, ...user }
    const page = await openedLocked()
    expect(page.dataList.value[0].isFreePlay).toBe(true)
    expect(page.submitShow.value).toBe(false)
  })
})

describe('gestures', () => {
  it('a tap pauses and resumes; a long press doubles the rate until the touch ends, and its click is no tap', async () => {
    const page = await opened()
    const p = page.playback
    p.tap('play')
    expect(page.dataList.value[0].state).toBe('pause')
    p.tap('pause')
    expect(page.dataList.value[0].state).toBe('continue')
    p.touchStart(100, 100)
    // 4 px across and 3 px down make 5 px, within the 10 px that a still finger may drift.
    p.touchMove(104, 103)
    await vi.advanceTimersByTimeAsync(350)
    expect(p.isDoubleSpeed.value).toBe(true)
    expect(calls('rate', '1')).toEqual([['1', 2]])
    p.touchEnd(0)
    // The click that follows the lifted finger. It is swallowed, so the state stays "continue"
    // where a real tap would pause.
    p.tap('continue')
    expect(p.isDoubleSpeed.value).toBe(false)
    expect(calls('rate', '1').at(-1)).toEqual(['1', 1])
    expect(page.dataList.value[0].state).toBe('continue')
  })

  it.each([
    ['a paused video', 'pause', 12, 0],
    ['a finger that moved', 'play', 30, 0],
  ])('no double speed for %s', async (_case, state, moveBy, rate2) => {
    const page = await opened()
    page.dataList.value[0].state = state as 'pause'
    page.playback.touchStart(100, 100)
    // A shift of 30 px is beyond the 10 px allowed, so the press timer is cleared before its 350
    // ms are over.
    page.playback.touchMove(100 + moveBy, 100)
    await vi.advanceTimersByTimeAsync(400)
    expect(calls('rate', '1').filter((a) => a[1] === 2)).toHaveLength(rate2)
  })

  it('a drag on the bar of a paused video seeks to the finger’s second and plays it', async () => {
    const page = await opened()
    const p = page.playback
    // Gives the player its duration of 60 s, without which every place on the bar would mean
    // second 0.
    views.live().find((v) => v.video.id === '1')!.events.onTimeUpdate!(1, 60)
    page.dataList.value[0].state = 'pause'
    p.barStart()
    expect(page.dataList.value[0]).toMatchObject({ isShowimage: true, isShowProgressBarTime: true })
    // A fifth of the width is a fifth of 60 s, second 12. During the drag only the text and the
    // still follow the finger.
    p.barMove(page.screenWidth * 0.2)
    expect([p.targetSeconds.value, p.positionText.value]).toEqual([12, '00:12'])
    expect(p.dragStill.value).toBe('http://v/1.mp4?x-oss-process=video/snapshot,t_12000,f_jpg')
    // Cleared so that the seek and the play counted below can come only from the end of the drag.
    views.log.clear()
    p.barEnd()
    expect(calls('seek', '1')).toEqual([['1', 12]])
    expect(calls('play', '1')).toHaveLength(1)
    expect(page.dataList.value[0]).toMatchObject({ state: 'play', isShowimage: false, isShowProgressBarTime: false })
    expect(p.barOpacity.value).toBe(0.5)
  })

  it('a play refused its sound goes on muted until the first touch', async () => {
    // Has to be set before the page opens, since the refusal shows in the answer to the first play
    // at 200 ms.
    views.refuseSound = true
    const page = await opened()
    await vi.advanceTimersByTimeAsync(200)
    // The first video wanted sound and was reported as muted; that pair of facts raises the flag.
    expect(page.playback.soundBlocked.value).toBe(true)
    page.playback.touchStart(10, 10)
    expect(page.playback.soundBlocked.value).toBe(false)
    page.onUnload()
  })

  it('unload cancels every pending step', async () => {
    const page = await opened()
    page.onUnload()
    // Whatever the unload itself logs is dropped, so the empty log below speaks for the delayed
    // steps alone: the starts at 50 and 200 ms and the end of the warm-up.
    views.log.clear()
    await vi.advanceTimersByTimeAsync(3000)
    expect(views.log.calls).toEqual([])
  })
})
