/*
 * Drives loadWebMap with page objects handed in, so the tests can count the scripts added and make
 * a load fail. The loader remembers its promise per page object, which is why a test with its own
 * page starts with nothing loaded.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import configInfo from '@/config'
import { loadWebMap, type WebMapPage } from './loader'
import { standInPage } from './standIn'

const sandbox = useSandbox()

describe('the web map loader', () => {
  it('adds the script once for maps placed together, with the key from the settings, after setting the security code', async () => {
    const s = standInPage(sandbox.origin)
    // Neither call has a library yet, so the second finds the first one's pending promise and adds
    // no script.
    const [a, b] = await Promise.all([loadWebMap(s.page), loadWebMap(s.page)])
    expect(a).toBe(b)
    expect(a.version).toBe('2.0')
    expect(s.scripts).toEqual([`/api/maps/amap-web/maps?v=2.0&key=${configInfo.amapWebKey}&plugin=AMap.Geocoder`])
    expect(s.win._AMapSecurityConfig).toEqual({ securityJsCode: configInfo.amapWebSecurityCode })
    await loadWebMap(s.page)
    expect(s.scripts).toHaveLength(1)
  })

  it('rejects when the script cannot load, and the next call adds it again', async () => {
    const s = standInPage(sandbox.origin)
    let tries = 0
    const page: WebMapPage = { ...s.page, addScript: (src, onLoad, onError) => (++tries === 1 ? onError() : s.page.addScript(src, onLoad, onError)) }
    await expect(loadWebMap(page)).rejects.toThrow('could not load')
    expect((await loadWebMap(page)).version).toBe('2.0')
    expect(tries).toBe(2)
  })

  it('uses a library already in the page without adding a script', async () => {
    const lib = { version: 'present' }
    const scripts: string[] = []
    const page: WebMapPage = { namespace: () => lib, setSecurityCode: () => {}, addScript: (src) => void scripts.push(src) }
    expect(await loadWebMap(page)).toBe(lib)
    expect(scripts).toEqual([])
  })
})
