// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fields, SandboxRequest } from '../types'
import { sportsRoutes } from './sports'
import { configRoutes } from './config'

function call(path: string, body: Fields = {}): any {
  const route = [...sportsRoutes, ...configRoutes].find((r) => r.path === path)!
  const req: SandboxRequest = { api: 'v1', method: 'POST', path, query: {}, headers: {}, body, files: {} }
  return route.handler(req)
}

// 2026-05-02 10:00 local time.
const NOW = new Date(2026, 4, 2, 10, 0, 0)
const MIDNIGHT = Math.floor(new Date(2026, 4, 2).getTime() / 1000)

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

  it('gives five fixtures for today, all inside the day asked for, with their sides', () => {
    const rows = call('/mobile/live/live_expect', { start_time: MIDNIGHT, end_time: MIDNIGHT + 86399, is_team: 1 }).result
    expect(rows).toHaveLength(5)
    for (const r of rows) expect(Number(r.game_time) >= MIDNIGHT && Number(r.game_time) <= MIDNIGHT + 86399).toBe(true)
    expect(rows[0].game_team1.mermber1.length).toBeGreaterThan(0)
    expect(rows[1].game_team1).toEqual({})
  })

  it.each([
    [{ brand_cate: 1, ss_type: 1 }, ['301', '302']],
    [{ brand_cate: 1, ss_type: 2 }, ['303', '307']],
    [{ brand_cate: 2 }, ['304', '306']],
  ])('cup fixtures %j', (body, ids) => {
    expect(call('/mobile/live/live_expect', body).result.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  it.each([
    [{ time_type: 2 }, ['101', '102', '103', '104', '105']],
    [{ time_type: 2, bid: 1 }, ['103', '104']],
    [{ time_type: 2, bid: 2, cate_id: '21' }, ['101']],
    [{ time_type: 1 }, []],
  ])('events %j', (body, ids) => {
    expect(call('/mobile/game/lists', body).result.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  it('lists the standing teams of cup 2 and a project tree per cup', () => {
    expect(call('/mobile/game/game_team_lists', { is_ss: 0, brand_cate: 2 }).result).toHaveLength(3)
    expect(call('/mobile/head_new/head_new_cate', { bid: 1 }).result.map((p: { title: string }) => p.title)).toEqual(['足球', '篮球'])
  })

  it('answers the two self-media thresholds', () => {
    expect([call('/mobile/config/find_iden', { iden: 'head_new_zmtlv' }).result, call('/mobile/config/find_iden', { iden: 'head_new_zmthv' }).result]).toEqual(['100', '1000'])
  })

  it('refuses a setting nobody has added', async () => {
    const reply = await call('/mobile/config/find_iden', { iden: 'no_such_setting' })
    expect(reply.code).not.toBe(200)
  })
})
