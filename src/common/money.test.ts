/*
 * Runs each amount through the rounding formatters and the cutting one side by side, so a row
 * shows where they part. Blank, absent and non-finite values must come out as zero in all of them,
 * never as NaN or an empty text.
 */
import { describe, expect, it } from 'vitest'
import { decimals, priceText, twoDecimals, yuanFen } from './money'

describe('money formats', () => {
  // value, price text with 2, price text without a count, two decimals, yuan, fen
  it.each([
    [1234.5, '1,234.50', '1,234.5', '1234.50', 1234, '.50'],
    ['1234.5', '1,234.50', '1,234.5', '1234.50', 1234, '.50'],
    [0.005, '0.01', '0.01', '0.01', 0, '.00'],
    [1.005, '1.01', '1.01', '1.01', 1, '.00'],
    [12.999, '13.00', '13', '13.00', 12, '.99'],
    ['12.349', '12.35', '12.35', '12.35', 12, '.34'],
    [19.9 * 3, '59.70', '59.7', '59.70', 59, '.69'],
    [-12.345, '-12.35', '-12.35', '-12.35', -12, '.34'],
    [-0.001, '0.00', '0', '0.00', 0, '.00'],
    [5, '5.00', '5', '5.00', 5, '.00'],
    [1234567.891, '1,234,567.89', '1,234,567.89', '1234567.89', 1234567, '.89'],
    ['', '0.00', '0', '0.00', 0, '.00'],
    ['  ', '0.00', '0', '0.00', 0, '.00'],
    [null, '0.00', '0', '0.00', 0, '.00'],
    [undefined, '0.00', '0', '0.00', 0, '.00'],
    ['abc', '0.00', '0', '0.00', 0, '.00'],
    [NaN, '0.00', '0', '0.00', 0, '.00'],
    [Infinity, '0.00', '0', '0.00', 0, '.00'],
  ])('%j', (value, price2, price, two, yuan, fen) => {
    expect(priceText(value, 2)).toBe(price2)
    expect(priceText(value)).toBe(price)
    expect(twoDecimals(value)).toBe(two)
    // Cutting shows the float as it is: 19.9 * 3 is 59.699999999999996, so fen is ".69" where the
    // rounded forms give 59.70. For -12.345 the sign stays on yuan alone.
    expect(yuanFen(value)).toEqual({ yuan, fen })
  })

  it('rounds a plain figure to the places it is asked for, half up and never grouped', () => {
    // Halves round away from zero, so -1.25 gives -1.3, and zero places leave no decimal point.
    expect([decimals(1234.0005, 3), decimals(2.25, 1), decimals(2.5, 0), decimals(-1.25, 1), decimals('x', 3)]).toEqual(['1234.001', '2.3', '3', '-1.3', '0.000'])
  })
})
