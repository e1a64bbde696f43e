/*
 * Answers scans from a script for tests: each call is logged with its options, then served from
 * the script's default, the given code or a cancel failure.
 */
import { CallLog, Script } from '../double'
import { platformError } from '../errors'
import type { ScanAdapter, ScanResult } from './types'

export interface ScanDouble extends ScanAdapter {
  log: CallLog
  scans: Script<ScanResult>
}

/** Scans the given code (or, with none, fails as a cancelled scan). */
export function createScanDouble(code?: string): ScanDouble {
  const log = new CallLog()
  // Only undefined means cancelled; an empty string still counts as a scanned code.
  const d: ScanDouble = {
    log,
    scans: new Script<ScanResult>('scanCode', code === undefined ? platformError('scanCode', 'cancel') : { result: code, scanType: 'QR_CODE' }),
    scanCode(o) {
      log.record('scanCode', [o])
      return d.scans.run([o])
    },
  }
  return d
}
