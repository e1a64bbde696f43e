// @vitest-environment node
// The errand block against the sandbox: what its map shows of an errand, the e-bike route it asks
// for, and the rider review it sends.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useSandbox, type PostRecord } from '../../../../../sandbox/testing'
import { findSwitch } from '../../../../../sandbox/state'
import { getRequestAdapter, setRequestAdapter, type RequestOptions, type UiDouble } from '@/platform'
import { resetSharedHeaders } from '@/platform/request/headers'
import { ERRAND_PINS } from '@/common/tools/errandPins'
import type { Rec } from '@/api/reply'
import { errandMarkers, fitPoints, mapCentre } from './errandPlaces'
import { useOrderDetailErrand } from './useOrderDetailErrand'

// Vitest hoists this above the imports, so the block gets navigation functions that resolve
// without changing the page.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble
let gets: RequestOptions[]
let scope: ReturnType<typeof effectScope> | null = null

/** Alice signed in; every GET the block makes is kept. */
async function alice(): Promise<void> {
  ;({ ui, posts } = await sandbox.signInWatched())
  gets = []
  const real = getRequestAdapter()
  // The comma expression notes a GET and then passes the request to the real adapter, so the
  // sandbox still answers it. Other methods pass unnoted here; POSTs are read through `posts`.
  setRequestAdapter({ ...real, request: (o) => (o.method === 'GET' && gets.push(o), real.request(o)) })
}

/**
 * The composable runs outside a component, so an effect scope owns its watcher and its dispose
 * hook. `scope` holds one block at a time: a second call within a test would leave the first block
 * running after afterEach.
 */
function block(order: Rec) {
  const info = ref<Rec>(order)
  const refresh = vi.fn()
  scope = effectScope()
  const b = scope.run(() => useOrderDetailErrand(info, refresh))!
  return { b, info, refresh }
}

/** Replies come slowly on a busy machine. */
const until = (check: () => void) => vi.waitFor(check)
/**
 * For checks that nothing more happens, where `until` would pass too early: twenty waits of 5 ms
 * give late replies about 100 ms to arrive, and nextTick lets pending watchers run.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5))
  await nextTick()
}

// Stopping the scope runs the block's dispose hook, so a route answer still on its way can't
// change its state during the next test.
afterEach(() => {
  scope?.stop()
  scope = null
  resetSharedHeaders()
})

/**
 * Three places with coordinates as strings, which the route request repeats unchanged. The third
 * place shows in the buy case only, and there is no rider position, so cases that want a rider add
 * one.
 */
const SEND = {
  id: 9,
  run_types: 1,
  status: '配送中',
  mail_latitude: '39.90',
  mail_longitude: '116.30',
  mail_address: '朝阳公园南门',
  mail_latitude2: '39.96',
  mail_longitude2: '116.42',
  mail_address2: '奥体中心东门',
  mail_latitude3: '39.1',
  mail_longitude3: '116.1',
  mail_address3: '超市',
}

describe('what the errand map shows', () => {
  const at = (m: Rec) => [m.id, m.iconPath, m.callout?.content]

  it.each([
    ['a send errand: the fetch pin at the start, the receive pin at the second address', { run_types: 1 }, [[1, ERRAND_PINS.fetch, '朝阳公园南门'], [2, ERRAND_PINS.receive, '奥体中心东门'], [3, 'rider', '骑手配送中']]],
    ['a fetch errand reads the same places', { run_types: 2, status: '已领取' }, [[1, ERRAND_PINS.fetch, '朝阳公园南门'], [2, ERRAND_PINS.receive, '奥体中心东门'], [3, 'rider', '骑手取货中']]],
    ['a buy errand: the receive pin at the start, the buy pin at the buying place', { run_types: 3, status: '已完成' }, [[1, ERRAND_PINS.receive, '朝阳公园南门'], [2, ERRAND_PINS.buy, '超市']]],
    ['a destination at 0: the start only', { mail_latitude2: '0', status: '待领单' }, [[1, ERRAND_PINS.fetch, '朝阳公园南门']]],
    ['a rider longitude of 0: no rider', { rider_longitude: 0 }, [[1, ERRAND_PINS.fetch, '朝阳公园南门'], [2, ERRAND_PINS.receive, '奥体中心东门']]],
    ['no coordinates at all', { mail_latitude: '', mail_longitude: '', mail_latitude2: '', status: '待领单' }, []],
  ])('%s', (_what, over, expected) => {
    // `over` is spread last, so a case can replace the status or the rider's position. Rider
    // coordinates are set in every row unless replaced, which shows that the status decides too:
    // 已完成 and 待领单 yield no rider marker even with a position.
    const order = { ...SEND, rider_latitude: 39.93, rider_longitude: 116.35, ...over }
    expect(errandMarkers(order, 'rider').map(at)).toEqual(expected)
  })

  it('sizes the pins 25 x 31 and the rider 41 x 37.7, their bubbles always shown', () => {
    const [start, , rider] = errandMarkers({ ...SEND, rider_latitude: 39.93, rider_longitude: 116.35 }, 'rider')
    expect([start.width, start.height, rider.width, rider.height, start.callout?.display, start.joinCluster]).toEqual([25, 31, 41, 37.7, 'ALWAYS', undefined])
  })

  it.each([
    ['between start and destination', SEND, { latitude: '39.9300', longitude: '116.3600' }],
    ['on the start alone', { ...SEND, mail_longitude2: 0 }, { latitude: '39.9000', longitude: '116.3000' }],
    ['on the phone’s last position without places', { run_types: 1 }, { latitude: 30.27, longitude: 120.15 }],
  ])('centres %s', (_what, order, centre) => {
    // With two points the centre is their midpoint: (39.90 + 39.96) / 2 gives 39.9300 and (116.30
    // + 116.42) / 2 gives 116.3600, as strings of four decimals. With none, the fallback position
    // comes back with its numbers unformatted.
    expect(mapCentre(fitPoints(order), { latitude: 30.27, longitude: 120.15 })).toEqual(centre)
  })
})

