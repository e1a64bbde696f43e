// @vitest-environment node
// The OBS room against the sandbox: only an anchor's room draws the controls.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { useLiveObs } from './useLiveObs'

// Navigation is replaced because these cases run in plain node with no pages to move between; the
// requests still go to the sandbox.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
// The headers are shared across the module, so they are reset lest one case's session carry over
// into the next.
afterEach(() => resetSharedHeaders())

describe('the OBS room', () => {
  it.each([
    ['a member who is no anchor', 'alice', 'Alice2024', '您还不是主播', false],
    ['the anchor', '13800000015', 'Anchor2024', '', true],
  ])('%s: refused with %j, his room loaded: %s', async (_who, account, password, refusal, loaded) => {
    const own = await sandbox.signIn(account, password)
    // Signing in returns a state of its own, while the page reads the signed-in user from the
    // app's store, so the user is copied across before the page is made.
    store.commit('$uStore', { name: 'userInfo', value: own.state.userInfo })
    const page = useLiveObs()
    await page.room.getRoomInfo()
    // Unloading first ends the room's work; its refs can still be read afterwards.
    page.onUnload()
    expect([page.room.refusal.value, page.room.loaded.value]).toEqual([refusal, loaded])
  })
})
