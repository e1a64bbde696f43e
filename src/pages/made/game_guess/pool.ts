// The two point pools of a guessing match as the list rows and the match page show them.
import { twoDecimalPrice } from '@/common/money'

export interface Guess {
  id?: number | string
  title?: string
  title_sub?: string
  piclink?: string
  left_title?: string
  right_title?: string
  left_money?: number | string
  right_money?: number | string
  is_jc?: number | string
  [key: string]: unknown
}

export interface PoolFigures {
  total: number
  /** Per cent of the total; 0 when nothing is staked. */
  left: number
  right: number
  leftText: string
  rightText: string
  /** False while both pools are empty: the bar shows two halves. */
  staked: boolean
}

const amount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Computed on the pools read as numbers, so "100" and "50" make 150 and never "10050". */
export function poolFigures(guess: Guess): PoolFigures {
  const l = amount(guess.left_money)
  const r = amount(guess.right_money)
  const total = l + r
  if (total <= 0) return { total: 0, left: 0, right: 0, leftText: '0%', rightText: '0%', staked: false }
  const left = (l / total) * 100
  const right = (r / total) * 100
  return { total, left, right, leftText: `${twoDecimalPrice(left)}%`, rightText: `${twoDecimalPrice(right)}%`, staked: true }
}
