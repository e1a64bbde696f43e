import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const supplier = vi.hoisted(() => ({ getShopCate: vi.fn(), getSupplierShopInfo: vi.fn(), saveEditSupplierShopInfo: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseImgUpload: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/api/getSupplier', () => supplier)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), showModal: ui.showModal }))

import { getCheck, useEditInfo } from './useEditInfo'

const TREE = [
  { id: 3, title: 'T3', z: [{ id: '9', title: 'T9' }] },
  { id: 5, title: 'T5', z: [{ id: 7, title: 'T7' }] },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  supplier.getShopCate.mockResolvedValue({ code: 200, result: { cate: TREE } })
  supplier.getSupplierShopInfo.mockResolvedValue({ code: 200, result: { shop_title: 'S', shop_cate: '3@7', is_voice: '1', shop_wechat: 'w', extra: 'x', shop_area: 'A', shop_town: 'T' } })
  supplier.saveEditSupplierShopInfo.mockResolvedValue({ code: 200 })
  ui.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

it.each([
  [['3', '7'], ['T3', 'T7']],
  [['7', '3'], ['T3', 'T7']],
  [['9', '5'], ['T5', 'T9']],
  [[''], []],
])('getCheck %j reads %j', (ids, titles) => expect(getCheck(TREE, ids)).toEqual(titles))

describe('the shop info', () => {
  it('"3@7" ticks 3 and reads "T3 / T7"; ticks rewrite shop_cate; a two-level region empties area and town; saving sends every loaded key', async () => {
    const s = useEditInfo()
    await s.load()
    expect(s.cateTitle.value).toBe('T3 / T7')
    expect(s.checked.value).toEqual(['3', '7'])
    s.toggle(5)
    expect(s.form.value.shop_cate).toBe('3@7@5')
    s.confirmAddress(['广东省', '深圳市'])
    expect(s.form.value).toMatchObject({ shop_province: '广东省', shop_city: '深圳市', shop_area: '', shop_town: '' })
    const saved = s.saveInfo()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否提交商户信息？', confirmText: '立即提交', cancelText: '我再想想' })
    expect(supplier.saveEditSupplierShopInfo.mock.calls[0][0]).toMatchObject({ is_voice: '1', shop_wechat: 'w', extra: 'x', shop_cate: '3@7@5' })
    expect(tools.toast).toHaveBeenCalledWith('提交成功')
    await vi.advanceTimersByTimeAsync(500)
    await saved
    expect(tools.gotoBack).toHaveBeenCalled()
  })

  it('a refused category tree asks no record; saving then sends the start values', async () => {
    supplier.getShopCate.mockResolvedValue({ code: 500 })
    const s = useEditInfo()
    await s.load()
    expect(supplier.getSupplierShopInfo).not.toHaveBeenCalled()
    const saved = s.saveInfo()
    await vi.advanceTimersByTimeAsync(500)
    await saved
    expect(supplier.saveEditSupplierShopInfo.mock.calls[0][0]).toMatchObject({ shop_address: '1', is_voice: '0', shop_cate: '' })
  })
})
