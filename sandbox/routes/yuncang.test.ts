// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getYc from '@/api/getYc'
import * as getProduct from '@/api/getProduct'
import { useSandbox } from '../testing'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
const reseller = () => sandbox.signIn('13800000016', 'Resell2024')
const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result

describe('cloud-warehouse cart on the one cart', () => {
  it('adds with types "0", lists under types 1 only, and stays out of the shop cart count', async () => {
    await reseller()
    expect(await result(getProduct.addCartNumber({ pid: 901, number: 1 }))).toMatchObject({ types: '0' })
    expect(await result(getProduct.addCartNumber({ pid: 903, number: 2 }))).toMatchObject({ types: '0' })
    const groups = (await result(getProduct.getCardList({ sid: 0, types: 1 }))) as unknown as Rec[]
    expect(groups[0].data.map((l: Rec) => [l.pid, l.number, l.pro.title])).toEqual([
      [901, 1, '云仓 训练足球 整箱10只'],
      [903, 2, '云仓 羽毛球 12筒'],
    ])
    expect(await result(getProduct.getCardList({ sid: 0 }))).toEqual([])
    expect(await result(getProduct.getCartNumber({}))).toBe(0)
    expect(await getProduct.addCartNumber({ pid: 903, number: 21 })).toMatchObject({ code: 500, result: '库存不足' })
  })
})

describe('lifting', () => {
  it('takes the lifted units off the held stock, and refuses more than is held', async () => {
    await reseller()
    const address = { name: '分销达人', tel: '13800000016', province: '浙江省', city: '杭州市', area: '西湖区', town: '', address: '文三路1号', longitude: '', latitude: '' }
    expect(await getYc.subLifting({ id_str: JSON.stringify([{ id: 7, number: 2 }, { id: 9, number: 1 }]), ...address })).toMatchObject({ code: 200 })
    const stock = (await result(getYc.getMyYc({}))) as unknown as Rec[]
    expect(stock.map((s) => s.number)).toEqual([3, 1, 0])
    expect(await getYc.subLifting({ id_str: JSON.stringify([{ id: 9, number: 2 }]), ...address })).toMatchObject({ code: 500 })
  })
})
