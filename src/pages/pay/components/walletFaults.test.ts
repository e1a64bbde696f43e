// @vitest-environment node
// The wallet's money buttons against the sandbox through the real store and reply handling: taps
// while a reply is held send one request, and a failed or lost reply leaves the balance and the
// page as the server has them, with one message.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { faultReplies, useSandbox, type PostRecord, type ReplyFault } from '../../../../sandbox/testing'
import type { UiDouble } from '@/platform'
import { getUserInfo, saveUserAlipay } from '@/api/getUser'
import type { Rec } from '@/api/reply'
import { resetSharedHeaders } from '@/platform/request/headers'
import { store } from '@/store'
import { TRANSFER_RECORD, useFundtransfer } from '../fundtransfer/useFundtransfer'
import { EXCHANGE_RECORD, useFundexchange } from '../fundexchange/useFundexchange'
import { SETTLEMENT_RECORD, useWithdraw } from '../withdraw/useWithdraw'

const nav = vi.hoisted(() => ({ push: vi.fn(async () => {}), replace: vi.fn(async () => {}) }))
const tools = vi.hoisted(() => ({ toast: vi.fn(), getImgUrl: (p: string) => p }))
vi.mock('@/common/router', () => ({ router: nav }))
vi.mock('@/common/tools', () => ({ $t: tools }))
vi.mock('@/common/nav', () => ({ push: vi.fn(async () => {}), replaceAll: vi.fn(async () => {}) }))

const sandbox = useSandbox()
let posts: PostRecord
let ui: UiDouble

afterEach(() => {
  resetSharedHeaders()
  vi.clearAllMocks()
})

async function alice(): Promise<void> {
  ;({ ui, posts } = await sandbox.signInWatched())
}
const money = async () => ((await getUserInfo({})) as Rec).result.money as string

interface Form {
  /** The step after the form's button is on screen (the password, or the withdraw confirm). */
  asked: () => boolean
  tap: () => Promise<void>
  typePassword?: () => void
  filled: () => string
}

/** Each money form of the wallet, filled with an amount of alice's 500.00 change and its button tapped. */
interface Move {
  path: string
  /** Where the form reads the balance again after a lost reply. */
  balancePath: string
  record: string
  success: string
  /** What the form says to an amount above the balance it shows. */
  over: string
  fill(money: string): Promise<Form>
}

const transfer: Move = {
  path: '/mobile/transfer/saveadd',
  balancePath: '/mobile/transfer/transfer_index',
  record: TRANSFER_RECORD,
  success: '划转成功',
  over: '可用零钱不足',
  async fill(money) {
    const t = useFundtransfer()
    await t.show()
    t.lookup.value = '13800000002'
    await t.findMember()
    t.form.money = money
    t.submit()
    const typePassword = () => void (t.password.value = '135790')
    typePassword()
    return { asked: () => t.passwordShow.value, tap: () => t.confirm(), typePassword, filled: () => t.form.money }
  },
}

const exchange: Move = {
  path: '/mobile/transfer1/saveadd',
  balancePath: '/mobile/transfer1/transfer1_index',
  record: EXCHANGE_RECORD,
  success: '兑换成功',
  over: '可用零钱不足',
  async fill(money) {
    const x = useFundexchange()
    await x.load()
    x.pick('out', 0)
    x.pick('in', 1)
    x.form.money = money
    x.submit()
    const typePassword = () => void (x.password.value = '135790')
    typePassword()
    return { asked: () => x.passwordShow.value, tap: () => x.confirm(), typePassword, filled: () => x.form.money }
  },
}

const withdraw: Move = {
  path: '/mobile/funds/withdraw_add',
  balancePath: '/mobile/funds/withdraw',
  record: SETTLEMENT_RECORD,
  success: '提交成功',
  over: '可用零钱不足',
  async fill(money) {
    await saveUserAlipay({ alipay: 'alice@pay.example', alipay_name: '爱丽丝', alipay_pic: 'uploads/alipay.png' })
    const w = useWithdraw()
    await w.load()
    w.form.money = money
    w.submit()
    return { asked: () => w.confirmShow.value, tap: () => w.confirm(), filled: () => w.form.money }
  },
}

/** The form with 10 in it, at the tap that sends. */
async function ready(move: Move): Promise<Form> {
  const form = await move.fill('10')
  expect(form.asked()).toBe(true)
  return form
}

const MOVES: [string, Move][] = [
  ['确认划转', transfer],
  ['确认兑换', exchange],
  ['结算 确认', withdraw],
]

