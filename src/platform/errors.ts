/** The reason every capability this browser build cannot offer gives its caller. */
export const NOT_AVAILABLE = 'not available in this build'

/**
 * A failed platform call. `errMsg` keeps the phone runtime's "api:fail reason" form,
 * which callers match on (for example `errMsg.includes('cancel')`).
 */
export class PlatformError extends Error {
  readonly errMsg: string
  constructor(
    readonly api: string,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${api}:fail ${reason}`, options)
    this.name = 'PlatformError'
    this.errMsg = this.message
  }

  get cancelled(): boolean {
    return this.reason.includes('cancel')
  }
}

export function platformError(api: string, reason: string, cause?: unknown): PlatformError {
  return new PlatformError(api, reason, cause === undefined ? undefined : { cause })
}

export function notAvailable(api: string): Promise<never> {
  return Promise.reject(platformError(api, NOT_AVAILABLE))
}

/** The message of anything thrown, for a failure reason. */
export function reasonOf(err: unknown): string {
  if (err instanceof PlatformError) return err.reason
  if (err instanceof Error) return err.message || err.name
  return String(err)
}

/**
 * A short reason for the console: a failure code, a status or the kind of error, never its message
 * or contents (a request error carries the request with its headers, token and body).
 */
export function shortReason(err: unknown): string {
  if (err instanceof PlatformError) return `${err.api}:fail`
  if (err && typeof err === 'object') {
    const { code, response } = err as { code?: unknown; response?: { status?: unknown } }
    if (typeof code === 'string' && /^[A-Z][A-Z0-9_]{1,39}$/.test(code)) return code
    if (response && typeof response.status === 'number') return `status ${response.status}`
    if (err instanceof Error) return err.name
    return 'object'
  }
  return typeof err
}

/** Logs what failed ("[area] what") with a short reason only (see `shortReason`). */
export function logFailure(what: string, err: unknown): void {
  console.warn(`${what}: ${shortReason(err)}`)
}
