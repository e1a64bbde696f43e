/*
 * Mounts the product list and checks what a viewer and an anchor can do with the same three
 * products. The signed-in member is fixed as 1015, and the room's `uid` passed to `opened` decides
 * the role. API, router and toast are doubles, so each test reads the rendered buttons, clicks one
 * and looks at the calls that result. Load counts build on the two loads `opened` causes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const live = vi.hoisted(() => ({ getLiverCollectProduct: vi.fn(), editCollectProductTop: vi.fn() }))
/**
 * `getImgUrl` is a plain function, not a mock, so clearing mocks leaves it alone.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const fakeStore = vi.hoisted(() => ({ state: { userInfo: { id: 1015 } } }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/getLive', () => live)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/common/router', () => ({ router: nav }))

import LiveProductList from './live_product_list.vue'

/**
 * A function, so each test gets fresh rows that no earlier test can have changed.
 */
const rows = () => [
  { aid: 31, title: '篮球', price: '89.00', market_price: '129.00', is_top: 1 },
  { aid: 32, title: 'T恤', price: '59.00', market_price: '99.00', is_top: 0 },
  { aid: 33, title: '护膝', price: '39.90', market_price: '69.00', is_top: 0 },
]
/**
 * Searches the whole body, so buttons are found even when rendered outside the wrapper's own
 * element.
 */
const buttons = () => [...document.body.querySelectorAll('.live-products__btn')].map((b) => b.textContent?.trim())

beforeEach(() => {
  vi.clearAllMocks()
  live.getLiverCollectProduct.mockResolvedValue({ code: 200, result: rows() })
  live.editCollectProductTop.mockResolvedValue({ code: 200, result: '置顶成功' })
})
afterEach(() => {
  // The wrappers are not unmounted, so their markup is removed here; otherwise the next test would
  // count these buttons too.
  document.body.innerHTML = ''
})

/**
 * Flushes once after mounting and once after the click, letting each load finish before the next
 * step.
 */
async function opened(roomUid: string | number) {
  const w = mount(LiveProductList, { props: { showIcon: true, roomInfo: { uid: roomUid } }, attachTo: document.body })
  await flushPromises()
  await w.find('.live-products__icon').trigger('click')
  await flushPromises()
  return w
}

describe('anchor product list', () => {
  it('loads once at creation with the icon, and again on each opening', async () => {
    await opened('2002')
    expect(live.getLiverCollectProduct).toHaveBeenCalledTimes(2)
    expect(live.getLiverCollectProduct).toHaveBeenCalledWith({ id: '2002' })
    expect(document.body.querySelector('.live-products__head')?.textContent).toContain('主播店铺商品 3 件')
  })

  it('a viewer sees 查看详情, which opens the product by its aid', async () => {
    await opened('2002')
    expect(buttons()).toEqual(['查看详情', '查看详情', '查看详情'])
    ;(document.body.querySelectorAll('.live-products__btn')[1] as HTMLElement).click()
    // The second row's `aid` 32 becomes the string '32' in the route query.
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '32' } })
  })

  it('the anchor pins; the pinned row is inert; a pin reloads the list and emits refresh', async () => {
    // Same id as the signed-in member, given as a number where the viewer tests pass a string.
    const w = await opened(1015)
    expect(buttons()).toEqual(['已置顶', '置顶', '置顶'])
    ;(document.body.querySelector('.live-products__btn--pinned') as HTMLElement).click()
    await flushPromises()
    // Asserted before the second click, so the later call can only come from the unpinned row.
    expect(live.editCollectProductTop).not.toHaveBeenCalled()
    ;(document.body.querySelectorAll('.live-products__btn')[1] as HTMLElement).click()
    await flushPromises()
    expect(live.editCollectProductTop).toHaveBeenCalledWith({ id: 32 })
    expect(tools.toast).toHaveBeenCalledWith('置顶成功')
    // Creation, opening, and the reload after the pin make three.
    expect(live.getLiverCollectProduct).toHaveBeenCalledTimes(3)
    expect(w.emitted('refresh')).toHaveLength(1)
  })
})
