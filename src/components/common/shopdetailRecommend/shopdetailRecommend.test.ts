import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getProductRecommend } from '@/api/getProduct'
import ProductItemVerticalWater from '@/components/common/productItemVerticalWater/productItemVerticalWater.vue'
import { createCardRig, resetCardRig } from '@/components/common/product_water/testing'
import ShopdetailRecommend from './shopdetailRecommend.vue'

vi.mock('@/api/getProduct', async (original) => ({
  ...(await original<typeof import('@/api/getProduct')>()),
  getProductRecommend: vi.fn(),
}))

const recommend = vi.mocked(getProductRecommend)
const products = [1, 2, 3].map((id) => ({ id, title: `P${id}`, price: 10 }))

beforeEach(() => {
  createCardRig()
  recommend.mockReset()
})
afterEach(() => {
  resetCardRig()
})

async function mountBlock(props: Record<string, unknown> = {}) {
  const w = mount(ShopdetailRecommend, { props })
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
})
