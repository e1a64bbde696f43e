// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { addCartNumber } from '@/api/getProduct'
import { saveOrderInfo } from '@/api/getOrder'
import { submitOrderPay } from '@/api/getPay'
import type { Rec } from '@/api/reply'
import { encryptPassword } from '@/common/encrypt'
import { resetSharedHeaders } from '@/platform/request/headers'
import { POLL_MS } from '@/common/usePaymentPoll'
import { usePaystatus } from './usePaystatus'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()

afterEach(() => resetSharedHeaders())

describe('the pay status page', () => {
  it('asks again every 5 s while unpaid, shows the paid order, and a page left stops asking', async () => {
    await sandbox.signIn()
    // The id of the new cart line is what the order below is made from.
    const line = ((await addCartNumber({ pid: 102, number: 1 })) as Rec).result.id
    const id = ((await saveOrderInfo({ id_str: String(line), address_id: 1 })) as Rec).result
    // Set before the first ask, so the timer it starts is recorded. The spy still calls the real
    // setTimeout.
    const timeouts = vi.spyOn(globalThis, 'setTimeout')
    const s = usePaystatus()
    await s.ask(String(id))
    expect(s.info.value).toMatchObject({ is_pay: 0 })
    // Filtered by delay, so timers set by other code do not count.
    const polls = () => timeouts.mock.calls.filter((c) => c[1] === POLL_MS)
    expect(polls()).toHaveLength(1)
    await submitOrderPay({ id, pay_id: 1, password: encryptPassword('135790') })
    // Runs the recorded callback by hand, which spares the test the 5 s wait.
    await (polls()[0][0] as () => Promise<void>)()
    await vi.waitFor(() => expect(s.info.value).toMatchObject({ is_pay: 1, money: '47.90', pay: '余额支付' }))
    expect(s.oidArr.value).toEqual([`KS${id}`])
    // The paid answer set no further timer, so the count stays at one.
    expect(polls()).toHaveLength(1)

    const other = ((await addCartNumber({ pid: 104, number: 1 })) as Rec).result.id
    const unpaid = ((await saveOrderInfo({ id_str: String(other), address_id: 1 })) as Rec).result
    const left = usePaystatus()
    const asking = left.ask(String(unpaid))
    // Stopped while the first request is still under way. Its answer still reaches info, but
    // although the order is unpaid no second timer is added.
    left.stop()
    await asking
    expect(left.info.value).toMatchObject({ is_pay: 0 })
    expect(polls()).toHaveLength(1)
    timeouts.mockRestore()
  })
})
