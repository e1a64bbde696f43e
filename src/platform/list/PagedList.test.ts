import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '../runtime/hooks'
import { PageRecord } from '../runtime/record'
import PagedList from './PagedList.vue'
import type { ListLoader } from './types'
import { usePagedList } from './usePagedList'
import { NEAR_SCREENS, ROW_BLOCK, STEP_MS } from './useRowWindow'
import { finishRenderStages } from '../layout/stages'
import { BlockReports, ROW_PX } from '@/testing/blockReports'

// Vant's style entries load plain CSS files, which the test runner cannot import.
vi.mock('vant/es/loading/style/index', () => ({}))
// Vitest lifts these calls above the imports, so they are in force before PagedList.vue is loaded,
// although they stand below it.
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/back-top/style/index', () => ({}))

type Row = { id: number; title: string }
/**
 * The second argument is a count, not a last id: rows(11, 2) gives ids 11 and 12. The id is the
 * only number in a title, which lets the windowed tests read ids back from the drawn text.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))

/** The page's own scroll box, as the page runtime gives every page. */
function pageFrame(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'k-page'
  el.style.overflowY = 'auto'
  document.getElementById('app-shell')!.appendChild(el)
  return el
}

/**
 * Draws one .row element for each row unless the caller gives another default slot, which wins
 * because it is spread in last. The list is attached to the document inside a scroll box, so the
 * shell must exist before this is called.
 */
function mountList(load: ListLoader<Row> | undefined, props: Record<string, unknown> = {}, slots: Record<string, unknown> = {}) {
  return mount(PagedList, {
    props: { load, ...props },
    slots: {
      default: ({ rows }: { rows: unknown[] }) => (rows as Row[]).map((r) => h('div', { class: 'row' }, r.title)),
      ...slots,
    },
    attachTo: pageFrame(),
  })
}

// pageFrame looks the shell up by its id and takes it to be there, so it is added once before the
// first test.
beforeAll(() => {
  const shell = document.createElement('div')
  shell.id = 'app-shell'
  document.body.appendChild(shell)
})

