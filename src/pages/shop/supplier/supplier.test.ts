/*
 * Exercises the shop page end to end: a rig mounts the component at its route, each path gets a
 * prepared answer, and the tests click real elements, then read the posts and the drawn text. Two
 * exported helpers, for distance and banners, are tested directly without the rig. The usual path
 * is open(), which registers answers and boots the page, then a click, then settle() before
 * anything is asserted. Timers are faked, because the loader, the give-up and the waterfall
 * handover all depend on delays. The rig in use is kept in a module variable so that teardown can
 * close it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, store, type PageRig } from '@/testing/pageRig'
import { distanceText, shopBanners, shopDistance } from './useSupplier'
import Supplier from './supplier.vue'

const ROUTE = '/pages/shop/supplier/supplier'
const DETAILS = '/mobile/supplier/details'
const LIST = '/mobile/product/lists'
const CART = '/mobile/cart/lists'
const CONFIG = { shop: {}, plugin: {}, sms: {}, footer: [] }
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const one = (sel: string) => document.body.querySelector<HTMLElement>(sel)!

/**
 * Three shapes of category: 31 has children and its first child has one of its own, 312 is a
 * second-level entry with an empty list, and 32 is a top without children. The category test walks
 * through the first two, toRows uses the last.
 */
const TREE = [
  { id: 31, title: '球类', z: [{ id: 311, title: '足球', z: [{ id: 3111, title: '训练球' }] }, { id: 312, title: '篮球', z: [] }] },
  { id: 32, title: '服饰', z: [] },
]
/**
 * The overrides are spread last, so a test names just the fields it cares about and they replace
 * the defaults.
 */
const shop = (over: Record<string, unknown> = {}) => ({
  code: 200,
  result: { shop_title: '专营店', shop_logo: '', collect_number: 12, product_number: 3, is_collect: false, shop_province: '广东省', shop_city: '深圳市', shop_area: '', shop_town: '', shop_latitude: '22.5', shop_longitude: '113.9', shop_business_hours: '', shop_chain_style: 0, cate: TREE, page: [], ...over },
})
/**
 * One product per kind of cart control: 1 has no spec and gets the number box, 2 has a sku_id and
 * goes through the spec panel, 3 has stock '0' and is drawn as being restocked. The label of
 * product 1 holds markup that would set window.__hit if its handler ran.
 */
const products = [
  { id: 1, title: '足球', price: '139.00', stock: 40, sku_id: 0, label: '<img src=x onerror="window.__hit=1">' },
  { id: 2, title: '比赛球', price: '299.00', stock: 12, sku_id: 3151 },
  { id: 3, title: '篮球', price: '189.00', stock: '0', sku_id: 0 },
]
/**
 * Product 2 is spread over two groups and two specs, with one number given as text, so its count
 * has to come out as 2 + 1 = 3. Product 1 has a single line of 1.
 */
const cart = [{ data: [{ id: 71, pid: 1, sku_id: '', number: 1 }, { id: 72, pid: 2, sku_id: 11, number: 2 }] }, { data: [{ id: 73, pid: 2, sku_id: 12, number: '1' }] }]

// With shouldAdvanceTime the fake clock also moves along with real time, so waiting code is not
// stuck, while a test can still jump over a delay.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  vi.useRealTimers()
})

/**
 * The setup callback runs before the default answers are registered, and the tests that give their
 * own shop answer depend on that order. Signing in must happen there too, because the page asks
 * for the cart while it boots only when a member is logged in.
 */
async function open(setup: (r: PageRig) => void = () => {}, query = '?id=9') {
  rig = createPageRig(ROUTE + query, Supplier)
  setup(rig)
  rig.answer(DETAILS, shop())
  rig.answer(LIST, { code: 200, result: { data: products } })
  rig.answer(CART, { code: 200, result: cart })
  rig.answer('/mobile/cart/number', { code: 200, result: 3 })
  await rig.boot()
  return rig
}
const member = () => signIn({ id: 7, username: 'alice' }, CONFIG)
const tops = () => all('.supplier__top')
const toRows = async (r: PageRig) => {
  // Index 2 because the page puts 全部商品 ahead of the two categories of TREE.
  tops()[2].click() // 服饰: no children, keeps the style; switch to rows by hand
  await r.settle()
  one('.supplier__style').click()
  await r.settle()
}

describe('shop helpers', () => {
  // The results -1 and 0 must stay apart: -1 means that no distance can be given, 0 is a real
  // distance.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, number]>([
    ['no stored position', { shop_latitude: '22.5', shop_longitude: '113.9' }, {}, -1],
    ['a shop without coordinates', { shop_latitude: '0', shop_longitude: '' }, { latitude: 22.5, longitude: 113.9 }, -1],
    ['the same point', { shop_latitude: '22.5', shop_longitude: '113.9' }, { latitude: 22.5, longitude: 113.9 }, 0],
  ])('measures %s', (_, a, b, km) => expect(shopDistance(a, b)).toBe(km))

  it('writes kilometres with one decimal and thousands marked', () => {
    expect(distanceText(1234.56789)).toBe('1,234.6')
    // The text entry has to leave no trace; a blank pushed for it would shift the later pictures
    // against their links.
    expect(shopBanners([{ types: 'slide', banner: [{ piclink: 'http://x/a.jpg', links: '/l' }] }, { types: 'text' }])).toEqual({ pics: ['http://x/a.jpg'], links: ['/l'] })
  })
})

