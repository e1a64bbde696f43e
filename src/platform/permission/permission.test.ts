/*
 * Checks how browser permission states become the app's answers 1, 0 and -1, and that the double
 * can take over behind the public functions. The browser cases pass in their own environment, so
 * no real Permissions API is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPermission, type PermissionEnvironment } from './browser'
import { createPermissionDouble } from './double'
import { queryPermission, setPermissionAdapter } from './index'
import type { AppPermission } from './types'

describe('browser permission query', () => {
  const env = (states: Record<string, PermissionState>): PermissionEnvironment & { query: ReturnType<typeof vi.fn> } => ({
    query: vi.fn(async (name: string) => {
      // A name missing from the table rejects, as a browser does with a permission name it does
      // not know.
      if (!(name in states)) throw new TypeError(`'${name}' is not a valid permission name`)
      return { state: states[name] }
    }),
    hasGeolocation: () => true,
  })

  it.each<[AppPermission, PermissionState, number, string]>([
    ['camera', 'granted', 1, 'camera'],
    ['camera', 'prompt', 0, 'camera'],
    ['camera', 'denied', -1, 'camera'],
    ['location', 'denied', -1, 'geolocation'],
    ['record', 'granted', 1, 'microphone'],
    ['push', 'prompt', 0, 'notifications'],
  ])('%s %s answers %i (asks the browser for "%s")', async (name, state, answer, browserName) => {
    // The table is keyed by the browser's name, so asking with the app's own name, such as
    // "record", would reject and give 0.
    const e = env({ [browserName]: state })
    expect(await createBrowserPermission(e).queryPermission(name)).toBe(answer)
    expect(e.query).toHaveBeenCalledWith(browserName)
  })

  it.each<AppPermission>(['photoLibrary', 'call_phone', 'memo'])('%s needs nothing in a browser: 1 without asking', async (name) => {
    // With an empty table any query would reject and end as 0, so an answer of 1 shows that the
    // lookup was skipped.
    const e = env({})
    expect(await createBrowserPermission(e).queryPermission(name)).toBe(1)
    expect(e.query).not.toHaveBeenCalled()
  })

  it('answers 0 where the browser cannot tell (unknown name, no Permissions API, nothing to ask)', async () => {
    // Three separate ways to reach 0: the query rejects, there is no query function, and "contact"
    // has no browser name to ask for.
    expect(await createBrowserPermission(env({})).queryPermission('camera')).toBe(0)
    expect(await createBrowserPermission({ hasGeolocation: () => false }).queryPermission('location')).toBe(0)
    expect(await createBrowserPermission(env({})).queryPermission('contact')).toBe(0)
  })

  it('cannot open the system settings page', async () => {
    await expect(createBrowserPermission(env({})).openAppSettings()).rejects.toMatchObject({ errMsg: 'openAppSettings:fail not available in this build' })
  })
})

describe('permission double', () => {
  afterEach(() => setPermissionAdapter(null))

  it('answers per permission name', async () => {
    const d = createPermissionDouble({ camera: -1 })
    setPermissionAdapter(d)
    d.set('location', 0)
    // The awaits run one after another, which fixes the order of the log checked below.
    // "photoLibrary" was never set and gets the default 1.
    expect([await queryPermission('camera'), await queryPermission('location'), await queryPermission('photoLibrary')]).toEqual([-1, 0, 1])
    expect(d.log.argsOf('queryPermission').flat()).toEqual(['camera', 'location', 'photoLibrary'])
  })
})
