// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { orderById } from '../../../../sandbox/state'
import { $emit, createUiDouble, getRequestAdapter, setRequestAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { getOrderDetail } from '@/api/getOrder'
import type { Rec } from '@/api/reply'
import { router } from '@/common/router'
import { resetSharedHeaders } from '@/platform/request/headers'
import { useOrderActions } from '@/components/common/order_actions/useOrderActions'

// Vitest hoists this call above the imports, so the modules loaded there already get these stubs,
// which resolve without opening a page.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Both are filled by `as`; a test that does not sign in must not read them.
 */
let ui: UiDouble
let posted: { url: string; data: Rec }[]

/**
 * The recorder goes in after the sign-in, so the sign-in request is not among the posted ones.
 * Each request is noted and then passed on, so the sandbox still answers and changes its records.
 */
async function as(username: string, password: string) {
  await sandbox.signIn(username, password)
  ui = createUiDouble()
  setUiAdapter(ui)
  posted = []
  const real = getRequestAdapter()
  // Reading the body as form data turns every value into text, which is why the tests expect
  // '5030' and not 5030.
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
}
/** The fields posted to a path, without the signature. */
const sent = (path: string) => posted.filter((p) => p.url.endsWith(path)).map(({ data: { sign: _sign, ...fields } }) => fields)
const orderOf = async (id: number) => ((await getOrderDetail({ id })) as Rec).result as Rec

/** The card's moves for an order, with what it hands back to its host. */
function cardFor(order: Rec, isAllowJump = true) {
  const told = { delete: 0, init: [] as Rec[], runProof: 0 }
  // Called outside a component, so no unmount hook is registered and pending timers run to their
  // end.
  const a = useOrderActions({
    order: () => order,
    isAllowJump: () => isAllowJump,
    onDelete: () => told.delete++,
    onInit: (copy) => told.init.push(copy),
    onRunProof: () => told.runProof++,
  })
  return { a, told }
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// Restoring the mocks takes the spy off router.push, so one test's calls cannot be counted in the
// next.
afterEach(() => {
  resetSharedHeaders()
  vi.restoreAllMocks()
})

describe('the card’s moves against the sandbox', () => {
  it('the buyer cancels an unpaid order after the question; the card goes 500 ms after the reply; 我再想想 sends nothing', async () => {
    await as('alice', 'Alice2024')
    const { a, told } = cardFor(await orderOf(5030))
    // Answers only the first question with a refusal; the second tap below is confirmed by the
    // double's usual answer.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await a.run('cancelPay')
    expect(sent('/mobile/order/close_order')).toEqual([])
    await wait(520)
    await a.run('cancelPay')
    expect(ui.log.argsOf('showModal').at(-1)![0]).toMatchObject({ title: '温馨提示', content: '是否确认取消订单', confirmText: '立即取消', cancelText: '我再想想' })
    // The toast is already there while delete still counts 0, because the card leaves only after
    // LEAVE_MS; the next wait of 520 ms passes that limit.
    expect([sent('/mobile/order/close_order'), ui.toasts.at(-1), told.delete]).toEqual([[{ id: '5030' }], '取消成功', 0])
    await wait(520)
    expect(told.delete).toBe(1)
    expect(orderById(5030)!.status).toBe('已取消')
  })

  it('a second tap while a move is under way asks nothing and sends nothing more', async () => {
    await as('alice', 'Alice2024')
    const { a } = cardFor(await orderOf(5030))
    // Both taps start before either question is answered, so only the lock can hold back the
    // second.
    await Promise.all([a.run('cancelPay'), a.run('cancelPay')])
    expect([ui.log.argsOf('showModal').length, sent('/mobile/order/close_order')]).toEqual([1, [{ id: '5030' }]])
  })

  it('a refused move changes nothing on the card', async () => {
    await as('alice', 'Alice2024')
    const { a, told } = cardFor(await orderOf(5021))
    await a.run('confirmReceipt')
    // Waits past the 500 ms delay, so a removal scheduled by mistake would show up in the count.
    await wait(520)
    expect([told.delete, ui.toasts.includes('确认成功')]).toEqual([0, false])
  })

  it('the rider’s fetch opens 取件码; a wrong code keeps the popup and the code, two completions 200 ms apart send once', async () => {
    // Writes straight to the sandbox's record, so the order the rider then loads is already
    // fetched and theirs.
    Object.assign(orderById(5041)!, { status: '已领取', rider_uid: 1011 })
    await as('13800000011', 'Rider2024')
    const { a, told } = cardFor(await orderOf(5041))
    a.run('errandFetch')
    // Not awaited above: the popup opens within the call itself, and step 1 selects the
    // receive_code field for the request.
    expect([a.runIndex.value, a.showCode.value]).toEqual([1, true])
    a.onCodeInput('000000')
    await vi.waitFor(() => expect(sent('/mobile/rider/confirm_receipt')).toHaveLength(1))
    // The wait before this one only sees the request leave; these 20 ms let the refusal be handled
    // before the popup is read.
    await wait(20)
    expect([a.showCode.value, a.writeCode.value]).toEqual([true, '000000'])
    // Passes the 500 ms throttle started by the wrong code, otherwise the right one could be
    // swallowed. The repeat 200 ms later falls inside the new window.
    await wait(520)
    a.onCodeInput('135790')
    await wait(200)
    a.onCodeInput('135790')
    await vi.waitFor(() => expect(ui.toasts).toContain('确认成功'))
    expect(sent('/mobile/rider/confirm_receipt')).toEqual([
      { id: '5041', receive_code: '000000' },
      { id: '5041', receive_code: '135790' },
    ])
    expect(a.showCode.value).toBe(false)
    await wait(520)
    expect([told.delete, orderById(5041)!.status]).toEqual([1, '配送中'])
  })

  it('a buy errand leaves its proof to the host and sends nothing', async () => {
    await as('13800000011', 'Rider2024')
    // run_types 3 is tested before run_is_check, so the proof is asked for although the order also
    // requires a code.
    const { a, told } = cardFor({ id: 5042, types: 55, run_types: 3, run_is_check: 1 })
    a.run('errandDeliver')
    expect([told.runProof, a.showCode.value, posted.length]).toEqual([1, false, 0])
  })

  it('the write-off QR holds the order’s id, tel and code in that order', () => {
    const { a } = cardFor({ id: 7, write_code: 'AB12' })
    a.openPainter()
    // The order has no tel, and its key is dropped from the text instead of appearing empty.
    expect([a.writeInfo.value, a.painterShareShow.value]).toEqual(['{"id":7,"code":"AB12","type":"writeJSON"}', true])
  })

  it('确认发货 opens the shipping page and the shipment removes the card at once; 待收货 does nothing', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    // An order already shipped returns before it listens or opens a page.
    const shipped = cardFor({ id: 5050, status: '已发货' })
    shipped.a.run('subDeliverGoods')
    expect(push).not.toHaveBeenCalled()
    const { a, told } = cardFor({ id: 5050, status: '已支付' })
    a.run('subDeliverGoods')
    expect(push).toHaveBeenCalledWith('/pages/supplier/delivery/delivery?id=5050')
    $emit('supplierOrderRefresh')
    // The listener is registered for one event, so the second shipment signal removes nothing
    // more.
    $emit('supplierOrderRefresh')
    expect(told.delete).toBe(1)
  })

  it('an errand cancelled on its own page removes only the card of that order', () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    // Jumps are off here and the cancel page opens all the same, since this move does not go
    // through gotoLink.
    const { a, told } = cardFor({ id: 5042, types: 55, status: '未支付' }, false)
    a.run('cancelPay')
    expect(push).toHaveBeenCalledWith('/pages/sub/errand/errand_cancel?id=5042')
    $emit('deleteOrderItem', '9999')
    expect(told.delete).toBe(0)
    // The id arrives as a number and is compared as text. A match takes the listener off, so the
    // repeated event counts no second removal.
    $emit('deleteOrderItem', 5042)
    $emit('deleteOrderItem', 5042)
    expect(told.delete).toBe(1)
  })

  it('a host that stops jumps keeps 去支付 closed', () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
    cardFor({ id: 1, status: '未支付' }, false).a.run('pay')
    cardFor({ id: 1, status: '未支付' }, true).a.run('pay')
    // Comparing the whole call list proves that the first card pushed nothing.
    expect(push.mock.calls).toEqual([['/pages/pay/payment/payment?id=1']])
  })
})
