/*
 * Reads boxes and scroll positions from the DOM. The box queries wait for a frame before they
 * read, so they see an update just made; the scroll methods act at once. Height watching goes
 * through ResizeObserver, with a single measurement where that is absent.
 */
import type { MeasureAdapter, Rect } from './types'

/**
 * Fields are copied by name because a DOMRect keeps them as getters on its prototype, which a
 * spread would miss.
 */
const toRect = (r: DOMRect): Rect => ({ top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right })

/** The next frame: by then Vue's update has been laid out. */
const afterLayout = (): Promise<void> =>
  new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)))

export function createBrowserMeasure(): MeasureAdapter {
  return {
    async rectOf(el) {
      await afterLayout()
      // Tested after the wait, since the element may leave the document during it.
      return el && el.isConnected ? toRect(el.getBoundingClientRect()) : null
    },
    async rectsOf(root, selector) {
      await afterLayout()
      return root ? [...root.querySelectorAll(selector)].map((el) => toRect(el.getBoundingClientRect())) : []
    },
    scrollTo(container, offset, smooth = false, axis = 'y') {
      if (!container) return
      const behavior = smooth ? 'smooth' : 'auto'
      // Without a `scrollTo` method the offset is assigned directly, and `smooth` is not used.
      if (typeof container.scrollTo === 'function') container.scrollTo(axis === 'x' ? { left: offset, behavior } : { top: offset, behavior })
      else if (axis === 'x') container.scrollLeft = offset
      else container.scrollTop = offset
    },
    scrollIntoView(container, target, smooth = false, axis = 'y') {
      if (!container || !target) return
      const t = target.getBoundingClientRect()
      const c = container.getBoundingClientRect()
      // Both boxes are relative to the viewport, so the current scroll is added back. Target top
      // 340, container top 40 and scroll 50 give 340 - 40 + 50 = 350.
      const offset = axis === 'x' ? t.left - c.left + container.scrollLeft : t.top - c.top + container.scrollTop
      // Uses `this`, so the method must be called on the adapter object, not as a detached
      // function.
      this.scrollTo(container, offset, smooth, axis)
    },
    scrollTopOf(container) {
      return container ? container.scrollTop : 0
    },
    watchHeight(el, onHeight) {
      if (typeof ResizeObserver !== 'function') {
        let live = true
        // `live` is read when the measurement arrives, so stopping before then suppresses the
        // report.
        void this.rectOf(el).then((r) => live && r && onHeight(r.height))
        return () => void (live = false)
      }
      const observer = new ResizeObserver((entries) => {
        const last = entries[entries.length - 1]
        // The last entry is the newest. The border box is preferred; the content height serves
        // where `borderBoxSize` is missing.
        if (last) onHeight(last.borderBoxSize?.[0]?.blockSize ?? last.contentRect.height)
      })
      observer.observe(el)
      return () => observer.disconnect()
    },
  }
}
