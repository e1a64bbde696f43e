import { platformError } from '../errors'
import { followLink } from '../phone/browser'
import { shellRoot } from '../shell/target'
import type { WebViewAdapter, WebViewOverlay, WebViewStyle } from './types'

/** The address when it is a web address at all (http or https), else null. */
export function webAddress(url: string, base = location.href): URL | null {
  try {
    const u = new URL(url, base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null
  } catch {
    return null
  }
}

/** A bare number in calc() is no length ("100% - 0" is dropped whole): give it its unit. */
function length(v: string): string {
  return /^-?\d*\.?\d+$/.test(v.trim()) ? `${v.trim()}px` : v
}

function overlay(id: string, src: string, style: WebViewStyle): WebViewOverlay {
  let frame: HTMLIFrameElement | null = null
  return {
    id,
    show() {
      if (frame) return
      frame = document.createElement('iframe')
      frame.id = `k-webview-${id}`
      frame.src = src
      frame.setAttribute('title', id)
      // A native web view on iOS is placed above the screen's top, past an inset of the system's
      // own; a frame in the page has none above it, and a top above the column put its top (跳过
      // on the start picture) off the screen in Safari: it starts at the column's top.
      const top = /^\s*-/.test(style.top ?? '') ? '0' : (style.top ?? '0')
      const bottom = style.bottom ?? '0'
      Object.assign(frame.style, {
        position: 'absolute',
        left: '0',
        width: '100%',
        top,
        // A frame does not stretch between top and bottom like a block does: give it the height.
        height: `calc(100% - (${length(top)}) - (${length(bottom)}))`,
        border: '0',
        zIndex: String(style.zIndex ?? 999),
        background: style.background ?? '#ffffff',
      })
      shellRoot().appendChild(frame)
    },
    close() {
      frame?.remove()
      frame = null
    },
  }
}

export function createBrowserWebView(): WebViewAdapter {
  return {
    async openExternal(url) {
      const u = webAddress(url)
      if (!u) throw platformError('openExternal', 'not a web address')
      followLink(u.href, '_blank')
      return { errMsg: 'openExternal:ok' }
    },
    createOverlay({ id, url, style = {} }) {
      const u = webAddress(url)
      if (!u || u.origin !== location.origin) throw platformError('createOverlay', 'only pages of this app can be laid over it')
      return overlay(id, u.href, style)
    },
  }
}