describe('the merchant shop page', () => {
  it("asks for the shop, the member's cart of the shop and the shop's products, and titles the bar with the shop", async () => {
    const r = await open(member)
    // The id is the text '9' since it comes out of the query string.
    expect(r.postsTo(DETAILS)).toEqual([{ id: '9', cate_types: 1 }])
    expect(r.postsTo(CART)).toEqual([{ sid: '9' }])
    expect(r.postsTo(LIST)).toEqual([{ page: 1, page_size: 10, sid: '9' }])
    expect(one('.cl-navbar').textContent).toBe('专营店')
    expect(tops().map((t) => t.textContent)).toEqual(['全部商品', '球类', '服饰'])
    // The loader goes a fixed 1000 ms after the shop's answer, so the clock is moved by exactly
    // that.
    await vi.advanceTimersByTimeAsync(1000)
    expect(document.querySelector('.cl-loading')).toBeNull()
  })

  it('narrows by the deepest chosen category, forces rows under a top with children, and 全部商品 brings back the chosen style', async () => {
    const r = await open()
    one('.supplier__style').click()
    await r.settle()
    expect(all('.shop-row')).toHaveLength(3)
    // Switching back by hand also records style 0 as the shop's own, which is what 全部商品 restores
    // at the end of this test.
    one('.supplier__style').click()
    await r.settle()
    expect(all('.shop-row')).toHaveLength(0)
    tops()[1].click()
    await r.settle()
    expect(all('.supplier__second').map((s) => s.textContent)).toEqual(['足球', '篮球'])
    expect(all('.supplier__chip').map((c) => c.textContent)).toEqual(['全部', '训练球'])
    expect(all('.shop-row')).toHaveLength(3)
    expect(document.querySelector('.supplier__style')).toBeNull()
    // Chip 0 is 全部, so index 1 is the third-level category 3111.
    all('.supplier__chip')[1].click()
    await r.settle()
    all('.supplier__second')[1].click()
    await r.settle()
    tops()[0].click()
    await r.settle()
    // slice(1) drops the opening request. Switching the style posts nothing, so what remains is
    // the four choices: 球类 falls to its first child 311, the chip gives 3111, 篮球 clears the chip
    // and gives 312, and 全部商品 sends no category.
    expect(r.postsTo(LIST).slice(1).map((p) => p.shop_cate_id)).toEqual([311, 3111, 312, undefined])
    expect(all('.shop-row')).toHaveLength(0)
    expect(all('.water-card')).toHaveLength(3)
  })

  it('hands the shown rows to a new waterfall once, and not after a reload that filled it', async () => {
    const r = await open()
    one('.supplier__style').click()
    await r.settle()
    one('.supplier__style').click()
    await r.settle()
    // 150 ms is past the 100 ms handover. Three cards rather than six show that the rows were
    // added once.
    await vi.advanceTimersByTimeAsync(150)
    expect(all('.water-card')).toHaveLength(3)
    one('.supplier__style').click()
    await r.settle()
    one('.supplier__style').click()
    // The reload starts while the handover is still pending. It raises the round, so the timer
    // must find itself outdated; otherwise the waterfall would hold six cards.
    tops()[0].click()
    await r.settle()
    await vi.advanceTimersByTimeAsync(150)
    await r.settle()
    expect(all('.water-card')).toHaveLength(3)
  })

  it('shows the distance from the stored position and the opening hours', async () => {
    // The position is 0.01 degrees of longitude from the shop, about one kilometre at this
    // latitude, hence the single digit before the point.
    store.commit('$uStore', { name: 'userNowPosition', value: { latitude: 22.5, longitude: 113.91 } })
    await open((x) => x.answer(DETAILS, shop({ shop_business_hours: '09:00-21:00' })))
    expect(one('.supplier__meta').textContent).toMatch(/^距离：\d\.\dkm营业时间：09:00-21:00$/)
    // The store is shared by the tests, so the position is emptied again for those that follow.
    store.commit('$uStore', { name: 'userNowPosition', value: {} })
  })

  it('reads 已收藏 only when the toggle answers 收藏成功', async () => {
    const r = await open((x) => x.answer('/mobile/collect/shop_collect', { code: 200, result: '收藏成功' }, { code: 200, result: '取消收藏成功' }))
    one('.supplier__collect').click()
    await r.settle()
    expect(one('.supplier__collect').textContent).toBe('已收藏')
    expect(one('.supplier__counts').textContent).toContain('粉丝数 12')
    // A second tap of its own, not the second half of a double tap.
    await vi.advanceTimersByTimeAsync(500)
    one('.supplier__collect').click()
    await r.settle()
    expect(one('.supplier__collect').textContent).toBe('收藏')
  })

  it('takes a double tap on 收藏 as one toggle, even when the first answer came in between', async () => {
    const r = await open((x) => x.answer('/mobile/collect/shop_collect', { code: 200, result: '收藏成功' }, { code: 200, result: '取消收藏成功' }))
    one('.supplier__collect').click()
    await r.settle()
    one('.supplier__collect').click()
    await r.settle()
    // The first answer has already been settled when the second click comes, so the lock has to
    // outlast the request itself.
    expect(r.postsTo('/mobile/collect/shop_collect')).toHaveLength(1)
    expect(one('.supplier__collect').textContent).toBe('已收藏')
  })

  it('gives up for the first tab a second after a refused shop', async () => {
    const r = await open((x) => x.answer(DETAILS, { code: 500, result: '店铺不存在' }))
    // Right after the refusal the page is still in place; the move to the first tab waits for the
    // timer.
    expect(r.top()).toBe(ROUTE + '?id=9')
    await vi.advanceTimersByTimeAsync(1000)
    await r.settle()
    expect(r.top()).toBe('/pages/home/index/index')
  })

  it('counts each product over its cart lines, steps by absolute totals and deletes every line at 0', async () => {
    const r = await open((x) => {
      member()
      x.answer('/mobile/cart/add_cart', { code: 200, result: { id: 71 } })
      x.answer('/mobile/cart/del_all', { code: 200, result: null })
    })
    await toRows(r)
    expect(all('.shop-row__badge').map((b) => b.textContent)).toEqual(['3'])
    expect(all('.shop-row__count').map((b) => b.textContent)).toEqual(['1'])
    expect(all('.shop-row__mask').map((m) => m.textContent)).toEqual(['正在补货中'])
    expect(all('.shop-row__btn.is-dim').map((m) => m.textContent)).toEqual(['补货中'])
    one('.shop-row__step:not(.is-minus)').click()
    await r.settle()
    // The post carries the new total 2, not the one piece that was added.
    expect(r.postsTo('/mobile/cart/add_cart')).toEqual([{ pid: 1, number: 2 }])
    expect(one('.shop-row__count').textContent).toBe('2')
    r.answer(CART, { code: 200, result: [{ data: [{ id: 71, pid: 1, number: 1 }, { id: 74, pid: 1, number: 1 }] }] })
    one('.shop-row__step.is-minus').click()
    await r.settle()
    one('.shop-row__step.is-minus').click()
    await r.settle()
    expect(r.postsTo('/mobile/cart/del_all')).toEqual([{ id_str: '71' }, { id_str: '74' }])
    expect(r.ui.log.argsOf('showToast').filter(([o]) => (o as { title: string }).title === '删除成功')).toHaveLength(2)
    expect(all('.shop-row__count')).toHaveLength(0)
  })

  it("adds a chosen spec through the panel and counts the product's other specs with it", async () => {
    const r = await open((x) => {
      member()
      x.answer('/mobile/product/info', {
        code: 200,
        result: { id: 2, title: '比赛球', price: '299.00', attr: [{ title: '规格', info: [{ parent_id: 1, sku_id: 11, sku_title: 'A' }, { parent_id: 1, sku_id: 12, sku_title: 'B' }] }], sku_json: [{ id: 11, iden: '1:11', price: '299.00', stock: 9 }, { id: 12, iden: '1:12', price: '299.00', stock: 9 }] },
      })
      x.answer('/mobile/cart/add_cart', { code: 200, result: { id: 72 } })
    })
    await toRows(r)
    one('.shop-row__btn:not(.is-dim)').click()
    await r.settle()
    const plus = document.querySelector('.sku-panel__number .van-stepper__plus') as HTMLElement
    // The box starts at 1, so four clicks make 5.
    for (let i = 0; i < 4; i++) plus.click()
    await r.settle()
    one('.sku-panel__submit').click()
    await r.settle()
    expect(r.postsTo('/mobile/cart/add_cart')).toEqual([{ pid: 2, sku_iden: '1:11', number: 5 }])
    // The 5 is the new total of spec 11 and replaces its former 2; with the 1 of spec 12 the badge
    // reads 6, not 8.
    expect(one('.shop-row__badge').textContent).toBe('6')
    // After an add the cart is read again without a shop id, unlike the opening request.
    expect(r.postsTo(CART).at(-1)).toEqual({})
  })

  it('draws badges without running what they carry', async () => {
    const r = await open()
    await toRows(r)
    expect(one('.shop-row__badges').innerHTML).not.toContain('onerror')
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined()
  })

  it('searches within the shop', async () => {
    const r = await open()
    one('.supplier__search').click()
    await r.settle()
    expect(r.top()).toBe('/pages/shop/shopsearch/shopsearch?sid=9')
  })
})
