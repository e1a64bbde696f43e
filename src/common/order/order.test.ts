/*
 * Pins the order helpers through fixed inputs and exact expected results. Two tables drive the
 * status label and the paid total of a contract order, and the remaining cases cover the presale
 * deadline and the text put into a write-off code. Each case is independent and shares nothing but
 * the constant rider fields.
 */
import { describe, expect, it } from 'vitest'
import { checkIsPresalePay, phaseMoney, statusCn, writeOffText } from '.'

const rider = { rider_extract_id: 3, is_pay: 1 }

describe('the shown status', () => {
  // The rows fix which rule wins when several match: the booking label beats the rider one, and
  // the rider label beats the chain one. A done count of 0, "0" or "" means nothing is written off
  // yet, while a missing count leaves the status as it is.
  it.each([
    ['a booking that is also rider-delivered and paid', { types: 14, status: '已支付', ...rider, rider_uid: 0 }, '已预约'],
    ['a finished multi write-off order with 0 done', { types: 10, status: '已完成', write_complete_number: 0 }, '待核销'],
    ['… with "0" done', { types: 11, status: '已完成', write_complete_number: '0' }, '待核销'],
    ['… with "" done', { types: 10, status: '已完成', write_complete_number: '' }, '待核销'],
    ['… without the field', { types: 10, status: '已完成' }, '已完成'],
    ['a paid rider order no rider has taken', { ...rider, status: '已支付', rider_uid: 0 }, '待接单'],
    ['… that is being returned', { ...rider, status: '已支付', rider_uid: 0, is_return: 1 }, '退货中'],
    ['a shipped rider order with no rider', { ...rider, status: '已发货', rider_uid: 0 }, '已发货'],
    ['… with its rider', { ...rider, status: '已发货', rider_uid: '12' }, '配送中'],
    ['… that the merchant delivers', { ...rider, status: '已发货', rider_uid: 0, is_shop_delivery: 1 }, '配送中'],
    ['a paid order the merchant delivers', { ...rider, status: '已支付', is_shop_delivery: '1' }, '待配送'],
    ['a rider order taken', { ...rider, status: '已领取' }, '已领取'],
    ['a chain order that is also rider-delivered', { ...rider, is_chain: 1, status: '已支付', rider_uid: 0 }, '待接单'],
    ['a paid chain order', { is_chain: 1, status: '已支付' }, '制作中'],
    ['a shipped chain order', { is_chain: '1', status: '已发货' }, '待取餐'],
    ['an idle trade a rider carries, paid', { types: 77, is_school_zt: 0, status: '已支付', is_pay: 1, rider_uid: 0 }, '待接单'],
    ['an idle trade collected at school', { types: 77, is_school_zt: 1, status: '已支付', is_pay: 1, rider_uid: 0 }, '已支付'],
    ['an idle trade without the flag', { types: 77, status: '已支付', is_pay: 1, rider_uid: 0 }, '已支付'],
    ['anything else', { types: 1, status: '已付定金' }, '已付定金'],
  ])('%s shows %j', (_what, order, shown) => {
    expect(statusCn(order)).toBe(shown)
  })
})

describe('amounts and dates', () => {
  it.each([
    ['未支付', '0.00'],
    ['已付一期款', '100.00'],
    ['已付二期款', '150.50'],
    ['已完成', '250.50'],
  ])('a contract order %s has paid %s', (status, paid) => {
    // Phases mix text, numbers and an empty string, so the sum must be numeric: 100 + 50.5 + 0 +
    // 100 gives 250.50 once finished, and two phases give 150.50.
    expect(phaseMoney({ types: 37, status, contract_phase1: '100', contract_phase2: '50.5', contract_phase3: '', contract_phase4: 100 })).toBe(paid)
  })

  it('a presale is due only strictly after its delivery moment', () => {
    // The delivery date is in seconds and the clock argument in milliseconds, so the moment itself
    // is 1700000000000 and one millisecond later is due.
    const order = { delivery_date: 1700000000 }
    expect([checkIsPresalePay(order, 1700000000000), checkIsPresalePay(order, 1700000000001)]).toEqual([false, true])
  })

  it('the write-off text keeps its key order and leaves out what is absent', () => {
    // Compared as raw text, because parsing it first would hide a changed key order.
    expect(writeOffText(7, undefined, 'AB12')).toBe('{"id":7,"code":"AB12","type":"writeJSON"}')
    expect(writeOffText(7, '138', 'AB12')).toBe('{"id":7,"tel":"138","code":"AB12","type":"writeJSON"}')
  })
})
