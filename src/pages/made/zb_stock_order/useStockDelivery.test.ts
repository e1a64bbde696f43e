/*
 * Checks the delivery form's logic without mounting a component: the order of its input checks,
 * the confirmation, the request, and the event and return that follow a success. The API, the
 * toast and back tools and the route are mocked, while the store and the event bus are real. Fake
 * timers let the tests stop inside the wait between the success toast and the return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock calls are moved above the imports, so the mocks their factories use must be hoisted as
 * well; a plain const would not be initialised yet.
 */
const dz = vi.hoisted(() => ({ live_zb_stock_mail: vi.fn() }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(async () => {}) }))
vi.mock('@/api/getDz', () => dz)
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ useRoute: () => ({ query: { id: '7001' } }) }))

import { appEvents } from '@/platform/events'
import { store } from '@/store'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { BACK_AFTER_MS, EXPRESS_OPTIONS, NOT_ANCHOR, useStockDelivery } from './useStockDelivery'

let ui: UiDouble
const shipped = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  ui = createUiDouble()
  setUiAdapter(ui)
  // shipped is registered again before every test, so the bus is emptied first; a leftover
  // registration would count one event twice.
  appEvents.$off()
  appEvents.$on('expressStock', shipped)
  // clearAllMocks forgets calls but is not relied on for answers, so the good reply is set again
  // here after a test that answered 500.
  dz.live_zb_stock_mail.mockResolvedValue({ code: 200 })
})
afterEach(() => {
  vi.useRealTimers()
  setUiAdapter(null)
})

describe('shipping a claim', () => {
  it('offers the eleven carriers in order', () => {
    expect(EXPRESS_OPTIONS).toEqual(['顺丰快递', '圆通速递', '中通快递', '申通快递', '韵达快递', '百世快递', '京东物流', '邮政快递包裹', 'EMS', '天天快递', '其他'])
  })

  // The number is checked before the carrier, which is why the row with both empty asks for the
  // number.
  it.each([
    ['', '', '请输入发货单号'],
    ['', '顺丰快递', '请输入发货单号'],
    ['SF1', '', '请选择快递公司'],
  ])('number %j and carrier %j stop at %s', async (oid, name, message) => {
    const f = useStockDelivery()
    Object.assign(f.form, { mail_oid: oid, mail_name: name })
    await f.saveIssue()
    expect(tools.toast.mock.calls).toEqual([[message]])
    expect(ui.log.count('showModal')).toBe(0)
    expect(dz.live_zb_stock_mail).not.toHaveBeenCalled()
  })

  it('"立即提交" sends number, carrier and the query id; "发货成功", then 1000 ms later the event and back', async () => {
    const f = useStockDelivery()
    f.form.mail_oid = 'SF1'
    f.confirmExpress('顺丰快递')
    expect(f.filled.value).toBe(true)
    // Not awaited yet: saveIssue waits on a fake timer, and awaiting it here would hang the test.
    const sent = f.saveIssue()
    // Advancing by 0 ms lets pending promises run, so the modal, the request and the toast are
    // done while the delay is still open.
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '你是否确认提交', confirmText: '立即提交', cancelText: '我再想想' })
    expect(dz.live_zb_stock_mail).toHaveBeenCalledWith({ mail_oid: 'SF1', mail_name: '顺丰快递', id: '7001' })
    expect(tools.toast).toHaveBeenCalledWith('发货成功')
    // At 999 ms neither the event nor the return has happened; the one further millisecond below
    // brings both.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect([shipped.mock.calls.length, tools.gotoBack.mock.calls.length]).toEqual([0, 0])
    await vi.advanceTimersByTimeAsync(1)
    await sent
    expect([shipped.mock.calls.length, tools.gotoBack.mock.calls.length]).toEqual([1, 1])
  })

  // The last column is the number of requests expected: a cancelled modal stops before sending
  // (0), a code of 500 stops after it (1).
  it.each([
    ['"我再想想"', () => ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' }), 0],
    ['a refused shipment', () => dz.live_zb_stock_mail.mockResolvedValue({ code: 500 }), 1],
  ])('%s keeps the form filled and tells the list nothing', async (_, fault, sends) => {
    const f = useStockDelivery()
    Object.assign(f.form, { mail_oid: 'SF1', mail_name: 'EMS' })
    fault()
    await f.saveIssue()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS * 2)
    expect([dz.live_zb_stock_mail.mock.calls.length, shipped.mock.calls.length, tools.gotoBack.mock.calls.length, f.form.mail_oid]).toEqual([sends, 0, 0, 'SF1'])
  })
})

describe('who may ship', () => {
  // A missing is_live becomes NaN and is refused like 0, while the string '1' converts to 1 and is
  // let through.
  it.each([
    [{ id: 1001, is_live: 0 }, NOT_ANCHOR],
    [{ id: 1001 }, NOT_ANCHOR],
    [{ id: 1015, is_live: 1 }, ''],
    [{ id: 1015, is_live: '1' }, ''],
  ])('a member %j is told %j in place of the form', (user, refusal) => {
    store.commit('$uStore', { name: 'userInfo', value: user })
    expect(useStockDelivery().refusal.value).toBe(refusal)
  })
})
