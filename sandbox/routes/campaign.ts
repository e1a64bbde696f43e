// The prize wheel: is there an activity for the host's context, and one play. Outcomes come from
// the fixture in turn, so a journey knows what it will win; each paid order is drawn once.
// The daily sign-in: a seven-day run per member whose rewards go to the member's integral, the
// reminder flag, the reward tasks (one key the app does not keep among them) and the points goods.
import wheelFixture from '../fixtures/campaign.json'
import { memberByUid, slice } from '../state'
import type { Claimed } from '../sign'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { moveBalance } from '../ledger'
import { identifyRequest } from './user'

type Context = keyof typeof wheelFixture.wheels

const isContext = (con: unknown): con is Context => typeof con === 'string' && Object.hasOwn(wheelFixture.wheels, con)

export function createCampaignRoutes(identify: (req: SandboxRequest) => Claimed = identifyRequest): Route[] {
  const world = slice(() => ({
    nextOutcome: 0,
    /** Orders already drawn, by "uid:oid". */
    drawnOrders: new Set<string>(),
    /** Designated draws used by each member. */
    draws: new Map<string, number>(),
  }))

  const uidOf = (req: SandboxRequest) => {
    const who = identify(req)
    return who.kind === 'user' ? who.uid : null
  }

  /** The wheel that answers this context for this member, or false. */
  function wheelFor(req: SandboxRequest, uid: string | null) {
    const { con, oid } = req.body
    if (!isContext(con)) return false
    if (con === '支付后') {
      if (!uid || !oid || world.get().drawnOrders.has(`${uid}:${oid}`)) return false
    }
    return structuredClone(wheelFixture.wheels[con])
  }

  const signWorld = slice(() => ({
    /** Days of the run each member has signed, and whether today is one of them. */
    runs: new Map<string, { signed: number; today: boolean; remark: number }>(),
  }))
  const signin = wheelFixture.signin
  const runOf = (uid: string) => {
    const runs = signWorld.get().runs
    if (!runs.has(uid)) runs.set(uid, { signed: signin.signedAtStart, today: false, remark: 0 })
    return runs.get(uid)!
  }
  /** Every sign-in call is the member's own. */
  const signRoute = (path: string, answer: (uid: string, req: SandboxRequest) => unknown): Route => ({
    api: 'v1',
    path,
    handler: (req) => {
      const uid = uidOf(req)
      return uid ? answer(uid, req) : fail(603, '请先登录', '请先登录')
    },
  })

  return [
    signRoute('/mobile/sign_in/seven_day', (uid) => {
      const run = runOf(uid)
      const res = signin.days.map((jf, i) => ({ jf, is_sign: i < run.signed ? 1 : 0 }))
      const money = String(memberByUid(uid)?.record.integral ?? '0')
      return ok({ res, type: { ...signin.balance, money } })
    }),
    signRoute('/mobile/sign_in/is_sign', (uid) => ok(runOf(uid).today ? 1 : 0)),
    signRoute('/mobile/sign_in/sign_ok', (uid) => {
      const run = runOf(uid)
      if (run.today) return fail(500, '今日已签到', '今日已签到')
      const m = memberByUid(uid)!
      const jf = signin.days[run.signed] ?? 0
      moveBalance(m, 'integral', jf, { style: '签到', remark: '签到奖励' })
      run.signed = Math.min(signin.days.length, run.signed + 1)
      run.today = true
      return ok(null, '签到成功')
    }),
    signRoute('/mobile/sign_in/is_remark', (uid) => ok({ is_remark: runOf(uid).remark, is_sign_remind: runOf(uid).remark })),
    signRoute('/mobile/sign_in/change_sign_remark', (uid, req) => {
      runOf(uid).remark = Number(req.body.remark) === 1 ? 1 : 0
      return ok(null)
    }),
    signRoute('/mobile/new_duty/reward', () => ok(structuredClone(signin.tasks))),
    signRoute('/mobile/new_duty/goods_list', () => ok(structuredClone(signin.goods))),
    {
      api: 'v1',
      path: '/mobile/plugin_big/ask',
      handler: (req) => ok(wheelFor(req, uidOf(req))),
    },
    {
      api: 'v1',
      path: '/mobile/plugin_big/play',
      handler: (req) => {
        const uid = uidOf(req)
        if (!uid) return fail(603, '请先登录', '请先登录')
        const wheel = wheelFor(req, uid)
        if (!wheel || String(req.body.id ?? '') !== String(wheel.hd_id)) return fail(500, '活动不存在', '活动不存在')
        const w = world.get()
        if (req.body.con === '支付后') {
          w.drawnOrders.add(`${uid}:${req.body.oid}`)
        } else {
          const used = w.draws.get(uid) ?? 0
          if (used >= wheelFixture.dailyDraws) return fail(500, '今日抽奖次数已用完', '今日抽奖次数已用完')
          w.draws.set(uid, used + 1)
        }
        const outcome = wheelFixture.outcomes[w.nextOutcome % wheelFixture.outcomes.length]
        w.nextOutcome++
        return ok(structuredClone(outcome), '抽奖成功')
      },
    },
  ]
}

export const campaignRoutes: Route[] = createCampaignRoutes()
