// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import configInfo from '@/config'
import { createBrowserRequest, setRequestAdapter } from '@/platform/request'
import { gaodeGeocoder, tencentGeocoder } from '@/common/tools/position'
import { mapScriptUrl } from '@/common/tools/maps'
import { getVillage } from '@/pages/made/add_challange/geocode'
import { useSandboxServer } from '../testServer'
import { guards } from '../guards'
import { resetAll } from '../state'
import { MAP_KEYS, nearestPlace } from './device'

/**
 * The callback given to useSandboxServer assigns this, so it has to be read when a test runs. The
 * it.each tables below therefore hold bare paths, and each test body prefixes the origin itself.
 */
let origin = ''

useSandboxServer({ guards }, (o) => (origin = o))
// Uploads and their counter live in a state slice that resetAll rebuilds, so numbering restarts
// for the next test. Clearing the adapter keeps one test's redirected or wrong-key requests out of
// the next.
afterEach(() => {
  resetAll()
  setRequestAdapter(null)
})

/** The app's own requests, sent to the sandbox over the network. */
function appRequests() {
  // Only request is replaced and the rest of the browser adapter stays as it is. The wrapper
  // expects o.url to be a path, because the origin is simply put in front of it.
  const browser = createBrowserRequest()
  setRequestAdapter({ ...browser, request: (o) => browser.request({ ...o, url: origin + o.url }) })
}

