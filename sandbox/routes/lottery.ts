// Lottery events on the V2 server: the public detail and rules, each member's state in each event
// (joined, drawn, claimed), the member's events and prizes, and the win check of the home tab.
// The phone never draws: a journey draws an event for a member through the `lottery/draw` switch.
// The nine-grid points lotteries (of 3, 7 and 8 prizes): each draw costs its price in `cjcs` and
// gives the prizes in turn, or what the `lottery/nine-next` switch set.
import fixture from '../fixtures/lottery.json'
import { addSwitch, memberByUid, memberOf, slice, type Rec } from '../state'
import { V1_PREFIX, fail, ok, okV2, type Route, type SandboxRequest } from '../types'
import { PRIZE_VARIANT_KEY } from '../../src/common/lotteryPrize'
import { num, trimmedText } from '../../src/api/values'
import { identifyRequest } from './user'

type FixturePrize = (typeof fixture.events)[number]['prizeList'][number] & { variant?: string }

/** A prize as the server sends it: the fixture's `variant` under the server's key. */
function asServed({ variant, ...prize }: FixturePrize): Rec {
  return variant === undefined ? { ...prize } : { ...prize, [PRIZE_VARIANT_KEY]: variant }
}

/** The fixture's events with their prizes in the server's shape, read once. */
const events = fixture.events.map((e) => ({ ...e, prizeList: e.prizeList.map(asServed) }))
type LotteryEvent = (typeof events)[number]

const LOGGED_OUT = { code: 401, msg: '请先登录' }
const refuse = (msg: string) => ({ code: 500, data: null, msg })
const now = () => Math.floor(Date.now() / 1000)
const DAY = 86400

type Entry = {
  status: string
  prize?: Rec
  awardTime?: number
  redemptionStartTime?: number
  redemptionEndTime?: number
  recipientName?: string
  recipientPhone?: string
  recipientAddress?: string
}

const nineWorld = slice(() => ({
  /** What the next nine-grid draw gives: a prize id, "nothing" or "no-address"; by default the lottery's prizes in turn. */
  next: null as string | null,
  turn: 0,
  /** Each member's draws, newest first. */
  records: new Map<string, Rec[]>(),
}))

/** Bob won the ended spring event and let its redemption window pass: a prize card that is EXPIRED. */
function seededEntries(): Map<string, Entry> {
  const spring = events.find((e) => e.eventsId === 5)!
  return new Map([
    [
      '10002:5',
      { status: 'EXPIRED', prize: structuredClone(spring.prizeList[0]), awardTime: spring.prizeDrawTime, redemptionStartTime: spring.prizeDrawTime, redemptionEndTime: spring.prizeDrawTime + 7 * DAY },
    ],
  ])
}

const world = slice(() => ({
  /** A member's state in an event, by "uid:eventsId"; absent is "NOT_PARTICIPATED". */
  entries: seededEntries(),
  /** Joins made here, on top of the fixture's count. */
  joined: new Map<string, number>(),
}))

const eventOf = (id: unknown) => events.find((e) => String(e.eventsId) === trimmedText(id))
const keyOf = (uid: string, id: unknown) => `${uid}:${trimmedText(id)}`
const entryOf = (uid: string, id: unknown): Entry => world.get().entries.get(keyOf(uid, id)) ?? { status: 'NOT_PARTICIPATED' }

const uidOf = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

const WINNER_NAMES = ['张*', '李*明', '王*', '赵*华', '陈*', '刘*', '杨*', '黄*', '周*', '吴*', '徐*', '孙*']

/** The event as the detail answers it: winners as the server words them, with full phones. */
function eventRecord(e: LotteryEvent): Rec {
  const { winners, introduce: _introduce, ...rest } = e
  const record: Rec = structuredClone(rest)
  const joined = world.get().joined.get(trimmedText(e.eventsId)) ?? 0
  if ('participantsNumber' in e || joined) record.participantsNumber = num(e.participantsNumber) + joined
  record.winningParticipants = Array.from({ length: winners }, (_, i) => ({
    prizeRanking: i === 0 ? '一等奖' : '二等奖',
    userInfo: WINNER_NAMES[i % WINNER_NAMES.length],
    tel: `1380013${String(1000 + i).padStart(4, '0')}`,
    prizeName: i === 0 ? e.prizeList[0].prizeName : (e.prizeList[1] ?? e.prizeList[0]).prizeName,
  }))
  return record
}

