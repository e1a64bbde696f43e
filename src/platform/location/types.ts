export type CoordinateSystem = 'wgs84' | 'gcj02'

export interface GetLocationOptions {
  /** "gcj02" (the default: the system every map in China uses) or "wgs84", the raw fix. */
  type?: CoordinateSystem
  highAccuracy?: boolean
  /** ms. */
  timeout?: number
}

export interface Position {
  latitude: number
  longitude: number
  /** m. */
  accuracy: number
  altitude: number | null
  speed: number | null
  errMsg: string
}

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  latitude?: number
  longitude?: number
  keyword?: string
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
}

/** A map place picker the build may be given later; it answers gcj02 coordinates. */
export type PlacePicker = (options: ChooseLocationOptions) => Promise<ChosenPlace>

export interface LocationAdapter {
  getLocation(options?: GetLocationOptions): Promise<Position>
  chooseLocation(options?: ChooseLocationOptions): Promise<ChosenPlace & { errMsg: string }>
  openLocation(options: OpenLocationOptions): Promise<{ errMsg: string }>
}
