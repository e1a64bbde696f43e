// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { couponLists } from './couponLists'

/**
 * Usable means is_cat 1, here ids 1, 3 and 4; both 0 and 2 fall into the other list.
 */
const red = [
  { id: 1, is_cat: 1 },
  { id: 2, is_cat: 0 },
  { id: 3, is_cat: 1 },
  { id: 4, is_cat: 1 },
  { id: 5, is_cat: 2 },
]

describe('the coupon picker’s lists', () => {
  // The choice '4' is text while the id is a number, so the first row also covers comparison as
  // strings. Choosing 2 finds nothing among the usable ones, and the order stays.
  it.each<[string, unknown, number[], number[]]>([
    ['the chosen third usable coupon first', '4', [4, 1, 3], [2, 5]],
    ['list order without a choice', '', [1, 3, 4], [2, 5]],
    ['an unusable choice moves nothing', 2, [1, 3, 4], [2, 5]],
  ])('%s', (_name, redId, usable, other) => {
    const { useCoupon, disCoupon } = couponLists(red, redId)
    expect(useCoupon.map((c) => c.id)).toEqual(usable)
    expect(disCoupon.map((c) => c.id)).toEqual(other)
  })

  it('without usable coupons only the other list holds any', () => {
    expect(couponLists([{ id: 9, is_cat: 0 }], '')).toEqual({ useCoupon: [], disCoupon: [{ id: 9, is_cat: 0 }] })
  })
})
