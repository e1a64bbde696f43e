import { describe, it } from 'vitest'
import { RuleTester } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { clickHasRole } from './eslint-click-role.js'

RuleTester.describe = describe
RuleTester.it = it
RuleTester.itOnly = it.only

const vue = new RuleTester({ languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } } })
const sfc = (template: string) => `<script setup lang="ts">const go = () => {}</script>\n<template>${template}</template>`

describe('a tap target is a control a keyboard reaches', () => {
  vue.run('click-has-role', clickHasRole, {
    valid: [
      sfc('<button type="button" @click="go">去付款</button>'),
      sfc('<a href="#" @click="go">更多</a>'),
      sfc('<div role="button" tabindex="0" @click="go">设置</div>'),
      sfc('<div :role="r" :tabindex="t" @click="go">设置</div>'),
      // The kit makes a cell that is a link, or marked as tappable, a button itself.
      sfc('<van-cell title="设置" is-link @click="go" />'),
      sfc('<van-cell title="设置" clickable @click="go" />'),
      sfc('<van-cell title="设置" :to="path" @click="go" />'),
      // The nav bar draws its arrow and its right text as buttons; a side the page draws holds its own.
      sfc('<van-nav-bar title="收银台" left-arrow right-text="订单中心" @click-left="go" @click-right="go" />'),
      sfc('<van-nav-bar title="选择位置" left-arrow @click-left="go"><template #right><button type="button" @click.stop="go">确定</button></template></van-nav-bar>'),
      sfc('<van-nav-bar title="标题"><template #right><span>只是文字</span></template></van-nav-bar>'),
      sfc('<a href="/pages/x/y/y" @click.prevent="go">协议</a>'),
      sfc('<a :href="url" @click="go">协议</a>'),
      sfc('<van-swipe-item role="button" tabindex="0" aria-label="广告" @click="go"><img src="a.png" alt="" /></van-swipe-item>'),
      sfc('<van-swipe-item><img src="a.png" alt="" /></van-swipe-item>'),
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
      // The kit's pieces that draw one plain element: a slide names itself, a cell that is no link reads its title.
      { code: sfc('<van-swipe-item @click="go"><img src="a.png" alt="" /></van-swipe-item>'), output: null, errors: 1 },
      {
        code: sfc('<van-swipe-item :aria-label="b.title" @click="go"><img src="a.png" alt="" /></van-swipe-item>'),
        output: sfc('<van-swipe-item role="button" tabindex="0" :aria-label="b.title" @click="go"><img src="a.png" alt="" /></van-swipe-item>'),
        errors: 1,
      },
      { code: sfc('<van-cell title="设置" @click="go" />'), output: sfc('<van-cell role="button" tabindex="0" title="设置" @click="go" />'), errors: 1 },
      { code: sfc('<van-image :src="p" @click="go" />'), output: null, errors: 1 },
      // An anchor without an address is no link to a keyboard: it becomes one by its role.
      { code: sfc('<a class="link" @click="go">《用户协议》</a>'), output: sfc('<a role="link" tabindex="0" class="link" @click="go">《用户协议》</a>'), errors: 1 },
      { code: sfc('<a role="button" @click.stop="go">忘记密码？</a>'), output: sfc('<a tabindex="0" role="button" @click.stop="go">忘记密码？</a>'), errors: 1 },
      // A nav bar side the page draws in a slot is a plain box: the bar's tap on it reaches no key.
      {
        code: sfc('<van-nav-bar title="地图" @click-left="go"><template #left><van-icon name="arrow-left" /></template></van-nav-bar>'),
        output: null,
        errors: [{ messageId: 'slotOnly' }],
      },
      {
        code: sfc('<van-nav-bar title="地图" left-arrow @click-left="go" @click-right="go"><template #right><span>完成</span></template></van-nav-bar>'),
        output: null,
        errors: [{ messageId: 'slotOnly' }],
      },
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
