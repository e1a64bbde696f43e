// A fixture's place to a position: the Tencent map web service's geocoder, asked with the joined
// region and street address, outside the API client (no signature, no envelope).
import configInfo from '@/config'
import { text } from '@/api/values'
import { getJson, TENCENT_REGEO_PATH } from '@/common/tools/position'
import type { Rec } from '@/api/reply'

export type GeocodeResult = { latitude: number | string; longitude: number | string } | { message: string }

/** The position of the joined parts, or the text to show; nothing asked for an empty address. */
export async function getVillage(parts: readonly unknown[]): Promise<GeocodeResult | undefined> {
  const address = parts.map((p) => text(p)).join('')
  if (!address) return undefined
  let reply: Rec
  try {
    reply = await getJson(configInfo.tencentRestUrl.replace(/\/+$/, '') + TENCENT_REGEO_PATH, { address, key: configInfo.tencentMaPKey })
  } catch {
    return { message: '请求失败' }
  }
  const location: Rec | undefined = reply.result?.location
  if (Number(reply.status) === 0 && location && location.lat !== undefined && location.lat !== null) return { latitude: location.lat, longitude: location.lng }
  if (Number(reply.status) === 0) return undefined
  return { message: typeof reply.message === 'string' && reply.message ? reply.message : '请求失败' }
}
