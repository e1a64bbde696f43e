// SKU rows as the merchant's SKU editor writes them and every buyer-side SKU panel reads them: a
// row per combination of ticked spec values, keyed by `iden` ("group:value" pairs joined by "@",
// empty for a single-spec product), with the value titles under "0", "1", … in group order.

import { blank, listOf } from '@/api/values'

/** One node of a spec template tree: template, spec group or spec value. */
export interface SkuNode {
  id: number | string
  title: string
  /** 0 for a template; the template's id for a group; the group's id for a value. */
  parent_id?: number | string
  parent_title?: string
  /** The merchant who owns the node (0: the platform's). */
  sid?: number | string
  /** On a group: 1 when each value carries a picture. */
  is_pic?: number | string
  z?: SkuNode[] | null
  [key: string]: unknown
}

export interface SkuRow {
  iden: string
  price: string
  cost_price: string
  stock: string
  hid: string
  rating_json: unknown[]
  /** The server's row id, on rows of a product loaded for editing. */
  id?: number | string
  [key: string]: unknown
}

/** What a row keeps across a rebuild when its `iden` stays. */
const KEPT = ['price', 'cost_price', 'stock', 'id', 'rating_json', 'hid'] as const

const same = (a: unknown, b: unknown) => String(a) === String(b)
export const childrenOf = (node: SkuNode | null | undefined): SkuNode[] => listOf(node?.z)

/** Group id to value id from a row key "g:v@g:v"; an empty key gives one empty group id. */
export function skuObj(iden: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (blank(iden)) return { '': '' }
  for (const part of String(iden).split('@')) {
    const [g, v = ''] = part.split(':')
    out[g] = v
  }
  return out
}

/** The key of one combination: its values' group and value ids. */
export const skuIden = (values: readonly SkuNode[]): string => values.map((v) => `${v.parent_id}:${v.id}`).join('@')

/** Every combination, one value of each list; the last list turns fastest. No lists: none. */
export function descartes<T>(lists: readonly (readonly T[])[]): T[][] {
  if (!lists.length || lists.some((l) => !l.length)) return []
  return lists.reduce<T[][]>((acc, list) => acc.flatMap((combo) => list.map((v) => [...combo, v])), [[]])
}

/** The values of a row's numeric keys in key order, joined by " ; ". */
export function skuLabel(row: Record<string, unknown>): string {
  return Object.keys(row)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => String(row[k] ?? ''))
    .join(' ; ')
}

/** The ticked values: the template's groups in order, in each group the order of the ticked ids. */
export function tickedValues(template: SkuNode | null | undefined, ids: readonly (number | string)[]): SkuNode[] {
  const out: SkuNode[] = []
  for (const group of childrenOf(template)) {
    const values = childrenOf(group)
    for (const id of ids) {
      const v = values.find((x) => same(x.id, id))
      if (v) out.push(v)
    }
  }
  return out
}

/**
 * The rows of the ticked values, in the odometer order of the groups that have a ticked value. A
 * row whose `iden` was already there keeps its figures, id and member prices.
 */
export function buildSkuRows(template: SkuNode | null | undefined, ids: readonly (number | string)[], previous: readonly SkuRow[] = []): SkuRow[] {
  const ticked = tickedValues(template, ids)
  const lists = childrenOf(template)
    .map((g) => ticked.filter((v) => same(v.parent_id, g.id)))
    .filter((l) => l.length)
  const before = new Map(previous.map((r) => [String(r.iden), r]))
  return descartes(lists).map((combo) => {
    const row: SkuRow = { iden: skuIden(combo), price: '', cost_price: '', stock: '', hid: '', rating_json: [] }
    combo.forEach((v, i) => (row[String(i)] = v.title))
    const old = before.get(row.iden)
    if (old) for (const key of KEPT) if (old[key] !== undefined) row[key] = old[key] as never
    return row
  })
}

/** The single-spec product's one row. */
export const singleSkuRow = (form: { price?: unknown; cost_price?: unknown; stock?: unknown }): SkuRow => ({
  price: String(form.price ?? ''),
  cost_price: String(form.cost_price ?? ''),
  stock: String(form.stock ?? ''),
  rating_json: [],
  iden: '',
  hid: '',
})
