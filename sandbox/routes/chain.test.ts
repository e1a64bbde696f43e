// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as getSupplier from '@/api/getSupplier'
import * as getChain from '@/api/getChain'
import * as getPage from '@/api/getPage'
import * as getProduct from '@/api/getProduct'
import * as getOrder from '@/api/getOrder'
import * as getUser from '@/api/getUser'
import { useSandbox } from '../testing'

// Checks merchant search, chain stores, store menus, store carts, pickup and reviews by calling
// the app's API functions against the sandbox. `connect` gives a session without a member, so
// coupon counts and collected marks stay empty; `signIn` gives one whose cart, coupons and
// collected stores later requests in the same test read back. Navigation is stubbed for the
// modules that import it, and Vitest hoists this mock above the imports so that they load the
// stub.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any[] }
/**
 * Later fields win, so a case can set its own paging. The ids are left unsorted because the order
 * of the answer is part of what is tested.
 */
const ids = async (fields: Record<string, unknown>) => ((await getSupplier.getSupplierList({ page: 1, page_size: 10, ...fields })) as Reply).result.map((m) => m.id)

describe('the merchant list', () => {
  // `void` drops whatever `connect` returns, since Vitest runs a function returned from
  // `beforeEach` as a teardown.
  beforeEach(() => void sandbox.connect())

  // Without an `order_sn` the rows keep the order of the merged list, takeaway merchants before
  // mall merchants, which is why 301 follows 403 in the last case. That case leaves out
  // `shop_is_rider`, so both kinds pass. In the distance case 403 ranks as infinitely far instead
  // of failing the sort.
  it.each([
    ['riders only', { shop_is_rider: 1 }, [401, 402, 403, 404]],
    ['riders only in a city', { shop_is_rider: 1, province: '北京市', city: '北京市' }, [401, 402, 403]],
    ['riders only of a category', { shop_is_rider: 1, cate: 3 }, [402, 403]],
    ['a searched product or name', { shop_is_rider: 1, title: '篮球' }, [401, 404]],
    ['by sales', { shop_is_rider: 1, order_sn: 'sale_desc' }, [401, 404, 402, 403]],
    ['by distance, a merchant without a position last', { shop_is_rider: 1, order_sn: 'distance_asc', latitude: '39.975', longitude: '116.492' }, [402, 401, 404, 403]],
    ['every merchant of a region', { province: '北京市', city: '北京市', cate: 1 }, [401, 403, 301]],
  ])('%s', async (_case, fields, want) => {
    expect(await ids(fields)).toEqual(want)
  })

  it('pages and leaves the sandbox-only fields out', async () => {
    const page2 = ((await getSupplier.getSupplierList({ page: 2, page_size: 3, shop_is_rider: 1 })) as Reply).result
    // Four riders at three a page: page 2 slices from index 3 to 6 and finds one row left.
    expect(page2.map((m) => m.id)).toEqual([404])
    expect(page2[0]).not.toHaveProperty('cates')
    expect(page2[0]).toMatchObject({ shop_title: '浦东球友小馆', rider_reward: '2.00', shop_chain_status: 1, shop_is_rider: 1 })
  })
})

const reply = async (p: Promise<unknown>) => (await p) as { code: number; result: any }
/**
 * A point under 100 metres from store 1, but not on it: the nearest-store route skips a distance
 * that rounds to 0 metres, the same value it gives stores it cannot place.
 */
const HERE = { latitude: 30.274085, longitude: 120.15507, province: '浙江省', city: '杭州市', area: '拱墅区', town: '', address: '', time: 1 }

