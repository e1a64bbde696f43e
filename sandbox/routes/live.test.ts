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
import { playUrl, pushUrl } from '@/common/video'
import { useSandbox } from '../testing'
import { LIVE_CDN } from './media'
import { liveClaims } from './live'
import { orderById, type Rec } from '../state'

// Navigation is replaced by calls that resolve at once, so client code that changes page does
// nothing under the node environment.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

/**
 * The tests count on starting from the fixture state: alice claims bag 11 in two of them, though a
 * second claim by the same member is refused.
 */
const sb = useSandbox()
/**
 * The anchor's user id, which names both the room and its stream; the room's own id is 4001, and
 * the minutes check takes that one.
 */
const ANCHOR = '1015'
const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result
/**
 * With `types: 1` the answer must be a room, never a creator page. The call also has a side
 * effect: it adds the caller to the room's viewers.
 */
const room = () => result(getLive.getLiveRoomInfo({ id: ANCHOR, types: 1 }))
const balance = async () => Number((await result(getUser.getUserInfo({}))).money)

/**
 * Signs in to both APIs in a fixed order: the V2 login needs the user id that the V1 login
 * returns. Each token goes into its own shared header, so later V1 and V2 calls act as the same
 * member.
 */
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
    // `now_playback` is 1 because the room call just above made alice a viewer; without it the
    // count would be 0.
    expect(await result(getLive.getLiverDataInfo({ id: ANCHOR }))).toMatchObject({ now_playback: 1, pro: { id: 31, title: expect.any(String) } })
    expect(await getDz.live_live_m({ id: 4001 })).toMatchObject({ code: 200 })
    await sb.signIn('13800000016', 'Resell2024')
    // This member has neither free viewing nor minutes left, so a room with `is_mf` 0 refuses.
    // Room 2 lets the same member in, because there the room itself is free.
    expect(await getDz.live_live_m({ id: 4001 })).toMatchObject({ code: 500 })
    expect(await getDz.live_live_m({ id: 2 })).toMatchObject({ code: 200 })
    expect(await result(getLive.getLiveRoomInfo({ id: '2004', types: 1 }))).toMatchObject({ teaser_time: expect.any(Number) })
    // For an announced room the viewer gets the seconds left until the start, not a timestamp.
    expect((await result(getLive.getLiveRoomInfo({ id: '2004', types: 1 }))).teaser_time).toBeGreaterThan(32000)
  })

  it('one follow state for the V1 switch and the V2 pair; V2 takes the signed-in follower only', async () => {
    await signInBoth('alice', 'Alice2024')
    await getLive.submitAttention({ id: ANCHOR })
    // The V1 call flips the follow and the V2 call sets it, so following again here leaves it on.
    // The next V1 call flips it off and the V2 unfollow finds nothing to remove, which ends at 0.
    expect(await APIV2Video.followUser({ cuid: 10001, uid: 1015 })).toMatchObject({ code: 200 })
    expect((await room()).collect).toBe(1)
    await getLive.submitAttention({ id: ANCHOR })
    expect(await APIV2Video.unFollowUser({ cuid: 10001, uid: 1015 })).toMatchObject({ code: 200 })
    expect((await room()).collect).toBe(0)
    // `cuid` must equal the signed-in member's uid, here 10001; another member's uid is refused
    // and not silently replaced.
    expect(await APIV2Video.followUser({ cuid: 10002, uid: 1015 })).toMatchObject({ code: 403 })
  })

  it('the 品拍 lists: live rooms first and by title; users carry fans and follows from the same follow state', async () => {
    await signInBoth('alice', 'Alice2024')
    const lives = (await result(getDz.pp_live({ page: 1, page_size: 50, title: '' }))) as unknown as Rec[]
    expect(lives[0]).toMatchObject({ id: 4001, uid: ANCHOR, is_type: 1, status: 1 })
    expect(lives.filter((r) => r.is_type === 1).length).toBeLessThan(lives.length)
    expect((await result(getDz.pp_live({ page: 1, page_size: 10, title: '决赛' }))) as unknown as Rec[]).toMatchObject([{ id: 4001 }])
    const anchor = async () => ((await result(getDz.pp_user({ page: 1, page_size: 50, title: '' }))) as unknown as Rec[]).find((r) => String(r.id) === ANCHOR)!
    expect(await anchor()).toMatchObject({ is_user: 0, fs_number: 0 })
    await getDz.collect_live({ id: ANCHOR })
    await APIV2Video.followUser({ cuid: 10001, uid: 1015 })
    // Two follow calls still count as one fan, since the state is a set of follower and followed
    // pairs.
    expect(await anchor()).toMatchObject({ is_user: 1, fs_number: 1 })
    const users = (await result(getDz.pp_user({ page: 1, page_size: 50, title: '' }))) as unknown as Rec[]
    // The list leaves out the viewer's own row, so alice can be checked only after signing in as
    // someone else.
    expect(users.find((r) => r.username === 'alice')).toBeUndefined()
    await sb.signIn('13800000015', 'Anchor2024')
    // The search is case-sensitive, so 'Alice' matches the nickname and not the lower-case
    // username. Her follow outlives the change of member, while `is_user` is 0 because the anchor
    // does not follow her back.
    expect(((await result(getDz.pp_user({ page: 1, page_size: 50, title: 'Alice' }))) as unknown as Rec[])[0]).toMatchObject({ username: 'alice', gz_number: 1, is_user: 0 })
  })

  it('a gift takes price × number off the balance and is refused when short', async () => {
    await sb.signIn('alice', 'Alice2024')
    expect(await balance()).toBe(500)
    expect(await getLive.sendLivePresent({ id: 2, sid: ANCHOR, number: 3 })).toMatchObject({ code: 200, result: '赠送成功' })
    // Three gifts at 6.00 cost 18.00, and 500 - 18 = 482. The second order costs more than what is
    // left and is refused before any money moves, so the balance stays at 482.
    expect(await balance()).toBe(482)
    expect(await getLive.sendLivePresent({ id: 4, sid: ANCHOR, number: 5 })).toMatchObject({ code: 500 })
    expect(await balance()).toBe(482)
  })

  it('a lucky bag claim ships to the own address once; the anchor coupon claim is told from the setting', async () => {
    await sb.signIn('alice', 'Alice2024')
    expect(await result(getUser.getDefaultAddress({}))).toMatchObject({ id: 2, name: '李四' })
    // An address that is not the member's own stops the claim before stock or claims change; the
    // bag going from 2 to 1 further down shows that just the good claim counted.
    expect(await getDz.live_user_lqfd({ id: 11, address_id: 999 })).toMatchObject({ code: 500 })
    expect(await getDz.live_user_lqfd({ id: 11, address_id: 2 })).toMatchObject({ code: 200 })
    expect((await room()).live_stock[0]).toMatchObject({ number_sy: 1, is_lq: 1 })
    // Filtered by bag because the fixture already holds a claim of alice's for another one. The
    // address is copied into the claim, town included.
    expect(liveClaims().filter((c) => c.stock_id === 11)).toMatchObject([{ stock_id: 11, uid: '10001', name: '李四', town: '粤海街道' }])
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
    // A room holds a single pinned product id, so pinning 32 also takes the pin off 31, which was
    // pinned at the start.
    expect(rows.map((r) => [r.aid, r.is_top])).toEqual([[31, 0], [32, 1], [33, 0]])
  })

  it('a stream plays only while its room is live, and an altered auth_key gets 403', async () => {
    // The signed address is sent to the sandbox instead of its own host; path and query are kept
    // as they are, because the signature depends on them.
    const get = (address: string) => fetch(sb.origin() + '/api' + LIVE_CDN + new URL(address).pathname + new URL(address).search)
    expect((await get(playUrl(ANCHOR, 'm3u8', 'live'))).status).toBe(200)
    expect((await get(playUrl('2003', 'm3u8', 'live'))).status).toBe(404)
    expect((await get(playUrl('2004', 'flv', 'live'))).status).toBe(404)
    // Moves the expiry on by one second but keeps the old hash, so the signature no longer fits.
    expect((await get(playUrl(ANCHOR, 'm3u8', 'live').replace(/auth_key=(\d+)/, (_, e) => `auth_key=${Number(e) + 1}`))).status).toBe(403)
    await fetch(sb.origin() + '/__sandbox/live/room', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: ANCHOR, state: 'ended' }) })
    // The address is still correctly signed; it gets 404 just because the room has ended.
    expect((await get(playUrl(ANCHOR, 'm3u8', 'live'))).status).toBe(404)
  })
})

