// What a keyboard (or a switch device, which speaks as one) needs of every page, in one place:
// Enter and Space act on a focused control that is a div with a role; a popup takes focus, keeps
// Tab inside, closes on Escape and gives focus back; and the root is marked while keys drive the
// app, so that the focus mark shows to keyboard users only (src/platform/shell/shell.css); and a
// focused control is kept clear of the page's fixed bars (focusClear.ts).
import { keepFocusClear } from './focusClear'

/** Roles whose element acts when pressed. A native control acts on its own and is left to the browser. */
export const ACTING_ROLES = new Set(['button', 'link', 'radio', 'switch', 'checkbox', 'tab', 'menuitem', 'menuitemradio', 'menuitemcheckbox', 'option'])
const NATIVE = /^(BUTTON|A|INPUT|TEXTAREA|SELECT|SUMMARY|OPTION|LABEL)$/

/** Set on the document's root from a key that moves or acts until the next pointer press. */
export const KEYS_IN_USE = 'data-k-keys'

/** Vant's popups (its dialogs and sheets are popups too); a toast is a passing message, not a modal, and never takes focus. */
const POPUP = '.van-popup:not(.van-toast)'
const OPENING = /-enter-(from|active|to)\b/
const LEAVING = /-leave-(from|active|to)\b/
const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [contenteditable="true"], [tabindex]:not([tabindex="-1"])'
/** Where a popup's title stands, in the kit's popups and the app's own. */
const TITLE = '.van-dialog__header, .van-action-sheet__header, .van-share-sheet__title, .van-picker__title, .van-calendar__header-title, [class*="title"], h1, h2, h3'
/**
 * What closes a popup, in the order Escape tries them (a dialog's cancel is its way out). A popup
 * whose only way out is its own button (支付成功's 完成) marks it `data-popup-close`.
 */
const CLOSERS = ['[data-popup-close]', '.van-popup__close-icon', '.van-dialog__cancel', '.van-action-sheet__cancel', '.van-share-sheet__cancel', '.van-picker__cancel', '[aria-label="关闭"]', '[aria-label="取消"]']

export interface KeyboardAccess {
  /** Listens on this window; returns the undo. */
  listen(win?: Window): () => void
}

const shown = (el: Element) => (typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : el.getClientRects().length > 0)

/**
 * A popup still drawn while it slides or fades out has closed already: focus goes back as it
 * starts to leave, not when the last frame of its way out has gone (a key would find it shown).
 */
const leaving = (popup: Element) => LEAVING.test(popup.getAttribute('class') ?? '')
const popupShows = (popup: HTMLElement) => popup.isConnected && shown(popup) && !leaving(popup)

/** The popups that show now, the one on top last. */
function openPopups(doc: Document): HTMLElement[] {
  const list = [...doc.querySelectorAll<HTMLElement>(POPUP)].filter((p) => popupShows(p) && !p.closest('.k-page--hidden'))
  const z = (p: HTMLElement) => Number(getComputedStyle(p).zIndex) || 0
  // Stable: of equal layers the later in the document is on top.
  return list.map((p, i) => ({ p, i })).sort((a, b) => z(a.p) - z(b.p) || a.i - b.i).map((x) => x.p)
}

/** Pages kept alive under the one shown are hidden from readers, not inert (see PageHost): Tab skips them too. */
const OUT_OF_SIGHT = '[inert], [aria-hidden="true"], .k-page--hidden'

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest(OUT_OF_SIGHT) && shown(el))
}

let labelIds = 0

/** Marks a popup as the modal it is, named by its title, and its overlay's close as what it does. */
function describe(popup: HTMLElement): void {
  if (!popup.getAttribute('role')) popup.setAttribute('role', 'dialog')
  popup.setAttribute('aria-modal', 'true')
  if (!popup.hasAttribute('tabindex')) popup.tabIndex = -1
  if (!popup.hasAttribute('aria-label')) {
    const title = [...popup.querySelectorAll<HTMLElement>(TITLE)].find((t) => shown(t) && t.textContent?.trim())
    if (title) {
      title.id ||= `k-popup-title-${++labelIds}`
      popup.setAttribute('aria-labelledby', title.id)
    } else popup.removeAttribute('aria-labelledby')
  }
  const overlay = popup.previousElementSibling
  if (overlay?.classList.contains('van-overlay') && overlay.getAttribute('role') === 'button' && !overlay.hasAttribute('aria-label')) overlay.setAttribute('aria-label', '关闭')
}

