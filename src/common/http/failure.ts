// Requests that got no reply at all: the member is told once, here, rather than by every page.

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

/** Calls `tell` at most once per gap, however many failures arrive. */
export function transportNotice(tell: () => void, clock: () => number = Date.now): () => void {
  let last = -Infinity
  return () => {
    const t = clock()
    if (t - last < TRANSPORT_NOTICE_GAP_MS) return
    last = t
    tell()
  }
}
