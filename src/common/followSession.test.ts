// A second tab of the app follows the login the first one stores.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createStorageDouble, setStorageAdapter, type StorageDouble } from '@/platform/storage'
import { resetSharedHeaders, setSharedHeader, sharedHeaders } from '@/platform/request/headers'
import { createAppStore } from '@/store'
import { guardMove } from '@/common/router/guard'
import { followSession } from './followSession'

// Page moves resolve without doing anything, so the tests judge a login change by the store, the
// shared headers and the route guard.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * The two members differ in `id`, which followStoredLogin compares before anything else to decide
 * whether the stored member is the one in the store.
 */
const ALICE = { id: 1001, uid: '10001', username: 'alice', user_token: 'ut-alice', flag: {} }
const BOB = { id: 1002, uid: '10002', username: 'bob', user_token: 'ut-bob', flag: {} }
const TRANSFER = { path: '/pages/pay/fundtransfer/fundtransfer', fullPath: '/pages/pay/fundtransfer/fundtransfer', query: {}, meta: { user: true } }

let storage: StorageDouble
let stop = () => {}
/**
 * The order matters: the store takes its starting login from the storage double, and followSession
 * subscribes to whichever adapter is set when it is called, so the adapter has to be in place
 * before both.
 */
function secondTab(user: Record<string, unknown> | null) {
  storage = createStorageDouble({ lifeData: user ? { isLogin: true, userInfo: user } : { isLogin: false, userInfo: {} }, access_token: user ? `at-${user.username}` : undefined })
  setStorageAdapter(storage)
  const store = createAppStore()
  // Set by hand so that the tab starts with its member's header, which a sign-out must remove and
  // another member's sign-in must replace.
  if (user) setSharedHeader('user_token', String(user.user_token))
  stop = followSession(store)
  return store
}
/**
 * Asks the guard for the transfer page from the home page; without a redirect the result is the
 * transfer path itself.
 */
const opensTransfer = (store: ReturnType<typeof createAppStore>) =>
  guardMove(TRANSFER as never, { fullPath: '/pages/home/index/index' } as never, { isLogin: store.state.isLogin, userInfo: store.state.userInfo, baseConfig: {} }, []).redirect?.path ?? TRANSFER.path

// The subscription, the adapter and the shared headers outlive a test, so all three are undone
// before the next one.
afterEach(() => {
  stop()
  setStorageAdapter(null)
  resetSharedHeaders()
})

describe('a second tab', () => {
  it('is signed out when the first tab signs out: 互转 then asks for the login', () => {
    const store = secondTab(ALICE)
    expect(opensTransfer(store)).toBe(TRANSFER.path)
    // The token goes first, while `lifeData` still says signed in: at this point the store keeps
    // its member, and the sign-out follows with the second change.
    storage.changeElsewhere('access_token', undefined)
    storage.changeElsewhere('lifeData', { isLogin: false, userInfo: {} })
    expect([store.state.isLogin, store.state.userInfo]).toEqual([false, {}])
    expect(sharedHeaders().user_token).toBeUndefined()
    expect(opensTransfer(store)).toBe('/pages/sub/login/login')
  })

  it.each([
    ['a guest', null],
    ['another member', BOB],
  ])('that was %s acts as the member the first tab signs in, with his tokens', (_was, before) => {
    const store = secondTab(before)
    // The token is stored before the login record, so it is already there to be read when the
    // record brings the new member into the store.
    storage.changeElsewhere('access_token', 'at-alice')
    storage.changeElsewhere('lifeData', { isLogin: true, userInfo: ALICE })
    expect([store.state.isLogin, store.state.userInfo.id]).toEqual([true, 1001])
    expect(sharedHeaders()).toMatchObject({ Authorization: 'Bearer at-alice', user_token: 'ut-alice' })
  })

  it('leaves a tab that agrees with the storage as it is', () => {
    const store = secondTab(ALICE)
    const before = store.state.userInfo
    // Same id with a changed nickname: the member counts as unchanged, so nothing is committed and
    // the store keeps the very same `userInfo` object.
    storage.changeElsewhere('lifeData', { isLogin: true, userInfo: { ...ALICE, nickname: 'changed' } })
    expect(store.state.userInfo).toBe(before)
  })
})
