import { getCurrentInstance, inject, type InjectionKey } from 'vue'

/** The phone-sized column: fixed bars, toasts, dialogs and popups belong inside it. */
export const SHELL_SELECTOR = '#app-shell'

/** The column itself; the body only where no shell exists (bare tests). */
export function shellRoot(): HTMLElement {
  return document.querySelector<HTMLElement>(SHELL_SELECTOR) ?? document.body
}

/** A page's own layer in the column, which its page host provides to everything the page draws. */
export const PAGE_LAYER_KEY: InjectionKey<HTMLElement> = Symbol('kestrin-page-layer')

/**
 * Teleport target for a component's popups, asked for as it is set up: inside a page, that page's
 * layer, shown only while the page is, so a popup left open stays with its page as another page
 * covers it; elsewhere (the app's own hosts) the column.
 */
export function shellTarget(): HTMLElement {
  const layer = getCurrentInstance() ? inject(PAGE_LAYER_KEY, null) : null
  return layer ?? shellRoot()
}

/** The inert template in the app's page that lists the entry page's files (the build writes it). */
export const ENTRY_PAGE_FILES_ID = 'entry-page-files'

/** The inert template that lists the other tabs' files, asked for once the first page is up. */
export const TAB_PAGE_FILES_ID = 'tab-page-files'
