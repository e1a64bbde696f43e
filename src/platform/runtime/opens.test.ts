/*
 * Checks that elements carrying v-opens get their target page fetched early: coming into view runs
 * the page's `ahead`, a press runs its `load`. A fake IntersectionObserver lets the test decide
 * what is in view. The directive's module remembers the pages already seen for as long as it is
 * loaded, so only the first test can observe the first sighting of the detail page; the later ones
 * use presses, which do not consult that memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageRuntime, type PageRuntime } from './runtime'
import { vOpens } from './opens'
import NotFound from './NotFound.vue'

/** The browser's view watcher, driven by the test: `show(el)` reports the element in view. */
class Watcher {
  /**
   * The observers created during the current test; the tests reach the runtime's as `all[0]`.
   */
  static all: Watcher[] = []
  watched = new Set<Element>()
  constructor(private report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    Watcher.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  static show(el: Element) {
    // Reports only to observers still watching the element, as a browser would, so showing an
    // unobserved one does nothing.
    for (const w of Watcher.all) if (w.watched.has(el)) w.report([{ target: el, isIntersecting: true }])
  }
}

let rt: PageRuntime
let stop: () => void
const load = vi.fn(async () => ({ default: defineComponent({ render: () => h('div') }) }))
const ahead = vi.fn(async () => undefined)

// Two product cards and an order row, each naming the page its tap opens, the product page with a query.
const Cards = defineComponent({
  render: () =>
    h('div', [
      withDirectives(h('div', { class: 'card-1' }, [h('img', { class: 'pic-1' })]), [[vOpens, '/pages/shop/detail/detail?id=1']]),
      withDirectives(h('div', { class: 'card-2' }), [[vOpens, '/pages/shop/detail/detail?id=2']]),
      withDirectives(h('div', { class: 'row' }), [[vOpens, '/pages/order/detail/detail']]),
      h('div', { class: 'plain' }),
    ]),
})

beforeEach(() => {
  Watcher.all = []
  // Must be in place before listen() below, which looks up the global and creates its observer
  // then.
  vi.stubGlobal('IntersectionObserver', Watcher)
  // Forgets the calls but keeps the implementation, since the mocks are shared by all the tests.
  load.mockClear()
  ahead.mockClear()
  rt = createPageRuntime({
    pages: [
      { path: 'pages/tab/home/home', component: Cards },
      { path: 'pages/shop/detail/detail', load, ahead },
      { path: 'pages/order/detail/detail', load: async () => null },
    ],
    tabBar: ['pages/tab/home/home'],
    notFound: NotFound,
    entry: 'pages/tab/home/home',
  })
  stop = rt.opens.listen(window)
})
afterEach(() => {
  stop()
  vi.unstubAllGlobals()
})

describe('a card that names the page it opens', () => {
  it('has that page\'s files asked for once the first of its cards is seen, and is not watched after', () => {
    const w = mount(Cards, { attachTo: document.body })
    const [one, two] = [w.find('.card-1').element, w.find('.card-2').element]
    // The two cards and the order row; `.plain` names no page.
    expect(Watcher.all[0].watched.size).toBe(3)
    Watcher.show(one)
    Watcher.show(two)
    // Without their queries both cards name /pages/shop/detail/detail, so the second sighting
    // finds the page already seen.
    expect(ahead).toHaveBeenCalledTimes(1)
    expect(load).not.toHaveBeenCalled()
    expect(Watcher.all[0].watched.has(one)).toBe(false)
    // A card of the same page drawn later is not watched.
    const again = mount(Cards, { attachTo: document.body })
    expect(Watcher.all[0].watched.has(again.find('.card-1').element)).toBe(false)
    w.unmount()
    again.unmount()
  })

  it('starts the page\'s code at a press anywhere on it, once, and not on a press elsewhere', () => {
    const w = mount(Cards, { attachTo: document.body })
    w.find('.plain').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(load).not.toHaveBeenCalled()
    // The image names no page itself: the press is followed up through its parents to `.card-1`.
    w.find('.pic-1').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    w.find('.card-2').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // The directive's module reports both presses, so it is the runtime that keeps the load to
    // one, although the queries differ.
    expect(load).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('asks nothing once the app stops listening', () => {
    // afterEach calls stop() a second time, so the undo has to bear being repeated.
    stop()
    const w = mount(Cards, { attachTo: document.body })
    w.find('.card-1').element.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    expect(load).not.toHaveBeenCalled()
    w.unmount()
  })
})
