import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getIsOrderPay, getStaffKf } from '@/api/getPage'
import { store } from '@/store'
import { createCardRig, resetCardRig, type CardRig } from '@/components/common/product_water/testing'
import IsPay from '@/components/common/page_modules/index_module_is_pay.vue'
import Kf from '@/components/common/page_modules/index_module_kf.vue'

vi.mock('@/api/getPage', async (original) => ({ ...(await original<typeof import('@/api/getPage')>()), getIsOrderPay: vi.fn(), getStaffKf: vi.fn() }))

const orders = vi.mocked(getIsOrderPay)
const staff = vi.mocked(getStaffKf)
let rig: CardRig
const mounted: { unmount(): void }[] = []

function qyyy(open: number) {
  store.commit('$uStore', { name: 'baseConfig', value: { footer: {}, sms: {}, shop: {}, plugin: { qyyy: { is_open: open } } } })
}

beforeEach(() => {
  rig = createCardRig()
  vi.clearAllMocks()
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
  resetCardRig()
})

describe('unpaid-order tip', () => {
  it('two unpaid orders: the icon, then the popup leading to the unpaid list', async () => {
    orders.mockResolvedValue({ code: 200, result: { order_num: 2 }, msg: '' } as never)
    const w = mount(IsPay, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    await w.find('.is-pay__float').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('您有2笔订单待支付')
    document.querySelector<HTMLButtonElement>('.is-pay__now')!.click()
    expect(rig.pushes).toEqual(['/pages/order/orderlist/orderlist?status=未支付'])
  })

  it('no unpaid orders: no icon', async () => {
    orders.mockResolvedValue({ code: 200, result: { order_num: 0 }, msg: '' } as never)
    const w = mount(IsPay)
    mounted.push(w)
    await flushPromises()
    expect(w.find('.is-pay__float').exists()).toBe(false)
  })
})

describe('service consultant', () => {
  it('with staff service off, the banner goes to the customer-service centre', async () => {
    qyyy(0)
    staff.mockResolvedValue({ code: 200, result: { name: '小蜜', im: '' }, msg: '' } as never)
    const w = mount(Kf, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    await w.find('.kf__btn').trigger('click')
    expect(rig.pushes).toEqual(['/pages/chat/customer_service/customer_service'])
  })

  it('with it on, the consultant popup; online chat without an IM account says the system is busy', async () => {
    qyyy(1)
    staff.mockResolvedValue({ code: 200, result: { name: '', tel: '400-800-1234', im: '' }, msg: '' } as never)
    const w = mount(Kf, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    await w.find('.kf__btn').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('咨询优质服务顾问')
    expect(document.body.textContent).toContain('在线客服')
    document.querySelector<HTMLButtonElement>('.kf__chat')!.click()
    expect(rig.ui.toasts.at(-1)).toBe('系统繁忙，请稍后再试')
    expect(rig.pushes).toEqual([])
  })

  it('online chat with an IM account opens the service chat', async () => {
    qyyy(1)
    staff.mockResolvedValue({ code: 200, result: { name: '小蜜', im: 'kf_1' }, msg: '' } as never)
    const w = mount(Kf, { attachTo: document.body })
    mounted.push(w)
    await flushPromises()
    await w.find('.kf__btn').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.kf__chat')!.click()
    expect(rig.pushes).toEqual(['/pages/chat/chat_page/chat_page?id=kf_1&type=service'])
  })
})
