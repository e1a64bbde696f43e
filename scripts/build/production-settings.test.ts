/*
 * Calls missingProductionSettings with hand-made environment objects and checks which settings it
 * reports, and why. The cases run from no base URL, where nothing is asked, to a server's URL with
 * values unset, blank, left at the sandbox's or replaced. Results are compared whole, so an extra,
 * absent or reordered entry fails.
 */
import { describe, expect, it } from 'vitest'
import { SANDBOX_VALUES } from '../../src/config/sandboxValues'
import { missingProductionSettings } from './production-settings'

const REAL = {
  VITE_RSA_PUBLIC_KEY: '-----BEGIN PUBLIC KEY-----MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEArealKey-----END PUBLIC KEY-----',
  VITE_SIGN_FRAME: 'Q',
  VITE_LIVE_PUSH_KEY: 'push-secret',
  VITE_LIVE_PLAY_KEY: 'play-secret',
  VITE_IM_SDK_APPID: '1400765432',
}
const names = (env: Record<string, string | undefined>) => missingProductionSettings(env).map((m) => `${m.name}: ${m.why}`)

describe('production settings', () => {
  it('asks nothing of the sandbox build (no base URL), which runs on the test values', () => {
    expect(names({})).toEqual([])
    expect(names({ ...SANDBOX_VALUES, VITE_BASE_URL: '' })).toEqual([])
  })

  it('names every setting a build for a real server lacks', () => {
    // The order is that of the keys of SANDBOX_VALUES, so reordering them there changes this list.
    expect(names({ VITE_BASE_URL: 'https://example.test' })).toEqual([
      'VITE_RSA_PUBLIC_KEY: unset',
      'VITE_SIGN_FRAME: unset',
      'VITE_LIVE_PUSH_KEY: unset',
      'VITE_LIVE_PLAY_KEY: unset',
      'VITE_IM_SDK_APPID: unset',
    ])
  })

  it.each(Object.keys(SANDBOX_VALUES) as (keyof typeof SANDBOX_VALUES)[])('refuses %s left at the sandbox’s test value or blank', (name) => {
    const base = { ...REAL, VITE_BASE_URL: 'https://example.test' }
    expect(names({ ...base, [name]: SANDBOX_VALUES[name] })).toEqual([`${name}: still the sandbox’s test value`])
    // Two spaces trim to nothing, so the reason is "unset", not the test value.
    expect(names({ ...base, [name]: '  ' })).toEqual([`${name}: unset`])
  })

  it('takes a build whose production settings are all its own', () => {
    expect(names({ ...REAL, VITE_BASE_URL: 'https://api.example.test/api' })).toEqual([])
  })
})
