import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getSupplierAddress } from '@/api/getSupplier'
import { store } from '@/store'
import { createCardRig, resetCardRig } from '@/components/common/product_water/testing'
import Supplier from '@/components/common/page_modules/index_supplier.vue'

vi.mock('@/api/getSupplier', async (original) => ({ ...(await original<typeof import('@/api/getSupplier')>()), getSupplierAddress: vi.fn() }))

const ask = vi.mocked(getSupplierAddress)
const found = (...names: string[]) => ({ code: 200, result: { info: { merchant: { pro: names.map((shop_title, id) => ({ id, shop_title })) } } }, msg: '' })

function late() {
  let answer!: (v: unknown) => void
  const p = new Promise((r) => (answer = r))
  return { p, answer }
}

type Module = { accordingToAddress(place: unknown): Promise<void> }

beforeEach(() => {
  createCardRig()
  ask.mockReset()
  store.commit('$uStore', { name: 'userNowPosition', value: { latitude: 39.95, longitude: 116.45, province: '北京市', city: '北京市' } })
})
afterEach(() => resetCardRig())

describe('merchant module', () => {
  it('near a chosen city: asks with the phone’s coordinates, and the answer that arrives last stays', async () => {
    const first = late()
    const second = late()
    ask.mockReturnValueOnce(first.p as never).mockReturnValueOnce(second.p as never)
    const w = mount(Supplier, { props: { info: { id: 9, types: 'supplier', style: 1, title: '附近商家' } } })
    expect(w.findAll('.module-supplier__cell')).toHaveLength(0)
    expect(w.text()).not.toContain('附近暂无商家')
    const m = w.vm as unknown as Module
    void m.accordingToAddress({ province: '上海市', city: '上海市' })
    void m.accordingToAddress({ province: '浙江省', city: '杭州市' })
    expect(ask.mock.calls[0][0]).toEqual({ province: '上海市', city: '上海市', latitude: '39.95', longitude: '116.45' })
    second.answer(found('杭州店'))
    await flushPromises()
    first.answer(found('上海店'))
    await flushPromises()
    expect(w.text()).toContain('上海店')
    expect(w.text()).not.toContain('杭州店')
  })

  it.each([
    ['nearby, an answer without info', { style: 1 }, { code: 200, result: {}, msg: '' }, '附近暂无商家'],
    ['listed, none given', { style: 2 }, null, '暂无商家'],
  ])('%s shows its empty state', async (_, info, reply, text) => {
    ask.mockResolvedValue(reply as never)
    const w = mount(Supplier, { props: { info: { id: 9, types: 'supplier', ...info } } })
    await (w.vm as unknown as Module).accordingToAddress({ province: '北京市', city: '北京市' })
    await flushPromises()
    expect(w.text()).toContain(text)
  })
})
