import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createMeasureDouble, setMeasureAdapter } from '@/platform'
import CircleItem from './circleItem.vue'

afterEach(() => setMeasureAdapter(null))

describe('circleItem', () => {
  // The text's box is cut at three lines; the text inside it is as tall as it is laid out.
  it.each([
    ['taller than its three lines', 120, true],
    ['within them', 60, false],
  ])('offers 全文 only for a text %s, as the browser lays it out', async (_, textPx, offered) => {
    const measure = createMeasureDouble((el) => ({ height: el.classList.contains('circle-item__text') ? 72 : textPx }))
    setMeasureAdapter(measure)
    const w = mount(CircleItem, { props: { item: { id: 1, content: '长文'.repeat(80), piclink: [] } }, global: { stubs: { 'van-icon': true } } })
    await flushPromises()
    expect(w.find('.circle-item__more').exists()).toBe(offered)
    if (offered) {
      await w.find('.circle-item__more').trigger('click')
      expect(w.find('.circle-item__text').classes()).not.toContain('is-folded')
    }
    // Heard from the browser, not asked for: nothing laid out to measure.
    expect(measure.log.count('rectOf')).toBe(0)
    w.unmount()
  })
})
