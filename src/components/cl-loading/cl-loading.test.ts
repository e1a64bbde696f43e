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

  it('draws three dots set 120 degrees apart', () => {
    const arms = mount(ClLoading).findAll('.cl-loading__arm').map((a) => (a.element as HTMLElement).style.transform)
    expect(arms).toEqual(['rotate(0deg)', 'rotate(120deg)', 'rotate(240deg)'])
  })

  it('fills the dots from the store’s start colour before any configuration has loaded', () => {
    expect(dots(mount(ClLoading))[0]).toBe('linear-gradient(135deg, #556de9, rgba(85,109,233,0.7), rgba(85,109,233,0.3))')
  })

  it('follows the theme colour, and falls back to its own gradient without one', async () => {
    const w = mount(ClLoading)
    store.commit('$uStore', { name: 'baseColor', value: '#fc2e38' })
    await w.vm.$nextTick()
    expect(dots(w)[2]).toBe('linear-gradient(135deg, #fc2e38, rgba(252,46,56,0.7), rgba(252,46,56,0.3))')
    store.commit('$uStore', { name: 'baseColor', value: '' })
    await w.vm.$nextTick()
    expect(dots(w)[0]).toBe('linear-gradient(135deg, #1FA2FF, #12D8FA, #29ffc6)')
  })

  it('emits click with the tap’s default action suppressed', async () => {
    const w = mount(ClLoading)
    await w.trigger('click')
    const [[event]] = w.emitted('click') as [[MouseEvent]]
    expect(event.defaultPrevented).toBe(true)
  })

  it('registers under its tag for every page', () => {
    const app = createApp(defineComponent({ render: () => h('div') }))
    installClLoading(app)
    expect(app.component('cl-loading')).toBe(ClLoading)
  })
})
