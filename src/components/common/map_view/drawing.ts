// What a map view draws on the library's map: markers with their bubbles, route lines, the own
// position dot, and the view fitted to points. It draws each list anew when its owner hands one in.
import { num } from '@/api/values'
import type { MapCallout, MapLibrary, MapMarker, MapPadding, MapPoint, MapPolyline } from './types'

export const DEFAULT_MARKER_SIZE = { width: 30, height: 30 }
/**
 * Frozen because this one object is the shared default of fitPoints calls.
 */
export const DEFAULT_PADDING: MapPadding = Object.freeze({ top: 40, right: 40, bottom: 40, left: 40 })
const OWN_POSITION_Z = 200

/**
 * Anchored at both ends, so nothing can trail a colour into the style attribute: 'red;x:y' fails.
 * Named colours such as 'red' do not match either and give way to the fallback.
 */
const COLOUR = /^(#[0-9a-f]{3,8}|rgba?\(\s*[\d.]+%?\s*,\s*[\d.]+%?\s*,\s*[\d.]+%?\s*(,\s*[\d.]+\s*)?\))$/i
const colour = (value: string | undefined, fallback: string) => (value && COLOUR.test(value.trim()) ? value.trim() : fallback)

/**
 * Turns the characters that could open a tag, an entity or a quoted value into numeric entities,
 * so '<b>' becomes '&#60;b&#62;' and shows as typed.
 */
function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The bubble as the library's label takes it (markup): the caller's text escaped, its colours checked. */
export function calloutMarkup(c: MapCallout): string {
  const size = Number.isFinite(c.fontSize) && c.fontSize! > 0 ? Math.min(c.fontSize!, 40) : 12
  // Gives null for a missing, negative or non-finite size so that each use picks its own default;
  // zero is kept. With a max of 10, 99 becomes 10 and 0.5 stays 0.5.
  const px = (v: number | undefined, max: number) => (Number.isFinite(v) && v! >= 0 ? Math.min(v!, max) : null)
  const pad = px(c.padding, 40)
  const radius = px(c.borderRadius, 40) ?? 4
  const frame = px(c.borderWidth, 10)
  const align = c.textAlign && ['left', 'center', 'right'].includes(c.textAlign) ? `;text-align:${c.textAlign}` : ''
  // A width of zero and a missing one both mean no border, since 0 and null are falsy here.
  // Padding differs: 0 is written as 0px and only null brings back '4px 8px'.
  const border = frame ? `;border:${frame}px solid ${colour(c.borderColor, '#f3f3f3')}` : ''
  const style = `color:${colour(c.color, '#333')};background:${colour(c.bgColor, '#fff')};font-size:${size}px;padding:${pad === null ? '4px 8px' : `${pad}px`};border-radius:${radius}px;white-space:nowrap;box-shadow:0 1px 4px rgba(0,0,0,0.2)${border}${align}`
  // One class name of letters, digits, underscores and hyphens is accepted; a space or quote in it
  // drops the whole name, and the bubble keeps its base class.
  const own = c.className && /^[\w-]+$/.test(c.className) ? ' ' + c.className : ''
  return `<div class="k-map-callout${own}" style="${style}">${escapeText(String(c.content ?? ''))}</div>`
}

/**
 * Coordinates may be numeric strings. The empty string is excluded by itself because Number('') is
 * 0 and would pass as a point at zero degrees.
 */
export const validPoint = (p: Partial<MapPoint> | null | undefined): p is MapPoint =>
  !!p && Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)) && p.latitude !== ('' as unknown) && p.longitude !== ('' as unknown) && Math.abs(Number(p.latitude)) <= 90 && Math.abs(Number(p.longitude)) <= 180

/**
 * The library takes longitude first, the reverse of how points are usually written in this code.
 */
export const lngLat = (p: MapPoint): [number, number] => [Number(p.longitude), Number(p.latitude)]

/** px: markers closer than this on screen join one cluster. */
export const CLUSTER_GRID = 60
export const CLUSTER_PLUGIN = 'AMap.MarkerCluster'

