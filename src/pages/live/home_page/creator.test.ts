// @vitest-environment node
// The creator page against the sandbox: whoever it is opened for, anchor or not, has a name,
// counts and their own videos.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSandbox } from '../../../../sandbox/testing'
import { resetSharedHeaders } from '@/platform/request/headers'
import { setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import * as APIV2Login from '@/api/APIV2Login'
import * as getUser from '@/api/getUser'
import { num } from '@/api/values'
import { sessionTools } from '@/store/session'
import { store } from '@/store'
import { useHomePage } from './useHomePage'

// Replaces navigation with functions that do nothing, so no page change is attempted during the
// tests.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
// opened sets user_token and Authorization on headers shared by the whole module; left in place,
// they would sign in the next test as well.
afterEach(() => resetSharedHeaders())

/** alice, signed in on both servers as the form's sign-in leaves her. */
async function opened(query: Record<string, string>) {
  const own = sandbox.connect()
  // This sign-in comes first because the second one needs the user id it returns, and its token
  // must be in the shared headers.
  const user = ((await getUser.usernameLogin({ username: 'alice', password: encryptPassword('Alice2024'), quhao: '86' })) as { result: Record<string, unknown> }).result
  setSharedHeader('user_token', String(user.user_token))
  const v2 = (await APIV2Login.usernameLoginV2({ username: 'alice', userId: user.id, password: 'x' })) as { data: { access_token: string } }
  setSharedHeader('Authorization', 'Bearer ' + v2.data.access_token)
  sessionTools(own).setuserInfo(user)
  // Puts the user into the shared store, apart from the session written through the sandbox
  // connection above.
  store.commit('$uStore', { name: 'userInfo', value: user })
  const h = useHomePage()
  await h.onLoad(query)
  // Loaded after onLoad, which receives the query that says whose page this is.
  await h.list.reset()
  return h
}

describe('the creator page of', () => {
  // The columns are the description, the page query, the expected heading, the uid and the number
  // of videos. An empty query stands for the viewer's own page.
  it.each<[string, Record<string, string>, string, string, number]>([
    ['the viewer, who is no anchor', {}, 'Alice的主页', '1001', 3],
    ['Bob, a member who is no anchor', { mid: '1002' }, 'Bob的主页', '1002', 0],
    ['老王, a feed author without an account', { mid: '1005' }, '老王的主页', '1005', 3],
    ['the anchor, by his room\'s title', { mid: '1015' }, 'Kestrin杯决赛直播', '1015', 0],
  ])('%s: %s, his own videos', async (_who, query, heading, id, videos) => {
    const h = await opened(query)
    expect(h.heading.value).toBe(heading)
    expect(String(h.info.value.uid)).toBe(id)
    // Checks the number and the owner together: three videos of 1001 must give ['1001', '1001',
    // '1001'], and none gives an empty array.
    expect(h.list.rows.value.map((v) => String(v.uid))).toEqual(Array(videos).fill(id))
    // The likes count is what the grid's hearts add up to.
    if (id !== '1015') expect(h.counts.value.find((c) => c.label === '获赞')?.value).toBe(h.list.rows.value.reduce((n, v) => n + num(v.likes), 0))
  })

  it('a member followed from it shows one more fan and the follow, and the follower one more 关注', async () => {
    const h = await opened({ mid: '1002' })
    // Starting from zero counts and no follow, the changes below can only come from
    // submitAttention.
    expect([h.followed.value, h.counts.value.map((c) => c.value)]).toEqual([false, [0, 0, 0]])
    await h.submitAttention()
    // The first count is the fans of the page's owner.
    expect([h.followed.value, h.counts.value[0].value]).toEqual([true, 1])
    // Opens alice's own page with a new sign-in in the same test, so the 1 must come from what the
    // sandbox kept and not from the first page's state.
    const mine = await opened({})
    expect(mine.counts.value.find((c) => c.label === '关注')?.value).toBe(1)
  })
})
