/*
 * Carries out the platform's network calls in a browser. Plain requests go through fetch, with the
 * data in the query for GET and HEAD and in the body for other methods. Uploads and downloads
 * share one XMLHttpRequest routine, and the temporary file registry turns paths into files and
 * downloaded blobs into paths. An HTTP status such as 404 is a normal result that the caller must
 * check; network errors, timeouts and aborts reject as platform errors.
 */
import { platformError, reasonOf } from '../errors'
import { registerTempFile, resolveTempFile } from '../media/tempFiles'
import { NETWORK_TIMEOUT, type DownloadOptions, type RequestAdapter, type RequestOptions, type UploadOptions } from './types'

type Progress = UploadOptions['onProgress']

function headerValue(header: Record<string, string>, name: string): string | undefined {
  // Header names ignore case, so the caller's keys are lowered for the comparison; `name` must
  // already be in lower case.
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

function fieldText(v: unknown): string {
  return typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
}

/**
 * These are the types fetch sends as they are, so they must be neither turned into JSON nor spread
 * into a query.
 */
function isRawBody(data: unknown): data is BodyInit {
  return (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof FormData ||
    data instanceof URLSearchParams ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  )
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object' || isRawBody(data)) return url
  const q = new URLSearchParams()
  // Undefined fields are dropped while null ones stay as empty values: a = 1, b = null and c =
  // undefined give "a=1&b=".
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (v !== undefined) q.append(k, fieldText(v ?? ''))
  const text = q.toString()
  if (!text) return url
  // The separator depends on what the address already holds: "/list" becomes "/list?a=1",
  // "/list?p=2" becomes "/list?p=2&a=1", and an address ending in "?" or "&" gets none.
  return url + (url.includes('?') ? (/[?&]$/.test(url) ? '' : '&') : '?') + text
}

function encodeBody(data: unknown, header: Record<string, string>): BodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (isRawBody(data)) return data
  const type = headerValue(header, 'content-type') ?? ''
  if (type.includes('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) if (v !== undefined) form.append(k, fieldText(v ?? ''))
    return form.toString()
  }
  // Writes into the caller's header object, so `request` passes a copy and must encode the body
  // before it hands the headers to fetch.
  if (!type) header['Content-Type'] = 'application/json'
  return JSON.stringify(data)
}

/**
 * Text that is not JSON, such as an HTML error page, comes back unchanged, and so does an empty
 * body.
 */
function parseJson(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function percent(loaded: number, total: number): number {
  // An unknown total of 0 gives 0 instead of dividing by zero; 50 of 200 gives 25.
  return total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0
}

interface XhrJob {
  api: string
  method: string
  url: string
  header?: Record<string, string>
  timeout?: number
  responseType?: XMLHttpRequestResponseType
  body?: XMLHttpRequestBodyInit
  onUpload?: Progress
  onDownload?: Progress
  signal?: AbortSignal
}

/** XMLHttpRequest rather than fetch where the caller wants progress. */
function sendXhr(job: XhrJob): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    // A signal that is already aborted fires no further event, so the listener added below would
    // never hear it.
    if (job.signal?.aborted) return reject(platformError(job.api, 'abort'))
    const xhr = new XMLHttpRequest()
    xhr.open(job.method, job.url, true)
    xhr.timeout = job.timeout ?? NETWORK_TIMEOUT
    if (job.responseType) xhr.responseType = job.responseType
    for (const [k, v] of Object.entries(job.header ?? {})) {
      // The browser writes the multipart boundary itself.
      if (job.body instanceof FormData && k.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(k, v)
    }
    const report = (fn: Progress) => (e: ProgressEvent) => {
      // Without a known length there is no percentage to compute, so such events are skipped.
      if (fn && e.lengthComputable) fn(percent(e.loaded, e.total), { loaded: e.loaded, total: e.total })
    }
    if (job.onUpload) xhr.upload.onprogress = report(job.onUpload)
    if (job.onDownload) xhr.onprogress = report(job.onDownload)
    const onAbort = () => xhr.abort()
    job.signal?.addEventListener('abort', onAbort, { once: true })
    // Every ending runs this, so a signal that outlives the job does not gather listeners; `once`
    // removes them only after an abort.
    const done = () => job.signal?.removeEventListener('abort', onAbort)
    xhr.onload = () => {
      done()
      resolve(xhr)
    }
    xhr.onerror = () => {
      done()
      reject(platformError(job.api, 'network error'))
    }
    xhr.ontimeout = () => {
      done()
      reject(platformError(job.api, 'timeout'))
    }
    xhr.onabort = () => {
      done()
      reject(platformError(job.api, 'abort'))
    }
    xhr.send(job.body ?? null)
  })
}

