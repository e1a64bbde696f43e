// The app's router over the page runtime: every move but back passes the guard first.
import { buildUrl, fromHash, toParsed, type PageLocation, type HistoryBinding, type HistoryState, type PageRecord, type PageRuntime } from '@/platform/runtime'
import { guardMove, type GuardState, type NavType, type RouteQuery } from './guard'

export interface RouteRecord {
  /** Full route with leading slash. */
  path: string
  name?: string
  meta: { user?: boolean }
  aliasPath?: string
}

/** The route a page was opened with: query values exactly as the caller gave them. */
export interface Route {
  path: string
  query: RouteQuery
  fullPath: string
  name?: string
  meta: { user?: boolean }
}

export type QueryValue = string | number | boolean | null | undefined

/** Where to move: a path with its query text, or a path and a query record. */
export type RouteLocation = string | { path: string; query?: Record<string, QueryValue> }

/**
 * 1: the runtime could not make the move (a page that failed to load, a tab move to a page
 * that is no tab); 2: redirects that never settled; 3: back with no page below.
 */
export interface RouterError {
  type: 1 | 2 | 3
  level: 'warn' | 'error'
  message: string
  route?: string
  cause?: unknown
}

export interface RouterOptions {
  routes: readonly RouteRecord[]
  /** Tab routes with leading slash, in bar order. */
  tabs: readonly string[]
  runtime: () => PageRuntime
  /** The store's values, read afresh on every move. */
  state: () => GuardState
  toast: (title: string) => void
  /** Leaving the app; called after an error of type 3 has been logged. */
  quit?: () => void
  log?: Pick<Console, 'warn' | 'error'>
}

/** Where a move comes from when no page is open yet: the app's start, the home alias. */
const START = '/'
/** A redirect chain longer than this is a fault in the rules, not a route. */
const MAX_REDIRECTS = 8

/** A query record travels as a record, so each value reaches the page whole, whatever it holds. */
function toLocation(to: RouteLocation): PageLocation {
  if (typeof to === 'string') return to
  const query: RouteQuery = {}
  for (const [k, v] of Object.entries(to.query ?? {})) if (v !== undefined && v !== null) query[k] = String(v)
  return { path: to.path, query }
}

