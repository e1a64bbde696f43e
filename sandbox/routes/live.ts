// Live rooms for viewers: the room record, its live figures, the watch-minute check, follows
// (one state for the V1 switch and the V2 pair), gifts paid from the balance, lucky-bag claims,
// the anchor's coupons and product list with its pin, and each room's stream on the live CDN.
import data from '../fixtures/live.json'
import { addSwitch, memberByUid, members, memberOf as switchMember, slice, type Member } from '../state'
import { fail, ok, okV2, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { setStreamOnAir } from './media'
import { addressOf } from './address'
import { setLiveCouponClaim } from './member'

type Rec = Record<string, any>
type Fixture = (typeof data.rooms)[number]

const now = () => Math.floor(Date.now() / 1000)
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const LOGGED_OUT = () => fail(603, '请先登录')
const NO_ROOM = () => fail(500, '直播间不存在')
const DAY = 86400

interface Room {
  fixture: Fixture
  state: 'live' | 'ended' | 'announced'
  open_time: number
  last_time: number
  /** Unix seconds of the announced start (the anchor's saved time). */
  teaser_at: number
  reward: number
  stock: Rec[]
  products: Rec[]
  pinned: number
  /** Members who opened the room, as its current viewers. */
  viewers: Set<string>
}

export interface StockClaimOrder {
  id: number
  stock_id: number
  room_uid: string
  uid: string
  title: string
  sku_cn: string
  piclink: string
  name: string
  tel: string
  province: string
  city: string
  area: string
  town: string
  address: string
  status: number
  created_time: number
}

function makeRoom(f: Fixture): Room {
  const t = now()
  const fx = f as Fixture & { endedAgoS?: number; startsInS?: number }
  return {
    fixture: f,
    state: f.state as Room['state'],
    open_time: f.state === 'announced' ? 0 : t - (f.openedAgoS ?? 0),
    last_time: f.state === 'ended' ? t - (fx.endedAgoS ?? 0) : t,
    teaser_at: f.state === 'announced' ? t + (fx.startsInS ?? 0) : 0,
    reward: Number(f.reward) || 0,
    stock: f.live_stock.map((s) => ({ ...s })),
    products: f.products.map((p) => ({ ...p })),
    pinned: f.pinned,
    viewers: new Set(),
  }
}

const world = slice(() => ({
  rooms: new Map(data.rooms.map((f) => [f.uid, makeRoom(f)])),
  /** "follower>followed" pairs. */
  follows: new Set<string>(),
  /** Lucky bags each member has claimed, by member. */
  claimed: new Map<string, Set<number>>(),
  claims: [] as StockClaimOrder[],
  nextClaim: 7000,
}))

/** The member's balance in cents, from the money field of the one member state. */
const cents = (m: Member) => Math.round(Number(m.record.money) * 100) || 0
const watchCase = (m: Member) => ({ free: Number(m.record.is_mf_live) === 1, minutes: Number(m.record.live_m) || 0 })

const roomOfAnchor = (uid: unknown) => world.get().rooms.get(text(uid))
const roomById = (id: unknown) => [...world.get().rooms.values()].find((r) => String(r.fixture.id) === text(id))
const memberOf = (req: SandboxRequest) => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}
/** A member's user id, the id an anchor's room and stream are named by. */
const ownId = (uid: string) => String(memberByUid(uid)?.record.id ?? '')
const follows = (follower: string, followed: string) => world.get().follows.has(`${follower}>${followed}`)
/** What a member's follow of a user reads as on the topic side: 0 none, 1 following, 2 each other. */
export function followState(viewerUid: string, userId: string): 0 | 1 | 2 {
  if (!follows(viewerUid, userId)) return 0
  const other = members().find((m) => String(m.record.id) === userId)
  return other && follows(String(other.record.uid), ownId(viewerUid)) ? 2 : 1
}
function setFollow(follower: string, followed: string, on: boolean) {
  const key = `${follower}>${followed}`
  if (on) world.get().follows.add(key)
  else world.get().follows.delete(key)
}

