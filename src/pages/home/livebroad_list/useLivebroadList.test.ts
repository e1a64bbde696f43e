// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSandbox } from '../../../../sandbox/testing'
import * as getDz from '@/api/getDz'
import * as getLive from '@/api/getLive'
import * as getUser from '@/api/getUser'
import * as APIV2Login from '@/api/APIV2Login'
import * as APIV2Video from '@/api/APIV2Video'
import type { Rec } from '@/api/reply'
import { setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import { sessionTools } from '@/store/session'
import { store } from '@/store'
import { router } from '@/common/router'
import { followButton, followTarget, useUserItem } from '../components/userItem/useUserItem'
import { TAB_LIVE, TAB_USER, TAB_VIDEO, useLivebroadList } from './useLivebroadList'

const sb = useSandbox()

/** Signed in on both servers, as the form does. */
async function signInBoth(username: string, password: string) {
  // The connected store and the app's shared store both receive the user below, so code reading
  // either one sees the same member.
  const own = sb.connect()
  const res = (await getUser.usernameLogin({ username, password: encryptPassword(password), quhao: '86' })) as Rec
  const user = res.result as Rec
  setSharedHeader('user_token', String(user.user_token))
  // The second login sends the user id from the first server's reply, so the order cannot be
  // swapped. Each server has its own header: user_token for the first, a Bearer token for the
  // second.
  const v2 = (await APIV2Login.usernameLoginV2({ username, userId: user.id, password: 'x' })) as Rec
  setSharedHeader('Authorization', 'Bearer ' + v2.data.access_token)
  sessionTools(own).setuserInfo(user)
  sessionTools(store).setuserInfo(user)
  return user
}
/**
 * The scope gives the composable's effects an owner, since no component is mounted here.
 */
const tab = () => effectScope().run(() => useLivebroadList())!

describe('the 品拍 lists', () => {
  it('starts on 视频 with nothing asked; a heading tap loads its list and drops the search; a search keeps the heading', async () => {
    sb.connect()
    const lives = vi.spyOn(getDz, 'pp_live')
    const users = vi.spyOn(getDz, 'pp_user')
    const videos = vi.spyOn(APIV2Video, 'getVideoes')
    const p = tab()
    expect(p.tabscurrent.value).toBe(TAB_VIDEO)
    expect(p.list.started.value).toBe(false)
    // Typed before the heading tap so that the empty title in the next request proves the search
    // was dropped.
    p.title.value = '决赛'
    await p.tabChange(TAB_LIVE)
    expect(lives.mock.calls.at(-1)?.[0]).toEqual({ page: 1, page_size: 10, title: '' })
    p.title.value = '决赛'
    // The same words now reach the request, because a search does not pass through tabChange.
    await p.orderSearch()
    expect(lives.mock.calls.at(-1)?.[0]).toEqual({ page: 1, page_size: 10, title: '决赛' })
    expect(p.list.rows.value).toMatchObject([{ id: 4001, is_type: 1 }])
    await p.tabChange(TAB_USER)
    expect(users.mock.calls.at(-1)?.[0]).toEqual({ page: 1, page_size: 10, title: '' })
    expect(p.list.rows.value.length).toBeGreaterThan(0)
    await p.tabChange(TAB_VIDEO)
    // The video list comes from the other API and takes an extra cuid, empty here.
    expect(videos.mock.calls.at(-1)?.[0]).toEqual({ page: 1, page_size: 10, title: '', cuid: '' })
    expect(p.list.state.value).not.toBe('error')
    vi.restoreAllMocks()
  })

  it('opens a live card on the watch page by uid and any other card on the player by id', async () => {
    sb.connect()
    const push = vi.spyOn(router, 'push').mockResolvedValue(undefined as never)
    const p = tab()
    // is_type is the string '1' here and a number in the next card, so both forms have to be
    // understood. The second card has a uid as well, yet it goes by its id, sent as the string
    // '7001'.
    await p.goTop({ id: 4001, uid: '1015', is_type: '1' })
    await p.goTop({ id: 7001, uid: 9, is_type: 0 })
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      { path: '/pages/live/live_pull/live_pull', query: { uid: '1015' } },
      { path: '/pages/live/reply/reply', query: { vid: '7001' } },
    ])
    vi.restoreAllMocks()
  })
})

describe('a user card', () => {
  // The third row would offer a follow by its is_user of 0, but its id equals the viewer's uid
  // '10001', so no button is shown. The last row lacks is_user, and that is not read as "not
  // followed".
  it.each([
    ['a row not followed', { id: 1015, is_user: 0 }, 'follow'],
    ['a followed row', { id: 1015, is_user: '1' }, 'followed'],
    ['the viewer’s own row', { id: '10001', is_user: 0 }, null],
    ['a row that does not say', { id: 1015 }, null],
  ])('%s shows %s', (_, row, button) => {
    sessionTools(store).setuserInfo({ id: 1001, uid: '10001' })
    expect(followButton(row)).toBe(button)
  })

  it('follows the row’s aid when the row names the viewer by uid', () => {
    sessionTools(store).setuserInfo({ id: 1001, uid: '10001' })
    // The row's uid 1001 equals the viewer's id, so aid 77 is the target. With uid 1002 there is
    // no match and the row's own id 5 is used.
    expect(followTarget({ id: 5, uid: 1001, aid: 77 })).toBe(77)
    expect(followTarget({ id: 5, uid: 1002, aid: 77 })).toBe(5)
  })

  it('follows on both servers and refreshes; the list then reads followed; a V1 refusal stops before V2', async () => {
    // Both logins are needed because one follow calls both servers.
    const me = await signInBoth('alice', 'Alice2024')
    const v2 = vi.spyOn(APIV2Video, 'followUser')
    const refresh = vi.fn()
    const anchor = { id: 1015, uid: '1015', aid: 1015, is_user: 0 }
    const card = effectScope().run(() => useUserItem(() => anchor, refresh))!
    const v1 = vi.spyOn(getLive, 'submitAttention')
    await card.submitFollow(1)
    // The first server is given the followed id alone and knows the viewer from the session; the
    // second is told both sides, as numbers, although the row's uid is a string.
    expect(v1.mock.calls[0][0]).toEqual({ id: 1015 })
    expect(v2.mock.calls[0][0]).toEqual({ cuid: Number(me.uid), uid: 1015 })
    expect(refresh).toHaveBeenCalledTimes(1)
    // Read back through the list request, so this checks what the sandbox stored and not just what
    // the card sent.
    const rows = ((await getDz.pp_user({ page: 1, page_size: 50, title: '' })) as Rec).result as Rec[]
    expect(rows.find((r) => r.id === 1015)).toMatchObject({ is_user: 1, fs_number: 1 })
    // The sandbox refuses a follow of oneself on V1.
    const self = effectScope().run(() => useUserItem(() => ({ id: me.id, is_user: 0 }), refresh))!
    await new Promise((r) => setTimeout(r, 520))
    await self.submitFollow(1)
    // Both counts still stand at 1 from the first follow: the refused one reached neither the
    // second server nor the refresh.
    expect(v2).toHaveBeenCalledTimes(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    vi.restoreAllMocks()
  })
})
