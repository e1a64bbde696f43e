// Lottery events on the V2 server: the public detail and rules, each member's state in each event
// (joined, drawn, claimed), the member's events and prizes, and the win check of the home tab.
// The phone never draws: a journey draws an event for a member through the `lottery/draw` switch.
import fixture from '../fixtures/lottery.json'
import { addSwitch, memberOf, slice, type Rec } from '../state'
import { okV2, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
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

const world = slice(() => ({
  /** A member's state in an event, by "uid:eventsId"; absent is "NOT_PARTICIPATED". */
  entries: new Map<string, Entry>(),
  /** Joins made here, on top of the fixture's count. */
  joined: new Map<string, number>(),
}))

const eventOf = (id: unknown) => fixture.events.find((e) => String(e.eventsId) === text(id))
const keyOf = (uid: string, id: unknown) => `${uid}:${text(id)}`
const entryOf = (uid: string, id: unknown): Entry => world.get().entries.get(keyOf(uid, id)) ?? { status: 'NOT_PARTICIPATED' }

const uidOf = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

const WINNER_NAMES = ['张*', '李*明', '王*', '赵*华', '陈*', '刘*', '杨*', '黄*', '周*', '吴*', '徐*', '孙*']

/** The event as the detail answers it: winners as the server words them, with full phones. */
function eventRecord(e: (typeof fixture.events)[number]): Rec {
  const { winners, introduce: _introduce, ...rest } = e
  const record: Rec = structuredClone(rest)
  const joined = world.get().joined.get(text(e.eventsId)) ?? 0
  if ('participantsNumber' in e || joined) record.participantsNumber = (Number(e.participantsNumber) || 0) + joined
  record.winningParticipants = Array.from({ length: winners }, (_, i) => ({
    prizeRanking: i === 0 ? '一等奖' : '二等奖',
    userInfo: WINNER_NAMES[i % WINNER_NAMES.length],
    tel: `1380013${String(1000 + i).padStart(4, '0')}`,
    prizeName: i === 0 ? e.prizeList[0].prizeName : (e.prizeList[1] ?? e.prizeList[0]).prizeName,
  }))
  return record
}

function prizeRow(uid: string, e: (typeof fixture.events)[number]): Rec {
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
  const outcome = text(body.outcome) || 'win'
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

export const lotteryRoutes: Route[] = [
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
      w.joined.set(text(e.eventsId), (w.joined.get(text(e.eventsId)) ?? 0) + 1)
      return okV2(null, '参与成功')
    },
  },
  {
    api: 'v2',
    path: '/lottery/app/events/myLotteryList',
    handler: (req) => {
      const uid = uidOf(req)
      if (!uid) return LOGGED_OUT
      const status = text(req.body.status)
      const rows = fixture.events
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
      const rows = fixture.events.filter((e) => WINNER_STATES.includes(entryOf(uid, e.eventsId).status)).map((e) => prizeRow(uid, e))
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
      const name = text(req.body.recipientName)
      const phone = text(req.body.recipientPhone)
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
      const wins = fixture.events
        .filter((e) => entryOf(uid, e.eventsId).status === 'PRIZE_WON')
        .map((e) => {
          const entry = entryOf(uid, e.eventsId)
          return { eventsId: e.eventsId, ...structuredClone(entry.prize ?? {}), redemptionEndTime: entry.redemptionEndTime ?? '' }
        })
      return okV2(wins)
    },
  },
]
