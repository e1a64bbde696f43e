import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import layoutUnits from './scripts/lint/eslint-no-rpx-literal.js'
import pageFolders from './scripts/lint/eslint-page-folders.js'
import clickRole from './scripts/lint/eslint-click-role.js'
import layers from './scripts/lint/eslint-layers.js'
import money from './scripts/lint/eslint-money.js'
import records from './scripts/lint/eslint-records.js'
import locks from './scripts/lint/eslint-locks.js'
import messages from './scripts/lint/eslint-messages.js'
import names from './scripts/lint/eslint-names.js'

export default [
  { ignores: ['dist/**', 'dist-crawl/**', 'node_modules/**', 'coverage/**', 'src/hybrid/**', 'e2e/screenshots/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      // Page and component names follow the app's routes (index, login, ...), not a two-word rule.
      'vue/multi-word-component-names': 'off',
      // Server replies are loosely typed JSON; endpoint results default to any.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer reaches the browser's capabilities.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'navigator'],
    },
  },
  {
    // Layout units are converted in <style> only; templates and scripts go through rpx().
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/platform/layout/rpx.ts'],
    plugins: { 'layout-units': layoutUnits },
    rules: { 'layout-units/no-rpx-literal': 'error' },
  },
  {
    // A page imports its own folder, the areas' components/ folders and the shared modules, never
    // another page's own folder. Tests and the test rigs may still mount the pages that use the piece they test.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    plugins: { pages: pageFolders },
    rules: { 'pages/no-other-page-folder': 'error' },
  },
  {
    // A tap target is a control a keyboard and a screen reader reach (a native one, or a role and tabindex).
    files: ['src/**/*.vue'],
    plugins: { a11y: clickRole },
    rules: { 'a11y/click-has-role': 'error' },
  },
  {
    // The store announces a logout; the start-up wiring navigates. The store reaches no router.
    files: ['src/store/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/common/router', '@/common/router/*', '@/common/nav'], message: 'the store announces; navigation acts on it (see onLogout)' }] },
      ],
    },
  },
  {
    // Each layer imports only the layers under it (scripts/lint/eslint-layers.js names them); test rigs
    // may assemble any of them.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testing/**', 'src/**/*Rig.ts'],
    plugins: { layers },
    rules: { 'layers/only-down': 'error', 'layers/no-circle': 'error' },
  },
  {
    // The sandbox's areas share what they read through modules none of them imports back.
    files: ['sandbox/**/*.ts'],
    ignores: ['sandbox/**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/no-circle': 'error' },
  },
  {
    // Pages and components write amounts through the money module's names, one name a format:
    // never toFixed, never getIntDec of $t (scripts/lint/eslint-money.js).
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    plugins: { money },
    rules: { 'money/no-to-fixed': 'error', 'money/no-get-int-dec': 'error', 'money/one-name': 'error' },
  },
  {
    // The kit's price formatter is reached through the money module only; the platform owns it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    plugins: { money },
    rules: { 'money/no-kit-price': 'error' },
  },
  {
    // A tap that sends a request runs under the platform's submitLock; a template reads its busy.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    plugins: { locks },
    rules: { 'locks/no-own-flag': 'error' },
  },
  {
    // Messages to the member go through $t.toast. The tools themselves, the platform, and the
    // modules $t is built on (the store under it; the router and the IM wrapper it imports; the
    // HTTP setup, installed before it) show theirs through the platform.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/common/tools/**', 'src/store/**', 'src/common/router/**', 'src/common/im/**', 'src/common/http/**', 'src/**/*.test.ts'],
    plugins: { messages },
    rules: { 'messages/through-toast': 'error' },
  },
  {
    // A shared name is declared by its own module alone (scripts/lint/eslint-names.js).
    files: ['src/**/*.ts', 'src/**/*.vue', 'sandbox/**/*.ts'],
    plugins: { names },
    rules: {
      'names/one-owner': ['error', { isRecord: 'src/api/reply.ts', isRecordWithId: 'src/components/common/detail_state/types.ts', Fields: 'src/api/forms.ts' }],
    },
  },
  {
    // One record type, one reply check, one set of value readers (scripts/lint/eslint-records.js), in the
    // app and in the sandbox that stands in for its server.
    files: ['src/**/*.ts', 'src/**/*.vue', 'sandbox/**/*.ts'],
    plugins: { records },
    rules: { 'records/no-local-record-type': 'error', 'records/no-local-reply-check': 'error', 'records/no-local-reader': 'error' },
  },
  {
    // A wait inside a test runs until the test's own limit (vitest.setup.ts): a time of its own is
    // a clock that a busy machine runs out while the test still had time.
    files: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...["> ObjectExpression > Property[key.name='timeout']", "[arguments.1.type='Literal']"].map((wait) => ({
          selector: `CallExpression[callee.object.name='vi'][callee.property.name=/^wait(For|Until)$/]${wait}`,
          message: 'a wait runs until its test’s limit; a test that needs more time names a longer limit',
        })),
        { selector: "CallExpression[callee.object.name='expect'][callee.property.name='poll']", message: 'vi.waitFor waits until the test’s limit; expect.poll gives up after a time of its own' },
      ],
    },
  },
  {
    // The platform sits under the readers' layer and cannot import them; it reads its few values itself.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    rules: { 'records/no-local-reader': 'off' },
  },
]
