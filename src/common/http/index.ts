// The one shared HTTP client: every endpoint function sends through it, every request is signed
// here and every reply judged here.
import type { App } from 'vue'
import configInfo from '@/config'
import { getStorageSync } from '@/platform/storage'
import { NETWORK_TIMEOUT, uploadFile } from '@/platform/request'
import { showModal, showToast } from '@/platform/ui'
import { setHttpClient, type ApiResult, type Fields, type HttpClient, type RequestOptions, type UploadOptions } from '@/api/forms'
import { LOGOUT_PATH } from '@/api/getUser'
import { isRecord } from '@/api/reply'
import type { AppStore } from '@/store'
import { sessionTools } from '@/store/session'
import { fieldText } from '../sign'
import { push, replaceAll } from '../nav'
import { signRequest, type SignedRequest } from './request'
import { judgeReply, replyMessage, type ReplyEffects } from './centralCodes'
import { resetSharedHeaders, sharedHeaders } from '@/platform/request/headers'
import { createHttpInstance, deleteHeader, getHeader, headerKey, setHeader, type ClientRequest } from './client'
import { errorStatus, isTransportFailure, transportNotice, TRANSPORT_MESSAGE } from './failure'

export { setSharedHeader, removeSharedHeader, sharedHeaders } from '@/platform/request/headers'
export { judgeReply, looseCode, replyMessage, SERVER_ERROR } from './centralCodes'
export { signRequest, REGION_PATH } from './request'
export { HttpError, isHttpError, type HttpErrorCode } from './client'
export { errorStatus, isTransportFailure, toldByLayer, TRANSPORT_MESSAGE } from './failure'

/** What the client tells the member of a failed request: ours for no reply, the server's words for an error status; empty for any other. */
export function failureWords(err: unknown): string {
  if (isTransportFailure(err)) return TRANSPORT_MESSAGE
  if (errorStatus(err) !== undefined) return replyMessage((err as { response?: { data?: unknown } }).response?.data)
  return ''
}

export const FORM_TYPE = 'application/x-www-form-urlencoded'
const HOME_FALLBACK = '/pages/home/index/index'

export interface HttpSetupOptions {
  /** The store whose user and region the requests read (the app's own when installed on an app). */
  store?: AppStore
  /** Clock in ms (tests fix it). */
  now?: () => number
}

function formBody(data: Fields): string {
  const form = new URLSearchParams()
  for (const [k, v] of Object.entries(data)) form.append(k, fieldText(v))
  return form.toString()
}

function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

function callerOptions(options: RequestOptions = {}): Partial<ClientRequest> {
  // Only the request's own query and headers are taken: nothing a caller passes can redirect it.
  const out: Partial<ClientRequest> = {}
  if (options.params) out.params = options.params
  if (options.header) out.headers = { ...options.header }
  return out
}


/**
 * Sets up the client (shared headers, request step, reply table) and installs it for the
 * endpoint functions. Given the app, it reads the app's store.
 */
