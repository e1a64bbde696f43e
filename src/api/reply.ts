// The one way to read a server reply: the record type, the success check and the result readers.
// The server sends its code as a number or as a numeric text, so success is `code == 200`.
import type { Rec } from '@/platform/record'
import type { PageRefusal } from '@/platform/list/types'
import type { ApiEnvelope } from './forms'

export type { Rec }

/** A successful reply: the envelope, with the record's own fields beside it. */
export type Reply = ApiEnvelope & Rec

/** A record: a plain object (reactive or prototype-less too), not a list, a form, a file or a buffer. */
export const isRecord = (v: unknown): v is Rec => Object.prototype.toString.call(v) === '[object Object]'

/** True for a reply whose code is 200; false for anything else (no reply, false, a failed code). */
export const isOk = (res: unknown): res is Reply => !!res && typeof res === 'object' && (res as Rec).code == 200

/** The reply's `result` when it is a list, else an empty one; its rows are records unless the caller names them. */
export const resultList = <T = Rec>(res: Rec): T[] => (Array.isArray(res.result) ? (res.result as T[]) : [])

/**
 * The list a successful reply brought, else null: for a page that tells a reply without a list (a
 * failed load) from an empty list (nothing yet).
 */
export const okList = <T = Rec>(res: unknown): T[] | null => (isOk(res) && Array.isArray(res.result) ? (res.result as T[]) : null)

/**
 * The server's words in a reply it answered with another code than 200: its `result` text, else
 * `code_desc`, else `msg`, else "暂无数据". Empty for a success and for no reply to read (none came,
 * or the HTTP layer acted on it), a failure that asking again may mend.
 */
export function refusalText(res: unknown): string {
  if (!res || typeof res !== 'object' || isOk(res)) return ''
  const { result, code_desc, msg } = res as Rec
  for (const words of [result, code_desc, msg]) if (typeof words === 'string' && words.trim()) return words.trim()
  return '暂无数据'
}

/**
 * A list page whose reply is no success: the server's refusal in its words, which asking again
 * cannot change, or else a failed load, which it may mend.
 */
export const refusedPage = (res: unknown): PageRefusal | false => {
  const words = refusalText(res)
  return words ? { refused: words } : false
}

/**
 * A page's view of a request: the reply when its code is 200, else null. A failed request has
 * already been reported to the member by the central reply handling, so it is not thrown on.
 */
export async function okReply(p: Promise<unknown>): Promise<Rec | null> {
  try {
    const res = await p
    return isOk(res) ? res : null
  } catch {
    return null
  }
}
