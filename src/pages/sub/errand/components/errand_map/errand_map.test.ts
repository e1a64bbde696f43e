import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import type { Rec } from '@/api/reply'
import ErrandMap from './errand_map.vue'
import { errandCentre, errandMarkers } from './errandMapPoints'

type Point = { latitude: number; longitude: number }

// The route service answers when the test says so, in any order.
const pending = vi.hoisted(() => [] as { from: Rec; to: Rec; answer: (points: Point[] | null) => void }[])
vi.mock('@/common/tools/route', async (real) => ({
  ...(await real<typeof import('@/common/tools/route')>()),
  ebikeRoute: (from: Rec, to: Rec) => new Promise((answer) => pending.push({ from, to, answer })),
}))

const MapViewStub = defineComponent({ name: 'mapView', props: ['latitude', 'longitude', 'markers', 'polyline', 'scale'], setup: () => () => h('div') })
const A = { latitude: '30', longitude: '120', address: '起点' }
const B = { latitude: '31', longitude: '122', address: '终点' }

function placed(props: Rec) {
  const w = mount(ErrandMap, { props, global: { stubs: { MapView: MapViewStub } } })
  const view = () => w.findComponent(MapViewStub).props() as Rec
  return { w, view }
}

afterEach(() => {
  pending.length = 0
  store.commit('$uStore', { name: 'userNowPosition', value: {} })
})

describe('the route map', () => {
  it.each([
    { case: 'no places', start: {}, end: {}, ids: [], centre: { latitude: '22.5', longitude: '113.9' } },
    { case: 'only a start', start: A, end: {}, ids: [1], centre: { latitude: '30.0000', longitude: '120.0000' } },
    { case: 'both places', start: A, end: B, ids: [1, 2], centre: { latitude: '30.5000', longitude: '121.0000' } },
    { case: 'an end with a longitude of 0', start: A, end: { latitude: '31', longitude: '0' }, ids: [1], centre: { latitude: '30.0000', longitude: '120.0000' } },
  ])('with $case shows its pins and centres on them or on the member', ({ start, end, ids, centre }) => {
    expect(errandMarkers(1, start, end).map((m) => m.id)).toEqual(ids)
    expect(errandCentre(start, end, { latitude: '22.5', longitude: '113.9' })).toEqual(centre)
  })

  it('pins the start "收" for a buy errand and "取" otherwise; the end is always "收"', () => {
    const [take, end] = errandMarkers(1, A, B)
    const [receive] = errandMarkers('3', A, B)
    expect(receive.iconPath).toBe(end.iconPath)
    expect(take.iconPath).not.toBe(end.iconPath)
    expect(take).toMatchObject({ width: 24.32, height: 30.72, joinCluster: false, callout: { content: '起点', display: 'ALWAYS' } })
  })

  it('asks no route while a latitude is not above 0, and draws the answer for both places', async () => {
    const { w, view } = placed({ startPosition: A, endPosition: { latitude: '0', longitude: '122' } })
    await flushPromises()
    expect(pending).toHaveLength(0)
    await w.setProps({ endPosition: B })
    expect(pending.map((p) => [p.from.latitude, p.to.latitude])).toEqual([['30', '31']])
    pending[0].answer([
      { latitude: 30, longitude: 120 },
      { latitude: 31, longitude: 122 },
    ])
    await flushPromises()
    expect(view().polyline).toEqual([
      expect.objectContaining({
        color: '#007aff',
        width: 5,
        arrowLine: true,
        points: [
          { latitude: 30, longitude: 120 },
          { latitude: 31, longitude: 122 },
        ],
      }),
    ])
    expect(view().scale).toBe(11)
  })

  it('clears the line when a place changes, keeps only the answer for the places shown, and clears it on a failed route', async () => {
    const { w, view } = placed({ startPosition: A, endPosition: B })
    await flushPromises()
    pending[0].answer([{ latitude: 30, longitude: 120 }])
    await flushPromises()
    expect(view().polyline).toHaveLength(1)
    const C = { latitude: '32', longitude: '121', address: '新终点' }
    await w.setProps({ endPosition: C })
    expect(view().polyline).toEqual([])
    await w.setProps({ endPosition: B })
    // The answer for the place left behind arrives last: it draws nothing.
    pending[2].answer([{ latitude: 31, longitude: 122 }])
    pending[1].answer([{ latitude: 32, longitude: 121 }])
    await flushPromises()
    expect(view().polyline[0].points).toEqual([{ latitude: 31, longitude: 122 }])
    await w.setProps({ startPosition: { ...A, latitude: '30.1' } })
    pending[3].answer(null)
    await flushPromises()
    expect(view().polyline).toEqual([])
  })
})
