/*
 * Drives the event list page through a rig that answers the cup, project and event requests, then
 * reads the drawn text and the last event request. Opening a page runs a chain: the cups pick a
 * bid, the bid loads the project tree, and only then are events asked for. The cases follow that
 * chain from the page query, through taps on cup, project, status and time, to the fields sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, tap, texts, type PageRig } from '@/testing/pageRig'
import GameList from './game_list.vue'

const CUPS = '/mobile/head_new/brand_cate'
const TREE = '/mobile/head_new/head_new_cate'
const LIST = '/mobile/game/lists'
/**
 * The ids are deliberately out of step with the positions: id 1 stands second, so a match by
 * position instead of by id would show.
 */
const cups = [
  { id: '2', title: 'Morvane杯' },
  { id: '1', title: 'Kestrin杯' },
  { id: '3', title: '挑战杯' },
]
/**
 * On the page an all-projects entry comes before both levels, so index 1 is the first entry here,
 * and index 2 of the second level is 112.
 */
const tree = [
  { id: '11', title: '足球', z: [{ id: '111', title: '小组赛' }, { id: '112', title: '淘汰赛' }] },
  { id: '12', title: '篮球', z: [{ id: '121', title: '小组赛' }] },
]
const event = (id: string, teams = 0) => ({
  id,
  title: `赛事${id}`,
  cate_cn: '小组赛',
  area: '武侯区',
  add: '体育路1号',
  piclink: 'a.jpg@b.jpg',
  time_start: String(Date.UTC(2026, 2, 1, 4) / 1000),
  time_end: String(Date.UTC(2026, 2, 20, 4) / 1000),
  nickname: '组委会',
  avatar: '',
  game_team: Array.from({ length: teams }, (_, i) => ({ avatar: `t${i}.jpg` })),
})

let rig: PageRig | null = null

async function open(query = '') {
  rig = createPageRig(`/pages/made/game_list/game_list${query}`, GameList)
  rig.answer(CUPS, { code: 200, result: cups })
  rig.answer(TREE, { code: 200, result: tree })
  rig.answer(LIST, { code: 200, result: [event('7', 12)] })
  await rig.boot()
  return rig
}
/**
 * Reads the newest request at the moment of the call, so it belongs after the tap it checks.
 */
const lastList = () => rig!.postsTo(LIST).at(-1)!
const title = () => q('.game-list__title')!.textContent!.trim()

// The fake clock starts before the page is built and is given back only after the rig is closed.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('event list: the cup', () => {
  it('opened from Kestrin杯 lists its events under its title and marks it in the cup menu', async () => {
    await open('?bid=1&navTitle=Kestrin杯')
    expect(title()).toBe('Kestrin杯-赛事')
    expect(rig!.postsTo(TREE)).toEqual([{ bid: '1' }])
    expect(lastList()).toEqual({ page: 1, page_size: 10, bid: '1' })
    await tap(rig!, q('.game-list__title'))
    expect(texts('.game-list__cup.is-active')).toEqual(['Kestrin杯'])
  })

  // The first cup has id 2. The title stays plain because it comes from the query or from a tap on
  // a cup, not from the default choice.
  it('with no query starts on the first cup, titled 赛事, with all projects', async () => {
    await open()
    expect(title()).toBe('赛事')
    expect(lastList()).toEqual({ page: 1, page_size: 10, bid: '2' })
    expect(q('.game-list__filter--project')!.textContent).toBe('全部项目')
  })

  // All filters are set first, so the last request can show which survive: status 1 and the first
  // time tap's time_desc stay, while cate_id 112 must be gone for cup 3.
  it('a cup change keeps the status and the sort and resets the project', async () => {
    await open()
    await tap(rig!, q('.game-list__filter--status'))
    await tap(rig!, qa('.game-list__status')[1])
    await tap(rig!, q('.game-list__filter--time'))
    await tap(rig!, q('.game-list__filter--project'))
    await tap(rig!, qa('.game-list__chip--first')[1])
    await tap(rig!, qa('.game-list__chip--second')[2])
    expect(lastList().cate_id).toBe('112')
    await tap(rig!, q('.game-list__title'))
    await tap(rig!, qa('.game-list__cup')[2])
    expect(title()).toBe('挑战杯-赛事')
    expect(lastList()).toEqual({ page: 1, page_size: 10, bid: '3', time_type: 1, order: 'time_desc' })
    expect(q('.game-list__cups')).toBeNull()
  })

  // Each break in the chain has to stop it: without a cup there is no bid, and without the tree
  // the project filter is not ready.
  it.each([
    ['a failed cup list', { code: 500, result: 'x' }, { code: 200, result: tree }],
    ['an empty cup list', { code: 200, result: [] }, { code: 200, result: tree }],
    ['a failed project tree', { code: 200, result: cups }, { code: 500, result: 'x' }],
  ])('%s asks for no events', async (_, cupReply, treeReply) => {
    rig = createPageRig('/pages/made/game_list/game_list', GameList)
    rig.answer(CUPS, cupReply)
    rig.answer(TREE, treeReply)
    await rig.boot()
    expect(rig.postsTo(LIST)).toEqual([])
  })
})

