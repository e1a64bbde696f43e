import type { Plugin } from 'vite'

/**
 * The name the table of page files reads each page's files under: the build declares it on the
 * first line of the table's chunk (`src/pageFiles.ts`), so a page's files can be asked for before
 * a move opens it, with nothing added to the first visit.
 */
export const PAGE_FILE_GRAPH = '__KESTRIN_PAGE_FILES__'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId?: string | null; imports: string[]; dynamicImports?: string[]; isEntry: boolean; code?: string; map?: { mappings: string; toString(): string } | null; viteMetadata?: { importedCss: Set<string> } }
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string; source?: string | Uint8Array }>

/**
 * What each page loads beyond the start, as the page table reads it: `f` every file once (from
 * the base), `d` each chunk's own imports and styles by their place in `f`, `p` each page's chunk
 * by its key in the table (`./pages/a/b/c.vue`). A page's files are its chunk and all it reaches
 * through `d`: what it imports, and what it loads once shown (a popup's code), but not the libraries
 * loaded on demand (a player, the IM SDK) nor other pages. What the start loads (the entry and the app's code, with what they import) is left
 * out: it is there before any move. So are the files the start asks for once it is up (the tabs'),
 * left out with `start`.
 */
export interface PageFileGraph {
  f: string[]
  d: Record<number, number[]>
  p: Record<string, number>
  /**
   * Each page's style sheets by its key, by their place in `f`: those its loader puts in the
   * document as it imports the page (the styles of everything the page's chunk imports, each
   * import's before its importer's, in the loader's order), less the app's own, applied before
   * any page. Tabs too, which `p` leaves out.
   */
  s: Record<string, number[]>
}

const isChunk = (c: Bundle[string] | undefined): c is Chunk => c?.type === 'chunk'
const facade = (c: Chunk) => (c.facadeModuleId ?? '').replace(/\\/g, '/')

export function pageFileGraph(bundle: Bundle, start: string[] = ['src/appMain.ts']): PageFileGraph | null {
  const chunks = Object.values(bundle).filter(isChunk)
  const table = chunks.find((c) => facade(c).endsWith('src/pageFiles.ts'))
  if (!table) return null
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const pages = new Set(table.dynamicImports ?? [])
  const later = (f: string) => !pages.has(f) && !/(^|\/)node_modules\//.test(facade(byFile.get(f) ?? ({} as Chunk)))
  const started = new Set<string>()
  const walk = (c: Chunk | undefined) => {
    if (!c || started.has(c.fileName)) return
    started.add(c.fileName)
    c.viteMetadata?.importedCss.forEach((s) => started.add(s))
    c.imports.forEach((f) => walk(byFile.get(f)))
  }
  chunks.filter((c) => (c.isEntry && facade(c).endsWith('index.html')) || start.some((s) => facade(c).endsWith(s))).forEach(walk)

  // The app's code (the first start module) and the entry put their styles in before any page.
  const applied = new Set<string>()
  const walkApplied = (c: Chunk | undefined) => {
    if (!c || applied.has(c.fileName)) return
    applied.add(c.fileName)
    c.imports.forEach((f) => walkApplied(byFile.get(f)))
    c.viteMetadata?.importedCss.forEach((s) => applied.add(s))
  }
  chunks.filter((c) => (c.isEntry && facade(c).endsWith('index.html')) || (start[0] !== undefined && facade(c).endsWith(start[0]))).forEach(walkApplied)
  const stylesOf = (page: Chunk): string[] => {
    const seen = new Set<string>()
    const styles = new Set<string>()
    const walk = (c: Chunk | undefined) => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((f) => walk(byFile.get(f)))
      c.viteMetadata?.importedCss.forEach((s) => styles.add(s))
    }
    walk(page)
    return [...styles].filter((s) => !applied.has(s))
  }

  const graph: PageFileGraph = { f: [], d: {}, p: {}, s: {} }
  const at = new Map<string, number>()
  const place = (file: string): number => {
    let i = at.get(file)
    if (i === undefined) {
      i = graph.f.push(file) - 1
      at.set(file, i)
      const c = byFile.get(file)
      if (c) {
        const own = [...c.imports, ...(c.viteMetadata?.importedCss ?? []), ...(c.dynamicImports ?? []).filter(later)].filter((f) => !started.has(f) && (byFile.has(f) || f.endsWith('.css')))
        if (own.length) graph.d[i] = own.map(place)
      }
    }
    return i
  }
  for (const file of table.dynamicImports ?? []) {
    const page = byFile.get(file)
    const key = page && facade(page).match(/\/src(\/pages\/.+\.vue)$/)?.[1]
    if (key && !started.has(file)) graph.p['.' + key] = place(file)
  }
  for (const file of table.dynamicImports ?? []) {
    const page = byFile.get(file)
    const key = page && facade(page).match(/\/src(\/pages\/.+\.vue)$/)?.[1]
    const styles = page && key ? stylesOf(page) : []
    if (key && styles.length) graph.s['.' + key] = styles.map(place)
  }
  return graph
}

/**
 * Writes each page's files into the table's chunk, on a line of its own above its code (its
 * source map moved down a line with it). The chunk's name already stands for them: it names every
 * page's chunk, whose name changes with anything the page imports.
 */
export function pageFileGraphPlugin({ start }: { start: string[] }): Plugin {
  return {
    name: 'kestrin-page-file-graph',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, output) {
        const bundle = output as unknown as Bundle
        const graph = pageFileGraph(bundle, start)
        const table = Object.values(bundle).filter(isChunk).find((c) => facade(c).endsWith('src/pageFiles.ts'))
        if (!graph || !table || table.code === undefined) return
        table.code = `const ${PAGE_FILE_GRAPH}=${JSON.stringify(JSON.stringify(graph))};\n${table.code}`
        if (table.map) {
          table.map.mappings = ';' + table.map.mappings
          const asset = bundle[table.fileName + '.map']
          if (asset?.type === 'asset') asset.source = table.map.toString()
        }
      },
    },
  }
}