function prizeRow(uid: string, e: LotteryEvent): Rec {
  const entry = entryOf(uid, e.eventsId)
  return {
    ...structuredClone(entry.prize ?? {}),
    eventsId: e.eventsId,
    status: entry.status,
    introduce: e.introduce,
    awardTime: entry.awardTime ?? '',
    redemptionStartTime: entry.redemptionStartTime ?? '',
    redemptionEndTime: entry.redemptionEndTime ?? '',
    recipientName: entry.recipientName ?? '',
    recipientPhone: entry.recipientPhone ?? '',
    recipientAddress: entry.recipientAddress ?? '',
  }
}

const WINNER_STATES = ['PRIZE_WON', 'EXPIRED', 'PRIZE_CLAIMED', 'PRIZE_SETTLEMENT']

const page = <T>(rows: T[], body: Rec) => {
  const size = Math.max(1, Number(body.size) || 10)
  const current = Math.max(1, Number(body.current) || 1)
  return { rows: rows.slice((current - 1) * size, current * size), total: rows.length, current, size }
}

/**
 * Draws an event for a member: { username | uid, eventsId, outcome: "win" | "NO_PRIZE", start?, end? }.
 * A win takes the event's first prize with the window [start, end] in Unix seconds (by default open
 * since a minute ago for a week; 0 leaves a bound open). The member need not have joined.
 */
addSwitch('lottery/draw', (body) => {
  const m = memberOf(body)
  if (!m) throw new Error('no such member')
  const e = eventOf(body.eventsId)
  if (!e) throw new Error('no such event')
  const outcome = trimmedText(body.outcome) || 'win'
  if (outcome !== 'win' && outcome !== 'NO_PRIZE') throw new Error('outcome is "win" or "NO_PRIZE"')
  const t = now()
  const entry: Entry =
    outcome === 'NO_PRIZE'
      ? { status: 'NO_PRIZE' }
      : {
          status: 'PRIZE_WON',
          prize: structuredClone(e.prizeList[0]),
          awardTime: t,
          redemptionStartTime: body.start === undefined ? t - 60 : Number(body.start),
          redemptionEndTime: body.end === undefined ? t + 7 * DAY : Number(body.end),
        }
  world.get().entries.set(keyOf(m.record.uid, e.eventsId), entry)
  return { eventsId: e.eventsId, status: entry.status }
})

/**
 * The outcome of the next nine-grid draw of any member: { outcome: <prize id> | "nothing" | "no-address" }.
 * "no-address" refuses the draw with "收货地址不存在".
 */
addSwitch('lottery/nine-next', (body) => {
  const outcome = trimmedText(body.outcome)
  const known = outcome === 'nothing' || outcome === 'no-address' || fixture.nine.some((l) => l.pro.some((p) => String(p.id) === outcome))
  if (!known) throw new Error('outcome is a prize id, "nothing" or "no-address"')
  nineWorld.get().next = outcome
  return { outcome }
})

const nineOf = (id: unknown) => fixture.nine.find((l) => String(l.id) === trimmedText(id))
const NINE_LOGGED_OUT = () => fail(603, '请先登录', '请先登录')

function drawNine(uid: string, lottery: (typeof fixture.nine)[number]): Rec {
  const w = nineWorld.get()
  const m = memberByUid(uid)!
  const left = num(m.record.cjcs)
  const price = num(lottery.money)
  if (left < price) return fail(500, '抽奖次数不足', '抽奖次数不足')
  const next = w.next
  w.next = null
  if (next === 'no-address') return fail(500, '收货地址不存在', '收货地址不存在')
  m.record.cjcs = left - price
  const prize = next === 'nothing' ? undefined : next ? lottery.pro.find((p) => String(p.id) === next) : lottery.pro[w.turn++ % lottery.pro.length]
  const record: Rec = {
    id: Date.now() + Math.floor(Math.random() * 1000),
    fid: lottery.id,
    fid_cn: lottery.title,
    status: prize ? 1 : 0,
    types: prize?.types ?? '',
    account: prize?.account ?? '',
    win_money: prize?.win_money ?? 0,
    pid: prize?.types === 2 ? 2001 : '',
    title: prize?.title ?? '',
    piclink: prize?.piclink ?? '',
    money: lottery.money,
    created_time: Math.floor(Date.now() / 1000),
  }
  w.records.set(uid, [record, ...(w.records.get(uid) ?? [])])
  return ok(prize ? { id: prize.id, title: prize.title, types: prize.types } : '')
}

