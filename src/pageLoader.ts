import type { PageLoader, RuntimePage } from '@/platform'
import { entryPagePath, pageRuntimeEntries } from '@/config/pages'

// Only the entry page's loader is start-up weight. Every other page loads through the table of
// page files, fetched by the first move to another page, or when the browser idles once the first
// page is shown, so that move does not wait for it.

/** The entry page (the home tab), loaded straight from the entry. */
// eslint-disable-next-line pages/no-other-page-folder -- the page table opens pages; it is not one
export const loadEntryPage: PageLoader = () => import('./pages/home/index/index.vue').then(loadedOne)

/** Whether a page's code has loaded yet: until then the load is the start's first page. */
let anyLoaded = false
/** The style sheets being put in for a page of the start, which a second load of it waits for too. */
const startSheets = new Map<string, Promise<void>>()
function loadedOne<T>(page: T): T {
  anyLoaded = true
  return page
}

type PageTable = typeof import('./pageFiles')
let table: Promise<PageTable> | null = null

/** The table of page files; a failed fetch is tried again by the next move. */
export function loadPageTable(): Promise<PageTable> {
  return (table ??= import('./pageFiles').then(
    (m) => m,
    (err: unknown) => {
      table = null
      throw err
    },
  ))
}

const keyOf = (route: string) => '.' + (route.startsWith('/') ? route : '/' + route) + '.vue'

/** Loads the route's page; null when no page has been built at that route. */
export function pageLoader(route: string): PageLoader {
  const key = keyOf(route)
  return () =>
    loadPageTable().then(async ({ pageFiles: files, pageStyleUrls, applyStyleSheets }) => {
      const load = files[key]
      if (!load) return null
      // The start's first page (one opened from a link) has its style sheets put in a few a task
      // first, where the build's loader puts them all in one task. Once a page is shown they are
      // left to the build's loader: each few put in restyles the pages kept alive, a frame each,
      // which made the moves slower.
      if (!anyLoaded) {
        if (!startSheets.has(key)) startSheets.set(key, applyStyleSheets(pageStyleUrls(key)))
        await startSheets.get(key)
      }
      return loadedOne((await load()) as Awaited<ReturnType<PageLoader>>)
    })
}

/** Fetches the table while the browser is idle (called once the first page is up). */
export function warmPageTable(): void {
  const warm = () => void loadPageTable().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(warm, { timeout: 3000 })
  else setTimeout(warm, 1000)
}

/** The runtime's pages, each with its loader. */
export const runtimePages: RuntimePage[] = pageRuntimeEntries.map((e) => ({
  ...e,
  load: e.path === entryPagePath ? loadEntryPage : pageLoader('/' + e.path),
  ahead: () => loadPageTable().then((t) => t.requestPageFiles(t.pageFileUrls(keyOf(e.path)))),
}))
