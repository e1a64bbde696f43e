import type { RuntimePage, RuntimePageMeta, WindowSettings } from '@/platform'
import { pageAreas, tabBar, entryPagePath, type PageArea, type PageDeclaration } from './pageTable/areas'

// Both the runtime's page list and the router's table are derived here from the one
// declaration in pageTable/areas.ts, so they cannot disagree.

export { pageAreas, entryPagePath }
export type { PageArea, PageDeclaration }

/** What every page window gets unless its entry says otherwise. */
export const windowDefaults: Readonly<WindowSettings> = Object.freeze({
  navigationStyle: 'custom',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#f3f3f3',
  backgroundColorTop: '#f3f3f3',
})

/** App-wide settings of the runtime; every request, socket, upload and download gives up after its time-out (ms). */
export const appSettings = Object.freeze({
  appname: 'Kestrin体育',
  darkmode: false,
  splashscreen: Object.freeze({ alwaysShowBeforeRender: true, autoclose: false }),
  networkTimeout: Object.freeze({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
})

/** The router's form of a page. */
export interface RouteEntry {
  /** Full route with leading slash. */
  path: string
  name?: string
  meta: { user?: boolean }
  aliasPath?: string
}

/** One declared page with its full route and the area it belongs to. */
export interface PageEntry extends PageDeclaration {
  /** Full route with leading slash. */
  route: string
  area: string
}

const fullRoute = (area: PageArea, p: PageDeclaration): string => '/' + (area.main ? p.path : area.root + '/' + p.path)

export const pageEntries: readonly PageEntry[] = Object.freeze(
  pageAreas.flatMap((area) => area.pages.map((p) => Object.freeze({ ...p, route: fullRoute(area, p), area: area.root }))),
)

/** Tab routes in bar order, without the leading slash. */
export const tabBarPaths: string[] = tabBar.list.map((t) => t.pagePath)
export const tabBarSettings = tabBar

const tabRoutes = new Set(tabBarPaths.map((p) => '/' + p))

export const nativePages: readonly string[] = Object.freeze(pageEntries.filter((e) => e.native).map((e) => e.route))

function runtimeMeta(e: PageEntry): RuntimePageMeta {
  // Tab pages are the roots of navigation: back there leaves the app.
  if (tabRoutes.has(e.route)) return { isTabBar: true, isQuit: true }
  if (e.native) return { isNVue: true }
  return {}
}

/** The runtime's form of each page, without its loader: the app's entry adds the loaders, since
 * only it sits above the pages. */
export const pageRuntimeEntries: Omit<RuntimePage, 'load'>[] = pageEntries.map((e) => ({
  path: e.route.slice(1),
  meta: runtimeMeta(e),
  ...(e.style ? { window: e.style } : {}),
}))

export const routeTable: readonly RouteEntry[] = Object.freeze(
  pageEntries.map((e) => {
    const entry: RouteEntry = { path: e.route, meta: { ...e.meta } }
    if (e.name) entry.name = e.name
    if (e.aliasPath) entry.aliasPath = e.aliasPath
    return Object.freeze(entry)
  }),
)

/** Alias → full route, as the runtime takes it. */
export const routeAliases: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(routeTable.filter((r) => r.aliasPath).map((r) => [r.aliasPath!, r.path])),
)

const byRoute = new Map(routeTable.map((r) => [r.path, r]))
const byName = new Map(routeTable.filter((r) => r.name).map((r) => [r.name!, r]))
const entryByRoute = new Map(pageEntries.map((e) => [e.route, e]))

/** A move's query (and any hash) is not part of its route; "/" is the home page through its alias. */
function routeOf(url: string): string {
  const path = url.split(/[?#]/)[0]
  return routeAliases[path] ?? path
}

/** The route entry for a full route (leading slash); undefined when the table has none. */
export function findRoute(url: string): RouteEntry | undefined {
  return byRoute.get(routeOf(url))
}

export function findRouteByName(name: string): RouteEntry | undefined {
  return byName.get(name)
}

/** Whether a logged-out user must log in before the page opens. */
export function requiresLogin(url: string): boolean {
  return findRoute(url)?.meta.user === true
}

/** The window defaults with the page's own settings laid over them key by key. */
export function windowSettingsOf(url: string): WindowSettings | undefined {
  const e = entryByRoute.get(routeOf(url))
  return e ? { ...windowDefaults, ...e.style } : undefined
}

export function isNativePage(url: string): boolean {
  return entryByRoute.get(routeOf(url))?.native === true
}

/** Pages that read the link a scanned code opened them with (the first page's `q`), beside their query. */
export const scannedLinkPages: readonly string[] = Object.freeze(['/pages/supplier/transaction/transaction'])

export function isTabPage(url: string): boolean {
  return tabRoutes.has(routeOf(url))
}
