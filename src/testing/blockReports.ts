// Intersection reports for a windowed list, in a test environment that has no layout: a block's box
// is near the view when `near` holds its place (-1 for anything else watched, as the list's end
// strip); a drawn block is `ROW_PX` a row high (its rows found by `rows`), an empty box as high as
// its style says. A gap (the boxes standing for the blocks not in the page, `data-gap` to
// `data-to`) is near when a block it stands for is, and tells where in it those blocks are: its
// blocks taken as equally high. Installed as the global IntersectionObserver. With `inView` set,
// the view itself holds only those of the near blocks (the rest are near, above or below it), and a
// drawn block's report, like a gap's, says where the view is beside it; otherwise every near block
// is in view.

export const ROW_PX = 30

interface Box {
  top: number
  bottom: number
  height: number
}
const box = (top: number, bottom: number): Box => ({ top, bottom, height: bottom - top })

export class BlockReports {
  static all: BlockReports[] = []
  static near = new Set<number>()
  /** The blocks in the view itself, when not every near block is; the watch reaches `margin` px beyond it. */
  static inView: Set<number> | null = null
  static margin = 0
  /** What a drawn block's rows are found by. */
  static rows = '.row'
  watched = new Set<HTMLElement>()
  constructor(private readonly report: IntersectionObserverCallback) {
    BlockReports.all.push(this)
  }
  observe(el: HTMLElement) {
    this.watched.add(el)
    queueMicrotask(() => this.watched.has(el) && this.send([el]))
  }
  unobserve(el: HTMLElement) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  send(els: HTMLElement[]) {
    const entry = (el: HTMLElement) => {
      if (el.dataset.gap !== undefined) return gapEntry(el)
      const block = el.dataset.block
      const height = el.childElementCount ? el.querySelectorAll(BlockReports.rows).length * ROW_PX : parseFloat(el.style.height || '0')
      const isIntersecting = block === undefined ? BlockReports.near.has(-1) : BlockReports.near.has(Number(block))
      return { target: el, isIntersecting, boundingClientRect: box(0, height), intersectionRect: isIntersecting ? box(0, height) : box(0, 0), rootBounds: blockView(block, height) }
    }
    this.report(els.map(entry) as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver)
  }
  /** The view moves: the blocks at these places are near it now, and every watcher reports. */
  static scrollTo(near: number[]) {
    BlockReports.near = new Set(near)
    for (const o of BlockReports.all) o.send([...o.watched])
  }
  /** A fresh start, the first block near, rows found by `rows`. */
  static reset(rows = '.row') {
    BlockReports.all = []
    BlockReports.near = new Set([0])
    BlockReports.inView = null
    BlockReports.rows = rows
  }
}

/**
 * The view's box beside a drawn block, widened by the watch's margin, when the view holds only some
 * of the near blocks: around the block if it is one of them, else above or below it.
 */
function blockView(block: string | undefined, height: number): Box | null {
  const view = BlockReports.inView
  if (!view?.size || block === undefined) return null
  const at = Number(block)
  const margin = BlockReports.margin
  if (view.has(at)) return box(-margin, height + margin)
  return at > Math.max(...view) ? box(-margin - screenPx, -1 + margin) : box(height + 1 - margin, height + screenPx + margin)
}
const screenPx = 1000

function gapEntry(el: HTMLElement) {
  const from = Number(el.dataset.gap)
  const to = Number(el.dataset.to)
  const height = parseFloat(el.style.height || '0')
  const each = height / Math.max(1, to - from)
  const inside = [...BlockReports.near].filter((b) => b >= from && b < to)
  const isIntersecting = inside.length > 0
  const cut = isIntersecting ? box((Math.min(...inside) - from) * each, (Math.max(...inside) + 1 - from) * each) : box(0, 0)
  const view = BlockReports.inView ? [...BlockReports.inView] : []
  // The view's box, widened by the watch's margin, as the browser gives it.
  const rootBounds = view.length
    ? box((Math.min(...view) - from) * each - BlockReports.margin, (Math.max(...view) + 1 - from) * each + BlockReports.margin)
    : null
  return { target: el, isIntersecting, boundingClientRect: box(0, height), intersectionRect: cut, rootBounds }
}
