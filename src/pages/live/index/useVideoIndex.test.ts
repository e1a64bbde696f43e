/*
 * Checks the video index by letting its composable fill a waterfall component that is really
 * mounted, then checks what the video card shows and where a click on it leads. API, store and
 * router are doubles. The rows travel from a faked reply through the composable into the
 * component's two columns, and the tests read the ids there. Replies are set again before each
 * test, so one case's refusal does not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const page = vi.hoisted(() => ({ getPageOldModuleInfo: vi.fn() }))
const video = vi.hoisted(() => ({ getVideoes: vi.fn(), getLikeVideoes: vi.fn(), getFollowVideoes: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1001, uid: '10001' } as Record<string, unknown> } }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}) }))
vi.mock('@/api/getPage', () => page)
vi.mock('@/api/APIV2Video', () => video)
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string) => p } }))

import VideoWater from '../components/videowater/videowater.vue'
import HomeVideo from '../components/homevideo/homevideo.vue'
import { cardOf, viewerCount } from '../components/homevideo/homevideo'
import { useVideoIndex, type WaterfallHandle } from './useVideoIndex'

/**
 * Builds n consecutive rows: rows(11, 2) has ids 11 and 12. They belong to creator 1002, not to
 * the viewer 1001.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 1002, is_replay: 2, title: `v${from + i}` }))

beforeEach(() => {
  vi.clearAllMocks()
  page.getPageOldModuleInfo.mockResolvedValue({ code: 200, result: { info: { background: { banner: [{ piclink: 'bg.jpg' }] }, slide: { is_show: '1', banner: [{ piclink: 's.jpg', links: '/x' }] } } } })
  // The three lists use separate id ranges, 1 to 10, 11 to 12 and 21 to 23, so the ids in the
  // columns tell which list was drawn.
  video.getVideoes.mockResolvedValue({ code: 200, rows: rows(1, 10) })
  video.getLikeVideoes.mockResolvedValue({ code: 200, rows: rows(11, 2) })
  video.getFollowVideoes.mockResolvedValue({ code: 200, rows: rows(21, 3) })
})

function withWaterfall() {
  const w = mount(VideoWater)
  // The cast adds the two columns to the handle for reading only; the composable itself knows just
  // addList and resetList.
  const handle = w.vm as unknown as WaterfallHandle & { leftList: Array<{ info: { id: number } }>; rightList: Array<{ info: { id: number } }> }
  const ids = () => [handle.leftList.map((c) => c.info.id), handle.rightList.map((c) => c.info.id)]
  return { v: useVideoIndex(() => handle), ids }
}

describe('the video index', () => {
  // Opening the page uses getVideoes, although the selected heading is already 0; the liked list
  // is asked only once a heading is tapped. Rows alternate between the columns, beginning on the
  // left.
  it('asks the "live" module and the first ten videos with the viewer’s id; ten rows fall 1, 3, 5, 7, 9 left', async () => {
    const { v, ids } = withWaterfall()
    await v.onLoad()
    await flushPromises()
    expect(page.getPageOldModuleInfo).toHaveBeenCalledWith({ iden: 'live' })
    expect(video.getVideoes).toHaveBeenCalledWith({ page: 1, page_size: 10, cuid: 1001 })
    expect(ids()).toEqual([[1, 3, 5, 7, 9], [2, 4, 6, 8, 10]])
    expect([v.background.value, v.banner.value, v.showCarousel.value, v.collect.value]).toEqual(['bg.jpg', ['s.jpg'], true, 0])
  })

  it('"关注" shows only the followed list, even when the earlier list answers late', async () => {
    // The promise executor runs as soon as pick(0) makes its call, so the real resolver has
    // replaced this no-op before the test calls it.
    let late: (v: unknown) => void = () => {}
    video.getLikeVideoes.mockImplementationOnce(() => new Promise((r) => (late = r)))
    const { v, ids } = withWaterfall()
    // pick(0) takes ticket 1 and stays pending, then pick(1) takes ticket 2 and fills the columns.
    // The late reply still holds ticket 1, which no longer matches, so ids 11 and 12 are dropped.
    const first = v.pick(0)
    await v.pick(1)
    late({ code: 200, rows: rows(11, 2) })
    await first
    expect(video.getFollowVideoes).toHaveBeenCalledWith({ page: 1, page_size: 10, cuid: 1001 })
    expect(ids()).toEqual([[21, 23], [22]])
  })

  // A tap clears the waterfall before it asks, so the refusal leaves it empty and not with the ten
  // rows from opening. The background still shows, because it does not depend on the slide's
  // switch.
  it('a refused list leaves the waterfall empty after a heading tap; a slide "0" hides the carousel', async () => {
    video.getFollowVideoes.mockResolvedValue({ code: 500 })
    page.getPageOldModuleInfo.mockResolvedValue({ code: 200, result: { info: { background: { banner: [{ piclink: 'bg.jpg' }] }, slide: { is_show: '0', banner: [] } } } })
    const { v, ids } = withWaterfall()
    await v.onLoad()
    await v.pick(1)
    expect(ids()).toEqual([[], []])
    expect([v.showCarousel.value, v.background.value]).toEqual([false, 'bg.jpg'])
  })
})

describe('the video card', () => {
  // The second count equals (20 + 5) × 3 = 75. In the first, a multiplier of 0 must not wipe out
  // the 20.
  it.each([
    [{ virtual_playback: '20', beishu: 0 }, 20],
    [{ virtual_playback: '20', now_playback: 5, beishu: 3 }, 75],
  ])('a live row %j counts %i viewers', (row, n) => expect(viewerCount(row)).toBe(n))

  // toMatchObject compares only the listed keys, so the short video case says nothing about the
  // other blocks. The news row also carries live and replay marks, and its type has to win over
  // both.
  it.each([
    ['a live replay row shows both blocks', { status: 1, is_replay: 1 }, { news: false, live: true, replay: true, replayText: '回放' }],
    ['a news row shows only the news card', { types: 2, status: 1, is_replay: 1 }, { news: true, live: false, replay: false }],
    ['a row of no kind shows nothing', { types: 1 }, { news: false, live: false, replay: false }],
    ['a short video', { is_replay: 2 }, { replay: true, replayText: '短视频' }],
  ])('%s', (_case, row, shown) => expect(cardOf(row, 1001)).toMatchObject(shown))

  // One selector serves the three blocks, so each row is of a single kind and the first card found
  // is the one meant. Numeric ids are expected as strings in the query.
  it.each([
    ['the replay block opens the player at the video', { id: 7009, uid: 1001, is_replay: 1 }, '.homevideo__card', { path: '/pages/live/reply/reply', query: { mid: '1001', vid: '7009', types: '1' } }],
    ['the live block opens the room', { id: 1, uid: 1015, status: 1 }, '.homevideo__card', { path: '/pages/live/live_pull/live_pull', query: { uid: '1015' } }],
    ['the news card opens its route', { id: 5, types: 2 }, '.homevideo__card', { path: '/pages/live/live_new/live_new', query: { id: '5' } }],
  ])('%s', async (_case, info, sel, to) => {
    const w = mount(HomeVideo, { props: { info } })
    await w.find(sel).trigger('click')
    expect(nav.push).toHaveBeenCalledWith(to)
  })

  // The second argument is the viewer's id. It equals the row's uid in the first call only, and
  // the other call gives an empty text, not a zero count.
  it('the view count shows to the video’s author only', () => {
    expect(cardOf({ is_replay: 2, uid: 1001, volume: 12 }, 1001).views).toBe('12人观看')
    expect(cardOf({ is_replay: 2, uid: 1002, volume: 12 }, 1001).views).toBe('')
  })
})
