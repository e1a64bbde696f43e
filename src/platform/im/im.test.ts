/*
 * Checks which IM service the application setting selects, and that the SDK wrapper hands the
 * SDK's parts through unchanged. The SDK and its upload plugin are mocked, so no case opens a
 * connection.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTencentIm, defaultImAdapter, IM_EVENT, IM_TYPES } from './index'

/**
 * `vi.mock` factories are moved above the imports, so the values they use must be hoisted as well.
 */
const sdk = vi.hoisted(() => {
  const instance = { on: () => {} }
  const create = vi.fn(() => instance)
  return { instance, create, plugin: { name: 'upload' } }
})

// The SDK's own code stays out of the tests; its namespace is stood in for by what it declares.
vi.mock('@tencentcloud/chat', () => ({
  default: {
    create: sdk.create,
    EVENT: { SDK_READY: 'sdkStateReady', MESSAGE_RECEIVED: 'onMessageReceived' },
    TYPES: { MSG_TEXT: 'TIMTextElem' },
    VERSION: '3.6.6',
  },
}))
vi.mock('tim-upload-plugin', () => ({ default: sdk.plugin }))

describe('IM adapters', () => {
  // The reported version tells which adapter answered. Passing `undefined` triggers the default
  // parameter, so that row reads `VITE_IM_SDK_APPID` and holds only while the test environment
  // leaves it unset.
  it.each([
    [undefined, 'sandbox-relay'],
    ['', 'sandbox-relay'],
    ['1400123456', '3.6.6'],
  ])('with the IM application setting %j talks to %s', async (setting, version) => {
    expect((await defaultImAdapter(setting).create({ SDKAppID: 1400123456 })).VERSION).toBe(version)
  })

  it('creates the SDK instance for the application id and hands back its constants and upload plugin', async () => {
    const created = await createTencentIm().create({ SDKAppID: 1400123456 })
    expect(sdk.create).toHaveBeenCalledWith({ SDKAppID: 1400123456 })
    // Compared by identity: the caller must get the SDK's own instance, not a copy or wrapper.
    expect(created.instance).toBe(sdk.instance)
    expect(created.EVENT.SDK_READY).toBe('sdkStateReady')
    expect(created.TYPES.MSG_TEXT).toBe('TIMTextElem')
    expect(created.VERSION).toBe('3.6.6')
    expect(created.uploadPlugin).toBe(sdk.plugin)
  })

  it('spells events and types as the SDK does', () => {
    expect([IM_EVENT.SDK_READY, IM_EVENT.MESSAGE_RECEIVED, IM_TYPES.MSG_CUSTOM, IM_TYPES.CONV_SYSTEM]).toEqual([
      'sdkStateReady',
      'onMessageReceived',
      'TIMCustomElem',
      '@TIM#SYSTEM',
    ])
  })
})
