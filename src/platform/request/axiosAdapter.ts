/*
 * Translates between axios and the platform's request adapter. The axios config becomes one
 * request with a complete URL and plain text headers, and the reply becomes an axios response that
 * is checked against `validateStatus`. Platform errors are turned into axios errors, so code above
 * the client deals with one kind of failure.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { PlatformError } from '../errors'
import { NETWORK_TIMEOUT, type HttpMethod } from './types'
import { getRequestAdapter } from './current'

/**
 * Any reason other than timeout or abort counts as a network error.
 */
function errorCode(err: PlatformError): string {
  if (err.reason === 'timeout') return AxiosError.ETIMEDOUT
  if (err.reason === 'abort') return AxiosError.ERR_CANCELED
  return AxiosError.ERR_NETWORK
}

/**
 * Lets the HTTP client (axios) send through the platform's request adapter, so that the
 * client's interceptors run unchanged while tests and the sandbox script the network.
 */
export const platformAxiosAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers = AxiosHeaders.from(config.headers)
  // The browser writes the multipart boundary itself.
  if (config.data instanceof FormData) headers.delete('Content-Type')
  const header: Record<string, string> = {}
  // A header list is joined into one text, so the values a and b become "a, b".
  for (const [k, v] of Object.entries(headers.toJSON())) if (v !== undefined && v !== null) header[k] = Array.isArray(v) ? v.join(', ') : String(v)

  let reply
  try {
    // The axios default timeout of 0 is falsy, so it is sent on as NETWORK_TIMEOUT and not as 0.
    reply = await getRequestAdapter().request<unknown>({
      url: axios.getUri(config),
      method: (config.method ?? 'get').toUpperCase() as HttpMethod,
      data: config.data,
      header,
      timeout: config.timeout || NETWORK_TIMEOUT,
      // axios parses the body itself (transformResponse).
      dataType: 'text',
      responseType: config.responseType === 'arraybuffer' ? 'arraybuffer' : 'text',
      withCredentials: config.withCredentials,
      signal: config.signal as AbortSignal | undefined,
    })
  } catch (err) {
    if (err instanceof PlatformError) throw new AxiosError(err.errMsg, errorCode(err), config)
    throw err
  }

  const response: AxiosResponse = {
    data: reply.data,
    status: reply.statusCode,
    statusText: '',
    headers: AxiosHeaders.from(reply.header),
    config,
    request: null,
  }
  const validate = config.validateStatus
  // Without a validator each status is accepted. Otherwise a refused 404 becomes ERR_BAD_REQUEST
  // and a refused 503 ERR_BAD_RESPONSE, both carrying the response.
  if (!validate || validate(response.status)) return response
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    response,
  )
}
