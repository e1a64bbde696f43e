// Two columns kept about equally long without ever moving a card that is already shown: each
// batch is split once, against the heights the cards have reported so far.
import { ref, shallowReactive } from 'vue'
import type { Side } from './types'

/** Beyond these differences (layout px) the first entries of a batch all go to the shorter column. */
export const FAR_AHEAD = 600
export const AHEAD = 350

/**
 * The columns of `count` entries, given `d` = left height − right height at the call.
 * Not symmetric on purpose: with the left column ahead by 350–599 three entries go right first,
 * with the right column ahead by as much only two go left.
 */
export function placeBatch(d: number, count: number): Side[] {
  const sides: Side[] = new Array(count)
  let bias = 0
  const start = d > 0 ? 1 : 0
  for (let i = 0; i < count; i++) {
    if (d >= FAR_AHEAD && i < 3) {
      sides[i] = 'right'
      bias = 1
    } else if (d <= -FAR_AHEAD && i < 3) {
      sides[i] = 'left'
      bias = -1
    } else if (d >= AHEAD && i < 2) {
      sides[i] = 'right'
    } else if (d <= -AHEAD && i < 2) {
      sides[i] = 'left'
      bias = -1
    } else {
      sides[i] = (start + i + bias) % 2 === 0 ? 'left' : 'right'
    }
  }
  return sides
}

/** A placed entry with a key of its own: entries of a feed may share ids across kinds. */
export interface Cell<T> {
  key: number
  info: T
}

export function useWaterfall<T>() {
  // Shallow: the entries are server records that the cards only read; deep proxies would cost on long lists.
  const leftList = shallowReactive<Cell<T>[]>([])
  const rightList = shallowReactive<Cell<T>[]>([])
  const leftHeight = ref(0)
  const rightHeight = ref(0)
  let nextKey = 0

  function addList(batch: readonly T[] | null | undefined): void {
    if (!batch?.length) return
    const sides = placeBatch(leftHeight.value - rightHeight.value, batch.length)
    const left: Cell<T>[] = []
    const right: Cell<T>[] = []
    batch.forEach((info, i) => (sides[i] === 'left' ? left : right).push({ key: nextKey++, info }))
    if (left.length) leftList.push(...left)
    if (right.length) rightList.push(...right)
  }

  function resetList(): void {
    leftList.splice(0)
    rightList.splice(0)
    leftHeight.value = 0
    rightHeight.value = 0
  }

  /** A card's report: its whole measured height, added to its column once per picture load. */
  function onHeight(px: number, tag: Side | string): void {
    const n = Math.floor(Number(px))
    if (!Number.isFinite(n) || n <= 0) return
    if (tag === 'left') leftHeight.value += n
    else rightHeight.value += n
  }

  return { leftList, rightList, leftHeight, rightHeight, addList, resetList, onHeight }
}

export type Waterfall<T> = ReturnType<typeof useWaterfall<T>>