describe('event list: filters and sort', () => {
  it('"时间" taps send time_desc, time_asc, time_desc and colour the arrow of the sort', async () => {
    await open()
    const orders = []
    for (let i = 0; i < 3; i++) {
      await tap(rig!, q('.game-list__filter--time'))
      orders.push(lastList().order)
    }
    expect(orders).toEqual(['time_desc', 'time_asc', 'time_desc'])
    expect(q('.game-list__up')!.getAttribute('style')).toContain('color')
    // An element without a style attribute gives null, hence the empty string.
    expect(q('.game-list__down')!.getAttribute('style') ?? '').not.toContain('color')
  })

  it.each([
    [0, '全部状态', undefined],
    [1, '已结束', 1],
    [2, '未结束', 2],
  ])('status %i shows %s and sends time_type %j', async (index, text, timeType) => {
    await open()
    await tap(rig!, q('.game-list__filter--status'))
    await tap(rig!, qa('.game-list__status')[index])
    expect(q('.game-list__filter--status')!.textContent).toBe(text)
    expect(lastList().time_type).toBe(timeType)
    expect(q('.game-list__panel--status')).toBeNull()
  })

  // A first-level tap reloads but leaves the panel open for the second level; a second-level tap
  // or the all-projects entry closes it.
  it('a second-level choice sends its id; another first-level project then sends its own id', async () => {
    await open()
    await tap(rig!, q('.game-list__filter--project'))
    await tap(rig!, qa('.game-list__chip--first')[1])
    expect(q('.game-list__panel--project')).not.toBeNull()
    await tap(rig!, qa('.game-list__chip--second')[1])
    expect(lastList().cate_id).toBe('111')
    expect(q('.game-list__filter--project')!.textContent).toBe('足球/小组赛')
    await tap(rig!, q('.game-list__filter--project'))
    await tap(rig!, qa('.game-list__chip--first')[2])
    expect(lastList().cate_id).toBe('12')
    await tap(rig!, qa('.game-list__chip--first')[0])
    expect(lastList().cate_id).toBeUndefined()
    expect(q('.game-list__panel--project')).toBeNull()
  })

  // Both query numbers count the all-projects entry as 0: firstCate 2 is 篮球, and secondCate 1 is
  // its first z entry, 121. The single event request shows that the choice is applied before the
  // list loads, not after.
  it('takes over the query choice: firstCate 2 with secondCate 1 sends the first z entry of the second project', async () => {
    await open(`?bid=1&navTitle=Kestrin杯&firstCate=2&firstTitle=${encodeURIComponent('篮球')}&secondCate=1`)
    expect(rig!.postsTo(LIST)).toHaveLength(1)
    expect(lastList().cate_id).toBe('121')
    expect(q('.game-list__filter--project')!.textContent).toBe('篮球/小组赛')
  })

  // The page starts on cup 1 with project 11, moves to cup 2, where the choice must not apply, and
  // returns to cup 1, where it holds again.
  it('takes the query choice over only on its own cup', async () => {
    await open(`?bid=1&firstCate=1&firstTitle=${encodeURIComponent('足球')}`)
    expect(lastList().cate_id).toBe('11')
    await tap(rig!, q('.game-list__title'))
    await tap(rig!, qa('.game-list__cup')[0])
    expect(lastList().cate_id).toBeUndefined()
    await tap(rig!, q('.game-list__title'))
    await tap(rig!, qa('.game-list__cup')[1])
    expect(lastList().cate_id).toBe('11')
  })
})

describe('event card', () => {
  it('shows project, title, place, registration dates, the first picture and at most nine teams', async () => {
    await open()
    expect(q('.game-card__head')!.textContent).toBe('小组赛赛事7')
    expect(q('.game-card__place')!.textContent).toBe('武侯区体育路1号')
    expect(q('.game-card__dates')!.textContent).toBe('2026.03.01-2026.03.20')
    expect(q<HTMLImageElement>('.game-card__pic')!.getAttribute('src')).toBe('/api/a.jpg')
    expect(q('.game-card__organiser')!.textContent).toBe('组委会 | 发起人')
    // The event carries twelve teams, so the limit of nine is really reached.
    expect(qa('.game-card__team')).toHaveLength(9)
  })

  it('opens the event detail with the id', async () => {
    await open()
    await tap(rig!, q('.game-card'))
    expect(rig!.stack().at(-1)).toBe('/pages/made/game_detail/game_detail?id=7')
  })
})
