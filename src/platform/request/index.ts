/*
 * Gathers the request modules behind one import; its three functions look the adapter up at each
 * call, so one set later also serves callers that imported them before.
 */
import { getRequestAdapter } from './current'
import type { DownloadOptions, RequestOptions, UploadOptions } from './types'

export * from './types'
export { setRequestAdapter, getRequestAdapter } from './current'
export { createBrowserRequest } from './browser'
export { createRequestDouble, type RequestDouble } from './double'

export const request = <T = unknown>(options: RequestOptions) => getRequestAdapter().request<T>(options)
export const uploadFile = (options: UploadOptions) => getRequestAdapter().uploadFile(options)
export const downloadFile = (options: DownloadOptions) => getRequestAdapter().downloadFile(options)
