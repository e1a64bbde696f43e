/*
 * Covers the choice of category icon as a plain function, then the service page on a rig from its
 * first category to a booked order. open() signs a user in and lets each test script its replies
 * before boot, because loading starts there: the categories come first, and the first one's id is
 * needed for the product request. Timers are faked for every test so that the loader's delay can
 * be skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closePageRig, createPageRig, signIn, type PageRig } from '@/testing/pageRig'
import { categoryIcon } from './useShopservice'
import Shopservice from './shopservice.vue'

const ROUTE = '/pages/shop/shopservice/shopservice'
const CATES = '/mobile/shareholder/cate_lists'
const LIST = '/mobile/product/lists'
let rig: PageRig | null = null
const all = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
const CONFIG = { shop: {}, plugin: {}, sms: {}, footer: [] }
/**
 * The second category has no icon of its own for the selected state, which is the case the
 * fallback test needs.
 */
const cates = [
  { id: 901, title: '运动私教', piclink: 'a.png', piclinks: 'a-on.png' },
  { id: 902, title: '康复理疗', piclink: 'b.png', piclinks: '' },
]
const services = [{ id: 2061, title: '私教课', sub_title: '一对一', text_reserve: '需提前一天预约', price: '199.5' }]

// With shouldAdvanceTime the fake clock also moves along with real time, so waits that rely on
// timers still finish while a test can jump ahead.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  closePageRig(rig)
  rig = null
  // Restored after the rig is closed, so that a timer cleared during closing still belongs to the
  // fake clock.
  vi.useRealTimers()
})

async function open(setup: (r: PageRig) => void) {
  rig = createPageRig(ROUTE, Shopservice)
  signIn({ id: 7, username: 'alice' }, CONFIG)
  setup(rig)
  await rig.boot()
  return rig
}

describe('service icons', () => {
  it.each<[string, boolean, string]>([
    ['its own icon when selected', true, 'a-on.png'],
    ['the usual icon when not selected', false, 'a.png'],
  ])('shows %s', (_, selected, icon) => expect(categoryIcon(cates[0], selected)).toBe(icon))

  it('falls back to the usual icon when the selected one is empty, and to none', () => {
    expect(categoryIcon(cates[1], true)).toBe('b.png')
    expect(categoryIcon({ piclink: '', piclinks: '' }, true)).toBe('')
  })
})

describe('the service products', () => {
  it('asks for category set 10, lists the first category and another on a tap, the loader gone a second later', async () => {
    const r = await open((x) => {
      x.answer(CATES, { code: 200, result: cates })
      x.answer(LIST, { code: 200, result: { data: services } })
    })
    expect(r.postsTo(CATES)).toEqual([{ id: 10 }])
    // One post only: the list waits for the categories and then asks for the first one, 901.
    expect(r.postsTo(LIST)).toEqual([{ page: 1, page_size: 10, cate_id: 901 }])
    expect(all('.service__price').map((p) => p.textContent)).toEqual(['199.50元'])
    expect(document.querySelector('.service__cate.is-active')?.textContent).toBe('运动私教')
    all('.service__cate')[1].click()
    await r.settle()
    expect(r.postsTo(LIST).at(-1)).toEqual({ page: 1, page_size: 10, cate_id: 902 })
    // Equals LOADER_MS. The delay starts when the category request is answered, which has already
    // happened by this point.
    await vi.advanceTimersByTimeAsync(1000)
    await r.settle()
    expect(document.querySelector('.cl-loading')).toBeNull()
  })

  // Both replies leave the selected category at 0: the empty set has no first entry, and the
  // refused one ends load() early. The list is therefore not asked for.
  it.each([
    ['an empty category set', { code: 200, result: [] }],
    ['a refused category set', { code: 500, result: '失败' }],
  ])('sends no product request for %s', async (_, reply) => {
    const r = await open((x) => x.answer(CATES, reply))
    expect(r.postsTo(LIST)).toEqual([])
    expect(all('.service__cate')).toHaveLength(0)
  })

  it('books now: the product record, the panel in buy-now mode, then order confirm with the new cart line', async () => {
    const r = await open((x) => {
      x.answer(CATES, { code: 200, result: cates })
      x.answer(LIST, { code: 200, result: { data: services } })
      x.answer('/mobile/product/info', { code: 200, result: { id: 2061, title: '私教课', price: '199.50', attr: [], sku_json: [{ id: 1, iden: '', price: '199.50', stock: 9 }] } })
      x.answer('/mobile/cart/add_cart', { code: 200, result: { id: 321 } })
      x.answer('/mobile/cart/number', { code: 200, result: 1 })
    })
    all('.service__book')[0].click()
    // A second tap while the first booking is still running. The lock ignores it, so one info post
    // and one loading message are expected.
    all('.service__book')[0].click()
    await r.settle()
    expect(r.postsTo('/mobile/product/info')).toEqual([{ id: 2061 }])
    expect(r.ui.log.argsOf('showLoading')).toEqual([[{ title: '加载中' }]])
    ;(document.querySelector('.sku-panel__submit') as HTMLElement).click()
    await r.settle()
    expect(r.postsTo('/mobile/cart/add_cart')).toEqual([{ pid: 2061, sku_iden: '', number: 1 }])
    // The id comes from the add_cart reply, so the confirm page opens on the line just created and
    // not on the product id 2061.
    expect(r.top()).toBe('/pages/order/orderconfirm/orderconfirm?id=321')
  })
})
