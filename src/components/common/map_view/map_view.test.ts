import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createLocationDouble, setLocationAdapter } from '@/platform/location'
import { useSandbox } from '../../../../sandbox/testing'
import MapView from './map_view.vue'
import { standInPage } from './standIn'
import type { MapHandle, MapMarker } from './types'

const sandbox = useSandbox()
let wrapper: VueWrapper<any> | null = null

// Unmounts before the document is emptied, and puts the location adapter back to null so that the
// double set by the own position test does not reach later ones.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setLocationAdapter(null)
  document.body.innerHTML = ''
})

/** Mounts a view over the sandbox's stand-in and waits for the map to be complete. */
async function mapView(props: Record<string, unknown> = {}) {
  const s = standInPage(sandbox.origin)
  // The caller's props are spread last, so a test can override the centre or the zoom of 12.
  wrapper = mount(MapView, { props: { latitude: 30.26, longitude: 120.15, scale: 12, scriptPage: s.page, ...props }, attachTo: document.body })
  await until(() => !!wrapper!.emitted('load'))
  // The first index picks the first load event, the second its first argument, which is the
  // handle.
  const handle = wrapper.emitted('load')![0][0] as MapHandle
  return { handle, el: wrapper.element as HTMLElement }
}

/**
 * Polls up to 200 times, 5 ms apart, so about a second at least, and then throws: a map that never
 * loads fails with a clear message.
 */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5))
  if (!done()) throw new Error('the map never became complete')
}

const markers = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.amap-marker')]
const px = (v: string) => Number(v.replace('px', ''))

/**
 * Tests address these by position. The first has a picture, a size and a bubble shown from the
 * start, with markup in its text to see it escaped; the second has no picture and a bubble that
 * waits for a tap.
 */
const STORES: MapMarker[] = [
  { id: 7, latitude: 30.259, longitude: 120.152, iconPath: '/img/shou.png', width: 25, height: 31, callout: { content: '<b>北山街</b>', color: '#fff', bgColor: '#007aff' } },
  { id: 9, latitude: 30.2676, longitude: 120.1322, callout: { content: '黄龙体育中心', display: 'BYCLICK' } },
]

