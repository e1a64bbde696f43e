// What the cloud-warehouse rows and the cart bar read of the `ycCard` module, in one place.
import type { YcCardLine, YcCardState, YcChange, YcPickLine } from '@/store/modules/ycCard'
import type { Rec } from '@/api/reply'
import { num } from '@/api/values'

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/** The list the bar works on: the cart, the lifting list or the give-back list; none otherwise. */
export function currentList(state: YcCardState): (YcCardLine | YcPickLine)[] {
  if (state.ycType === 'my-yc') return state.ycCardList
  if (state.ycType === 'retail-outlet') return state.retailOutlet
  if (state.ycType === 'exchange-goods') return state.exchangeGoods
  return []
}

/** A mall product's units in the cart: the last line of that product. */
export function cartNumber(state: YcCardState, productId: unknown): number {
  const lines = state.ycCardList.filter((l) => same(l.pid, productId))
  return lines.length ? num(lines[lines.length - 1].number) : 0
}

/** A stock row's chosen units: from the replacement list for its rows, else from the current list. */
export function chosenNumber(state: YcCardState, id: unknown, types: string): number {
  const list = types === 'exchange-goods-pop' ? state.exchangeGoodsPop : currentList(state)
  const line = list.find((l) => same(l.id, id))
  return line ? num(line.number) : 0
}

/** The mutation a stock row's step goes to, by the list the pages work on. */
export function pickMutation(ycType: string, types: string): string | null {
  if (types === 'exchange-goods-pop') return 'checkExchangeGoodsPop'
  if (ycType === 'retail-outlet') return 'checkRetailOutlet'
  if (ycType === 'exchange-goods') return 'checkExchangeGoods'
  return null
}

/** A line of the bar's popup as drawn: the cart's lines read their product. */
export function lineView(line: Rec, ycType: string) {
  const from = ycType === 'my-yc' ? ((line.pro ?? {}) as Rec) : line
  return {
    title: String(from.title ?? ''),
    sku: String(from.sku_cn ?? '') || '暂无规格',
    price: from.price,
    stock: from.stock ?? '',
    number: num(line.number),
  }
}

/** A chosen line handed back as the stock item it stands for: its stock is the units held. */
export function stockItemOf(line: YcPickLine, check: boolean): YcChange {
  return { id: line.id, title: line.title, price: line.price, piclink: line.piclink, number: line.stock, check }
}

/** Order confirm's `id`: every cart line's id, each followed by "@". */
export const cartIds = (lines: YcCardLine[]) => lines.map((l) => `${String(l.id)}@`).join('')

/** The lifting's pairs as the server reads them. */
export const pairsText = (pairs: { id: unknown; number: number }[]) => JSON.stringify(pairs)
