/*
 * Runs the home page's logic inside a bare host component on a fake clock, with the API modules
 * mocked and the platform replaced by doubles. A test sets replies and the signed-in state first,
 * then opens the page, which fires load and show without moving the clock, and then advances time
 * step by step to see which requests, routes and popups appear at which millisecond. Replies,
 * store values, router records and adapters are shared by the tests, so they are set up before
 * each one and the adapters removed after it. A reply the load needs must be in place before the
 * clock reaches its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import {
  PAGE_KEY,
  PageRecord,
  createPermissionDouble,
  createScanDouble,
  createStorageDouble,
  createSystemDouble,
  createUiDouble,
  setRuntime,
  setPermissionAdapter,
  setScanAdapter,
  setStorageAdapter,
  setSystemAdapter,
  setUiAdapter,
  type PageRuntime,
  type UiDouble,
} from '@/platform'
import { router } from '@/common/router'
import { store } from '@/store'
import { LOAD_WAIT_MS, SETTLE_CAP_MS, SHOW_WAIT_MS, useHome } from './useHome'

/**
 * The mock factories run before the rest of this module's body, so what the mocked calls rely on
 * is created in a hoisted block. `replies` is looked up at the time of a request, which lets a
 * test change an answer between two requests.
 */
const api = vi.hoisted(() => {
  const reply = (result: unknown) => Promise.resolve({ code: 200, result, msg: '' })
  return { reply, replies: {} as Record<string, unknown> }
})

/**
 * A function stored as a reply is called with the request's fields and its return value is passed
 * on unwrapped, so it can reject, stay pending or carry another code. Anything else is wrapped as
 * a code-200 result, and a name without a reply answers with an empty list. Being a function
 * declaration, it already exists when the mock factories call it.
 */
function call(name: string) {
  return vi.fn((_fields?: Record<string, unknown>) => {
    const r = api.replies[name]
    return typeof r === 'function' ? (r as (f: unknown) => unknown)(_fields) : api.reply(r ?? [])
  })
}

vi.mock('@/api/getDz', () => ({
  brand_cate: call('brand_cate'),
  head_new_cate: call('head_new_cate'),
  game_lists: call('game_lists'),
  live_expect: call('live_expect'),
  game_team_lists: call('game_team_lists'),
  lists_head_new: call('lists_head_new'),
}))
vi.mock('@/api/getConfig', () => ({ getIden: call('getIden') }))
// Keeps the module's real exports and replaces getUserInfo alone, so other code importing from it
// still finds what it needs.
vi.mock('@/api/getUser', async (original) => ({ ...(await original<object>()), getUserInfo: call('getUserInfo') }))
vi.mock('@/api/getSupplier', () => ({ getSupplierConfig: call('getSupplierConfig') }))

/**
 * These imports resolve to the mocked modules, so the functions inspected here are the same ones
 * the page logic calls.
 */
const dz = await import('@/api/getDz')
const config = await import('@/api/getConfig')
const userApi = await import('@/api/getUser')

/**
 * Ids and positions differ on purpose: position 0 has id 2 and position 1 has id 1. A request that
 * mixes up the two numberings therefore fails a test instead of matching by luck.
 */
const CUPS = [
  { id: '2', title: 'Morvane杯' },
  { id: '1', title: 'Kestrin杯' },
  { id: '3', title: '挑战杯' },
]
// 2026-05-02 10:00 local time.
const NOW = new Date(2026, 4, 2, 10, 0, 0)
/**
 * Unix seconds of the local midnight before NOW. Both are built from local date parts, so the
 * expected day range holds in whatever time zone the tests run.
 */
const MIDNIGHT = Math.floor(new Date(2026, 4, 2).getTime() / 1000)

let ui: UiDouble
let pushes: unknown[]
let replaceAlls: unknown[]
let page: PageRecord
const lottery = vi.fn()
const version = vi.fn()

function signIn(user: Record<string, unknown>): void {
  store.commit('$uStore', { name: 'userInfo', value: user })
  store.commit('$uStore', { name: 'isLogin', value: true })
}

/**
 * Replaces the whole baseConfig, so a second call does not merge: setting reg_tel alone drops the
 * `head` given before.
 */
function setShop(shop: Record<string, unknown>): void {
  store.commit('$uStore', { name: 'baseConfig', value: { footer: {}, plugin: {}, sms: {}, shop } })
}

