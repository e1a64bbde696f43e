/*
 * Mounts the ad catalogue in the page rig and checks the requests its filters send and the page
 * each kind of ad leads to. `open` answers the cup, project and ad requests with the fixtures
 * below, signs in and boots the page with the given query. The tests then tap chips or cards and
 * read the latest ad request through `lastAds` or the top of the page stack through `moved`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, q, qa, signIn, tap, type PageRig } from '@/testing/pageRig'
import AdLists from './ad_lists.vue'

const CUPS = '/mobile/head_new/brand_cate'
const TREE = '/mobile/head_new/head_new_cate'
const ADS = '/mobile/home_notice/cate'
/**
 * The order matters: id 2 stands at position 0 and id 1 at position 1, and the tests pick cups by
 * position.
 */
const cups = [
  { id: 2, title: 'Morvane杯' },
  { id: 1, title: 'Kestrin杯' },
  { id: 3, title: '挑战杯' },
]
const tree = [{ id: '11', title: '足球', z: [{ id: '111', title: '小组赛' }] }]
/**
 * One ad for each way a tap can go, and three forms of price: a numeric string, zero and empty.
 * The tap tests refer to them by index.
 */
const ads = [
  { id: 31, title: '挑战杯冠名', price: '99', type: 1, brand_cate: 3, ss_id: '8' },
  { id: 21, title: '赛程横幅', price: 0, type: 2, brand_cate: 2, ss_id: '' },
  { id: 11, title: '赛事冠名', price: '', type: 1, brand_cate: 1, ss_id: '5' },
]

let rig: PageRig | null = null

async function open(query = '') {
  rig = createPageRig(`/pages/made/ad_lists/ad_lists${query}`, AdLists)
  rig.answer(CUPS, { code: 200, result: cups })
  rig.answer(TREE, { code: 200, result: tree })
  // The same three ads come back whatever the filters, so a card's index means the same ad in each
  // test.
  rig.answer(ADS, { code: 200, result: ads })
  signIn()
  await rig.boot()
  return rig
}
const cards = () => qa('.ad-lists__card')
const lastAds = () => rig!.postsTo(ADS).at(-1)!
/**
 * Splits the top page into path and query, so that parameter order does not matter in the
 * comparison.
 */
