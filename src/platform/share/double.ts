/*
 * Logs each share's options and answers from a script, by default as sent through a provider, so a
 * test can share without a sheet or clipboard.
 */
import { CallLog, Script } from '../double'
import type { ShareAdapter, ShareResult } from './types'

export interface ShareDouble extends ShareAdapter {
  log: CallLog
  shares: Script<ShareResult>
}

export function createShareDouble(): ShareDouble {
  const log = new CallLog()
  const d: ShareDouble = {
    log,
    shares: new Script<ShareResult>('share', { errMsg: 'share:ok', via: 'provider' }),
    share(o) {
      log.record('share', [o])
      return d.shares.run([o])
    },
  }
  return d
}
