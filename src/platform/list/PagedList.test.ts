import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '../runtime/hooks'
import { PageRecord } from '../runtime/record'
import PagedList from './PagedList.vue'
import type { ListLoader } from './types'
import { usePagedList } from './usePagedList'
import { ROW_BLOCK } from './useRowWindow'
import { finishRenderStages } from '../layout/stages'
import { BlockReports, ROW_PX } from '@/testing/blockReports'

// Vant's style entries load plain CSS files, which the test runner cannot import.
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))
vi.mock('vant/es/empty/style/index', () => ({}))
vi.mock('vant/es/back-top/style/index', () => ({}))

type Row = { id: number; title: string }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}条` }))

/** The page's own scroll box, as the page runtime gives every page. */
function pageFrame(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'k-page'
  el.style.overflowY = 'auto'
  document.getElementById('app-shell')!.appendChild(el)
  return el
}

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

beforeAll(() => {
  const shell = document.createElement('div')
  shell.id = 'app-shell'
  document.body.appendChild(shell)
})

describe('PagedList', () => {
  let wrapper: ReturnType<typeof mountList> | undefined
  afterEach(() => wrapper?.unmount())

  it('asks for page 1 when mounted and draws the rows through the slot', async () => {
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
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(12)
  })

  it.each([
    ['on the first page: in place of the rows, not the empty view', [{ refused: '您还不是商家' }], 0],
    ['after a page it gave: under its rows', [{ rows: rows(1, 10) }, { refused: '您还不是商家' }], 10],
  ])('shows a refusal %s, in the server\'s words with nothing to tap, and asks no more until it starts again', async (_, answers, kept) => {
    const queue = [...answers, { rows: rows(1, 2) }]
    const load = vi.fn<ListLoader<Row>>(async () => queue.shift()!)
    wrapper = mountList(load)
    const vm = wrapper.vm as unknown as { loadMore(): Promise<void>; reset(): Promise<void> }
    await flushPromises()
    if (kept) await vm.loadMore()
    await flushPromises()
    expect(wrapper.find('.k-paged-list__refused').text()).toBe('您还不是商家')
    expect(wrapper.findAll('.row')).toHaveLength(kept)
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
    list.rows.value.splice(0, 1)
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['第2条'])
    w.unmount()
  })

  it('reloads page 1 on a pull-down, telling the refresher slot its status', async () => {
    let round = 0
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
    wrapper = mountList(undefined, {}, { default: () => h('div', { class: 'form' }, '表单') })
    await flushPromises()
    expect(wrapper.find('.form').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
    expect(wrapper.find('.k-paged-list__rows').exists()).toBe(false)
  })

  it('in page-scroll mode pages on the page\'s reach-bottom, only while it is the active list', async () => {
    const page = new PageRecord('/pages/x/x', {}, {}, {}, false)
    const loads = { a: vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows(n * 10, 10) })), b: vi.fn<ListLoader<Row>>(async () => ({ rows: rows(1, 3) })) }
    const active = ref<'a' | 'b'>('a')
    const Host = defineComponent({
      setup() {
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
    page.fire('reachBottom')
    expect(loads.a).toHaveBeenCalledTimes(2)
  })
})

/**
 * The browser's intersection reports, as Chromium gives them: a first report for each element as
 * soon as it is watched, then one whenever it enters or leaves the view (here: `scrollTo`).
 */
class ViewReports {
  static all: ViewReports[] = []
  static inView = false
  watched = new Set<Element>()
  constructor(private readonly report: IntersectionObserverCallback) {
    ViewReports.all.push(this)
  }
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
  send(el: Element) {
    this.report([{ target: el, isIntersecting: ViewReports.inView } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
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
  const pages = (last: number) => vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows(n * 10, n < last ? 10 : 3) }))

  it('asks for the next page on a scroll that brings the end into view, and not before', async () => {
    const load = pages(3)
    wrapper = mountList(load)
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1])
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
    expect((wrapper.find('.k-paged-list__end').element as HTMLElement).style.height).toBe('120px')
  })

  it('asks nothing while a page is on its way, after a failure until the retry, or before a list that waits is started', async () => {
    ViewReports.inView = true
    let answer!: (v: false) => void
    const load = vi.fn<ListLoader<Row>>(() => new Promise((r) => (answer = r)))
    wrapper = mountList(load, { auto: false })
    await flushPromises()
    expect(load).not.toHaveBeenCalled()
    void (wrapper.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    expect(wrapper.find('.k-paged-list__loading').text()).toBe('加载中...')
    ViewReports.scrollTo(true)
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    answer(false)
    await flushPromises()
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
  })
  /** The window comes in a chunk of its own: mounted once its first block is in the page. */
  const windowIn = async () => {
    await vi.waitFor(() => expect(wrapper!.find('.k-paged-list__block').exists()).toBe(true))
    // The first rows come with the reply, the rest of the first block after its frame.
    finishRenderStages()
    await flushPromises()
  }
  const titles = () => wrapper!.findAll('.row').map((r) => Number(r.text().replace(/\D/g, '')))
  const boxes = () => wrapper!.findAll('.k-paged-list__block').map((b) => (b.element as HTMLElement).style.height)

  /** Scrolls to the end of what is drawn, frame after frame, until `blocks` are reached. */
  async function scrollDown(blocks: number) {
    for (let last = 0; last < blocks; last++) {
      BlockReports.scrollTo([last])
      await flushPromises()
      finishRenderStages()
      await flushPromises()
    }
  }

  it.each([
    ['its own', undefined, 4, ROW_BLOCK, 4],
    ['the page\'s', 3, 1, 3, 1],
  ])('draws a reply of 10,000 rows one block (%s size) at a time, keeps at most the near blocks mounted, in order, with boxes as high as the blocks were', async (_, blockRows, firstRows, block, first) => {
    const load = vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows((n - 1) * 10_000 + 1, 10_000), total: 20_000 }))
    wrapper = mountList(load, { windowed: true, pageSize: 10_000, blockRows, firstRows })
    // The window's chunk already fetched, as once the app has used it: the reply's task draws the
    // list's first rows only, the rest of the block follows its frame.
    await import('./WindowRows.vue')
    await flushPromises()
    expect(titles()).toEqual(rows(1, first).map((r) => r.id))
    finishRenderStages()
    await flushPromises()
    expect(titles()).toEqual(rows(1, block).map((r) => r.id))
    await scrollDown(6)
    BlockReports.scrollTo([5])
    await flushPromises()
    expect(titles()).toEqual(rows(5 * block + 1, block).map((r) => r.id))
    // Every block passed keeps its height, so what is on screen stays where it was.
    expect(boxes().slice(0, 5)).toEqual(Array(5).fill(`${block * ROW_PX}px`))
    // Far from the list's end: nothing more is asked for, and no end line shows.
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('没有更多了')
    BlockReports.scrollTo([0, 1])
    await flushPromises()
    expect(titles()).toEqual(rows(1, 2 * block).map((r) => r.id))
    expect(wrapper.findAll('.row').length).toBeLessThanOrEqual(2 * block)
  })

  it('asks for the next page once the last block is drawn and the end is near, and goes on from it', async () => {
    // Two and a half blocks a page: the second page fills the first page's last block.
    const size = (5 * ROW_BLOCK) / 2
    const load = vi.fn<ListLoader<Row>>(async (n) => ({ rows: rows((n - 1) * size + 1, size), total: 2 * size }))
    wrapper = mountList(load, { windowed: true, pageSize: size })
    await windowIn()
    await scrollDown(3)
    BlockReports.scrollTo([2, -1])
    await flushPromises()
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2])
    await scrollDown(5)
    expect(titles()).toEqual(rows(4 * ROW_BLOCK + 1, ROW_BLOCK).map((r) => r.id))
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('a reload starts again at the top with the first block only', async () => {
    let from = 1
    wrapper = mountList(async () => ({ rows: rows(from, 200) }), { windowed: true, pageSize: 200, firstRows: 4 })
    await windowIn()
    await scrollDown(4)
    // Back at the top to pull it down.
    BlockReports.scrollTo([0])
    from = 1000
    // A view that holds two blocks of the new rows (no report comes: nothing has moved).
    BlockReports.near = new Set([0, 1])
    await (wrapper.vm as unknown as { reset(): Promise<void> }).reset()
    await flushPromises()
    // The first rows with the reply, the rest of the first block after its frame.
    expect(titles()).toEqual(rows(1000, 4).map((r) => r.id))
    expect(boxes()).toHaveLength(1)
    finishRenderStages()
    await flushPromises()
    expect(titles()).toEqual(rows(1000, ROW_BLOCK).map((r) => r.id))
    expect(boxes()).toHaveLength(1)
    // Its first block still near the view, the list goes on from it without a scroll.
    await vi.waitFor(async () => {
      finishRenderStages()
      await flushPromises()
      expect(titles()).toEqual(rows(1000, 2 * ROW_BLOCK).map((r) => r.id))
    })
  })
})
