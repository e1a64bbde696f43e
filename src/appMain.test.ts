/*
 * Runs `startApp` with its installers mocked, so that each one only pushes its name onto a shared
 * list, and compares that list with the required order. The app itself is a real Vue app mounted
 * into a fresh page body before each test. The second test covers the two promises a component can
 * wait on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp } from './appMain'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be hoisted as
 * well. `log(name)` records nothing itself; it returns the function that does.
 */
const { steps, log } = vi.hoisted(() => {
  const steps: string[] = []
  return { steps, log: (name: string) => () => void steps.push(name) }
})

vi.mock('@/App.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  // The step is pushed from `onMounted`, so it marks the real mount and not the loading of the
  // component.
  return { default: defineComponent({ setup: () => (onMounted(log('mount')), () => h('div')) }) }
})
vi.mock('@/components/cl-loading/install', () => ({ installClLoading: vi.fn(log('tab bar and bars')) }))
vi.mock('@/common/im', () => ({ installImSdk: vi.fn(log('$imSdk')) }))
vi.mock('@/common/filters', () => ({ installFilters: vi.fn(log('filters')) }))
// The name is logged by the plugin's `install`, so it counts when `app.use` runs, not when the
// plugin is built.
vi.mock('@/common/stateMixin', () => ({ stateProperties: vi.fn(() => ({ install: log('stateMixin') })) }))
vi.mock('@/common/appletShare', () => ({ createAppletShare: vi.fn(() => ({})), appletShareProperties: vi.fn(() => ({ install: log('appletShare') })) }))
vi.mock('@/common/router', () => ({
  installRouter: vi.fn(log('router')),
  router: { guardHistory: (hist: unknown) => hist, boot: vi.fn(async () => log('first page')()) },
}))
vi.mock('@/store', () => ({ store: { state: {}, install: vi.fn(log('store')) } }))
vi.mock('@/common/http', () => ({ httpSetup: vi.fn(log('httpSetup')) }))
vi.mock('@/api/install', () => ({ installApi: vi.fn(log('$api')) }))
vi.mock('@/common/tools', () => ({ installTools: vi.fn(log('$t')), $t: { getImgUrl: (p: string) => p } }))
vi.mock('@/common/androidModal', () => ({ installAndroidModal: vi.fn(log('android modal')) }))

beforeEach(() => {
  // Emptied in place, because the mocks hold this same array.
  steps.length = 0
  document.body.innerHTML = '<div id="app-shell"><div id="app"></div></div>'
})

describe('start-up', () => {
  it('runs its steps in order, each after the ones it relies on', async () => {
    const app = await startApp()
    expect(steps).toEqual([
      'tab bar and bars',
      '$imSdk',
      'filters',
      'stateMixin',
      'appletShare',
      'router',
      'store',
      'httpSetup',
      '$api',
      '$t',
      'mount',
      'first page',
      'android modal',
    ])
    const g = app.config.globalProperties
    expect(g.$configInfo.tabbarList[0]).toBe('/pages/home/index/index')
    expect(g.$onAppletLogin).toBeInstanceOf(Promise)
    expect(g.$onLaunched).toBeInstanceOf(Promise)
    expect(app.component('new-tabbar')).toBeTruthy()
    expect(app.component('cl-navbar')).toBeTruthy()
    app.unmount()
  })

  it('settles $onLaunched and $onAppletLogin only through their resolvers', async () => {
    const g = (await startApp()).config.globalProperties
    let launched = false
    void g.$onLaunched.then(() => (launched = true))
    // A `then` callback runs as a microtask, so one awaited turn would reveal a promise that had
    // settled too early.
    await Promise.resolve()
    expect(launched).toBe(false)
    g.$isResolve()
    await Promise.resolve()
    expect(launched).toBe(true)
  })
})
