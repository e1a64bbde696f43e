/*
 * An in-memory phone adapter for tests that logs each call and then answers it from a script.
 */
import { CallLog, Script } from '../double'
import type { PhoneAdapter } from './types'

export interface PhoneDouble extends PhoneAdapter {
  log: CallLog
  calls: Script<{ errMsg: string }>
  /** Numbers dialled, oldest first. */
  readonly dialled: string[]
}

export function createPhoneDouble(): PhoneDouble {
  const log = new CallLog()
  const dialled: string[] = []
  const d: PhoneDouble = {
    log,
    dialled,
    calls: new Script('makePhoneCall', { errMsg: 'makePhoneCall:ok' }),
    async makePhoneCall(o) {
      log.record('makePhoneCall', [o])
      const res = await d.calls.run([o])
      // Reached only when the scripted answer resolves, so a failed call is logged but not listed
      // as dialled.
      dialled.push(o.phoneNumber)
      return res
    },
  }
  return d
}
