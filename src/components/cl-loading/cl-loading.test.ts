/*
 * Mounts the loading layer and reads what it puts on its elements: the mask class, inline position
 * and stacking order, and the dots' background taken from the store's `baseColor`. It also checks
 * the click it emits and its registration on an app. The store is shared by the tests, so the
 * colour is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { store, DEFAULT_BASE_COLOR } from '@/store'
import ClLoading from './index.vue'
import { installClLoading } from './install'

const layer = (w: ReturnType<typeof mount>) => w.element as HTMLElement
const dots = (w: ReturnType<typeof mount>) => w.findAll('.cl-loading__dot').map((d) => (d.element as HTMLElement).style.backgroundImage)

afterEach(() => {
  store.commit('$uStore', { name: 'baseColor', value: DEFAULT_BASE_COLOR })
})

describe('cl-loading', () => {
  // `zIndex` counts only without the mask: 3 is ignored and stays 999 while masked, whereas 30 is
  // taken once the mask is off. Unmasked without a value it falls to 9.
  it.each<[Record<string, unknown>, { mask: boolean; position: string; zIndex: string }]>([
    [{}, { mask: true, position: 'fixed', zIndex: '999' }],
    [{ zIndex: 3 }, { mask: true, position: 'fixed', zIndex: '999' }],
    [{ position: 'absolute' }, { mask: true, position: 'absolute', zIndex: '999' }],
    [{ mask: false }, { mask: false, position: 'fixed', zIndex: '9' }],
    [{ mask: false, zIndex: 30 }, { mask: false, position: 'fixed', zIndex: '30' }],
  ])('with %j: mask %j', (props, expected) => {
    const el = layer(mount(ClLoading, { props }))
    expect({ mask: el.classList.contains('cl-loading--mask'), position: el.style.position, zIndex: el.style.zIndex }).toEqual(expected)
  })

  it('paints its dots in the theme colour, the store’s start colour before any configuration, and never blank without one', async () => {
    const w = mount(ClLoading)
    expect(dots(w)).toHaveLength(3)
    expect(dots(w).every((d) => d.includes('#556de9'))).toBe(true)
    store.commit('$uStore', { name: 'baseColor', value: '#fc2e38' })
    await w.vm.$nextTick()
    expect(dots(w).every((d) => d.includes('#fc2e38'))).toBe(true)
    // An empty colour must still give a gradient, and not the previous colour left standing.
    store.commit('$uStore', { name: 'baseColor', value: '' })
    await w.vm.$nextTick()
    expect(dots(w).every((d) => d.startsWith('linear-gradient(') && !d.includes('#fc2e38'))).toBe(true)
  })

  it('emits click with the tap’s default action suppressed', async () => {
    const w = mount(ClLoading)
    await w.trigger('click')
    // The outer brackets take the first emit, the inner ones its first argument.
    const [[event]] = w.emitted('click') as [[MouseEvent]]
    expect(event.defaultPrevented).toBe(true)
  })

  it('registers under its tag for every page', () => {
    const app = createApp(defineComponent({ render: () => h('div') }))
    installClLoading(app)
    expect(app.component('cl-loading')).toBe(ClLoading)
  })
})
