import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE_FILE_GRAPH, pageFileGraph, pageFileGraphPlugin, type PageFileGraph } from './page-file-graph'

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], more: { isEntry?: boolean; dynamicImports?: string[]; code?: string } = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry: more.isEntry ?? false,
  dynamicImports: more.dynamicImports ?? [],
  code: more.code,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry and the app's code share the runtime; the table loads two pages, which share a list
// chunk (with its style) that imports a helper; one page also uses the runtime, the other the app.
// The helper loads a popup when it is shown, a library on demand, and can open the other page.
const bundle = () => ({
  'main.js': chunk('main.js', '/app/index.html', ['runtime.js'], ['main.css'], { isEntry: true }),
  'runtime.js': chunk('runtime.js', null, []),
  'app.js': chunk('app.js', '/app/src/appMain.ts', ['runtime.js'], ['app.css']),
  'table.js': chunk('table.js', '/app/src/pageFiles.ts', ['main.js'], [], { dynamicImports: ['detail.js', 'orders.js'], code: 'export const t=1;' }),
  'detail.js': chunk('detail.js', '/app/src/pages/shop/detail/detail.vue', ['list.js', 'runtime.js'], ['detail.css', 'main.css']),
  'orders.js': chunk('orders.js', '/app/src/pages/order/list/list.vue', ['list.js', 'app.js']),
  'list.js': chunk('list.js', null, ['helper.js'], ['list.css']),
  'helper.js': chunk('helper.js', null, [], [], { dynamicImports: ['popup.js', 'player.js', 'orders.js'] }),
  'popup.js': chunk('popup.js', '/app/src/components/popup/popup.vue', [], ['popup.css']),
  'player.js': chunk('player.js', '/app/node_modules/player/index.js', []),
})

/** A page's files as the table of page files reads them from what the build wrote. */
async function filesOf(graph: PageFileGraph, key: string): Promise<string[]> {
  vi.stubGlobal(PAGE_FILE_GRAPH, JSON.stringify(graph))
  vi.resetModules()
  const { pageFileUrls } = await import('../../src/pageFiles')
  return pageFileUrls(key, '/base/')
}
afterEach(() => vi.unstubAllGlobals())

describe('each page\'s files in the table of page files', () => {
  it('are its chunk and everything it imports, styles too, without what the start loads', async () => {
    const graph = pageFileGraph(bundle())!
    expect(Object.keys(graph.p)).toEqual(['./pages/shop/detail/detail.vue', './pages/order/list/list.vue'])
    // A popup's code is fetched ahead too; the library and the other page are not.
    expect(await filesOf(graph, './pages/shop/detail/detail.vue')).toEqual(['detail.js', 'list.js', 'detail.css', 'helper.js', 'list.css', 'popup.js', 'popup.css'].map((f) => '/base/' + f))
    expect(await filesOf(graph, './pages/order/list/list.vue')).toEqual(['orders.js', 'list.js', 'helper.js', 'list.css', 'popup.js', 'popup.css'].map((f) => '/base/' + f))
    expect(await filesOf(graph, './pages/nowhere/nowhere/nowhere.vue')).toEqual([])
    // A chunk two pages share is listed once.
    expect(graph.f.filter((f) => f === 'list.js')).toHaveLength(1)
  })

  it('leave out what the start asks for once it is up (the tabs\'), named as start modules', async () => {
    const graph = pageFileGraph(bundle(), ['src/appMain.ts', 'src/pages/order/list/list.vue'])!
    expect(Object.keys(graph.p)).toEqual(['./pages/shop/detail/detail.vue'])
    expect(await filesOf(graph, './pages/shop/detail/detail.vue')).toEqual(['/base/detail.js', '/base/detail.css'])
  })

  it('name each page\'s style sheets as its loader puts them in, an import\'s before its own, tabs too, without the app\'s', async () => {
    const graph = pageFileGraph(bundle(), ['src/appMain.ts', 'src/pages/order/list/list.vue'])!
    vi.stubGlobal(PAGE_FILE_GRAPH, JSON.stringify(graph))
    vi.resetModules()
    const { pageStyleUrls } = await import('../../src/pageFiles')
    // main.css and app.css are the entry's and the app's; the popup's style comes with the popup.
    expect(pageStyleUrls('./pages/shop/detail/detail.vue', '/base/')).toEqual(['/base/list.css', '/base/detail.css'])
    expect(pageStyleUrls('./pages/order/list/list.vue', '/base/')).toEqual(['/base/list.css'])
    expect(pageStyleUrls('./pages/nowhere/nowhere/nowhere.vue', '/base/')).toEqual([])
  })

  it('are none without a table in the build', () => {
    const { 'table.js': _table, ...rest } = bundle()
    expect(pageFileGraph(rest)).toBeNull()
  })

  it('are written above the table\'s code, its source map a line down with it', () => {
    const b = { ...bundle(), 'table.js.map': { type: 'asset' as const, fileName: 'table.js.map', source: '' } }
    const map = { mappings: 'AAAA,CAAC', toString() { return JSON.stringify({ mappings: this.mappings }) } }
    Object.assign(b['table.js'], { map })
    const plugin = pageFileGraphPlugin({ start: ['src/appMain.ts'] })
    const hook = plugin.generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, b)
    const [first, rest] = b['table.js'].code!.split('\n')
    expect(rest).toBe('export const t=1;')
    const declared = new Function(`${first} return ${PAGE_FILE_GRAPH}`)() as string
    expect(JSON.parse(declared)).toEqual(pageFileGraph(bundle()))
    expect(map.mappings).toBe(';AAAA,CAAC')
    expect(b['table.js.map'].source).toBe('{"mappings":";AAAA,CAAC"}')
  })
})
