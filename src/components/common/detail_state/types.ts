/** Where a page that shows one record stands: asking, showing it, told there is none, or refused. */
export type DetailState = 'loading' | 'shown' | 'empty' | 'failed'

/** What a reply brought: the record, a reply without one (`result` null or empty), or no answer. */
export type DetailReply = 'record' | 'nothing' | 'refused'

/** A record on screen stays there whatever a later reload says; until one arrives the reply decides. */
export function nextDetailState(current: DetailState, reply: DetailReply): DetailState {
  if (reply === 'record' || current === 'shown') return 'shown'
  return reply === 'nothing' ? 'empty' : 'failed'
}

/** A record the page can draw: an object with an id. */
export const isRecord = (v: unknown): v is Record<string, any> =>
  !!v && typeof v === 'object' && !Array.isArray(v) && ![undefined, null, '', 0, '0'].includes((v as Record<string, unknown>).id as never)

/**
 * What a refused reply says, for a page that shows it in place of what it was refused (a role page
 * of a member without the role); empty when there was no reply to read, since the HTTP layer has
 * acted on it already.
 */
export function refusalText(res: unknown): string {
  if (!res || typeof res !== 'object') return ''
  const { code, result, msg } = res as { code?: unknown; result?: unknown; msg?: unknown }
  if (code == 200) return ''
  if (typeof result === 'string' && result.trim()) return result.trim()
  return typeof msg === 'string' && msg.trim() ? msg.trim() : '暂无数据'
}
