// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import dayjs from 'dayjs'
import { useSandbox } from '../../../../sandbox/testing'
import * as getDz from '@/api/getDz'
import type { Rec } from '@/api/reply'
import { store } from '@/store'
import { sessionTools } from '@/store/session'
import { camelCase, foldSwitches, periodOf, shownBoards, useRanking, GUEST_SWITCHES } from './useRanking'

const sb = useSandbox()
/**
 * Parses in the local time zone, as the composable's own periods do, so the comparisons hold in
 * whichever zone the tests run.
 */
const at = (text: string) => dayjs(text).unix()
/**
 * Changes the ranking switches on the sandbox server, so it must be awaited before the `getInfo`
 * that should see the change.
 */
const flip = (body: Rec) => fetch(sb.origin() + '/__sandbox/kuaixiu', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
afterEach(() => vi.restoreAllMocks())

describe('the boards and the period', () => {
  // Types are positions among the shown boards, so hiding one moves those after it. Under review
  // 竞猜榜 drops out and Kestrin榜 goes from 16 to 15; with 品牌榜 off, 带货榜 becomes type 1.
  it.each([
    ['every switch on', GUEST_SWITCHES, false, 16, 'Kestrin榜', 16],
    ['under review', GUEST_SWITCHES, true, 15, 'Kestrin榜', 15],
    ['品牌榜 off', { ...GUEST_SWITCHES, kuaixiu_show1: 0 }, false, 15, '带货榜', 1],
    ['no switch table', {}, false, 4, '代理榜', 1],
  ])('%s: %i boards, %s is type %i', (_, switches, reviewing, count, name, type) => {
    const boards = shownBoards(switches, reviewing)
    expect(boards).toHaveLength(count)
    expect(boards.indexOf(name) + 1).toBe(type)
  })

  it('a failed switch table leaves the four fixed boards; later rows of one iden win', () => {
    expect(shownBoards({}, false)).toEqual(['代理榜', '挑战榜', '竞猜榜', 'Kestrin榜'])
    // Both rows write the same key, so the second value '0' overwrites '1'.
    expect(foldSwitches([{ iden: 'a', value: '1' }, { iden: 'a', value: '0' }])).toEqual({ a: '0' })
    // Anything but an array folds to an empty table instead of throwing.
    expect(foldSwitches(null)).toEqual({})
  })

  it.each([
    ['March', '2026-03-01', 'month', '2026-03-31 23:59:59'],
    ['February of a leap year', '2024-02-01', 'month', '2024-02-29 23:59:59'],
    ['a year', '2026-01-01', 'year', '2026-12-31 23:59:59'],
  ] as const)('%s runs from its first second to the last', (_, first, unit, last) => {
    // The end is the next unit's first second less one: from 1 February 2024, a month on is 1
    // March, and a second earlier is 29 February 23:59:59.
    expect(periodOf(dayjs(first), unit)).toEqual({ start_time: at(first), end_time: at(last) })
  })

  it('names the column key in camel case', () => expect(camelCase('ranking_unit')).toBe('rankingUnit'))
})

describe('the 快秀 page', () => {
  it('a guest sees every board, 游客 and 0, and nothing is asked until a board is chosen', async () => {
    sb.connect()
    const lists = vi.spyOn(getDz, 'ranking_lists')
    // The scope gives the composable's computed values an owner outside a component.
    const p = effectScope().run(() => useRanking())!
    // The page's load runs in the runtime; a guest gets the built-in table.
    p.inde_info.value = { ...GUEST_SWITCHES }
    expect(p.boards.value).toHaveLength(16)
    expect(p.ownNumber.value).toBe(0)
    expect(lists).not.toHaveBeenCalled()
    // Index 2 is the third board, hence type 3 in the request below.
    await p.tabClick(2)
    expect(lists.mock.calls[0][0]).toMatchObject({ page: 1, page_size: 10, type: 3 })
    expect(p.list.rows.value.length).toBeGreaterThan(0)
  })

  it('a member on 15 March gets March; a pick of February 2024 reads 2024年02月; a board change returns to now', async () => {
    // Months count from 0 here, so 2 is March. Only `Date` is faked; real timers keep running, so
    // requests to the sandbox can still complete.
    vi.useFakeTimers({ now: new Date(2026, 2, 15, 10, 0, 0), toFake: ['Date'] })
    const own = await sb.signIn('alice', 'Alice2024')
    // The session is filled before the composable is used, because `isOwnRow` compares row ids
    // with the stored member's id.
    sessionTools(store).setuserInfo(own.state.userInfo as Rec)
    const lists = vi.spyOn(getDz, 'ranking_lists')
    const p = effectScope().run(() => useRanking())!
    await p.getInfo()
    expect(p.boards.value).toHaveLength(16)
    // No period has been picked, so the query takes the start of the current month: the 15th
    // becomes 1 March, and the end is the last second of the 31st.
    expect(lists.mock.calls[0][0]).toEqual({ page: 1, page_size: 10, type: 1, start_time: at('2026-03-01'), end_time: at('2026-03-31 23:59:59') })
    const mine = p.list.rows.value.find((r) => p.isOwnRow(r))
    expect(mine).toBeDefined()
    expect(p.ownNumber.value).toBe(mine!.number)
    await p.bindDateChange('2024-02')
    expect(lists.mock.calls.at(-1)![0]).toMatchObject({ start_time: at('2024-02-01'), end_time: at('2024-02-29 23:59:59') })
    expect(p.dateText.value).toBe('2024年02月')
    // Changing the board drops the picked February, so the request and the date text go back to
    // March 2026.
    await p.tabClick(1)
    expect(lists.mock.calls.at(-1)![0]).toMatchObject({ type: 2, start_time: at('2026-03-01') })
    expect(p.dateText.value).toBe('2026年03月')
    // 1 chooses the yearly ranking. It clears the period too, and the range then covers the whole
    // of the current year.
    await p.rankingChoose(1)
    expect(lists.mock.calls.at(-1)![0]).toMatchObject({ start_time: at('2026-01-01'), end_time: at('2026-12-31 23:59:59') })
    expect(p.dateText.value).toBe('2026年')
    vi.useRealTimers()
  })

  it('with switches off on the server the boards follow; a refused table asks for no page', async () => {
    await flip({ values: { kuaixiu_show1: '0', kuaixiu_show_month: '0' } })
    await sb.signIn('alice', 'Alice2024')
    const lists = vi.spyOn(getDz, 'ranking_lists')
    const p = effectScope().run(() => useRanking())!
    await p.getInfo()
    // With `kuaixiu_show1` off the second board moves to the front, and so would be requested as
    // type 1.
    expect(p.boards.value[0]).toBe('带货榜')
    expect([p.showMonth.value, p.showYear.value]).toEqual([false, true])
    await flip({ fail: true })
    // A second instance starts with its own empty switch table, so nothing loaded by the first can
    // show through.
    const q = effectScope().run(() => useRanking())!
    // Forgets the calls made by the first instance while keeping the spy, so the last expectation
    // counts only the second one's.
    lists.mockClear()
    await q.getInfo()
    // `getInfo` returns before storing switches or resetting the list, which leaves the boards
    // that need no switch.
    expect(q.boards.value).toEqual(['代理榜', '挑战榜', '竞猜榜', 'Kestrin榜'])
    expect(lists).not.toHaveBeenCalled()
  })

  it('a place sent as text has no medal', () => {
    const p = effectScope().run(() => useRanking())!
    // The comparison is strict, so '1' gets no medal although it reads the same as 1.
    expect([1, 2, 3, '1', 4].map((ranking) => p.medalOf({ ranking }))).toEqual([1, 2, 3, null, null])
  })
})