/** Mounts the page logic in a page record and runs its load and first show. */
async function openHome(popups: Parameters<typeof useHome>[0] = { prizePopupRef: ref({ doCheckLottery: lottery }), versionUpgradeRef: ref({ checkVersionAndShow: version }) }) {
  // The host has to be mounted before load and show are fired, because the page logic registers
  // its handlers during setup and finds its page record through the provided PAGE_KEY. The clock
  // stands still throughout, so on return nothing that waits for a timer has happened yet. The
  // default popups are new refs on each call and count as already placed.
  page = new PageRecord('/pages/home/index/index', {}, {}, {}, true)
  setRuntime({ getCurrentPages: () => [page], currentPage: () => page } as unknown as PageRuntime)
  let home!: ReturnType<typeof useHome>
  const Host = defineComponent({
    setup() {
      home = useHome(popups)
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  page.fire('load', {})
  page.fire('show')
  return home
}

// A member's three lists are asked for one per task from the load's wait on.
const LISTS_ASKED = LOAD_WAIT_MS + 2
// The user record is the show's second request, a task after its wait.
const USER_ASKED = SHOW_WAIT_MS + 1
/**
 * Advancing the clock asynchronously also lets promise callbacks run between timers; the nextTick
 * after it lets Vue's watchers react to what they changed. With the default of 0 it settles
 * replies already on their way without reaching a later timer.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}
/**
 * Gives the first argument of each call, oldest first. The array is new each time, so `.pop()` on
 * it reads the latest request without altering the mock's record.
 */
const fieldsOf = (fn: unknown) => (fn as ReturnType<typeof vi.fn>).mock.calls.map((c) => c[0])

beforeEach(() => {
  // The fake clock must be in place before the page is opened, since timers created on the real
  // clock would not follow it.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setStorageAdapter(createStorageDouble())
  ui = createUiDouble()
  setUiAdapter(ui)
  setSystemAdapter(createSystemDouble('ios'))
  setShop({ head: 'Kestrin体育', reg_tel: '0' })
  store.commit('$uStore', { name: 'userInfo', value: {} })
  store.commit('$uStore', { name: 'isLogin', value: false })
  pushes = []
  replaceAlls = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(to))
  vi.spyOn(router, 'pushTab').mockImplementation(async (to) => void pushes.push(to))
  vi.spyOn(router, 'replaceAll').mockImplementation(async (to) => void replaceAlls.push(to))
  vi.spyOn(router, 'currentRoute').mockReturnValue({ path: '/pages/home/index/index', query: {}, fullPath: '/pages/home/index/index', meta: {} })
  // Removes the answers a previous test left behind, then puts back the three defaults that the
  // tests build on.
  for (const k of Object.keys(api.replies)) delete api.replies[k]
  api.replies.brand_cate = CUPS
  api.replies.getIden = '100'
  api.replies.getUserInfo = { username: 'alice', tel: '13800000001', is_supplier: 1 }
  // Forgets the recorded calls but keeps the implementations, so the router spies installed above
  // still collect routes instead of navigating.
  vi.clearAllMocks()
})

afterEach(() => {
  vi.restoreAllMocks()
  setUiAdapter(null)
  setStorageAdapter(null)
  setSystemAdapter(null)
  setScanAdapter(null)
  setPermissionAdapter(null)
  setRuntime(null)
})

describe('a guest', () => {
  // The two thresholds are requested during load itself, before any wait. The sample lists then
  // come one per task: cups and event at 50 ms, the fixture at 51 ms. The further 2000 ms are long
  // enough for the version check and would also have exposed a member's requests or a prize check.
  it('asks only for the two thresholds and sees the sample cups and event 50 ms after load, the fixture a task later', async () => {
    const home = await openHome()
    expect(fieldsOf(config.getIden)).toEqual([{ iden: 'head_new_zmtlv' }, { iden: 'head_new_zmthv' }])
    expect(home.brandList.value).toEqual([])
    await settle(50)
    expect(home.brandList.value.map((c) => c.title)).toEqual(['Morvane杯', 'Kestrin杯', '挑战杯'])
    expect(home.gameList.value).toHaveLength(1)
    expect(home.expectList.value).toEqual([])
    await settle(1)
    expect(home.expectList.value).toHaveLength(1)
    expect(home.tabsList.value).toEqual(['赛事报名', '赛程信息', '球队信息'])
    expect(home.drawn.value).toBe('games')
    await settle(2000)
    expect(version).toHaveBeenCalledTimes(1)
    for (const fn of [dz.brand_cate, dz.game_lists, dz.live_expect, dz.lists_head_new, userApi.getUserInfo]) expect(fn).not.toHaveBeenCalled()
    expect(lottery).not.toHaveBeenCalled()
  })

  // The feed tab, the search and a cup are tapped in turn because each could start a feed request
  // by its own way. The sub-tab titles must also survive the choice of Morvane杯, which gives a
  // member different ones.
  it('keeps its sub-tab titles and never loads the feed, whatever it taps first', async () => {
    const home = await openHome()
    await settle(50)
    home.tabChange1(0)
    home.orderSearch()
    home.tabChange(0)
    await settle(1000)
    expect(dz.lists_head_new).not.toHaveBeenCalled()
    expect(home.tabsList.value).toEqual(['赛事报名', '赛程信息', '球队信息'])
  })

  // Checks both sides of the delay, 499 ms and 500 ms. The login route is expected through
  // replaceAll, which is recorded apart from the pushes.
  it('is sent to the login page 500 ms after a body tap', async () => {
    const home = await openHome()
    await settle(50)
    home.bodyTap()
    await settle(499)
    expect(replaceAlls).toEqual([])
    await settle(1)
    expect(replaceAlls).toEqual(['/pages/sub/login/login'])
  })
})

describe('a member', () => {
  beforeEach(() => signIn({ username: 'alice', tel: '13800000001', is_supplier: 1 }))

  // The day asked for runs from midnight to midnight + 86399, its last second. The clock goes to
  // 52 ms for the three lists, then to 502 ms, just past the user record at 501 and on the feed at
  // 502, and finally to 1002 ms, past the prize check due at 1000.
  it('first show: today, the not-ended events without bid and the cups; 500 ms later the user and feed page 1', async () => {
    const home = await openHome()
    await settle(LISTS_ASKED)
    expect(fieldsOf(dz.live_expect)).toEqual([{ start_time: MIDNIGHT, end_time: MIDNIGHT + 86399, is_team: 1 }])
    expect(fieldsOf(dz.game_lists)).toEqual([{ time_type: 2 }])
    expect(dz.brand_cate).toHaveBeenCalledTimes(1)
    await settle()
    expect(home.label.value).toBe('品牌赛事')
    expect(home.tabsList.value).toEqual(['赛事报名', '初赛赛程', '决赛赛程'])
    expect(home.expandRoute()).toBeNull()
    expect(userApi.getUserInfo).not.toHaveBeenCalled()
    await settle(450)
    expect(userApi.getUserInfo).toHaveBeenCalledTimes(1)
    expect(fieldsOf(dz.lists_head_new)).toEqual([{ page: 1, page_size: 10 }])
    expect(lottery).not.toHaveBeenCalled()
    await settle(500)
    expect(lottery).toHaveBeenCalledTimes(1)
  })

  // One more call may appear per millisecond, because the fake clock places a zero-delay timer set
  // inside another timer 1 ms later. The lists open at 50, 51 and 52 ms. The next step is 500 - 52
  // + 1 = 449 ms, which lands on 501 for the user record, and the feed follows at 502. Opening two
  // requests in one task would raise two counts at once.
  it('opens the load\'s requests and the show\'s one per task, in their order', async () => {
    await openHome()
    const calls = () => [dz.live_expect, dz.game_lists, dz.brand_cate, userApi.getUserInfo, dz.lists_head_new].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)
    await settle(50)
    expect(calls()).toEqual([1, 0, 0, 0, 0])
    await settle(1)
    expect(calls()).toEqual([1, 1, 0, 0, 0])
    await settle(1)
    expect(calls()).toEqual([1, 1, 1, 0, 0])
    await settle(SHOW_WAIT_MS - LISTS_ASKED + 1)
    expect(calls()).toEqual([1, 1, 1, 1, 0])
    await settle(1)
    expect(calls()).toEqual([1, 1, 1, 1, 1])
  })

  // Two numberings meet here. The cup's projects are asked for by its id, bid '1', while teams and
  // fixtures are asked for by brand_cate, its position plus one: 1 + 1 = 2. The clicks are checked
  // without advancing the clock, so their requests must open within the click itself.
  it('Kestrin杯 at position 1: its sub-tabs, its teams on sub-tab 2, its fixtures on sub-tab 1', async () => {
    api.replies.head_new_cate = [{ id: '11', title: '足球', z: [{ id: '111', title: '小组赛' }] }]
    const home = await openHome()
    await settle(LISTS_ASKED)
    home.tabChange(1)
    await settle()
    expect(fieldsOf(dz.head_new_cate)).toEqual([{ bid: '1' }])
    expect(home.tabsList.value).toEqual(['赛事报名', '赛程信息', '球队信息'])
    expect(home.label.value).toBe('Kestrin杯')
    home.tabClick(2)
    expect(fieldsOf(dz.game_team_lists)).toEqual([{ is_ss: 0, brand_cate: 2 }])
    expect(home.drawn.value).toBe('teams')
    home.tabClick(1)
    expect(fieldsOf(dz.live_expect).pop()).toEqual({ brand_cate: 2 })
  })

  // The third cup is a link and not a selection: tabscurrent stays at -1, the value with no cup
  // chosen, and no projects are asked for. topShow is set to true first so that the test can see
  // the tap close it.
  it('the third cup opens the challenge list and leaves the home as it was', async () => {
    const home = await openHome()
    await settle(LISTS_ASKED)
    home.topShow.value = true
    home.tabChange(2)
    expect(pushes).toEqual([{ path: '/pages/made/side_lists/side_lists', query: { type: 1, navTitle: '挑战杯', nowIndex: 0 } }])
    expect(home.tabscurrent.value).toBe(-1)
    expect(home.topShow.value).toBe(false)
    expect(home.tabsList.value).toEqual(['赛事报名', '初赛赛程', '决赛赛程'])
    expect(dz.head_new_cate).not.toHaveBeenCalled()
  })

  // The sub-tab number doubles as ss_type, and brand_cate 1 is position 0 plus one, not the cup's
  // id 2. The click comes before the cup's projects have answered, so the stage must not depend on
  // that reply.
  it.each([
    [1, { ss_type: 1, brand_cate: 1 }],
    [2, { ss_type: 2, brand_cate: 1 }],
  ])('Morvane杯 sub-tab %i asks its stage of fixtures', async (tab, fields) => {
    const home = await openHome()
    await settle(LISTS_ASKED)
    home.tabChange(0)
    home.tabClick(tab)
    expect(fieldsOf(dz.live_expect).pop()).toEqual(fields)
  })

  // The first project of the reply sits at index 1 of projectList, and the same holds for its
  // child in projectList1. Choosing the project sends cate_id '21'; choosing the child below it
  // sends '211' in its place, not both. Events are filtered by the cup's id, bid 2, unlike
  // fixtures and teams, which go by position.
  it('a project choice sends cate_id, labels the bar and puts a cup without its own third sub-tab back to 赛事报名', async () => {
    api.replies.head_new_cate = [{ id: '21', title: '足球', z: [{ id: '211', title: '初赛' }] }]
    const home = await openHome()
    await settle(LISTS_ASKED)
    home.tabChange(0)
    await settle()
    home.tabClick(1)
    home.setProject(home.projectList.value[1], 1)
    expect(fieldsOf(dz.game_lists).pop()).toEqual({ time_type: 2, bid: 2, cate_id: '21' })
    expect(home.current.value).toBe(0)
    home.setProject1(home.projectList1.value[1], 1)
    expect(home.label.value).toBe('足球/初赛')
    expect(home.expandRoute()).toEqual({
      path: '/pages/made/game_list/game_list',
      query: { navTitle: 'Morvane杯', firstCate: 1, secondCate: 1, firstTitle: '足球', secondTitle: '初赛', bid: 2 },
    })
    expect(fieldsOf(dz.lists_head_new).pop()).toEqual({ page: 1, page_size: 10, cate_id: '211' })
  })

  // Each row gives cup position, sub-tab, path, query keys and fixed values. The keys are compared
  // as an ordered array, so their order in the query counts as well as their presence. bid is the
  // cup's id, giving 2 for position 0 and 1 for position 1. With no project chosen, firstCate and
  // firstTitle are still present as empty strings.
  it.each([
    [0, 1, '/pages/made/side_lists/side_lists', ['type', 'navTitle', 'cate_id', 'subTitle', 'firstCate', 'firstTitle', 'bid'], { type: 1, bid: 2 }],
    [0, 2, '/pages/made/side_lists/side_lists', ['type', 'navTitle', 'cate_id', 'subTitle', 'firstCate', 'firstTitle', 'bid'], { type: 2, bid: 2 }],
    [1, 0, '/pages/made/game_list/game_list', ['navTitle', 'firstCate', 'secondCate', 'firstTitle', 'secondTitle', 'bid'], { bid: 1 }],
    [1, 1, '/pages/made/side_lists/side_lists', ['type', 'navTitle', 'cate_id', 'subTitle', 'firstCate', 'secondCate', 'firstTitle', 'secondTitle', 'bid'], { type: 1, bid: 1 }],
    [1, 2, '/pages/made/gourp_list/gourp_list', ['navTitle', 'firstCate', 'secondCate', 'firstTitle', 'secondTitle', 'bid'], { bid: 1 }],
  ])('expand icon, cup %i, sub-tab %i opens %s', async (cup, tab, path, keys, values) => {
    const home = await openHome()
    await settle(LISTS_ASKED)
    home.tabChange(cup)
    await settle()
    home.tabClick(tab)
    const to = home.expandRoute()!
    expect(to.path).toBe(path)
    expect(Object.keys(to.query)).toEqual(keys)
    expect(to.query).toMatchObject({ ...values, navTitle: CUPS[cup].title, firstCate: '', firstTitle: '' })
  })

  // isShowMore is true while the list is cut to three and false once all five are shown, so it
  // tells which label the toggle offers and not whether the list is open.
  it('today: five fixtures show three until 查看更多, then all five until 收起', async () => {
    api.replies.live_expect = [1, 2, 3, 4, 5].map((id) => ({ id }))
    const home = await openHome()
    await settle(LISTS_ASKED)
    expect(home.shownExpects.value).toHaveLength(3)
    home.toggleMore()
    expect([home.shownExpects.value.length, home.isShowMore.value]).toEqual([5, false])
    home.toggleMore()
    expect([home.shownExpects.value.length, home.isShowMore.value]).toEqual([3, true])
  })

  // The characters & and = would break a query string put together by hand. The text is expected
  // to reach the API call unchanged, as a plain field.
  it('feed tab 关注 asks followed posts; a search text goes along', async () => {
    const home = await openHome()
    await settle(LISTS_ASKED)
    home.title.value = 'A&B=1'
    home.tabChange1(0)
    await settle()
    expect(fieldsOf(dz.lists_head_new).pop()).toEqual({ page: 1, page_size: 10, is_collection: 1, title: 'A&B=1' })
  })

  // The member signed in above has a phone, while the fetched record has none, so the modal must
  // follow from the server's answer and not from the stored user. reg_tel '1' replaces the '0' of
  // the common setup. The log keeps growing over both shows, hence two entries after the second.
  it('a member without a phone meets the bind-phone modal 500 ms after every show', async () => {
    // The check's code is fetched with the show; loaded here first, so a busy machine's file reads do
    // not race the fake clock.
    await import('@/common/bindPhone')
    setShop({ reg_tel: '1' })
    api.replies.getUserInfo = { username: 'bob', tel: '', is_supplier: 1 }
    await openHome()
    await settle(USER_ASKED)
    expect(ui.log.argsOf('showModal').map((c) => (c[0] as { content: string }).content)).toEqual(['请先前往绑定手机号'])
    page.fire('hide')
    page.fire('show')
    await settle(USER_ASKED)
    expect(ui.log.argsOf('showModal')).toHaveLength(2)
    await settle(500)
    expect(pushes).toContain('/pages/user/bindPhone/bindPhone')
  })
})

describe('blocks whose request failed', () => {
  // The two rows fail in different ways: a rejected promise, and a reply that arrives with a code
  // other than 200. Both must end as 'failed'. The empty list given to the retry shows the
  // difference from a real empty answer, which counts as 'ready'. A retry goes back to 'loading'
  // at once, before its reply.
  it.each([
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['a refused reply', () => Promise.resolve({ code: 500, result: null, msg: '服务器繁忙' })],
  ])('with %s they show the retry line, not the empty line, and a tap loads them', async (_how, failing) => {
    signIn({ username: 'alice', tel: '13800000001' })
    api.replies.live_expect = failing
    api.replies.game_lists = failing
    const home = await openHome()
    expect(home.blocks.today).toBe('loading')
    await settle(LISTS_ASKED)
    await settle()
    expect(home.blocks).toMatchObject({ games: 'failed', today: 'failed' })
    api.replies.live_expect = [{ id: 1 }]
    api.replies.game_lists = []
    home.retryBlock('today')
    home.retryBlock('games')
    expect(home.blocks).toMatchObject({ games: 'loading', today: 'loading' })
    await settle()
    expect(home.blocks).toMatchObject({ games: 'ready', today: 'ready' })
    expect(home.expectList.value).toEqual([{ id: 1 }])
  })

  // The first request hangs until release() rejects it, after the retry has already answered.
  // `fill` in homeStaging numbers the requests of a block, here 1 and then 2, so the late failure
  // finds 1 !== 2 and changes neither the state nor the rows.
  it('a block asked again answers with its latest request only', async () => {
    signIn({ username: 'alice', tel: '13800000001' })
    let release!: () => void
    api.replies.game_lists = () => new Promise((_r, reject) => (release = () => reject(new Error('late'))))
    const home = await openHome()
    await settle(LISTS_ASKED)
    api.replies.game_lists = [{ id: 9 }]
    home.retryBlock('games')
    await settle()
    release()
    await settle()
    expect(home.blocks.games).toBe('ready')
    expect(home.gameList.value).toEqual([{ id: 9 }])
  })
})

describe('what is drawn below a block waits for its answer', () => {
  // At 52 ms today has answered but the events have not, so both sections stay hidden: today's
  // depends on the lists being shown, not on its own answer alone. The retry at the end never
  // answers, which puts the block back to 'loading' while the two shown flags must remain true.
  it('today waits for the cup\'s lists and the feed for today, even when today answers first; once shown they stay through a retry', async () => {
    signIn({ username: 'alice', tel: '13800000001' })
    let answerGames!: () => void
    api.replies.game_lists = () => new Promise((r) => (answerGames = () => r({ code: 200, result: [{ id: 7 }], msg: '' })))
    api.replies.live_expect = [{ id: 1 }]
    const home = await openHome()
    await settle(LISTS_ASKED)
    await settle()
    expect(home.blocks).toMatchObject({ games: 'loading', today: 'ready' })
    expect([home.listsShown.value, home.todayShown.value]).toEqual([false, false])
    answerGames()
    await settle()
    expect([home.listsShown.value, home.todayShown.value]).toEqual([true, true])
    api.replies.game_lists = () => new Promise(() => {})
    home.retryBlock('games')
    await settle()
    expect(home.blocks.games).toBe('loading')
    expect([home.listsShown.value, home.todayShown.value]).toEqual([true, true])
  })

  // Neither request ever settles, so the cap alone can reveal the sections. It counts from the
  // page's setup, not from the moment a request opens: nothing at 1499 ms, both at 1500 ms.
  it('a block that never answers holds the rest back only for a moment', async () => {
    signIn({ username: 'alice', tel: '13800000001' })
    api.replies.game_lists = () => new Promise(() => {})
    api.replies.live_expect = () => new Promise(() => {})
    const home = await openHome()
    await settle(SETTLE_CAP_MS - 1)
    expect(home.todayShown.value).toBe(false)
    await settle(1)
    expect([home.listsShown.value, home.todayShown.value]).toEqual([true, true])
  })

  // The same 50 and 51 ms at which the sample lists are filled, so staging adds no delay of its
  // own for a guest.
  it('a guest\'s sample content is held back by nothing: the lists at 50 ms, today a task later', async () => {
    const home = await openHome()
    await settle(50)
    expect([home.listsShown.value, home.todayShown.value]).toEqual([true, false])
    await settle(1)
    expect([home.listsShown.value, home.todayShown.value]).toEqual([true, true])
  })
})

describe('timers', () => {
  // The load's waits have the scope 'page' and outlive a hide: the cups arrive and the version
  // check runs. The show's waits have the scope 'show' and are dropped, so the user record and the
  // prize check stay at zero until the next show starts them afresh, one of each.
  it('a hide before the waits end keeps the load\'s lists and drops the show\'s requests until the next show', async () => {
    signIn({ username: 'alice', tel: '1', is_supplier: 1 })
    const home = await openHome()
    page.fire('hide')
    await settle(2000)
    expect(dz.brand_cate).toHaveBeenCalledTimes(1)
    expect(home.brandList.value).toHaveLength(3)
    expect(version).toHaveBeenCalledTimes(1)
    expect([userApi.getUserInfo, lottery].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0])
    page.fire('show')
    await settle(1000)
    expect([userApi.getUserInfo, lottery].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([1, 1])
  })

  // Unloading at time 0 comes before every wait has ended. The 2000 ms that follow cover the
  // latest of them, the version check.
  it('an unload clears every wait', async () => {
    signIn({ username: 'alice', tel: '1', is_supplier: 1 })
    await openHome()
    page.fire('unload')
    await settle(2000)
    expect([dz.brand_cate, userApi.getUserInfo, lottery, version].map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0, 0, 0])
  })
})

