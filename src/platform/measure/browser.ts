import type { MeasureAdapter, Rect } from './types'

const toRect = (r: DOMRect): Rect => ({ top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right })

/** The next frame: by then Vue's update has been laid out. */
const afterLayout = (): Promise<void> =>
  new Promise((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : setTimeout(resolve, 0)))

export function createBrowserMeasure(): MeasureAdapter {
  return {
    async rectOf(el) {
      await afterLayout()
      return el && el.isConnected ? toRect(el.getBoundingClientRect()) : null
    },
    async rectsOf(root, selector) {
      await afterLayout()
      return root ? [...root.querySelectorAll(selector)].map((el) => toRect(el.getBoundingClientRect())) : []
    },
    scrollTo(container, top, smooth = false) {
      if (!container) return
      if (typeof container.scrollTo === 'function') container.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
      else container.scrollTop = top
    },
    scrollIntoView(container, target, smooth = false) {
      if (!container || !target) return
      const offset = target.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop
      this.scrollTo(container, offset, smooth)
    },
    scrollTopOf(container) {
      return container ? container.scrollTop : 0
    },
  }
}
