// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as lottery from '@/api/APIV2Lottery'
import * as APIV2Login from '@/api/APIV2Login'
import * as getUser from '@/api/getUser'
import { setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import { sessionTools } from '@/store/session'
import { useSandbox } from '../testing'
import { findSwitch } from '../state'

vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; data: any; msg?: string }
const call = async (p: Promise<unknown>) => (await p) as Reply
const draw = (body: Record<string, unknown>) => findSwitch('lottery/draw')!({ username: 'alice', eventsId: 3, ...body })

/** Alice signed in on both servers, as the app is after its login. */
async function signIn() {
  const store = sandbox.connect()
  const res = (await getUser.usernameLogin({ username: 'alice', password: encryptPassword('Alice2024'), quhao: '86' })) as { result: Record<string, unknown> }
  setSharedHeader('user_token', String(res.result.user_token))
  const v2 = (await APIV2Login.usernameLoginV2({ username: 'alice', userId: res.result.id, password: 'x' })) as { data: { access_token: string } }
  setSharedHeader('Authorization', 'Bearer ' + v2.data.access_token)
  sessionTools(store).setuserInfo(res.result)
}
const claim = { eventsId: 3, recipientName: '张三', recipientPhone: '13800138000', recipientAddress: '广东省 深圳市 南山区  科技园1号' }

describe('lottery events', () => {
  it('serves the public detail by an encoded id, with every winner and an unknown id refused', async () => {
    sandbox.connect()
    const detail = await call(lottery.lotteryDetail({ eventsId: 3 }))
    expect(detail.code).toBe(200)
    expect(detail.data).toMatchObject({ eventsId: 3, status: 'USING', participantsNumber: 128 })
    expect(detail.data.winningParticipants).toHaveLength(12)
    expect(detail.data.winningParticipants[0].tel).toMatch(/^\d{11}$/)
    expect((await call(lottery.lotteryDetail({ eventsId: 5 }))).data).not.toHaveProperty('participantsNumber')
    expect((await call(lottery.lotteryDetail({ eventsId: '3&x=y' }))).code).toBe(500)
  })

  it('walks a member from joining through the draw to the claim', async () => {
    await signIn()
    const status = async () => (await call(lottery.getUserLotteryStatus({ eventsId: 3 }))).data.status
    expect(await status()).toBe('NOT_PARTICIPATED')
    expect((await call(lottery.lotteryNow({ eventsId: 3 }))).code).toBe(200)
    expect(await status()).toBe('NOT_DRAWN')
    expect((await call(lottery.lotteryNow({ eventsId: 3 }))).code).toBe(500)
    expect((await call(lottery.lotteryDetail({ eventsId: 3 }))).data.participantsNumber).toBe(129)
    expect((await call(lottery.myLotteryList({ current: 1, size: 10, status: 'USING' }))).data.rows.map((r: any) => r.userLotteryStatus)).toEqual(['NOT_DRAWN'])

    draw({ outcome: 'win' })
    expect((await call(lottery.getUserLotteryDraw())).data).toMatchObject([{ eventsId: 3, prizeName: '签名球衣' }])
    const [prize] = (await call(lottery.lotteryPrizeList({ current: 1, size: 10 }))).data.rows
    expect(prize).toMatchObject({ eventsId: 3, status: 'PRIZE_WON', recipientName: '' })

    expect((await call(lottery.lotteryClaimPrize(claim))).code).toBe(200)
    expect(await status()).toBe('PRIZE_CLAIMED')
    expect((await call(lottery.lotteryPrizeList({ current: 1, size: 10 }))).data.rows[0]).toMatchObject({ status: 'PRIZE_CLAIMED', recipientAddress: claim.recipientAddress })
    expect((await call(lottery.getUserLotteryDraw())).data).toEqual([])
    expect((await call(lottery.lotteryClaimPrize(claim))).code).toBe(500)
  })

  it.each([
    ['before its window', { start: Math.floor(Date.now() / 1000) + 3600 }, '未到兑奖时间'],
    ['after its window', { start: 0, end: 1 }, '已超过兑奖有效期'],
  ])('refuses a claim %s', async (_w, window, msg) => {
    await signIn()
    draw({ outcome: 'win', ...window })
    expect(await call(lottery.lotteryClaimPrize(claim))).toMatchObject({ code: 500, msg })
  })

  it('draws nothing for NO_PRIZE, refuses guests and joins of an event not running', async () => {
    sandbox.connect()
    expect((await call(lottery.getUserLotteryStatus({ eventsId: 3 })))?.data).toBeUndefined()
    await signIn()
    draw({ outcome: 'NO_PRIZE' })
    expect((await call(lottery.getUserLotteryStatus({ eventsId: 3 }))).data).toMatchObject({ status: 'NO_PRIZE', prizeName: '' })
    expect((await call(lottery.lotteryPrizeList({ current: 1, size: 10 }))).data.rows).toEqual([])
    expect((await call(lottery.lotteryNow({ eventsId: 4 }))).code).toBe(500)
  })
})
