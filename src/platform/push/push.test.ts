/*
 * Checks that the browser adapter refuses push work with a reason, and that the exported functions
 * reach a double placed in the slot. The slot is module state, so it is given null after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush } from './browser'
import { createPushDouble } from './double'
import { getPushClientId, onPushMessage, setAppBadgeNumber, setPushAdapter } from './index'

describe('push and app badge', () => {
  afterEach(() => setPushAdapter(null))

  // The third column is the name expected in the error, which can differ from the method:
  // `createLocalMessage` fails as `createPushMessage`.
  it.each([
    ['getClientId', () => createBrowserPush().getClientId(), 'getClientId'],
    ['createLocalMessage', () => createBrowserPush().createLocalMessage({ content: 'x' }), 'createPushMessage'],
    ['setAppBadge', () => createBrowserPush().setAppBadge(0), 'setAppBadgeNumber'],
  ])('%s fails in the browser build with the reason', async (_m, call, api) => {
    await expect(call()).rejects.toMatchObject({ errMsg: `${api}:fail not available in this build` })
  })

  it('never delivers a message in the browser build, and listening is harmless', () => {
    const off = createBrowserPush().onMessage(vi.fn())
    expect(() => off()).not.toThrow()
  })

  it('delivers scripted messages through the double and keeps the badge', async () => {
    const d = createPushDouble()
    setPushAdapter(d)
    const heard = vi.fn()
    const off = onPushMessage(heard)
    d.deliver({ type: 'click', title: '订单', payload: { page: '/pages/home/notice/notice' } })
    off()
    d.deliver({ type: 'receive' })
    // Only the click message counts, since `off()` ran before the second delivery.
    expect(heard).toHaveBeenCalledTimes(1)
    expect(await getPushClientId()).toEqual({ cid: 'double-client-id' })
    await setAppBadgeNumber(0)
    // Zero must be told apart from the initial null, which a loose falsy check would miss.
    expect(d.badge).toBe(0)
    d.clientIds.fail('no client')
    await expect(getPushClientId()).rejects.toMatchObject({ errMsg: 'getClientId:fail no client' })
  })
})
