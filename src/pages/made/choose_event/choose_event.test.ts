/*
 * Runs the fixture picker of an ad in a page rig with canned replies for the project tree, the
 * fixtures and the calendar's day counts. Each test opens the page with its own query, taps
 * filters or cards, and then reads the last list request, the rendered text or the page stack. The
 * clock stands at 2 May 2024, so the calendar opens on the month of the canned day counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, tap, texts, type PageRig } from '@/testing/pageRig'
import ChooseEvent from './choose_event.vue'

const TREE = '/mobile/head_new/head_new_cate'
const LIST = '/mobile/live/live_expect'
const MARKS = '/mobile/live/expect_date'
/**
 * The picker puts an "all" entry in front of each level, so index 1 in a query means id 11 here,
 * and index 1 below it means id 111.
 */
const tree = [{ id: '11', title: '足球', z: [{ id: '111', title: '小组赛' }] }]
const team = (title: string) => ({ title, piclink: 't.png', mermber1: [{ name: '教练', job: '主教练', piclink: '' }], mermber2: [] })
/**
 * An empty object stands for a side nobody has taken. The three rows cover two open sides, a lone
 * second side, and open sides of another cup.
 */
const fixtures = [
  { id: 71, title: '第一轮', brand_cate: 3, game_team1: {}, game_team2: {}, game_time: '1714700000', game_end_time: '1714707200' },
  { id: 72, title: '第二轮', brand_cate: 1, game: { title_sub: '东区', types: '足球' }, game_team1: {}, game_team2: team('猛虎队'), team2_score: 2 },
  { id: 73, title: '第三轮', brand_cate: 2, game_team1: {}, game_team2: {} },
]
/**
 * Months count from 0, so 4 is May.
 */
const may3 = new Date(2024, 4, 3)
const local = (d: Date) => Math.floor(d.getTime() / 1000)

let rig: PageRig | null = null

async function open(query: string) {
  rig = createPageRig(`/pages/made/choose_event/choose_event${query}`, ChooseEvent)
  rig.answer(TREE, { code: 200, result: tree })
  rig.answer(LIST, { code: 200, result: fixtures })
  // The first mark is noon of 3 May (43200 s after midnight), so it must be matched by day and not
  // by exact second; the second is 4 May with no fixtures.
  rig.answer(MARKS, { code: 200, result: [{ time: local(may3) + 43200, number: 3 }, { time: local(may3) + 86400, number: 0 }] })
  await rig.boot()
}
const title = () => q('.cl-navbar__title')!.textContent
const lastList = () => rig!.postsTo(LIST).at(-1)!

beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 4, 2, 10), toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('fixture picker of an ad: the cup', () => {
  // Cups 1 and 2 are swapped into numbers for the tree, while other values go on as the strings
  // they were. The fixture list gets the unswapped bid.
  it.each([
    ['1', 'Morvane杯-选择赛程', 2],
    ['2', 'Kestrin杯-选择赛程', 1],
    ['3', '挑战杯-选择赛程', '3'],
    ['', '挑战杯-选择赛程', ''],
  ])('bid %j is titled %s and asks the tree of %j', async (bid, text, treeBid) => {
    await open(`?id=21&ss_id=&bid=${bid}`)
    expect(title()).toBe(text)
    expect(rig!.postsTo(TREE)).toEqual([{ bid: treeBid }])
    expect(rig!.postsTo(MARKS)).toEqual([{}])
    expect(lastList()).toEqual(bid ? { page: 1, page_size: 10, brand_cate: bid } : { page: 1, page_size: 10 })
  })

  it('a Kestrin杯 second-level choice is sent; Morvane杯 sends the first level even with a second-level preset', async () => {
    await open(`?id=21&bid=2&firstCate=1&firstTitle=${encodeURIComponent('足球')}&secondCate=1`)
    expect(lastList().cate_id).toBe('111')
    expect(q('.pick__tab--cate')!.textContent).toBe('足球/小组赛')
    // open overwrites the shared rig, so the first page has to be closed by hand before the second
    // one starts.
    closePageRig(rig)
    await open(`?id=21&bid=1&firstCate=1&firstTitle=${encodeURIComponent('足球')}&secondCate=1`)
    // The second-level preset is still read for this cup, but cateId skips it and sends the first
    // level's id.
    expect(lastList().cate_id).toBe('11')
    expect(q('.pick__tab--cate')!.textContent).toBe('足球')
    expect(q('.pick__tab--top')).not.toBeNull()
  })
})

describe('fixture picker of an ad: cards and choice', () => {
  it('names missing sides by cup and sport, and marks the days that have fixtures', async () => {
    await open('?id=21&ss_id=8&bid=3')
    expect(rig!.postsTo(MARKS)).toEqual([{ game_id: '8' }])
    expect(lastList().game_id).toBe('8')
    const names = qa('.fixture').map((c) => [...c.querySelectorAll('.fixture__name')].map((n) => n.textContent))
    expect(names).toEqual([
      ['挑战队', '迎战队'],
      ['足球A队', '猛虎队'],
      ['？？？', '？？？'],
    ])
    // One label for three fixtures on 3 May; the day with number 0 gets none.
    expect(texts('.is-marked .van-calendar__bottom-info')).toEqual(['3场'])
  })

  it('a day sends its local midnight and last second; the calendar without a day clears them', async () => {
    await open('?id=21&bid=1')
    await tap(rig!, q('.pick__tab--time'))
    // The first match is day 3, since days 30 and 31 come later in the month.
    const cell = qa('.van-calendar__day').find((d) => d.textContent?.startsWith('3'))
    await tap(rig!, cell)
    // 86399 is one second short of a full day, so the window ends at 23:59:59.
    expect(lastList()).toMatchObject({ start_time: local(may3), end_time: local(may3) + 86399 })
    await tap(rig!, q('.pick__panel--time .cf-reset'))
    expect(lastList().start_time).toBeUndefined()
  })

  it('"选择该赛程" replaces the picker with the product page for the fixture', async () => {
    await open('?id=21&ss_id=8&bid=3')
    await tap(rig!, qa('.pick__choose')[1])
    const [path, query] = rig!.stack().at(-1)!.split('?')
    // The tshare field is taken out before the comparison, which covers only what the picker
    // itself passes.
    const { tshare: _mark, ...rest } = Object.fromEntries(new URLSearchParams(query))
    expect(rig!.stack()).toHaveLength(1)
    expect([path, rest]).toEqual(['/pages/shop/shopdetail/shopdetail', { id: '21', ad: '1', ss_id: '8', sc_id: '72', sc_title: '第二轮' }])
  })

  it('the line-up opens for a fixture with a side whose coaches are known, and not for one without sides', async () => {
    await open('?id=21&bid=3')
    await tap(rig!, qa('.fixture__head')[0])
    expect(q('.lineup')).toBeNull()
    // Side 1 is empty here, so the coach check on it does not apply and the lone side 2 is enough.
    await tap(rig!, qa('.fixture__head')[1])
    expect(q('.lineup')).not.toBeNull()
  })
})
