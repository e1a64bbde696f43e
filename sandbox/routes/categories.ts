// The mall's product category tree (three levels over the feed's products), its layout code set by
// a switch, and the slides of each first-level category. A feed product's `cate_id` is its
// first level; its second and third levels are dealt out in turn among that category's children.
import { trimmedText } from '../../src/api/values'
import feeds from '../fixtures/feeds.json'
import tree from '../fixtures/categories.json'
import { addSwitch, slice, type Rec } from '../state'
import { ok, V1_PREFIX, type Route } from '../types'

type Node = { id: number; title: string; piclink: string; z?: Node[] }

const world = slice(() => ({ types: 6 as number }))

/** The layout code `getProductCate` answers next (1 to 6, or another value for the header alone). */
export function setCategoryLayout(types: number): void {
  world.get().types = types
}

// The category screen's layout for the next loads of the tree: { types: number }.
addSwitch('categories/layout', (body) => {
  const types = Math.floor(Number(body.types))
  if (!Number.isFinite(types)) throw new Error('types is a number')
  setCategoryLayout(types)
  return { types }
})

/** Every category id a product belongs to, first level first. */
const paths = (() => {
  const map = new Map<number, number[]>()
  const dealt = new Map<number, number>()
  for (const p of feeds.products) {
    const first = (tree.cate as Node[]).find((c) => c.id === p.cate_id)
    const seconds = first?.z ?? []
    const n = dealt.get(p.cate_id) ?? 0
    dealt.set(p.cate_id, n + 1)
    const second = seconds.length ? seconds[n % seconds.length] : undefined
    const thirds = second?.z ?? []
    const third = thirds.length ? thirds[Math.floor(n / seconds.length) % thirds.length] : undefined
    map.set(p.id, [p.cate_id, ...(second ? [second.id] : []), ...(third ? [third.id] : [])])
  }
  return map
})()

/** A product is in a category when the category is on its path (any level). */
export function productInCategory(product: { id: number; cate_id: number }, cateId: unknown): boolean {
  const c = trimmedText(cateId)
  return (paths.get(product.id) ?? [product.cate_id]).some((id) => String(id) === c)
}

export const categoryRoutes: Route[] = [
  { api: 'v1', path: '/mobile/page/cate', handler: () => ok({ types: world.get().types, cate: structuredClone(tree.cate) }) },
  {
    api: 'v1',
    path: '/mobile/page/cate_slide',
    // Slides are shown as sent, so they carry the image host's path in full.
    handler: (req) => ok(((tree.slides as Record<string, Rec[]>)[trimmedText(req.body.id)] ?? []).map((s) => ({ ...s, piclink: `${V1_PREFIX}/${s.piclink}` }))),
  },
]
