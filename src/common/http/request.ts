// The request step: what every request gets before it leaves (data, headers, signature, server).
import { text } from '@/api/values'
import type { Fields } from '@/api/forms'
import { md5 } from '../md5'
import { SIGN_EXTRA, SIGN_MEID, signatureText } from '../sign'

/** The request as the caller gave it (path before any base URL). */
export interface OutgoingRequest {
  url: string
  data?: Fields
}

export interface SignContext {
  userInfo: { uid?: unknown; user_key?: unknown } | undefined
  selectReceivingInfo: { id?: unknown } | undefined
  /** Milliseconds since the epoch. */
  now: number
  frame: string
  v2Prefix: string
  baseURLV2: string
}

export interface SignedRequest {
  url: string
  /** Set only when the request leaves the V1 base URL (the V2 switch). */
  baseURL?: string
  data: Fields
  /** Headers this step adds; `uid` is left out for V2. */
  headers: Record<string, string>
  isV2: boolean
}

/** The one path whose requests carry the chosen home-service region. */
export const REGION_PATH = '/mobile/receiving/lists'

const isEmptyValue = (v: unknown) => v === undefined || v === null || (typeof v === 'number' && Number.isNaN(v))

export function signRequest(req: OutgoingRequest, ctx: SignContext): SignedRequest {
  // 1. No data: an empty record (never the caller's own object, which must stay as it was).
  const data: Fields = { ...(req.data ?? {}) }

  // 2. Service region, for the one path, over whatever the caller gave.
  const regionId = ctx.selectReceivingInfo?.id
  if (req.url === REGION_PATH && regionId !== undefined && regionId !== null) data.region_id = regionId

  // 3. Absent, null and not-a-number go out as the empty text; 0 and false stay.
  for (const k of Object.keys(data)) if (isEmptyValue(data[k])) data[k] = ''

  // 4. Headers, with one timestamp for header and signature.
  const uid = ctx.userInfo?.uid
  const timestamp = String(Math.floor(ctx.now / 1000))
  const headers: Record<string, string> = {
    uid: text(uid),
    meid: SIGN_MEID,
    extra: SIGN_EXTRA,
    timestamp,
  }

  // 5. Signature text over a copy of the data and the identity.
  const signed = signatureText(data, { uid: ctx.userInfo?.uid, user_key: ctx.userInfo?.user_key }, timestamp, ctx.frame)

  // 6. V2: other server, no uid header, the first prefix cut.
  const isV2 = req.url.startsWith(ctx.v2Prefix)
  let url = req.url
  let baseURL: string | undefined
  if (isV2) {
    url = url.slice(ctx.v2Prefix.length)
    baseURL = ctx.baseURLV2
    delete headers.uid
  }

  // 7. Digest.
  data.sign = md5(signed)
  return { url, baseURL, data, headers, isV2 }
}
