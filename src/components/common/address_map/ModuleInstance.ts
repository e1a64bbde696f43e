// The map element's script: searches places on the map view's web map, reverse-geocodes a dragged
// centre and reports back to the element's logic.
import configInfo from '@/config'
import { listOf, scalarText } from '@/api/values'
import type { MapHandle, MapLibrary } from '../map_view/types'
import type { MapAddress, MapMessage, MapPlace, SearchRequest } from './types'

/** The address map's view: Beijing at zoom 10, zoom range 2 to 30, dragging and zooming on. */
export const MAP_VIEW = Object.freeze({ latitude: 39.90923, longitude: 116.397428, scale: 10, minScale: 2, maxScale: 30 })
export const PAGE_SIZE = 20
export const NATIONWIDE = '全国'
/** The reverse geocoder's city for a dragged centre. */
export const GEOCODER_CITY = '010'
export const MARKER_SIZE = [74, 60] as const
/** The marker's picture in the deployment's image storage. */
export const markerPicture = () => configInfo.imgBaseUrl + 'index_address.png'

function lngLatPair(location: any): [number, number] {
  if (Array.isArray(location)) return [Number(location[0]), Number(location[1])]
  if (location && typeof location.getLng === 'function') return [Number(location.getLng()), Number(location.getLat())]
  return [Number(location?.lng), Number(location?.lat)]
}

export function toPlace(poi: any): MapPlace {
  return { name: scalarText(poi?.name), address: scalarText(poi?.address), location: lngLatPair(poi?.location) }
}

const succeeded = (status: unknown, result: any) => status === 'complete' && result?.info === 'OK'

export class ModuleInstance {
  private lib: MapLibrary | null = null
  private map: any = null
  private marker: any = null
  private geocoder: any = null

  constructor(private readonly send: (message: MapMessage) => void) {}

  /** The map view's map is complete: searches and drags go to it from now on. */
  attach(handle: MapHandle): void {
    if (this.map === handle.map) return
    this.lib = handle.lib
    this.map = handle.map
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
    const city = scalarText(r.city) || scalarText(r.citycode) || NATIONWIDE
    const query = scalarText(r.area) + scalarText(r.town) + (keyword ? keyword : scalarText(r.address))
    this.withPlugin('AMap.PlaceSearch', (lib) => {
      const search = new lib.PlaceSearch({ pageSize: PAGE_SIZE, pageIndex: 1, city, citylimit: true })
      search.search(query, (status: unknown, result: any) => {
        // Anything but a complete search leaves the list on screen as it is.
        if (!succeeded(status, result)) return
        const pois: any[] = listOf(result.poiList?.pois)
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
    this.searchAround(center)
  }

  /** Lists the places of the street at a point, and reports the point's address record. */
  searchAround(point: unknown): void {
    const center = point
    this.withPlugin('AMap.Geocoder', (lib) => {
      this.geocoder ??= new lib.Geocoder({ city: GEOCODER_CITY })
      this.geocoder.getAddress(center, (status: unknown, result: any) => {
        if (!succeeded(status, result)) return
        const c = result.regeocode?.addressComponent ?? {}
        const record: MapAddress = {
          province: scalarText(c.province),
          city: scalarText(c.city),
          area: scalarText(c.district),
          town: scalarText(c.township),
          citycode: scalarText(c.citycode),
          address: scalarText(c.street),
        }
        this.send({ iden: 'address', data: record })
        this.onSearch(record)
      })
    })
  }

  setMarker(position: unknown): void {
    const lib = this.lib
    if (!lib || !this.map) return
    if (!this.marker) {
      const [width, height] = MARKER_SIZE
      this.marker = new lib.Marker({
        icon: new lib.Icon({ image: markerPicture(), size: new lib.Size(width, height), imageSize: new lib.Size(width, height) }),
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

  /** Moves the mark to a point and centres the map there. */
  markPoint(location: [number, number]): void {
    if (!this.map) return
    this.setMarker(location)
    this.map.setCenter(location)
  }

  /** The map itself belongs to the map view. */
  destroy(): void {
    this.lib = null
    this.map = null
    this.marker = null
    this.geocoder = null
  }
}
