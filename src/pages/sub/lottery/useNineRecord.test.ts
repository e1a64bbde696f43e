/*
 * Feeds the same five rows to gainText and openRecord, so a record's words and the page it opens
 * are checked side by side. router.push is replaced by a recorder, so nothing navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { priceText } from '@/common/money'
import { router } from '@/common/router'
import { gainText, useNineRecord } from './useNineRecord'

let pushes: unknown[]
beforeEach(() => {
  pushes = []
  vi.spyOn(router, 'push').mockImplementation(async (to) => void pushes.push(to))
})
afterEach(() => vi.restoreAllMocks())

const price = (v: unknown) => priceText(v)

describe('nine-grid records', () => {
  it.each([
    [{ status: 1, types: 0, account: 'amount', win_money: 12 }, '获得 佣金 12', '/pages/pay/cashflow/cashflow'],
    [{ status: 1, types: 0, account: 'other', win_money: 3 }, '获得  3', '/pages/pay/cashflow/cashflow'],
    [{ status: 1, types: 1 }, '获得红包优惠券', '/pages/user/coupon/coupon'],
    [{ status: 1, types: 2, pid: 2001 }, '获得产品', { path: '/pages/shop/shopdetail/shopdetail', query: { id: '2001' } }],
    [{ status: 0, types: 2 }, '', undefined],
  ])('%j reads "%s" and opens %j', (row, text, opened) => {
    // Account 'other' has no entry in BALANCE_WORDS, and the empty word leaves two spaces before
    // the 3.
    expect(gainText(row, price)).toBe(text)
    useNineRecord().openRecord(row)
    // A draw not won pushes nothing, so pushes[0] is undefined like the table's last column.
    expect(pushes[0]).toEqual(opened)
  })
})
