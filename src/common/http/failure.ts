// Requests that failed without an envelope to judge (no reply at all, or an error status): the
// member is told once, here, rather than by every page.

/** Our one message for a request that got no reply (no network, a time-out). */
export const TRANSPORT_MESSAGE = '网络不给力，请稍后重试'
/** Several requests failing together give one message. */
export const TRANSPORT_NOTICE_GAP_MS = 1000

/**
 * True for a request that left and got no reply: a network error or a time-out. A reply with an
 * error status carries its response, and a request the app cancelled is nobody's failure.
 */
export function isTransportFailure(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const { response, code } = err as { response?: unknown; code?: unknown }
  if (code === 'ERR_CANCELED') return false
  return response === undefined || response === null
}

/**
 * The status of a reply the server sent with an error status (a gateway's 502, a 500), else
 * undefined. Such a reply is nobody's transport failure, but the member is told of it all the same.
 */
export function errorStatus(err: unknown): number | undefined {
  if (!err || typeof err !== 'object') return undefined
  const status = (err as { response?: { status?: unknown } | null }).response?.status
  return typeof status === 'number' && (status < 200 || status >= 300) ? status : undefined
}

/** True when the HTTP layer has told the member of this failure, so a caller says nothing more. */
export const toldByLayer = (err: unknown): boolean => isTransportFailure(err) || errorStatus(err) !== undefined

/** Calls `tell` at most once per gap, however many failures arrive. */
export function transportNotice<A extends unknown[] = []>(tell: (...args: A) => void, clock: () => number = Date.now): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const t = clock()
    if (t - last < TRANSPORT_NOTICE_GAP_MS) return
    last = t
    tell(...args)
  }
}
