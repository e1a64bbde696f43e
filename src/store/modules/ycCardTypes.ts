// The cloud-warehouse cart's records, shared by the module and its lazily loaded cart requests.
import type { Rec } from '../root'

export interface YcCardLine extends Rec {
  id?: unknown
  pid?: unknown
  number?: number | string
  pro?: Rec
}

export interface YcPickLine extends Rec {
  id?: unknown
  number: number
  title?: string
  price?: number | string
  piclink?: string
  stock?: number | string
}

/** The change a row asks for: one step up or down, or a typed number. */
export interface YcChange extends Rec {
  id?: unknown
  pid?: unknown
  check?: boolean
  checkInput?: boolean
  checkNumber?: number | string
  stock?: number | string
  number?: number | string
}

export interface YcCardState {
  ycCardList: YcCardLine[]
  cardTime: number
  ycType: string
  retailOutlet: YcPickLine[]
  exchangeGoods: YcPickLine[]
  exchangeGoodsPop: YcPickLine[]
}

export type YcType = 'my-yc' | 'retail-outlet' | 'exchange-goods'
