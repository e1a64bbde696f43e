import type { PageRecord } from './record'

/** The app's own name, from the document as it loaded: the title of a page the table leaves untitled. */
let appTitle: string | undefined

/** Writes a window title; an empty one stands for the app's own name. */
export function writeTitle(title: string): void {
  if (typeof document === 'undefined') return
  appTitle ??= document.title
  document.title = title || appTitle
}

/** On each show: the page's own title if it set one, else its title in the page table. */
export function showTitle(rec: PageRecord): void {
  writeTitle(rec.ownTitle ?? String(rec.window.navigationBarTitleText ?? ''))
}
