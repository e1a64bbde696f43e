import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { addCartNumber, delCardMore, getCardList } from '@/api/getProduct'
import { store } from '@/store'
import { createCardRig, hostPage, measuresAs, resetCardRig, setShop, signIn, type CardRig } from '@/components/common/product_water/testing'
import type { ProductCardInfo } from '@/components/common/product_water/types'
import Card from './product_item_vertical_water_ad.vue'

vi.mock('@/api/getProduct', async (original) => ({
  ...(await original<typeof import('@/api/getProduct')>()),
  addCartNumber: vi.fn(),
  getCardList: vi.fn(),
  delCardMore: vi.fn(),
}))

const add = vi.mocked(addCartNumber)
const list = vi.mocked(getCardList)
const del = vi.mocked(delCardMore)

let rig: CardRig
let dispatch: ReturnType<typeof vi.spyOn>

const mountCard = (info: ProductCardInfo) => mount(Card, { props: { info, tag: 'left' } })
const cartProduct = (extra: ProductCardInfo = {}): ProductCardInfo => ({ id: 31, title: '足球', price: 99, stock: 5, card_model: 1, card_number: 0, sku_id: 0, ...extra })

beforeEach(() => {
  rig = createCardRig()
  add.mockReset()
  list.mockReset()
  del.mockReset()
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
})

afterEach(() => {
  resetCardRig()
})

describe('tile kinds', () => {
  it.each<[string, ProductCardInfo, string]>([
    ['a video entry', { v_id: 5, title1: '集锦', cover1: 'c.jpg' }, '.ad-card__video'],
    ['an entry with both v_id and news_id', { v_id: 5, news_id: 9 }, '.ad-card__video'],
    ['an ad news entry', { v_id: 0, news_id: 9, piclink: 'a.jpg@b.jpg' }, '.ad-card__news'],
    ['a product', { id: 1, v_id: '0', news_id: '0' }, '.ad-card__product'],
  ])('%s is drawn as %s', (_name, info, selector) => {
    expect(mountCard(info).find(selector).exists()).toBe(true)
  })

  it.each<[ProductCardInfo['volume'], string]>([
    [0, '播放量1'],
    ['', '播放量1'],
    [812, '播放量812'],
  ])('a video tile with volume %j says %s', (volume, text) => {
    const w = mountCard({ v_id: 5, title1: '集锦', volume })
    expect(w.find('.ad-card__plays').text()).toBe(text)
    expect(w.find('.ad-card__play').text()).toContain('立即播放')
    expect(w.find('.ad-card__go').text()).toBe('GO')
  })

  it.each<[string, ProductCardInfo, string, string]>([
    ['a product tile', { id: 1, title: '足球' }, '.ad-card__product [role="button"].ad-card__pic', '足球'],
    ['an ad news tile', { news_id: 9, piclink: 'a.jpg' }, '.ad-card__news', '广告'],
  ])('names %s\'s picture, a button that shows no text, for a reader', (_kind, info, selector, name) => {
    expect(mountCard(info).find(selector).attributes('aria-label')).toBe(name)
  })

  it('shows the first picture of an ad news entry', () => {
    expect(mountCard({ news_id: 9, piclink: 'feeds/a.jpg@feeds/b.jpg' }).find('img').attributes('src')).toBe('/api/feeds/a.jpg')
  })
})

