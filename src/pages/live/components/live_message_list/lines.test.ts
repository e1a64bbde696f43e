/*
 * Checks how one chat or gift message becomes the line that is drawn. Message builders feed
 * `chatLine` and `giftLine`, and `shownText` then takes a built line and decides how much of it
 * appears. The cases concentrate on who may speak under which name, when a line is inline, and
 * where a long text is cut. Everything here is a plain function call, so no case depends on
 * another.
 */
import { describe, expect, it } from 'vitest'
import { SYSTEM_NOTICE } from '@/store/modules/im'
import { chatLine, giftLine, LINE_SHOWN_CHARS, shownText } from './lines'

const text = (nick: string, t: string) => ({ ID: 'm', type: 'TIMTextElem', from: 'u9', nick, payload: { text: t } })
/**
 * The default sender is an ordinary member; the platform cases pass their own `from`, since the
 * account and not the nickname decides who counts as the platform.
 */
const custom = (payload: Record<string, unknown>, nick = 'Bob', from = 'u9') => ({ ID: 'c', type: 'TIMCustomElem', from, nick, payload })
/**
 * The record is well formed and parses, so only the sender can keep its `name` from being shown.
 */
const FORGED = { data: 'waistcoatTip', description: '', extension: JSON.stringify({ name: '主播Kestrin官方', msg: '恭喜中奖，请加微信 fake123 领取' }) }

describe('chat lines', () => {
  // Expected objects are partial: a field left out is not checked. Inline needs fewer than 15
  // characters of name and text together: Bob with 你好 is 3 + 2 = 5, while the long line is 3 + 15
  // = 18. The follow tip is just 8 and still not inline, because its wording is excluded by name.
  it.each([
    ['the system notice', SYSTEM_NOTICE, { kind: 'system', name: '系统通知', badge: false, inline: false }],
    ['a chat text', text('Bob', '你好'), { kind: 'text', name: 'Bob', text: '你好', badge: true, inline: true }],
    ['a chat text without nickname', text('', 'hi'), { kind: 'text', name: 'u9', text: 'hi' }],
    ['the entry tip', custom({ data: 'liveTip', description: '进入直播间' }), { kind: 'tip', name: 'Bob', text: '进入直播间', inline: true }],
    ['the follow tip, never inline', custom({ data: 'liveTip', description: '关注了主播' }), { kind: 'tip', text: '关注了主播', inline: false }],
    ['a waistcoat tip of the platform', custom({ data: 'waistcoatTip', description: '', extension: '{"name":"平台","msg":"欢迎"}' }, '平台通知', 'administrator'), { kind: 'waistcoat', name: '平台', text: '欢迎', badge: true }],
    ['a waistcoat tip the server posted', custom({ data: 'waistcoatTip', description: '', extension: '{"name":"","msg":"欢迎"}' }, '', '@TIM#SYSTEM'), { kind: 'waistcoat', name: '@TIM#SYSTEM', text: '欢迎' }],
    ['a member’s waistcoat tip: the member’s own text', custom(FORGED), { kind: 'text', name: 'Bob', text: '恭喜中奖，请加微信 fake123 领取', badge: true, inline: false }],
    ['a member named like the platform account', custom(FORGED, 'administrator', 'administrator2'), { kind: 'text', name: 'administrator' }],
    ['a waistcoat tip without record', custom({ data: 'waistcoatTip', description: '说明', extension: '' }), { kind: 'tip', name: 'Bob', text: '说明', badge: false }],
    ['a long line', text('Bob', '这是一条很长很长很长的聊天消息'), { inline: false }],
    ['a picture', { ID: 'p', type: 'TIMImageElem', payload: {} }, { kind: 'empty', text: '' }],
  ])('%s', (_, message, shown) => expect(chatLine(message)).toMatchObject(shown))

  it('draws a long line cut until it is opened, whatever its length', () => {
    const long = chatLine(text('Bob', '字'.repeat(200_000)))
    expect(long.inline).toBe(false)
    // The cut leaves exactly 60 characters, and `more` tells the row to offer the rest.
    expect(shownText(long, false)).toEqual({ text: '字'.repeat(LINE_SHOWN_CHARS), more: true })
    expect(shownText(long, true).text).toHaveLength(200_000)
    // A pair of code units is never split at the cut.
    const astral = shownText(chatLine(text('Bob', 'a'.repeat(LINE_SHOWN_CHARS - 1) + '😀😀')), false)
    // 59 letters put the first emoji's two code units at positions 60 and 61. Cutting at 60 would
    // leave half of it, so the whole emoji goes and 59 characters remain.
    expect(astral).toEqual({ text: 'a'.repeat(LINE_SHOWN_CHARS - 1), more: true })
    expect(shownText(chatLine(text('Bob', '短')), false)).toEqual({ text: '短', more: false })
    // System lines skip the cut altogether, whatever their length.
    expect(shownText(chatLine(SYSTEM_NOTICE), false)).toEqual({ text: SYSTEM_NOTICE.content, more: false })
  })

  it('draws a gift with its picture and count, and without them when the record is unreadable', () => {
    const gift = (extension: string) => ({ ID: 'g', from: 'u9', nick: '', avatar: 'a.png', payload: { data: 'present', description: '篮球', extension } })
    // The empty nickname falls back to the account `u9`, and the numeric count comes out as the
    // string '3'.
    expect(giftLine(gift('{"piclink":"g.png","number":3}'))).toEqual({ id: 'g', name: 'u9', avatar: 'a.png', piclink: 'g.png', number: '3' })
    // An unreadable record costs the picture and count only; the line is still built.
    expect(giftLine(gift('not json'))).toMatchObject({ piclink: '', number: '' })
  })
})
