// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getPage from '@/api/getPage'
import * as getProduct from '@/api/getProduct'
import * as getReceiving from '@/api/getReceiving'
import * as getDelivery from '@/api/getDelivery'
import * as getDz from '@/api/getDz'
import { useSandbox } from '../testing'
import { setMallHeaderMode } from './mall'

// Both navigation functions become async no-ops, so code that awaits them carries on at once and
// no page change is attempted. Vitest hoists this call above the imports, so the API modules
// already load with the mock in place.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any }
/**
 * Only `result` is read and `code` is ignored, so a test that expects a refusal has to look at the
 * whole reply instead.
 */
const result = async (p: Promise<unknown>) => ((await p) as Reply).result

describe('module pages', () => {
  it('serves home3 with every module kind, its header mode from the switch, and pages by key', async () => {
    sandbox.connect()
    const home = await result(getPage.getPageModuleInfo({ iden: 'home3' }))
    expect(home.tuanzhang).toBe(0)
    const kinds = new Set(home.module.map((m: any) => m.types))
    // The Set drops repeated kinds, and sorting makes the check independent of module order. The
    // banner styles in the next check stay unsorted, so there the order within the record matters.
    expect([...kinds].sort()).toEqual(['banner', 'headericon', 'menu', 'news', 'product', 'slides', 'spike', 'supplier', 'text'])
    expect(home.module.filter((m: any) => m.types === 'banner').map((m: any) => m.style)).toEqual([11, 1, 2, 7, 10, 99])
    // The mode is laid over the record on each load, so the next request shows 3 without a new
    // connection.
    setMallHeaderMode(3)
    expect((await result(getPage.getPageModuleInfo({ iden: 'home3' }))).tuanzhang).toBe(3)
    // A page other than "home3" gets no such overlay; its modules come from the fixture's own
    // pages.
    const summer = await result(getPage.getPageModuleInfo({ iden: 'summer' }))
    expect(summer.module.find((m: any) => m.types === 'headericon').style).toBe(3)
    expect(await getPage.getPageModuleInfo({ iden: 'nope' })).toMatchObject({ code: 400 })
  })

  it('counts a slide view into the record', async () => {
    sandbox.connect()
    await getDz.theme_views_number({ id: 901 })
    const home = await result(getPage.getPageModuleInfo({ iden: 'home3' }))
    // Views are kept apart by slide id and added while the record is copied: 12 in the fixture
    // plus this one view gives 13.
    expect(home.module.find((m: any) => m.types === 'slides').banner[0].views_number).toBe(13)
  })
})

describe('products', () => {
  it('gives a product with specs two groups and one row per pair of values, one without a single row', async () => {
    sandbox.connect()
    const p = await result(getProduct.getProductInfo({ id: 2002 }))
    // Two values in group 1 and three in group 2 give 2 × 3 = 6 rows. Value ids are the group
    // number times ten plus the position, so the first pair is 11 and 21, written "1:11@2:21".
    expect(p.attr.map((g: any) => g.info.length)).toEqual([2, 3])
    expect(p.sku_json).toHaveLength(6)
    expect(p.sku_json[0].iden).toBe('1:11@2:21')
    const plain = await result(getProduct.getProductInfo({ id: 2001 }))
    // A product without options still has one row, with an empty `iden`, so price and stock are
    // read from a row in both cases.
    expect([plain.attr, plain.sku_json.map((r: any) => r.iden)]).toEqual([[], ['']])
  })
})

describe('the one cart', () => {
  it('takes a feed product with the SKU its record offers, and refuses one it does not', async () => {
    await sandbox.signIn()
    const p = await result(getProduct.getProductInfo({ id: 2002 }))
    expect(await getProduct.addCartNumber({ pid: 2002, sku_iden: p.sku_json[1].iden, number: 2 })).toMatchObject({ code: 200 })
    expect(await getProduct.addCartNumber({ pid: 2002, sku_iden: '9:99', number: 1 })).toMatchObject({ code: 500 })
    // Two pieces of one SKU count as 1, so this number counts cart rows and not pieces. It also
    // shows that the refused SKU left nothing behind.
    expect(await result(getProduct.getCartNumber({}))).toBe(1)
  })
})

describe('served areas', () => {
  // Each request is wrapped in a function because the table is built before any test runs; called
  // directly, it would be sent before the sign-in that these routes require.
  it.each([
    ['a region', () => getReceiving.getReceivingRegionList({ latitude: 39.95, longitude: 116.45 }), 7],
    ['outside every region', () => getReceiving.getReceivingRegionList({ latitude: 31.2, longitude: 121.5 }), false],
    ['a store', () => getDelivery.getDeliveryStoreList({ latitude: 39.95, longitude: 116.45 }), 31],
    ['outside every store', () => getDelivery.getDeliveryStoreList({ latitude: 0, longitude: 0 }), false],
  ])('answers %s', async (_, ask, id) => {
    await sandbox.signIn()
    expect(await result(ask())).toBe(id)
  })
})

describe('coupon pack', () => {
  it('is offered until the member has received it once', async () => {
    await sandbox.signIn()
    expect(await result(getPage.getCouponHome({}))).toMatchObject({ money: '30.00' })
    expect(await getPage.getCouponHomeReceive({})).toMatchObject({ code: 200 })
    // Looking at the pack does not use it up; receiving it does. From then on the reply has the
    // number 0 for `money` where the pack had text.
    expect(await result(getPage.getCouponHome({}))).toEqual({ data: [], money: 0 })
    expect(await getPage.getCouponHomeReceive({})).toMatchObject({ code: 400 })
  })
})
