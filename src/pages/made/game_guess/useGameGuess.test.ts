/*
 * Tests `useGameGuess` without a page: API, toasts, router and store are mocks, and fake timers
 * control the delayed reload. `opened` loads a match and hands back the composable; the cases then
 * call `bet`, set `amount` and call `confirm` in the order a member would. They pin down above all
 * that one match takes one bet, whether a second try comes during the request, before the reload
 * or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created by `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ guess_info: vi.fn(), guess_ranking: vi.fn(), js_guess: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const storeMock = vi.hoisted(() => ({ state: { userInfo: { integral: '1200', rating_cn: '黄金会员' } as Record<string, unknown> }, dispatch: vi.fn() }))
vi.mock('@/api/getDz', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: storeMock }))

import { RELOAD_AFTER_BET_MS, useGameGuess } from './useGameGuess'

const MATCH = { id: 7, title: '决赛', left_title: '红队', right_title: '蓝队', left_money: '100', right_money: '50', is_jc: 0 }

async function opened(match: Record<string, unknown> = MATCH) {
  api.guess_info.mockResolvedValue({ code: 200, result: match })
  api.guess_ranking.mockResolvedValue({ code: 200, result: { ranking: 12, data: [] } })
  const g = useGameGuess()
  g.load({ id: '7' })
  // `load` returns nothing to await; running the timers asynchronously also lets the mocked
  // replies settle.
  await vi.runAllTimersAsync()
  return g
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('the match page', () => {
  it('asks the match with the route id and the ranking without fields, and shows pools and position', async () => {
    const g = await opened()
    expect(api.guess_info).toHaveBeenCalledWith({ id: '7' })
    expect(api.guess_ranking).toHaveBeenCalledWith()
    expect([g.pool.value.total, g.pool.value.leftText, g.pool.value.rightText]).toEqual([150, '66.67%', '33.33%'])
    expect([g.position.value, g.points.value, g.level.value]).toEqual([12, '1,200', '黄金会员'])
  })

  it('leaves the id out when the route has none, and keeps old values on a refusal', async () => {
    const g = await opened()
    api.guess_info.mockResolvedValue({ code: 500, result: 'x' })
    // No reply at all must count as a refusal as well and leave the position at 12.
    api.guess_ranking.mockResolvedValue(undefined)
    g.load({})
    await vi.runAllTimersAsync()
    // An empty id is left out altogether, not sent as an empty text.
    expect(api.guess_info).toHaveBeenLastCalledWith({})
    expect(g.guess.value.title).toBe('决赛')
    expect(g.position.value).toBe(12)
  })

  it('refreshes the user record on every show', async () => {
    const g = await opened()
    // `load` does not dispatch, so the two calls counted below come from `show` alone.
    g.show()
    g.show()
    expect(storeMock.dispatch).toHaveBeenCalledTimes(2)
    expect(storeMock.dispatch).toHaveBeenCalledWith('getUserInfo')
  })

  // The flag may arrive as number or text, and both must block the bet.
  it.each([1, '1'])('a match already bet on (is_jc %j): neither side opens the popup', async (isJc) => {
    const g = await opened({ ...MATCH, is_jc: isJc })
    g.bet(1)
    g.bet(2)
    expect(g.amountShow.value).toBe(false)
    expect(tools.toast.mock.calls).toEqual([['本比赛您已竞猜过'], ['本比赛您已竞猜过']])
  })

  it('an empty amount sends nothing and keeps the popup open', async () => {
    const g = await opened()
    g.bet(2)
    await g.confirm()
    expect(tools.toast).toHaveBeenCalledWith('请输入投注积分数额')
    expect(api.js_guess).not.toHaveBeenCalled()
    // `confirm` returns before it touches the popup, so the member can type an amount and try
    // again.
    expect(g.amountShow.value).toBe(true)
  })

  it('a bet sends id, side and the typed amount, toasts, and reloads match and position 500 ms later', async () => {
    const g = await opened()
    g.bet(2)
    // The text '0' is not empty, so it passes the local check and is sent; limits are left to the
    // server.
    g.amount.value = '0'
    api.js_guess.mockResolvedValue({ code: 200, result: null })
    // Set before `confirm`, but first used by the reload: the new right pool makes the total 100 +
    // 60 = 160.
    api.guess_info.mockResolvedValue({ code: 200, result: { ...MATCH, is_jc: 1, right_money: '60' } })
    await g.confirm()
    expect(api.js_guess).toHaveBeenCalledWith({ id: '7', type: 2, money: '0' })
    expect(g.amountShow.value).toBe(false)
    expect(tools.toast).toHaveBeenCalledWith('投Ta成功')
    // One millisecond short of the delay, only the opening request may have been made; the next
    // millisecond triggers the reload.
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_BET_MS - 1)
    expect(api.guess_info).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.guess_info).toHaveBeenCalledTimes(2)
    expect(api.guess_ranking).toHaveBeenCalledTimes(2)
    expect(g.pool.value.total).toBe(160)
    // The flag now comes from the reloaded match, since the reload replaced the record that
    // `confirm` had marked.
    g.bet(1)
    expect(tools.toast).toHaveBeenLastCalledWith('本比赛您已竞猜过')
  })

  it('taps on the closing popup after an accepted bet send no second bet', async () => {
    const g = await opened()
    g.bet(1)
    g.amount.value = '10'
    api.js_guess.mockResolvedValue({ code: 200, result: null })
    api.guess_info.mockResolvedValue({ code: 200, result: { ...MATCH, is_jc: 1 } })
    await g.confirm()
    // Still before the reload at 500 ms, so this second `confirm` is stopped by the mark set
    // locally. The third comes at 600 ms and is stopped by the flag the server sent.
    await vi.advanceTimersByTimeAsync(200)
    await g.confirm()
    await vi.advanceTimersByTimeAsync(400)
    await g.confirm()
    expect(api.js_guess).toHaveBeenCalledTimes(1)
    expect(tools.toast).toHaveBeenLastCalledWith('本比赛您已竞猜过')
  })

  it('a refused bet keeps the popup open with the amount; a second tap while one is under way sends nothing', async () => {
    const g = await opened()
    g.bet(1)
    g.amount.value = '99999'
    let answer: (v: unknown) => void = () => {}
    // The promise runs its callback at once, so `answer` is the real resolver before `confirm` is
    // called, and the request stays open until the case answers it.
    api.js_guess.mockReturnValue(new Promise((r) => (answer = r)))
    const first = g.confirm()
    // Not awaited: it arrives while the first is pending, and the lock has to swallow it.
    void g.confirm()
    answer({ code: 500, result: '积分不足' })
    await first
    expect(api.js_guess).toHaveBeenCalledTimes(1)
    expect(g.amountShow.value).toBe(true)
    expect(g.amount.value).toBe('99999')
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_BET_MS)
    // A refusal schedules no reload, so the opening request remains the only one.
    expect(api.guess_info).toHaveBeenCalledTimes(1)
  })

  it('leaving the page drops the pending reload', async () => {
    const g = await opened()
    g.bet(1)
    g.amount.value = '5'
    api.js_guess.mockResolvedValue({ code: 200 })
    await g.confirm()
    // Called inside the 500 ms wait; the timer must be cleared, or the match would be asked for
    // after the page is gone.
    g.unload()
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_BET_MS)
    expect(api.guess_info).toHaveBeenCalledTimes(1)
  })

  it('opens the bets and the ranking with the match id', async () => {
    const g = await opened()
    g.openRecord()
    g.openRank()
    expect(nav.push.mock.calls).toEqual([
      [{ path: '/pages/made/game_guess/guess_record', query: { id: '7' } }],
      [{ path: '/pages/made/game_guess/guess_rank', query: { id: '7' } }],
    ])
  })
})
