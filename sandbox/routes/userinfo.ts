// The 我的 tab's endpoints: the member's order list, the member payment code behind the pay
// password, and the profile save (kept here per member until the account record takes it over).
import { randomInt } from 'node:crypto'
import data from '../fixtures/userinfo.json'
import { slice } from '../state'
import { fail, ok, type Route, type SandboxRequest } from '../types'
import { addAccountFields, decryptPassword, identifyRequest } from './user'

type Rec = Record<string, unknown>

/** A password is refused when the seconds sent with it are further off than this. */
const PASSWORD_SKEW_S = 600
const PROFILE_FIELDS = ['avatar', 'nickname', 'sex', 'introduce'] as const

const world = slice(() => ({
  /** Members who have given their pay password in this run: codes then come without asking. */
  unlocked: new Set<string>(),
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

/** A member's orders as the list endpoint answers them, newest first, times relative to now. */
function ordersOf(uid: string): Rec[] {
  const now = Math.floor(Date.now() / 1000)
  const list = (data.orders as Record<string, Rec[]>)[uid] ?? []
  return list.map(({ minutes_ago, ...order }) => ({ ...structuredClone(order), update_time: now - Number(minutes_ago) * 60 }))
}

addAccountFields(profileEdits)

function paymentCode(uid: string): string {
  return `KPC${uid}${Math.floor(Date.now() / 1000)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
}

export const userinfoRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/order/lists',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const size = Math.max(1, Number(req.body.page_size) || 10)
      const page = Math.max(1, Number(req.body.page) || 1)
      const isPay = req.body.is_pay
      const rows = ordersOf(uid).filter((o) => isPay === undefined || isPay === '' || String(o.is_pay) === String(isPay))
      return ok(rows.slice((page - 1) * size, page * size))
    },
  },
  {
    api: 'v1',
    path: '/mobile/order_pay/payment_code',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const cipher = req.body.password
      if (cipher !== undefined && cipher !== '') {
        const sent = decryptPassword(String(cipher))
        const expected = (data.payPasswords as Record<string, string>)[uid]
        const fresh = sent && Math.abs(Date.now() / 1000 - sent.seconds) <= PASSWORD_SKEW_S
        if (!expected) return fail(500, '请先设置支付密码')
        if (!sent || !fresh || sent.password !== expected) return fail(500, '支付密码错误')
        world.get().unlocked.add(uid)
        return ok(paymentCode(uid))
      }
      return ok(world.get().unlocked.has(uid) ? paymentCode(uid) : false)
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
