import { notAvailable } from '../errors'
import type { ScanAdapter } from './types'

/** This build carries no camera code reader: every scan fails and says why. */
export function createBrowserScan(): ScanAdapter {
  return { scanCode: () => notAvailable('scanCode') }
}
