import { describe, expect, it } from 'vitest'
import { compareVersions } from './compareVersions'

describe('compareVersions', () => {
  it.each<[unknown, unknown, number]>([
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '1.10.0', -1],
    ['2.0', '2.0.0', 0],
    ['2.0.1', '2.0', 1],
    ['2.0', '2.0.1', -1],
    ['1.0.0', '1.0.0', 0],
    ['1.1.2', '1.1.2', 0],
    ['1.2', '1.10', -1],
    ['10', '9.99.99', 1],
    // Parts are read up to their first non-digit.
    ['1.2beta', '1.2', 0],
    ['1.3rc1', '1.2.9', 1],
    // A part that does not start with a digit decides nothing; later parts still do.
    ['1.x.3', '1.5.2', 1],
    ['1.x', '1.5', 0],
    // Missing values are the empty text, whose one part counts as 0.
    [undefined, '', 0],
    [null, '0.0.1', -1],
    ['0.0.1', undefined, 1],
    [2, '1.9', 1],
  ])('compareVersions(%s, %s) is %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
