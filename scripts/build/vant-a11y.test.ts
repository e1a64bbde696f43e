/*
 * Checks the edits of KIT_EDITS twice over. First each kit file is read from node_modules and run
 * through editKitModule, which throws when a text to replace is not there exactly once. Then
 * components are mounted and their attributes, focus and timing are read from the DOM, which holds
 * only if the kit was edited as the tests loaded it.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { NavBar, Rate, Stepper, Swipe, SwipeItem } from 'vant'
import { KEYS_IN_USE } from '../../src/platform/runtime/keyboardAccess'
import { BUNDLE, KIT_EDITS, editKitModule } from './vant-a11y'

describe('the kit’s components carry their names', () => {
  it.each([...Object.keys(KIT_EDITS), BUNDLE])('%s still has every text the edit names, once', (file) => {
    // The bundle takes all the edits in one pass, so a text unique in its own module must be
    // unique among all components there.
    const code = readFileSync(file === BUNDLE ? `node_modules/vant/lib/${file}` : `node_modules/vant/es/${file}`, 'utf8')
    expect(() => editKitModule(file, code)).not.toThrow()
  })

  it('names each star of a rating by its score', () => {
    const w = mount(() => h(Rate, { modelValue: 3, 'aria-label': '商品评分' }))
    expect(w.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(w.find('[role="radio"]').attributes('tabindex')).toBe('0')
    // A score only shown takes no Tab stops.
    const shown = mount(() => h(Rate, { modelValue: 4, readonly: true }))
    expect(shown.findAll('[tabindex]')).toHaveLength(0)
    expect([shown.attributes('role'), shown.attributes('aria-label'), shown.findAll('[role="radio"]').length]).toEqual(['img', '4星', 0])
  })

  it('names a stepper’s buttons and its box, and gives no bound when there is none', () => {
    const w = mount(() => h(Stepper, { modelValue: 2 }))
    expect(w.find('.van-stepper__minus').attributes('aria-label')).toBe('减少')
    expect(w.find('.van-stepper__plus').attributes('aria-label')).toBe('增加')
    const box = w.find('input')
    expect(box.attributes('aria-label')).toBe('数量')
    // Without a max the edit's Number.isFinite test fails and the attribute is left out; a max of
    // 9 passes it and is written.
    expect(box.attributes('aria-valuemax')).toBeUndefined()
    expect(mount(() => h(Stepper, { modelValue: 2, max: 9 })).find('input').attributes('aria-valuemax')).toBe('9')
  })
})

describe('the kit’s pieces that take a tap take a key too', () => {
  // Runs after a failed test too, so faked timers do not leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('draws the nav bar’s back arrow and right text as buttons, the arrow named by what it does; a side the page draws is its own', () => {
    const bar = mount(() => h(NavBar, { title: '收银台', leftArrow: true, rightText: '订单中心' }))
    const [left, right] = [bar.find('.van-nav-bar__left'), bar.find('.van-nav-bar__right')]
    expect([left.attributes('role'), left.attributes('tabindex'), left.attributes('aria-label')]).toEqual(['button', '0', '返回'])
    expect([right.attributes('role'), right.attributes('tabindex'), right.text()]).toEqual(['button', '0', '订单中心'])
    // A side with its own text reads it; one turned off takes no stop and says so.
    const off = mount(() => h(NavBar, { leftArrow: true, leftText: '取消', leftDisabled: true })).find('.van-nav-bar__left')
    expect([off.attributes('aria-label'), off.attributes('tabindex'), off.attributes('aria-disabled')]).toEqual([undefined, undefined, 'true'])
    // The page's own control in a slot is the stop: no button around a button.
    const slotted = mount(() => h(NavBar, { title: '选择位置' }, { right: () => h('button', { type: 'button' }, '确定') })).find('.van-nav-bar__right')
    expect([slotted.attributes('role'), slotted.attributes('tabindex')]).toEqual([undefined, undefined])
  })

  it('shows the slide that takes focus, its frame not scrolled, and holds the slides while focus is on one', async () => {
    // Only the timeouts are faked: autoplay moves by hand, while requestAnimationFrame stays real
    // and lets frames() resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const changes: number[] = []
    // Attached to the document, since an element outside it cannot take focus and no focusin would
    // reach the frame.
    const swipe = mount(
      () => h('div', [h(Swipe, { autoplay: 3000, onChange: (i: number) => changes.push(i) }, () => [0, 1, 2].map((i) => h(SwipeItem, { class: `slide-${i}`, tabindex: 0 }, () => `第${i + 1}张`))), h('button', { class: 'after' }, '后面')]),
      { attachTo: document.body },
    )
    const frame = swipe.find('.van-swipe').element as HTMLElement
    // The focus handler resets the scroll once more on the next frame, so the checks wait until
    // that has run.
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A press focuses what is under the finger: nothing moves under it before the press ends.
    frame.scrollLeft = 390
    ;(swipe.find('.slide-1').element as HTMLElement).focus()
    await frames()
    expect([changes, frame.scrollLeft]).toEqual([[], 390])
    // Keys drive the page: the browser scrolls the frame, which hides its overflow, to the slide it
    // focuses, and the swiper shows that slide instead.
    document.documentElement.setAttribute(KEYS_IN_USE, '')
    // Stands in for the browser's own scroll to the focused slide; holdFrame must bring it back to
    // 0.
    frame.scrollLeft = 780
    ;(swipe.find('.slide-2').element as HTMLElement).focus()
    await frames()
    expect(changes).toEqual([2])
    expect(frame.scrollLeft).toBe(0)
    // Over three autoplay periods of 3000 ms pass without a change, as focusin stopped the
    // autoplay.
    vi.advanceTimersByTime(10_000)
    expect(changes).toEqual([2])
    ;(swipe.find('.after').element as HTMLElement).focus()
    // Focus has left the frame, so focusout starts autoplay again: one period later slide 2, the
    // last, gives way to slide 0.
    vi.advanceTimersByTime(3000)
    await frames()
    expect(changes).toEqual([2, 0])
    // The attribute sits on the document's root, outside the mounted tree, so unmounting would not
    // remove it.
    document.documentElement.removeAttribute(KEYS_IN_USE)
    swipe.unmount()
  })
})
