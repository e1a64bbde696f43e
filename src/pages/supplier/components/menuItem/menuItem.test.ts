/*
 * Checks the category menu on two levels: the mounted component for layout, links and pictures,
 * and the pure helpers of menu.ts for the indicator and the pairing. Layout tests run on a system
 * double with a fixed window width, which the cell width is derived from.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createSystemDouble, setSystemAdapter } from '@/platform'
import { $t } from '@/common/tools'
import MenuItem from './menuItem.vue'
import { indicatorShift, menuColumns } from './menu'

/**
 * Ids start at 1, and only the first category has an empty piclink, which the picture test relies
 * on.
 */
const cates = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `分类${i + 1}`, piclink: i ? `c${i}.png` : '' }))

// Removes the system double and the gotoLink spy, so neither reaches the next test.
afterEach(() => {
  setSystemAdapter(null)
  vi.restoreAllMocks()
})

describe('the category menu', () => {
  it('ten wrap in rows of five a fifth of the window wide; eleven scroll in columns of two with the indicator', async () => {
    setSystemAdapter(createSystemDouble('android', { windowWidth: 375 }))
    const ten = mount(MenuItem, { props: { info: cates(10) } })
    await nextTick()
    expect(ten.findAll('.menu-item__wrap .menu-item__cell')).toHaveLength(10)
    // A fifth of the 375 px window is 75 px.
    expect(ten.find('.menu-item__cell').attributes('style')).toContain('width: 75px')
    expect(ten.find('.menu-item__track').exists()).toBe(false)
    const eleven = mount(MenuItem, { props: { info: cates(11) } })
    expect(eleven.findAll('.menu-item__column').map((c) => c.findAll('.menu-item__cell').length)).toEqual([2, 2, 2, 2, 2, 1])
    expect(eleven.find('.menu-item__track').exists()).toBe(true)
  })

  it('a category opens the takeaway merchants of it; one without a picture shows the empty one', async () => {
    const go = vi.spyOn($t, 'gotoLink').mockImplementation(() => {})
    const menu = mount(MenuItem, { props: { info: cates(3) } })
    expect(menu.find('img').attributes('src')).not.toBe('')
    await menu.findAll('.menu-item__cell')[2].trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/supplier/list/list?shop_is_rider=1&cate_id=3')
  })

  // With 1000 of content in a 375 window there are 625 to scroll, so 312.5 is half way and gives
  // 10 of the 20 px. Content as wide as the window leaves no room and gives 0.
  it.each([
    [0, 1000, 375, 0],
    [312.5, 1000, 375, 10],
    [625, 1000, 375, 20],
    [40, 375, 375, 0],
  ])('scrolled %s of %s in a %s window moves the bar %s px', (left, content, view, px) => expect(indicatorShift(left, content, view)).toBe(px))

  it('cuts the list in pairs in order', () => expect(menuColumns([1, 2, 3])).toEqual([[1, 2], [3]]))
})
