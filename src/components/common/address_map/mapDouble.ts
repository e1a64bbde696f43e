// A stand-in map library for the tests: it records what the map script asks of it, and the test
// answers its searches and reverse geocodings.
import type { WebMapPage } from '../map_view/loader'
import type { MapLibrary } from '../map_view/types'

/**
 * The status comes first and the result may be missing, as in the library's callbacks.
 */
type Callback = (status: string, result?: unknown) => void

/**
 * Entries stand in the order they were created or requested, so tests address them by index. The
 * doubles keep writing to the same objects, so an entry read early still shows later changes.
 */
export interface MapDouble {
  lib: MapLibrary
  maps: { el: HTMLElement; options: Record<string, any>; handlers: Record<string, () => void>; center: unknown; fits: number }[]
  searches: { options: Record<string, unknown>; query: string; answer: Callback }[]
  geocoders: { options: Record<string, unknown>; asked: unknown[]; answers: Callback[] }[]
  markers: { options: Record<string, any>; positions: unknown[] }[]
  plugins: string[]
}

export function createMapDouble(): MapDouble {
  // The library starts empty because the classes below need `d` to record into; it is filled once
  // they exist.
  const d: MapDouble = { lib: {}, maps: [], searches: [], geocoders: [], markers: [], plugins: [] }

  class Size {
    constructor(
      public width: number,
      public height: number,
    ) {}
  }
  class Pixel {
    constructor(
      public x: number,
      public y: number,
    ) {}
  }
  class Icon {
    constructor(public options: Record<string, unknown>) {}
  }
  class LngLat {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
    getLng() {
      return this.lng
    }
    getLat() {
      return this.lat
    }
  }
  // Inside this function the name hides JavaScript's built-in `Map`.
  class Map {
    private rec: MapDouble['maps'][number]
    constructor(el: HTMLElement, options: Record<string, any>) {
      this.rec = { el, options, handlers: {}, center: options.center, fits: 0 }
      d.maps.push(this.rec)
    }
    on(name: string, fn: () => void) {
      const before = this.rec.handlers[name]
      // A second handler for an event is run after the first instead of replacing it, so one call
      // in a test reveals a double registration.
      this.rec.handlers[name] = before
        ? () => {
            before()
            fn()
          }
        : fn
    }
    setCenter(center: unknown) {
      this.rec.center = center
    }
    getZoom() {
      return this.rec.options.zoom
    }
    remove() {}
    getCenter() {
      return this.rec.center
    }
    add(marker: Marker) {
      marker.onMap = true
    }
    setFitView() {
      this.rec.fits++
    }
    destroy() {}
  }
  class Marker {
    onMap = false
    private rec: MapDouble['markers'][number]
    constructor(options: Record<string, any>) {
      // The list starts with the creation position, so a marker moved once has two entries.
      this.rec = { options, positions: [options.position] }
      d.markers.push(this.rec)
    }
    setPosition(p: unknown) {
      this.rec.positions.push(p)
    }
  }
  class PlaceSearch {
    constructor(private options: Record<string, unknown>) {}
    search(query: string, answer: Callback) {
      // The callback is only stored. The entry is made per search, not per instance, and a search
      // without an answer simply stays pending.
      d.searches.push({ options: this.options, query, answer })
    }
  }
  class Geocoder {
    private rec: MapDouble['geocoders'][number]
    constructor(options: Record<string, unknown>) {
      this.rec = { options, asked: [], answers: [] }
      d.geocoders.push(this.rec)
    }
    getAddress(at: unknown, answer: Callback) {
      // Questions and callbacks are added in pairs: `answers[i]` replies to `asked[i]`, even when
      // one geocoder is used repeatedly.
      this.rec.asked.push(at)
      this.rec.answers.push(answer)
    }
  }
  d.lib = {
    Size,
    Pixel,
    Icon,
    LngLat,
    Map,
    Marker,
    PlaceSearch,
    Geocoder,
    // Calling `done` at once means the script's search or geocoding is already recorded when its
    // method returns.
    plugin(name: string, done: () => void) {
      d.plugins.push(name)
      done()
    },
  }
  return d
}

/** A page whose script element the test loads or fails by hand. */
export function createScriptPage(present?: MapLibrary) {
  // Read anew by each `namespace` call, so the page has no library until one is passed in or
  // arrives.
  let lib = present
  const scripts: { src: string; load: () => void; fail: () => void }[] = []
  const securityCodes: string[] = []
  const page: WebMapPage = {
    namespace: () => lib,
    setSecurityCode: (code) => void securityCodes.push(code),
    addScript: (src, onLoad, onError) => void scripts.push({ src, load: onLoad, fail: onError }),
  }
  return {
    page,
    scripts,
    securityCodes,
    /** The script arrives and brings the library. */
    arrive(l: MapLibrary, i = scripts.length - 1) {
      // Set before the load callback runs, so code called from it already finds the library
      // through `namespace`.
      lib = l
      scripts[i].load()
    },
  }
}

/** A place as the library lists it. */
export const poi = (name: string, lng: number, lat: number, address = `${name}路1号`) => ({ name, address, location: { lng, lat, getLng: () => lng, getLat: () => lat } })
/**
 * The "OK" is required along with the status `complete`; with any other `info` the script ignores
 * the places.
 */
export const complete = (pois: unknown[]) => ({ info: 'OK', poiList: { pois, count: pois.length } })
