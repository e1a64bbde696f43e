import { nextTask } from '../uiHelper/timing'
import { ENTRY_PAGE_FILES_ID } from './target'

/**
 * Asks for the entry page's files, which the page lists in an inert template rather than its head
 * (every link the head names is a request the document's first task opens): a few links per task,
 * each in a task of its own, while the app's code is evaluated. A file the loader has asked for
 * already is not asked for twice.
 */
export async function requestEntryPageFiles(doc: Document = document, perTask = 6): Promise<void> {
  const list = doc.getElementById(ENTRY_PAGE_FILES_ID)
  if (!(list instanceof HTMLTemplateElement)) return
  const links = [...list.content.querySelectorAll('link')]
  list.remove()
  const url = (link: Element) => new URL(link.getAttribute('href') ?? '', doc.baseURI).href
  for (let i = 0; i < links.length; i += perTask) {
    await nextTask()
    const asked = new Set([...doc.querySelectorAll('link')].map(url))
    doc.head.append(...links.slice(i, i + perTask).filter((link) => !asked.has(url(link))))
  }
}
