/*
 * Pins the rules that turn an order record into what a rider's card shows. The functions are pure,
 * so plain partial records are enough and nothing is mounted. riderStatus derives the status word
 * from the record; the time row, kind tag and action take such a word as an argument, so their
 * tests pass it directly.
 */
import { describe, expect, it } from 'vitest'
import { addressRows, goodsLink, kindTag, phoneButtons, riderAction, riderStatus, timeRow } from '@/components/common/rider_card/riderCard'

type Rec = Record<string, any>

describe('the rider card’s rules', () => {
  // The first rule that holds wins, so order matters: the store-delivered row reads 待配送 because
  // that rule comes before the general one for store orders. An empty rider_uid counts as untaken,
  // just like 0.
  it.each<[string, Rec, string]>([
    ['a booking', { types: 14, status: '已发货' }, '已预约'],
    ['a used-up repeat order', { types: 10, status: '已完成', write_complete_number: 0 }, '待核销'],
    ['a store-delivered order', { rider_extract_id: 7, is_shop_delivery: 1, status: '已支付' }, '待配送'],
    ['a store order nobody took', { rider_extract_id: 7, status: '已支付', is_pay: 1, rider_uid: 0 }, '待接单'],
    ['a store order out with a rider', { rider_extract_id: 7, status: '已发货', rider_uid: 1011 }, '配送中'],
    ['an idle item for a rider', { types: 77, is_school_zt: 0, status: '已支付', is_pay: 1, rider_uid: '' }, '待接单'],
    ['a print order not printed', { types: 78, status: '已支付', is_pay: 1 }, '未打印'],
    ['a printed order', { types: 78, status: '已打印', is_pay: 1, rider_uid: 0 }, '待接单'],
    ['a paid errand', { types: 55, status: '已支付', is_pay: 1 }, '待接单'],
    ['an errand taken', { types: 55, status: '已领取', is_pay: 1, rider_uid: 1011 }, '已领取'],
  ])('%s reads %j', (_, order, text) => expect(riderStatus(order)).toBe(text))

  // The action depends on the given word and the order type alone. Types other than 55 and 77 need
  // the delivery code at the end.
  it.each<[string, Rec, string, { text: string; move: string } | null]>([
    ['a paid errand: the centre holds only taken ones', { types: 55 }, '待接单', null],
    ['an errand taken', { types: 55 }, '已领取', { text: '确认取单', move: 'pickUp' }],
    ['an errand on its way', { types: 55 }, '配送中', { text: '确认送达', move: 'deliver' }],
    ['an idle item on its way', { types: 77 }, '配送中', { text: '确认送达', move: 'deliver' }],
    ['a printed order', { types: 78 }, '待接单', { text: '确认领单', move: 'take' }],
    ['a print order not printed', { types: 78 }, '未打印', null],
    ['a mall order on its way asks the delivery code', { types: 1, sid: 2 }, '配送中', { text: '确认送达', move: 'deliveryCode' }],
  ])('%s', (_, order, status, action) => expect(riderAction(order, status)).toEqual(action))

  it('shows a buy errand’s purchase point or 就近购买, no time row, and the buyer as the delivery end', () => {
    // There is no mail_address3, so the purchase point falls back to 就近购买. The unsuffixed mail
    // fields are the delivery end here.
    const buy = { types: 55, run_types: 3, mail_address: '收货地址', mail_tel: '13800000030', mail_latitude: 22.5, mail_longitude: 113.9 }
    expect(addressRows(buy).map((r) => [r.label, r.address])).toEqual([
      ['购买', '就近购买'],
      ['送货', '收货地址'],
    ])
    expect(timeRow(buy, '已领取')).toBeNull()
    expect(kindTag(buy, '已领取')).toEqual({ text: '帮买', tone: 'buy' })
  })

  // The same mail_address is the pickup of a print order but the delivery end of a merchant's
  // order, whose pickup comes from the shop.
  it.each<[string, Rec, string[]]>([
    ['a print order uses its own two ends', { types: 78, mail_address: 'A', mail_address2: 'B' }, ['取货 A', '送货 B']],
    ['a merchant’s order goes from the shop', { types: 1, sid: 2, shop: { id: 2, shop_address: '店' }, mail_address: '家' }, ['取货 店', '送货 家']],
    ['a merchant’s order without its shop has no rows', { types: 1, sid: 2 }, []],
  ])('%s', (_, order, rows) => expect(addressRows(order).map((r) => `${r.label} ${r.address}`)).toEqual(rows))

  it('dates a delivery window by the hour, and an order on its way by its time limit', () => {
    // Months count from 0, so 11 is December; the division turns milliseconds into the seconds the
    // records use.
    const at = new Date(2026, 11, 27, 9, 5).getTime() / 1000
    // receiving_time wins over mail_time even while on its way, and the window is 3,600 seconds
    // long.
    expect(timeRow({ receiving_time: at, status: '配送中', mail_time: at }, '配送中')).toEqual({ time: '12月27日 09:05~10:05', word: '送达' })
    // The limit is in minutes: 09:05 plus 30 × 60 seconds gives 09:35.
    expect(timeRow({ mail_time: at, rider_overtime: 30 }, '配送中')).toEqual({ time: '2026-12-27 09:35', word: '预计送达' })
  })

  it('offers the phone buttons only on the rider’s own order', () => {
    const errand = { types: 55, run_types: 1, rider_uid: 1011 }
    const rows = addressRows({ ...errand, mail_tel: '1', mail_tel2: '2' })
    expect(phoneButtons(errand, rows, 1011).map((b) => b.text)).toEqual(['取货电话', '送货电话'])
    // The rows still hold both numbers; the differing rider_uid alone empties the list.
    expect(phoneButtons({ ...errand, rider_uid: 1099 }, rows, 1011)).toEqual([])
  })

  // A pid of 0 counts as no product, and type 78 gives no link whatever its pid. The mid is
  // appended only when filled and not 0.
  it.each<[Rec, Rec, string | null]>([
    [{ types: 77 }, { pid: 5 }, '/pages/sub/market/market_detail?id=5'],
    [{ types: 78 }, { pid: 5 }, null],
    [{ types: 1 }, { pid: 5, mid: 9 }, '/pages/shop/shopdetail/shopdetail?id=5&mid=9'],
    [{ types: 1 }, { pid: 0 }, null],
  ])('a goods line of %j opens %j', (order, line, link) => expect(goodsLink(order, line)).toBe(link))
})
