import { nextTask } from '../uiHelper/timing'
import { ENTRY_PAGE_FILES_ID, TAB_PAGE_FILES_ID } from './target'

/**
 * Asks for the entry page's files, which the page lists in an inert template rather than its head
 * (every link the head names is a request the document's first task opens): a few links per task,
 * each in a task of its own, while the app's code is evaluated. A file the loader has asked for
 * already is not asked for twice.
 */
export function requestEntryPageFiles(doc: Document = document, perTask = 6): Promise<void> {
  return requestListedFiles(ENTRY_PAGE_FILES_ID, doc, perTask)
}

/**
 * Asks for the other tabs' files, listed the same way, once the browser idles after the first
 * page is up: scripts fetched and compiled (not run), styles fetched (not applied), so a tab's
 * first visit does not fetch them in its tap.
 */
export function requestTabPageFiles(doc: Document = document, perTask = 6): Promise<void> {
  return whenIdle(() => requestListedFiles(TAB_PAGE_FILES_ID, doc, perTask))
}

/** Runs `ask` once the browser idles (at most 3 s on). */
export function whenIdle(ask: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    const run = () => void ask().then(resolve, resolve)
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
    else setTimeout(run, 1000)
  })
}

async function requestListedFiles(id: string, doc: Document, perTask: number): Promise<void> {
  const list = doc.getElementById(id)
  if (!(list instanceof HTMLTemplateElement)) return
  const links = [...list.content.querySelectorAll('link')]
  list.remove()
  return requestLinks(links, doc, perTask)
}

/** Puts the links in the head a few per task, each in a task of its own, and none for a file already asked for. */
export async function requestLinks(links: Element[], doc: Document, perTask: number): Promise<void> {
  const url = (link: Element) => new URL(link.getAttribute('href') ?? '', doc.baseURI).href
  for (let i = 0; i < links.length; i += perTask) {
    await nextTask()
    const asked = new Set([...doc.querySelectorAll('link')].map(url))
    doc.head.append(...links.slice(i, i + perTask).filter((link) => !asked.has(url(link))))
  }
}
