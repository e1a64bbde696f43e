// A tap meant for one page must not land on the next: while a page comes in, and in the first
// moment of a popup that opens over one, taps are swallowed before any handler of the app sees
// them. Scrolling is the browser's own and goes on; a back always goes through.

/** How long after its first frame a page (or a popup) that has just come in ignores taps. */
export const TAP_SETTLE_MS = 300

/** Marks a control that is never held: the bar's back arrow leaves however new the page is. */
export const TAP_THROUGH = 'data-back'
/** Back controls: marked, or named "返回" as every back arrow of the app is. */
const BACK = `[${TAP_THROUGH}], [aria-label="返回"]`

/** Vant's popups and their overlays: each comes in with an opening animation of its own. */
const POPUP = '.van-popup, .van-overlay'
/** Vue's transition classes while an element is still opening. */
const OPENING = /-enter-(from|active|to)\b/

/** The rest of a tap after its pointerdown (where it is decided), swallowed when its start was. */
const MOVES = ['pointermove', 'touchmove']
const FOLLOWS = ['touchstart', 'mousedown', 'mouseup']
const ENDS = ['pointerup', 'pointercancel', 'touchend', 'touchcancel']

export interface TapHold {
  /** The page is in place: taps stay held through its first frame and the settle time. */
  arrived(): void
  /** The move ended without a new page: taps go through again at once. */
  release(): void
}

export interface TapGuard {
  /** A page starts to come in; `onEnd` runs when its taps are let through again. */
  hold(onEnd?: () => void): TapHold
  /** Whether a page is coming in now. */
  holding(): boolean
  /** Swallows held taps on this window (capture phase, ahead of every handler); returns the undo. */
  listen(win?: Window): () => void
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 0)
}

/** Set on the document's root while a page or a popup comes in, for whoever drives the app from outside (the journeys). */
export const TAPS_HELD = 'data-taps-held'

export function createTapGuard(): TapGuard {
  let holds = 0
  let popupsOpening = 0
  const roots = new Set<Element>()
  const mark = () => roots.forEach((root) => root.toggleAttribute(TAPS_HELD, holds > 0 || popupsOpening > 0))
  /** When each popup's opening animation started. */
  const openedAt = new WeakMap<Element, number>()
  /** The tap under way: held from its start, until its click. */
  let gesture: 'none' | 'held' | 'ended' = 'none'

  function hold(onEnd?: () => void): TapHold {
    holds++
    mark()
    let over = false
    let arriving = false
    const end = () => {
      if (over) return
      over = true
      holds--
      mark()
      onEnd?.()
    }
    return {
      arrived() {
        if (over || arriving) return
        arriving = true
        afterFrame(() => setTimeout(end, TAP_SETTLE_MS))
      },
      release: end,
    }
  }

  function popupOpening(popup: Element): boolean {
    if (OPENING.test(popup.getAttribute('class') ?? '')) return true
    const at = openedAt.get(popup)
    return at !== undefined && performance.now() - at < TAP_SETTLE_MS
  }

  function heldAt(target: EventTarget | null): boolean {
    const el = target instanceof Element ? target : target instanceof Node ? target.parentElement : null
    if (el?.closest(BACK)) return false
    if (holds > 0) return true
    const popup = el?.closest(POPUP)
    return !!popup && popupOpening(popup)
  }

  function onOpening(e: Event): void {
    const el = e.target
    if (!(el instanceof Element) || !el.matches(POPUP) || !OPENING.test(el.getAttribute('class') ?? '')) return
    openedAt.set(el, performance.now())
    popupsOpening++
    mark()
    setTimeout(() => {
      popupsOpening--
      mark()
    }, TAP_SETTLE_MS)
  }

  function onStart(e: Event): void {
    gesture = heldAt(e.target) ? 'held' : 'none'
    if (gesture === 'held') e.stopImmediatePropagation()
  }

  function onMove(e: Event): void {
    if (gesture === 'held') e.stopImmediatePropagation()
  }

  function onFollow(e: Event): void {
    if (gesture !== 'none') e.stopImmediatePropagation()
  }

  function onEnd(e: Event): void {
    if (gesture === 'none') return
    // Its click is still to come.
    gesture = 'ended'
    e.stopImmediatePropagation()
  }

  function onClick(e: Event): void {
    const swallow = gesture !== 'none' || heldAt(e.target)
    gesture = 'none'
    if (!swallow) return
    e.preventDefault()
    e.stopImmediatePropagation()
  }

  function listen(win: Window = window): () => void {
    // Passive where nothing is prevented, so that a held touch still scrolls at once.
    const passive = { capture: true, passive: true }
    const wiring: [string, (e: Event) => void, AddEventListenerOptions][] = [
      ['transitionrun', onOpening, passive],
      ['animationstart', onOpening, passive],
      ['pointerdown', onStart, passive],
      ...MOVES.map((t): [string, (e: Event) => void, AddEventListenerOptions] => [t, onMove, passive]),
      ...FOLLOWS.map((t): [string, (e: Event) => void, AddEventListenerOptions] => [t, onFollow, passive]),
      ...ENDS.map((t): [string, (e: Event) => void, AddEventListenerOptions] => [t, onEnd, passive]),
      ['click', onClick, { capture: true }],
      ['dblclick', onClick, { capture: true }],
    ]
    for (const [type, fn, opts] of wiring) win.addEventListener(type, fn, opts)
    const root = win.document.documentElement
    roots.add(root)
    mark()
    return () => {
      for (const [type, fn, opts] of wiring) win.removeEventListener(type, fn, opts)
      roots.delete(root)
      root.removeAttribute(TAPS_HELD)
    }
  }

  return { hold, holding: () => holds > 0, listen }
}
