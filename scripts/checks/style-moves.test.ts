/*
 * Runs `checkMoves` on pairs of whole components, before and after, and compares the full list of
 * problems. An empty list means the change was accepted as a pure move. The comparison is exact,
 * so the wording and order of the checker's messages are pinned here too.
 */
import { describe, expect, it } from 'vitest'
import { checkMoves } from './style-moves'

const sfc = (template: string, style: string) => `<template>${template}</template>\n<style scoped>\n${style}\n</style>\n`
/**
 * Dropping the last two declarations asks for both `k-card` and `k-card--lg`; `padding` belongs to
 * neither and has to stay in the rule.
 */
const CARD = '.box {\n  padding: 24rpx;\n  background: var(--k-card-bg);\n  border-radius: var(--k-card-radius-lg);\n}'

describe('a change that only moves declarations onto the shared classes', () => {
  // In the half cut, two of the three `u-line-1` declarations are lost, so `classesFor` returns
  // before it asks for the class; the added `u-line-1` then counts as unasked, hence two problems.
  it.each([
    ['the card moved', sfc('<div class="box">a</div>', CARD), sfc('<div class="box k-card k-card--lg">a</div>', '.box {\n  padding: 24rpx;\n}'), []],
    ['a one-line rule that lost its other declarations too', sfc('<div class="box">a</div>', '.box { display: flex; background: var(--k-card-bg); border-radius: var(--k-card-radius); }'), sfc('<div class="box k-card">a</div>', ''), ['.box: lost display:flex']],
    ['the corners without their class', sfc('<div class="box">a</div>', CARD), sfc('<div class="box k-card">a</div>', '.box {\n  padding: 24rpx;\n}'), ['"box" lacks k-card--lg']],
    ['half a cut', sfc('<p class="t">a</p>', '.t { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }'), sfc('<p class="t u-line-1">a</p>', '.t { white-space: nowrap; }'), ['.t: overflow:hidden; text-overflow:ellipsis without white-space:nowrap', '"t" took u-line-1, which no rule of its gave up']],
    ['a class no rule gave up', sfc('<div class="box">a</div>', '.box { padding: 24rpx; }'), sfc('<div class="box k-card">a</div>', '.box { padding: 24rpx; }'), ['"box" took k-card, which no rule of its gave up']],
    ['a change outside the styles', sfc('<div class="box">a</div>', ''), sfc('<div class="box">b</div>', ''), ['changed outside the styles and the class attributes']],
  ])('%s', (_case, before, after, problems) => expect(checkMoves(before, after, 'x.vue')).toEqual(problems))
})
