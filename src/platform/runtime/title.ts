/** The current page's window title at run time; in the browser, the document's title. */
export function setNavigationBarTitle(o: { title: string }): void {
  if (typeof document !== 'undefined') document.title = o.title
}
