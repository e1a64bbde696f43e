/*
 * Mounts the product line in its two modes, with a card rig that records page pushes. With `type`
 * 1 a tap emits the product to the parent and opens nothing; without it a tap opens the product
 * page and emits nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createCardRig, hostPage, resetCardRig, type CardRig } from '@/components/common/product_water/testing'
import ProductItemLine from './ProductItemLine.vue'

let rig: CardRig
const info = { id: 9, title: '哑铃', price: '59.50', market_price: '80', real_sale: 1, invent_sale: 2 }

beforeEach(() => {
  rig = createCardRig()
  // The host page carries a `mid` so that the second test can show it is left out of the product
  // link.
  hostPage('/pages/user/myshop/myshop', { mid: '77' })
})
afterEach(() => {
  resetCardRig()
})

describe('ProductItemLine', () => {
  it('in pick mode shows "现价" and "发布素材" and hands the product back on every tap', async () => {
    const w = mount(ProductItemLine, { props: { info, type: 1 } })
    expect(w.find('.price-bar').text().replace(/\s/g, '')).toBe('现价￥59.5发布素材')
    await w.find('.product-row__title').trigger('click')
    await w.find('.price-bar__pick').trigger('click')
    // Two taps, two events: the button's tap must not be counted again by the row around it.
    expect(w.emitted('getShopSelect')).toEqual([[info], [info]])
    expect(rig.pushes).toEqual([])
  })

  it('otherwise is the product row and opens the product without mid', async () => {
    const w = mount(ProductItemLine, { props: { info } })
    // The price "59.50" is shown without its trailing zero.
    expect(w.find('.price-bar').text().replace(/\s/g, '')).toBe('原价￥80现价59.5元')
    await w.find('.product-row__pic').trigger('click')
    expect(rig.pushes).toEqual([{ path: '/pages/shop/shopdetail/shopdetail', query: { id: '9' } }])
    expect(w.emitted('getShopSelect')).toBeUndefined()
  })
})
