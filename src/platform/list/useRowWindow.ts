import { computed, nextTick, onBeforeUnmount, reactive, ref, toRaw, watch, type ComputedRef, type Ref } from 'vue'
import { afterNextFrame, inNextTask } from '../layout/stages'
import { inIdleTime } from './idleTime'
import { holdView, type HeldView } from './holdView'

// A long list keeps only the rows near the view in the page. Rows go in blocks of `size`; the
// blocks not in the page stand as gaps as high as those blocks were (or, never drawn, as their
// rows are on average), so the scroll box ends where the list ends, a fling lands where those rows
// would be, and what is on screen stays where it was. The browser reports between frames which
// blocks are near and where in a gap the view is, so no scroll reads the layout. The rows in view
// are drawn a few at a time: as many as the time measured to draw the rows before says fit into
// a step, one step a frame; the rows near the view but out of it are built, and the blocks far
// from it dropped, while the browser idles, so a scroll frame mostly shows blocks built already.
// Nothing on the way to where a fling lands is drawn. A fresh list's first screen is drawn whole
// in one task, its count from the first row's box. The scroll box the list sits in is
// looked for once the first rows are painted, when the page's style is settled and the look-up
// is cheap.

export interface RowBlock<T> {
  kind: 'block'
  key: string
  /** The block's place, from 0. */
  index: number
  /** The place of the block's first row in the whole list. */
  start: number
  /** Its rows drawn so far: all of them once the block is built. */
  rows: T[]
  /** What it stands at while off the screen and not laid out (`content-visibility`) before it ever was. */
  hint: number
  /** Of the first screen, and not laid out yet: laid out in its first frame whether or not it looks to be on the screen. */
  opening: boolean
}

export interface RowGap {
  kind: 'gap'
  key: string
  /** The blocks it stands for, from `from` up to (not with) `to`. */
  from: number
  to: number
  height: number
}

export type WindowItem<T> = RowBlock<T> | RowGap

export interface RowWindow<T> {
  /** The list as the page holds it, top to bottom: blocks in the page and the gaps between them. */
  items: ComputedRef<WindowItem<T>[]>
  /** The last block has been drawn: the list's end (and asking for more) may show. */
  complete: ComputedRef<boolean>
  /** The function ref each block's and each gap's box is given. */
  watchBox(el: unknown): void
  /** The list's element, once mounted; the box it scrolls in is looked for after the first frame. */
  start(list: HTMLElement | null): void
}

/**
 * A block's box (the function ref of a drawn block and of its empty box), by its `data-block`:
 * watched in place of the element the block had before, if another.
 */
export function watchBox(boxes: Map<number, Element>, observer: IntersectionObserver | undefined, el: unknown): void {
  if (!(el instanceof HTMLElement)) return
  const key = Number(el.dataset.block)
  const before = boxes.get(key)
  if (before === el) return
  if (before) observer?.unobserve(before)
  boxes.set(key, el)
  observer?.observe(el)
}

/** Rows a block holds. */
export const ROW_BLOCK = 10
/** How far beyond the view a block still counts as near, in screens. */
export const NEAR_SCREENS = 1.5
/**
 * The window's own time in a step, in ms: the rows it adds are then styled, laid out and painted
 * in the frame after, about as long again on a slow phone, which keeps the frame well within 50 ms.
 */
export const STEP_MS = 12
/** A row's height before any block of the list has been laid out. */
export const GUESS_ROW_PX = 150
/** Blocks far from the view that may wait for an idle moment to be dropped; past it, a frame's step drops them. */
const FAR_KEPT = 6
/** The turns of the blocks wanted below the view and above it: after every block in view. */
const BELOW = 1e9
const ABOVE = 2e9

/** The nearest box above `el` that scrolls; none for the page's own. */
export function scrollBox(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const y = getComputedStyle(at).overflowY
    if (y === 'auto' || y === 'scroll') return at
  }
  return null
}

interface NearWatch {
  observer: IntersectionObserver
  /** The box the list scrolls in; none for the page's own. */
  root: HTMLElement | null
  /** How far beyond each edge of the view the watch reaches, in px. */
  margin: number
}

function nearWatch(list: HTMLElement | null, onReport: IntersectionObserverCallback): NearWatch {
  const root = scrollBox(list)
  const screen = root?.clientHeight || (typeof innerHeight === 'number' ? innerHeight : 800)
  const margin = Math.round(screen * NEAR_SCREENS)
  return { observer: new IntersectionObserver(onReport, { root, rootMargin: `${margin}px 0px` }), root, margin }
}