describe('chain stores', () => {
  it('answers the store nearest to the point with its metres and the member’s coupon count; no point, no store', async () => {
    await sandbox.signIn()
    const one = (await reply(getChain.getChainGetOne(HERE))).result
    expect(one).toMatchObject({ id: 1, shop_title: 'Kestrin 武林广场店' })
    expect(one.distance).toBeGreaterThan(0)
    expect(one.distance).toBeLessThan(100)
    expect(one.red_num).toBeGreaterThan(0)
    // Without a point no distance can be computed, so every store gets 0 and none qualifies as
    // nearest.
    expect((await reply(getChain.getChainGetOne({}))).result).toBeNull()
    // Connecting again leaves the signed-in session, so the same point still finds a store but
    // with no member to count coupons for.
    sandbox.connect()
    expect((await reply(getChain.getChainGetOne(HERE))).result.red_num).toBe(0)
  })

  it('lists every status near the point, nearest first and whole; by name page by page; collected ones on tab 2 as the collect toggles', async () => {
    await sandbox.signIn()
    // `is_page` 1 returns the list before the name filter and the paging are reached, so no page
    // fields are needed here.
    const near = { province: '浙江省', city: '杭州市', is_page: 1, longitude: HERE.longitude, latitude: HERE.latitude, types: 1 }
    const rows = (await reply(getChain.getChainLists(near))).result
    expect(rows.map((r: any) => r.id)).toEqual([1, 2, 3, 4, 5])
    // Status 0 is listed too: this route filters by region and leaves the status to the reader of
    // the row.
    expect(rows.map((r: any) => r.shop_chain_status)).toEqual([1, 2, 3, 0, 1])
    // The last store has no coordinates. It sorts as infinitely far yet reports 0, so a distance
    // of 0 must not be read as being on the spot.
    expect(rows.at(-1).distance).toBe(0)
    expect((await reply(getChain.getChainLists({ ...near, types: 2 }))).result).toEqual([])
    expect((await reply(getPage.getSupplierCollect({ id: 3 }))).result).toBe('收藏成功')
    // `toMatchObject` also compares array lengths, so this means exactly one collected store. The
    // same request toggles the mark, so sending it again below empties the tab.
    expect((await reply(getChain.getChainLists({ ...near, types: 2 }))).result).toMatchObject([{ id: 3, is_collect: true }])
    expect((await reply(getPage.getSupplierCollect({ id: 3 }))).result).not.toBe('收藏成功')
    expect((await reply(getChain.getChainLists({ ...near, types: 2 }))).result).toEqual([])
    // Neither `is_page` nor a city is sent, so stores of all cities are searched by name and then
    // cut into pages. All five names contain 店: at two a page, page 3 holds the fifth store alone.
    const search = (fields: Record<string, unknown>) => reply(getChain.getChainLists({ longitude: HERE.longitude, latitude: HERE.latitude, types: 1, page_size: 2, ...fields }))
    expect((await search({ page: 1, title: '店' })).result.map((r: any) => r.id)).toEqual([1, 2])
    expect((await search({ page: 3, title: '店' })).result.map((r: any) => r.id)).toEqual([5])
    expect((await search({ page: 1, title: '黄龙' })).result.map((r: any) => r.id)).toEqual([3])
  })

  it('gives the chain page its modules: two carousels, a menu and banners', async () => {
    sandbox.connect()
    const page = (await reply(getPage.getPageModuleInfo({ iden: 'chain' }))).result
    // The order is checked as well as the kinds, ending with a news module after the banners.
    expect(page.module.map((m: any) => m.types)).toEqual(['slides', 'menu', 'slides', 'banner', 'banner', 'news'])
  })
})

