/*
 * Mounts the registrations page and checks its tab filters, the text of a card and the way to the
 * event detail. Every test opens its own page with the rows it needs, built from one base
 * registration with a few fields overridden. The rig answers the list request with those same rows
 * whichever tab is active, so the tab test looks at the posted filters, not at the cards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import MyRegistration from './my_registration.vue'

const TEAMS = '/mobile/game/game_team'
/**
 * Takes the month as 1 to 12 and gives seconds as a string. Local noon keeps the calendar day the
 * same when the page formats it.
 */
const at = (y: number, m: number, d: number) => String(new Date(y, m - 1, d, 12).getTime() / 1000)
/**
 * The extra fields are spread last and replace whole values: passing game swaps the entire event,
 * not just parts of it.
 */
const registration = (extra: Record<string, unknown> = {}) => ({
  id: '1',
  oid: '20260101001',
  is_check: '0',
  title: '猛虎队',
  name: '',
  address: '',
  province: '四川省',
  city: '成都市',
  area: '武侯区',
  town: '',
  game: { id: '9', title: '城市足球联赛', add: '', time_start: at(2026, 3, 1), time_bs: at(2026, 4, 2), piclink: 'g.jpg', cate_cn_t: '足球', cate_cn: '小组赛' },
  ...extra,
})

let rig: PageRig | null = null
afterEach(() => {
  closePageRig(rig)
  rig = null
})

async function open(...rows: unknown[]) {
  rig = createPageRig('/pages/made/my_registration/my_registration', MyRegistration)
  signIn()
  rig.answer(TEAMS, { code: 200, result: rows })
  await rig.boot()
  return rig
}

describe('my registrations', () => {
  it('the tabs send no is_check, then 0, 1, 2, always with is_ss 1', async () => {
    await open(registration())
    // Tab 0 is active on opening and has already sent the request without is_check, so only tabs 1
    // to 3 are tapped.
    for (const i of [1, 2, 3]) await tap(rig!, qa('.my-registration__tab')[i])
    expect(rig!.postsTo(TEAMS)).toEqual([
      { page: 1, page_size: 10, is_ss: 1 },
      { page: 1, page_size: 10, is_ss: 1, is_check: 0 },
      { page: 1, page_size: 10, is_ss: 1, is_check: 1 },
      { page: 1, page_size: 10, is_ss: 1, is_check: 2 },
    ])
    expect(texts('.my-registration__tab.is-active')).toEqual(['已驳回'])
  })

  it('a card reads its number, the event with its place and dates, and the team', async () => {
    await open(registration())
    expect(q('.registration__oid')!.textContent).toBe('报名ID：20260101001')
    // Both the event address and the registration address are empty in the base row, so the place
    // is put together from province, city and area.
    expect(q('.registration__place')!.textContent).toBe('四川省成都市武侯区')
    expect(q('.registration__dates')!.textContent).toBe('2026.03.01-2026.04.02')
    expect(q('.registration__category')!.textContent).toBe('足球/小组赛')
    // The base row has an empty name, which reads 无.
    expect(q('.registration__org')!.textContent).toBe('无')
  })

  it.each([
    ['0', '待审核', '#f34242'],
    ['1', '已审核', '#06ac00'],
    ['2', '已驳回', '#f34242'],
    ['5', '', ''],
  ])('is_check %s reads %j', async (isCheck, text, colour) => {
    await open(registration({ is_check: isCheck }))
    const state = q('.registration__state')!
    expect(state.textContent).toBe(text)
    expect(state.style.color).toBe(colour)
  })

  it.each([
    [{ add: '体育路1号' }, {}, '体育路1号'],
    [{ add: '' }, { address: '天府大道' }, '天府大道'],
  ])('the place is the event address, else the registration address', async (game, extra, place) => {
    const base = registration()
    // Merges into the base event so that only its address changes; in the second case that address
    // is empty and the registration's own is used.
    await open({ ...base, ...extra, game: { ...base.game, ...game } })
    expect(q('.registration__place')!.textContent).toBe(place)
  })

  it('without an event shows the header and the three lines, 比赛项目 empty', async () => {
    // game is null, so the event block disappears while the category line stays, with empty text.
    await open(registration({ game: null, name: '体育学院' }))
    expect(q('.registration__event')).toBeNull()
    expect(q('.registration__category')!.textContent).toBe('')
    expect(q('.registration__org')!.textContent).toBe('体育学院')
  })

  it('a tap on the event opens its detail', async () => {
    await open(registration())
    await tap(rig!, q('.registration__event'))
    // The last entry of the stack is the page on top, and its id is that of the event, 9, not that
    // of the registration, 1.
    expect(rig!.stack().at(-1)).toBe('/pages/made/game_detail/game_detail?id=9')
  })
})
