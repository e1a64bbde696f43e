/*
 * Drives the map script against a recording map library and checks both what it asks of the map
 * and what it reports back. Searches and reverse geocodings stay unanswered until a test calls the
 * recorded callback, so the request can be checked first and the reaction afterwards. The library
 * double and the list of sent messages are rebuilt before each test, which is why the tests can
 * index them from 0. The cases cover attaching, searching by record or keyword, failed answers and
 * the chain that starts with a drag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ModuleInstance, markerPicture, toPlace } from './ModuleInstance'
import { complete, createMapDouble, poi, type MapDouble } from './mapDouble'
import type { MapMessage } from './types'

let map: MapDouble
let sent: MapMessage[]
let el: HTMLElement

beforeEach(() => {
  map = createMapDouble()
  sent = []
  el = document.createElement('div')
})

/**
 * Kept outside `started` so that a test can attach the very same object again; `attach` compares
 * maps by identity.
 */
let mapObject: unknown

/** A script attached to a map as the map view hands it over. */
async function started() {
  // The pair is longitude first. The double returns it from `getCenter` until something changes
  // it, so a drag in a test that sets no centre asks about this point.
  mapObject = new map.lib.Map(el, { center: [116.397428, 39.90923] })
  const script = new ModuleInstance((m) => sent.push(m))
  script.attach({ lib: map.lib, map: mapObject })
  return script
}

const searches = () => map.searches.map((s) => ({ city: s.options.city, query: s.query }))
/**
 * For one marker, the first position is the one it was created with and the later ones come from
 * `setPosition`, so moves and creations end up in one list.
 */
const markerPositions = () => map.markers.flatMap((m) => m.positions)

describe('attaching to the map view', () => {
  it('does nothing for a search before the map exists', () => {
    const script = new ModuleInstance((m) => sent.push(m))
    // Without a library and a map the request is dropped, not queued: attaching later does not
    // bring it back, so the caller has to search again.
    script.positionChange({ city: '杭州市' })
    expect(map.searches).toEqual([])
  })

  it('attaches once to the same map, so a drag is handled once', async () => {
    const script = await started()
    script.attach({ lib: map.lib, map: mapObject })
    // The double chains handlers registered under the same name, so a second registration would
    // make this one call ask the geocoder twice.
    map.maps[0].handlers.dragend()
    expect(map.geocoders.flatMap((g) => g.asked)).toHaveLength(1)
  })
})

