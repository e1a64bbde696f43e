/*
 * An in-memory clipboard that logs its calls and lets a test script how copies end. Reads always
 * succeed and answer the current `text`, which a test may also set directly.
 */
import { CallLog, Script } from '../double'
import type { ClipboardAdapter } from './types'

export interface ClipboardDouble extends ClipboardAdapter {
  log: CallLog
  /** What the clipboard holds. */
  text: string
  /** How copies end (success by default). */
  writes: Script<{ errMsg: string }>
}

export function createClipboardDouble(text = ''): ClipboardDouble {
  const log = new CallLog()
  const d: ClipboardDouble = {
    log,
    text,
    writes: new Script('setClipboardData', { errMsg: 'setClipboardData:ok' }),
    async setClipboardData(o) {
      log.record('setClipboardData', [o])
      // The script runs before the text is stored, so a scripted failure throws here and `d.text`
      // keeps its old value.
      const res = await d.writes.run([o])
      d.text = o.data
      return res
    },
    async getClipboardData() {
      log.record('getClipboardData', [])
      return { data: d.text }
    },
  }
  return d
}
