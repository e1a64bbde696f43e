/*
 * Runs the click rule over small Vue components with ESLint's `RuleTester`. Valid snippets must
 * give no report; invalid ones must give the stated number of errors and, where a fix exists,
 * exactly the given output. The tester needs its test functions set before `run` is called.
 */
import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { clickHasRole } from './eslint-click-role.js'

// `RuleTester` registers its cases through these static hooks; vitest's functions are imported
// here rather than taken from globals, so they are handed over.
RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

/**
 * The rule visits templates through the Vue parser's services and returns no listeners without
 * them; the inner parser reads the TypeScript script block.
 */
const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } })
const sfc = (template: string) => `<script setup lang="ts">const go = () => {}</script>\n<template>${template}</template>`

describe('a tap target is a control a keyboard reaches', () => {
  // `output: null` states that no fix is offered. A fix inserts right after the tag name, so new
  // attributes stand before the existing ones, and only the missing one of role and tabindex is
  // added.
  vue.run('click-has-role', clickHasRole, {
    valid: [
      sfc('<button type="button" @click="go">去付款</button>'),
      sfc('<a href="#" @click="go">更多</a>'),
      sfc('<div role="button" tabindex="0" @click="go">设置</div>'),
      sfc('<div :role="r" :tabindex="t" @click="go">设置</div>'),
      sfc('<van-cell @click="go" />'),
      sfc('<MyCard @click="go" />'),
      sfc('<div class="mask" @click.self="go"><p>内容</p></div>'),
      sfc('<div @click.stop><p>内容</p></div>'),
      sfc('<div class="pay-row" @click="go"><span>余额</span><van-radio name="1" /></div>'),
    ],
    invalid: [
      // The kit's icon is a plain element: it takes a role, and a name, which only the author knows.
      { code: sfc('<van-icon name="cross" @click="go" />'), output: null, errors: 1 },
      { code: sfc('<van-icon name="cross" aria-label="关闭" @click="go" />'), output: sfc('<van-icon role="button" tabindex="0" name="cross" aria-label="关闭" @click="go" />'), errors: 1 },
      { code: sfc('<div class="row" @click="go">设置</div>'), output: sfc('<div role="button" tabindex="0" class="row" @click="go">设置</div>'), errors: 1 },
      { code: sfc('<span role="tab" @tap="go">全部</span>'), output: sfc('<span tabindex="0" role="tab" @tap="go">全部</span>'), errors: 1 },
      // A card that holds its own buttons opens its page as a link: a button's content is flattened.
      {
        code: sfc('<li @click="go"><p>标题</p><van-icon role="button" tabindex="0" aria-label="点赞" name="like" @click.stop="go" /></li>'),
        output: sfc('<li role="link" tabindex="0" @click="go"><p>标题</p><van-icon role="button" tabindex="0" aria-label="点赞" name="like" @click.stop="go" /></li>'),
        errors: 1,
      },
    ],
  })
})
