/*
 * Checks `entryPageFiles` against a small hand-made bundle: which chunks and styles are listed for
 * given modules, and in what order. Each test passes module path endings, which are matched
 * against the chunks' `facadeModuleId`.
 */
import { describe, expect, it } from 'vitest'
import { entryPageFiles } from './entry-page-preload'

/**
 * Shaped like the build's output chunks, with only the fields `entryPageFiles` reads; `as const`
 * keeps `type` a literal so the object fits the bundle's union.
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
    // The entry reaches main.js and runtime.js. Home reaches home.js, runtime.js, list.js and
    // helper.js, so runtime.js drops out and the rest keep the order of the walk.
    expect(entryPageFiles(bundle, ['src/pages/home/index/index.vue'])).toEqual({
      scripts: ['home.js', 'list.js', 'helper.js'],
      styles: ['home.css', 'list.css'],
    })
  })

  it('start with the app chunk the entry imports later, each shared chunk named once', () => {
    // The app chunk is walked first, so helper.js follows app.js and is not repeated when list.js
    // imports it again.
    const withApp = { ...bundle, 'app.js': chunk('app.js', '/app/src/appMain.ts', ['runtime.js', 'helper.js'], ['app.css']) }
    expect(entryPageFiles(withApp, ['src/appMain.ts', 'src/pages/home/index/index.vue'])).toEqual({
      scripts: ['app.js', 'helper.js', 'home.js', 'list.js'],
      styles: ['app.css', 'home.css', 'list.css'],
    })
  })

  it('are none when the page is not in the build', () => {
    expect(entryPageFiles(bundle, ['src/pages/nowhere/nowhere.vue'])).toEqual({ scripts: [], styles: [] })
  })
})
