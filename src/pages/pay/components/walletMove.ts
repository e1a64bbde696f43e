// What the transfer, exchange and withdraw pages share: the amount's messages, the question a
// lost reply asks of the server, and the wait before the records.
import { amountProblem as readAmount } from '@/common/amount'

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

/**
 * After a move that got no envelope back (no reply, an error status), the balance the server now
 * gives says whether it went through: down by at least the amount from what the form showed.
 * A balance that cannot be had says no, and the form stays for a retry.
 */
export async function movedAfterAll(before: unknown, amount: unknown, balanceNow: () => Promise<unknown>): Promise<boolean> {
  let now: unknown
  try {
    now = await balanceNow()
  } catch {
    // The HTTP layer has told the member; nothing is known to have moved.
    return false
  }
  if (now === undefined || now === null || now === '' || !Number.isFinite(Number(now)) || !Number.isFinite(Number(before))) return false
  return cents(before) - cents(now) >= cents(amount)
}
