/*
 * Opens the fixture page with different queries and checks its tabs, filters, fixture cards and
 * line-up sheet by the requests sent and the pages reached. Replies come from the sandbox's own
 * route handlers, so the expected titles and ids are sandbox data. open only mounts the page,
 * signs in and registers those handlers; each test boots it, after fixing the date where the
 * result depends on it. The rig, the location adapter and the timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import { sportsRoutes } from '../../../../sandbox/routes/sports'
import type { Fields, SandboxRequest } from '../../../../sandbox/types'
import { createLocationDouble, setLocationAdapter } from '@/platform'
import { router } from '@/common/router'
import { PagedList } from '@/platform/list'
import SideLists from './side_lists.vue'

const ROUTE = '/pages/made/side_lists/side_lists'
let rig: PageRig | null = null

afterEach(() => {
  closePageRig(rig)
  rig = null
  setLocationAdapter(null)
  vi.useRealTimers()
})

/** Every sports path answered by the sandbox's own handlers. */
function open(query: string, user: Record<string, unknown> = { uid: '1', username: 'alice' }): PageRig {
  // Returns the rig unbooted, so a caller can still set things up before the first request. An
  // undefined user means the ordinary member.
  rig = createPageRig(`${ROUTE}?${query}`, SideLists)
  signIn(user)
  for (const route of sportsRoutes) {
    // Wraps the page's body in the request shape the handlers take; query, headers and files are
    // empty, so only the body can shape the reply.
    rig.answer(route.path, (body: Fields) => route.handler({ api: 'v1', method: 'POST', path: route.path, query: {}, headers: {}, body, files: {} } as SandboxRequest))
  }
  return rig
}

const lastPath = (r: PageRig) => r.stack().at(-1) ?? ''
/** The query the top page received, as its caller gave it. */
const topQuery = (r: PageRig) => ({ ...(r.runtime.getCurrentPages().at(-1) as unknown as { query: Record<string, string> }).query })
const cardOf = (title: string) => qa('.fixture').find((c) => c.querySelector('.fixture__title')?.textContent === title)
/**
 * Gives undefined for a missing card or button. The label must match exactly once its surrounding
 * spaces are trimmed.
 */
const button = (card: HTMLElement | undefined, text: string) => [...(card?.querySelectorAll<HTMLElement>('.fixture__btn') ?? [])].find((b) => b.textContent?.trim() === text)

