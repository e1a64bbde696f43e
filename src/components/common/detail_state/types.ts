import { isOk, isRecord, refusalText, type Rec } from '@/api/reply'

/**
 * Where a page that shows one record stands: asking, showing it, told there is none, refused by
 * the server (its words stand, and asking again gets the same), or without an answer (asking again
 * may mend it).
 */
export type DetailState = 'loading' | 'shown' | 'empty' | 'refused' | 'failed'

/** What a reply brought: the record, a success without one (`result` null or empty), the server's no, or no answer. */
export type DetailReply = 'record' | 'nothing' | 'refused' | 'unanswered'

/** What a reply (null when none came) brought, for a page that has judged whether it holds the record. */
export function detailReply(res: unknown, hasRecord: boolean): DetailReply {
  if (hasRecord) return 'record'
  if (isOk(res)) return 'nothing'
  return refusalText(res) ? 'refused' : 'unanswered'
}

/** A record on screen stays there whatever a later reload says; until one arrives the reply decides. */
export function nextDetailState(current: DetailState, reply: DetailReply): DetailState {
  if (reply === 'record' || current === 'shown') return 'shown'
  return reply === 'nothing' ? 'empty' : reply === 'refused' ? 'refused' : 'failed'
}

/** A record the page can draw: a record with an id. */
export const isRecordWithId = (v: unknown): v is Rec => isRecord(v) && ![undefined, null, '', 0, '0'].includes(v.id)
