// The merchant pages' category trees ({ id, title, z }) as the two-column picker's nodes.
import type { CateNode } from '@/components/common/cate_picker/cateColumns'
import type { Rec } from '@/api/reply'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function cateNodes(tree: unknown): CateNode[] {
  if (!Array.isArray(tree)) return []
  return tree.map((c: Rec) => ({
    id: str(c?.id),
    title: str(c?.title),
    rows: (Array.isArray(c?.z) ? c.z : []).map((z: Rec) => ({ id: str(z?.id), title: str(z?.title) })),
  }))
}
