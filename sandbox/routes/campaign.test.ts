// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import wheelFixture from '../fixtures/campaign.json'
import { resetAll } from '../state'
import type { Claimed } from '../sign'
import type { Fields, Route, SandboxRequest } from '../types'
import { createCampaignRoutes } from './campaign'

/** Requests claim their member by a "uid" header; no header is a guest. */
const identify = (req: SandboxRequest): Claimed => (req.headers.uid ? { kind: 'user', uid: String(req.headers.uid), userKey: 'k' } : { kind: 'guest' })
/**
 * One set of routes serves both suites, so draw counts, drawn orders and sign-in runs live on
 * between calls; the exact counts below rely on the reset before each test.
 */
const routes = createCampaignRoutes(identify)

/**
 * Runs the handler directly, without HTTP. An omitted uid becomes member 10001 even when ask or
 * play passes undefined on; only an empty string leaves the header out and makes the caller a
 * guest.
 */
function call(path: string, body: Fields, uid = '10001') {
  const route = routes.find((r: Route) => r.path === path)!
  const req: SandboxRequest = { api: 'v1', method: 'POST', path, query: {}, headers: uid ? { uid } : {}, body, files: {} }
  return route.handler(req) as { code: number | string; result: any; msg: string }
}
const ask = (body: Fields, uid?: string) => call('/mobile/plugin_big/ask', body, uid)
const play = (body: Fields, uid?: string) => call('/mobile/plugin_big/play', body, uid)

beforeEach(() => resetAll())

describe('prize wheel endpoints', () => {
  it.each<[Fields, unknown]>([
    [{ con: '指定抽奖' }, wheelFixture.wheels['指定抽奖']],
    [{ con: '支付后', oid: 88 }, wheelFixture.wheels['支付后']],
    [{ con: '支付后' }, false],
    [{ con: '别的' }, false],
    [{}, false],
  ])('ask %j answers %j', (body, result) => {
    expect(ask(body)).toMatchObject({ code: 200, result })
  })

  it('plays the outcomes in turn, each a full reward record', () => {
    // A fresh random uid for each play keeps the per-member draw limit out of the way, while the
    // outcome cursor is shared by all members and so still walks the fixture from its first entry.
    const results = wheelFixture.outcomes.map(() => play({ con: '指定抽奖', id: 31 }, String(Math.random())).result)
    expect(results).toEqual(wheelFixture.outcomes)
    for (const r of results) expect(Object.keys(r).sort()).toEqual(['balance_type', 'lv', 'money', 'win_say'])
  })

  it('draws a paid order once: afterwards the activity is gone for it', () => {
    expect(play({ con: '支付后', oid: 88, id: 32 }).code).toBe(200)
    expect(ask({ con: '支付后', oid: 88 }).result).toBe(false)
    // The first play stored the key "10001:88", so the wheel lookup answers false before the
    // activity id is compared. Order 89 has another key and still gets its wheel.
    expect(play({ con: '支付后', oid: 88, id: 32 })).toMatchObject({ code: 500, msg: '活动不存在' })
    expect(ask({ con: '支付后', oid: 89 }).result).toMatchObject({ hd_id: 32 })
  })

  it('limits the designated draws per member and day', () => {
    for (let i = 0; i < wheelFixture.dailyDraws; i++) expect(play({ con: '指定抽奖', id: 31 }).code).toBe(200)
    // By now the member's used count equals dailyDraws, so the play is refused before an outcome
    // is taken. Counts are kept by uid, which is why 10002 can still draw.
    expect(play({ con: '指定抽奖', id: 31 })).toMatchObject({ code: 500, msg: '今日抽奖次数已用完' })
    expect(play({ con: '指定抽奖', id: 31 }, '10002').code).toBe(200)
  })

  it.each<[string, Fields, string, number | string]>([
    ['a guest', { con: '指定抽奖', id: 31 }, '', 603],
    ['a wrong activity id', { con: '指定抽奖', id: 32 }, '10001', 500],
    ['no activity id', { con: '指定抽奖' }, '10001', 500],
  ])('refuses a play by %s', (_k, body, uid, code) => {
    // The guest is turned away before the wheel is looked up; a missing id is compared as an empty
    // string, so it fails like a wrong one.
    expect(play(body, uid).code).toBe(code)
  })
})

describe('daily sign-in endpoints', () => {
  const week = (uid?: string) => call('/mobile/sign_in/seven_day', {}, uid).result
  const signedDays = (uid?: string) => week(uid).res.filter((d: { is_sign: number }) => d.is_sign === 1).length

  it('signs the next day of the run once a day, crediting its reward to the member integral', () => {
    const before = week()
    // Two days are signed at the start, so index 2 is the next day to sign and its reward is 5.
    expect([signedDays(), before.res[2].jf, before.type.label, before.type.value]).toEqual([2, 5, '积分', 'integral'])
    expect(call('/mobile/sign_in/is_sign', {}).result).toBe(0)
    expect(call('/mobile/sign_in/sign_ok', {}).code).toBe(200)
    // Signing moves the run from 2 to 3 and credits days[2], so the integral rises by 5; money is
    // a string, hence the conversion before subtracting.
    expect([call('/mobile/sign_in/is_sign', {}).result, signedDays(), Number(week().type.money) - Number(before.type.money)]).toEqual([1, 3, 5])
    expect(call('/mobile/sign_in/sign_ok', {})).toMatchObject({ code: 500, msg: '今日已签到' })
    expect(signedDays()).toBe(3)
    // Another member's run is untouched.
    expect([signedDays('10002'), call('/mobile/sign_in/is_sign', {}, '10002').result]).toEqual([2, 0])
  })

  it('keeps the reminder flag per member and refuses guests every sign-in call', () => {
    call('/mobile/sign_in/change_sign_remark', { remark: '1' })
    // Both fields are read from one stored flag, and the string '1' counts as on.
    expect(call('/mobile/sign_in/is_remark', {}).result).toEqual({ is_remark: 1, is_sign_remind: 1 })
    expect(call('/mobile/sign_in/is_remark', {}, '10002').result.is_remark).toBe(0)
    for (const path of ['/mobile/sign_in/seven_day', '/mobile/sign_in/sign_ok', '/mobile/new_duty/reward', '/mobile/new_duty/goods_list']) expect(call(path, {}, '').code).toBe(603)
  })
})
