/*
 * Checks how ticked value ids of a two-level template become one row per combination. Groups with
 * ticks are crossed, each row is keyed by its group:value pairs in iden, and earlier rows can be
 * passed in so that their entered figures survive a new tick.
 */
import { describe, expect, it } from 'vitest'
import { buildSkuRows, descartes, skuLabel, skuObj, tickedValues, type SkuNode } from './skuRows'

/**
 * The Empty group has null for its values and must be skipped; crossing it as an empty list would
 * leave no rows.
 */
const template: SkuNode = {
  id: 1,
  title: 'T',
  z: [
    { id: 10, title: 'Colour', parent_id: 1, z: [{ id: 11, title: 'Red', parent_id: 10 }, { id: 12, title: 'Blue', parent_id: 10 }] },
    { id: 20, title: 'Size', parent_id: 1, z: [{ id: 21, title: 'S', parent_id: 20 }, { id: 22, title: 'M', parent_id: 20 }, { id: 23, title: 'L', parent_id: 20 }] },
    { id: 30, title: 'Empty', parent_id: 1, z: null },
  ],
}

describe('SKU rows', () => {
  it('Colour × Size in odometer order, labels "Red ; S", ticked values by group then tick order', () => {
    const rows = buildSkuRows(template, [22, 11, 21, 12, 23])
    // Colour changes slowest. Within Size the order is that of the ticks, 22, 21, 23, not that of
    // the template.
    expect(rows.map((r) => r.iden)).toEqual(['10:11@20:22', '10:11@20:21', '10:11@20:23', '10:12@20:22', '10:12@20:21', '10:12@20:23'])
    expect(rows[0]).toEqual({ iden: '10:11@20:22', '0': 'Red', '1': 'M', price: '', cost_price: '', stock: '', hid: '', rating_json: [] })
    expect(skuLabel(rows[4])).toBe('Blue ; S')
    expect(tickedValues(template, [22, 11, 21, 12, 23]).map((v) => v.title)).toEqual(['Red', 'Blue', 'M', 'S', 'L'])
    expect(skuObj(rows[4].iden)).toEqual({ '10': '12', '20': '21' })
  })

  it('groups without a tick do not take a key: A and C of A, B, C give "0" and "1"', () => {
    const abc: SkuNode = { id: 1, title: 'T', z: [{ id: 2, title: 'A', z: [{ id: 3, title: 'a', parent_id: 2 }] }, { id: 4, title: 'B', z: [{ id: 5, title: 'b', parent_id: 4 }] }, { id: 6, title: 'C', z: [{ id: '7', title: 'c', parent_id: 6 }] }] }
    // The tick '3' matches the id 3 and the tick 7 matches the id '7', so number and text ids are
    // interchangeable.
    const [row] = buildSkuRows(abc, ['3', 7])
    expect(row).toMatchObject({ '0': 'a', '1': 'c', iden: '2:3@6:7' })
    expect(row).not.toHaveProperty('2')
  })

  it('a new tick keeps the figures, id and member prices of every combination that stays; a dropped one is gone', () => {
    const first = buildSkuRows(template, [11, 21])
    Object.assign(first[0], { price: '9', cost_price: '5', stock: '0', id: 77, rating_json: [{ rating: 1, price: '8' }], hid: 'h' })
    const next = buildSkuRows(template, [11, 21, 22], first)
    expect(next[0]).toMatchObject({ iden: '10:11@20:21', price: '9', cost_price: '5', stock: '0', id: 77, rating_json: [{ rating: 1, price: '8' }], hid: 'h' })
    expect(next[1]).toMatchObject({ iden: '10:11@20:22', price: '', stock: '' })
    // With no ticks left, the earlier rows are not carried over.
    expect(buildSkuRows(template, [], next)).toEqual([])
  })

  // No lists at all give no combinations, not a single empty one.
  it.each([
    [[], []],
    [[[1, 2], []], []],
    [[[1], [2, 3]], [[1, 2], [1, 3]]],
  ])('descartes %j', (lists, out) => expect(descartes(lists as number[][])).toEqual(out))
})
