import type { IncomingHttpHeaders } from 'node:http'

export type Fields = Record<string, unknown>

export interface SandboxRequest {
  /** "v1" for /mobile/... form posts, "v2" for the JSON API. */
  api: 'v1' | 'v2'
  method: string
  /** The endpoint path: "/mobile/user/info" (V1) or "/auth/app/login" (V2). */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  /** Form fields (V1) or the JSON body (V2). */
  body: Fields
  /** Uploaded files by field name. */
  files: Record<string, { filename: string; type: string; size: number }>
}

export interface SandboxReply {
  status?: number
  body: unknown
  /** Send the body as it stands (a text that is not JSON, for example). */
  raw?: boolean
}

export type Handler = (req: SandboxRequest) => SandboxReply | unknown | Promise<SandboxReply | unknown>

export interface Route {
  api: 'v1' | 'v2'
  method?: string
  /** Exact path, or a pattern with ":id" segments. */
  path: string
  handler: Handler
}

/** V1 envelope. */
export const ok = (result: unknown = null, msg = '操作成功') => ({ code: 200, result, msg })
export const fail = (code: number | string, result: unknown, msg = '') => ({ code, result, msg })
/** V2 envelope. */
export const okV2 = (data: unknown = null, msg = '操作成功') => ({ code: 200, data, msg })
export const reply = (body: unknown, status = 200, raw = false): SandboxReply => ({ status, body, raw })
