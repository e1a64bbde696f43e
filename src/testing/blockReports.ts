// Intersection reports for a windowed list, in a test environment that has no layout: a block's box
// is near the view when `near` holds its place (-1 for anything else watched, as the list's end
// strip); a drawn block is `ROW_PX` a row high (its rows found by `rows`), an empty box as high as
// its style says. Installed as the global IntersectionObserver.

export const ROW_PX = 30

export class BlockReports {
  static all: BlockReports[] = []
  static near = new Set<number>()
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
      const block = el.dataset.block
      const height = el.childElementCount ? el.querySelectorAll(BlockReports.rows).length * ROW_PX : parseFloat(el.style.height || '0')
      const isIntersecting = block === undefined ? BlockReports.near.has(-1) : BlockReports.near.has(Number(block))
      return { target: el, isIntersecting, boundingClientRect: { height } } as unknown as IntersectionObserverEntry
    }
    this.report(els.map(entry), this as unknown as IntersectionObserver)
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
    BlockReports.rows = rows
  }
}
