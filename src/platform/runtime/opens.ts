import type { Directive } from 'vue'

// A card or a row that opens a page names it: `v-opens="'/pages/shop/shopdetail/shopdetail'"`.
// Once one of them comes into view the page's files are asked for (while the browser idles), and
// the press that starts a tap on it starts the page's code, so the move the tap makes waits for
// neither: a push waited some 150-200 ms at 4x for its page's files, fetched one import after another.

/** `pressed`: a finger is down on the card (its tap is likely to follow); else it has been seen. */
export type OpenWarm = (route: string, pressed: boolean) => void

const named = new WeakMap<Element, string>()
/** The pages whose files have been asked for: another card of them is not watched. */
const seen = new Set<string>()
let warm: OpenWarm | null = null
let watcher: IntersectionObserver | null = null
const pathOf = (route: string) => route.split('?')[0]

function name(el: Element, route: string | undefined): void {
  if (!route || named.get(el) === route) return
  named.set(el, route)
  if (!seen.has(pathOf(route))) watcher?.observe(el)
}

export const vOpens: Directive<Element, string | undefined> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
  beforeUnmount(el) {
    watcher?.unobserve(el)
    named.delete(el)
  },
}

function onSeen(entries: IntersectionObserverEntry[]): void {
  for (const e of entries) {
    if (!e.isIntersecting) continue
    watcher?.unobserve(e.target)
    const route = named.get(e.target)
    if (!route || seen.has(pathOf(route))) continue
    seen.add(pathOf(route))
    warm?.(route, false)
  }
}

function onPress(e: Event): void {
  for (let el = e.target instanceof Element ? e.target : null; el; el = el.parentElement) {
    const route = named.get(el)
    if (route) return warm?.(route, true)
  }
}

/** Starts watching the named cards of this window for `onWarm`; returns the undo. */
export function listenForOpens(win: Window, onWarm: OpenWarm): () => void {
  warm = onWarm
  watcher = typeof IntersectionObserver === 'function' ? new IntersectionObserver(onSeen) : null
  // After the tap guard's listener: a press it swallows (a page still coming in) starts nothing.
  const opts = { capture: true, passive: true }
  win.addEventListener('pointerdown', onPress, opts)
  return () => {
    win.removeEventListener('pointerdown', onPress, opts)
    watcher?.disconnect()
    watcher = null
    warm = null
  }
}
