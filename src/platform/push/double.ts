/*
 * A push adapter for tests that keeps listeners, client id answers and the badge in memory; a test
 * plays the push client by calling `deliver`.
 */
import { CallLog, Script } from '../double'
import type { PushAdapter, PushMessage } from './types'

export interface PushDouble extends PushAdapter {
  log: CallLog
  clientIds: Script<{ cid: string }>
  /** Delivers a message to every listener, as the push client would. */
  deliver(message: PushMessage): void
  /**
   * Null until `setAppBadge` first runs, so 0 means the badge was really set to zero.
   */
  readonly badge: number | null
}

export function createPushDouble(): PushDouble {
  const log = new CallLog()
  const listeners = new Set<(m: PushMessage) => void>()
  let badge: number | null = null
  const d: PushDouble = {
    log,
    clientIds: new Script('getClientId', { cid: 'double-client-id' }),
    get badge() {
      return badge
    },
    getClientId() {
      log.record('getClientId', [])
      return d.clientIds.run([])
    },
    onMessage(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    async createLocalMessage(m) {
      log.record('createLocalMessage', [m])
      return { errMsg: 'createPushMessage:ok' }
    },
    async setAppBadge(n) {
      log.record('setAppBadge', [n])
      badge = n
      return { errMsg: 'setAppBadgeNumber:ok' }
    },
    deliver(m) {
      // Walks a copy, so a listener may unsubscribe during delivery without changing who hears
      // this message.
      for (const fn of [...listeners]) fn(m)
    },
  }
  return d
}
