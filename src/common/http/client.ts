// A small HTTP client over the platform's request adapter: base address, query, headers, the
// request and reply steps, and rejections that say what failed. It replaces a general client
// library whose weight the first screen could not afford.
import { PlatformError } from '@/platform/errors'
import { getRequestAdapter, NETWORK_TIMEOUT, type HttpMethod } from '@/platform/request'

export type HeaderRecord = Record<string, string>

export interface ClientRequest {
  method: HttpMethod
  /** Joined to `baseURL` unless it is already absolute. */
  url: string
  baseURL?: string
  params?: Record<string, unknown>
  /** An object goes as JSON; text and binary bodies go as they are. */
  data?: unknown
  headers: HeaderRecord
  timeout: number
  signal?: AbortSignal
  /** The path as the caller gave it, before any step changed `url`. */
  requestPath?: string
}

export interface ClientReply<T = unknown> {
  status: number
  data: T
  headers: HeaderRecord
  request: ClientRequest
}

/** Why a request failed: the transport (network, time-out, abort) or an HTTP error status. */
export type HttpErrorCode = 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE'

export class HttpError extends Error {
  override name = 'HttpError'
  readonly isHttpError = true
  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: ClientRequest,
    /** Present when the server answered with an error status. */
    readonly response?: ClientReply,
  ) {
    super(message)
  }
}

export const isHttpError = (err: unknown): err is HttpError => err instanceof HttpError

type RequestStep = (req: ClientRequest) => ClientRequest | Promise<ClientRequest>
/** A reply step sees the reply, or what the step before it handed on. */
type ReplyStep<T = ClientReply> = (value: T) => unknown
type FailStep = (err: unknown) => unknown

export interface HttpInstance {
  interceptors: {
    request: { use(step: RequestStep): void }
    response: { use<T = ClientReply>(onReply?: ReplyStep<T>, onFail?: FailStep): void }
  }
  request(req: Partial<ClientRequest> & { url: string }): Promise<unknown>
  get(url: string, options?: Partial<ClientRequest>): Promise<unknown>
  post(url: string, data?: unknown, options?: Partial<ClientRequest>): Promise<unknown>
}

/** Header names compare without case; a value keeps the case it was first set with. */
export const headerKey = (headers: HeaderRecord, name: string): string | undefined => {
  const lower = name.toLowerCase()
  return Object.keys(headers).find((k) => k.toLowerCase() === lower)
}
export const getHeader = (headers: HeaderRecord, name: string): string | undefined => {
  const key = headerKey(headers, name)
  return key === undefined ? undefined : headers[key]
}
export const setHeader = (headers: HeaderRecord, name: string, value: string): void => {
  // HTTP drops the blanks around a header value on the wire; the record says what travels.
  headers[headerKey(headers, name) ?? name] = String(value).trim()
}
export const deleteHeader = (headers: HeaderRecord, name: string): void => {
  const key = headerKey(headers, name)
  if (key !== undefined) delete headers[key]
}

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)

function fullUrl(req: ClientRequest): string {
  let url = req.baseURL && !isAbsolute(req.url) ? req.baseURL.replace(/\/+$/, '') + '/' + req.url.replace(/^\/+/, '') : req.url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(req.params ?? {})) {
    if (v === undefined || v === null) continue
    const values = Array.isArray(v) ? v : [v]
    const key = Array.isArray(v) ? `${k}[]` : k
    for (const one of values) q.append(key, one instanceof Date ? one.toISOString() : typeof one === 'object' && one !== null ? JSON.stringify(one) : String(one))
  }
  const text = q.toString()
  if (text) url += (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + text
  return url
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string' || !body) return body
  try {
    return JSON.parse(body)
  } catch {
    // Not JSON: handed on as text, for the reply step to judge.
    return body
  }
}

const transportCode = (err: PlatformError): HttpErrorCode => (err.reason === 'timeout' ? 'ETIMEDOUT' : err.reason === 'abort' ? 'ERR_CANCELED' : 'ERR_NETWORK')

async function send(req: ClientRequest): Promise<ClientReply> {
  const headers = { ...req.headers }
  let data = req.data
  if (data instanceof FormData) deleteHeader(headers, 'Content-Type')
  else if (data !== undefined && data !== null && typeof data === 'object' && !(data instanceof Blob) && !(data instanceof ArrayBuffer) && !(data instanceof URLSearchParams)) {
    if (!getHeader(headers, 'Content-Type')) setHeader(headers, 'Content-Type', 'application/json')
    data = JSON.stringify(data)
  }
  let res
  try {
    res = await getRequestAdapter().request<string>({
      url: fullUrl(req),
      method: req.method,
      data,
      header: headers,
      timeout: req.timeout || NETWORK_TIMEOUT,
      dataType: 'text',
      signal: req.signal,
    })
  } catch (err) {
    if (err instanceof PlatformError) throw new HttpError(err.errMsg, transportCode(err), req)
    throw err
  }
  const reply: ClientReply = { status: res.statusCode, data: parseBody(res.data), headers: res.header, request: req }
  if (reply.status >= 200 && reply.status < 300) return reply
  throw new HttpError(`Request failed with status code ${reply.status}`, reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', req, reply)
}

export function createHttpInstance(defaults: { baseURL?: string; timeout?: number; headers?: HeaderRecord } = {}): HttpInstance {
  const requestSteps: RequestStep[] = []
  const replySteps: { onReply?: ReplyStep<never>; onFail?: FailStep }[] = []

  async function request(o: Partial<ClientRequest> & { url: string }): Promise<unknown> {
    let req: ClientRequest = {
      ...o,
      method: (o.method ?? 'GET').toUpperCase() as HttpMethod,
      baseURL: o.baseURL ?? defaults.baseURL,
      timeout: o.timeout ?? defaults.timeout ?? NETWORK_TIMEOUT,
      headers: { Accept: 'application/json, text/plain, */*', ...defaults.headers },
    }
    for (const [k, v] of Object.entries(o.headers ?? {})) setHeader(req.headers, k, v)
    // Steps added later run first, as a chain of wrappers would.
    for (const step of [...requestSteps].reverse()) req = await step(req)
    let outcome: Promise<unknown> = send(req)
    for (const { onReply, onFail } of replySteps) outcome = outcome.then(onReply as ((value: unknown) => unknown) | undefined, onFail)
    return outcome
  }

  return {
    interceptors: {
      request: { use: (step) => void requestSteps.push(step) },
      response: { use: (onReply, onFail) => void replySteps.push({ onReply: onReply as ReplyStep<never> | undefined, onFail }) },
    },
    request,
    get: (url, options = {}) => request({ ...options, url, method: 'GET' }),
    post: (url, data, options = {}) => request({ ...options, url, data, method: 'POST' }),
  }
}
