/*
 * Checks the texts and rows that a product's detail cells derive from its info, the scope text of
 * a coupon and the masking of reviewer names. The functions are called with small partial records,
 * so each case shows which fields are enough to bring up a line and which suppress it. No page is
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { cellRows, couponScope, couponSummary, discountLines } from './cells'
import { maskName } from '../shopdetailEvaluate/maskName'

/**
 * One amount is a number and the other a string; both come out with one decimal, as 10.0 and 30.0.
 */
const coupons = [{ id: 1, cdn_xfm: 100, money: 10 }, { id: 2, cdn_xfm: 200, money: '30' }]

describe('the 优惠 row', () => {
  it('sums up the coupons in one text', () => {
    expect(couponSummary({ is_coupon: 1, coupon: coupons })).toBe('满100元减10.0元,满200元减30.0元,')
  })

  // The expected labels also fix the order of the lines. With is_coupon at 0 the coupons are
  // ignored but the points line still stands, and a discount of 10 gives no line, whereas 8.50 and
  // 9 do.
  it.each([
    ['coupons on offer', { is_coupon: 1, coupon: coupons }, ['领取满减券']],
    ['coupons while is_coupon is not 1: the row, no coupons line', { is_coupon: 0, coupon: coupons, send_score: 5, send_score_cn: '积分' }, ['积分']],
    ['a discount below 10', { discount_number: 2, discount: '8.50' }, ['折扣']],
    ['a discount of 10', { discount_number: 2, discount: 10 }, []],
    ['everything', { is_coupon: 1, coupon: coupons, discount_number: 3, discount: 9, send_score: 1, send_score_cn: '分', integral_dk: 2, integral_dk_per: 200, product_info_reward: 1 }, ['领取满减券', '折扣', '分', '抵扣', '分享']],
  ])('%s', (_, info, labels) => {
    expect(discountLines(info, '积分').map((l) => l.label)).toEqual(labels)
  })

  it('writes numbers without trailing zeros and falls back to the default units', () => {
    // The empty second argument makes the unit fall back to 积分. The amounts arrive as strings, so
    // '8.50' must read 8.5 and '5.00' must read 5.
    const texts = discountLines({ discount_number: 2, discount: '8.50', integral_dk: '5.00', integral_dk_per: '500', product_info_reward: '1.50' }, '').map((l) => l.text)
    expect(texts).toEqual(['每买满2件，享受8.5折', '可用500积分抵扣5', '分享赚取1.5元'])
  })
})

describe('the other rows', () => {
  const titles = (info: Record<string, unknown>) => cellRows(info).map((r) => r.title)
  // Shipping needs a product that is neither virtual nor of types 39. A weight of 10 shows nothing
  // for types 1 but does for types 8, there given as a string. Zero and empty draw times both
  // count as unset, and live minutes and draws each add their own 赠送 row.
  it.each([
    ['shipping of a physical product', { mail: { ctrl: '快递', money: '免运费' }, is_virtual: 0 }, ['发货']],
    ['no shipping for a virtual product', { mail: { ctrl: '快递' }, is_virtual: 1 }, []],
    ['no shipping for home service', { mail: { ctrl: '快递' }, is_virtual: 0, types: 39 }, []],
    ['gift weight only on types 8', { platoon: 10, types: 1 }, []],
    ['gift weight on types 8', { platoon: '10.0', types: 8 }, ['赠送权值']],
    ['draw times of 0 or empty', { start_time_cjcs: 0, end_time_cjcs: '' }, []],
    ['limits', { day_limit: 1, day_limit_buy: 2, all_limit_buy: 5 }, ['日限购', '总限购']],
    ['write-offs, guarantee, live minutes and draws', { write_number: 3, commodity_protection: '正品', live_m: 30, cjcs: 2 }, ['核销', '保障', '赠送', '赠送']],
  ])('%s', (_, info, expected) => {
    expect(titles(info)).toEqual(expected)
  })
})

describe('coupon scope and reviewer names', () => {
  // A product id under either name wins over the category: the first case has both and still reads
  // as a product coupon.
  it.each([
    [{ cdn_pid: 3, cdn_cid_cn: '球类' }, '特定商品优惠券'],
    [{ pid: 3 }, '特定商品优惠券'],
    [{ cdn_cid_cn: '球类' }, '球类类目可用'],
    [{}, '下单直接使用'],
  ])('%j reads %s', (c, text) => {
    expect(couponScope(c)).toBe(text)
  })

  // Two stars follow whatever the name's length, and stand alone for an empty or missing name. The
  // emoji takes two UTF-16 units, so cutting by unit would leave half a character; the first full
  // character must be kept.
  it.each([
    ['张三', '张**'],
    ['', '**'],
    [undefined, '**'],
    ['😀ab', '😀**'],
  ])('%s shows %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })
})
