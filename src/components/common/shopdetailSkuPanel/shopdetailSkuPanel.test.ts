import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { addCartNumber, editCartSku } from '@/api/getProduct'
import { store } from '@/store'
import { createCardRig, hostPage, resetCardRig, signIn, type CardRig } from '@/components/common/product_water/testing'
import Panel from './shopdetailSkuPanel.vue'

vi.mock('@/api/getProduct', async (original) => ({
  ...(await original<typeof import('@/api/getProduct')>()),
  addCartNumber: vi.fn(),
  editCartSku: vi.fn(),
}))

const add = vi.mocked(addCartNumber)
const edit = vi.mocked(editCartSku)
const product = {
  id: 2002,
  price: '59.00',
  attr: [
    { title: '颜色', info: [{ parent_id: 1, sku_id: 11, sku_title: '红色' }, { parent_id: 1, sku_id: 12, sku_title: '蓝色' }] },
    { title: '尺码', info: [{ parent_id: 2, sku_id: 21, sku_title: 'S' }] },
  ],
  sku_json: [
    { id: 1, iden: '1:11@2:21', price: '59.00', stock: 20 },
    { id: 2, iden: '1:12@2:21', price: '61.00', stock: 3 },
  ],
}

/** A reply that comes back only when the test lets it. */
function late<T>() {
  let answer!: (v: T) => void
  const p = new Promise<T>((r) => (answer = r))
  return { p, answer }
}

let rig: CardRig
let dispatch: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  rig = createCardRig()
  signIn()
  add.mockReset()
  edit.mockReset()
  dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
})
const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
  resetCardRig()
})

async function opened(type: 1 | 3 = 1, params?: Record<string, unknown>, info: Record<string, unknown> = product) {
  const w = mount(Panel, { props: { shopInfo: info }, attachTo: document.body })
  mounted.push(w)
  ;(w.vm as unknown as { openSkuPanel(t: number, p?: Record<string, unknown>): void }).openSkuPanel(type, params)
  await flushPromises()
  return w
}

const submit = () => document.querySelector<HTMLButtonElement>('.sku-panel__submit')!

