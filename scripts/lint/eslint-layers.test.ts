// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * Two levels up from scripts/lint is the project root. With it as cwd, ESLint picks up the
 * project's own configuration, so these cases test the rules as they are switched on there.
 */
const root = path.resolve(import.meta.dirname, '..', '..')
const eslint = new ESLint({ cwd: root })

/** The layer findings for `code` as if it stood at `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  // The file need not exist: filePath decides which configuration applies and which layer the rule
  // sees. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Findings of other plugins are dropped, so a snippet may break them freely. A parse error
  // carries a null ruleId, hence the optional chaining.
  return result.messages.filter((m) => m.ruleId?.startsWith('layers/')).map((m) => m.ruleId!)
}

// The first run loads the configuration and its plugins, so it is paid for here under a longer
// limit.
beforeAll(() => findings('src/main.ts', 'export {}'), 60_000)

describe('layers', () => {
  // Layers compare by index: '@/store' is 3 and the platform 0, so 3 > 0 is refused. A file at
  // src/'s top counts as 7, above the pages at 6.
  it.each([
    ['the store, from the platform', 'src/platform/storage/x.ts', "import { store } from '@/store'\nexport const y = store"],
    ['the app code, from the store', 'src/store/x.ts', "import { x } from '@/common/http/centralCodes'\nexport const y = x"],
    ['a component, from the app code', 'src/common/x.ts', "import { x } from '@/components/common/shop_card/useShopCard'\nexport const y = x"],
    ['a page, from a shared component, loaded later', 'src/components/common/x/x.ts', "export const load = () => import('@/pages/home/index/index.vue')"],
    ['the entry, from a page', 'src/pages/home/index/x.ts', "import { x } from '../../../appMain'\nexport const y = x"],
  ])('refuse %s', async (_what, file, code) => {
    expect(await findings(file, code)).toEqual(['layers/only-down'])
  })

  // An equal index passes, as 4 > 4 is false for two files of common.
  it.each([
    ['the platform and the store, from a page', 'src/pages/home/index/x.ts', "import { a } from '@/platform'\nimport { b } from '@/store'\nexport const y = [a, b]"],
    ['its own layer', 'src/common/x.ts', "import { x } from './theme'\nexport const y = x"],
    ['the pages, from the entry', 'src/x.ts', "export const load = () => import('./pages/home/index/index.vue')"],
  ])('allow %s', async (_what, file, code) => {
    expect(await findings(file, code)).toEqual([])
  })

  it('refuses an import that leads back to the importing file, and not one of its types', async () => {
    // The chain is followed through the real index.ts on disk, so this case holds while that file
    // still leads to centralCodes.
    expect(await findings('src/common/http/centralCodes.ts', "import { x } from './index'\nexport const y = x")).toEqual(['layers/no-circle'])
    expect(await findings('src/common/http/centralCodes.ts', "import type { X } from './index'\nexport type Y = X")).toEqual([])
  })
})
