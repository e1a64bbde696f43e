/*
 * Checks the service list from two ends: the plain join of accounts with conversations, and the
 * loading behind useCustomerService, with an HTTP client that answers from a table.
 */
import { describe, expect, it, vi } from 'vitest'
import { IM_TYPES } from '@/platform/im'
import { joinConversations } from './useCustomerService'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

describe('the service list', () => {
  it('joins each account with its conversation, and leaves never-chatted ones as they are', () => {
    const accounts = [{ im: 'admin01', nick_name: '平台客服' }, { im: 'admin02', nick_name: '' }]
    const joined = joinConversations(accounts, [{ conversationID: 'C2Cadmin01', unreadCount: 2, lastMessage: { type: IM_TYPES.MSG_TEXT, messageForShow: '你好', lastTime: Math.floor(Date.now() / 1000) } }])
    expect(joined[0]).toMatchObject({ messageForShow: '你好', unread: 2 })
    // No conversation has the key C2Cadmin02, so this row comes back without message, time or
    // unread fields.
    expect(joined[1]).toEqual({ im: 'admin02', nick_name: '' })
  })
})

describe('the service list reply', () => {
  // A null means the rows were not set: status is compared strictly, so 0 and the text '1' are
  // both refused. Status 1 passes even with code 500, and a result without a service list then
  // gives an empty array.
  it.each([
    [{ status: 0, code: 200, result: { service: [{ im: 'admin01' }] } }, null],
    [{ status: '1', code: 200, result: { service: [{ im: 'admin01' }] } }, null],
    [{ status: 1, code: 500, result: {} }, []],
    [{ status: 1, result: { service: [{ im: 'admin01', nick_name: '' }] } }, [{ im: 'admin01', nick_name: '' }]],
  ])('%j gives the rows %j', async (answer, rows) => {
    const { setHttpClient } = await import('@/api/forms')
    const { useCustomerService } = await import('./useCustomerService')
    setHttpClient({ post: async () => answer as never, get: async () => ({}) as never, upload: async () => ({}) as never })
    const page = useCustomerService()
    await vi.waitFor(() => expect(page.serviceList.value).toEqual(rows))
    expect(page.nowTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    setHttpClient(null)
  })
})
