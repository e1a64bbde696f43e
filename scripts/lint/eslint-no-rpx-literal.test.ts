/*
 * Checks the rule along both its paths: under the Vue parser it visits template and script, under
 * the plain TypeScript parser the script alone.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { noRpxLiteral } from './eslint-no-rpx-literal.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } })
const ts = new RuleTester({ languageOptions: { parser: tseslint.parser } })
/**
 * The style block holds a size on purpose: the valid cases then also show that sizes there go
 * unreported.
 */
const sfc = (template: string, script = '') => `<script setup lang="ts">${script}</script>\n<template>${template}</template>\n<style>.a { width: 32rpx; }</style>`

describe('no rpx outside styles', () => {
  // `a-32rpx` passes since a size may not follow a word character or hyphen; `${n}rpx` has no
  // digit and is caught as text after an interpolation.
  vue.run('in a component', noRpxLiteral, {
    valid: [
      sfc('<van-icon :size="rpx(40)" />'),
      sfc('<div :style="{ height: rpx(287 + bar) }" class="a-32rpx" />'),
      sfc('<div />', "const w = rpx(20); const name = 'rpx'"),
    ],
    invalid: [
      { code: sfc('<van-radio icon-size="32rpx" />'), errors: 1 },
      { code: sfc('<div style="width: 20rpx" />'), errors: 1 },
      { code: sfc('<div :style="{ height: `calc(287rpx + ${bar}px)` }" />'), errors: 1 },
      { code: sfc('<div :style="{ width: n + \'rpx\' }" />'), errors: 1 },
      { code: sfc('<div />', 'const h = `${n}rpx`'), errors: 1 },
    ],
  })
  // Reports count per text piece: `${a}rpx ${b}rpx` splits into an empty text, `rpx ` and `rpx`,
  // hence two.
  ts.run('in a script', noRpxLiteral, {
    valid: ['const s = rpx(10)', "const css = 'calc(100% - 10px)'"],
    invalid: [
      // The converter's own form, rebuilt by hand.
      { code: 'const s = `calc((${a} + 88) * var(--rpx))`', errors: 1 },
      { code: "const s = '10rpx'", errors: 1 },
      { code: 'const s = `${a}rpx ${b}rpx`', errors: 2 },
    ],
  })
})
