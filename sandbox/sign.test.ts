// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signRequest } from '../src/common/http/request'
import { BAD_SIGNATURE, REPLACED_LOGIN, STALE_REQUEST, UNKNOWN_SENDER, signatureGuard, type Claimed } from './sign'
import type { SandboxRequest } from './types'

/**
 * The signing step gets this moment in milliseconds and the guard gets it in seconds, so an
 * untouched request has no clock skew.
 */
const NOW_S = 1700000000
const alice: Claimed = { kind: 'user', uid: 'u1', userKey: 'k' }

/** A request as the app's own request step shapes it, as the sandbox then sees it. */
function fromApp(path: string, data: Record<string, unknown>, user?: { uid: string; user_key: string }, method = 'POST'): SandboxRequest {
  const signed = signRequest(
    { url: path, data },
    { userInfo: user, selectReceivingInfo: {}, now: NOW_S * 1000, frame: 'F', v2Prefix: '/v2', baseURLV2: '/v2api/api' },
  )
  // A form body or a query string carries only text, so 0 arrives as "0"; a V2 body keeps its JSON
  // types. The signature has to hold for both shapes.
  const asText = Object.fromEntries(Object.entries(signed.data).map(([k, v]) => [k, String(v)]))
  return {
    api: signed.isV2 ? 'v2' : 'v1',
    method,
    path: signed.url,
    query: method === 'GET' ? asText : {},
    headers: { ...signed.headers },
    body: method === 'GET' ? {} : signed.isV2 ? signed.data : asText,
    files: {},
  }
}

/**
 * Only V1 requests to the listed path skip the check; the same path under V2 would still need a
 * signature.
 */
const guard = (who: Claimed = { kind: 'guest' }) => signatureGuard({ identify: () => who, frame: 'F', now: () => NOW_S, unsigned: ['/common/upload/index'] })

describe('signature guard', () => {
  it.each([
    ['a guest V1 post', fromApp('/mobile/x', { title: '中文 a%20b', n: 0 }), { kind: 'guest' } as Claimed],
    ['a member V1 post', fromApp('/mobile/x', { a: null }, { uid: 'u1', user_key: 'k' }), alice],
    ['a member V2 JSON post', fromApp('/v2/auth/x', { n: 1, ok: true }, { uid: 'u1', user_key: 'k' }), alice],
    ['a GET, signed over the fixed fields', fromApp('/mobile/x', {}, { uid: 'u1', user_key: 'k' }, 'GET'), alice],
  ])('accepts %s made by the app', (_what, req, who) => {
    expect(guard(who)(req)).toBeNull()
  })

  // Each case alters a freshly signed request. The timestamp moves by one second only, well inside
  // the 600 allowed, so it fails on the hash and not as stale.
  it.each([
    ['a changed field', (r: SandboxRequest) => (r.body.title = 'other')],
    ['an added field', (r: SandboxRequest) => (r.body.extra_field = '1')],
    ['a forged sign', (r: SandboxRequest) => (r.body.sign = '0'.repeat(32))],
    ['no sign', (r: SandboxRequest) => delete r.body.sign],
    ['another timestamp header', (r: SandboxRequest) => (r.headers.timestamp = String(NOW_S - 1))],
  ])('refuses %s with the signature envelope', (_what, tamper) => {
    const req = fromApp('/mobile/x', { title: 'a' })
    tamper(req)
    expect(guard()(req)).toEqual(BAD_SIGNATURE)
  })

  // alice lists no former keys, so a wrong key ends as a bad signature and not as a replaced
  // login.
  it('refuses a member request signed with another key', () => {
    const req = fromApp('/mobile/x', {}, { uid: 'u1', user_key: 'stolen?' })
    expect(guard(alice)(req)).toEqual(BAD_SIGNATURE)
  })

  it.each([
    ['V1', '/mobile/x'],
    ['V2', '/v2/auth/x'],
  ])('answers a %s request signed with a key a newer sign-in replaced with the verification-failed 603', (_api, path) => {
    // The guard tries k2 first, then k0, then k, so the match on the last entry shows that the
    // whole list is searched.
    const replaced: Claimed = { kind: 'user', uid: 'u1', userKey: 'k2', formerKeys: ['k0', 'k'] }
    expect(guard(replaced)(fromApp(path, { a: 1 }, { uid: 'u1', user_key: 'k' }))).toEqual(REPLACED_LOGIN)
    expect(REPLACED_LOGIN.code).toBe(603)
    expect(guard(replaced)(fromApp(path, { a: 1 }, { uid: 'u1', user_key: 'never' }))).toEqual(BAD_SIGNATURE)
  })

  // The limit itself is accepted: a skew of 600 passes and 601 is the first value refused.
  it.each([
    ['too old', NOW_S - 601],
    ['from the future', NOW_S + 601],
  ])('refuses a timestamp %s', (_what, ts) => {
    const req = fromApp('/mobile/x', {})
    // This also breaks the signature, but the timestamp is checked first, so the reply is the
    // stale one.
    req.headers.timestamp = String(ts)
    expect(guard()(req)).toEqual(STALE_REQUEST)
  })

  it('refuses a sender it does not know', () => {
    // Timestamp and signing are in order here; the refusal comes from identify, before the
    // signature is read.
    expect(guard({ kind: 'unknown' })(fromApp('/mobile/x', {}, { uid: 'u9', user_key: 'k' }))).toEqual(UNKNOWN_SENDER)
  })

  it('leaves requests it does not cover to their handlers', () => {
    const maps = signatureGuard({ identify: () => ({ kind: 'guest' }), covers: (r) => r.path.startsWith('/mobile/') })
    expect(maps({ api: 'v1', method: 'GET', path: '/maps/amap/geocode', query: {}, headers: {}, body: {}, files: {} })).toBeNull()
    // With no timestamp header the value is an empty string, which fails the digits pattern, so
    // the result does not depend on the real clock this guard uses.
    expect(maps({ api: 'v1', method: 'GET', path: '/mobile/x', query: {}, headers: {}, body: {}, files: {} })).toEqual(STALE_REQUEST)
  })

  it('lets the unsigned picture upload through', () => {
    // The request has neither timestamp nor sign, so it passes only because the exemption is
    // tested before both.
    expect(guard()({ api: 'v1', method: 'POST', path: '/common/upload/index', query: {}, headers: {}, body: {}, files: {} })).toBeNull()
  })
})
