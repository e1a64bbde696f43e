/*
 * Checks that a measured block gets its placeholder style while its page is hidden, and loses it
 * once the page is drawn again. A fake resize observer supplies the heights, and a page record
 * fires hide and show by hand. The rig mounts two keyed blocks and reads the styles back from the
 * elements, so each change needs a nextTick before it is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '../runtime/hooks'
import { PageRecord } from '../runtime/record'
import { useKeptPlaces } from './keptPlace'
import { finishRenderStages } from './stages'

// The document here has no layout: sizes come as the browser's resize observer would give them.
class SizeWatch {
  /**
   * Every observer registers here, so a test can send a size without knowing which one watches the
   * element. The list is emptied before each test.
   */
  static all: SizeWatch[] = []
  readonly els = new Set<Element>()
  constructor(private readonly cb: ResizeObserverCallback) {
    SizeWatch.all.push(this)
  }
  observe(el: Element) {
    this.els.add(el)
  }
  unobserve(el: Element) {
    this.els.delete(el)
  }
  disconnect() {
    this.els.clear()
  }
  static resize(el: Element, blockSize: number) {
    for (const w of SizeWatch.all) {
      if (!w.els.has(el)) continue
      // The height is given in both forms an observer entry offers, the content box and the
      // rectangle.
      const entry = { target: el, contentBoxSize: [{ blockSize, inlineSize: 300 }], contentRect: { height: blockSize } }
      w.cb([entry as unknown as ResizeObserverEntry], w as unknown as ResizeObserver)
    }
  }
}

describe('kept places', () => {
  beforeEach(() => {
    SizeWatch.all = []
    vi.stubGlobal('ResizeObserver', SizeWatch)
  })
  afterEach(() => {
    // Runs any stage a test left waiting, so it does not carry over into the next one.
    finishRenderStages()
    vi.unstubAllGlobals()
  })

  function rig() {
    const page = new PageRecord('/pages/x/x', {}, {}, {}, false)
    const keys = ref(['a', 'b'])
    // The page is provided one level above the component that uses the places, since a component
    // does not inject what it provides itself.
    const Blocks = defineComponent({
      setup() {
        provide(PAGE_KEY, page)
        return () => h(Inner)
      },
    })
    const Inner = defineComponent({
      setup() {
        const places = useKeptPlaces<string>()
        // The red colour stands for a block's own style, which must survive beside the
        // placeholder.
        return () => h('div', keys.value.map((k) => h('section', { key: k, id: k, ref: places.place(k), style: [{ color: 'red' }, places.style(k)] })))
      },
    })
    const w = mount(Blocks, { attachTo: document.body })
    const el = (k: string) => w.find(`#${k}`).element as HTMLElement
    const cv = (k: string) => [el(k).style.contentVisibility, el(k).style.containIntrinsicBlockSize]
    return { page, keys, w, el, cv }
  }

  it('leaves a drawn block out only from the hide to the frame that shows the page again, at the height it was drawn', async () => {
    const { page, w, el, cv } = rig()
    SizeWatch.resize(el('a'), 420.5)
    await nextTick()
    // In use, the page measures its blocks: none is left out.
    expect(cv('a')).toEqual(['', ''])

    page.fire('hide')
    await nextTick()
    expect(cv('a')).toEqual(['auto', 'auto 420.5px'])
    expect(el('a').style.color).toBe('red')
    // Never drawn with a height: nothing to hold its place with.
    expect(cv('b')).toEqual(['', ''])

    page.fire('show')
    await nextTick()
    expect(cv('a')).toEqual(['auto', 'auto 420.5px'])
    // Takes the place of waiting for the frame: show alone leaves the placeholder on, and
    // finishing the stages removes it.
    finishRenderStages()
    await nextTick()
    expect(cv('a')).toEqual(['', ''])
    w.unmount()
  })

  it('holds the last height drawn: a resize is followed, a hidden block (no height) keeps its last one', async () => {
    const { page, w, el, cv } = rig()
    SizeWatch.resize(el('a'), 300)
    SizeWatch.resize(el('a'), 585)
    // The 0 is ignored, so the 585 before it is what the hidden block keeps.
    SizeWatch.resize(el('a'), 0)
    page.fire('hide')
    await nextTick()
    expect(cv('a')).toEqual(['auto', 'auto 585px'])
    w.unmount()
  })

  it('a block taken down and built again under its key starts unmeasured', async () => {
    const { page, keys, w, el, cv } = rig()
    SizeWatch.resize(el('a'), 300)
    // Dropping the key unmounts block a, and its height of 300 must go with it.
    keys.value = ['b']
    await nextTick()
    keys.value = ['a', 'b']
    await nextTick()
    page.fire('hide')
    await nextTick()
    expect(cv('a')).toEqual(['', ''])
    // Measured while the page is still hidden, the new block takes its placeholder straight away,
    // at 200.
    SizeWatch.resize(el('a'), 200)
    await nextTick()
    expect(cv('a')).toEqual(['auto', 'auto 200px'])
    w.unmount()
  })
})