describe('PagedList', () => {
  let wrapper: ReturnType<typeof mountList> | undefined
  afterEach(() => wrapper?.unmount())

  it('asks for page 1 when mounted and draws the rows through the slot', async () => {
    // Three rows for a page of ten, with no total given, are expected to end the list, hence the
    // end line checked below.
    const load = vi.fn<ListLoader<Row>>(async () => ({ rows: rows(1, 3) }))
    wrapper = mountList(load)
    await flushPromises()
    expect(load).toHaveBeenCalledWith(1, 10)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['第1条', '第2条', '第3条'])
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows "暂无数据" for a list without rows', async () => {
    wrapper = mountList(async () => ({ rows: [] }))
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('shows the failure with a retry that loads the page again, keeping the rows', async () => {
    // The loader hands these out in order, one for each call, and false stands for a failed load.
    // An empty array would still count as an answer with rows, since only false passes through the
    // && unchanged.
    const answers: Array<Row[] | false> = [rows(1, 10), false, rows(11, 2)]
    const load = vi.fn<ListLoader<Row>>(async () => {
      const a = answers.shift()!
      return a && { rows: a }
    })
    wrapper = mountList(load)
    await flushPromises()
    await (wrapper.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败，点击重试')
    expect(wrapper.findAll('.row')).toHaveLength(10)
    await wrapper.find('.k-paged-list__error').trigger('click')
    await flushPromises()
    // The failed page is not counted as loaded, so the tap asks for page 2 again instead of going
    // on to 3. Ten rows kept and two new ones make twelve.
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(12)
  })

  it.each([
    ['on the first page: in place of the rows, not the empty view', [{ refused: '您还不是商家' }], 0],
    ['after a page it gave: under its rows', [{ rows: rows(1, 10) }, { refused: '您还不是商家' }], 10],
  ])('shows a refusal %s, in the server\'s words with nothing to tap, and asks no more until it starts again', async (_, answers, kept) => {
    // The two rows at the end of the queue are for reset() alone. If loadMore asked again after
    // the refusal, it would take them and the call count below would be one too high.
    const queue = [...answers, { rows: rows(1, 2) }]
    const load = vi.fn<ListLoader<Row>>(async () => queue.shift()!)
    wrapper = mountList(load)
    const vm = wrapper.vm as unknown as { loadMore(): Promise<void>; reset(): Promise<void> }
    await flushPromises()
    // The number of rows kept also tells the cases apart: zero means the first load was the
    // refusal, ten means a second page has to be asked for to get it.
    if (kept) await vm.loadMore()
    await flushPromises()
    expect(wrapper.find('.k-paged-list__refused').text()).toBe('您还不是商家')
    expect(wrapper.findAll('.row')).toHaveLength(kept)
    // A refusal has to stay distinct from the other endings: no retry line, no empty view and no
    // failure text.
    expect([wrapper.find('.k-paged-list__error').exists(), wrapper.text().includes('暂无数据'), wrapper.text().includes('加载失败')]).toEqual([false, false, false])
    await vm.loadMore()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(answers.length)
    await vm.reset()
    await flushPromises()
    expect([wrapper.find('.k-paged-list__refused').exists(), wrapper.findAll('.row').length]).toEqual([false, 2])
  })

  it('waits for reset() when it does not load by itself', async () => {
    const load = vi.fn<ListLoader<Row>>(async () => ({ rows: rows(1, 1) }))
    wrapper = mountList(load, { auto: false })
    await flushPromises()
    // Mounting with auto off must leave the loader alone even after all pending promises have run;
    // reset() is then what starts page 1.
    expect(load).not.toHaveBeenCalled()
    await (wrapper.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(1)
  })

  it('leaves out the end line when asked, and takes the page size', async () => {
    const load = vi.fn<ListLoader<Row>>(async () => ({ rows: rows(1, 2) }))
    wrapper = mountList(load, { showEnd: false, pageSize: 20 })
    await flushPromises()
    expect(load).toHaveBeenCalledWith(1, 20)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('draws a list the page made itself, and the page sees the same rows', async () => {
    const list = usePagedList<Row>(async () => ({ rows: rows(1, 2) }))
    const Host = defineComponent({
      setup: () => () => h(PagedList<Row>, { list }, { default: ({ rows: r }: { rows: Row[] }) => r.map((x) => h('p', { class: 'row' }, x.title)) }),
    })
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    // The row is taken out of the page's own array in place. The drawn list follows because it was
    // handed this list and does not keep rows of its own.
    list.rows.value.splice(0, 1)
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['第2条'])
    w.unmount()
  })

  it('reloads page 1 on a pull-down, telling the refresher slot its status', async () => {
    let round = 0
    // The ids carry the round: the first load gives 100 and 101, the pull-down 200 and 201. Both
    // ask for page 1, so only the ids show that the rows were replaced.
    const load = vi.fn<ListLoader<Row>>(async () => ({ rows: rows(++round * 100, 2) }))
    const statuses: number[] = []
    wrapper = mountList(load, { 'onUpdate:refresherStatus': (s: number) => statuses.push(s) }, {
      refresher: ({ status }: { status: number }) => h('div', { class: 'custom-refresher' }, `status ${status}`),
    })
    await flushPromises()
    const track = wrapper.find('.van-pull-refresh__track').element
    const touch = async (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
      track.dispatchEvent(e)
      await flushPromises()
    }
    // The 40 px move is enough for status 1. The longer pull and its release must then pass
    // through 2 and 3 and come back to 0, with each status told once.
    await touch('touchstart', 0)
    await touch('touchmove', 40)
    expect(wrapper.find('.custom-refresher').text()).toBe('status 1')
    await touch('touchmove', 200)
    await touch('touchend', 200)
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['第200条', '第201条'])
    expect(statuses).toEqual([1, 2, 3, 0])
  })

  it('serves as a plain frame without a loader', async () => {
    // With no loader the slot is drawn as it is: neither the empty view nor the wrapper for rows
    // may appear around it.
    wrapper = mountList(undefined, {}, { default: () => h('div', { class: 'form' }, '表单') })
    await flushPromises()
    expect(wrapper.find('.form').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.find('.k-paged-list__rows').exists()).toBe(false)
  })

  it('in page-scroll mode pages on the page\'s reach-bottom, only while it is the active list', async () => {
    const page = new PageRecord('/pages/x/x', {}, {}, {}, false)
    // List a answers with full pages of ten, so it still has more to ask for after page 2. That
    // makes the count of two later on prove that being inactive stopped it, not having reached its
    // end.
    const loads = { a: vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows(n * 10, 10) })), b: vi.fn<ListLoader<Row>>(async () => ({ rows: rows(1, 3) })) }
    const active = ref<'a' | 'b'>('a')
    const Host = defineComponent({
      setup() {
        // Both lists get the same page record, so a single reachBottom reaches whichever of them
        // listens, and the active flag has to decide which one asks.
        provide(PAGE_KEY, page)
        return () =>
          (['a', 'b'] as const).map((k) =>
            h(PagedList<Row>, { load: loads[k], pageScroll: true, active: active.value === k, auto: k === 'a' }, { default: ({ rows: r }: { rows: Row[] }) => r.map((x) => h('p', { class: `row-${k}` }, x.title)) }),
          )
      },
    })
    const w = mount(Host, { attachTo: pageFrame() })
    await flushPromises()
    expect(loads.a.mock.calls.map((c) => c[0])).toEqual([1])
    page.fire('reachBottom')
    await flushPromises()
    expect(loads.a.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(w.findAll('.row-a')).toHaveLength(20)
    // The other list has not started: the page's bottom asks it nothing until the page starts it.
    active.value = 'b'
    await flushPromises()
    page.fire('reachBottom')
    await flushPromises()
    expect(loads.b).not.toHaveBeenCalled()
    expect(loads.a).toHaveBeenCalledTimes(2)
    w.unmount()
    // The record outlives the component here, so firing it again shows that an unmounted list no
    // longer answers the page.
    page.fire('reachBottom')
    expect(loads.a).toHaveBeenCalledTimes(2)
  })
})

/**
 * The browser's intersection reports, as Chromium gives them: a first report for each element as
 * soon as it is watched, then one whenever it enters or leaves the view (here: `scrollTo`).
 */
class ViewReports {
  /**
   * Every observer made is kept here so that scrollTo can reach it. The list has to be emptied
   * before each test, or observers of earlier lists would be told of the scroll as well.
   */
  static all: ViewReports[] = []
  static inView = false
  watched = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback) {
    ViewReports.all.push(this)
  }
  /**
   * The first report is put off to a microtask, so observe() returns before the callback runs. An
   * element no longer watched by then gets no report.
   */
  observe(el: Element) {
    this.watched.add(el)
    queueMicrotask(() => this.watched.has(el) && this.send(el))
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /**
   * Only the target and whether it is in view are filled in; the casts cover the rest, so code
   * that reads another field of the entry would find it undefined.
   */
  send(el: Element) {
    this.report([{ target: el, isIntersecting: ViewReports.inView } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
  /**
   * Tells every watched element the new state, whether or not it differs from the last one. The
   * state is set first, so an element watched during these calls gets the same answer in its first
   * report.
   */
  static scrollTo(inView: boolean) {
    ViewReports.inView = inView
    for (const o of ViewReports.all) o.watched.forEach((el) => o.send(el))
  }
}

describe('PagedList asking for more as its end comes into view', () => {
  let wrapper: ReturnType<typeof mountList> | undefined
  beforeEach(() => {
    ViewReports.all = []
    ViewReports.inView = false
    vi.stubGlobal('IntersectionObserver', ViewReports)
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.unstubAllGlobals()
  })
  // Pages before the last hold ten rows and the last holds three, which ends the list. With last =
  // 3 the ids are 10 to 19, 20 to 29 and 30 to 32, 23 rows in all.
  const pages = (last: number) => vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows(n * 10, n < last ? 10 : 3) }))

  it('asks for the next page on a scroll that brings the end into view, and not before', async () => {
    const load = pages(3)
    wrapper = mountList(load)
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1])
    // One scroll brings two pages: the end is still in view once page 2 is drawn, so page 3 is
    // asked for too. Its three rows end the list, and the asking stops there.
    ViewReports.scrollTo(true)
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('没有更多了')
    // At the end nothing more is asked, however the page scrolls.
    ViewReports.scrollTo(false)
    ViewReports.scrollTo(true)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('keeps asking while a short first screen leaves the end in view', async () => {
    ViewReports.inView = true
    const load = pages(3)
    wrapper = mountList(load, { offset: 120 })
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(wrapper.findAll('.row')).toHaveLength(23)
    // The offset becomes the height of the end element, so a larger offset lets it come into view
    // sooner on the way down.
    expect((wrapper.find('.k-paged-list__end').element as HTMLElement).style.height).toBe('120px')
  })

  it('asks nothing while a page is on its way, after a failure until the retry, or before a list that waits is started', async () => {
    ViewReports.inView = true
    let answer!: (v: false) => void
    // The promise stays open until the test calls answer(), which holds the list in its loading
    // state for as long as the checks need.
    const load = vi.fn<ListLoader<Row>>(() => new Promise((r) => (answer = r)))
    wrapper = mountList(load, { auto: false })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    // Not awaited, because the load it starts stays pending until answer() is called further down.
    void (wrapper.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    expect(wrapper.find('.k-paged-list__loading').text()).toBe('加载中...')
    ViewReports.scrollTo(true)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    answer(false)
    await flushPromises()
    // The end is reported in view again after the failure. Without a stop at that point, a failing
    // loader would be asked over and over for as long as the end stays on screen.
    ViewReports.scrollTo(true)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.k-paged-list__error').text()).toBe('加载失败，点击重试')
    expect(wrapper.find('.k-paged-list__loading').exists()).toBe(false)
  })

  it('leaves paging to the page in page-scroll mode', async () => {
    ViewReports.inView = true
    const load = pages(3)
    wrapper = mountList(load, { pageScroll: true })
    await flushPromises()
    // Neither the end being in view from the start nor a later report may load page 2 here:
    // page-scroll mode leaves that to the page's reachBottom.
    ViewReports.scrollTo(true)
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1])
    expect(wrapper.find('.k-paged-list__loading').exists()).toBe(false)
  })
})

