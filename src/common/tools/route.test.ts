// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../../sandbox/testing'
import configInfo from '@/config'
import { createBrowserRequest, setRequestAdapter, type RequestOptions } from '@/platform/request'
import { decodePolyline, ebikeRoute, routeLines } from './route'

const sandbox = useSandbox()

/** The app's requests to the live sandbox, each one kept; `rewrite` changes what goes out. */
function appRequests(rewrite: (o: RequestOptions) => RequestOptions = (o) => o) {
  // Keeps the requests as the app built them, recorded before `rewrite` runs, so a test can check
  // the app's own options even when something else goes out.
  const sent: RequestOptions[] = []
  const browser = createBrowserRequest()
  setRequestAdapter({
    ...browser,
    request: (o) => {
      sent.push(o)
      const out = rewrite(o)
      // Relative addresses need the sandbox's origin in front; one that `rewrite` made absolute is
      // left alone, which lets a case aim at a place where nothing answers.
      return browser.request({ ...out, url: (out.url.startsWith('http') ? '' : sandbox.origin()) + out.url })
    },
  })
  return sent
}

describe('decodePolyline', () => {
  it.each([
    ['one step', [39.9, 116.4, 1000, -2000], [[39.9, 116.4], [39.901, 116.398]]],
    ['each step adds to the rebuilt point before it', [30, 120, 1, 2, 3, 4, -10, 0], [[30, 120], [30.000001, 120.000002], [30.000004, 120.000006], [30.000004 - 0.00001, 120.000006]]],
    ['a single point', [39.9, 116.4], [[39.9, 116.4]]],
    ['a trailing number without its pair is dropped', [39.9, 116.4, 5], [[39.9, 116.4]]],
  ])('%s', (_what, list, points) => {
    // Nine decimals absorb float noise in the expected values while a step of one millionth still
    // counts. In the first row 39.9 + 1000/1000000 gives 39.901 and 116.4 - 2000/1000000 gives
    // 116.398.
    expect(decodePolyline(list).map((p) => [p.latitude, p.longitude])).toEqual(points.map(([a, b]) => [expect.closeTo(a, 9), expect.closeTo(b, 9)]))
  })

  it('rebuilds a long route to the millionth, without drift', () => {
    // The 2000 ones alternate between latitude and longitude, so either value takes 1000 steps of
    // a millionth and grows by 0.001.
    const list = [30, 120, ...Array.from({ length: 2000 }, () => 1)]
    const last = decodePolyline(list).at(-1)!
    // Exact equality is meant here: without the rounding at each step, the sum of 1000 float
    // additions could miss these values in the last digits.
    expect(last).toEqual({ latitude: 30.001, longitude: 120.001 })
  })

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['a text', '39.9,116.4'],
    ['a list with a word in it', [39.9, 116.4, 'x', 2]],
  ])('gives no points for %s', (_what, list) => {
    // One word is enough to drop the whole list, because a NaN in it would spread to the later
    // points built on it.
    expect(decodePolyline(list)).toEqual([])
  })
})

describe('ebikeRoute against the sandbox', () => {
  const start = { latitude: 39.9, longitude: 116.3 }
  const destination = { latitude: 39.96, longitude: 116.42 }

  it('asks the Tencent service with from, to, type "bike" and the key, and answers the route from start to destination', async () => {
    const sent = appRequests()
    const points = await ebikeRoute(start, destination)
    expect(sent).toEqual([
      expect.objectContaining({
        url: `${configInfo.tencentRestUrl}/ws/direction/v1/ebicycling/`,
        method: 'GET',
        data: { from: '39.9,116.3', to: '39.96,116.42', type: 'bike', key: configInfo.tencentMaPKey },
      }),
    ])
    expect(points!.length).toBeGreaterThan(2)
    // The first pair is not a difference and must come through untouched, while the last point is
    // reached only by adding up the steps.
    expect(points![0]).toEqual(start)
    expect(points!.at(-1)).toEqual(destination)
  })

  it.each([
    ['the destination latitude is 0', start, { latitude: 0, longitude: 116.42 }],
    ['the start latitude is empty', { latitude: '', longitude: '' }, destination],
    ['neither place is known', {}, {}],
  ])('asks nothing when %s', async (_what, from, to) => {
    const sent = appRequests()
    // An empty text counts as 0 and a missing latitude as NaN; neither is above 0, so the function
    // returns before building a request.
    expect(await ebikeRoute(from, to)).toBeNull()
    expect(sent).toEqual([])
  })

  it('still asks when a longitude is 0 but both latitudes are above 0', async () => {
    const sent = appRequests()
    await ebikeRoute({ latitude: 39.9, longitude: 0 }, destination)
    // Only the latitudes are tested for presence, so a longitude of 0 does not hold the request
    // back.
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['a refused key (a reply without a route)', (o: RequestOptions) => ({ ...o, data: { ...(o.data as object), key: 'wrong' } })],
    ['no reply at all', (o: RequestOptions) => ({ ...o, url: 'http://127.0.0.1:9' + o.url })],
  ])('resolves null on %s, so the map keeps its line', async (_what, rewrite) => {
    appRequests(rewrite)
    // The two cases take different ways to null: the refused key brings a reply whose missing
    // route decodes to no points, the dead address makes `getJson` throw.
    await expect(ebikeRoute(start, destination)).resolves.toBeNull()
  })
})

describe('routeLines', () => {
  it('draws one blue, 5 wide, bordered, solid line with arrows through the points', () => {
    const points = [{ latitude: 39.9, longitude: 116.4 }, { latitude: 39.901, longitude: 116.398 }]
    expect(routeLines(points)).toEqual([{ points, color: '#007aff', width: 5, borderWidth: 1, dottedLine: false, arrowLine: true }])
  })
})
