import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const supplier = vi.hoisted(() => ({ getSupplierOrderDetails: vi.fn(), getMailCompany: vi.fn(), sendMail: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn() }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), $emit: vi.fn() }))
const fakeStore = vi.hoisted(() => ({ state: { baseConfig: {} as Record<string, unknown> } }))
vi.mock('@/api/getSupplier', () => supplier)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/store', () => ({ store: fakeStore }))
vi.mock('@/platform', async (real) => ({ ...(await real<typeof import('@/platform')>()), showModal: ui.showModal, $emit: ui.$emit }))

import { LEAVE_MS, SHIPPED_EVENT, useDelivery } from './useDelivery'

async function opened(order: Record<string, unknown>, plugin: Record<string, unknown> = {}) {
  fakeStore.state.baseConfig = { plugin }
  supplier.getSupplierOrderDetails.mockResolvedValue({ code: 200, result: { id: 9, mail_oid: '', ...order } })
  const d = useDelivery()
  d.load({ id: '9' })
  await vi.advanceTimersByTimeAsync(0)
  return d
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  supplier.getMailCompany.mockResolvedValue({ code: 200, result: [{ title: '顺丰速运', title_en: 'SF' }, { title: '中通', title_en: 'ZTO' }] })
  supplier.sendMail.mockResolvedValue({ code: 200 })
  ui.showModal.mockResolvedValue({ confirm: true })
})
afterEach(() => vi.useRealTimers())

it.each([
  [{}, false],
  [{ kdlwnjk: { is_open: 0 } }, false],
  [{ kdlwnjk: { is_open: '1' } }, true],
])('plugin %j offers the waybill: %s', async (plugin, shown) => {
  expect((await opened({}, plugin)).waybillOn.value).toBe(shown)
})

describe('shipping', () => {
  it('needs a number for a courier; ships with the first company, deliver_number 0, tells the opener and leaves 500 ms later', async () => {
    const d = await opened({ mail_type: '0' })
    await d.subMail()
    expect(tools.toast).toHaveBeenLastCalledWith('请填写物流单号')
    expect(supplier.sendMail).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    d.info.value.mail_oid = 'SF1'
    const shipped = d.subMail()
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确认发货？', confirmText: '立即发货', cancelText: '我再想想' })
    expect(supplier.sendMail).toHaveBeenCalledWith({ id: 9, mail_courier: '顺丰速运', mail_courier_en: 'SF', mail_type: 0, mail_oid: 'SF1', deliver_number: 0 })
    expect(tools.toast).toHaveBeenLastCalledWith('发货成功')
    expect(ui.$emit).toHaveBeenCalledWith(SHIPPED_EVENT)
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await shipped
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it('an order by waybill while the feature is closed: "请选择发货方式" until the courier way is picked', async () => {
    const d = await opened({ mail_type: 1 }, { kdlwnjk: { is_open: 0 } })
    await d.subMail()
    expect(tools.toast).toHaveBeenLastCalledWith('请选择发货方式')
    d.setWay('0')
    d.info.value.mail_oid = 'X'
    await vi.advanceTimersByTimeAsync(500)
    const shipped = d.subMail()
    await vi.advanceTimersByTimeAsync(LEAVE_MS)
    await shipped
    expect(supplier.sendMail.mock.calls[0][0]).toMatchObject({ mail_type: 0, mail_oid: 'X' })
  })

  it('a refused shipment tells nobody and stays', async () => {
    supplier.sendMail.mockResolvedValue({ code: 500 })
    const d = await opened({ mail_type: 1 }, { kdlwnjk: { is_open: 1 } })
    await d.subMail()
    expect(supplier.sendMail.mock.calls[0][0]).toMatchObject({ mail_type: 1 })
    expect(ui.$emit).not.toHaveBeenCalled()
    expect(tools.gotoBack).not.toHaveBeenCalled()
  })
})