const moved = () => {
  const [path, query = ''] = rig!.stack().at(-1)!.split('?')
  // The router adds the member's share mark to product pages.
  const { tshare: _mark, ...rest } = Object.fromEntries(new URLSearchParams(query))
  return { path, query: rest }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

describe('ad catalogue: opening', () => {
  it('with no query lists every ad at once, then loads the cups and the first cup\'s projects', async () => {
    await open()
    expect(rig!.postsTo(ADS)[0]).toEqual({ page: 1, page_size: 10 })
    expect(rig!.postsTo(CUPS)).toEqual([{}])
    // The projects asked for are those of the first cup in the answer, which has id 2.
    expect(rig!.postsTo(TREE)).toEqual([{ bid: 2 }])
    expect(q('.ad-lists__title')!.textContent!.trim()).toBe('广告')
    expect(q('.ad-lists__filter--kind')!.textContent).toBe('全部')
    expect(q('.ad-lists__filter--project')!.textContent).toBe('全部项目')
    // '99' is shown with two decimals, while 0 and an empty price show no price at all.
    expect(cards().map((c) => c.querySelector('.ad-lists__price')?.textContent ?? '')).toEqual(['价格：￥99.00', '', ''])
  })

  // A cup given in the query is sent with the ad request, and its projects are not loaded.
  it('?bid=3 selects the challenge cup: its title, bid 3 and no cate_id', async () => {
    await open('?bid=3')
    expect(q('.ad-lists__title')!.textContent!.trim()).toBe('挑战杯-广告')
    expect(q('.ad-lists__filter--project')!.textContent).toBe('挑战杯')
    expect(lastAds()).toEqual({ page: 1, page_size: 10, bid: 3 })
    expect(rig!.postsTo(TREE)).toEqual([])
  })

  it('a project chosen on the cup at position 1 narrows the list; on position 0 it does not', async () => {
    await open()
    await tap(rig!, q('.ad-lists__filter--project'))
    await tap(rig!, qa('.ad-lists__chip--cup')[1])
    // The tree has a single project, and index 1 is the chip that selects it, sending `cate_id`
    // '11'.
    await tap(rig!, qa('.ad-lists__chip--first')[1])
    expect(lastAds()).toEqual({ page: 1, page_size: 10, bid: 1, cate_id: '11' })
    await tap(rig!, qa('.ad-lists__chip--second')[1])
    // The second level replaces the first in `cate_id`, while the filter label joins both titles.
    expect(lastAds().cate_id).toBe('111')
    expect(q('.ad-lists__filter--project')!.textContent).toBe('足球/小组赛')
    await tap(rig!, q('.ad-lists__filter--project'))
    await tap(rig!, qa('.ad-lists__chip--cup')[0])
    await tap(rig!, qa('.ad-lists__chip--first')[1])
    // The same project chip is tapped, but for the cup at position 0 the request carries the cup
    // alone.
    expect(lastAds()).toEqual({ page: 1, page_size: 10, bid: 2 })
  })

  it.each([
    ['赛事', 1],
    ['赛程', 2],
  ])('the kind %s sends type %i', async (text, type) => {
    await open()
    await tap(rig!, q('.ad-lists__filter--kind'))
    // Found by its text, so the test does not depend on the order of the kinds.
    await tap(rig!, qa('.ad-lists__kind').find((e) => e.textContent === text))
    expect(lastAds().type).toBe(type)
    // Choosing a kind also closes its panel.
    expect(q('.ad-lists__panel--kind')).toBeNull()
  })
})

describe('ad catalogue: a tap on an ad', () => {
  // A fixture passed in by query; with it the kind filter opens on 赛程 without a tap.
  const given = '?ad=1&sc_id=5&sc_title=X&ss_id=3'
  const PRODUCT = '/pages/shop/shopdetail/shopdetail'
  const CHOOSE = '/pages/made/choose_event/choose_event'

  // The opening query, the kind filter it shows, the ad tapped, the pages then open, and where it leads.
  it.each<[string, string, string, number, number, string, Record<string, string>]>([
    ['with a fixture given, the challenge-cup ad replaces the page with the product page', given, '赛程', 0, 1, PRODUCT, { id: '31', ad: '1', ss_id: '3', sc_id: '5', sc_title: 'X' }],
    ['with a fixture given, another ad pushes the product page with the cup', given, '赛程', 1, 2, PRODUCT, { id: '21', ad: '1', ss_id: '3', sc_id: '5', sc_title: 'X', bid: '' }],
    ['with no query, the challenge-cup ad pushes the fixture choice', '', '全部', 0, 2, CHOOSE, { id: '31', cate_id: '', ss_id: '', bid: '3' }],
    [
      'with no query, a schedule ad pushes the fixture choice with its titles',
      '',
      '全部',
      1,
      2,
      CHOOSE,
      { id: '21', cate_id: '', subTitle: '赛程', firstCate: '', secondCate: '', firstTitle: '', secondTitle: '', ss_id: '', bid: '2' },
    ],
    ['with no query, an event ad pushes its game list', '', '全部', 2, 2, '/pages/made/ad_lists/game_list', { id: '11', cate_id: '5', type: '1', bid: '' }],
  ])('%s', async (_name, query, kind, index, pages, path, sent) => {
    await open(query)
    expect(q('.ad-lists__filter--kind')!.textContent).toBe(kind)
    await tap(rig!, cards()[index])
    // One page means the catalogue was replaced, two that the new page was pushed on top of it.
    expect(rig!.stack()).toHaveLength(pages)
    expect(moved()).toEqual({ path, query: sent })
  })
})
