// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import * as lottery from '@/api/APIV2Lottery'
import * as nine from '@/api/getLottery'
import * as APIV2Login from '@/api/APIV2Login'
import * as getUser from '@/api/getUser'
import { setSharedHeader } from '@/common/http'
import { encryptPassword } from '@/common/encrypt'
import { prizeVariant } from '@/common/lotteryPrize'
import { sessionTools } from '@/store/session'
import { useSandbox } from '../testing'
import { findSwitch } from '../state'

// Vitest hoists this mock above the imports, so the API modules load with navigation that resolves
// without going anywhere.
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
type Reply = { code: number; data: any; msg?: string }
/**
 * A refusal resolves with its code instead of throwing, so the tests read 500 from the returned
 * value.
 */
const call = async (p: Promise<unknown>) => (await p) as Reply
/**
 * Runs the switch directly, with no request or login. `body` is spread last, so a test can
 * override alice or event 3.
 */
const draw = (body: Record<string, unknown>) => findSwitch('lottery/draw')!({ username: 'alice', eventsId: 3, ...body })

/** A member (alice by default) signed in on both servers, as the app is after its login. */
async function signIn(username = 'alice', password = 'Alice2024') {
  const store = sandbox.connect()
  const res = (await getUser.usernameLogin({ username, password: encryptPassword(password), quhao: '86' })) as { result: Record<string, unknown> }
  setSharedHeader('user_token', String(res.result.user_token))
  // The V2 login takes the id that the first login returned, so the two cannot be swapped.
  const v2 = (await APIV2Login.usernameLoginV2({ username, userId: res.result.id, password: 'x' })) as { data: { access_token: string } }
  setSharedHeader('Authorization', 'Bearer ' + v2.data.access_token)
  sessionTools(store).setuserInfo(res.result)
}
/**
 * The double space in the address is deliberate input: the claim handler trims only to test for
 * emptiness and stores the text as typed.
 */
const claim = { eventsId: 3, recipientName: '张三', recipientPhone: '13800138000', recipientAddress: '广东省 深圳市 南山区  科技园1号' }

describe('lottery events', () => {
  it('serves the public detail by an encoded id, with every winner and an unknown id refused', async () => {
    sandbox.connect()
    const detail = await call(lottery.lotteryDetail({ eventsId: 3 }))
    expect(detail.code).toBe(200)
    expect(detail.data).toMatchObject({ eventsId: 3, status: 'USING', participantsNumber: 128 })
    expect(detail.data.winningParticipants).toHaveLength(12)
    // The seven digits 1380013 plus a four-digit counter from 1000 make eleven, so the first
    // winner has 13800131000.
    expect(detail.data.winningParticipants[0].tel).toMatch(/^\d{11}$/)
    // The prize's size travels under the server's own key, as the prize cards read it.
    expect(prizeVariant(detail.data.prizeList[0])).toBe('XL')
    expect(detail.data.prizeList[0]).not.toHaveProperty('variant')
    // With no count in the fixture and no joins, `eventRecord` leaves the key out rather than
    // sending 0.
    expect((await call(lottery.lotteryDetail({ eventsId: 5 }))).data).not.toHaveProperty('participantsNumber')
    // Put into the query unencoded, this id would be read as eventsId=3 and answer 200; the
    // refusal shows that the whole text arrived.
    expect((await call(lottery.lotteryDetail({ eventsId: '3&x=y' }))).code).toBe(500)
  })

  it('walks a member from joining through the draw to the claim', async () => {
    await signIn()
    const status = async () => (await call(lottery.getUserLotteryStatus({ eventsId: 3 }))).data.status
    expect(await status()).toBe('NOT_PARTICIPATED')
    expect((await call(lottery.lotteryNow({ eventsId: 3 }))).code).toBe(200)
    expect(await status()).toBe('NOT_DRAWN')
    // A second join is refused because the entry is already NOT_DRAWN, so the count below rises by
    // one only, from 128 to 129.
    expect((await call(lottery.lotteryNow({ eventsId: 3 }))).code).toBe(500)
    expect((await call(lottery.lotteryDetail({ eventsId: 3 }))).data.participantsNumber).toBe(129)
    // The `status` filter is matched against the event's status, while the row carries the
    // member's own state.
    expect((await call(lottery.myLotteryList({ current: 1, size: 10, status: 'USING' }))).data.rows.map((r: any) => r.userLotteryStatus)).toEqual(['NOT_DRAWN'])

    // Replaces the NOT_DRAWN entry. The default window opened 60 seconds ago, so the claim below
    // can go through at once.
    draw({ outcome: 'win' })
    expect((await call(lottery.getUserLotteryDraw())).data).toMatchObject([{ eventsId: 3, prizeName: '签名球衣', pic: '/api/feeds/product_01.jpg' }])
    const [prize] = (await call(lottery.lotteryPrizeList({ current: 1, size: 10 }))).data.rows
    expect(prize).toMatchObject({ eventsId: 3, status: 'PRIZE_WON', recipientName: '' })

    expect((await call(lottery.lotteryClaimPrize(claim))).code).toBe(200)
    expect(await status()).toBe('PRIZE_CLAIMED')
    expect((await call(lottery.lotteryPrizeList({ current: 1, size: 10 }))).data.rows[0]).toMatchObject({ status: 'PRIZE_CLAIMED', recipientAddress: claim.recipientAddress })
    // Only PRIZE_WON entries are announced, so a claimed prize leaves this answer but stays in the
    // prize list.
    expect((await call(lottery.getUserLotteryDraw())).data).toEqual([])
    expect((await call(lottery.lotteryClaimPrize(claim))).code).toBe(500)
  })

  // The first case keeps the default end a week ahead, so only the start check can fail. In the
  // second, start 0 skips that check and end 1 is one second after the Unix epoch, long past.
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
    // The signed-out reply is a 401 without `data`.
    expect((await call(lottery.getUserLotteryStatus({ eventsId: 3 })))?.data).toBeUndefined()
    await signIn()
    // The switch writes the entry itself, so alice need not join first.
    draw({ outcome: 'NO_PRIZE' })
    expect((await call(lottery.getUserLotteryStatus({ eventsId: 3 }))).data).toMatchObject({ status: 'NO_PRIZE', prizeName: '' })
    expect((await call(lottery.lotteryPrizeList({ current: 1, size: 10 }))).data.rows).toEqual([])
    expect((await call(lottery.lotteryNow({ eventsId: 4 }))).code).toBe(500)
  })

  it('bob holds an EXPIRED prize of the ended event, whose window is over and whose claim is refused', async () => {
    await signIn('13800000002', 'Bob2024')
    const [prize] = (await call(lottery.lotteryPrizeList({ current: 1, size: 10 }))).data.rows
    expect(prize).toMatchObject({ eventsId: 5, status: 'EXPIRED', prizeName: '运动水壶' })
    // The end is the draw time plus 7 × 86400 seconds, hence the division of the millisecond
    // clock.
    expect(prize.redemptionEndTime).toBeLessThan(Date.now() / 1000)
    expect((await call(lottery.myLotteryList({ current: 1, size: 10 }))).data.rows).toMatchObject([{ eventsId: 5, userLotteryStatus: 'EXPIRED' }])
    // Refused on the EXPIRED status, before the window is looked at.
    expect((await call(lottery.lotteryClaimPrize({ ...claim, eventsId: 5 }))).code).toBe(500)
    expect((await call(lottery.getUserLotteryDraw())).data).toEqual([])
  })
})

