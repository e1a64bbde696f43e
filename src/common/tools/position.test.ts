/*
 * Runs the geocoders and the position tools over doubles of the network, permission, location,
 * storage, UI and system adapters, so a test arranges replies and then reads the doubles' logs.
 * Before a test the setup installs new doubles, a new store and a complete AMap reply as the
 * standing answer; the test overrides just what its case needs, and the teardown hands null to the
 * adapter setters. The tools are mostly built over the local store, while the `$t` group goes
 * through the app's own store, which outlives a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import configInfo from '@/config'
import { platformError } from '@/platform/errors'
import { createLocationDouble, setLocationAdapter, type LocationDouble } from '@/platform/location'
import { createPermissionDouble, setPermissionAdapter, type PermissionDouble } from '@/platform/permission'
import { createRequestDouble, setRequestAdapter, type RequestDouble, type RequestOptions } from '@/platform/request'
import { createStorageDouble, setStorageAdapter, type StorageDouble } from '@/platform/storage'
import { createSystemDouble, setSystemAdapter } from '@/platform/system'
import { createUiDouble, setUiAdapter, type UiDouble } from '@/platform/ui'
import { createAppStore, store as appStore, type AppStore } from '@/store'
import { createPositionTools, gaodeGeocoder, tencentGeocoder } from './position'
import { $t } from './index'

/**
 * The clock stands still at this instant, so the age of a stored fix is exactly the number
 * subtracted from it, and a fresh record's `time` can be compared with equality.
 */
const NOW = 1700000000000
const HANGZHOU = { latitude: 30.274085, longitude: 120.15507 }

/**
 * `component` is spread last, so a case replaces single fields and keeps the rest of a valid
 * address. The default for `formatted` applies to undefined alone: passing `[]` really puts an
 * empty list into the reply.
 */
