// Accounts: the members, their logins (V1 and the V2 exchange), registration, SMS codes, the
// password reset, the login configuration and agreements, the user record, the cart count and
// the logout. Everything lives in memory; every login issues fresh keys.
import { randomBytes } from 'node:crypto'
import { trimmedText } from '../../src/api/values'
import login from '../fixtures/login.json'
import baseConfig from '../fixtures/config.json'
import { addMember, memberByUid, members, slice, type Member } from '../state'
import { sentPassword } from '../passwords'
import type { Claimed } from '../sign'
import { fail, ok, okV2, type Route, type SandboxRequest } from '../types'
import { SANDBOX_SMS_CODE } from '../sms'

export { decryptPassword } from '../passwords'

/** How many replaced keys a member's record remembers. */
const FORMER_KEYS_KEPT = 5

/** A sent code is good for this long. */
const CODE_TTL_MS = 10 * 60 * 1000
/** The platform configuration's registration switch (`sms.zcdxyz`): registration asks an SMS code. */
const REGISTRATION_NEEDS_CODE = String(baseConfig.sms.zcdxyz) === '1'

interface SentCode {
  code: string
  /** The identifier the V1 send answers; the V2 send has none. */
  unicode: string | null
  at: number
}

const world = slice(() => ({
  /** V2 bearer tokens and the member each belongs to. */
  accessTokens: new Map<string, string>(),
  /** The last code sent to each number. */
  codes: new Map<string, SentCode>(),
}))

const MOBILE = /^1[3-9]\d{9}$/
/** Same rule as the app's forms: six or more ASCII letters and digits, with both kinds. */
const PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/
const PASSWORD_RULE_TEXT = '密码至少六个字符，且同时包含字母和数字'
/** Unknown numbers with this prefix sign in with an SMS code and a new password, which opens their account (login step 2). */
const CODE_SIGN_IN_PREFIX = '19'

const fresh = () => randomBytes(16).toString('hex')
const byName = (username: unknown) => members().find((m) => m.record.username === trimmedText(username))
/** Sign-in by user name or by the phone bound now (a newly bound phone signs in, the old one no more). */
const byAccount = (account: unknown) => members().find((m) => m.record.username === trimmedText(account) || (!!m.record.tel && m.record.tel === trimmedText(account)))
const byUid = memberByUid
const quiet = process.env.SANDBOX_QUIET === '1' || !!process.env.VITEST

/** The identity a request claims: by `uid` header (V1) or bearer token (V2). */
export function identifyRequest(req: SandboxRequest): Claimed {
  if (req.api === 'v2') {
    // "Bearer " with no token arrives as "Bearer" (HTTP trims header values): a guest.
    const token = /^Bearer\s*(.*)$/i.exec(String(req.headers.authorization ?? ''))?.[1]?.trim() ?? ''
    if (!token) return { kind: 'guest' }
    const uid = world.get().accessTokens.get(token)
    const member = uid ? byUid(uid) : undefined
    return member?.userKey ? { kind: 'user', uid: member.record.uid, userKey: member.userKey, formerKeys: member.formerKeys } : { kind: 'unknown' }
  }
  const uid = String(req.headers.uid ?? '')
  if (!uid) return { kind: 'guest' }
  const member = byUid(uid)
  return member?.userKey ? { kind: 'user', uid, userKey: member.userKey, formerKeys: member.formerKeys } : { kind: 'unknown' }
}

/** The member a request comes from (its signature has been checked by then). */
export function signedIn(req: SandboxRequest): Member | undefined {
  const who = identifyRequest(req)
  return who.kind === 'user' ? byUid(who.uid) : undefined
}

/** A handler for signed-in members only; a guest gets the logged-out code. */
export function withSignedIn(handler: (m: Member, req: SandboxRequest) => unknown) {
  return (req: SandboxRequest) => {
    const m = signedIn(req)
    return m ? handler(m, req) : fail(603, '请先登录')
  }
}

/** Fields another area lays over a member's account record (its own edits, its role data). */
export type AccountFields = (uid: string) => Record<string, unknown> | undefined

const accountFields: AccountFields[] = []

/** How an area adds to the account record that `/mobile/ucenter/user_all` answers; later ones lie on top. */
export function addAccountFields(source: AccountFields): void {
  accountFields.push(source)
}

function userRecord(m: Member) {
  return { ...structuredClone(m.record), user_key: m.userKey, user_token: m.userToken }
}

/** The record as the account page reads it: the stored one with every area's fields over it. */
export function accountRecord(uid: string): Record<string, unknown> | null {
  const m = byUid(uid)
  if (!m) return null
  const record: Record<string, unknown> = userRecord(m)
  for (const source of accountFields) Object.assign(record, source(uid))
  return record
}

