import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { addCartNumber, editCartSku } from '@/api/getProduct'
import { store } from '@/store'
import { createCardRig, resetCardRig, signIn, type CardRig } from '@/components/common/product_water/testing'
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