describe('the anchor’s side', () => {
  const ANCHOR_LOGIN = ['13800000015', 'Anchor2024'] as const
  const post = (name: string, body: Rec) => fetch(sb.origin() + '/__sandbox/' + name, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const cdn = (address: string) => fetch(sb.origin() + '/api' + LIVE_CDN + new URL(address).pathname + new URL(address).search)

  it('only the anchor is answered the server tool of 我的 that opens the short-video release form', async () => {
    await sb.signIn(...ANCHOR_LOGIN)
    expect((await result(getUser.getUserInfo({}))).member_tool).toEqual([expect.objectContaining({ menu_title: '发布短视频', menu_link: '/pages/live/release_form/release_form' })])
    await sb.signIn('13800000016', 'Resell2024')
    // The tool list may be absent for other members, hence the empty fallback.
    expect((await result(getUser.getUserInfo({}))).member_tool ?? []).not.toContainEqual(expect.objectContaining({ menu_link: '/pages/live/release_form/release_form' }))
  })

  it('the own room keeps title, cover and teaser time; going live plays the stream, the end stops it', async () => {
    await sb.signIn('alice', 'Alice2024')
    expect(await getLive.getLiverRoomInfo({})).toMatchObject({ code: 500 })
    await sb.signIn(...ANCHOR_LOGIN)
    expect(await result(getLive.getLiverRoomInfo({}))).toMatchObject({ id: 4001, uid: ANCHOR, live_title: '金牌主播', teaser_time: 0 })
    // The room has to be off air first: a saved start turns a room into an announced one only when
    // it is not live.
    await getLive.noticeStopLiving({})
    expect((await cdn(playUrl(ANCHOR, 'm3u8', 'live'))).status).toBe(404)
    const at = Math.floor(Date.now() / 1000) + 7200
    expect(await getLive.saveLiverRoomInfo({ teaser_time: at })).toMatchObject({ code: 200 })
    // A field left out of a save keeps its value, so the start saved just before is still there
    // when the room is read back.
    expect(await getLive.saveLiverRoomInfo({ title: '今晚决赛', cover: 'upload/c.jpg', beauty: 1 })).toMatchObject({ code: 200 })
    expect(await result(getLive.getLiverRoomInfo({}))).toMatchObject({ title: '今晚决赛', cover: 'upload/c.jpg', teaser_time: at })
    // The anchor reads the start back as Unix seconds, while a viewer reads the remaining time:
    // about 7200, with some slack for slow runs.
    expect((await room()).teaser_time).toBeGreaterThan(7000)
    expect(await getLive.noticeStartLiving({})).toMatchObject({ code: 200 })
    expect((await cdn(playUrl(ANCHOR, 'm3u8', 'live'))).status).toBe(200)
    expect(await room()).toMatchObject({ title: '今晚决赛', teaser_time: 0 })
    // An empty title is stored as such, unlike an empty cover, which is ignored.
    expect(await getLive.saveLiverRoomInfo({ title: '' })).toMatchObject({ code: 200 })
    expect(await result(getLive.getLiverDataInfo({ id: ANCHOR }))).toMatchObject({ title: '' })
    expect(await getLive.submitLiveSendNotice({})).toMatchObject({ code: 200, result: expect.stringContaining('粉丝') })
    expect(await getLive.noticeStopLiving({})).toMatchObject({ code: 200 })
    expect((await cdn(playUrl(ANCHOR, 'm3u8', 'live'))).status).toBe(404)
  })

  // Each altered address fails at a different check. The reversed hash keeps its 32 hex digits, so
  // it gets as far as the comparison; second 1000 lies long in the past; no room belongs to 9999;
  // and without a query the address does not match the expected form at all.
  it.each([
    ['the signed address', (u: string) => u, 200],
    ['another key', (u: string) => u.replace(/-([0-9a-f]{32})$/, (_, h: string) => '-' + [...h].reverse().join('')), 400],
    ['an expired one', (u: string) => u.replace(/auth_key=\d+/, 'auth_key=1000'), 400],
    ['another stream', (u: string) => u.replace('/1015?', '/9999?'), 400],
    ['no key', (u: string) => u.replace(/\?.*$/, ''), 400],
  ])('the push check takes %s with %i', async (_, change, status) => {
    expect((await post('live/push', { url: change(pushUrl(ANCHOR, 'live')) })).status).toBe(status)
  })

  it('the application in its three cases; a save makes one fee order, whatever is_pay the client sends', async () => {
    await sb.signIn(...ANCHOR_LOGIN)
    expect(await result(getLive.getLiveApplyConfig({}))).toBe(true)
    await sb.signIn('13800000002', 'Bob2024')
    expect(await result(getLive.getLiveApplyConfig({}))).toMatchObject({ name: '', is_pay: 0, live_money: '99.00', live_banner: expect.any(String) })
    const form = { name: '王五', tel: '13800000002', card: '110101199001011234', province: '广东省', city: '深圳市', area: '南山区', town: '', card_face: 'upload/f.jpg', card_bg: 'upload/b.jpg', is_pay: 1 }
    // The back of the card is required, so nothing is saved and no order is made; the empty `town`
    // in the same form is allowed.
    expect(await getLive.submitLiveApply({ ...form, card_bg: '' })).toMatchObject({ code: 500 })
    const id = await result(getLive.submitLiveApply(form))
    expect(await result(getLive.submitLiveApply(form))).toBe(id)
    // The second save finds the order made by the first and returns its id. `is_pay: 1` in the
    // form has no effect, because only the listed text fields are read from it.
    expect(orderById(id)).toMatchObject({ uid: '10002', sum_price: '99.00', is_pay: 0 })
    expect(await result(getLive.getLiveApplyConfig({}))).toMatchObject({ name: '王五', card_face: 'upload/f.jpg', is_pay: 0 })
    await post('live/application', { username: '13800000002', is_pay: 1 })
    expect(await result(getLive.getLiveApplyConfig({}))).toMatchObject({ name: '王五', is_pay: 1 })
    // Once paid, a save still answers the same order id but drops the new form, so the name stays
    // 王五.
    expect(await result(getLive.submitLiveApply({ ...form, name: '改名' }))).toBe(id)
    expect(await result(getLive.getLiveApplyConfig({}))).toMatchObject({ name: '王五' })
  })

  it('stock rows search and take their settings; a hidden bag leaves the room', async () => {
    await sb.signIn(...ANCHOR_LOGIN)
    const rows = async (body: Rec = {}) => (await result(getDz.live_stock_lists({ page: 1, page_size: 10, ...body }))) as unknown as Rec[]
    // Until the anchor sets it, the shown number equals what is left in the bag, as a string.
    expect((await rows()).map((r) => [r.id, r.is_show, r.show_number])).toEqual([[11, 1, '2'], [12, 1, '3']])
    expect((await rows({ title: '篮球' })).map((r) => r.id)).toEqual([12])
    expect(await getDz.live_set_stock({ id: 12, is_show: '0', show_number: '0' })).toMatchObject({ code: 200 })
    // Both values are checked before either is written, so the bad number also keeps `is_show`
    // from going back to 1.
    expect(await getDz.live_set_stock({ id: 12, is_show: '1', show_number: '五' })).toMatchObject({ code: 500 })
    expect((await rows({ title: '篮球' }))[0]).toMatchObject({ is_show: 0, show_number: '0' })
    expect((await room()).live_stock.map((s: Rec) => s.id)).toEqual([11])
  })

  it('claims from the room are shipped by their anchor only, and read shipped on the claimer’s list', async () => {
    await sb.signIn('alice', 'Alice2024')
    await getDz.live_user_lqfd({ id: 11, address_id: 2 })
    const mine = async (is_fh = '') => (await result(getDz.live_yun_order({ page: 1, page_size: 10, is_fh }))) as unknown as Rec[]
    // Newest first: the claim just made, then the older one from the fixture.
    expect((await mine()).map((c) => [c.title, c.is_fh])).toEqual([['Kestrin限定球衣', 0], ['签名篮球', 0]])
    const claim = (await mine())[0]
    // The claimer has no room of their own, so shipping is refused even for their own claim.
    expect(await getDz.live_zb_stock_mail({ id: claim.id, mail_oid: 'SF1', mail_name: '顺丰快递' })).toMatchObject({ code: 500 })
    await sb.signIn(...ANCHOR_LOGIN)
    const list = async (body: Rec) => ((await result(getDz.live_zb_stock_order({ page: 1, page_size: 10, ...body }))) as unknown as Rec[]).map((c) => c.id)
    expect(await list({ is_fh: '' })).toHaveLength(2)
    expect(await list({ is_fh: '0', title: '球衣' })).toEqual([claim.id])
    expect(await getDz.live_zb_stock_mail({ id: claim.id, mail_oid: '', mail_name: '顺丰快递' })).toMatchObject({ code: 500 })
    expect(await getDz.live_zb_stock_mail({ id: claim.id, mail_oid: 'SF1', mail_name: '顺丰快递' })).toMatchObject({ code: 200 })
    // Shipping works once; the second number is refused, and SF1 is what the claimer reads at the
    // end.
    expect(await getDz.live_zb_stock_mail({ id: claim.id, mail_oid: 'SF2', mail_name: '顺丰快递' })).toMatchObject({ code: 500 })
    expect(await list({ is_fh: '1' })).toEqual([claim.id])
    await sb.signIn('alice', 'Alice2024')
    // Both lists read the same claim records, so the anchor's shipping shows up here without any
    // copying; filter '1' leaves out the claim that has not been shipped.
    expect((await mine('1'))[0]).toMatchObject({ id: claim.id, is_fh: 1, mail_oid: 'SF1', mail_name: '顺丰快递', latitude: expect.any(String) })
  })
})
