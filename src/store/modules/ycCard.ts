// The cloud-warehouse cart and the three local choice lists (lifting, giving back, replacement
// goods). The cart lives on the server; this module mirrors it and changes a line only once the
// server has confirmed the change. The local lists leave the phone only when a page submits them.
import type { ActionContext, Module } from 'vuex'
import { showToast } from '@/platform/ui'
import * as getProduct from '@/api/getProduct'
import type { Rec, RootState } from '../root'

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

const STOCK_SHORT = '库存不足'
const CART_TYPES = 1

const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
const num = (v: unknown) => Number(v) || 0
const ok = (res: unknown): res is Rec => !!res && typeof res === 'object' && (res as Rec).code == 200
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

type Ctx = ActionContext<YcCardState, RootState>

export function createYcCardModule(): Module<YcCardState, RootState> {
  // The product whose cart request is under way, and the number a later tap asked for meanwhile.
  const busy = new Map<string, { target: number; wanted?: number }>()

  function findLine(state: YcCardState, item: YcChange): YcCardLine | undefined {
    const pid = item.pid !== undefined && item.pid !== null && item.pid !== '' ? item.pid : item.id
    return state.ycCardList.find((l) => same(l.pid, pid))
  }

  function productOf(item: YcChange): unknown {
    return item.pid !== undefined && item.pid !== null && item.pid !== '' ? item.pid : item.id
  }

  async function sendNumber(ctx: Ctx, item: YcChange, number: number): Promise<void> {
    const key = String(productOf(item))
    busy.set(key, { target: number })
    let next: number | undefined
    try {
      const line = findLine(ctx.state, item)
      if (line) {
        const res = await getProduct.editCardNumber({ id: line.id as string, number })
        if (!ok(res)) return
        ctx.commit('setYcCardLineNumber', { line, number })
      } else {
        const res = await getProduct.addCartNumber({ pid: productOf(item) as string, number })
        if (!ok(res)) return
        const result = (res.result ?? {}) as Rec
        if (String(result.types) !== '0') {
          // The server filed the line elsewhere; only a reload shows what the cart now holds.
          busy.delete(key)
          await ctx.dispatch('getYcCardModuleList')
          return
        }
        ctx.commit('appendYcCardLine', { id: result.id, pro: item, pid: productOf(item), number })
      }
      next = busy.get(key)?.wanted
    } catch {
      // No reply: the cart stays as the server last confirmed it; the reply handling has told the user.
    } finally {
      busy.delete(key)
    }
    if (next !== undefined) await sendNumber(ctx, item, next)
  }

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
        state.ycCardList = first && Array.isArray(first.data) ? first.data : []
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
        busy.clear()
      },
    },
    actions: {
      async getYcCardModuleList({ commit }) {
        const res = await getProduct.getCardList({ sid: 0, types: CART_TYPES })
        if (ok(res)) commit('updateYcCardList', res.result)
        return res
      },
      /** Plus, minus or a typed number for a product or cart line; settles after its replies. */
      async pushYcCard(ctx, item: YcChange) {
        const line = findLine(ctx.state, item)
        const pending = busy.get(String(productOf(item)))
        const from = pending ? (pending.wanted ?? pending.target) : num(line?.number)
        let number: number
        if (item.checkInput) number = num(item.checkNumber)
        else if (item.check) number = from + 1
        else if (line || pending) number = from - 1
        // Minus on a product not in the cart changes nothing.
        else return
        if (pending) {
          // A tap during the request: remember what it asks for, sent once the reply is in.
          pending.wanted = number
          return
        }
        await sendNumber(ctx, item, number)
      },
      async delYcCard({ state, commit }, { id, del }: { id: unknown; del: 'one' | 'all' }) {
        let meant: YcCardLine[] = []
        let id_str = String(id ?? '')
        if (del === 'all') meant = [...state.ycCardList]
        else {
          const byProduct = state.ycCardList.find((l) => same(l.pid, id))
          if (byProduct) {
            meant = [byProduct]
            id_str = String(byProduct.id)
          } else meant = state.ycCardList.filter((l) => same(l.id, id))
        }
        const res = await getProduct.delCardMore({ id_str })
        if (ok(res)) commit('removeYcCardLines', meant)
        return res
      },
    },
  }
}
