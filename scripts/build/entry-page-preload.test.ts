/*
 * Tests which built files are named for early fetching, and where the page names them. A small
 * hand-made bundle goes first to `entryPageFiles`, which walks the chunks' imports, and then
 * through the plugin's `transformIndexHtml` handler, whose tags are read back as short strings.
 * The tests never change the shared bundle: those needing more chunks spread it into a new object.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor } from 'vite'
import { entryPageFiles, entryPagePreload } from './entry-page-preload'

/**
 * Carries just the chunk fields the code under test reads; `css` becomes the `importedCss` set in
 * which Vite lists a chunk's styles.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry and the home page share the runtime chunk; home also imports a list chunk with its
// style, which imports a helper; another page has a chunk of its own.
const bundle = {
  'main.js': chunk('main.js', '/app/index.html', ['runtime.js'], [], true),
  'runtime.js': chunk('runtime.js', null, []),
  'home.js': chunk('home.js', '/app/src/pages/home/index/index.vue', ['runtime.js', 'list.js'], ['home.css']),
  'list.js': chunk('list.js', null, ['helper.js'], ['list.css']),
  'helper.js': chunk('helper.js', null, []),
  'other.js': chunk('other.js', '/app/src/pages/user/other/other.vue', ['list.js'], ['other.css']),
  'logo.png': { type: 'asset' as const, fileName: 'logo.png' },
}

describe('the entry page files named in the page head', () => {
  it('are the page chunk, what it imports beyond the entry, and their styles', () => {
    // The walk goes depth first from home.js, so helper.js follows list.js, which imports it.
    // runtime.js is reached too but dropped, since main.js already loads it. Styles follow the
    // order of their scripts.
    expect(entryPageFiles(bundle, ['src/pages/home/index/index.vue'])).toEqual({
      scripts: ['home.js', 'list.js', 'helper.js'],
      styles: ['home.css', 'list.css'],
    })
  })

  it('start with the app chunk the entry imports later, each shared chunk named once', () => {
    const withApp = { ...bundle, 'app.js': chunk('app.js', '/app/src/appMain.ts', ['runtime.js', 'helper.js'], ['app.css']) }
    // helper.js keeps the place where app.js first reached it, so list.js importing it later adds
    // nothing.
    expect(entryPageFiles(withApp, ['src/appMain.ts', 'src/pages/home/index/index.vue'])).toEqual({
      scripts: ['app.js', 'helper.js', 'home.js', 'list.js'],
      styles: ['app.css', 'home.css', 'list.css'],
    })
  })

  it('are none when the page is not in the build', () => {
    expect(entryPageFiles(bundle, ['src/pages/nowhere/nowhere.vue'])).toEqual({ scripts: [], styles: [] })
  })
})

describe('the app page the build writes', () => {
  const withApp = { ...bundle, 'app.js': chunk('app.js', '/app/src/appMain.ts', ['runtime.js', 'helper.js'], ['app.css']) }
  const page = (path: string) => {
    // `configResolved` is not called here, so the base stays '/' and the links read "/app.js".
    const plugin = entryPagePreload({ first: ['src/appMain.ts'], then: ['src/pages/home/index/index.vue'] })
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { path: string; bundle: unknown }) => HtmlTagDescriptor[] | undefined }
    return hook.handler('', { path, bundle: withApp })
  }
  const named = (tags: HtmlTagDescriptor[]) => tags.map((t) => `${String(t.attrs?.rel)} ${String(t.attrs?.href)}`)

  it('names the app code in its head and lists the entry page apart, in an inert template', () => {
    const tags = page('/index.html')!
    // An empty `rest` proves there is one template: with no `tabs` given, no file is left for a
    // second.
    const [template, ...rest] = tags.filter((t) => t.tag === 'template')
    expect(rest).toEqual([])
    // helper.js belongs in the head because app.js imports it, though the home page reaches it as
    // well.
    expect(named(tags.filter((t) => t.tag === 'link' && t.injectTo === 'head'))).toEqual(['modulepreload /app.js', 'modulepreload /helper.js', 'preload /app.css'])
    expect([template.attrs?.id, template.injectTo]).toEqual(['entry-page-files', 'body'])
    expect(named(template.children as HtmlTagDescriptor[])).toEqual(['modulepreload /home.js', 'modulepreload /list.js', 'preload /home.css', 'preload /list.css'])
  })

  it('lists the other tabs apart, in a template of their own, without what the start asks for', () => {
    // swipe.js also carries list.css, which the entry page's template already lists through
    // list.js, so it must not appear again among the tab's styles.
    const withTab = { ...withApp, 'tab.js': chunk('tab.js', '/app/src/pages/home/theme/theme.vue', ['list.js', 'swipe.js'], ['tab.css']), 'swipe.js': chunk('swipe.js', null, [], ['swipe.css', 'list.css']) }
    const plugin = entryPagePreload({ first: ['src/appMain.ts'], then: ['src/pages/home/index/index.vue'], tabs: ['src/pages/home/theme/theme.vue'] })
    const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { path: string; bundle: unknown }) => HtmlTagDescriptor[] | undefined }
    const templates = hook.handler('', { path: '/index.html', bundle: withTab })!.filter((t) => t.tag === 'template')
    expect(templates.map((t) => [t.attrs?.id, t.injectTo])).toEqual([
      ['entry-page-files', 'body'],
      ['tab-page-files', 'body'],
    ])
    expect(named(templates[1].children as HtmlTagDescriptor[])).toEqual(['modulepreload /tab.js', 'modulepreload /swipe.js', 'preload /tab.css', 'preload /swipe.css'])
  })

  it('leaves the other pages of the build alone', () => {
    // The path must end in a file named exactly index.html; for other paths the handler returns
    // undefined and adds no tags.
    expect(page('/src/hybrid/html/advertise/advertise.html')).toBeUndefined()
  })
})
