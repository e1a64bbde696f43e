// A page's file is its route: /pages/home/index/index -> src/pages/home/index/index.vue.
// Only files at a route's depth, outside the areas' component folders. This table (a loader and
// the list of chunks it preloads per page) is a chunk of its own, apart from the first visit.
export { requestPageFiles } from '@/platform/shell/pageFilesAhead'

export const pageFiles = import.meta.glob(['./pages/*/*/*.vue', '!./pages/*/components/*.vue'])

/** Each page's files beyond the start's, which the build writes above this chunk's code (none in development). */
declare const __KESTRIN_PAGE_FILES__: string | undefined

interface FileGraph {
  f: string[]
  d: Record<number, number[]>
  p: Record<string, number>
}
let graph: FileGraph | null | undefined

/**
 * The addresses of a page's chunk and of all it imports that the start did not load, scripts and
 * styles, its own chunk first: what a move to the page waits for, to ask for before it is made.
 */
export function pageFileUrls(key: string, base = import.meta.env.BASE_URL): string[] {
  graph ??= typeof __KESTRIN_PAGE_FILES__ === 'string' ? (JSON.parse(__KESTRIN_PAGE_FILES__) as FileGraph) : null
  const first = graph?.p[key]
  if (!graph || first === undefined) return []
  const reached = new Set([first])
  for (const at of reached) for (const n of graph.d[at] ?? []) reached.add(n)
  return [...reached].map((n) => base + graph!.f[n])
}