export function createRouter(options: RouterOptions) {
  const log = options.log ?? console
  const byPath = new Map(options.routes.map((r) => [r.path, r]))
  const aliases = new Map(options.routes.filter((r) => r.aliasPath).map((r) => [r.aliasPath!, r.path]))
  const tabs = options.tabs
  let queue: Promise<unknown> = Promise.resolve()

  function routeOf(url: PageLocation): Route {
    const parsed = toParsed(url)
    const path = aliases.get(parsed.path) ?? parsed.path
    const entry = byPath.get(path)
    return {
      path,
      query: parsed.query,
      fullPath: buildUrl(path, parsed.query),
      meta: { ...(entry?.meta ?? {}) },
      ...(entry?.name ? { name: entry.name } : {}),
    }
  }

  function recordRoute(rec: PageRecord): Route {
    return routeOf(rec.location)
  }

  /** The open pages, bottom first. */
  const openPages = () => options.runtime().getCurrentPages()

  function currentRoute(): Route {
    const pages = openPages()
    const top = pages[pages.length - 1]
    return top ? recordRoute(top) : routeOf(START)
  }

  function report(err: RouterError): void {
    log[err.level](`[router] error type ${err.type}: ${err.message}`, err)
    if (err.type === 3) options.quit?.()
  }

  /** Runs the guard until it lets a move through; null when the redirects never settle. */
  function settle(url: PageLocation, kind: NavType, from: string): { route: Route; kind: NavType } | null {
    let route = routeOf(url)
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const decision = guardMove({ ...route, kind }, { fullPath: from }, options.state(), tabs)
      if (decision.toast) options.toast(decision.toast)
      if (!decision.redirect) return { route, kind }
      route = routeOf({ path: decision.redirect.path, query: decision.redirect.query })
      kind = decision.redirect.NAVTYPE
    }
    const asked = typeof url === 'string' ? url : buildUrl(url.path, url.query)
    report({ type: 2, level: 'error', message: `redirects from ${asked} did not settle`, route: asked })
    return null
  }

  function noteUnknown(route: Route): void {
    if (!byPath.has(route.path)) log.warn(`[router] no route for ${route.path}`)
  }

  async function perform(route: Route, kind: NavType): Promise<void> {
    noteUnknown(route)
    const rt = options.runtime()
    const url = { path: route.path, query: route.query }
    // A tab page is never stacked: any move to one switches tabs.
    const isTab = tabs.includes(route.path)
    if (kind === 'replaceAll') await rt.replaceAll(url)
    else if (kind === 'pushTab' || isTab) await rt.switchTab(url)
    else if (kind === 'replace') await rt.replace(url)
    else await rt.push(url)
  }

  function serial(task: () => Promise<void>): Promise<void> {
    const run = queue.then(task).catch((cause: unknown) => {
      report({ type: 1, level: 'error', message: cause instanceof Error ? cause.message : String(cause), cause })
    })
    queue = run
    return run
  }

  function move(kind: NavType, to: RouteLocation): Promise<void> {
    return serial(async () => {
      const settled = settle(toLocation(to), kind, currentRoute().fullPath)
      if (settled) await perform(settled.route, settled.kind)
    })
  }

  /** Opens an address afresh as the only page (a reload, a typed or followed link), guarded. */
  function reopen(url: PageLocation, from: string): Promise<void> {
    return serial(async () => {
      const settled = settle(url, 'replaceAll', from)
      if (!settled) return
      noteUnknown(settled.route)
      await options.runtime().boot({ path: settled.route.path, query: settled.route.query })
    })
  }

  function back(delta = 1): Promise<void> {
    return serial(async () => {
      if (openPages().length <= 1) {
        report({ type: 3, level: 'warn', message: 'no page to go back to', route: currentRoute().fullPath })
        return
      }
      await options.runtime().back(delta)
    })
  }

  /**
   * The address bar seen through the guard: an address that this run of the app did not write
   * (typed, followed, or from before a reload), forward steps and an entry whose page the stack no
   * longer has reopen through the guard, so no address opens a page the guard would refuse.
   */
  function guardHistory(inner: HistoryBinding): HistoryBinding {
    const sessions = new Set<string>()
    const remember = (state: HistoryState) => sessions.add(state.kestrin)
    return {
      current: () => inner.current(),
      push(hash, state) {
        remember(state)
        inner.push(hash, state)
      },
      replace(hash, state) {
        remember(state)
        inner.replace(hash, state)
      },
      go: (delta) => inner.go(delta),
      reopen: (url) => void reopen(url, currentRoute().fullPath),
      onPop(listener) {
        inner.onPop((hash, state) => {
          const s = state as Partial<HistoryState> | null
          const ours = !!s && typeof s.kestrin === 'string' && sessions.has(s.kestrin)
          const forward = ours && typeof s!.depth === 'number' && s!.depth > openPages().length
          const parsed = fromHash(hash)
          if ((ours && !forward) || !parsed) {
            listener(hash, state)
            return
          }
          void reopen(parsed, currentRoute().fullPath)
        })
      },
    }
  }

  return {
    push: (to: RouteLocation) => move('push', to),
    replace: (to: RouteLocation) => move('replace', to),
    replaceAll: (to: RouteLocation) => move('replaceAll', to),
    pushTab: (to: RouteLocation) => move('pushTab', to),
    back,
    /** Opens the first page: the address the app was opened at (else the entry page), guarded. */
    boot: (url?: PageLocation) => reopen(url ?? options.runtime().initialUrl(), START),
    guardHistory,
    /** The top page's route. */
    currentRoute,
    /** The route of one open page. */
    routeOf: recordRoute,
    /** Settles when every move asked for so far has run. */
    settled: (): Promise<void> => queue.then(() => options.runtime().settled()),
    onError: report,
  }
}

export type AppRouter = ReturnType<typeof createRouter>
