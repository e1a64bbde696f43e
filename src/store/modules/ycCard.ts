// The cloud-warehouse cart: its state. Its mutations, getters and action belong to the
// cloud-warehouse pages and join this module with them.
import type { Module } from 'vuex'
import type { Rec, RootState } from '../root'

export interface YcCardState {
  ycCardList: Rec[]
  cardTime: number
  ycType: string
  retailOutlet: Rec[]
  exchangeGoods: Rec[]
  exchangeGoodsPop: Rec[]
}

export function createYcCardModule(): Module<YcCardState, RootState> {
  return {
    state: (): YcCardState => ({
      ycCardList: [],
      cardTime: 0,
      ycType: '',
      retailOutlet: [],
      exchangeGoods: [],
      exchangeGoodsPop: [],
    }),
  }
}
