export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

/** Every request, upload and download is given up after this long. */
export const NETWORK_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** An object goes as query (GET) or as a body encoded by its Content-Type; text and binary bodies go as they are. */
  data?: unknown
  header?: Record<string, string>
  /** ms; NETWORK_TIMEOUT when not given. */
  timeout?: number
  /** 'json' (default) parses a JSON reply and keeps any other reply as text. */
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  withCredentials?: boolean
  signal?: AbortSignal
}

/** Any HTTP status resolves; only a failed transport rejects. */
export interface RequestSuccess<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  /** A temporary path from the picture or video picker (or a blob:/data: address). */
  filePath?: string
  /** The file itself, when the caller holds it. */
  file?: Blob
  /** Multipart field of the file. */
  name: string
  /** Further multipart fields. */
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number, bytes: { loaded: number; total: number }) => void
  signal?: AbortSignal
}

export interface UploadSuccess {
  statusCode: number
  /** The reply body as text; the caller parses it. */
  data: string
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number, bytes: { loaded: number; total: number }) => void
  signal?: AbortSignal
}

export interface DownloadSuccess {
  statusCode: number
  /** Temporary path of the downloaded file (an object URL). */
  tempFilePath: string
  blob: Blob
}

export interface RequestAdapter {
  request<T = unknown>(options: RequestOptions): Promise<RequestSuccess<T>>
  uploadFile(options: UploadOptions): Promise<UploadSuccess>
  downloadFile(options: DownloadOptions): Promise<DownloadSuccess>
}
