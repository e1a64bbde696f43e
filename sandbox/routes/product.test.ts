// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getPage from '@/api/getPage'
import * as getProduct from '@/api/getProduct'
import { useSandbox } from '../testing'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any }
const result = async (p: Promise<unknown>) => ((await p) as Reply).result

describe('the product page around the record', () => {
  it('gives products their kinds, member prices, spec pictures and sale states', async () => {
    sandbox.connect()
    const specs = await result(getProduct.getProductInfo({ id: 2002 }))
    expect(specs.sku_json[0].rating_json).toEqual({ 1: { price: '79.20' } })
    expect(specs.attr[0].info.map((v: any) => v.piclink)).toEqual(['/api/feeds/product_02.jpg', '/api/feeds/product_03.jpg'])
    const kinds = await Promise.all([2003, 2006, 2041, 2007, 2009, 2016, 2021].map((id) => result(getProduct.getProductInfo({ id }))))
    expect(kinds.map((p) => [p.stock, Number(p.types), p.activity?.distance_types])).toEqual([
      [0, 1, undefined],
      [expect.anything(), 7, 1],
      [expect.anything(), 7, 2],
      [expect.anything(), 4, undefined],
      [expect.anything(), 6, undefined],
      [expect.anything(), 24, undefined],
      [expect.anything(), 19, undefined],
    ])
  })

  it('shows the member\'s collect state, which the collection switch toggles', async () => {
    await sandbox.signIn()
    expect((await result(getProduct.getProductInfo({ id: 2001 }))).collect).toBe(false)
    expect(await result(getProduct.changeProductCollect({ id: 2001 }))).toBe('收藏成功')
    expect((await result(getProduct.getProductInfo({ id: 2001 }))).collect).toBe(true)
  })

  it('keeps a browse record alive for two heartbeats, then ends it', async () => {
    await sandbox.signIn()
    const id = await result(getPage.getBrowseRecordsIndex({ pid: 2001, tshare: 'bob', types: '产品' }))
    expect(Number(id)).toBeGreaterThan(0)
    const beats = []
    for (let i = 0; i < 3; i++) beats.push(await result(getPage.getBrowseRecordsViewTime({ id })))
    expect(beats).toEqual([1, 1, 0])
    expect(await result(getPage.getBrowseRecordsIndex({ pid: '', tshare: 'bob', types: '产品' }))).toBe('')
  })
})
