// The shapes an endpoint function takes. Every group module builds its functions from these,
// so no page ever writes a path or a method.
import configInfo from '@/config'
import { convertAPIParam } from './convert'

/** The fields a request carries: a V1 form, a V2 body or query, an upload's form data. */
export type Fields = Record<string, unknown>

/** The reply envelope: V1 carries `result`, V2 `data` (video lists `rows`). */
export interface ApiEnvelope<T = any> {
  code: number | string
  result?: T
  data?: T
  rows?: T
  msg?: string
  code_desc?: string
  total?: number
  [key: string]: unknown
}

/**
 * What an endpoint call settles with: the envelope, false (acted on centrally: 401, 602/603, 10008),
 * or no value (11000 and the two bind modals). A transport failure rejects.
 */
export type ApiResult<T = any> = Promise<ApiEnvelope<T> | false | undefined>

export interface RequestOptions {
  params?: Fields
  header?: Record<string, string>
  /**
   * The caller tells the member of a failed request itself, with `tellFailure`, once it has asked
   * the server what came of it (a money move whose reply was lost may have been made).
   */
  callerTellsFailure?: boolean
  [key: string]: unknown
}

export interface UploadOptions {
  name?: string
  filePath?: string | Blob
  formData?: Fields
  onProgress?: (percent: number) => void
  [key: string]: unknown
}

/** The one shared HTTP client (installed by the HTTP setup). */
export interface HttpClient {
  post(url: string, data?: Fields, options?: RequestOptions): ApiResult
  get(url: string, options?: RequestOptions): ApiResult
  upload(url: string, options: UploadOptions): ApiResult
  /** Tells the member of a failed request as the client does by itself (for `callerTellsFailure`). */
  tellFailure?(err: unknown): void
}

let client: HttpClient | null = null

export function setHttpClient(c: HttpClient | null): void {
  client = c
}

export function http(): HttpClient {
  if (!client) throw new Error('HTTP client not installed')
  return client
}

/** Tells the member of a request that failed with `callerTellsFailure`, in the client's words. */
export const tellFailure = (err: unknown): void => http().tellFailure?.(err)

const V2 = configInfo.V2
const jsonHeader = () => ({ ...configInfo.JSON_HEADER })

/** V1 post: form fields, signed. */
export const v1Post =
  <F extends Fields = Fields, R = any>(path: string) =>
  (data: F = {} as F, options?: RequestOptions): ApiResult<R> =>
    options ? http().post(path, data, options) : http().post(path, data)

/** V1 post with the whole record in one field `params`. */
export const v1PostWrapped =
  <F extends Fields = Fields, R = any>(path: string) =>
  (data: F = {} as F): ApiResult<R> =>
    http().post(path, { params: data })

/** V1 GET: the record as query parameters, which the signature does not cover. */
export const v1Get =
  <F extends Fields = Fields, R = any>(path: string) =>
  (data: F = {} as F): ApiResult<R> =>
    http().get(path, { params: data })

/** V1 GET to a path written ending in "?" followed by the built query. */
export const v1GetBuilt =
  <F extends Fields = Fields, R = any>(path: string) =>
  (data: F = {} as F): ApiResult<R> =>
    http().get(path + convertAPIParam(data))

/** V2 JSON post. */
export const v2Post =
  <F extends Fields = Fields, R = any>(path: string) =>
  (data: F = {} as F): ApiResult<R> =>
    http().post(V2 + path, data, { header: jsonHeader() })

/** V2 JSON post with fields forced over the caller's: the fixed fields follow the caller's and replace any of the same name. */
export const v2PostFixed =
  <F extends Fields = Fields, R = any>(path: string, fixed: Fields) =>
  (data: F = {} as F): ApiResult<R> => {
    const own = Object.fromEntries(Object.entries(data).filter(([k]) => !(k in fixed)))
    return http().post(V2 + path, { ...own, ...fixed }, { header: jsonHeader() })
  }

/** V2 list GET: path ending in "?" and the built query. */
export const v2ListGet =
  <F extends Fields = Fields, R = any>(path: string) =>
  (data: F = {} as F): ApiResult<R> =>
    http().get(V2 + path + convertAPIParam(data))

/** V2 path parameter: the id (the argument itself, or one of its fields) appended; no body. */
export const v2PathParam =
  <R = any>(method: 'GET' | 'POST', path: string, field?: string) =>
  (arg: string | number | Fields): ApiResult<R> => {
    const id = field && arg && typeof arg === 'object' ? (arg as Fields)[field] : arg
    const url = V2 + path + String(id ?? '')
    return method === 'GET' ? http().get(url) : http().post(url)
  }

/** V2 GET of a fixed address; no argument. */
export const v2FixedGet =
  <R = any>(pathWithQuery: string) =>
  (): ApiResult<R> =>
    http().get(V2 + pathWithQuery)

/** V2 GET with the record as the request's options. */
export const v2GetOptions =
  <R = any>(path: string) =>
  (options: RequestOptions = {}): ApiResult<R> =>
    http().get(V2 + path, options)

/** V2 upload: the caller's record merged into the upload options; the file field is always "file". */
export const v2Upload =
  <R = any>(path: string) =>
  (data: UploadOptions = {}, onProgress?: (percent: number) => void): ApiResult<R> =>
    http().upload(V2 + path, { ...data, name: 'file', ...(onProgress ? { onProgress } : {}) })
