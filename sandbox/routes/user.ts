// Accounts: the test members, their logins (V1 and the V2 exchange), the user record, the cart
// count and the logout. Who is signed in lives in memory; every login issues fresh keys.
import { constants, createPrivateKey, privateDecrypt, randomBytes } from 'node:crypto'
import users from '../fixtures/users.json'
import testKey from '../fixtures/rsa-test-key.json'
import { slice } from '../state'
import type { Claimed } from '../sign'
import { fail, ok, okV2, type Route, type SandboxRequest } from '../types'

type MemberRecord = (typeof users.members)[number]['record']

interface Member {
  password: string
  cartNumber: number
  record: MemberRecord
  /** The V1 login: the key the app signs with, and the token the V2 exchange checks. */
  userKey: string | null
  userToken: string | null
}

const world = slice(() => ({
  members: users.members.map((m): Member => ({ ...structuredClone(m), userKey: null, userToken: null })),
  /** V2 bearer tokens and the member each belongs to. */
  accessTokens: new Map<string, string>(),
}))

const PRIVATE_KEY = createPrivateKey(testKey.privateKey)
/** A password is refused when the seconds sent with it are further off than this. */
const PASSWORD_SKEW_S = 600

const fresh = () => randomBytes(16).toString('hex')
const byName = (username: unknown) => world.get().members.find((m) => m.record.username === String(username ?? ''))
const byUid = (uid: string) => world.get().members.find((m) => m.record.uid === uid)

/**
 * Reads an `encryptPassword` ciphertext: RSA with PKCS#1 v1.5 padding, then the password and the
 * ten digits of the second it was sent in. Null for anything that is not such a text.
 */
export function decryptPassword(cipher: string): { password: string; seconds: number } | null {
  let block: Buffer
  try {
    // Unpadded decryption, the padding checked here (Node no longer unpads PKCS#1 v1.5 itself).
    block = privateDecrypt({ key: PRIVATE_KEY, padding: constants.RSA_NO_PADDING }, Buffer.from(cipher, 'base64'))
  } catch {
    return null
  }
  if (block[0] !== 0 || block[1] !== 2) return null
  const end = block.indexOf(0, 2)
  if (end < 10) return null
  const text = block.subarray(end + 1).toString('utf8')
  const m = /^(.*)(\d{10})$/s.exec(text)
  return m ? { password: m[1], seconds: Number(m[2]) } : null
}

/** The identity a request claims: by `uid` header (V1) or bearer token (V2). */
export function identifyRequest(req: SandboxRequest): Claimed {
  if (req.api === 'v2') {
    // "Bearer " with no token arrives as "Bearer" (HTTP trims header values): a guest.
    const token = /^Bearer\s*(.*)$/i.exec(String(req.headers.authorization ?? ''))?.[1]?.trim() ?? ''
    if (!token) return { kind: 'guest' }
    const uid = world.get().accessTokens.get(token)
    const member = uid ? byUid(uid) : undefined
    return member?.userKey ? { kind: 'user', uid: member.record.uid, userKey: member.userKey } : { kind: 'unknown' }
  }
  const uid = String(req.headers.uid ?? '')
  if (!uid) return { kind: 'guest' }
  const member = byUid(uid)
  return member?.userKey ? { kind: 'user', uid, userKey: member.userKey } : { kind: 'unknown' }
}

/** The member a request comes from (its signature has been checked by then). */
function signedIn(req: SandboxRequest): Member | undefined {
  const who = identifyRequest(req)
  return who.kind === 'user' ? byUid(who.uid) : undefined
}

function userRecord(m: Member) {
  return { ...structuredClone(m.record), user_key: m.userKey, user_token: m.userToken }
}

export const userRoutes: Route[] = [
  {
    api: 'v1',
    path: '/mobile/power/validate_username',
    // The next login step: 1 password for a known account, 0 registration.
    handler: (req) => ok(byName(req.body.username) ? 1 : 0),
  },
  {
    api: 'v1',
    path: '/mobile/power/user_login',
    handler: (req) => {
      const m = byName(req.body.username)
      const sent = decryptPassword(String(req.body.password ?? ''))
      const fresh_ = sent && Math.abs(Date.now() / 1000 - sent.seconds) <= PASSWORD_SKEW_S
      if (!m || !sent || !fresh_ || sent.password !== m.password) return fail(500, '账号或密码错误')
      m.userKey = fresh()
      m.userToken = fresh()
      return ok(userRecord(m), '登录成功')
    },
  },
  {
    api: 'v2',
    method: 'POST',
    path: '/auth/app/login',
    // The V2 token is given only for a V1 login that is still current.
    handler: (req) => {
      const token = String(req.headers.user_token ?? '')
      const m = world.get().members.find((x) => x.userToken && x.userToken === token)
      if (!m || String(req.body.userId ?? '') !== String(m.record.id) || req.body.username !== m.record.username) {
        return { code: 500, data: null, msg: '登录凭证无效' }
      }
      const access = fresh()
      world.get().accessTokens.set(access, m.record.uid)
      return okV2({ access_token: access })
    },
  },
  {
    api: 'v1',
    path: '/mobile/ucenter/user_all',
    handler: (req) => {
      const m = signedIn(req)
      return m ? ok(userRecord(m)) : fail(603, '请先登录')
    },
  },
  {
    api: 'v1',
    path: '/mobile/cart/number',
    handler: (req) => ok(signedIn(req)?.cartNumber ?? 0),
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
