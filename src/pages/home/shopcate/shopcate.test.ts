/*
 * Mounts the category screen on platform doubles with stubbed server answers and checks what each
 * layout code, with or without receiving mode, puts in the document. Each test goes through open,
 * which installs the adapters, resets the store, stubs the answers, boots the page and runs the
 * fake clock past its loader. The test then taps or scrolls and reads the result from the
 * document, the router or the measure log. The rig sits in a module variable so that the hook
 * after each test can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMeasureDouble, createStorageDouble, createUiDouble, setMeasureAdapter, setStorageAdapter, setUiAdapter, type MeasureDouble } from '@/platform'
import { mountPages, resetStoreKeys, signIn, store, stubbedReplies, unmountPages, type MountedPages, type StubbedReplies } from '@/testing/pageRig'
import HomeShopcate from './shopcate.vue'

const ROUTE = '/pages/home/shopcate/shopcate'
const CATE = '/mobile/page/cate'
const LIST = '/mobile/product/lists'
const PANEL_TOP = 100
const SECTION = 300

type Rig = MountedPages & StubbedReplies & { measure: MeasureDouble }
let rig: Rig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

/**
 * Ids are derived from i so a link can be traced to its level: group(3) holds second level 31 and
 * third level 301. Passing z replaces the children altogether.
 */
const group = (i: number, z: unknown[] = [{ id: i * 10 + 1, title: `二级${i}`, piclink: 'p.png', z: [{ id: i * 100 + 1, title: `三级${i}` }] }]) => ({ id: i, title: `一级${i}`, z })
/**
 * Eight first levels, of which the one with id 2 has no children; layouts that drop childless
 * groups therefore show seven.
 */
const TREE = [group(1), { id: 2, title: '无子类', z: [] }, group(3), group(4), group(5), group(6), group(7), group(8)]

/** Sections stand one under the other, SECTION px each, in a panel PANEL_TOP px from the top. */
function layout(el: Element) {
  if (el.classList.contains('scroll-spy')) return { top: PANEL_TOP, height: 600 }
  if (el.classList.contains('scroll-spy__section')) {
    // The index counts sections only, so other children of the parent do not shift the positions:
    // section 5 stands at 100 + 5 * 300 = 1600.
    const i = [...el.parentElement!.querySelectorAll('.scroll-spy__section')].indexOf(el)
    return { top: PANEL_TOP + i * SECTION, height: SECTION }
  }
  return undefined
}

async function open(types: number | string, { receive = 0, tree = TREE as unknown[] } = {}) {
  setUiAdapter(createUiDouble())
  setStorageAdapter(createStorageDouble())
  const measure = createMeasureDouble(layout)
  setMeasureAdapter(measure)
  // The store is shared by the tests, so a receiving mode or cart count left by one would
  // otherwise decide the layout of the next.
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig', 'baseColor', 'shopCardNum', 'isReceiveMode'])
  const replies = stubbedReplies()
  signIn({ id: 7, username: 'alice' }, { shop: { title: 'Kestrin商城', integral_cn: '积分' }, plugin: {}, sms: {}, footer: [] })
  // Set before mounting, since the page picks its branch from this flag when the category answer
  // arrives.
  if (receive) store.commit('$uStore', { name: 'isReceiveMode', value: receive })
  replies.answer('/mobile/cart/lists', { code: 200, result: [] })
  replies.answer(CATE, { code: 200, result: { types, cate: tree } })
  replies.answer('/mobile/page/cate_slide', { code: 200, result: [] })
  replies.answer(LIST, { code: 200, result: { data: [{ id: 9, title: '积分球', price: '0.00', types: 2, score_rob: '300', stock: 5, sku_id: 0 }] } })
  const pages = mountPages({ pages: { [ROUTE]: HomeShopcate }, hash: '#' + ROUTE, stubs: { 'cl-loading': { template: '<div class="cl-loading" />' } } })
  // Stored before the boot, so the page is still unmounted after a test whose boot throws.
  rig = { ...pages, ...replies, measure }
  await rig.boot()
  // Covers the longest path of the composable: two waits of 100 ms around the panel measurement
  // and 500 ms for the loader, 700 in all.
  await vi.advanceTimersByTimeAsync(800)
  await rig.settle()
  return rig
}
const tap = async (r: Rig, el: HTMLElement | null | undefined) => {
  // Fails at the tap itself when a selector found nothing, instead of at a later expectation that
  // would mislead.
  if (!el) throw new Error('nothing to tap')
  el.click()
  await r.settle()
}
async function scrollMain(r: Rig, offset: number) {
  const right = q('.scroll-spy__right')!
  // The offset has to be in the double before the event is sent, because the handler takes its
  // position from there.
  r.measure.offsets.set(right, offset)
  right.dispatchEvent(new Event('scroll'))
  await vi.advanceTimersByTimeAsync(10)
  await r.settle()
}
const lefts = () => all('.scroll-spy__left-item')
/**
 * Gives -1 when no entry is highlighted.
 */
