// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as getPay from '@/api/getPay'
import { saveUserAlipay } from '@/api/getUser'
import { encryptPassword } from '@/common/encrypt'
import { useSandbox } from '../testing'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; result: any; msg?: string }
const call = async (p: Promise<unknown>) => (await p) as Reply

describe('the wallet sandbox', () => {
  it('refuses what the server must refuse: a wrong pay password, oneself, a balance too small, the same kind twice, wages elsewhere', async () => {
    await sandbox.signIn()
    const bob = (await call(getPay.getTransferUserinfo({ username: '13800000002' }))).result
    const me = (await call(getPay.getTransferUserinfo({ username: 'alice' }))).result
    const move = (fields: Record<string, unknown>, password = '135790') => call(getPay.getTransferSaveadd({ iden: 'money', money: '10', ...fields, password: encryptPassword(password) }))
    expect((await move({ uid: bob.id }, '000000')).code).toBe(500)
    expect((await move({ uid: me.id })).code).toBe(500)
    expect((await move({ uid: bob.id, money: '500.01' })).code).toBe(500)
    expect((await move({ uid: bob.id, iden: 'wages' })).code).toBe(500)
    expect((await call(getPay.getTransfer1Saveadd({ iden: 'money', iden1: 'money', money: '1', password: encryptPassword('135790') }))).code).toBe(500)
    await saveUserAlipay({ alipay: 'a@pay.example', alipay_name: '爱丽丝', alipay_pic: 'uploads/a.png' })
    expect((await call(getPay.submitWithdraw({ money: '10', pay: '网银', iden: 'wages' }))).code).toBe(500)
    expect((await call(getPay.submitWithdraw({ money: '10', pay: '支付宝', iden: 'wages' }))).code).toBe(200)
    expect((await call(getPay.getWithdrawInfo({}))).result.balance.find((k: { iden: string }) => k.iden === 'wages').money).toBe('310.00')
  })

  it('each seeded entry carries the balance it left, the newest today\'s', async () => {
    await sandbox.signIn()
    const rows = (await call(getPay.getCashFlowListNew({ page: 1, page_size: 20, iden: 'money', time: '' }))).result.data as { money: string; types: number; balance: string }[]
    expect(rows[0].balance).toBe('500.00')
    // Walking back: each older entry left what the next one started from.
    for (let i = 1; i < rows.length; i++) {
      const next = rows[i - 1]
      expect(Number(rows[i].balance)).toBeCloseTo(Number(next.balance) - (next.types === 1 ? 1 : -1) * Number(next.money), 2)
    }
  })

  it('keeps the agent centre\'s kind in the wallet summary, and the history is alice\'s alone', async () => {
    await sandbox.signIn()
    const kinds = (await call(getPay.getCashFlowDetail({}))).result.iden.map((k: { iden: string }) => k.iden)
    expect(kinds).toEqual(['money', 'amount', 'integral', 'wages', 'margin', 'agent'])
    await sandbox.signIn('13800000002', 'Bob2024')
    expect((await call(getPay.getRechargeLists({ page: 1, page_size: 10 }))).result).toEqual([])
  })
})
