/*
 * Routes the app's payment calls to the adapter held in one shared slot. The slot is read at each
 * call, so a replaced adapter also takes effect for functions imported earlier.
 */
import { adapterSlot } from '../adapter'
import { createBrowserPayment } from './browser'
import type { PaymentAdapter, PaymentOptions } from './types'

export * from './types'
export { createBrowserPayment } from './browser'
export { createPaymentDouble, type PaymentDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<PaymentAdapter>(createBrowserPayment)

export const setPaymentAdapter = (adapter: PaymentAdapter | null): void => slot.set(adapter)
export const getPaymentAdapter = (): PaymentAdapter => slot.get()

export const getPaymentProvider = () => slot.get().getProvider()
export const requestPayment = (o: PaymentOptions) => slot.get().requestPayment(o)
