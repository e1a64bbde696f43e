// Links made for the phone app name a page by path (`<site>/pages/supplier/transaction/transaction?id=1`,
// as a payment code holds it); in the browser the app names its pages after "#". The start turns
// such a link into the app's own address before the runtime reads it.

export interface PathAddressOptions {
  /** Where the app is served, with a trailing slash. */
  base?: string
  /** Whether a route (leading slash, no query) is a page of the app. */
  isPage: (route: string) => boolean
  /** Pages that read the scanned link itself as the first page's `q`, as a scan would open them. */
  readsLink?: (route: string) => boolean
}

/**
 * The app's address for a path link: "#" and the route with the link's query as written (and the
 * whole link as `q` for a page that reads it). Null when the path names no page of the app (the
 * app then opens its first page) or the address already names one after "#".
 */
export function hashOfPathAddress(href: string, options: PathAddressOptions): string | null {
  const base = options.base ?? '/'
  let url: URL
  try {
    url = new URL(href)
  } catch {
    return null
  }
  if (url.hash.startsWith('#/')) return null
  if (!url.pathname.startsWith(base)) return null
  const route = '/' + url.pathname.slice(base.length).replace(/\/+$/, '')
  if (route === '/' || route === '/index.html' || !options.isPage(route)) return null
  let search = url.search
  if (options.readsLink?.(route)) {
    const link = url.origin + url.pathname + url.search
    // The page's option holds the link encoded once, as a scan hands it; the address encodes every value once more.
    search += (search ? '&' : '?') + 'q=' + encodeURIComponent(encodeURIComponent(link))
  }
  return '#' + route + search
}

/** Rewrites the address bar from a path link to the app's own address of that page, in place. */
export function adoptPathAddress(win: Window, options: PathAddressOptions): void {
  const hash = hashOfPathAddress(win.location.href, options)
  if (hash === null) return
  win.history.replaceState(null, '', (options.base ?? '/') + hash)
}
