/*
 * Pins down the custom-message payloads, the copies made of sent messages and the chat messages
 * rebuilt from history rows. Each test calls the pure functions of `./payload` with literal
 * records, so the cases share no changing state and can run in any order. JSON text is parsed
 * before it is compared, which leaves the field values as the contract; key order matters only in
 * the order card test.
 */
import { describe, expect, it } from 'vitest'
import { IM_TYPES } from '@/platform/im'
import { historyRowToMessage, imCustomPayload, imMessageCopy, parseCustomExtension } from './payload'

describe('imCustomPayload', () => {
  it('a waiting product card carries the product id twice, the send tool the collection row in description; market_price is the price', () => {
    const waiting = imCustomPayload.product({ id: 7, title: '球拍', piclink: 'a.png', price: '99.00' })
    expect(waiting.description).toBe('7')
    expect(JSON.parse(waiting.extension!)).toEqual({ id: 7, title: '球拍', piclink: 'a.png', price: '99.00', market_price: '99.00' })
    // The second argument replaces only `description`: 12 goes there while the extension keeps the
    // product's own id, 31. Without it, the default is `product.id`, hence '7' above.
    const tool = imCustomPayload.product({ id: 31, title: '球拍', piclink: 'a.png', price: 5 }, 12)
    expect(tool.description).toBe('12')
    expect(JSON.parse(tool.extension!).id).toBe(31)
  })

  it('an order card keeps its lines in order and only the fields the card reads', () => {
    const order = {
      id: 9, oid: 'KD1', sum_price: '30.00', money: '28.00', created_time: 1700000000, status: '已支付',
      product: [1, 2, 3].map((n) => ({ id: n, title: 't' + n, price: n, number: 1, piclink: 'p' + n, sku_cn: 'x' })),
    }
    const p = imCustomPayload.order(order)
    expect(p.data).toBe('order')
    expect(p.description).toBe('9')
    const ext = JSON.parse(p.extension!)
    expect(ext.pro.map((l: { id: number }) => l.id)).toEqual([1, 2, 3])
    // `status`, and `sku_cn` on the lines, are in the input but not here, because the builder
    // picks fields by name. `Object.keys` follows insertion order, so reordering the builder's
    // literal fails this check.
    expect(Object.keys(ext)).toEqual(['oid', 'sum_price', 'money', 'created_time', 'pro'])
    expect(Object.keys(ext.pro[0])).toEqual(['id', 'title', 'price', 'number', 'piclink'])
  })

  it.each([
    ['piclinkmes', imCustomPayload.piclinkmes('https://x/y.png'), { data: 'piclinkmes', description: 'https://x/y.png' }],
    ['liveTip', imCustomPayload.liveTip('进入直播间'), { data: 'liveTip', description: '进入直播间' }],
  ])('%s carries no extension', (_k, payload, want) => {
    // `toEqual` treats an undefined property as absent, so this would also accept a payload with
    // `extension: undefined`.
    expect(payload).toEqual(want)
  })

  it('parses an extension only for its own kind and only when it is a JSON object', () => {
    const market = imCustomPayload.market({ id: 3, title: '旧车', cate: '车', piclink: 'c.png', price: 100 })
    expect(parseCustomExtension(market, 'market')).toEqual({ id: 3, title: '旧车', cate: '车', piclink: 'c.png', price: 100 })
    expect(parseCustomExtension(market, 'product')).toBeNull()
    // `{bad` makes `JSON.parse` throw and the catch returns null; `"text"` on the next line parses
    // well but is a string, so the object check rejects it.
    expect(parseCustomExtension({ data: 'product', extension: '{bad' }, 'product')).toBeNull()
    expect(parseCustomExtension({ data: 'product', extension: '"text"' }, 'product')).toBeNull()
    expect(parseCustomExtension(imCustomPayload.present('花', 'f.png', 2), 'present')).toEqual({ piclink: 'f.png', number: 2 })
  })
})

