/*
 * Pins the fixed texts a merchant sees for a return: the list row, the detail page and the
 * tracking of goods sent back. Each group feeds raw server-like records or codes to pure
 * functions, mixing numbers and numeric strings because both must give the same result.
 */
import { describe, expect, it } from 'vitest'
import { returnTag, reviewButton, showsPrice } from './returnTexts'
import { deliveryText, freightText, returnState } from '../../returndetails/returnDetail'
import { actionLabel, hasTracking, stateText, traceIcon } from '../../returnmail/tracking'

describe('a return row', () => {
  // State 3 is the one that depends on a second field: an empty return_oid still waits for the
  // refund, a filled one for the goods. State 0 and a missing state give no tag and no button.
  it.each([
    [{ status: 1 }, '售后申请', { text: '审核', grey: false }],
    [{ status: 2 }, '待寄货', { text: '查看审核', grey: true }],
    [{ status: 3, return_oid: '' }, '待退款', { text: '审核', grey: false }],
    [{ status: 3, return_oid: 'YT1' }, '待收货', { text: '审核', grey: false }],
    [{ status: '4' }, '已完成', { text: '查看审核', grey: true }],
    [{ status: 5 }, '已关闭', { text: '查看审核', grey: true }],
    [{ status: 6 }, '仅退款', { text: '审核', grey: false }],
    [{ status: 0 }, '', null],
    [{}, '', null],
  ])('%j: tag %j, review %j', (row, tag, button) => {
    expect(returnTag(row)).toBe(tag)
    expect(reviewButton(row)).toEqual(button)
  })

  it.each([
    [{ types: 1, price: '29.00' }, true],
    [{ types: 6, price: '29.00' }, false],
    [{ types: 1, price: '0' }, false],
  ])('%j shows its price: %s', (row, shown) => expect(showsPrice(row)).toBe(shown))
})

describe('the return detail', () => {
  // State 6 has no place on the progress bar, hence step -1. The unknown state 9 falls back to the
  // same headline and step, with an empty tag.
  it.each([
    [1, '待审核', 0, '申请退款'],
    [2, '买家退货中', 1, '退货中'],
    [3, '待退款 ', 2, '待退款'],
    [4, '售后完成', 5, '退货成功'],
    [6, '待审核', -1, '仅退款'],
    [9, '待审核', -1, ''],
  ])('state %s: %j, step %s, tag %j', (status, headline, current, tag) => expect(returnState(status)).toEqual({ headline, current, tag }))

  // The same zero sum_mail reads differently by delivery kind: '免配送费' for the merchant's own
  // delivery, '免运费' for an ordinary parcel.
  it.each([
    [{ rider_extract_id: 12, is_shop_delivery: 1, sum_mail: 0 }, '商家配送', '免配送费'],
    [{ types: 55, sum_mail: '3' }, '骑手配送', '￥3.00'],
    [{ sum_mail: 0 }, '普通快递', '免运费'],
  ])('%j: %s, %s', (order, delivery, freight) => {
    expect(deliveryText(order)).toBe(delivery)
    expect(freightText(order)).toBe(freight)
  })
})

describe('the goods sent back', () => {
  // '301' and 3 share an icon but not a label; the unknown 999 falls back to a dot without text.
  it.each([
    ['301', 'signed', '正常签收'],
    [3, 'signed', '已签收'],
    [1, 'collected', '已揽收'],
    [999, 'dot', ''],
  ])('a trace %j: %s, %j', (action, icon, label) => {
    expect(traceIcon(action, false)).toBe(icon)
    expect(actionLabel(action)).toBe(label)
  })

  it('the last entry has its own mark; the headline by State; only Success true tracks', () => {
    expect(traceIcon(202, true)).toBe('last')
    expect([stateText(2), stateText(7)]).toEqual(['运输中', '暂无轨迹信息'])
    // The string 'true' does not count as success.
    expect([hasTracking({ Success: true }), hasTracking({ Success: 'true' }), hasTracking(null)]).toEqual([true, false, false])
  })
})
