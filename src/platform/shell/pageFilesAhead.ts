import { nextTask } from '../uiHelper/timing'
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


/**
 * Puts a page's style sheets in the document a few per task, in the order given, and settles once
 * each has loaded or failed; one already a style sheet of the document is left as it is. The
 * build's loader puts every sheet a page needs in the head in one task as it imports the page,
 * each starting its request there (the mall tab opened from a link: 23 sheets, some 60 ms at 4x);
 * it leaves alone those it finds. A sheet that failed is taken out again, so the loader's own
 * link asks once more and reports the failure as it would have.
 */
export async function applyStyleSheets(urls: readonly string[], doc: Document = document, perTask = 4): Promise<void> {
  const url = (href: string) => new URL(href, doc.baseURI).href
  const loads: Promise<void>[] = []
  for (let i = 0; i < urls.length; i += perTask) {
    if (i > 0) await nextTask()
    const applied = new Set([...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) => url(l.getAttribute('href') ?? '')))
    for (const href of urls.slice(i, i + perTask)) {
      if (applied.has(url(href))) continue
      const link = doc.createElement('link')
      link.rel = 'stylesheet'
      // The same request the loader makes (and a preload asked for), so it is the one reused.
      link.setAttribute('crossorigin', '')
      link.setAttribute('href', href)
      loads.push(
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener(
            'error',
            () => {
              link.remove()
              resolve()
            },
            { once: true },
          )
        }),
      )
      doc.head.append(link)
    }
  }
  await Promise.all(loads)
}