const amapReply = (component: Record<string, unknown>, formatted: unknown = '浙江省杭州市西湖区北山街道') => ({
  status: '1',
  info: 'OK',
  regeocode: { formatted_address: formatted, addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', township: '北山街道', ...component } },
})

let net: RequestDouble
let perm: PermissionDouble
let loc: LocationDouble
let ui: UiDouble
let storage: StorageDouble
let store: AppStore

/**
 * Takes the place of the standing reply set in the setup, so a test may call it again at any point
 * before the request.
 */
const answer = (data: unknown) => net.requests.always({ statusCode: 200, data, header: {} })
const requests = () => net.log.argsOf('request').map(([o]) => o as RequestOptions)

beforeEach(() => {
  // Faking nothing but Date leaves real timers and promises running, so awaited calls settle
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  setSystemAdapter(createSystemDouble('android'))
  storage = createStorageDouble()
  setStorageAdapter(storage)
  net = createRequestDouble()
  perm = createPermissionDouble()
  loc = createLocationDouble(HANGZHOU)
  ui = createUiDouble()
  setRequestAdapter(net)
  setPermissionAdapter(perm)
  setLocationAdapter(loc)
  setUiAdapter(ui)
  // Created after the storage double is installed, so that what the store saves lands in the
  // double whose snapshot the tests read.
  store = createAppStore()
  answer(amapReply({}))
})

afterEach(() => {
  // Without this reset a double, with its arranged failures and its log, would stay installed for
  // whatever runs next.
  for (const reset of [setSystemAdapter, setStorageAdapter, setRequestAdapter, setPermissionAdapter, setLocationAdapter, setUiAdapter]) reset(null)
})

describe('gaodeGeocoder', () => {
  it('asks for longitude before latitude with the web-service key', async () => {
    const record = await gaodeGeocoder(30.27, 120.15)
    // Comparing the whole list also proves that a single request went out. The order inside
    // `location` is the point: AMap takes longitude first, the reverse of the function's own
    // parameters.
    expect(requests()).toEqual([
      expect.objectContaining({
        url: '/api/maps/amap/v3/geocode/regeo',
        method: 'GET',
        data: { location: '120.15,30.27', key: configInfo.gaodeWebServerKey, output: 'JSON' },
      }),
    ])
    expect(record).toEqual({
      latitude: 30.27,
      longitude: 120.15,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      town: '北山街道',
      address: '浙江省杭州市西湖区北山街道',
      time: NOW,
    })
  })

  it.each([
    ['an empty city text', { city: '' }, { city: '浙江省' }],
    ['an empty city list', { province: '上海市', city: [] }, { province: '上海市', city: '上海市' }],
    ['empty lists for district and township', { district: [], township: [] }, { area: '', town: '' }],
  ])('reads %s', async (_case, component, expected) => {
    answer(amapReply(component))
    // The coordinates go in as text here and must come back as text: the geocoder passes them
    // through without converting. A city that reads as empty falls back to the province, as for a
    // municipality such as 上海市.
    expect(await gaodeGeocoder('30.27', '120.15')).toMatchObject({ latitude: '30.27', longitude: '120.15', ...expected })
  })

  it('gives an empty address when the service formats none', async () => {
    answer(amapReply({}, []))
    // Here the service sends a list where a text is expected; `scalarText` must turn it into an
    // empty text rather than let the list into the record.
    expect((await gaodeGeocoder(1, 2)).address).toBe('')
  })

  it.each([
    ['the service’s text', { status: '0', info: 'INVALID_USER_KEY' }, 'INVALID_USER_KEY'],
    ['"解析失败" without one', { status: '1', regeocode: {} }, '解析失败'],
    ['"解析失败" for a reply that is no record', '<html>', '解析失败'],
  ])('rejects with %s', async (_case, reply, message) => {
    // The geocoder decides by the missing `addressComponent`, not by `status`, which is why the
    // second case fails despite status "1". The text '<html>' is no object, so `getJson` replaces
    // it with an empty record, and with no `info` left the fixed text is used.
    answer(reply)
    // The rejection is the bare text, not an Error, so it is compared with `toBe`; callers can
    // show it as it is.
    await expect(gaodeGeocoder(1, 2)).rejects.toBe(message)
  })

  it('rejects with "网络异常" when the service cannot be reached', async () => {
    // The arranged reason "timeout" does not reach the caller: `getJson` swaps a failed transport
    // for one fixed text.
    net.requests.fail('timeout')
    await expect(gaodeGeocoder(1, 2)).rejects.toBe('网络异常')
  })
})

describe('tencentGeocoder', () => {
  const reply = {
    status: 0,
    message: 'query ok',
    result: {
      address_component: { province: '浙江省', city: '杭州市', district: '西湖区', town: '北山街道' },
      formatted_addresses: { recommend: '西湖区北山街道断桥' },
    },
  }

  it('asks for latitude before longitude with its own key and reads the recommended address', async () => {
    answer(reply)
    expect(await tencentGeocoder(30.27, 120.15)).toEqual({
      latitude: 30.27,
      longitude: 120.15,
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      town: '北山街道',
      address: '西湖区北山街道断桥',
      time: NOW,
    })
    // The order in `location` is latitude first here, opposite to AMap; mixing the two up would
    // look up another place without any error.
    expect(requests()[0]).toMatchObject({ url: '/api/maps/qqmap/ws/geocoder/v1/', method: 'GET', data: { location: '30.27,120.15', key: configInfo.tencentMaPKey } })
  })

  it.each([
    [{ status: 311, message: 'key格式错误' }, 'key格式错误'],
    [{ status: 310 }, '解析失败'],
  ])('rejects a reply without a result with its message', async (body, message) => {
    // The second body carries no `message`, so the fallback text has to step in.
    answer(body)
    await expect(tencentGeocoder(1, 2)).rejects.toBe(message)
  })

  it('rejects with "网络异常" when the service cannot be reached', async () => {
    net.requests.fail('offline')
    await expect(tencentGeocoder(1, 2)).rejects.toBe('网络异常')
  })
})

describe('getNowPosition', () => {
  const tools = () => createPositionTools(() => store)
  // Stores a record whose area and address differ from the standing AMap reply, so a test can tell
  // whether it got the old record or a newly geocoded one.
  const storedAt = (time: number) => {
    const record = { ...HANGZHOU, province: '浙江省', city: '杭州市', area: '上城区', town: '', address: '旧地址', time }
    store.commit('$uStore', { name: 'userNowPosition', value: record })
    return record
  }

  it('uses a fix 59 s old again without asking anything', async () => {
    const old = storedAt(NOW - 59000)
    // An age of 59000 ms is below the 60000 ms limit, so the function returns before the
    // permission question; the three empty logs prove that nothing later ran.
    expect(await tools().getNowPosition()).toEqual(old)
    expect(perm.log.calls).toEqual([])
    expect(loc.log.calls).toEqual([])
    expect(net.log.calls).toEqual([])
  })

  it('at 60 s asks the platform in gcj02, geocodes the fix and keeps it across launches', async () => {
    // The limit itself is excluded: 60000 < 60000 is false, so a record of exactly this age is
    // fetched anew.
    storedAt(NOW - 60000)
    const record = await tools().getNowPosition()
    expect(loc.log.argsOf('getLocation')).toEqual([[{ type: 'gcj02' }]])
    expect(requests()[0].data).toMatchObject({ location: `${HANGZHOU.longitude},${HANGZHOU.latitude}`, key: configInfo.gaodeWebServerKey, output: 'JSON' })
    expect(record).toMatchObject({ ...HANGZHOU, area: '西湖区', time: NOW })
    expect(store.state.userNowPosition).toEqual(record)
    // Checks the saved copy besides the state, since the record must survive a restart of the app
    // to be reused.
    expect((storage.snapshot().lifeData as Record<string, unknown>).userNowPosition).toEqual(record)
    expect(ui.log.count('hideLoading')).toBe(1)
  })

  it.each([
    ['refused', () => perm.set('location', 0)],
    ['refused for good', () => perm.set('location', -1)],
    ['without a fix', () => loc.positions.fail('position unavailable')],
  ])('resolves an empty record when %s and nothing is stored', async (_case, arrange) => {
    arrange()
    // An empty store gives no `time`, so the age is NaN and both comparisons fail; the function
    // therefore goes on to ask. All three failures then end in the stored record, which is the
    // empty one.
    expect(await tools().getNowPosition()).toEqual({})
    expect(net.log.count('request')).toBe(0)
    expect(ui.log.count('hideLoading')).toBe(1)
  })

  it('keeps the stored record when the fix cannot be geocoded', async () => {
    // Twice the reuse limit, so a fix is fetched and the geocoder is reached. Its rejection is
    // swallowed before the commit, which leaves the old record in place.
    const old = storedAt(NOW - 120000)
    answer({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })
    expect(await tools().getNowPosition()).toEqual(old)
    expect(store.state.userNowPosition).toEqual(old)
  })

  it('asks the browser itself when the location was never asked in a browser build', async () => {
    setSystemAdapter(createSystemDouble('android', { uniPlatform: 'web' }))
    // The same answer 0 that counts as a refusal on the phone must not stop a browser build,
    // because there the location call itself brings up the question.
    perm.set('location', 0)
    expect(await tools().getNowPosition()).toMatchObject({ city: '杭州市' })
    expect(loc.log.count('getLocation')).toBe(1)
  })
})

describe('the position members of $t', () => {
  it('keep the fix in the app’s own store', async () => {
    // The setup does not replace the app's store, so a position left in it could be reused and the
    // expected location call would not happen.
    appStore.commit('$uStore', { name: 'userNowPosition', value: {} })
    const record = await $t.getNowPosition()
    expect(record).toMatchObject({ city: '杭州市', time: NOW })
    expect(appStore.state.userNowPosition).toEqual(record)
    // With the clock standing still the record's age is 0, so the second call hands back the
    // stored object itself; `toBe` would fail on a newly built record.
    expect(await $t.getNowPosition()).toBe(appStore.state.userNowPosition)
    expect(loc.log.count('getLocation')).toBe(1)
  })
})

describe('chooseLocation', () => {
  const tools = () => createPositionTools(() => store)
  const place = { name: '断桥残雪', address: '北山街', latitude: 30.26, longitude: 120.15 }

  it('centres the picker on the given point and names the record after the place', async () => {
    loc.places.once(place)
    const record = await tools().chooseLocation(30.1, 120.1)
    expect(loc.log.argsOf('chooseLocation')).toEqual([[{ latitude: 30.1, longitude: 120.1 }]])
    // Two usable coordinates skip `getNowPosition` altogether, so no fix is taken just to centre
    // the map.
    expect(loc.log.count('getLocation')).toBe(0)
    expect(requests()[0].data).toMatchObject({ location: '120.15,30.26' })
    // The coordinates are those of the picked place, not of the centre, and the place's name wins
    // over the formatted address.
    expect(record).toMatchObject({ latitude: 30.26, longitude: 120.15, address: '断桥残雪', city: '杭州市' })
  })

  it('centres on the current position when only a latitude is given', async () => {
    loc.places.once(place)
    await tools().chooseLocation(30.1)
    // One coordinate cannot make a centre, so 30.1 is dropped and the double's own position is
    // used as a pair.
    expect(loc.log.argsOf('chooseLocation')).toEqual([[HANGZHOU]])
  })

  it('opens the picker without a centre when no position can be had', async () => {
    perm.set('location', 0)
    loc.places.once(place)
    await tools().chooseLocation()
    // The refused permission yields an empty record without coordinates. The picker must still
    // open, as picking by hand is the way out when there is no position.
    expect(loc.log.argsOf('chooseLocation')).toEqual([[undefined]])
  })

  it('keeps the formatted address for a place without a name', async () => {
    loc.places.once({ ...place, name: '' })
    expect((await tools().chooseLocation(1, 2)).address).toBe('浙江省杭州市西湖区北山街道')
  })

  it('shows the geocoder’s text and rejects when the place has no address', async () => {
    loc.places.once(place)
    answer({ status: '0', info: 'ENGINE_RESPONSE_DATA_ERROR' })
    // The text is shown and then thrown again, so a caller that shows it too would display it
    // twice.
    await expect(tools().chooseLocation(1, 2)).rejects.toBe('ENGINE_RESPONSE_DATA_ERROR')
    expect(ui.log.argsOf('showToast')).toEqual([[{ title: 'ENGINE_RESPONSE_DATA_ERROR', icon: 'none' }]])
  })

  it('rejects without a word when the picker is closed', async () => {
    loc.places.once(platformError('chooseLocation', 'cancel'))
    // The picker is awaited outside the try block that shows a toast, so closing it passes the
    // platform's error on unchanged, and there is no place to geocode.
    await expect(tools().chooseLocation(1, 2)).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    expect(ui.toasts).toEqual([])
    expect(net.log.count('request')).toBe(0)
  })
})
