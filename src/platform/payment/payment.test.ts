/*
 * Covers the browser adapter directly and the double through the public functions, which reach it
 * by way of the shared slot.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPayment } from './browser'
import { createPaymentDouble } from './double'
import { getPaymentProvider, requestPayment, setPaymentAdapter } from './index'

describe('payment providers', () => {
  // Empties the slot even when a case fails, so a double does not leak into the next one.
  afterEach(() => setPaymentAdapter(null))

  it('offers no provider in the browser build and fails every payment with the reason', async () => {
    const pay = createBrowserPayment()
    expect(await pay.getProvider()).toEqual({ provider: [] })
    await expect(pay.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'p' } })).rejects.toMatchObject({
      errMsg: 'requestPayment:fail not available in this build',
    })
  })

  it('pays through the double unless told to fail', async () => {
    const d = createPaymentDouble()
    setPaymentAdapter(d)
    expect(await getPaymentProvider()).toEqual({ provider: ['wxpay', 'alipay'] })
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'signed' })).toEqual({ errMsg: 'requestPayment:ok' })
    // Outcomes are used up in the order queued: the first payment below meets the custom
    // rejection, the second the scripted failure with its reason in `errMsg`.
    d.payments.once(() => Promise.reject(new Error('boom'))).fail('cancel')
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toThrow('boom')
    await expect(requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toMatchObject({ errMsg: 'requestPayment:fail cancel' })
    expect(d.log.argsOf('requestPayment')[0]).toEqual([{ provider: 'alipay', orderInfo: 'signed' }])
  })
})
