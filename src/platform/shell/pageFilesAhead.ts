import { requestLinks, whenIdle } from './entryPageFiles'

/**
 * Asks for one page's files (their addresses from the table of page files) as the tabs' are asked
 * for, once the browser idles: a card that opens the page has come into view, and its tap then
 * waits for none; three a task, since they are asked for while the page shown may still be drawing
 * (each link starts its request in the task that places it). Only the table imports this, so it is
 * no part of the first visit.
 */
export function requestPageFiles(urls: readonly string[], doc: Document = document, perTask = 3): Promise<void> {
  return whenIdle(() => {
    const links = urls.map((href) => {
      const link = doc.createElement('link')
      if (href.endsWith('.css')) {
        link.rel = 'preload'
        link.as = 'style'
      } else link.rel = 'modulepreload'
      // The same request the loader makes later (a module script, a style sheet), so it is the one reused.
      link.setAttribute('crossorigin', '')
      link.setAttribute('href', href)
      return link
    })
    return requestLinks(links, doc, perTask)
  })
}

