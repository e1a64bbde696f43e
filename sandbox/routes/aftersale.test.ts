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