describe('the e-bike route on the errand map', () => {
  it('asks the route from start to destination when created and draws it as one arrowed line', async () => {
    await alice()
    const { b } = block(SEND)
    await until(() => expect(b.polyline.value).toHaveLength(1))
    expect(gets).toHaveLength(1)
    expect(gets[0].url).toMatch(/\/ws\/direction\/v1\/ebicycling\/$/)
    expect(gets[0].data).toMatchObject({ from: '39.90,116.30', to: '39.96,116.42', type: 'bike' })
    const [line] = b.polyline.value
    expect(b.polyline.value).toHaveLength(1)
    expect(line).toMatchObject({ color: '#007aff', width: 5, borderWidth: 1, arrowLine: true })
    expect(line.points[0]).toEqual({ latitude: 39.9, longitude: 116.3 })
    expect(line.points.at(-1)).toEqual({ latitude: 39.96, longitude: 116.42 })
  })

  it('asks nothing while the destination is unknown, and again at each reload of the order', async () => {
    await alice()
    const { b, info } = block({ ...SEND, mail_latitude2: '0' })
    await settle()
    expect([gets.length, b.polyline.value]).toEqual([0, []])
    info.value = { ...SEND }
    await until(() => expect(b.polyline.value).toHaveLength(1))
    // The copy has the same coordinates but is a new object, and that alone makes the watcher ask
    // again. The count reaches 2 because the order with latitude 0 sent nothing.
    info.value = { ...SEND }
    await until(() => expect(gets).toHaveLength(2))
  })

  it('keeps its line when a later answer fails, and drops an answer that comes late for places no longer shown', async () => {
    await alice()
    const real = getRequestAdapter()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    let n = 0
    // `++n` runs for GETs only, so the first route request waits on `held` while the second goes
    // straight through. That makes the older answer arrive after the newer one.
    setRequestAdapter({ ...real, request: async (o) => (o.method === 'GET' && ++n === 1 ? (await held, real.request(o)) : real.request(o)) })
    const { b, info } = block(SEND)
    info.value = { ...SEND, mail_latitude2: '39.99', mail_longitude2: '116.50' }
    await until(() => expect(b.polyline.value[0]?.points.at(-1)).toEqual({ latitude: 39.99, longitude: 116.5 }))
    // Now the first answer comes back with turn 1 while `asked` is 2, so the line must keep ending
    // at 39.99, 116.5.
    release()
    await settle()
    expect(b.polyline.value[0].points.at(-1)).toEqual({ latitude: 39.99, longitude: 116.5 })
    let failed = 0
    setRequestAdapter({
      ...real,
      request: async (o) => {
        if (o.method !== 'GET') return real.request(o)
        try {
          return await real.request({ ...o, url: 'http://127.0.0.1:9/x' })
        } finally {
          // Counts the GET once it has ended, so the test checks the line after the failed answer
          // and not before it.
          failed++
        }
      },
    })
    info.value = { ...SEND }
    await until(() => expect(failed).toBe(1))
    await settle()
    // The order is back at the first places, yet the line still ends at the second ones: a failed
    // answer leaves `route` as it was.
    expect(b.polyline.value[0].points.at(-1)).toEqual({ latitude: 39.99, longitude: 116.5 })
  })
})

describe('the rider review', () => {
  it('3 stars and "按时送达" send star 3 and " 按时送达"; then the popup closes, the user is fetched, "评论成功" and refresh', async () => {
    await alice()
    // Puts sandbox order 5043 in the state whose review is accepted; the next test leaves this
    // step out and gets a refusal.
    findSwitch('order')!({ id: 5043, state: 'done' })
    const { b, refresh } = block({ ...SEND, id: 5043 })
    b.star.value = 1
    b.content.value = 'old'
    b.openComment()
    expect([b.star.value, b.content.value, b.commentShow.value]).toEqual([5, '', true])
    b.star.value = 3
    b.addTag('按时送达')
    await b.submitComment()
    expect(posts.sent('/mobile/product_review/saveadd')).toEqual([{ id: '5043', star: '3', content: ' 按时送达' }])
    expect([b.commentShow.value, ui.toasts, refresh.mock.calls.length]).toEqual([false, ['评论成功'], 1])
    await until(() => expect(posts.sent('/mobile/ucenter/user_all')).toHaveLength(1))
  })

  it('a refused review keeps the popup open with its text, and nothing is refreshed', async () => {
    await alice()
    const { b, refresh } = block({ ...SEND, id: 5043 })
    b.openComment()
    b.addTag('文明受礼')
    // Tags are appended without a check for repeats, so two taps give the text twice, each with
    // its leading space.
    b.addTag('文明受礼')
    await b.submitComment()
    expect(posts.sent('/mobile/product_review/saveadd')).toEqual([{ id: '5043', star: '5', content: ' 文明受礼 文明受礼' }])
    expect([b.commentShow.value, b.content.value, refresh.mock.calls.length]).toEqual([true, ' 文明受礼 文明受礼', 0])
  })
})
