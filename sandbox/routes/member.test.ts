// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createBrowserRequest, setRequestAdapter } from '@/platform/request'
import { setStorageAdapter, createStorageDouble } from '@/platform/storage'
import { createUiDouble, setUiAdapter } from '@/platform/ui'
import { setRuntime, type PageRuntime } from '@/platform/runtime'
import { httpSetup, setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import { createAppStore } from '@/store'
import { sessionTools } from '@/store/session'
import * as getUser from '@/api/getUser'
import * as getProduct from '@/api/getProduct'
import { createSandbox } from '../server'
import { guards } from '../guards'
import { resetAll } from '../state'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
let server: Server
let origin = ''

beforeAll(async () => {
  server = createSandbox({ guards })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
afterEach(() => {
  resetAll()
  setRequestAdapter(null)
  setStorageAdapter(null)
  setUiAdapter(null)
  setRuntime(null)
})

async function alice() {
  const browser = createBrowserRequest()
  setRequestAdapter({ ...browser, request: (o) => browser.request({ ...o, url: origin + o.url }) })
  setStorageAdapter(createStorageDouble())
  setUiAdapter(createUiDouble())
  setRuntime({ push: async () => {}, replaceAll: async () => {}, getCurrentPages: () => [] } as unknown as PageRuntime)
  const store = createAppStore()
  httpSetup(null, { store })
  const res = await getUser.usernameLogin({ username: 'alice', password: encryptPassword('Alice2024'), quhao: '86' })
  if (!res || res.code !== 200) throw new Error('login refused')
  setSharedHeader('user_token', String((res.result as Rec).user_token))
  sessionTools(store).setuserInfo(res.result as Rec)
}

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
