/*
 * Routes phone calls through one replaceable adapter slot created with the browser implementation;
 * the slot is read at each call, so callers need not hold an adapter.
 */
import { adapterSlot } from '../adapter'
import { createBrowserPhone } from './browser'
import type { PhoneAdapter } from './types'

export * from './types'
export { createBrowserPhone, normalisePhoneNumber } from './browser'
export { createPhoneDouble, type PhoneDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<PhoneAdapter>(createBrowserPhone)

export const setPhoneAdapter = (adapter: PhoneAdapter | null): void => slot.set(adapter)
export const getPhoneAdapter = (): PhoneAdapter => slot.get()

export const makePhoneCall = (o: { phoneNumber: string }) => slot.get().makePhoneCall(o)
