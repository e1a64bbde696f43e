// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import type { Claimed } from '../sign'
import type { Fields, Route, SandboxRequest } from '../types'
import { createEventRoutes } from './events'

/** A "uid" header claims a member (10001 is Alice); none is a guest. */
const identify = (req: SandboxRequest): Claimed => (req.headers.uid ? { kind: 'user', uid: String(req.headers.uid), userKey: 'k' } : { kind: 'guest' })
const routes = createEventRoutes(identify)

function call(path: string, body: Fields = {}, uid = '') {
  const route = routes.find((r: Route) => r.path === path)!
  return route.handler({ api: 'v1', method: 'POST', path, query: {}, headers: uid ? { uid } : {}, body, files: {} }) as any
}
const ALICE = '10001'
const registration = (extra: Fields = {}) => ({
  gid: '103',
  title: '新队',
  name: '',
  sszb: '',
  piclink: 'logo.jpg',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  game_team_mermber_json: JSON.stringify([{ name: '王', type: '1' }, { name: '李', type: '2', age: '08' }]),
  ...extra,
})

beforeEach(() => resetAll())

describe('sandbox events', () => {
  it('answers an event with its referees and teams, and 404 for an unknown one', () => {
    const { result } = call('/mobile/game/info', { id: '103' })
    expect(result).toMatchObject({ id: '103', title: 'Kestrin杯城市足球联赛', game_team_number: 2, is_game: 0 })
    expect(result.referee_ar.map((r: any) => r.type)).toEqual(['主裁判', '副裁判'])
    expect(Number(result.time_start)).toBeLessThan(Date.now() / 1000)
    expect(call('/mobile/game/info', { id: '999' }).code).toBe(404)
  })

  it('a saved registration marks the event for its member and shows in 我的报名 awaiting review', () => {
    expect(call('/mobile/game/save', registration()).code).toBe(603)
    expect(call('/mobile/game/save', registration(), ALICE).code).toBe(200)
    expect(call('/mobile/game/info', { id: '103' }, ALICE).result.is_game).toBe(1)
    expect(call('/mobile/game/info', { id: '103' }, '20002').result.is_game).toBe(0)
    const mine = call('/mobile/game/game_team', { page: 1, page_size: 10, is_ss: 1 }, ALICE).result
    expect(mine.map((r: any) => [r.title, r.is_check])).toEqual([
      ['新队', '0'],
      ['Alice篮球队', '1'],
      ['Alice三人队', '2'],
    ])
    expect(mine[0].game).toMatchObject({ id: '103', cate_cn_t: '足球' })
    expect(mine[0].mermber2).toEqual([{ name: '李', type: '2', age: '08' }])
  })

  it.each([
    [0, ['新队']],
    [1, ['Alice篮球队']],
    [2, ['Alice三人队']],
  ])('is_check %i filters 我的报名', (isCheck, titles) => {
    call('/mobile/game/save', registration(), ALICE)
    expect(call('/mobile/game/game_team', { is_ss: 1, is_check: isCheck }, ALICE).result.map((r: any) => r.title)).toEqual(titles)
  })

  it('refuses a registration without its required fields', () => {
    expect(call('/mobile/game/save', registration({ title: '' }), ALICE).code).toBe(400)
    expect(call('/mobile/game/save', registration({ gid: '999' }), ALICE).code).toBe(404)
  })

  it('a referee entry joins the event referees', () => {
    expect(call('/mobile/game/save_referee', { gid: '103', name: '卡罗', type: '副裁判', avatar: '', piclink: '', uid: '2003' }, ALICE).code).toBe(200)
    expect(call('/mobile/game/info', { id: '103' }).result.referee_ar.map((r: any) => r.name)).toEqual(['周正', '吴明', '卡罗'])
  })

  it('pages the photos under either name of the event and counts them all', () => {
    expect(call('/mobile/game/game_img', { gid: '103' }).result.data).toHaveLength(12)
    const page2 = call('/mobile/game/game_img', { game_id: '103', page: 2, page_size: 10 }).result
    expect([page2.data.length, page2.all_num]).toEqual([2, 12])
  })

  it.each([
    ['bob', 'bob'],
    ['13800000003', 'carol'],
    ['nobody', null],
  ])('looks %s up', (typed, found) => {
    const { result } = call('/mobile/power/get_tel', { username: typed, type: 1 })
    expect(result?.username ?? null).toBe(found)
  })
})
