/*
 * Drives the map loader against a fake page that records the security code, callbacks and scripts
 * it is given, so no map script is fetched. A test starts a load, looks at what the page received,
 * then ends the load through the stored callback or the script's error handler. Loader tests build
 * their own loader, because a loader remembers the load in progress. The last group runs the real
 * browser page against the test document.
 */
import { describe, expect, it, vi } from 'vitest'
import configInfo from '@/config'
import { AMAP_CALLBACK, browserMapPage, createMapLoader, mapScriptUrl, type AMapNamespace, type MapPage } from './maps'

/** A page whose scripts load only when the test says. */
function fakePage() {
  const state = {
    namespace: undefined as AMapNamespace | undefined,
    security: null as string | null,
    callbacks: new Map<string, () => void>(),
    scripts: [] as { src: string; onError: () => void; removed: boolean }[],
  }
  const page: MapPage = {
    namespace: () => state.namespace,
    setSecurityCode: (code) => (state.security = code),
    // A null function removes the entry, as the real page deletes the global.
    setCallback: (name, fn) => (fn ? state.callbacks.set(name, fn) : state.callbacks.delete(name)),
    addScript(src, onError) {
      const s = { src, onError, removed: false }
      state.scripts.push(s)
      return () => (s.removed = true)
    },
  }
  // The namespace is set before the callback runs because the loader reads it inside that
  // callback. Without a registered callback, only the namespace changes.
  const load = (ns: AMapNamespace | undefined = { Map: class {} }) => {
    state.namespace = ns
    state.callbacks.get(AMAP_CALLBACK)?.()
  }
  return { state, page, load }
}

describe('MapLoader', () => {
  it('answers a namespace already in the page without adding a script', async () => {
    const { state, page } = fakePage()
    state.namespace = { version: 'present' }
    await expect(createMapLoader(page)()).resolves.toEqual({ version: 'present' })
    expect(state.scripts).toEqual([])
  })

  it('sets the security code, then loads the script from its setting with version, key, callback and plug-ins', async () => {
    const { state, page, load } = fakePage()
    // The script is added during the call itself, so the page can be inspected before the promise
    // settles.
    const done = createMapLoader(page)()
    expect(state.security).toBe(configInfo.gaoDeAes)
    // The base lets a relative script setting parse as well; an absolute one ignores it.
    const url = new URL(state.scripts[0].src, 'http://page.test')
    expect(url.pathname).toBe(`${configInfo.gaodeScriptUrl}/maps`)
    expect(Object.fromEntries(url.searchParams)).toEqual({
      v: '1.4.15',
      key: configInfo.gaoDeKey,
      callback: 'onLoad',
      plugin: 'AMap.Geolocation,AMap.GraspRoad,AMap.Geocoder,AMap.CitySearch',
    })
    const ns = { Map: class {} }
    load(ns)
    await expect(done).resolves.toBe(ns)
    // The callback takes itself off the page on its first run.
    expect(state.callbacks.has('onLoad')).toBe(false)
  })

  it('adds one script for calls made while it loads', async () => {
    const { state, page, load } = fakePage()
    const loader = createMapLoader(page)
    // Both calls come before the load ends, so the second gets the pending promise instead of
    // adding another script.
    const both = Promise.all([loader(), loader()])
    load()
    const [a, b] = await both
    expect(a).toBe(b)
    expect(state.scripts).toHaveLength(1)
  })

  it('rejects when the script cannot load, and tries again on the next call', async () => {
    const { state, page, load } = fakePage()
    const loader = createMapLoader(page)
    // A failure clears the remembered promise, which is why the next call adds a second script.
    // Were it kept, every later call would get the old rejection.
    const first = loader()
    state.scripts[0].onError()
    await expect(first).rejects.toThrow('the map script could not load')
    expect(state.scripts[0].removed).toBe(true)
    const second = loader()
    expect(state.scripts).toHaveLength(2)
    load()
    await expect(second).resolves.toBeTruthy()
  })

  it('rejects when the script calls back without a namespace', async () => {
    const { state, page } = fakePage()
    const done = createMapLoader(page)()
    // Runs the callback directly, leaving the namespace unset, which the load helper would have
    // filled in.
    state.callbacks.get(AMAP_CALLBACK)!()
    await expect(done).rejects.toThrow('without its namespace')
  })

  it('builds its address from the setting alone', () => {
    expect(mapScriptUrl().startsWith(`${configInfo.gaodeScriptUrl}/maps?v=1.4.15&`)).toBe(true)
  })
})

describe('browser map page', () => {
  it('adds a utf-8 script element whose failure reaches the loader, and takes it out again', async () => {
    const onError = vi.fn()
    // The fragment makes the address unique, so the selector finds just this element.
    const remove = browserMapPage.addScript('about:blank#map', onError)
    const script = document.head.querySelector<HTMLScriptElement>('script[src="about:blank#map"]')
    expect(script?.charset).toBe('utf-8')
    // The test page loads no scripts, so this one fails.
    await vi.waitFor(() => expect(onError).toHaveBeenCalled())
    remove()
    expect(document.head.querySelector('script[src="about:blank#map"]')).toBeNull()
  })

  it('keeps the security code and the callback page-wide', () => {
    browserMapPage.setSecurityCode('sec')
    expect((window as unknown as Record<string, unknown>)._AMapSecurityConfig).toEqual({ securityJsCode: 'sec' })
    const fn = () => {}
    browserMapPage.setCallback('onLoad', fn)
    expect((window as unknown as Record<string, unknown>).onLoad).toBe(fn)
    browserMapPage.setCallback('onLoad', null)
    // Tests for the key itself, since a global merely set to undefined would still be present.
    expect('onLoad' in window).toBe(false)
  })
})