describe('the prize and version popups, placed only when their checks are due', () => {
  // With both refs at null a check cannot run straight away and has to wait for its popup, the
  // path the default popups of openHome do not take.
  const unplaced = () => ({ prizePopupRef: ref<{ doCheckLottery(): unknown } | null>(null), versionUpgradeRef: ref<{ checkVersionAndShow(): unknown } | null>(null) })

  // The prize falls due 1000 ms after the show and the version 2000 ms after the load; until then
  // popupsDue stays false and the page has no reason to fetch their code. Placing a popup triggers
  // the watcher, which starts a zero-delay timer for the check, so nextTick alone must not run it.
  // On the second show the prize popup is already placed and its check needs no such detour.
  it('each is asked for at its check, which runs once its code has arrived and it is placed', async () => {
    signIn({ username: 'alice', tel: '1', is_supplier: 1 })
    const popups = unplaced()
    const home = await openHome(popups)
    await settle(999)
    expect(home.popupsDue).toEqual({ prize: false, version: false })
    await settle(1)
    expect(home.popupsDue).toEqual({ prize: true, version: false })
    await settle(1000)
    expect(home.popupsDue).toEqual({ prize: true, version: true })
    // Their code arrives late: the prize's a while after its check was due, the version's later still.
    await settle(300)
    home.placePopup('prize', { doCheckLottery: lottery })
    // Not in the task that places it: a slow phone mounts it first.
    await nextTick()
    expect(lottery).not.toHaveBeenCalled()
    await settle(1)
    expect(lottery).toHaveBeenCalledTimes(1)
    expect(version).not.toHaveBeenCalled()
    home.placePopup('version', { checkVersionAndShow: version })
    await settle(1)
    expect(version).toHaveBeenCalledTimes(1)
    // The next show checks the prize again on the popup already placed.
    page.fire('hide')
    page.fire('show')
    await settle(1000)
    expect([lottery, version].map((f) => f.mock.calls.length)).toEqual([2, 1])
  })

  // A hide drops the show's check (the prize); an unload drops both.
  it.each([
    ['hide', [0, 1]],
    ['unload', [0, 0]],
  ] as const)('a check whose popup is still on its way when the page gets a %s', async (event, calls) => {
    // At 2000 ms both checks are due and both wait for a popup. The event cancels those waits by
    // scope before the popups are set, so a cancelled watcher must not react to them: hide leaves
    // the version check alive, unload leaves neither.
    signIn({ username: 'alice', tel: '1', is_supplier: 1 })
    const popups = unplaced()
    await openHome(popups)
    await settle(2000)
    page.fire(event)
    popups.prizePopupRef.value = { doCheckLottery: lottery }
    popups.versionUpgradeRef.value = { checkVersionAndShow: version }
    await settle(1)
    expect([lottery, version].map((f) => f.mock.calls.length)).toEqual(calls)
  })
})

