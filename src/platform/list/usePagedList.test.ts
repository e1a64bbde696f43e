/*
 * Runs usePagedList against loaders written in each test and checks its rows, its state and the
 * page numbers it asks for. Loads answer from a counted server, from a queue of prepared answers,
 * or from a promise the test settles by hand when the order of events matters. Between them the
 * tests cover how a list ends, what a failure leaves behind, and what happens when loads overlap.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import type { ListLoader, PageResult } from './types'

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A server of `total` rows, asked page by page. */
function server(total: number) {
  const asked: Array<[number, number]> = []
  const load: ListLoader<number> = async (page, size) => {
    asked.push([page, size])
    // With 23 rows, page 3 of size 10 starts at 21 and holds min(10, 23 - 20) = 3. Past the end
    // the difference is negative, and the floor of 0 makes that an empty page.
    return { rows: range((page - 1) * size + 1, Math.max(0, Math.min(size, total - (page - 1) * size))) }
  }
  return { asked, load }
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs inside the constructor, so both functions are set before they are returned.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  it('asks page n of size 10 by default and appends the rows until a short page ends it', async () => {
    const s = server(23)
    const list = usePagedList(s.load)
    await list.reset()
    expect(list.state.value).toBe('idle')
    await list.loadMore()
    await list.loadMore()
    expect(s.asked).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])
    expect(list.rows.value).toEqual(range(1, 23))
    expect(list.state.value).toBe('done')
    // Page 3 brought 3 rows of 10 and ended the list, so this call must not reach the server.
    await list.loadMore()
    expect(s.asked).toHaveLength(3)
  })

  it.each<[string, PageResult<number>, string]>([
    ['a short page', { rows: [1, 2] }, 'done'],
    ['a full page that reaches the total', { rows: range(1, 5), total: 5 }, 'done'],
    ['a full page below the total', { rows: range(1, 5), total: 12 }, 'idle'],
    ['a full page without total', { rows: range(1, 5) }, 'idle'],
    ['a short page told to go on', { rows: [1], done: false }, 'idle'],
    ['a full page told it is the last', { rows: range(1, 5), done: true }, 'done'],
    ['no rows at all', { rows: [] }, 'empty'],
    ['no rows though told to go on', { rows: [], done: false }, 'empty'],
  ])('after %s the list is %s', async (_k, page, state) => {
    // Size 5 makes range(1, 5) a full page and one or two rows a short one. A page with no rows
    // ends the list even when it says done: false.
    const list = usePagedList<number>(async () => page, { size: 5 })
    await list.reset()
    expect(list.state.value).toBe(state)
  })

  it('ends (not empty) when a later page has no rows', async () => {
    // The first page is full and gives no total, so only asking for page 2 can show the end. The
    // five rows held make that 'done' rather than 'empty'.
    const pages = [range(1, 5), []]
    const list = usePagedList<number>(async (n) => ({ rows: pages[n - 1] }), { size: 5 })
    await list.reset()
    await list.loadMore()
    expect([list.state.value, list.rows.value.length]).toEqual(['done', 5])
  })

  it('keeps the rows shown when a page fails, and retries the same page', async () => {
    const answers: Array<number[] | false | Error> = [range(1, 10), false, new Error('offline'), range(11, 3)]
    const asked: number[] = []
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const list = usePagedList<number>(async (n) => {
      asked.push(n)
      const a = answers.shift()!
      if (a instanceof Error) throw a
      // An empty array is truthy, so only false goes through as a failed load.
      return a && { rows: a }
    })
    await list.reset()
    await list.loadMore()
    expect([list.state.value, list.rows.value.length]).toEqual(['error', 10])
    await list.loadMore()
    expect([list.state.value, list.rows.value.length]).toEqual(['error', 10])
    await list.retry()
    // Page 2 is asked three times: the page number moves on only after an answer with rows, and
    // both loadMore and retry repeat the failed page.
    expect(asked).toEqual([1, 2, 2, 2])
    expect(list.rows.value).toEqual(range(1, 13))
    expect(list.state.value).toBe('done')
    err.mockRestore()
  })

  it('keeps the old rows when a reset fails, and its retry reloads from page 1', async () => {
    const answers: Array<number[] | false> = [range(1, 10), range(11, 10), false, [100]]
    const asked: number[] = []
    const list = usePagedList<number>(async (n) => {
      asked.push(n)
      const a = answers.shift()!
      return a && { rows: a }
    })
    await list.reset()
    await list.loadMore()
    await list.refresh()
    expect([list.state.value, list.rows.value.length, list.refreshing.value]).toEqual(['error', 20, false])
    // The failed load was page 1 of the refresh, so loadMore asks for page 1 again and not page 3,
    // and its answer replaces the 20 old rows instead of joining them.
    await list.loadMore()
    expect(asked).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual([100])
  })

  it('drops the answer of a load overtaken by a reset', async () => {
    const slow = deferred<PageResult<string>>()
    const calls: number[] = []
    const list = usePagedList<string>(async (n) => {
      calls.push(n)
      // The first answer is a full page of two, which leaves the list ready to ask for page 2.
      // That load hangs on slow while the second reset gets a single row.
      return n === 2 ? slow.promise : { rows: n === 1 && calls.length === 1 ? ['a', 'b'] : ['fresh'] }
    }, { size: 2 })
    await list.reset()
    const stale = list.loadMore()
    await list.reset()
    // Settled only after the reset is through: if this answer were still taken, two stale rows
    // would follow 'fresh'.
    slow.resolve({ rows: ['stale', 'stale'] })
    await stale
    expect(list.rows.value).toEqual(['fresh'])
    expect(list.state.value).toBe('done')
  })

  it('asks nothing twice at once, and nothing before it is started', async () => {
    const d = deferred<PageResult<number>>()
    const load = vi.fn(() => d.promise)
    const list = usePagedList<number>(load)
    await list.loadMore()
    expect(load).not.toHaveBeenCalled()
    const first = list.reset()
    // The first load is still pending, so this call adds no second one. The checks below run
    // before anything is awaited, so reset has to call the loader and set 'loading' synchronously.
    void list.loadMore()
    expect(load).toHaveBeenCalledTimes(1)
    expect(list.state.value).toBe('loading')
    d.resolve({ rows: range(1, 10) })
    await first
    expect(list.state.value).toBe('idle')
  })

  it('empties the rows at once only when a reset asks for it', async () => {
    const d = deferred<PageResult<number>>()
    let first = true
    const list = usePagedList<number>(async () => (first ? ((first = false), { rows: [1, 2] }) : d.promise))
    await list.reset()
    // This load stays pending, so the check sees the rows while the reset is under way.
    void list.reset()
    expect(list.rows.value).toEqual([1, 2])
    void list.reset({ clear: true })
    expect(list.rows.value).toEqual([])
    d.resolve({ rows: [3] })
  })

  it('a loader may answer at once without the server: an empty page ends the list, "keep" leaves its rows', async () => {
    let mode: 'server' | 'none' | 'keep' = 'server'
    const s = server(15)
    const list = usePagedList<number>((page, size) => (mode === 'server' ? s.load(page, size) : Promise.resolve(mode === 'keep' ? { rows: [], keep: true } : { rows: [] })))
    await list.reset()
    expect(list.rows.value).toHaveLength(10)
    mode = 'keep'
    // The same empty page without keep would clear the list, as the next step shows. With it the
    // ten rows stay and the state is 'done', though the server has 15.
    await list.refresh()
    expect([list.rows.value.length, list.state.value, list.refreshing.value]).toEqual([10, 'done', false])
    mode = 'none'
    await list.reset()
    expect([list.rows.value.length, list.state.value]).toEqual([0, 'empty'])
    mode = 'server'
    // An ended or empty list is not final: a reset asks from page 1 again.
    await list.reset()
    expect([list.rows.value.length, list.state.value]).toEqual([10, 'idle'])
  })

  it('shows refreshing while a refresh runs', async () => {
    const d = deferred<PageResult<number>>()
    const list = usePagedList<number>(() => d.promise)
    // Here refresh is also the first load, with no reset before it, and the flag must be up before
    // its promise settles.
    const p = list.refresh()
    expect(list.refreshing.value).toBe(true)
    d.resolve({ rows: [] })
    await p
    expect([list.refreshing.value, list.state.value]).toEqual([false, 'empty'])
  })
})
