// What the transfer, exchange and withdraw pages share: the amount's messages, the question a
// lost reply asks of the server, and the wait before the records.
import { tellFailure, type ApiResult, type RequestOptions } from '@/api/forms'
import { isOk } from '@/api/reply'
import { amountProblem as readAmount } from '@/common/amount'
import { failureWords } from '@/common/http'

export const RECORDS_MS = 1500
export const AMOUNT_FORMAT = '请输入正确的资金数量'

/** Empty or zero, then not a plain amount of at most two decimals, then above what is available. */
export function amountProblem(money: string, available: unknown, title: string): string | null {
  const problem = readAmount(money, available)
  if (problem === 'empty' || problem === 'zero') return '请输入资金数量'
  if (problem === 'format') return AMOUNT_FORMAT
  if (problem === 'over') return `可用${title}不足`
  return null
}

const cents = (v: unknown) => Math.round(Number(v) * 100)

/** Down by at least the amount from what the form showed; a balance that cannot be read says no. */
function movedBy(before: unknown, now: unknown, amount: unknown): boolean {
  if (now === undefined || now === null || now === '' || !Number.isFinite(Number(now)) || !Number.isFinite(Number(before))) return false
  return cents(before) - cents(now) >= cents(amount)
}

/**
 * Sends a money move; true once it is known to have been made. A move that got no envelope back
 * (no reply, an error status) may still have been made: the balance the server now gives says,
 * and only then is the member told. Seen made, the page says so and nothing speaks of the lost
 * reply; not made, or not to be told, the lost reply's words are shown, and the form stays for a
 * retry.
 */
export async function sendMove(send: (options: RequestOptions) => ApiResult, before: unknown, amount: unknown, balanceNow: () => Promise<unknown>): Promise<boolean> {
  let lost: unknown
  try {
    return isOk(await send({ callerTellsFailure: true }))
  } catch (err) {
    lost = err
  }
  try {
    if (movedBy(before, await balanceNow(), amount)) return true
  } catch (checkFailed) {
    // The check's own failure has been told; the same words are not told twice.
    if (failureWords(checkFailed) === failureWords(lost)) return false
  }
  tellFailure(lost)
  return false
}
