/*
 * Exercises the team list composable with a mocked API and router, mostly by comparing the fields
 * of the newest list request. Loading asks for the categories first and for teams only when those
 * arrive, so the first list request marks the end of opening. After that each case changes a
 * filter, waits for the list to settle, and checks the request, the labels and the open popup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ head_new_cate: vi.fn(), game_team_lists: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/getDz', () => api)
vi.mock('@/common/router', () => ({ router: nav }))

import { useTeamList } from './useTeamList'

/**
 * Once all-projects entries are put in front, index 1 is 足球 and index 2 is 篮球, which has no second
 * level of its own.
 */
const TREE = [
  { id: '11', title: '足球', z: [{ id: '111', title: '小组赛' }, { id: '112', title: '淘汰赛' }] },
  { id: '12', title: '篮球' },
]
/**
 * The fields of an unfiltered first page. Exact comparison with it also proves that no filter was
 * left behind.
 */
const BASE = { page: 1, page_size: 10, brand_cate: 2, is_ss: 0 }

async function opened(query: Record<string, string> = {}, tree: unknown = { code: 200, result: TREE }) {
  api.head_new_cate.mockResolvedValue(tree)
  api.game_team_lists.mockResolvedValue({ code: 200, result: [] })
  const t = useTeamList()
  await t.load(query)
  // Waits for the first list request, so the helper suits only cases where the categories load;
  // with refused categories it would time out.
  await vi.waitFor(() => expect(api.game_team_lists.mock.calls.length).toBeGreaterThan(0))
  return t
}

const lastSent = () => api.game_team_lists.mock.calls.at(-1)?.[0]
/**
 * Filter actions are not awaited themselves, so each is followed by this wait before the next
 * action or check.
 */
async function settled(t: ReturnType<typeof useTeamList>) {
  await vi.waitFor(() => expect(t.list.state.value).not.toBe('loading'))
}

beforeEach(() => vi.clearAllMocks())