export interface ImAccount {
  userID: string
  /** The signature the account signs in to IM with (the record's `im_sig` or `company_im_sig`). */
  userSig: string
  nick: string
  avatar: string
}

/** The member behind an IM account (their own, or the company one they act as), as the IM relay knows them. */
export function imAccount(userID: string): ImAccount | null {
  for (const m of members()) {
    const sig = m.record.im === userID ? m.record.im_sig : m.record.company_im && m.record.company_im === userID ? m.record.company_im_sig : null
    if (!userID || !sig) continue
    const record = accountRecord(m.record.uid) ?? {}
    return { userID, userSig: String(sig), nick: trimmedText(record.nickname), avatar: trimmedText(record.avatar) }
  }
  return null
}

/** A new V1 login: fresh keys, so an older login signs nothing any more. */
function startLogin(m: Member) {
  if (m.userKey) m.formerKeys = [...m.formerKeys, m.userKey].slice(-FORMER_KEYS_KEPT)
  m.userKey = fresh()
  m.userToken = fresh()
  return ok(accountRecord(m.record.uid), '登录成功')
}

function sendCode(tel: string, withUnicode: boolean): SentCode {
  const sent: SentCode = { code: SANDBOX_SMS_CODE, unicode: withUnicode ? fresh() : null, at: Date.now() }
  world.get().codes.set(tel, sent)
  if (!quiet) console.log(`[sandbox] SMS code for ${tel}: ${SANDBOX_SMS_CODE}`)
  return sent
}

/** Checks a typed code against the last one sent to the number; the V1 forms also send its identifier. */
function codeError(tel: string, code: unknown, unicode?: unknown): string | null {
  const sent = world.get().codes.get(tel)
  if (!trimmedText(code)) return '请输入验证码'
  if (!sent || Date.now() - sent.at > CODE_TTL_MS) return '验证码已失效，请重新获取'
  if (unicode !== undefined && sent.unicode !== null && trimmedText(unicode) !== sent.unicode) return '验证码已失效，请重新获取'
  if (trimmedText(code) !== sent.code) return '验证码错误'
  return null
}

function newMember(username: string, password: string, fields: { nickname?: string; referrer?: Member; source: string }): Member {
  const mobile = MOBILE.test(username)
  const m = addMember(password, {
    username,
    nickname: fields.nickname || (mobile ? `${username.slice(0, 3)}****${username.slice(-4)}` : username),
    avatar: '',
    sex: 0,
    tel: mobile ? username : '',
    source: fields.source,
    tid: fields.referrer ? String(fields.referrer.record.id) : '0',
    tid_cn: fields.referrer ? { nickname: fields.referrer.record.nickname, username: fields.referrer.record.username } : {},
  })
  world.get().codes.delete(username)
  return m
}

const v2Fail = (msg: string) => ({ code: 500, data: null, msg })

