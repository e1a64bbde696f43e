// The prize wheel: is there an activity for the host's context, and one play. Outcomes come from
// the fixture in turn, so a journey knows what it will win; each paid order is drawn once.
import wheelFixture from '../fixtures/campaign.json'
import { slice } from '../state'
import type { Claimed } from '../sign'
import { fail, ok, type Route, type SandboxRequest } from '../types'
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

  return [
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
