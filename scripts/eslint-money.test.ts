// @vitest-environment node
import path from 'node:path'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')
/**
 * Linting from the project root uses the project's own ESLint config. The rule itself never looks
 * at paths, so these tests also cover where the config applies it.
 */
const eslint = new ESLint({ cwd: root })

/** The money findings for `code` as if it stood at `file`. */
async function findings(file: string, code: string): Promise<string[]> {
  // The text is linted under a made-up path; the file need not exist.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Messages of other rules are left out, as are those with a null `ruleId`, such as parse errors.
  return result.messages.filter((m) => m.ruleId?.startsWith('money/')).map((m) => m.ruleId!)
}

// The first lint loads the config and its plugins; doing it here under a 60-second limit keeps
// that cost out of the first case's timeout.
beforeAll(() => findings('src/pages/home/index/x.ts', 'export {}'), 60_000)

const vue = (script: string, template: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div>${template}</div>\n</template>\n`

describe('no toFixed in pages and components', () => {
  it.each([
    ['a page composable', 'src/pages/order/x/useX.ts', 'export const y = (n: number) => (Number(n) || 0).toFixed(2)'],
    ['a shared component', 'src/components/common/x/x.ts', "export const y = (n: number) => n['toFixed'](1)"],
    ['a page script', 'src/pages/order/x/x.vue', vue('const n = 1\nconst y = n.toFixed(2)', '{{ y }}')],
    ['a page template', 'src/pages/order/x/x.vue', vue('const n = 1', '{{ n.toFixed(2) }}')],
    ['a bound attribute', 'src/components/common/x/x.vue', vue('const n = 1', '<span :title="n.toFixed(1)" />')],
  ])('refuse it in %s', async (_what, file, code) => {
    // Exactly one finding: script and template share one visitor, and a call must not be reported
    // twice.
    expect(await findings(file, code)).toEqual(['money/no-to-fixed'])
  })

  // The read of `o.toFixed` passes because only call expressions are checked; the last two cases
  // do call it and pass by their path alone.
  it.each([
    ['the money module from a page', 'src/pages/order/x/x.vue', vue("import { twoDecimals } from '@/common/money'\nconst n = 1", '{{ twoDecimals(n) }}')],
    ['a field named toFixed, read not called', 'src/pages/order/x/useX.ts', 'export const y = (o: { toFixed: number }) => o.toFixed'],
    ['the shared code under the components', 'src/common/x.ts', 'export const y = (n: number) => n.toFixed(6)'],
    ['a test', 'src/pages/order/x/x.test.ts', 'export const y = (n: number) => n.toFixed(2)'],
  ])('allow %s', async (_what, file, code) => {
    expect(await findings(file, code)).toEqual([])
  })
})
