/*
 * Pins that merchantPayLink carries the amount as typed, so '12.50' keeps its trailing zero, while
 * 0, '0' and '' all leave the money parameter out.
 */
import { describe, expect, it } from 'vitest'
import { merchantPayLink } from './payLink'

describe('the payment link', () => {
  it.each([
    ['12.5', 'https://m.x/pages/supplier/transaction/transaction?id=11010&money=12.5'],
    ['12.50', 'https://m.x/pages/supplier/transaction/transaction?id=11010&money=12.50'],
    [0, 'https://m.x/pages/supplier/transaction/transaction?id=11010'],
    ['0', 'https://m.x/pages/supplier/transaction/transaction?id=11010'],
    ['', 'https://m.x/pages/supplier/transaction/transaction?id=11010'],
  ])('amount %j', (money, link) => expect(merchantPayLink('https://m.x', '11010', money)).toBe(link))
})
