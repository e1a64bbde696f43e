/*
 * Checks how files listed for later are asked for: as link elements added to the head in small
 * batches, skipping those already there. Entry page files start in the next task, while the other
 * tabs' files and a page's files ahead of a move wait for the browser to idle. The tests read the
 * head's links in order after each step, so both timing and sequence are pinned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { requestEntryPageFiles, requestTabPageFiles } from './entryPageFiles'
import { nextTask } from '../uiHelper/timing'
import { ENTRY_PAGE_FILES_ID, TAB_PAGE_FILES_ID } from './target'

/**
 * Reads the attribute rather than the href property, which would give the resolved absolute
 * address.
 */
const hrefs = () => [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))

// The build's page: the app's code in the head, the entry page's seven files in the template,
// one of which the loader has asked for already (a page whose import ran first).
beforeEach(() => {
  // app.js sits mid-list on purpose: it is in the head already, so skipping it must not disturb
  // the order of the others.
  const listed = ['page.js', 'a.js', 'b.js', 'app.js', 'c.js', 'd.js']
    .map((f) => `<link rel="modulepreload" crossorigin href="/assets/${f}">`)
    .concat('<link rel="preload" as="style" crossorigin href="/assets/page.css">')
  document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/app.js">'
  document.body.innerHTML = `<div id="app"></div><template id="${ENTRY_PAGE_FILES_ID}">${listed.join('')}</template>`
})

describe('the entry page files the page lists apart from its head', () => {
  it('are asked for a few per task, none in the entry task, each file once', async () => {
    // Seven files are listed and app.js is skipped, which leaves six: page, a and b in the first
    // batch of three, then c, d and page.css.
    const done = requestEntryPageFiles(document, 3)
    expect(hrefs()).toEqual(['/assets/app.js'])
    // The template is gone before the first batch goes out, so the list has been taken by then.
    expect(document.getElementById(ENTRY_PAGE_FILES_ID)).toBeNull()
    await nextTask()
    expect(hrefs()).toEqual(['/assets/app.js', '/assets/page.js', '/assets/a.js', '/assets/b.js'])
    await done
    expect(hrefs()).toEqual(['/assets/app.js', '/assets/page.js', '/assets/a.js', '/assets/b.js', '/assets/c.js', '/assets/d.js', '/assets/page.css'])
    const style = document.head.querySelector('link[href$="page.css"]')!
    // The copied link has to keep its as and crossorigin: a preload whose mode differs from the
    // later request is not reused, and the file would be fetched twice.
    expect([style.getAttribute('rel'), style.getAttribute('as'), style.hasAttribute('crossorigin')]).toEqual(['preload', 'style', true])
  })

  it('are nothing to ask for on a page without the list (the dev server)', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    await requestEntryPageFiles(document, 3)
    expect(hrefs()).toEqual(['/assets/app.js'])
  })
})

describe('the other tabs\' files', () => {
  // Removes the fake requestIdleCallback, so that it does not reach the tests that follow.
  afterEach(() => vi.unstubAllGlobals())

  it('are asked for once the browser idles, and only those the start has not asked for', async () => {
    let idle: (() => void) | undefined
    // Holds the callback instead of running it, so the test itself decides when the browser idles.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => void (idle = fn))
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/app.js">'
    document.body.innerHTML = `<div id="app"></div><template id="${TAB_PAGE_FILES_ID}"><link rel="modulepreload" crossorigin href="/assets/tab.js"><link rel="modulepreload" crossorigin href="/assets/app.js"><link rel="preload" as="style" crossorigin href="/assets/tab.css"></template>`
    const done = requestTabPageFiles(document, 2)
    // Two tasks would be enough for entry page files to start, so an unchanged head shows that
    // these wait for idleness.
    await nextTask()
    await nextTask()
    // Nothing while the start is still busy.
    expect(hrefs()).toEqual(['/assets/app.js'])
    idle!()
    await done
    expect(hrefs()).toEqual(['/assets/app.js', '/assets/tab.js', '/assets/tab.css'])
    expect(document.getElementById(TAB_PAGE_FILES_ID)).toBeNull()
  })
})

describe('a page\'s files asked for ahead of a move to it', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('are asked for once the browser idles, scripts to be compiled and styles fetched (not applied), none twice', async () => {
    let idle: (() => void) | undefined
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => void (idle = fn))
    document.head.innerHTML = '<link rel="modulepreload" crossorigin href="/assets/app.js"><link rel="preload" as="style" crossorigin href="/assets/shared.css">'
    const { requestPageFiles } = await import('./pageFilesAhead')
    // With a batch size of 1, the two files not yet in the head, page.js and page.css, go out one
    // at a time.
    const done = requestPageFiles(['/assets/page.js', '/assets/app.js', '/assets/page.css', '/assets/shared.css'], document, 1)
    await nextTask()
    expect(hrefs()).toEqual(['/assets/app.js', '/assets/shared.css'])
    idle!()
    await done
    expect(hrefs()).toEqual(['/assets/app.js', '/assets/shared.css', '/assets/page.js', '/assets/page.css'])
    // Skips the two links the head started with, leaving the script and the style just added.
    const [script, style] = [...document.head.querySelectorAll('link')].slice(2)
    expect([script.rel, script.hasAttribute('crossorigin')]).toEqual(['modulepreload', true])
    expect([style.rel, style.getAttribute('as'), style.hasAttribute('crossorigin')]).toEqual(['preload', 'style', true])
  })
})
