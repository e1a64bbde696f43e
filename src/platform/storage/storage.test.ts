/*
 * Checks the browser storage against a working, a full and an absent store, then the test double
 * behind the module functions. The browser adapter keeps a value in its own memory only when the
 * store could not take it, so the tests tell the two apart by building a second adapter, by
 * reading localStorage directly, or by passing a store that holds nothing. localStorage and the
 * adapter slot outlive a test, so they are reset around each one that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserStorage } from './browser'
import { createStorageDouble } from './double'
import { getStorageSync, setStorageAdapter, setStorageSync } from './index'

describe('browser storage', () => {
  beforeEach(() => localStorage.clear())

  // 0 and false are here because a read that tested for a truthy value, not for null, would lose
  // them.
  it.each([
    ['object', { userInfo: { uid: 'u1' }, isLogin: true }],
    ['list', [1, 'two', null]],
    ['text', 'Bearer abc'],
    ['number', 0],
    ['false', false],
  ])('round-trips a %s through localStorage as JSON', (_kind, value) => {
    const s = createBrowserStorage()
    expect(s.setStorageSync('k', value)).toBe(true)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    // Read through a new adapter, whose memory is empty, so the value can only come from
    // localStorage.
    expect(createBrowserStorage().getStorageSync('k')).toEqual(value)
  })

  it('answers undefined for a missing key and after remove or clear', () => {
    const s = createBrowserStorage()
    expect(s.getStorageSync('none')).toBeUndefined()
    s.setStorageSync('a', 1)
    s.setStorageSync('b', 2)
    s.removeStorageSync('a')
    expect(s.getStorageSync('a')).toBeUndefined()
    expect(s.keys()).toEqual(['b'])
    s.clearStorageSync()
    expect(s.getStorageSync('b')).toBeUndefined()
  })

  it("tells of another tab's change (the storage event), and reads that tab's value over its own kept one", () => {
    const s = createBrowserStorage()
    const heard: (string | null)[] = []
    const stop = s.onChange((key) => heard.push(key))
    // The browser sends the `storage` event only to other pages, so this write is silent and the
    // event is dispatched by hand.
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: false }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'lifeData', storageArea: localStorage }))
    // A null key means the other tab cleared the whole store. The sessionStorage event that
    // follows is about another store and must not be heard, nor the one sent after `stop`, which
    // leaves two entries.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', storageArea: sessionStorage }))
    stop()
    window.dispatchEvent(new StorageEvent('storage', { key: 'lifeData', storageArea: localStorage }))
    expect(heard).toEqual(['lifeData', null])
    expect(s.getStorageSync('lifeData')).toEqual({ isLogin: false })
  })

  it('hands back text that is not JSON instead of throwing', () => {
    localStorage.setItem('legacy', '{broken')
    expect(createBrowserStorage().getStorageSync('legacy')).toBe('{broken')
  })

  it('keeps a value for the run when the store is full, and says the write failed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const full = {
      // Answers null to every read, so the `{ a: 1 }` read back below can only have come from the
      // adapter's memory.
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    }
    const s = createBrowserStorage(full)
    expect(s.setStorageSync('lifeData', { a: 1 })).toBe(false)
    expect(s.getStorageSync('lifeData')).toEqual({ a: 1 })
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('works from memory when there is no store at all', () => {
    // null has to be passed outright: leaving the argument out would make the default probe find
    // the test page's localStorage.
    const s = createBrowserStorage(null)
    expect(s.setStorageSync('x', [1])).toBe(false)
    expect(s.getStorageSync('x')).toEqual([1])
    expect(() => s.removeStorageSync('x')).not.toThrow()
    expect(s.getStorageSync('x')).toBeUndefined()
  })

  it('refuses a value JSON cannot write without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    // `JSON.stringify` throws on a cycle, and the adapter returns before touching the store or its
    // memory, so the key stays missing instead of being kept for the run.
    cyclic.self = cyclic
    const s = createBrowserStorage()
    expect(s.setStorageSync('c', cyclic)).toBe(false)
    expect(s.getStorageSync('c')).toBeUndefined()
    warn.mockRestore()
  })
})

describe('storage double and the current adapter', () => {
  afterEach(() => setStorageAdapter(null))

  it('routes the module functions to the installed double and records the calls', () => {
    const d = createStorageDouble({ access_token: 't0' })
    setStorageAdapter(d)
    expect(getStorageSync('access_token')).toBe('t0')
    setStorageSync('lifeData', { isLogin: true })
    expect(d.snapshot()).toEqual({ access_token: 't0', lifeData: { isLogin: true } })
    // Starting values go straight into the double's data and are not logged, so only the one later
    // write shows up, as a single list of arguments.
    expect(d.log.argsOf('setStorageSync')).toEqual([['lifeData', { isLogin: true }]])
  })

  it('copies values like the real store does (no shared references)', () => {
    const d = createStorageDouble()
    const v = { list: [1] }
    d.setStorageSync('v', v)
    // The double turned `v` into text when it was set, so the 2 pushed afterwards never reaches
    // the stored `[1]`.
    v.list.push(2)
    expect(d.getStorageSync('v')).toEqual({ list: [1] })
  })
})
