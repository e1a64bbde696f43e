/** A region row as `ali_address` answers it, with the picker's own `title`, `id` and `pinyin`. */
export interface RegionRow {
  title: string
  id: string | number
  pinyin?: string
  lat?: string | number
  lng?: string | number
  provincename?: string
  cityname?: string
  [key: string]: unknown
}

/** A sport type of the strip; only its title is used. */
export interface SportType {
  title: string
  [key: string]: unknown
}

/** What the picker hands back: the titles province first, the point, and the sport type's title or "". */
export type RegionPick = [titles: string[], lat: string | number, lng: string | number, sportType: string]
