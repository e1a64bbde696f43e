// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// Order detail against the sandbox: an order made by checkout shows the blocks a fixture order in
// the same state shows (the same block titles, row captions, pay block, line tags and status).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { createStorageDouble, createUiDouble, setStorageAdapter, setUiAdapter } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { encryptPassword } from '@/common/encrypt'
import { addCartNumber } from '@/api/getProduct'
import { saveOrderInfo } from '@/api/getOrder'
import { submitOrderPay } from '@/api/getPay'
import ClNavbar from '@/components/cl-navbar/index.vue'
import { signInAfresh, mountPages, unmountPages, type MountedPages } from '@/testing/pageRig'
import OrderDetail from './orderdetail.vue'

const sandbox = useSandbox()
let rig: MountedPages | null = null
const ROUTE = '/pages/order/orderdetail/orderdetail'

afterEach(() => {
  unmountPages(rig)
  rig = null
  resetSharedHeaders()
  setUiAdapter(null)
  setStorageAdapter(null)
})

const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll(sel)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())

/** What the page draws for the order, without its values: the shape a person reads. */
async function blocksOf(id: number) {
  // The page before goes; the client to the sandbox stays.
  rig?.wrapper.unmount()
  document.body.innerHTML = ''
  setUiAdapter(createUiDouble())
  setStorageAdapter(createStorageDouble())
  rig = mountPages({ pages: { [ROUTE]: OrderDetail }, hash: `#${ROUTE}?id=${id}`, stubs: { 'cl-navbar': ClNavbar, MapView: true, 'cl-loading': { template: '<div class="cl-loading" />' } } })
  await rig.boot()
  await vi.waitFor(() => expect(document.querySelector('.od__block')).not.toBeNull())
  await rig.settle()
  return {
    status: texts(document, '.order-item__status'),
    pay: [...document.querySelectorAll('.od__pay')].map((p) => [texts(p, '.od__pay-title'), texts(p, '.od__btn')]),
    amounts: texts(document, '.od__card .od__row > span:first-child'),
    // Each line's tags, once per kind of line (the orders hold different numbers of lines).
    lineTags: [...new Set([...document.querySelectorAll('.order-item__line')].map((l) => texts(l, '.order-item__tag').join('|')))],
    blocks: [...document.querySelectorAll('.od__block')].map((b) => [texts(b, '.od__block-title'), texts(b, '.od__row > span:first-child')]),
  }
}

/** alice signed in through the sandbox's login, her record in the app's store the page reads. */
async function alice(): Promise<void> {
  const own = await sandbox.signIn()
  signInAfresh(own.state.userInfo)
}

/** An order of one ball made through checkout from alice's cart, to her default address. */
async function checkoutOrder(): Promise<number> {
  const line = ((await addCartNumber({ pid: 101, number: 1, sku_iden: '1:1011' })) as { result: { id: number } }).result.id
  return ((await saveOrderInfo({ id_str: String(line), address_id: 1 })) as { result: number }).result
}

describe('an order made by checkout, on order detail', () => {
  it('unpaid (待付款): the blocks of fixture order 5030', async () => {
    await alice()
    const made = await checkoutOrder()
    const shown = await blocksOf(made)
    expect([shown.pay.length, shown.blocks.map(([title]) => title[0])]).toEqual([1, ['收货信息', '订单信息']])
    expect(shown).toEqual(await blocksOf(5030))
  })

  it('paid from the balance (待发货): the blocks of fixture order 5021', async () => {
    await alice()
    const made = await checkoutOrder()
    expect(await submitOrderPay({ id: made, pay_id: 1, password: encryptPassword('135790') })).toMatchObject({ code: 200 })
    const shown = await blocksOf(made)
    expect(shown.blocks.map(([title]) => title[0])).toEqual(['收货信息', '订单信息'])
    expect(shown).toEqual(await blocksOf(5021))
  })
})
