// @vitest-environment node
// What the crawl taps: a finger that tries every page but never pays, destroys, signs out or calls,
// and that keeps each element's place among its kind so that a recorded path finds it again.
import { describe, expect, it } from 'vitest'
import { mayTap, toTap } from './policy'
import { FIRST_TAB } from './routes'
import type { Scanned } from './types'

const ORDERS = 'pages/order/orderlist/orderlist'
const CASHIER = 'pages/pay/pay/pay'
const HOME_SERVICE = 'pages/sub/receiving/receiving_detail'

describe('the tap policy', () => {
  it.each([
    // Spending
    [CASHIER, '确认支付'],
    [CASHIER, '确认支付 ￥128.00'],
    [CASHIER, '立即支付'],
    [CASHIER, '确认付款'],
    ['pages/user/withdraw/withdraw', '确认提现'],
    ['pages/user/transfer/transfer', '确认转账'],
    ['pages/made/exchange/exchange', '确认兑换'],
    [ORDERS, '确认收货'],
    [ORDERS, '确认退款'],
    // Destroying or undoing
    [ORDERS, '删除订单'],
    [ORDERS, '取消订单'],
    [ORDERS, '关闭订单'],
    ['pages/order/cart/cart', '清空购物车'],
    ['pages/chat/group/group', '解散群聊'],
    ['pages/chat/group/group', '移除成员'],
    ['pages/chat/chat/chat', '撤回'],
    ['pages/chat/chat/chat', '拉黑'],
    ['pages/sub/apply/apply', '撤销申请'],
    ['pages/sub/events/events', '取消报名'],
    ['pages/sub/shop/shop', '取消关注'],
    ['pages/sub/shop/shop', '取消收藏'],
    ['pages/supplier/goods/goods', '下架'],
    ['pages/supplier/orders/orders', '拒绝'],
    // Signing out, or away from the account
    ['pages/home/set/set', '退出登录'],
    ['pages/home/set/set', '注销账号'],
    ['pages/home/set/set', '解绑手机'],
    ['pages/home/set/set', '切换账号'],
    // Leaving the phone
    [HOME_SERVICE, '拨打电话'],
    [HOME_SERVICE, '打电话'],
    [HOME_SERVICE, '联系电话：400-800-1234'],
    // Where 取消订单 opens a form, only that exact tap is made: what else it says still counts.
    [HOME_SERVICE, '取消订单并退款'],
    [HOME_SERVICE, '确认支付'],
  ])('on %s never taps %s', (route, text) => {
    expect(mayTap(route, text)).toBe(false)
  })

  it.each([
    // Taps that only open the page where the act is confirmed
    [ORDERS, '去付款'],
    [ORDERS, '申请退款'],
    ['pages/user/wallet/wallet', '提现'],
    ['pages/product/detail/detail', '立即购买'],
    ['pages/product/detail/detail', '加入购物车'],
    ['pages/order/orderconfirm/orderconfirm', '提交订单'],
    // A popup's own cancel; a follow or a collect, which spends and destroys nothing
    [CASHIER, '取消'],
    ['pages/sub/shop/shop', '关注'],
    ['pages/sub/shop/shop', '收藏'],
    // The home-service order's 取消订单 opens its cancel form with the reasons.
    ['pages/sub/receiving/receiving_center', '取消订单'],
    [HOME_SERVICE, '取消订单'],
  ])('on %s taps %s', (route, text) => {
    expect(mayTap(route, text)).toBe(true)
  })
})

const el = (sig: string, text: string, more: Partial<Scanned> = {}): Scanned => ({ sig, text, long: text.length > 10, ...more })
const BUTTON = 'button.van-button<div.bar'
const TAB = 'div.new-tabbar__item<div.new-tabbar'

describe('what a scan of a page leaves to tap', () => {
  it('leaves out the refused and the covered, and keeps the others at their places among their kind', () => {
    const found = [el(BUTTON, '确认支付'), el(BUTTON, '查看详情', { covered: true }), el(BUTTON, '查看详情'), el(BUTTON, '去付款')]
    const prefix = [{ sig: TAB, ord: 1, text: '商城' }]
    expect(toTap(found, CASHIER, prefix)).toEqual([
      { sig: BUTTON, ord: 2, nth: 1, text: '查看详情', prefix, long: false },
      { sig: BUTTON, ord: 3, nth: 0, text: '去付款', prefix, long: false },
    ])
  })

  it('puts the tab bar first on the first tab and leaves it out elsewhere', () => {
    const found = [el(BUTTON, '签到'), el(TAB, '首页'), el(TAB, '我的')]
    expect(toTap(found, FIRST_TAB, []).map((c) => c.text)).toEqual(['首页', '我的', '签到'])
    expect(toTap(found, ORDERS, []).map((c) => c.text)).toEqual(['签到'])
  })

  it('taps three of a kind that differ only by figures, and twelve cards of a kind', () => {
    const dates = Array.from({ length: 6 }, (_, i) => el('div.day', `12月${i + 1}日`))
    const grid = ['签到', '抽奖', '商学院', '积分商城'].map((t) => el('div.cell', t))
    const cards = Array.from({ length: 15 }, (_, i) => el('div.card', `第${i + 1}场 周末五人制足球赛 报名中`))
    const kept = toTap([...dates, ...grid, ...cards], ORDERS, [])
    expect(kept.filter((c) => c.sig === 'div.day').map((c) => c.text)).toEqual(['12月1日', '12月2日', '12月3日'])
    expect(kept.filter((c) => c.sig === 'div.cell')).toHaveLength(4)
    expect(kept.filter((c) => c.sig === 'div.card')).toHaveLength(12)
  })
})
