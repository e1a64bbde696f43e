/**
 * Where a paged list stands: ready for more, asking, at its end, failed (asking again may mend it),
 * refused by the server (its words stand), or with nothing at all.
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error' | 'refused' | 'empty'

export interface PageResult<T> {
  rows: T[]
  /** All rows the server has; the list ends once it holds that many. */
  total?: number
  /** Overrides the end rule: false keeps asking even after a short page (a page with no rows still ends). */
  done?: boolean
  /** The list answers without the server: the rows already shown stay, and nothing more is asked. */
  keep?: boolean
}

/** The server's answer that the list is not the member's to read ("您还不是商家"), in its words. */
export interface PageRefusal {
  refused: string
}

/** Page n (from 1) of size s; false (or a rejection) is a failed load, a refusal the server's no. */
export type ListLoader<T> = (page: number, size: number) => Promise<PageResult<T> | PageRefusal | false>

/** Pull-down header states handed to the refresher slot: 0 at rest, 1 pulling, 2 release to refresh, 3 refreshing. */
export const REFRESHER_STATUS = { normal: 0, pulling: 1, loosing: 2, loading: 3 } as const
export type RefresherStatus = (typeof REFRESHER_STATUS)[keyof typeof REFRESHER_STATUS]

/** What a list or block whose load got no answer shows; a tap on it asks again. */
export const LOAD_FAILED_TEXT = '加载失败，点击重试'
