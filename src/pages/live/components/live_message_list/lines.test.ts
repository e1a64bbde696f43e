import { describe, expect, it } from 'vitest'
import { SYSTEM_NOTICE } from '@/store/modules/im'
import { chatLine, giftLine } from './lines'

const text = (nick: string, t: string) => ({ ID: 'm', type: 'TIMTextElem', from: 'u9', nick, payload: { text: t } })
const custom = (payload: Record<string, unknown>, nick = 'Bob') => ({ ID: 'c', type: 'TIMCustomElem', from: 'u9', nick, payload })

describe('chat lines', () => {
  it.each([
    ['the system notice', SYSTEM_NOTICE, { kind: 'system', name: '系统通知', badge: false, inline: false }],
    ['a chat text', text('Bob', '你好'), { kind: 'text', name: 'Bob', text: '你好', badge: true, inline: true }],
    ['a chat text without nickname', text('', 'hi'), { kind: 'text', name: 'u9', text: 'hi' }],
    ['the entry tip', custom({ data: 'liveTip', description: '进入直播间' }), { kind: 'tip', name: 'Bob', text: '进入直播间', inline: true }],
    ['the follow tip, never inline', custom({ data: 'liveTip', description: '关注了主播' }), { kind: 'tip', text: '关注了主播', inline: false }],
    ['a waistcoat tip', custom({ data: 'waistcoatTip', description: '', extension: '{"name":"平台","msg":"欢迎"}' }), { kind: 'waistcoat', name: '平台', text: '欢迎', badge: true }],
    ['a waistcoat tip without record', custom({ data: 'waistcoatTip', description: '说明', extension: '' }), { kind: 'tip', name: 'Bob', text: '说明', badge: false }],
    ['a long line', text('Bob', '这是一条很长很长很长的聊天消息'), { inline: false }],
    ['a picture', { ID: 'p', type: 'TIMImageElem', payload: {} }, { kind: 'empty', text: '' }],
  ])('%s', (_, message, shown) => expect(chatLine(message)).toMatchObject(shown))

  it('draws a gift with its picture and count, and without them when the record is unreadable', () => {
    const gift = (extension: string) => ({ ID: 'g', from: 'u9', nick: '', avatar: 'a.png', payload: { data: 'present', description: '篮球', extension } })
    expect(giftLine(gift('{"piclink":"g.png","number":3}'))).toEqual({ id: 'g', name: 'u9', avatar: 'a.png', piclink: 'g.png', number: '3' })
    expect(giftLine(gift('not json'))).toMatchObject({ piclink: '', number: '' })
  })
})
