/*
 * Mounts the navigation bar with different props and slots and checks its back arrow, right side,
 * centre, height and border. A tap on the arrow leads either to the mocked `gotoBack` or to a
 * `leftClick` event, depending on `autoBack`. The status bar height comes from the shared store,
 * so it is reset after each test together with the mock's calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { store } from '@/store'
import ClNavbar from './index.vue'

/**
 * `vi.mock` is lifted above ordinary declarations, so the function its factory uses has to be
 * hoisted too or it would not exist yet.
 */
const gotoBack = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/common/tools', () => ({ $t: { gotoBack } }))

afterEach(() => {
  gotoBack.mockClear()
  store.state.statusBarHeight = 0
})

describe('cl-navbar', () => {
  it('shows the title and goes back through gotoBack by default', async () => {
    const w = mount(ClNavbar, { props: { title: '订单详情' } })
    expect(w.find('.cl-navbar__title').text()).toBe('订单详情')
    await w.find('.cl-navbar__back').trigger('click')
    expect(gotoBack).toHaveBeenCalledTimes(1)
    // The two ways exclude each other: while the bar goes back by itself, the page gets no
    // `leftClick` it might answer with a second step back.
    expect(w.emitted('leftClick')).toBeUndefined()
  })

  it('with autoBack off only emits leftClick', async () => {
    const w = mount(ClNavbar, { props: { autoBack: false } })
    await w.find('.cl-navbar__back').trigger('click')
    expect(gotoBack).not.toHaveBeenCalled()
    expect(w.emitted('leftClick')).toHaveLength(1)
  })

  it('makes the right text or icon a named button a keyboard reaches, and leaves a page’s own right slot alone', () => {
    const text = mount(ClNavbar, { props: { rightText: '发布' } }).find('.cl-navbar__right')
    expect([text.attributes('role'), text.attributes('tabindex'), text.text()]).toEqual(['button', '0', '发布'])
    // An icon has no text to read out, so its name has to come from `aria-label`.
    expect(mount(ClNavbar, { props: { rightIcon: 'share-o' } }).find('.cl-navbar__right').attributes('aria-label')).toBe('分享')
    // The slot brings its own button; a button role on the wrapper around it would nest one
    // control in another.
    const slot = mount(ClNavbar, { slots: { right: '<button type="button">筛选</button>' } }).find('.cl-navbar__right')
    expect(slot.attributes('role')).toBeUndefined()
  })

  it('with leftIcon false shows no back arrow', () => {
    expect(mount(ClNavbar, { props: { leftIcon: false } }).find('.cl-navbar__back').exists()).toBe(false)
  })

  it('emits rightClick from the right text, the right icon and the right slot', async () => {
    const text = mount(ClNavbar, { props: { rightText: '保存' } })
    expect(text.find('.cl-navbar__right').text()).toBe('保存')
    await text.find('.cl-navbar__right').trigger('click')
    expect(text.emitted('rightClick')).toHaveLength(1)
    const slot = mount(ClNavbar, { slots: { right: '<b class="mine">筛选</b>' } })
    // The tap lands on the page's own element and reaches the bar by bubbling, so slot content
    // needs no handler of its own.
    await slot.find('.mine').trigger('click')
    expect(slot.emitted('rightClick')).toHaveLength(1)
  })

  it('puts the centre slot in place of the title', () => {
    const w = mount(ClNavbar, { props: { title: 'x' }, slots: { default: '<div class="tabs">tabs</div>' } })
    expect(w.find('.tabs').exists()).toBe(true)
    expect(w.find('.cl-navbar__title').exists()).toBe(false)
  })

  it('sits under the status bar height from the store and keeps its room when fixed', () => {
    store.state.statusBarHeight = 88
    const w = mount(ClNavbar, { props: { bgColor: '#000000' } })
    const bar = w.find('.cl-navbar').element as HTMLElement
    expect(bar.style.paddingTop).toBe('calc(88 * var(--rpx))')
    // Accepts both spellings, since a DOM may hand an inline colour back as hex or as rgb().
    expect(bar.style.background).toMatch(/#000000|rgb\(0, 0, 0\)/)
    // 176 is the status bar's 88 plus another 88 for the bar itself; a spacer without the first
    // part would let the fixed bar cover the page's top.
    expect((w.find('.cl-navbar__spacer').element as HTMLElement).style.height).toBe('calc(176 * var(--rpx))')
  })

  // The spacer needs both `fixed` and `placeholder`, and the second row shows that `placeholder`
  // is on when not given. A bar that is not fixed takes up its own room.
  it.each([
    { props: { fixed: false }, fixedClass: false, spacer: false },
    { props: { fixed: true }, fixedClass: true, spacer: true },
    { props: { fixed: true, placeholder: false }, fixedClass: true, spacer: false },
  ])('fixed $props.fixed, placeholder $props.placeholder', ({ props, fixedClass, spacer }) => {
    const w = mount(ClNavbar, { props })
    expect(w.find('.cl-navbar').classes().includes('cl-navbar--fixed')).toBe(fixedClass)
    expect(w.find('.cl-navbar__spacer').exists()).toBe(spacer)
  })

  it('draws the hair line unless border is off', () => {
    expect(mount(ClNavbar).find('.cl-navbar').classes()).toContain('cl-navbar--border')
    expect(mount(ClNavbar, { props: { border: false } }).find('.cl-navbar').classes()).not.toContain('cl-navbar--border')
  })
})
