// $t members that find the phone's position, turn coordinates into an address and let the user pick a place.
import configInfo from '@/config'
import { chooseLocation as choosePlace, getLocation } from '@/platform/location'
import { request } from '@/platform/request'
import { hideLoading, showToast } from '@/platform/ui'
import { askPermission, mayProceed } from '@/common/permission'
import type { Rec } from '@/api/reply'
import { scalarText } from '@/api/values'

type Coordinate = number | string

/** A position with its address, as every geocoder resolves it (the store keeps the last as `userNowPosition`). */
export interface PositionRecord {
  latitude: Coordinate
  longitude: Coordinate
  province: string
  city: string
  area: string
  town: string
  address: string
  /** ms, when the geocoding reply came. */
  time: number
}

export interface PositionStore {
  state: { userNowPosition?: Rec }
  commit(type: string, payload?: unknown): void
}

/** ms: a fix this young is used again, so pages opened one after another ask nothing. */
export const POSITION_REUSE_MS = 60000
export const AMAP_REGEO_PATH = '/v3/geocode/regeo'
export const TENCENT_REGEO_PATH = '/ws/geocoder/v1/'

const base = (url: string) => url.replace(/\/+$/, '')

/** A GET to a map web service, outside the API client; rejects with "网络异常" when no reply came. */
export async function getJson(url: string, data: Rec): Promise<Rec> {
  let res
  try {
    res = await request<unknown>({ url, method: 'GET', data })
  } catch {
    throw '网络异常'
  }
  return res.data && typeof res.data === 'object' ? (res.data as Rec) : {}
}

/** Reverse geocoding by the AMap web service; rejects with the service's text. */
export async function gaodeGeocoder(latitude: Coordinate, longitude: Coordinate): Promise<PositionRecord> {
  const reply = await getJson(base(configInfo.gaodeRestUrl) + AMAP_REGEO_PATH, {
    location: `${longitude},${latitude}`,
    key: configInfo.gaodeWebServerKey,
    output: 'JSON',
  })
  const regeocode: Rec | undefined = reply.regeocode
  const c: Rec | undefined = regeocode?.addressComponent
  if (!c || typeof c !== 'object') throw scalarText(reply.info) || '解析失败'
  const province = scalarText(c.province)
  return {
    latitude,
    longitude,
    province,
    city: scalarText(c.city) || province,
    area: scalarText(c.district),
    town: scalarText(c.township),
    address: scalarText(regeocode?.formatted_address),
    time: Date.now(),
  }
}

/** Reverse geocoding by the Tencent map web service; rejects with the service's text. */
export async function tencentGeocoder(latitude: Coordinate, longitude: Coordinate): Promise<PositionRecord> {
  const reply = await getJson(base(configInfo.tencentRestUrl) + TENCENT_REGEO_PATH, {
    location: `${latitude},${longitude}`,
    key: configInfo.tencentMaPKey,
  })
  const result: Rec | undefined = reply.result
  if (!result || typeof result !== 'object') throw scalarText(reply.message) || '解析失败'
  const c: Rec = result.address_component ?? {}
  return {
    latitude,
    longitude,
    province: scalarText(c.province),
    city: scalarText(c.city),
    area: scalarText(c.district),
    town: scalarText(c.town),
    address: scalarText(result.formatted_addresses?.recommend),
    time: Date.now(),
  }
}

const isCoordinate = (v: unknown): v is Coordinate => v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))

export function createPositionTools(store: () => PositionStore) {
  const stored = (): Rec => store().state.userNowPosition ?? {}

  /** The phone's position with its address; the stored one (maybe empty) whenever a new one cannot be had. */
  async function getNowPosition(): Promise<Rec> {
    const last = stored()
    const age = Date.now() - Number(last.time)
    if (age >= 0 && age < POSITION_REUSE_MS) return last
    // The loading indicator hidden here is the one the callers may have shown.
    if (!mayProceed(await askPermission('location'))) {
      hideLoading()
      return stored()
    }
    let fix
    try {
      fix = await getLocation({ type: 'gcj02' })
    } catch {
      hideLoading()
      return stored()
    }
    hideLoading()
    try {
      const record = await gaodeGeocoder(fix.latitude, fix.longitude)
      store().commit('$uStore', { name: 'userNowPosition', value: record })
      return record
    } catch {
      return stored()
    }
  }

  /**
   * The place the user picks on the map, centred on the given point or else the phone's position.
   * Rejects when the picker is closed, and after showing the text when the place has no address.
   */
  async function chooseLocation(latitude?: Coordinate, longitude?: Coordinate): Promise<PositionRecord> {
    let center: { latitude: number; longitude: number } | undefined
    if (isCoordinate(latitude) && isCoordinate(longitude)) center = { latitude: Number(latitude), longitude: Number(longitude) }
    else {
      const now = await getNowPosition()
      if (isCoordinate(now.latitude) && isCoordinate(now.longitude)) center = { latitude: Number(now.latitude), longitude: Number(now.longitude) }
    }
    const place = await choosePlace(center)
    let record: PositionRecord
    try {
      record = await gaodeGeocoder(place.latitude, place.longitude)
    } catch (message) {
      showToast({ title: String(message), icon: 'none' })
      throw message
    }
    return { ...record, address: place.name || record.address }
  }

  return { getNowPosition, gaodeGeocoder, tencentGeocoder, chooseLocation }
}
