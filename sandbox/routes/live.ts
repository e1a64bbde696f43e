// Live rooms for viewers: the room record, its live figures, the watch-minute check, follows
// (one state for the V1 switch and the V2 pair), gifts paid from the balance, lucky-bag claims,
// the anchor's coupons and product list with its pin, and each room's stream on the live CDN.
// For anchors: the own room's saves, going live, the keep-alive and the end, the push check of a
// pusher, the application with its fee order, the lucky-bag stock, and shipping the claims.
import data from '../fixtures/live.json'
import { authKey } from '../../src/common/video/authKey'
import { SANDBOX_VALUES } from '../../src/config/sandboxValues'
import { blankOrSpaces, num, trimmedText } from '../../src/api/values'
import { addSwitch, createOrder, memberByUid, members, memberOf as switchMember, orderById, slice, type Member, type Rec } from '../state'
import { fail, ok, okV2, type Route, type SandboxRequest } from '../types'
import { moveBalance } from '../ledger'
import { identifyRequest } from './user'
import { setStreamOnAir } from './media'
import { addressOf } from './address'
import { setLiveCouponClaim } from './member'
import { reader } from '../records'

type Fixture = (typeof data.rooms)[number]

const now = () => Math.floor(Date.now() / 1000)
const LOGGED_OUT = () => fail(603, '请先登录')
const NO_ROOM = () => fail(500, '直播间不存在')
const DAY = 86400

interface Room {
  fixture: Fixture
  /** What the anchor saved last. */
  title: string
  cover: string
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
  oid: string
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
  latitude: string
  longitude: string
  number: number
  /** 1 once the anchor has shipped it. */
  is_fh: 0 | 1
  mail_name: string
  mail_oid: string
  created_time: number
}

/** What an applicant saved; `is_pay` is the sandbox's own, never the client's. */
type Application = Record<(typeof APPLICATION_FIELDS)[number], string> & { is_pay: 0 | 1; fee_order: number }
const APPLICATION_FIELDS = ['name', 'tel', 'card', 'province', 'city', 'area', 'town', 'card_face', 'card_bg'] as const

function makeRoom(f: Fixture): Room {
  const t = now()
  const fx = f as Fixture & { endedAgoS?: number; startsInS?: number }
  return {
    fixture: f,
    title: f.title,
    cover: f.cover,
    state: f.state as Room['state'],
    open_time: f.state === 'announced' ? 0 : t - (f.openedAgoS ?? 0),
    last_time: f.state === 'ended' ? t - (fx.endedAgoS ?? 0) : t,
    teaser_at: f.state === 'announced' ? t + (fx.startsInS ?? 0) : 0,
    reward: num(f.reward),
    // Stock rows as the anchor's stock list reads them: ordered a day apart, shown with what is left.
    stock: f.live_stock.map((s, i) => ({ ...s, is_show: 1, show_number: String(s.number_sy), created_time: t - (i + 1) * DAY })),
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
  claims: data.claims.map(({ minutesAgo, ...c }, i) => ({ ...c, id: 6901 + i, oid: `LQ${6901 + i}`, is_fh: 0, mail_name: '', mail_oid: '', created_time: now() - minutesAgo * 60 })) as StockClaimOrder[],
  nextClaim: 7000,
  applications: new Map<string, Application>(),
}))

/** The member's balance in cents, from the money field of the one member state. */
const cents = (m: Member) => Math.round(Number(m.record.money) * 100) || 0
const watchCase = (m: Member) => ({ free: Number(m.record.is_mf_live) === 1, minutes: num(m.record.live_m) })

const roomOfAnchor = (uid: unknown) => world.get().rooms.get(trimmedText(uid))
const roomById = (id: unknown) => [...world.get().rooms.values()].find((r) => String(r.fixture.id) === trimmedText(id))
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
    title: room.title,
    nickname: f.nickname,
    username: f.username,
    cover: room.cover,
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
    // A bag the anchor set not to show is not offered in the room.
    live_stock: room.stock.filter((s) => Number(s.is_show) === 1).map((s) => ({ ...s, is_lq: claimed.has(s.id) ? 1 : 0 })),
    coupon: f.coupon.map(({ lifetimeDays, ...c }) => ({ ...c, end_time: now() + lifetimeDays * DAY })),
  }
}

/**
 * What a creator page reads of anyone with short videos, an anchor or not: the member's (else a
 * feed author's) name and picture, introduction, fans and follows of this side, the likes their
 * videos hold, the viewer's follow and the chat account.
 */
