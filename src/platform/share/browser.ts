import { getClipboardAdapter } from '../clipboard'
import { platformError, reasonOf } from '../errors'
import type { ShareAdapter, ShareOptions } from './types'

type WebShare = (data: ShareData) => Promise<void>

export interface ShareEnvironment {
  webShare(): { share: WebShare; canShare?: (data: ShareData) => boolean } | undefined
}

export const browserShareEnvironment: ShareEnvironment = {
  webShare: () =>
    typeof navigator.share === 'function'
      ? { share: (d) => navigator.share(d), canShare: navigator.canShare ? (d) => navigator.canShare(d) : undefined }
      : undefined,
}

function textToCopy(o: ShareOptions): string {
  return o.href || [o.title, o.summary].filter(Boolean).join('\n')
}

/**
 * The browser's share sheet where it has one; otherwise the link goes to the clipboard and the
 * result says so, so that the caller can tell the user to paste it.
 */
export function createBrowserShare(env: ShareEnvironment = browserShareEnvironment): ShareAdapter {
  return {
    async share(o) {
      const data: ShareData = { title: o.title, text: o.summary, url: o.href }
      const sheet = env.webShare()
      if (sheet && (!sheet.canShare || sheet.canShare(data))) {
        try {
          await sheet.share(data)
          return { errMsg: 'share:ok', via: 'system' }
        } catch (err) {
          if (err instanceof DOMException && err.name === 'AbortError') throw platformError('share', 'cancel', err)
          // Refused (no user gesture, blocked): copying still gets the link out.
        }
      }
      const text = textToCopy(o)
      if (!text) throw platformError('share', 'nothing to share')
      try {
        await getClipboardAdapter().setClipboardData({ data: text })
      } catch (err) {
        throw platformError('share', reasonOf(err), err)
      }
      return { errMsg: 'share:ok', via: 'clipboard' }
    },
  }
}