export function httpSetup(app?: App | null, options: HttpSetupOptions = {}): HttpClient {
  const store = options.store ?? (app?.config.globalProperties.$store as AppStore | undefined)
  if (!store) throw new Error('httpSetup needs the store')
  const now = options.now ?? Date.now
  const baseUrl = configInfo.production.baseUrl

  // The stored bearer token is read once, here; the login flow and logout change the header later.
  const token = getStorageSync<unknown>(configInfo.ACCESS_TOKEN)
  resetSharedHeaders({
    'Content-Type': FORM_TYPE,
    Authorization: 'Bearer ' + (typeof token === 'string' ? token : ''),
    clientid: configInfo.clientId,
  })

  const sign = (url: string, data: Fields | undefined): SignedRequest =>
    signRequest(
      { url, data },
      {
        userInfo: store.state.userInfo,
        selectReceivingInfo: store.state.selectReceivingInfo,
        now: now(),
        frame: configInfo.signFrame,
        v2Prefix: configInfo.V2,
        baseURLV2: configInfo.production.baseURLV2,
      },
    )

  const effects = (requestPath: string | undefined): ReplyEffects => ({
    toast: (o) => showToast(o),
    showModal: (o) => showModal(o),
    push: (url) => void push(url),
    replaceAll: (url) => void replaceAll(url),
    homePath: configInfo.tabbarList[0] ?? HOME_FALLBACK,
    accessError: configInfo.ACCESS_ERROR,
    clearLogin: () => {
      store.commit('$uStore', { name: 'isLogin', value: false })
      store.commit('$uStore', { name: 'userInfo', value: {} })
    },
    exitLogin: (toLogin) => sessionTools(store).exitLogin(toLogin),
    logout: () => void store.dispatch('logout'),
    isLogoutRequest: requestPath === LOGOUT_PATH,
  })

  const instance = createHttpInstance({ baseURL: baseUrl, timeout: NETWORK_TIMEOUT })

  instance.interceptors.request.use((config) => {
    const path = config.url
    const headers = { ...config.headers }
    // The request's own headers win over the shared set.
    for (const [k, v] of Object.entries(sharedHeaders())) if (headerKey(headers, k) === undefined) setHeader(headers, k, v)
    const signed = sign(path, isRecord(config.data) ? config.data : undefined)
    for (const [k, v] of Object.entries(signed.headers)) setHeader(headers, k, v)
    if (signed.isV2) {
      deleteHeader(headers, 'uid')
      config.baseURL = signed.baseURL
    }
    config.url = signed.url
    config.requestPath = path
    const method = config.method
    if (method === 'GET' || method === 'HEAD') {
      // A GET has no body: its data (the signature alone, as a rule) travels in the query.
      config.params = { ...(config.params ?? {}), ...Object.fromEntries(Object.entries(signed.data).map(([k, v]) => [k, fieldText(v)])) }
      config.data = undefined
    } else if ((getHeader(headers, 'Content-Type') ?? '').includes('application/json')) {
      config.data = signed.data
    } else {
      config.data = formBody(signed.data)
    }
    config.headers = headers
    return config
  })

  instance.interceptors.response.use(
    (res) => judgeReply(res.data, effects(res.request.requestPath)),
    (err) => Promise.reject(err),
  )

  async function upload(url: string, o: UploadOptions): ApiResult {
    const signed = sign(url, isRecord(o.formData) ? o.formData : undefined)
    const header: Record<string, string> = {}
    for (const [k, v] of Object.entries(sharedHeaders())) if (k.toLowerCase() !== 'content-type') header[k] = v
    Object.assign(header, signed.headers)
    const file = typeof o.filePath === 'string' ? { filePath: o.filePath } : o.filePath ? { file: o.filePath } : {}
    const res = await uploadFile({
      url: joinUrl(signed.baseURL ?? baseUrl, signed.url),
      name: o.name ?? 'file',
      ...file,
      formData: Object.fromEntries(Object.entries(signed.data).map(([k, v]) => [k, fieldText(v)])),
      header,
      onProgress: o.onProgress ? (percent) => o.onProgress!(percent) : undefined,
    })
    // The server did answer: not a transport failure.
    if (res.statusCode < 200 || res.statusCode >= 300) throw Object.assign(new Error(`upload failed with status ${res.statusCode}`), { response: { status: res.statusCode } })
    let body: unknown = res.data
    try {
      body = JSON.parse(res.data)
    } catch {
      // Not JSON: judged as it came (the reply table's last row).
    }
    return judgeReply(body, effects(url)) as Awaited<ApiResult>
  }

  // A request with no reply, or a reply with an error status (a gateway's 502), tells the member
  // here, whatever carries the request underneath: the server's words when the body is an
  // envelope, else the server-error text. The caller's promise still rejects with the error, so
  // its page leaves its loading state, and the caller shows nothing more; one that tells the
  // failure itself (`callerTellsFailure`) does so through `tellFailure`.
  const noticeTransport = transportNotice(() => showToast({ title: TRANSPORT_MESSAGE, icon: 'none' }))
  const noticeServer = transportNotice((title: string) => showToast({ title, icon: 'none' }))
  function tellFailure(err: unknown): void {
    if (isTransportFailure(err)) noticeTransport()
    else if (errorStatus(err) !== undefined) noticeServer(failureWords(err))
  }
  const told = (p: Promise<unknown>, o?: RequestOptions): ApiResult =>
    p.catch((err: unknown) => {
      if (!o?.callerTellsFailure) tellFailure(err)
      throw err
    }) as ApiResult

  const client: HttpClient = {
    post: (url, data = {}, o) => told(instance.post(url, data, callerOptions(o)), o),
    get: (url, o) => told(instance.get(url, callerOptions(o)), o),
    upload: (url, o) => told(upload(url, o)),
    tellFailure,
  }

  setHttpClient(client)
  return client
}
