/** The part of the web map library's namespace (`AMap`) the map views use. */
export type MapLibrary = Record<string, any>

/** A point in gcj02 degrees, the system every map in China uses. */
export interface MapPoint {
  latitude: number
  longitude: number
}

/** A marker's bubble; its text is shown as text, never as markup. */
export interface MapCallout {
  content: string
  color?: string
  bgColor?: string
  /** px. */
  fontSize?: number
  /** "ALWAYS" (the default) or "BYCLICK": shown after a tap on its marker. */
  display?: 'ALWAYS' | 'BYCLICK'
  /** A class of the page's own for the bubble (letters, digits, "-" and "_"). */
  className?: string
  /** px; the bubble's corner radius, frame and inner spacing (a frame of 0 draws none). */
  borderRadius?: number
  borderWidth?: number
  borderColor?: string
  padding?: number
  textAlign?: 'left' | 'center' | 'right'
}

export interface MapMarker extends MapPoint {
  id: number
  /** Picture address; the library's own pin without one. */
  iconPath?: string
  /** px. */
  width?: number
  height?: number
  callout?: MapCallout
  /** Drops onto the map when it first shows. */
  drop?: boolean
  /** Joins the map's clustering: markers close on screen show as one marker with their count. */
  joinCluster?: boolean
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  /** px. */
  width?: number
  borderWidth?: number
  borderColor?: string
  dottedLine?: boolean
  /** Direction arrows along the line. */
  arrowLine?: boolean
}

/** px kept free at each edge when the view is fitted. */
export interface MapPadding {
  top: number
  right: number
  bottom: number
  left: number
}

/** The library and the map object of a map view, once the map is complete. */
export interface MapHandle {
  lib: MapLibrary
  map: any
}
