// The agent's held stock, asked whole each time; the lifting and exchange pages list only what is held.
import { getMyYc } from '@/api/getYc'
import { isOk, resultList, type Rec } from '@/api/reply'
import type { PageResult } from '@/platform'

export async function loadStock(heldOnly: boolean): Promise<PageResult<Rec> | false> {
  const res = (await getMyYc({})) as Rec
  if (!isOk(res)) return false
  const rows = resultList(res)
  return { rows: heldOnly ? rows.filter((r) => Number(r.number) > 0) : rows, done: true }
}

/** What a lifting took off the listed items; an item at 0 leaves the list. */
export function afterLifting(rows: Rec[], pairs: { id: unknown; number: number }[]): Rec[] {
  for (const row of rows) {
    for (const p of pairs) {
      if (String(p.id) !== String(row.id)) continue
      const left = Number(row.number) - Number(p.number)
      row.number = left > 0 ? left : 0
    }
  }
  return rows.filter((r) => Number(r.number) > 0)
}
