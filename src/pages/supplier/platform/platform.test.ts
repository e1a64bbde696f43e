// @vitest-environment node
// The workbench's two requests against the sandbox, through the app's store and reply handling.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { faultReplies, useSandbox } from '../../../../sandbox/testing'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { usePlatform } from './usePlatform'

// Replaces navigation with stubs that resolve at once, so nothing in these tests opens a page.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()

// Clears the shared request headers, so one test's sign-in doesn't carry over into the next.
afterEach(() => resetSharedHeaders())

describe('the merchant workbench', () => {
  it.each([
    ['the merchant', '', true, '13800000010', 'Shop2024'],
    ['a member who is no merchant', '您还不是供应商', false, '13800000002', 'Bob2024'],
  ])('%s: refused with %j; the 供应商 tag shows: %s', async (_who, refusal, tagged, account, password) => {
    const own = await sandbox.signIn(account, password)
    // The sign-in returns a state of its own; its user has to be put into the app's store by hand.
    store.commit('$uStore', { name: 'userInfo', value: own.state.userInfo })
    const w = usePlatform()
    w.load()
    // load() isn't awaited, so the test waits for either outcome: a refusal text or counters that
    // have arrived.
    await vi.waitFor(() => expect(w.refusal.value !== '' || Object.keys(w.info.value).length > 0).toBe(true))
    expect([w.refusal.value, w.isSupplier.value]).toEqual([refusal, tagged])
  })

  it.each([
    ['an error status', { status: 500 } as const],
    ['a dropped connection', 'dropped' as const],
  ])('the merchant whose counters meet %s keeps his tools and asks again from the failed line', async (_how, fault) => {
    const own = await sandbox.signIn('13800000010', 'Shop2024')
    store.commit('$uStore', { name: 'userInfo', value: own.state.userInfo })
    // Only one reply is spoiled, so the repeated request further down succeeds.
    faultReplies('/mobile/supplier/member', fault, 1)
    const w = usePlatform()
    w.load()
    await vi.waitFor(() => expect(w.countersFailed.value).toBe(true))
    // A failed request must not look like a refusal, which is the answer for a member who is no
    // merchant.
    expect(w.refusal.value).toBe('')
    w.loadCounters()
    await vi.waitFor(() => expect(Object.keys(w.info.value).length).toBeGreaterThan(0))
    expect(w.countersFailed.value).toBe(false)
  })
})