function creatorRecord(id: string, viewerUid: string): Rec | null {
  const r = members().find((m) => String(m.record.id) === id)?.record
  const videos = reader('videosOf')(Number(id))
  const author = r ?? videos[0]
  if (!author) return null
  const pairs = [...world.get().follows]
  return {
    id: Number(id),
    uid: id,
    title: '',
    avatar: author.avatar ?? '',
    nickname: author.nickname ?? '',
    username: author.username ?? '',
    grjj: r?.introduce ?? '',
    attention: pairs.filter((k) => k.endsWith(`>${id}`)).length,
    my_collect: r ? pairs.filter((k) => k.startsWith(`${r.uid}>`)).length : 0,
    my_like: videos.reduce((n, v) => n + num(v.likes), 0),
    collect: follows(viewerUid, id) ? 1 : 0,
    im2: r?.im ?? '',
  }
}

/** An anchor coupon claimed in a room becomes one of the member's coupons. */
setLiveCouponClaim((id) => {
  for (const room of world.get().rooms.values()) {
    const c = room.fixture.coupon.find((x) => String(x.id) === trimmedText(id))
    if (c) return { sid: 0, id: c.id, title: c.desc || c.title, money: c.money, xfm: (c as Rec).xfm ?? '0', cid: '', pid: c.pid, end_time: now() + c.lifetimeDays * DAY, is_live: 1, send_id: room.fixture.id }
  }
  return null
})

export const liveClaims = (): readonly StockClaimOrder[] => world.get().claims

// ---- the anchor's side ----

const PUSH_KEY = SANDBOX_VALUES.VITE_LIVE_PUSH_KEY
const NOT_ANCHOR = () => fail(500, '您还不是主播')

/** The signed-in member's own room, or the refusal to answer. */
function ownRoom(req: SandboxRequest): { uid: string; room: Room } | ReturnType<typeof fail> {
  const uid = memberOf(req)
  if (!uid) return LOGGED_OUT()
  const room = Number(memberByUid(uid)?.record.is_live) === 1 ? roomOfAnchor(ownId(uid)) : undefined
  return room ? { uid, room } : NOT_ANCHOR()
}
const refused = (x: unknown): x is ReturnType<typeof fail> => !('room' in (x as object))

/** The anchor's own room call: the viewer's record with the badge and the saved start in Unix seconds. */
function anchorRecord(room: Room, uid: string): Rec {
  return { ...roomRecord(room, uid), live_title: (room.fixture as Rec).live_title ?? '', teaser_time: room.teaser_at }
}

function page<T>(rows: T[], body: Rec): T[] {
  const size = Math.max(1, Math.min(50, Number(body.page_size) || 10))
  const n = Math.max(1, Number(body.page) || 1)
  return rows.slice((n - 1) * size, n * size)
}

/** The "品拍" tab's live list: every room, the live ones first, filtered by title. */
function liveListRows(body: Rec): Rec[] {
  const q = trimmedText(body.title)
  const rooms = [...world.get().rooms.values()].filter((r) => !q || r.title.includes(q))
  rooms.sort((a, b) => Number(b.state === 'live') - Number(a.state === 'live') || b.fixture.id - a.fixture.id)
  return page(rooms, body).map((r) => {
    const on = r.state === 'live'
    return { id: r.fixture.id, uid: r.fixture.uid, is_type: on ? 1 : 0, status: on ? 1 : 0, cover: r.cover, label: '', title: r.title, avatar: '', nickname: r.fixture.nickname, username: r.fixture.username, likes: r.fixture.like_number }
  })
}

/** The "品拍" tab's users: the other members, with their fans and follows from the one follow state. */
function userListRows(viewer: string | null, body: Rec): Rec[] {
  const q = trimmedText(body.title)
  const pairs = [...world.get().follows]
  const rows = members()
    .filter((m) => m.record.uid !== viewer && (!q || String(m.record.nickname ?? '').includes(q) || String(m.record.username ?? '').includes(q)))
    .map((m) => {
      const id = String(m.record.id)
      return {
        id: m.record.id,
        uid: m.record.uid,
        aid: m.record.id,
        avatar: m.record.avatar ?? '',
        nickname: m.record.nickname ?? '',
        username: m.record.username ?? '',
        fs_number: pairs.filter((k) => k.endsWith(`>${id}`)).length,
        gz_number: pairs.filter((k) => k.startsWith(`${m.record.uid}>`)).length,
        is_user: viewer && follows(viewer, id) ? 1 : 0,
      }
    })
  return page(rows, body)
}

/** Claims by shipping state ("" all) and a search over title and order number, newest first. */
function claimList(rows: StockClaimOrder[], body: Rec): Rec[] {
  const fh = trimmedText(body.is_fh)
  const q = trimmedText(body.title)
  const hit = rows.filter((c) => (fh === '' || String(c.is_fh) === fh) && (!q || c.title.includes(q) || c.oid.includes(q)))
  return page([...hit].sort((a, b) => b.created_time - a.created_time), body).map((c) => ({ ...c }))
}

