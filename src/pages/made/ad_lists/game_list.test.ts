/*
 * Mounts the event picker at a given query, answers its list request with one fixed event, and
 * checks the request sent, the dates shown and the page a tap leads to. The tests go through open,
 * which registers the answer before boot because the page asks for its list while starting. The
 * rig and the fake clock are shared by the file, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, tap, type PageRig } from '@/testing/pageRig'
import AdGameList from './game_list.vue'

const LIST = '/mobile/game/lists'
/**
 * Ten in the morning local time, as a string of Unix seconds; building it from local parts keeps
 * the expected day the same whatever time zone the tests run in.
 */
const local = (y: number, m: number, d: number) => String(new Date(y, m - 1, d, 10).getTime() / 1000)
const event = { id: 8, title: '春季联赛', cate_cn: '足球', province: '四川省', city: '成都市', time_bs: local(2024, 5, 1), time_bs_end: local(2024, 5, 3), piclink: 'e.jpg' }

let rig: PageRig | null = null

async function open(query: string) {
  rig = createPageRig(`/pages/made/ad_lists/game_list${query}`, AdGameList)
  rig.answer(LIST, { code: 200, result: [event] })
  await rig.boot()
}
/**
 * Splits the top stack entry into path and query and drops tshare, so the tests compare just the
 * remaining parameters.
 */
const top = () => {
  const [path, query = ''] = rig!.stack().at(-1)!.split('?')
  const { tshare: _mark, ...rest } = Object.fromEntries(new URLSearchParams(query))
  return { path, query: rest }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('event picker of an ad', () => {
  it('lists the events of time_type 3 in the ad\'s project with their match period', async () => {
    await open('?id=11&cate_id=5&type=1&bid=')
    expect(rig!.postsTo(LIST)).toEqual([{ page: 1, page_size: 10, time_type: 3, cate_id: '5' }])
    expect(q('.ad-games__dates')!.textContent!.trim()).toBe('2024.05.01 -2024.05.03')
    expect(q('.ad-games__place')!.textContent).toBe('四川省成都市')
  })

  it.each([
    ['1', '/pages/shop/shopdetail/shopdetail', { id: '11', ad: '1', ss_id: '8', bid: '2' }],
    ['2', '/pages/made/choose_event/choose_event', { id: '11', cate_id: '5', ss_id: '8', bid: '2' }],
  ])('type %s: "选择该赛事发布" replaces the picker with %s', async (type, path, query) => {
    await open(`?id=11&cate_id=5&type=${type}&bid=2`)
    await tap(rig!, q('.ad-games__choose'))
    expect(rig!.stack()).toHaveLength(1)
    expect(top()).toEqual({ path, query })
  })

  it('a tap on the title opens the event, without cate_id when none came', async () => {
    await open('?id=11&type=1')
    expect(rig!.postsTo(LIST)[0]).toEqual({ page: 1, page_size: 10, time_type: 3 })
    await tap(rig!, q('.ad-games__head'))
    expect(top()).toEqual({ path: '/pages/made/game_detail/game_detail', query: { id: '8' } })
  })
})
