// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetAll } from '../state'
import type { Claimed } from '../sign'
import type { Fields, Route, SandboxRequest } from '../types'
import { createEventRoutes, ownRegistration } from './events'
import { sportsRoutes } from './sports'

/** A "uid" header claims a member (10001 is Alice); none is a guest. */
const identify = (req: SandboxRequest): Claimed => (req.headers.uid ? { kind: 'user', uid: String(req.headers.uid), userKey: 'k' } : { kind: 'guest' })
const routes = createEventRoutes(identify)

/**
 * The lookup goes by path alone and the first match wins, so the event routes shadow a sports
 * route of the same path. The `!` means a path in neither list throws inside the test instead of
 * giving a reply. An empty `uid` leaves the header out altogether, which is what makes the caller
 * a guest.
 */
function call(path: string, body: Fields = {}, uid = '') {
  const route = [...routes, ...sportsRoutes].find((r: Route) => r.path === path)!
  return route.handler({ api: 'v1', method: 'POST', path, query: {}, headers: uid ? { uid } : {}, body, files: {} }) as any
}
const ALICE = '10001'
/**
 * A body that passes each check of the save, so a test can spoil one field through `extra` and
 * know which check answered. The roster is a JSON text because the handler parses it itself.
 */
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

// Several tests save into the same event 103 or fixture 305 and expect the seeded rows around
// their own, so each has to start from the initial state.
beforeEach(() => resetAll())

describe('sandbox events', () => {
  it('answers an event with its referees and teams, and 404 for an unknown one', () => {
    const { result } = call('/mobile/game/info', { id: '103' })
    expect(result).toMatchObject({ id: '103', title: 'Kestrin杯城市足球联赛', game_team_number: 2, is_game: 0 })
    expect(result.referee_ar.map((r: any) => r.type)).toEqual(['主裁判', '副裁判'])
    // `time_start` counts in seconds, hence the division of the millisecond clock.
    expect(Number(result.time_start)).toBeLessThan(Date.now() / 1000)
    expect(call('/mobile/game/info', { id: '999' }).code).toBe(404)
  })

  it('a saved registration marks the event for its member and shows in 我的报名 awaiting review', () => {
    // The body is complete, so the 603 can only come from the missing member, who is checked
    // before anything else.
    expect(call('/mobile/game/save', registration()).code).toBe(603)
    expect(call('/mobile/game/save', registration(), ALICE).code).toBe(200)
    expect(call('/mobile/game/info', { id: '103' }, ALICE).result.is_game).toBe(1)
    // `is_game` is worked out for whoever asks: the same event reads 1 for Alice and 0 for another
    // member.
    expect(call('/mobile/game/info', { id: '103' }, '20002').result.is_game).toBe(0)
    const mine = call('/mobile/game/game_team', { page: 1, page_size: 10, is_ss: 1 }, ALICE).result
    // New registrations go to the front of the list, so the saved one leads the two seeded ones.
    // It starts at is_check '0'.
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
    // Without this save the first case would have nothing to find. That case also pins down that a
    // numeric 0 is a real filter value: if it were read as "no filter", all three titles would
    // come back.
    call('/mobile/game/save', registration(), ALICE)
    expect(call('/mobile/game/game_team', { is_ss: 1, is_check: isCheck }, ALICE).result.map((r: any) => r.title)).toEqual(titles)
  })

  it('refuses a registration without its required fields', () => {
    expect(call('/mobile/game/save', registration({ title: '' }), ALICE).code).toBe(400)
    // The event is looked up before the required fields are checked, and here only the `gid` is
    // wrong.
    expect(call('/mobile/game/save', registration({ gid: '999' }), ALICE).code).toBe(404)
  })

  it('a referee entry joins the event referees', () => {
    // Two different accounts take part: the `uid` in the body is the one who referees, while the
    // header names Alice, who merely sends the entry.
    expect(call('/mobile/game/save_referee', { gid: '103', name: '卡罗', type: '副裁判', avatar: '', piclink: '', uid: '2003' }, ALICE).code).toBe(200)
    expect(call('/mobile/game/info', { id: '103' }).result.referee_ar.map((r: any) => r.name)).toEqual(['周正', '吴明', '卡罗'])
  })

  it('pages the photos under either name of the event and counts them all', () => {
    expect(call('/mobile/game/game_img', { gid: '103' }).result.data).toHaveLength(12)
    // Page 2 of size 10 cuts rows 10 to 19 out of 12, which leaves two, while `all_num` still
    // counts the whole set.
    const page2 = call('/mobile/game/game_img', { game_id: '103', page: 2, page_size: 10 }).result
    expect([page2.data.length, page2.all_num]).toEqual([2, 12])
  })

  // The first events of the home list are those a finger opens first: they have more photos than the
  // detail shows, so the fourth photo leads on to all of them.
  it.each([
    ['101', 6],
    ['102', 5],
    ['103', 12],
  ])('event %s has %i photos, more than the four the detail shows', (gid, n) => {
    expect(call('/mobile/game/game_img', { gid }).result.all_num).toBe(n)
  })

  it.each([
    ['bob', 'bob'],
    ['13800000003', 'carol'],
    ['nobody', null],
  ])('looks %s up', (typed, found) => {
    // An unknown name is a successful reply with a null result, so the `?? null` below folds the
    // undefined of the optional chain back into null.
    const { result } = call('/mobile/power/get_tel', { username: typed, type: 1 })
    expect(result?.username ?? null).toBe(found)
  })
})

