/*
 * Holds `findUnfitRows` to its rules in two passes: first on small components built in memory,
 * then on the `.vue` files under `src`. In the first pass a template and a style are wrapped into
 * one component source, and the findings come back as short strings to compare with the expected
 * list. The second pass reads real files and expects no finding. Both rely on running from the
 * project root, since `src` here and the app sheet the finder reads are relative paths.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findUnfitRows } from './flex-rows'

const sfc = (template: string, style: string) => `<template>${template}</template>\n<style scoped>\n${style}\n</style>\n`
/**
 * The reason in brackets is cut off, so `min-width: 0 (it holds a field)` compares as `min-width:
 * 0`; a case therefore does not show which of the two width rules fired.
 */
const found = (template: string, style: string) => findUnfitRows(sfc(template, style), 'x.vue').map((f) => `${f.element}: ${f.lacks.split(' (')[0]}`)

/**
 * The send box is a `div`, so only its `role="button"` makes the finder treat it as a button.
 */
const CHAT_ROW = '<div class="bar"><van-icon name="smile-o" /><textarea class="bar__input" /><div class="bar__send" role="button">发送</div></div>'
/**
 * The input sits one level down: the row's child that must be able to narrow is `.field`, not the
 * input itself.
 */
const SEARCH_ROW = '<div class="search"><div class="field"><input v-model="t" /></div><button class="search__btn">搜索</button></div>'

describe('rows that do not fit the column', () => {
  // Expected findings stand in the order of the row's children, and an empty list means the row
  // fits. In the first case `flex:1` sets neither a least width nor a fixed one, so the textarea
  // is reported, then the button that may shrink beside it.
  it.each([
    ['a field that grows without min-width: 0, and its send button', CHAT_ROW, '.bar{display:flex}.bar__input{flex:1}.bar__send{padding:0 26rpx}', ['textarea.bar__input: min-width: 0', 'div.bar__send: flex-shrink: 0; white-space: nowrap']],
    ['the same row mended', CHAT_ROW, '.bar{display:flex}.bar__input{flex:1;min-width:0}.bar__send{flex-shrink:0;white-space:nowrap}', []],
    ['a box holding the field', SEARCH_ROW, '.search{display:flex;gap:16rpx}.field{flex:1}.search__btn{height:64rpx}', ['div.field: min-width: 0', 'button.search__btn: flex-shrink: 0; white-space: nowrap']],
    ['a box that clips, a button kept whole by flex: none', SEARCH_ROW, '.search{display:flex}.field{flex:1;overflow:hidden}.search__btn{flex:none;white-space:nowrap}', []],
    ['the field set by its box’s rule', '<div class="row"><span>姓名</span><input /></div>', '.row{display:flex}.row input{flex:1}', ['input: min-width: 0']],
    ['the same, mended in that rule', '<div class="row"><span>姓名</span><input /></div>', '.row{display:flex}.row input{flex:1;min-width:0}', []],
    ['a kit field, through its own class', '<div class="row"><van-search v-model="q" /><button class="go">搜索</button></div>', '.row{display:flex}.row .van-search{flex:1;min-width:0}.go{flex-shrink:0;white-space:nowrap}', []],
    ['a cut line of varying text in a box that keeps its whole length', '<div class="top"><div class="who"><span class="who__name">{{ name }}</span></div><button>关注</button></div>', '.top{display:flex}.who__name{white-space:nowrap;overflow:hidden;text-overflow:ellipsis}', ['div.who: min-width: 0']],
    ['a line cut by the app sheet’s class', '<div class="top"><div class="who"><span class="u-line-1">{{ name }}</span></div><button>关注</button></div>', '.top{display:flex}', ['div.who: min-width: 0']],
    ['a fixed label with a cut is no long text', '<div class="top"><div class="who"><span class="who__name">直播间</span></div></div>', '.top{display:flex}.who__name{white-space:nowrap}', []],
    ['a column is no row', '<div class="col"><textarea class="col__input" /></div>', '.col{display:flex;flex-direction:column}.col__input{flex:1}', []],
    ['a field with a set width', '<div class="row"><input class="code" /><button class="send">发送</button></div>', '.row{display:flex}.code{width:200rpx}.send{flex-shrink:0;white-space:nowrap}', []],
    ['a state class does not stand for the base', '<div class="row"><input class="in" :class="{ on }" /></div>', '.row{display:flex}.in{flex:1}.in.on{min-width:0}', ['input.in: min-width: 0']],
  ])('%s', (_case, template, style, expected) => expect(found(template, style)).toEqual(expected))

  it('no page or component of the app has one', () => {
    const vueFiles = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
    // Here the reason stays in the text, so a failure gives file, line, element and why.
    const rows = vueFiles('src').flatMap((f) => findUnfitRows(readFileSync(f, 'utf8'), f).map((r) => `${r.file}:${r.line} ${r.element} needs ${r.lacks}`))
    // Comparing with an empty list, not a count, makes a failure print the rows themselves. No
    // exceptions are kept: one finding fails the test.
    expect(rows).toEqual([])
    // (It parses every file of the app, which on a loaded machine takes well over the usual limit.)
  }, 60_000)
})
