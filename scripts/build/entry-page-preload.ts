import type { HtmlTagDescriptor, Plugin } from 'vite'
import { ENTRY_PAGE_FILES_ID, TAB_PAGE_FILES_ID } from '../../src/platform/shell/target.ts'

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
 * Every file the document's head names is a request its first task opens (about a millisecond
 * each on a slow phone), so the head names only what the entry needs at once: the app's code,
 * evaluated a task after the entry, fetched beside it. The entry page's files are needed only once
 * the app has mounted; they wait in an inert template, and the entry asks for them a few per task
 * while the app starts (`requestEntryPageFiles`), so the loader finds them already asked for.
 * Styles are fetched without holding the first paint; the loader adds them as style sheets.
 */
/**
 * The other tabs' files (`tabs`) wait in a template of their own, asked for once the first page is
 * up and the browser idles (`requestTabPageFiles`): a tab's first visit then finds its scripts
 * fetched and compiled, and its styles fetched, where its tap fetched some fifty files.
 */
export function entryPagePreload({ first, then, tabs = [] }: { first: string[]; then: string[]; tabs?: string[] }): Plugin {
  let base = '/'
  const links = (files: { scripts: string[]; styles: string[] }, injectTo?: 'head'): HtmlTagDescriptor[] => [
    ...files.scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, ...(injectTo ? { injectTo } : {}) })),
    ...files.styles.map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, ...(injectTo ? { injectTo } : {}) })),
  ]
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
        const bundle = ctx.bundle as unknown as Bundle
        const now = entryPageFiles(bundle, first)
        const all = entryPageFiles(bundle, [...first, ...then])
        const later = { scripts: all.scripts.filter((f) => !now.scripts.includes(f)), styles: all.styles.filter((f) => !now.styles.includes(f)) }
        const tags = links(now, 'head')
        if (later.scripts.length || later.styles.length) tags.push({ tag: 'template', attrs: { id: ENTRY_PAGE_FILES_ID }, children: links(later), injectTo: 'body' })
        const withTabs = entryPageFiles(bundle, [...first, ...then, ...tabs])
        const tabFiles = { scripts: withTabs.scripts.filter((f) => !all.scripts.includes(f)), styles: withTabs.styles.filter((f) => !all.styles.includes(f)) }
        if (tabFiles.scripts.length || tabFiles.styles.length) tags.push({ tag: 'template', attrs: { id: TAB_PAGE_FILES_ID }, children: links(tabFiles), injectTo: 'body' })
        return tags
      },
    },
  }
}
