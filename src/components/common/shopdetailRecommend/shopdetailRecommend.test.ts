import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getProductRecommend } from '@/api/getProduct'
import ProductItemVerticalWater from '@/components/common/productItemVerticalWater/productItemVerticalWater.vue'
import { createCardRig, resetCardRig } from '@/components/common/product_water/testing'
import { finishRenderStages } from '@/platform/layout/stages'
import ShopdetailRecommend from './shopdetailRecommend.vue'

vi.mock('@/api/getProduct', async (original) => ({
  ...(await original<typeof import('@/api/getProduct')>()),
  getProductRecommend: vi.fn(),
}))

const recommend = vi.mocked(getProductRecommend)
const productsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `P${i + 1}`, price: 10 }))
const products = productsOf(3)

beforeEach(() => {
  createCardRig()
  recommend.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  resetCardRig()
})

/** The ids of each column, top to bottom. */
function columns(w: VueWrapper): number[][] {
  return w.findAll('.waterfall__column').map((col) => col.findAll('.water-card__title').map((t) => Number(t.text().slice(1))))
}

async function mountBlock(props: Record<string, unknown> = {}) {
  const w = mount(ShopdetailRecommend, { props })
  await flushPromises()
  finishRenderStages()
  await flushPromises()
  return w
}

describe('shopdetailRecommend', () => {
  it.each<[Record<string, boolean>, string, boolean]>([
    [{}, '猜你喜欢', false],
    [{ isShopRecommend: true }, '你可能还喜欢', true],
    [{ isOrderMail: true }, '相关推荐', true],
    [{ isOrderMail: true, isShopRecommend: true }, '相关推荐', true],
  ])('with %j loads once and shows "%s" over the products', async (props, title, boxed) => {
    recommend.mockResolvedValue({ code: 200, result: { product: products } })
    const w = await mountBlock(props)
    expect(recommend.mock.calls).toEqual([[{}]])
    expect(w.find('.recommend__title').text()).toBe(title)
    expect(w.classes('recommend--boxed')).toBe(boxed)
    const cards = w.findAllComponents(ProductItemVerticalWater)
    expect(cards.map((c) => c.props('info')?.id)).toEqual([1, 3, 2])
    expect(cards[0].props()).toMatchObject({ background: '#fff', isShopRecommend: !!props.isShopRecommend })
  })

  it.each<[string, unknown]>([
    ['an empty list', { code: 200, result: { product: [] } }],
    ['no list', { code: 200, result: {} }],
    ['another code', { code: 500, result: null, msg: '系统繁忙' }],
    ['a reply taken over centrally', false],
  ])('with %s shows neither title nor cards', async (_name, reply) => {
    recommend.mockResolvedValue(reply as never)
    const w = await mountBlock()
    expect(w.find('.recommend__title').exists()).toBe(false)
    expect(w.findAllComponents(ProductItemVerticalWater)).toEqual([])
  })

  it('draws the title and a row in the reply’s task and the rest after a frame, in the columns the whole batch was given', async () => {
    // The reply's promise is let through by flushPromises; the frames and timers are the test's.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    recommend.mockResolvedValue({ code: 200, result: { product: productsOf(14) } })
    const w = mount(ShopdetailRecommend)
    await flushPromises()
    expect(w.find('.recommend__title').exists()).toBe(true)
    expect(columns(w)).toEqual([[1], [2]])
    await vi.advanceTimersByTimeAsync(17)
    expect(columns(w)).toEqual([
      [1, 3, 5, 7],
      [2, 4, 6, 8],
    ])
    await vi.advanceTimersByTimeAsync(17)
    expect(columns(w)).toEqual([
      [1, 3, 5, 7, 9, 11, 13],
      [2, 4, 6, 8, 10, 12, 14],
    ])
    w.unmount()
  })
})