/** A stream plays only while its room is live. */
setStreamOnAir((appName, stream) => appName === data.appName && roomOfAnchor(stream)?.state === 'live')

function pinnedProduct(room: Room): Rec {
  const p = room.products.find((x) => x.aid === room.pinned)
  return p ? { id: p.aid, piclink: p.piclink, title: p.title, price: p.price } : {}
}

/** The room as a viewer's room call answers it. */
function roomRecord(room: Room, uid: string): Rec {
  const f = room.fixture
  const claimed = world.get().claimed.get(uid) ?? new Set<number>()
  if (room.state === 'live') room.last_time = now()
  return {
    id: f.id,
    uid: f.uid,
    im: f.im,
    title: f.title,
    nickname: f.nickname,
    username: f.username,
    cover: f.cover,
    collect: follows(uid, f.uid) ? 1 : 0,
    like_number: f.like_number,
    attention: f.attention,
    playback: f.playback,
    reward: room.reward.toFixed(2),
    // The viewer's countdown runs for the seconds left until the anchor's saved start.
    teaser_time: room.state === 'announced' ? Math.max(0, room.teaser_at - now()) : 0,
    open_time: room.open_time,
    last_time: room.last_time,
    is_mf: f.is_mf,
    virtual_playback: f.virtual_playback,
    beishu: f.beishu,
    ranking_ar: structuredClone(f.ranking_ar),
    live_stock: room.stock.map((s) => ({ ...s, is_lq: claimed.has(s.id) ? 1 : 0 })),
    coupon: f.coupon.map(({ lifetimeDays, ...c }) => ({ ...c, end_time: now() + lifetimeDays * DAY })),
  }
}

/** An anchor coupon claimed in a room becomes one of the member's coupons. */
setLiveCouponClaim((id) => {
  for (const room of world.get().rooms.values()) {
    const c = room.fixture.coupon.find((x) => String(x.id) === text(id))
    if (c) return { sid: 0, id: c.id, title: c.desc || c.title, money: c.money, xfm: (c as Rec).xfm ?? '0', cid: '', pid: c.pid, end_time: now() + c.lifetimeDays * DAY, is_live: 1, send_id: room.fixture.id }
  }
  return null
})

export const liveClaims = (): readonly StockClaimOrder[] => world.get().claims

