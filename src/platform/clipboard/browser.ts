import { NOT_AVAILABLE, platformError, reasonOf } from '../errors'
import type { ClipboardAdapter } from './types'

/** The older copy route, for browsers or pages without the Clipboard API (plain http, old web views). */
function copyWithTextarea(text: string): boolean {
  const el = document.createElement('textarea')
  el.value = text
  el.setAttribute('readonly', '')
  el.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(el)
  try {
    el.select()
    el.setSelectionRange(0, text.length)
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    el.remove()
  }
}

export function createBrowserClipboard(): ClipboardAdapter {
  return {
    async setClipboardData({ data }) {
      const text = String(data ?? '')
      let reason = 'clipboard unavailable'
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return { errMsg: 'setClipboardData:ok' }
        } catch (err) {
          reason = reasonOf(err)
        }
      }
      if (copyWithTextarea(text)) return { errMsg: 'setClipboardData:ok' }
      throw platformError('setClipboardData', reason)
    },
    async getClipboardData() {
      // Reading has no older route: a browser without it (Firefox before 125) cannot read at all.
      if (!navigator.clipboard?.readText) throw platformError('getClipboardData', NOT_AVAILABLE)
      try {
        return { data: await navigator.clipboard.readText() }
      } catch (err) {
        throw platformError('getClipboardData', reasonOf(err), err)
      }
    },
  }
}
