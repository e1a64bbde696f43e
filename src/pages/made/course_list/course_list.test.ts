/*
 * Mounts the course list page on a test rig, answers its posts with the sandbox's sports handlers,
 * and checks the day strip, the project tree, the ad links and the tab lock. A test starts with
 * open(), which fakes the clock, installs the measuring double and boots the page; advance() then
 * moves time and lets replies and rendering finish before the assertions. The rig and the
 * measuring double are shared through module variables, so they must be undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, tap, texts, type PageRig } from '@/testing/pageRig'
import { sportsRoutes } from '../../../../sandbox/routes/sports'
import type { Fields, SandboxRequest } from '../../../../sandbox/types'
import { createMeasureDouble, setMeasureAdapter, type MeasureDouble } from '@/platform/measure'
import { router } from '@/common/router'
import { PagedList } from '@/platform/list'
import CourseList from './course_list.vue'

const ROUTE = '/pages/made/course_list/course_list'
let rig: PageRig | null = null
let measure: MeasureDouble

// rig is set before boot is awaited, so a page that fails while booting is still closed here.
// Clearing it stops the next test from closing the same page twice.
afterEach(() => {
  closePageRig(rig)
  rig = null
  setMeasureAdapter(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Local midnight in whole seconds, the unit of start_time and end_time. m counts from 1, unlike
 * the Date constructor's month.
 */
const midnight = (y: number, m: number, d: number) => Math.floor(new Date(y, m - 1, d).getTime() / 1000)

async function open(query = '', now = new Date(2026, 3, 28, 10)): Promise<PageRig> {
  // The clock must be faked before the page mounts, because the strip is built from the current
  // date during setup. The default date, 28 April 2026, gives a strip from 21 April to 5 May.
  vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Sections 300 px tall one under another, in a panel 700 px tall under a 100 px bar.
  measure = createMeasureDouble((el) => {
    if (el.classList.contains('scroll-spy')) return { top: 100, height: 700 }
    if (el.classList.contains('scroll-spy__section')) {
      const i = [...el.parentElement!.querySelectorAll('.scroll-spy__section')].indexOf(el)
      // Section 2, for example, starts at 100 + 2 * 300 = 700, which is 600 px below the top of
      // the panel.
      return { top: 100 + i * 300, height: 300 }
    }
    return undefined
  })
  setMeasureAdapter(measure)
  rig = createPageRig(query ? `${ROUTE}?${query}` : ROUTE, CourseList)
  for (const route of sportsRoutes) {
    rig.answer(route.path, (body: Fields) => route.handler({ api: 'v1', method: 'POST', path: route.path, query: {}, headers: {}, body, files: {} } as SandboxRequest))
  }
  await rig.boot()
  return rig
}

const tab = (name: string) => qa('.course__tab').find((t) => t.textContent?.trim() === name)
const advance = async (r: PageRig, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await r.settle()
}

