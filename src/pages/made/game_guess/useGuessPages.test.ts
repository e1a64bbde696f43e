/*
 * Tests the composables behind the guess list, the member's bets and the ranking, and the two
 * functions that turn a server row into display values. API and router are mocks, so the cases
 * read requests and navigation from their recorded calls. The paged lists start with `reset`, or
 * with `load` followed by `ready` for the bets, and show their outcome in `rows` and `state`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ guess_lists: vi.fn(), guess_my_lists: vi.fn(), guess_ranking: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/getDz', () => api)
vi.mock('@/common/router', () => ({ router: nav }))
// Returns a text that tells which branch was taken: a path gives "img:" plus the path, an empty
// one gives "default:" plus the kind asked for.
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string, kind?: string) => (p ? `img:${p}` : `default:${kind}`) } }))

import { rankView, recordView, useGuessList, useGuessRank, useGuessRecord } from './useGuessPages'

beforeEach(() => vi.clearAllMocks())

describe('the guess list', () => {
  it('pages through guess_lists and opens a match by id', async () => {
    api.guess_lists.mockResolvedValue({ code: 200, result: [{ id: 3 }] })
    const { list, open } = useGuessList()
    await list.reset()
    expect(api.guess_lists).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    expect(list.rows.value).toEqual([{ id: 3 }])
    open({ id: 3 })
    // The numeric id 3 becomes a text in the query.
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/made/game_guess/game_guess', query: { id: '3' } })
  })

  it('a refusal fails the load', async () => {
    api.guess_lists.mockResolvedValue({ code: 500, result: 'x' })
    const { list } = useGuessList()
    await list.reset()
    expect(list.state.value).toBe('error')
  })
})

describe('my bets', () => {
  // Tab 0 lists won bets (`is_win` '1') and tab 1 lost ones ('0'). Only the status '0' selects tab
  // 1; a missing or unknown status falls back to the won bets.
  it.each([
    ['0', 1, '0'],
    ['1', 0, '1'],
    [undefined, 0, '1'],
    ['2', 0, '1'],
  ])('route status %j opens tab %i and asks is_win %j', async (status, tab, isWin) => {
    api.guess_my_lists.mockResolvedValue({ code: 200, result: [] })
    const r = useGuessRecord()
    r.load({ status })
    // `load` merely picks the tab; the first request waits for `ready`.
    expect(api.guess_my_lists).not.toHaveBeenCalled()
    r.ready()
    await vi.waitFor(() => expect(api.guess_my_lists).toHaveBeenCalledWith({ page: 1, page_size: 10, is_win: isWin }))
    expect(r.tab.value).toBe(tab)
  })

  it('a tab change reloads from page 1; no change while a pull-down runs', async () => {
    api.guess_my_lists.mockResolvedValue({ code: 200, result: [] })
    const r = useGuessRecord()
    r.load({})
    r.ready()
    await vi.waitFor(() => expect(api.guess_my_lists).toHaveBeenCalledTimes(1))
    r.select(1)
    await vi.waitFor(() => expect(api.guess_my_lists).toHaveBeenLastCalledWith({ page: 1, page_size: 10, is_win: '0' }))
    // While a pull-down is under way the switch is ignored, so the tab stays at 1 and the rows
    // keep matching it.
    r.list.refreshing.value = true
    r.select(0)
    expect(r.tab.value).toBe(1)
  })

  // `types` chooses the page: 0 cash flow, 1 coupons, 2 the product named by `pid`. Numbers and
  // texts are treated alike.
  it.each([
    [{ status: 1, types: 0 }, { path: '/pages/pay/cashflow/cashflow' }],
    [{ status: 1, types: 1 }, { path: '/pages/user/coupon/coupon' }],
    [{ status: '1', types: '2', pid: 9 }, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '9' } }],
  ])('a prize record %j opens its prize', (row, to) => {
    useGuessRecord().open(row)
    expect(nav.push).toHaveBeenCalledWith(to)
  })

  // Each row misses one condition: a status other than 1, a type without a page, or neither field
  // present.
  it.each([[{ status: 0, types: 0 }], [{ status: 1, types: 5 }], [{ is_win: 1 }]])('record %j opens nothing', (row) => {
    useGuessRecord().open(row)
    expect(nav.push).not.toHaveBeenCalled()
  })

  // Despite its name, `winner` is the side the member bet on: in the first row the bet was lost
  // and it still reads 红队.
  it.each([
    [{ type: 1, left_title: '红队', right_title: '蓝队', is_win: 0 }, '红队', '未获胜'],
    [{ type: '2', left_title: '红队', right_title: '蓝队', is_win: 1 }, '蓝队', '已获胜'],
  ])('record %j names the side bet on and the outcome', (row, winner, outcome) => {
    expect(recordView(row)).toMatchObject({ winner, outcome })
  })

  it('shows the amount and the time of the bet', () => {
    // Built from local time and divided into seconds, so the expected text holds in whatever zone
    // the test runs. Month 4 is May.
    const at = new Date(2026, 4, 3, 9, 7).getTime() / 1000
    expect(recordView({ money: '1500', created_time: at })).toMatchObject({ money: '1,500', time: '2026-05-03 09:07' })
  })
})

describe('the ranking', () => {
  it('asks page by page and never takes a page for the end', async () => {
    api.guess_ranking.mockResolvedValue({ code: 200, result: { ranking: 1, data: [{ ranking: 1 }] } })
    const { list } = useGuessRank()
    await list.reset()
    expect(api.guess_ranking).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    // One row is less than a page of 10, yet the list must stay ready for more, and `loadMore`
    // goes on to page 2.
    expect(list.state.value).toBe('idle')
    await list.loadMore()
    expect(api.guess_ranking).toHaveBeenLastCalledWith({ page: 2, page_size: 10 })
  })

  // Positions 1 to 3 get a medal of that number; from 4 on the medal is 0 and the position is
  // given as text.
  it.each([
    [1, 1, ''],
    [3, 3, ''],
    [4, 0, '4'],
  ])('position %i: medal %i', (ranking, medal, place) => {
    const v = rankView({ ranking })
    expect(v.medal).toBe(medal)
    // The text is compared only where no medal takes its place.
    if (!medal) expect(v.place).toBe(place)
  })

  it('a row: name falls back to the user name, win/lost and the rate', () => {
    // An empty nickname counts as missing, so the user name steps in; an empty avatar likewise
    // leads to the default picture.
    expect(rankView({ ranking: 5, username: 'bob', nickname: '', win: 3, lost: 2, number: '60', avatar: '' })).toMatchObject({
      name: 'bob',
      record: '3/2次',
      rate: '60%',
      avatar: 'default:avatar',
    })
  })
})
