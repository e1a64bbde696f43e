/*
 * Feeds single income records and a category map to `incomeView` and checks the sign, the summary
 * line and the detail pairs it returns.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/store', () => ({ store: { state: { baseConfig: { shop: {} } } } }))

import { incomeView } from './useAgentCenter'

describe('income record', () => {
  it('money out: a minus, three decimals, green', () => {
    // An empty `ly_nickname` leaves the source row out of the details.
    const v = incomeView({ types: 2, money: 1.5, cate: 'w', balance: 2, created_time: 0, ly_nickname: '' }, { w: '提现' })
    expect([v.amount, v.into, v.line]).toEqual(['-1.500', false, '提现\u2002|\u2002剩余：2.000'])
    expect(v.details.map(([k]) => k)).not.toContain('订单来源')
  })

  it('money in, with its details, the source cut to eight characters', () => {
    // The map has no entry for 'x', so the line starts straight at the separator.
    const v = incomeView({ types: 1, money: '12.5', cate: 'x', oid: 'KS1', style: '奖励', created_time: 1766700000, ly_nickname: '一二三四五六七八九十' }, {})
    expect(v.amount).toBe('+12.500')
    expect(v.line.startsWith('\u2002|')).toBe(true)
    expect(Object.fromEntries(v.details)).toMatchObject({ 订单编号: 'KS1', 交易类型: '奖励', 订单来源: '一二三四五六七八' })
  })
})
