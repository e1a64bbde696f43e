// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getPage from '@/api/getPage'
import * as getProduct from '@/api/getProduct'
import * as getConfig from '@/api/getConfig'
import * as getShareholder from '@/api/getShareholder'
import * as getSupplier from '@/api/getSupplier'
import { useSandbox } from '../testing'

// Replaces page navigation with functions that do nothing, since these tests look only at replies.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any }
/**
 * Gives the untyped API result the shape the checks read, without verifying it.
 */
const reply = async (p: Promise<unknown>) => (await p) as Reply

describe('the merchant shop', () => {
  it("answers the merchant's shop with its tree, slides and product count, and its collect state as it toggles", async () => {
    await sandbox.signIn()
    const shop = (await reply(getPage.getSupplierDetails({ id: 2001, cate_types: 1 }))).result
    // The product count is worked out from the product fixture by shop id, so adding a product for
    // shop 2001 there changes this 5 and the id list in the later test.
    expect(shop).toMatchObject({ shop_title: 'Kestrin 运动专营店', product_number: 5, is_collect: false, shop_chain_style: 0 })
    expect(shop.cate.map((c: any) => c.title)).toEqual(['球类', '运动服饰'])
    // The fixture holds bare picture paths; the `/api/` in front is added by the route for slides.
    expect(shop.page.find((p: any) => p.types === 'slide').banner.map((b: any) => b.piclink)).toEqual(['/api/feeds/topic_2.jpg', '/api/feeds/topic_3.jpg'])
    // The same call collects and, when repeated, removes. The steps must keep this order, because
    // each later check reads the state left by the call before it.
    expect((await reply(getPage.getSupplierCollect({ id: 2001 }))).result).toBe('收藏成功')
    expect((await reply(getPage.getSupplierDetails({ id: 2001, cate_types: 1 }))).result.is_collect).toBe(true)
    expect((await reply(getSupplier.getSupplierCollectList({ page: 1, page_size: 10 }))).result[0]).toMatchObject({ aid: 2001, title: 'Kestrin 运动专营店' })
    expect((await reply(getPage.getSupplierCollect({ id: 2001 }))).result).not.toBe('收藏成功')
    expect((await reply(getPage.getSupplierDetails({ id: 2001, cate_types: 1 }))).result.is_collect).toBe(false)
  })

  it('answers a guest without a collect state and refuses an unknown shop', async () => {
    // Connects without signing in, so the route finds no uid and answers false instead of looking
    // up a collection.
    sandbox.connect()
    expect((await reply(getPage.getSupplierDetails({ id: 2001, cate_types: 1 }))).result.is_collect).toBe(false)
    // Id 1 is neither the merchant's shop nor a nearby merchant, so the record is null and the
    // route fails with 500.
    expect((await reply(getPage.getSupplierDetails({ id: 1, cate_types: 1 }))).code).toBe(500)
  })

  it('lists only its own products, narrowed by its categories', async () => {
    sandbox.connect()
    // The given fields come after the paging defaults and could override them. A page of 20 leaves
    // room for all five products.
    const ids = async (fields: Record<string, unknown>) => (await reply(getProduct.getProductList({ page: 1, page_size: 20, ...fields }))).result.data.map((p: any) => p.id)
    expect(await ids({ sid: 2001 })).toEqual([2051, 2052, 2053, 2054, 2055])
    expect(await ids({ sid: 2001, shop_cate_id: 311 })).toEqual([2051, 2052, 2055])
    expect(await ids({ sid: 2001, shop_cate_id: 32 })).toEqual([2054])
  })
})

describe('reviews', () => {
  // The three filters cover absent, 1 and 0. The last two split the four reviews without overlap,
  // and the order of names is checked too.
  it.each<[Record<string, unknown>, string[]]>([
    [{}, ['张三', 'L', '', '王小明']],
    [{ is_pic: 1 }, ['张三', '王小明']],
    [{ is_pic: 0 }, ['L', '']],
  ])("lists a product's reviews by %j, pictures as entries", async (filter, names) => {
    sandbox.connect()
    const rows = (await reply(getProduct.getProductReview({ page: 1, page_size: 10, id: 2001, ...filter }))).result
    expect(rows.map((r: any) => r.nickname)).toEqual(names)
    // `every` is true for an empty list, so the rows without pictures pass as well; the check is
    // about the shape of entries that exist.
    expect(rows[0].piclink.every((p: any) => typeof p.piclink === 'string')).toBe(true)
  })

  it('counts all, with and without pictures, and nothing for a product without reviews', async () => {
    sandbox.connect()
    // The count without pictures is the total minus those with pictures, 4 - 2 = 2, so the parts
    // must add up to `all`.
    expect((await reply(getProduct.getReviewStatistics({ id: 2001 }))).result).toEqual({ all: 4, yes: 2, no: 2 })
    expect((await reply(getProduct.getReviewStatistics({ id: '' }))).result).toEqual({ all: 0, yes: 0, no: 0 })
  })
})

describe('search words and service categories', () => {
  it('answers the hot words joined by "@" and the service categories of id 10', async () => {
    sandbox.connect()
    // The words are joined once, when the shop routes load, and are served through the general
    // settings endpoint.
    expect((await reply(getConfig.getIden({ iden: 'popular_searches' }))).result).toBe('足球@篮球@跑鞋@球衣@护腿板')
    const cates = (await reply(getShareholder.getCateList({ id: 10 }))).result
    expect(cates.map((c: any) => c.id)).toEqual([901, 902, 903])
    // An id with no entry in the fixture answers an empty list, not an error.
    expect((await reply(getShareholder.getCateList({ id: 11 }))).result).toEqual([])
  })
})
