// The nine-grid's cells: the ring 0–7 clockwise from the top-left corner, the start button 8 in
// the centre, and where each prize of a lottery stands on the ring.

import type { Rec } from '@/api/reply'

export interface GridCell {
  pic: string
  text: string
}

/** What a run is given: the widget's run parameters. */
export interface RunParams {
  /** The cell the highlight starts from. */
  start: number
  /** Whole rounds before the last one. */
  total: number
  /** ms a step at full speed. */
  speed: number
  /** The cell it stops on. */
  stop: number
}

export const CENTRE = 8
export const NOTHING_CELL = 5
export const RING = 8
export const NOTHING_TEXT = '谢谢参与'

/** Grid row and column of each cell, for drawing the ring in a 3 × 3 layout. */
export const CELL_PLACE: readonly (readonly [number, number])[] = [
  [1, 1], [1, 2], [1, 3], [2, 3], [3, 3], [3, 2], [3, 1], [2, 1], [2, 2],
]

/** The cell of prize index n; null when the ring has no cell for it. */
export function cellOfIndex(count: number, n: number): number | null {
  if (count === RING) return n
  if (n >= 0 && n <= 4) return n
  if (n === 5) return 6
  if (n === 6) return 7
  return null
}

export function emptyCells(defaultPic: string): GridCell[] {
  return Array.from({ length: 9 }, (_, i) => ({ pic: defaultPic, text: i === NOTHING_CELL ? NOTHING_TEXT : '' }))
}

export function placePrizes(pro: Rec[], defaultPic: string): GridCell[] {
  const cells = emptyCells(defaultPic)
  pro.forEach((p, n) => {
    const c = cellOfIndex(pro.length, n)
    if (c !== null) cells[c] = { pic: String(p.piclink ?? '') || defaultPic, text: String(p.title ?? '') }
  })
  return cells
}

/** Where a run stops for the won prize; a prize without a cell, or no prize, stops on "谢谢参与". */
export function stopCellOf(pro: Rec[], wonId: unknown): number {
  const n = pro.findIndex((p) => String(p.id) === String(wonId))
  return n < 0 ? NOTHING_CELL : (cellOfIndex(pro.length, n) ?? NOTHING_CELL)
}

/** A ring cell without text shows its number. */
export const cellText = (cell: GridCell, i: number): string => (i === CENTRE ? '' : cell.text || String(i + 1))
