import type { PageRuntime } from './runtime'
import type { PageRecord } from './record'
import { writeTitle } from './title'

let current: PageRuntime | null = null

/** The one runtime of the running app (set by the entry; tests set their own). */
export function setRuntime(rt: PageRuntime | null): void {
  current = rt
}

export function useRuntime(): PageRuntime {
  if (!current) throw new Error('page runtime not started')
  return current
}

/** The open pages, bottom first; each offers its route, query and the methods it defines. */
export function getCurrentPages(): PageRecord[] {
  return current ? current.getCurrentPages() : []
}

/**
 * The current page's window title at run time; in the browser, the document's title. The page
 * keeps it as its own, so it stands again whenever the page shows again.
 */
export function setNavigationBarTitle(o: { title: string }): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) top.ownTitle = o.title
  writeTitle(o.title)
}
