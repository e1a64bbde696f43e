// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as getProduct from '@/api/getProduct'
import { useSandbox } from '../testing'
import { setCategoryLayout } from './categories'
import feeds from '../fixtures/feeds.json'

/**
 * Drives the category and cart requests through the app's own API functions and compares the
 * replies with the same feed fixture the routes are built from. Each test opens a session first:
 * `connect` is enough for the category tree, while the cart needs `signIn`. The layout code is the
 * exception to going through requests, as `setCategoryLayout` writes it straight into the sandbox
 * state.
 */
const sandbox = useSandbox()
type Reply = { code: number; msg?: string; result: any }
const reply = async (p: Promise<unknown>) => (await p) as Reply

describe('the category tree', () => {
  it('answers three levels with the layout code the switch set, and slides per first level', async () => {
    sandbox.connect()
    const first = (await reply(getProduct.getProductCate({}))).result
    expect(first.types).toBe(6)
    expect(first.cate.map((c: any) => [c.title, (c.z ?? []).length])).toEqual([
      ['足球装备', 3],
      ['篮球装备', 2],
      ['跑步装备', 2],
      ['积分好礼', 0],
    ])
    // The handler reads the code on each request, so the next load shows it without a new connect.
    setCategoryLayout(2)
    expect((await reply(getProduct.getProductCate({}))).result.types).toBe(2)
    const slides = (await reply(getProduct.getProductCateSlide({ id: 1 }))).result
    expect(slides.map((s: any) => s.piclink)).toEqual(['/api/feeds/product_05.jpg', '/api/feeds/product_07.jpg'])
    expect((await reply(getProduct.getProductCateSlide({ id: 4 }))).result).toEqual([])
  })

  it('a first level holds all its products, its second levels share them out, a third level holds part of its second', async () => {
    sandbox.connect()
    // A page size of 100 puts the whole category on one page. `sort()` compares ids as text, which
    // is fine because both sides of each comparison are sorted the same way.
    const ids = async (cate_id: number) => ((await reply(getProduct.getProductList({ cate_id, page: 1, page_size: 100 } as never))).result.data as any[]).map((p) => p.id).sort()
    const first = await ids(1)
    expect(first).toEqual(feeds.products.filter((p) => p.cate_id === 1).map((p) => p.id).sort())
    const seconds = await Promise.all([11, 12, 13].map(ids))
    expect(seconds.every((list) => list.length > 0)).toBe(true)
    // Equality rules out gaps and repeats at once: a product dealt to two second levels would
    // appear twice here. With three children, products 0, 1, 2 go to 11, 12, 13 and product 3
    // returns to 11.
    expect(seconds.flat().sort()).toEqual(first)
    const third = await ids(111)
    expect(third.length).toBeGreaterThan(0)
    expect(third.every((id) => seconds[0].includes(id))).toBe(true)
    expect(await ids(4)).toEqual([])
  })
})

describe('the cart\'s rules', () => {
  it('takes a total for a product, refuses a quantity above stock, and changes a line\'s spec', async () => {
    await sandbox.signIn()
    expect((await reply(getProduct.addCartNumber({ pid: 2001, number: 2 }))).code).toBe(200)
    // The second call replaces the 2 with 5; adding would have given 7.
    expect((await reply(getProduct.addCartNumber({ pid: 2001, number: 5 }))).code).toBe(200)
    const lines = () => reply(getProduct.getCardList({})).then((r) => r.result.flatMap((g: any) => g.data))
    const [line] = await lines()
    expect(line.number).toBe(5)
    // Stock is an inclusive limit: 105 is refused and 104, one less, is accepted.
    const over = await reply(getProduct.editCardNumber({ id: line.id, number: 105 }))
    expect([over.code, over.result]).toEqual([500, '库存不足'])
    expect((await reply(getProduct.editCardNumber({ id: line.id, number: 104 }))).code).toBe(200)
    expect((await lines())[0].number).toBe(104)

    await getProduct.addCartNumber({ pid: 2002, sku_iden: '1:11@2:21', number: 1 })
    const spec = (await lines()).find((l: any) => l.pid === 2002)
    expect((await reply(getProduct.editCartSku({ pid: 2002, card_id: spec.id, sku_iden: '1:12@2:22', number: 3, id: spec.id }))).code).toBe(200)
    // Looked up by product again, so the check doesn't depend on the line keeping its id after the
    // SKU change.
    const changed = (await lines()).find((l: any) => l.pid === 2002)
    expect([changed.number, changed.sku_cn]).toEqual([3, '蓝色 M'])
  })
})
