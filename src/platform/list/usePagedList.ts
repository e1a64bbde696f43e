import { logFailure } from '../errors'
import { ref, toRaw, type Ref } from 'vue'
import type { ListLoader, PagedListState } from './types'

export interface PagedListModel<T> {
  rows: Ref<T[]>
  state: Ref<PagedListState>
  /** The server's words while the list is refused. */
  refusal: Ref<string>
  /** The last page that arrived (0 before the first). */
  page: Ref<number>
  readonly size: number
  /** True while a pull-down (or `refresh()`) reloads the list. */
  refreshing: Ref<boolean>
  /** False until the first load is asked for: a list that does not load by itself waits for `reset()`. */
  started: Ref<boolean>
  /** Asks for the next page (or again for the one that failed). */
  loadMore(): Promise<void>
  /** Starts again at page 1. The rows shown stay until page 1 arrives, unless `clear` empties them at once. */
  reset(options?: { clear?: boolean }): Promise<void>
  /** `reset()` shown as a pull-down refresh. */
  refresh(): Promise<void>
  retry(): Promise<void>
}

/**
 * The paged list's state machine. A load never runs twice at once; a reset drops the answer of a
 * load still in flight; a failed load keeps every row already shown and can be retried; a refused
 * one keeps them too and asks nothing more until the list starts again.
 */
export function usePagedList<T>(loadPage: ListLoader<T>, options: { size?: number } = {}): PagedListModel<T> {
  const size = Math.max(1, Math.floor(options.size ?? 10))
  const rows = ref([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const refusal = ref('')
  const page = ref(0)
  const refreshing = ref(false)
  const started = ref(false)
  let generation = 0
  let failed: { n: number; replace: boolean } | null = null

  async function fetchPage(n: number, replace: boolean): Promise<void> {
    const gen = ++generation
    state.value = 'loading'
    failed = null
    refusal.value = ''
    let res: Awaited<ReturnType<ListLoader<T>>>
    try {
      res = await loadPage(n, size)
    } catch (err) {
      logFailure('[list] page load failed', err)
      res = false
    }
    if (gen !== generation) return
    if (!res) {
      failed = { n, replace }
      state.value = 'error'
      return
    }
    if ('refused' in res) {
      refusal.value = res.refused
      state.value = 'refused'
      return
    }
    if (res.keep) {
      state.value = rows.value.length ? 'done' : 'empty'
      return
    }
    const got = Array.isArray(res.rows) ? res.rows : []
    // Joined as they are: read through the list, each row a reactive view only once a reader takes
    // it, so a reply of thousands of rows does not make a view of each in its task.
    rows.value = replace ? got : toRaw(rows.value).concat(got)
    page.value = n
    const reachedTotal = res.total !== undefined && rows.value.length >= Number(res.total)
    // A page without rows always ends the list, whatever the page says, so it never asks forever.
    const ended = got.length === 0 || (res.done ?? (got.length < size || reachedTotal))
    state.value = ended ? (rows.value.length ? 'done' : 'empty') : 'idle'
  }

  const list: PagedListModel<T> = {
    rows,
    state,
    refusal,
    page,
    size,
    refreshing,
    started,
    async loadMore() {
      if (!started.value || state.value === 'loading') return
      if (state.value === 'error') return list.retry()
      if (state.value !== 'idle') return
      return fetchPage(page.value + 1, page.value === 0)
    },
    async reset(o = {}) {
      started.value = true
      if (o.clear) {
        rows.value = []
        page.value = 0
      }
      return fetchPage(1, true)
    },
    async refresh() {
      refreshing.value = true
      try {
        await list.reset()
      } finally {
        refreshing.value = false
      }
    },
    async retry() {
      if (state.value !== 'error' || !failed) return
      return fetchPage(failed.n, failed.replace)
    },
  }
  return list
}
