// The place picker's states: the places around the map's centre or found by a keyword, the one
// picked, and the answer for the caller (confirm with the picked place, or cancel).
import { computed, ref } from 'vue'
import type { ChooseLocationOptions, ChosenPlace } from '@/platform/location'
import { MAP_VIEW } from '../address_map/ModuleInstance'
import type { MapAddress, MapPlace } from '../address_map/types'

/** What the picker drives of the address map's element. */
export interface PickerMap {
  srarch(position: MapAddress, text: string): void
  searchAround(location: [number, number]): void
  mark(location: [number, number]): void
  restart(): void
}

const isCoordinate = (v: unknown) => typeof v === 'number' && Number.isFinite(v)

/** The point to open at: the caller's when it gave one, else the map's own. */
export function startPoint(o: ChooseLocationOptions): [number, number] {
  if (isCoordinate(o.latitude) && isCoordinate(o.longitude) && Math.abs(o.latitude!) <= 90 && Math.abs(o.longitude!) <= 180) return [o.longitude!, o.latitude!]
  return [MAP_VIEW.longitude, MAP_VIEW.latitude]
}

export function usePlacePicker(options: { request: ChooseLocationOptions; map: () => PickerMap | null | undefined; answer: (place: ChosenPlace | null) => void }) {
  const loading = ref(true)
  const failed = ref(false)
  const keyword = ref(options.request.keyword ?? '')
  const places = ref<MapPlace[]>([])
  const picked = ref(-1)
  // The city of the centre: keyword searches look in it.
  let area: MapAddress = {}
  let answered = false

  const canConfirm = computed(() => picked.value >= 0 && !!places.value[picked.value])

  function onLoad(): void {
    loading.value = false
    failed.value = false
    const at = startPoint(options.request)
    const map = options.map()
    map?.mark(at)
    if (keyword.value) search()
    else map?.searchAround(at)
  }

  function onFail(): void {
    loading.value = false
    failed.value = true
  }

  function retry(): void {
    loading.value = true
    failed.value = false
    options.map()?.restart()
  }

  function onAddress(record: MapAddress): void {
    area = { province: record.province, city: record.city, citycode: record.citycode }
  }

  /** A new list picks its first place; the mark stays where the map put it. */
  function onSearch(list: MapPlace[]): void {
    places.value = list
    picked.value = list.length ? 0 : -1
  }

  function search(): void {
    const text = keyword.value.trim()
    if (!text) return
    options.map()?.srarch(area, text)
  }

  function pick(i: number): void {
    const place = places.value[i]
    if (!place) return
    picked.value = i
    options.map()?.mark(place.location)
  }

  function finish(place: ChosenPlace | null): void {
    if (answered) return
    answered = true
    options.answer(place)
  }

  function confirm(): void {
    const place = places.value[picked.value]
    if (!place) return
    finish({ name: place.name, address: place.address, latitude: place.location[1], longitude: place.location[0] })
  }

  const cancel = () => finish(null)

  return { loading, failed, keyword, places, picked, canConfirm, onLoad, onFail, retry, onAddress, onSearch, search, pick, confirm, cancel }
}
