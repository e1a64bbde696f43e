import type { HtmlTagDescriptor, Plugin } from 'vite'

type Chunk = { type: 'chunk'; fileName: string; facadeModuleId?: string | null; imports: string[]; isEntry: boolean; viteMetadata?: { importedCss: Set<string> } }
type Bundle = Record<string, Chunk | { type: 'asset'; fileName: string }>

/**
 * The chunks the start needs beyond the entry, in the order to fetch them: each module's chunk
 * in the order given (the app's code, then the entry page), everything it imports, and their
 * styles, leaving out what the entry itself loads.
 */
export function entryPageFiles(bundle: Bundle, modules: string[]): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const starts = modules.flatMap((m) => chunks.filter((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(m)))
  if (!starts.length) return { scripts: [], styles: [] }
  const closure = (start: Chunk[]) => {
    const seen = new Set<string>()
    const walk = (c: Chunk | undefined) => {
      if (!c || seen.has(c.fileName)) return
      seen.add(c.fileName)
      c.imports.forEach((f) => walk(byFile.get(f)))
    }
    start.forEach(walk)
    return seen
  }
  const entry = closure(chunks.filter((c) => c.isEntry && c.facadeModuleId?.endsWith('index.html')))
  const scripts = [...closure(starts)].filter((f) => !entry.has(f))
  const styles = [...new Set(scripts.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])]))]
  return { scripts, styles }
}

/**
 * The app's page names the entry page's chunks in its head, so the browser fetches them beside
 * the entry instead of after it has run, and the entry's loader finds them already asked for
 * (rather than adding two dozen preload links in the task that opens the first page). Styles are
 * fetched without holding the first paint; the loader adds them as style sheets.
 */
export function entryPagePreload(modules: string[]): Plugin {
  let base = '/'
  return {
    name: 'kestrin-entry-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !/(^|\/)index\.html$/.test(ctx.path)) return
        const { scripts, styles } = entryPageFiles(ctx.bundle as unknown as Bundle, modules)
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
