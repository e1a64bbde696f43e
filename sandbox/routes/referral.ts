// Referral: binding a referrer (the member's `tid` in the one member state), the invite page, the
// team built from who bound whom (plus the reseller's seeded referrals), and the agent and rider
// applications with their reviews. Applications keep what the member sent and go to review.
import { num, trimmedText } from '../../src/api/values'
import data from '../fixtures/referral.json'
import { addSwitch, memberByUid, memberOf, members, slice, type Member, type Rec } from '../state'
import { fail, ok, type Route } from '../types'
import { addAccountFields, withSignedIn } from './user'
import { setShopSetting } from './config'

/**
 * Times here are Unix seconds, so a day is 86400 and Date.now() is divided by 1000.
 */
const DAY = 86400
const now = () => Math.floor(Date.now() / 1000)
/** Fields the server owns on an application: what a member sends for them is not taken. */
const OWNED = ['id', 'uid', 'is_check', 'remark', 'created_time', 'update_time']

/**
 * All three maps are keyed by the member's uid. They are created inside the factory and reached
 * through world.get() at each use, so no route keeps a reference of its own.
 */
const world = slice(() => ({
  agentApps: new Map<string, Rec>(),
  riderApps: new Map<string, Rec>(),
  /** When each member bound a referrer, for the day counts. */
  boundAt: new Map<string, number>(),
}))

/**
 * Scans all members instead of keeping a list, so setting tid back to '0' takes a member out of
 * the team at once. Both sides are compared as text because tid may be a number after a bind and
 * the string '0' after an unbind.
 */
const referrals = (m: Member): Member[] => members().filter((x) => String(x.record.tid) === String(m.record.id))
/**
 * Looked up by username, not uid. The rows are the fixture's own objects, so a caller that hands
 * them out has to copy them first.
 */
const seeded = (m: Member): Rec[] => (data.seededTeam as Record<string, Rec[]>)[m.record.username] ?? []

/** The member's direct referrals: the seeded ones, then those who bound the member's code. */
export function teamRows(m: Member): Rec[] {
  // Gives bound members the same row shape as the seeded ones. The join time is the moment of
  // binding; a member whose tid was set without the bind route has no boundAt entry and falls back
  // to the account's creation time. znumber here counts one level only.
  const real = referrals(m).map((x) => ({
    avatar: x.record.avatar ?? '',
    sex: x.record.sex ?? 1,
    nickname: x.record.nickname ?? '',
    username: x.record.username,
    rating_cn: x.record.rating_cn ?? '',
    created_time: world.get().boundAt.get(x.record.uid) ?? x.record.created_time ?? now(),
    znumber: referrals(x).length,
    upgraded: Number(x.record.rating) > 0,
    buy: x.record.buy ?? '0.00',
    buy_month: x.record.buy_month ?? '0.00',
    im: x.record.im ?? '',
  }))
  // The spread copies each seeded row, so a change to a returned row's fields does not reach the
  // fixture.
  return [...seeded(m).map((r) => ({ ...r })), ...real]
}

/** The whole team: direct referrals and theirs, as deep as it goes. */
function teamSize(m: Member, seen = new Set<string>()): number {
  // A seeded row counts as itself plus the team size it states: a row with znumber 2 adds 3.
  let n = seeded(m).reduce((s, r) => s + 1 + num(r.znumber), 0)
  for (const x of referrals(m)) {
    // Two members can bind each other, as the bind route refuses only oneself. The set is shared
    // by the whole recursion, and without it such a loop would never end.
    if (seen.has(x.record.uid)) continue
    seen.add(x.record.uid)
    n += 1 + teamSize(x, seen)
  }
  return n
}

// Derives the team figures from the current bindings when the account fields are asked for, so
// nothing has to be updated on bind or unbind. An unknown uid adds no fields.
addAccountFields((uid) => {
  const m = memberByUid(uid)
  if (!m) return undefined
  const direct = teamRows(m)
  // ynumber is the first level and znumber all levels. Without a stored sum_amount the sum is 5
  // per direct referral: 3 of them give '15.00', none gives '0.00'.
  return { ynumber: direct.length, znumber: teamSize(m), sum_amount: m.record.sum_amount ?? (direct.length ? String(direct.length * 5) + '.00' : '0.00') }
})