/**
 * Sources are tried in order: a given file, a path in the temporary file registry, then a blob: or
 * data: address read through fetch. An https address matches none of them and fails as not found.
 */
async function fileOf(o: UploadOptions): Promise<Blob> {
  if (o.file) return o.file
  const path = o.filePath ?? ''
  const known = resolveTempFile(path)
  if (known) return known
  // Only local files travel: a remote address is not a file of this phone.
  if (/^(blob|data):/i.test(path)) {
    try {
      return await (await fetch(path)).blob()
    } catch (err) {
      throw platformError('uploadFile', `file not readable: ${reasonOf(err)}`, err)
    }
  }
  throw platformError('uploadFile', 'file not found')
}

function fileName(file: Blob): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  // The MIME subtype becomes the extension, stripped to letters and digits: image/png gives
  // "file.png", image/svg+xml gives "file.svgxml" and an empty type gives "file.bin".
  const ext = (file.type.split('/')[1] ?? 'bin').replace(/[^a-z0-9]/gi, '') || 'bin'
  return `file.${ext}`
}

export function createBrowserRequest(): RequestAdapter {
  return {
    async request<T>(o: RequestOptions) {
      const method = (o.method ?? 'GET').toUpperCase()
      const header = { ...(o.header ?? {}) }
      const hasBody = method !== 'GET' && method !== 'HEAD'
      const url = hasBody ? o.url : withQuery(o.url, o.data)
      const body = hasBody ? encodeBody(o.data, header) : undefined
      const controller = new AbortController()
      // The timer and the caller's signal abort the same controller, so fetch fails alike for
      // both; this flag lets the catch block tell a timeout from an abort.
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, o.timeout ?? NETWORK_TIMEOUT)
      const onAbort = () => controller.abort()
      // Covers a signal aborted before the call, for which the listener on the next line would not
      // fire.
      if (o.signal?.aborted) controller.abort()
      o.signal?.addEventListener('abort', onAbort, { once: true })
      try {
        const res = await fetch(url, {
          method,
          headers: header,
          body,
          signal: controller.signal,
          credentials: o.withCredentials ? 'include' : 'same-origin',
        })
        // The body is read inside the try while the timer still runs, so the time limit covers the
        // whole reply and not just its headers.
        let data: unknown
        if (o.responseType === 'arraybuffer') data = await res.arrayBuffer()
        else {
          const text = await res.text()
          data = o.dataType === 'text' ? text : parseJson(text)
        }
        const out: Record<string, string> = {}
        res.headers.forEach((v, k) => (out[k.toLowerCase()] = v))
        return { statusCode: res.status, data: data as T, header: out }
      } catch (err) {
        if (timedOut) throw platformError('request', 'timeout', err)
        if (o.signal?.aborted) throw platformError('request', 'abort', err)
        throw platformError('request', reasonOf(err), err)
      } finally {
        // Runs after success and failure alike, so no timer or listener outlives the request.
        clearTimeout(timer)
        o.signal?.removeEventListener('abort', onAbort)
      }
    },

    async uploadFile(o) {
      const file = await fileOf(o)
      const form = new FormData()
      // Null fields are left out here, whereas a query or an encoded form sends them as empty
      // values.
      for (const [k, v] of Object.entries(o.formData ?? {})) if (v !== undefined && v !== null) form.append(k, fieldText(v))
      form.append(o.name, file, fileName(file))
      const xhr = await sendXhr({ api: 'uploadFile', method: 'POST', url: o.url, header: o.header, timeout: o.timeout, body: form, onUpload: o.onProgress, signal: o.signal })
      return { statusCode: xhr.status, data: xhr.responseText }
    },

    async downloadFile(o: DownloadOptions) {
      const xhr = await sendXhr({ api: 'downloadFile', method: 'GET', url: o.url, header: o.header, timeout: o.timeout, responseType: 'blob', onDownload: o.onProgress, signal: o.signal })
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([xhr.response ?? ''])
      // The body is registered whatever the status, so a 404 page gets a path too; check
      // `statusCode` before using the file.
      return { statusCode: xhr.status, tempFilePath: registerTempFile(blob), blob }
    },
  }
}
