/** What the header shows of the member, worked out by the page. */
export interface HeaderView {
  badge?: string
  showSettings: boolean
  showMessages: boolean
  /** Empty: no referrer chip. */
  referrer: string
  identity: string
  merchant: boolean
}