/** Reports which boxes come within `NEAR_SCREENS` screens of the view of the box `list` scrolls in. */
export function nearObserver(list: HTMLElement | null, onReport: IntersectionObserverCallback): IntersectionObserver {
  return nearWatch(list, onReport).observer
}

const now = () => (typeof performance === 'object' ? performance.now() : Date.now())
/** The time a row takes, learnt step by step (-1 before the first): the last steps count most. */
const learn = (was: number, seen: number) => (was >= 0 ? was * 0.6 + seen * 0.4 : seen)

export function useRowWindow<T>(rows: Readonly<Ref<T[]>>, size = ROW_BLOCK): RowWindow<T> {
  const count = computed(() => Math.ceil(rows.value.length / size))
  /** The rows' number, read without a watch of it: for the window's own reckoning, many times a frame. */
  const total = () => toRaw(rows.value).length
  const rowsIn = (i: number, n = total()) => Math.max(0, Math.min(size, n - i * size))
  /** The blocks in the page, each with how many of its rows are drawn. */
  const built = reactive(new Map<number, number>())
  const builtNow = toRaw(built)
  /** The height a block had when it left the page: its gap stands at it. */
  const heights = new Map<number, number>()
  /** A row's height as the blocks laid out so far say. */
  const rowPx = ref(GUESS_ROW_PX)
  const measured = new Map<number, { rows: number; px: number }>()
  const hints = new Map<number, number>()
  const slices = new Map<number, T[]>()
  /** Blocks wanted in the page, each with its turn (lower first): in view, then below it, then above. */
  const wanted = new Map<number, number>()
  /** Blocks in the page that the view has gone far from. */
  const far = new Set<number>()
  /** The height of each block in the page at its last report. */
  const lastHeight = new Map<number, number>()
  const lastDone = ref(false)
  /** The first screen's blocks until the browser first reports them. */
  const openingBlocks = reactive(new Set<number>())
  const blockBoxes = new Map<number, Element>()
  const gapBoxes = new Map<number, Element>()
  /** Gaps the view is near: where in them it is, is asked again as it scrolls. */
  const nearGaps = new Set<number>()
  let watcher: NearWatch | undefined
  let held: HeldView | null = null
  let stopScroll: (() => void) | null = null
  let connecting: (() => void) | null = null
  let scheduled: (() => void) | null = null
  let running = false
  let gone = false
  let buildMs = -1
  let dropMs = -1
  /** The last idle moment did nothing: what it found to do was longer than the time it had. */
  let passedOver = false
  /** From a fresh list until the rows in view are drawn. */
  let opening = false

  const complete = computed(() => count.value === 0 || lastDone.value)
  const heightOf = (i: number, n: number, px: number) => heights.get(i) ?? rowsIn(i, n) * px
  /** The height of a gap standing for blocks `from` to `to`. */
  function gapHeight(from: number, to: number, n: number, px: number): number {
    let height = (Math.min(to * size, n) - from * size) * px
    for (const [i, h] of heights) if (i >= from && i < to) height += h - rowsIn(i, n) * px
    return Math.round(height)
  }

  /** The rows of block `i` drawn now: the same array as before while they are the same rows, so the block is not drawn again. */
  function sliceOf(i: number, shown: number): T[] {
    const start = i * size
    const got = rows.value.slice(start, start + Math.min(shown, size))
    const was = slices.get(i)
    if (was && was.length === got.length && was.every((r, k) => r === got[k])) return was
    slices.set(i, got)
    return got
  }

  const items = computed<WindowItem<T>[]>(() => {
    const length = rows.value.length
    const n = Math.ceil(length / size)
    const px = rowPx.value
    const out: WindowItem<T>[] = []
    const gap = (from: number, to: number) => out.push({ kind: 'gap', key: `g${from}`, from, to, height: gapHeight(from, to, length, px) })
    let at = 0
    for (const i of [...built.keys()].filter((k) => k < n).sort((a, b) => a - b)) {
      if (i > at) gap(at, i)
      out.push({ kind: 'block', key: `b${i}`, index: i, start: i * size, rows: sliceOf(i, built.get(i)!), hint: hints.get(i) ?? Math.round(rowsIn(i, length) * px), opening: openingBlocks.has(i) })
      at = i + 1
    }
    if (at < n) gap(at, n)
    return out
  })

  const whole = (i: number) => (builtNow.get(i) ?? 0) >= rowsIn(i)

  /** Draws `shown` rows of block `i`. */
  function place(i: number, shown: number) {
    if (!builtNow.has(i)) {
      hints.set(i, Math.round(heights.get(i) ?? rowsIn(i) * rowPx.value))
      heights.delete(i)
      far.delete(i)
    }
    built.set(i, shown)
    if (shown >= rowsIn(i)) {
      wanted.delete(i)
      if (i === count.value - 1) lastDone.value = true
      // Watched afresh, the whole block reports its height (and whether it is still near).
      const el = blockBoxes.get(i)
      if (el && watcher) {
        watcher.observer.unobserve(el)
        watcher.observer.observe(el)
      }
    }
  }

  /** Takes block `i` out of the page; a gap stands at the height it had. */
  function drop(i: number) {
    heights.set(i, lastHeight.get(i) ?? hints.get(i) ?? rowsIn(i) * rowPx.value)
    built.delete(i)
    openingBlocks.delete(i)
    hints.delete(i)
    slices.delete(i)
    far.delete(i)
    lastHeight.delete(i)
  }

  /** The wanted block to draw rows of next; with `inView`, only of those in view. */
  function nextWanted(inView = false): number | undefined {
    let best: number | undefined
    let turn = inView ? BELOW : Infinity
    const n = count.value
    for (const [i, t] of wanted) {
      if (i >= n || whole(i)) continue
      if (t < turn) [best, turn] = [i, t]
    }
    return best
  }

  // A frame's step draws the rows in view (and drops far blocks once too many wait); the rows
  // near the view but out of it are built, and far blocks dropped, while the browser idles, so a
  // scroll frame mostly shows blocks built already.
  const frameWork = () => far.size > FAR_KEPT || nextWanted(true) !== undefined
  const idleWork = () => far.size > 0 || nextWanted() !== undefined

  /**
   * The rows that reach the screen's bottom, from the first row drawn: its box, read once, says how
   * high a row is and where the list starts; laid out again after each row, the first screen would
   * cost a layout a row.
   */
  function rowsToFill(i: number): number {
    const el = blockBoxes.get(i)
    const row = el?.lastElementChild
    if (!el || !row) return 0
    const top = el.getBoundingClientRect().top
    const bottom = watcher?.root ? watcher.root.getBoundingClientRect().bottom : typeof innerHeight === 'number' ? innerHeight : 0
    const each = row.getBoundingClientRect().bottom - top
    return Math.max(0, Math.ceil((bottom - top) / (each > 0 ? each : rowPx.value)))
  }

  /** A fresh list's first screen, in the task its rows arrived in: the first row, then as many more as fill the screen, with no layout between. */
  async function openScreen(): Promise<void> {
    const i = nextWanted()
    if (i === undefined) return
    const t = now()
    openingBlocks.add(i)
    place(i, (builtNow.get(i) ?? 0) + 1)
    await nextTick()
    buildMs = learn(buildMs, now() - t)
    let left = rowsToFill(i) - 1
    for (let b = i; left > 0 && b < count.value && !gone; b++) {
      const have = builtNow.get(b) ?? 0
      const add = Math.min(left, rowsIn(b) - have)
      if (add <= 0) continue
      openingBlocks.add(b)
      place(b, have + add)
      left -= add
    }
    // The screen is drawn: what else was wanted is below it, for idle moments (the browser's
    // reports after the frame say otherwise if the count fell short).
    for (const [b, t] of wanted) if (t < BELOW) wanted.set(b, BELOW + b)
    await nextTick()
  }

  let idling: (() => void) | null = null
  function schedule() {
    if (running || gone) return
    if (!scheduled && frameWork())
      scheduled = (opening ? inNextTask : afterNextFrame)(
        () => {
          scheduled = null
          void step()
        },
        () => {
          scheduled = null
          finishNow()
        },
      )
    if (!idling && idleWork())
      idling = inIdleTime(
        (left) => {
          idling = null
          void step(left)
        },
        () => {
          idling = null
          finishNow()
        },
      )
  }

  /** One step: rows near the view drawn, far blocks dropped, while the time measured says they fit. */
  async function step(idle?: () => number) {
    if (gone) return
    if (running) return void schedule()
    running = true
    const began = now()
    const inView = !idle
    held?.hold()
    try {
      if (opening) {
        opening = false
        await openScreen()
        return
      }
      // A frame's step draws at least a row; an idle moment only what fits in it, unless the
      // moment before it passed that work over: a row (or a drop) longer than every moment the
      // browser has would otherwise wait for ever, and with it the list's end and its next page.
      let passing = false
      let did = false
      for (let first = !idle || passedOver; !gone; first = false) {
        const i = nextWanted(inView)
        const left = idle ? idle() : STEP_MS - (now() - began)
        const f = far.values().next().value
        if (f !== undefined && (idle || far.size > FAR_KEPT)) {
          const n = builtNow.get(f) ?? 1
          if (!first && left < Math.max(0, dropMs) * n) {
            passing = true
            break
          }
          const t = now()
          drop(f)
          did = true
          await nextTick()
          dropMs = learn(dropMs, (now() - t) / n)
          continue
        }
        if (i === undefined) break
        // Before a row has been timed, one; then as many as the time a row took says fit. An idle
        // moment begins no row longer than what is left of it (one that ran past it would be a
        // scroll frame's time) but the one after a moment that passed it over.
        const each = Math.max(buildMs, 0.01)
        if (!first && left < each) {
          passing = true
          break
        }
        did = true
        const have = builtNow.get(i) ?? 0
        const add = buildMs < 0 ? 1 : Math.min(rowsIn(i) - have, Math.max(1, Math.floor(left / each)))
        const t = now()
        place(i, have + add)
        await nextTick()
        buildMs = learn(buildMs, (now() - t) / add)
      }
      if (idle) passedOver = passing && !did
    } finally {
      running = false
      schedule()
    }
  }

  /** Every wanted row drawn and every far block dropped at once (the tests' `finishRenderStages`). */
  function finishNow() {
    held?.hold()
    for (const f of [...far]) drop(f)
    for (let i = nextWanted(); i !== undefined; i = nextWanted()) place(i, rowsIn(i))
  }

  /** A whole block laid out in view tells how high a row is; one not laid out stands at its hint. */
  function measure(i: number, height: number) {
    if (!whole(i) || Math.abs(height - (hints.get(i) ?? -1)) < 0.5) return
    measured.set(i, { rows: rowsIn(i), px: height })
    let px = 0
    let n = 0
    for (const m of measured.values()) {
      px += m.px
      n += m.rows
    }
    const mean = px / n
    // A small change is left alone: each moves every gap, and with it the scroll's end.
    if (Math.abs(mean - rowPx.value) > rowPx.value * 0.02) rowPx.value = Math.round(mean * 10) / 10
  }

  function onBlock(el: HTMLElement, e: IntersectionObserverEntry) {
    const i = Number(el.dataset.block)
    if (blockBoxes.get(i) !== el || !builtNow.has(i)) return
    openingBlocks.delete(i)
    lastHeight.set(i, e.boundingClientRect.height)
    if (e.isIntersecting) {
      far.delete(i)
      measure(i, e.boundingClientRect.height)
      // A block drawn in part that is in view has the rest drawn by the next frame's step.
      if (!whole(i)) {
        const rect = e.boundingClientRect
        const margin = watcher?.margin ?? 0
        const view = e.rootBounds ? { top: e.rootBounds.top + margin, bottom: e.rootBounds.bottom - margin } : e.intersectionRect
        if (rect.top < view.bottom && rect.bottom > view.top) wanted.set(i, i)
      }
    } else {
      far.add(i)
      wanted.delete(i)
    }
  }

  /** Where in a gap the view is: the blocks it stands for there are wanted, those in view first. */
  function onGap(el: HTMLElement, e: IntersectionObserverEntry) {
    const from = Number(el.dataset.gap)
    const to = Number(el.dataset.to)
    if (gapBoxes.get(from) !== el) return
    for (const i of [...wanted.keys()]) if (i >= from && i < to && !builtNow.has(i)) wanted.delete(i)
    if (!e.isIntersecting) return void nearGaps.delete(from)
    nearGaps.add(from)
    const rect = e.boundingClientRect
    const cut = e.intersectionRect
    const n = total()
    const px = rowPx.value
    // A report from before the gap last changed says nothing of where it is now: it is asked again.
    if (Math.abs(gapHeight(from, to, n, px) - rect.height) > 1) return lookAgain(el)
    const margin = watcher?.margin ?? 0
    const view = e.rootBounds ? { top: e.rootBounds.top + margin, bottom: e.rootBounds.bottom - margin } : cut
    let y = rect.top
    for (let i = from; i < to && y < cut.bottom; i++) {
      const h = heightOf(i, n, px)
      if (y + h > cut.top) wanted.set(i, y + h <= view.top ? ABOVE + view.top - y : y >= view.bottom ? BELOW + y - view.bottom : i)
      y += h
    }
  }

  function onReport(entries: IntersectionObserverEntry[]) {
    for (const e of entries) {
      const el = e.target as HTMLElement
      if (!el.isConnected) continue
      if (el.dataset.gap !== undefined) onGap(el, e)
      else onBlock(el, e)
    }
    schedule()
  }

  function lookAgain(el: Element) {
    if (!watcher) return
    watcher.observer.unobserve(el)
    watcher.observer.observe(el)
  }

  function watchEl(el: unknown) {
    if (!(el instanceof HTMLElement)) return
    if (el.dataset.gap === undefined) return watchBox(blockBoxes, watcher?.observer, el)
    const from = Number(el.dataset.gap)
    const before = gapBoxes.get(from)
    if (before === el) return
    if (before) watcher?.observer.unobserve(before)
    gapBoxes.set(from, el)
    watcher?.observer.observe(el)
  }

  /** Boxes of blocks and gaps no longer in the page are dropped from the watch. */
  watch(items, (list) => {
    const blocks = new Set<number>()
    const gaps = new Set<number>()
    for (const it of list) {
      if (it.kind === 'block') blocks.add(it.index)
      else gaps.add(it.from)
    }
    for (const [i, el] of blockBoxes) {
      if (blocks.has(i)) continue
      blockBoxes.delete(i)
      watcher?.observer.unobserve(el)
    }
    for (const [g, el] of gapBoxes) {
      if (gaps.has(g)) continue
      gapBoxes.delete(g)
      nearGaps.delete(g)
      watcher?.observer.unobserve(el)
    }
  })

  /** A fresh list: its first blocks wanted, as many as would fill the screen and the near margin. */
  function begin() {
    built.clear()
    openingBlocks.clear()
    for (const m of [heights, measured, hints, slices, wanted, lastHeight]) m.clear()
    far.clear()
    nearGaps.clear()
    lastDone.value = count.value === 0
    if (!watcher && connecting === null) {
      // Nothing reports the view: every block is drawn, as a list without a window would be.
      for (let i = 0; i < count.value; i++) wanted.set(i, i)
      return
    }
    const screen = typeof innerHeight === 'number' ? innerHeight : 800
    const n = total()
    opening = true
    for (let i = 0, y = 0; i < count.value && y < (1 + NEAR_SCREENS) * screen; i++) {
      wanted.set(i, y < screen ? i : BELOW + y)
      y += heightOf(i, n, rowPx.value)
    }
    // The boxes that stay the same elements report again only when asked: where the new list is.
    for (const el of [...blockBoxes.values(), ...gapBoxes.values()]) lookAgain(el)
  }

  function connect(list: HTMLElement | null) {
    connecting = null
    if (gone) return
    watcher = nearWatch(list, onReport)
    for (const el of [...blockBoxes.values(), ...gapBoxes.values()]) watcher.observer.observe(el)
    if (list) held = holdView(list, watcher.root, () => [...blockBoxes].sort((a, b) => a[0] - b[0]).map(([, el]) => el))
    // The view moving inside a gap it stays near is no report of its own: the gap is asked again.
    const target: EventTarget = watcher.root ?? window
    const onScroll = () => nearGaps.forEach((g) => gapBoxes.has(g) && lookAgain(gapBoxes.get(g)!))
    target.addEventListener('scroll', onScroll, { passive: true })
    stopScroll = () => target.removeEventListener('scroll', onScroll)
  }

  let started = false
  function start(list: HTMLElement | null) {
    started = true
    if (typeof IntersectionObserver === 'function') connecting = afterNextFrame(() => connect(list))
    begin()
    // The first rows in the task the list is shown (or its reply lands) in.
    void nextTick(step)
  }

  // A list that does not go on from the rows drawn (a reload, another tab) starts again at its top;
  // rows added after the last (the next page) are drawn as the view reaches them.
  watch(rows, (rowsNow, before) => {
    if (!started) return
    if (rowsNow[0] === before?.[0] && rowsNow.length >= (before?.length ?? 0)) {
      if (rowsNow.length > (before?.length ?? 0)) lastDone.value = whole(count.value - 1)
      if (!watcher) for (let i = 0; i < count.value; i++) if (!whole(i)) wanted.set(i, i)
      // The last block in the page takes the new page's first rows.
      for (const i of builtNow.keys()) if (!whole(i) && !far.has(i)) wanted.set(i, i)
      for (const g of nearGaps) if (gapBoxes.has(g)) lookAgain(gapBoxes.get(g)!)
      schedule()
      return
    }
    begin()
    void nextTick(step)
  })

  onBeforeUnmount(() => {
    gone = true
    scheduled?.()
    idling?.()
    connecting?.()
    stopScroll?.()
    held?.stop()
    watcher?.observer.disconnect()
  })

  return { items, complete, watchBox: watchEl, start }
}