const on = () => lefts().findIndex((e) => e.classList.contains('is-on'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The page goes first, while the doubles its teardown may call are still installed; real timers
  // return last.
  unmountPages(rig)
  rig = null
  setUiAdapter(null)
  setStorageAdapter(null)
  setMeasureAdapter(null)
  vi.useRealTimers()
})

describe('layout 1: the scroll spy', () => {
  it('leaves out first levels without children; a group 1 px below the top is already highlighted', async () => {
    const r = await open(1)
    expect(lefts().map((e) => e.textContent?.trim())).toEqual(['一级1', '一级3', '一级4', '一级5', '一级6', '一级7', '一级8'])
    expect(q('.cl-loading')).toBeNull()
    expect(r.postsTo(LIST)).toEqual([])
    // Section 1 starts 300 px down. At 299 it is 1 px short of the panel's top and already counts;
    // at 297 it is 3 px short and group 0 stays on.
    await scrollMain(r, SECTION - 1)
    expect(on()).toBe(1)
    await scrollMain(r, SECTION - 3)
    expect(on()).toBe(0)
  })

  it('highlighting the group at 5 brings the group at 2 to the left column\'s top; a cell opens the product list', async () => {
    const r = await open(1)
    await scrollMain(r, 5 * SECTION)
    expect(on()).toBe(5)
    // Only the last call matters, as earlier highlights may scroll too. Three entries stay above
    // the highlighted one: 5 - 3 = 2.
    const intoView = r.measure.log.argsOf('scrollIntoView').at(-1)!
    expect(intoView[1]).toBe(lefts()[2])
    await tap(r, all('.home-cate__cell')[0])
    // 11 is the id of the first second level (1 * 10 + 1), so the cell links to that level and not
    // to its third level 101.
    expect(r.top()).toBe('/pages/shop/shoplist/shoplist?cate_id=11')
  })
})

describe('the other layouts', () => {
  it('layout 2 lists every first level, "暂无商品分类" under one without children', async () => {
    await open(2)
    const entries = all('.home-cate__flat .home-cate__entry')
    expect(entries).toHaveLength(8)
    expect(entries[1].textContent).toContain('无子类')
    expect(entries[1].textContent).toContain('暂无商品分类')
  })

  it('layout 3 shows the chosen group\'s second levels with their third levels as text; a left tap shows another group', async () => {
    // The second group has a second level with no third levels, which is the case that must show
    // the empty text.
    const r = await open(3, { tree: [group(1), group(3, [{ id: 31, title: '空二级', z: [] }])] })
    expect(all('.home-cate__main .home-cate__cell').map((e) => e.textContent?.trim())).toEqual(['三级1'])
    expect(q('.home-cate__main .home-cate__pic')).toBeNull()
    await tap(r, all('.home-cate__left-item')[1])
    expect(q('.home-cate__main')?.textContent).toContain('空二级')
    expect(q('.home-cate__main')?.textContent).toContain('暂无商品分类')
  })

  // The columns after the name are the layout code and the receiving flag; the second row shows
  // the flag overriding a tree layout.
  it.each([
    ['layout 6', 6, 0],
    ['receiving mode over layout 1', 1, 1],
  ])('%s is the three-level browser without a back arrow; a points product shows its points price', async (_k, types, receive) => {
    await open(types, { receive })
    expect(q('.cate-browser')).not.toBeNull()
    expect(q('.cate-browser__back')).toBeNull()
    expect(q('.cate-row__price')?.textContent).toBe('积分:300')
    expect(!!q('.cate-browser__cart')).toBe(receive === 0)
  })

  it('another layout code shows the header alone', async () => {
    // 9 is neither the browser's code nor one of the tree or flat layouts, so the answer fills no
    // list.
    await open(9)
    expect(q('.home-cate__search')).not.toBeNull()
    expect(q('.home-cate__panel')).toBeNull()
  })
})
