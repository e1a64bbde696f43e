// The request signature text, built the same way by the app and by the server stand-in.
// Kept free of app imports but the value readers (which import nothing) so the sandbox can load it
// as it stands.

import { filled } from '@/api/values'

/** The two fixed fields every request carries, in its headers and in its signature. */
export const SIGN_MEID = ''
export const SIGN_EXTRA = 'applets'

export interface SignIdentity {
  /** `userInfo.uid`; absent while nobody is logged in. */
  uid?: unknown
  /** `userInfo.user_key`; absent while nobody is logged in. Never sent. */
  user_key?: unknown
}

/**
 * A field's value as text, the way it travels in a form body: numbers in decimal,
 * true/false as words, records and lists as JSON (so both ends agree on one text).
 */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return JSON.stringify(value)
}

/** A value as it enters the signature: URI-decoded when that works, else unchanged. */
function signedValue(value: unknown): string {
  // Only the identity pair can still be absent here; the server writes the same word for it.
  if (value === undefined || value === null) return 'undefined'
  const text = fieldText(value)
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * The text whose MD5 is the request's `sign`: the data (a copy; the caller's record is not touched)
 * with the identity, the timestamp and the fixed fields, sorted by key, as key=value pairs joined
 * by "&", framed by one character shared with the server.
 */
export function signatureText(data: Record<string, unknown>, who: SignIdentity, timestamp: string, frame: string): string {
  const copy: Record<string, unknown> = { ...data }
  copy.user_key = who.user_key
  copy.uid = who.uid
  copy.timestamp = timestamp
  copy.meid = SIGN_MEID
  copy.extra = SIGN_EXTRA
  // A caller's non-empty sign is replaced later; an empty one stays in the text.
  if (filled(copy.sign)) delete copy.sign
  const keys = Object.keys(copy).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return frame + keys.map((k) => `${k}=${signedValue(copy[k])}`).join('&') + frame
}
