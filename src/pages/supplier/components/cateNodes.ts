// The merchant pages' category trees ({ id, title, z }) as the two-column picker's nodes.
import { listOf, text } from '@/api/values'
import type { CateNode } from '@/components/common/cate_picker/cateColumns'
import type { Rec } from '@/api/reply'

export function cateNodes(tree: unknown): CateNode[] {
  if (!Array.isArray(tree)) return []
  return tree.map((c: Rec) => ({
    id: text(c?.id),
    title: text(c?.title),
    rows: listOf(c?.z).map((z: Rec) => ({ id: text(z?.id), title: text(z?.title) })),
  }))
}
