// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getOrder from '@/api/getOrder'
import * as getPage from '@/api/getPage'
import * as getProduct from '@/api/getProduct'
import { num } from '../../src/api/values'
import feeds from '../fixtures/feeds.json'
import chain from '../fixtures/chain.json'
import { useSandbox } from '../testing'

// Hoisted above the imports by Vitest, so the API modules get these do-nothing navigation
// functions from the start.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any }
/**
 * Drops the code, so a refused call shows up as an unexpected result, not as an error.
 */
const result = async (p: Promise<unknown>) => ((await p) as Reply).result

describe('the product page around the record', () => {
  it('shows a member\'s review on the product: its teaser, its count and its review list', async () => {
    await sandbox.signIn()
    // Read before the review is sent, so the count is checked as a rise of one and no seeded
    // number is fixed in the test.
    const before = await result(getProduct.getProductInfo({ id: 2019 }))
    expect((await getOrder.submitOrderReview({ id: 50090, star: 4, content: '护具很贴合', pic: 'a.png' })) as Reply).toMatchObject({ code: 200 })
    const after = await result(getProduct.getProductInfo({ id: 2019 }))
    expect(after.one_talk).toMatchObject({ uid: expect.anything(), nickname: expect.any(String), content: '护具很贴合' })
    expect(Number(after.talk_num)).toBe(num(before.talk_num) + 1)
    // The review comes back in another shape than it was sent: star 4 as the string '4', and the
    // pic string as a list of piclink objects. Being at index 0 shows that the new review leads
    // the list.
    expect((await result(getProduct.getProductReview({ id: 2019, page: 1, page_size: 10, is_pic: '' })))[0]).toMatchObject({ content: '护具很贴合', star: '4', piclink: [{ piclink: 'a.png' }] })
  })

  it('serves every product with the gallery its page builds and, sold by a shop, the shop card its own page matches', async () => {
    sandbox.connect()
    for (const { id } of [...feeds.products, ...chain.products]) {
      const p = await result(getProduct.getProductInfo({ id }))
      const gallery = Array.isArray(p.img_json) ? p.img_json.map((x: any) => x.piclink) : String(p.img ?? '').split('@')
      // The id stands on both sides so that a failure in this loop names the product.
      expect({ id, pictures: gallery.filter(Boolean).length > 0 }).toEqual({ id, pictures: true })
      // Written as a negated comparison so that a missing sid, which becomes NaN, is skipped too;
      // `<= 0` would let it through.
      if (!(Number(p.sid) > 0)) continue
      expect({ id, shop: p.shop }).toEqual({ id, shop: expect.objectContaining({ shop_title: expect.stringMatching(/\S/), shop_address: expect.stringMatching(/\S/), shop_collect_number: expect.any(Number), shop_product_number: expect.any(Number) }) })
      // "进店逛逛" opens the shop by the product's sid: it answers there with the same name.
      const shop = await result(getPage.getSupplierDetails({ id: p.sid }))
      // A shop page may answer without a title, and the names are compared only when it has one.
      if (shop?.shop_title) expect(shop.shop_title).toBe(p.shop.shop_title)
    }
    const sold = await result(getProduct.getProductInfo({ id: 2055 }))
    const own = await result(getPage.getSupplierDetails({ id: 2001 }))
    // The card must carry its counters as real numbers, while the shop's own page may send them as
    // text, hence the conversion on that side only.
    expect(sold.shop).toMatchObject({ shop_logo: own.shop_logo, shop_collect_number: Number(own.collect_number), shop_product_number: Number(own.product_number) })
  })

  it('gives products their kinds, member prices, spec pictures and sale states', async () => {
    sandbox.connect()
    const specs = await result(getProduct.getProductInfo({ id: 2002 }))
    // The price stays a string, so its trailing zero is part of what is checked.
    expect(specs.sku_json[0].rating_json).toEqual({ 1: { price: '79.20' } })
    expect(specs.attr[0].info.map((v: any) => v.piclink)).toEqual(['/api/feeds/product_02.jpg', '/api/feeds/product_03.jpg'])
    // Promise.all returns results in the order of the ids, whichever finishes first, so each row
    // below lines up with its id.
    const kinds = await Promise.all([2003, 2006, 2041, 2007, 2009, 2016, 2021].map((id) => result(getProduct.getProductInfo({ id }))))
    // Only 2003 must be out of stock; for the rest expect.anything() merely rules out null and
    // undefined. 2006 and 2041 share type 7 and are told apart by distance_types.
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
    // toBe(false) demands a real boolean, so a missing collect field would fail.
    expect((await result(getProduct.getProductInfo({ id: 2001 }))).collect).toBe(false)
    expect(await result(getProduct.changeProductCollect({ id: 2001 }))).toBe('收藏成功')
    expect((await result(getProduct.getProductInfo({ id: 2001 }))).collect).toBe(true)
  })

  it('keeps a browse record alive for two heartbeats, then ends it', async () => {
    await sandbox.signIn()
    const id = await result(getPage.getBrowseRecordsIndex({ pid: 2001, tshare: 'bob', types: '产品' }))
    expect(Number(id)).toBeGreaterThan(0)
    const beats = []
    // Awaited one by one because the answer depends on how many beats came before: the third gets
    // 0.
    for (let i = 0; i < 3; i++) beats.push(await result(getPage.getBrowseRecordsViewTime({ id })))
    expect(beats).toEqual([1, 1, 0])
    expect(await result(getPage.getBrowseRecordsIndex({ pid: '', tshare: 'bob', types: '产品' }))).toBe('')
  })
})

describe('the product share code', () => {
  it('names a picture the sandbox serves as a QR of the product page', async () => {
    await sandbox.signIn()
    const code = await result(getProduct.getQrProduct({ id: 2001, mid: 7 }))
    // The file name joins the product id and the mid, and the path is relative: the fetch below
    // puts /api/ in front.
    expect(code).toEqual({ wy_ewm: 'qr/product/2001-7.png' })
    const res = await fetch(`${sandbox.origin()}/api/${code.wy_ewm}`)
    expect(res.headers.get('content-type')).toBe('image/png')
    const png = new Uint8Array(await res.arrayBuffer())
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // This checks the content itself, not just the header.
    expect([...png.slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG')
    // An unknown product is refused on both ways: 404 for the picture, code 500 for the call that
    // names it.
    expect((await fetch(`${sandbox.origin()}/api/qr/product/999.png`)).status).toBe(404)
    expect(await getProduct.getQrProduct({ id: 999 })).toMatchObject({ code: 500 })
  })
})
