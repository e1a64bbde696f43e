/** The phone-sized column: fixed bars, toasts, dialogs and popups belong inside it. */
export const SHELL_SELECTOR = '#app-shell'

/** Teleport target for overlays; the body only where no shell exists (bare tests). */
export function shellTarget(): HTMLElement {
  return document.querySelector<HTMLElement>(SHELL_SELECTOR) ?? document.body
}

/** The inert template in the app's page that lists the entry page's files (the build writes it). */
export const ENTRY_PAGE_FILES_ID = 'entry-page-files'

/** The inert template that lists the other tabs' files, asked for once the first page is up. */
export const TAB_PAGE_FILES_ID = 'tab-page-files'
