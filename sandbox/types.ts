import type { IncomingHttpHeaders } from 'node:http'

// What a request carries is the app's own type: the sandbox reads the fields the app sends.
import type { Fields } from '../src/api/forms'
export type { Fields }

export interface SandboxRequest {
  /** "v1" for /mobile/... form posts, "v2" for the JSON API, "outside" for another service's host. */
  api: 'v1' | 'v2' | 'outside'
  method: string
  /** The endpoint path: "/mobile/user/info" (V1) or "/auth/app/login" (V2). */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** Form fields (V1) or the JSON body (V2). */
  body: Fields
  /** The body as it came (an object stored by the object-storage stand-in). */
  rawBody?: Buffer
  /** Uploaded files by field name. */
  files: Record<string, { filename: string; type: string; size: number; data?: Buffer }>
}

export interface SandboxReply {
  status?: number
  /** A Buffer goes out as bytes (a byte range of it when the request asks for one). */
  body: unknown
  /** Send the body as it stands (a text that is not JSON, for example). */
  raw?: boolean
  /** Content type of a raw or byte body (HTML for a raw text when not given). */
  type?: string
  headers?: Record<string, string>
}

export type Handler = (req: SandboxRequest) => SandboxReply | unknown | Promise<SandboxReply | unknown>

export interface Route {
  /** "outside": a host of another service the sandbox stands in for on its own origin, matched on the whole address path. */
  api: 'v1' | 'v2' | 'outside'
  method?: string
  /** Exact path, or a pattern with ":id" segments; a last segment "*" takes the rest of the path. */
  path: string
  handler: Handler
}

/** Where the V1 paths are served on the sandbox's origin. */
export const V1_PREFIX = '/api'

/** V1 envelope. */
export const ok = (result: unknown = null, msg = '操作成功') => ({ code: 200, result, msg })
export const fail = (code: number | string, result: unknown, msg = '') => ({ code, result, msg })
/** V2 envelope. */
export const okV2 = (data: unknown = null, msg = '操作成功') => ({ code: 200, data, msg })
export const reply = (body: unknown, status = 200, raw = false): SandboxReply => ({ status, body, raw })
/** Bytes with their content type. */
export const bytes = (body: Buffer, type: string, headers: Record<string, string> = {}, status = 200): SandboxReply => ({ status, body, type, headers })
