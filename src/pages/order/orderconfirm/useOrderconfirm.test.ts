// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { getRequestAdapter, setRequestAdapter } from '@/platform'
import { addCartNumber, getCartNumber } from '@/api/getProduct'
import { resetSharedHeaders } from '@/common/http/headers'
import { store } from '@/store'
import { defaultCouponId, moneyDk, payLine, sumPrice, useOrderconfirm, type PayBlock } from './useOrderconfirm'

const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}), back: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(async () => {}), getNowPosition: vi.fn(async () => ({})), getImgUrl: (p: string) => p }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
let posted: { url: string; data: Rec }[]

async function alice(): Promise<void> {
  await sandbox.signIn()
  posted = []
  const real = getRequestAdapter()
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
}
const sent = (path: string) => posted.filter((p) => p.url.endsWith(path)).map((p) => p.data)
const lineOf = async (pid: number, sku_iden = '', number = 1) => ((await addCartNumber({ pid, sku_iden, number })) as Rec).result.id as number

afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
  store.commit('$uStore', { name: 'receiptAddress', value: {} })
  store.commit('$uStore', { name: 'userNowPosition', value: {} })
})

describe('the amount to pay', () => {
  const info = { sum_price: 30, sum_mail: 8, address: { id: 1 }, integral: { integral_dk_money: 5, integral_dk_per: 500 }, money_dk: { user_money: 100, money_cn: '余额' } }
  it.each([
    ['delivered, points 5 and coupon 10', { isLifting: 0, isIntegral: 1, redMoney: 10 }, 23],
    ['picked up: no shipping', { isLifting: 1, isIntegral: 1, redMoney: 10 }, 15],
    ['a coupon worth more than the goods', { isLifting: 0, isIntegral: 0, redMoney: 80 }, 0],
  ])('%s', (_name, inputs, total) => {
    expect(sumPrice({ info, travelPrice: 0, ...inputs })).toBe(total)
  })

  it.each([
    [100, '￥0.00+23.00余额'],
    [10, '￥13.00+10.00余额'],
  ])('a balance of %d beside a total of 23 reads %s', (balance, line) => {
    const withBalance = { ...info, money_dk: { user_money: balance, money_cn: '余额' } }
    const dk = moneyDk(withBalance, 1, 23)
    expect(dk).toBe(Math.min(balance, 23))
    expect(payLine(withBalance, { is_money: 1, is_integral: 0 }, 23, dk, '积分')).toBe(line)
  })

  it.each([
    ['total alone', { score_rob: 0 }, 23, '￥23.00'],
    ['nothing due', { score_rob: 0 }, 0, ''],
    ['points price alone', { score_rob: 500 }, 0, '500.00积分'],
    ['money and points price', { score_rob: 500 }, 9.9, '￥9.90+500.00积分'],
  ])('the bar with %s', (_name, extra, total, line) => {
    expect(payLine({ ...extra }, { is_money: 0, is_integral: 0 }, total, 0, '积分')).toBe(line)
  })

  it.each<[string, Rec[], unknown]>([
    ['the later of two equal faces', [{ id: 1, money: '5', is_cat: 1 }, { id: 2, money: '10', is_cat: 1 }, { id: 3, money: '10', is_cat: 1 }], 3],
    ['never an unusable one worth more', [{ id: 1, money: '5', is_cat: 1 }, { id: 4, money: '50', is_cat: 0 }], 1],
    ['none when none is usable', [{ id: 4, money: '50', is_cat: 0 }], undefined],
  ])('default coupon: %s', (_name, red, id) => {
    expect(defaultCouponId(red)).toBe(id)
  })
})

describe('confirming an order in the sandbox', () => {
  it('previews the query ids unchanged with the stored address, and tells an empty cart', async () => {
    await alice()
    store.commit('$uStore', { name: 'receiptAddress', value: { id: 1 } })
    const page = useOrderconfirm({ pay: () => null })
    await page.load({ id: '12@13' })
    await page.load({ id: '12@' })
    expect(sent('/mobile/order/confirm_order')).toEqual([expect.objectContaining({ id_str: '12@13', address_id: '1' }), expect.objectContaining({ id_str: '12@', address_id: '1' })])
    expect(sent('/mobile/order/confirm_order')[0]).not.toHaveProperty('latitude')
    await page.load({})
    expect(tools.toast).toHaveBeenCalledWith('购物车为空')
    expect(tools.gotoBack).toHaveBeenCalled()
    expect(sent('/mobile/order/confirm_order')).toHaveLength(2)
  })

  it('chooses the default coupon again after the buyer picked another and changed the address; either switch turns off the other', async () => {
    await alice()
    const a = await lineOf(101, '5')
    const page = useOrderconfirm({ pay: () => null })
    await page.load({ id: String(a) })
    expect(page.form.red_id).toBe(33)
    page.chooseCoupon(31)
    expect(page.redMoney.value).toBe(5)
    await page.chooseAddress({ id: 1 })
    expect(page.form.red_id).toBe(33)
    expect(store.state.receiptAddress).toMatchObject({ id: 1 })
    page.setMoney(true)
    page.setIntegral(true)
    expect([page.form.is_money, page.form.is_integral]).toEqual([0, 1])
    page.setMoney(true)
    expect([page.form.is_money, page.form.is_integral]).toEqual([1, 0])
  })

  it('saves the form without a total, opens the cashier without a pay option and pays the same order on a second tap', async () => {
    await alice()
    const a = await lineOf(102)
    const page = useOrderconfirm({ pay: () => null })
    await page.confirmOrder()
    expect(sent('/mobile/order/save')).toEqual([])
    await page.load({ id: String(a) })
    await new Promise((r) => setTimeout(r, 520))
    page.form.remarks = '放门口'
    await page.confirmOrder()
    const [body] = sent('/mobile/order/save')
    expect(Object.keys(body).sort()).toEqual(['address_id', 'id_str', 'is_chain', 'is_integral', 'is_lifting', 'is_money', 'is_travelPrice', 'lifting_id', 'red_id', 'remarks', 'sign'])
    expect(body).toMatchObject({ id_str: String(a), red_id: '33', address_id: '2', remarks: '放门口', is_money: '0' })
    const id = page.orderId.value
    expect(nav.replace).toHaveBeenCalledWith(`/pages/pay/payment/payment?id=${id}`)
    expect(((await getCartNumber({})) as Rec).result).toBe(0)
    await new Promise((r) => setTimeout(r, 520))
    await page.confirmOrder()
    expect(sent('/mobile/order/save')).toHaveLength(1)
    expect(nav.replace).toHaveBeenCalledTimes(2)
  })

  it('hands the saved order to the chosen pay option', async () => {
    await alice()
    const a = await lineOf(102)
    const block: PayBlock = { selPay: { id: 1 }, confirmPay: vi.fn() }
    const page = useOrderconfirm({ pay: () => block })
    await page.load({ id: String(a) })
    await page.confirmOrder()
    expect(block.confirmPay).toHaveBeenCalledWith(page.orderId.value)
    expect(nav.replace).not.toHaveBeenCalled()
  })
})
