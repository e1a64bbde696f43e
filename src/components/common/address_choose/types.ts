/** One entry of a region level, as the server lists it. */
export interface RegionItem {
  /** Sent as `pid` to list the region's children. */
  id: number | string
  title: string
  /** Romanised name; its first character chooses the letter group. */
  pinyin?: string
  /** A point of the region; taken only when both are above 0. */
  lat?: number | string
  lng?: number | string
  [key: string]: unknown
}

/** The entries of one level under one letter ("A" to "Z", or "#"), in the server's order. */
export interface LetterGroup {
  letter: string
  list: RegionItem[]
}

/** A point as the picker returns it: the entry's own values, or empty texts. */
export type RegionCoordinate = number | string

/** What a host receives when the picker closes: the titles, top level first, and the point. */
export type RegionConfirm = [titles: string[], lat: RegionCoordinate, lng: RegionCoordinate]