/** A cluster's marker: its count in a round badge (a number, so nothing of a reply reaches the markup). */
export function clusterMarkup(count: number): string {
  const n = Math.max(0, Math.floor(num(count)))
  return `<div class="k-map-cluster" style="min-width:32px;height:32px;padding:0 6px;box-sizing:border-box;border-radius:16px;background:rgba(25,137,250,0.9);color:#fff;font-size:14px;line-height:32px;text-align:center;border:2px solid #fff">${n}</div>`
}

/**
 * Keeps hold of what it has put on the map, so that each setter can take its own earlier objects
 * off before drawing the new ones. Plain markers, clustered markers, lines and the position dot
 * are held apart, and replacing one kind leaves the others alone, except that setMarkers replaces
 * plain and clustered markers together.
 */
export class MapDrawing {
  private markers: any[] = []
  private lines: any[] = []
  private own: any = null
  private cluster: any = null
  // A list handed in while the clustering plug-in still loads replaces the one that waited.
  private clusterTurn = 0

  constructor(
    private readonly lib: MapLibrary,
    private readonly map: any,
    private readonly onMarkerTap: (id: number) => void,
  ) {}

  /**
   * Points that are not valid are left out silently. dropCluster runs even when the new list has
   * nothing to cluster, because an earlier list may still be waiting for the plug-in.
   */
  setMarkers(list: readonly MapMarker[]): void {
    if (this.markers.length) this.map.remove(this.markers)
    this.dropCluster()
    const { lib } = this
    const valid = list.filter(validPoint)
    const joined = valid.filter((m) => m.joinCluster)
    this.markers = valid.filter((m) => !m.joinCluster).map((m) => {
      const width = m.width ?? DEFAULT_MARKER_SIZE.width
      const height = m.height ?? DEFAULT_MARKER_SIZE.height
      const label = m.callout ? { content: calloutMarkup(m.callout), direction: 'top', offset: new lib.Pixel(0, -4) } : undefined
      // A BYCLICK bubble is prepared here but not given to the marker at creation; the click
      // handler below sets it.
      const byTap = m.callout?.display === 'BYCLICK'
      const marker = new lib.Marker({
        position: lngLat(m),
        anchor: 'bottom-center',
        offset: new lib.Pixel(0, 0),
        extData: m.id,
        ...(m.iconPath ? { icon: new lib.Icon({ image: m.iconPath, size: new lib.Size(width, height), imageSize: new lib.Size(width, height) }) } : {}),
        ...(m.drop ? { animation: 'AMAP_ANIMATION_DROP' } : {}),
        ...(label && !byTap ? { label } : {}),
      })
      marker.on('click', () => {
        // The marker's own label tells whether the bubble is open: the first tap sets it, the
        // second clears it. The tap is reported in both cases.
        if (label && byTap) marker.setLabel(marker.getLabel() ? null : label)
        this.onMarkerTap(m.id)
      })
      return marker
    })
    if (this.markers.length) this.map.add(this.markers)
    if (joined.length) this.clusterMarkers(joined)
  }

  private dropCluster(): void {
    // Raising the turn makes any build still waiting for the plug-in give up, since it compares
    // the turn it captured with this one.
    this.clusterTurn++
    this.cluster?.setMap(null)
    this.cluster = null
  }

  /** A lone marker keeps its picture and bubble and reports its taps; a cluster shows its count and ignores taps. */
  private clusterMarkers(joined: MapMarker[]): void {
    const { lib } = this
    // Read after setMarkers has raised the turn. If list A waits with turn 1 and list B raises it
    // to 2, A's build returns without drawing once the plug-in arrives and B's goes on.
    const turn = this.clusterTurn
    const build = () => {
      if (turn !== this.clusterTurn || !lib.MarkerCluster) return
      // Each data point carries its index in joined, which is how the callbacks below find the
      // marker a point came from.
      const data = joined.map((m, index) => ({ lnglat: lngLat(m), index }))
      this.cluster = new lib.MarkerCluster(this.map, data, {
        gridSize: CLUSTER_GRID,
        renderMarker: (ctx: { marker: any; data: { index: number }[] }) => {
          const m = joined[ctx.data[0].index]
          const width = m.width ?? DEFAULT_MARKER_SIZE.width
          const height = m.height ?? DEFAULT_MARKER_SIZE.height
          if (m.iconPath) ctx.marker.setIcon(new lib.Icon({ image: m.iconPath, size: new lib.Size(width, height), imageSize: new lib.Size(width, height) }))
          ctx.marker.setAnchor?.('bottom-center')
          if (m.callout && m.callout.display !== 'BYCLICK') ctx.marker.setLabel({ content: calloutMarkup(m.callout), direction: 'top', offset: new lib.Pixel(0, -4) })
        },
        renderClusterMarker: (ctx: { marker: any; count: number }) => {
          ctx.marker.setContent(clusterMarkup(ctx.count))
          ctx.marker.setAnchor?.('center')
        },
      })
      // Clicks on lone markers and on clusters both arrive here. A group of one reports that
      // marker's id; a larger group, or an event without clusterData, reports nothing.
      this.cluster.on('click', (e: { clusterData?: { index: number }[] }) => {
        const group = e?.clusterData ?? []
        if (group.length === 1) this.onMarkerTap(joined[group[0].index].id)
      })
    }
    // With the plug-in already present the cluster is built at once; otherwise build runs as the
    // callback of the plug-in's loading.
    if (lib.MarkerCluster) build()
    else lib.plugin?.(CLUSTER_PLUGIN, build)
  }

