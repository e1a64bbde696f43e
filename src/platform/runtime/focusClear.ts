// A focused control is never left under a bar that stays put while the page scrolls (the tab
// bar, a buy bar, a sticky header): the browser scrolls a control into the viewport only, and a
// fixed bar lies inside the viewport. One rule for every page: once the browser has scrolled,
// whatever bar covers the control is found where it is drawn, and the control's scroller moves it
// clear of it.

/** Room left between the control and the bar, so that the focus mark shows whole too. */
export const FOCUS_GAP_PX = 8

/** What covers a control without being a bar of the page: a popup holds its own focus, a toast passes. */
const NOT_A_BAR = '.van-overlay, .van-popup, .van-toast'

/** The bar an element drawn at a point belongs to: its nearest fixed or sticky box, if it has one. */
function barOf(hit: Element, control: Element, win: Window): Element | null {
  for (let e: Element | null = hit; e && e !== win.document.body; e = e.parentElement) {
    if (e === control || e.contains(control)) return null
    const position = win.getComputedStyle(e).position
    if (position === 'fixed' || position === 'sticky') return e.matches(NOT_A_BAR) ? null : e
  }
  return null
}

/** The nearest box that scrolls the control up and down, else the document's. */
function scrollerOf(control: Element, win: Window): Element | null {
  for (let e = control.parentElement; e && e !== win.document.body; e = e.parentElement) {
    const { overflowY } = win.getComputedStyle(e)
    if ((overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight) return e
  }
  return win.document.scrollingElement
}

/**
 * How far the control's scroller should move it (positive: the content up) so that no bar covers
 * it: off a bar below it, else off one above; never so far that its top goes under a bar above.
 */
export function clearingShift(control: DOMRect, bars: readonly DOMRect[], viewportHeight: number, gap = FOCUS_GAP_PX): number {
  // A bar stands at the top or the bottom of the screen: which, by the half its middle is in.
  const below = bars.filter((b) => b.top + b.height / 2 > viewportHeight / 2)
  const above = bars.filter((b) => b.top + b.height / 2 <= viewportHeight / 2)
  const topLimit = Math.max(0, ...above.map((b) => b.bottom)) + gap
  if (above.length && control.top < topLimit) return control.top - topLimit
  if (!below.length) return 0
  const down = control.bottom + gap - Math.min(...below.map((b) => b.top))
  return down > 0 ? Math.min(down, control.top - topLimit) : 0
}

/** The bars drawn over the control now, looked up at points across it. */
function barsOver(control: HTMLElement, box: DOMRect, win: Window): DOMRect[] {
  const found = new Set<Element>()
  const xs = [box.left + 2, box.left + box.width / 2, box.right - 2]
  const ys = [box.top + 2, box.top + box.height / 2, box.bottom - 2]
  for (const x of xs)
    for (const y of ys) {
      if (x < 0 || y < 0 || x >= win.innerWidth || y >= win.innerHeight) continue
      const hit = win.document.elementFromPoint(x, y)
      const bar = hit && !control.contains(hit) ? barOf(hit, control, win) : null
      if (bar) found.add(bar)
    }
  return [...found].map((b) => b.getBoundingClientRect())
}

/** Listens on the window for focus while `keysInUse()` (a finger sees nothing move); returns the undo. */
export function keepFocusClear(win: Window, keysInUse: () => boolean = () => true): () => void {
  let frame = 0
  function clear(control: HTMLElement): void {
    if (win.document.activeElement !== control || !control.isConnected) return
    const box = control.getBoundingClientRect()
    if (!box.width || !box.height) return
    const shift = clearingShift(box, barsOver(control, box, win), win.innerHeight)
    if (shift) scrollerOf(control, win)?.scrollBy({ top: shift })
  }
  // The browser scrolls a newly focused control into view after the focus event: the bars are
  // looked at in the next frame, once it has.
  function onFocus(e: FocusEvent): void {
    const control = e.target
    if (!(control instanceof HTMLElement) || control === win.document.body || !keysInUse()) return
    win.cancelAnimationFrame(frame)
    frame = win.requestAnimationFrame(() => clear(control))
  }
  win.addEventListener('focusin', onFocus, true)
  return () => {
    win.cancelAnimationFrame(frame)
    win.removeEventListener('focusin', onFocus, true)
  }
}
