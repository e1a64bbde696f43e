import { computed, onBeforeUnmount, reactive, type ComputedRef } from 'vue'
import { afterNextFrame } from '../layout/stages'
import { nearObserver, watchBox } from './useRowWindow'

// Rows that grow at both ends (a conversation: older pages above, new messages below) keep only
// the blocks near the view in the page; a block far from it is an empty box of the height it had,
// so what is on screen stays where it was. A row keeps the block it was first placed in, whatever
// comes above or below it later: older rows go into new blocks above, newer ones fill the last
// block and then new ones below. Every row is drawn when it comes (it comes near the view); the
// browser reports between frames which blocks are far, so no scroll reads the layout.

export interface FarBlock<T> {
  /** The block's number, older blocks lower: also its key. */
  key: number
  rows: T[]
  /** In the page; else an empty box `height` px high stands in. */
  drawn: boolean
  height: number
}

export interface FarBlocks<T> {
  blocks: ComputedRef<FarBlock<T>[]>
  /** The function ref each block's box (drawn or not) is given. */
  watchBlock(el: unknown): void
  /** The list's element, once mounted: the box it scrolls in is watched from the next frame. */
  start(list: HTMLElement | null): void
}

/** Rows a block holds, placed from the newest. */
export const FAR_BLOCK = 10

export function useFarBlocks<T>(rows: () => T[], keyOf: (row: T) => unknown, size = FAR_BLOCK): FarBlocks<T> {
  const blockOf = new Map<unknown, number>()
  const filled = new Map<number, number>()
  const hidden = reactive(new Set<number>())
  const heights = new Map<number, number>()
  const boxes = new Map<number, Element>()
  let observer: IntersectionObserver | undefined
  let connecting: (() => void) | null = null

  function put(key: unknown, block: number) {
    blockOf.set(key, block)
    filled.set(block, (filled.get(block) ?? 0) + 1)
  }

  /** Where a list that starts afresh numbers its blocks: never a number an earlier list's box had. */
  let origin = 0

  /** Places the rows not placed yet: above the first placed row, after the last, or beside their neighbour. */
  function place(keys: unknown[]) {
    if (keys.length && !keys.some((k) => blockOf.has(k))) {
      // A list that starts afresh (another conversation, or the first rows).
      blockOf.clear()
      filled.clear()
      heights.clear()
      origin += 1_000_000
    }
    let first = keys.findIndex((k) => blockOf.has(k))
    if (first < 0) first = keys.length
    // Older rows above: blocks of `size` upward from the first one placed, the oldest block the short one.
    let top = first < keys.length ? blockOf.get(keys[first])! : origin
    for (let i = first - 1, n = 0; i >= 0; i--, n++) {
      if (n % size === 0) top--
      put(keys[i], top)
    }
    let last = first < keys.length ? blockOf.get(keys[first])! : origin - 1
    let lastPlaced = keys.length - 1
    while (lastPlaced >= 0 && !blockOf.has(keys[lastPlaced])) lastPlaced--
    for (let i = first; i < keys.length; i++) {
      const key = keys[i]
      const at = blockOf.get(key)
      if (at !== undefined) {
        last = at
        continue
      }
      // A row between placed ones joins the one before it; a new row fills the last block, then starts the next.
      if (i > lastPlaced && (last < origin || (filled.get(last) ?? 0) >= size)) last++
      put(key, last)
    }
  }

  const blocks = computed(() => {
    const all = rows()
    const keys = all.map(keyOf)
    place(keys)
    const out: FarBlock<T>[] = []
    all.forEach((row, i) => {
      const key = blockOf.get(keys[i])!
      const block = out[out.length - 1]
      if (block?.key === key) block.rows.push(row)
      else out.push({ key, rows: [row], drawn: !hidden.has(key), height: heights.get(key) ?? 0 })
    })
    return out
  })

  function onReport(entries: IntersectionObserverEntry[]) {
    for (const e of entries) {
      const key = Number((e.target as HTMLElement).dataset.block)
      if (boxes.get(key) !== e.target || !e.target.isConnected) continue
      if (e.isIntersecting) hidden.delete(key)
      else if (!hidden.has(key)) {
        heights.set(key, e.boundingClientRect.height)
        hidden.add(key)
      }
    }
  }

  const watchBlock = (el: unknown) => watchBox(boxes, observer, el)

  function start(list: HTMLElement | null) {
    if (typeof IntersectionObserver !== 'function') return
    // Looked for once the first rows are painted: the style is settled, the look-up cheap.
    connecting = afterNextFrame(() => {
      connecting = null
      observer = nearObserver(list, onReport)
      for (const [key, el] of boxes) {
        if (el.isConnected) observer.observe(el)
        else boxes.delete(key)
      }
    })
  }

  onBeforeUnmount(() => {
    connecting?.()
    observer?.disconnect()
  })

  return { blocks, watchBlock, start }
}
