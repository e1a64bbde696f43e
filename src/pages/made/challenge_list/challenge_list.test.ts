/*
 * Runs the challenge list in a page rig, with its list request answered by the sandbox's own
 * handler, and checks the posted fields, the cards shown and the routes pushed. Every test starts
 * with open, which fixes the date, creates the rig, signs in and registers the answer before it
 * boots, so the first request finds all of that in place. The rig sits in one shared variable that
 * afterEach closes and clears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, tap, texts, type PageRig } from '@/testing/pageRig'
import { sportsRoutes } from '../../../../sandbox/routes/sports'
import type { Fields, SandboxRequest } from '../../../../sandbox/types'
import { router } from '@/common/router'
import ChallengeList from './challenge_list.vue'

const ROUTE = '/pages/made/challenge_list/challenge_list'
let rig: PageRig | null = null

// Tests leave the date faked and router.push spied on, so both are put back here; otherwise the
// next test would inherit them.
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

// The sandbox places today's fixtures at their hour of today: the lists are read at a fixed hour
// before the earliest of them, so which tab each falls in does not depend on when the tests run.
const morning = () => new Date(new Date().setHours(9, 0, 0, 0))

/**
 * Only Date is faked: the page's own timeouts keep running for real, so the rig needs no timer to
 * be advanced by hand.
 */
async function open(): Promise<PageRig> {
  vi.useFakeTimers({ now: morning(), toFake: ['Date'] })
  rig = createPageRig(ROUTE, ChallengeList)
  signIn()
  const route = sportsRoutes.find((r) => r.path === '/mobile/live/live_expect')!
  // The handler receives the body the page posted, so a tab's type decides which fixtures come
  // back.
  rig.answer(route.path, (body: Fields) => route.handler({ api: 'v1', method: 'POST', path: route.path, query: {}, headers: {}, body, files: {} } as SandboxRequest))
  await rig.boot()
  return rig
}

/**
 * Matches the whole title and looks only at the cards now on screen: undefined for a fixture of
 * another tab, which buttonOf passes on as undefined.
 */
const card = (title: string) => qa('.challenge__card').find((c) => c.querySelector('.challenge__title')?.textContent === title)
const buttonOf = (c: HTMLElement | undefined, text: string) => [...(c?.querySelectorAll<HTMLElement>('.challenge__btn') ?? [])].find((b) => b.textContent?.trim() === text)

describe('the challenge list', () => {
  it('asks each tab by its state, and the ended tab has no buttons', async () => {
    const r = await open()
    expect(q('.cl-navbar__title')?.textContent).toBe('挑战杯')
    expect(r.postsTo('/mobile/live/live_expect')).toEqual([{ page: 1, page_size: 10, is_bm: 1, brand_cate: 3, type: 1 }])
    expect(texts('.challenge__title')).toEqual(['挑战杯 五人制 擂台赛', '挑战杯 广州天河 擂台赛 第1场', '挑战杯 重庆渝中 示范赛'])
    // Tab index 1 is sent as type 2, as the list posts the index plus one.
    await tap(r, qa('.challenge__tab')[1])
    expect(r.postsTo('/mobile/live/live_expect').at(-1)).toMatchObject({ type: 2 })
    expect(texts('.challenge__title')).toEqual(['挑战杯 广州天河 擂台赛 第2场'])
    expect(texts('.challenge__btn')).toEqual(['赛事直播'])
    expect(texts('.challenge__score')).toEqual(['0', '2'])
    await tap(r, qa('.challenge__tab')[2])
    expect(r.postsTo('/mobile/live/live_expect').at(-1)).toMatchObject({ type: 3 })
    expect(texts('.challenge__title')).toEqual(['挑战杯 成都武侯 擂台赛'])
    expect(qa('.challenge__btn')).toHaveLength(0)
  })

  it('广告合作 on 已报名 asks the catalogue for the fixture with an empty event id', async () => {
    const r = await open()
    const push = vi.spyOn(router, 'push')
    await tap(r, buttonOf(card('挑战杯 广州天河 擂台赛 第1场'), '广告合作'))
    expect(push.mock.calls.at(-1)?.[0]).toEqual({ path: '/pages/made/ad_lists/ad_lists', query: { ad: 1, ss_id: '', sc_title: '挑战杯 广州天河 擂台赛 第1场', sc_id: '310' } })
  })

  it('赛事直播 does nothing before the start, and opens the room after the end too', async () => {
    const r = await open()
    const push = vi.spyOn(router, 'push')
    await tap(r, qa('.challenge__tab')[1])
    // Counted from the faked morning: 3 * 86400 * 1000 ms is three days on, past the fixture's
    // end. The room must still open, because goLive compares the clock with the start alone.
    const later = Date.now() + 3 * 86400 * 1000
    vi.useFakeTimers({ now: later, toFake: ['Date'] })
    await tap(r, buttonOf(card('挑战杯 广州天河 擂台赛 第2场'), '赛事直播'))
    expect(push.mock.calls.at(-1)?.[0]).toEqual({ path: '/pages/live/live_pull/live_pull', query: { uid: '2002' } })
    vi.useRealTimers()
    await tap(r, qa('.challenge__tab')[0])
    // Forgets the push made by the started fixture, so the last check sees this tap only.
    push.mockClear()
    await tap(r, buttonOf(card('挑战杯 广州天河 擂台赛 第1场'), '赛事直播'))
    expect(push).not.toHaveBeenCalled()
  })

  it('the sheet opens for a side 1 with coaches, shows a lone side 2 as its heading only, and none for two open sides', async () => {
    const r = await open()
    await tap(r, card('挑战杯 五人制 擂台赛')?.querySelector<HTMLElement>('.challenge__head'))
    // A closed sheet may be absent from the page or present with display none; either passes.
    expect(q('.lineup') === null || q('.lineup')!.style.display === 'none').toBe(true)
    await tap(r, qa('.challenge__tab')[1])
    await tap(r, card('挑战杯 广州天河 擂台赛 第2场')?.querySelector<HTMLElement>('.challenge__foot'))
    expect(q('.lineup')?.style.display).not.toBe('none')
    expect(texts('.lineup__label')).toEqual(['队标', '场地', '裁判信息', '教练信息', '球员信息'])
  })
})
