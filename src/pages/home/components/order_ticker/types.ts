/** One recent order as a ticker slide shows it. */
export interface TickerSlide {
  id: unknown
  p_title: string
  p_piclink: string
  status: string
  time: string
  number: number
}