export const liveRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/live/tourists',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      const room = roomOfAnchor(req.body.id)
      if (!room) return NO_ROOM()
      room.viewers.add(uid)
      return ok(roomRecord(room, uid))
    },
  },
  { api: 'v1', path: '/mobile/power/plugin_open_one', handler: () => ok({ live_url: data.appName }) },
  {
    api: 'v1',
    path: '/mobile/live/now_playback',
    handler: (req) => {
      const room = roomOfAnchor(req.body.id)
      if (!room) return NO_ROOM()
      const f = room.fixture
      return ok({ title: f.title, now_playback: room.state === 'live' ? room.viewers.size : 0, attention: f.attention, like_number: f.like_number, now_reward: room.reward.toFixed(2), pro: pinnedProduct(room) })
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_m',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      const room = roomById(req.body.id)
      if (!room) return NO_ROOM()
      const w = watchCase(memberByUid(uid)!)
      return w.free || room.fixture.is_mf === 1 || w.minutes > 0 ? ok(w.minutes) : fail(500, '观看时长不足')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/collect',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      const target = text(req.body.id)
      if (!target || target === ownId(uid)) return fail(500, '不能关注自己')
      const on = !follows(uid, target)
      setFollow(uid, target, on)
      return ok(on ? 1 : 0, on ? '关注成功' : '取消关注成功')
    },
  },
  ...(['add', 'del'] as const).map<Route>((op) => ({
    api: 'v2',
    path: `/video/app/collect/${op}`,
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return { code: 401, data: null, msg: '请先登录' }
      // The follower is the signed-in member, whatever `cuid` a client sends.
      if (text(req.body.cuid) !== uid) return { code: 403, data: null, msg: '无权操作' }
      const target = text(req.body.uid)
      if (!target || target === ownId(uid)) return { code: 500, data: null, msg: '不能关注自己' }
      setFollow(uid, target, op === 'add')
      return okV2(null)
    },
  })),
  { api: 'v1', path: '/mobile/live/live_gift', handler: () => ok(structuredClone(data.gifts)) },
  {
    api: 'v1',
    path: '/mobile/live/live_gift_order',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      const gift = data.gifts.find((g) => String(g.id) === text(req.body.id))
      const room = roomOfAnchor(req.body.sid)
      const number = Number(req.body.number)
      if (!gift || !room) return fail(500, '礼物不存在')
      if (!Number.isInteger(number) || number < 1 || number > 9999) return fail(500, '礼物数量不正确')
      const cost = Math.round(Number(gift.price) * 100) * number
      const m = memberByUid(uid)!
      if (cents(m) < cost) return fail(500, '余额不足，请先充值')
      m.record.money = ((cents(m) - cost) / 100).toFixed(2)
      room.reward = (Math.round(room.reward * 100) + cost) / 100
      return ok('赠送成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/user_lqfd',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      const id = Number(req.body.id)
      const room = [...world.get().rooms.values()].find((r) => r.stock.some((s) => s.id === id))
      const bag = room?.stock.find((s) => s.id === id)
      if (!room || !bag) return fail(500, '福袋不存在')
      const address = addressOf(uid, req.body.address_id)
      if (!address) return fail(500, '请先确认收货地址')
      const mine = world.get().claimed.get(uid) ?? new Set<number>()
      if (mine.has(id)) return fail(500, '您已领取过该福袋')
      if (bag.number_sy <= 0) return fail(500, '福袋已被领完')
      bag.number_sy -= 1
      mine.add(id)
      world.get().claimed.set(uid, mine)
      const { name, tel, province, city, area, town } = address
      world.get().claims.push({ id: ++world.get().nextClaim, stock_id: id, room_uid: room.fixture.uid, uid, title: bag.title, sku_cn: bag.sku_cn, piclink: bag.piclink, name, tel, province, city, area, town, address: address.address, status: 0, created_time: now() })
      return ok(null, '领取成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/get_liver_product',
    handler: (req) => {
      const room = roomOfAnchor(req.body.id)
      if (!room) return NO_ROOM()
      return ok(room.products.map((p) => ({ ...p, is_top: p.aid === room.pinned ? 1 : 0 })))
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/edit_liver_product_top',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      // Only the anchor pins, and only in the own room (named by the anchor's user id).
      const room = roomOfAnchor(memberByUid(uid)?.record.id)
      const aid = Number(req.body.id)
      if (!room || !room.products.some((p) => p.aid === aid)) return fail(500, '商品不存在')
      room.pinned = aid
      return ok('置顶成功')
    },
  },
]

// A room ends, is announced or goes live again: { uid (the anchor's), state }.
addSwitch('live/room', (body) => {
  const room = roomOfAnchor(body.uid)
  const state = text(body.state)
  if (!room || !['live', 'ended', 'announced'].includes(state)) throw new Error('uid of a room and state live, ended or announced')
  room.state = state as Room['state']
  if (state === 'announced') room.teaser_at = now() + (Number(body.starts_in_s) || 3600)
  return state
})

// A member's watch case: { uid | username, is_mf_live?, live_m? }.
addSwitch('live/viewer', (body) => {
  const m = switchMember(body)
  if (!m) throw new Error('no such member')
  if (body.is_mf_live !== undefined) m.record.is_mf_live = Number(body.is_mf_live) === 1 ? 1 : 0
  if (body.live_m !== undefined) m.record.live_m = String(Number(body.live_m) || 0)
  return { is_mf_live: m.record.is_mf_live, live_m: m.record.live_m }
})
