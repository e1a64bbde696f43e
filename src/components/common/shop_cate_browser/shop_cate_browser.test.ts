/*
 * Mounts the category page on scripted cart, tree and product replies and checks which requests
 * the taps send and what the rows then show. `open` installs the doubles, signs in unless told
 * otherwise and waits for the first load, leaving the rig in a module variable for `afterEach`.
 * The fixtures are tied together by product ids: `LINES` holds cart lines for products in `ROWS`,
 * and the counts first expected on the rows are sums over them. Fake timers must be on before
 * `open`, which advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMeasureDouble, createStorageDouble, createUiDouble, setMeasureAdapter, setStorageAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { mountPages, resetStoreKeys, signIn, store, stubbedReplies, unmountPages, type MountedPages, type StubbedReplies } from '@/testing/pageRig'
import ShopCate from '@/pages/shop/shopcate/shopcate.vue'

const ROUTE = '/pages/shop/shopcate/shopcate'
const CART = '/mobile/cart/lists'
const CATE = '/mobile/page/cate'
const LIST = '/mobile/product/lists'
const ADD = '/mobile/cart/add_cart'
const DEL = '/mobile/cart/del_all'
const INFO = '/mobile/product/info'

type Rig = MountedPages & StubbedReplies & { ui: UiDouble }
let rig: Rig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)

/**
 * Covers the shapes the browser tells apart: 11 has a third level, 12 has none, and first level 3
 * has no children at all.
 */
const TREE = {
  types: 6,
  cate: [
    { id: 1, title: '足球装备', piclink: 'a.png', z: [{ id: 11, title: '足球', z: [{ id: 111, title: '比赛用球' }] }, { id: 12, title: '球衣', z: [] }] },
    { id: 3, title: '跑步装备', piclink: 'b.png', z: [] },
  ],
}
/**
 * 2001 has no SKU and is stepped on its row, 2002 has one and goes through the spec panel, and
 * 2006 is out of stock with the stock given as text.
 */
const ROWS = [
  { id: 2001, title: '足球', sub_title: '耐磨', price: '99.00', stock: 10, sku_id: 0 },
  { id: 2002, title: '篮球', sub_title: '', price: '88.00', stock: 10, sku_id: 3101 },
  { id: 2006, title: '球袜', sub_title: '', price: '9.90', stock: '0', sku_id: 0, all_limit_buy: 2 },
]
const LINES = [
  { info: { sid: 0 }, data: [{ id: 71, pid: 2002, sku_id: 1, number: 2 }, { id: 72, pid: 2001, sku_id: '', number: 1 }] },
  { info: { sid: 9 }, data: [{ id: 73, pid: 2002, sku_id: 2, number: '1' }, { id: 74, pid: 2001, sku_id: '', number: 1 }] },
]

async function open(query = '', { member = true } = {}) {
  const ui = createUiDouble()
  setUiAdapter(ui)
  setStorageAdapter(createStorageDouble())
  setMeasureAdapter(createMeasureDouble())
  // The store outlives a test, so the keys are reset before sign-in.
  resetStoreKeys(['userInfo', 'isLogin', 'baseConfig', 'baseColor', 'shopCardNum', 'isReceiveMode'])
  const replies = stubbedReplies()
  if (member) signIn({ id: 7, username: 'alice' }, { shop: { title: 'Kestrin商城', integral_cn: '积分' }, plugin: {}, sms: {}, footer: [] })
  replies.answer(CART, { code: 200, result: LINES })
  replies.answer(CATE, { code: 200, result: TREE })
  replies.answer('/mobile/page/cate_slide', { code: 200, result: [] })
  // Rows are copied for each `open`, so nothing a page writes on them reaches the next test.
  replies.answer(LIST, { code: 200, result: { data: ROWS.map((r) => ({ ...r })) } })
  replies.answer(ADD, { code: 200, result: { id: 1 } })
  replies.answer(DEL, { code: 200, result: null })
  const pages = mountPages({ pages: { [ROUTE]: ShopCate }, hash: `#${ROUTE}${query}`, stubs: { 'cl-loading': true } })
  rig = { ...pages, ...replies, ui }
  await rig.boot()
  // Runs the timers that are already due, so that work deferred by a zero timeout is done before
  // the first check.
  await vi.advanceTimersByTimeAsync(0)
  await rig.settle()
  return rig
}
const tap = async (r: Rig, el: HTMLElement | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await r.settle()
  await vi.advanceTimersByTimeAsync(0)
  await r.settle()
}
const row = (title: string) => all('.cate-row').find((el) => el.querySelector('.cate-row__title')?.textContent === title)!
/**
 * Keeps only the cart and tree requests, in the order sent.
 */