describe('an amount against the balance the form shows', () => {
  // Withdrawing leaves the amount against the balance to the server (its own tests show the refusal).
  it.each(MOVES.filter(([name]) => name !== '结算 确认'))('%s: 500.01 against 500.00 is refused before any question, 500.00 is asked', async (_name, move) => {
    await alice()
    const over = await move.fill('500.01')
    expect(over.asked()).toBe(false)
    expect(tools.toast.mock.calls).toEqual([[move.over]])
    const whole = await move.fill('500.00')
    expect(whole.asked()).toBe(true)
    expect(tools.toast).toHaveBeenCalledTimes(1)
  })
})

describe('taps while the reply is held 2.5 s', () => {
  it.each(MOVES)('%s sends once, and the lock holds until the records open', async (_name, move) => {
    await alice()
    const form = await ready(move)
    faultReplies(move.path, { holdMs: 2500 })
    const taps: Promise<void>[] = []
    // A double tap lands in one task, before the question is answered; a third comes later. The
    // password is typed again each time: the lock, not the emptied field, stops the repeat.
    for (const wait of [0, 700, 700]) {
      form.typePassword?.()
      taps.push(form.tap())
      if (wait) await new Promise((r) => setTimeout(r, wait))
    }
    await Promise.all(taps)
    expect(posts.sent(move.path)).toHaveLength(1)
    expect(nav.push.mock.calls).toEqual([[move.record]])
    expect(await money()).toBe('490.00')
    // The member record the other wallet pages read follows the move.
    expect((store.state.userInfo as Rec).money).toBe('490.00')
  })

  it.each([
    ['确认划转', transfer],
    ['确认兑换', exchange],
  ])('%s with the password field empty does nothing', async (_name, move) => {
    await alice()
    const form = await ready(move)
    form.typePassword = undefined
    const { tap } = form
    await tap()
    posts.clear()
    await tap()
    expect(posts.sent(move.path)).toEqual([])
    expect(ui.log.argsOf('showModal')).toHaveLength(1)
  })
})

describe('a reply that fails or is lost', () => {
  // The fault on the move's reply, then on the balance the form reads again after it.
  const FAULTS: [string, ReplyFault, ReplyFault | null, string[], string, boolean][] = [
    ['a gateway 502', { status: 502 }, null, ['抱歉，服务器开小差'], '500.00', false],
    ['a 500 with the server’s words', { status: 500, body: JSON.stringify({ code: 500, result: '系统维护中' }) }, null, ['系统维护中'], '500.00', false],
    ['a dropped connection', 'dropped', null, ['网络不给力，请稍后重试'], '500.00', false],
    // Once the balance has answered, only what happened speaks: a move made is its success alone.
    ['a reply lost after the server moved the money', 'lost', null, [], '490.00', true],
    ['a gateway 502 after the server moved the money', { status: 502, after: true }, null, [], '490.00', true],
    ['a dropped connection, then the balance answered blank', 'dropped', { blank: 'money' }, ['网络不给力，请稍后重试'], '500.00', false],
    ['a dropped connection, then the balance failed', 'dropped', { status: 502 }, ['抱歉，服务器开小差', '网络不给力，请稍后重试'], '500.00', false],
    // The balance's own failure said it: the same words are not said twice.
    ['a lost reply, then the balance failed', 'lost', 'dropped', ['网络不给力，请稍后重试'], '490.00', false],
  ]
  const cases = MOVES.flatMap(([name, move]) =>
    FAULTS.map(([what, fault, balance, told, left, moved]) => [`${name}: ${what}`, move, fault, balance, told, left, moved] as const),
  )

  it.each(cases)('%s', async (_name, move, fault, balance, told, left, moved) => {
    await alice()
    const form = await ready(move)
    faultReplies(move.path, fault, 1)
    if (balance) faultReplies(move.balancePath, balance, 1)
    await form.tap()
    // One word on each failure, told once the balance has answered; a move the server is seen to have made is told as a success alone.
    expect(ui.toasts).toEqual(told)
    expect(await money()).toBe(left)
    if (moved) {
      expect(tools.toast).toHaveBeenLastCalledWith(move.success)
      expect(nav.push.mock.calls).toEqual([[move.record]])
    } else {
      expect(tools.toast).not.toHaveBeenCalled()
      expect(nav.push).not.toHaveBeenCalled()
      // The form stays for a retry.
      expect(form.filled()).toBe('10')
    }
  })
})
