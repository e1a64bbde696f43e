// The spy of the two-column browser: the section whose top the scroll has reached (within 2 px)
// is the one named on the left; above every section (a banner in the top slot) the first one is.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createMeasureDouble, setMeasureAdapter } from '@/platform'
import ScrollSpy from './scroll_spy.vue'

type Section = { t: string }

afterEach(() => setMeasureAdapter(null))

/** The panel at 100 px on screen, a 200 px banner above the sections, each section 300 px high. */
function laidOut() {
  const measure = createMeasureDouble((el) => {
    if (el.classList.contains('scroll-spy')) return { top: 100, height: 600 }
    const sections = [...(el.parentElement?.querySelectorAll('.scroll-spy__section') ?? [])]
    const i = sections.indexOf(el)
    return i >= 0 ? { top: 100 + 200 + i * 300, height: 300 } : undefined
  })
  setMeasureAdapter(measure)
  return measure
}

describe('the scroll spy', () => {
  it.each([
    ['2 px short of the second section', 498, 1],
    ['3 px short of it', 497, 0],
    ['the banner in view, short of every section', 100, 0],
    ['past the last section\'s top', 900, 2],
  ])('%s', async (_case, offset, highlighted) => {
    const measure = laidOut()
    const w = mount(ScrollSpy, {
      props: { sections: [{ t: '热卖' }, { t: '饮品' }, { t: '简餐' }], label: (s: unknown) => (s as Section).t },
      slots: { top: () => h('div', { class: 'banner' }), left: ({ section }: { section: unknown }) => h('b', (section as Section).t) },
    })
    await w.vm.measurePanel()
    await w.vm.measureSections()
    expect(w.vm.topArr).toEqual([200, 500, 800])
    const right = w.find('.scroll-spy__right')
    measure.offsets.set(right.element, offset)
    await right.trigger('scroll')
    await new Promise((r) => setTimeout(r, 20))
    await flushPromises()
    expect(w.findAll('.scroll-spy__left-item').map((e) => e.classes('is-on'))).toEqual([0, 1, 2].map((i) => i === highlighted))
    expect(w.find('.scroll-spy__left-item b').text()).toBe('热卖')
    w.unmount()
  })
})
