/*
 * Checks what createAppletShare answers for the two share kinds and how the answers reach
 * component instances. The helper builds a share with a fixed page path, a fixed picture host and
 * a silent log, and a test replaces just the dependency it is about. The first group calls the two
 * hooks directly; the second mounts a component with the plugin and calls them on the instance.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { appletShareProperties, createAppletShare, type AppletShareDeps } from './appletShare'

/**
 * Without a shop, `baseConfig` gives undefined, as before the configuration arrives. Overrides are
 * spread last, so they win over the fixed dependencies.
 */
function share(shop: Record<string, string> | undefined, overrides: Partial<AppletShareDeps> = {}) {
  return createAppletShare({
    baseConfig: () => (shop ? { shop } : undefined),
    currentFullPath: () => '/pages/shop/shopdetail/shopdetail?id=7&mid=3',
    getImgUrl: (p) => (p ? 'https://img.example/' + p : 'https://img.example/default.png'),
    log: () => {},
    ...overrides,
  })
}

describe('default share answer', () => {
  // The rows walk down `share_logo || logo || ''`: an empty `share_logo` falls through just as an
  // absent one does, and with neither set `getImgUrl` gets '' and returns default.png.
  it.each([
    ['the share picture', { head: 'Kestrin体育', logo: 'logo.png', share_logo: 'share.png' }, 'https://img.example/share.png'],
    ['the logo when there is no share picture', { head: 'Kestrin体育', logo: 'logo.png', share_logo: '' }, 'https://img.example/logo.png'],
    ['the default picture when there is neither', { head: 'Kestrin体育' }, 'https://img.example/default.png'],
  ])('shares the shop title, the full path with query and %s', (_what, shop, imageUrl) => {
    const s = share(shop)
    const expected = { title: 'Kestrin体育', path: '/pages/shop/shopdetail/shopdetail?id=7&mid=3', imageUrl }
    expect(s.onShareAppMessage()).toEqual(expected)
    expect(s.onShareTimeline()).toEqual(expected)
  })

  it('answers with an empty title before the configuration has loaded', () => {
    expect(share(undefined).onShareAppMessage().title).toBe('')
  })

  it('gives a page’s own answer instead when it declares one', () => {
    const own = { title: '帮我砍价', path: '/pages/shop/activity_cut_detail/activity_cut_detail?id=2' }
    // The page answers for the chat kind alone, so the timeline call has to fall through to the
    // shop's default.
    const s = share({ head: 'Kestrin体育' }, { pageAnswer: (kind) => (kind === 'shareAppMessage' ? own : undefined) })
    // Identity, not equality: the page's object is handed on as it is, with no default picture
    // merged in.
    expect(s.onShareAppMessage()).toBe(own)
    expect(s.onShareTimeline().title).toBe('Kestrin体育')
  })

  it('logs the button a share was started from', () => {
    const log = vi.fn()
    const s = share({ head: 'Kestrin体育' }, { log })
    s.onShareAppMessage({ from: 'menu' })
    expect(log).not.toHaveBeenCalled()
    s.onShareAppMessage({ from: 'button', target: { id: 'share-btn' } })
    expect(log).toHaveBeenCalledWith({ id: 'share-btn' })
  })
})

describe('the share hooks on every component', () => {
  it('answers from any component the app mounts, the page first', () => {
    // Returns undefined for a chat share, so one mounted component shows both the default and the
    // page's own answer.
    const pageAnswer = vi.fn((kind: string) => (kind === 'shareTimeline' ? { title: 'own' } : undefined))
    const Leaf = defineComponent({ render: () => h('i') })
    const vm = mount(Leaf, { global: { plugins: [appletShareProperties(share({ head: 'Kestrin体育' }, { pageAnswer }))] } }).vm
    expect(vm.onShareAppMessage().title).toBe('Kestrin体育')
    expect(vm.onShareTimeline({ from: 'menu' })).toEqual({ title: 'own' })
  })
})
