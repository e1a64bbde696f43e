/*
 * Drives the registration form through its page as a member would, and checks what it posts,
 * toasts and shows. The form is pushed over a stub page so that leaving it has somewhere to go,
 * and its posts are answered by the sandbox's own route handlers unless a test overrides a path.
 * Geocoding, location picking and uploads are replaced by doubles that the tests steer through
 * shared variables. Time is faked throughout, so a delay passes only when a test advances the
 * clock, and sandbox state and doubles are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRequest, createLocationDouble, setLocationAdapter, setRequestAdapter, $on, $off, $emit, type LocationDouble, type RequestOptions } from '@/platform'
import { router } from '@/common/router'
import { $t } from '@/common/tools'
import configInfo from '@/config'
import AddressChoose from '@/components/common/address_choose1/address_choose1.vue'
import RangeDatetime from '@/components/common/rangeDatetime1/rangeDatetime1.vue'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import { createEventRoutes } from '../../../../sandbox/routes/events'
import { sportsRoutes } from '../../../../sandbox/routes/sports'
import { deviceRoutes } from '../../../../sandbox/routes/device'
import { resetAll } from '../../../../sandbox/state'
import type { Fields, SandboxRequest } from '../../../../sandbox/types'
import { loadPinyin } from '@/platform/pinyin'
import AddChallange from './add_challange.vue'

const ROUTE = '/pages/made/add_challange/add_challange'
const INFO = '/mobile/live/expect_info'
const TYPES = '/mobile/game/game_types'
const SAVE = '/mobile/game/save_sc'
const REFEREE = '/mobile/game/save_referee'
const USER = '/mobile/game/get_user'
const ALICE = '10001'

let rig: PageRig | null = null
let location: LocationDouble
/** The map service's GETs as the app sent them, and how long the stand-in takes to answer. */
let geoAsked: RequestOptions[] = []
/**
 * Set before the form is opened or submitted; the delay runs on the fake clock, so the answer
 * comes only once a test advances that far.
 */
let geoDelay = 0
let geoFails = false
/**
 * A queue for the upload double: each upload takes the first entry, a string being the resulting
 * picture and an Error a failed upload.
 */
let uploads: (string | Error)[] = []

/**
 * The viewer given to the event routes is the same member that open signs in, so the handlers and
 * the page agree on who is registering.
 */
const sandbox = [...createEventRoutes(() => ({ kind: 'user', uid: ALICE, userKey: 'k' })), ...sportsRoutes]