describe('the team list', () => {
  it('opened without query: categories of cup 1, then only page, page_size, brand_cate 2 and is_ss 0', async () => {
    const t = await opened()
    expect(api.head_new_cate).toHaveBeenCalledWith({ bid: 1 })
    expect(api.game_team_lists).toHaveBeenCalledTimes(1)
    expect(lastSent()).toEqual(BASE)
    expect([t.barTitle.value, t.cateLabel.value, t.status.value]).toEqual(['球队', '全部项目', '全部组别'])
    expect(t.showSecondRow.value).toBe(false)
  })

  // Refused categories stop the automatic load, but a refresh by hand does not depend on them and
  // sends the plain request.
  it('a failed category load lists nothing and keeps "赛事项目"; a pull-down still lists all', async () => {
    api.head_new_cate.mockResolvedValue({ code: 500, result: 'x' })
    api.game_team_lists.mockResolvedValue({ code: 200, result: [] })
    const t = useTeamList()
    await t.load({})
    expect(api.game_team_lists).not.toHaveBeenCalled()
    expect(t.loadFailed.value).toBe(true)
    expect(t.cateLabel.value).toBe('赛事项目')
    await t.list.refresh()
    expect(lastSent()).toEqual(BASE)
  })

  // An empty secondCate counts as no choice, so the first-level id 11 is sent. With secondCate 2
  // the label takes 淘汰赛 from the tree and ignores the title in the query; the numeric bid shows
  // that a number matches too.
  it.each([
    ['first level only', { bid: '1', firstCate: '1', firstTitle: '足球', secondCate: '' }, '足球', '11'],
    ['both levels: the second title from the list', { bid: 1 as unknown as string, firstCate: '1', firstTitle: '足球', secondCate: '2', secondTitle: '别的' }, '足球/淘汰赛', '112'],
  ])('a preset, %s', async (_, query, label, cateId) => {
    const t = await opened({ navTitle: 'Kestrin杯', ...query })
    expect(api.game_team_lists).toHaveBeenCalledTimes(1)
    expect(t.cateLabel.value).toBe(label)
    expect(lastSent()).toEqual({ ...BASE, cate_id: cateId })
    expect(t.barTitle.value).toBe('Kestrin杯-球队')
  })

  // Index 9 lies beyond the three first-level entries, so the whole preset is dropped and its
  // title is not shown.
  it.each([
    ['another cup', { bid: '2', firstCate: '1', firstTitle: '足球' }],
    ['an index outside the list', { bid: '1', firstCate: '9', firstTitle: '足球' }],
  ])('a preset for %s is ignored', async (_, query) => {
    const t = await opened(query)
    expect(lastSent()).toEqual(BASE)
    expect(t.cateLabel.value).toBe('全部项目')
  })

  // The ids go from 111 to 11 to none: each all-projects entry falls back to the level above it.
  it('second-level "全部项目" sends the first-level id; first-level "全部项目" sends none and hides the second row', async () => {
    const t = await opened()
    t.chooseFirst(1)
    await settled(t)
    t.chooseSecond(1)
    await settled(t)
    expect(lastSent()).toEqual({ ...BASE, cate_id: '111' })
    t.chooseSecond(0)
    await settled(t)
    expect(lastSent()).toEqual({ ...BASE, cate_id: '11' })
    t.chooseFirst(0)
    await settled(t)
    expect(lastSent()).toEqual(BASE)
    expect(t.showSecondRow.value).toBe(false)
  })

  // Index 2 is chosen on the second level first, so a kept index would show up as a wrong id. The
  // popup stays open after a first-level choice.
  it('another first level after a second-level choice: back to "全部项目" with the new id', async () => {
    const t = await opened()
    t.toggle('cate')
    t.chooseFirst(1)
    await settled(t)
    t.chooseSecond(2)
    await settled(t)
    t.chooseFirst(2)
    await settled(t)
    expect(t.projectCate1.value).toBe('全部项目')
    expect(t.projectList1.value.map((p) => p.title)).toEqual(['全部项目'])
    expect(lastSent()).toEqual({ ...BASE, cate_id: '12' })
    expect(t.popup.value).toBe('cate')
  })

  it('"重置" of the categories goes back to all projects and closes', async () => {
    const t = await opened({ bid: '1', firstCate: '1', firstTitle: '足球', secondCate: '1' })
    t.toggle('cate')
    t.resetCate()
    await settled(t)
    expect(lastSent()).toEqual(BASE)
    expect([t.cateLabel.value, t.popup.value]).toEqual(['全部项目', null])
  })

  it.each([
    ['男子', { sszb: '男子' }],
    ['全部组别', {}],
  ])('group %s', async (group, extra) => {
    const t = await opened()
    t.toggle('status')
    // 女子 is chosen first, so the 全部组别 case has a group to remove instead of passing from the
    // start.
    t.chooseStatus('女子')
    await settled(t)
    t.chooseStatus(group)
    await settled(t)
    expect(lastSent()).toEqual({ ...BASE, ...extra })
    expect(t.popup.value).toBeNull()
  })

  // Only an empty text leaves title out; a single space is sent as typed, without trimming.
  // Searching leaves the popup open.
  it.each([
    ['', BASE],
    [' ', { ...BASE, title: ' ' }],
    ['猎豹', { ...BASE, title: '猎豹' }],
  ])('search text %j', async (text, sent) => {
    const t = await opened()
    t.toggle('top')
    t.title.value = text
    t.search()
    await settled(t)
    expect(lastSent()).toEqual(sent)
    expect(t.popup.value).toBe('top')
  })

  it('"重置" of the name clears it and closes; the backdrop closes without a reload', async () => {
    const t = await opened()
    t.toggle('top')
    t.title.value = '猎豹'
    t.resetTitle()
    await settled(t)
    expect(lastSent()).toEqual(BASE)
    // The count is taken after the reset has settled, so any further request would come from
    // closing the popup.
    const asked = api.game_team_lists.mock.calls.length
    t.toggle('status')
    t.closePopup()
    expect(t.popup.value).toBeNull()
    expect(api.game_team_lists).toHaveBeenCalledTimes(asked)
  })

  it('popups are exclusive; a second tap on the tab closes it', async () => {
    const t = await opened()
    t.toggle('cate')
    t.toggle('top')
    expect(t.popup.value).toBe('top')
    t.toggle('top')
    expect(t.popup.value).toBeNull()
  })

  it('another try after refused categories loads them and the teams', async () => {
    // The refusal is queued for one call only; load uses it up, and the retry no longer meets it.
    api.head_new_cate.mockResolvedValueOnce({ code: 603, result: '' })
    api.game_team_lists.mockResolvedValue({ code: 200, result: [] })
    const t = useTeamList()
    await t.load({})
    expect(t.loadFailed.value).toBe(true)
    await t.retryLoad()
    expect(t.loadFailed.value).toBe(false)
    await settled(t)
    expect(api.game_team_lists).toHaveBeenCalled()
  })

  it('a failed page tells the list', async () => {
    const t = await opened()
    // Set after opening, so the first page succeeds and only the reload by confirmCate is refused.
    api.game_team_lists.mockResolvedValue({ code: 500, result: 'x' })
    t.confirmCate()
    await settled(t)
    expect(t.list.state.value).toBe('error')
  })

  it('a card opens the details with its id', async () => {
    const t = await opened()
    t.open({ id: 201 })
    // The numeric id of the row arrives in the query as a string.
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/made/gourp_list/gourp_details', query: { id: '201' } })
  })
})