export function createKeyboardAccess(): KeyboardAccess {
  /** Per popup shown, what had focus before it (focus goes back there when it closes). */
  const openers = new Map<HTMLElement, HTMLElement | null>()

  function listen(win: Window = window): () => void {
    const doc = win.document
    const root = doc.documentElement
    const Observer = (win as Window & typeof globalThis).MutationObserver
    // Each popup shown is watched for the class or style its closing writes, however it closes
    // (Escape, its close, its own buttons, its page) and whether or not a transition runs.
    const closings = typeof Observer === 'function' ? new Observer(sweep) : null
    /** What focus left last: the opener, where a popup (the kit's dialog) has focused itself before it is seen. */
    let left: HTMLElement | null = null

    function opened(popup: HTMLElement): void {
      describe(popup)
      if (openers.has(popup)) return
      const was = doc.activeElement
      const before = was instanceof HTMLElement && popup.contains(was) ? left : was
      openers.set(popup, before instanceof HTMLElement && before !== doc.body && !popup.contains(before) ? before : null)
      closings?.observe(popup, { attributes: true, attributeFilter: ['class', 'style'] })
      // The popup itself takes focus: focusing its first field would open a phone's keyboard.
      if (!popup.contains(doc.activeElement)) popup.focus({ preventScroll: true })
    }

    /** Gives focus back to each popup's opener once the popup no longer shows, or has begun to leave. */
    function sweep(): void {
      for (const [popup, opener] of openers) {
        if (popupShows(popup)) continue
        openers.delete(popup)
        const lost = !doc.activeElement || doc.activeElement === doc.body || popup.contains(doc.activeElement)
        const under = opener?.closest(POPUP)
        if (lost && opener?.isConnected && shown(opener) && !(under && leaving(under))) opener.focus({ preventScroll: true })
      }
      // A closed popup is watched no more (an observer cannot let go of one target alone).
      if (closings && openers.size === 0) closings.disconnect()
    }

    function onOpening(e: Event): void {
      const el = e.target
      if (!(el instanceof HTMLElement) || !el.matches(POPUP)) return
      const cls = el.getAttribute('class') ?? ''
      if (OPENING.test(cls)) win.requestAnimationFrame(() => opened(el))
      else if (LEAVING.test(cls)) sweep()
    }

    /**
     * A popup mounted already shown (its page opens it as it loads) runs no opening transition:
     * it is found as it enters the document, and the one on top takes focus.
     */
    function onAdded(records: MutationRecord[]): void {
      // One taken out of the document with no way out drawn is gone as well.
      if (openers.size && records.some((r) => r.removedNodes.length)) sweep()
      const added = records.some((r) => [...r.addedNodes].some((n) => n instanceof HTMLElement && (n.matches(POPUP) || n.querySelector(POPUP))))
      if (!added) return
      win.requestAnimationFrame(() => {
        const top = openPopups(doc).pop()
        if (top && !openers.has(top)) opened(top)
      })
    }

    function onClosed(e: Event): void {
      if (e.target instanceof HTMLElement && e.target.matches(POPUP)) sweep()
    }

    function trapTab(e: KeyboardEvent, popup: HTMLElement): void {
      const items = focusables(popup)
      const active = doc.activeElement as HTMLElement | null
      if (!items.length) {
        e.preventDefault()
        popup.focus({ preventScroll: true })
        return
      }
      const at = active ? items.indexOf(active) : -1
      let next: HTMLElement | null = null
      if (!active || !popup.contains(active)) next = e.shiftKey ? items[items.length - 1] : items[0]
      else if (e.shiftKey && (at === 0 || active === popup)) next = items[items.length - 1]
      else if (!e.shiftKey && at === items.length - 1) next = items[0]
      if (next) {
        e.preventDefault()
        next.focus()
      }
    }

    /** Tab in the app: the next control in the page shown and the bars, never one of a page below. */
    function tabInApp(e: KeyboardEvent): void {
      const items = focusables(doc.body)
      if (!items.length) return
      const active = doc.activeElement as HTMLElement | null
      let at = active ? items.indexOf(active) : -1
      if (at < 0 && active && active !== doc.body) {
        // Focus on what Tab does not stop at (a popup's box, a page below): from its place in the document.
        const after = items.findIndex((el) => active.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)
        const place = after < 0 ? items.length : after
        at = e.shiftKey ? place : place - 1
      }
      const next = e.shiftKey ? (at <= 0 ? items[items.length - 1] : items[at - 1]) : at + 1 >= items.length ? items[0] : items[at + 1]
      e.preventDefault()
      next.focus()
    }

    function close(popup: HTMLElement): void {
      for (const sel of CLOSERS) {
        const c = popup.querySelector<HTMLElement>(sel)
        if (c && shown(c)) return c.click()
      }
      const overlay = popup.previousElementSibling
      if (overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') && overlay.getAttribute('role') === 'button') return overlay.click()
      // A dialog with one answer (an alert) is answered by it.
      const only = popup.querySelectorAll<HTMLElement>('.van-dialog__confirm')
      if (only.length === 1) only[0].click()
    }

    function onKeydown(e: KeyboardEvent): void {
      if (e.altKey || e.ctrlKey || e.metaKey) return
      if (e.key === 'Tab' || e.key === 'Enter' || e.key === ' ' || e.key === 'Escape' || e.key.startsWith('Arrow')) root.setAttribute(KEYS_IN_USE, '')
      sweep()
      const top = openPopups(doc).pop()
      if (top && !openers.has(top)) opened(top)
      // A control that reads on in an order of its own (a header's slide and the product over it) has moved focus itself.
      if (e.key === 'Tab') return e.defaultPrevented ? undefined : top ? trapTab(e, top) : tabInApp(e)
      if (e.key === 'Escape' && top) {
        e.preventDefault()
        return close(top)
      }
      if ((e.key !== 'Enter' && e.key !== ' ') || e.defaultPrevented || e.repeat) return
      const el = e.target
      // A read-only field that opens a picker or a search page acts as the button it is.
      if (el instanceof HTMLInputElement && el.readOnly && e.key === 'Enter') return el.click()
      // An anchor acts on its own only with an address: one without is a control by its role.
      if (!(el instanceof HTMLElement) || (NATIVE.test(el.tagName) && (el.tagName !== 'A' || el.hasAttribute('href'))) || el.isContentEditable) return
      if (!ACTING_ROLES.has(el.getAttribute('role') ?? '') || el.getAttribute('aria-disabled') === 'true') return
      // Space would scroll the page as well.
      e.preventDefault()
      el.click()
    }

    const onPointer = () => root.removeAttribute(KEYS_IN_USE)
    const onFocusOut = (e: FocusEvent) => {
      if (e.target instanceof HTMLElement) left = e.target
    }
    const passive = { capture: true, passive: true }
    win.addEventListener('keydown', onKeydown)
    win.addEventListener('pointerdown', onPointer, passive)
    win.addEventListener('focusout', onFocusOut, passive)
    win.addEventListener('transitionrun', onOpening, passive)
    win.addEventListener('animationstart', onOpening, passive)
    win.addEventListener('transitionend', onClosed, passive)
    win.addEventListener('animationend', onClosed, passive)
    const watcher = typeof Observer === 'function' ? new Observer(onAdded) : null
    watcher?.observe(doc.body, { childList: true, subtree: true })
    const unclear = keepFocusClear(win, () => root.hasAttribute(KEYS_IN_USE))
    return () => {
      unclear()
      watcher?.disconnect()
      closings?.disconnect()
      win.removeEventListener('keydown', onKeydown)
      win.removeEventListener('pointerdown', onPointer, passive)
      win.removeEventListener('focusout', onFocusOut, passive)
      win.removeEventListener('transitionrun', onOpening, passive)
      win.removeEventListener('animationstart', onOpening, passive)
      win.removeEventListener('transitionend', onClosed, passive)
      win.removeEventListener('animationend', onClosed, passive)
      root.removeAttribute(KEYS_IN_USE)
      openers.clear()
      left = null
    }
  }

  return { listen }
}
