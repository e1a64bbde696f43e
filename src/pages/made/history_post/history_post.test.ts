/*
 * Mounts the registration form, the list of past registrations and the details page in one page
 * rig and drives them by taps, with the sandbox's route handlers answering the requests. A test
 * that needs a registration saves it first, then opens a page directly or walks there from the
 * form. It then checks the page stack, the requests sent and the rows the form receives. The
 * sandbox state and the rig are shared by the tests, so hooks reset the one and close the other
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $off, $once } from '@/platform'
import { router } from '@/common/router'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import { createEventRoutes, ownRegistration } from '../../../../sandbox/routes/events'
import { sportsRoutes } from '../../../../sandbox/routes/sports'
import { resetAll } from '../../../../sandbox/state'
import type { Fields, SandboxRequest } from '../../../../sandbox/types'
import AddChallange from '../add_challange/add_challange.vue'
import HistoryPost from './history_post.vue'
import HistoryPostDetails from './history_post_details.vue'

const FORM = '/pages/made/add_challange/add_challange'
const LIST = '/pages/made/history_post/history_post'
const DETAILS = '/pages/made/history_post/history_post_details'
const TEAMS = '/mobile/game/game_team'
const INFO = '/mobile/game/game_team_info'
const ALICE = '10001'
const FIXTURE_INFO = '/mobile/live/expect_info'
let rig: PageRig | null = null

/**
 * The event routes are built with a fixed identity, so their requests count as Alice's whatever
 * the request holds.
 */
const sandbox = [...createEventRoutes(() => ({ kind: 'user', uid: ALICE, userKey: 'k' })), ...sportsRoutes]
/**
 * Runs a sandbox handler directly and returns its reply at once, without the rig. That lets a test
 * prepare or read data before a page is open. A path with no route throws.
 */
const call = (path: string, body: Fields) => sandbox.find((r) => r.path === path)!.handler({ api: 'v1', method: 'POST', path, query: {}, headers: {}, body, files: {} } as SandboxRequest) as any
/** game_team_info as the sandbox answers the registration's owner. */
const teamInfo = (body: Fields) => {
  // An id that is not found for Alice gives code 500, which the details page treats as refused;
  // the test with id 999 rests on this.
  const r = ownRegistration(String(body.id), ALICE)
  return r ? { code: 200, result: r } : { code: 500, result: '球队不存在' }
}

/** Alice's one fixture registration: a coach and two players. */
function registered() {
  // The roster travels as a JSON string in which type '1' marks a coach and '2' a player. Ages are
  // strings here, and 李一 alone has a nickname, so the form tests can tell a bound player from an
  // unbound one.
  call('/mobile/game/save_sc', {
    sc_id: '305',
    title: '天河雄狮',
    head_new_cate: '挑战赛',
    province: '广东省',
    city: '广州市',
    game_team_mermber_json: JSON.stringify([
      { type: '1', name: '王教练', job: '主教练', piclink: 'c.jpg', age: '' },
      { type: '2', name: '李一', job: '前锋', number: '9', age: '16', piclink: 'p1.jpg', nickname: 'Bob', username: 'bob' },
      { type: '2', name: '张二', job: '中场', number: '8', age: '15', piclink: 'p2.jpg' },
    ]),
  })
  // Reads the record back through the list to get its id and its fixture; the new registration
  // comes before the seeded one.
  return call(TEAMS, { is_ss: 2 }).result[0]
}

/**
 * Opens a route as Alice with the three pages mounted. The answers must be in place before boot,
 * because the pages send requests as they load. A test's own answers are spread last, so they can
 * replace the default for INFO.
 */
async function open(route: string, answers: Record<string, unknown> = {}) {
  rig = createPageRig(route, { template: '<p class="opener" />' }, { [FORM]: AddChallange, [LIST]: HistoryPost, [DETAILS]: HistoryPostDetails })
  signIn({ uid: ALICE, username: 'alice' })
  for (const [path, reply] of Object.entries({ [INFO]: teamInfo, ...answers })) rig.answer(path, reply)
  // A path the test answers itself is skipped, so the sandbox does not register a second answer
  // for it.
  for (const r of sandbox) if (!(r.path in answers)) rig.answer(r.path, (body: Fields) => call(r.path, body))
  await rig.boot()
  return rig
}
/**
 * Starts on a plain page and pushes the form on top, so the stack has a known bottom. It then taps
 * the form's history button for coaches or players, which ends on the list.
 */
async function fromForm(kind: 'coach' | 'player') {
  await open('/pages/made/side_lists/side_lists')
  await router.push({ path: FORM, query: { id: '305' } })
  await rig!.settle()
  await tap(rig!, q(`.add-sc__history--${kind}`))
}
const playerNames = () => qa('.roster-row--player .roster-row__name').map((i) => (i as HTMLInputElement).value)

beforeEach(() => {
  vi.useFakeTimers()
  resetAll()
})
// Calling $off without arguments drops the listeners left over, such as a $once that never fired,
// so that they cannot hear a later test's event.
afterEach(() => {
  closePageRig(rig)
  rig = null
  $off()
  vi.useRealTimers()
})

