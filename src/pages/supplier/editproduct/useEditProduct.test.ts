import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  getSupplierProCate: vi.fn(),
  getSupplierShopCateList: vi.fn(),
  getSupplierProSku: vi.fn(),
  editproductSupplier: vi.fn(),
  getSupplierDelimage: vi.fn(),
  addSupplierShop: vi.fn(),
  saveEditSupplierShop: vi.fn(),
}))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(), chooseMoreImgUpload: vi.fn(), getImgUrl: (p: string) => p }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/api/getSupplier', () => api)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: { state: { userInfo: { id: 1010 } } } }))
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), showModal: ui.showModal, setNavigationBarTitle: ui.setNavigationBarTitle }))

import { LEAVE_MS, readDetail, RECORD_MISSING, useEditProduct } from './useEditProduct'

const CATE = { cate: [{ id: 1, title: 'Top', z: [{ id: 11, title: 'Child' }] }, { id: 2, title: 'Bare' }] }
const TEMPLATES = [{ id: 100, title: '球鞋规格', sid: 1010, z: [] }]
/** A reply that arrives only when the test lets it. */
function late<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  api.getSupplierProCate.mockResolvedValue({ code: 200, result: CATE })
  api.getSupplierShopCateList.mockResolvedValue({ code: 200, result: [{ id: 311, title: '球类', z: [{ id: 312, title: '足球' }] }] })
  api.getSupplierProSku.mockResolvedValue({ code: 200, result: TEMPLATES })
  api.addSupplierShop.mockResolvedValue({ code: 200 })
  api.saveEditSupplierShop.mockResolvedValue({ code: 200 })
  api.getSupplierDelimage.mockResolvedValue({ code: 200 })
  ui.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

