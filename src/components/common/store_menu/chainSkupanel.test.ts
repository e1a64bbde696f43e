// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// The store SKU panel against the sandbox's store products and the one cart: the line is set to
// what the cart held plus the chosen count, and only once per tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { useSandbox } from '../../../../sandbox/testing'
import * as getChain from '@/api/getChain'
import * as getProduct from '@/api/getProduct'
import type { Rec } from '@/api/reply'
import { $t } from '@/common/tools'
import { store } from '@/store'
import Panel from './chainSkupanel.vue'

const sandbox = useSandbox()
let wrapper: VueWrapper<any> | null = null
let toasts: string[] = []

beforeEach(async () => {
  await sandbox.signIn()
  toasts = []
  // Collects the messages in `toasts` instead of showing them.
  vi.spyOn($t, 'toast').mockImplementation(((t: unknown) => void toasts.push(String(t))) as never)
  // Store actions do not run here; the first test only checks that the panel asks for
  // `getCartNumber`.
  vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.restoreAllMocks()
  // The store outlives each test, so the member level set by the price cases would otherwise carry
  // over into the next one.
  store.commit('$uStore', { name: 'userInfo', value: {} })
})

/**
 * Unwraps the reply to the bare product record the panel takes as `shopInfo`; the price test
 * changes that record before mounting.
 */
const product = async (id: number): Promise<Rec> => ((await getProduct.getProductInfo({ id })) as Rec).result
const $ = (sel: string) => document.body.querySelector(sel) as HTMLElement | null
const $$ = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]

async function opened(info: Rec) {
  // Attached to the body because `$` and `$$` search the document and not the wrapper.
  wrapper = mount(Panel, { props: { shopInfo: info }, attachTo: document.body })
  wrapper.vm.openSkuPanel()
  await flushPromises()
  return wrapper
}
const tapAdd = async () => {
  $('.chain-sku__add')!.click()
  // An add is a chain of two calls, the count in the cart and then the new total, so a single
  // flush would not reach its end.
  for (let i = 0; i < 20; i++) await flushPromises()
}

describe('the store SKU panel', () => {
  it('with 3 of the chosen SKU in the cart and 2 chosen, asks the count and sets the line to 5, then tells the menu', async () => {
    // Seeds the cart before the spies are set, so they record only what the panel itself sends.
    await getProduct.addCartNumber({ pid: 3103, sku_iden: '1:12@2:21', number: 3 })
    const counted = vi.spyOn(getChain, 'getProductCartNumber')
    const set = vi.spyOn(getProduct, 'addCartNumber')
    const w = await opened(await product(3103))
    // The panel opens with one value of each group already chosen, so the tap below changes one
    // group and leaves the other as it is.
    expect($$('.chain-sku__value.is-on').map((e) => e.textContent?.trim())).toEqual(['中杯', '标准'])
    $$('.chain-sku__value').find((e) => e.textContent?.includes('大杯'))!.click()
    // The chosen count starts at 1, and this tap makes it 2.
    $('.van-stepper__plus')!.click()
    await flushPromises()
    expect($('.chain-sku__chosen')?.textContent).toBe('大杯,标准')
    await tapAdd()
    expect(counted).toHaveBeenCalledWith({ pid: 3103, sku_iden: '1:12@2:21' })
    // The number sent is the line's new total and no increment: 3 in the cart plus 2 chosen is 5.
    // Sending 2 would shrink the line.
    expect(set).toHaveBeenCalledWith({ pid: 3103, sku_iden: '1:12@2:21', number: 5 })
    expect(store.dispatch).toHaveBeenCalledWith('getCartNumber')
    expect(w.emitted('success')).toEqual([[{ pid: 3103, sku_iden: '1:12@2:21', number: 5, sku_id: 3 }]])
    expect(w.vm.show).toBe(false)
    // The chosen count is back at 1 after a successful add, so the next opening does not start
    // from the old choice.
    expect(w.vm.number).toBe(1)
  })

  it('a product without options: no option area, its one row, "" as the SKU in both calls; a chosen 0 sends what the cart holds', async () => {
    await getProduct.addCartNumber({ pid: 3202, number: 2 })
    const counted = vi.spyOn(getChain, 'getProductCartNumber')
    const set = vi.spyOn(getProduct, 'addCartNumber')
    await opened(await product(3202))
    expect($('.chain-sku__groups')).toBeNull()
    // Takes the chosen count from 1 to 0, so the total sent is 2 + 0 = 2 and the line keeps its
    // number.
    $('.van-stepper__minus')!.click()
    await flushPromises()
    await tapAdd()
    expect(counted).toHaveBeenCalledWith({ pid: 3202, sku_iden: '' })
    expect(set).toHaveBeenCalledWith({ pid: 3202, sku_iden: '', number: 2 })
  })

  it('two quick taps send one pair of calls', async () => {
    const counted = vi.spyOn(getChain, 'getProductCartNumber')
    await opened(await product(3202))
    $('.chain-sku__add')!.click()
    // Comes in the same tick as the first tap, before any reply can arrive, so the guard against a
    // second add has to be set synchronously.
    $('.chain-sku__add')!.click()
    for (let i = 0; i < 20; i++) await flushPromises()
    expect(counted).toHaveBeenCalledTimes(1)
  })

  it('a count call not answered 200 stops the add and frees the button for another try', async () => {
    // Only the first count call is answered with 500; the second one falls through to the sandbox.
    const counted = vi.spyOn(getChain, 'getProductCartNumber').mockResolvedValueOnce({ code: 500, msg: '系统繁忙', result: null } as never)
    const set = vi.spyOn(getProduct, 'addCartNumber')
    const w = await opened(await product(3202))
    await tapAdd()
    // Without a known cart count no total can be worked out, so nothing is set, no success is
    // emitted and the panel stays open.
    expect([set.mock.calls.length, w.vm.show, w.emitted('success')]).toEqual([0, true, undefined])
    // The retry comes after 520 ms of real time, so what is shown here is a button that works
    // again after that pause, not at once.
    await new Promise((r) => setTimeout(r, 520))
    await tapAdd()
    // Two count calls but a single set: the failed try stopped between the two.
    expect([counted.mock.calls.length, set.mock.calls.length]).toEqual([2, 1])
  })

  it.each([
    ['a member of level 2 sees its price', 2, '￥8.00'],
    ['a member without a level sees the SKU price', 0, '￥18.80'],
  ])('%s', async (_case, rating, shown) => {
    // The level has to be in the store before the panel is mounted below.
    store.commit('$uStore', { name: 'userInfo', value: { rating } })
    const info = await product(3103)
    // Gives the first SKU a price for level 2 only. Rating 2 finds the entry and shows 8.00;
    // rating 0 has none and falls back to the SKU's own 18.80.
    info.sku_json[0].rating_json = { 2: { price: '8.00' } }
    await opened(info)
    expect($('.chain-sku__price')?.textContent).toContain(shown)
  })
})
