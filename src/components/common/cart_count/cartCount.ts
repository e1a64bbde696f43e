// How many pieces of a product the cart holds, counted from the cart lines that `getCardList`
// answers: every SKU of the product and every store group count.

import { listOf } from '@/api/values'
import type { CartLine as Line } from '@/api/records'
import type { Rec } from '@/api/reply'

/** A cart line as the counts read it: any field may be missing from a line a page built. */
export type CartLine = Partial<Line>

/** The lines of every store group of a `getCardList` result, in order; a group without lines adds none. */
export function cartLines(result: unknown): CartLine[] {
  const groups: unknown[] = listOf(result)
  return groups.flatMap((g) => (g && typeof g === 'object' ? listOf<CartLine>((g as Rec).data) : []))
}

const pieces = (line: CartLine): number => {
  const n = Number(line?.number)
  return Number.isFinite(n) ? n : 0
}
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** `card_num`: the pieces of the product over all its cart lines (a quantity that is no number counts 0). */
export function cardNum(lines: readonly CartLine[], pid: unknown): number {
  return lines.reduce((sum, line) => (same(line?.pid, pid) ? sum + pieces(line) : sum), 0)
}

/** What the SKU panel's `success` reports: the chosen SKU's line now holds exactly `number` pieces. */
export interface CartAdded {
  pid: number | string
  sku_id?: number | string
  number: number | string
}

/** The product's count after the panel's `success`: its other SKUs' lines as they were, plus the chosen SKU's new quantity. */
export function cardNumAfterAdd(lines: readonly CartLine[], added: CartAdded): number {
  const others = lines.filter((line) => same(line?.pid, added.pid) && !same(line?.sku_id, added.sku_id))
  return cardNum(others, added.pid) + pieces({ number: added.number })
}

/** Gives every product row its `card_num` from the cart lines. */
export function withCardNum<T extends Rec>(rows: readonly T[], lines: readonly CartLine[]): Array<T & { card_num: number }> {
  return rows.map((row) => Object.assign(row, { card_num: cardNum(lines, row.id) }))
}
