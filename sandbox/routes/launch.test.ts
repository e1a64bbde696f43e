/*
 * Drives the launch timers' routes without a server: each test builds its own route set, picks a
 * handler by path and calls it with a hand-made request. The caller's identity travels inside the
 * request as `who`, so no token or login is involved. Accepted reports are read back through
 * `positions()`, while refusals are judged by their code and, for bad positions, by nothing having
 * been stored.
 */
import { describe, expect, it } from 'vitest'
import type { Claimed } from '../sign'
import type { SandboxRequest } from '../types'
import { createLaunchRoutes } from './launch'

const request = (path: string, body: Record<string, unknown>, who: Claimed): SandboxRequest & { who: Claimed } => ({
  api: 'v1',
  method: 'POST',
  path,
  query: {},
  headers: {},
  body,
  files: {},
  who,
})

function setup() {
  const launch = createLaunchRoutes((req) => (req as SandboxRequest & { who: Claimed }).who)
  const call = (path: string, body: Record<string, unknown>, who: Claimed = { kind: 'user', uid: '10001', userKey: 'k' }) =>
    launch.routes.find((r) => r.path === path)!.handler(request(path, body, who))
  return { call, positions: launch.positions }
}

describe('launch endpoints', () => {
  it.each([
    { path: '/mobile/rider/location', role: 'rider' },
    { path: '/mobile/receiving/location', role: 'technician' },
  ])('$path keeps a member’s position as a $role report', ({ path, role }) => {
    const { call, positions } = setup()
    expect(call(path, { longitude: '120.16', latitude: '30.25' })).toMatchObject({ code: 200 })
    expect(positions()).toEqual([{ role, uid: '10001', longitude: 120.16, latitude: 30.25 }])
  })

  // 'x' and a missing field both turn into NaN, while 200 is a real number beyond the longitude
  // limit of 180; the empty list shows that the check comes before the push.
  it.each([
    { body: { longitude: 'x', latitude: '30' }, code: 400 },
    { body: { longitude: '200', latitude: '30' }, code: 400 },
    { body: {}, code: 400 },
  ])('refuses a position $body', ({ body, code }) => {
    const { call, positions } = setup()
    expect(call('/mobile/rider/location', body)).toMatchObject({ code })
    expect(positions()).toEqual([])
  })

  it('answers guests with the logged-out code', () => {
    const { call } = setup()
    expect(call('/mobile/rider/location', { longitude: 1, latitude: 1 }, { kind: 'guest' })).toMatchObject({ code: 603 })
    expect(call('/mobile/supplier/voice', {}, { kind: 'guest' })).toMatchObject({ code: 603 })
  })

  it('has no new orders for a merchant', () => {
    expect(setup().call('/mobile/supplier/voice', {})).toEqual({ code: 200, result: [], msg: '操作成功' })
  })
})
