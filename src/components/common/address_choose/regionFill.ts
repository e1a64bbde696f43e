// A form keeps a region as names by level. Each answer of the region picker empties every level
// and fills them in order from the names picked, so a picker closed early leaves the later ones empty.

import { filled } from '@/api/values'

export function fillRegion<K extends string>(target: Partial<Record<K, unknown>>, keys: readonly K[], titles: readonly unknown[]): void {
  for (const key of keys) target[key] = ''
  keys.forEach((key, i) => {
    const title = titles[i]
    if (filled(title)) target[key] = String(title)
  })
}

export const REGION_KEYS = ['province', 'city', 'area', 'town'] as const
