/*
 * Checks that sub gives exact decimal differences for numbers and numeric texts, negative results
 * included.
 */
import { describe, expect, it } from 'vitest'
import { sub } from './decimal'

describe('sub', () => {
  // For 10.1 and 9.3 the scale is 10, so (101 − 93) / 10 gives 0.8.
  it.each([
    [10.1, 9.3, 0.8],
    ['10.1', '9.3', 0.8],
    [60, 50, 10],
    [0.3, 0.1, 0.2],
    [1.005, 0.005, 1],
    [5, 7.25, -2.25],
    [0, 0, 0],
  ])('%s − %s = %s', (a, b, expected) => {
    expect(sub(a, b)).toBe(expected)
  })
})
