/*
 * Checks the pure readers of the layout record, the member's flags and the shop settings by
 * handing them plain objects, with no page, store or server behind them. Many cases are tables of
 * loosely typed input, because one flag may come as a number, a text or not at all, and the tables
 * pin what each absence means. No test changes data that another one reads, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  above,
  atMost,
  blockData,
  guestFlag,
  isReviewAccount,
  isReviewCleared,
  isReviewOff,
  looseIs,
  moneyList,
  moneyTip,
  moneyValue,
  orderStates,
  ratingBadge,
  referrerName,
  showRecommend,
  switchOn,
  type Flag,
} from './layout'

describe('loose flags', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1', 1, true],
    [0, 0, true],
    ['0', 0, true],
    [undefined, 0, false],
    [null, 0, false],
    ['', 0, false],
    [2, 1, false],
    [true, 1, false],
  ])('looseIs(%j, %i) is %s', (value, n, expected) => {
    // The comparison is on trimmed text: ' 1' becomes '1' and matches, while true becomes 'true'
    // and does not. Comparing through Number would let null and '' equal 0 and true equal 1.
    expect(looseIs(value, n)).toBe(expected)
  })

  it.each([
    [2, true, false],
    ['3', true, false],
    [0, false, true],
    [-1, false, true],
    [undefined, false, false],
    ['', false, false],
  ])('%j: above 0 %s, 0 or less %s', (value, isAbove, isAtMost) => {
    // The two are not opposites: a missing value fails both, so atMost cannot be replaced by a
    // negated above.
    expect(above(value, 0)).toBe(isAbove)
    expect(atMost(value, 0)).toBe(isAtMost)
  })

  it('a switch is on only with is_open 1; a missing switch is off', () => {
    const config = { plugin: { zbcj: { is_open: 1 }, dzp: { is_open: '1' }, flxx: { is_open: 0 } } }
    expect(['zbcj', 'dzp', 'flxx', 'qsps'].map((s) => switchOn(config, s))).toEqual([true, true, false, false])
  })
})

describe('review tests', () => {
  it.each([
    [1, false, false],
    ['1', false, false],
    [0, true, true],
    ['0', true, true],
    [undefined, true, false],
  ])('app_check %j: review off %s, review cleared %s', (appCheck, off, cleared) => {
    // The last row keeps `shop` but leaves the key out. It is the one row where the two readers
    // disagree: off means "not 1", cleared means "is 0".
    const config = appCheck === undefined ? { shop: {} } : { shop: { app_check: appCheck } }
    expect(isReviewOff(config)).toBe(off)
    expect(isReviewCleared(config)).toBe(cleared)
  })

  it('only the user name "test" is the review account; a guest is not', () => {
    expect([{ username: 'test' }, { username: 'Test' }, { username: 'test1' }, {}].map(isReviewAccount)).toEqual([true, false, false, false])
  })
})

describe('the layout record', () => {
  it('an absent block, a text or an empty list counts as no entries', () => {
    const flag = { a: { data: { x: '1' } }, b: { data: [] }, c: { data: 'false' }, d: {} } as unknown as Flag
    // Object.keys on the raw text 'false' would count 5 character positions, so blockData has to
    // turn a text into an empty object first.
    expect(['a', 'b', 'c', 'd', 'e'].map((b) => Object.keys(blockData(flag, b)).length)).toEqual([1, 0, 0, 0, 0])
  })

  it.each([
    ['true', true],
    ['false', false],
    [true, false],
    [undefined, false],
  ])('recommend data %j asks for recommendations: %s', (data, expected) => {
    // Unlike the loose flags, this match is strict, so the boolean true fails.
    expect(showRecommend({ recommend: { data } } as unknown as Flag)).toBe(expected)
  })

  it('the guest layout carries the five balances, the order states and the foot entries', () => {
    const flag = guestFlag()
    expect(moneyList(flag).map((m) => m.title)).toEqual(['供货款', '余额', '积分', '佣金', '看直播分钟数'])
    // The guest record lists `sh` second, yet it comes out last: the row follows the fixed state
    // table.
    expect(orderStates(flag, {}).map((s) => s.label)).toEqual(['待付款', '待发货', '待收货', '待评价', '售后'])
    expect(Object.values(blockData(flag, 'foot'))).toEqual(['客服中心', '发票服务', '地址管理', '意见反馈'])
    expect(flag.recommend.data).toBe('false')
  })

  // The tab puts this object straight into the store's user record, so a shared one would carry
  // edits into the next guest layout.
  it('each write is a fresh copy', () => {
    const a = guestFlag()
    ;(a.top.data as Record<string, string>).sz = ''
    expect(guestFlag().top.data).toMatchObject({ sz: '设置' })
  })
})

describe('balances', () => {
  it('maps the money keys to the balance they show, in key order; other keys name themselves', () => {
    const flag = { money: { data: { jf: '积分', xlbcc: '存储币', yr: '余额', yj: '佣金', xlbhd: '活动币', supply: '供货款', empty: '' } } }
    // `supply` has no mapping and keeps its own key; `empty` is dropped for its blank label. Each
    // `iden` is also the user field that moneyValue reads.
    expect(moneyList(flag)).toEqual([
      { iden: 'integral', title: '积分' },
      { iden: 'coin_storage', title: '存储币' },
      { iden: 'money', title: '余额' },
      { iden: 'amount', title: '佣金' },
      { iden: 'coin', title: '活动币' },
      { iden: 'supply', title: '供货款' },
    ])
    expect(moneyList({})).toEqual([])
  })

  it.each([
    ['integral', 12, '12'],
    ['integral', '12.6', '13'],
    ['money', 12, '12.00'],
    ['amount', '1234.5', '1,234.50'],
    ['live_m', undefined, '0.00'],
  ])('%s of %j shows %s', (iden, value, text) => {
    // Only `integral` is rounded to a whole number, so '12.6' shows 13.
    expect(moneyValue({ [iden]: value }, iden)).toBe(text)
  })

  it('tips the top-up over the balance and the withdrawal over the commission only when m_tx offers them', () => {
    const both = { m_tx: { data: { cz: '开放充值', tx: '开放提现' } } }
    expect(['money', 'amount', 'integral'].map((i) => moneyTip(both, i))).toEqual(['可充值', '可提现', ''])
    expect(moneyTip({ m_tx: { data: { tx: '开放提现' } } }, 'money')).toBe('')
  })
})

describe('header', () => {
  it.each([
    [11, 'VIP3'],
    [21, 'VIP3'],
    ['21', 'VIP3'],
    [31, 'VIP5'],
    [41, 'VIP2'],
    [51, 'VIP4'],
    [61, undefined],
    [0, undefined],
    [undefined, undefined],
  ])('rating %j gives badge %s', (rating, badge) => {
    // Badge numbers do not rise with the rating (31 gives VIP5, 41 gives VIP2), so this must stay
    // a lookup.
    expect(ratingBadge(rating)).toBe(badge)
  })

  it.each([
    [{ nickname: '一二三四五六', username: 'u1' }, '一二三四五 ...'],
    [{ nickname: '一二三四五', username: 'u1' }, '一二三四五'],
    [{ nickname: '', username: 'u1' }, 'u1'],
    [{ username: 'u2' }, 'u2'],
  ])('referrer %j reads %s', (tid, name) => {
    // Six characters are cut to five plus ' ...', while exactly five stay whole. An empty nickname
    // falls back to the user name just as a missing one does.
    expect(referrerName(tid)).toBe(name)
  })
})

describe('order row', () => {
  const counts = { my_order_num_1: 2, my_order_num_2: '120', my_order_num_5: 0 }

  it('lists the states in fixed order with their counts and status, whatever the block’s order', () => {
    const flag = { my_order: { data: { sh: '售后', dpj: '待评价', dfk: '待付款', dfh: '待发货', dsh: '待收货' } } }
    // The text '120' comes out as a number, and the absent my_order_num_3 and my_order_num_4 read
    // 0.
    expect(orderStates(flag, counts).map((s) => [s.label, s.count, s.route])).toEqual([
      ['待付款', 2, '/pages/order/orderlist/orderlist?status=未支付'],
      ['待发货', 120, '/pages/order/orderlist/orderlist?status=已支付'],
      ['待收货', 0, '/pages/order/orderlist/orderlist?status=已发货'],
      ['待评价', 0, '/pages/order/orderlist/orderlist?status=待评价'],
      ['售后', 0, '/pages/order/orderlist/orderlist?status=已退单'],
    ])
  })

  it.each([
    [{ run: '跑腿订单' }, []],
    [{ run: '跑腿订单', dfk: '待付款' }, ['待付款', '跑腿订单']],
    [{ dfk: '' , run: '跑腿订单' }, []],
  ])('with %j the row holds %j', (data, labels) => {
    const items = orderStates({ my_order: { data } }, counts)
    // The errand entry joins only a row that already has a state; a blank `dfk` label counts as
    // absent, so that row stays empty.
    expect(items.map((s) => s.label)).toEqual(labels)
    // An empty row has no last item, and reading its route would throw.
    if (labels.length) expect(items[items.length - 1].route).toBe('/pages/order/errand_order/errand_order')
  })
})
