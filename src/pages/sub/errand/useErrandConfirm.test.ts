// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { orderById } from '../../../../sandbox/state'
import { $emit, createUiDouble, getRequestAdapter, setRequestAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { saveOutcome, useErrandConfirm, LEAVE_MS } from './useErrandConfirm'

const tools = vi.hoisted(() => ({ toast: vi.fn(), gotoBack: vi.fn(async () => {}), chooseLocation: vi.fn(), chooseMoreImgUpload: vi.fn(), getImgUrl: (p: string) => p }))
const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sandbox = useSandbox()
const save = (name: string, value: unknown) => store.commit('$uStore', { name, value })
let posted: { path: string; data: Rec }[]
let ui: UiDouble
/**
 * sign and timestamp are taken off, so the remaining fields can be compared whole with toEqual.
 */
const sent = (path: string) => posted.filter((p) => p.path === path).map(({ data: { sign: _s, timestamp: _t, ...d } }) => d)

/**
 * The recorder wraps the current request adapter: it notes the path after '/api' and the decoded
 * body, then passes the request on, so the sandbox still answers. Decoded form data is all text,
 * which is why ids and weights are expected as '1' and not 1.
 */
function record(): void {
  posted = []
  const real = getRequestAdapter()
  setRequestAdapter({
    ...real,
    request: (o) => (posted.push({ path: o.url.replace(/^.*\/api/, ''), data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)),
  })
  ui = createUiDouble()
  setUiAdapter(ui)
}

/**
 * Recording starts after the sign-in, so its requests are not in the log, and the hand-over is
 * stored before load reads it. pays collects what the form passes to confirmPay.
 */
async function opened(hand: Rec) {
  await sandbox.signInPlaceless()
  record()
  save('errandSelectOrder', hand)
  const pays: Rec[] = []
  const form = useErrandConfirm(() => ({ confirmPay: (o) => pays.push(o) }))
  await form.load()
  return { form, pays }
}

/**
 * Unloading happens in afterEach rather than at the end of a test, so a form is also closed when
 * an assertion fails before that.
 */
let forms: ReturnType<typeof useErrandConfirm>[] = []
beforeEach(() => {
  // An errand quoted "now" carries the sandbox's night fee from 22:00 to 6:00: the quotes are asked
  // at ten in the morning of today, so their sums do not depend on when the tests run.
  vi.useFakeTimers({ now: new Date(new Date().setHours(10, 0, 0, 0)), toFake: ['Date'] })
  forms = []
  save('userAddressList', [])
  save('userNowPosition', {})
})
afterEach(() => {
  forms.forEach((f) => f.unload())
  resetSharedHeaders()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('opening the form', () => {
  it('without a hand-over toasts and goes back 500 ms later, asking nothing', async () => {
    await sandbox.signInPlaceless()
    record()
    save('errandSelectOrder', {})
    // This test also needs setTimeout faked. load is held as a promise, not awaited, because it
    // waits for a timer that moves only when the test advances it: nothing at 499 ms, gone back at
    // 500.
    vi.useFakeTimers()
    const loading = useErrandConfirm(() => null).load()
    expect(tools.toast).toHaveBeenCalledWith('当前订单信息为空')
    await vi.advanceTimersByTimeAsync(LEAVE_MS - 1)
    expect(tools.gotoBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await loading
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
    expect(posted).toEqual([])
  })

  it('for a send errand opens the item sheet, loads the book and quotes both places now, then preselects the first class', async () => {
    const before = Math.round(Date.now() / 1000)
    const { form } = await opened({ start: 1, end: 2, types: 1 })
    forms.push(form)
    expect(form.sheets.completeShow).toBe(true)
    expect((store.state.userAddressList as Rec[]).map((a) => a.id)).toEqual([1, 2])
    const [quote] = sent('/mobile/run/price')
    expect(quote).toMatchObject({ address_id: '1', address_id2: '2', run_weight: '1', add_money: '', run_value: '' })
    expect(Number(quote.run_time)).toBeGreaterThanOrEqual(before)
    expect(Number(quote.run_time)).toBeLessThanOrEqual(before + 2)
    expect(form.priceInfo.value.sum_money).toBe('8.00')
    expect(form.form.run_class).toBe('文件')
    expect(sent('/mobile/order_pay/new_lists')).toEqual([{ pay_type: '2' }])
    expect(form.selPay.value.title).toBe('余额支付')
  })

  it('for a buy errand takes the default receiver and the hand-over’s text and pictures; without a default it asks no quote', async () => {
    const { form } = await opened({ types: 3, run_remarks: ' 按图购买', run_img_list: ['a.jpg'] })
    forms.push(form)
    // In a buy errand startPosition holds the receiver, here the book's default address, id 2.
    expect(form.startPosition.value.id).toBe(2)
    expect([form.form.run_remarks, form.form.run_img_list]).toEqual([' 按图购买', ['a.jpg']])
    expect(sent('/mobile/run/price2')).toHaveLength(1)
    expect(form.form.run_class).toBe('')

    // An address with is_show 0 is not taken as the default, and the form does not fall back to
    // the first one in the book. Without a receiver no quote is asked, and submitting stops at a
    // toast.
    save('userAddressList', [{ id: 1, is_show: 0 }])
    record()
    const bare = useErrandConfirm(() => null)
    forms.push(bare)
    await bare.load()
    expect(bare.startPosition.value).toEqual({})
    expect(sent('/mobile/run/price2')).toEqual([])
    await bare.submitOrderNow()
    expect(tools.toast).toHaveBeenCalledWith('请选择收货地点')
  })
})

describe('asking the quote', () => {
  // Both ways out of the sheet must ask for a new price; 8.00 with a tip of 5 makes 13.00.
  it.each([
    { case: '"确定"', close: (f: ReturnType<typeof useErrandConfirm>) => f.confirmSheet('tipShow') },
    { case: 'the close button', close: (f: ReturnType<typeof useErrandConfirm>) => f.sheetClosed('tipShow') },
  ])('a tip of 5 closed by $case quotes add_money "5"', async ({ close }) => {
    const { form } = await opened({ start: 1, end: 2, types: 1 })
    forms.push(form)
    form.openSheet('tipShow')
    form.setTip('5')
    await close(form)
    await vi.waitFor(() => expect(form.priceInfo.value.sum_money).toBe('13.00'))
    expect(sent('/mobile/run/price').at(-1)).toMatchObject({ add_money: '5' })
  })

  it('a sheet closed unchanged asks nothing; a confirmed time, a returned address and a swap each ask', async () => {
    const { form } = await opened({ start: 1, end: 2, types: 2 })
    forms.push(form)
    // load has already asked for a quote, so the steps below are measured from that starting
    // count.
    const count = () => sent('/mobile/run/price').length
    const start = count()
    form.openSheet('insuredShow')
    form.sheetClosed('insuredShow')
    expect(count()).toBe(start)
    // minDate plus 600000 ms is ten minutes on; the quote carries it in whole seconds.
    const moment = form.minDate + 600000
    form.confirmSelectTime(moment)
    await vi.waitFor(() => expect(count()).toBe(start + 1))
    expect(sent('/mobile/run/price').at(-1)!.run_time).toBe(String(Math.floor(moment / 1000)))
    // types '2' sends the address to the end place. Both places are then id 1, so the swap sends
    // the same ids and must still ask again.
    $emit('confirmReturnData', { ...(store.state.userAddressList as Rec[])[0], types: '2' })
    await vi.waitFor(() => expect(count()).toBe(start + 2))
    expect(form.endPosition.value.id).toBe(1)
    form.openExchange()
    await vi.waitFor(() => expect(count()).toBe(start + 3))
    expect(sent('/mobile/run/price').at(-1)).toMatchObject({ address_id: '1', address_id2: '1' })
  })

  it('shows only the latest answer when an earlier one arrives late', async () => {
    const { form } = await opened({ start: 1, end: 2, types: 1 })
    forms.push(form)
    const real = getRequestAdapter()
    let releaseFirst: () => void = () => {}
    let first = true
    setRequestAdapter({
      ...real,
      request: async (o) => {
        // The first quote hangs here until the test calls releaseFirst, which becomes the resolver
        // of this wait. The flag is cleared before waiting, so the second quote passes straight
        // through.
        if (o.url.endsWith('/mobile/run/price') && first) {
          first = false
          await new Promise<void>((r) => (releaseFirst = r))
        }
        return real.request(o)
      },
    })
    // The held quote would make 8 + 20 = 28.00, the later one 8 + 2 = 10.00. After the release the
    // sum must still be 10.00, since the older answer no longer matches the form.
    form.setTip('20')
    const slow = form.getOrderInfo()
    form.setTip('2')
    await form.getOrderInfo()
    expect(form.priceInfo.value.sum_money).toBe('10.00')
    releaseFirst()
    await slow
    expect(form.priceInfo.value.sum_money).toBe('10.00')
  })

  it('sends the purchase point only on "指定地址购买"', async () => {
    tools.chooseLocation.mockResolvedValue({ latitude: 22.519, longitude: 114.003, province: '广东省', city: '深圳市', area: '南山区', town: '', address: '深圳湾', time: 1 })
    const { form } = await opened({ types: 3, run_remarks: '水' })
    forms.push(form)
    await form.chooseBuyAddress()
    await vi.waitFor(() => expect(sent('/mobile/run/price2')).toHaveLength(2))
    expect(sent('/mobile/run/price2')[1]).toMatchObject({ mail_latitude3: '22.519', mail_longitude3: '114.003' })
    // Tab 1 is "就近购买": the quote is asked again and the point's key is left out, not sent empty,
    // although a point was chosen.
    form.tabChange(1)
    await vi.waitFor(() => expect(sent('/mobile/run/price2')).toHaveLength(3))
    expect(sent('/mobile/run/price2')[2]).not.toHaveProperty('mail_latitude3')
  })
})

describe('saving and paying', () => {
  it('asks first, saves the form with the code switch untouched, and pays the new order with the chosen method; a second tap only pays', async () => {
    const { form, pays } = await opened({ start: 1, end: 2, types: 1 })
    forms.push(form)
    // One refusal is queued; the next submit gets the double's confirming answer.
    ui.modals.once({ confirm: false, cancel: true, errMsg: 'showModal:ok' })
    await form.submitOrderNow()
    expect(ui.log.argsOf('showModal')[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认提交订单', confirmText: '确认提交', cancelText: '再逛会' })
    expect(sent('/mobile/run/save')).toEqual([])

    await form.submitOrderNow()
    const [order] = sent('/mobile/run/save')
    expect(order).toMatchObject({ run_types: '1', address_id: '1', address_id2: '2', run_weight: '1', run_class: '文件', run_is_check: '', run_remarks: '' })
    // With an empty userNowPosition no latitude is sent; the buy test below sets a position and
    // expects it in the order.
    expect(order).not.toHaveProperty('latitude')
    const id = form.orderId.value
    expect(orderById(id)).toMatchObject({ types: 55, status: '未支付' })
    expect(pays).toEqual([{ ...form.selPay.value, order_id: id }])

    // Once the order exists the form is fixed: the tip stays empty, and the second submit reaches
    // payment with the same id, without another question or save. The two dialogs in all are the
    // refused and the confirmed one.
    form.setTip('5')
    form.openExchange()
    await form.submitOrderNow()
    expect(sent('/mobile/run/save')).toHaveLength(1)
    expect(ui.log.argsOf('showModal')).toHaveLength(2)
    expect(pays.map((p) => p.order_id)).toEqual([id, id])
    expect(form.form.add_money).toBe('')
  })

  it('a buy errand on "指定地址购买" needs a point; on "就近购买" it saves without the point’s keys, pictures as JSON', async () => {
    save('userNowPosition', { latitude: 22.54, longitude: 113.95 })
    const { form } = await opened({ types: 3, run_remarks: '水' })
    forms.push(form)
    await form.submitOrderNow()
    expect(tools.toast).toHaveBeenCalledWith('请选择购买地址')
    // The submit before this stopped at the missing point, so the order read from the log comes
    // from after the switch.
    form.tabChange(1)
    await form.submitOrderNow()
    const [order] = sent('/mobile/run/save2')
    expect(order).toMatchObject({ run_types: '3', address_id: '2', run_img: '[]', run_remarks: '水', latitude: '22.54', longitude: '113.95' })
    expect(Object.keys(order).filter((k) => k.startsWith('mail_'))).toEqual([])
  })

  // A positive id, as number or text, is an order to pay; a page path is a route to open; zero, a
  // negative number, empty text and other text give null.
  it.each([
    { result: 777, outcome: { pay: '777' } },
    { result: '777', outcome: { pay: '777' } },
    { result: '/pages/order/orderlist/orderlist', outcome: { route: '/pages/order/orderlist/orderlist' } },
    { result: 0, outcome: null },
    { result: '', outcome: null },
    { result: 'javascript:alert(1)', outcome: null },
    { result: -3, outcome: null },
  ])('a save answering $result is $outcome', ({ result, outcome }) => {
    expect(saveOutcome(result)).toEqual(outcome)
  })
})
