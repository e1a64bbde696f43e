// @vitest-environment node
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT, importTarget, resolveFile } from './resolveImport.js'

/**
 * Tests the resolver's two steps apart. `importTarget` only computes paths, so its targets need
 * not exist; `resolveFile` looks at the disk, so its rows name real files of the checkout and
 * break when one is moved.
 */
const at = (rel: string) => path.join(ROOT, rel)
const page = at('src/pages/home/index/useHome.ts')

describe('the import resolver', () => {
  // Relative sources start from the importing file's folder: three steps up from
  // `src/pages/home/index` is `src`, giving `src/store`.
  it.each([
    ['the alias, from anywhere', '@/common/theme', page, 'src/common/theme'],
    ['a sibling', './homeFeed', page, 'src/pages/home/index/homeFeed'],
    ['a parent folder', '../../../store', page, 'src/store'],
    ['a path out of src/', '../../e2e/members', at('scripts/lint/x.js'), 'e2e/members'],
  ])('points %s at its path', (_what, source, from, rel) => {
    expect(importTarget(source, from)).toBe(at(rel))
  })

  it.each(['vue', 'vant/es/icon', '@vue/test-utils', 'node:path'])('leaves the package %s alone', (source) => {
    expect(importTarget(source, page)).toBeNull()
  })

  it.each([
    ['a name as written', 'src/pages/home/index/index.vue', 'src/pages/home/index/index.vue'],
    ['a module without its ending', 'src/common/theme', 'src/common/theme.ts'],
    ['a page without its ending', 'src/pages/home/index/index', 'src/pages/home/index/index.vue'],
    ['a folder, by its index', 'src/store', 'src/store/index.ts'],
    ['a rule of its own folder', 'scripts/lint/eslint-layers', 'scripts/lint/eslint-layers.js'],
  ])('finds the file of %s', (_what, base, file) => {
    expect(resolveFile(at(base))).toBe(at(file))
  })

  // `src/pages/home` exists, but a bare folder doesn't count as a file.
  it.each([
    ['a file that is not there', 'src/common/nothing-here'],
    ['a folder with no index', 'src/pages/home'],
  ])('finds no file for %s', (_what, base) => {
    expect(resolveFile(at(base))).toBeNull()
  })
})