const listPage = <T>(rows: T[], body: Rec) => {
  const size = Math.max(1, Number(body.page_size) || 10)
  const page = Math.max(1, Number(body.page) || 1)
  return rows.slice((page - 1) * size, page * size)
}

/** Queue positions: alice holds two; the first has three levels, its level 2 split over pages 1 and 2. */
const PLATOON_MEMBER = (n: number) => ({ avatar: `feeds/avatar_${(n % 4) + 1}.jpg`, nickname: `会员${n}`, username: `1380000${String(n).padStart(4, '0')}`, created_time: 1735000000 - n * 600 })
const PLATOON_PAGES: Rec[][] = [
  [{ 1: [PLATOON_MEMBER(1)], 2: [PLATOON_MEMBER(2), PLATOON_MEMBER(3)] }, { 2: [PLATOON_MEMBER(4)], 3: [PLATOON_MEMBER(5)] }],
  [{ 1: [PLATOON_MEMBER(6)], 2: [] }],
]
const PLATOON_POSITIONS = [
  { id: 1, income: '12.50', created_time: 1734900000 },
  { id: 2, income: '0.00', created_time: 1734990000 },
]

export const lotteryRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/platoon/lists',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return NINE_LOGGED_OUT()
      const mine = memberByUid(uid)?.record.username === 'alice'
      return ok(mine ? { platoon: 36, number: PLATOON_POSITIONS.length, platoon_ar: listPage(PLATOON_POSITIONS, req.body) } : { platoon: '', number: '', platoon_ar: [] })
    },
  },
  {
    api: 'v1',
    path: '/mobile/platoon/edit',
    handler: (req) => {
      if (!uidOf(req)) return NINE_LOGGED_OUT()
      const pages = PLATOON_PAGES[Number(req.body.id) - 1] ?? []
      return ok(structuredClone(pages[(Number(req.body.page) || 1) - 1] ?? {}))
    },
  },
  {
    api: 'v1',
    path: '/mobile/flip_game/lists',
    handler: (req) => {
      const title = trimmedText(req.body.title)
      const rows = fixture.nine.filter((l) => !title || l.title.includes(title)).map(({ pro: _pro, content: _content, ...row }) => row)
      return ok(listPage(rows, req.body))
    },
  },
  {
    api: 'v1',
    path: '/mobile/flip_game/info',
    handler: (req) => {
      const l = nineOf(req.body.id)
      if (!l) return fail(500, '活动不存在', '活动不存在')
      const winners = [...nineWorld.get().records.values()].flat().filter((r) => r.fid === l.id && r.status === 1)
      const zj_ar = [
        ...winners.map((r) => ({ avatar: 'feeds/avatar_1.jpg', nickname: '', username: '会员', title: r.title, created_time: r.created_time })),
        ...['张*', '李*明', '王*', '赵*华', '陈*', '刘*'].map((nickname, i) => ({ avatar: `feeds/avatar_${(i % 4) + 1}.jpg`, nickname, username: '', title: l.pro[i % l.pro.length].title, created_time: 1735000000 - i * 3600 })),
      ]
      // A cell's picture is used as it comes: a whole address on the sandbox's picture host.
      const pro = l.pro.map((p) => ({ ...p, piclink: `${V1_PREFIX}/${p.piclink}` }))
      return ok({ ...structuredClone(l), pro, zj_ar })
    },
  },
  {
    api: 'v1',
    path: '/mobile/flip_game/save',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return NINE_LOGGED_OUT()
      const l = nineOf(req.body.id)
      return l ? drawNine(uid, l) : fail(500, '活动不存在', '活动不存在')
    },
  },
  {
    api: 'v1',
    path: '/mobile/flip_game/my_lists',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return NINE_LOGGED_OUT()
      const status = num(req.body.status)
      return ok(listPage((nineWorld.get().records.get(uid) ?? []).filter((r) => r.status === status), req.body))
    },
  },
  {
    api: 'v2',
    method: 'GET',
    path: '/lottery/app/public/events/lotteryDetail',
    handler: (req) => {
      const e = eventOf(req.query.eventsId)
      return e ? okV2(eventRecord(e)) : refuse('活动不存在')
    },
  },
  {
    api: 'v2',
    method: 'GET',
    path: '/lottery/app/public/events/getLotteryInformation',
    handler: () => okV2({ content: fixture.rules }),
  },
  {
    api: 'v2',
    path: '/lottery/app/events/getUserLotteryStatus',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT
      if (!eventOf(req.body.eventsId)) return refuse('活动不存在')
      const entry = entryOf(uid, req.body.eventsId)
      return okV2({
        status: entry.status,
        prizeName: entry.prize?.prizeName ?? '',
        prizeRanking: entry.prize?.prizeRanking ?? '',
        pic: entry.prize?.pic ?? '',
        redemptionStartTime: entry.redemptionStartTime ?? '',
        redemptionEndTime: entry.redemptionEndTime ?? '',
      })
    },
  },
  {
    api: 'v2',
    path: '/lottery/app/events/lotteryNow',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT
      const e = eventOf(req.body.eventsId)
      if (!e) return refuse('活动不存在')
      if (e.status !== 'USING') return refuse('活动未在进行中')
      if (entryOf(uid, e.eventsId).status !== 'NOT_PARTICIPATED') return refuse('您已参与该抽奖')
      const w = world.get()
      w.entries.set(keyOf(uid, e.eventsId), { status: 'NOT_DRAWN' })
      w.joined.set(trimmedText(e.eventsId), (w.joined.get(trimmedText(e.eventsId)) ?? 0) + 1)
      return okV2(null, '参与成功')
    },
  },
  {
    api: 'v2',
    path: '/lottery/app/events/myLotteryList',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT
      const status = trimmedText(req.body.status)
      const rows = events
        .filter((e) => entryOf(uid, e.eventsId).status !== 'NOT_PARTICIPATED' && (!status || e.status === status))
        .map((e) => ({ ...eventRecord(e), userLotteryStatus: entryOf(uid, e.eventsId).status }))
      return okV2(page(rows, req.body))
    },
  },
  {
    api: 'v2',
    path: '/lottery/app/events/lotteryPrizeList',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT
      const rows = events.filter((e) => WINNER_STATES.includes(entryOf(uid, e.eventsId).status)).map((e) => prizeRow(uid, e))
      return okV2(page(rows, req.body))
    },
  },
  {
    api: 'v2',
    path: '/lottery/app/events/claimPrize',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT
      const entry = entryOf(uid, req.body.eventsId)
      if (entry.status === 'PRIZE_CLAIMED') return refuse('奖品已兑换')
      if (entry.status !== 'PRIZE_WON') return refuse('暂无可兑换的奖品')
      const t = now()
      if (entry.redemptionStartTime && t < entry.redemptionStartTime) return refuse('未到兑奖时间')
      if (entry.redemptionEndTime && t > entry.redemptionEndTime) return refuse('已超过兑奖有效期')
      const name = trimmedText(req.body.recipientName)
      const phone = trimmedText(req.body.recipientPhone)
      const address = String(req.body.recipientAddress ?? '')
      if (!name || !phone || !address.trim()) return refuse('请完善收货信息')
      Object.assign(entry, { status: 'PRIZE_CLAIMED', recipientName: name, recipientPhone: phone, recipientAddress: address })
      return okV2(null, '兑奖成功')
    },
  },
  {
    api: 'v2',
    method: 'GET',
    path: '/lottery/app/events/getUserLotteryDraw',
    // The wins not yet claimed, newest event first; the phone decides which it has announced.
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT
      const wins = events
        .filter((e) => entryOf(uid, e.eventsId).status === 'PRIZE_WON')
        .map((e) => {
          const entry = entryOf(uid, e.eventsId)
          const prize: Rec = structuredClone(entry.prize ?? {})
          // The home popup shows the picture as it comes: a whole address on the sandbox's picture host.
          if (prize.pic) prize.pic = `${V1_PREFIX}/${prize.pic}`
          return { eventsId: e.eventsId, ...prize, redemptionEndTime: entry.redemptionEndTime ?? '' }
        })
      return okV2(wins)
    },
  },
]
