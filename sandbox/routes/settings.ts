// The settings pages' endpoints: account state, both passwords, phone binding, real name and the
// app download record. Passwords and the bound phone are the member's own (sign-in and the pay
// password checks read them); real-name data is kept per uid and laid over the account record.
import { randomBytes } from 'node:crypto'
import { trimmedText } from '../../src/api/values'
import data from '../fixtures/settings.json'
import { memberByUid, slice, type Rec } from '../state'
import { sentPassword } from '../passwords'
import { fail, ok, okV2, type Route, type SandboxRequest } from '../types'
import { accountRecord, addAccountFields, identifyRequest } from './user'
import { SANDBOX_SMS_CODE } from '../sms'

const MOBILE = /^1[3-9]\d{9}$/
const LOGIN_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/
const ID_CARD = /^\d{17}[\dX]$/
const REAL_NAME_FIELDS = ['province', 'city', 'area', 'town', 'card_face', 'card_bg'] as const

interface Account {
  state: Rec
  /** Fields laid over the account record: name, card and the region. */
  record: Rec
}

const world = slice(() => ({
  accounts: new Map<string, Account>(),
  /** Code tokens handed out by the bind-phone sends, with the number each is for. */
  tokens: new Map<string, string>(),
}))

function account(uid: string): Account {
  let a = world.get().accounts.get(uid)
  if (!a) {
    const state = (data.accounts as Record<string, Rec>)[uid] ?? { is_mrmm: 0, is_szzfmm: 1, is_have_address: false, is_have_bank: false }
    a = { state: { ...state }, record: {} }
    world.get().accounts.set(uid, a)
  }
  return a
}

const signedUid = (req: SandboxRequest): string | null => {
  const who = identifyRequest(req)
  return who.kind === 'user' ? who.uid : null
}

/** A payout account (bank card, Alipay or WeChat) saved on the member's account record. */
function hasPayoutAccount(uid: string): boolean {
  const r = accountRecord(uid) ?? {}
  return ['bank_card', 'alipay', 'wechat'].some((k) => trimmedText(r[k]) !== '')
}

/** The edits a member has made on the settings pages, for the account record. */
export function settingsEdits(uid: string): Rec {
  return { ...(world.get().accounts.get(uid)?.record ?? {}) }
}

/** Either the SMS code sent to the stored phone or nothing to check. */
const codeOk = (body: Rec) => trimmedText(body.code) === SANDBOX_SMS_CODE && !!trimmedText(body.unicode)


function sendBindCode(req: SandboxRequest, change: boolean) {
  const uid = signedUid(req)
  if (!uid) return fail(603, '请先登录')
  const tel = trimmedText(req.body.tel)
  if (!MOBILE.test(tel)) return fail(500, '手机号码格式错误')
  if (change && !trimmedText(req.body.old_tel)) return fail(500, '原手机号码不能为空')
  const token = randomBytes(8).toString('hex')
  world.get().tokens.set(token, tel)
  if (!process.env.VITEST) console.log(`[sandbox] SMS ${SANDBOX_SMS_CODE} to ${tel}`)
  return ok(token)
}

async function bindTel(req: SandboxRequest, change: boolean) {
  const uid = signedUid(req)
  if (!uid) return fail(603, '请先登录')
  const tel = trimmedText(req.body.tel)
  if (!MOBILE.test(tel)) return fail(500, '手机号码格式错误')
  if (world.get().tokens.get(trimmedText(req.body.unicode)) !== tel || trimmedText(req.body.code) !== SANDBOX_SMS_CODE) return fail(500, '验证码错误')
  if (change) {
    const current = await currentTel(req)
    if (trimmedText(req.body.old_tel) !== current) return fail(500, '原手机号码错误')
  }
  world.get().tokens.delete(trimmedText(req.body.unicode))
  // The member's own phone: sign-in by phone takes the new number from now on.
  memberByUid(uid)!.record.tel = tel
  return ok('绑定成功')
}

async function currentTel(req: SandboxRequest): Promise<string> {
  const uid = signedUid(req)
  return trimmedText(uid ? memberByUid(uid)?.record.tel : '')
}

// What the settings pages have saved shows on the account record.
addAccountFields(settingsEdits)

export const settingsRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/ucenter/address_bank',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const { is_have_address, is_have_bank } = account(uid).state
      return ok({ is_have_address, is_have_bank: is_have_bank || hasPayoutAccount(uid) })
    },
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/get_account_state',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const { is_mrmm, is_szzfmm } = account(uid).state
      return ok({ is_mrmm, is_szzfmm })
    },
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/change_password',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const password = sentPassword(req.body.new_password)
      if (password === null) return fail(500, '密码已过期，请重新输入')
      if (!LOGIN_RULE.test(password)) return fail(500, '密码至少六个字符，且同时包含字母和数字')
      if (!codeOk(req.body)) return fail(500, '验证码错误')
      memberByUid(uid)!.password = password
      account(uid).state.is_mrmm = 0
      return ok('修改成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/pay_password',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const password = sentPassword(req.body.new_password)
      if (password === null) return fail(500, '密码已过期，请重新输入')
      if (!password || password.length > 6) return fail(500, '交易密码为1到6位')
      if (!codeOk(req.body)) return fail(500, '验证码错误')
      memberByUid(uid)!.payPassword = password
      account(uid).state.is_szzfmm = 0
      return ok('修改成功')
    },
  },
  { api: 'v1', path: '/mobile/ucenter/sendcode', handler: (req) => sendBindCode(req, false) },
  { api: 'v1', path: '/mobile/ucenter/sendcode2', handler: (req) => sendBindCode(req, true) },
  { api: 'v1', path: '/mobile/ucenter/bind_mobile', handler: (req) => bindTel(req, false) },
  { api: 'v1', path: '/mobile/ucenter/change_mobile', handler: (req) => bindTel(req, true) },
  {
    api: 'v1',
    path: '/mobile/ucenter/sfrz',
    handler: (req) => {
      const uid = signedUid(req)
      if (!uid) return fail(603, '请先登录')
      const name = trimmedText(req.body.realName)
      const card = trimmedText(req.body.cardNo)
      if (!name) return fail(500, '姓名不能为空')
      if (!ID_CARD.test(card)) return fail(500, '身份证号格式错误')
      const record = account(uid).record
      record.name = name
      record.card = card
      for (const f of REAL_NAME_FIELDS) record[f] = trimmedText(req.body[f])
      return ok('提交成功，请等待审核')
    },
  },
  {
    api: 'v1',
    path: '/mobile/app/down',
    handler: () => ok(structuredClone(data.appDown)),
  },
  // The V2 account follows the V1 one; nothing is kept on this side.
  { api: 'v2', path: '/auth/change/password', handler: () => okV2(null) },
  { api: 'v2', path: '/auth/bind/phone', handler: () => okV2(null) },
]
