// The 快秀 leaderboards: the `kuaixiu` switch rows (changed by a switch), and each board's rows
// for a period, made from the members so that a board and a month read the same every time; and
// the products members have won on them, each claimed once to one of their addresses.
import { trimmedText } from '../../src/api/values'
import { addSwitch, memberByUid, members, slice, type Rec } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { identifyRequest } from './user'
import { addressOf } from './address'
import { productById } from './cart'

const SWITCHES = [
  ['kuaixiu_show_month', '快秀是否显示月排行榜'],
  ['kuaixiu_show_year', '快秀是否显示年排行榜'],
  ['kuaixiu_show1', '快秀是否显示品牌排行榜'],
  ['kuaixiu_show2', '快秀是否显示带货排行榜'],
  ['kuaixiu_show3', '快秀是否显示积分排行榜'],
  ['kuaixiu_show4', '快秀是否显示团长排行榜'],
  ['kuaixiu_show5', '快秀是否显示销售排行榜'],
  ['kuaixiu_show6', '快秀是否显示足球明星队排行榜'],
  ['kuaixiu_show7', '快秀是否显示蓝球明星队排行榜'],
  ['kuaixiu_show8', '快秀是否显示足球明星排行榜'],
  ['kuaixiu_show9', '快秀是否显示蓝球明星排行榜'],
  ['kuaixiu_show10', '快秀是否显示粉丝排行榜'],
  ['kuaixiu_show11', '快秀是否显示作品排行榜'],
  ['kuaixiu_show12', '快秀是否显示冠名排行榜'],
  ['kuaixiu_show13', '快秀是否显示代理排行榜'],
  ['kuaixiu_show14', '快秀是否显示挑战排行榜'],
  ['kuaixiu_show15', '快秀是否显示竞猜排行榜'],
  ['kuaixiu_show16', '快秀是否显示Kestrin排行榜'],
] as const
// Column titles by board number, as the boards of the full list read them.
const UNITS = ['分值', '销量', '积分', '人数']

// Won products by member `uid`: alice has one to claim and one claimed, bob one to claim.
const WON: Record<string, { id: number; pid: number; claimed: boolean }[]> = {
  '10001': [
    { id: 71, pid: 101, claimed: false },
    { id: 72, pid: 103, claimed: true },
  ],
  '10002': [{ id: 73, pid: 102, claimed: false }],
}

const world = slice(() => ({
  values: new Map<string, string>(SWITCHES.map(([iden]) => [iden, '1'])),
  configFails: false,
  rewards: new Map(Object.entries(WON).map(([uid, rows]) => [uid, rows.map((r) => ({ ...r, address_id: 0 }))])),
}))

// Body: `{ values: { kuaixiu_show1: "0", ... } }`, or `{ fail: true }` to refuse the switch table.
addSwitch('kuaixiu', (body) => {
  const w = world.get()
  if (body.fail !== undefined) w.configFails = !!body.fail
  for (const [iden, value] of Object.entries((body.values ?? {}) as Rec)) if (w.values.has(iden)) w.values.set(iden, String(value))
  return Object.fromEntries(w.values)
})

const signedIn = (req: SandboxRequest) => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

/** A stable score of a member on a board for a period. */
function score(id: number, type: number, start: number): number {
  let h = (id * 2654435761 + type * 40503 + Math.floor(start / 86400) * 97) >>> 0
  h = (h ^ (h >>> 13)) >>> 0
  return (h % 900) + 10
}

/** The board's rows, best first; a period that has not begun has none. */
function boardRows(type: number, start: number): Rec[] {
  if (!type || start > Date.now() / 1000) return []
  return members()
    .map((m) => ({ id: Number(m.record.id), avatar: String(m.record.avatar ?? ''), nickname: String(m.record.nickname ?? ''), username: String(m.record.username ?? ''), number: score(Number(m.record.id), type, start) }))
    .sort((a, b) => b.number - a.number || a.id - b.id)
    .map((r, i) => ({ ...r, ranking: i + 1 }))
}

function rewardView(r: { id: number; pid: number; claimed: boolean }): Rec {
  const p = productById(r.pid)
  return { id: r.id, is_pid: r.claimed ? 1 : 0, product: p ? { title: p.title, sub_title: String((p as Rec).sub_title ?? ''), piclink: p.piclink, price: p.price } : null }
}

export const rankingRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/ranking/config_kuaixiu',
    handler: (req) => {
      if (!signedIn(req)) return fail(603, '请先登录')
      const w = world.get()
      if (w.configFails) return fail(500, '配置读取失败')
      return ok(SWITCHES.map(([iden, title], i) => ({ id: 300 + i, title, iden, value: w.values.get(iden), help: '', types: 'switch', cate: 'kuaixiu', sort: i, yz: '' })))
    },
  },
  {
    api: 'v1',
    path: '/mobile/ranking/lists',
    handler: (req) => {
      const type = Math.floor(Number(req.body.type)) || 0
      const start = Math.floor(Number(req.body.start_time)) || 0
      const end = Math.floor(Number(req.body.end_time)) || 0
      if (!type || !start || end <= start) return fail(500, '参数错误')
      const rows = boardRows(type, start)
      const size = Math.max(1, Math.min(50, Number(req.body.page_size) || 10))
      const n = Math.max(1, Number(req.body.page) || 1)
      const uid = signedIn(req)
      const own = uid ? rows.find((r) => String(r.id) === trimmedText(memberByUid(uid)?.record.id)) : undefined
      return ok({ data: rows.slice((n - 1) * size, n * size), number: own?.number ?? 0, ranking_unit: UNITS[(type - 1) % UNITS.length] })
    },
  },
  {
    api: 'v1',
    path: '/mobile/ranking/ranking_reward_lists',
    handler: (req) => {
      const uid = signedIn(req)
      if (!uid) return fail(603, '请先登录')
      const size = Math.max(1, Math.min(50, Number(req.body.page_size) || 10))
      const n = Math.max(1, Number(req.body.page) || 1)
      return ok((world.get().rewards.get(uid) ?? []).slice((n - 1) * size, n * size).map(rewardView))
    },
  },
  {
    api: 'v1',
    path: '/mobile/ranking/receive_product',
    handler: (req) => {
      const uid = signedIn(req)
      if (!uid) return fail(603, '请先登录')
      const reward = world.get().rewards.get(uid)?.find((r) => String(r.id) === trimmedText(req.body.id))
      if (!reward) return fail(500, '奖励不存在')
      const address = addressOf(uid, req.body.address_id)
      if (!address) return fail(500, '请先确认收货地址')
      if (reward.claimed) return fail(500, '该奖励已领取')
      reward.claimed = true
      reward.address_id = Number(address.id)
      return ok(null, '领取成功')
    },
  },
]
