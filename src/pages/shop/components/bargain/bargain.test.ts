/*
 * Checks the bargain rules as plain functions, without mounting a page. Cut amounts go through
 * withRemarks for their badges, and records go through bargainView, whose result bargainButtons
 * needs together with the record. The button table varies one base record for an owner and a
 * friend.
 */
import { describe, expect, it } from 'vitest'
import { bargainButtons, bargainView, soldCount, withRemarks } from './bargain'

const remarks = (...money: (number | string)[]) => withRemarks(money.map((m) => ({ money: m }))).map((c) => c.remark)

describe('bargain rules', () => {
  // In 5, 3, 5 the later 5 wins 最给力 and the first keeps the common badge. For '1.50' and '1.5',
  // equal as numbers, largest and smallest are both the last cut, so 砍的最少 is not given.
  it.each([
    [[5, 3, 5], ['砍价成功', '砍的最少', '最给力']],
    [[2], ['最给力']],
    [['1.50', '1.5'], ['砍价成功', '最给力']],
    [[], []],
  ])('cuts %j get %j', (money, expected) => {
    expect(remarks(...money)).toEqual(expected)
  })

  // `sale` counts only when the two counters add up to 0.
  it.each([
    [{ real_sale: '5', invent_sale: '10' }, 15],
    [{ real_sale: 0, invent_sale: 0, sale: 7 }, 7],
    [{}, 0],
  ])('sold %j is %s', (info, n) => expect(soldCount(info)).toBe(n))

  it('progress is cut over the most that can be cut, 0 without a most; floor and current price', () => {
    // 5 of 20 is 25%, the floor is 100 - 20 = 80 and the current price 100 - 5 = 95. In the next
    // case 0 / 0 is NaN, which the view turns into 0.
    expect(bargainView({ price: 100, bargain_price: 20, money_all: 5 }, {})).toMatchObject({ progress: 25, floor: 80, current: 95 })
    expect(bargainView({ price: 100, bargain_price: 0, money_all: 0 }, {}).progress).toBe(0)
  })

  const owner = { id: 1, username: 'alice' }
  const friend = { id: 2, username: 'bob' }
  // Two of five cuts are made and the one listed is by id 3, so neither alice nor bob has cut
  // unless a row overrides it.
  const record = (over: Record<string, unknown>) => ({ bargain_uid: 1, bargain_username: 'alice', bargain_number: 5, num: 2, my_time: 3600, my_time2: 0, bargain_ar: [{ bid: 3 }], ...over })
  const buttons = (info: Record<string, unknown>, viewer: Record<string, unknown>) => bargainButtons(info, bargainView(info, viewer)).map((b) => b.text)

  it.each([
    ['owner, running, not cut', record({}), owner, ['帮自己砍上一刀', '现价购买']],
    ['owner, running, cut today', record({ today_is_cut: 1 }), owner, ['邀请好友砍价', '现价购买']],
    ['owner, running, after his own cut', record({ bargain_ar: [{ bid: 1 }] }), owner, ['邀请好友砍价', '现价购买']],
    ['owner, payment window open', record({ my_time: 0, my_time2: 600, num: 5 }), owner, ['前往支付']],
    ['owner, over', record({ my_time: 0 }), owner, ['砍价结束']],
    ['friend who has not cut', record({}), friend, ['帮好友砍一刀']],
    ['friend who has cut', record({ bargain_ar: [{ bid: 2 }] }), friend, ['我也要砍价购买']],
    ['friend on a complete bargain', record({ num: 5 }), friend, ['我也要砍价购买']],
    ['friend on an ended bargain', record({ my_time: '0' }), friend, ['我也要砍价购买']],
  ])('%s', (_, info, viewer, expected) => {
    expect(buttons(info, viewer)).toEqual(expected)
  })
})
