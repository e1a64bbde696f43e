/*
 * Runs the panel's pricing and matching rules as plain functions, with no component mounted. A
 * form made by preselect goes to matchSku, and the row that comes back feeds skuPrice. The cases
 * share one product record and spread it into a copy when they need extra fields.
 */
import { describe, expect, it } from 'vitest'
import { buttonText, formComplete, matchSku, preselect, skuObj, skuPicture, skuPrice, totalPrice } from './sku'

/**
 * Rows 2 and 3 repeat one iden on purpose, so changing their order changes which one matches.
 */
const product = {
  id: 9,
  price: '100.00',
  piclink: 'p.jpg',
  attr: [
    { title: '颜色', info: [{ parent_id: 1, sku_id: 11, sku_title: '红', piclink: 'red.jpg' }, { parent_id: 1, sku_id: 12, sku_title: '蓝' }] },
    { title: '尺码', info: [{ parent_id: 2, sku_id: 21, sku_title: 'S' }] },
  ],
  sku_json: [
    { id: 1, iden: '1:11@2:21', price: '90.00', stock: 3, rating_json: { 2: { price: '80.00' }, 3: { price: 0 } } },
    { id: 2, iden: '1:12@2:21', price: '95.00', stock: 4 },
    { id: 3, iden: '1:12@2:21', price: '96.00', stock: 5 },
  ],
}

describe('sku rules', () => {
  it('preselects the first value of each group and matches its row', () => {
    const form = preselect(product)
    expect(form).toEqual({ 1: 11, 2: 21 })
    expect(matchSku(product, form).id).toBe(1)
    // Group 2's value has no piclink, so the red picture found for group 1 stays.
    expect(skuPicture(product, form)).toBe('red.jpg')
  })

  it('takes the later of two rows with one key, and an empty record without a match', () => {
    expect(matchSku(product, { 1: '12', 2: '21' }).id).toBe(3)
    expect(matchSku(product, { 1: 13, 2: 21 })).toEqual({})
  })

  it('matches the single row of a product without specs', () => {
    const plain = { price: '5', sku_json: [{ id: 7, iden: '', price: '4', stock: 9 }] }
    expect(skuObj('')).toEqual({ '': '' })
    // The empty iden gives an empty key, which matchSku accepts against any form, even one without
    // groups.
    expect(matchSku(plain, preselect(plain)).id).toBe(7)
    expect(formComplete(preselect(plain))).toBe(true)
  })

  // Grouping multiplies the member price: 80 × 8 × 0.1 = 64. The bargain takes money_all off the
  // row price for its owner alone: 90 − 35 = 55.
  it.each([
    ['row price', {}, 1, {}, 90],
    ['member price for rating 2', {}, 1, { rating: 2 }, 80],
    ['no member price for rating 0', {}, 1, { rating: 0 }, 90],
    ['a member price of 0 keeps the row price', {}, 1, { rating: 3 }, 90],
    ['grouping at 8 tenths over the member price', { group_discount: 8 }, 4, { rating: 2 }, 64],
    ['points product', { types: 2, score_rob: '300' }, 1, {}, 300],
    ['completed bargain of its owner', { types: 3, bargain_username: 'alice', my_time2: 60, money_all: 35 }, 2, { username: 'alice' }, 55],
    ['someone else on that bargain', { types: 3, bargain_username: 'alice', my_time2: 60, money_all: 35 }, 2, { username: 'bob' }, 90],
  ])('price chain: %s', (_, extra, buy, user, price) => {
    const info = { ...product, ...extra }
    // skuPrice leaves its result unrounded, so floating-point residue rules out an exact
    // comparison.
    expect(skuPrice(info, matchSku(info, preselect(info)), buy as 1, user)).toBeCloseTo(price)
  })

  it.each([
    [1, {}, {}, '加入购物车'],
    [3, {}, {}, '修改'],
    [4, {}, { group_id: 5 }, '加入拼团'],
    [4, {}, {}, '发起拼团'],
    [2, { types: 24 }, {}, '零元购'],
    [2, { types: 2 }, {}, '立即支付 积分20.00'],
    [2, {}, {}, '立即支付 ￥20.00'],
  ])('button for buy type %s and %o', (buy, info, params, text) => {
    expect(buttonText(info, buy as 1, params, '20.00', '积分')).toBe(text)
  })

  it('a zero-price product totals 0.00 whatever the quantity', () => {
    expect(totalPrice({ types: 24 }, 50, 3)).toBe('0.00')
    // Rounding comes after multiplying: 33.335 × 3 = 100.005 gives 100.01, while a unit rounded
    // first to 33.34 would give 100.02.
    expect(totalPrice({}, 33.335, 3)).toBe('100.01')
  })
})
