import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const supplier = vi.hoisted(() => ({ getSupplierProSku: vi.fn(), getSupplierProSkuSaveadd: vi.fn(), getSupplierProSkuSaveedit: vi.fn(), getSupplierProSkuDel: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/api/getSupplier', () => supplier)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: { state: { userInfo: { id: 1010 } } } }))
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), showModal: ui.showModal }))

import type { SkuNode } from '@/common/skuRows'
import { RELOAD_MS, useProductSku } from './useProductSku'

const SHOES: SkuNode = {
  id: 100,
  title: '球鞋',
  sid: 1010,
  z: [
    { id: 101, title: '颜色', parent_id: 100, sid: 1010, z: [{ id: 102, title: '黑', parent_id: 101, sid: 1010 }, { id: 103, title: '白', parent_id: 101, sid: 1010 }] },
    { id: 104, title: '码数', parent_id: 100, sid: 0, z: [{ id: 105, title: '40', parent_id: 104, sid: 0 }] },
  ],
}
const list = ref<SkuNode[]>([{ id: '0', title: '单规格' }, SHOES])
const resetList = vi.fn()
const make = () => useProductSku({ productSku: list, routeId: () => '5', resetList })

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  list.value = [{ id: '0', title: '单规格' }, SHOES]
  for (const f of [supplier.getSupplierProSkuSaveadd, supplier.getSupplierProSkuSaveedit, supplier.getSupplierProSkuDel]) f.mockResolvedValue({ code: 200 })
  supplier.getSupplierProSku.mockResolvedValue({ code: 200, result: [SHOES] })
  ui.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

describe('choosing and ticking', () => {
  it('a template clears ticks and rows; "单规格" hands back sku_id "0"', () => {
    const s = make()
    s.open({ sku_id: '0' })
    s.pickTemplate(SHOES)
    s.toggleValue(102)
    s.toggleValue(105)
    expect(s.skuInfo.value.map((r) => r.iden)).toEqual(['101:102@104:105'])
    s.pickTemplate(list.value[0])
    expect([s.skuIds.value, s.skuInfo.value, s.attrInfo.value, s.form.value.sku_id]).toEqual([[], [], [], '0'])
  })

  it('batch: nothing selected says so; a typed "0" applies, an empty field keeps each row', async () => {
    const s = make()
    s.pickTemplate(SHOES)
    for (const id of [102, 103, 105]) s.toggleValue(id)
    s.skuInfo.value[0].price = '9'
    s.startBatch()
    s.openBatchForm()
    expect(tools.toast).toHaveBeenCalledWith('请选择您要设置的规格')
    s.toggleAll()
    expect(s.batchAll.value).toBe(true)
    s.toggleRow(1)
    expect(s.batchAll.value).toBe(false)
    s.toggleRow(1)
    s.openBatchForm()
    s.priceInfo.value = { price: '', cost_price: '3', stock: '0' }
    await s.applyBatch()
    expect(s.skuInfo.value.map((r) => [r.price, r.cost_price, r.stock])).toEqual([
      ['9', '3', '0'],
      ['', '3', '0'],
    ])
    expect(s.isBatch.value).toBe(true)
  })

  it('only the own nodes offer upkeep', () => {
    const s = make()
    expect([s.ownNode(SHOES), s.ownNode(SHOES.z![1]), s.ownNode({ id: 1, title: 'x', sid: 0 })]).toEqual([true, false, false])
  })
})

describe('template upkeep', () => {
  it('"+添加新规格" sends the title with parent "0", "添加成功", and 1500 ms later reloads the tree for the form', async () => {
    const s = make()
    s.newTemplate()
    s.editInfo.value.title = '球拍'
    await s.confirmNode()
    expect(supplier.getSupplierProSkuSaveadd).toHaveBeenCalledWith({ title: '球拍', parent_id: '0' })
    expect(tools.toast).toHaveBeenCalledWith('添加成功')
    expect(s.nodeShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(RELOAD_MS - 1)
    expect(supplier.getSupplierProSku).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(supplier.getSupplierProSku).toHaveBeenCalledWith({ parent_id: 0, pid: '5' })
    expect(resetList).toHaveBeenCalledWith([SHOES])
  })

  it('a value added under a group carries its parent; a refusal keeps the form open and reloads nothing', async () => {
    supplier.getSupplierProSkuSaveadd.mockResolvedValue({ code: 500 })
    const s = make()
    s.addChild(SHOES.z![0])
    s.editInfo.value.title = '红'
    await s.confirmNode()
    expect(supplier.getSupplierProSkuSaveadd).toHaveBeenCalledWith({ title: '红', parent_id: '101', parent_title: '颜色' })
    expect(s.nodeShow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(RELOAD_MS)
    expect(supplier.getSupplierProSku).not.toHaveBeenCalled()
  })

  it('"确定删除规格：X？" then deletes by id, "删除成功"; a rename goes by id with its parent', async () => {
    const s = make()
    await s.deleteNode(SHOES.z![0].z![0])
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除规格：黑？', confirmText: '立即删除', cancelText: '我再想想' })
    expect(supplier.getSupplierProSkuDel).toHaveBeenCalledWith({ id: 102 })
    expect(tools.toast).toHaveBeenCalledWith('删除成功')
    await vi.advanceTimersByTimeAsync(500)
    s.renameNode(SHOES.z![0])
    s.editInfo.value.title = '颜色2'
    await s.confirmNode()
    expect(supplier.getSupplierProSkuSaveedit).toHaveBeenCalledWith({ id: '101', title: '颜色2', parent_id: '100', parent_title: '' })
  })

  it('a reloaded tree refreshes the chosen template and keeps the ticks and rows', async () => {
    const s = make()
    s.open({ sku_id: '0' })
    s.pickTemplate(SHOES)
    s.toggleValue(102)
    const grown = { ...SHOES, z: [...SHOES.z!, { id: 110, title: '新组', parent_id: 100, sid: 1010, z: [] }] }
    list.value = [list.value[0], grown]
    await vi.advanceTimersByTimeAsync(0)
    expect(s.groups.value.map((g) => g.title)).toEqual(['颜色', '码数', '新组'])
    expect(s.skuIds.value).toEqual(['102'])
    expect(s.skuInfo.value).toHaveLength(1)
  })
})
