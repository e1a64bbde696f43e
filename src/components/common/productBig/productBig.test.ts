/*
 * Mounts the big product card on a rig that is built before each test and reset after it, then
 * reads the rendered text and the router pushes the rig recorded. The current price is expected
 * with two decimals and the list price as a plain number, left out when it is zero or empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createCardRig, hostPage, resetCardRig, type CardRig } from '@/components/common/product_water/testing'
import type { ProductCardInfo } from '@/components/common/product_water/types'
import ProductBig from './productBig.vue'

let rig: CardRig

beforeEach(() => {
  rig = createCardRig()
})
afterEach(() => {
  resetCardRig()
})

describe('productBig', () => {
  it.each<[ProductCardInfo, string, string | null]>([
    [{ price: 12.5, market_price: '20.50' }, '￥12.50', '￥20.5'],
    [{ price: '12', market_price: '12.00' }, '￥12.00', '￥12'],
    [{ price: 12, market_price: 0 }, '￥12.00', null],
    [{ price: 12, market_price: '' }, '￥12.00', null],
  ])('%j shows %s and struck list price %j', (info, now, list) => {
    const w = mount(ProductBig, { props: { info } })
    expect(w.find('.product-big__now').text()).toBe(now)
    // An absent element becomes null, which keeps it distinct from one that renders empty text.
    expect(w.find('.product-big__list').exists() ? w.find('.product-big__list').text() : null).toBe(list)
    expect(w.find('.product-big__buy').text()).toBe('立即购买')
  })

  it('opens the product page with its id alone, even on a micro-shop page', async () => {
    // The `mid` is there to be dropped: a forwarded one would show up in the recorded query.
    hostPage('/pages/user/myshop/myshop', { mid: '5' })
    await mount(ProductBig, { props: { info: { id: 3 } } }).find('.product-big__buy').trigger('click')
    expect(rig.pushes).toEqual([{ path: '/pages/shop/shopdetail/shopdetail', query: { id: '3' } }])
  })
})
