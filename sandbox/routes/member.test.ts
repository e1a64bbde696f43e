// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getUser from '@/api/getUser'
import * as getProduct from '@/api/getProduct'
import { useSandbox } from '../testing'
import type { Rec } from '../state'

// Vitest hoists this call above the imports, so the API modules load with the stubbed navigation.
// Both stubs return promises, which keeps awaiting callers working.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Comes first in each test: the member routes answer 603 to a request without a signed-in user.
 */
const alice = () => sandbox.signIn()

/**
 * The cast to `Rec` is only nominal, since some routes answer a list or a bare number; those tests
 * cast again or check `typeof`.
 */
const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result

describe('coupons', () => {
  it('a coupon taken moves from the offers to the member and shows in the counts', async () => {
    await alice()
    const before = await result(getUser.getCouponNumber())
    expect(await getUser.receiveCoupon({ id: 201 })).toMatchObject({ code: 200 })
    // `not_used` counts coupons in hand and `all_used` the offers still open, so one claim shifts
    // each by exactly one.
    expect(await result(getUser.getCouponNumber())).toMatchObject({ not_used: before.not_used + 1, all_used: before.all_used - 1 })
    // Coupons come grouped by issuer under `red`, so the page size counts groups and the titles
    // need flattening.
    const groups = (await result(getUser.getNoUseCouponList({ page: 1, page_size: 10 }))) as unknown as Rec[]
    expect(groups.flatMap((g) => g.red).map((c: Rec) => c.title)).toContain('免费领券')
    // The first claim put 201 into `offersTaken`, so the repeat finds no open offer.
    expect(await getUser.receiveCoupon({ id: 201 })).toMatchObject({ code: 500 })
  })

  it('buying with money answers an order id to pay', async () => {
    await alice()
    expect(typeof (await result(getUser.moneyExchangeCoupon({ id: 203 })))).toBe('number')
  })
})

describe('collections, VIP and accounts', () => {
  it('a cancelled collection is gone on the next load', async () => {
    await alice()
    // The path is a switch: it removes 103 because the member holds it, and would try to collect
    // it otherwise.
    expect(await getProduct.changeProductCollect({ id: 103 })).toMatchObject({ code: 200 })
    const rows = (await result(getProduct.getProductCollect({ page: 1, page_size: 10 }))) as unknown as Rec[]
    expect(rows.map((r) => r.aid)).toEqual([104])
  })

  it('a VIP order answers an order id', async () => {
    await alice()
    expect(typeof (await result(getUser.getVipSystemOrder({ id: 1 })))).toBe('number')
  })

  it('a saved WeChat account is on the refreshed record', async () => {
    await alice()
    expect(await getUser.saveUserWechat({ wechat: 'alice_wx', wechat_pic: 'uploads/qr.png' })).toMatchObject({ code: 200 })
    expect(await result(getUser.getUserInfo())).toMatchObject({ wechat: 'alice_wx', wechat_pic: 'uploads/qr.png' })
  })
})

describe('account states on the settings page', () => {
  // `bank_town` can stay blank because the route's check leaves out town and area.
  const bank = { bank_card: '6222020000000000', bank_name: '艾丽斯', bank: '工商银行', bank_province: '广东省', bank_city: '深圳市', bank_area: '南山区', bank_town: '', bank_network: '科技园支行' }
  it.each([
    ['a bank account', () => getUser.setUserReceivingAccount(bank)],
    ['an Alipay account', () => getUser.saveUserAlipay({ alipay: 'alice@pay', alipay_name: '艾丽斯', alipay_pic: 'uploads/a.png' })],
    ['a WeChat account', () => getUser.saveUserWechat({ wechat: 'alice_wx', wechat_pic: 'uploads/qr.png' })],
  ])('a saved payout account (%s) reads as set', async (_what, save) => {
    await alice()
    // Each row needs a member with no saved account, or this first check fails on what an earlier
    // row stored.
    expect(await result(getUser.getUserInfoStatus())).toMatchObject({ is_have_bank: false })
    expect(await save()).toMatchObject({ code: 200 })
    expect(await result(getUser.getUserInfoStatus())).toMatchObject({ is_have_bank: true })
  })
})

describe('history and feedback', () => {
  it('a chosen day narrows the visits to that day; the marks follow the kind', async () => {
    await alice()
    const all = await result(getUser.getUserFootPrint({ page: 1, page_size: 10 }))
    expect(all.sum).toBe(4)
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    // The route keeps visits from this second up to 86400 later. Fixture visits are stamped 10:00
    // local time, so today's falls inside and yesterday's outside.
    const one = await result(getUser.getUserFootPrint({ page: 1, page_size: 10, types: '浏览商品', created_time: today.getTime() / 1000 }))
    expect(one.data.map((r: Rec) => r.title)).toEqual(['轻量缓震跑鞋 男女同款'])
    // Marks are one per calendar day, so two means two days with product visits, however many
    // visits each had.
    expect((await result(getUser.getUserFootGroup({ types: '浏览商品' }))) as unknown as Rec[]).toHaveLength(2)
  })

  it('a feedback sent heads the list unanswered', async () => {
    await alice()
    expect(await getUser.getFeedbackSaveadd({ types: '投诉', content: '慢', man: '阿明', tel: '138', piclink: '' })).toMatchObject({ code: 200 })
    const rows = (await result(getUser.getFeedbackLists({ page: 1, page_size: 20 }))) as unknown as Rec[]
    expect(rows[0]).toMatchObject({ types: '投诉', content: '慢', reply: '' })
  })
})