describe('fixtures by day', () => {
  it('15 day chips around today across a month end, scrolled to the chip two days back after 100 ms, today asked whole', async () => {
    const r = await open()
    const chips = qa('.course__chip')
    expect(chips).toHaveLength(15)
    expect(texts('.course__chip-day').slice(6, 9)).toEqual(['昨天', '今天', '明天'])
    // Today is chip 7, so indexes 8 to 10 are the three days after it, and the last of them falls
    // in May.
    expect(texts('.course__chip-date').slice(8, 11)).toEqual(['4月29号', '4月30号', '5月1号'])
    expect(q('.course__chip.is-on .course__chip-day')?.textContent).toBe('今天')
    expect(measure.log.count('scrollIntoView')).toBe(0)
    await advance(r, 100)
    const [, target, axis] = measure.log.argsOf('scrollIntoView').at(-1)!
    expect([(target as HTMLElement).id, axis]).toEqual(['item1-5', 'x'])
    const today = midnight(2026, 4, 28)
    // The window is one whole day: 86399 is 24 * 3600 - 1, so it ends a second before the next
    // midnight.
    expect(r.postsTo('/mobile/live/live_expect')).toEqual([{ page: 1, page_size: 10, is_team: 1, start_time: today, end_time: today + 86399 }])
    await tap(r, chips[2])
    // Chip 2 is 7 - 2 = 5 days before today, hence the 23rd.
    const day = midnight(2026, 4, 23)
    expect(r.postsTo('/mobile/live/live_expect').at(-1)).toEqual({ page: 1, page_size: 10, is_team: 1, start_time: day, end_time: day + 86399 })
  })

  it('全部: every cup\'s tree, "暂无分类" for a project without a second level, the cover gone 500 ms after the reply, and the scroll spy', async () => {
    const r = await open('tabsindex=1')
    // Opening on this tab waits twice: the panel is measured after 100 ms, and the tree is asked
    // for 100 ms after that. So nothing has been posted yet here, and one measurement but no tree
    // request is due at the halfway point.
    expect(r.postsTo('/mobile/head_new/head_new_cate')).toEqual([])
    await advance(r, 100)
    expect(measure.log.count('rectOf')).toBe(1)
    await advance(r, 100)
    expect(r.postsTo('/mobile/head_new/head_new_cate')).toEqual([{}])
    expect(texts('.scroll-spy__left-item')).toEqual(['Kestrin杯/足球', 'Kestrin杯/篮球', 'Morvane杯/足球', 'Morvane杯/篮球', 'Morvane杯/排球', '挑战杯/足球'])
    expect(texts('.course__none')).toEqual(['暂无分类', '暂无分类'])
    expect(q('.cl-loading, cl-loading')).not.toBeNull()
    await advance(r, 499)
    expect(q('.cl-loading, cl-loading')).not.toBeNull()
    await advance(r, 1)
    await advance(r, 1000)
    expect(q('.cl-loading, cl-loading')).toBeNull()
    expect(q<HTMLElement>('.scroll-spy__fill')?.style.height).toBe('420px')
    const right = q('.scroll-spy__right')!
    // The third section begins 600 px into the panel, so an offset of 610 is just past its top and
    // the third entry lights up.
    measure.offsets.set(right, 610)
    right.dispatchEvent(new Event('scroll'))
    await advance(r, 10)
    expect(q('.scroll-spy__left-item.is-on')?.textContent?.trim()).toBe('Morvane杯/足球')
    await tap(r, qa('.scroll-spy__left-item')[4])
    expect((measure.log.argsOf('scrollIntoView').at(-1)![1] as HTMLElement).querySelector('.scroll-spy__heading')?.textContent).toBe('Morvane杯/排球')
    // Counted before the switch, so that requests made earlier do not matter: leaving the tree
    // resets the list, which asks once.
    const asked = r.postsTo('/mobile/live/live_expect').length
    await tap(r, tab('赛程'))
    expect(r.postsTo('/mobile/live/live_expect').length).toBe(asked + 1)
  })

  // The 403 row carries ad=1 and still goes to the event chooser, because a brand_cate of 3 is
  // tested before the ad mode.
  it.each([
    ['', '402', null],
    ['', '401', { path: '/pages/made/ad_lists/game_list', query: { id: '401', cate_id: '101', type: '2', bid: '' } }],
    ['ad=1&ss_id=7&sc_id=9&sc_title=决赛', '401', { path: '/pages/shop/shopdetail/shopdetail', query: { id: '401', ad: 1, ss_id: '7', sc_id: '9', sc_title: '决赛', bid: '' } }],
    ['ad=1&cate_id=31', '403', { path: '/pages/made/choose_event/choose_event', query: { id: '403', cate_id: '31', ss_id: '', bid: 3 } }],
  ])('广告 with query "%s": ad %s leads to %j', async (query, id, to) => {
    const r = await open(query)
    const push = vi.spyOn(router, 'push')
    await tap(r, tab('广告'))
    expect(r.postsTo('/mobile/home_notice/cate').at(-1)).toEqual({ page: 1, page_size: 10 })
    const ads = qa('.course__ad')
    expect(ads.map((a) => a.querySelector('.course__ad-price')?.textContent ?? '')).toEqual(['价格：￥199', '', '价格：￥88.5', '', '价格：￥66', '价格：￥120'])
    if (!to) return
    await tap(r, ads[['401', '402', '403', '404'].indexOf(id)])
    expect(push.mock.calls.at(-1)?.[0]).toEqual(to)
  })
})

describe('the tabs during a pull-down', () => {
  it('are disabled while the pull-down runs, and switch again at rest', async () => {
    const r = await open()
    const pulled = r.wrapper.findComponent(PagedList)
    // The status is emitted directly instead of simulating a drag; 3 stands for a pull-down in
    // progress, and the tabs are enabled again at 0.
    pulled.vm.$emit('update:refresherStatus', 3)
    await r.settle()
    expect(qa('.course__tab').map((t) => (t as HTMLButtonElement).disabled)).toEqual([true, true, true])
    pulled.vm.$emit('update:refresherStatus', 0)
    await r.settle()
    await tap(r, tab('广告'))
    expect(q('.course__tab.is-on')?.textContent?.trim()).toBe('广告')
  })
})
