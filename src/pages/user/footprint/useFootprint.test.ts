/*
 * Tests the history composable with mocked requests and router, while the paged list from the
 * platform stays real. Opening goes in two stages: load() awaits the kinds and then starts marks
 * and list without awaiting them, so assertions on those poll with vi.waitFor. The tests cover
 * kind and day filters, answers arriving out of order, grouping across pages, the calendar fold
 * and the page each visit opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getUserFootType: vi.fn(), getUserFootGroup: vi.fn(), getUserFootPrint: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string) => `img:${p}` } }))

import { FOLD_SCROLL_PX, dayStart, kindTitle, rowView, useFootprint } from './useFootprint'

/**
 * Takes a calendar month, 5 for May, and gives Unix seconds in local time; the hour defaults to 10
 * so a visit lies well inside its day.
 */
const at = (m: number, d: number, h = 10) => new Date(2024, m - 1, d, h).getTime() / 1000
const ok = (result: unknown) => ({ code: 200, result })
/**
 * The total defaults to the number of rows; pass sum to mimic a history longer than one page.
 */
const page = (data: unknown[], sum = data.length) => ok({ sum, startDate: '2024-04-04', endDate: '2024-05-03', data })

beforeEach(() => {
  vi.clearAllMocks()
  api.getUserFootType.mockResolvedValue(ok(['浏览商品', '店铺']))
  api.getUserFootGroup.mockResolvedValue(ok([{ created_time: at(5, 2) }, { created_time: at(5, 3) }]))
  api.getUserFootPrint.mockResolvedValue(page([]))
})

describe('kinds and titles', () => {
  it.each([
    ['浏览商品', '商品'],
    ['浏览新闻', '资讯'],
    ['主题页面', '主题'],
    ['商家店铺', '店铺'],
    ['内容付费', '视频课程'],
    ['店铺', '店铺'],
  ])('kind %s reads %s', (value, title) => expect(kindTitle(value)).toBe(title))

  it('loads the kinds first, then the marks and page 1 with the first kind as types', async () => {
    api.getUserFootPrint.mockResolvedValue(page([{ pid: 1 }], 12))
    const f = useFootprint()
    // Before any reply the sum is 0, and the title already shows it.
    expect(f.title.value).toBe('我的足迹(0)')
    await f.load()
    await vi.waitFor(() => expect(f.title.value).toBe('我的足迹(12)'))
    expect(f.tabs.value).toEqual([
      { value: '浏览商品', title: '商品' },
      { value: '店铺', title: '店铺' },
    ])
    expect(api.getUserFootGroup).toHaveBeenCalledWith({ types: '浏览商品' })
    expect(api.getUserFootPrint).toHaveBeenCalledWith({ page: 1, page_size: 10, types: '浏览商品' })
    expect(f.marks.value).toEqual(['2024-05-02', '2024-05-03'])
    expect([f.startDate.value, f.endDate.value]).toEqual(['2024-04-04', '2024-05-03'])
  })

  it('without kinds nothing else is asked and the list stays empty', async () => {
    api.getUserFootType.mockResolvedValue({ code: 500 })
    const f = useFootprint()
    await f.load()
    expect(api.getUserFootGroup).not.toHaveBeenCalled()
    expect(api.getUserFootPrint).not.toHaveBeenCalled()
    // load() returns on the refused kinds before it resets the list, so the list never starts.
    expect(f.list.started.value).toBe(false)
  })

  it('a kind change asks the marks again; a failed answer clears them', async () => {
    const f = useFootprint()
    await f.load()
    await vi.waitFor(() => expect(f.marks.value).toHaveLength(2))
    api.getUserFootGroup.mockResolvedValue({ code: 500 })
    // Both follow-up requests read the active index when called, so it must be set before they
    // start; 1 stands for 店铺.
    f.selectKind(1)
    await vi.waitFor(() => expect(f.marks.value).toEqual([]))
    expect(api.getUserFootGroup).toHaveBeenLastCalledWith({ types: '店铺' })
    expect(api.getUserFootPrint).toHaveBeenLastCalledWith({ page: 1, page_size: 10, types: '店铺' })
  })

  it('a late marks answer of the previous kind is dropped', async () => {
    const f = useFootprint()
    // Holds the resolver of the first marks request, so the test decides when that answer arrives.
    let answerFirst: (v: unknown) => void = () => {}
    api.getUserFootGroup.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(ok([{ created_time: at(5, 1) }]))
    await f.load()
    f.selectKind(1)
    await vi.waitFor(() => expect(f.marks.value).toEqual(['2024-05-01']))
    // This answer belongs to request 1 while the counter already stands at 2, so loadMarks() drops
    // it; otherwise 3 May would replace the mark of the kind now chosen.
    answerFirst(ok([{ created_time: at(5, 3) }]))
    await Promise.resolve()
    expect(f.marks.value).toEqual(['2024-05-01'])
  })
})

