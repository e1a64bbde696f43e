import { computed, onBeforeUnmount, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import { afterNextFrame } from '../layout/stages'

// A long list keeps only the rows near the view in the page. Rows go in blocks of `size`; a block
// far from the view is replaced by an empty box of the height it had, so the scroll stays where it
// was and rows of any height work. The blocks are reached one per frame, while the last one reached
// is near the view: a reply of thousands of rows draws the first `first` rows of its first block in
// the task it arrives in (a screen of rows long to draw; the whole block unless the list says), as
// many more after each frame until the block is whole, and no more
// than the screen needs after it. The browser reports which blocks are near between frames, so
// neither a scroll nor a block's drawing reads the layout; the scroll box the list sits in is looked
// for once the first rows are painted, when the page's style is settled and the look-up is cheap.

export interface RowBlock<T> {
  /** The block's place, from 0: also its key, so a block keeps its box as rows come. */
  index: number
  /** The place of the block's first row in the whole list. */
  start: number
  rows: T[]
  /** In the page; else an empty box `height` px high stands in. */
  drawn: boolean
  height: number
}

export interface RowWindow<T> {
  blocks: ComputedRef<RowBlock<T>[]>
  /** Every block has been reached: the list's end (and asking for more) may show. */
  complete: ComputedRef<boolean>
  /** The function ref each block's box (drawn or not) is given. */
  watchBlock(el: unknown): void
  /** The scroll box the list sits in, once mounted; none for the page's own. */
  start(list: HTMLElement | null): void
  /** The height of the first whole block drawn (0 until then): a guess for a block not drawn yet. */
  guess: Ref<number>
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

/** The nearest box above `el` that scrolls; none for the page's own. */
export function scrollBox(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const y = getComputedStyle(at).overflowY
    if (y === 'auto' || y === 'scroll') return at
  }
  return null
}

/** Reports which boxes come within `NEAR_SCREENS` screens of the view of the box `list` scrolls in. */
export function nearObserver(list: HTMLElement | null, onReport: IntersectionObserverCallback): IntersectionObserver {
  const root = scrollBox(list)
  const screen = root?.clientHeight || (typeof innerHeight === 'number' ? innerHeight : 800)
  return new IntersectionObserver(onReport, { root, rootMargin: `${Math.round(screen * NEAR_SCREENS)}px 0px` })
}

export function useRowWindow<T>(rows: Readonly<Ref<T[]>>, size = ROW_BLOCK, first = size): RowWindow<T> {
  const count = computed(() => Math.ceil(rows.value.length / size))
  /** Blocks reached so far. */
  const reached = ref(1)
  /** Rows of the first block drawn while the list's first screen is built; all of them after its frame. */
  const opening = ref(first)
  let opened: (() => void) | null = null
  const hidden = reactive(new Set<number>())
  const guess = ref(0)
  const heights = new Map<number, number>()
  const boxes = new Map<number, Element>()
  const near = new Set<number>()
  let observer: IntersectionObserver | undefined
  let growing: (() => void) | null = null

  const complete = computed(() => reached.value >= count.value)

  const blocks = computed(() => {
    const out: RowBlock<T>[] = []
    const n = Math.min(reached.value, count.value)
    for (let index = 0; index < n; index++) {
      const start = index * size
      const end = index === 0 ? Math.min(size, opening.value) : start + size
      out.push({ index, start, rows: rows.value.slice(start, end), drawn: !hidden.has(index), height: heights.get(index) ?? 0 })
    }
    return out
  })

  function grow() {
    growing = null
    if (complete.value || !near.has(reached.value - 1)) return
    reached.value++
  }

  /** The first block's other rows, `first` more after each frame: each frame's task draws no more than the reply's did. */
  function open() {
    opened?.()
    opened = null
    if (opening.value >= size) return
    opened = afterNextFrame(() => {
      opened = null
      opening.value = Math.min(size, opening.value + first)
      open()
    })
  }

  /** Whether the last block reached is whole and near: then the next one follows after a frame. */
  const readyToGrow = () => !growing && opening.value >= size && near.has(reached.value - 1) && !complete.value

  function onReport(entries: IntersectionObserverEntry[]) {
    for (const e of entries) {
      const index = Number((e.target as HTMLElement).dataset.block)
      if (boxes.get(index) !== e.target) continue
      if (e.isIntersecting) {
        near.add(index)
        hidden.delete(index)
        const whole = index > 0 || opening.value >= size
        if (!guess.value && whole && !hidden.has(index) && e.boundingClientRect.height > 0) guess.value = Math.round(e.boundingClientRect.height)
      } else {
        near.delete(index)
        if (!hidden.has(index)) {
          heights.set(index, e.boundingClientRect.height)
          hidden.add(index)
        }
      }
    }
    if (readyToGrow()) growing = afterNextFrame(grow)
  }

  const watchBlock = (el: unknown) => watchBox(boxes, observer, el)

  let connecting: (() => void) | null = null
  let gone = false

  function connect(list: HTMLElement | null) {
    connecting = null
    if (gone) return
    observer = nearObserver(list, onReport)
    boxes.forEach((el) => observer!.observe(el))
  }

  function start(list: HTMLElement | null) {
    if (typeof IntersectionObserver !== 'function') {
      // Nothing reports the view: every block is drawn, as a list without a window would.
      opening.value = size
      watch(count, (n) => (reached.value = Math.max(1, n)), { immediate: true })
      return
    }
    open()
    // Read in the reply's task, the scroll box's style and height would lay the new rows out there.
    connecting = afterNextFrame(() => connect(list))
  }

  // A list that does not go on from the rows drawn (a reload, another tab) starts again at its top.
  watch(rows, (now, before) => {
    if (now[0] === before?.[0] && now.length >= (before?.length ?? 0)) return
    growing?.()
    growing = null
    const windowing = observer || connecting
    reached.value = windowing ? 1 : Math.max(1, count.value)
    if (windowing) {
      opening.value = first
      open()
    }
    hidden.clear()
    heights.clear()
    near.clear()
    // The first block's box stays the same element, and an observer reports an element again
    // only when it crosses the margin: watched afresh, it says at once whether the list goes on
    // (else a reload showed one block and no more). The other blocks' boxes go with their rows.
    for (const [index, el] of boxes) {
      observer?.unobserve(el)
      if (index > 0) boxes.delete(index)
      else observer?.observe(el)
    }
  })

  // Boxes of blocks no longer listed are dropped from the watch; the next page goes on from a last block still near.
  watch(count, (n) => {
    if (readyToGrow() && reached.value < n) growing = afterNextFrame(grow)
    for (const [index, el] of boxes) {
      if (index < n) continue
      observer?.unobserve(el)
      boxes.delete(index)
    }
  })

  // The first block made whole: the next one may follow, if it is near.
  watch(opening, () => {
    if (readyToGrow()) growing = afterNextFrame(grow)
  })

  onBeforeUnmount(() => {
    gone = true
    growing?.()
    opened?.()
    connecting?.()
    observer?.disconnect()
  })

  return { blocks, complete, watchBlock, start, guess }
}
