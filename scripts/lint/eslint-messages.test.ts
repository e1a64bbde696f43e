// @vitest-environment node
import path from 'node:path'
import { ESLint, RuleTester } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { throughToast } from './eslint-messages.js'

// RuleTester registers its cases through these static hooks, so they must point at vitest's
// functions before the first run call.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
/**
 * The outer parser splits the component into script and template; the inner one reads the script
 * as TypeScript.
 */
const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } })

describe('messages through $t.toast', () => {
  // Here the rule runs alone, without the project's configuration. An invalid case must give
  // exactly the listed errors in order: two refused names in one import make two reports, and
  // `showToast as tell` is caught because the imported name is compared, not the local one.
  ts.run('through-toast', throughToast, {
    valid: [
      "import { $t } from '@/common/tools'\n$t.toast('保存成功')",
      // Loading indicators, dialogs and closing a toast stay the platform's.
      "import { hideLoading, hideToast, showLoading, showModal } from '@/platform'",
      "import { showLoading } from '@/platform/ui'",
      // The kit's types and its components are no messages.
      "import type { PickerOption } from 'vant'",
      "import { Popup } from 'vant'",
      "import { type ToastOptions } from '@/platform/ui'",
    ],
    invalid: [
      { code: "import { showModal, showToast } from '@/platform'", errors: [{ messageId: 'platform' }] },
      { code: "import { showToast as tell } from '@/platform/ui'", errors: [{ messageId: 'platform' }] },
      { code: "import { showToast } from '../../../platform/ui'", errors: [{ messageId: 'platform' }] },
      { code: "import { showSuccessToast, showFailToast } from 'vant'", errors: [{ messageId: 'kit', data: { name: 'showSuccessToast' } }, { messageId: 'kit', data: { name: 'showFailToast' } }] },
      { code: "import { showLoadingToast, closeToast } from 'vant/es/toast'", errors: [{ messageId: 'kit', data: { name: 'showLoadingToast' } }, { messageId: 'kit', data: { name: 'closeToast' } }] },
      { code: "import { showNotify, showDialog } from 'vant'", errors: [{ messageId: 'kit', data: { name: 'showNotify' } }, { messageId: 'kit', data: { name: 'showDialog' } }] },
    ],
  })

  // The rule visits import declarations alone, so a component is judged by its script, and calling
  // the imported name later adds no second report.
  vue.run('through-toast in a component', throughToast, {
    valid: ["<script setup lang=\"ts\">import { $t } from '@/common/tools'\nconst copied = () => $t.toast('复制成功')</script>\n<template><button type=\"button\" @click=\"copied\">复制</button></template>"],
    invalid: [{ code: "<script setup lang=\"ts\">import { showToast } from '@/platform'\nconst copied = () => showToast({ title: '复制成功', icon: 'none' })</script>\n<template><button type=\"button\" @click=\"copied\">复制</button></template>", errors: [{ messageId: 'platform' }] }],
  })
})

// The files the rule covers, as the project's lint configures it.
const root = path.resolve(import.meta.dirname, '..', '..')
/**
 * From here on the real configuration is loaded, because the rule never looks at the file name:
 * which paths it covers is decided outside it.
 */
const eslint = new ESLint({ cwd: root })
async function findings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Other rules may also object to the snippet at some of these paths, so their findings are left
  // out.
  return result.messages.filter((m) => m.ruleId === 'messages/through-toast').map((m) => m.ruleId!)
}
/**
 * One refused specifier, imported through the alias so that the same text works at any depth. It
 * yields one finding where the rule is on and none where it is off.
 */
const PLATFORM_TOAST = "import { showToast } from '@/platform/ui'\nexport const tell = (title: string) => showToast({ title })"

describe('where the platform toast may still be called', () => {
  // Kept inside this block because the RuleTester cases above do not need the project's
  // configuration loaded.
  beforeAll(() => findings('src/main.ts', 'export {}'), 60_000)

  // Two neighbours under src/common are listed here while others appear in the next table, so the
  // exemption goes by path and not for the whole folder.
  it.each(['src/pages/order/x/useX.ts', 'src/components/common/x/useX.ts', 'src/common/video/index.ts', 'src/common/encrypt.ts'])('refuses it in %s', async (file) => {
    expect(await findings(file, PLATFORM_TOAST)).toEqual(['messages/through-toast'])
  })

  it.each(['src/common/tools/tools.ts', 'src/platform/ui/index.ts', 'src/store/modules/x.ts', 'src/common/http/index.ts', 'src/common/router/index.ts', 'src/common/im/index.ts', 'src/pages/order/x/x.test.ts'])(
    'lets %s, which $t stands on or which is $t, call it',
    async (file) => {
      // An empty list means the rule is off for the path, since the same import is reported
      // wherever it is on.
      expect(await findings(file, PLATFORM_TOAST)).toEqual([])
    },
  )
})