describe('past registrations', () => {
  it('lists the member\'s own with the fixture\'s day, the place and the time it was made', async () => {
    const r = registered()
    await open(`${LIST}?type=2`)
    expect(rig!.postsTo(TEAMS)).toEqual([{ page: 1, page_size: 10, is_ss: 2 }])
    // The fixture's time is in seconds, hence the factor 1000. The 'sv' locale writes a date as
    // year-month-day with dashes, the same shape the heading uses.
    const day = new Date(Number(r.sc.game_time) * 1000).toLocaleDateString('sv')
    const seeded = new Date(Number(call(FIXTURE_INFO, { id: '313' }).result.game_time) * 1000).toLocaleDateString('sv')
    // Two rows are expected: the one just saved and one seeded in the sandbox, whose day is read
    // from fixture 313.
    expect(texts('.history__heading')).toEqual([`${day}广东省广州市报名信息`, `${seeded}四川省成都市报名信息`])
    expect(texts('.history__time')[0]).toMatch(/^报名时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('a row without its fixture starts its heading with the province', async () => {
    await open(`${LIST}?type=1`, { [TEAMS]: { code: 200, result: [{ id: '1', province: '四川省', city: '成都市', created_time: '1767225600', mermber1: [], mermber2: [] }] } })
    expect(texts('.history__heading')).toEqual(['四川省成都市报名信息'])
  })

  it('使用 from the list replaces the form\'s players, ages as numbers', async () => {
    registered()
    await fromForm('player')
    expect(rig!.stack().at(-1)).toBe(`${LIST}?type=2`)
    await tap(rig!, q('.history__use'))
    // The list has left the stack, and the same form, still with its id, is on top again.
    expect(rig!.stack().at(-1)).toBe(`${FORM}?id=305`)
    expect(playerNames()).toEqual(['李一', '张二'])
    expect(qa('.roster-row--player .roster-row__age').map((i) => (i as HTMLInputElement).value)).toEqual(['16', '15'])
    expect(texts('.roster-row--player .roster-row__bind .roster-row__value')).toEqual(['Bob', '请选择绑定账号'])
  })

  it('type 1 hands back the coaches', async () => {
    registered()
    await fromForm('coach')
    await tap(rig!, q('.history__use'))
    expect(qa('.roster-row--coach .roster-row__name').map((i) => (i as HTMLInputElement).value)).toEqual(['王教练'])
    // Coaches and players come back through separate events, so taking the coaches leaves the
    // form's single blank player row alone.
    expect(playerNames()).toEqual([''])
  })
})

describe('a past registration\'s details', () => {
  it('查看 replaces the list; a corrected name and the untouched fields reach the form by 使用', async () => {
    const r = registered()
    await fromForm('player')
    await tap(rig!, q('.history__look'))
    // The details take the list's place instead of lying on top of it, so going back once reaches
    // the form.
    expect(rig!.stack()).toEqual(['/pages/made/side_lists/side_lists', `${FORM}?id=305`, `${DETAILS}?id=${r.id}&type=2`])
    expect(rig!.postsTo(INFO)).toEqual([{ id: String(r.id) }])
    expect(document.title).toBe('球员历史报名信息详情')
    expect(texts('.cl-navbar__title').at(-1)).toBe('球员历史报名信息详情')
    expect(texts('.history-info__head')).toEqual(['球员1', '球员2'])
    const name = qa('.history-info__name')[1] as HTMLInputElement
    name.value = '张三'
    // Setting value from script raises no event, so the input event is sent by hand for the page
    // to notice the new name.
    name.dispatchEvent(new Event('input'))
    await tap(rig!, q('.history-info__use'))
    expect(rig!.stack().at(-1)).toBe(`${FORM}?id=305`)
    expect(playerNames()).toEqual(['李一', '张三'])
    // The numbers were not edited, so 9 and 8 show that the whole loaded roster is handed back,
    // not just the changed name.
    expect(qa('.roster-row--player .roster-row__number').map((i) => (i as HTMLInputElement).value)).toEqual(['9', '8'])
  })

  it('type 1 shows the coaches under its own title', async () => {
    const r = registered()
    await open(`${DETAILS}?id=${r.id}&type=1`)
    expect(document.title).toBe('教练历史报名信息详情')
    expect(texts('.history-info__section')).toEqual(['教练信息'])
    expect(texts('.history-info__head')).toEqual(['教练1'])
  })

  it('使用 before the registration has answered hands nothing back and stays', async () => {
    const r = registered()
    let answer: (v: unknown) => void = () => {}
    // The reply is held open until the test calls answer, so 使用 is tapped while the page has
    // nothing loaded.
    await open(`${DETAILS}?id=${r.id}&type=2`, { [INFO]: () => new Promise((res) => (answer = res)) })
    const heard: unknown[] = []
    $once('chooseHistory2', (list: unknown) => heard.push(list))
    await tap(rig!, q('.history-info__use'))
    expect(heard).toEqual([])
    expect(rig!.stack().at(-1)).toBe(`${DETAILS}?id=${r.id}&type=2`)
    // Once the reply arrives the page fills as usual, so the early tap has not spoilt it.
    answer(teamInfo({ id: r.id }))
    await rig!.settle()
    expect(texts('.history-info__head')).toEqual(['球员1', '球员2'])
  })

  it('a refused registration leaves the page empty', async () => {
    // Nothing is registered under 999, so the reply is a refusal and no card is drawn.
    await open(`${DETAILS}?id=999&type=2`)
    expect(qa('.history-info__card')).toEqual([])
  })
})