const order = (r: Rig) => r.posts.map((p) => p.url).filter((u) => [CART, CATE].includes(u))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  unmountPages(rig)
  rig = null
  setUiAdapter(null)
  setStorageAdapter(null)
  setMeasureAdapter(null)
  vi.useRealTimers()
})

describe('opening the browser', () => {
  it('reads the cart before the tree, opens the asked first level with its title, and a childless one has no left column', async () => {
    const r = await open('?cate_id=3')
    expect(order(r)).toEqual([CART, CATE])
    expect(document.title).toContain('跑步装备')
    expect(q('.cate-strip__item.is-on')?.textContent).toContain('跑步装备')
    expect(q('.cate-browser__left')).toBeNull()
    // With no children to open, the first level's own id is asked for.
    expect(r.postsTo(LIST).at(-1)).toEqual({ page: 1, page_size: 10, cate_id: 3 })
    expect(q('.cate-popup__grid')).toBeNull()
  })

  it('without cate_id opens the first level, its first second level and chips; "全部" asks for the second level', async () => {
    const r = await open()
    expect(all('.cate-browser__left-item').map((e) => e.textContent?.trim())).toEqual(['足球', '球衣'])
    expect(all('.cate-chips__chip').map((e) => e.textContent?.trim())).toEqual(['全部', '比赛用球'])
    // First level 1 opens 11, its first child, with 全部 on, so the request names 11 and not 111.
    expect(r.postsTo(LIST).at(-1)).toMatchObject({ page: 1, cate_id: 11 })
    await tap(r, all('.cate-chips__chip')[1])
    expect(r.postsTo(LIST).at(-1)).toMatchObject({ cate_id: 111 })
    await tap(r, all('.cate-chips__chip')[0])
    expect(r.postsTo(LIST).at(-1)).toMatchObject({ cate_id: 11 })
    await tap(r, all('.cate-browser__left-item')[1])
    // Second level 12 has no children, so the chips go and its own id is sent.
    expect(q('.cate-chips')).toBeNull()
    expect(r.postsTo(LIST).at(-1)).toMatchObject({ cate_id: 12 })
  })

  it('a guest reads no cart: every count is 0', async () => {
    const r = await open('', { member: false })
    // The cart reply is scripted for guests too, so an empty list shows that the page did not ask.
    expect(r.postsTo(CART)).toEqual([])
    expect(row('足球').querySelector('.cate-row__count')).toBeNull()
  })
})

