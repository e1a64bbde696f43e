// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getOrder from '@/api/getOrder'
import { useSandbox } from '../testing'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any; msg?: string }
const call = async (p: Promise<unknown>) => (await p) as Reply
const FORM = { types: '企业', header: 'h', tax: 't', content: '商品明细', email: 'a@b.cn' }

describe('the invoice sandbox', () => {
  it("invoices only the member's own open orders, each once, at its own sum", async () => {
    await sandbox.signIn()
    const mine = (await call(getOrder.getInvoiceOrder({ page: 1, page_size: 10 }))).result
    await sandbox.signIn('13800000002', 'Bob2024')
    const bobs = (await call(getOrder.getInvoiceOrder({ page: 1, page_size: 10 }))).result
    expect(bobs.some((o: { id: number }) => mine.some((m: { id: number }) => m.id === o.id))).toBe(false)
    expect((await call(getOrder.addInvoice({ ...FORM, money: '1', id_str: String(mine[0].id) }))).code).toBe(500)
    await sandbox.signIn()
    expect((await call(getOrder.addInvoice({ ...FORM, money: '1', id_str: `${mine[0].id}@${mine[0].id}` }))).code).toBe(500)
    expect((await call(getOrder.addInvoice({ ...FORM, types: '其他', id_str: String(mine[0].id) }))).code).toBe(500)
    expect((await call(getOrder.addInvoice({ ...FORM, money: '1', id_str: String(mine[0].id) }))).code).toBe(200)
    const [record] = (await call(getOrder.getInvoiceRecord({ page: 1, page_size: 10 }))).result
    expect(record).toMatchObject({ money: mine[0].money, number: 1, status: 0, header: 'h' })
    expect(record.orders).toBeUndefined()
    const left = (await call(getOrder.getInvoiceOrder({ page: 1, page_size: 10 }))).result
    expect(left.map((o: { id: number }) => o.id)).not.toContain(mine[0].id)
  })
})

describe('the review sandbox', () => {
  it.each([
    ['50120', (r: any) => expect(r.map((c: any) => Number(c.money))).toEqual([5, 10])],
    ['50121', (r: any) => expect(r).toEqual({ is_turn: 1 })],
    ['50090', (r: any) => expect(r).toEqual([])],
  ])('line %s of a finished order: read, reviewed once with its reward, then read-only with its review', async (id, reward) => {
    await sandbox.signIn()
    expect((await call(getOrder.getOrderReview({ id }))).result).toMatchObject({ oid: expect.stringMatching(/^KS/), is_review: 0, review: {} })
    const saved = await call(getOrder.submitOrderReview({ id, star: 4, content: '好', pic: 'a.png@b.png' }))
    expect(saved.code).toBe(200)
    reward(saved.result)
    expect((await call(getOrder.getOrderReview({ id }))).result).toMatchObject({ is_review: 1, review: { star: 4, content: '好', pic: 'a.png@b.png' } })
    expect((await call(getOrder.submitOrderReview({ id, star: 5, content: 'again', pic: '' }))).code).toBe(500)
  })

  it.each([
    ["another member's line", '50500', { star: 5 }],
    ['a line of an order not finished', '50180', { star: 5 }],
    ['no star', '50090', { star: 0 }],
    ['four pictures', '50090', { star: 5, pic: 'a@b@c@d' }],
    ['an errand still under way', '5043', { star: 5 }],
  ])('refuses %s', async (_what, id, body) => {
    await sandbox.signIn()
    expect((await call(getOrder.submitOrderReview({ id, content: '', pic: '', ...body }))).code).toBe(500)
  })

  it('a snapshot without id still goes to the circle', async () => {
    await sandbox.signIn()
    expect((await call(getOrder.submitOrderReview({ content: '随手拍', pic: '' }))).code).toBe(200)
  })
})
