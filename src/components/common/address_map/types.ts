/** An address record as the map reads it (any part may be missing). */
export interface MapAddress {
  province?: string
  city?: string
  citycode?: string
  area?: string
  town?: string
  address?: string
  [key: string]: unknown
}

/** A place as the map reports it; `location` is longitude then latitude. */
export interface MapPlace {
  name: string
  address: string
  location: [number, number]
}

/** What the picker hands the form for a tapped place. */
export interface MapPosition {
  address: string
  latitude: number | string
  longitude: number | string
}

/** One search: a new record each time, so the same search twice runs twice. */
export interface SearchRequest {
  newValue: MapAddress
  keyword: string
}

/** What the map script reports back to the map element's logic. */
export type MapMessage = { iden: 'complete' } | { iden: 'search'; data: MapPlace[] } | { iden: 'address'; data: MapAddress } | { iden: 'fail' }

/** The picker as the address form drives it. */
export interface AddressMapHandle {
  oldPosition: MapAddress
  init(): void
  close(): void
}