describe('a cup of the organised kind', () => {
  it('Morvane杯 at the final: the project tree first, its title, the stage tab and ss_type 2 on every page', async () => {
    const r = open('type=2&navTitle=Morvane杯&subTitle=赛程&bid=2')
    await r.boot()
    // bid stays text, as it came from the page's query.
    expect(r.postsTo('/mobile/head_new/head_new_cate')).toEqual([{ bid: '2' }])
    expect(q('.cl-navbar__title')?.textContent).toBe('Morvane杯-赛程')
    expect(texts('.cf-tab-text')).toEqual(['全部项目', '决赛', '筛选球队', '时间'])
    const pages = r.postsTo('/mobile/live/live_expect')
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(pages.length).toBeGreaterThan(0)
    // bid 2 is sent as brand_cate 1, while the page opened with bid 1 sends 2, so the two numbers
    // are not interchangeable.
    for (const p of pages) expect(p).toMatchObject({ ss_type: 2, brand_cate: 1 })
    expect(texts('.fixture__title')).toEqual(['Morvane杯 决赛 男子组', 'Morvane杯 决赛 女子组'])
    expect(r.postsTo('/mobile/live/expect_date').length).toBeGreaterThan(0)
  })

  it('Kestrin杯 on a second-level project: its title, no stage, the group and the team reset', async () => {
    const r = open('type=1&navTitle=Kestrin杯&subTitle=赛程&firstCate=1&firstTitle=足球&secondCate=2&bid=1')
    await r.boot()
    // With a project chosen, its name takes the place of the subtitle 赛程 in the title.
    expect(q('.cl-navbar__title')?.textContent).toBe('Kestrin杯-足球')
    expect(texts('.cf-tab-text')).toEqual(['足球/淘汰赛', '筛选球队', '时间'])
    const first = r.postsTo('/mobile/live/live_expect')[0]
    // The request carries cate_id 112 and not the secondCate 2 of the query. Comparing the whole
    // body also shows that no stage, group or team is sent yet.
    expect(first).toEqual({ page: 1, page_size: 10, cate_id: '112', brand_cate: 2 })
    await tap(r, qa('.cf-tab').find((t) => t.textContent?.includes('筛选球队')))
    await tap(r, qa('.cf-chip').find((c) => c.textContent === '男子'))
    // The chip reloads the list at once; the team name below waits for the confirm button.
    expect(r.postsTo('/mobile/live/live_expect').at(-1)).toMatchObject({ sszb: '男子' })
    const field = q<HTMLInputElement>('.cf-search input')!
    field.value = '猎豹'
    field.dispatchEvent(new Event('input'))
    await tap(r, q('.cf-ok'))
    // The group chosen earlier stays when the team is added, so the filters add up.
    expect(r.postsTo('/mobile/live/live_expect').at(-1)).toMatchObject({ sszb: '男子', team_cn: '猎豹' })
    await tap(r, qa('.cf-tab').find((t) => t.textContent?.includes('筛选球队')))
    await tap(r, q('.cf-reset'))
    const after = r.postsTo('/mobile/live/live_expect').at(-1)!
    // A reset must drop the keys altogether, not send them empty.
    expect(after).not.toHaveProperty('team_cn')
    expect(after).not.toHaveProperty('sszb')
  })

  it('a calendar day asks its whole day and a month switch asks that month\'s counts', async () => {
    // Only Date is faked, so the timers and promises the page waits on still run.
    vi.useFakeTimers({ now: new Date(2026, 4, 12, 10), toFake: ['Date'] })
    const r = open('type=1&navTitle=Morvane杯&subTitle=赛程&bid=2')
    await r.boot()
    await tap(r, qa('.cf-tab').find((t) => t.textContent?.includes('时间')))
    // A day cell may hold more than its number, hence the prefix. 30 and 31 match too, but 3 comes
    // first in the month.
    const day3 = qa('.van-calendar__day').find((d) => d.textContent?.trim().startsWith('3'))
    await tap(r, day3)
    const start = Math.floor(new Date(2026, 4, 3).getTime() / 1000)
    // 86399 is one second short of a day, so the range ends at 23:59:59 and leaves out the next
    // midnight.
    expect(r.postsTo('/mobile/live/live_expect').at(-1)).toMatchObject({ start_time: start, end_time: start + 86399 })
    expect(texts('.cf-tab-text').at(-1)).toBe('2026-05-03')
    await tap(r, qa('.van-calendar__header-action').at(-1))
    // The last header button leads to the next month: from May 2026 the counts are asked for 1
    // June (month index 5).
    expect(r.postsTo('/mobile/live/expect_date').at(-1)).toMatchObject({ brand_cate: 1, time: Math.floor(new Date(2026, 5, 1).getTime() / 1000) })
  })
})

describe('the challenge cup', () => {
  it('opened on today: one request for today without cup or paging, and 查看全部 opens fixtures by day', async () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 12, 10), toFake: ['Date'] })
    const r = open('type=1&navTitle=挑战杯&nowIndex=1')
    await r.boot()
    const start = Math.floor(new Date(2026, 4, 12).getTime() / 1000)
    // The exact comparison rules out page, page_size and brand_cate: today's view takes the day
    // across cups in one request.
    expect(r.postsTo('/mobile/live/live_expect')).toEqual([{ start_time: start, end_time: start + 86399, is_team: 1 }])
    expect(qa('.game-row').length).toBeGreaterThan(0)
    expect(q('.k-paged-list__loading')).toBeNull()
    // A pull-down on today's view settles at once, with no fixture page asked.
    const pulled = r.wrapper.findComponent(PagedList).vm as unknown as { refresh(): Promise<void>; state: string }
    await pulled.refresh()
    await r.settle()
    expect(pulled.state).toBe('empty')
    // Still the one request from opening, so the refresh did not fall through to the paged list.
    expect(r.postsTo('/mobile/live/live_expect')).toHaveLength(1)
    await tap(r, q('.side__more'))
    expect(lastPath(r)).toBe('/pages/made/course_list/course_list')
  })

  it('赛程报名 → a city by its button: the list reloads with province and city only', async () => {
    const r = open('type=1&navTitle=挑战杯&nowIndex=0')
    await r.boot()
    await tap(r, qa('.cf-tab').find((t) => t.textContent?.includes('赛程报名')))
    // The provinces are asked with an empty body; choosing one sends its id to the same path for
    // the cities.
    expect(r.postsTo('/common/ad/ali_address')).toEqual([{}])
    // The pinyin converter loads on first use.
    const listed = (name: string) => vi.waitFor(() => expect(qa('.region5__name').some((n) => n.textContent === name)).toBe(true))
    await listed('广东省')
    // Tapping the name goes one level down, whereas the button on a row picks that place.
    await tap(r, qa('.region5__name').find((n) => n.textContent === '广东省'))
    expect(r.postsTo('/common/ad/ali_address').at(-1)).toEqual({ provinceid: '440000' })
    await listed('广州市')
    const city = qa('.region5__row').find((row) => row.querySelector('.region5__name')?.textContent === '广州市')
    await tap(r, city?.querySelector<HTMLElement>('.region5__btn'))
    const sent = r.postsTo('/mobile/live/live_expect').at(-1)!
    // The exact comparison shows that the district and the levels below it are left out when a
    // city is picked.
    expect(sent).toEqual({ page: 1, page_size: 10, brand_cate: 3, province: '广东省', city: '广州市' })
    expect(texts('.fixture__title')).toEqual(['挑战杯 广州天河 擂台赛 第1场', '挑战杯 广州天河 擂台赛 第2场'])
  })
})