describe('a store menu', () => {
  it('answers the chain store with its menu and coupons, and the takeaway merchant through the shop details', async () => {
    await sandbox.signIn()
    const store = (await reply(getChain.getChainDetails({ id: 1 }))).result
    expect(store).toMatchObject({ id: 1, shop_chain_status: 1, is_collect: false, page: { banner: [expect.objectContaining({ links: '/pages/sub/chain/chain' })] } })
    // The last category has no products and is still sent, so a menu must cope with an empty
    // section.
    expect(store.cate.map((c: any) => c.pro.length)).toEqual([2, 2, 3, 1, 0])
    expect(store.coupon.map((c: any) => [c.id, c.pay_types, c.is_have])).toEqual([[211, 0, false], [212, 1, false], [213, 2, false], [214, 0, false]])
    expect(await getUser.receiveCoupon({ id: 211 })).toMatchObject({ code: 200 })
    // `is_have` is worked out for the member on each request, so the coupon just received shows as
    // held without a new session.
    expect((await reply(getChain.getChainDetails({ id: 1 }))).result.coupon[0].is_have).toBe(true)

    // `shop_is_rider` 1 asks for the takeaway form of the details, which brings the menu's coupons
    // along with the merchant record.
    const merchant = (await reply(getPage.getSupplierDetails({ id: 401, shop_is_rider: 1 }))).result
    expect(merchant).toMatchObject({ id: 401, rider_reward: '3.00', shop_chain_status: 1, coupon: [{ id: 221 }, { id: 222 }] })
    expect(merchant).not.toHaveProperty('cates')
    expect((await reply(getChain.getChainDetails({ id: 99 }))).code).toBe(500)
  })

  it('keeps one cart line per product and SKU of the store, and lists the store\'s products by name', async () => {
    await sandbox.signIn()
    const info = (await reply(getProduct.getProductInfo({ id: 3103 }))).result
    expect(info.attr.map((g: any) => g.title)).toEqual(['杯型', '甜度'])
    // An SKU's `iden` joins one `group:value` pair per attribute with `@`; its labels sit under
    // the numeric keys 0 and 1, in the order of the attribute groups.
    const [big, small] = [info.sku_json[2], info.sku_json[0]]
    expect(big).toMatchObject({ iden: '1:12@2:21', 0: '大杯', 1: '标准' })
    expect((await reply(getChain.getProductCartNumber({ pid: 3103, sku_iden: big.iden }))).result).toBe(0)
    await getProduct.addCartNumber({ pid: 3103, sku_iden: big.iden, number: 3 })
    await getProduct.addCartNumber({ pid: 3103, sku_iden: small.iden, number: 1 })
    // Sets the large cup's total to 5 rather than raising 3 to 8. The small cup has another
    // `sku_iden`, so it keeps its own line with 1.
    await getProduct.addCartNumber({ pid: 3103, sku_iden: big.iden, number: 5 })
    expect((await reply(getChain.getProductCartNumber({ pid: 3103, sku_iden: big.iden }))).result).toBe(5)
    const groups = (await reply(getProduct.getCardList({ sid: 1 }))).result
    expect(groups.flatMap((g: any) => g.data).map((l: any) => [l.sid, l.number, l.sku_cn])).toEqual([[1, 5, '大杯 标准'], [1, 1, '中杯 标准']])
    expect((await reply(getProduct.getCardList({ sid: 3 }))).result).toEqual([])

    const found = (await reply(getProduct.getProductList({ page: 1, page_size: 10, sid: '1', title: '橙' }))).result.data
    expect(found.map((p: any) => p.id)).toEqual([3101])
    // Store products appear when their `sid` is asked for, as above, and stay out of the general
    // product list.
    expect((await reply(getProduct.getProductList({ page: 1, page_size: 50 }))).result.data.some((p: any) => p.sid === 1)).toBe(false)
  })

  it('order confirm of a store cart for pickup answers the store\'s counter; for delivery the mode alone', async () => {
    await sandbox.signIn()
    await getProduct.addCartNumber({ pid: 3101, number: 2 })
    // Order confirm takes the cart line ids joined by `@`; with a single line this is just that
    // id.
    const id_str = (await reply(getProduct.getCardList({ sid: 1 }))).result[0].data.map((l: any) => l.id).join('@')
    const pickup = (await reply(getOrder.confirmOrderInfo({ id_str, is_chain: 1 }))).result
    expect(pickup).toMatchObject({ is_chain: 1, chain_shop: { title: 'Kestrin 武林广场店', add: '体育场路1号', business_hours: '08:00-22:00' } })
    expect((await reply(getOrder.confirmOrderInfo({ id_str, is_chain: 2 }))).result).toMatchObject({ is_chain: 2 })
    // Leaving the mode out answers the number 0, not a missing field, so an ordinary order can be
    // told from pickup (1) and delivery (2).
    expect((await reply(getOrder.confirmOrderInfo({ id_str }))).result.is_chain).toBe(0)
  })

  it('pages the reviews of a store', async () => {
    sandbox.connect()
    const rows = (await reply(getChain.getChainReview({ page: 1, page_size: 2, id: 1 }))).result
    expect(rows.map((r: any) => r.nickname)).toEqual(['张三', ''])
    // A store without reviews answers an empty list, not an error.
    expect((await reply(getChain.getChainReview({ page: 1, page_size: 2, id: 2 }))).result).toEqual([])
  })
})