function mapService() {
  const browser = createBrowserRequest()
  setRequestAdapter({
    ...browser,
    // Logs the request before any delay or failure, so geoAsked also counts the ones that never
    // get an answer.
    async request(o) {
      geoAsked.push(o)
      if (geoDelay) await new Promise((r) => setTimeout(r, geoDelay))
      if (geoFails) throw new Error('offline')
      // Handlers are found by bare path, so a leading /api and a query string are cut off. A path
      // without a handler throws on the next lines and so reaches the app as a failed request.
      const path = o.url.replace(/^\/api/, '').split('?')[0]
      const route = deviceRoutes.find((r) => r.path === path)!
      // Values become strings, as they would be in a real query string; the handler is written for
      // that shape.
      const query = Object.fromEntries(Object.entries((o.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
      const data = route.handler({ api: 'v1', method: 'GET', path, query, headers: {}, body: {}, files: {} } as SandboxRequest)
      return { data, statusCode: 200, header: {}, errMsg: 'request:ok' } as never
    },
  })
}

/** Opens the form over a stub page (its opener), every fixture path answered by the sandbox. */
async function open(query: Record<string, string | number> = {}, answers: Record<string, unknown> = {}) {
  rig = createPageRig('/pages/made/side_lists/side_lists', { template: '<p class="opener" />' }, { [ROUTE]: AddChallange })
  signIn({ uid: ALICE, username: 'alice' })
  for (const route of sandbox) {
    // A path with its own answer is skipped here and registered once below, so the sandbox never
    // sees a post that a test answers itself.
    if (route.path in answers) continue
    rig.answer(route.path, (body: Fields) => route.handler({ api: 'v1', method: 'POST', path: route.path, query: {}, headers: {}, body, files: {} } as SandboxRequest))
  }
  for (const [path, reply] of Object.entries(answers)) rig.answer(path, reply)
  await rig.boot()
  // The form comes second on the stack. Tests of a successful save rely on this, since they expect
  // the form to be gone and its opener on top.
  await router.push({ path: ROUTE, query })
  await rig.settle()
  return rig
}

/**
 * Assigning value alone fires nothing, so the input event is sent by hand for the form's model to
 * take the text. The index picks among several matches, such as the second player row.
 */
function type(sel: string, value: string, index = 0) {
  const input = qa(sel)[index] as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
/**
 * Gives undefined, not an error, when the row is not rendered, so a missing row fails the
 * comparison with a readable message.
 */
const row = (sel: string) => q(sel)?.querySelector('.reg-value')?.textContent?.trim()
const modals = () => rig!.ui.log.argsOf('showModal').map(([o]) => (o as { content: string }).content)
const popup = () => rig!.wrapper.findComponent(RangeDatetime)
const picker = () => rig!.wrapper.findComponent(AddressChoose)
const later = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/** What an open picker shows chosen, column by column. */
const chosen = (sel: string) => texts(`${sel} .van-picker-column__item--selected`)
async function submit() {
  // Puts a gap between this tap and an earlier one; two submit clicks without a gap count as one,
  // as the double-tap test shows.
  await later(600)
  await tap(rig!, q('.reg-submit'))
  await later(GEO_WAIT)
}
/**
 * Submit reads this only while a test runs, after the module has been evaluated, so its place
 * below the function does no harm. It also exceeds the 500 ms a saved form stays open: after
 * submit, a form still on the stack means the save did not succeed.
 */
const GEO_WAIT = 5000
/**
 * The index counts through the items of all columns together, so it equals the option's position
 * only in pickers with a single column.
 */
async function pickerConfirm(sel: string, index = 0) {
  await tap(rig!, qa(`${sel} .van-picker-column__item`)[index])
  await tap(rig!, q(`${sel} .van-picker__confirm`))
}
/** Local midnight of the day after tomorrow, in Unix seconds. */
const dayD = () => {
  // Midnight is set before the day is moved, and setDate rolls over the month: on 30 January at
  // 15:00 the date becomes 32 January, which is 1 February at 00:00.
  const d = new Date()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + 2)
  return Math.floor(d.getTime() / 1000)
}

beforeEach(() => {
  // Comes first so that everything set up below, and each later dayD call in the test, reads the
  // same faked clock.
  vi.useFakeTimers()
  resetAll()
  geoAsked = []
  geoDelay = 0
  geoFails = false
  mapService()
  location = createLocationDouble()
  setLocationAdapter(location)
  uploads = ['logo.jpg']
  vi.spyOn($t, 'chooseImgUpload').mockImplementation(async () => {
    // Once the queue is used up, further uploads succeed with a default picture, so a test lists
    // only the results it cares about.
    const next = uploads.shift() ?? 'more.jpg'
    if (next instanceof Error) throw next
    return next
  })
})
afterEach(() => {
  closePageRig(rig)
  rig = null
  // Clears the listeners added through $on, such as the refreshPost one, which would otherwise
  // still hear events of later tests.
  $off()
  setRequestAdapter(null)
  setLocationAdapter(null)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('the match-time popup', () => {
  async function openPopup() {
    await open()
    await tap(rig!, q('.add-sc__day'))
    expect(popup().vm.showPop).toBe(true)
  }
  const confirmed = () => popup().emitted('confirmBtn') ?? []
  // Confirms the time pickers without turning them, so they yield the values they open on: 09:00
  // for the start and 18:00 for the end. Passing false leaves that side unset.
  async function times(start = true, end = true) {
    if (start) {
      await tap(rig!, q('.range-time__start'))
      await tap(rig!, q('.range-time__time-picker .van-picker__confirm'))
    }
    if (end) {
      await tap(rig!, q('.range-time__end'))
      await tap(rig!, q('.range-time__time-picker .van-picker__confirm'))
    }
  }

  it('day D at 09:00 and 18:00 hands back both instants on D and the text; the form keeps them', async () => {
    await openPopup()
    // The day is set straight on the component, which keeps this test about how day and times are
    // joined and not about the day picker.
    popup().vm.start_time = dayD()
    await rig!.settle()
    await times()
    await tap(rig!, q('.range-time__ok'))
    const D = dayD()
    // The times are added to the day's midnight: 9 × 3600 = 32400 and 18 × 3600 = 64800 seconds.
    expect(confirmed()).toEqual([[{ start_time: D + 32400, end_time: D + 64800, server_time: '09:00-18:00' }]])
    expect(popup().vm.showPop).toBe(false)
    // The sv locale writes dates as year-month-day, the form the row shows.
    expect(row('.add-sc__day')).toBe(new Date(D * 1000).toLocaleDateString('sv'))
  })

  it('asks for the day, the end day (only for a preset fixture), the start and the end time, in that order', async () => {
    await openPopup()
    const ok = () => tap(rig!, q('.range-time__ok'))
    await ok()
    expect(rig!.ui.toasts.at(-1)).toBe('请选择开始时间')
    // With is_add false a missing end day is asked for; switching it back to true lets the same
    // empty end_time pass, and the next complaint is about the start time.
    popup().vm.is_add = false
    popup().vm.start_time = dayD()
    popup().vm.end_time = ''
    await ok()
    expect(rig!.ui.toasts.at(-1)).toBe('请选择结束时间')
    popup().vm.is_add = true
    await ok()
    expect(rig!.ui.toasts.at(-1)).toBe('请选择当天开始时间')
    await times(true, false)
    await ok()
    expect(rig!.ui.toasts.at(-1)).toBe('请选择当天结束时间')
    // None of the four refusals may emit anything or close the popup.
    expect(confirmed()).toEqual([])
    expect(popup().vm.showPop).toBe(true)
  })

  it('the end time before a start time only toasts; after 重置 the day picker is on today and the time pickers on the last times', async () => {
    await openPopup()
    await tap(rig!, q('.range-time__end'))
    expect(rig!.ui.toasts.at(-1)).toBe('请选择开始时间')
    expect(q('.range-time__time-picker')).toBeNull()
    // 10:30 and 20:00 confirmed, then everything reset.
    await tap(rig!, q('.range-time__start'))
    // A function and not a stored list, because the start and end pickers are opened one after the
    // other and the items have to be looked up in the one now shown.
    const hours = () => qa('.range-time__time-picker .van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')
    // Item 10 of the hour column is ten o'clock. The minute column is not touched, which is why 10
    // and 00 come back after the reset.
    await tap(rig!, hours()[10])
    await tap(rig!, q('.range-time__time-picker .van-picker__confirm'))
    await tap(rig!, q('.range-time__end'))
    await tap(rig!, hours()[20])
    await tap(rig!, q('.range-time__time-picker .van-picker__confirm'))
    popup().vm.start_time = dayD()
    await tap(rig!, q('.range-time__reset'))
    expect(popup().emitted('resetBtn')).toHaveLength(1)
    expect(popup().vm.showPop).toBe(false)
    popup().vm.showPop = true
    await rig!.settle()
    expect(texts('.range-time__day')).toEqual(['请选择比赛日期'])
    await tap(rig!, q('.range-time__day'))
    const today = new Date()
    expect(chosen('.range-time__day-picker')).toEqual([String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')])
    await tap(rig!, q('.range-time__day-picker .van-picker__confirm'))
    // setHours changes today in place and returns milliseconds, so the day parts had to be read
    // from it before this line.
    expect(popup().vm.start_time).toBe(new Date(today.setHours(0, 0, 0, 0)).getTime() / 1000)
    await tap(rig!, q('.range-time__start'))
    expect(chosen('.range-time__time-picker')).toEqual(['10', '00'])
    await tap(rig!, q('.range-time__time-picker .van-picker__confirm'))
    await tap(rig!, q('.range-time__end'))
    // Nothing was ever confirmed in the popup itself, so the remembered times can only come from
    // confirming the time pickers.
    expect(popup().emitted('confirmBtn')).toBeUndefined()
    expect(chosen('.range-time__time-picker')).toEqual(['20', '00'])
  })

  it('with did in the page query the day row is inert and the card\'s day is held', async () => {
    const D = dayD()
    await open({ did: 88, is_demo: 1, title: '挑战赛', game_time: D + 19 * 3600, game_types: '足球', province: '广东省', city: '广州市', area: '天河区', town: '石牌街道', village: '' })
    expect(row('.add-sc__day')).toBe(new Date(D * 1000).toLocaleDateString('sv'))
    // The card's game_time is 19:00 on day D, yet only its day is taken over; the time row still
    // asks to be filled in.
    expect(row('.add-sc__time')).toBe('请选择比赛日期，如8：00-18：00')
    await tap(rig!, q('.add-sc__time'))
    await tap(rig!, q('.range-time__day'))
    expect(q('.range-time__day-picker')).toBeNull()
    expect(texts('.range-time__day')).toEqual([new Date(D * 1000).toLocaleDateString('sv')])
  })
})

describe('the form by mode', () => {
  it('on a full fixture (team1 "0", team2 "5"): referee form, no 信息 row, option lists from its sport, 比赛地址 inert', async () => {
    // One side '0' and the other taken is enough here for the referee form; the fixture with '0'
    // on both sides, used further down, opens the team form.
    const fixture = { id: '7', title: '挑战杯 第7场', team1: '0', team2: '5', game_types: '足球', province: '广东省', city: '广州市', area: '', town: '', village: '', address: '体育中心', latitude: '23.1', longitude: '113.3', game_time: String(dayD() + 3600), game_end_time: String(dayD() + 7200) }
    await open({ id: 7 }, { [INFO]: { code: 200, result: fixture } })
    // The id was pushed as a number and arrives as a string, since it travels through the page's
    // query.
    expect(rig!.postsTo(INFO)).toEqual([{ id: '7' }])
    // The fixture's sport is asked for first, for its role lists, followed by the request without
    // a title for the list of sports.
    expect(rig!.postsTo(TYPES)).toEqual([{ title: '足球' }, {}])
    expect(q('.reg-title')!.textContent).toBe('新增裁判')
    expect(q('.reg-sub')!.textContent).toBe('请填写裁判报名信息')
    expect(q('.reg-radios')).toBeNull()
    expect(q('.add-sc__site')).toBeNull()
    expect(q<HTMLInputElement>('.add-sc__event')!.value).toBe('挑战杯 第7场')
    expect(q<HTMLInputElement>('.add-sc__event')!.readOnly).toBe(true)
    await tap(rig!, q('.reg-referee-type'))
    expect(texts('.add-sc__role-picker .van-picker-column__item')).toEqual(['主裁判', '副裁判'])
    await tap(rig!, q('.add-sc__region'))
    expect(picker().vm.chooseShow).toBe(false)
  })

  it('type 2 on a fixture with its first side taken starts on the referee form and lets the member switch', async () => {
    await open({ id: 310, type: 2 })
    expect(q('.reg-title')!.textContent).toBe('新增裁判')
    await tap(rig!, q('.add-sc__kind--team'))
    expect(q('.reg-title')!.textContent).toBe('新增代表队')
    // The first side is taken: no site section, and the time is the fixture's.
    expect(q('.add-sc__site')).toBeNull()
    // The time is written from the fixture's own start and end, and tapping the row must not open
    // the popup, as the check after the tap shows.
    expect(row('.add-sc__time')).toMatch(/^16:00~18:00$/)
    expect(popup().vm.showPop).toBe(false)
    await tap(rig!, q('.add-sc__time'))
    expect(popup().vm.showPop).toBe(false)
  })

  it.each([
    ['down to the township: opens at the village level with four levels locked', { town: '石牌街道', village: '' }, ['广东省', '广州市', '天河区', '石牌街道', ''], 3],
    ['down to the county', { town: '', village: '' }, ['广东省', '广州市', '天河区', '', ''], 2],
  ])('a new registration with a region %s', async (_what, region, names, fixed) => {
    // The converter loads on first use; loaded here, the picker's levels follow one another at once.
    await loadPinyin()
    await open({ did: 88, is_demo: 1, title: '挑战赛', game_time: dayD(), game_types: '足球', province: '广东省', city: '广州市', area: '天河区', ...region })
    await tap(rig!, q('.add-sc__region'))
    // Gives the picker time to fetch the levels one after another before it is inspected.
    await later(100)
    await rig!.settle()
    expect(picker().vm.chooseShow).toBe(true)
    expect(picker().vm.selData.map((r: { title: string }) => r.title)).toEqual(names.filter(Boolean))
    // For the township case four names are preset, so the picker stands at level 4 and the deepest
    // locked index is 3; for the county case three names give 3 and 2.
    expect([picker().vm.nowIndex, picker().vm.realIndex]).toEqual([names.filter(Boolean).length, fixed])
  })

  it('a new registration whose region has a village opens no picker; the sport picker is inert there', async () => {
    await open({ did: 89, is_demo: 1, title: '示范赛', game_time: dayD(), game_types: '篮球', province: '广东省', city: '广州市', area: '天河区', town: '石牌街道', village: '石牌村' })
    // All five levels are already filled, so there is nothing left to choose and the tap must do
    // nothing.
    await tap(rig!, q('.add-sc__region'))
    expect(picker().vm.chooseShow).toBe(false)
    expect(row('.add-sc__region')).toBe('广东省广州市天河区石牌街道石牌村')
    await tap(rig!, q('.add-sc__sport'))
    expect(q('.add-sc__type-picker')).toBeNull()
  })

  it('a confirmed region clears the deeper levels and the street address, keeps the position', async () => {
    await open()
    type('.add-sc__address', '东门')
    // The picker's result is emitted directly, with two names where five are possible; the levels
    // after the city have to end up empty, not keep older values.
    rig!.wrapper.findComponent(AddressChoose).vm.$emit('confirm', ['广东省', '广州市'], '', '', '')
    await rig!.settle()
    expect(row('.add-sc__region')).toBe('广东省广州市')
    expect(q<HTMLInputElement>('.add-sc__address')!.value).toBe('')
  })

  it('blank mode: the sport picker lists every type, and a choice fills the role lists', async () => {
    await open()
    await tap(rig!, q('.add-sc__sport'))
    expect(texts('.add-sc__type-picker .van-picker-column__item')).toEqual(['足球', '篮球'])
    await pickerConfirm('.add-sc__type-picker', 1)
    expect(row('.add-sc__sport')).toBe('篮球')
    // Only the latest request counts here: the choice of sport asks for that sport's roles on top
    // of what was asked while opening.
    expect(rig!.postsTo(TYPES).at(-1)).toEqual({ title: '篮球' })
    await tap(rig!, q('.roster-row--player .roster-row__job'))
    expect(texts('.add-sc__role-picker .van-picker-column__item')).toEqual(['控球后卫', '得分后卫', '小前锋', '大前锋', '中锋'])
    // No 裁判 option without a fixture.
    expect(q('.add-sc__kind--referee')).toBeNull()
  })
})

describe('team submission', () => {
  // Computed once while the tests are collected and used both for the card and for the expected
  // instants, so the two agree even if the day changes before the tests run.
  const D = dayD()
  const newRegistration = { did: 88, is_demo: 1, title: '挑战赛区', game_time: D + 19 * 3600, game_types: '足球', province: '广东省', city: '广州市', area: '天河区', town: '石牌街道', village: '' }

  // The cases follow the order in which the form checks: team name, event name, players. The
  // fixture fills in the event name, so only the second case has to empty it, and each later case
  // fills in what the earlier checks want.
  it.each([
    ['no team name', async () => {}, '请输入球队名'],
    ['no event name', async () => {
      type('.add-sc__team', '雄狮')
      type('.add-sc__event', '')
    }, '请输入赛事名称'],
    ['a first player without a name, whatever the later rows hold', async () => {
      type('.add-sc__team', '雄狮')
      await tap(rig!, q('.reg-add--player'))
      // Index 1 is the row just added; the first row stays without a name, and that alone is
      // enough to refuse the form.
      type('.roster-row--player .roster-row__name', '李', 1)
    }, '请添加球员'],
    ['no player row', async () => {
      type('.add-sc__team', '雄狮')
      await tap(rig!, q('.roster-row--player .roster-row__remove'))
    }, '请添加球员'],
  ])('%s is refused with its toast and nothing is sent', async (_what, fill, toast) => {
    await open({ id: 305 })
    await fill()
    await submit()
    expect(rig!.ui.toasts.at(-1)).toBe(toast)
    expect(modals()).toEqual([])
    expect(rig!.postsTo(SAVE)).toEqual([])
  })

  it('fixture mode: asks, sends sc_id, coaches first, untouched rows left out, the site defaults and the position it had; 报名成功, refreshPost and back', async () => {
    const heard: unknown[] = []
    $on('refreshPost', (v: unknown) => heard.push(v))
    await open({ id: 305 }, { [INFO]: { code: 200, result: { id: '305', title: '挑战杯 第2场', team1: '0', team2: '0', province: '广东省', city: '广州市', area: '天河区', town: '', village: '', address: '天河体育中心', latitude: '23.13877900', longitude: '113.32485700', game_types: '足球', game_time: '1800000000', game_end_time: '1800007200' } } })
    type('.add-sc__team', '天河雄狮')
    type('.add-sc__org', '天河中学')
    await tap(rig!, q('.add-sc__none'))
    // Typed after the box was ticked, so it must not reach the save; the expected name is empty in
    // spite of both entries.
    type('.add-sc__org', '写在勾选之后')
    await tap(rig!, q('.reg-add--coach'))
    await tap(rig!, q('.reg-add--coach'))
    type('.roster-row--coach .roster-row__name', '王教练')
    type('.roster-row--player .roster-row__name', '李一')
    await tap(rig!, q('.reg-add--player'))
    await later(600)
    // Tapped directly and not through submit, whose long wait would run past the 500 ms between
    // the toast and the return that this test looks into.
    await tap(rig!, q('.reg-submit'))
    // The fixture already has a position, so the form must not ask the geocoder for one.
    expect(geoAsked).toEqual([])
    expect(modals()).toEqual(['是否确认赛事报名?'])
    const [sent] = rig!.postsTo(SAVE)
    expect(sent).toMatchObject({ sc_id: '305', title: '天河雄狮', name: '', head_new_cate: '挑战杯 第2场', site_type: '室内', site_electricity: 1, latitude: '23.13877900', longitude: '113.32485700', game_time: '1800000000', yy_uid: '', dl_uid: '' })
    expect(sent).not.toHaveProperty('did')
    // Coaches go out as type 1 and players as type 2, coaches first although both were typed in
    // the same form; the extra rows without a name are dropped.
    expect(JSON.parse(String(sent.game_team_mermber_json)).map((m: { name: string; type: string }) => [m.type, m.name])).toEqual([['1', '王教练'], ['2', '李一']])
    expect(rig!.ui.toasts.at(-1)).toBe('报名成功')
    // The opener may hear of the save only when the form leaves, so right after the toast there is
    // no event and the form is still on top.
    expect(heard).toEqual([])
    expect(rig!.stack().at(-1)).toContain(ROUTE)
    await later(500)
    await rig!.settle()
    expect(heard).toEqual([true])
    expect(rig!.stack().at(-1)).not.toContain(ROUTE)
  })

  it('a new registration: 20:00–21:00 lands on the card\'s day, the save carries did and the geocoded position that came after 800 ms', async () => {
    geoDelay = 800
    await open(newRegistration)
    await tap(rig!, q('.add-sc__time'))
    await tap(rig!, q('.range-time__start'))
    const hours = () => qa('.range-time__time-picker .van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')
    await tap(rig!, hours()[20])
    await tap(rig!, q('.range-time__time-picker .van-picker__confirm'))
    await tap(rig!, q('.range-time__end'))
    await tap(rig!, hours()[21])
    await tap(rig!, q('.range-time__time-picker .van-picker__confirm'))
    await tap(rig!, q('.range-time__ok'))
    expect(row('.add-sc__time')).toBe('20:00~21:00')
    type('.add-sc__team', '天河雄狮')
    type('.roster-row--player .roster-row__name', '李一')
    await later(600)
    await tap(rig!, q('.reg-submit'))
    // Exactly the geocoder's delay: the save waits for the position, so it is found only after
    // this step.
    await later(800)
    await rig!.settle()
    const [asked] = geoAsked
    expect(asked.url).toBe(`${configInfo.tencentRestUrl}/ws/geocoder/v1/`)
    // The address is the card's four region names joined without separators; village and street
    // are empty and add nothing.
    expect(asked.data).toEqual({ address: '广东省广州市天河区石牌街道', key: configInfo.tencentMaPKey })
    const [sent] = rig!.postsTo(SAVE)
    // The chosen hours land on the card's day: 20 × 3600 and 21 × 3600 seconds after its midnight.
    // The position comes as numbers from the geocoder, unlike the strings a fixture brings.
    expect(sent).toMatchObject({ did: '88', game_time: D + 20 * 3600, game_end_time: D + 21 * 3600, latitude: 23.138779, longitude: 113.324857 })
    expect(sent).not.toHaveProperty('sc_id')
    await later(500)
    // The sandbox now shows the team on the fixture's open side.
    const f = sandbox.find((r) => r.path === INFO)!.handler({ body: { id: '310' } } as unknown as SandboxRequest) as { result: Record<string, any> }
    expect(f.result.game_team2.title).toBe('天河雄狮')
  })

  it('a failed geocoder toasts 请求失败 and the save goes without a position; a double tap sends once; a cancel sends nothing', async () => {
    geoFails = true
    await open(newRegistration)
    type('.add-sc__team', '雄狮')
    type('.roster-row--player .roster-row__name', '李一')
    // Answers just the next confirmation with a cancel; later ones get the rig's usual reply, so
    // the second attempt goes through.
    rig!.ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await submit()
    expect(rig!.ui.toasts).toContain('请求失败')
    expect(rig!.postsTo(SAVE)).toEqual([])
    await later(600)
    // Two clicks in a row without awaiting anything, so the second arrives before any answer to
    // the first.
    q<HTMLElement>('.reg-submit')!.click()
    q<HTMLElement>('.reg-submit')!.click()
    await later(GEO_WAIT)
    await rig!.settle()
    expect(rig!.postsTo(SAVE)).toHaveLength(1)
    // The times are empty because none were chosen, and the position is empty because the geocoder
    // failed; neither may hold the save back.
    expect(rig!.postsTo(SAVE)[0]).toMatchObject({ latitude: '', longitude: '', game_time: '', game_end_time: '' })
  })

  it('a blank registration sends neither did nor sc_id', async () => {
    await open()
    type('.add-sc__team', '雄狮')
    type('.add-sc__event', '我的擂台')
    type('.roster-row--player .roster-row__name', '李一')
    await submit()
    // Without a card or a fixture there is nothing to attach the team to, so both keys must be
    // absent and not merely empty.
    const [sent] = rig!.postsTo(SAVE)
    expect(sent).not.toHaveProperty('did')
    expect(sent).not.toHaveProperty('sc_id')
  })

  it('a failed save leaves the form to send again', async () => {
    // An envelope with a code other than 200 is the failure here; the second submit must reach the
    // server again, which a lock left on by the first would prevent.
    await open({ id: 305 }, { [SAVE]: { code: 500, msg: '该赛程已报满' } })
    type('.add-sc__team', '雄狮')
    type('.roster-row--player .roster-row__name', '李一')
    await submit()
    expect(rig!.ui.toasts).not.toContain('报名成功')
    await submit()
    expect(rig!.postsTo(SAVE)).toHaveLength(2)
    expect(rig!.stack().at(-1)).toContain(ROUTE)
  })
})

describe('定位', () => {
  it('without a city toasts and asks nothing', async () => {
    await open()
    // One name only, the province, so the form has no city and has to stop before asking the
    // geocoder.
    rig!.wrapper.findComponent(AddressChoose).vm.$emit('confirm', ['广东省'], '', '', '')
    await rig!.settle()
    await tap(rig!, q('.add-sc__locate'))
    expect(rig!.ui.toasts.at(-1)).toBe('请选择到市再选详细地址')
    expect(geoAsked).toEqual([])
  })

  it('with a position the pick sets the address and the position; a cancel leaves them', async () => {
    await open()
    rig!.wrapper.findComponent(AddressChoose).vm.$emit('confirm', ['浙江省', '杭州市', '西湖区'], '', '', '')
    await rig!.settle()
    // Cancelling the location picker shows up as a rejected promise, which the form has to swallow
    // without touching the address.
    location.places.once(Promise.reject(new Error('cancel')) as never)
    await tap(rig!, q('.add-sc__locate'))
    await later(10)
    expect(location.log.argsOf('chooseLocation')).toHaveLength(1)
    expect(q<HTMLInputElement>('.add-sc__address')!.value).toBe('')
    location.places.once({ name: '黄龙体育中心', address: '黄龙路1号', latitude: 30.2676, longitude: 120.1322 })
    // The same gap between taps as in submit, so that the second tap on the button counts.
    await later(600)
    await tap(rig!, q('.add-sc__locate'))
    await later(10)
    // The place's name goes into the address field, not its street address.
    expect(q<HTMLInputElement>('.add-sc__address')!.value).toBe('黄龙体育中心')
    type('.add-sc__team', '雄狮')
    type('.add-sc__event', '我的擂台')
    type('.roster-row--player .roster-row__name', '李一')
    await submit()
    // The position sent is the picked place's own, not the one the geocoder gave for the region.
    expect(rig!.postsTo(SAVE)[0]).toMatchObject({ address: '黄龙体育中心', latitude: 30.2676, longitude: 120.1322 })
  })

  it('with no position from the service opens no picker', async () => {
    await open()
    // The sandbox's geocoder has no answer for this city; without a position to start from the
    // form toasts and leaves the picker closed.
    rig!.wrapper.findComponent(AddressChoose).vm.$emit('confirm', ['广西壮族自治区', '南宁市'], '', '', '')
    await rig!.settle()
    await tap(rig!, q('.add-sc__locate'))
    await later(10)
    expect(rig!.ui.toasts.at(-1)).toBe('查询无结果')
    expect(location.log.argsOf('chooseLocation')).toEqual([])
  })
})

describe('accounts, referees and pictures', () => {
  it('a player row\'s lookup: its words, get_user with type 2, 暂无用户 keeps the popup, a found account shows its user name when it has no nickname', async () => {
    await open({ id: 305 })
    await tap(rig!, q('.roster-row--player .roster-row__bind'))
    expect(q('.account-popup__line')!.textContent).toBe('请输入球员身份会员账号')
    expect(q<HTMLInputElement>('.account-popup__input input')!.placeholder).toBe('请输入球员身份会员账号或手机号')
    type('.account-popup__input input', 'nobody')
    await tap(rig!, q('.account-popup__ok'))
    // Type 2 marks a player's account in the lookup; the referee form sends 3 for the same
    // request.
    expect(rig!.postsTo(USER)).toEqual([{ username: 'nobody', type: 2 }])
    expect(rig!.ui.toasts.at(-1)).toBe('暂无用户')
    // The popup stays open with the typed text, so the member can correct it, and the next lookup
    // uses that same input.
    expect(q<HTMLInputElement>('.account-popup__input input')!.value).toBe('nobody')
    type('.account-popup__input input', '13800000003')
    await tap(rig!, q('.account-popup__ok'))
    expect(q('.roster-row--player .roster-row__bind .roster-row__value')!.textContent).toBe('carol')
  })

  it('referee: asks, sends sc_id with the bound account\'s uid and the pictures, 报名裁判成功; a failed upload keeps the picture', async () => {
    await open({ id: 305, type: 2 })
    await tap(rig!, q('.reg-referee-account'))
    expect(q('.account-popup__line')!.textContent).toBe('请输入裁判身份会员账号')
    type('.account-popup__input input', 'bob')
    await tap(rig!, q('.account-popup__ok'))
    expect(rig!.postsTo(USER)).toEqual([{ username: 'bob', type: 3 }])
    // Taken in the order of the taps: the first avatar succeeds, the second fails and must leave
    // face.jpg in place, and the third goes to the card.
    uploads = ['face.jpg', new Error('上传失败'), 'card.jpg']
    await tap(rig!, q('.reg-referee-avatar'))
    await tap(rig!, q('.reg-referee-avatar'))
    await tap(rig!, q('.reg-referee-card'))
    type('.reg-referee-name', '鲍勃')
    await tap(rig!, q('.reg-referee-type'))
    // Index 1 is 副裁判, the second role of the fixture's sport, and it is sent as its text and not
    // as a number.
    await pickerConfirm('.add-sc__role-picker', 1)
    await submit()
    expect(modals()).toEqual(['是否确认报名裁判?'])
    // The uid comes from the account lookup and not from the signed-in member, who only submits
    // the form.
    expect(rig!.postsTo(REFEREE)).toEqual([{ sc_id: '305', avatar: 'face.jpg', name: '鲍勃', type: '副裁判', piclink: 'card.jpg', uid: '20002' }])
    expect(rig!.ui.toasts.at(-1)).toBe('报名裁判成功')
  })
})

describe('partners and past rosters', () => {
  it('a chosen operating partner shows its name (else its user name) and is sent as yy_uid', async () => {
    await open({ id: 305 })
    await tap(rig!, q('.add-sc__yy'))
    expect(rig!.stack().at(-1)).toBe('/pages/made/choose_partner/choose_partner?type=1')
    // Sent while the chooser is still on top, as the chooser would do it: the form underneath has
    // to be listening already, before the way back.
    $emit('choosePartner', { id: '30002', nickname: '', username: 'wu_yy' })
    await router.back()
    await rig!.settle()
    expect(row('.add-sc__yy')).toBe('wu_yy')
    await tap(rig!, q('.add-sc__dl'))
    // The second kind of partner has its own event name, so a choice of one cannot overwrite the
    // other.
    $emit('choosePartner2', { id: '30003', nickname: '代理老陈', username: 'chen_dl' })
    await router.back()
    await rig!.settle()
    type('.add-sc__team', '雄狮')
    type('.roster-row--player .roster-row__name', '李一')
    await submit()
    expect(rig!.postsTo(SAVE)[0]).toMatchObject({ yy_uid: '30002', dl_uid: '30003' })
  })

  it('a past roster replaces the players with ages as numbers; an empty one empties them', async () => {
    await open({ id: 305 })
    await tap(rig!, q('.add-sc__history--player'))
    expect(rig!.stack().at(-1)).toBe('/pages/made/history_post/history_post?type=2')
    // The second entry has an empty age and no number, to show that incomplete records still
    // become rows.
    $emit('chooseHistory2', [{ name: '李一', type: '2', age: '16', job: '前锋', number: '9' }, { name: '张二', type: '2', age: '', job: '中场' }])
    await router.back()
    await rig!.settle()
    expect(qa('.roster-row--player .roster-row__name').map((i) => (i as HTMLInputElement).value)).toEqual(['李一', '张二'])
    await tap(rig!, q('.add-sc__history--player'))
    // A past roster may arrive as undefined; that counts as empty and removes the rows, which the
    // refused submit below confirms.
    $emit('chooseHistory2', undefined)
    await router.back()
    await rig!.settle()
    expect(qa('.roster-row--player')).toEqual([])
    type('.add-sc__team', '雄狮')
    await submit()
    expect(rig!.ui.toasts.at(-1)).toBe('请添加球员')
    await tap(rig!, q('.add-sc__history--player'))
    $emit('chooseHistory2', [{ name: '李一', type: '2', age: '16' }, { name: '张二', type: '2', age: '' }])
    await router.back()
    await rig!.settle()
    await submit()
    // The refused submit above sent nothing, so the first save on record is the one with the new
    // roster.
    const roster = JSON.parse(String(rig!.postsTo(SAVE)[0].game_team_mermber_json))
    // Ages leave as numbers: '16' becomes 16 and an empty string becomes 0.
    expect(roster.map((m: { age: unknown }) => m.age)).toEqual([16, 0])
  })
})
