/*
 * Keeps the scan adapter in one slot that starts from the browser's factory. scanCode reads the
 * slot on each call, so a replaced adapter takes effect at once.
 */
import { adapterSlot } from '../adapter'
import { createBrowserScan } from './browser'
import type { ScanAdapter } from './types'

export * from './types'
export { createBrowserScan } from './browser'
export { createScanDouble, type ScanDouble } from './double'

const slot = /* @__PURE__ */ adapterSlot<ScanAdapter>(createBrowserScan)

export const setScanAdapter = (adapter: ScanAdapter | null): void => slot.set(adapter)
export const getScanAdapter = (): ScanAdapter => slot.get()

export const scanCode = (o?: Parameters<ScanAdapter['scanCode']>[0]) => slot.get().scanCode(o)
