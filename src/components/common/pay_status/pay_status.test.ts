// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { createUiDouble, getRequestAdapter, setRequestAdapter, setUiAdapter, type UiDouble } from '@/platform'
import { addCartNumber } from '@/api/getProduct'
import { saveOrderInfo } from '@/api/getOrder'
import { submitOrderPay } from '@/api/getPay'
import type { Rec } from '@/api/reply'
import { encryptPassword } from '@/common/encrypt'
import { resetSharedHeaders } from '@/platform/request/headers'
import { POLL_MS } from '@/common/usePaymentPoll'
import { CLAIM_MS, usePayStatus } from './usePayStatus'

/**
 * Vitest lifts vi.mock calls above the imports, so the toast spy is created through vi.hoisted; a
 * plain const would not be initialised yet when the mock factory reads it.
 */
const tools = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let ui: UiDouble
let posted: { url: string; data: Rec }[]

/**
 * Takes the sandbox through sign-in, cart line, order and, if asked, payment, then starts
 * recording. The recorder is installed last, so posted holds what the popup sends and none of the
 * requests that built the order.
 */
async function aliceOrder(paid: boolean): Promise<number> {
  await sandbox.signIn()
  ui = createUiDouble()
  setUiAdapter(ui)
  const line = ((await addCartNumber({ pid: 102, number: 1 })) as Rec).result.id
  const id = ((await saveOrderInfo({ id_str: String(line), address_id: 1 })) as Rec).result
  if (paid) await submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') })
  posted = []
  const real = getRequestAdapter()
  // Each request is noted and then passed on to the adapter that was in place, so answers still
  // come from the sandbox. Parsing the form body turns values into text, which is why a numeric
  // xf_id of 0 is later expected as '0'.
  setRequestAdapter({ ...real, request: (o) => (posted.push({ url: o.url, data: Object.fromEntries(new URLSearchParams(String(o.data))) }), real.request(o)) })
  return id
}
const sent = (path: string) => posted.filter((p) => p.url.endsWith(path)).map((p) => p.data)

afterEach(() => {
  // The spies on setTimeout have to be undone and the shared toast spy's recorded calls cleared,
  // or one test's counts would leak into the next.
  resetSharedHeaders()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('the pay status popup', () => {
  it('does nothing without an id; opens unpaid, asks every 5 s, and 完成 stops the asking', async () => {
    const id = await aliceOrder(false)
    // Spying after the order exists keeps timers from its set-up out of the count. The spy still
    // calls the real setTimeout.
    const timeouts = vi.spyOn(globalThis, 'setTimeout')
    // Other code sets timers too, so polls are told apart by their delay.
    const polls = () => timeouts.mock.calls.filter((c) => c[1] === POLL_MS)
    const none = usePayStatus()
    await none.start({})
    expect(sent('/mobile/order_pay/success_new')).toEqual([])
    const s = usePayStatus()
    await s.start({ id })
    expect(s.show.value).toBe(true)
    expect(s.oidArr.value).toEqual([`KS${id}`])
    expect(polls()).toHaveLength(1)
    ;(polls()[0][0] as () => void)()
    // Running the first callback by hand replaces the five second wait. The next timer appears
    // once the second answer has arrived, hence the wait for a count of 2.
    await vi.waitFor(() => expect(polls()).toHaveLength(2))
    expect(sent('/mobile/order_pay/success_new')).toHaveLength(2)
    s.close()
    ;(polls()[1][0] as () => void)()
    // The pending callback has just been run after close(). The short real wait gives a request
    // time to show up, so an unchanged count of 2 means the closed popup asked nothing.
    await new Promise((r) => setTimeout(r, 100))
    expect(sent('/mobile/order_pay/success_new')).toHaveLength(2)
  })

  it('a paid order asks once; 去领取 claims the points after 1000 ms, 一键领取 sends xf_id 0 and claims every coupon; claimed ones do nothing', async () => {
    const id = await aliceOrder(true)
    const s = usePayStatus()
    await s.start({ id })
    expect(s.orderInfo.value).toMatchObject({ is_pay: 1, send_score: 20, is_send_score: 0 })
    expect(s.coupons.value).toHaveLength(2)
    const delays = vi.spyOn(globalThis, 'setTimeout')
    await s.claimScore()
    expect(delays.mock.calls.some((c) => c[1] === CLAIM_MS)).toBe(true)
    expect(ui.log.argsOf('showLoading')[0][0]).toMatchObject({ title: '领取中' })
    expect(tools.toast).toHaveBeenCalledWith('领取成功')
    expect(s.orderInfo.value.is_send_score).toBe(1)
    await s.claimScore()
    expect(sent('/mobile/order_pay/send_score')).toHaveLength(1)
    await s.claimCoupon(s.coupons.value[0])
    // One of the two coupons is now claimed. isLq turns 1 when the whole non-empty list is
    // claimed, so it is still 0 and claimAll goes ahead.
    expect(s.isLq.value).toBe(0)
    await s.claimAll()
    expect(sent('/mobile/order_pay/send_xf_coupon').map((f) => f.xf_id)).toEqual(['71', '0'])
    expect(s.isLq.value).toBe(1)
    await s.claimAll()
    expect(sent('/mobile/order_pay/send_xf_coupon')).toHaveLength(2)
    expect(sent('/mobile/order_pay/success_new')).toHaveLength(1)
    // A second instance starts with its own refs, so the claimed flags it shows come from the
    // sandbox's answer and not from what the first popup set locally.
    const again = usePayStatus()
    await again.start({ id })
    expect(again.orderInfo.value).toMatchObject({ is_send_score: 1 })
    expect(again.isLq.value).toBe(1)
  })
})