describe('SKU panel', () => {
  it('adds the preselected SKU once for a double tap, then closes with the toast and success', async () => {
    const reply = late<unknown>()
    add.mockReturnValue(reply.p as never)
    const w = await opened(1)
    expect(submit().textContent).toBe('加入购物车')
    submit().click()
    submit().click()
    reply.answer({ code: 200, result: { id: 77 }, msg: '' })
    await flushPromises()
    expect(add).toHaveBeenCalledTimes(1)
    expect(add.mock.calls[0][0]).toEqual({ pid: 2002, sku_iden: '1:11@2:21', number: 1 })
    expect(dispatch).toHaveBeenCalledWith('getCartNumber')
    expect(rig.ui.toasts.at(-1)).toBe('加入购物车成功')
    expect(w.emitted('success')?.[0]).toEqual([{ pid: 2002, sku_iden: '1:11@2:21', number: 1, sku_id: 1 }])
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('names its picture, a button that opens the preview, for a reader', async () => {
    await opened()
    const pic = document.body.querySelector('.sku-panel__pic')!
    expect([pic.getAttribute('role'), pic.getAttribute('alt')]).toEqual(['button', '查看大图'])
  })

  it('a tapped value changes the row sent and the price shown', async () => {
    add.mockResolvedValue({ code: 200, result: { id: 1 }, msg: '' })
    await opened(1)
    ;[...document.querySelectorAll<HTMLButtonElement>('.sku-panel__value')].find((b) => b.textContent === '蓝色')!.click()
    await flushPromises()
    expect(document.querySelector('.sku-panel__price')?.textContent).toContain('61.00')
    submit().click()
    await flushPromises()
    expect(add.mock.calls[0][0]).toMatchObject({ sku_iden: '1:12@2:21' })
  })

  it('refuses a form with an unchosen group and sends nothing', async () => {
    await opened(1, undefined, { ...product, attr: [{ title: '颜色', info: [{ parent_id: 1, sku_id: 0, sku_title: '待选' }] }] })
    submit().click()
    await flushPromises()
    expect(add).not.toHaveBeenCalled()
    expect(rig.ui.toasts.at(-1)).toBe('请选择SKU')
  })

  it('an answer other than 200 leaves it open with its choice', async () => {
    add.mockResolvedValue({ code: 400, result: '库存不足', msg: '' })
    const w = await opened(1)
    submit().click()
    await flushPromises()
    expect(w.emitted('close')).toBeUndefined()
    expect((w.vm as unknown as { showSkuPanel: boolean }).showSkuPanel).toBe(true)
  })

  it('changes a cart line in place', async () => {
    edit.mockResolvedValue({ code: 200, result: null, msg: '' })
    const w = await opened(3, { pid: 2002, card_id: 9 })
    expect(submit().textContent).toBe('修改')
    submit().click()
    await flushPromises()
    expect(edit.mock.calls[0][0]).toEqual({ pid: 2002, card_id: 9, sku_iden: '1:11@2:21', number: 1, id: 9 })
    expect(w.emitted('edit')).toHaveLength(1)
    expect((w.vm as unknown as { showSkuPanel: boolean }).showSkuPanel).toBe(true)
  })
})

describe('SKU panel on the product page', () => {
  const one = (sel: string) => document.querySelector<HTMLElement>(sel)!
  const grouping = { id: 5, price: '100', group_discount: 8, sku_json: [{ id: 1, iden: '', price: '90', stock: 9, rating_json: { 1: { price: '80' } } }], attr: [] }

  type Shown = { price: string; total?: string; stock?: string; button: string }
  it.each<[string, Record<string, unknown>, number, Record<string, unknown>, number, Shown]>([
    ['grouping over the member price', grouping, 4, {}, 3, { price: '￥64.00', total: '192.00', button: '发起拼团' }],
    ['joining a group', grouping, 4, { group_id: 7 }, 1, { price: '￥64.00', total: '64.00', button: '加入拼团' }],
    ['a limited sale counts its own stock', { id: 6, price: '60', types: 7, discount_rob: 6, discount_limit: 30, real_sale: 12, sku_json: [{ id: 1, iden: '', price: '50', stock: 99 }], attr: [] }, 2, {}, 1, { price: '￥30.00', stock: '库存：18件', button: '立即支付 ￥30.00' }],
    ['zero-price buy', { id: 8, price: '39', types: 24, sku_json: [{ id: 1, iden: '', price: '39', stock: 3 }], attr: [] }, 2, {}, 1, { price: '零元购￥0.00￥39', total: '0.00', button: '零元购' }],
  ])('%s', async (_, info, type, params, pieces, shown) => {
    signIn({ id: 1001, uid: '10001', rating: 1 })
    const w = await opened(type as 1, params, info)
    ;(w.vm as unknown as { number: number }).number = pieces
    await flushPromises()
    expect(one('.sku-panel__price').textContent).toBe(shown.price)
    if (shown.total) expect(one('.sku-panel__amount').textContent).toBe('￥' + shown.total)
    if (shown.stock) expect(one('.sku-panel__stock').textContent).toBe(shown.stock)
    expect(submit().textContent).toBe(shown.button)
  })

  it('zero-price buy fixes the quantity at 1', async () => {
    await opened(1, undefined, { id: 8, price: '39', types: 24, sku_json: [{ id: 1, iden: '', price: '39', stock: 3 }], attr: [] })
    expect(document.querySelectorAll('.van-stepper__minus--disabled, .van-stepper__plus--disabled')).toHaveLength(2)
  })

  it('buy now sends the line with the page\'s micro-shop, video and live room, and opens order confirm with the new line', async () => {
    hostPage('/pages/shop/shopdetail/shopdetail', { id: '2002', mid: '3' })
    add.mockResolvedValue({ code: 200, result: { id: 88 }, msg: '' })
    const w = mount(Panel, { props: { shopInfo: product, videoId: '41', liveId: '42' }, attachTo: document.body })
    mounted.push(w)
    ;(w.vm as unknown as { openSkuPanel(t: number): void }).openSkuPanel(2)
    await flushPromises()
    submit().click()
    await flushPromises()
    expect(add.mock.calls[0][0]).toEqual({ pid: 2002, sku_iden: '1:11@2:21', number: 1, mid: '3', video_id: '41', live_id: '42' })
    expect(dispatch).toHaveBeenCalledWith('getCartNumber')
    expect(rig.pushes).toEqual(['/pages/order/orderconfirm/orderconfirm?id=88'])
  })

  it.each([
    ['starting a group', {}, { pid: 5, sku_iden: '', number: 1, is_group: 1 }],
    ['joining one', { group_id: 7 }, { pid: 5, sku_iden: '', number: 1, group_id: 7, is_group: 1 }],
  ])('%s sends a grouping line, told apart from buying alone', async (_name, params, line) => {
    hostPage('/pages/shop/shopdetail/shopdetail', { id: '5' })
    add.mockResolvedValue({ code: 200, result: { id: 89 }, msg: '' })
    await opened(4 as 1, params, grouping)
    submit().click()
    await flushPromises()
    expect(add.mock.calls[0][0]).toEqual(line)
    expect(rig.pushes).toEqual(['/pages/order/orderconfirm/orderconfirm?id=89'])
  })
})