describe('picture upload endpoint', () => {
  // No content type is set by hand: fetch derives the multipart boundary from the FormData, and a
  // fixed header would lack it.
  const upload = async (form: FormData) => (await fetch(`${origin}/api/common/upload/index`, { method: 'POST', body: form })).json()

  it('stores an unsigned multipart upload and answers its path, numbered by the server', async () => {
    // The 32 zero bytes only make the file non-empty, since the handler refuses a file of size 0.
    // Just the name varies between calls.
    const form = (name: string) => {
      const f = new FormData()
      f.append('file', new Blob([new Uint8Array(32)], { type: 'image/png' }), name)
      return f
    }
    // Only the extension survives from the client's name. "../../etc/passwd.PNG" yields "png"
    // after lowercasing and its directories are dropped, while "photo" has no dot and falls back
    // to "bin" although its type is image/png.
    const first = await upload(form('../../etc/passwd.PNG'))
    const second = await upload(form('photo'))
    expect(first).toMatchObject({ code: 200, result: expect.stringMatching(/^uploads\/sandbox\/\d{8}\/000001\.png$/) })
    expect(second.result).toMatch(/\/000002\.bin$/)
  })

  it('serves an uploaded picture back at its path for the run, and nothing at a path it never stored', async () => {
    // The byte 137 lies above the ASCII range, so a body passed through text decoding on either
    // leg would no longer compare equal.
    const picture = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const f = new FormData()
    f.append('file', new Blob([picture], { type: 'image/png' }), 'logo.png')
    const { result } = await upload(f)
    // The answered path has no leading slash. The handler files the picture under "/" plus that
    // path, which is the key the download route looks up.
    const got = await fetch(`${origin}/api/${result}`)
    expect(got.status).toBe(200)
    expect(got.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(picture)
    // The changed number stays in the same day's folder and still matches the wildcard route, so
    // this 404 comes from the lookup in the stored files and not from an unknown route.
    expect((await fetch(`${origin}/api/${result.replace(/\d{6}\.png$/, '999999.png')}`)).status).toBe(404)
    resetAll()
    expect((await fetch(`${origin}/api/${result}`)).status).toBe(404)
  })

  it('refuses a request without a file', async () => {
    const f = new FormData()
    f.append('note', 'x')
    // The refusal is read from the code in the JSON body; the upload helper does not look at the
    // HTTP status.
    expect(await upload(f)).toMatchObject({ code: 500, result: '请选择要上传的文件' })
  })
})

describe('map web services', () => {
  it('answers the app’s AMap reverse geocoding with the nearest fixture place', async () => {
    appRequests()
    // The app's function takes latitude first, but the service reads longitude first. If the pair
    // were sent unswapped, 120.151 would land in the latitude slot, exceed 90 and be refused as
    // INVALID_PARAMS.
    expect(await gaodeGeocoder(30.26, 120.151)).toMatchObject({ province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '浙江省杭州市西湖区北山街道北山街2号' })
  })

  it('gives a municipality no city, which the app fills with the province', async () => {
    appRequests()
    // The route answers an empty list for a place without a city, so the city expected here can
    // only come from the app copying the province.
    expect(await gaodeGeocoder(31.23, 121.47)).toMatchObject({ province: '上海市', city: '上海市', area: '黄浦区' })
  })

  it('answers the app’s Tencent reverse geocoding latitude first', async () => {
    appRequests()
    // Here a swapped pair would put 116.4 in the latitude slot and get status 310. The expected
    // address is district plus place name, the form the route builds for its recommended address.
    expect(await tencentGeocoder(39.9, 116.4)).toMatchObject({ province: '北京市', city: '北京市', area: '东城区', town: '东华门街道', address: '东城区天安门' })
  })

  // A place matches only if the text shares at least its whole province and city. In the last row
  // "广西…" shares one character with "广东省…", well short of the six in "广东省广州市", so the search ends
  // without a result.
  it.each([
    ['a fixture ground by its region, a street with "&" sent whole', ['广东省', '广州市', '天河区', '石牌街道', '', '东门&北门'], { latitude: 23.138779, longitude: 113.324857 }],
    ['a map place by its address', ['浙江省', '杭州市', '西湖区', '北山街道', '', '北山街2号'], { latitude: 30.259, longitude: 120.152 }],
    ['a region no place lies in', ['广西壮族自治区', '南宁市'], { message: '查询无结果' }],
  ])('geocodes the fixture form\'s address through the Tencent stand-in: %s', async (_what, parts, expected) => {
    appRequests()
    expect(await getVillage(parts)).toEqual(expected)
  })

  it('geocodes nothing for an empty address, and tells a refused key or no reply apart', async () => {
    const asked: string[] = []
    const browser = createBrowserRequest()
    // The comma expression logs the URL and then sends the request. The wrong key is spread in
    // after the app's own data, so it replaces the real one.
    setRequestAdapter({ ...browser, request: (o) => (asked.push(o.url), browser.request({ ...o, url: origin + o.url, data: { ...(o.data as object), key: 'wrong' } })) })
    expect(await getVillage(['', ''])).toBeUndefined()
    // An empty log shows that blank parts end before any request is made, not that a request was
    // made and its answer discarded.
    expect(asked).toEqual([])
    expect(await getVillage(['广东省'])).toEqual({ message: 'key格式错误' })
    // The test relies on nothing answering at this port. The request itself then fails, and the
    // message differs from the one that a refused key produces.
    setRequestAdapter({ ...browser, request: (o) => browser.request({ ...o, url: 'http://127.0.0.1:9' + o.url }) })
    expect(await getVillage(['广东省'])).toEqual({ message: '请求失败' })
  })

  // Each wrong-key row carries valid coordinates and each bad-coordinate row a valid key, so one
  // check is exercised at a time. "300" parses as a number and fails only the latitude limit of
  // 90. AMap's status is a string and Tencent's a number, and the match is strict about that.
  it.each([
    ['/api/maps/amap/v3/geocode/regeo?location=120.1,30.2&key=wrong&output=JSON', { status: '0', info: 'INVALID_USER_KEY' }],
    [`/api/maps/amap/v3/geocode/regeo?location=north&key=${MAP_KEYS.amapRest}&output=JSON`, { status: '0', info: 'INVALID_PARAMS' }],
    ['/api/maps/qqmap/ws/geocoder/v1/?location=30.2,120.1&key=wrong', { status: 311, message: 'key格式错误' }],
    [`/api/maps/qqmap/ws/geocoder/v1/?location=300,120.1&key=${MAP_KEYS.tencentRest}`, { status: 310 }],
    ['/api/maps/qqmap/ws/direction/v1/ebicycling/?from=39.9,116.3&to=39.96,116.42&type=bike&key=wrong', { status: 311, message: 'key格式错误' }],
    [`/api/maps/qqmap/ws/direction/v1/ebicycling/?from=39.9,116.3&to=east&type=bike&key=${MAP_KEYS.tencentRest}`, { status: 310 }],
  ])('refuses %s as the service would', async (path, expected) => {
    expect(await (await fetch(origin + path)).json()).toMatchObject(expected)
  })

  it('hands the refusal text on to the app', async () => {
    const browser = createBrowserRequest()
    setRequestAdapter({ ...browser, request: (o) => browser.request({ ...o, url: origin + o.url, data: { ...(o.data as object), key: 'wrong' } }) })
    // The promise rejects with the bare info string, not an Error, so toBe compares the text
    // directly.
    await expect(gaodeGeocoder(30, 120)).rejects.toBe('INVALID_USER_KEY')
  })

  // The two Shenzhen points, 22.53,113.95 and 22.545,114.08, are about 13 km apart, well under the
  // 50 km range. Range alone could not separate them, so these rows depend on the smallest
  // distance winning.
  it.each([
    [30.2741, 120.1551, '武林广场'],
    [30.268, 120.13, '黄龙体育中心'],
    [39.9, 116.4, '天安门'],
    [22.53, 113.95, '科技园体育馆'],
    [22.545, 114.08, '华强广场'],
    [39.99, 116.47, '望京'],
    [25.0, 110.0, null],
    [0, 0, null],
  ])('takes the place nearest to %d,%d, none out of range', (lat, lng, name) => {
    expect(nearestPlace(lat, lng)?.name ?? null).toBe(name)
  })

  it('answers a phone far from every place with no address, never a city hundreds of km away', async () => {
    // Both requests name the same point, written longitude first for AMap and latitude first for
    // Tencent. The empty fields are lists in one answer and strings in the other.
    const amap = await (await fetch(`${origin}/api/maps/amap/v3/geocode/regeo?key=${MAP_KEYS.amapRest}&location=110,25`)).json()
    expect(amap.regeocode.addressComponent).toMatchObject({ province: [], city: [], district: [] })
    const qq = await (await fetch(`${origin}/api/maps/qqmap/ws/geocoder/v1/?key=${MAP_KEYS.tencentRest}&location=25,110`)).json()
    expect(qq.result.address_component).toMatchObject({ province: '', city: '' })
    // A known point asked in the same way still gets its city, so the blanks above come from
    // distance and not from a broken request.
    const here = await (await fetch(`${origin}/api/maps/qqmap/ws/geocoder/v1/?key=${MAP_KEYS.tencentRest}&location=22.53,113.95`)).json()
    expect(here.result.address_component).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区' })
  })
})

describe('map script stand-in', () => {
  const fetchScript = (query: string) => fetch(`${origin}/api/maps/amap-js/maps?${query}`)

  /** Runs the served script in a page of its own. */
  function run(source: string) {
    const win = new Window({ url: origin })
    const page = win as unknown as Record<string, any>
    const called: string[] = []
    // The hook must exist before the source runs, because the script calls it by name while
    // loading.
    page.onLoad = () => called.push('onLoad')
    // Only window and document are supplied as parameters. Any other bare global in the script
    // would resolve in Node, not in this page.
    new Function('window', 'document', source)(win, win.document)
    return { AMap: page.AMap as Record<string, any>, called, win }
  }

  it('serves the namespace at the app’s own script address and calls the app back', async () => {
    const url = new URL(mapScriptUrl(), origin)
    const res = await fetch(url)
    expect(res.status).toBe(200)
    const { AMap, called } = run(await res.text())
    expect(called).toEqual(['onLoad'])
    // The version is not fixed in the script: the route writes in the v parameter, or 2.0 without
    // one, so this value comes from the app's own address.
    expect(AMap.version).toBe('1.4.15')
    for (const name of ['Map', 'Marker', 'Icon', 'Size', 'Pixel', 'LngLat', 'Geocoder', 'PlaceSearch', 'Geolocation', 'CitySearch', 'GraspRoad', 'plugin']) {
      expect(typeof AMap[name]).toBe('function')
    }
  })

  it('draws markers on a map and reverse-geocodes from the fixtures', async () => {
    const { AMap, win } = run(await (await fetchScript(`v=2.0&key=${configInfo.gaoDeKey}`)).text())
    const el = win.document.createElement('div')
    el.id = 'amap'
    // The map is created from an id, so the element has to be in the document by then.
    win.document.body.appendChild(el)
    const map = new AMap.Map('amap', { zoom: 10 })
    // The listener is attached before anything is awaited, so the event cannot fire unheard.
    const complete = new Promise((r) => map.on('complete', r))
    const marker = new AMap.Marker({ position: [120.152, 30.259], label: { content: '<div class="market_label">收货地址</div>' } })
    map.add(marker)
    await complete
    expect(el.textContent).toContain('收货地址')
    map.setFitView()
    // With a single marker, fitting the view centres on it, and the text form is longitude first
    // like the marker's position.
    expect(map.getCenter().toString()).toBe('120.152,30.259')
    const answer = await new Promise<[string, any]>((r) => new AMap.Geocoder().getAddress(new AMap.LngLat(120.152, 30.259), (s: string, d: unknown) => r([s, d])))
    expect(answer[0]).toBe('complete')
    expect(answer[1].regeocode.addressComponent).toMatchObject({ district: '西湖区', township: '北山街道' })
    const found = await new Promise<[string, any]>((r) => new AMap.PlaceSearch({ city: '杭州市', citylimit: true }).search('西湖区北山街道', (s: string, d: unknown) => r([s, d])))
    expect(found[0]).toBe('complete')
    // toEqual fixes the order and the length, so a place from another township would fail the test
    // too.
    expect(found[1].poiList.pois.map((p: { name: string }) => p.name)).toEqual(['西湖断桥', '黄龙体育中心'])
    map.remove(marker)
    expect(el.textContent).not.toContain('收货地址')
  })

  it('never writes a callback that is not a plain name into the script', async () => {
    const source = await (await fetchScript(`key=${configInfo.gaoDeKey}&callback=${encodeURIComponent('alert(1);onLoad')}`)).text()
    // The parenthesis and semicolon break the plain-name pattern, so null is written in place of
    // the callback. The script still runs, but calls nothing.
    expect(source).not.toContain('alert(1)')
    expect(run(source).called).toEqual([])
  })

  it('fails to load with a wrong key, so the loader rejects', async () => {
    expect((await fetchScript('key=wrong&callback=onLoad')).status).toBe(403)
  })
})
