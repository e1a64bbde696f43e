// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fields, SandboxRequest } from '../types'
import { sportsRoutes } from './sports'
import { configRoutes } from './config'

/**
 * Looks the route up by path alone in both route tables and runs its handler directly, so no HTTP,
 * sign-in or method check takes part. A path found in neither table throws when `handler` is read.
 * The handler's value is returned unawaited, which lets callers read `.result` at once from
 * handlers that answer synchronously.
 */
function call(path: string, body: Fields = {}): any {
  const route = [...sportsRoutes, ...configRoutes].find((r) => r.path === path)!
  const req: SandboxRequest = { api: 'v1', method: 'POST', path, query: {}, headers: {}, body, files: {} }
  return route.handler(req)
}

// 2026-05-02 10:00 local time.
const NOW = new Date(2026, 4, 2, 10, 0, 0)
/**
 * Unix seconds, like the fixture times, and local midnight, because the routes lay out their days
 * by the local clock. A day then runs from MIDNIGHT to MIDNIGHT + 86399, both ends included.
 */
const MIDNIGHT = Math.floor(new Date(2026, 4, 2).getTime() / 1000)

// Fixture and event times are worked out from the clock on each call, so the fixed time is what
// makes the expected ids and day counts repeatable.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sports sandbox', () => {
  it('answers the cups in the server order 2, 1, 3', () => {
    expect(call('/mobile/head_new/brand_cate').result.map((c: { id: string; title: string }) => [c.id, c.title])).toEqual([
      ['2', 'Morvane杯'],
      ['1', 'Kestrin杯'],
      ['3', '挑战杯'],
    ])
  })

  it('gives six fixtures for today in kick-off order, all inside the day asked for, with their sides', () => {
    // Sending start_time or end_time also switches on the sort by game_time; is_team is not among
    // the keys that narrow the rows.
    const rows = call('/mobile/live/live_expect', { start_time: MIDNIGHT, end_time: MIDNIGHT + 86399, is_team: 1 }).result as Record<string, any>[]
    expect(rows).toHaveLength(6)
    for (const r of rows) expect(Number(r.game_time) >= MIDNIGHT && Number(r.game_time) <= MIDNIGHT + 86399).toBe(true)
    const times = rows.map((r) => Number(r.game_time))
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => a - b))
    expect(rows.some((r) => r.game_team1.mermber1?.length > 0)).toBe(true)
    // A side whose team id is "0" is answered as an empty object, not as null.
    expect(rows.some((r) => Object.keys(r.game_team1).length === 0)).toBe(true)
  })

  it.each([
    [{ brand_cate: 1, ss_type: 1 }, ['301', '302', '314']],
    [{ brand_cate: 1, ss_type: 2 }, ['303', '307']],
    [{ brand_cate: 2 }, ['304', '306', '315']],
  ])('cup fixtures %j', (body, ids) => {
    expect(call('/mobile/live/live_expect', body).result.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  // time_type 2 keeps events whose time_bs_end is now or later, 1 those already past it. No event
  // in the data has ended, hence the empty list.
  it.each([
    [{ time_type: 2 }, ['101', '102', '103', '104', '105']],
    [{ time_type: 2, bid: 1 }, ['103', '104']],
    [{ time_type: 2, bid: 2, cate_id: '21' }, ['101']],
    [{ time_type: 1 }, []],
  ])('events %j', (body, ids) => {
    expect(call('/mobile/game/lists', body).result.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  // Region keys use the fixture's own value first and fall back to its event's. `type` counts only
  // together with is_bm 1 and is judged by the clock: at 10:00 fixture 312 has run since 09:30 and
  // ends at 11:30, so it is in state 2.
  it.each([
    ['region and sport type', { brand_cate: 3, province: '广东省', city: '广州市', game_types: '足球' }, ['310', '312']],
    ['a county', { brand_cate: 3, area: '渝中区' }, ['311']],
    ['a team name', { brand_cate: 1, team_cn: '飞鹰' }, ['301', '303', '314']],
    ['a group', { brand_cate: 2, sszb: '男子' }, ['304', '315']],
    ['an event area', { brand_cate: 1, game_title_sub: '四川' }, ['301', '302', '303', '307', '314']],
    ['a second-level project', { brand_cate: 1, cate_id: '211' }, ['314']],
    ['challenges not started', { is_bm: 1, brand_cate: 3, type: 1 }, ['305', '310', '311']],
    ['challenges running', { is_bm: 1, brand_cate: 3, type: 2 }, ['312']],
    ['challenges over', { is_bm: 1, brand_cate: 3, type: 3 }, ['313']],
    ['tomorrow', { start_time: MIDNIGHT + 86400, end_time: MIDNIGHT + 2 * 86400 - 1 }, ['311', '314']],
  ])('narrows fixtures by %s', (_what, body, ids) => {
    expect(call('/mobile/live/live_expect', body).result.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  it('keeps the scores as the server sends them: 0, "0" and empty', () => {
    const rows = call('/mobile/live/live_expect', { brand_cate: 1 }).result
    const f = rows.find((r: { id: string }) => r.id === '314')
    // toEqual tells 0, "0" and "" apart, so a score converted anywhere on the way would show here.
    expect([f.team1_score, f.team2_score, f.title]).toEqual([0, '', 'Morvane杯 成都&绵阳 #3 联谊赛'])
    expect(call('/mobile/live/expect_info', { id: 312 }).result.team1_score).toBe('0')
  })

  it('counts fixtures per day, of one month when asked, with empty days as 0', () => {
    const all = call('/mobile/live/expect_date', { brand_cate: 3 }).result
    const noon = (d: number) => MIDNIGHT + d * 86400 + 12 * 3600
    expect(all).toEqual([
      { time: noon(-2), number: 1 },
      { time: noon(0), number: 2 },
      { time: noon(1), number: 1 },
      { time: noon(2), number: 1 },
    ])
    const june = Math.floor(new Date(2026, 5, 1).getTime() / 1000)
    // No fixture falls in June, but today's entry is added after the month filter, so the answer
    // still holds 2 May with 0.
    expect(call('/mobile/live/expect_date', { brand_cate: 3, time: june }).result).toEqual([{ time: noon(0), number: 0 }])
  })

  it('answers the region tree level by level, down to the villages', () => {
    const names = (body: Fields, key: string) => call('/common/ad/ali_address', body).result.map((r: Record<string, string>) => r[key])
    expect(names({}, 'provincename')).toContain('重庆市')
    expect(names({ provinceid: '440000' }, 'cityname')).toEqual(['广州市', '深圳市'])
    expect(names({ cityid: '500100' }, 'countyname')).toEqual(['渝中区', '北碚区'])
    // A county with no towns recorded gives an empty list, not a failure.
    expect(names({ countyid: '500109' }, 'townname')).toEqual([])
    expect(names({ townid: '440106001' }, 'villagename')).toEqual(['石牌村', '华师社区'])
  })

  it('pages the sponsorship ad products', () => {
    expect(call('/mobile/home_notice/cate', { page: 1, page_size: 3 }).result.map((r: { id: string }) => r.id)).toEqual(['401', '402', '403'])
  })

  it('lists the standing teams of cup 2 and a project tree per cup', () => {
    expect(call('/mobile/game/game_team_lists', { is_ss: 0, brand_cate: 2 }).result).toHaveLength(3)
    expect(call('/mobile/head_new/head_new_cate', { bid: 1 }).result.map((p: { title: string }) => p.title)).toEqual(['足球', '篮球'])
  })

  it('answers the two self-media thresholds', () => {
    // The config route answers these, but the values are registered when the sports module is
    // imported, which is why `call` searches both tables.
    expect([call('/mobile/config/find_iden', { iden: 'head_new_zmtlv' }).result, call('/mobile/config/find_iden', { iden: 'head_new_zmthv' }).result]).toEqual(['100', '1000'])
  })

  it('refuses a setting nobody has added', async () => {
    const reply = await call('/mobile/config/find_iden', { iden: 'no_such_setting' })
    expect(reply.code).not.toBe(200)
  })
})

describe('the running fixture', () => {
  it.each([
    ['at 10:00', new Date(2026, 4, 2, 10, 0, 0)],
    ['in the day’s first half hour', new Date(2026, 4, 2, 0, 10, 0)],
  ])('is running and on today’s list %s', (_, at) => {
    // Replaces the 10:00 of beforeEach before any route runs. At 00:10, half an hour back would be
    // 23:40 yesterday, so the start is held at midnight: the fixture runs from 00:00 to 02:00 and
    // stays inside today's window.
    vi.setSystemTime(at)
    const today = { start_time: MIDNIGHT, end_time: MIDNIGHT + 86399 }
    expect(call('/mobile/live/live_expect', today).result.map((r: { id: string }) => r.id)).toContain('312')
    expect(call('/mobile/live/live_expect', { is_bm: 1, brand_cate: 3, type: 2 }).result.map((r: { id: string }) => r.id)).toEqual(['312'])
  })
})
