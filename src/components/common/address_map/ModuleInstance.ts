// The map element's script: draws the web map, searches places, reverse-geocodes a dragged centre
// and reports back to the element's logic. It works on the map's own element in the page.
import { mapWebScriptUrl, mapWebSettings } from './settings'
import type { MapAddress, MapMessage, MapPlace, SearchRequest } from './types'

/** The part of the map library's namespace the script uses. */
export type MapLibrary = Record<string, any>

/** How the script reaches the page's map library; tests hand in their own. */
export interface MapScriptPage {
  namespace(): MapLibrary | undefined
  /** Adds the library's script element. */
  addScript(src: string, onLoad: () => void, onError: () => void): void
}

type Globals = { AMap?: MapLibrary }

export const browserScriptPage: MapScriptPage = {
  namespace: () => (window as unknown as Globals).AMap,
  addScript(src, onLoad, onError) {
    const script = document.createElement('script')
    script.charset = 'utf-8'
    script.src = src
    script.onload = onLoad
    script.onerror = () => {
      script.remove()
      onError()
    }
    document.head.appendChild(script)
  },
}

export const MAP_OPTIONS = Object.freeze({ zoom: 10, zooms: [2, 30], center: [116.397428, 39.90923], dragEnable: true, zoomEnable: true })
export const PAGE_SIZE = 20
export const NATIONWIDE = '全国'
/** The reverse geocoder's city for a dragged centre. */
export const GEOCODER_CITY = '010'
export const MARKER_SIZE = [74, 60] as const

// Maps placed one after another share one script element per page.
const loads = new WeakMap<MapScriptPage, Promise<MapLibrary>>()

function loadLibrary(page: MapScriptPage): Promise<MapLibrary> {
  const present = page.namespace()
  if (present) return Promise.resolve(present)
  let loading = loads.get(page)
  if (!loading) {
    loading = new Promise<MapLibrary>((resolve, reject) => {
      page.addScript(
        mapWebScriptUrl(),
        () => {
          const loaded = page.namespace()
          if (loaded) resolve(loaded)
          else reject(new Error('the map script loaded without its namespace'))
        },
        () => reject(new Error('the map script could not load')),
      )
    })
    loads.set(page, loading)
    // A failed load may be tried again later.
    loading.catch(() => loads.delete(page))
  }
  return loading
}

/** The services send an empty list where a text is missing. */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function lngLatPair(location: any): [number, number] {
  if (Array.isArray(location)) return [Number(location[0]), Number(location[1])]
  if (location && typeof location.getLng === 'function') return [Number(location.getLng()), Number(location.getLat())]
  return [Number(location?.lng), Number(location?.lat)]
}

export function toPlace(poi: any): MapPlace {
  return { name: text(poi?.name), address: text(poi?.address), location: lngLatPair(poi?.location) }
}

const succeeded = (status: unknown, result: any) => status === 'complete' && result?.info === 'OK'

export class ModuleInstance {
  private lib: MapLibrary | null = null
  private map: any = null
  private marker: any = null
  private geocoder: any = null
  private starting: Promise<void> | null = null

  constructor(
    private readonly el: HTMLElement,
    private readonly send: (message: MapMessage) => void,
    private readonly page: MapScriptPage = browserScriptPage,
  ) {}

  /** Creates the map once: at once when the library is in the page, else when its script has loaded. */
  start(): Promise<void> {
    if (this.map) return Promise.resolve()
    this.starting ??= loadLibrary(this.page)
      .then((lib) => this.createMap(lib))
      .catch(() => this.send({ iden: 'fail' }))
      .finally(() => (this.starting = null))
    return this.starting
  }

  private createMap(lib: MapLibrary): void {
    this.lib = lib
    this.map = new lib.Map(this.el, { ...MAP_OPTIONS, zooms: [...MAP_OPTIONS.zooms], center: [...MAP_OPTIONS.center] })
    this.map.on('complete', () => this.send({ iden: 'complete' }))
    this.map.on('dragend', () => this.onDragEnd())
  }

  private withPlugin(name: string, run: (lib: MapLibrary) => void): void {
    const lib = this.lib
    if (!lib || !this.map) return
    if (typeof lib.plugin === 'function') lib.plugin(name, () => run(lib))
    else run(lib)
  }

  /** A new address record: search around it and mark the first place. */
  positionChange(newValue: MapAddress | null | undefined): void {
    this.onSearch(newValue, undefined, true)
  }

  /** A search request: search its text in its record's city; mark only when a text was given. */
  keywordChange(request: SearchRequest | null | undefined): void {
    if (!request) return
    this.onSearch(request.newValue, request.keyword)
  }

  onSearch(record?: MapAddress | null, keyword?: string, mark = false): void {
    const r = record ?? {}
    const city = text(r.city) || text(r.citycode) || NATIONWIDE
    const query = text(r.area) + text(r.town) + (keyword ? keyword : text(r.address))
    this.withPlugin('AMap.PlaceSearch', (lib) => {
      const search = new lib.PlaceSearch({ pageSize: PAGE_SIZE, pageIndex: 1, city, citylimit: true })
      search.search(query, (status: unknown, result: any) => {
        // Anything but a complete search leaves the list on screen as it is.
        if (!succeeded(status, result)) return
        const pois: any[] = Array.isArray(result.poiList?.pois) ? result.poiList.pois : []
        this.send({ iden: 'search', data: pois.map(toPlace) })
        if ((keyword || mark) && pois.length) this.setMarker(pois[0].location)
      })
    })
  }

  /** A drag marks the new centre and lists the places of its street, without moving the mark again. */
  private onDragEnd(): void {
    const center = this.map?.getCenter()
    if (!center) return
    this.setMarker(center)
    this.withPlugin('AMap.Geocoder', (lib) => {
      this.geocoder ??= new lib.Geocoder({ city: GEOCODER_CITY })
      this.geocoder.getAddress(center, (status: unknown, result: any) => {
        if (!succeeded(status, result)) return
        const c = result.regeocode?.addressComponent ?? {}
        this.onSearch({
          province: text(c.province),
          city: text(c.city),
          area: text(c.district),
          town: text(c.township),
          citycode: text(c.citycode),
          address: text(c.street),
        })
      })
    })
  }

  setMarker(position: unknown): void {
    const lib = this.lib
    if (!lib || !this.map) return
    if (!this.marker) {
      const [width, height] = MARKER_SIZE
      this.marker = new lib.Marker({
        icon: new lib.Icon({ image: mapWebSettings.markerPicture, size: new lib.Size(width, height), imageSize: new lib.Size(width, height) }),
        position,
        animation: 'AMAP_ANIMATION_DROP',
        anchor: 'bottom-center',
        offset: new lib.Pixel(0, 0),
      })
      this.map.add(this.marker)
    } else {
      this.marker.setPosition(position)
    }
    this.map.setFitView()
  }

  destroy(): void {
    this.map?.destroy?.()
    this.map = null
    this.marker = null
    this.geocoder = null
  }
}
