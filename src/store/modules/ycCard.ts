// The cloud-warehouse cart and the three local choice lists (lifting, giving back, replacement
// goods). The cart lives on the server; this module mirrors it and changes a line only once the
// server has confirmed the change. The local lists leave the phone only when a page submits them.
import type { Module } from 'vuex'
import { showToast } from '@/platform/ui'
import type { Rec } from '@/api/reply'
import { listOf, num } from '@/api/values'
import type { RootState } from '../root'
import type { YcCardLine, YcPickLine, YcChange, YcCardState } from './ycCardTypes'

export type { YcCardLine, YcPickLine, YcChange, YcCardState, YcType } from './ycCardTypes'

const STOCK_SHORT = '库存不足'

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const short = () => showToast({ title: STOCK_SHORT, icon: 'none' })

function pairs(list: YcPickLine[]): { id: unknown; number: number }[] {
  return list.map((l) => ({ id: l.id, number: num(l.number) }))
}

function pickList(state: YcCardState): YcPickLine[] | null {
  if (state.ycType === 'retail-outlet') return state.retailOutlet
  if (state.ycType === 'exchange-goods') return state.exchangeGoods
  return null
}

/**
 * Lifting and give-back lists: the limit is the units held (`number` of the stock item) when
 * stepping and the item's `stock` when typing; 0 held sets no limit on a step.
 */
function changePick(list: YcPickLine[], item: YcChange): void {
  const at = list.findIndex((l) => same(l.id, item.id))
  const line = at >= 0 ? list[at] : undefined
  const fresh = (number: number): YcPickLine => ({
    id: item.id,
    number,
    title: item.title,
    price: item.price,
    piclink: item.piclink,
    stock: item.number,
  })
  if (item.checkInput) {
    const wanted = num(item.checkNumber)
    const limit = num(item.stock)
    if (wanted > limit) {
      short()
      if (line) line.number = limit
      else if (limit > 0) list.push(fresh(limit))
      return
    }
    if (!line) {
      if (wanted > 0) list.push(fresh(wanted))
      return
    }
    // A typed 0 takes the line off, as a step down to 0 does.
    if (wanted === 0) list.splice(at, 1)
    else line.number = wanted
    return
  }
  if (!line) {
    // Minus on something not chosen changes nothing.
    if (item.check) list.push(fresh(1))
    return
  }
  if (item.check) {
    const held = num(item.number)
    if (held !== 0 && line.number + 1 > held) return short()
    line.number += 1
    return
  }
  line.number -= 1
  if (line.number <= 0) list.splice(at, 1)
}

type CartRequests = ReturnType<typeof import('./ycCardCart').createCartRequests>

export function createYcCardModule(): Module<YcCardState, RootState> {
  let requests: CartRequests | null = null
  const cart = (): Promise<CartRequests> => import('./ycCardCart').then((m) => (requests ??= m.createCartRequests()))

  return {
    state: (): YcCardState => ({
      ycCardList: [],
      cardTime: 0,
      ycType: '',
      retailOutlet: [],
      exchangeGoods: [],
      exchangeGoodsPop: [],
    }),
    getters: {
      ycAllNum(state): number {
        if (state.ycType === 'my-yc') return state.ycCardList.reduce((s, l) => s + num(l.number), 0)
        return (pickList(state) ?? []).reduce((s, l) => s + num(l.number), 0)
      },
      ycAllPrice(state): number {
        if (state.ycType === 'my-yc') return state.ycCardList.reduce((s, l) => s + num(l.number) * num(l.pro?.price), 0)
        return (pickList(state) ?? []).reduce((s, l) => s + num(l.number) * num(l.price), 0)
      },
      ycIdStr(state) {
        return pairs(pickList(state) ?? [])
      },
      ycExchangeStr(state) {
        return pairs(state.exchangeGoodsPop)
      },
      ycExchangePrice(state): number {
        return state.exchangeGoodsPop.reduce((s, l) => s + num(l.number) * num(l.price), 0)
      },
    },
    mutations: {
      checkRetailOutlet(state, item: YcChange) {
        changePick(state.retailOutlet, item)
      },
      checkExchangeGoods(state, item: YcChange) {
        changePick(state.exchangeGoods, item)
      },
      checkExchangeGoodsPop(state, item: YcChange) {
        const list = state.exchangeGoodsPop
        const at = list.findIndex((l) => same(l.id, item.id))
        if (at < 0) {
          if (item.check) list.push({ id: item.id, number: 1, title: item.title, price: item.price, piclink: item.piclink })
          return
        }
        const line = list[at]
        if (item.check) {
          const stock = num(item.stock)
          if (stock !== 0 && line.number + 1 > stock) return short()
          line.number += 1
          return
        }
        line.number -= 1
        if (line.number <= 0) list.splice(at, 1)
      },
      delRetailOutlet(state) {
        state.retailOutlet = []
      },
      delExchangeGoods(state) {
        state.exchangeGoods = []
      },
      delExchangeGoodsPop(state) {
        state.exchangeGoodsPop = []
      },
      checkType(state, type: string) {
        state.ycType = type
      },
      updateYcCardList(state, result: unknown) {
        const first = Array.isArray(result) && result.length ? (result[0] as Rec) : null
        state.ycCardList = first ? listOf(first.data) : []
      },
      setYcCardLineNumber(_state, { line, number }: { line: YcCardLine; number: number }) {
        line.number = number
      },
      appendYcCardLine(state, line: YcCardLine) {
        state.ycCardList.push(line)
      },
      removeYcCardLines(state, lines: YcCardLine[]) {
        state.ycCardList = state.ycCardList.filter((l) => !lines.includes(l))
      },
      /** A logout or another member's login starts with nothing chosen. */
      clearYcCard(state) {
        state.ycCardList = []
        state.ycType = ''
        state.retailOutlet = []
        state.exchangeGoods = []
        state.exchangeGoodsPop = []
        requests?.clear()
      },
    },
    actions: {
      async getYcCardModuleList(ctx) {
        return (await cart()).getYcCardModuleList(ctx)
      },
      /** Plus, minus or a typed number for a product or cart line; settles after its replies. */
      async pushYcCard(ctx, item: YcChange) {
        return (await cart()).pushYcCard(ctx, item)
      },
      async delYcCard(ctx, arg: { id: unknown; del: 'one' | 'all' }) {
        return (await cart()).delYcCard(ctx, arg)
      },
    },
  }
}
