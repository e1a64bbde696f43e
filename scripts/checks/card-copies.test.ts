import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { findCardCopies } from './card-copies'

const sfc = (style: string) => `<template><div class="a" /></template>\n<style scoped>\n${style}\n</style>\n`
const found = (style: string) => findCardCopies(sfc(style), 'x.vue').map((c) => `${c.kind} ${c.rule}`)

/**
 * The copies that stay, each for its reason. The pages others are reworking keep theirs until
 * they are next changed; the rest draw something the shared class would not.
 */
const KEPT: Record<string, string> = {
  // Its ground is clipped to the padding box, under a transparent bottom border.
  'src/components/common/page_modules/index_module_coupon.vue .coupon__row': 'clipped ground',
  // A text field: the forms' rule for fields inside an item (`.form_item_content textarea`) is stronger than a class.
  'src/pages/sub/receiving/receiving_cancel.vue .rcl__text': 'a field',
  // One of its boxes is a step's heading, found by its place in the step rather than by a class of its own.
  'src/pages/supplier/apply/apply.vue .apply__part, .apply__step > .apply__heading, .apply__pictures': 'a heading inside a step',
  'src/pages/chat/chat_page/components/order_item.vue .order-item': 'reworked elsewhere',
  'src/pages/chat/chat_page/components/send_thing.vue .send-thing__product': 'reworked elsewhere',
  'src/pages/chat/chat_page/components/send_tool.vue .send-tool__icon': 'reworked elsewhere',
  'src/pages/live/components/homevideo/homevideo.vue .homevideo__card': 'reworked elsewhere',
  'src/pages/live/components/live_message_list/live_message_list.vue .live-msg__product': 'reworked elsewhere',
  'src/pages/live/components/reply_comment_list/reply_comment_list.vue .reply-comments__main': 'reworked elsewhere',
  'src/pages/live/components/stock_coupon/stock_coupon.vue .stock-coupon__ticket': 'reworked elsewhere',
  'src/pages/live/components/stock_shop/stock_shop.vue .stock-shop__row': 'reworked elsewhere',
  'src/pages/live/live_pull/live_pull.vue .live-pull__popup-box': 'reworked elsewhere',
  'src/pages/live/reply/reply.vue .reply__goods': 'reworked elsewhere',
  'src/pages/order/components/order_item/order_item.vue .order-item': 'reworked elsewhere',
  'src/pages/sub/circle/circle.vue .circle__bar': 'reworked elsewhere',
  'src/pages/sub/circle/circle_add.vue .circle-add__card': 'reworked elsewhere',
  'src/pages/sub/circle/components/circleItem.vue .circle-item': 'reworked elsewhere',
  'src/pages/sub/cityinfo/components/cityinfoItem.vue .cityinfo-item': 'reworked elsewhere',
  'src/pages/sub/cityinfo/components/infoItem.vue .info-item': 'reworked elsewhere',
  'src/pages/sub/cityinfo/components/myReserveItem.vue .reserve-item': 'reworked elsewhere',
  'src/pages/sub/cityinfo/components/replyItem.vue .reply-item': 'reworked elsewhere',
  'src/pages/sub/trends/trends_add.vue .trends-add__card': 'reworked elsewhere',
  'src/pages/sub/trends/trends_comment.vue .trends-msg__row': 'reworked elsewhere',
  'src/pages/sub/trends/trends_follow.vue .trends-follow__row': 'reworked elsewhere',
}

describe('copies of the card and the row', () => {
  it.each([
    ['the ground and a card radius, as variables', '.a{padding:24rpx;background:var(--k-card-bg);border-radius:var(--k-card-radius-lg)}', ['card .a']],
    ['written out', '.a{background-color:#fff;border-radius:16rpx}', ['card .a']],
    ['another radius is another box', '.a{background:#fff;border-radius:8rpx}', []],
    ['another ground too', '.a{background:#f7f7f7;border-radius:var(--k-card-radius)}', []],
    ['the line under a row', '.a{display:flex;border-bottom:var(--k-row-line-thin)}', ['row .a']],
    ['written out', '.a{border-bottom:1px solid #f2f2f2}', ['row .a']],
    ['a line of another colour', '.a{border-bottom:1px solid #eee}', []],
    ['the shared classes on the box', '.a{padding:24rpx}', []],
  ])('%s', (_case, style, expected) => expect(found(style)).toEqual(expected))

  it('no page or component writes them again', () => {
    const vueFiles = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []))
    const copies = vueFiles('src').flatMap((f) => findCardCopies(readFileSync(f, 'utf8'), f).map((c) => `${c.file} ${c.rule.replace(/\s+/g, ' ')}`))
    expect(copies.filter((c) => !(c in KEPT))).toEqual([])
    // A kept copy that is gone leaves the list too.
    expect(Object.keys(KEPT).filter((k) => !copies.includes(k))).toEqual([])
  }, 60_000)
})
