import { CallLog, Script } from '../double'
import type { DownloadOptions, DownloadSuccess, RequestAdapter, RequestOptions, RequestSuccess, UploadOptions, UploadSuccess } from './types'

export interface RequestDouble extends RequestAdapter {
  log: CallLog
  /** Answers of `request`, given the options (a function answer sees them). */
  requests: Script<RequestSuccess>
  uploads: Script<UploadSuccess>
  downloads: Script<DownloadSuccess>
  /** Percentages an upload or download reports before it answers. */
  progressSteps: number[]
}

/** Scripted network: records every call and answers as told (200 with an empty body by default). */
export function createRequestDouble(): RequestDouble {
  const log = new CallLog()
  const d: RequestDouble = {
    log,
    progressSteps: [100],
    requests: new Script<RequestSuccess>('request', { statusCode: 200, data: '', header: {} }),
    uploads: new Script<UploadSuccess>('uploadFile', { statusCode: 200, data: '' }),
    downloads: new Script<DownloadSuccess>('downloadFile', () => ({ statusCode: 200, tempFilePath: 'blob:double/download', blob: new Blob([]) })),
    async request<T>(o: RequestOptions) {
      log.record('request', [o])
      return (await d.requests.run([o])) as RequestSuccess<T>
    },
    async uploadFile(o: UploadOptions) {
      log.record('uploadFile', [o])
      for (const p of d.progressSteps) o.onProgress?.(p, { loaded: p, total: 100 })
      return d.uploads.run([o])
    },
    async downloadFile(o: DownloadOptions) {
      log.record('downloadFile', [o])
      for (const p of d.progressSteps) o.onProgress?.(p, { loaded: p, total: 100 })
      return d.downloads.run([o])
    },
  }
  return d
}