describe('the chosen day', () => {
  it('2024-05-03 sends that local midnight and stays across a kind change', async () => {
    const f = useFootprint()
    await f.load()
    f.pickDay('2024-05-03')
    const midnight = new Date(2024, 4, 3).getTime() / 1000
    expect(dayStart('2024-05-03')).toBe(midnight)
    await vi.waitFor(() => expect(api.getUserFootPrint).toHaveBeenLastCalledWith({ page: 1, page_size: 10, types: '浏览商品', created_time: midnight }))
    // selectKind() leaves the day alone, so the next request carries the new kind together with
    // the same midnight.
    f.selectKind(1)
    await vi.waitFor(() => expect(api.getUserFootPrint).toHaveBeenLastCalledWith({ page: 1, page_size: 10, types: '店铺', created_time: midnight }))
  })
})

describe('day groups', () => {
  it('one day across two pages forms one group; mixed days keep the order of first arrival', async () => {
    // Even indexes fall on 3 May and odd ones on 2 May, five each. Ten rows fill a page, and the
    // row on page two lifts 3 May to six.
    const full = Array.from({ length: 10 }, (_, i) => ({ pid: i, created_time: at(5, i % 2 ? 2 : 3) }))
    api.getUserFootPrint.mockResolvedValueOnce(page(full, 11)).mockResolvedValueOnce(page([{ pid: 99, created_time: at(5, 3, 8) }], 11))
    const f = useFootprint()
    await f.load()
    await vi.waitFor(() => expect(f.list.rows.value).toHaveLength(10))
    await f.list.loadMore()
    expect(f.groups.value.map((g) => [g.label, g.rows.length])).toEqual([
      ['05月03日', 6],
      ['05月02日', 5],
    ])
    // The late row joins the end of its existing group although it was visited at 8:00, before the
    // others; groups keep arrival order and do not sort by time.
    expect(f.groups.value[0].rows.at(-1)?.pid).toBe(99)
  })

  it.each([
    [{ price: 0 }, ''],
    [{}, ''],
    [{ price: '12.50' }, '￥12.5'],
  ])('row %j shows price %j', (row, price) => expect(rowView(row).price).toBe(price))
})

describe('the calendar and the rows', () => {
  it('the arrow switches the form; scrolling past 300 px folds the full form', () => {
    const f = useFootprint()
    expect(f.compact.value).toBe(true)
    f.toggleCalendar()
    // Exactly 300 px keeps the full form, as the comparison is strict; 301 folds it.
    f.onScroll(FOLD_SCROLL_PX)
    expect(f.compact.value).toBe(false)
    f.onScroll(FOLD_SCROLL_PX + 1)
    expect(f.compact.value).toBe(true)
  })

  // Pages are looked up by the types of the visit itself, not by the tab, and the numeric pid goes
  // into the query as text.
  it.each([
    ['资讯', '/pages/news/newsdetail/newsdetail'],
    ['商品', '/pages/shop/shopdetail/shopdetail'],
    ['商家店铺', '/pages/shop/supplier/supplier'],
    ['同城信息', '/pages/sub/cityinfo/detail'],
  ])('a visit of %s opens %s', (types, path) => {
    useFootprint().open({ types, pid: 4 })
    expect(nav.push).toHaveBeenCalledWith({ path, query: { id: '4' } })
  })

  // An undefined kind is looked up as empty text, finds no page and ends there without an error.
  it.each([['主题页面'], ['其他'], [undefined]])('a visit of %j opens nothing', (types) => {
    useFootprint().open({ types, pid: 4 })
    expect(nav.push).not.toHaveBeenCalled()
  })
})