describe('taps', () => {
  it('opens the short-video player from a video tile', async () => {
    await mountCard({ v_id: 5 }).find('.ad-card__video').trigger('click')
    expect(rig.pushes).toEqual([{ path: '/pages/live/reply/reply', query: { vid: '5' } }])
  })

  it.each<[string, string, unknown]>([
    ['a web link in the in-app web view', 'https://k.example/a?b=1', '/pages/sub/webview/webview?url=https%3A%2F%2Fk.example%2Fa%3Fb%3D1'],
    ['no link as the news page', '', { path: '/pages/news/newsdetail/newsdetail', query: { id: '9' } }],
  ])('opens an ad news tile with %s', async (_name, link, target) => {
    await mountCard({ news_id: 9, link }).find('.ad-card__news').trigger('click')
    expect(rig.pushes).toEqual([target])
  })

  it('never follows a script link of an ad news entry', async () => {
    await mountCard({ news_id: 9, link: 'javascript:alert(1)' }).find('.ad-card__news').trigger('click')
    expect(rig.pushes).toEqual([])
  })

  it.each<[Record<string, string>, Record<string, string>]>([
    [{}, { id: '31' }],
    [{ mid: '8' }, { id: '31', mid: '8' }],
  ])('opens the product page from the picture, title and badges (host query %j)', async (query, expected) => {
    hostPage('/pages/home/theme/theme', query)
    const w = mountCard(cartProduct({ sub_title: 's', label: '<span>包邮</span>' }))
    for (const part of ['.ad-card__pic', '.ad-card__title', '.ad-card__sub']) await w.find(part).trigger('click')
    expect(rig.pushes).toEqual(Array(3).fill({ path: '/pages/shop/shopdetail/shopdetail', query: expected }))
  })

  it('does not open the product from the price row', async () => {
    signIn()
    const w = mountCard(cartProduct())
    await w.find('.ad-card__row').trigger('click')
    expect(rig.pushes).toEqual([])
  })

  it('reports its height when any tile picture settles', async () => {
    const w = mountCard({ news_id: 9, piclink: 'a.jpg' })
    measuresAs(w.element, 150.6)
    await w.find('img').trigger('error')
    expect(w.emitted('height')).toEqual([[150, 'left']])
  })
})

describe('price row actions', () => {
  it.each<[string, ProductCardInfo, string]>([
    ['sold out with cart actions', cartProduct({ stock: 0 }), '补货中'],
    ['with specs', cartProduct({ sku_id: 12 }), '选规格'],
  ])('%s shows %s in place of the stepper', (_name, info, text) => {
    const w = mountCard(info)
    expect(w.find('.ad-card__cart').text()).toBe(text)
    expect(w.find('.ad-card__stepper').exists()).toBe(false)
  })

  it('shows the sales line without cart actions when the shop shows sales', () => {
    setShop({ is_show_sales: 1 })
    expect(mountCard({ id: 1, sale: 12 }).find('.ad-card__sales').text()).toBe('12人付款')
    expect(mountCard({ id: 1, sale: 12, card_model: 1 }).find('.ad-card__sales').exists()).toBe(false)
  })

  it('"选规格" asks a signed-in user’s list for the spec panel', async () => {
    signIn()
    const w = mountCard(cartProduct({ sku_id: 12 }))
    await w.find('.ad-card__spec').trigger('click')
    expect(w.emitted('open')).toEqual([[31]])
  })

  it('"选规格" signed out emits nothing and goes to sign in', async () => {
    vi.useFakeTimers()
    const w = mountCard(cartProduct({ sku_id: 12 }))
    await w.find('.ad-card__spec').trigger('click')
    vi.advanceTimersByTime(500)
    expect(w.emitted('open')).toBeUndefined()
    expect(rig.replaceAlls).toEqual(['/pages/sub/login/login'])
  })
})

