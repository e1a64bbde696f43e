/*
 * Answers permission queries for tests from an in-memory table and logs the queries made, so a
 * test can change an answer midway.
 */
import { CallLog } from '../double'
import type { AppPermission, PermissionAdapter, PermissionAnswer } from './types'

export interface PermissionDouble extends PermissionAdapter {
  log: CallLog
  /** Sets the answer for one permission (others answer 1). */
  set(name: AppPermission, answer: PermissionAnswer): void
  locationServiceOn: boolean
}

export function createPermissionDouble(answers: Partial<Record<AppPermission, PermissionAnswer>> = {}): PermissionDouble {
  const log = new CallLog()
  // A copy, so `set` does not alter the object the caller passed in.
  const table = { ...answers }
  const d: PermissionDouble = {
    log,
    locationServiceOn: true,
    set(name, answer) {
      table[name] = answer
    },
    async queryPermission(name) {
      log.record('queryPermission', [name])
      // `??` keeps an answer of 0, which `||` would turn into 1.
      return table[name] ?? 1
    },
    async openAppSettings() {
      log.record('openAppSettings', [])
      return { errMsg: 'openAppSettings:ok' }
    },
    // Read at call time, so flipping the flag later takes effect.
    isLocationServiceOn: () => d.locationServiceOn,
  }
  return d
}
