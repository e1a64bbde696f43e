/*
 * Gathers the location API behind one replaceable adapter. The exported functions fetch the
 * adapter from the slot on each call, so one set later also serves callers that imported them
 * earlier.
 */
import { adapterSlot } from '../adapter'
import { createBrowserLocation } from './browser'
import type { ChooseLocationOptions, GetLocationOptions, LocationAdapter, OpenLocationOptions } from './types'

export * from './types'
export { createBrowserLocation, setPlacePicker, mapPageUrl, type LocationEnvironment } from './browser'
export { createLocationDouble, type LocationDouble } from './double'
export { wgs84ToGcj02, outOfChina } from './gcj02'

/**
 * The browser adapter is handed over as a factory. The pure mark lets a bundler drop this call
 * when `slot` goes unused.
 */
const slot = /* @__PURE__ */ adapterSlot<LocationAdapter>(() => createBrowserLocation())

export const setLocationAdapter = (adapter: LocationAdapter | null): void => slot.set(adapter)
export const getLocationAdapter = (): LocationAdapter => slot.get()

export const getLocation = (o?: GetLocationOptions) => slot.get().getLocation(o)
export const chooseLocation = (o?: ChooseLocationOptions) => slot.get().chooseLocation(o)
export const openLocation = (o: OpenLocationOptions) => slot.get().openLocation(o)
