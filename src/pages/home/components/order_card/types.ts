/** One order state of the order row. */
export interface OrderStateView {
  key: string
  label: string
  icon: string
  /** 0 shows no badge. */
  count: number
  route: string
}
