/*
 * Types each string key by key from empty, pinning two decimals, eight whole digits and no
 * needless leading zeros.
 */
import { describe, expect, it } from 'vitest'
import { pressKey } from './amount'

const typed = (keys: string) => [...keys].reduce(pressKey, '')

describe('the pay keypad', () => {
  it.each([
    ['12.5', '12.5'],
    ['12.345', '12.34'],
    ['.5', '0.5'],
    ['1..2', '1.2'],
    ['007', '7'],
    ['123456789', '12345678'],
    ['12345678.99', '12345678.99'],
  ])('%s types %s', (keys, text) => expect(typed(keys)).toBe(text))
})