describe('PagedList keeping a long list near the view only', () => {
  let wrapper: ReturnType<typeof mountList> | undefined
  beforeEach(() => {
    BlockReports.reset()
    vi.stubGlobal('IntersectionObserver', BlockReports)
  })
  afterEach(() => {
    wrapper?.unmount()
    vi.unstubAllGlobals()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
  /** The window comes in a chunk of its own: once it is in, the list's replies draw at once. */
  const windowIn = async () => {
    await import('./WindowRows.vue')
    await flushPromises()
    await settle()
  }
  /** Every frame's work done and every report the browser would send after it answered. */
  async function settle() {
    // One pass is not enough: drawn rows bring new reports, and answering those can leave more
    // work waiting for a frame. Four rounds let such a chain come to rest.
    for (let i = 0; i < 4; i++) {
      finishRenderStages()
      await flushPromises()
    }
  }
  const titles = () => wrapper!.findAll('.row').map((r) => Number(r.text().replace(/\D/g, '')))
  // A gap's from is the first block it stands for and its to is the block after the last, so {
  // from: 0, to: 5 } covers blocks 0 to 4.
  const gaps = () =>
    wrapper!.findAll('.k-paged-list__gap').map((g) => {
      const el = g.element as HTMLElement
      return { from: Number(el.dataset.gap), to: Number(el.dataset.to), height: parseFloat(el.style.height) }
    })
  const drawnPx = () => wrapper!.findAll('.row').length * ROW_PX
  // Takes the numbers of the blocks that are near after the scroll, and those left out are far.
  // The number -1 stands for the end of the list.
  async function scrollTo(near: number[]) {
    BlockReports.scrollTo(near)
    await flushPromises()
    await settle()
  }

  it.each([
    ['its own', undefined, ROW_BLOCK],
    ['the page\'s', 3, 3],
  ])('draws a reply of 10,000 rows as the view reaches them (%s block size), keeps only the near blocks in the page, and gaps as high as the rows they stand for', async (_, blockRows, block) => {
    // The total is twice the page, so the list is not at its end after page 1, and a missing end
    // line means something.
    const load = vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows((n - 1) * 10_000 + 1, 10_000), total: 20_000 }))
    wrapper = mountList(load, { windowed: true, pageSize: 10_000, blockRows })
    await windowIn()
    expect(titles()).toEqual(rows(1, block).map((r) => r.id))
    // Each call names one near block, so the one before it falls out of reach and joins the gap
    // above. With blocks of 3, block 5 holds rows 16 to 18 under a gap 15 rows high.
    for (let b = 1; b <= 5; b++) await scrollTo([b])
    expect(titles()).toEqual(rows(5 * block + 1, block).map((r) => r.id))
    // The blocks passed stand as one gap as high as they were, so what is on screen stays where it
    // was; the rows still to come stand below as high as the rows seen so far are: the scroll box
    // ends where the list does.
    expect(gaps()[0]).toEqual({ from: 0, to: 5, height: 5 * block * ROW_PX })
    // Gaps and drawn rows together must come to the height of all 10,000 rows, though just one
    // block is in the page. With blocks of 3 the last block holds a single row, so a gap counted
    // in whole blocks would come out too high.
    expect(gaps().reduce((px, g) => px + g.height, 0) + drawnPx()).toBe(10_000 * ROW_PX)
    // Far from the list's end: nothing more is asked for, and no end line shows.
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('没有更多了')
    await scrollTo([0, 1])
    expect(titles()).toEqual(rows(1, 2 * block).map((r) => r.id))
  })

  it('a fling draws the rows where the view lands and none on the way, up to the last row and the end line', async () => {
    wrapper = mountList(async () => ({ rows: rows(1, 10_000), total: 10_000 }), { windowed: true, pageSize: 10_000 })
    await windowIn()
    // The view jumps from the top straight to block 900, whose first row is 900 × 10 + 1 = 9001.
    // The blocks skipped stay in one gap, and a second gap covers 901 to the end.
    await scrollTo([900])
    expect(titles()).toEqual(rows(9001, ROW_BLOCK).map((r) => r.id))
    expect(gaps().map((g) => [g.from, g.to])).toEqual([
      [0, 900],
      [901, 1000],
    ])
    await scrollTo([999])
    expect(titles()).toEqual(rows(9991, ROW_BLOCK).map((r) => r.id))
    expect(wrapper.text()).toContain('没有更多了')
    // Back up from where it landed: the blocks above come in as the view reaches them, in order.
    await scrollTo([997, 998])
    expect(titles()).toEqual(rows(9971, 2 * ROW_BLOCK).map((r) => r.id))
  })

  /** A clock the rows move on: each row takes `ms` the first time it is drawn (drawn again, next to nothing). */
  function timedRows(ms: number) {
    // Time moves only when the slot draws a row, so the list measures what the test lays down and
    // not the speed of the machine. The faked timers are a separate clock: advancing them adds
    // nothing here.
    let clock = 0
    const seen = new Set<number>()
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
    return {
      default: ({ rows: r }: { rows: Row[] }) =>
        r.map((x) => {
          clock += seen.has(x.id) ? 0.1 : ms
          seen.add(x.id)
          return h('div', { class: 'row' }, x.title)
        }),
    }
  }

  it('draws a fresh list\'s first screen whole in the reply\'s own task, as many rows as the first row\'s box says fill it, reading the layout once', async () => {
    // The list starts 100 px down the screen, each row 100 px high: seven rows reach its bottom.
    const TOP = 100
    const reads: string[] = []
    // Answers layout reads from a row's place among its siblings: the row at index 2 has its top
    // at 300 and its bottom at 400. Other elements get the list's top and no height. The class
    // names are logged so that the reads can be counted.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const el = this as HTMLElement
      const at = el.classList.contains('row') ? [...el.parentElement!.children].indexOf(el) : -1
      reads.push(el.className)
      const top = at >= 0 ? TOP + at * 100 : TOP
      return { top, bottom: at >= 0 ? top + 100 : TOP, height: at >= 0 ? 100 : 0, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
    })
    // The faked timers are not advanced in this test, so rows that waited for a timeout would be
    // missing from the result.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await import('./WindowRows.vue')
    wrapper = mountList(async () => ({ rows: rows(1, 10_000) }), { windowed: true, pageSize: 10_000 }, timedRows(15))
    // The reply's own task (its promise work, no task or frame after it).
    for (let i = 0; i < 100; i++) await Promise.resolve()
    // In a window 768 px high this is (768 − 100) / 100 = 6.68, rounded up to 7, so the row cut by
    // the bottom edge is drawn too. At 15 ms a row, the first screen is still not cut short for
    // the time it takes.
    expect(titles()).toEqual(rows(1, Math.ceil((innerHeight - TOP) / 100)).map((r) => r.id))
    // The block's top and its first row, read once; not the layout again after each row.
    expect(reads.filter((c) => c.includes('row') || c.includes('block')).length).toBe(2)
  })

  /** The browser's idle moments, run when the test says. */
  function idleMoments() {
    const waiting: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (fn: IdleRequestCallback) => waiting.push(fn))
    return async (ms: number) => {
      for (const fn of waiting.splice(0)) fn({ didTimeout: false, timeRemaining: () => ms })
      await flushPromises()
    }
  }

  it('after the first screen, draws the rows in view a step a frame, never a row more than the time its rows took says fit', async () => {
    const ROW_MS = 5
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await import('./WindowRows.vue')
    // The function that runs idle moments is dropped on purpose: with no idle work done, the rows
    // counted below can come from the frame steps alone.
    idleMoments()
    wrapper = mountList(async () => ({ rows: rows(1, 10_000) }), { windowed: true, pageSize: 10_000 }, timedRows(ROW_MS))
    await flushPromises()
    // The first screen short of the first block's rows in view: its rest in the frames after.
    BlockReports.scrollTo([0])
    await flushPromises()
    for (let i = 0; i < ROW_BLOCK; i++) {
      vi.advanceTimersByTime(100)
      await flushPromises()
    }
    expect(titles()).toEqual(rows(1, ROW_BLOCK).map((r) => r.id))
    BlockReports.scrollTo([0, 1])
    await flushPromises()
    const steps: number[] = []
    // Notes how many rows each step added until the second block is whole. The limit of 30 steps
    // ends the loop if drawing stalls, and the check of the rows then fails in place of a hang.
    for (let before = titles().length; titles().length < 2 * ROW_BLOCK && steps.length < 30; before = titles().length) {
      vi.advanceTimersByTime(100)
      await flushPromises()
      steps.push(titles().length - before)
    }
    expect(titles()).toEqual(rows(1, 2 * ROW_BLOCK).map((r) => r.id))
    expect(steps.length).toBeGreaterThan(1)
    // A step holds as many 5 ms rows as fit into STEP_MS, rounded down. The floor of one is there
    // because a row that takes longer than a whole step must still be drawn, or the list would
    // stop growing.
    for (const n of steps) expect(n).toBeLessThanOrEqual(Math.max(1, Math.floor(STEP_MS / ROW_MS)))
  })

  it('builds the rows near the view but out of it, and drops the blocks the view has left, while the browser idles, not in a frame\'s step', async () => {
    const idleFor = idleMoments()
    /** Frames only: what waits for a frame, a few times over, with every report after it. */
    const frames = async () => {
      for (let i = 0; i < 4; i++) {
        vi.advanceTimersByTime(100)
        await flushPromises()
      }
    }
    // Near is counted in screens, so the margin is worked out from this window's height. The
    // inView sets below then tell which of the near blocks are on screen.
    BlockReports.margin = Math.round(innerHeight * NEAR_SCREENS)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await import('./WindowRows.vue')
    wrapper = mountList(async () => ({ rows: rows(1, 10_000) }), { windowed: true, pageSize: 10_000 })
    await flushPromises()
    await frames()
    expect(titles()).toEqual(rows(1, ROW_BLOCK).map((r) => r.id))
    // Block 1 in view, 2 and 3 near below it.
    BlockReports.inView = new Set([1])
    BlockReports.scrollTo([0, 1, 2, 3])
    await frames()
    expect(titles()).toEqual(rows(1, 2 * ROW_BLOCK).map((r) => r.id))
    // Frames alone stopped at block 1, the last one in view. Blocks 2 and 3 are near but off
    // screen, so they appear once idle moments are given.
    await idleFor(50)
    await idleFor(50)
    expect(titles()).toEqual(rows(1, 4 * ROW_BLOCK).map((r) => r.id))
    // Far down: the block there is drawn in the frame's step; the blocks left behind wait for an idle moment.
    BlockReports.inView = new Set([50])
    BlockReports.scrollTo([50])
    await frames()
    // Blocks 0 to 3 are still in the page beside block 50, since removing them costs time that the
    // frame should spend on the rows now in view. The idle moment that follows takes them out.
    expect(titles()).toEqual([...rows(1, 4 * ROW_BLOCK), ...rows(50 * ROW_BLOCK + 1, ROW_BLOCK)].map((r) => r.id))
    await idleFor(50)
    expect(titles()).toEqual(rows(50 * ROW_BLOCK + 1, ROW_BLOCK).map((r) => r.id))
  })

  it.each([
    ['tells idle moments, each shorter than a row', true],
    ['tells none: the task after a frame stands in, shorter than a row', false],
  ])('in a browser that %s, still builds the rows below the view, reaches the list\'s end and asks for the next page', async (_, tells) => {
    // A row takes 20 ms while the idle moments below offer 3. Code that waited for a moment long
    // enough for a row would wait forever, and the list would not reach its end.
    const ROW_MS = 20
    const waiting: IdleRequestCallback[] = []
    // Setting the global to undefined plays a browser without idle callbacks. The queue then stays
    // empty, and the advanced timers alone have to bring the rows.
    vi.stubGlobal('requestIdleCallback', tells ? (fn: IdleRequestCallback) => waiting.push(fn) : undefined)
    BlockReports.margin = Math.round(innerHeight * NEAR_SCREENS)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await import('./WindowRows.vue')
    // With blocks of ten, a page of 25 rows fills blocks 0 and 1 and half of block 2, and the
    // total of 50 leaves one more page to ask for.
    const load = vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows((n - 1) * 25 + 1, 25), total: 50 }))
    wrapper = mountList(load, { windowed: true, pageSize: 25 }, timedRows(ROW_MS))
    await flushPromises()
    // Block 0 in view; blocks 1 and 2 and the list's end near below it.
    BlockReports.inView = new Set([0])
    BlockReports.scrollTo([0, 1, 2, -1])
    await flushPromises()
    /** Rows built below the view in each frame and the idle moment after it. */
    const belowPerFrame: number[] = []
    // Runs until the second page is asked for. The limit of 200 rounds makes a list that is stuck
    // fail the checks below and not hang.
    for (let frame = 0; frame < 200 && load.mock.calls.length < 2; frame++) {
      const before = titles().length
      vi.advanceTimersByTime(100)
      await flushPromises()
      for (const fn of waiting.splice(0)) fn({ didTimeout: false, timeRemaining: () => 3 })
      await flushPromises()
      // Rounds are counted only once the first block is whole: its rows are in view, and a frame
      // may draw several of those at a time.
      if (before >= ROW_BLOCK) belowPerFrame.push(titles().length - before)
    }
    expect(titles().slice(0, 25)).toEqual(rows(1, 25).map((r) => r.id))
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2])
    // Built a row at a time: a moment runs past its time by one row at most.
    expect(belowPerFrame.length).toBeGreaterThan(0)
    expect(Math.max(...belowPerFrame)).toBeLessThanOrEqual(1)
  })

  it('draws a block again without drawing the others: rows added below, or a page asked for, leave the rows in the page as they are', async () => {
    // Counts how often the slot has drawn each row, which tells a block left alone from one drawn
    // again with the same text.
    const drawn = new Map<number, number>()
    const load = vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows((n - 1) * 25 + 1, 25), total: 50 }))
    await import('./WindowRows.vue')
    wrapper = mountList(load, { windowed: true, pageSize: 25 }, {
      default: ({ rows: r }: { rows: Row[] }) =>
        r.map((x) => {
          drawn.set(x.id, (drawn.get(x.id) ?? 0) + 1)
          return h('div', { class: 'row' }, x.title)
        }),
    })
    await flushPromises()
    await settle()
    await scrollTo([0, 1])
    // Taken once blocks 0 and 1 have settled. What follows asks for page 2, fills the half-empty
    // block 2 and adds block 3, and none of it may raise these counts.
    const first = rows(1, ROW_BLOCK).map((r) => drawn.get(r.id))
    await scrollTo([0, 1, 2, -1])
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await scrollTo([0, 1, 2, 3, -1])
    expect(titles()).toEqual(rows(1, 4 * ROW_BLOCK).map((r) => r.id))
    expect(rows(1, ROW_BLOCK).map((r) => drawn.get(r.id))).toEqual(first)
  })

  it('asks for the next page once the last block is drawn and the end is near, and goes on from it', async () => {
    // Two and a half blocks a page: the second page fills the first page's last block.
    const size = (5 * ROW_BLOCK) / 2
    const load = vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows((n - 1) * size + 1, size), total: 2 * size }))
    wrapper = mountList(load, { windowed: true, pageSize: size })
    await windowIn()
    for (let b = 1; b <= 2; b++) await scrollTo([b])
    // The end has to be near as well as the last block drawn, so -1 is added to the near set here.
    // The scrolls before it did not ask for page 2.
    await scrollTo([2, -1])
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2])
    for (let b = 3; b <= 4; b++) await scrollTo([b])
    // With blocks of ten and pages of 25, page 2 first completes block 2 with rows 26 to 30. Block
    // 4 then holds rows 41 to 50, the last of the total, so the end line shows.
    expect(titles()).toEqual(rows(4 * ROW_BLOCK + 1, ROW_BLOCK).map((r) => r.id))
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a reload starts again at the top, with as many blocks as the view holds', async () => {
    // The loader reads this at each call, so raising it to 1000 before the reset makes the
    // reloaded rows differ from the first ones.
    let from = 1
    wrapper = mountList(async () => ({ rows: rows(from, 200) }), { windowed: true, pageSize: 200 })
    await windowIn()
    for (let b = 1; b <= 4; b++) await scrollTo([b])
    // Back at the top to pull it down.
    await scrollTo([0])
    from = 1000
    // A view that holds two blocks of the new rows (no report comes: nothing has moved).
    BlockReports.near = new Set([0, 1])
    // The near set was changed without a scrollTo, so no report has told the list about it. The
    // reset itself has to make the list find out that two blocks are now near.
    await (wrapper.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    // Drawn from the top: nothing of the rows before, none past the new first rows yet.
    expect(titles()[0]).toBe(1000)
    await settle()
    expect(titles()).toEqual(rows(1000, 2 * ROW_BLOCK).map((r) => r.id))
    // A single gap starting at block 2 shows that nothing is left out above the top and that the
    // scroll position of the old rows has not carried over.
    expect(gaps().map((g) => g.from)).toEqual([2])
  })
})
