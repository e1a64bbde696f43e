// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getLive from '@/api/getLive'
import * as getDz from '@/api/getDz'
import * as getUser from '@/api/getUser'
import * as APIV2Login from '@/api/APIV2Login'
import * as APIV2Video from '@/api/APIV2Video'
import { setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import { sessionTools } from '@/store/session'
import { playUrl } from '@/common/video'
import { useSandbox } from '../testing'
import { LIVE_CDN } from './media'
import { liveClaims } from './live'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

type Rec = Record<string, any>
const sb = useSandbox()
const ANCHOR = '1015'
const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result
const room = () => result(getLive.getLiveRoomInfo({ id: ANCHOR, types: 1 }))
const balance = async () => Number((await result(getUser.getUserInfo({}))).money)

async function signInBoth(username: string, password: string) {
  const store = sb.connect()
  const res = await getUser.usernameLogin({ username, password: encryptPassword(password), quhao: '86' })
  const user = (res as Rec).result as Rec
  setSharedHeader('user_token', String(user.user_token))
  const v2 = await APIV2Login.usernameLoginV2({ username, userId: user.id, password: 'x' })
  setSharedHeader('Authorization', 'Bearer ' + ((v2 as Rec).data as { access_token: string }).access_token)
  sessionTools(store).setuserInfo(user)
  return store
}

describe('live rooms for viewers', () => {
  it('a room answers its group, figures and lucky bags; the minutes check follows the access case', async () => {
    await sb.signIn('alice', 'Alice2024')
    expect(await room()).toMatchObject({ id: 4001, uid: ANCHOR, im: '@TGS#aKESTRIN01', is_mf: 0, collect: 0, teaser_time: 0, live_stock: [{ id: 11, number_sy: 2, number: 5, is_lq: 0 }, { id: 12 }] })
    expect(await result(getLive.getLiverDataInfo({ id: ANCHOR }))).toMatchObject({ now_playback: 1, pro: { id: 31, title: expect.any(String) } })
    expect(await getDz.live_live_m({ id: 4001 })).toMatchObject({ code: 200 })
    await sb.signIn('13800000016', 'Resell2024')
    expect(await getDz.live_live_m({ id: 4001 })).toMatchObject({ code: 500 })
    expect(await getDz.live_live_m({ id: 2 })).toMatchObject({ code: 200 })
    expect(await result(getLive.getLiveRoomInfo({ id: '2004', types: 1 }))).toMatchObject({ teaser_time: expect.any(Number) })
    expect((await result(getLive.getLiveRoomInfo({ id: '2004', types: 1 }))).teaser_time).toBeGreaterThan(32000)
  })

  it('one follow state for the V1 switch and the V2 pair; V2 takes the signed-in follower only', async () => {
    await signInBoth('alice', 'Alice2024')
    await getLive.submitAttention({ id: ANCHOR })
    expect(await APIV2Video.followUser({ cuid: 10001, uid: 1015 })).toMatchObject({ code: 200 })
    expect((await room()).collect).toBe(1)
    await getLive.submitAttention({ id: ANCHOR })
    expect(await APIV2Video.unFollowUser({ cuid: 10001, uid: 1015 })).toMatchObject({ code: 200 })
    expect((await room()).collect).toBe(0)
    expect(await APIV2Video.followUser({ cuid: 10002, uid: 1015 })).toMatchObject({ code: 403 })
  })

  it('a gift takes price × number off the balance and is refused when short', async () => {
    await sb.signIn('alice', 'Alice2024')
    expect(await balance()).toBe(500)
    expect(await getLive.sendLivePresent({ id: 2, sid: ANCHOR, number: 3 })).toMatchObject({ code: 200, result: '赠送成功' })
    expect(await balance()).toBe(482)
    expect(await getLive.sendLivePresent({ id: 4, sid: ANCHOR, number: 5 })).toMatchObject({ code: 500 })
    expect(await balance()).toBe(482)
  })

  it('a lucky bag claim ships to the own address once; the anchor coupon claim is told from the setting', async () => {
    await sb.signIn('alice', 'Alice2024')
    expect(await result(getUser.getDefaultAddress({}))).toMatchObject({ id: 2, name: '李四' })
    expect(await getDz.live_user_lqfd({ id: 11, address_id: 999 })).toMatchObject({ code: 500 })
    expect(await getDz.live_user_lqfd({ id: 11, address_id: 2 })).toMatchObject({ code: 200 })
    expect((await room()).live_stock[0]).toMatchObject({ number_sy: 1, is_lq: 1 })
    expect(liveClaims()).toMatchObject([{ stock_id: 11, uid: '10001', name: '李四', town: '粤海街道' }])
    expect(await getDz.live_user_lqfd({ id: 11, address_id: 2 })).toMatchObject({ code: 500 })
    expect(await getUser.is_liveCoupon({ id: 21 })).toMatchObject({ code: 200 })
    expect(await getUser.is_liveCoupon({ id: 21 })).toMatchObject({ code: 500 })
  })

  it('only the anchor pins, in the own room', async () => {
    await sb.signIn('alice', 'Alice2024')
    expect(await getLive.editCollectProductTop({ id: 32 })).toMatchObject({ code: 500 })
    await sb.signIn('13800000015', 'Anchor2024')
    expect(await getLive.editCollectProductTop({ id: 32 })).toMatchObject({ code: 200 })
    const rows = (await result(getLive.getLiverCollectProduct({ id: ANCHOR }))) as unknown as Rec[]
    expect(rows.map((r) => [r.aid, r.is_top])).toEqual([[31, 0], [32, 1], [33, 0]])
  })

  it('a stream plays only while its room is live, and an altered auth_key gets 403', async () => {
    const get = (address: string) => fetch(sb.origin() + '/api' + LIVE_CDN + new URL(address).pathname + new URL(address).search)
    expect((await get(playUrl(ANCHOR, 'm3u8', 'live'))).status).toBe(200)
    expect((await get(playUrl('2003', 'm3u8', 'live'))).status).toBe(404)
    expect((await get(playUrl('2004', 'flv', 'live'))).status).toBe(404)
    expect((await get(playUrl(ANCHOR, 'm3u8', 'live').replace(/auth_key=(\d+)/, (_, e) => `auth_key=${Number(e) + 1}`))).status).toBe(403)
    await fetch(sb.origin() + '/__sandbox/live/room', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: ANCHOR, state: 'ended' }) })
    expect((await get(playUrl(ANCHOR, 'm3u8', 'live'))).status).toBe(404)
  })
})
