import { getCurrentPages } from './current'
import type { PageRecord } from './record'

/** The app's own name, from the document as it loaded: the title of a page the table leaves untitled. */
let appTitle: string | undefined

function write(title: string): void {
  if (typeof document === 'undefined') return
  appTitle ??= document.title
  document.title = title || appTitle
}

/**
 * The current page's window title at run time; in the browser, the document's title. The page
 * keeps it as its own, so it stands again whenever the page shows again.
 */
export function setNavigationBarTitle(o: { title: string }): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (top) top.ownTitle = o.title
  write(o.title)
}

/** On each show: the page's own title if it set one, else its title in the page table. */
export function showTitle(rec: PageRecord): void {
  write(rec.ownTitle ?? String(rec.window.navigationBarTitleText ?? ''))
}