describe('the map view over the stand-in', () => {
  it('creates the map at the centre and zoom it is given, with the switches it is given', async () => {
    const { handle } = await mapView({ enableScroll: false, enablePoi: false, mapStyle: 'amap://styles/whitesmoke' })
    // The map answers longitude first, although the props name latitude first.
    expect(handle.map.getCenter().toArray()).toEqual([120.15, 30.26])
    expect(handle.map.getZoom()).toBe(12)
    expect(handle.map.getStatus().dragEnable).toBe(false)
    // With enablePoi off, the map is left with these three features.
    expect(handle.map.features).toEqual(['bg', 'road', 'building'])
    expect(handle.map.style).toBe('amap://styles/whitesmoke')
  })

  it('draws markers at their projected points with their pictures and bubbles; a bubble’s text stays text', async () => {
    const { handle, el } = await mapView({ markers: STORES })
    const [a, b] = markers(el)
    // Asking the map for the pixel keeps the test independent of the projection and of the
    // container's size.
    const at = handle.map.lngLatToContainer([120.152, 30.259])
    expect(px(a.style.left)).toBeCloseTo(at.x, 1)
    expect(px(a.style.top)).toBeCloseTo(at.y, 1)
    expect(a.querySelector('img')!.getAttribute('src')).toBe('/img/shou.png')
    expect(a.querySelector('img')!.style.width).toBe('25px')
    const bubble = a.querySelector<HTMLElement>('.amap-marker-label')!
    expect(bubble.textContent).toBe('<b>北山街</b>')
    // The text reads '<b>…' while no b element exists, which shows the content arrived as
    // characters and not as markup.
    expect(bubble.querySelector('b')).toBeNull()
    expect(bubble.style.background).toContain('#007aff')
    // A bubble shown by tap waits for the tap.
    expect(b.querySelector('.amap-marker-label')).toBeNull()
  })

  it('reports a tap on a marker with its id, and a tap opens a tap-only bubble', async () => {
    const { el } = await mapView({ markers: STORES })
    markers(el)[1].click()
    markers(el)[0].click()
    // The events keep the order of the taps, the second marker first. The id comes through both
    // for a tap that opens a bubble and for one that does not.
    expect(wrapper!.emitted('markertap')).toEqual([[{ markerId: 9 }], [{ markerId: 7 }]])
    expect(markers(el)[1].querySelector('.amap-marker-label')!.textContent).toBe('黄龙体育中心')
  })

  it('draws a new list of markers in place of the old one', async () => {
    const { el } = await mapView({ markers: STORES })
    await wrapper!.setProps({ markers: [{ id: 1, latitude: 30.27, longitude: 120.16 }] })
    expect(markers(el).map((m) => [m.dataset.lng, m.dataset.lat])).toEqual([['120.16', '30.27']])
    await wrapper!.setProps({ markers: [] })
    expect(markers(el)).toEqual([])
  })

  it('draws a route line with its colour, border and one arrow per leg', async () => {
    const points = [
      { latitude: 39.9, longitude: 116.4 },
      { latitude: 39.901, longitude: 116.398 },
      { latitude: 39.91, longitude: 116.41 },
    ]
    const { el } = await mapView({ polyline: [{ points, color: '#007aff', width: 5, borderWidth: 1, arrowLine: true }] })
    const stroke = el.querySelector('.amap-polyline__stroke')!
    expect(stroke.getAttribute('stroke')).toBe('#007aff')
    expect(stroke.getAttribute('stroke-width')).toBe('5')
    expect(stroke.getAttribute('points')!.split(' ')).toHaveLength(3)
    // The outline runs under the line and sticks out by the border on both sides: 5 + 2 × 1 = 7.
    expect(el.querySelector('.amap-polyline__outline')!.getAttribute('stroke-width')).toBe('7')
    // Three points make two legs, hence two arrows.
    expect(el.querySelectorAll('.amap-polyline__arrow')).toHaveLength(2)
    await wrapper!.setProps({ polyline: [] })
    expect(el.querySelector('.amap-polyline')).toBeNull()
  })

  it.each([
    ['no free edges', { top: 0, right: 0, bottom: 0, left: 0 }],
    ['free edges', { top: 180, right: 20, bottom: 20, left: 20 }],
  ])('fits the view to the points it is given, keeping %s', async (_k, padding) => {
    const points = [
      { latitude: 39.9, longitude: 116.3 },
      { latitude: 39.96, longitude: 116.42 },
    ]
    // With a top edge of 180, both points have to lie at least 180 px below the container's top;
    // with zeros they may touch its borders. The 0.01 below leaves room for floating-point error.
    const { handle } = await mapView({ includePoints: points, includePadding: padding })
    const size = handle.map.getSize()
    for (const p of points) {
      const at = handle.map.lngLatToContainer([p.longitude, p.latitude])
      expect(at.x).toBeGreaterThanOrEqual(padding.left - 0.01)
      expect(at.x).toBeLessThanOrEqual(size.width - padding.right + 0.01)
      expect(at.y).toBeGreaterThanOrEqual(padding.top - 0.01)
      expect(at.y).toBeLessThanOrEqual(size.height - padding.bottom + 0.01)
    }
    // One point only centres the map on it.
    wrapper!.vm.includePoints([{ latitude: 30.25, longitude: 120.14 }])
    expect(handle.map.getCenter().toArray()).toEqual([120.14, 30.25])
  })

  it('shows the own position as a dot and moves there on request', async () => {
    setLocationAdapter(createLocationDouble({ latitude: 30.274085, longitude: 120.15507 }))
    const { handle, el } = await mapView({ showLocation: true })
    // The position is answered through a promise, so the dot can only be looked up once that has
    // settled.
    await flushPromises()
    const dot = el.querySelector<HTMLElement>('.amap-circle-marker')!
    const at = handle.map.lngLatToContainer([120.15507, 30.274085])
    expect(px(dot.style.left)).toBeCloseTo(at.x, 1)
    expect(px(dot.style.top)).toBeCloseTo(at.y, 1)
    // Called without a point, it centres on the own position; a later test hands one in.
    wrapper!.vm.moveToLocation()
    expect(handle.map.getCenter().toArray()).toEqual([120.15507, 30.274085])
    await wrapper!.setProps({ showLocation: false })
    expect(el.querySelector('.amap-circle-marker')).toBeNull()
  })

  it('joins markers close on screen into one showing their count, which ignores taps; a lone one keeps its picture and reports its id; zooming in parts them', async () => {
    const near = (id: number, lat: number, lng: number): MapMarker => ({ id, latitude: lat, longitude: lng, iconPath: '/img/logo.png', width: 30, height: 30, joinCluster: true })
    // Markers 1 and 2 lie 0.0005 degrees apart in each direction, 3 lies about 0.05 and 0.07
    // degrees off, and 4 does not ask for clustering. At zoom 12 that draws one badge, one lone
    // marker and one plain one.
    const list = [near(1, 30.26, 120.15), near(2, 30.2605, 120.1505), near(3, 30.31, 120.22), { id: 4, latitude: 30.2, longitude: 120.1 }]
    const { el } = await mapView({ markers: list })
    const cluster = () => [...el.querySelectorAll<HTMLElement>('.amap-cluster-marker')]
    const singles = () => [...el.querySelectorAll<HTMLElement>('.amap-cluster-single')]
    expect(cluster().map((c) => c.textContent)).toEqual(['2'])
    expect(singles()).toHaveLength(1)
    expect(singles()[0].querySelector('img')!.getAttribute('src')).toBe('/img/logo.png')
    // A marker outside the clustering is drawn as before.
    expect(markers(el)).toHaveLength(3)
    cluster()[0].click()
    singles()[0].click()
    // The badge was tapped first and left no event, so the single entry belongs to marker 3.
    expect(wrapper!.emitted('markertap')).toEqual([[{ markerId: 3 }]])
    await wrapper!.setProps({ scale: 18 })
    expect(cluster()).toEqual([])
    // At zoom 18 the first two are far enough apart on screen to stand alone, so 1, 2 and 3 are
    // all single; 4 is not counted here.
    expect(singles()).toHaveLength(3)
    // A new list replaces the clusters of the old one.
    await wrapper!.setProps({ markers: [near(9, 30.26, 120.15)] })
    // The same element answers to both selectors, so one of each means that nothing of the old
    // list, marker 4 included, is left.
    expect(singles()).toHaveLength(1)
    expect(markers(el)).toHaveLength(1)
  })

  it('moves its centre to a point on request', async () => {
    const { handle } = await mapView()
    wrapper!.vm.moveToLocation({ latitude: 30.2676, longitude: 120.1322 })
    expect(handle.map.getCenter().toArray()).toEqual([120.1322, 30.2676])
  })

  it('reports the map’s new centre when the user drags it', async () => {
    const { handle } = await mapView({ scale: 10 })
    // Dragging the map 100 px to the right brings its western side into view, so the centre's
    // longitude falls, here by 0.1 degree from 120.15 to 120.05.
    handle.map.dragBy(100, 0)
    // Takes the latest event, so that any regionchange emitted before the drag does not matter.
    const [event] = wrapper!.emitted('regionchange')!.at(-1) as [{ center: { longitude: number } }]
    expect(event.center.longitude).toBeCloseTo(120.05, 6)
  })
})