describe('a new product', () => {
  it('posts single-spec rows, the pictures and detail as texts, without the page lists; back 500 ms after "发布成功"', async () => {
    const p = useEditProduct()
    await p.load({})
    expect(api.getSupplierProSku).toHaveBeenCalledWith({ parent_id: 0 })
    expect(api.editproductSupplier).not.toHaveBeenCalled()
    tools.chooseMoreImgUpload.mockResolvedValueOnce(['a.jpg']).mockResolvedValueOnce(['d1.jpg', 'd2.jpg'])
    await p.addPictures('main')
    await p.addPictures('detail')
    Object.assign(p.form.value, { title: '球', price: '10', cost_price: '6', content1: 'x' })
    const saved = p.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认发布产品？', confirmText: '立即发布', cancelText: '我再想想' })
    const body = api.addSupplierShop.mock.calls[0][0]
    expect(body).toMatchObject({
      sku_id: '0',
      attr: '[]',
      sku_json: '[{"price":"10","cost_price":"6","stock":"999","rating_json":[],"iden":"","hid":""}]',
      piclink: '[{"id":"0","piclink":"a.jpg"}]',
      content: 'd1.jpg@d2.jpg',
      content1: 'x',
      pro_params: '[]',
    })
    for (const key of ['pic2', 'image_arr', 'sku']) expect(body).not.toHaveProperty(key)
    expect(tools.toast).toHaveBeenCalledWith('发布成功')
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await saved
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('a multi-spec product posts the editor rows and ticked values as handed over', async () => {
    const p = useEditProduct()
    await p.load({})
    const rows = [{ iden: '101:102', '0': '黑', price: '1', cost_price: '', stock: '3', hid: '', rating_json: [] }]
    p.takeSku(rows, [{ id: 102, title: '黑', parent_id: 101 }], { sku_id: 100, sku_cn: '球鞋规格' })
    expect(p.skuStock.value).toBe(3)
    const body = p.request()
    expect(JSON.parse(body.sku_json)).toEqual(rows)
    expect(JSON.parse(body.attr)).toEqual([{ id: 102, title: '黑', parent_id: 101 }])
    expect(body).toMatchObject({ sku_id: 100, sku_cn: '球鞋规格', stock: '999' })
  })
})

describe('editing ?id=5', () => {
  const RECORD = {
    id: 5,
    title: 'Ball',
    piclink: [{ id: 501, piclink: 'p1.jpg' }, { id: 502, piclink: 'p2.jpg' }],
    content: '<p>a</p><p>b<br>c</p><p></p><img src="d.jpg"><img><img src="javascript:alert(1)"><img src="https://x/e.jpg">',
    pro_params: '[{"title":"材质","desc":"棉"}]',
    cate_father: [1, 11],
    shop_cate_father: [311, 312],
    sku_id: '0',
    sku_json: [{ price: '9' }],
  }

  it('asks the record only after the categories and templates, and only then; restores texts, pictures, categories and parameters', async () => {
    const shopCate = late<unknown>()
    api.getSupplierShopCateList.mockReturnValue(shopCate.promise)
    api.editproductSupplier.mockResolvedValue({ code: 200, result: RECORD })
    const p = useEditProduct()
    const loading = p.load({ id: '5' })
    await vi.advanceTimersByTimeAsync(0)
    expect(api.getSupplierProSku).toHaveBeenCalledWith({ parent_id: 0, pid: '5' })
    expect(api.editproductSupplier).not.toHaveBeenCalled()
    shopCate.resolve({ code: 200, result: [{ id: 311, title: '球类', z: [{ id: 312, title: '足球' }] }] })
    await loading
    expect(api.editproductSupplier).toHaveBeenCalledWith({ id: '5' })
    expect(p.form.value).toMatchObject({ cate_cn: 'Top/Child', shop_cate_cn: '球类/足球', content1: 'a\nb\nc', sku_cn: '单规格' })
    expect(p.details.value).toEqual(['d.jpg', 'https://x/e.jpg'])
    expect(p.defaultIndex.value).toEqual([0, 0])
    expect(p.params.value).toEqual([{ title: '材质', desc: '棉' }])
  })

  it('a removed server picture is deleted only after the save succeeded, "编辑成功"; the category lists go as JSON text', async () => {
    api.editproductSupplier.mockResolvedValue({ code: 200, result: RECORD })
    api.saveEditSupplierShop.mockResolvedValueOnce({ code: 500 }).mockResolvedValueOnce({ code: 200 })
    const p = useEditProduct()
    await p.load({ id: '5' })
    tools.chooseMoreImgUpload.mockResolvedValueOnce(['new.jpg'])
    await p.addPictures('main')
    p.removeMain(2)
    p.removeMain(0)
    await p.save()
    expect(api.getSupplierDelimage).not.toHaveBeenCalled()
    const saved = p.save()
    await vi.advanceTimersByTimeAsync(0)
    const body = api.saveEditSupplierShop.mock.calls[1][0]
    expect(body).toMatchObject({ id: 5, cate_father: '[1,11]', shop_cate_father: '[311,312]', piclink: '[{"id":"502","piclink":"p2.jpg"}]' })
    expect(api.getSupplierDelimage.mock.calls).toEqual([[{ id: '501' }]])
    expect(tools.toast).toHaveBeenCalledWith('编辑成功')
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await saved
  })

  it('with an id but no record, saving sends nothing and says so', async () => {
    api.editproductSupplier.mockResolvedValue({ code: 500 })
    const p = useEditProduct()
    await p.load({ id: '5' })
    await p.save()
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({ content: '是否确认编辑产品？', confirmText: '立即编辑' })
    expect(tools.toast).toHaveBeenCalledWith(RECORD_MISSING)
    expect(api.saveEditSupplierShop).not.toHaveBeenCalled()
    expect(api.addSupplierShop).not.toHaveBeenCalled()
  })

  it('a refused category tree stops the chain before the templates and the record', async () => {
    api.getSupplierProCate.mockResolvedValue({ code: 500 })
    await useEditProduct().load({ id: '5' })
    expect(api.getSupplierProSku).not.toHaveBeenCalled()
    expect(api.editproductSupplier).not.toHaveBeenCalled()
  })
})

it('reads the detail inertly: no handler of the HTML runs', () => {
  const hit = vi.fn()
  ;(globalThis as Record<string, unknown>).__hit = hit
  expect(readDetail('<p>t</p><img src="x" onerror="__hit()">').text).toBe('t')
  expect(hit).not.toHaveBeenCalled()
})
