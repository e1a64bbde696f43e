/** The start page, built beside the app at this address (relative to the app's base). */
export const ADVERTISE_PAGE = 'src/hybrid/html/advertise/advertise.html'

/** The start page in the mode where "跳过" posts a close request to its opener. */
export function advertisePageUrl(base: string = import.meta.env.BASE_URL): string {
  return base.replace(/\/?$/, '/') + ADVERTISE_PAGE + '?close=message'
}

/** A close request from the start page: same origin only, and nothing but the one message. */
export function isAdvertiseClose(event: Pick<MessageEvent, 'origin' | 'data'>, ownOrigin: string): boolean {
  const d = event.data as { source?: unknown; action?: unknown } | null
  return event.origin === ownOrigin && !!d && d.source === 'advertise' && d.action === 'close'
}