describe('cart counts on the rows', () => {
  it('counts every SKU and store; the panel adding SKU A × 5 shows 6, and the cart lines are read again', async () => {
    const r = await open()
    expect(row('篮球').querySelector('.van-badge')?.textContent).toBe('3')
    expect(row('足球').querySelector('.cate-row__count')?.textContent).toBe('2')
    r.answer(INFO, { code: 200, result: { id: 2002, title: '篮球', price: '88.00', attr: [{ title: '颜色', info: [{ parent_id: 1, sku_id: 11, sku_title: '红色' }] }], sku_json: [{ id: 1, iden: '1:11', price: '88.00', stock: 9 }] } })
    await tap(r, row('篮球').querySelector<HTMLElement>('.cate-row__spec'))
    expect(r.postsTo(INFO)).toEqual([{ id: 2002 }])
    const plus = all('.sku-panel .van-stepper__plus')[0]
    // Four steps take the panel from 1 to 5.
    for (let i = 0; i < 4; i++) await tap(r, plus)
    const cartReads = r.postsTo(CART).length
    await tap(r, all('.sku-panel__submit')[0])
    expect(r.postsTo(ADD).at(-1)).toMatchObject({ pid: 2002, sku_iden: '1:11', number: 5 })
    // 5 replaces the 2 of SKU 1 and SKU 2 keeps its 1: 5 + 1 = 6, not 3 + 5 = 8. The stub still
    // answers with the old lines, so the 6 comes from the add and not from a recount.
    expect(row('篮球').querySelector('.van-badge')?.textContent).toBe('6')
    expect(r.postsTo(CART)).toHaveLength(cartReads + 1)
  })

  it('"+" sends the absolute total, and the row shows it once answered', async () => {
    const r = await open()
    const dispatch = vi.spyOn(store, 'dispatch')
    const reads = r.postsTo(CART).length
    await tap(r, row('足球').querySelector<HTMLElement>('[aria-label="增加"]'))
    // The body carries the new total, 2 + 1 = 3, and not the step of 1.
    expect(r.postsTo(ADD)).toEqual([{ pid: 2001, number: 3 }])
    expect(row('足球').querySelector('.cate-row__count')?.textContent).toBe('3')
    expect(dispatch).toHaveBeenCalledWith('getCartNumber')
    // The cart lines are read again after the step, so a later recount matches the server.
    expect(r.postsTo(CART)).toHaveLength(reads + 1)
    dispatch.mockRestore()
  })

  it('"−" down to 0 over the product\'s two cart lines sends two deletions, "删除成功" for each', async () => {
    const r = await open()
    await tap(r, row('足球').querySelector<HTMLElement>('[aria-label="减少"]'))
    // From 2 to 1 is still an ordinary quantity request; only the next step, to 0, deletes.
    expect(r.postsTo(ADD).at(-1)).toEqual({ pid: 2001, number: 1 })
    expect(row('足球').querySelector('.cate-row__count')?.textContent).toBe('1')
    await tap(r, row('足球').querySelector<HTMLElement>('[aria-label="减少"]'))
    // One request per cart line of product 2001, one from each store.
    expect(r.postsTo(DEL)).toEqual([{ id_str: '72' }, { id_str: '74' }])
    expect(r.ui.toasts.filter((t) => t === '删除成功')).toHaveLength(2)
    expect(row('足球').querySelector('.cate-row__count')).toBeNull()
  })

  it('a product out of stock, also as the text "0", shows "正在补货中" and a dimmed "补货中"; the limit shows', async () => {
    await open()
    expect(row('球袜').querySelector('.cate-row__restock')?.textContent).toBe('正在补货中')
    expect(row('球袜').querySelector('.cate-row__out')?.textContent).toBe('补货中')
    // Without stock the row offers no way to add.
    expect(row('球袜').querySelector('[aria-label="增加"]')).toBeNull()
    expect(row('球袜').querySelector('.cate-row__limit')?.textContent).toBe('限购2件')
  })
})

describe('sorting', () => {
  it('"价格" three times sends price_desc, price_asc, price_desc from page 1; "综合" while on sends nothing', async () => {
    const r = await open()
    // Taken after the first load, so the slice below holds only what the sort taps sent.
    const before = r.postsTo(LIST).length
    await tap(r, all('.sort-bar__tab')[0])
    expect(r.postsTo(LIST)).toHaveLength(before)
    const price = all('.sort-bar__tab')[2]
    for (let i = 0; i < 3; i++) await tap(r, price)
    expect(r.postsTo(LIST).slice(before).map((f) => [f.page, f.order_sn])).toEqual([
      [1, 'price_desc'],
      [1, 'price_asc'],
      [1, 'price_desc'],
    ])
  })
})
