// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getUser from '@/api/getUser'
import * as getConfig from '@/api/getConfig'
import { useSandbox } from '../testing'
import { findSwitch, type Rec } from '../state'

// Vitest hoists this call above the imports, so the API modules already get the stubs when they
// load. Both stubs resolve at once and go nowhere.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
/**
 * Unwraps the reply without looking at its code, so a refusal surfaces as a mismatch in the
 * assertion that follows.
 */
const result = async (p: Promise<unknown>) => ((await p) as { result: Rec }).result

describe('binding a referrer', () => {
  it('sets tid on the account record once, and the referrer sees the new member', async () => {
    await sandbox.signIn('13800000002', 'Bob2024')
    // The empty code is refused before any lookup and leaves tid unset, which is why the bind on
    // the next step can still succeed.
    expect(await getUser.getUserBindShare({ tshare: '' })).toMatchObject({ code: 500 })
    expect(await getUser.getUserBindShare({ tshare: 'alice' })).toMatchObject({ code: 200 })
    expect(await result(getUser.getUserInfo())).toMatchObject({ tid: 1001 })
    // A tid above 0 is tested before the code is looked up, so the second bind fails whichever
    // code is sent.
    expect(await getUser.getUserBindShare({ tshare: '13800000016' })).toMatchObject({ code: 500, result: '您已绑定推荐人' })
    await sandbox.signIn()
    const info = await result(getUser.getUserShareQrcode({ ewm_type: '1', id: 1001 }))
    expect(info.user_ar.map((u: Rec) => u.username)).toEqual(['13800000002'])
    // Bob is the one direct referral and has brought nobody himself, so the direct count and the
    // whole-team count are both 1.
    expect(await result(getUser.getUserInfo())).toMatchObject({ ynumber: 1, znumber: 1 })
  })

  it('the reg_permission switch turns the shop setting', async () => {
    sandbox.connect()
    findSwitch('reg_permission')!({ value: '1' })
    expect((await result(getConfig.getBaseConfig())).shop.reg_permission).toBe('1')
  })
})

describe('the reseller team', () => {
  it('counts the seeded referrals and their upgrades', async () => {
    await sandbox.signIn('13800000016', 'Resell2024')
    const rows = (await result(getUser.getUserTeamList({ level: 1 }))) as unknown as Rec[]
    expect(rows).toHaveLength(3)
    expect(await result(getUser.getUserTeamInfo())).toMatchObject({ zvip: 1 })
    // Of the 7 in the whole team, 3 are direct referrals and the other 4 sit below them.
    expect(await result(getUser.getUserInfo())).toMatchObject({ ynumber: 3, znumber: 7 })
  })
})

describe('applications', () => {
  it('an agent application goes to review with is_check 0 whatever was sent, and is locked there', async () => {
    await sandbox.signIn()
    // is_check and remark are sent on purpose: they are server-owned, so the stored application
    // must show 0 and an empty remark instead.
    const sent = { types: '2', province: '浙江省', city: '杭州市', name: '阿丽', is_check: 1, remark: 'x' }
    expect(await getUser.agentApply(sent)).toMatchObject({ code: 200 })
    expect((await result(getUser.agentFindApply())).content).toMatchObject({ province: '浙江省', is_check: 0, remark: '' })
    // The first application still has is_check 0, and that pending state blocks a second one.
    expect(await getUser.agentApply(sent)).toMatchObject({ code: 500 })
    findSwitch('referral/review')!({ username: 'alice', kind: 'agent', is_check: 2, remark: '资料不全' })
    expect((await result(getUser.agentFindApply())).content).toMatchObject({ is_check: 2, remark: '资料不全' })
  })

  it('a rider application without a phone is refused; with one it goes to review', async () => {
    await sandbox.signIn()
    expect((await result(getUser.riderFindApply())).info).toBeUndefined()
    // Name is checked before phone and phone before region, so with a name and a province present
    // the message is the one about the phone.
    expect(await getUser.riderApply({ name: '阿丽', province: '浙江省' })).toMatchObject({ code: 500, result: '请输入电话' })
    expect(await getUser.riderApply({ name: '阿丽', province: '浙江省', tel: '13800000001' })).toMatchObject({ code: 200 })
    expect(await result(getUser.riderFindApply())).toMatchObject({ info: {}, content: { is_check: 0 } })
  })
})
