import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdView } from './holdView'

// A scroll box 800 px high with a list in it, laid out by hand: each row a box at a place in the
// list's content, seen through the box's scroll offset.
let resized: (() => void) | null = null
class Sizes {
  constructor(report: () => void) {
    resized = report
  }
  observe() {}
  disconnect() {
    resized = null
  }
}

function layout() {
  const root = document.createElement('div')
  const list = document.createElement('div')
  root.appendChild(list)
  document.body.appendChild(root)
  const box = (el: Element, top: () => number, height: () => number) =>
    vi.spyOn(el, 'getBoundingClientRect').mockImplementation(() => ({ top: top() - root.scrollTop, bottom: top() + height() - root.scrollTop, height: height() }) as DOMRect)
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue({ top: 0, bottom: 800, height: 800 } as DOMRect)
  root.scrollBy = ((_: number, y: number) => void (root.scrollTop += y)) as typeof root.scrollBy
  Object.defineProperty(root, 'scrollTop', { value: 0, writable: true })
  /** A block of rows 100 px each, its top given by `at`. */
  const block = (at: () => number, rows: number) => {
    const el = document.createElement('div')
    for (let i = 0; i < rows; i++) {
      const row = document.createElement('div')
      el.appendChild(row)
      box(row, () => at() + i * 100, () => 100)
    }
    box(el, at, () => rows * 100)
    list.appendChild(el)
    return el
  }
  return { root, list, block }
}

describe('holding the view of a long list where the browser has no scroll anchoring', () => {
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', Sizes)
    vi.stubGlobal('CSS', { supports: (p: string) => p !== 'overflow-anchor' })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.body.innerHTML = ''
  })

  it('keeps the first row in view where it was when a block above it comes in taller than its gap, and leaves a scroll alone', () => {
    const { root, list, block } = layout()
    let gap = 5000
    const b = block(() => gap, 10)
    root.scrollTop = 5250
    const held = holdView(list, root, () => [b])!
    held.hold()
    // The row in view (the third, at 5200) is 50 px above the top of the box.
    const before = b.children[2].getBoundingClientRect().top
    // A block above drawn 300 px taller than the rows' average said: everything below moves down.
    gap += 300
    resized!()
    expect(root.scrollTop).toBe(5550)
    expect(b.children[2].getBoundingClientRect().top).toBe(before)
    // The person scrolls: nothing moved in the list, so the scroll stays theirs.
    root.scrollTop += 120
    resized!()
    expect(root.scrollTop).toBe(5670)
    held.stop()
  })

  it('does nothing where the browser anchors the scroll itself', () => {
    vi.stubGlobal('CSS', { supports: () => true })
    const { root, list } = layout()
    expect(holdView(list, root, () => [])).toBeNull()
  })
})