/**
 * Builds a new object and leaves the request body untouched. sign and timestamp are dropped as
 * well, so they are not stored with the application.
 */
function withoutOwned(body: Rec): Rec {
  const out: Rec = {}
  for (const [k, v] of Object.entries(body)) if (!OWNED.includes(k) && k !== 'sign' && k !== 'timestamp') out[k] = v
  return out
}

function paged<T>(rows: T[], body: Rec): T[] {
  // The size stays within 1 to 100. A missing, non-numeric or zero page_size becomes 10, 500
  // becomes 100 and -3 becomes 1.
  const size = Math.max(1, Math.min(100, Math.floor(Number(body.page_size)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  // Page 2 of size 10 takes rows 10 to 19; a page past the end is an empty list, not an error.
  return rows.slice((page - 1) * size, page * size)
}

// A referrer required before the 我的 tab: { value: "1" | "0" }.
addSwitch('reg_permission', (body) => {
  const value = trimmedText(body.value) === '1' ? '1' : '0'
  setShopSetting('reg_permission', value)
  return { reg_permission: value }
})

// A member's referrer back to none: { username | uid }.
addSwitch('referral/unbind', (body) => {
  const m = memberOf(body)
  if (!m) throw new Error('no such member')
  // '0' is not above 0, so the bind route accepts a new referrer afterwards, and that bind
  // overwrites the old boundAt time.
  m.record.tid = '0'
  return { tid: m.record.tid }
})

// The reviewer's answer to an application: { username | uid, kind: "agent" | "rider", is_check, remark? }.
addSwitch('referral/review', (body) => {
  const m = memberOf(body)
  if (!m) throw new Error('no such member')
  // Any kind other than "rider", a missing one included, selects the agent application.
  const apps = trimmedText(body.kind) === 'rider' ? world.get().riderApps : world.get().agentApps
  const app = apps.get(m.record.uid)
  if (!app) throw new Error('no application')
  // The stored application is changed in place, so the member's next find_apply shows the answer.
  // A value other than 0 or 1, such as 2, lets the member apply again.
  app.is_check = Number(body.is_check)
  app.remark = trimmedText(body.remark)
  if (trimmedText(body.kind) === 'rider' && app.is_check === 1) m.record.is_rider = 1
  // Approval takes the agent level from the application's types: '2' gives 2, while a missing or
  // non-numeric value gives 3.
  if (trimmedText(body.kind) !== 'rider' && app.is_check === 1) m.record.is_agent = Number(app.types) || 3
  return app
})

export const referralRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/ucenter/bind_share',
    handler: withSignedIn((m, req) => {
      // This comes first, so a member who already has a referrer gets this message even with an
      // empty or unknown code.
      if (Number(m.record.tid) > 0) return fail(500, '您已绑定推荐人')
      const code = trimmedText(req.body.tshare)
      if (!code) return fail(500, '请输入推荐码')
      // The referral code is simply the referrer's username, matched exactly after trimming.
      const referrer = members().find((x) => x.record.username === code)
      if (!referrer) return fail(500, '推荐码不存在')
      if (referrer === m) return fail(500, '不能绑定自己')
      m.record.tid = referrer.record.id
      // The team's today and yesterday counts use this time in place of the account's creation
      // time.
      world.get().boundAt.set(m.record.uid, now())
      return ok(null, '绑定成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/qr/entrance',
    handler: withSignedIn((m) => {
      const s = data.share
      // Lists only members who really bound the code; the seeded rows of teamRows are left out.
      const invited = referrals(m).map((x) => ({
        nickname: x.record.nickname ?? '',
        username: x.record.username,
        avatar: x.record.avatar ?? '',
        created_time: world.get().boundAt.get(x.record.uid) ?? now(),
      }))
      return ok({
        banner: structuredClone(s.banner),
        user: { title1: s.title1, title2: s.title2, avatar: m.record.avatar ?? '' },
        user_ar: invited,
        wy_ewm: s.wy_ewm,
        qr_code_bj: s.qr_code_bj,
        qr_mdm_bj: s.qr_mdm_bj,
      })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/plugin_im/zttj',
    handler: withSignedIn((m) => {
      const rows = teamRows(m)
      const start = new Date()
      start.setHours(0, 0, 0, 0)
      const today = Math.floor(start.getTime() / 1000)
      // The start is included and the end is not, so a row stamped exactly at midnight counts for
      // today and not also for yesterday. Midnight is that of the server's local time zone.
      const within = (from: number, to: number) => rows.filter((r) => r.created_time >= from && r.created_time < to).length
      return ok({ today: within(today, today + DAY), yesterday: within(today - DAY, today), zvip: rows.filter((r) => r.upgraded).length, notice: rows.length ? [...data.notice] : [] })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/plugin_im/zhituiren',
    handler: withSignedIn((m) => ok(teamRows(m).map(({ upgraded: _u, ...r }) => r))),
  },
  {
    api: 'v1',
    path: '/mobile/agent/find_apply',
    handler: withSignedIn((m) => {
      const app = world.get().agentApps.get(m.record.uid)
      // content is null until the member applies. The stored application goes out as a copy, so
      // changes to the reply's fields stay out of the state.
      return ok({ config: structuredClone(data.agentConfig), content: app ? { ...app } : null })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/agent/apply',
    handler: withSignedIn((m, req) => {
      const app = world.get().agentApps.get(m.record.uid)
      // Pending (0) and approved (1) applications are locked; any other review result falls
      // through and may be sent again.
      if (app && (app.is_check === 0 || app.is_check === 1)) return fail(500, app.is_check === 0 ? '申请审核中' : '已审核通过')
      const sent = withoutOwned(req.body)
      if (!trimmedText(sent.province)) return fail(500, '请选择地区')
      // The name is required only while the agent configuration has this field switched on with
      // '1'.
      if (data.agentConfig.agent_company_name.value === '1' && !trimmedText(sent.name)) return fail(500, '请输入姓名')
      // The order of the spreads matters: earlier answers first, newly sent fields over them,
      // server-owned fields last. A second application therefore keeps its id and any field not
      // sent again, but returns to is_check 0 with the remark cleared.
      world.get().agentApps.set(m.record.uid, { ...(app ?? {}), ...sent, id: app?.id ?? Number(m.record.id), uid: m.record.uid, is_check: 0, remark: '', created_time: now() })
      return ok(null, '申请成功')
    }),
  },
  {
    api: 'v1',
    path: '/mobile/agent/member',
    handler: withSignedIn((m) => (Number(m.record.is_agent) > 0 ? ok({ ...data.agent, is_agent: m.record.is_agent }) : ok({ is_agent: 0 }))),
  },
  {
    api: 'v1',
    path: '/mobile/agent/running_water',
    handler: withSignedIn((m, req) => ok(Number(m.record.is_agent) > 0 ? paged(structuredClone(data.income), req.body) : [])),
  },
  {
    api: 'v1',
    path: '/mobile/rider/rider_apply',
    handler: withSignedIn((m) => {
      const app = world.get().riderApps.get(m.record.uid)
      // info is present only when an application exists, so its absence tells the client that
      // nothing has been filed.
      return ok(app ? { info: { id: app.id }, content: { ...app } } : { content: null })
    }),
  },
  {
    api: 'v1',
    path: '/mobile/rider/rider_apply_save',
    handler: withSignedIn((m, req) => {
      const app = world.get().riderApps.get(m.record.uid)
      if (app && (app.is_check === 0 || app.is_check === 1)) return fail(500, app.is_check === 0 ? '申请审核中' : '已审核通过')
      const sent = withoutOwned(req.body)
      for (const [key, message] of [['name', '请输入姓名'], ['tel', '请输入电话'], ['province', '请选择地区']] as const) {
        // On a second application a field left out is satisfied by the earlier answer. An empty
        // string is not replaced by ??, so clearing a field is still refused.
        if (!trimmedText(sent[key] ?? app?.[key])) return fail(500, message)
      }
      world.get().riderApps.set(m.record.uid, { ...(app ?? {}), ...sent, id: app?.id ?? Number(m.record.id), uid: m.record.uid, is_check: 0, remark: '', created_time: now() })
      return ok(null, '申请成功')
    }),
  },
]
