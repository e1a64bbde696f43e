import { CallLog } from '../double'
import type { MeasureAdapter, Rect } from './types'

export interface MeasureDouble extends MeasureAdapter {
  log: CallLog
  /** The box a test gives an element; elements it leaves out measure as 0 × 0 at the top. */
  layout: (el: Element) => Partial<Rect> | undefined
  /** Downward scroll offsets as the double keeps them, by container. */
  offsets: Map<Element, number>
  /** The browser lays `el` out again: its height watchers hear its height as `layout` now gives it. */
  relayout(el: Element): void
}

const ZERO: Rect = { top: 0, left: 0, width: 0, height: 0, bottom: 0, right: 0 }

function full(r: Partial<Rect> | undefined): Rect {
  const top = r?.top ?? 0
  const left = r?.left ?? 0
  const width = r?.width ?? 0
  const height = r?.height ?? 0
  return { ...ZERO, top, left, width, height, bottom: top + height, right: left + width }
}

/** Measures what a test lays out; answers on a later turn, as the real one does after layout. */
export function createMeasureDouble(layout: MeasureDouble['layout'] = () => undefined): MeasureDouble {
  const log = new CallLog()
  const watchers = new Map<Element, Set<(height: number) => void>>()
  const d: MeasureDouble = {
    log,
    layout,
    offsets: new Map(),
    async rectOf(el) {
      log.record('rectOf', [el])
      await Promise.resolve()
      return el ? full(d.layout(el)) : null
    },
    async rectsOf(root, selector) {
      log.record('rectsOf', [root, selector])
      await Promise.resolve()
      return root ? [...root.querySelectorAll(selector)].map((el) => full(d.layout(el))) : []
    },
    scrollTo(container, offset, _smooth, axis = 'y') {
      log.record('scrollTo', [container, offset, axis])
      if (container && axis === 'y') d.offsets.set(container, offset)
    },
    scrollIntoView(container, target, _smooth, axis = 'y') {
      log.record('scrollIntoView', [container, target, axis])
    },
    scrollTopOf(container) {
      return container ? (d.offsets.get(container) ?? 0) : 0
    },
    watchHeight(el, onHeight) {
      log.record('watchHeight', [el])
      const set = watchers.get(el) ?? new Set()
      watchers.set(el, set)
      set.add(onHeight)
      // The first report comes once the element is laid out, on a later turn.
      void Promise.resolve().then(() => set.has(onHeight) && onHeight(full(d.layout(el)).height))
      return () => void set.delete(onHeight)
    },
    relayout(el) {
      const height = full(d.layout(el)).height
      for (const fn of [...(watchers.get(el) ?? [])]) fn(height)
    },
  }
  return d
}
