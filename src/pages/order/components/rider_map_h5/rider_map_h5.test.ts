import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useSandbox } from '../../../../../sandbox/testing'
import { standInPage } from '@/components/common/map_view/standIn'
import RiderMap from './rider_map_h5.vue'
import { pointsCentre, riderPoints, type RiderPoint } from './riderPoints'

const sandbox = useSandbox()
let wrapper: VueWrapper<any> | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const icons = { rider: '/img/rider.png', store: '/img/store.png' }
/**
 * Coordinates mix text and numbers on purpose of coverage: the helpers must accept both.
 */
const ORDER = {
  id: 5,
  rider_latitude: '22.53',
  rider_longitude: 99.5,
  rider_extract_ar: { latitude: 22.5, longitude: '100.2' },
  mail_latitude: 22.6,
  mail_longitude: 99.8,
}

describe('the rider map’s points', () => {
  it('are the rider, the store and the address that have a position, centred on the middle of their extremes', () => {
    const points = riderPoints(ORDER, icons, true)
    expect(points.map((p) => [p.id, p.iconPath])).toEqual([
      [1, '/img/rider.png'],
      [2, '/img/store.png'],
      [3, '/img/store.png'],
    ])
    // Only the extremes count: latitudes 22.5 and 22.6 give 22.55, longitudes 99.5 and 100.2 give
    // 99.85. A mean of all three points would give a different latitude, about 22.5433.
    expect(pointsCentre(points)).toEqual({ latitude: '22.5500', longitude: '99.8500' })
    // A latitude of 0 counts as no position and a null store is skipped, so only the address is
    // left.
    expect(riderPoints({ ...ORDER, rider_latitude: 0, rider_extract_ar: null }, icons, false).map((p) => p.id)).toEqual([3])
    expect(pointsCentre([])).toEqual({ latitude: '', longitude: '' })
  })
})

describe('the rider map over the stand-in', () => {
  it('draws the rider large and the others small with their labels, and frames all three animated with 180/120/120/120 free', async () => {
    const s = standInPage(sandbox.origin)
    const fits: unknown[][] = []
    const add = s.page.addScript
    // The wrapper patches setBounds after the map script has loaded but before onLoad runs, since
    // AMap does not exist earlier and the component may frame the points right after.
    s.page.addScript = (src, onLoad, onError) =>
      add(
        src,
        () => {
          const proto = s.win.AMap!.Map.prototype
          const real = proto.setBounds
          proto.setBounds = function (this: unknown, ...args: unknown[]) {
            // Drops the bounds and keeps the remaining arguments, the immediate flag and the free
            // margins; the real method still runs.
            fits.push(args.slice(1))
            return real.apply(this, args)
          }
          onLoad()
        },
        onError,
      )
    const points: RiderPoint[] = riderPoints({ ...ORDER, rider_longitude: 113.95, rider_extract_ar: { latitude: 22.5, longitude: 113.94 }, mail_longitude: 113.96 }, icons, true)
    wrapper = mount(RiderMap, { props: { coverList: points, centerPosition: pointsCentre(points), scriptPage: s.page }, attachTo: document.body })
    await vi.waitFor(() => expect(wrapper!.emitted('load')).toHaveLength(1))
    await vi.waitFor(() => expect(document.body.querySelectorAll('.amap-marker')).toHaveLength(3))
    const drawn = [...document.body.querySelectorAll<HTMLElement>('.amap-marker')].map((m) => {
      const img = m.querySelector('img')!
      const label = m.querySelector('.amap-marker-label')!
      return [img.style.width, img.style.height, label.textContent, label.classList.contains('market_label')]
    })
    expect(drawn).toEqual([
      ['82px', '76px', '骑手配送中', true],
      ['13px', '5px', '取货点', true],
      ['13px', '5px', '收货地址', true],
    ])
    // False means the view does not jump at once but moves with animation. The margins match
    // DETAIL_PADDING, 180 at the top and 120 on the other sides.
    expect(fits.at(-1)).toEqual([false, [180, 120, 120, 120]])
  })

  it('hands its points over 1000 ms after it is placed, and not again when they change', async () => {
    // The clock has to be faked before mounting, or the component's delay would run on real time.
    vi.useFakeTimers()
    const points = riderPoints(ORDER, icons, false)
    wrapper = mount(RiderMap, { props: { coverList: points }, global: { stubs: { MapView: true } } })
    expect(wrapper.vm.$.setupState.poinList).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.vm.$.setupState.poinList).toEqual(points)
    await wrapper.setProps({ coverList: [] })
    // Emptying the prop after the handover leaves the earlier points in place, which shows that
    // they are taken once.
    expect(wrapper.vm.$.setupState.poinList).toEqual(points)
  })
})
