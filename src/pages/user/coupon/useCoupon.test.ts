import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getCouponNumber: vi.fn(),
  getNoUseCouponList: vi.fn(),
  getUseCouponList: vi.fn(),
  getExchangeCouponList: vi.fn(),
  receiveCoupon: vi.fn(),
  integrealExchangeCoupon: vi.fn(),
  moneyExchangeCoupon: vi.fn(),
  is_liveCoupon: vi.fn(),
}))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => `img:${p}` }))
const modal = vi.hoisted(() => vi.fn())
const fakeStore = vi.hoisted(() => ({ state: { userInfo: {} as Record<string, unknown>, baseConfig: { shop: {} as Record<string, unknown> } }, dispatch: vi.fn() }))
vi.mock('@/api/getUser', () => api)
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), showModal: modal }))

import { REFRESH_MS, cardView, faceValue, useCoupon, type CouponTab } from './useCoupon'

const ok = (result: unknown = null) => ({ code: 200, result })
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime() / 1000

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  fakeStore.state.userInfo = {}
  fakeStore.state.baseConfig = { shop: {} }
  for (const f of [api.getNoUseCouponList, api.getUseCouponList, api.getExchangeCouponList]) f.mockResolvedValue(ok([]))
  api.getCouponNumber.mockResolvedValue(ok({ not_used: 3, yes_used: 0, all_used: 12 }))
})
afterEach(() => vi.useRealTimers())

describe('tabs and lists', () => {
  it('shows no counts until they arrive, then "N 张" under each tab', async () => {
    const c = useCoupon()
    expect(c.tabs.value.map((t) => t.count)).toEqual(['', '', ''])
    c.load()
    await vi.waitFor(() => expect(c.tabs.value.map((t) => `${t.name}${t.count}`)).toEqual(['未使用3 张', '已使用0 张', '兑红包12 张']))
  })

  it.each([
    [1, 'getNoUseCouponList', 'sid'],
    [2, 'getUseCouponList', 'sid'],
    [3, 'getExchangeCouponList', 'cdn_sid'],
  ] as const)('tab %i pages through %s and takes the issuer from %s', async (tab, fn, issuerKey) => {
    api[fn].mockResolvedValue(ok([{ [issuerKey]: 0, red: [{ id: 1 }, { id: 2 }] }, { [issuerKey]: 8, red: [{ id: 3 }] }]))
    const c = useCoupon()
    c.select(tab as CouponTab)
    await vi.waitFor(() => expect(c.list.rows.value).toHaveLength(3))
    expect(api[fn]).toHaveBeenCalledWith({ page: 1, page_size: 10 })
    expect(c.list.rows.value.map((r) => cardView(r, tab as CouponTab).label)).toEqual(['自营券', '自营券', '商家券'])
  })

  it('a refused list ends the load as failed', async () => {
    api.getNoUseCouponList.mockResolvedValue({ code: 500, msg: 'x' })
    const c = useCoupon()
    await c.list.reset()
    expect(c.list.state.value).toBe('error')
  })
})

describe('a coupon card', () => {
  it.each([
    [{ cdn_pid: 5, pid: 0, p_piclink: 'p.png', p_title: '球鞋', title: '券' }, { scope: '特定商品优惠券', picture: 'img:p.png', title: '球鞋' }],
    [{ cdn_cid: '3', cdn_cid_cn: '运动', title: '券' }, { scope: '运动类目可用', title: '券' }],
    [{ cdn_cid: '', cdn_cid_cn: '', title: '券' }, { scope: '' }],
  ])('%j', (coupon, view) => {
    expect(cardView({ coupon, issuer: 0 }, 1)).toMatchObject(view)
  })

  it('the default picture stands in for a coupon that is not for one product', () => {
    expect(cardView({ coupon: { p_piclink: 'p.png' }, issuer: 0 }, 1).picture).not.toBe('img:p.png')
  })

  it.each([
    [1, { money: '10', xfm: '99', end_time: at(2024, 5, 3) }, { value: '￥10.00', least: '满99.00可用', date: '有效期至：2024-05-03' }],
    [1, { money: '5' }, { least: '满0.00可用' }],
    [2, { money: '5', info: '已过期', end_time: at(2024, 5, 3, 8, 5) }, { date: '过期时间：2024-05-03 08:05' }],
    [2, { money: '5', info: '已使用', use_time: at(2024, 6, 1, 21, 30) }, { date: '使用时间：2024-06-01 21:30' }],
    [3, { money: '8', pay_types: 0, lifetime: 7 }, { value: '券抵优惠8.00元', least: '', date: '领取后7日内使用有效', cost: '', action: '去领取' }],
    [3, { pay_types: 1, lifetime: 3, jf_change: 200 }, { date: '兑换后3日内使用有效', cost: '200积分', action: '去兑换' }],
    [3, { pay_types: 2, jf_change: '9.9' }, { cost: '￥9.9', action: '去兑换' }],
  ] as const)('tab %i: %j', (tab, coupon, view) => {
    expect(cardView({ coupon, issuer: 1 }, tab)).toMatchObject(view)
  })

  it('names the points after the shop', () => {
    fakeStore.state.baseConfig = { shop: { integral_cn: '运动币' } }
    expect(cardView({ coupon: { pay_types: 1, jf_change: 5 }, issuer: 0 }, 3).cost).toBe('5运动币')
  })

  it.each([
    [{ send_id: 4, send_nickname: '小明', send_username: 'u1' }, '由\u00a0小明\u00a0转赠'],
    [{ send_id: 4, send_nickname: '', send_username: 'u1' }, '由\u00a0u1\u00a0转赠'],
    [{ send_id: 0, send_nickname: '小明' }, ''],
  ])('giver of %j', (coupon, giver) => {
    expect(cardView({ coupon, issuer: 0 }, 1).giver).toBe(giver)
  })

  it.each([
    [1, 1, 0, '设置直播可领'],
    [1, 1, 1, '取消直播可领'],
    [0, 1, 0, ''],
    [1, 2, 0, ''],
    [1, 3, 0, ''],
  ] as const)('anchor %i in tab %i, is_live %i: live button %j', (anchor, tab, isLive, live) => {
    fakeStore.state.userInfo = { is_live: anchor }
    expect(cardView({ coupon: { is_live: isLive }, issuer: 0 }, tab).live).toBe(live)
  })
})

