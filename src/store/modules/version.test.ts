/*
 * Exercises the version module in a full store, with doubles for storage, the running system and
 * the network. Stored records are given when the bench is built, because the module reads them
 * while creating its state. From there the tests follow both routes: setting values by mutation
 * and reading the review getter, or dispatching a setup action and checking the request, the
 * returned records and what was stored. The system adapter is shared between tests, so it is put
 * back together with the bench after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { platformError } from '@/platform/errors'
import { createBench, resetBench } from '@/common/http/testbed'

// Page moves are recorded, not made (the router has tests of its own).
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

afterEach(() => {
  resetBench()
  setSystemAdapter(null)
})

const reply = (body: unknown) => ({ statusCode: 200, header: {}, data: JSON.stringify(body) })
/**
 * Its review build 19 equals the build code the iOS double reports, which is why isReviewing turns
 * true after setupAll.
 */
const latest = { version: '1.1.3', id: 4, versionName: '1.1.3', buildCodeReview: 19, forceUpdate: 0, pkgUrl: '', wgtUrl: '' }

describe('version module', () => {
  it('starts from the two stored records', () => {
    const b = createBench({
      stored: {
        app_systemVersionInfo: { platform: 'ios', buildCode: 19, versionName: '1.1.2', packageName: 'x' },
        app_remoteVersionInfo: { version: '1.1.3', buildCodeReview: '19' },
      },
    })
    expect(b.store.state.version).toMatchObject({ platform: 'ios', buildCode: 19, versionName: '1.1.2' })
    expect(b.store.getters['version/isReviewing']).toBe(true)
  })

  // Equality alone is not enough: the third row has the same value on both sides and still expects
  // false, because `filled` must accept each side first.
  it.each([
    ['the build is under review (number and text agree)', 19, '19', true],
    ['another build is under review', 19, 20, false],
    ['no build code is known, whatever the server says', '', '', false],
    ['the server names no review build', 19, undefined, false],
  ])('isReviewing when %s', (_what, buildCode, buildCodeReview, expected) => {
    const b = createBench()
    b.store.commit('version/setAppInfo', { platform: 'android', buildCode })
    b.store.commit('version/setServerVersionInfo', { buildCodeReview })
    expect(b.store.getters['version/isReviewing']).toBe(expected)
  })

  it('setupAll reads the running app, asks the server with its platform and stores both records', async () => {
    // The double must be in place before the dispatch, which is when the running app is read.
    setSystemAdapter(createSystemDouble('ios', { appWgtVersion: '1.1.2-hot' }))
    const b = createBench()
    b.net.requests.always(reply({ code: 200, data: latest }))
    const out = await b.store.dispatch('version/setupAll')
    // The sign is taken from the sent request, so this checks the path and the order of the
    // parameters, not how the sign is made.
    expect(b.sent().url).toBe('/v2api/api/system/app/version/latest?platform=ios&sign=' + b.sent().fields.sign)
    // The installed update's version "1.1.2-hot" is expected as versionName, since it takes
    // precedence over the app's own version.
    expect(out).toEqual({ serverInfo: latest, appInfo: { versionName: '1.1.2-hot', buildCode: 19, platform: 'ios', packageName: '' } })
    expect(b.storage.snapshot()).toMatchObject({ app_remoteVersionInfo: latest, app_systemVersionInfo: { platform: 'ios', buildCode: 19 } })
    expect(b.store.getters['version/isReviewing']).toBe(true)
  })

  it('setupAll stores an empty record when the reply has no data, and rejects on a failed request', async () => {
    const b = createBench()
    // The reply's code is not looked at by setupAll: without `data` it stores {} and still
    // resolves.
    b.net.requests.always(reply({ code: 500, msg: 'x' }))
    await expect(b.store.dispatch('version/setupAll')).resolves.toMatchObject({ serverInfo: {} })
    // By now the state holds a platform from the first run, so this dispatch goes straight to the
    // request, and its failure reaches the caller.
    b.net.requests.always(platformError('request', 'network error'))
    await expect(b.store.dispatch('version/setupAll')).rejects.toBeTruthy()
  })

  it('setupAllIfNeeded answers from the state when both records are complete', async () => {
    // A platform and a version are all that "complete" asks for; the other fields may be absent.
    const b = createBench({ stored: { app_systemVersionInfo: { platform: 'android' }, app_remoteVersionInfo: { version: '1' } } })
    await expect(b.store.dispatch('version/setupAllIfNeeded')).resolves.toEqual({ serverInfo: { version: '1' }, appInfo: { platform: 'android' } })
    expect(b.net.log.count('request')).toBe(0)
  })

  it('setupAllIfNeeded asks the server when the latest version is unknown', async () => {
    // The stored platform spares reading the running app, so the request carries "android" from
    // storage.
    const b = createBench({ stored: { app_systemVersionInfo: { platform: 'android' } } })
    b.net.requests.always(reply({ code: 200, data: latest }))
    await expect(b.store.dispatch('version/setupAllIfNeeded')).resolves.toMatchObject({ serverInfo: latest })
    expect(b.sent().url).toContain('platform=android')
  })
})
