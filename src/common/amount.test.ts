/*
 * Checks the two halves of the amount reader: which problem a typed text is given, and the text
 * that is sent in its place. Both start from the same trimming and dropping of leading zeros.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, normalAmount } from './amount'

describe('the amount reader', () => {
  it.each([
    ['', 'empty'],
    ['   ', 'empty'],
    ['-50', 'format'],
    ['-0.5', 'format'],
    ['-10', 'format'],
    ['-88', 'format'],
    ['abc', 'format'],
    ['1e2', 'format'],
    ['10.555', 'format'],
    ['10.', 'format'],
    ['.5', 'format'],
    ['1,000', 'format'],
    ['+10', 'format'],
    ['Infinity', 'format'],
    ['0x10', 'format'],
    ['0', 'zero'],
    ['0.00', 'zero'],
    ['99999999', 'over'],
    ['500.01', 'over'],
    ['10', null],
    ['10.5', null],
    ['10.55', null],
    [' 10.55 ', null],
    ['500', null],
    ['500.00', null],
  ])('%j against a balance of 500.00: %s', (typed, problem) => {
    // Amounts compare in whole cents: 500.01 is 50001 against 50000 and is over, while 500 equals
    // the balance and passes.
    expect(amountProblem(typed, '500.00')).toBe(problem)
  })

  it.each([
    ['no balance known', undefined, null],
    ['an empty balance', '', null],
    ['an unreadable balance', 'abc', null],
    ['a balance of 0', 0, 'over'],
    ['a numeric balance', 99999998.99, 'over'],
  ])('99999999 with %s', (_what, available, problem) => {
    // A balance of 0 is known and caps; only a missing or unreadable one lifts the cap.
    expect(amountProblem('99999999', available)).toBe(problem)
  })
})

describe('the amount as sent', () => {
  // Leading zeros go only while a digit follows, so '00' keeps its last 0.
  it.each([
    [' 10 ', '10'],
    ['010.50', '10.50'],
    ['0.5', '0.5'],
    ['00', '0'],
    [' abc ', 'abc'],
    [undefined, ''],
  ])('%j is sent as %j', (typed, sent) => expect(normalAmount(typed)).toBe(sent))
})
