// A browser that keeps what is on screen in place when something above it changes height (scroll
// anchoring: Chromium, Firefox) needs nothing here. Where it does not (WebKit), a long list holds
// its first row in view where it was: each time the list's height changes (a block drawn above the
// view at a height other than its gap's, a gap as the rows' average changes, a block laid out once
// it comes near), the scroll moves by as much as that row did, after the layout and before the paint.

export interface HeldView {
  /** Takes the first row in view as the one to hold, where it is now (before the list changes). */
  hold(): void
  stop(): void
}

export function holdView(list: HTMLElement, root: HTMLElement | null, blocks: () => Element[]): HeldView | null {
  if (typeof CSS === 'undefined' || CSS.supports('overflow-anchor', 'auto') || typeof ResizeObserver !== 'function') return null
  let held: { el: Element; top: number; scroll: number } | null = null
  const scrollTop = () => (root ? root.scrollTop : (document.scrollingElement?.scrollTop ?? 0))

  function hold() {
    held = null
    const viewTop = root ? root.getBoundingClientRect().top : 0
    for (const block of blocks()) {
      if (!block.isConnected || block.getBoundingClientRect().bottom <= viewTop) continue
      const row = [...block.children].find((r) => r.getBoundingClientRect().bottom > viewTop) ?? block
      held = { el: row, top: row.getBoundingClientRect().top, scroll: scrollTop() }
      return
    }
  }

  const resized = new ResizeObserver(() => {
    if (held?.el.isConnected) {
      // How far the row moved that the scroll did not move it.
      const moved = held.el.getBoundingClientRect().top - held.top + (scrollTop() - held.scroll)
      if (Math.abs(moved) >= 1) (root ?? window).scrollBy(0, moved)
    }
    hold()
  })
  resized.observe(list)
  return { hold, stop: () => resized.disconnect() }
}