describe('line-up popup and its buttons', () => {
  const coach = { name: '王教练', type: '1' }
  // In these rows mermber1 of the first side alone decides whether the popup opens; coaches on the
  // second side do not help. The fixture is stored in `info` in either case, because the buttons
  // work from it even when the popup stays closed.
  it.each([
    ['a first side with coaches', { game_team1: { title: 'A', mermber1: [coach] } }, true],
    ['a first side without coaches', { game_team1: { title: 'A', mermber1: [] }, game_team2: { title: 'B', mermber1: [coach] } }, false],
    ['an open first side', { game_team1: {}, game_team2: { title: 'B', mermber1: [coach] } }, false],
  ])('%s opens: %s', async (_what, fixture, opens) => {
    const home = await openHome()
    home.setShow(fixture)
    expect(home.show.value).toBe(opens)
    expect(home.info.value).toEqual(fixture)
  })

  // Side B keeps index 1 although it has no coaches, so having the side is enough. The empty
  // object in the second fixture means there is no such side, and the index falls back to 0.
  it('keeps the side chosen last when the next fixture has it, else shows the first', async () => {
    const home = await openHome()
    home.groupIndex.value = 1
    home.setShow({ game_team1: { title: 'A', mermber1: [coach] }, game_team2: { title: 'B' } })
    expect(home.groupIndex.value).toBe(1)
    home.setShow({ game_team1: { title: 'C', mermber1: [coach] }, game_team2: {} })
    expect(home.groupIndex.value).toBe(0)
  })

  // The end time is in seconds and is compared with the faked clock, so one second before NOW
  // already counts as ended. The room opens before the fixture starts as long as live_uid is not
  // empty; the last row differs from the second in that field alone.
  it.each([
    ['ended', { live_uid: '7', game_end_time: Math.round(NOW.getTime() / 1000) - 1 }, []],
    ['not started, with a room', { live_uid: '7', game_end_time: Math.round(NOW.getTime() / 1000) + 7200 }, [{ path: '/pages/live/live_pull/live_pull', query: { uid: '7' } }]],
    ['without a room', { live_uid: '', game_end_time: Math.round(NOW.getTime() / 1000) + 7200 }, []],
  ])('冠名直播 %s', async (_what, fixture, expected) => {
    const home = await openHome()
    home.setShow(fixture)
    home.goDetails()
    expect(pushes).toEqual(expected)
  })

  // The two ids are easily swapped: ss_id takes the fixture's game_id, 4, and sc_id the fixture's
  // own id, 9. The title goes along as an object value, so its & and = need no escaping here.
  it('广告合作 carries the fixture to the ad list whole', async () => {
    const home = await openHome()
    home.setShow({ id: 9, game_id: 4, title: '一中&二中=决赛' })
    home.buyAd()
    expect(pushes).toEqual([{ path: '/pages/made/ad_lists/ad_lists', query: { ad: 1, ss_id: 4, sc_title: '一中&二中=决赛', sc_id: 9 } }])
  })
})

