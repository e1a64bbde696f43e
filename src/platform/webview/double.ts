/*
 * Stands in for the web view without opening anything: it logs calls and keeps the ids of shown
 * overlays in one array shared by all of them.
 */
import { CallLog } from '../double'
import type { WebViewAdapter } from './types'

export interface WebViewDouble extends WebViewAdapter {
  log: CallLog
  /** Overlay ids now showing. */
  readonly showing: string[]
}

export function createWebViewDouble(): WebViewDouble {
  const log = new CallLog()
  const showing: string[] = []
  return {
    log,
    showing,
    async openExternal(url) {
      log.record('openExternal', [url])
      return { errMsg: 'openExternal:ok' }
    },
    createOverlay(o) {
      log.record('createOverlay', [o])
      return {
        id: o.id,
        show: () => {
          log.record('overlay.show', [o.id])
          // Showing twice lists the id once, so a single close is enough to remove it.
          if (!showing.includes(o.id)) showing.push(o.id)
        },
        close: () => {
          log.record('overlay.close', [o.id])
          const at = showing.indexOf(o.id)
          if (at >= 0) showing.splice(at, 1)
        },
      }
    },
  }
}
