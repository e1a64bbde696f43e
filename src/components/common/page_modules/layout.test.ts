/*
 * Checks the pure layout rules of the page modules with tables of inputs and results, without
 * mounting a component. It also covers two popup helpers and the recent-city list, which live in
 * neighbouring modules.
 */
import { describe, expect, it } from 'vitest'
import { bannerCells, groupsOf, menuBarShift, menuBadge, menuPerRow, menuScrolls, nearbyMerchants, swiperHeight } from '@/components/common/page_modules/layout'
import { couponListHeight, plainMoney } from '@/components/common/page_modules/popups'
import { withRecent } from '@/components/common/page_modules/useSelectAddress'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
/**
 * Writes each cell as item id and cells per row: `4/3` is item 4 in a row of three, `filler/3` an
 * empty third place.
 */
const rows = (style: unknown, n: number) => bannerCells(style, items(n)).map((c) => (c.item ? `${c.item.id}/${c.perRow}` : `filler/${c.perRow}`))

describe('banner layouts', () => {
  // Patterns repeat by index. Layout 3 is 1, 2, 2, so the fourth item wraps round to a full row,
  // `4/1`; in layout 5 the sixth item wraps to `6/2`.
  it.each([
    ['2 with five: the last two stay under the first columns', 2, 5, ['1/3', '2/3', '3/3', '4/3', '5/3', 'filler/3']],
    ['2 with six: no filler', '2', 6, ['1/3', '2/3', '3/3', '4/3', '5/3', '6/3']],
    ['3 repeats one then two halves', 3, 4, ['1/1', '2/2', '3/2', '4/1']],
    ['5 repeats two halves then three thirds', 5, 6, ['1/2', '2/2', '3/3', '4/3', '5/3', '6/2']],
    ['9 repeats two halves then four quarters', 9, 6, ['1/2', '2/2', '3/4', '4/4', '5/4', '6/4']],
    ['an unknown layout draws nothing', 12, 3, []],
  ])('layout %s', (_, style, n, expected) => expect(rows(style, n)).toEqual(expected))

  it('10 with four: a full group, then a lone left picture', () => {
    expect(groupsOf(items(4), 3).map((g) => g.length)).toEqual([3, 1])
  })

  // 355 px wide at 200 by 100 gives 355 × 100 / 200 = 177.5. A width of 0 or a missing picture
  // gives null.
  it.each([
    [{ width: 200, height: 100 }, 355, 177.5],
    [{ width: 200, height: 100 }, 0, null],
    [null, 355, null],
  ])('layout 7: picture %o in %s px is %s px high', (picture, width, height) => expect(swiperHeight(picture, width)).toBe(height))
})

describe('menu', () => {
  // Exactly two full rows still fit: 8 items at 4 a row stay put, the ninth makes the menu scroll.
  // Values that are no positive number fall back to 5 a row.
  it.each([
    ['4', 8, 4, false],
    [4, 9, 4, true],
    ['x', 10, 5, false],
    [0, 11, 5, true],
    [undefined, 3, 5, false],
  ])('style %o with %s items: %s a row, scrolls %s', (style, count, perRow, scrolls) => {
    expect(menuPerRow(style)).toBe(perRow)
    expect(menuScrolls(count, menuPerRow(style))).toBe(scrolls)
  })

  it('strip of nine in columns of two: five columns, the last holding item 9 alone', () => {
    expect(groupsOf(items(9), 2).map((c) => c.map((i) => i.id))).toEqual([[1, 2], [3, 4], [5, 6], [7, 8], [9]])
  })

  // The strip can scroll 690 − 390 = 300 px and the bar has 50 − 30 = 20 px to move, so half the
  // scroll, 150, gives 10.
  it.each([
    [0, 0],
    [300, 20],
    [150, 10],
  ])('bar at scroll %s moves %s px', (left, shift) => expect(menuBarShift(left, 690, 390)).toBe(shift))

  it.each([
    [1, 'hot'],
    ['2', 'recommend'],
    [3, 'rush'],
    [4, ''],
    [undefined, ''],
  ])('badge %o is %o', (desc, badge) => expect(menuBadge(desc)).toBe(badge))
})

describe('nearby merchants', () => {
  it.each([
    ['a list', { code: 200, result: { info: { merchant: { pro: [{ id: 1 }] } } } }, [{ id: 1 }]],
    ['an answer without info', { code: 200, result: {} }, []],
    ['an empty list', { code: 200, result: { info: { merchant: { pro: [] } } } }, []],
    ['another code', { code: 400, result: { info: { merchant: { pro: [{ id: 1 }] } } } }, []],
    ['no answer', null, []],
  ])('%s', (_, res, list) => expect(nearbyMerchants(res)).toEqual(list))
})

describe('popups', () => {
  // Counts other than 1 and 2, zero included, take the full height of 506.
  it.each([
    [1, 140],
    [2, 280],
    [3, 506],
    [0, 506],
  ])('%s coupons make a list %s high', (n, h) => expect(couponListHeight(n)).toBe(h))

  it.each([
    ['30.00', '30'],
    ['12.50', '12.5'],
    [0, '0'],
  ])('a pack of %o reads %s元', (v, text) => expect(plainMoney(v)).toBe(text))
})

describe('recent cities', () => {
  it('keeps each city once, newest first', () => {
    const a = { id: 1, title: '杭州市', province: '浙江省' }
    const b = { id: 2, title: '上海市', province: '上海市' }
    // The third call passes a copy of the first city, so a repeat is recognised by its content,
    // not by object identity; it moves to the front.
    expect(withRecent(withRecent(withRecent([], a), b), { ...a })).toEqual([a, b])
  })
})