describe('nine-grid lotteries', () => {
  type V1 = { code: number; result: any }
  const v1 = async (p: Promise<unknown>) => (await p) as V1
  const left = async () => Number((await v1(getUser.getUserInfo({}))).result.cjcs)

  it('lists by title and answers each lottery with its prizes and winners', async () => {
    sandbox.connect()
    expect((await v1(nine.getNineLotteryList({ page: 1, page_size: 10 }))).result.map((r: any) => r.id)).toEqual([1, 2, 3])
    expect((await v1(nine.getNineLotteryList({ page: 1, page_size: 10, title: '新人' }))).result.map((r: any) => r.id)).toEqual([2])
    // `Promise.all` keeps the input order, so the counts line up with ids 1, 2 and 3 whichever
    // answers first.
    const counts = await Promise.all([1, 2, 3].map(async (id) => (await v1(nine.getNineLotteryInfo({ id }))).result.pro.length))
    expect(counts).toEqual([7, 3, 8])
  })

  it('a draw costs its price, gives what the switch set, and lands in the records by status', async () => {
    await signIn()
    expect(await left()).toBe(10)
    // The set outcome serves one draw: `drawNine` clears it, so each draw here sets its own first.
    findSwitch('lottery/nine-next')!({ outcome: '105' })
    expect((await v1(nine.startNineLottery({ id: 1 }))).result).toEqual({ id: 105, title: '护腕', types: 2 })
    findSwitch('lottery/nine-next')!({ outcome: 'nothing' })
    expect((await v1(nine.startNineLottery({ id: 1 }))).result).toBe('')
    findSwitch('lottery/nine-next')!({ outcome: 'no-address' })
    expect(await v1(nine.startNineLottery({ id: 1 }))).toMatchObject({ code: 500, result: '收货地址不存在' })
    // The win and the empty draw cost 1 each, 10 − 2 = 8; the address refusal returns before the
    // price is taken.
    expect(await left()).toBe(8)
    const won = (await v1(nine.getNineLotteryRecord({ page: 1, page_size: 10, status: 1 }))).result
    const lost = (await v1(nine.getNineLotteryRecord({ page: 1, page_size: 10, status: 0 }))).result
    // The empty draw is recorded with status 0, while the refused one leaves no record, hence a
    // single loss.
    expect([won.map((r: any) => r.title), lost.length]).toEqual([['护腕'], 1])
  })
})