describe('cart stepper', () => {
  const ok = (result: unknown = null) => ({ code: 200, result, msg: '' })

  it('starts from card_number, and shows minus and count only above 0', () => {
    expect(mountCard(cartProduct({ card_number: '2' })).find('.ad-card__count').text()).toBe('2')
    const empty = mountCard(cartProduct())
    expect(empty.find('.ad-card__count').exists()).toBe(false)
    expect(empty.find('.ad-card__minus').exists()).toBe(false)
    expect(empty.find('.ad-card__plus').exists()).toBe(true)
  })

  it('plus at 0 sets the cart quantity to 1, then the cart count follows', async () => {
    signIn()
    add.mockResolvedValue(ok())
    const w = mountCard(cartProduct())
    await w.find('.ad-card__plus').trigger('click')
    await flushPromises()
    expect(add.mock.calls).toEqual([[{ pid: 31, number: 1 }]])
    expect(dispatch).toHaveBeenCalledWith('getCartNumber')
    expect(w.find('.ad-card__count').text()).toBe('1')
    expect(rig.ui.log.argsOf('showLoading')).toEqual([[{ title: '加载中' }]])
    expect(rig.ui.loading).toBeNull()
  })

  it('minus above 1 sets the lower quantity', async () => {
    signIn()
    add.mockResolvedValue(ok())
    const w = mountCard(cartProduct({ card_number: 3 }))
    await w.find('.ad-card__minus').trigger('click')
    await flushPromises()
    expect(add.mock.calls).toEqual([[{ pid: 31, number: 2 }]])
    expect(w.find('.ad-card__count').text()).toBe('2')
  })

  it('minus at 1 deletes every cart line of the product and toasts "删除成功"', async () => {
    signIn()
    list.mockResolvedValue(
      ok([
        { sid: 1, data: [{ id: 501, pid: 31 }, { id: 502, pid: 40 }] },
        { sid: 2, data: [{ id: 503, pid: '31' }] },
        { sid: 3 },
      ]),
    )
    del.mockResolvedValue(ok())
    const w = mountCard(cartProduct({ card_number: 1 }))
    await w.find('.ad-card__minus').trigger('click')
    await flushPromises()
    expect(list.mock.calls).toEqual([[{}]])
    expect(del.mock.calls).toEqual([[{ id_str: '501' }], [{ id_str: '503' }]])
    expect(add).not.toHaveBeenCalled()
    expect(rig.ui.toasts).toContain('删除成功')
    expect(w.find('.ad-card__count').exists()).toBe(false)
    expect(rig.ui.loading).toBeNull()
  })

  it.each<[string, () => void]>([
    ['addCartNumber answers another code', () => add.mockResolvedValue({ code: 500, result: '库存不足', msg: '' })],
    ['addCartNumber fails in transport', () => add.mockRejectedValue(new Error('offline'))],
  ])('leaves the count as it was when %s, and closes the loading', async (_name, arrange) => {
    signIn()
    arrange()
    const w = mountCard(cartProduct({ card_number: 2 }))
    await w.find('.ad-card__plus').trigger('click')
    await flushPromises()
    expect(w.find('.ad-card__count').text()).toBe('2')
    expect(dispatch).not.toHaveBeenCalled()
    expect(rig.ui.loading).toBeNull()
  })

  it('keeps the count when the cart list is refused', async () => {
    signIn()
    list.mockResolvedValue({ code: 500, result: null, msg: '' })
    const w = mountCard(cartProduct({ card_number: 1 }))
    await w.find('.ad-card__minus').trigger('click')
    await flushPromises()
    expect(del).not.toHaveBeenCalled()
    expect(w.find('.ad-card__count').text()).toBe('1')
  })

  it('signed out sends no request and shows no loading', async () => {
    // The sign-in page opens on a timer: run it here, not after the page runtime is gone.
    vi.useFakeTimers()
    const w = mountCard(cartProduct({ card_number: 1 }))
    await w.find('.ad-card__plus').trigger('click')
    await w.find('.ad-card__minus').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(500)
    expect([add, list, del].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
    expect(rig.ui.log.argsOf('showLoading')).toEqual([])
  })

  it('takes one change at a time: a second tap while the first is out is ignored', async () => {
    signIn()
    let answer!: (v: unknown) => void
    add.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const w = mountCard(cartProduct())
    await w.find('.ad-card__plus').trigger('click')
    await w.find('.ad-card__plus').trigger('click')
    answer(ok())
    await flushPromises()
    expect(add.mock.calls).toEqual([[{ pid: 31, number: 1 }]])
    expect(w.find('.ad-card__count').text()).toBe('1')
  })
})