export const userRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/power/find_by_cate',
    handler: (req) => (trimmedText(req.body.cate) === 'vue_login_bg' ? ok(structuredClone(login.loginConfig)) : fail(500, '没有此配置')),
  },
  {
    api: 'v1',
    path: '/mobile/power/contact2',
    // One piece of the agreement per page; a page past the last piece is empty.
    handler: (req) => {
      const agreement = (login.agreements as Record<string, { title: string; pieces: string[] }>)[trimmedText(req.body.id)]
      if (!agreement) return fail(500, '协议不存在')
      const page = Math.max(1, Math.floor(Number(req.body.page)) || 1)
      return ok({ title: agreement.title, content: agreement.pieces[page - 1] ?? '' })
    },
  },
  {
    api: 'v1',
    path: '/mobile/power/validate_username',
    // The next login step: 1 password for a known account, 2 SMS code for a number of the code
    // sign-in prefix, 0 registration for anything else.
    handler: (req) => {
      const account = trimmedText(req.body.username)
      if (!account) return fail(500, '请输入手机号或用户名')
      if (byAccount(account)) return ok(1)
      return ok(MOBILE.test(account) && account.startsWith(CODE_SIGN_IN_PREFIX) ? 2 : 0)
    },
  },
  {
    api: 'v1',
    path: '/mobile/power/is_have_user',
    handler: (req) => ({ code: 200, status: byAccount(req.body.username) ? 0 : 1, result: null, msg: '操作成功' }),
  },
  {
    api: 'v1',
    path: '/mobile/power/sendcode',
    handler: (req) => {
      const tel = trimmedText(req.body.tel)
      if (!MOBILE.test(tel)) return fail(500, '手机号格式错误')
      return ok(sendCode(tel, true).unicode, '发送成功')
    },
  },
  {
    api: 'v1',
    path: '/mobile/power/user_reg',
    handler: (req) => {
      const username = trimmedText(req.body.username)
      if (!username) return fail(500, '手机号不能为空')
      if (byAccount(username)) return fail(500, '用户已存在')
      const password = sentPassword(req.body.password)
      if (password === null) return fail(500, '密码无效，请重新输入')
      if (!PASSWORD_RULE.test(password)) return fail(500, PASSWORD_RULE_TEXT)
      if (REGISTRATION_NEEDS_CODE) {
        const wrong = codeError(username, req.body.code, req.body.unicode)
        if (wrong) return fail(500, wrong)
      }
      const referrerName = trimmedText(req.body.tshare)
      const referrer = referrerName ? byName(referrerName) : undefined
      if (referrerName && !referrer) return fail(500, '推荐人不存在')
      return startLogin(newMember(username, password, { nickname: trimmedText(req.body.nickname), referrer, source: '网页注册' }))
    },
  },
  {
    api: 'v1',
    path: '/mobile/power/user_login',
    // With `is_code` 1 the SMS code is checked too; an unknown number of the code sign-in prefix
    // then opens its account with the password sent.
    handler: (req) => {
      const account = trimmedText(req.body.username)
      const password = sentPassword(req.body.password)
      const withCode = trimmedText(req.body.is_code) === '1'
      if (withCode) {
        const wrong = codeError(account, req.body.code, req.body.unicode)
        if (wrong) return fail(500, wrong)
      }
      const m = byAccount(account)
      if (!m && withCode && MOBILE.test(account) && account.startsWith(CODE_SIGN_IN_PREFIX)) {
        if (password === null || !PASSWORD_RULE.test(password)) return fail(500, PASSWORD_RULE_TEXT)
        return startLogin(newMember(account, password, { source: '网页注册' }))
      }
      if (!m || password === null || password !== m.password) return fail(500, '账号或密码错误')
      return startLogin(m)
    },
  },
  {
    api: 'v1',
    path: '/mobile/power/change_password',
    handler: (req) => {
      const m = byAccount(req.body.username)
      if (!m) return fail(500, '用户未注册')
      const wrong = codeError(trimmedText(req.body.username), req.body.code, req.body.unicode)
      if (wrong) return fail(500, wrong)
      const password = sentPassword(req.body.password)
      if (password === null || !PASSWORD_RULE.test(password)) return fail(500, PASSWORD_RULE_TEXT)
      m.password = password
      world.get().codes.delete(trimmedText(req.body.username))
      return ok(null, '修改成功')
    },
  },
  {
    api: 'v2',
    method: 'POST',
    path: '/auth/app/login',
    // The V2 token is given only for a V1 login that is still current.
    handler: (req) => {
      const token = String(req.headers.user_token ?? '')
      const m = members().find((x) => x.userToken && x.userToken === token)
      if (!m || String(req.body.userId ?? '') !== String(m.record.id) || req.body.username !== m.record.username) {
        return v2Fail('登录凭证无效')
      }
      const access = fresh()
      world.get().accessTokens.set(access, m.record.uid)
      return okV2({ access_token: access })
    },
  },
  {
    api: 'v2',
    method: 'POST',
    path: '/auth/app/sms/send',
    handler: (req) => {
      const tel = trimmedText(req.body.tel)
      if (!MOBILE.test(tel)) return v2Fail('手机号格式错误')
      sendCode(tel, false)
      return okV2(null, '发送成功')
    },
  },
  {
    api: 'v2',
    method: 'POST',
    path: '/auth/app/tel/code/password',
    handler: (req) => {
      const tel = trimmedText(req.body.tel)
      const m = byAccount(tel)
      if (!m) return v2Fail('用户未注册')
      const wrong = codeError(tel, req.body.smsCode)
      if (wrong) return v2Fail(wrong)
      const password = sentPassword(req.body.password)
      if (password === null || !PASSWORD_RULE.test(password)) return v2Fail(PASSWORD_RULE_TEXT)
      m.password = password
      world.get().codes.delete(tel)
      return okV2(null, '修改成功')
    },
  },
  {
    api: 'v2',
    method: 'GET',
    path: '/system/app/version/latest',
    // The build under store review is none of the builds this sandbox serves.
    handler: (req) => okV2({ id: 1, platform: trimmedText(req.query.platform), versionName: '1.1.2', title: '', upgrade: '', forceUpdate: 0, buildCodeReview: '' }),
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/user_all',
    handler: (req) => {
      const m = signedIn(req)
      return m ? ok(accountRecord(m.record.uid)) : fail(603, '请先登录')
    },
  },
  {
    api: 'v1',
    path: '/mobile/user/logout',
    // Ends the V1 login: the old key no longer signs, and its V2 tokens go with it.
    handler: (req) => {
      const m = signedIn(req)
      if (m) {
        m.userKey = null
        m.userToken = null
        for (const [t, uid] of world.get().accessTokens) if (uid === m.record.uid) world.get().accessTokens.delete(t)
      }
      return ok('退出成功')
    },
  },
]