describe('place search', () => {
  it.each<[string, Record<string, string>, string]>([
    ['its city', { city: '杭州市', citycode: '0571' }, '杭州市'],
    ['its city code when the city is empty', { city: '', citycode: '0571' }, '0571'],
    ['the whole country when both are empty', {}, '全国'],
  ])('searches in %s, limited to it, 20 to a page', async (_k, record, city) => {
    const script = await started()
    script.positionChange(record)
    // The whole options object is compared, so an option added to the script's search must be
    // added here too.
    expect(map.searches[0].options).toEqual({ pageSize: 20, pageIndex: 1, city, citylimit: true })
  })

  it('a new record searches its area, town and address and marks the first place', async () => {
    const script = await started()
    // The city limits the search through its options and is left out of the query, which is area,
    // town and address joined without separators.
    script.positionChange({ city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号' })
    expect(searches()).toEqual([{ city: '杭州市', query: '西湖区北山街道北山街2号' }])
    map.searches[0].answer('complete', complete([poi('西湖断桥', 120.152, 30.259), poi('黄龙体育中心', 120.1322, 30.2676)]))
    expect(sent).toEqual([
      {
        iden: 'search',
        data: [
          { name: '西湖断桥', address: '西湖断桥路1号', location: [120.152, 30.259] },
          { name: '黄龙体育中心', address: '黄龙体育中心路1号', location: [120.1322, 30.2676] },
        ],
      },
    ])
    // Two places were listed, but only the first gets a marker.
    expect(map.markers).toHaveLength(1)
    const marker = map.markers[0].options
    expect(marker.icon.options).toEqual({ image: markerPicture(), size: { width: 74, height: 60 }, imageSize: { width: 74, height: 60 } })
    expect(marker).toMatchObject({ animation: 'AMAP_ANIMATION_DROP', anchor: 'bottom-center', offset: { x: 0, y: 0 } })
    // The marker receives the library's own location object, not the number pair sent in the
    // message, so its getter still works here.
    expect(marker.position.getLng()).toBe(120.152)
    expect(map.maps[0].fits).toBe(1)
    expect(markerPicture()).toMatch(/index_address\.png$/)
  })

  it('a keyword search searches the text after area and town and marks the first place with the one marker', async () => {
    const script = await started()
    // A record with only a city gives an empty query; its answer creates the marker that the
    // keyword search then has to reuse.
    script.positionChange({ city: '杭州市' })
    map.searches[0].answer('complete', complete([poi('A', 1, 2)]))
    // The keyword takes the place of the address 北山街2号, while area and town stay in front of it.
    script.keywordChange({ newValue: { city: '杭州市', area: '西湖区', town: '北山街道', address: '北山街2号' }, keyword: '断桥' })
    expect(searches()[1]).toEqual({ city: '杭州市', query: '西湖区北山街道断桥' })
    map.searches[1].answer('complete', complete([poi('西湖断桥', 120.152, 30.259)]))
    expect(map.markers).toHaveLength(1)
    // Both positions belong to a single marker: 1 from its creation, 120.152 from the move. Each
    // marking also fits the view, hence two fits.
    expect(markerPositions().map((p: any) => p.getLng())).toEqual([1, 120.152])
    expect(map.maps[0].fits).toBe(2)
  })

  it('a keyword search with no text searches the record’s address and does not move the mark', async () => {
    const script = await started()
    // An empty keyword counts as none: the query falls back to the address and, as `keywordChange`
    // does not ask for a mark, the places are listed without one. With neither city nor code, the
    // search is nationwide.
    script.keywordChange({ newValue: { area: '西湖区', town: '北山街道', address: '北山街2号' }, keyword: '' })
    expect(searches()).toEqual([{ city: '全国', query: '西湖区北山街道北山街2号' }])
    map.searches[0].answer('complete', complete([poi('西湖断桥', 120.152, 30.259)]))
    expect(sent).toHaveLength(1)
    expect(map.markers).toEqual([])
  })

  it('a complete search with no places sends an empty list and marks nothing', async () => {
    const script = await started()
    script.positionChange({ city: '杭州市' })
    map.searches[0].answer('complete', { info: 'OK', poiList: { pois: [] } })
    // An empty result still sends a message, unlike a failed search, so the receiver can tell
    // "nothing found" from "no answer".
    expect(sent).toEqual([{ iden: 'search', data: [] }])
    expect(map.markers).toEqual([])
  })

  it.each<[string, string, unknown]>([
    ['no data', 'no_data', 0],
    ['an error', 'error', { info: 'INVALID_USER_KEY' }],
    ['complete without "OK"', 'complete', { info: 'DAILY_QUERY_OVER_LIMIT', poiList: { pois: [poi('x', 1, 2)] } }],
  ])('%s sends nothing and marks nothing', async (_k, status, result) => {
    const script = await started()
    script.positionChange({ city: '杭州市' })
    // The third case carries a place and the status `complete`, yet is rejected: the script needs
    // the status and an `info` of "OK" together.
    map.searches[0].answer(status, result)
    expect(sent).toEqual([])
    expect(map.markers).toEqual([])
  })

  it('reads a place point given as a pair or as a plain record, and missing texts as empty', () => {
    // An empty array stands for a missing text here and must come out as an empty string, not as
    // an array.
    expect(toPlace({ name: 'a', address: [], location: [1, 2] })).toEqual({ name: 'a', address: '', location: [1, 2] })
    expect(toPlace({ name: 'b', location: { lng: 3, lat: 4 } })).toEqual({ name: 'b', address: '', location: [3, 4] })
  })
})

describe('dragging', () => {
  // The field names differ from the address record's: `district` becomes `area`, `township`
  // becomes `town` and `street` becomes `address`.
  const answer = {
    info: 'OK',
    regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', township: '北山街道', citycode: '0571', street: '北山街' } },
  }

  it('marks the centre, reverse-geocodes it in city 010 and lists its street’s places without moving the mark again', async () => {
    await started()
    const center = { lng: 120.15, lat: 30.26 }
    // This changes the record the double's map reads from, so `getCenter` hands back this same
    // object.
    Object.assign(map.maps[0], { center })
    map.maps[0].handlers.dragend()
    expect(markerPositions()).toEqual([center])
    expect(map.geocoders.map((g) => [g.options, g.asked])).toEqual([[{ city: '010' }, [center]]])
    // The double runs plugins at once, so this one call sends the address message and starts the
    // street search before it returns.
    map.geocoders[0].answers[0]('complete', answer)
    expect(searches()).toEqual([{ city: '杭州市', query: '西湖区北山街道北山街' }])
    map.searches[0].answer('complete', complete([poi('西湖断桥', 120.152, 30.259)]))
    expect(sent).toEqual([
      { iden: 'address', data: { province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', citycode: '0571', address: '北山街' } },
      { iden: 'search', data: [{ name: '西湖断桥', address: '西湖断桥路1号', location: [120.152, 30.259] }] },
    ])
    // The search that follows a drag has neither keyword nor mark, so the found place at 120.152
    // does not pull the marker away from the dragged centre at 120.15.
    expect(markerPositions()).toEqual([center])
  })

  it('a municipality’s empty city searches in its city code', async () => {
    await started()
    map.maps[0].handlers.dragend()
    const c = answer.regeocode.addressComponent
    map.geocoders[0].answers[0]('complete', { info: 'OK', regeocode: { addressComponent: { ...c, city: [], citycode: '021' } } })
    expect(map.searches[0].options.city).toBe('021')
  })

  it.each<[string, unknown]>([
    ['no_data', {}],
    ['complete', { info: 'FAILED' }],
  ])('a reverse geocoding answered %s lists nothing', async (status, result) => {
    await started()
    map.maps[0].handlers.dragend()
    map.geocoders[0].answers[0](status, result)
    // The test checks that nothing happens, so pending promises get their turn first.
    await flushPromises()
    expect(map.searches).toEqual([])
  })
})
