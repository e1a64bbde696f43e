/*
 * Checks the message centre's helpers as plain functions, then its composable on a stubbed HTTP
 * client. The helper cases pass literal groups, rows and conversations and compare what comes
 * back. The last block instead puts one conversation into the shared store, lets the stubbed
 * client answer the list's load, and reads the counts from the composable. There the client has to
 * be set before the load, since the load is what fetches the groups.
 */
import { describe, expect, it, vi } from 'vitest'
import { IM_TYPES } from '@/platform/im'
import { chatRouteOf, conversationRow, mergeGroups, searchRows, systemNotice } from './useNotice'

// Vitest hoists this call above the imports, so modules that import `@/common/nav` get these
// do-nothing functions from the start.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const row = (nickname: string, conversationID = 'C2Cx', messageForShow = '') => ({ nickname, conversationID, messageForShow, type: 'C2C', lastTime: '', unread: 0, avatar: '' })

describe('the message centre', () => {
  it('keeps the four groups before the reply; a server row replaces its group whole, a new kind is added, no newest letter reads empty', () => {
    expect(systemNotice().map((g) => g.title)).toEqual(['注册通知', '订单消息', '审核通知', '资金变动'])
    // Kinds 2 and 3 match built-in groups and take over their places; kind 5 matches none and goes
    // to the end, giving five groups.
    const merged = mergeGroups(systemNotice(), [
      { types: 2, title: '订单', piclink: 'o.png', view_number: 2, data: { id: 9, created_time: 1700000000, content: '已发货' } },
      { types: 3, title: '审核通知', piclink: 'a.png', view_number: 0, data: {} },
      { types: 5, title: '活动', piclink: 'e.png', view_number: 1, data: {} },
    ])
    expect(merged.map((g) => g.title)).toEqual(['注册通知', '订单', '审核通知', '资金变动', '活动'])
    expect(merged[1]).toMatchObject({ content: '已发货', view_number: 2 })
    // The row's `data` is empty, and without a `data.id` the merge sets neither time nor content.
    expect(merged[2].time).toBeUndefined()
    expect(merged[2].content).toBeUndefined()
  })

  it('finds the all-upper or all-lower form only', () => {
    const rows = [row('AB'), row('ab'), row('Ab')]
    // The text becomes the two forms 'AB' and 'ab'. The name 'Ab' contains neither, so mixed case
    // is missed.
    expect(searchRows(rows, 'ab').map((r) => r.nickname)).toEqual(['AB', 'ab'])
    // The name 'x' does not match; the hit comes from 'ab' inside the conversation id.
    expect(searchRows([row('x', 'C2Cab')], 'Ab')).toHaveLength(1)
  })

  it.each([
    ['C2Cadmin_1', { id: 'admin_1', type: 'service' }],
    ['C2Cu9', { id: 'u9', type: 'C2C' }],
  ])('%s opens the chat with %j', (conversationID, query) => {
    // The type prefix is cut from the id first: 'C2Cadmin_1' becomes 'admin_1', and the "admin"
    // left in it selects service mode.
    expect(chatRouteOf({ conversationID, type: 'C2C' }).query).toEqual(query)
  })


  it('a row previews its last message; a market card previews empty', () => {
    // An empty `nick` falls back to `userID`, and a `lastTime` of 0 counts as no time, so the row
    // shows an empty string.
    const c = { conversationID: 'C2Cu9', type: 'C2C', unreadCount: 3, userProfile: { userID: 'u9', nick: '' }, lastMessage: { type: IM_TYPES.MSG_CUSTOM, payload: { data: 'market' }, lastTime: 0 } }
    expect(conversationRow(c)).toMatchObject({ nickname: 'u9', messageForShow: '', unread: 3, lastTime: '' })
  })
})


describe('the centre count', () => {
  it('reads the letters unread plus the chats unread, whether or not the chat section shows', async () => {
    const { setHttpClient } = await import('@/api/forms')
    const { store } = await import('@/store')
    const { useNotice } = await import('./useNotice')
    setHttpClient({
      post: async () => ({ code: 200, result: [{ types: 2, title: '订单消息', piclink: '', view_number: 2, data: {} }] }) as never,
      get: async () => ({}) as never,
      upload: async () => ({}) as never,
    })
    store.commit('updateConversationList', [{ conversationID: 'C2Cu9', type: 'C2C', unreadCount: 3, userProfile: { userID: 'u9' }, lastMessage: {} }])
    const page = useNotice()
    await page.list.reset()
    // The row of kind 2 brings 2 and the other three groups stay at 0, the conversation adds 3,
    // hence 5.
    expect([page.stystemUnreadNumber.value, page.chatUnreadNumber.value, page.totalUnreadNumber.value]).toEqual([2, 3, 5])
    expect(page.loadingShow.value).toBe(false)
    setHttpClient(null)
  })
})
