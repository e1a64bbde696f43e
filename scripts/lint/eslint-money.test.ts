// @vitest-environment node
import path from 'node:path'
import { ESLint, RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import { noGetIntDec, noKitPrice, oneName } from './eslint-money.js'

// RuleTester hands its cases to these hooks, so they are set to vitest's functions before any run
// call below.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const root = path.resolve(import.meta.dirname, '..', '..')
const eslint = new ESLint({ cwd: root })
const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
const sfcTester = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } })

/** The money findings for `code` as if it stood at `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  // The path is part of the input: it selects the configuration that applies, and the rules that
  // exempt the money module compare it too.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Findings from outside the money plugin are dropped, but two money rules firing on one snippet
  // would both show in the list.
  return result.messages.filter((m) => m.ruleId?.startsWith('money/')).map((m) => m.ruleId!)
}

// Loads the configuration and its plugins once under a longer limit, so the first case does not
// have to fit that into its own time.
beforeAll(() => findings('src/pages/home/index/x.ts', 'export {}'), 60_000)

/**
 * Builds a whole component from a script and a template fragment. The fragment sits in a div, so
 * it may be bare text such as '{{ y }}' or an element.
 */
const vue = (script: string, template: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div>${template}</div>\n</template>\n`

describe('no toFixed in pages and components', () => {
  // The template and attribute rows have no toFixed in their script, so their finding can come
  // from the template visitor alone. `n['toFixed'](1)` is caught because a literal key in brackets
  // reads the same as a dotted one.
  it.each([
    ['a page composable', 'src/pages/order/x/useX.ts', 'export const y = (n: number) => (Number(n) || 0).toFixed(2)'],
    ['a shared component', 'src/components/common/x/x.ts', "export const y = (n: number) => n['toFixed'](1)"],
    ['a page script', 'src/pages/order/x/x.vue', vue('const n = 1\nconst y = n.toFixed(2)', '{{ y }}')],
    ['a page template', 'src/pages/order/x/x.vue', vue('const n = 1', '{{ n.toFixed(2) }}')],
    ['a bound attribute', 'src/components/common/x/x.vue', vue('const n = 1', '<span :title="n.toFixed(1)" />')],
  ])('refuse it in %s', async (_what, file, code) => {
    // The exact list also proves that a call is reported once, though the same visitor object
    // serves both script and template.
    expect(await findings(file, code)).toEqual(['money/no-to-fixed'])
  })

  // The field row passes because the rule looks at calls and a plain read is none. The shared-code
  // and test rows do contain a call, and pass through the configuration, as the rule itself never
  // checks the path.
  it.each([
    ['the money module from a page', 'src/pages/order/x/x.vue', vue("import { twoDecimals } from '@/common/money'\nconst n = 1", '{{ twoDecimals(n) }}')],
    ['a field named toFixed, read not called', 'src/pages/order/x/useX.ts', 'export const y = (o: { toFixed: number }) => o.toFixed'],
    ['the shared code under the components', 'src/common/x.ts', 'export const y = (n: number) => n.toFixed(6)'],
    ['a test', 'src/pages/order/x/x.test.ts', 'export const y = (n: number) => n.toFixed(2)'],
  ])('allow %s', async (_what, file, code) => {
    expect(await findings(file, code)).toEqual([])
  })
})

describe("the kit's price formatter only behind the money module", () => {
  // Each invalid case expects one error although the name often appears twice. With a direct
  // import the specifier is reported and the later `priceFormat(1, 2)` is a plain identifier call,
  // which the rule ignores; with the helper object it is the member or the destructured key that
  // counts. 'price' + 'Format' passes because a computed key is read only when it is a literal.
  ts.run('no-kit-price', noKitPrice, {
    valid: [
      "import { twoDecimalPrice } from '@/common/money'\nexport const y = twoDecimalPrice(1)",
      "import { timeFormat, uiHelper } from '@/platform'\nexport const y = [timeFormat(1), uiHelper.timeFormat(1)]",
      // A field of a record that happens to bear the name is no formatter.
      "export const y = (o: { priceFormat?: string }) => o['price' + 'Format']",
      // The money module is the one door.
      { code: "import { priceFormat } from '@/platform'\nexport const y = priceFormat(1, 2)", filename: path.join(root, 'src/common/money.ts') },
    ],
    invalid: [
      { code: "import { priceFormat } from '@/platform'\nexport const y = priceFormat(1, 2)", errors: [{ messageId: 'kit' }] },
      { code: "import { onLoad, priceFormat as p } from '@/platform'\nonLoad(() => p(1))", errors: [{ messageId: 'kit' }] },
      { code: "import { priceFormat } from '@/platform/uiHelper'\nexport const y = priceFormat(1)", errors: [{ messageId: 'kit' }] },
      { code: "export { priceFormat } from '@/platform'", errors: [{ messageId: 'kit' }] },
      { code: "import { uiHelper } from '@/platform'\nexport const y = uiHelper.priceFormat(1, 2)", errors: [{ messageId: 'kit' }] },
      { code: "import * as platform from '@/platform'\nexport const y = platform['priceFormat'](1)", errors: [{ messageId: 'kit' }] },
      { code: "import { uiHelper } from '@/platform'\nconst { priceFormat } = uiHelper\nexport const y = priceFormat(1)", errors: [{ messageId: 'kit' }] },
      // Another file of the same name elsewhere is not the money module.
      { code: "import { priceFormat } from '@/platform'\nexport const y = priceFormat(1)", filename: path.join(root, 'src/pages/order/money.ts'), errors: [{ messageId: 'kit' }] },
    ],
  })
  // The import of uiHelper is allowed in itself, so the one error comes from the member read
  // inside the template.
  sfcTester.run('no-kit-price in a template', noKitPrice, {
    valid: [vue("import { twoDecimalPrice } from '@/common/money'\nconst p = 1", '{{ twoDecimalPrice(p) }}')],
    invalid: [{ code: vue("import { uiHelper } from '@/platform'\nconst p = 1", '<span>￥{{ uiHelper.priceFormat(p, 2) }}</span>'), errors: [{ messageId: 'kit' }] }],
  })
})

describe('the yuan and cents through yuanFen, not getIntDec', () => {
  // Unlike the kit's rule, this one does not ask where the name comes from: an import from any
  // module, a member read and a destructured key are all refused. The receiver `$t` plays no part
  // in the match.
  ts.run('no-get-int-dec', noGetIntDec, {
    valid: [
      "import { yuanFen } from '@/common/money'\nexport const y = (v: unknown) => [yuanFen(v).yuan, yuanFen(v).fen]",
      "import { $t } from '@/common/tools'\nexport const y = $t.getImgUrl('a')",
    ],
    invalid: [
      { code: "import { $t } from '@/common/tools'\nexport const y = (v: number) => $t.getIntDec(v, 'int')", errors: [{ messageId: 'split' }] },
      { code: "import { getIntDec } from '@/common/tools/format'\nexport const y = getIntDec(1, 'dec')", errors: [{ messageId: 'split' }] },
      { code: "import { $t } from '@/common/tools'\nconst { getIntDec } = $t\nexport const y = getIntDec(1, 'dec')", errors: [{ messageId: 'split' }] },
    ],
  })
  // Each read is reported on its own, so a price split into its two parts gives two errors.
  sfcTester.run('no-get-int-dec in a template', noGetIntDec, {
    valid: [vue("import { yuanFen } from '@/common/money'\nconst p = 1", '<b>{{ yuanFen(p).yuan }}</b>{{ yuanFen(p).fen }}')],
    invalid: [{ code: vue("import { $t } from '@/common/tools'\nconst p = 1", "<b>{{ $t.getIntDec(p, 'int') }}</b>{{ $t.getIntDec(p, 'dec') }}"), errors: [{ messageId: 'split' }, { messageId: 'split' }] }],
  })
})

describe('one name for each money format', () => {
  // The rule maps local names to the money module's names as it meets the import, then looks up
  // each call. For `decimals as d`, the import gives 'alias' and stores d → decimals, so `d(1, 2)`
  // also gives 'two'. The second argument must be the literal 2: `points ? 0 : 2` and 1 pass, and
  // './digits' never enters the map.
  ts.run('one-name', oneName, {
    valid: [
      "import { priceText, decimals, twoDecimals } from '@/common/money'\nexport const y = [priceText(1), priceText(1, 1), priceText(1, 0), decimals(1, 3), twoDecimals(1)]",
      // A count the page works out is the page's own choice.
      "import { priceText } from '@/common/money'\nexport const y = (points: boolean) => priceText(1, points ? 0 : 2)",
      // Another module's name is not the money module's.
      "import { decimals as places } from './digits'\nexport const y = places(1, 2)",
      // The money module writes its own two-place forms from the general ones.
      { code: "export function decimals(v: unknown, n: number) { return String(v) + n }\nexport const twoDecimals = (v: unknown) => decimals(v, 2)", filename: path.join(root, 'src/common/money.ts') },
    ],
    invalid: [
      { code: "import { twoDecimals as money } from '@/common/money'\nexport const y = money(1)", errors: [{ messageId: 'alias' }] },
      { code: "import { priceText } from '@/common/money'\nexport const y = priceText(1, 2)", errors: [{ messageId: 'two', data: { name: 'priceText', two: 'twoDecimalPrice' } }] },
      { code: "import { decimals } from '@/common/money'\nexport const y = decimals(1, 2)", errors: [{ messageId: 'two', data: { name: 'decimals', two: 'twoDecimals' } }] },
      { code: "import { decimals as d } from '@/common/money'\nexport const y = d(1, 2)", errors: [{ messageId: 'alias' }, { messageId: 'two' }] },
    ],
  })
  // The import stands in the script and the call in the template, so this case needs both halves
  // to share one map, filled before the template is walked.
  sfcTester.run('one-name in a template', oneName, {
    valid: [vue("import { twoDecimalPrice } from '@/common/money'\nconst p = 1", '{{ twoDecimalPrice(p) }}')],
    invalid: [{ code: vue("import { priceText } from '@/common/money'\nconst p = 1", '{{ priceText(p, 2) }}'), errors: [{ messageId: 'two' }] }],
  })
})

describe('where the money rules hold', () => {
  // One refused specifier and a plain call, so one finding. The 2 does not trouble one-name, which
  // tracks names imported from the money module.
  const kit = "import { priceFormat } from '@/platform'\nexport const y = priceFormat(1, 2)"
  // Importing `$t` is fine; the member read is what gives the single finding.
  const split = "import { $t } from '@/common/tools'\nexport const y = $t.getIntDec(1, 'int')"
  // These rows run through the project's configuration, where the two rules differ in reach: a
  // page test is still held to the kit's rule, while the table below lets the same file use
  // getIntDec.
  it.each([
    ['the kit in a page', 'src/pages/order/x/useX.ts', kit, ['money/no-kit-price']],
    ['the kit in a shared module', 'src/common/order/x.ts', kit, ['money/no-kit-price']],
    ['the kit in a page test', 'src/pages/order/x/x.test.ts', kit, ['money/no-kit-price']],
    ['getIntDec in a component', 'src/components/common/x/x.ts', split, ['money/no-get-int-dec']],
  ])('refuse %s', async (_what, file, code, rules) => {
    expect(await findings(file, code)).toEqual(rules)
  })

  // The money module would pass whatever the configuration says, because the kit's rule returns no
  // visitors for it. The other rows rest on the configuration, since neither rule exempts those
  // paths itself.
  it.each([
    ['the kit in the money module', 'src/common/money.ts', kit],
    ['the kit in the platform', 'src/platform/uiHelper/x.ts', kit],
    ['getIntDec among the tools, which keep it', 'src/common/tools/x.ts', split],
    ['getIntDec in a test', 'src/pages/order/x/x.test.ts', split],
  ])('allow %s', async (_what, file, code) => {
    expect(await findings(file, code)).toEqual([])
  })
})