/**
 * Why a pusher's address is refused, or null: rtmp to our application and the anchor's stream,
 * signed with the push key and not expired.
 */
export function pushRefusal(url: string, nowMs = Date.now()): string | null {
  const m = /^rtmp:\/\/[^/]+(\/([^/?]+)\/([^/?]+))\?auth_key=(.*)$/.exec(url)
  if (!m) return 'not an rtmp push address'
  const [, path, appName, stream, key] = m
  if (appName !== data.appName || !roomOfAnchor(stream)) return 'no such stream'
  const k = /^(\d+)-0-0-[0-9a-f]{32}$/.exec(key)
  if (!k) return 'auth_key missing'
  if (Number(k[1]) * 1000 < nowMs) return 'auth_key expired'
  return authKey(path, PUSH_KEY, Number(k[1])) === key ? null : 'auth_key does not match'
}

const anchorRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/live/live_index',
    handler: (req) => {
      const own = ownRoom(req)
      return refused(own) ? own : ok(anchorRecord(own.room, own.uid))
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_save',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      const { room } = own
      const b = req.body
      if (b.title !== undefined) {
        const title = trimmedText(b.title)
        if (title.length > 40) return fail(500, '标题不能超过40个字')
        room.title = title
      }
      if (b.cover !== undefined && !blankOrSpaces(b.cover)) room.cover = trimmedText(b.cover)
      if (b.teaser_time !== undefined) {
        const at = Number(b.teaser_time)
        if (!Number.isInteger(at) || at < 0) return fail(500, '预告时间不正确')
        room.teaser_at = at
        // A saved start ahead is the room's announcement until it goes live.
        if (room.state !== 'live') room.state = at > now() ? 'announced' : 'ended'
      }
      return ok(null, '保存成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_open',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      const { room } = own
      if (room.state !== 'live') {
        room.open_time = now()
        room.viewers.clear()
      }
      room.state = 'live'
      room.last_time = now()
      return ok(null, '开播成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_open_online',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      if (own.room.state === 'live') own.room.last_time = now()
      return ok(null)
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/end_live',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      own.room.state = 'ended'
      own.room.last_time = now()
      return ok(null, '直播已结束')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_index_tzxx',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      const fans = [...world.get().follows].filter((k) => k.endsWith(`>${own.room.fixture.uid}`)).length
      return ok(`已通知${fans}位粉丝`)
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_application',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      if (Number(memberByUid(uid)?.record.is_live) === 1) return ok(true)
      const saved = world.get().applications.get(uid)
      const fields = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, saved?.[k] ?? '']))
      return ok({ ...fields, is_pay: saved?.is_pay ?? 0, live_banner: data.application.live_banner, live_money: data.application.live_money })
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/live_application_save',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      const form = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, trimmedText(req.body[k]).slice(0, 200)])) as Record<(typeof APPLICATION_FIELDS)[number], string>
      if (['name', 'tel', 'card', 'card_face', 'card_bg', 'province'].some((k) => !form[k as keyof typeof form])) return fail(500, '请完善相关信息')
      const apps = world.get().applications
      const before = apps.get(uid)
      // A paid application keeps its saved form and answers its fee order again.
      if (before?.is_pay === 1) return ok(before.fee_order)
      const fee = orderById(before?.fee_order)
      const order = fee ?? createOrder(uid, { types: 38, sum_price: data.application.live_money, money: data.application.live_money, product: [{ id: 0, title: data.application.fee_title, piclink: data.application.live_banner, price: data.application.live_money, number: 1 }] })
      apps.set(uid, { ...form, is_pay: 0, fee_order: order.id })
      return ok(order.id)
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/stock_lists',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      const q = trimmedText(req.body.title)
      const rows = own.room.stock.filter((s) => !q || String(s.title).includes(q))
      return ok(page(rows, req.body).map((s) => ({ ...s })))
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/set_stock',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      const row = own.room.stock.find((s) => String(s.id) === trimmedText(req.body.id))
      if (!row) return fail(500, '库存不存在')
      const show = trimmedText(req.body.is_show)
      const n = trimmedText(req.body.show_number)
      if (show !== '0' && show !== '1') return fail(500, '请选择是否显示')
      if (!/^\d+$/.test(n) || Number(n) > Number(row.number_sy)) return fail(500, '数量不正确')
      row.is_show = Number(show)
      row.show_number = String(Number(n))
      return ok(null, '设置成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/zb_stock_order',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      return ok(claimList(world.get().claims.filter((c) => c.room_uid === own.room.fixture.uid), req.body))
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/yun_order',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      return ok(claimList(world.get().claims.filter((c) => c.uid === uid), req.body))
    },
  },
  {
    api: 'v1',
    path: '/mobile/live/zb_stock_mail',
    handler: (req) => {
      const own = ownRoom(req)
      if (refused(own)) return own
      // Only the anchor of the room the bag was claimed in ships it.
      const claim = world.get().claims.find((c) => String(c.id) === trimmedText(req.body.id) && c.room_uid === own.room.fixture.uid)
      if (!claim) return fail(500, '订单不存在')
      if (claim.is_fh === 1) return fail(500, '该订单已发货')
      const mail_oid = trimmedText(req.body.mail_oid).slice(0, 60)
      const mail_name = trimmedText(req.body.mail_name).slice(0, 30)
      if (!mail_oid || !mail_name) return fail(500, '请完善发货信息')
      Object.assign(claim, { is_fh: 1, mail_oid, mail_name })
      return ok(null, '发货成功')
    },
  },
]

