// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getUser from '@/api/getUser'
import * as getProduct from '@/api/getProduct'
import { useSandbox } from '../testing'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
const alice = () => sandbox.signIn()

const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result

describe('coupons', () => {
  it('a coupon taken moves from the offers to the member and shows in the counts', async () => {
    await alice()
    const before = await result(getUser.getCouponNumber())
    expect(await getUser.receiveCoupon({ id: 201 })).toMatchObject({ code: 200 })
    expect(await result(getUser.getCouponNumber())).toMatchObject({ not_used: before.not_used + 1, all_used: before.all_used - 1 })
    const groups = (await result(getUser.getNoUseCouponList({ page: 1, page_size: 10 }))) as unknown as Rec[]
    expect(groups.flatMap((g) => g.red).map((c: Rec) => c.title)).toContain('免费领券')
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
    expect(await getProduct.changeProductCollect({ id: 5 })).toMatchObject({ code: 200 })
    const rows = (await result(getProduct.getProductCollect({ page: 1, page_size: 10 }))) as unknown as Rec[]
    expect(rows.map((r) => r.aid)).toEqual([6])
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

describe('history and feedback', () => {
  it('a chosen day narrows the visits to that day; the marks follow the kind', async () => {
    await alice()
    const all = await result(getUser.getUserFootPrint({ page: 1, page_size: 10 }))
    expect(all.sum).toBe(4)
    const today = new Date()
    today.setHours(0, 0, 0, 0)
    const one = await result(getUser.getUserFootPrint({ page: 1, page_size: 10, types: '浏览商品', created_time: today.getTime() / 1000 }))
    expect(one.data.map((r: Rec) => r.title)).toEqual(['训练跑鞋'])
    expect((await result(getUser.getUserFootGroup({ types: '浏览商品' }))) as unknown as Rec[]).toHaveLength(2)
  })

  it('a feedback sent heads the list unanswered', async () => {
    await alice()
    expect(await getUser.getFeedbackSaveadd({ types: '投诉', content: '慢', man: '阿明', tel: '138', piclink: '' })).toMatchObject({ code: 200 })
    const rows = (await result(getUser.getFeedbackLists({ page: 1, page_size: 20 }))) as unknown as Rec[]
    expect(rows[0]).toMatchObject({ types: '投诉', content: '慢', reply: '' })
  })
})
