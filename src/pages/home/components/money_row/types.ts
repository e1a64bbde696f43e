/** One balance as the money row draws it. */
export interface MoneyRowItem {
  iden: string
  title: string
  /** Formatted amount. */
  value: string
  /** "可充值" / "可提现", or empty. */
  tip: string
}