describe('imMessageCopy', () => {
  // Two images, to show that the copy takes only the first; its `type` and the duplicate
  // `imageUrl` are dropped as well.
  const image = { payload: { imageInfoArray: [{ imageUrl: '/im/files/a.png', url: '/im/files/a.png', width: 40, height: 20, type: 0 }, { imageUrl: 'b' }] } }
  it.each([
    ['text', { payload: { text: ' hi ' } }, 0, { text: ' hi ' }],
    ['piclink', image, 1, { imageInfoArray: [{ url: '/im/files/a.png', width: 40, height: 20 }] }],
    ['audio', { payload: { url: '/im/files/v.m4a', second: 3 } }, 2, { url: '/im/files/v.m4a' }],
    ['video', { payload: { videoUrl: 'v.mp4', thumbUrl: 't.jpg', snapshotWidth: 9, snapshotHeight: 16, videoSecond: 3 } }, 3, { videoUrl: 'v.mp4', thumbUrl: 't.jpg', snapshotWidth: 9, snapshotHeight: 16 }],
    ['order', { payload: { data: 'order', description: '9', extension: '{}' } }, 4, { data: 'order', extension: '{}' }],
    ['product', { payload: { data: 'product', description: '7', extension: '{"id":7}' } }, 5, { data: 'product', extension: '{"id":7}' }],
  ] as const)('%s copies as types %i', (kind, message, types, content) => {
    // The third argument is the peer's account and comes back unchanged as `im`.
    const copy = imMessageCopy(message, kind, 'admin01')
    expect(copy).toMatchObject({ is_c2c: 0, im: 'admin01', types })
    expect(JSON.parse(copy.content!)).toEqual(content)
  })

  it.each(['market', 'post', 'resume'] as const)('%s copies with is_c2c and im only', (kind) => {
    // These kinds have no entry in `COPY_TYPES`, so the function returns before it adds `types` or
    // `content`.
    expect(imMessageCopy({ payload: { data: kind, description: '1', extension: '{}' } }, kind, 'u9')).toEqual({ is_c2c: 0, im: 'u9' })
  })
})

describe('history rows', () => {
  const ctx = { conversationType: 'C2C', ownIm: 'alice_im' }
  // The empty `nickname` makes `nick` fall back to `username`. `uid_im` equals `ownIm`, so the row
  // counts as outgoing unless a test overrides it.
  const row = { uid_im: 'alice_im', tid_im: 'admin01', created_time: 1700000000, nickname: '', username: 'alice', avatar: '' }

  it.each([
    [1, '已过期的图片消息'],
    [2, '已过期的音频消息'],
    [3, '已过期的视频消息'],
  ])('types %i reads as the text %s', (types, text) => {
    // The content must still be valid JSON, or the row would give null before its `types` is
    // looked at; the parsed value is then replaced by the fixed text.
    const m = historyRowToMessage({ ...row, types, content: '{"imageInfoArray":[]}' }, ctx)!
    expect(m.type).toBe(IM_TYPES.MSG_TEXT)
    expect(m.payload).toEqual({ text })
  })

  it('an own text row is rebuilt without a read mark; a card row as custom; an unknown kind without type', () => {
    const text = historyRowToMessage({ ...row, types: 0, content: '{"text":"hi"}' }, ctx)!
    expect(text).toMatchObject({ conversationID: 'C2Cadmin01', flow: 'out', nick: 'alice', isPeerRead: 2, time: 1700000000, payload: { text: 'hi' } })
    const card = historyRowToMessage({ ...row, uid_im: 'admin01', tid_im: 'alice_im', types: 5, content: '{"data":"product","extension":"{}"}' }, ctx)!
    expect(card).toMatchObject({ type: IM_TYPES.MSG_CUSTOM, flow: '', nick: 'alice', payload: { data: 'product', extension: '{}' } })
    // An unknown kind still yields a message, with an empty `type`; only missing or unparsable
    // content yields null.
    expect(historyRowToMessage({ ...row, types: 9, content: '{}' }, ctx)!.type).toBe('')
  })

  // The first two stop at the check for empty content, the third in the catch around `JSON.parse`.
  it.each([[''], [undefined], ['not json']])('a row with content %j is left out', (content) => {
    expect(historyRowToMessage({ ...row, types: 0, content }, ctx)).toBeNull()
  })
})
