// What the transfer and exchange pages share: the amount checks and the wait before the records.
export const RECORDS_MS = 1500

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Empty or zero first, then above what is available; the server judges anything else. */
export function amountProblem(money: string, available: unknown, title: string): string | null {
  if (text(money).trim() === '' || Number(money) === 0) return '请输入资金数量'
  if (Number(money) > Number(available)) return `可用${title}不足`
  return null
}
