/*
 * Feeds `convertRpx` a table of declaration values and compares each result, as an exact string,
 * with the one written beside it.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './postcss-rpx'

describe('layout units', () => {
  it.each([
    ['60rpx', 'calc(60 * var(--rpx))'],
    ['0rpx', '0'],
    ['10rpx 20.5rpx', 'calc(10 * var(--rpx)) calc(20.5 * var(--rpx))'],
    ['-8rpx', 'calc(-8 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['1px solid #eee', '1px solid #eee'],
    ['12px', '12px'],
  ])('%s -> %s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
