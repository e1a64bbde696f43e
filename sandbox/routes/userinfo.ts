// The 我的 tab's endpoints: the member payment code behind the pay password, and the profile save
// (kept here per member and laid over the account record).
import { randomInt } from 'node:crypto'
import { memberByUid, slice, type Rec } from '../state'
import { payPasswordError } from '../passwords'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { addAccountFields, identifyRequest } from './user'

const PROFILE_FIELDS = ['avatar', 'nickname', 'sex', 'introduce'] as const

const world = slice(() => ({
  /** The pay password each member gave in this run: codes then come without asking, until it changes. */
  unlocked: new Map<string, string>(),
  /** Profile fields saved through complete_info, by uid. */
  profiles: new Map<string, Rec>(),
}))

const signedUid = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

/** The profile fields a member has saved here, to lay over the account record. */
export function profileEdits(uid: string): Rec {
  return { ...(world.get().profiles.get(uid) ?? {}) }
}

addAccountFields(profileEdits)

function paymentCode(uid: string): string {
  return `KPC${uid}${Math.floor(Date.now() / 1000)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

export const userinfoRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/order_pay/payment_code',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const cipher = req.body.password
      if (cipher !== undefined && cipher !== '') {
        const refused = payPasswordError(memberByUid(uid)!, cipher)
        if (refused) return fail(500, refused)
        world.get().unlocked.set(uid, memberByUid(uid)!.payPassword!)
        return ok(paymentCode(uid))
      }
      const given = world.get().unlocked.get(uid)
      return ok(given !== undefined && given === memberByUid(uid)?.payPassword ? paymentCode(uid) : false)
    },
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/complete_info',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const given = PROFILE_FIELDS.filter((f) => req.body[f] !== undefined)
      if (given.length !== 1) return fail(500, '参数错误')
      const field = given[0]
      const value = String(req.body[field] ?? '')
      if (field === 'nickname' && value.length > 6) return fail(500, '昵称最多六个中文')
      world.get().profiles.set(uid, { ...profileEdits(uid), [field]: value })
      return ok('保存成功')
    },
  },
]