export const liveRoutes: Route[] = [
  { api: 'v1', path: '/mobile/live/pp_live', handler: (req) => ok(liveListRows(req.body)) },
  { api: 'v1', path: '/mobile/live/pp_user', handler: (req) => ok(userListRows(memberOf(req), req.body)) },
  {
    api: 'v1',
    path: '/mobile/live/tourists',
    handler: (req) => {
      const uid = memberOf(req)
      if (!uid) return LOGGED_OUT()
      const room = roomOfAnchor(req.body.id)
      const creator = creatorRecord(trimmedText(req.body.id), uid)
      // The watch page (types 1) asks for a room; the creator page for the person, room or not.
      if (!room) return trimmedText(req.body.types) !== '1' && creator ? ok(creator) : NO_ROOM()
      room.viewers.add(uid)
      return ok({ ...creator, ...roomRecord(room, uid) })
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
      return ok({ title: room.title, now_playback: room.state === 'live' ? room.viewers.size : 0, attention: f.attention, like_number: f.like_number, now_reward: room.reward.toFixed(2), pro: pinnedProduct(room) })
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
      const target = trimmedText(req.body.id)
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
      if (trimmedText(req.body.cuid) !== uid) return { code: 403, data: null, msg: '无权操作' }
      const target = trimmedText(req.body.uid)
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
      const gift = data.gifts.find((g) => String(g.id) === trimmedText(req.body.id))
      const room = roomOfAnchor(req.body.sid)
      const number = Number(req.body.number)
      if (!gift || !room) return fail(500, '礼物不存在')
      if (!Number.isInteger(number) || number < 1 || number > 9999) return fail(500, '礼物数量不正确')
      const cost = Math.round(Number(gift.price) * 100) * number
      const m = memberByUid(uid)!
      if (cents(m) < cost) return fail(500, '余额不足，请先充值')
      moveBalance(m, 'money', -cost / 100, { style: '直播礼物', case: '2', remark: `${gift.title ?? '礼物'} x${number}` })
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
      const claimId = ++world.get().nextClaim
      world.get().claims.push({ id: claimId, oid: `LQ${claimId}`, stock_id: id, room_uid: room.fixture.uid, uid, title: bag.title, sku_cn: bag.sku_cn, piclink: bag.piclink, number: 1, name, tel, province, city, area, town, address: address.address, latitude: address.latitude, longitude: address.longitude, is_fh: 0, mail_name: '', mail_oid: '', created_time: now() })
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
  ...anchorRoutes,
]

// A room ends, is announced or goes live again: { uid (the anchor's), state }.
addSwitch('live/room', (body) => {
  const room = roomOfAnchor(body.uid)
  const state = trimmedText(body.state)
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
  if (body.live_m !== undefined) m.record.live_m = String(num(body.live_m))
  return { is_mf_live: m.record.is_mf_live, live_m: m.record.live_m }
})

// A pusher's check of its address before it pushes: { url }. Refused: the pusher's start fails.
addSwitch('live/push', (body) => {
  const why = pushRefusal(trimmedText(body.url))
  if (why) throw new Error(why)
  return 'pushing'
})

// An application's case: { uid | username, is_pay } (0 or 1; a paid one is kept read-only).
addSwitch('live/application', (body) => {
  const m = switchMember(body)
  if (!m) throw new Error('no such member')
  const uid = String(m.record.uid)
  const apps = world.get().applications
  const app = apps.get(uid) ?? { ...(Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, ''])) as Record<(typeof APPLICATION_FIELDS)[number], string>), is_pay: 0 as const, fee_order: 0 }
  Object.assign(app, typeof body.fields === 'object' && body.fields ? body.fields : {}, { is_pay: Number(body.is_pay) === 1 ? 1 : 0 })
  apps.set(uid, app)
  return app
})