describe('the fixture card', () => {
  // The sandbox places today's fixtures at their hour of today: the cup is read at a fixed hour
  // before the earliest of them, so which fixtures are still open does not depend on when the tests run.
  async function cup3(): Promise<PageRig> {
    // 9:00 local time on the day of the run, with only Date faked.
    vi.useFakeTimers({ now: new Date(new Date().setHours(9, 0, 0, 0)), toFake: ['Date'] })
    const r = open('type=1&navTitle=挑战杯')
    await r.boot()
    return r
  }

  it('the live room opens from the start second through the end second, never without an anchor', async () => {
    const r = open('type=1&navTitle=Morvane杯&subTitle=赛程&bid=2')
    await r.boot()
    // The sandbox moves its fixture times, so the start and end are taken from the handler itself
    // and not written as fixed numbers.
    const reply = sportsRoutes.find((x) => x.path === '/mobile/live/live_expect')!
    const f = (reply.handler({ body: { brand_cate: 1 } } as never) as { result: Record<string, string>[] }).result.find((x) => x.id === '301')!
    // Calling this again moves the faked date on while the page stays open.
    const at = (s: number) => vi.useFakeTimers({ now: s * 1000, toFake: ['Date'] })
    const moves = () => r.stack().filter((p) => p.startsWith('/pages/live/live_pull/live_pull')).length
    // Four instants around the two edges: one second before the start and one after the end open
    // nothing, while the start and end seconds themselves both open the room.
    for (const [t, opens] of [[Number(f.game_time) - 1, 0], [Number(f.game_time), 1], [Number(f.game_end_time), 1], [Number(f.game_end_time) + 1, 0]] as const) {
      at(t)
      const before = moves()
      await tap(r, button(cardOf('Morvane杯 成都 初赛 男子组 第1场'), '冠名直播'))
      // The time is part of the compared pair, so a failure shows which instant broke.
      expect([t, moves() - before]).toEqual([t, opens])
      if (opens) {
        expect(lastPath(r)).toBe('/pages/live/live_pull/live_pull?uid=2002')
        // Back to the list, so the next round can tap the same card again.
        await router.back()
        await r.settle()
      }
    }
  })

  it('赛程报名 opens the form the new way for a filled side 1, onto the fixture for an open one; 广告合作 outside an event asks bid 3', async () => {
    const r = await cup3()
    await tap(r, button(cardOf('挑战杯 广州天河 擂台赛 第1场'), '赛程报名'))
    // Read before going back, while the form is still the top page.
    const q1 = topQuery(r)
    expect(lastPath(r).split('?')[0]).toBe('/pages/made/add_challange/add_challange')
    // Compares the order of the keys as well as their names, so moving a field in the caller would
    // fail here.
    expect(Object.keys(q1)).toEqual(['did', 'is_demo', 'title', 'game_time', 'game_types', 'province', 'city', 'area', 'town', 'village'])
    // Numbers arrive as text through the query, and a village without a value still arrives as ''.
    expect(q1).toMatchObject({ did: '88', is_demo: '1', title: '挑战杯 广州天河 擂台赛 第1场', game_types: '足球', province: '广东省', city: '广州市', area: '天河区', town: '石牌街道', village: '' })
    await router.back()
    await r.settle()
    await tap(r, button(cardOf('挑战杯 五人制 擂台赛'), '赛程报名'))
    // With an open side only the fixture's id is handed over.
    expect(lastPath(r)).toBe('/pages/made/add_challange/add_challange?id=305')
    await router.back()
    await r.settle()
    await tap(r, button(cardOf('挑战杯 广州天河 擂台赛 第1场'), '广告合作'))
    // This fixture is outside an event, so bid is 3 and the cup and project fields are absent.
    expect(topQuery(r)).toEqual({ ad: '1', sc_title: '挑战杯 广州天河 擂台赛 第1场', sc_id: '310', bid: '3' })
  })

  it('a title with "&" and "#" reaches the ad catalogue whole, and the review account sees no 竞猜', async () => {
    const r = open('type=1&navTitle=Morvane杯&subTitle=赛程&bid=2', { uid: '1', username: 'test' })
    await r.boot()
    // The spy sees the query as the page built it, before the router makes an address of it, and
    // still lets the navigation happen.
    const push = vi.spyOn(router, 'push')
    expect(qa('.fixture__btn').some((b) => b.textContent?.includes('竞猜'))).toBe(false)
    const card = cardOf('Morvane杯 成都&绵阳 #3 联谊赛')
    // A score of 0 must show as 0; only a missing one becomes "--".
    expect([...card!.querySelectorAll('.fixture__score')].map((s) => s.textContent)).toEqual(['0', '--'])
    await tap(r, button(card, '广告合作'))
    // "&" and "#" are handed over unencoded and empty fields are kept as ''.
    expect(push.mock.calls.at(-1)?.[0]).toEqual({
      path: '/pages/made/ad_lists/ad_lists',
      query: { ad: 1, ss_id: '101', sc_title: 'Morvane杯 成都&绵阳 #3 联谊赛', sc_id: '314', navTitle: 'Morvane杯', cate_id: '', subTitle: '赛程', firstCate: '', secondCate: '', firstTitle: '', secondTitle: '', bid: '2' },
    })
    push.mockRestore()
    // Read from the page that opened: an unescaped "&" or "#" would have cut the title short here.
    expect(topQuery(r)).toMatchObject({ sc_title: 'Morvane杯 成都&绵阳 #3 联谊赛', sc_id: '314', bid: '2' })
  })

  it('the place of a fixture outside an event opens the map at its point', async () => {
    const location = createLocationDouble()
    // Installed before the page opens, so the tap reaches the double and not the platform's map;
    // afterEach removes it.
    setLocationAdapter(location)
    const r = await cup3()
    await tap(r, cardOf('挑战杯 广州天河 擂台赛 第1场')?.querySelector<HTMLElement>('.fixture__line.is-link'))
    expect(location.log.argsOf('openLocation')).toEqual([[{ latitude: 23.138779, longitude: 113.324857, name: '天河体育中心', scale: 15 }]])
  })
})