  /**
   * Invalid points are dropped from each line first, and a line left with fewer than two is not
   * drawn, having no leg to show.
   */
  setPolylines(list: readonly MapPolyline[]): void {
    if (this.lines.length) this.map.remove(this.lines)
    this.lines = list
      .map((l) => ({ l, path: (l.points ?? []).filter(validPoint).map(lngLat) }))
      .filter(({ path }) => path.length > 1)
      .map(({ l, path }) => {
        // A missing width becomes NaN, and NaN > 0 is false, so such a line gets no outline.
        const border = Number(l.borderWidth) > 0
        return new this.lib.Polyline({
          path,
          strokeColor: colour(l.color, '#007aff'),
          strokeWeight: l.width ?? 4,
          strokeOpacity: 1,
          strokeStyle: l.dottedLine ? 'dashed' : 'solid',
          lineJoin: 'round',
          showDir: !!l.arrowLine,
          isOutline: border,
          ...(border ? { borderWeight: Number(l.borderWidth), outlineColor: colour(l.borderColor, '#ffffff') } : {}),
        })
      })
    if (this.lines.length) this.map.add(this.lines)
  }

  /**
   * The old dot goes first, so null or an invalid point simply leaves the map without one.
   */
  setOwnPosition(point: MapPoint | null): void {
    if (this.own) this.map.remove(this.own)
    this.own = null
    if (!validPoint(point)) return
    this.own = new this.lib.CircleMarker({
      center: lngLat(point),
      radius: 7,
      fillColor: '#1989fa',
      fillOpacity: 1,
      strokeColor: '#ffffff',
      strokeWeight: 2,
      zIndex: OWN_POSITION_Z,
    })
    this.map.add(this.own)
  }

  moveTo(point: MapPoint): void {
    if (validPoint(point)) this.map.setCenter(lngLat(point))
  }

  /** One point centres the map there; more fit the view to them with the edges kept free. */
  fitPoints(points: readonly MapPoint[], padding: MapPadding = DEFAULT_PADDING, immediately = false): void {
    const valid = points.filter(validPoint)
    if (!valid.length) return
    // A box around a single point has no extent to fit, so only the centre moves and the zoom
    // stays.
    if (valid.length === 1) return this.moveTo(valid[0])
    const lngs = valid.map((p) => Number(p.longitude))
    const lats = valid.map((p) => Number(p.latitude))
    // The corners are the smallest and the largest longitude and latitude: points at 116.3, 39.9
    // and 116.42, 39.96 give exactly those two corners. Number() comes first because coordinates
    // may be strings.
    const bounds = new this.lib.Bounds([Math.min(...lngs), Math.min(...lats)], [Math.max(...lngs), Math.max(...lats)])
    // The library takes the free edges as top, bottom, left, right.
    this.map.setBounds(bounds, immediately, [padding.top, padding.bottom, padding.left, padding.right])
  }

  /**
   * Goes through the setters with empty input, so a cluster build still waiting for the plug-in is
   * called off as well.
   */
  clear(): void {
    this.setMarkers([])
    this.setPolylines([])
    this.setOwnPosition(null)
  }
}
