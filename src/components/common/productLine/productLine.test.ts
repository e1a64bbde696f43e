/*
 * Mounts the row card and reads its sales figure, price bar, tags and picture class, then follows
 * a tap on the title to the recorded push. The rig is created before each test and reset
 * afterwards, so each test sees only its own pushes. The DOM helper comes first among the imports
 * because its side effects must precede the card's module.
 */
import '@/components/common/rich_text/domForTests'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createCardRig, hostPage, resetCardRig, type CardRig } from '@/components/common/product_water/testing'
import type { ProductCardInfo } from '@/components/common/product_water/types'
import ProductLine from './productLine.vue'

let rig: CardRig
const mountLine = (info: ProductCardInfo) => mount(ProductLine, { props: { info } })

beforeEach(() => {
  rig = createCardRig()
})
afterEach(() => {
  resetCardRig()
})

describe('productLine', () => {
  // Both parts must be numbers: '3' and '10' add up to 13, but 3 with no `invent_sale` makes the
  // sum NaN, which shows as 0 and not as 3.
  it.each<[ProductCardInfo, string]>([
    [{ real_sale: '3', invent_sale: '10' }, '销量13'],
    [{ real_sale: 3 }, '销量0'],
    [{ real_sale: 'x', invent_sale: 2 }, '销量0'],
    [{ real_sale: 0, invent_sale: 0 }, '销量0'],
  ])('%j shows %s', (info, text) => {
    expect(mountLine(info).find('.product-row__sales').text()).toBe(text)
  })

  // The "原价" figure falls back to the price itself when the list price is empty or 0, so 12.50
  // without one shows 12.5 on both sides.
  it.each<[ProductCardInfo, string, string]>([
    [{ price: '12.00', market_price: '20.50' }, '￥20.5', '12'],
    [{ price: '12.50', market_price: '' }, '￥12.5', '12.5'],
    [{ price: 12, market_price: 0 }, '￥12', '12'],
  ])('price bar of %j: "原价" %s, "现价" %s 元', (info, was, now) => {
    const bar = mountLine(info).find('.price-bar')
    expect(bar.find('.price-bar__was').text().replace(/\s/g, '')).toBe(`原价${was}`)
    expect(bar.find('.price-bar__now').text().replace(/\s/g, '')).toBe(`现价${now}元`)
  })

  it.each<[ProductCardInfo, string | null, boolean]>([
    [{ sub_title: '耐磨', label: '<span>包邮</span>' }, '耐磨', false],
    [{ label: '<span>包邮</span>' }, null, true],
    [{}, null, false],
  ])('%j shows the subtitle %j, badges: %s', (info, sub, badges) => {
    const w = mountLine(info)
    // The tags wrapper exists when it has a subtitle or badges to hold; with both given, the
    // subtitle takes the place of the badges.
    expect(w.find('.product-row__tags').exists()).toBe(sub !== null || badges)
    expect(w.find('.product-row__sub').exists() ? w.find('.product-row__sub').text() : null).toBe(sub)
    expect(w.find('.product-row__badges').exists()).toBe(badges)
  })

  it('fades the picture in once it has loaded', async () => {
    const w = mountLine({ piclink: 'a.jpg' })
    // Checked before the event too, otherwise a class that is present from the start would pass.
    expect(w.find('.product-row__pic--shown').exists()).toBe(false)
    await w.find('img').trigger('load')
    expect(w.find('.product-row__pic--shown').exists()).toBe(true)
  })

  it.each<[Record<string, string>, Record<string, string>]>([
    [{}, { id: '4' }],
    [{ mid: '77' }, { id: '4', mid: '77' }],
  ])('opens the product page from host query %j with %j', async (query, expected) => {
    hostPage('/pages/user/myshop/myshop', query)
    await mountLine({ id: 4 }).find('.product-row__title').trigger('click')
    expect(rig.pushes).toEqual([{ path: '/pages/shop/shopdetail/shopdetail', query: expected }])
  })
})