/**
 * A complete fixture side, again so that one field at a time can be spoilt. The age is a number
 * here and a string in `registration`; both come back as they were sent, since the roster only
 * passes through JSON.
 */
const side = (extra: Fields = {}) => ({
  title: '天河雄狮',
  name: '',
  piclink: 'lion.jpg',
  head_new_cate: '挑战赛区',
  province: '广东省',
  city: '广州市',
  area: '天河区',
  town: '石牌街道',
  village: '',
  address: '',
  site: '东门球场',
  site_type: '室外',
  site_electricity: '0',
  game_team_mermber_json: JSON.stringify([{ name: '王', type: '1' }, { name: '李', type: '2', age: 16 }]),
  ...extra,
})
/**
 * Reads the fixture back through the public route and as a guest, so the assertions see what a
 * client would see.
 */
const fixture = (id: string) => call('/mobile/live/expect_info', { id }).result

describe('sandbox fixture sides', () => {
  it('a save by sc_id fills the open first side with its site; the next fills the second; a full fixture refuses', () => {
    expect(call('/mobile/game/save_sc', side({ sc_id: '305' })).code).toBe(603)
    expect(call('/mobile/game/save_sc', side({ sc_id: '305' }), ALICE).code).toBe(200)
    // The fixture is fetched again after each save, because `f` holds the reply of an earlier
    // moment.
    let f = fixture('305')
    expect(Number(f.team1)).toBeGreaterThan(0)
    expect(f.game_team1).toMatchObject({ title: '天河雄狮', piclink: 'lion.jpg', mermber2: [{ name: '李', age: 16 }] })
    // '0' in `team1` or `team2` marks an open side, so the second one is still free after the
    // first save.
    expect([f.team2, f.site, f.site_type, f.site_electricity]).toEqual(['0', '东门球场', '室外', '0'])
    expect(call('/mobile/game/save_sc', side({ sc_id: '305', title: '客队', site: '别处' }), '20002').code).toBe(200)
    f = fixture('305')
    // The second team sent the site '别处', yet the fixture keeps the one set with its first side.
    expect([f.game_team2.title, f.site]).toEqual(['客队', '东门球场'])
    expect(call('/mobile/game/save_sc', side({ sc_id: '305' }), ALICE)).toMatchObject({ code: 500, result: '该赛程已报满' })
  })

  it('a save by did fills the fixture carrying that did, and the reloaded cup list shows it', () => {
    expect(call('/mobile/game/save_sc', side({ did: '88' }), ALICE).code).toBe(200)
    const row = call('/mobile/live/live_expect', { brand_cate: 3, page: 1, page_size: 10 }).result.find((r: any) => r.id === '310')
    // Fixture 310 already has a first side, so the save by `did` lands on the second.
    expect([row.game_team1.title, row.game_team2.title]).toEqual(['锦江猎豹队', '天河雄狮'])
    // A `did` that matches nothing is refused. It does not fall through to making a fixture of the
    // member's own, which happens only when neither name is given.
    expect(call('/mobile/game/save_sc', side({ did: '404' }), ALICE).code).toBe(404)
  })

  it('a save with neither makes a fixture of the member\'s own', () => {
    expect(call('/mobile/game/save_sc', side({ game_time: '1800000000', game_end_time: '1800003600' }), ALICE).code).toBe(200)
    // The fixture made here takes its title from `head_new_cate`, which is how the test finds it
    // in the list.
    const own = call('/mobile/live/live_expect', { brand_cate: 3 }).result.filter((r: any) => r.title === '挑战赛区')
    expect(own.map((r: any) => [r.game_team1.title, r.game_time, r.team2])).toEqual([['天河雄狮', '1800000000', '0']])
  })

  it.each([
    ['no team name', { title: '' }, '请输入球队名'],
    ['no event name', { head_new_cate: '' }, '请输入赛事名称'],
    ['no named first player', { game_team_mermber_json: JSON.stringify([{ name: '王', type: '1' }, { name: '', type: '2' }]) }, '请添加球员'],
  ])('refuses %s', (_what, extra, msg) => {
    expect(call('/mobile/game/save_sc', side({ sc_id: '305', ...extra }), ALICE)).toMatchObject({ code: 400, result: msg })
    // The checks run before a side is claimed, so a refused save must leave the first side open.
    expect(fixture('305').team1).toBe('0')
  })

  it('lists the member\'s fixture registrations under is_ss 2 with their fixture, and shows one only to its owner', () => {
    call('/mobile/game/save_sc', side({ sc_id: '305' }), ALICE)
    // The newest registration comes first, so the one just saved is `mine` and the seeded one is
    // the rest.
    const [mine, ...rest] = call('/mobile/game/game_team', { page: 1, page_size: 10, is_ss: 2 }, ALICE).result
    expect(rest.map((r: any) => r.title)).toEqual(['Alice挑战队'])
    expect(mine).toMatchObject({ title: '天河雄狮', province: '广东省', sc: { id: '305', game_time: fixture('305').game_time } })
    expect(Number(mine.created_time)).toBeGreaterThan(0)
    expect(call('/mobile/game/game_team', { is_ss: 2 }, '20002').result).toEqual([])
    expect(ownRegistration(mine.id, ALICE)?.mermber1).toEqual([{ name: '王', type: '1' }])
    expect(ownRegistration(mine.id, '20002')).toBeUndefined()
  })

  it('a referee by sc_id joins the fixture, by id or by the did a card carries, as the bound account', () => {
    const entry = { name: '卡罗', type: '副裁判', avatar: 'a.jpg', piclink: 'c.jpg', uid: '2003' }
    expect(call('/mobile/game/save_referee', { sc_id: '312', ...entry }, ALICE).code).toBe(200)
    // '89' is the id of no fixture, so the handler tries it as a `did` and reaches fixture 311.
    expect(call('/mobile/game/save_referee', { sc_id: '89', ...entry, name: '贝博' }, ALICE).code).toBe(200)
    expect(fixture('312').game_referee.map((r: any) => [r.name, r.uid])).toEqual([['刘裁判', undefined], ['卡罗', '2003']])
    expect(fixture('311').game_referee.map((r: any) => r.name)).toEqual(['贝博'])
    expect(call('/mobile/game/save_referee', { sc_id: '999', ...entry }, ALICE).code).toBe(404)
  })

  it.each([
    ['a user name', 'bob', { uid: '20002', nickname: 'Bob', username: 'bob' }],
    ['a phone', '13800000003', { uid: '2003', nickname: '', username: 'carol' }],
  ])('finds an account by %s without its phone', (_what, username, found) => {
    const { result } = call('/mobile/game/get_user', { username, type: 2 }, ALICE)
    expect(result).toMatchObject(found)
    // `toMatchObject` ignores extra keys, so the absence of the phone needs its own assertion.
    expect(result).not.toHaveProperty('tel')
    expect(call('/mobile/game/get_user', { username: 'nobody', type: 2 }, ALICE).result).toBeNull()
  })

  it.each([
    [{ type: 1 }, ['运营小周', 'wu_yy']],
    [{ type: 2, nickname: '陈' }, ['代理老陈']],
    [{}, ['运营小周', 'wu_yy', '代理老陈', '代理小林']],
  ])('partners %j', (body, names) => {
    const rows = call('/mobile/game/get_hhr', { page: 1, page_size: 10, ...body }, ALICE).result
    // One seeded partner has no nickname and is recognised by its user name, 'wu_yy'.
    expect(rows.map((p: any) => p.nickname || p.username)).toEqual(names)
  })
})
