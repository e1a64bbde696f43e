/*
 * Checks the waterfall card through its rendered text, the router pushes recorded by the rig and
 * the `height` events it emits. Shop switches and the host route are set before mounting, so that
 * the card is set up with them in place, and the rig is renewed around each test to keep pushes
 * from carrying over. The DOM helper is imported first, so its side effects run before the card's
 * module loads.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createCardRig, hostPage, measuresAs, resetCardRig, setShop, type CardRig } from '@/components/common/product_water/testing'
import type { ProductCardInfo } from '@/components/common/product_water/types'
import Card from './productItemVerticalWater.vue'

let rig: CardRig
const mountCard = (info: ProductCardInfo, props: Record<string, unknown> = {}) => mount(Card, { props: { info, ...props } })

beforeEach(() => {
  rig = createCardRig()
})
afterEach(() => {
  resetCardRig()
})

describe('price row', () => {
  // Prices are rounded to one decimal, so 9.99 reads 10.0. Equality is numeric: '12.50' and 12.5
  // count as the same price, and no list price is struck.
  it.each<[string, ProductCardInfo, string]>([
    ['a list price above the price is struck', { price: '12.5', market_price: '20' }, '￥12.5￥20.0'],
    ['a list price equal to the price is not', { price: '12.50', market_price: 12.5 }, '￥12.5'],
    ['a list price of 0 is not', { price: 12, market_price: '0.00' }, '￥12.0'],
    ['an empty list price is not', { price: 12, market_price: '' }, '￥12.0'],
    ['an absent list price is not', { price: 9.99 }, '￥10.0'],
  ])('%s', (_name, info, text) => {
    const w = mountCard(info)
    // Whitespace is stripped because the template's spacing between the two prices is not under
    // test.
    expect(w.find('.water-card__price').text().replace(/\s/g, '')).toBe(text)
    // Splitting on the sign gives one piece more than there are signs: '￥12.5￥20.0' gives three,
    // so a list price is expected, while '￥12.5' gives two.
    expect(w.find('.card-price__list').exists()).toBe(text.split('￥').length > 2)
  })

  it('shows a points product with the points name and score_rob, without "￥" or list price', () => {
    setShop({ integral_cn: '积分' })
    // `price` and `market_price` are filled on purpose, so that a card wrongly falling back to
    // them would fail.
    const w = mountCard({ types: 2, score_rob: '800', price: '5', market_price: '30' })
    expect(w.find('.water-card__price').text()).toBe('积分800.0')
    expect(w.text()).not.toContain('￥')
  })

  // The flag counts as a number or as text, and an empty `sale` prints 0 rather than hiding the
  // line.
  it.each<[unknown, ProductCardInfo, string | null]>([
    [1, { sale: 37 }, '37人付款'],
    ['1', { sale: '' }, '0人付款'],
    [0, { sale: 37 }, null],
    [undefined, { sale: 37 }, null],
  ])('with is_show_sales %j and %j the sales line is %j', (flag, info, line) => {
    setShop({ is_show_sales: flag })
    const sales = mountCard(info).find('.water-card__sales')
    expect(sales.exists() ? sales.text() : null).toBe(line)
  })
})

describe('picture and text', () => {
  // An absent stock is not zero stock: only 0 and '0' bring up the notice.
  it.each<[ProductCardInfo['stock'], boolean]>([
    [0, true],
    ['0', true],
    [3, false],
    [undefined, false],
  ])('stock %j shows "即将到货": %s', (stock, shown) => {
    const w = mountCard({ stock })
    expect(w.find('.water-card__soldout').exists()).toBe(shown)
    if (shown) expect(w.find('.water-card__soldout').text()).toBe('即将到货')
  })

  it('draws the label badges, and none without a label', () => {
    expect(mountCard({ label: '<span>包邮</span><span>新品</span>' }).findAll('.water-card__badges span').map((s) => s.text())).toEqual(['包邮', '新品'])
    expect(mountCard({ label: '' }).find('.water-card__badges').exists()).toBe(false)
  })

  it('makes the title bold only for the recommendation block', () => {
    expect(mountCard({ title: 'x' }).find('.water-card__title--strong').exists()).toBe(false)
    expect(mountCard({ title: 'x' }, { isShopRecommend: true }).find('.water-card__title--strong').exists()).toBe(true)
  })
})

describe('taps and heights', () => {
  // An empty `mid` on the host page is left out of the query, not passed on as an empty value.
  it.each<[Record<string, string>, Record<string, string>]>([
    [{}, { id: '7' }],
    [{ mid: '55' }, { id: '7', mid: '55' }],
    [{ mid: '' }, { id: '7' }],
  ])('on a host page with query %j opens the product page with %j', async (query, expected) => {
    hostPage('/pages/user/myshop/myshop', query)
    await mountCard({ id: 7 }).trigger('click')
    expect(rig.pushes).toEqual([{ path: '/pages/shop/shopdetail/shopdetail', query: expected }])
  })

  it.each(['load', 'error'])('reports its whole height and column each time the picture fires %s', async (event) => {
    const w = mountCard({ id: 1 }, { tag: 'right' })
    // The measured 287.9 is expected as 287: heights are rounded down, not to the nearest pixel.
    measuresAs(w.element, 287.9)
    await w.find('img').trigger(event)
    // The second event shows that a repeated picture event reports again, even at an unchanged
    // height.
    await w.find('img').trigger(event)
    expect(w.emitted('height')).toEqual([
      [287, 'right'],
      [287, 'right'],
    ])
  })
})
