/*
 * Checks the product page's rules as plain functions, without mounting a page. Most groups are
 * tables of input and expected result, and the buy bar's buttons are first flattened to short
 * strings to keep its table readable. The price cases feed the output of withPriceRange into
 * showsRange and posterMoney, the same order in which the rules build on each other.
 */
import { describe, expect, it } from 'vitest'
import { buyBar, posterMoney, sceneQuery, serviceRoute, showsRange, withPriceRange } from './detail'

describe('sceneQuery', () => {
  // Encoding this text a second time turns its % signs into %25, so that case needs two rounds of
  // decoding.
  const once = encodeURIComponent('id=12&tshare=abc')
  it.each([
    ['encoded once', once, { id: '12', tshare: 'abc' }],
    ['encoded twice', encodeURIComponent(once), { id: '12', tshare: 'abc' }],
    ['without id', encodeURIComponent('tshare=abc'), { tshare: 'abc' }],
    ['a value ending at a further "="', 'id=7=8&x=1', { id: '7', x: '1' }],
  ])('%s', (_, scene, pairs) => {
    expect(sceneQuery(scene)).toEqual(pairs)
  })

  it('a broken escape ends the decoding with what decoded so far', () => {
    // The first round restores "%E4%zz". The second cannot decode it, the text stays as it was,
    // and the loop ends there instead of running forever.
    expect(sceneQuery(encodeURIComponent('id=12&t=%E4%zz'))).toEqual({ id: '12', t: '%E4%zz' })
  })
})

describe('price range', () => {
  // For rating 1 the rows count as 80 and 90: the first has a member price, the second falls back
  // to its own. For rating 0 they count as 100 and 90.
  const twoRows = { sku_id: '5', price: '100', sku_json: [{ price: 100, rating_json: { 1: { price: 80 } } }, { price: 90 }] }
  it.each([
    ['a member starts at the first row\'s member price', twoRows, 1, { min_price: 80, max_price: 90, price: '100' }],
    ['without a rating the list prices', twoRows, 0, { min_price: 90, max_price: 100 }],
    ['one row with a member price', { sku_id: '5', price: 100, sku_json: [{ price: 100, rating_json: { 1: { price: 80 } } }] }, 1, { min_price: 80, max_price: 80, price: 80 }],
    ['rows all at 50', { sku_id: '5', price: '60', sku_json: [{ price: '50' }, { price: '50.00' }] }, 1, { min_price: '50', max_price: '50', price: '50' }],
    ['a member price of 0 is no member price', { sku_id: '5', sku_json: [{ price: 30, rating_json: { 2: { price: 0 } } }] }, 2, { min_price: 30, price: 30 }],
    ['a zero price leaves price alone', { sku_id: '5', price: 9, sku_json: [{ price: 0 }] }, 0, { min_price: 0, max_price: 0, price: 9 }],
  ])('%s', (_, info, rating, expected) => {
    // Compares the named fields alone. A price expected next to two different ends shows that the
    // record's own price was left untouched.
    expect(withPriceRange(info, rating)).toMatchObject(expected)
  })

  it('the poster shows the range only for a product with specs whose ends differ', () => {
    const ranged = withPriceRange(twoRows, 1)
    expect(showsRange(ranged)).toBe(true)
    expect(posterMoney(ranged)).toBe('￥80.00 ~ ￥90.00')
    expect(posterMoney(withPriceRange({ sku_id: '5', sku_json: [{ price: 50 }, { price: 50 }] }, 0))).toBe('￥50.00')
    // sku_id "0" marks a product without specs, so the price is shown although min_price and
    // max_price differ.
    expect(posterMoney({ sku_id: '0', price: 12, min_price: 10, max_price: 12 })).toBe('￥12.00')
  })
})

describe('buyBar', () => {
  // Writes each button as "over|text|buyType", with "grey" where there is no buy type: grouping
  // gives "￥60.00|单独购买|2" and "￥45.00|发起拼团|4".
  const bar = (info: Record<string, unknown>, isAd = false) => buyBar(info, { isAd, groupPrice: 45, integralCn: '积分' }).map((b) => [b.over ?? '', b.text, b.buyType ?? 'grey'].join('|'))
  // The order of the rules shows in the rows: stock 0 wins over types 4, as number and as text,
  // while a row without any stock field is not sold out.
  it.each([
    ['nothing loaded', {}, []],
    ['stock 0 whatever the kind', { id: 1, types: 4, stock: 0 }, ['|即将到货|grey']],
    ['stock "0"', { id: 1, stock: '0' }, ['|即将到货|grey']],
    ['a plain product', { id: 1, stock: 5 }, ['|加入购物车|1', '|立即购买|2']],
    ['points', { id: 1, types: 2, score_rob: 300 }, ['积分300|单独购买|2']],
    ['grouping', { id: 1, types: 4, price: 60 }, ['￥60.00|单独购买|2', '￥45.00|发起拼团|4']],
    ['presale', { id: 1, types: 6, down_pay: 10 }, ['￥10.00|支付定金|2']],
    ['a running sale', { id: 1, types: 7, activity: { distance_types: 2 } }, ['|立即抢购|2']],
    ['a pending sale', { id: 1, types: 7, activity: { distance_types: 1 } }, ['|活动未开始|grey']],
    ['a sale without activity', { id: 1, types: 7 }, ['|活动已结束|grey']],
    ['home service', { id: 1, types: 39 }, ['|预约上门|2']],
    ['book to store', { id: 1, types: 14 }, ['|预约到店|2']],
    ['zero-price', { id: 1, types: 24 }, ['|零元购|2']],
    ['group-buy lottery', { id: 1, types: 19 }, ['|立即参与|2']],
    ['bargain', { id: 1, types: 3 }, ['|立即购买|2']],
    ['gift weight', { id: 1, types: 8 }, ['|立即购买|2']],
    ['lucky bag', { id: 1, types: 66 }, ['|立即购买|2']],
    ['special', { id: 1, types: 1, is_special: 1 }, ['|立即购买|2']],
  ])('%s', (_, info, expected) => {
    expect(bar(info)).toEqual(expected)
  })

  // Sold out is tested before ad mode, and ad mode before the missing id. That is why an empty
  // record still gets its buy button here but gives no buttons on a normal page.
  it.each([
    ['an ad slot', { id: 5, stock: 3 }, ['|立即购买|2']],
    ['an ad slot sold out', { id: 5, stock: 0 }, ['|即将到货|grey']],
    ['an ad slot that failed to load', {}, ['|立即购买|2']],
  ])('ad mode: %s', (_, info, expected) => {
    expect(bar(info, true)).toEqual(expected)
  })
})

describe('serviceRoute', () => {
  // "kf_identity" contains the letters "id" but holds no id pair, so it must lead to the service
  // list and not to a chat.
  it.each([
    ['x?id=kf001', '/pages/chat/chat_page/chat_page?id=kf001&type=service'],
    ['x?a=1&id=kf002', '/pages/chat/chat_page/chat_page?id=kf002&type=service'],
    ['kf_identity', '/pages/chat/customer_service/customer_service'],
    ['no account', '/pages/chat/customer_service/customer_service'],
    ['', '/pages/chat/customer_service/customer_service'],
  ])('%s', (kf, to) => {
    expect(serviceRoute(kf)).toBe(to)
  })
})