describe('the line-up sheet', () => {
  it('shows the ground, the referees, the coaches and the players, an empty age as 0, and closes by its icon', async () => {
    const r = open('type=1&navTitle=挑战杯')
    await r.boot()
    await tap(r, cardOf('挑战杯 广州天河 擂台赛 第2场')?.querySelector<HTMLElement>('.fixture__sides'))
    expect(q('.lineup__head')?.textContent).toContain('球队阵容')
    expect(texts('.lineup__label')).toEqual(['队标', '场地', '裁判信息', '教练信息', '球员信息'])
    // Label and value are separate elements whose texts run together here.
    expect(texts('.lineup__site')).toEqual(['场地位置天河体育中心东门球场', '场地长度10500CM', '场地宽度6800CM', '场地类型室外', '场地是否具备电源是', '场地负责人联系方式020-38795000'])
    // The last cell of each player row is the age, with the heading row left out. The third player
    // has none and shows 0.
    expect(texts('.lineup__row:not(.lineup__row--head) span:last-child')).toEqual(['16', '15', '0', '17'])
    await tap(r, q('.lineup__chooser'))
    expect(texts('.lineup__side')).toEqual(['锦江猎豹队', '武侯飞鹰队'])
    await tap(r, qa('.lineup__side')[1])
    expect(q('.lineup__chooser')?.textContent).toContain('武侯飞鹰队')
    await tap(r, q('.lineup__close'))
    // Closing hides the sheet but leaves it in the page, so its style is checked and not its
    // absence.
    expect(q('.lineup')?.style.display).toBe('none')
  })

  // null means that no sheet opens, while [] means that one opens with its heading and no
  // sections.
  it.each([
    ['a side 1 without coaches opens nothing', 'type=2&navTitle=Morvane杯&subTitle=赛程&bid=2', 'Morvane杯 决赛 女子组', null],
    ['only side 2 filled opens the heading alone', 'type=1&navTitle=Kestrin杯&subTitle=赛程&bid=1', 'Kestrin杯 城市联赛 第4轮', []],
    ['both sides open opens nothing', 'type=1&navTitle=挑战杯', '挑战杯 五人制 擂台赛', null],
  ])('%s', async (_what, query, title, labels) => {
    const r = open(query)
    await r.boot()
    await tap(r, cardOf(title)?.querySelector<HTMLElement>('.fixture__head'))
    const sheet = q('.lineup')
    // A sheet never opened may be missing or hidden, and either counts as closed.
    if (labels === null) expect(sheet === null || sheet.style.display === 'none').toBe(true)
    else {
      expect(sheet?.style.display).not.toBe('none')
      expect(texts('.lineup__label')).toEqual(labels)
    }
  })
})
