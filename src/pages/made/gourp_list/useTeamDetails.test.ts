/*
 * Runs the team details composable without a page, with the API, router, store and image helper
 * replaced by mocks. Each case sets a user and a reply, passes the id through load, awaits show,
 * and then reads the computed values or the recorded calls. The cases cover the header, the
 * failure states and the rules of the join button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so the objects its factories use have to be created by
 * vi.hoisted to exist in time.
 */
const api = vi.hoisted(() => ({ game_team_info: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const storeMock = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown> }, dispatch: vi.fn() }))
vi.mock('@/api/getDz', () => api)
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ store: storeMock }))
// The stub's result tells whether a picture came from a path or from the default of the given
// kind.
vi.mock('@/common/tools', () => ({ $t: { getImgUrl: (p: string, kind?: string) => (p ? `img:${p}` : `default:${kind}`) } }))

import { useTeamDetails } from './useTeamDetails'

const TEAM = {
  id: 201,
  title: '锦江猎豹队',
  piclink: 'logo.jpg',
  sszb: '男子',
  types: '足球',
  province: '四川省',
  city: '成都市',
  area: '锦江区',
  mermber1: [{ name: '王教练', job: '主教练' }],
  mermber2: [{ name: '李一', number: '9', job: '前锋', age: '' }],
  user_apply: [],
}

/**
 * load only stores the id, so it has to run before show, which sends the request.
 */
async function shown(team: Record<string, unknown> = TEAM, user: Record<string, unknown> = { identity: '足球队员' }) {
  storeMock.state.userInfo = user
  api.game_team_info.mockResolvedValue({ code: 200, result: team })
  const d = useTeamDetails()
  d.load({ id: '201' })
  await d.show()
  return d
}

// This clears the recorded calls but not the user in storeMock.state, which is why each case sets
// its own.
beforeEach(() => vi.clearAllMocks())

describe('the team details', () => {
  it('every show refreshes the user record and the team', async () => {
    const d = await shown()
    // The helper has already called show once, so this second call makes two.
    await d.show()
    expect(storeMock.dispatch).toHaveBeenCalledTimes(2)
    expect(api.game_team_info).toHaveBeenCalledTimes(2)
    expect(api.game_team_info).toHaveBeenCalledWith({ id: '201' })
  })

  it('draws the header, the roster with ages as numbers, and drops the loader', async () => {
    const d = await shown()
    expect(d.header.value).toEqual({ logo: 'img:logo.jpg', name: '锦江猎豹队', group: '男子', place: '位置:四川省成都市锦江区' })
    expect(d.players.value[0].age).toBe(0)
    expect(d.loading.value).toBe(false)
  })

  it.each([
    [{ title: '', nickname: '昵称', username: 'u' }, '昵称'],
    [{ title: '', nickname: '', username: 'u' }, 'u'],
  ])('a team without a title shows %j', async (names, name) => {
    // With the province empty the place is empty too, even though the city and area are filled.
    const d = await shown({ ...TEAM, ...names, province: '' })
    expect(d.header.value.name).toBe(name)
    expect(d.header.value.place).toBe('')
  })

  it.each([
    ['refused', 'refused', () => api.game_team_info.mockResolvedValue({ code: 500, result: 'x' })],
    ['lost', 'failed', () => api.game_team_info.mockRejectedValue(new Error('offline'))],
    ['answered without a team', 'empty', () => api.game_team_info.mockResolvedValue({ code: 200, result: null })],
  ])('a load %s drops the loader for the %s state', async (_how, state, reply) => {
    storeMock.state.userInfo = {}
    reply()
    const d = useTeamDetails()
    d.load({ id: '1' })
    // A rejected request must end as a state, not as an error thrown out of show.
    await expect(d.show()).resolves.toBeUndefined()
    expect(d.loading.value).toBe(false)
    expect(d.state.value).toBe(state)
    expect(d.missing.value).toBe(true)
  })

  // The first load succeeds, so the later refusal must neither replace the state nor clear the
  // header.
  it('a team shown stays when a later show is refused', async () => {
    const d = await shown()
    api.game_team_info.mockResolvedValue({ code: 500, result: 'x' })
    await d.show()
    expect(d.state.value).toBe('shown')
    expect(d.header.value.name).toBe('锦江猎豹队')
  })

  it('"我要加入" opens the join form with the id', async () => {
    const d = await shown()
    expect(d.join.value).toEqual({ text: '我要加入', open: true })
    d.tapJoin()
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/made/add_team/add_team', query: { id: '201' } })
  })

  // The first case is stopped by the member's own record, the other two by an application on the
  // team: is_check 0, then 1.
  it.each([
    [{ identity: '足球队员', game_team_mermber: { is_check: 1, game_team: { title: 'T' } } }, []],
    [{ identity: '足球队员' }, [{ is_check: 0 }]],
    [{ identity: '足球队员' }, [{ is_check: 1 }]],
  ])('no move while the member is joined or under review: %j', async (user, applies) => {
    const d = await shown({ ...TEAM, user_apply: applies }, user)
    d.tapJoin()
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('no identity (a visitor included): no button', async () => {
    // Null rather than a closed button: there is nothing to draw at all.
    const d = await shown(TEAM, {})
    expect(d.join.value).toBeNull()
  })
})
