/*
 * Checks the coordinate shift against fixed points and the browser adapter against fake
 * environments. The adapter takes its environment as an argument, so most cases need no global to
 * be replaced. The map page cases instead swap in a webview double, which is taken out again after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebViewDouble, setWebViewAdapter } from '../webview'
import { createBrowserLocation, type LocationEnvironment } from './browser'
import { wgs84ToGcj02 } from './gcj02'

describe('WGS-84 to GCJ-02', () => {
  // Each row holds the input latitude and longitude, then the expected pair. The second point
  // moves south by about 0.00305 and east by about 0.00486.
  it.each([
    [31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    [22.543847, 113.912316, 22.540796131694766, 113.9171764808363],
  ])('(%f, %f) in China moves to (%f, %f)', (lat, lng, gLat, gLng) => {
    const p = wgs84ToGcj02(lat, lng)
    // Nine digits allow a difference below 0.0000000005 degrees, which leaves room for
    // floating-point rounding but not for a changed coefficient of any weight.
    expect(p.latitude).toBeCloseTo(gLat, 9)
    expect(p.longitude).toBeCloseTo(gLng, 9)
  })

  // Each row leaves the rectangle by a different side: longitude 2.2945 is below 72.004, 139.7454
  // is above 137.8347, and latitude -33.8568 is below 0.8293.
  it.each([
    [48.8584, 2.2945],
    [35.6586, 139.7454],
    [-33.8568, 151.2153],
  ])('(%f, %f) outside China stays as it is', (lat, lng) => {
    // Exact equality is right here because the input numbers are returned without arithmetic.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('browser location', () => {
  // The webview adapter is shared module state, so a double left in place would carry over into
  // later tests.
  afterEach(() => setWebViewAdapter(null))

  // Builds an environment whose geolocation has the single method the adapter calls, hence the
  // cast. `answer` decides whether the success callback, the failure callback or neither runs, and
  // the mock is returned so a test can read the options it received.
  function geo(answer: (ok: PositionCallback, fail: PositionErrorCallback, o?: PositionOptions) => void) {
    const getCurrentPosition = vi.fn(answer)
    return { env: { geolocation: () => ({ getCurrentPosition }) as unknown as Geolocation, placePicker: () => null } as LocationEnvironment, getCurrentPosition }
  }
  const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude, accuracy: 15, altitude: null, speed: null } }) as GeolocationPosition

  it('answers the fix in gcj02', async () => {
    const { env } = geo((ok) => ok(fix(31.1774276, 121.5272106)))
    // Same input as the first conversion row, so the expected numbers match those.
    const p = await createBrowserLocation(env).getLocation({ type: 'gcj02' })
    expect(p.latitude).toBeCloseTo(31.17530398364597, 9)
    expect(p.longitude).toBeCloseTo(121.531541859215, 9)
    expect(p.accuracy).toBe(15)
  })

  it('answers the raw fix for wgs84', async () => {
    const { env } = geo((ok) => ok(fix(31.1774276, 121.5272106)))
    expect(await createBrowserLocation(env).getLocation({ type: 'wgs84' })).toMatchObject({ latitude: 31.1774276, longitude: 121.5272106 })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('hands a failure (code %i) to the caller with the reason', async (code, errMsg) => {
    // The message is empty, so the expected reason can come only from the table of codes.
    const { env } = geo((_ok, fail) => fail({ code, message: '' } as GeolocationPositionError))
    await expect(createBrowserLocation(env).getLocation()).rejects.toMatchObject({ errMsg })
  })

  it('ends a wait whose permission prompt is never answered at the timeout, counted from the ask', async () => {
    // Fake timers must be in place before the call, because the adapter starts its timer during
    // it.
    vi.useFakeTimers()
    try {
      // This answer calls neither callback, as with an open prompt, which leaves the adapter's own
      // timer as the one thing that can end the wait.
      const { env, getCurrentPosition } = geo(() => {})
      const answer = createBrowserLocation(env).getLocation({ timeout: 5000 })
      // The expectation is attached before time moves on, so the rejection already has a handler
      // when it happens.
      const failed = expect(answer).rejects.toMatchObject({ errMsg: 'getLocation:fail timeout' })
      expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 5000 })
      await vi.advanceTimersByTimeAsync(5000)
      await failed
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake time.
      vi.useRealTimers()
    }
  })

  it('fails without a Geolocation API', async () => {
    await expect(createBrowserLocation({ geolocation: () => undefined, placePicker: () => null }).getLocation()).rejects.toMatchObject({
      errMsg: 'getLocation:fail not available in this build',
    })
  })

  it('has no place picker unless one is given', async () => {
    const none = createBrowserLocation({ geolocation: () => undefined, placePicker: () => null })
    await expect(none.chooseLocation()).rejects.toMatchObject({ errMsg: 'chooseLocation:fail not available in this build' })
    const place = { name: '西湖', address: '杭州市西湖区', latitude: 30.25, longitude: 120.14 }
    const given = createBrowserLocation({ geolocation: () => undefined, placePicker: () => async () => place })
    // `toEqual` also shows that the picker's fields pass through unchanged, with just `errMsg`
    // added.
    expect(await given.chooseLocation({ latitude: 30, longitude: 120 })).toEqual({ ...place, errMsg: 'chooseLocation:ok' })
  })

  it('opens the map page at the point, with the name encoded', async () => {
    const web = createWebViewDouble()
    setWebViewAdapter(web)
    await createBrowserLocation().openLocation({ latitude: 30.25, longitude: 120.14, name: '门店 A&B' })
    // Longitude leads, the comma becomes `%2C`, the space `+`, and the ampersand `%26`, so the
    // name cannot split into a second parameter.
    expect(web.log.argsOf('openExternal')).toEqual([['https://uri.amap.com/marker?position=120.14%2C30.25&name=%E9%97%A8%E5%BA%97+A%26B&coordinate=gaode&callnative=1']])
  })

  it('refuses to open a point that is no point', async () => {
    const web = createWebViewDouble()
    setWebViewAdapter(web)
    // NaN has type number, so it passes the `typeof` test and is stopped by the finite check.
    await expect(createBrowserLocation().openLocation({ latitude: Number.NaN, longitude: 120 })).rejects.toMatchObject({ errMsg: 'openLocation:fail invalid coordinates' })
    expect(web.log.count('openExternal')).toBe(0)
  })
})
