/*
 * Mounts the fold with a measuring double in place of real layout and walks it through three
 * content heights against a cut of 100. Each `relayout` stands for the browser laying the content
 * out again, and `flushPromises` lets the component redraw before the opener is checked.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { createMeasureDouble, setMeasureAdapter } from '@/platform'
import TrendsFold from './trendsFold.vue'

afterEach(() => setMeasureAdapter(null))

describe('trendsFold', () => {
  it('shows its opener only while the content is taller than the cut, as the browser lays it out, and opens on a tap', async () => {
    let contentPx = 160
    // The callback reads `contentPx` whenever it is called, so changing the variable and then
    // calling `relayout` delivers the new height.
    const measure = createMeasureDouble(() => ({ height: contentPx }))
    setMeasureAdapter(measure)
    const w = mount(TrendsFold, { props: { height: 100 }, slots: { default: '<p>评论</p>' } })
    const opener = () => w.find('[role="button"]')
    await flushPromises()
    expect(opener().text()).toBe('展开查看更多评论')
    // The comments got shorter (one deleted): laid out again, the opener goes, without a measure asked for.
    contentPx = 80
    measure.relayout(w.find('.trends-fold__box > div').element)
    await flushPromises()
    expect(opener().exists()).toBe(false)
    contentPx = 240
    measure.relayout(w.find('.trends-fold__box > div').element)
    await flushPromises()
    await opener().trigger('click')
    expect(opener().exists()).toBe(false)
    expect((w.find('.trends-fold__box').element as HTMLElement).style.maxHeight).toBe('')
    // One `watchHeight` call for the whole run shows that later heights arrive through the same
    // watch.
    expect(measure.log.calls.map((c) => c.method)).toEqual(['watchHeight'])
    w.unmount()
  })
})
