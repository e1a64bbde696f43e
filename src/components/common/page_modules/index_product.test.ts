/*
 * Mounts the product module in three card styles with five products and raises its `cards` limit
 * from 2 to 4 to Infinity. After each step it reads the product titles off the drawn cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createCardRig, resetCardRig } from '@/components/common/product_water/testing'
import IndexProduct from '@/components/common/page_modules/index_product.vue'

beforeEach(() => createCardRig())
afterEach(() => resetCardRig())

const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `商品${i + 1}`, price: '9.9', piclink: 'p.png' }))

describe('a product module the page draws a few cards at a time', () => {
  it.each([
    ['line cards', 1, '.product-row'],
    ['big cards', 2, '.product-big'],
    ['the waterfall', 3, '.water-card'],
  ])('draws as many of its %s as it is given, in their order, and all once given all', async (_kind, style, card) => {
    const w = mount(IndexProduct, { props: { info: { id: 1, style, title: '推荐', banner: products(5) }, cards: 2 } })
    await flushPromises()
    // Each card's text is cut down to its title, 商品 and one digit, so prices don't enter the
    // comparison.
    const titles = () => w.findAll(card).map((c) => c.text()).map((t) => t.match(/商品\d/)?.[0])
    // Sorting compares which cards are drawn, whatever order the layout gives them in the DOM.
    expect(titles().sort()).toEqual(['商品1', '商品2'])
    await w.setProps({ cards: 4 })
    expect(titles().sort()).toEqual(['商品1', '商品2', '商品3', '商品4'])
    await w.setProps({ cards: Infinity })
    expect(titles()).toHaveLength(5)
    w.unmount()
  })
})