describe('receiving and buying', () => {
  it.each([
    ['10.00', 10],
    ['9.999', 9.99],
    [5.5, 5.5],
  ])('face value %j reads %j', (money, F) => expect(faceValue(money)).toBe(F))

  it('points: asks, buys, refreshes the member and the page 500 ms later', async () => {
    modal.mockResolvedValue({ confirm: true })
    api.integrealExchangeCoupon.mockResolvedValue(ok())
    const c = useCoupon()
    await c.exchange({ id: 7, pay_types: 1, jf_change: 300, money: '9.999' })
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否消耗300积分\n兑换9.99元优惠券', confirmText: '立即兑换', cancelText: '我再想想' })
    expect(api.integrealExchangeCoupon).toHaveBeenCalledWith({ id: 7 })
    expect(tools.toast).toHaveBeenCalledWith('兑换成功')
    expect(fakeStore.dispatch).toHaveBeenCalledWith('getUserInfo')
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1)
    expect(api.getCouponNumber).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getCouponNumber).toHaveBeenCalledTimes(1)
    expect(api.getNoUseCouponList).toHaveBeenCalledWith({ page: 1, page_size: 10 })
  })

  it.each([
    [123, true],
    ['456', true],
    ['已支付', false],
    ['', false],
  ])('money: result %j opens the payment page in place: %s', async (result, pays) => {
    modal.mockResolvedValue({ confirm: true })
    api.moneyExchangeCoupon.mockResolvedValue(ok(result))
    const c = useCoupon()
    await c.exchange({ id: 7, pay_types: 2, jf_change: '9.9', money: 10 })
    expect(modal.mock.calls[0][0].content).toBe('是否消耗￥9.9\n兑换10元优惠券')
    expect(tools.toast).toHaveBeenCalledWith('兑换成功')
    if (pays) {
      expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/pay/payment/payment', query: { id: String(result) } })
      expect(api.getCouponNumber).not.toHaveBeenCalled()
    } else {
      expect(nav.replace).not.toHaveBeenCalled()
      expect(api.getCouponNumber).toHaveBeenCalledTimes(1)
    }
  })

  it('free: asks "是否领取优惠券", receives and refreshes 500 ms later', async () => {
    modal.mockResolvedValue({ confirm: true })
    api.receiveCoupon.mockResolvedValue(ok())
    await useCoupon().exchange({ id: 9, pay_types: 0 })
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '是否领取优惠券', confirmText: '立即领取' })
    expect(api.receiveCoupon).toHaveBeenCalledWith({ id: 9 })
    expect(tools.toast).toHaveBeenCalledWith('领取成功')
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(api.getCouponNumber).toHaveBeenCalledTimes(1)
  })

  it('a cancelled modal, a refusal or another pay_types does nothing more', async () => {
    const c = useCoupon()
    modal.mockResolvedValue({ cancel: true })
    await c.exchange({ id: 1, pay_types: 1 })
    expect(api.integrealExchangeCoupon).not.toHaveBeenCalled()
    modal.mockResolvedValue({ confirm: true })
    api.receiveCoupon.mockResolvedValue({ code: 500 })
    await vi.advanceTimersByTimeAsync(500)
    await c.exchange({ id: 1, pay_types: 0 })
    await vi.advanceTimersByTimeAsync(500)
    await c.exchange({ id: 1, pay_types: 5 })
    expect(modal).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2)
    expect(tools.toast).not.toHaveBeenCalled()
    expect(api.getCouponNumber).not.toHaveBeenCalled()
  })
})

describe('going to use and the live setting', () => {
  it.each([
    [{ pid: 5, cid: '12@15' }, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '5' } }],
    [{ cdn_pid: 5, pid: 0, cid: '12@15' }, { path: '/pages/shop/shoplist/shoplist', query: { cate_id: '12' } }],
    [{ cid: '@15' }, { path: '/pages/shop/shoplist/shoplist', query: { cate_id: '@15' } }],
    [{ cid: '' }, '/pages/shop/shoplist/shoplist'],
    [{}, '/pages/shop/shoplist/shoplist'],
  ])('%j opens %j', (coupon, to) => {
    useCoupon().use(coupon)
    expect(nav.push).toHaveBeenCalledWith(to)
  })

  it.each([
    [0, 1],
    [1, 0],
  ])('is_live %i sends %i after the same question', async (isLive, sent) => {
    modal.mockResolvedValue({ confirm: true })
    api.is_liveCoupon.mockResolvedValue(ok())
    await useCoupon().setLive({ id: 3, is_live: isLive })
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '是否设置直播可领', confirmText: '立即设置', cancelText: '我再想想' })
    expect(api.is_liveCoupon).toHaveBeenCalledWith({ id: 3, is_live: sent })
    expect(tools.toast).toHaveBeenCalledWith('设置成功')
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(api.getCouponNumber).toHaveBeenCalledTimes(1)
  })
})
