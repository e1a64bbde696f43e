// The mall's product category tree as `getProductCate` answers it, and the groups the two-column
// category screens draw from it.

import { listOf } from '@/api/values'

export interface productCate {
  id?: number | string
  title?: string
  piclink?: string
  /** The children, in display order; absent or empty when there are none. */
  z?: productCate[]
  /** Measured place of a first level's item in the category strip, in px. */
  left?: number
  width?: number
  [key: string]: unknown
}

export interface CateGroup {
  title: string
  list: productCate[]
}

/** The first levels that have children, each with its children, in order; the others take no part. */
export function groupsOf(cate: unknown): CateGroup[] {
  const list: productCate[] = listOf(cate)
  return list.filter((c) => Array.isArray(c?.z) && c.z.length).map((c) => ({ title: String(c.title ?? ''), list: c.z as productCate[] }))
}
