/*
 * Runs the measuring contract against both adapters: the double with boxes computed from a data
 * attribute, and the browser one with its DOM methods replaced on single elements.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserMeasure, createMeasureDouble, rectsOf, setMeasureAdapter } from '.'

// The slot outlives a test, so it is reset even when an expectation fails.
afterEach(() => setMeasureAdapter(null))

/**
 * Attached to the document body, so each test must remove `root` when it ends.
 */
function panel(): { root: HTMLElement; items: HTMLElement[] } {
  const root = document.createElement('div')
  const items = [0, 1, 2].map((i) => {
    const el = document.createElement('section')
    el.className = 'item'
    el.dataset.i = String(i)
    root.appendChild(el)
    return el
  })
  document.body.appendChild(root)
  return { root, items }
}

describe('measuring laid-out elements', () => {
  it('the double answers the boxes a test lays out, in document order, and keeps scroll offsets', async () => {
    const { root, items } = panel()
    // Indexes 0, 1 and 2 give tops 0, 100 and 200. No `bottom` is supplied; the double derives it
    // as top plus height.
    const d = createMeasureDouble((el) => ({ top: Number((el as HTMLElement).dataset.i) * 100, height: 100 }))
    setMeasureAdapter(d)
    const rects = await rectsOf(root, '.item')
    expect(rects.map((r) => [r.top, r.bottom])).toEqual([[0, 100], [100, 200], [200, 300]])
    d.scrollTo(root, 150)
    expect(d.scrollTopOf(root)).toBe(150)
    expect(await d.rectOf(null)).toBeNull()
    d.scrollIntoView(root, items[2])
    // The double records this call without moving anything, so the log is what can be checked.
    expect(d.log.count('scrollIntoView')).toBe(1)
    root.remove()
  })

  it('the browser one measures after layout, brings a child to the top and answers nothing for a detached element', async () => {
    const { root, items } = panel()
    const m = createBrowserMeasure()
    const detached = document.createElement('div')
    expect(await m.rectOf(detached)).toBeNull()
    expect((await m.rectsOf(root, '.item')).length).toBe(3)
    const moves: number[] = []
    // An own property hides the built-in method and takes the adapter's `scrollTo` branch. The -1
    // would expose a call that lacks `top`.
    root.scrollTo = ((o: ScrollToOptions) => moves.push(o.top ?? -1)) as typeof root.scrollTo
    items[1].getBoundingClientRect = () => ({ top: 340, left: 0, width: 0, height: 0, bottom: 340, right: 0 }) as DOMRect
    root.getBoundingClientRect = () => ({ top: 40, left: 0, width: 0, height: 0, bottom: 40, right: 0 }) as DOMRect
    m.scrollIntoView(root, items[1])
    // 340 - 40, plus a container scroll of 0, gives 300.
    expect(moves).toEqual([300])
    const across: number[] = []
    root.scrollTo = ((o: ScrollToOptions) => across.push(o.left ?? -1)) as typeof root.scrollTo
    items[1].getBoundingClientRect = () => ({ top: 0, left: 260, width: 0, height: 0, bottom: 0, right: 260 }) as DOMRect
    root.getBoundingClientRect = () => ({ top: 0, left: 10, width: 0, height: 0, bottom: 0, right: 10 }) as DOMRect
    m.scrollIntoView(root, items[1], false, 'x')
    // Across, the left edges count: 260 - 10 + 0 = 250.
    expect(across).toEqual([250])
    root.remove()
  })
})
