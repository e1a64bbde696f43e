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

describe('the product share code', () => {
  it('names a picture the sandbox serves as a QR of the product page', async () => {
    await sandbox.signIn()
    const code = await result(getProduct.getQrProduct({ id: 2001, mid: 7 }))
    expect(code).toEqual({ wy_ewm: 'qr/product/2001-7.png' })
    const res = await fetch(`${sandbox.origin()}/api/${code.wy_ewm}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = new Uint8Array(await res.arrayBuffer())
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
    expect((await fetch(`${sandbox.origin()}/api/qr/product/999.png`)).status).toBe(404)
    expect(await getProduct.getQrProduct({ id: 999 })).toMatchObject({ code: 500 })
  })
})
