import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getSupplierProduct: vi.fn(),
  getSupplierProductNumber: vi.fn(),
  getSupplierProCate: vi.fn(),
  getSupplierChangePrice: vi.fn(),
  getSupplierChangeStock: vi.fn(),
  getSupplierChangeShow: vi.fn(),
  getSupplierDelAll: vi.fn(),
  delSupplierShop: vi.fn(),
  downProducrt: vi.fn(),
  upProducrt: vi.fn(),
}))
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/api/getSupplier', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), showModal: ui.showModal }))

import { useEditList } from './useEditList'

const ROWS = [
  { id: 12, title: '袜子', price: '39.90', cost_price: '12.00', sku_id: 0, show: 1, stock: '5', stock_yj: '10' },
  { id: 15, title: '护腿板', price: '29.00', cost_price: '10.00', sku_id: '0', show: 1, stock: '10', stock_yj: '10' },
  { id: 20, title: '跑鞋', price: '199', cost_price: '90', sku_id: 100, show: 1 },
]
const lastList = () => api.getSupplierProduct.mock.calls.at(-1)![0]

async function opened() {
  const e = useEditList()
  e.load()
  await e.list.reset()
  return e
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  api.getSupplierProduct.mockImplementation(async ({ page }: { page: number }) => ({ code: 200, result: page === 1 ? ROWS.map((r) => ({ ...r })) : [] }))
  api.getSupplierProductNumber.mockResolvedValue({ code: 200, result: { num_1: 3, num_3: 1 } })
  api.getSupplierProCate.mockResolvedValue({ code: 200, result: { cate: [{ id: 1, title: 'Top', z: [{ id: 11, title: 'Child' }] }] } })
  for (const f of [api.getSupplierChangePrice, api.getSupplierChangeStock, api.getSupplierChangeShow, api.getSupplierDelAll, api.delSupplierShop, api.downProducrt, api.upProducrt]) f.mockResolvedValue({ code: 200 })
  ui.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

describe('the list requests', () => {
  it.each([
    ['出售中', {}],
    ['仓库中', { status: '仓库中' }],
    ['审核中', { is_check: 2 }],
    ['已驳回', { is_check: 3 }],
  ] as const)('tab %s sends %j and nothing of the others', async (tab, key) => {
    const e = await opened()
    e.tabClick(tab)
    await vi.advanceTimersByTimeAsync(0)
    expect(lastList()).toEqual({ page: 1, page_size: 10, ...key })
  })

  it('sorts newest first, then oldest first; counts read "(0)" when missing; search and category go to both', async () => {
    const e = await opened()
    expect(e.tabLabel({ title: '仓库中', key: { status: '仓库中' }, count: 'num_2' })).toBe('仓库中(0)')
    e.orderByClick()
    await vi.advanceTimersByTimeAsync(0)
    expect(lastList().order_by).toBe('created_time_desc')
    e.orderByClick()
    await vi.advanceTimersByTimeAsync(0)
    expect(lastList().order_by).toBe('created_time_asc')
    e.title.value = '袜'
    e.orderSearch()
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getSupplierProductNumber).toHaveBeenCalledTimes(1)
    e.pickerConfirm({ id: '11', text: 'Top/Child' })
    await vi.advanceTimersByTimeAsync(0)
    expect(lastList()).toMatchObject({ title: '袜', cate_id: '11' })
    expect(api.getSupplierProductNumber).toHaveBeenLastCalledWith({ title: '袜', cate_id: '11' })
    e.pickerClose()
    await vi.advanceTimersByTimeAsync(0)
    expect(lastList()).not.toHaveProperty('cate_id')
    expect(e.cate.value).toEqual({ cate_id: '', cate_cn: '' })
  })
})

describe('batches', () => {
  it('the selection holds product ids, ticks "全选" with every row, and clears on every reload from page 1', async () => {
    const e = await opened()
    e.changeBatch()
    for (const r of e.list.rows.value) e.toggleRow(r)
    expect(e.batchAll.value).toBe(true)
    e.toggleRow(e.list.rows.value[0])
    expect(e.batchAll.value).toBe(false)
    e.toggleAll()
    expect(e.batchIds.value).toEqual(['12', '15', '20'])
    e.orderByClick()
    expect(e.batchIds.value).toEqual([])
  })

  it('a multi-SKU product stops a batch price with its title; a sale price under a listed cost sends nothing; else "12@15" with no cost', async () => {
    const e = await opened()
    e.changeBatch()
    e.toggleAll()
    e.changePrice()
    expect(tools.toast).toHaveBeenLastCalledWith('商品：跑鞋 为多SKU商品，不支持一键修改')
    expect(e.showPrice.value).toBe(false)
    e.toggleRow(e.list.rows.value[2])
    e.changePrice()
    e.editInfo.value.price = '11'
    await e.savePrice()
    expect(tools.toast).toHaveBeenLastCalledWith('商品：袜子的售价低于成本价')
    expect(api.getSupplierChangePrice).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    e.editInfo.value.price = '45'
    await e.savePrice()
    expect(api.getSupplierChangePrice).toHaveBeenCalledWith({ id_str: '12@15', price: '45', cost_price: '', market_price: '' })
    expect(e.showPrice.value).toBe(false)
  })

  it('"是否批量下架商品？" takes multi-SKU products too, "下架成功", reloads and recounts', async () => {
    const e = await opened()
    e.changeBatch()
    e.toggleAll()
    await e.changeShow(0)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否批量下架商品？', confirmText: '确认下架', cancelText: '我再想想' })
    expect(api.getSupplierChangeShow).toHaveBeenCalledWith({ id_str: '12@15@20', show: 0 })
    expect(tools.toast).toHaveBeenCalledWith('下架成功')
    expect(api.getSupplierProductNumber).toHaveBeenCalledTimes(2)
  })

  it('a single "下架" removes the row; a refused one keeps it', async () => {
    const e = await opened()
    api.downProducrt.mockResolvedValueOnce({ code: 500 })
    await e.showProduct(e.list.rows.value[0])
    expect(e.list.rows.value).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(500)
    await e.showProduct(e.list.rows.value[0])
    expect(api.downProducrt).toHaveBeenLastCalledWith({ id: 12 })
    expect(e.list.rows.value.map((r) => r.id)).toEqual([15, 20])
  })

  it('a single price change keeps the cost and market price of its popup; stock needs a value', async () => {
    const e = await opened()
    e.changePriceOne(e.list.rows.value[2])
    expect(tools.toast).toHaveBeenLastCalledWith('该商品为多SKU商品，不支持一键修改')
    e.changeStockOne(e.list.rows.value[1])
    e.editInfo.value.stock = ''
    await e.saveStock()
    expect(tools.toast).toHaveBeenLastCalledWith('请填写修改库存')
    await vi.advanceTimersByTimeAsync(500)
    e.changePriceOne(e.list.rows.value[1])
    e.editInfo.value.price = '30'
    await e.savePrice()
    expect(api.getSupplierChangePrice).toHaveBeenCalledWith({ id_str: '15', price: '30', cost_price: '10.00', market_price: '' })
  })
})

it('coming back from the product form reloads the list once', async () => {
  const e = await opened()
  const before = api.getSupplierProduct.mock.calls.length
  e.show()
  e.editProduct(e.list.rows.value[0])
  expect(nav.push).toHaveBeenCalledWith({ path: '/pages/supplier/editproduct/editproduct', query: { id: '12' } })
  e.show()
  await vi.advanceTimersByTimeAsync(0)
  e.show()
  expect(api.getSupplierProduct.mock.calls.length).toBe(before + 1)
})
