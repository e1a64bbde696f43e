import { nextTask } from '../uiHelper/timing'
import { ENTRY_PAGE_FILES_ID, TAB_PAGE_FILES_ID } from './target'

/**
 * Asks for the entry page's files, which the page lists in an inert template rather than its head
 * (every link the head names is a request the document's first task opens): a few links per task,
 * each in a task of its own, while the app's code is evaluated. A file the loader has asked for
 * already is not asked for twice.
 */
export function requestEntryPageFiles(doc: Document = document, perTask = 6): Promise<void> {
  return requestListedFiles(ENTRY_PAGE_FILES_ID, doc, perTask, nextTask)
}

/** Settles once the browser idles (at the latest after `timeout` ms). */
function whenIdle(timeout: number): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, Math.min(timeout, 1000))
  })
}

/**
 * Asks for the other tabs' files, listed the same way, once the browser idles after the first
 * page is up: scripts fetched and compiled (not run), styles fetched (not applied), so a tab's
 * first visit does not fetch them in its tap. Each few wait for the browser to idle again: the
 * first page is still drawing what its replies bring (a list's first screen), and a task of these
 * between its frames (a task's own turn comes before those) made them late.
 */
export function requestTabPageFiles(doc: Document = document, perTask = 6): Promise<void> {
  let first = true
  const idle = () => whenIdle(first ? 3000 : 1000).finally(() => (first = false))
  return new Promise<void>((resolve) => void idle().then(() => requestListedFiles(TAB_PAGE_FILES_ID, doc, perTask, idle, false).then(resolve, resolve)))
}

/** Appends the listed links `perTask` at a time, each few after `pause` (the first too, unless `pauseFirst` is false). */
async function requestListedFiles(id: string, doc: Document, perTask: number, pause: () => Promise<void>, pauseFirst = true): Promise<void> {
  const list = doc.getElementById(id)
  if (!(list instanceof HTMLTemplateElement)) return
  const links = [...list.content.querySelectorAll('link')]
  list.remove()
  const url = (link: Element) => new URL(link.getAttribute('href') ?? '', doc.baseURI).href
  for (let i = 0; i < links.length; i += perTask) {
    if (i > 0 || pauseFirst) await pause()
    const asked = new Set([...doc.querySelectorAll('link')].map(url))
    doc.head.append(...links.slice(i, i + perTask).filter((link) => !asked.has(url(link))))
  }
}
