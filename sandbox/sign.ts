// The server side of the request signature: the same text as the app builds (one shared
// implementation), checked before any handler runs.
import { md5 } from '../src/common/md5'
import { signatureText } from '../src/common/sign'
import type { SandboxRequest } from './types'

/** The framing character shared with the app (same setting name as the app's build). */
export const SIGN_FRAME = process.env.VITE_SIGN_FRAME || 'F'
/** A request whose timestamp is further than this from the server's clock is refused. */
export const MAX_CLOCK_SKEW_S = 600

/** Who a request claims to come from, and the key its signature must be made with. */
export type Claimed =
  | { kind: 'guest' }
  | { kind: 'user'; uid: string; userKey: string; formerKeys?: string[] }
  /** A uid or bearer token the server does not (or no longer) know. */
  | { kind: 'unknown' }

export interface SignatureCheckOptions {
  identify(req: SandboxRequest): Claimed
  /** Which requests the check is for (the platform's APIs; not the stand-ins of outside services). */
  covers?: (req: SandboxRequest) => boolean
  /** V1 paths sent without a signature by design (the picture upload). */
  unsigned?: string[]
  frame?: string
  /** Seconds. */
  now?: () => number
}

export const BAD_SIGNATURE = { code: 403, result: '请求签名无效', msg: 'signature mismatch' }
export const STALE_REQUEST = { code: 403, result: '请求时间无效，请校准手机时间后重试', msg: 'timestamp out of range' }
/** A request signed with a key a newer sign-in of the same member has replaced: the platform's verification-failed reply. */
export const REPLACED_LOGIN = { code: 603, result: '', msg: 'login replaced' }
export const UNKNOWN_SENDER = { code: 603, result: '登录已失效，请重新登录', msg: 'unknown sender' }

const header = (req: SandboxRequest, name: string): string => {
  const v = req.headers[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** The data a request's signature covers: the body, or nothing for a GET (its query is not covered). */
function coveredData(req: SandboxRequest): { data: Record<string, unknown>; sign: string } {
  if (req.method === 'GET' || req.method === 'HEAD') return { data: {}, sign: String(req.query.sign ?? '') }
  const data = { ...req.body }
  return { data, sign: String(data.sign ?? '') }
}

export function signatureGuard(options: SignatureCheckOptions) {
  const frame = options.frame ?? SIGN_FRAME
  const now = options.now ?? (() => Math.floor(Date.now() / 1000))
  const unsigned = new Set(options.unsigned ?? [])
  const covers = options.covers ?? (() => true)
  return (req: SandboxRequest): unknown | null => {
    if (!covers(req) || (req.api === 'v1' && unsigned.has(req.path))) return null
    const timestamp = header(req, 'timestamp')
    if (!/^\d{1,12}$/.test(timestamp) || Math.abs(now() - Number(timestamp)) > MAX_CLOCK_SKEW_S) return STALE_REQUEST
    const who = options.identify(req)
    if (who.kind === 'unknown') return UNKNOWN_SENDER
    const identity: Record<string, string> = who.kind === 'user' ? { uid: who.uid, user_key: who.userKey } : {}
    const { data, sign } = coveredData(req)
    if (!sign) return BAD_SIGNATURE
    const signedWith = (identity: Record<string, string>) => md5(signatureText(data, identity, timestamp, frame)) === sign.toLowerCase()
    if (signedWith(identity)) return null
    if (who.kind === 'user' && who.formerKeys?.some((k) => signedWith({ uid: who.uid, user_key: k }))) return REPLACED_LOGIN
    return BAD_SIGNATURE
  }
}
