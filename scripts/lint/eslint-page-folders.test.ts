// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..', '..')
/**
 * Rooted at the repository, so the project's own configuration is loaded and the cases also prove
 * that the rules are switched on there.
 */
const eslint = new ESLint({ cwd: root })

/** The page-folder and store-navigation findings for `code` as if it stood at `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  // `filePath` selects the configuration that applies and is the importing file the page rule
  // sees; the text linted is `code`, not what is on disk.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Other rules may object to such bare snippets, so their findings are dropped. A syntax error
  // has a null `ruleId` and is dropped too: a snippet must parse for an empty list to mean
  // allowed.
  return result.messages.filter((m) => m.ruleId === 'pages/no-other-page-folder' || m.ruleId === 'no-restricted-imports').map((m) => m.ruleId!)
}

// The first lint loads the parser and the whole configuration, seconds on a busy machine: once,
// before the cases, so no single case carries it.
beforeAll(() => findings('src/main.ts', 'export {}'), 60_000)

describe('page folders', () => {
  it.each([
    ['another page of the area, relative', 'src/pages/made/add_team/useAddTeam.ts', "export { x } from '../gourp_list/useTeamList'"],
    ['another area’s page, by alias', 'src/pages/user/membercode/useMembercode.ts', "import { x } from '@/pages/home/userinfo/layout'\nexport const y = x"],
    ['a page folder, from an area components/ folder', 'src/pages/made/components/game_status_bar/bar.ts', "import { x } from '../../game_detail/useGameDetail'\nexport const y = x"],
    ['a page folder, from a shared component', 'src/components/common/x/x.ts', "export * from '@/pages/setting/addresslist/useAddresslist'"],
    ['a page folder, loaded later', 'src/pages/home/index/useHome.ts', "export const load = () => import('@/pages/user/coupon/useCoupon')"],
    ['another area’s components/ folder', 'src/pages/user/membercode/useMembercode.ts', "import { x } from '@/pages/home/components/index_news/x'\nexport const y = x"],
  ])('refuse %s', async (_what, file, code) => {
    // Exactly one finding is expected. A page of another area breaks both limits, but the rule
    // tests the area only when the page folder check has not reported.
    expect(await findings(file, code)).toEqual(['pages/no-other-page-folder'])
  })

  // In the first row `components` lies below `sub/login`, not directly below the area, so importer
  // and target both count as page folder `sub/login`.
  it.each([
    ['its own folder', 'src/pages/sub/login/components/web/useWebLogin.ts', "import { x } from '../../images/globe'\nexport const y = x"],
    ['its area components/ folder', 'src/pages/made/add_team/useAddTeam.ts', "import { x } from '../components/joinRules'\nexport const y = x"],
    ['a shared component', 'src/pages/user/membercode/useMembercode.ts', "import { x } from '@/components/common/mem_code/usePaymentCode'\nexport const y = x"],
    ['the shared modules', 'src/pages/setting/index/useIndex.ts', "import { x } from '@/common/theme'\nimport { y } from '@/components/common/x/x'\nexport const z = [x, y]"],
  ])('allow %s', async (_what, file, code) => {
    expect(await findings(file, code)).toEqual([])
  })
})

describe('the store', () => {
  it.each(["import { router } from '@/common/router'", "import { replaceAll } from '@/common/nav'"])('reaches no navigation: %s', async (line) => {
    // The exported array uses whichever name the line imports, so the import is not left unused.
    expect(await findings('src/store/session.ts', `${line}\nexport const x = [${line.includes('router') ? 'router' : 'replaceAll'}]`)).toEqual(['no-restricted-imports'])
  })
})
