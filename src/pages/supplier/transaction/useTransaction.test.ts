import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const supplier = vi.hoisted(() => ({ getSupplierDetails: vi.fn(), getSupplierReceiptPayInfo: vi.fn(), getSupplierPay: vi.fn() }))
const order = vi.hoisted(() => ({ getOrderPayList: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
const pages = vi.hoisted(() => ({ first: {} as Record<string, string> }))
vi.mock('@/api/getSupplier', () => supplier)
vi.mock('@/api/getOrder', () => order)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), getCurrentPages: () => [{ options: pages.first }] }))

import { getUrl, urlToObj, useTransaction } from './useTransaction'

const LINK = 'https://m.example.com/pages/supplier/transaction/transaction?id=11010&money=12.5'
const keyboard = { money: '' }
const sheet = { confirmPay: vi.fn() }
const make = () => useTransaction({ keyboard: () => keyboard, payMethod: () => sheet })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  keyboard.money = ''
  pages.first = {}
  supplier.getSupplierDetails.mockResolvedValue({ code: 200, result: { id: 1010, shop_title: '店' } })
  supplier.getSupplierReceiptPayInfo.mockResolvedValue({ code: 200, result: { integral_dk_money: 1.25, integral_dk_per: 125 } })
  supplier.getSupplierPay.mockResolvedValue({ code: 200, result: 6001 })
  order.getOrderPayList.mockResolvedValue({ code: 200, result: { pay: [{ id: 1, iden: 'money' }] } })
})
afterEach(() => vi.useRealTimers())

describe('reading the link', () => {
  it.each([
    [encodeURIComponent(encodeURIComponent(LINK)), LINK],
    ['a%2Fb', 'a/b'],
    ['100%', null],
    ['%E4%zz', null],
  ])('getUrl(%s)', (q, out) => expect(getUrl(q)).toBe(out))

  it.each([
    ['x?id=1&money=2&id=3', { id: '3', money: '2' }],
    ['id=1&k', { id: '1', k: '' }],
    ['a?b?c=d%20', { 'b?c': 'd%20' }],
  ])('urlToObj(%s)', (url, out) => expect(urlToObj(url)).toEqual(out))
})

describe('loading', () => {
  it('a twice-encoded q loads the merchant, then the pay info with the link amount, and sets the keypad', async () => {
    pages.first = { q: encodeURIComponent(encodeURIComponent(LINK)) }
    const t = make()
    await t.load({})
    expect(supplier.getSupplierDetails).toHaveBeenCalledWith({ id: '11010' })
    expect(supplier.getSupplierReceiptPayInfo).toHaveBeenCalledWith({ id: 1010, money: '12.5' })
    expect(keyboard.money).toBe('12.5')
  })

  it("the route's amount wins over the link's; a malformed q loads nothing and keeps the route's amount", async () => {
    pages.first = { q: encodeURIComponent(LINK) }
    const t = make()
    await t.load({ money: '8' })
    expect(t.money.value).toBe('8')
    pages.first = { q: '%zz' }
    const bad = make()
    await expect(bad.load({ money: '3' })).resolves.toBeUndefined()
    expect(bad.money.value).toBe('3')
    expect(supplier.getSupplierDetails).toHaveBeenCalledTimes(1)
  })

  it('asks the pay info again 500 ms after the last key; a 0 deduction switches the points off', async () => {
    const t = make()
    await t.load({ id: '11010' })
    t.toggleIntegral(true)
    supplier.getSupplierReceiptPayInfo.mockResolvedValue({ code: 200, result: { integral_dk_money: 0, integral_dk_per: 0 } })
    t.moneyChange('1')
    await vi.advanceTimersByTimeAsync(300)
    t.moneyChange('12')
    await vi.advanceTimersByTimeAsync(499)
    expect(supplier.getSupplierReceiptPayInfo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(supplier.getSupplierReceiptPayInfo).toHaveBeenLastCalledWith({ id: 1010, money: '12' })
    expect(t.form.value.is_integral).toBe(0)
  })
})

describe('paying', () => {
  it('"请填写金额" for nothing or 0; one method goes to the sheet with the order id', async () => {
    const t = make()
    await t.load({ id: '11010' })
    await t.rechargeSubmit()
    expect(tools.toast).toHaveBeenCalledWith('请填写金额')
    // Read as every money field is: nothing is asked for an amount that is not plain.
    for (const wrong of ['-20', '1e2', '10.555', 'abc']) {
      t.money.value = wrong
      await t.rechargeSubmit()
      expect(tools.toast).toHaveBeenLastCalledWith('请输入正确的金额')
    }
    expect(supplier.getSupplierPay).not.toHaveBeenCalled()
    t.moneyConfirm('20')
    await vi.advanceTimersByTimeAsync(0)
    expect(supplier.getSupplierPay).toHaveBeenCalledWith({ money: '20', id: 1010, is_integral: 0 })
    expect(order.getOrderPayList).toHaveBeenCalledWith({ id: '6001', pay_type: '2' })
    expect(sheet.confirmPay).toHaveBeenCalledWith({ id: 1, iden: 'money', order_id: '6001' })
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('two methods open the cashier 500 ms later; a confirm while paying does nothing', async () => {
    order.getOrderPayList.mockResolvedValue({ code: 200, result: { pay: [{ iden: 'money' }, { iden: 'wechat_app' }] } })
    const t = make()
    await t.load({ id: '11010' })
    t.moneyConfirm('20')
    t.moneyConfirm('20')
    await vi.advanceTimersByTimeAsync(499)
    expect(nav.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.push).toHaveBeenCalledWith('/pages/pay/payment/payment?id=6001')
    expect(supplier.getSupplierPay).toHaveBeenCalledTimes(1)
  })
})