describe('scanner', () => {
  // The prefix is cut off, and a second occurrence ends the route: what follows it, here x, is
  // dropped. A text that is neither prefixed nor a page path opens nothing and says nothing, while
  // an empty one gives the toast. The system double is iOS, so no permission step comes first.
  it.each([
    ['kestrintiyu:/pages/made/game_detail/game_detail?id=7', ['/pages/made/game_detail/game_detail?id=7'], []],
    ['kestrintiyu:/pages/made/game_detail/game_detail?id=7kestrintiyu:x', ['/pages/made/game_detail/game_detail?id=7'], []],
    ['/pages/made/course_list/course_list', ['/pages/made/course_list/course_list'], []],
    ['https://a.b', [], []],
    ['', [], ['识别内容异常']],
  ])('%j opens %j and toasts %j', async (code, opened, toasts) => {
    setScanAdapter(createScanDouble(code))
    const home = await openHome()
    home.clickScan()
    await settle()
    expect(pushes).toEqual(opened)
    expect(ui.toasts).toEqual(toasts)
  })

  // On Android a scan starts straight away for the answer 1; otherwise the permission is requested
  // and the scan depends on that result being 1. In the last two rows it never is, so the scanner
  // must not be opened at all.
  it.each([
    ['granted', 1, 1],
    ['refused', -1, 0],
    ['not asked yet', 0, 0],
  ] as const)('on Android a camera %s scans %i times', async (_what, answer, scans) => {
    setSystemAdapter(createSystemDouble('android'))
    const permission = createPermissionDouble({ camera: answer })
    setPermissionAdapter(permission)
    const scan = createScanDouble('/pages/made/course_list/course_list')
    setScanAdapter(scan)
    const home = await openHome()
    home.clickScan()
    await settle()
    expect(scan.log.argsOf('scanCode')).toHaveLength(scans)
  })

  // A scan that ends without a code is caught and logged in startScan. It must stay apart from a
  // scan returning an empty text, which does give a toast.
  it('a cancelled scan shows nothing', async () => {
    setScanAdapter(createScanDouble())
    const home = await openHome()
    home.clickScan()
    await settle()
    expect([pushes, ui.toasts]).toEqual([[], []])
  })

  // The build counts as under review when its code equals buildCodeReview: 19 against 19 gives
  // true, 19 against 18 gives false. The getter is read at the start of each scan, so the second
  // one follows the new server value without reopening the page. The code 'x' opens no route,
  // which leaves the adapter's options as the one thing checked.
  it('offers the camera only while the build is under review', async () => {
    const scan = createScanDouble('x')
    setScanAdapter(scan)
    store.commit('version/setAppInfo', { platform: 'android', buildCode: 19, versionName: '1.1.2' })
    store.commit('version/setServerVersionInfo', { buildCodeReview: 19 })
    const home = await openHome()
    await home.startScan()
    store.commit('version/setServerVersionInfo', { buildCodeReview: 18 })
    await home.startScan()
    expect(scan.log.argsOf('scanCode').map((a) => (a[0] as { onlyFromCamera: boolean }).onlyFromCamera)).toEqual([true, false])
  })
})
